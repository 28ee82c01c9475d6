import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { emit, type ItemEditEvent } from '@/platform/events'
import { frameDrawn, inPage } from '@/test/page'
import { usePaging } from '.'

/** a call that got no answer, as the client rejects it */
const OFFLINE = new RequestError({ code: 0, message: '', data: null })

const listEndToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui/util', async (original) => ({ ...(await original<typeof import('@/common/ui/util')>()), listEndToast }))

type Row = { id: number }
const rowsOf = (total: number): Row[] => Array.from({ length: total }, (_, i) => ({ id: total - i }))

/** A cursor list page with a backend of `total` rows, newest first. */
function cursorPage(total: number, onItemEdit?: (event: ItemEditEvent) => void) {
  const request = vi.fn(async (query: { last_id: number }) => {
    const cursor = Number(query.last_id)
    return rowsOf(total)
      .filter((row) => cursor === 0 || row.id < cursor)
      .slice(0, 10)
  })
  const { result: paging, ...page } = inPage(() => usePaging({ query: reactive({ last_id: 0 }), request, cursor: { field: 'last_id', rowId: 'id' }, onItemEdit }))
  return { request, paging, ...page }
}

/** A page-number list page with a backend of `total` rows. */
function numberedPage(total: number) {
  const request = vi.fn(async (query: { page: number }) => rowsOf(total).slice((query.page - 1) * 10, query.page * 10))
  const { result: paging, ...page } = inPage(() => usePaging({ query: reactive({ page: 1 }), request }))
  return { request, paging, ...page }
}

/** The list drawn on a phone's screen 844 px high, in rows `rowHeight` px high; `scrollBy` scrolls as a finger does. */
/** Lets the pages asked for answer and their rows be drawn: the bottom is looked at after that frame. */
async function rowsDrawn(pages = 3) {
  for (let page = 0; page < pages; page++) {
    await flushPromises()
    await frameDrawn()
  }
}

function onScreen({ page, paging }: ReturnType<typeof numberedPage>, rowHeight: number) {
  const el = {
    scrollTop: 0,
    clientHeight: 844,
    get scrollHeight() {
      return Math.max(844, paging.rows.value.length * rowHeight)
    },
  }
  page.scroller.value = el as unknown as HTMLElement
  return {
    async scrollBy(distance: number) {
      el.scrollTop = Math.min(el.scrollTop + distance, el.scrollHeight - el.clientHeight)
      page.bottom.scrolled()
      await rowsDrawn()
    },
  }
}

beforeEach(() => listEndToast.mockReset())

describe('usePaging', () => {
  it('takes the next itemEdit once per showing, however often the page was shown', () => {
    const onItemEdit = vi.fn()
    const { hook } = cursorPage(25, onItemEdit)
    hook('show')
    hook('hide')
    hook('show')
    emit('itemEdit', { type: 'edit' })
    emit('itemEdit', { type: 'edit' })
    expect(onItemEdit).toHaveBeenCalledOnce()
  })

  it('by default reloads after an add and refreshes the remembered row after an edit', async () => {
    const { hook, request, paging } = cursorPage(25)
    await paging.reload()
    await paging.loadMore()
    paging.remember(13)
    hook('show')
    emit('itemEdit', { type: 'edit' })
    await vi.waitFor(() => expect(request).toHaveBeenLastCalledWith({ last_id: 16 }))
    hook('show')
    emit('itemEdit', { type: 'add' })
    await vi.waitFor(() => expect(request).toHaveBeenLastCalledWith({ last_id: 0 }))
  })

  it('loads the next page when the page reaches its bottom, one request at a time', async () => {
    const { hook, request, paging } = cursorPage(25)
    await paging.reload()
    hook('reachBottom')
    hook('reachBottom')
    await vi.waitFor(() => expect(paging.rows.value).toHaveLength(20))
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('drops a reply to a list that has been reloaded since', async () => {
    const { request, paging } = cursorPage(25)
    let answerStale!: (rows: Row[]) => void
    request.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)))
    const stale = paging.reload()
    await paging.reload()
    answerStale([{ id: 999 }])
    await stale
    expect(paging.rows.value.map((row) => row.id)).not.toContain(999)
    expect(paging.rows.value).toHaveLength(10)
  })

  it('stops listening when the page is closed', () => {
    const onItemEdit = vi.fn()
    const { hook, wrapper } = cursorPage(5, onItemEdit)
    hook('show')
    wrapper.unmount()
    emit('itemEdit', { type: 'edit' })
    expect(onItemEdit).not.toHaveBeenCalled()
  })

  it('refreshes no row while the list is reloading, so that the emptied list gets no holes', async () => {
    const { request, paging } = numberedPage(25)
    await paging.reload()
    await paging.loadMore()
    let answerReload!: (rows: Row[]) => void
    request.mockImplementationOnce(() => new Promise((resolve) => (answerReload = resolve)))
    const reloading = paging.reload()
    expect(await paging.refreshRow(13)).toBe(false)
    answerReload(rowsOf(25).slice(0, 10))
    await reloading
    expect(request.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 1])
    expect(paging.rows.value.map((row) => row.id)).toEqual(rowsOf(25).slice(0, 10).map((row) => row.id))
  })

  it('with page numbers, a refreshed row does not move the next scroll: pages 1, 2, 3, (refresh) 1, 4', async () => {
    const { request, paging } = numberedPage(45)
    await paging.reload()
    await paging.loadMore()
    await paging.loadMore()
    await paging.refreshRow(4)
    await paging.loadMore()
    expect(request.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3, 1, 4])
    expect(paging.rows.value.map((row) => row.id)).toEqual(rowsOf(40).map((row) => row.id + 5))
  })
})

