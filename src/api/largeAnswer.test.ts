import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAnswerCalls, type AnswerAsk } from './answerCalls'

vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  myEnv: () => ({ url: 'https://api.example.com', api: '/api/' }),
}))

const fetchMock = vi.fn<(address: string, init: RequestInit) => Promise<Response>>()

/** The answers worker, run on this thread: what the page asks of it, it does with the fetch of the test. */
class InlineWorker extends EventTarget {
  static running: InlineWorker[] = []
  readonly asks: AnswerAsk[] = []
  private readonly answer = createAnswerCalls((address, init) => fetch(address, init))
  constructor() {
    super()
    InlineWorker.running.push(this)
  }
  postMessage(ask: AnswerAsk) {
    this.asks.push(ask)
    void this.answer(ask).then((reply) => reply && this.dispatchEvent(new MessageEvent('message', { data: reply })))
  }
  /** as a worker whose script failed */
  crash() {
    this.dispatchEvent(new Event('error'))
  }
}
vi.stubGlobal('Worker', InlineWorker)

const { Http, FAILURE_CODES } = await import('./request')
type Memo = import('./request').AnswerMemo

const order = (element_id: number) => ({ element_id, order_status: 1, goods_data: [{ goods_num: 1 }] })
/** a feed answer past the size that is read off the page's thread: the ids given on top of 5,000 more */
const many = (...ids: number[]) => JSON.stringify({ code: 200, message: '', data: { list: [...ids, ...Array.from({ length: 5000 }, (_, n) => 10 + n)].map(order) } })
const answer = (body: string | null, init: ResponseInit = {}) => fetchMock.mockImplementationOnce(async () => new Response(body, init))
const feed = (memo: Memo) => new Http({ url: 'app/element_list', method: 'GET' }).request<{ list: { element_id: number }[] }>({ memo, loading: false, errToast: { errShow: false } })
const newMemo = (): Memo => ({ etag: '', digest: '', body: undefined })
const worker = () => InlineWorker.running.at(-1)!
const fetchedBy = () => worker().asks.filter((ask) => ask.kind === 'fetch')

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  for (const running of InlineWorker.running) running.asks.length = 0
})
afterEach(() => {
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  vi.stubGlobal('Worker', InlineWorker)
})

describe('a call whose answers are large', () => {
  it('is made in the worker after its first large answer, as the page would make it, with the rows that did not change kept', async () => {
    const memo = newMemo()
    answer(many(1), { headers: { etag: '"a"' } })
    const first = (await feed(memo)).data.list
    expect(fetchedBy()).toHaveLength(0)

    answer(many(2, 1), { headers: { etag: '"b"' } })
    const next = (await feed(memo)).data.list
    const [ask] = fetchedBy()
    expect(ask).toMatchObject({ address: 'https://api.example.com/api/app/element_list', init: { method: 'GET', headers: { 'If-None-Match': '"a"' } } })
    expect(next.slice(0, 2).map((row) => row.element_id)).toEqual([2, 1])
    expect(next[1]).toBe(first[0])
    expect(next.at(-1)).toBe(first.at(-1))

    answer(null, { status: 304 })
    expect((await feed(memo)).data.list).toBe(next)
    expect(fetchedBy().at(-1)).toMatchObject({ init: { headers: { 'If-None-Match': '"b"' } } })
  })

  it('fails as a call with no answer when the worker gets none, and answers again at the next call', async () => {
    const memo = newMemo()
    answer(many(1))
    await feed(memo)
    fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(feed(memo)).rejects.toMatchObject({ code: FAILURE_CODES.noAnswer })
    answer(many(3, 1))
    expect((await feed(memo)).data.list[0]).toEqual(order(3))
  })

  it('stops the call in the worker when the page gives up on it', async () => {
    const memo = newMemo()
    answer(many(1))
    await feed(memo)
    vi.useFakeTimers()
    try {
      fetchMock.mockImplementationOnce((_, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
      const given = feed(memo)
      const failed = expect(given).rejects.toMatchObject({ code: FAILURE_CODES.noAnswer })
      await vi.advanceTimersByTimeAsync(10_000)
      await failed
      expect(worker().asks.at(-1)).toMatchObject({ kind: 'abort', seq: fetchedBy()[0]!.seq })
    } finally {
      vi.useRealTimers()
    }
  })

  it('is read on the page again once the worker has failed, what it held failing as no answer', async () => {
    const memo = newMemo()
    answer(many(1))
    await feed(memo)
    fetchMock.mockImplementationOnce(() => new Promise(() => undefined))
    const held = feed(memo)
    await vi.waitFor(() => expect(fetchedBy()).toHaveLength(1))
    worker().crash()
    await expect(held).rejects.toMatchObject({ code: FAILURE_CODES.noAnswer })
    answer(many(4, 1))
    expect((await feed(memo)).data.list[0]).toEqual(order(4))
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(fetchedBy()).toHaveLength(1)
  })
})
