import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => import('@/test/feedback'))
import type { FailureKind } from './request'
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  myEnv: () => ({ url: 'https://api.example.com', api: '/api/' }),
}))

const { feedback } = await import('@/test/feedback')
let answerModal: ((confirmed: boolean) => void) | undefined
feedback.showModal.mockImplementation(() => new Promise<boolean>((resolve) => (answerModal = resolve)))

const { Http, RequestError, FAILURE_CODES, configureHttp } = await import('./request')
const { failureOf } = await import('./failure')
const { homeApi } = await import('./home')
const { askAhead } = await import('./endpoint')
const { orderApi } = await import('./order')

type Reply = { status?: number; body: string } | 'refused' | 'hang'

const fetchMock = vi.fn<(address: string, init: RequestInit) => Promise<Response>>()

/** Answers the next call; a reply given as a promise answers once it settles. */
function replyWith(reply: Reply | Promise<Reply>) {
  fetchMock.mockImplementationOnce(async (_, init) => {
    const settled = await reply
    if (settled === 'refused') throw new TypeError('Failed to fetch')
    if (settled === 'hang')
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return new Response(settled.body, { status: settled.status ?? 200 })
  })
}
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) })
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit]
const header = (name: string) => (lastCall()[1].headers as Record<string, string>)[name]
const signedIn = (token = 't0k3n') => localStorage.setItem('userInfo', JSON.stringify({ token }))
const feedQuery = { shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room' } as const

const onExpired = vi.fn(async () => undefined)
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  configureHttp({ onExpired })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  fetchMock.mockReset()
})

