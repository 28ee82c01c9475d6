import { getCurrentScope, onScopeDispose } from 'vue'
import { debounce } from '@/common'

export interface UseDebounceFnOptions {
  /** quiet time before the call runs, in ms. @default 300 */
  wait?: number
}

/**
 * `debounce` for a page or component: only the latest call runs, with its own arguments, once the
 * input has been quiet; a call still waiting when the scope ends (the page closes) is dropped.
 */
export function useDebounceFn<A extends unknown[]>(fn: (...args: A) => void, { wait = 300 }: UseDebounceFnOptions = {}) {
  const debounced = debounce(fn, wait)
  if (getCurrentScope()) onScopeDispose(debounced.cancel)
  return debounced
}
