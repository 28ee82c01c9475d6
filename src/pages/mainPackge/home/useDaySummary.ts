import { shallowRef } from 'vue'
import { homeApi, MERCHANT_DAY, RequestError, type DaySummary } from '@/api'
import { useNewestAnswer } from '@/composables'

export interface UseDaySummaryOptions {
  /** whether the page asks for it (a merchant's home only) */
  when: () => boolean
}

/**
 * The merchant's day above the feed, asked afresh with each poll of the feed and after each order
 * handled from it. A backend that refuses it (one without the summary answers "not found") hides
 * the block; a call that got no answer leaves it as it was.
 */
export function useDaySummary({ when }: UseDaySummaryOptions) {
  const summary = shallowRef<DaySummary | null>(null)
  const answers = useNewestAnswer()

  async function refresh(): Promise<void> {
    if (!when()) return
    const stillNewest = answers.ask()
    try {
      const reply = await homeApi.elementDaySummary(MERCHANT_DAY)
      if (stillNewest()) summary.value = reply.data
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      if (stillNewest() && error.kind === 'refused') summary.value = null
    }
  }

  return { summary, refresh }
}
