import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import { RequestError, failureOf, type RequestFailure } from '@/api'
import { listStatus, type FirstLoad } from '@/common'
import { useNewestAnswer } from '../useNewestAnswer'

export interface UseListLoadOptions<Row> {
  /** every row of the list, in one call */
  request: () => Promise<Row[]>
}

/**
 * A list that comes whole in one call (no paging), for `ListState`: asked again on each `load`, the
 * newest answer wins. A refusal or a missing answer (which the client has shown) keeps the rows
 * already shown and fails only a list that has never loaded; any other error is the page's own fault
 * and is thrown on.
 */
export function useListLoad<Row>({ request }: UseListLoadOptions<Row>) {
  const rows: ShallowRef<Row[]> = shallowRef([])
  const loaded = ref<FirstLoad>('loading')
  /** why the first load failed, for the failure state */
  const failure = shallowRef<RequestFailure | null>(null)
  const status = computed(() => listStatus(loaded.value, rows.value.length))
  const newest = useNewestAnswer()

  async function load(): Promise<void> {
    const stillNewest = newest.ask()
    if (loaded.value === 'failed') loaded.value = 'loading'
    try {
      const answer = await request()
      if (!stillNewest()) return
      rows.value = answer
      loaded.value = 'loaded'
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      if (stillNewest() && loaded.value !== 'loaded') {
        failure.value = failureOf(error)
        loaded.value = 'failed'
      }
    }
  }

  return { rows, status, failure, load }
}
