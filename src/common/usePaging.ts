import { computed, onUnmounted, reactive } from 'vue'
import { once, type ItemEditEvent } from '@/platform/events'
import { onReachBottom, onShow } from '@/platform/host'
import { cursorPaging, pagePaging, runPaging, type PagingHost, type PagingStep, type StepContext } from './paging'

export interface UsePagingOptions<R> {
  /** the query block the page sends; the steps keep `page` or the cursor field in it */
  query: Record<string, unknown>
  /** asks for one page of rows with the query block */
  request: (query: Record<string, unknown>) => Promise<R[]>
  /** cursor paging: the cursor field of the query and the row field it takes; page numbers without */
  cursor?: { field: string; rowId: keyof R & string }
  /**
   * What an `itemEdit` event from an edit or detail page does.
   * @default "add" reloads from the first page, any other type refreshes the remembered row
   */
  onItemEdit?: (event: ItemEditEvent) => void
}

/**
 * A list of ten rows a page: loads the first page, the next one at the bottom of the page, and
 * refreshes one row after its edit page saved it.
 */
export function usePaging<R extends object>(options: UsePagingOptions<R>) {
  const host = reactive<PagingHost>({ list: [] as R[], param: options.query, maxpage: 0, noPage: false })
  const context: StepContext = {
    that: host,
    list: 'list',
    param: 'param',
    ...(options.cursor ? { lastid: options.cursor.field, lastDataid: options.cursor.rowId } : {}),
  }
  const variant = options.cursor ? cursorPaging : pagePaging

  // A reply to a list that has been reloaded since is dropped.
  let generation = 0
  let loadingMore = false
  let remembered = 0

  function run(step: PagingStep, editIndex?: number): Promise<boolean> {
    if (step === 'init') generation += 1
    const asked = generation
    const request = async (query: Record<string, unknown>) => {
      const rows = (await options.request(query)) as Record<string, unknown>[]
      return asked === generation ? rows : null
    }
    return runPaging(editIndex === undefined ? context : { ...context, itemEdit: { editIndex } }, variant, step, request)
  }

  /** The first page again: on opening, and after a filter change. */
  const reload = () => run('init')

  /** The next page, when the user reaches the bottom. */
  async function loadMore(): Promise<boolean> {
    if (loadingMore) return false
    loadingMore = true
    try {
      return await run('load')
    } finally {
      loadingMore = false
    }
  }

  /** Asks again for the page of ten that holds the row, and replaces the row. */
  const refreshRow = (index: number) => run('item', index)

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

  // Subscribed anew, once, each time the list comes to the front.
  let stopListening: (() => void) | null = null
  onShow(() => {
    stopListening?.()
    stopListening = once('itemEdit', (event) => {
      stopListening = null
      handleItemEdit(event)
    })
  })
  onUnmounted(() => stopListening?.())
  onReachBottom(() => void loadMore())

  return {
    rows: computed(() => host.list as R[]),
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
      host.list = (host.list as R[]).filter((_, i) => i !== index)
    },
  }
}