describe('the address, the fields and the headers', () => {
  it('joins url, api and path; GET fields go in the query, without empty ones', async () => {
    replyWith(json({ code: 200, message: 'ok', data: [] }))
    await new Http({ url: 'app/element_list', method: 'GET', data: { order_status: 0, store_id: null, time: undefined, include: 'goods,room' } }).request()
    const [address, init] = lastCall()
    expect(address).toBe('https://api.example.com/api/app/element_list?order_status=0&include=goods%2Croom')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('sends other methods as a JSON body', async () => {
    replyWith(json({ code: 200, message: 'ok', data: null }))
    await new Http({ url: 'app/element_change', method: 'PUT', data: { element_id: 3, order_handle: 'take' } }).request()
    expect(lastCall()[1].body).toBe('{"element_id":3,"order_handle":"take"}')
    expect(header('content-type')).toBe('application/json')
  })

  it('uses the path as the whole address when baseUrl is false', async () => {
    replyWith(json({ code: 200, message: '', data: null }))
    await new Http({ url: 'https://other.example.com/v3/geocode/geo', baseUrl: false, method: 'GET' }).request()
    expect(lastCall()[0]).toBe('https://other.example.com/v3/geocode/geo')
  })

  it.each([
    ['no stored record', undefined, true, 'Bearer '],
    ['a record without a token', { type: 4 }, true, 'Bearer '],
    ['a signed-in user', { token: 't0k3n' }, true, 'Bearer t0k3n'],
    ['hasToken false', { token: 't0k3n' }, false, 'Bearer '],
  ])('with %s the header is %j', async (_, record, hasToken, authorization) => {
    if (record) localStorage.setItem('userInfo', JSON.stringify(record))
    replyWith(json({ code: 200, message: '', data: null }))
    await new Http({ url: 'app/user_info' }).request({ hasToken })
    expect(header('Authorization')).toBe(authorization)
  })

  it.each([
    ['the backend, named in full', 'https://api.example.com/api/app/user_info', 'Bearer t0k3n'],
    ['an outside service', 'https://restapi.amap.com/v3/geocode/geo?address=x', 'Bearer '],
    ['object storage', 'https://bucket.oss-cn-hangzhou.aliyuncs.com/', 'Bearer '],
    ["the backend's host outside its API", 'https://api.example.com/uploads/a.png', 'Bearer '],
    ['a path that climbs out of the API', 'https://api.example.com/api/../admin', 'Bearer '],
    ['a look-alike host', 'https://api.example.com.evil.test/api/app/user_info', 'Bearer '],
  ])('with baseUrl false, a call to %s carries %j', async (_, url, authorization) => {
    signedIn()
    replyWith(json({ code: 200, message: '', data: null }))
    await new Http({ url, baseUrl: false, method: 'GET' }).request()
    expect(header('Authorization')).toBe(authorization)
  })
})

describe('the envelope', () => {
  it('resolves with the whole envelope on the number 200', async () => {
    const envelope = { code: 200, message: '成功', data: { a: 1 } }
    replyWith(json(envelope))
    await expect(new Http({ url: 'x' }).request()).resolves.toEqual(envelope)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Reply, string, number, FailureKind]>([
    ['code "200" as text', json({ code: '200', message: '失败了', data: null }), '失败了', Number.NaN, 'serverError'],
    ['another code', json({ code: 409, message: '订单状态已变化', data: null }), '订单状态已变化', 409, 'refused'],
    ['a refusal', json({ code: 403, message: '暂无权限', data: null }), '暂无权限', 403, 'refused'],
    ['another code without a message', json({ code: 500, message: '', data: null }), '请求错误...', 500, 'serverError'],
    ['a message that is not text', json({ code: 500, message: { text: '坏了' }, data: null }), '请求错误...', 500, 'serverError'],
    ['an envelope under an HTTP 503', json({ code: 403, message: '维护中', data: null }, 503), '维护中', 403, 'serverError'],
    ['a body without code', json({ message: 'hello' }), '请求错误...', FAILURE_CODES.notAnEnvelope, 'serverError'],
    ['a body that is not JSON', { body: 'Bad Gateway' }, '请求错误...', FAILURE_CODES.notAnEnvelope, 'serverError'],
    ['an HTTP 500 with an HTML body', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, '请求错误...', FAILURE_CODES.notAnEnvelope, 'serverError'],
    ['a refused connection', 'refused', '请求错误...', FAILURE_CODES.noAnswer, 'noAnswer'],
  ])('%s is a failure: the toast, and an Error carrying its code and kind', async (_, reply, toast, code, kind) => {
    replyWith(reply)
    const failure = await new Http({ url: 'x' }).request().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as InstanceType<typeof RequestError>).code).toBe(code)
    expect((failure as InstanceType<typeof RequestError>).envelope.code).toBe(code)
    expect((failure as InstanceType<typeof RequestError>).kind).toBe(kind)
    expect(feedback.showToast).toHaveBeenCalledWith(toast, { icon: 'none' })
    expect(feedback.showLoading).toHaveBeenCalledOnce()
    expect(feedback.loadingHeld()).toBe(0)
  })

  it('tells a screen the refusal with its message, and a fault of the app as the server failing', () => {
    expect(failureOf(new RequestError({ code: 403, message: '暂无权限', data: null }))).toEqual({ kind: 'refused', message: '暂无权限' })
    expect(failureOf(new TypeError('rows is undefined'))).toEqual({ kind: 'serverError', message: '' })
  })

  it('pins the codes of the stand-in envelopes', () => {
    expect(FAILURE_CODES).toEqual({ noAnswer: 0, notAnEnvelope: -1 })
  })

  it('carries the envelope of the reply', async () => {
    const envelope = { code: 409, message: '订单状态已变化，无法接单', data: { order_status: 2 } }
    replyWith(json(envelope))
    await expect(new Http({ url: 'x' }).request()).rejects.toMatchObject({ message: envelope.message, envelope })
  })

  it('reads a message that is not text as empty in a successful reply too', async () => {
    replyWith(json({ code: 200, message: ['ok'], data: null }))
    expect((await new Http({ url: 'x' }).request()).message).toBe('')
  })

  it.each([
    [10000, 9999],
    [50, 49],
  ])('times out after the request time-out of %i ms, not before', async (timeout, justBefore) => {
    vi.useFakeTimers()
    replyWith('hang')
    const result = new Http({ url: 'x', timeout }).request({ errToast: { errTitle: '网络不给力' } })
    const settled = vi.fn()
    result.then(settled, settled)
    await vi.advanceTimersByTimeAsync(justBefore)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toMatchObject({ code: FAILURE_CODES.noAnswer })
    expect(feedback.showToast).toHaveBeenCalledWith('网络不给力', { icon: 'none' })
    vi.useRealTimers()
  })

  it('replaces the errToast block as a whole: errShow false alone turns the toast off', async () => {
    replyWith(json({ code: 500, message: '坏了', data: null }))
    await expect(new Http({ url: 'x' }).request({ errToast: { errShow: false } })).rejects.toMatchObject({ code: 500 })
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('shows the masked indicator with its title unless loading is off', async () => {
    replyWith(json({ code: 200, message: '', data: null }))
    await new Http({ url: 'x' }).request({ loadTitle: '加载中...' })
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...')
    replyWith(json({ code: 200, message: '', data: null }))
    await new Http({ url: 'x' }).request({ loading: false })
    expect(feedback.showLoading).toHaveBeenCalledOnce()
  })
})

describe('an expired login', () => {
  const expired = (code: number) => json({ code, message: '登录已过期', data: null })

  it.each([40001, 40002])('code %i brings up the sign-out dialog with the toast; either answer signs out', async (code) => {
    signedIn('old')
    localStorage.setItem('menuList', '[]')
    localStorage.setItem('rUserInfo', '{}')
    replyWith(expired(code))
    await expect(new Http({ url: 'x' }).request()).rejects.toMatchObject({ code })
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '登录状态已失效，请重新登录' })
    expect(feedback.showToast).toHaveBeenCalledWith('登录已过期', { icon: 'none' })
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    answerModal?.(code === 40001)
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledOnce())
    for (const key of ['userInfo', 'menuList', 'rUserInfo', 'account']) expect(localStorage.getItem(key)).toBeNull()
  })

  it('shows one dialog however many replies say so at once', async () => {
    signedIn('old')
    for (let i = 0; i < 3; i++) replyWith(expired(40001))
    await Promise.allSettled([1, 2, 3].map(() => new Http({ url: 'x' }).request()))
    expect(feedback.showModal).toHaveBeenCalledOnce()
    answerModal?.(true)
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledOnce())
  })

  it('brings up the dialog also when the toast is off', async () => {
    signedIn('old')
    replyWith(expired(40001))
    await expect(homeApi.elementList(feedQuery)).rejects.toBeInstanceOf(RequestError)
    expect(feedback.showModal).toHaveBeenCalledOnce()
    expect(feedback.showToast).not.toHaveBeenCalled()
    answerModal?.(false)
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledOnce())
  })

  it('holds the one dialog until the sign-in page is open: a reply that comes while it opens raises no second', async () => {
    let signInPageOpen!: () => void
    onExpired.mockImplementationOnce(() => new Promise<undefined>((resolve) => (signInPageOpen = () => resolve(undefined))))
    replyWith(expired(40002))
    await new Http({ url: 'x' }).request().catch(() => undefined)
    answerModal?.(true)
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledOnce())
    // the sign-in page's own call, sent without a token, while the relaunch is still under way
    replyWith(expired(40002))
    await new Http({ url: 'x' }).request().catch(() => undefined)
    signInPageOpen()
    expect(feedback.showModal).toHaveBeenCalledOnce()
  })

  it('a poll of the session that has ended answers after the sign-in page is open: no second dialog', async () => {
    signedIn('old')
    let answerPoll!: (reply: Reply) => void
    replyWith(expired(40001))
    replyWith(new Promise<Reply>((resolve) => (answerPoll = resolve)))
    const first = new Http({ url: 'x' }).request().catch(() => undefined)
    const poll = homeApi.elementList(feedQuery).catch(() => undefined)
    await first
    answerModal?.(true)
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledOnce())
    answerPoll(expired(40001))
    await poll
    expect(feedback.showModal).toHaveBeenCalledOnce()
  })
})

