/*
 * Puts both paging variants through `runPaging` against an in-memory backend and checks the list,
 * the end toast and the query each step sends. Cases that hold for page numbers and cursor alike
 * run once per variant through `describe.each`; the blocks after it cover behaviour tied to one
 * variant. A test builds its own host object and backend, so only the toast mock is shared and has
 * to be reset. Most tests use 25 rows: two full pages and a last page of five.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api'
import type { PagingHost, PagingSteps, StepContext } from './paging'

/** a call that got no answer, as the client rejects it */
const OFFLINE = new RequestError({ code: 0, message: '', data: null })

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory needs this mock
 * to exist by then.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast }))
/** the end of the list is told without a mask: the rows stay to be tapped */
const END_TOAST = ['暂无更多数据...', { icon: 'none' }] as const

const { cursorPaging, pagePaging, runPaging } = await import('./paging')

type Row = { id: number; name: string }

/** A backend of `total` rows, ids total..1 (newest first), answering both kinds of page. */
function backend(total: number, rename: Partial<Record<number, string>> = {}) {
  // With a total of 25, the row at index i has id 25 - i, so index 19 holds id 6.
  const rows = (): Row[] => Array.from({ length: total }, (_, i) => total - i).map((id) => ({ id, name: rename[id] ?? `row ${id}` }))
  const request = vi.fn(async (query: Record<string, unknown>) => {
    const all = rows()
    // The query's shape picks the kind of page: page lists send `page`, cursor lists send
    // `last_id`.
    if ('page' in query) {
      const page = Number(query.page)
      // For 25 rows, page 3 is slice(20, 30), the five rows with ids 5 to 1; page 4 is empty.
      return all.slice((page - 1) * 10, page * 10)
    }
    const cursor = Number(query.last_id)
    // Cursor 0 starts at the top; cursor 16 gives ids 15 to 6, as the row with the cursor's own id
    // is left out.
    return all.filter((row) => cursor === 0 || row.id < cursor).slice(0, 10)
  })
  return { request, rows }
}

function pageList() {
  const that: PagingHost = { list: [], param: { page: 1 }, maxpage: 1, noPage: false }
  return { that, context: { that, list: 'list', param: 'param' } as StepContext }
}
/**
 * `lastid` and `lastDataid` are both required here: the cursor steps throw without them.
 */
function cursorList() {
  const that: PagingHost = { list: [], param: { last_id: 0 }, maxpage: 0, noPage: false }
  return { that, context: { that, list: 'list', param: 'param', lastid: 'last_id', lastDataid: 'id' } as StepContext }
}

const variants: [string, PagingSteps, typeof pageList][] = [
  ['page numbers', pagePaging, pageList],
  ['cursor', cursorPaging, cursorList],
]

/** Loads the first page and `more` next pages. */
async function loaded(variant: PagingSteps, make: typeof pageList, request: ReturnType<typeof backend>['request'], more: number) {
  const list = make()
  await runPaging(list.context, variant, 'init', request)
  for (let i = 0; i < more; i++) await runPaging(list.context, variant, 'load', request)
  return list
}

const names = (that: PagingHost) => (that.list as Row[]).map((row) => row.id)

// The toast mock is shared by the whole file, and the exact call counts below hold only from a
// clean start.
beforeEach(() => showToast.mockReset())

