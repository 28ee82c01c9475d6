import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const GetCode = vi.hoisted(() => vi.fn())
const myToast = vi.hoisted(() => vi.fn())
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), sharedApi: { GetCode } }))
vi.mock('@/common/ui/util', async (original) => ({ ...(await original<typeof import('@/common/ui/util')>()), myToast }))

const { RequestError } = await import('@/api')
const { default: SendCodeBtn } = await import('./SendCodeBtn.vue')

const PHONE = '13800138000'
const sent = { code: 200, message: '验证码已发送', data: null }
const button = (wrapper: ReturnType<typeof mount>) => wrapper.find('button')

async function tap(wrapper: ReturnType<typeof mount>) {
  await button(wrapper).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  GetCode.mockReset().mockResolvedValue(sent)
  myToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SendCodeBtn', () => {
  it('is idle with "获取验证码"', () => {
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    expect(button(wrapper).text()).toBe('获取验证码')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each([['1380013800'], [''], ['23800138000']])('refuses %j with "手机号格式不正确" and sends nothing', async (account) => {
    const wrapper = mount(SendCodeBtn, { props: { account } })
    await tap(wrapper)
    expect(myToast).toHaveBeenCalledExactlyOnceWith('手机号格式不正确')
    expect(GetCode).not.toHaveBeenCalled()
    expect(button(wrapper).text()).toBe('获取验证码')
  })

  it('sends the code for its mode, toasts the reply and emits onSuccess', async () => {
    const wrapper = mount(SendCodeBtn, { props: { account: 13800138000, mode: 'card' } })
    await tap(wrapper)
    expect(GetCode).toHaveBeenCalledExactlyOnceWith({ account: PHONE, model: 'card' })
    expect(myToast).toHaveBeenCalledExactlyOnceWith('验证码已发送')
    expect(wrapper.emitted('onSuccess')).toEqual([[{ account: PHONE, model: 'card' }]])
  })

  it('sends with the mode "login" by default', async () => {
    await tap(mount(SendCodeBtn, { props: { account: PHONE } }))
    expect(GetCode).toHaveBeenCalledWith({ account: PHONE, model: 'login' })
  })

  // The countdown redraws on animation frames: each check waits a frame past the second.
  const FRAME = 20

  it('counts down for 60 s, disabled, and is idle again after', async () => {
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    await tap(wrapper)
    expect(button(wrapper).text()).toBe('(60)发送中...')
    expect(button(wrapper).attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000 + FRAME)
    expect(button(wrapper).text()).toBe('(59)发送中...')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button(wrapper).text()).toBe('(1)发送中...')

    await tap(wrapper)
    expect(GetCode).toHaveBeenCalledOnce()

    await vi.advanceTimersByTimeAsync(1000)
    expect(button(wrapper).text()).toBe('获取验证码')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('counts the full minute again after a second send', async () => {
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    await tap(wrapper)
    await vi.advanceTimersByTimeAsync(60_000 + FRAME)
    expect(button(wrapper).text()).toBe('获取验证码')

    await tap(wrapper)
    expect(GetCode).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(button(wrapper).text()).toBe('(60)发送中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(wrapper).text()).toBe('(59)发送中...')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button(wrapper).text()).toBe('(1)发送中...')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(wrapper).text()).toBe('获取验证码')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('sends nothing more while its request still runs', async () => {
    let answer: (reply: typeof sent) => void = () => {}
    GetCode.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    await tap(wrapper)
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await button(wrapper).trigger('click')
    answer(sent)
    await flushPromises()
    expect(GetCode).toHaveBeenCalledOnce()
    expect(button(wrapper).text()).toBe('(60)发送中...')
  })

  it('stays idle when the request fails', async () => {
    GetCode.mockRejectedValue(new RequestError({ code: 500, message: '发送失败', data: null }))
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    await tap(wrapper)
    expect(button(wrapper).text()).toBe('获取验证码')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
    expect(myToast).not.toHaveBeenCalled()
  })

  it('counts on its own beside another button', async () => {
    const first = mount(SendCodeBtn, { props: { account: PHONE } })
    const second = mount(SendCodeBtn, { props: { account: '13900139000', mode: 'withdraw' } })
    await tap(first)
    await vi.advanceTimersByTimeAsync(20_000)
    await tap(second)
    await vi.advanceTimersByTimeAsync(FRAME)
    expect([button(first).text(), button(second).text()]).toEqual(['(40)发送中...', '(60)发送中...'])

    await vi.advanceTimersByTimeAsync(40_000)
    expect([button(first).text(), button(second).text()]).toEqual(['获取验证码', '(20)发送中...'])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(button(second).text()).toBe('获取验证码')
  })

  it('stops its timer when unmounted', async () => {
    const wrapper = mount(SendCodeBtn, { props: { account: PHONE } })
    await tap(wrapper)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