describe('quiet catalogue functions', () => {
  it.each([
    ['elementList', () => homeApi.elementList(feedQuery)],
    ['imSetMessage', () => homeApi.imSetMessage({ text: 'hi' })],
    // the home reads its shop as it opens: no mask over the feed while it comes
    ['myCenter', () => homeApi.myCenter()],
  ])('%s fails without indicator or toast', async (_, call) => {
    replyWith(json({ code: 500, message: '坏了', data: null }))
    await expect(call()).rejects.toBeInstanceOf(RequestError)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('a repeated call', () => {
  const order = (element_id: number) => ({ element_id, order_status: 1, created_at: 0, goods_data: [] })
  const feedReply = (...ids: number[]) => json({ code: 200, message: '', data: { list: ids.map(order) } })

  it('resolves an answer of the same text with the same rows, and a changed one with rows read anew', async () => {
    for (const reply of [feedReply(1, 2), feedReply(1, 2), feedReply(1, 3), feedReply(1, 3)]) replyWith(reply)
    const first = (await homeApi.elementList(feedQuery)).data.list
    const again = (await homeApi.elementList(feedQuery)).data.list
    const changed = (await homeApi.elementList(feedQuery)).data.list
    expect(again).toBe(first)
    expect(changed).not.toBe(first)
    expect(changed.map((o) => o.element_id)).toEqual([1, 3])
    expect((await homeApi.elementList(feedQuery)).data.list).toBe(changed)
  })

  it('asks again with the ETag of the last answer, and a 304 resolves with the same rows', async () => {
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ code: 200, message: '', data: { list: [order(7)] } }), { headers: { etag: '"v1"' } }))
    fetchMock.mockImplementationOnce(async () => new Response(null, { status: 304 }))
    const first = (await homeApi.elementList(feedQuery)).data.list
    expect(header('If-None-Match')).toBeUndefined()
    expect((await homeApi.elementList(feedQuery)).data.list).toBe(first)
    expect(header('If-None-Match')).toBe('"v1"')
  })

  it('a 304 resolves with the rows of the tag it asked with, though another answer came in meanwhile', async () => {
    const tagged = (tag: string, id: number) => new Response(JSON.stringify({ code: 200, message: '', data: { list: [order(id)] } }), { headers: { etag: tag } })
    let answerOld!: (response: Response) => void
    fetchMock.mockImplementationOnce(async () => tagged('"a"', 1))
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    fetchMock.mockImplementationOnce(async () => tagged('"b"', 2))
    await homeApi.elementList(feedQuery)
    const old = homeApi.elementList(feedQuery)
    expect(header('If-None-Match')).toBe('"a"')
    expect((await homeApi.elementList(feedQuery)).data.list.map((o) => o.element_id)).toEqual([2])
    answerOld(new Response(null, { status: 304 }))
    expect((await old).data.list.map((o) => o.element_id)).toEqual([1])
  })

  it('a large answer keeps the rows that did not change as the very rows held, and the same text as the same list', async () => {
    // some 5,000 orders: past the size that is read off the page's thread
    const many = (...ids: number[]) => json({ code: 200, message: '', data: { list: [...ids, ...Array.from({ length: 5000 }, (_, n) => 10 + n)].map(order) } })
    for (const reply of [many(1), many(2, 1), many(2, 1)]) replyWith(reply)
    const first = (await homeApi.elementList(feedQuery)).data.list
    const next = (await homeApi.elementList(feedQuery)).data.list
    expect(next.slice(0, 2).map((o) => o.element_id)).toEqual([2, 1])
    expect(next[1]).toBe(first[0])
    expect(next.at(-1)).toBe(first.at(-1))
    expect((await homeApi.elementList(feedQuery)).data.list).toBe(next)
  })

  it('still fails on a refusal between two same answers, and a call not marked repeated reads every answer anew', async () => {
    for (const reply of [feedReply(1), json({ code: 403, message: '暂无权限', data: null }), feedReply(1)]) replyWith(reply)
    const first = (await homeApi.elementList(feedQuery)).data.list
    await expect(homeApi.elementList(feedQuery)).rejects.toMatchObject({ code: 403 })
    expect((await homeApi.elementList(feedQuery)).data.list).not.toBe(first)
    for (const reply of [feedReply(1), feedReply(1)]) replyWith(reply)
    const listed = (await orderApi.elementList({ shop_id: 0, last_element_id: 0 })).data.list
    expect((await orderApi.elementList({ shop_id: 0, last_element_id: 0 })).data.list).not.toBe(listed)
  })
})

