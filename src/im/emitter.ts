import type { ImEventMap, ImEventName, ImListener } from './types'

/** The adapters' events: each listener runs on its own, one that throws does not stop the others. */
export function createImEmitter() {
  const listeners = new Map<ImEventName, Set<ImListener<ImEventName>>>()
  return {
    on: <K extends ImEventName>(event: K, listener: ImListener<K>): (() => void) => {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(listener as ImListener<ImEventName>)
      return () => void set.delete(listener as ImListener<ImEventName>)
    },
    emit: <K extends ImEventName>(event: K, data: ImEventMap[K]): void => {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          listener(data)
        } catch (error) {
          console.error(`[im] ${event} listener:`, error)
        }
      }
    },
  }
}
