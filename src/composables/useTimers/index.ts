import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * `setTimeout` for a page or component: `start` may run while others wait, `clear` drops every
 * waiting one, and the scope's end (the page closes) drops them too, so none fires on a gone page.
 */
export function useTimers() {
  const waiting = new Set<ReturnType<typeof setTimeout>>()

  function start(callback: () => void, delay = 0): void {
    const timer = setTimeout(() => {
      waiting.delete(timer)
      callback()
    }, delay)
    waiting.add(timer)
  }

  function clear(): void {
    for (const timer of waiting) clearTimeout(timer)
    waiting.clear()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { start, clear }
}
