import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { inPage } from '@/test/page'
import { useCountedList } from '.'

vi.mock('@/common/ui', async (original) => ({ ...(await original<typeof import('@/common/ui')>()), myToast: vi.fn() }))

interface Row {
  id: number
}

/** A backend of `total` rows whose totals say how many rows the query's name matches. */
function backend(total: number) {
  return vi.fn(async (query: { page: number; name: string }) => {
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).filter((row) => String(row.id).includes(query.name))
    return { data: rows.slice((query.page - 1) * 10, query.page * 10), count: { total: rows.length } }
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a counted list', () => {
  it('takes its totals from every reply, and reloads from the first page once the search text rests', async () => {
    const request = backend(25)
    const { result } = inPage(() => useCountedList<Row, { total: number }, { page: number; name: string }>({ query: reactive({ page: 1, name: '' }), request }))
    await result.reload()
    await result.loadMore()
    expect(result.rows.value).toHaveLength(20)
    expect(result.count.value).toEqual({ total: 25 })

    result.search('name', '2')
    result.search('name', '1')
    expect(request).toHaveBeenCalledTimes(2)
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(3)
    expect(request).toHaveBeenLastCalledWith({ page: 1, name: '1' })
    expect(result.rows.value.map((row) => row.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    expect(result.count.value).toEqual({ total: 12 })
  })
})
