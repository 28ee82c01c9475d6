import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError, type MonthStatement } from '@/api'
import { inPage } from '@/test/page'
import { useMonthGroups } from '.'

/** a call that got no answer, as the client rejects it */
const OFFLINE = new RequestError({ code: 0, message: '', data: null })

const listEndToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui/util', async (original) => ({ ...(await original<typeof import('@/common/ui/util')>()), listEndToast }))

type Row = { id: number; at: number }
type Summary = { count_time: number; total: string }

// The tests run in Asia/Shanghai.
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000

/**
 * A backend of rows, newest first, that answers ten at a time below the cursor from the end of the
 * month asked for, with a summary of each month of the page (`summarise` false: none).
 */
function backend(rows: Row[], { summarise = true } = {}) {
  return vi.fn(async ({ cursor, time }: { cursor: number | string; time: string }): Promise<MonthStatement<Row, Summary>> => {
    const [year = 0, month = 0] = time.split('-').map(Number)
    const end = Date.parse(`${month === 12 ? year + 1 : year}-${String(month === 12 ? 1 : month + 1).padStart(2, '0')}-01T00:00:00+08:00`) / 1000
    const list = rows.filter((row) => row.at < end && (Number(cursor) === 0 || row.id < Number(cursor))).slice(0, 10)
    const months = [...new Set(list.map((row) => new Date(row.at * 1000).getMonth()))]
    const meta = months.map((m) => ({ count_time: at(`${year}-${String(m + 1).padStart(2, '0')}-15T12:00:00`), total: `m${m + 1}` }))
    return { list, meta: summarise ? meta : [] }
  })
}

/** `count` rows a day apart back from a moment, ids counting down. */
function rowsBack(count: number, from: string, firstId = 100): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId - i, at: at(from) - i * 86400 }))
}

function listPage(request: ReturnType<typeof backend>, keepUnsummed = false) {
  const { result: list, page, hook } = inPage(() =>
    useMonthGroups<Row, Summary>({ request, rowId: (row) => row.id, rowTime: (row) => row.at, summaryTime: (s) => s.count_time, keepUnsummed }),
  )
  return { list, page, hook }
}

const shape = (groups: { month: string | null; rows: Row[] }[]) => groups.map((group) => [group.month, group.rows.length])

beforeEach(() => {
  listEndToast.mockReset()
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-20T12:00:00+08:00') })
})

describe('useMonthGroups', () => {
  it('starts from this month and puts each row under the summary of its month', async () => {
    // five rows in March (the 5th back to the 1st), five in February
    const request = backend(rowsBack(10, '2025-03-05T09:00:00'))
    const { list } = listPage(request)
    await list.reload()
    expect(request).toHaveBeenCalledWith({ cursor: 0, time: '2025-03' })
    expect(shape(list.groups.value)).toEqual([['2025-03', 5], ['2025-02', 5]])
    expect(list.groups.value[1]?.summary?.total).toBe('m2')
    expect(list.status.value).toBe('ready')
  })

  it('scrolls the page to its top with a first page', async () => {
    const { list, page } = listPage(backend(rowsBack(3, '2025-03-05T09:00:00')))
    const scroller = document.createElement('div')
    scroller.scrollTop = 400
    page.scroller.value = scroller
    await list.reload()
    expect(scroller.scrollTop).toBe(0)
  })

  it('leaves out rows whose month has no summary, unless told to keep a page without any', async () => {
    const rows = rowsBack(4, '2025-03-03T09:00:00')
    const dropped = listPage(backend(rows, { summarise: false })).list
    await dropped.reload()
    expect(dropped.groups.value).toEqual([])
    expect(dropped.status.value).toBe('empty')
    // the empty list is headed by its month
    expect(shape(dropped.sections.value)).toEqual([['2025-03', 0]])
    const kept = listPage(backend(rows, { summarise: false }), true).list
    await kept.reload()
    expect(shape(kept.groups.value)).toEqual([[null, 4]])
    expect(shape(kept.sections.value)).toEqual([['2025-03', 4]])
  })

  describe('further pages', () => {
    it('ask from the last row in its month, add that month’s rows to the last group and open groups for older months', async () => {
      // twelve rows in March from the 12th back, eight in February
      const request = backend(rowsBack(20, '2025-03-12T09:00:00'))
      const { list, hook } = listPage(request)
      await list.reload()
      expect(shape(list.groups.value)).toEqual([['2025-03', 10]])
      hook('reachBottom')
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2))
      expect(request).toHaveBeenLastCalledWith({ cursor: 91, time: '2025-03' })
      await vi.waitFor(() => expect(shape(list.groups.value)).toEqual([['2025-03', 12], ['2025-02', 8]]))
    })

    it('say so when none come', async () => {
      const { list } = listPage(backend(rowsBack(3, '2025-03-05T09:00:00')))
      await list.reload()
      await list.loadMore()
      expect(listEndToast).toHaveBeenCalledWith('暂无更多数据')
      expect(shape(list.groups.value)).toEqual([['2025-03', 3]])
    })

    it('are not asked for an empty list', async () => {
      const request = backend([])
      const { list } = listPage(request)
      await list.reload()
      expect(await list.loadMore()).toBe(false)
      expect(request).toHaveBeenCalledOnce()
    })
  })

  it('starts again from a chosen month, and drops a reply to the list it replaced', async () => {
    const rows = rowsBack(60, '2025-03-20T09:00:00')
    let answerLate: () => void = () => undefined
    const request = backend(rows)
    const slow = vi.fn(async (page: { cursor: number | string; time: string }) => {
      if (page.time === '2025-03') await new Promise<void>((resolve) => (answerLate = resolve))
      return request(page)
    })
    const { list } = listPage(slow)
    const first = list.reload()
    const chosen = list.chooseMonth({ year: 2025, month: 1 })
    answerLate()
    await Promise.all([first, chosen])
    expect(list.month.value).toBe('2025-01')
    expect(list.monthValue.value).toEqual({ year: 2025, month: 1 })
    expect(list.groups.value.map((group) => group.month)).toEqual(['2025-01'])
  })

  it('keeps its rows when a later first page fails, and offers a retry when the first one does', async () => {
    const request = backend(rowsBack(3, '2025-03-05T09:00:00'))
    const { list } = listPage(request)
    await list.reload()
    request.mockRejectedValueOnce(OFFLINE)
    await list.reload()
    expect(shape(list.groups.value)).toEqual([['2025-03', 3]])
    expect(list.status.value).toBe('ready')
    request.mockRejectedValueOnce(OFFLINE)
    await list.restart()
    expect(list.status.value).toBe('failed')
  })
})
