import { getCurrentScope, onScopeDispose } from 'vue'
import { on, type AppEventListener, type AppEventName } from '@/platform/events'

/**
 * Listens to an app-wide event for as long as the calling scope lives (a page, a component, an
 * `effectScope`): the listener is dropped by itself when the scope ends. Returns the function
 * that stops listening earlier.
 */
export function useAppEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
  const stop = on(name, listener)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
