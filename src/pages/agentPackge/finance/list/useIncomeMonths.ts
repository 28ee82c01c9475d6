import { ref, shallowRef } from 'vue'
import { FAILURE_CODES, financeApi, Http, RequestError, type AccountKind } from '@/api'
import { myToast } from '@/common/ui'
import { incomeSeries, type IncomeBar } from '@/areas/finance'
import { useNewestAnswer } from '@/composables'

/** A backend without the monthly figures: the route is unknown (404), or the answer is a page that is no envelope. */
const lacksMonths = (error: RequestError) => error.code === 404 || error.code === FAILURE_CODES.notAnEnvelope

/**
 * The last twelve months' income of one kind, for the chart above the list. None (null) until it
 * has come, and where the backend keeps no such figures; a failed call shows why and keeps the bars
 * shown. `coming` until the first answer, while the chart keeps its place above the list.
 */
export function useIncomeMonths(userUuid: string) {
  const bars = shallowRef<IncomeBar[] | null>(null)
  const coming = ref(true)
  const newest = useNewestAnswer()

  async function load(kind: AccountKind): Promise<void> {
    const stillNewest = newest.ask()
    try {
      const reply = await financeApi.GetIncomeMonths({ user_uuid: userUuid, user_type: kind })
      if (stillNewest()) bars.value = incomeSeries(reply.data.list, Date.now())
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      if (!stillNewest()) return
      if (lacksMonths(error)) bars.value = null
      else myToast(error.envelope.message || (Http.optionInit.errToast.errTitle ?? ''))
    } finally {
      if (stillNewest()) coming.value = false
    }
  }

  return { bars, coming, load }
}