describe('a list on the screen', () => {
  it.each([
    [15, [1, 2]],
    [20, [1, 2, 3]],
    [0, [1]],
  ])('of %i rows on a screen that holds them all asks for the next page at once until one is not full: pages %j', async (total, pages) => {
    const list = numberedPage(total)
    onScreen(list, 30)
    await list.paging.reload()
    await rowsDrawn()
    expect(list.request.mock.calls.map(([query]) => query.page)).toEqual(pages)
    expect(list.paging.rows.value).toHaveLength(total)
    // the toast says the end only when a page came back empty after a full one
    expect(listEndToast).toHaveBeenCalledTimes(total === 20 ? 1 : 0)
  })

  it('that fills the screen waits for the user to reach its bottom', async () => {
    const list = numberedPage(59)
    onScreen(list, 100)
    await list.paging.reload()
    await rowsDrawn()
    expect(list.request).toHaveBeenCalledOnce()
  })

  it('reaches its end with long jumps, the bottom counting again after each page', async () => {
    const list = numberedPage(59)
    const screen = onScreen(list, 100)
    await list.paging.reload()
    for (let jump = 0; jump < 8; jump++) await screen.scrollBy(2000)
    expect(list.paging.rows.value).toHaveLength(59)
  })
})

describe('the status of a list', () => {
  it('is loading until the first page answers, then ready, or empty without rows', async () => {
    const full = cursorPage(3)
    const loading = full.paging.reload()
    expect(full.paging.status.value).toBe('loading')
    await loading
    expect(full.paging.status.value).toBe('ready')

    const none = cursorPage(0)
    await none.paging.reload()
    expect(none.paging.status.value).toBe('empty')
  })

  describe('when the first page failed', () => {
    it('is failed, never empty, asks for no next page, and a retry that answers makes it ready', async () => {
      const { request, paging, hook } = cursorPage(12)
      request.mockRejectedValueOnce(OFFLINE)
      await paging.reload()
      expect(paging.status.value).toBe('failed')
      hook('reachBottom')
      expect(request).toHaveBeenCalledOnce()
      await paging.reload()
      expect(paging.status.value).toBe('ready')
      expect(paging.rows.value).toHaveLength(10)
    })

    it.each([
      ['no answer', new RequestError({ code: 0, message: '', data: null }), { kind: 'noAnswer', message: '' }],
      ['a refusal', new RequestError({ code: 403, message: '暂无权限', data: null }), { kind: 'refused', message: '暂无权限' }],
    ])('after %s says what happened, until a retry answers', async (_, error, failure) => {
      const { request, paging } = cursorPage(12)
      request.mockRejectedValueOnce(error)
      await paging.reload()
      expect(paging.failure.value).toEqual(failure)
      await paging.reload()
      expect(paging.failure.value).toBeNull()
    })

    it('a failure of a reload that is no longer the latest changes nothing', async () => {
      const { request, paging } = cursorPage(12)
      let failStale!: (error: Error) => void
      request.mockImplementationOnce(() => new Promise((_, reject) => (failStale = reject)))
      const stale = paging.reload()
      await paging.reload()
      failStale(OFFLINE)
      await stale
      expect(paging.status.value).toBe('ready')
    })
  })
})
