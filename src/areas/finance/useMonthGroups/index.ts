import { computed, ref, shallowRef } from 'vue'
import { RequestError, failureOf, type MonthStatement, type RequestFailure } from '@/api'
import { $_timeYear, buling, type ListStatus } from '@/common'
import { PAGE_SIZE, listEndToast } from '@/common/ui'
import { onReachBottom, usePage } from '@/platform/host'
import { useNewestAnswer } from '@/composables'

/** A month of a year; `month` counts 1 to 12. */
export interface MonthValue {
  year: number
  month: number
}

/** The rows of one month under its summary. */
export interface MonthGroup<Row, Month> {
  /** "YYYY-MM"; null for rows that came without any month summary */
  month: string | null
  summary: Month | null
  rows: Row[]
}

/** A group as the page heads it: always with a month. */
export interface MonthSection<Row, Month> extends MonthGroup<Row, Month> {
  month: string
}

export interface UseMonthGroupsOptions<Row, Month> {
  /** asks for the rows after `cursor` (0 for the first page), from the month `time` ("YYYY-MM") back */
  request: (page: { cursor: number | string; time: string }) => Promise<MonthStatement<Row, Month>>
  /** the row's id, which is the next page's cursor */
  rowId: (row: Row) => number | string
  /** when the row happened, in Unix seconds: its month */
  rowTime: (row: Row) => number | undefined
  /** a moment inside the summary's month, in Unix seconds */
  summaryTime: (summary: Month) => number | undefined
  /**
   * Rows of a first page that brings no month summary at all go into one group without a month.
   * @default false: rows without a summary of their month are not shown
   */
  keepUnsummed?: boolean
}

export const NO_MORE_MONTH_ROWS = '暂无更多数据'

/** "YYYY-MM" of a time in seconds, in local time; "" without one. */
const monthOf = (seconds: number | undefined) => (seconds === undefined ? '' : $_timeYear(seconds, true).slice(0, 7))

/**
 * A list of rows grouped under the summaries of their months, paged by cursor across months: the
 * first page from the chosen month back, each further page from the last row shown, in that row's
 * month. A further page's rows of the last group's month join that group; other months open new
 * groups. The first page scrolls the page to its top.
 */
export function useMonthGroups<Row, Month>(options: UseMonthGroupsOptions<Row, Month>) {
  const page = usePage()
  const groups = shallowRef<MonthGroup<Row, Month>[]>([])
  const month = ref($_timeYear(Date.now()).slice(0, 7))
  const firstPage = ref<'loading' | 'failed' | 'loaded'>('loading')
  /** why the first page failed, for the failure state */
  const failure = shallowRef<RequestFailure | null>(null)

  // A reply to a list that has been reloaded since is dropped.
  const newest = useNewestAnswer()
  let loadingMore = false

  /** Each summary with the rows of its month. */
  const grouped = ({ list, meta }: MonthStatement<Row, Month>): MonthGroup<Row, Month>[] =>
    meta.map((summary) => {
      const ofMonth = monthOf(options.summaryTime(summary))
      return { month: ofMonth, summary, rows: list.filter((row) => monthOf(options.rowTime(row)) === ofMonth) }
    })

  const lastRow = () => groups.value.flatMap((group) => group.rows).at(-1)

  /** The first page from the chosen month: on showing, after a new month, from the failure state's retry. */
  async function reload(): Promise<boolean> {
    const stillNewest = newest.ask()
    firstPage.value = 'loading'
    let reply: MonthStatement<Row, Month>
    try {
      reply = await options.request({ cursor: 0, time: month.value })
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      if (stillNewest()) {
        firstPage.value = 'failed'
        failure.value = failureOf(error)
      }
      return false
    }
    if (!stillNewest()) return false
    const unsummed = options.keepUnsummed && reply.meta.length === 0 && reply.list.length > 0
    groups.value = unsummed ? [{ month: null, summary: null, rows: reply.list }] : grouped(reply)
    firstPage.value = 'loaded'
    page.pageScrollTo(0)
    // a full page may have more behind it, a shorter one is the last
    page.rowsAdded(reply.list.length >= PAGE_SIZE)
    return true
  }

  /** The rows after the last one shown, when the user reaches the bottom. */
  async function loadMore(): Promise<boolean> {
    const last = lastRow()
    if (loadingMore || firstPage.value === 'loading' || last === undefined) return false
    loadingMore = true
    const stillNewest = newest.join()
    const lastMonth = monthOf(options.rowTime(last))
    try {
      const reply = await options.request({ cursor: options.rowId(last), time: lastMonth })
      if (!stillNewest()) return false
      if (reply.list.length === 0) {
        listEndToast(NO_MORE_MONTH_ROWS)
        return true
      }
      const next = [...groups.value]
      for (const group of grouped(reply)) {
        const end = next.at(-1)
        if (end && group.month === lastMonth) next[next.length - 1] = { ...end, rows: [...end.rows, ...group.rows] }
        else next.push(group)
      }
      groups.value = next
      page.rowsAdded(reply.list.length >= PAGE_SIZE)
      return true
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      return false
    } finally {
      loadingMore = false
    }
  }

  /** Empties the list and loads the first page, e.g. after the rows asked for have changed. */
  function restart(): Promise<boolean> {
    groups.value = []
    return reload()
  }

  /** A month chosen in the picker: the list empties and loads from that month. */
  function chooseMonth({ year, month: chosen }: MonthValue): Promise<boolean> {
    month.value = `${year}-${buling(chosen)}`
    return restart()
  }

  onReachBottom(() => void loadMore())

  return {
    groups,
    /**
     * What the page heads and lists: the groups, rows without a month under the list's month; with
     * no group, one empty group of the list's month, to head the empty list.
     */
    sections: computed<MonthSection<Row, Month>[]>(() =>
      groups.value.length > 0
        ? groups.value.map((group) => ({ ...group, month: group.month ?? month.value }))
        : [{ month: month.value, summary: null, rows: [] }],
    ),
    /** the month the list starts from, "YYYY-MM" */
    month,
    /** the same month for the month picker */
    monthValue: computed<MonthValue>(() => {
      const [year = '', chosen = ''] = month.value.split('-')
      return { year: Number(year), month: Number(chosen) }
    }),
    // rows on screen stay while a first page is asked for again
    status: computed<ListStatus>(() => (groups.value.length > 0 ? 'ready' : firstPage.value === 'loaded' ? 'empty' : firstPage.value)),
    failure: computed(() => (firstPage.value === 'failed' ? failure.value : null)),
    reload,
    restart,
    loadMore,
    chooseMonth,
  }
}
