import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  release: vi.fn(),
  showLoading: vi.fn(),
  answerModal: null as null | ((confirmed: boolean) => void),
  showModal: vi.fn(),
}))
feedback.showLoading.mockImplementation(() => feedback.release)
feedback.showModal.mockImplementation(() => new Promise<boolean>((resolve) => (feedback.answerModal = resolve)))
const reLaunch = vi.hoisted(() => vi.fn(async () => undefined))

vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/host', () => ({ reLaunch }))
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  myEnv: () => ({ url: 'https://api.example.com', api: '/api/' }),
}))

const { Http } = await import('./request')
const { homeApi } = await import('./home')

type Reply = { status?: number; body: string } | 'refused' | 'hang'

const fetchMock = vi.fn<(address: string, init: RequestInit) => Promise<Response>>()

function replyWith(reply: Reply) {
  fetchMock.mockImplementationOnce((_, init) => {
    if (reply === 'refused') return Promise.reject(new TypeError('Failed to fetch'))
    if (reply === 'hang')
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return Promise.resolve(new Response(reply.body, { status: reply.status ?? 200 }))
  })
}
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) })
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit]
const header = (name: string) => (lastCall()[1].headers as Record<string, string>)[name]

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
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
})

describe('the envelope', () => {
  it('resolves with the whole envelope on the number 200', async () => {
    const envelope = { code: 200, message: '成功', data: { a: 1 } }
    replyWith(json(envelope))
    await expect(new Http({ url: 'x' }).request()).resolves.toEqual(envelope)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['code "200" as text', json({ code: '200', message: '失败了', data: null }), '失败了'],
    ['another code', json({ code: 409, message: '订单状态已变化', data: null }), '订单状态已变化'],
    ['another code without a message', json({ code: 500, message: '', data: null }), '请求错误...'],
    ['a body without code', json({ message: 'hello' }), '请求错误...'],
    ['a body that is not JSON', { body: 'Bad Gateway' }, '请求错误...'],
    ['an HTTP 500 with an HTML body', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, '请求错误...'],
    ['a refused connection', 'refused' as Reply, '请求错误...'],
  ])('%s is a failure with the toast %j', async (_, reply, toast) => {
    replyWith(reply)
    await expect(new Http({ url: 'x' }).request()).rejects.toBeDefined()
    expect(feedback.showToast).toHaveBeenCalledWith(toast, { icon: 'none' })
    expect(feedback.release).toHaveBeenCalledOnce()
  })

  it('times out after the request time-out', async () => {
    vi.useFakeTimers()
    replyWith('hang')
    const result = new Http({ url: 'x', timeout: 10000 }).request({ errToast: { errTitle: '网络不给力' } })
    const settled = vi.fn()
    result.then(settled, settled)
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toBeDefined()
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
    localStorage.setItem('userInfo', JSON.stringify({ token: 'old' }))
    localStorage.setItem('menuList', '[]')
    localStorage.setItem('rUserInfo', '{}')
    replyWith(expired(code))
    await expect(new Http({ url: 'x' }).request()).rejects.toMatchObject({ code })
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '登录状态已失效，请重新登录' })
    expect(feedback.showToast).toHaveBeenCalledWith('登录已过期', { icon: 'none' })
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    feedback.answerModal?.(code === 40001)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/mainPackge/login/index'))
    for (const key of ['userInfo', 'menuList', 'rUserInfo', 'account']) expect(localStorage.getItem(key)).toBeNull()
  })

  it('shows one dialog however many replies say so at once', async () => {
    for (let i = 0; i < 3; i++) replyWith(expired(40001))
    await Promise.allSettled([1, 2, 3].map(() => new Http({ url: 'x' }).request()))
    expect(feedback.showModal).toHaveBeenCalledOnce()
    feedback.answerModal?.(true)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledOnce())
  })

  it('brings up the dialog also when the toast is off', async () => {
    replyWith(expired(40001))
    await expect(homeApi.elementList({ shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room' })).rejects.toBeDefined()
    expect(feedback.showModal).toHaveBeenCalledOnce()
    expect(feedback.showToast).not.toHaveBeenCalled()
    feedback.answerModal?.(false)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledOnce())
  })
})

describe('quiet catalogue functions', () => {
  it.each([
    ['elementList', () => homeApi.elementList()],
    ['imSetMessage', () => homeApi.imSetMessage({ text: 'hi' })],
  ])('%s fails without indicator or toast', async (_, call) => {
    replyWith(json({ code: 500, message: '坏了', data: null }))
    await expect(call()).rejects.toBeDefined()
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
