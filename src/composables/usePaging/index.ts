import { computed, reactive, ref, shallowRef } from 'vue'
import { RequestError, failureOf, type RequestFailure } from '@/api'
import { listStatus, type FirstLoad, type ListStatus } from '@/common'
import { PAGE_SIZE, cursorPaging, pagePaging, runPaging, type PagingHost, type PagingStep, type StepContext } from '@/common/ui'
import type { ItemEditEvent } from '@/platform/events'
import { onReachBottom, onShow, usePage } from '@/platform/host'
import { useAppEvent } from '../useAppEvent'
import { useNewestAnswer, type StillNewest } from '../useNewestAnswer'

export interface UsePagingOptions<R, Q extends object> {
  /** the query block the page sends; the steps keep `page` or the cursor field in it */
  query: Q
  /** asks for one page of rows with the query block */
  request: (query: Q) => Promise<R[]>
  /** cursor paging: the cursor field of the query and the row field it takes. @default page numbers (`page`) */
  cursor?: { field: keyof Q & string; rowId: keyof R & string }
  /**
   * What an `itemEdit` event from an edit or detail page does.
   * @default "add" reloads from the first page, any other type refreshes the remembered row
   */
  onItemEdit?: (event: ItemEditEvent) => void
  /** whether the bottom of the page asks for the next page: not while the page shows something else instead of the rows. @default always */
  loadsMore?: () => boolean
}

/**
 * A list of ten rows a page: loads the first page, the next one at the bottom of the page, and
 * refreshes one row after its edit page saved it. Each time the list comes to the front it takes
 * the next `itemEdit` event, once.
 */
export function usePaging<R extends object, Q extends object>(options: UsePagingOptions<R, Q>) {
  const host = reactive<PagingHost>({ list: [] as R[], param: options.query, maxpage: 0, noPage: false })
  const context: StepContext = {
    that: host,
    list: 'list',
    param: 'param',
    ...(options.cursor ? { lastid: options.cursor.field, lastDataid: options.cursor.rowId } : {}),
  }
  const variant = options.cursor ? cursorPaging : pagePaging
  const firstPage = ref<FirstLoad>('loading')
  /** why the first page failed, for the failure state */
  const failure = shallowRef<RequestFailure | null>(null)
  const page = usePage()

  // A reply to a list that has been reloaded since is dropped, a failed one as well.
  const newest = useNewestAnswer()
  let loadingMore = false
  let remembered = 0

  function run(step: PagingStep, stillNewest: StillNewest, editIndex?: number): Promise<boolean> {
    const request = async (query: Record<string, unknown>) => {
      try {
        const rows = await options.request(query as Q)
        return stillNewest() ? (rows as Record<string, unknown>[]) : null
      } catch (error) {
        if (!(error instanceof RequestError)) throw error
        if (!stillNewest()) return null
        if (step === 'init') failure.value = failureOf(error)
        throw error
      }
    }
    return runPaging(editIndex === undefined ? context : { ...context, itemEdit: { editIndex } }, variant, step, request)
  }

  /** Rows came: a full page may have more behind it, a shorter one is the last. */
  const rowsAdded = (added: number) => page.rowsAdded(added >= PAGE_SIZE)

  /** The first page again: on opening, after a filter change, and from the failure state's retry. */
  async function reload(): Promise<boolean> {
    firstPage.value = 'loading'
    const stillNewest = newest.ask()
    const loaded = await run('init', stillNewest)
    if (stillNewest()) firstPage.value = loaded ? 'loaded' : 'failed'
    if (loaded) rowsAdded(rows.value.length)
    return loaded
  }

  /** The next page, when the user reaches the bottom (and once more after each page that leaves it there). */
  async function loadMore(): Promise<boolean> {
    if (loadingMore || firstPage.value !== 'loaded') return false
    loadingMore = true
    const before = rows.value.length
    const loaded = await run('load', newest.join()).finally(() => {
      loadingMore = false
    })
    if (loaded) rowsAdded(rows.value.length - before)
    return loaded
  }

  /**
   * Asks again for the page of ten that holds the row, and replaces the row. While the first page
   * is loading there is nothing to refresh: the list was emptied, and the reload brings the row anew.
   */
  const refreshRow = async (index: number) => (firstPage.value === 'loading' ? false : run('item', newest.join(), index))

  /** Remembers the row whose edit or detail page is opened next. */
  function remember(index: number) {
    remembered = index
  }

  const handleItemEdit =
    options.onItemEdit ??
    ((event: ItemEditEvent) => {
      if (event.type === 'add') void reload()
      else void refreshRow(remembered)
    })

  // Armed anew, for one event, each time the list comes to the front.
  let armed = false
  onShow(() => {
    armed = true
  })
  useAppEvent('itemEdit', (event) => {
    if (!armed) return
    armed = false
    handleItemEdit(event)
  })
  onReachBottom(() => {
    if (options.loadsMore?.() ?? true) void loadMore()
  })

  const rows = computed(() => host.list as R[])
  return {
    rows,
    status: computed<ListStatus>(() => listStatus(firstPage.value, rows.value.length)),
    /** why the first page failed, while it has */
    failure: computed(() => (firstPage.value === 'failed' ? failure.value : null)),
    /** whether a next-page request came back empty */
    ended: computed(() => host.noPage),
    reload,
    loadMore,
    refreshRow,
    remember,
    get remembered() {
      return remembered
    },
    /** removes a row at once, e.g. an order that no longer fits the filter */
    removeRow(index: number) {
      host.list = rows.value.filter((_, i) => i !== index)
    },
  }
}