describe.each(variants)('%s paging', (_, variant, make) => {
  it('loads ten rows a page and appends the next pages', async () => {
    const { request } = backend(25)
    // The pages hold 10, 10 and 5 rows. The short third page does not end the list; only an empty
    // reply sets `noPage`.
    const { that } = await loaded(variant, make, request, 2)
    expect(names(that)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    expect(showToast).not.toHaveBeenCalled()
  })

  describe('when the list has ended', () => {
    it('says so once the next page is empty, then asks nothing more', async () => {
      const { request } = backend(25)
      // The fourth request is the one that comes back empty and sets `noPage`.
      const { that, context } = await loaded(variant, make, request, 3)
      expect(that.noPage).toBe(true)
      expect(showToast).toHaveBeenCalledWith(...END_TOAST)
      request.mockClear()
      await runPaging(context, variant, 'load', request)
      expect(request).not.toHaveBeenCalled()
      // One toast came from the empty reply, the other from the before step, which stops this load
      // before any request.
      expect(showToast).toHaveBeenCalledTimes(2)
    })

    it('a filter change starts again from the first page and allows further pages', async () => {
      const { request } = backend(25)
      const { that, context } = await loaded(variant, make, request, 3)
      await runPaging(context, variant, 'init', request)
      expect(that.noPage).toBe(false)
      expect(names(that)).toHaveLength(10)
      await runPaging(context, variant, 'load', request)
      expect(names(that)).toHaveLength(20)
    })
  })

  it('an empty first page shows no toast; the next scroll says the list has ended', async () => {
    const { request } = backend(0)
    // Only the first load runs. Its after step replaces the list without looking at whether the
    // reply was empty, so `noPage` stays false and the next scroll still sends a request.
    const { that, context } = await loaded(variant, make, request, 0)
    expect(that.list).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    await runPaging(context, variant, 'load', request)
    expect(showToast).toHaveBeenCalledWith(...END_TOAST)
  })

  // The indexes cover a page's first row (0, 10), its last row (19) and a row of the short last
  // page (23).
  it.each([0, 10, 19, 23])('refreshing row %i replaces exactly that row', async (editIndex) => {
    const { request, rows } = backend(25)
    const { that, context } = await loaded(variant, make, request, 2)
    const id = rows()[editIndex]!.id
    // Same ids, one new name: a row reading "edited" can only have come from the refresh reply.
    const renamed = backend(25, { [id]: 'edited' })
    await runPaging({ ...context, itemEdit: { editIndex } }, variant, 'item', renamed.request)
    expect((that.list as Row[])[editIndex]).toEqual({ id, name: 'edited' })
    expect((that.list as Row[]).filter((row) => row.name === 'edited')).toHaveLength(1)
    expect(that.list).toHaveLength(25)
  })

  it('a refresh whose reply is short leaves an empty row in place', async () => {
    const { request } = backend(25)
    const { that, context } = await loaded(variant, make, request, 2)
    // Row 23 takes position 23 % 10 = 3 of the reply, which has only position 0, so `{}` is stored
    // instead.
    await runPaging({ ...context, itemEdit: { editIndex: 23 } }, variant, 'item', async () => [{ id: 5, name: 'only' }])
    expect((that.list as Row[])[23]).toEqual({})
    expect(that.list).toHaveLength(25)
  })

  it('a failed next page is asked for again by the next scroll', async () => {
    const { request } = backend(25)
    const list = await loaded(variant, make, request, 1)
    const asked = request.mock.calls.at(-1)?.[0]
    // The rejection comes from a separate function, so `request` does not record the failed
    // attempt and `asked` stays its latest call until the next load.
    await runPaging(list.context, variant, 'load', () => Promise.reject(OFFLINE))
    expect(names(list.that)).toHaveLength(20)
    await runPaging(list.context, variant, 'load', request)
    // For page numbers `asked` is page 2. The failure puts 3 back to 2, so this load asks for page
    // 3 and no rows are skipped.
    expect(request.mock.calls.at(-1)?.[0]).not.toEqual(asked)
    expect(names(list.that)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
  })
})

describe('page numbers', () => {
  it('a next page that fails after a reload has begun leaves the fresh first page alone', async () => {
    const { request } = backend(25)
    const list = await loaded(pagePaging, pageList, request, 1)
    // Set before the reload below starts, because `runPaging` reaches the request without awaiting
    // anything first.
    let fail!: (error: Error) => void
    const failing = runPaging(list.context, pagePaging, 'load', () => new Promise((_, reject) => (fail = reject)))
    await runPaging(list.context, pagePaging, 'init', request)
    // The failing load had moved the page to 3, but the reload has since set it to 1. As the two
    // differ, the saved page 2 is not put back.
    fail(OFFLINE)
    await failing
    await runPaging(list.context, pagePaging, 'load', request)
    // The failed request is not among these calls. Had page 2 been restored, the last entry would
    // be 3.
    expect(request.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 1, 2])
    expect(names(list.that)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i))
  })
})

describe('the worked example: 25 rows, row 23 edited', () => {
  it('page numbers ask for page 3, take its row 3, and the next scroll asks for page 4', async () => {
    const { request } = backend(25)
    const { context } = await loaded(pagePaging, pageList, request, 2)
    // Math.floor(23 / 10) + 1 = 3 is the page, and 23 % 10 = 3 is the row's place in it.
    await runPaging({ ...context, itemEdit: { editIndex: 23 } }, pagePaging, 'item', request)
    expect(request.mock.calls.at(-1)?.[0]).toEqual({ page: 3 })
    // The position resumes from `maxpage`, which the refresh left at 3, and goes up by one.
    await runPaging(context, pagePaging, 'load', request)
    expect(request.mock.calls.at(-1)?.[0]).toEqual({ page: 4 })
  })

  it('cursor paging asks for the rows after row 19', async () => {
    const { request, rows } = backend(25)
    const { context } = await loaded(cursorPaging, cursorList, request, 2)
    await runPaging({ ...context, itemEdit: { editIndex: 23 } }, cursorPaging, 'item', request)
    // The previous page of ten ends at 10 * 2 - 1 = 19, and the row there has id 6.
    expect(request.mock.calls.at(-1)?.[0]).toEqual({ last_id: rows()[19]!.id })
  })

  it.each([
    [0, 0],
    [9, 0],
    [10, 9],
    [19, 9],
  ])('cursor paging refreshes row %i from after row %i (or from the top)', async (editIndex, after) => {
    const { request, rows } = backend(25)
    const { context } = await loaded(cursorPaging, cursorList, request, 2)
    await runPaging({ ...context, itemEdit: { editIndex } }, cursorPaging, 'item', request)
    // For rows 0 to 9 the cursor is 0 and `after` is not used; rows 10 and 19 both continue after
    // row 9, id 16.
    expect(request.mock.calls.at(-1)?.[0]).toEqual({ last_id: editIndex < 10 ? 0 : rows()[after]!.id })
  })
})

it('a reply that is no longer wanted changes nothing', async () => {
  const { request } = backend(25)
  const { that, context } = await loaded(cursorPaging, cursorList, request, 0)
  // Null differs from an empty array: it returns before the after step, so nothing is appended and
  // the end is not announced.
  expect(await runPaging(context, cursorPaging, 'load', async () => null)).toBe(false)
  expect(that.list).toHaveLength(10)
})
