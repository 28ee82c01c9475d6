import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { accountApi, replyOrNull, type AccountSummary } from '@/api'
import { onLoad, onShow, type PageQuery } from '@/platform/host'

export interface UseAccountSummaryOptions {
  /**
   * When the page asks: once when it opens, or every time it comes to the front.
   * @default "load"
   */
  on?: 'load' | 'show'
  /**
   * Whether the page asks at all, given the query it was opened with (with `on` "load").
   * @default always
   */
  when?: (query: PageQuery) => boolean
}

/**
 * The signed-in account's summary (`app/my_center`) for the calling page. A failed request keeps
 * what the page showed (the client has shown its toast); a reply that arrives after the page has
 * closed is dropped.
 */
export function useAccountSummary({ on = 'load', when = () => true }: UseAccountSummaryOptions = {}) {
  const summary = shallowRef<Partial<AccountSummary>>({})
  const loaded = ref(false)
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function load() {
    const reply = await replyOrNull(accountApi.myCenter())
    if (!reply || !alive) return
    summary.value = reply.data
    loaded.value = true
  }

  if (on === 'show') onShow(() => void load())
  else onLoad((query) => void (when(query) && load()))

  return { summary, loaded }
}
