/*
 * Checks how overlapping, refused and faulty calls leave the rows, status and failure of a list
 * loaded in one call. Most tests start `load`, settle the matching entry of `calls` by hand, and
 * await the promise `load` gave before reading the final state. Entries stand in the order of
 * asking, so index 1 is the second call.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api'
import { useListLoad } from '.'

const refused = () => new RequestError({ code: 403, message: '暂无权限', data: null })

/** A backend whose calls answer when the test says so, in any order. */
function backend() {
  const calls: { resolve: (rows: string[]) => void; reject: (error: unknown) => void }[] = []
  // The promise executor runs at once and `load` calls `request` before its first await, so the
  // entry is there as soon as `load` returns.
  const request = () => new Promise<string[]>((resolve, reject) => void calls.push({ resolve, reject }))
  return { calls, request }
}

describe('useListLoad', () => {
  it('keeps the newest answer when an older one comes after it', async () => {
    const { calls, request } = backend()
    const list = useListLoad({ request })
    const first = list.load()
    const second = list.load()
    calls.at(1)!.resolve(['新'])
    // `asked` is 2 by now and this call holds 1, so its rows are dropped.
    calls.at(0)!.resolve(['旧'])
    await Promise.all([first, second])
    expect(list.rows.value).toEqual(['新'])
    expect(list.status.value).toBe('ready')
  })

  describe('when a call is refused', () => {
    it('fails a list that never loaded, with the reason, and loads again on retry', async () => {
      const { calls, request } = backend()
      const list = useListLoad({ request })
      const first = list.load()
      calls.at(0)!.reject(refused())
      await first
      expect(list.status.value).toBe('failed')
      expect(list.failure.value).toEqual({ kind: 'refused', message: '暂无权限' })
      const retry = list.load()
      // Read without awaiting: `load` turns 'failed' back to 'loading' before it asks.
      expect(list.status.value).toBe('loading')
      calls.at(1)!.resolve([])
      await retry
      expect(list.status.value).toBe('empty')
    })

    it('keeps the rows already shown', async () => {
      const { calls, request } = backend()
      const list = useListLoad({ request })
      const first = list.load()
      calls.at(0)!.resolve(['甲'])
      await first
      const again = list.load()
      calls.at(1)!.reject(refused())
      await again
      expect([list.rows.value, list.status.value]).toEqual([['甲'], 'ready'])
    })
  })

  it("throws the page's own fault on instead of showing it as a failed call", async () => {
    const list = useListLoad({ request: () => Promise.reject(new TypeError('data is undefined')) })
    await expect(list.load()).rejects.toThrow(TypeError)
  })
})