describe('a call asked ahead', () => {
  const feedReply = (id: number) => json({ code: 200, message: '', data: { list: [{ element_id: id, order_status: 1, created_at: 0, goods_data: [] }] } })
  const ids = async (call: ReturnType<typeof homeApi.elementList>) => (await call).data.list.map((o) => o.element_id)
  afterEach(() => vi.useRealTimers())

  it('is taken by the first call of the same endpoint with the same data: one request, its answer', async () => {
    signedIn()
    for (const reply of [feedReply(1), feedReply(2)]) replyWith(reply)
    askAhead(homeApi.elementList, feedQuery)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(await ids(homeApi.elementList({ ...feedQuery }))).toEqual([1])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // taken once: the next call asks
    expect(await ids(homeApi.elementList(feedQuery))).toEqual([2])
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, { order_status?: number }]>([
    ['other data', () => undefined, { order_status: 2 }],
    ['another user signed in since', () => signedIn('another'), {}],
    ['ten seconds later', () => vi.advanceTimersByTime(10_000), {}],
  ])('is not taken by a call with %s, which asks afresh', async (_, since, changed) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    signedIn()
    for (const reply of [feedReply(1), feedReply(2)]) replyWith(reply)
    askAhead(homeApi.elementList, feedQuery)
    since()
    expect(await ids(homeApi.elementList({ ...feedQuery, ...changed }))).toEqual([2])
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('fails the call that takes it when it failed, and raises nothing before', async () => {
    signedIn()
    replyWith('refused')
    askAhead(homeApi.elementList, feedQuery)
    await Promise.resolve()
    await expect(homeApi.elementList(feedQuery)).rejects.toMatchObject({ kind: 'noAnswer' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('replies of the wrong shape', () => {
  const order = { element_id: 1, order_status: 1, created_at: 0, goods_data: [{ goods_num: 1 }] }

  it.each([
    ['a list that is text', { list: 'nothing' }, []],
    ['a list that is an object', { list: { 0: order } }, []],
    ['no data at all', null, []],
    ['entries that are not orders', { list: [order, null, 3, 'x'] }, [order]],
    ['an order whose goods are not a list', { list: [{ ...order, goods_data: 'none' }] }, [{ ...order, goods_data: [] }]],
    ['a second order whose goods are not a list', { list: [order, { ...order, goods_data: 'none' }] }, [order, { ...order, goods_data: [] }]],
  ])('%s reads as the orders it holds', async (_, data, list) => {
    replyWith(json({ code: 200, message: '', data }))
    expect((await orderApi.elementList({ shop_id: 0, last_element_id: 0 })).data.list).toEqual(list)
  })

  it('an order detail without an order reads as none', async () => {
    replyWith(json({ code: 200, message: '', data: 'gone' }))
    expect((await orderApi.elementDetail({ shop_id: 0, element_id: 1, include: 'goods,room' })).data).toBeNull()
  })
})
