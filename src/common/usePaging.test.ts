/*
 * Runs the paging composable inside a mounted component and drives it through page lifecycle hooks
 * and itemEdit events. Each test gets its own page context and a fake backend whose rows have
 * descending ids, so the cursor sent shows which page was asked for. Requests start without being
 * awaited by hooks and events, hence the waits on the mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { callHook, createPageContext, pageContextKey } from '@/platform/host/lifecycle'
import { usePaging } from './usePaging'

vi.mock('./util', () => ({ myToast: vi.fn() }))

/** A list page on a host context of its own, with a backend of `total` rows. */
function listPage(total: number, onItemEdit?: (event: { type: string }) => void) {
  const context = createPageContext({ id: 1, path: '/pages/x/index', query: {}, title: 'x' }, { isTop: () => true, navigateBack: async () => undefined })
  // Cursor 0 means the first page; otherwise only rows with a smaller id follow. With 25 rows the
  // pages hold ids 25-16, 15-6 and 5-1.
  const request = vi.fn(async (query: Record<string, unknown>) => {
    const cursor = Number(query.last_id)
    return Array.from({ length: total }, (_, i) => ({ id: total - i }))
      .filter((row) => cursor === 0 || row.id < cursor)
      .slice(0, 10)
  })
  let paging!: ReturnType<typeof usePaging<{ id: number }>>
  // usePaging registers lifecycle hooks, so it has to be called within a component's setup;
  // mounting runs it and fills paging.
  const Page = defineComponent({
    setup() {
      paging = usePaging({ query: reactive({ last_id: 0 }), request, cursor: { field: 'last_id', rowId: 'id' }, onItemEdit })
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [pageContextKey as symbol]: context } } })
  return { context, request, wrapper, paging: () => paging }
}

describe('usePaging', () => {
  it('listens to the next itemEdit once per showing, however often the page was shown', async () => {
    const onItemEdit = vi.fn()
    const { context } = listPage(25, onItemEdit)
    callHook(context, 'show')
    callHook(context, 'hide')
    // The second showing replaces the first subscription instead of adding to it. That
    // subscription ends with the first event, so the second emit finds no listener.
    callHook(context, 'show')
    emit('itemEdit', { type: 'edit' })
    emit('itemEdit', { type: 'edit' })
    expect(onItemEdit).toHaveBeenCalledOnce()
  })

  it('by default reloads after an add and refreshes the remembered row after an edit', async () => {
    const { context, request, paging } = listPage(25)
    await paging().reload()
    await paging().loadMore()
    // Row 13 has id 12 and lies on the second page. That page starts after row 9, whose id is 16,
    // hence the cursor 16 expected below.
    paging().remember(13)
    callHook(context, 'show')
    emit('itemEdit', { type: 'edit' })
    await vi.waitFor(() => expect(request).toHaveBeenLastCalledWith({ last_id: 16 }))
    // The edit event used up the subscription, so the page has to be shown again before it can
    // hear the add.
    callHook(context, 'show')
    emit('itemEdit', { type: 'add' })
    await vi.waitFor(() => expect(request).toHaveBeenLastCalledWith({ last_id: 0 }))
  })

  it('loads the next page when the page reaches its bottom, one request at a time', async () => {
    const { context, request, paging } = listPage(25)
    await paging().reload()
    callHook(context, 'reachBottom')
    // The second call comes while the first request is still open and is ignored: one request for
    // the reload and one for the next page make two.
    callHook(context, 'reachBottom')
    await vi.waitFor(() => expect(paging().rows.value).toHaveLength(20))
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('drops a reply to a list that has been reloaded since', async () => {
    const { request, paging } = listPage(25)
    let answerStale!: (rows: { id: number }[]) => void
    // The first request stays open until answerStale is called. By then the second reload has
    // raised the generation, so the late row 999 must not enter the list.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)))
    const stale = paging().reload()
    await paging().reload()
    answerStale([{ id: 999 }])
    await stale
    expect(paging().rows.value.map((row) => row.id)).not.toContain(999)
    expect(paging().rows.value).toHaveLength(10)
  })

  it('stops listening when the page is closed', () => {
    const onItemEdit = vi.fn()
    const { context, wrapper } = listPage(5, onItemEdit)
    callHook(context, 'show')
    wrapper.unmount()
    emit('itemEdit', { type: 'edit' })
    expect(onItemEdit).not.toHaveBeenCalled()
  })
})
