import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { getStorage, setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import PhonePage from './phone.vue'

const accountApi = vi.hoisted(() => ({ myCenter: vi.fn(), updateMobile: vi.fn() }))
const host = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), accountApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/platform/host', async (original) => ({ ...(await original<typeof import('@/platform/host')>()), ...host }))

const CURRENT = '13800000006'

async function opened() {
  accountApi.myCenter.mockResolvedValue({ code: 200, message: '', data: { account: CURRENT } })
  const page = mountInPage(PhonePage)
  page.hook('load')
  await flushPromises()
  const { wrapper } = page
  return {
    wrapper,
    async fill(placeholder: string, value: string) {
      await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    async press(text: '下一步' | '确定') {
      await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
      await flushPromises()
    },
    step: () => wrapper.get('[aria-current="step"]').text(),
  }
}

/** The page at step 2, with the sign "s-1" from step 1. */
async function atStepTwo() {
  const page = await opened()
  accountApi.updateMobile.mockResolvedValueOnce({ code: 200, message: '验证成功', data: { sign: 's-1' } })
  await page.fill('验证码', '246810')
  await page.press('下一步')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', { token: 't', type: 4, account: CURRENT })
  setStorage('menuList', [{ name: '店铺管理' }])
})

describe('the phone change', () => {
  describe('at step 1', () => {
    it('refuses a five-digit code and sends nothing', async () => {
      const page = await opened()
      await page.fill('验证码', '12345')
      await page.press('下一步')
      expect(feedback.toasts()).toEqual(['验证码为6位数字'])
      expect(accountApi.updateMobile).not.toHaveBeenCalled()
      expect(page.step()).toBe('1.验证原号码')
    })

    it('sends the current number with its code and no sign, and moves on with the sign it gets', async () => {
      const page = await atStepTwo()
      expect(accountApi.updateMobile).toHaveBeenCalledExactlyOnceWith({ account: CURRENT, code: '246810', sign: '' })
      expect(page.step()).toBe('2.绑定新手机')
    })

    it('stays when the backend refuses the code', async () => {
      const page = await opened()
      accountApi.updateMobile.mockRejectedValueOnce(new RequestError({ code: 400, message: '验证码错误', data: null }))
      await page.fill('验证码', '000000')
      await page.press('下一步')
      expect(page.step()).toBe('1.验证原号码')
    })
  })

  describe('at step 2', () => {
    it.each([
      ['a ten-digit number, before the code is looked at', '1390000006', '12', '手机号格式不正确'],
      ['the number the account is on', CURRENT, '246810', '新手机号不能与原手机号相同'],
      ['a five-digit code', '13900000066', '12345', '验证码为6位数字'],
    ])('refuses %s and sends nothing', async (_case, number, code, message) => {
      const page = await atStepTwo()
      feedback.showToast.mockClear()
      await page.fill('手机号码', number)
      await page.fill('验证码', code)
      await page.press('确定')
      expect(feedback.toasts()).toEqual([message])
      expect(accountApi.updateMobile).toHaveBeenCalledOnce()
    })

    it('sends the new number with its code and the sign, then signs out to the sign-in page', async () => {
      const page = await atStepTwo()
      accountApi.updateMobile.mockResolvedValueOnce({ code: 200, message: '修改成功', data: null })
      await page.fill('手机号码', '13900000066')
      await page.fill('验证码', '135790')
      await page.press('确定')
      expect(accountApi.updateMobile).toHaveBeenLastCalledWith({ account: '13900000066', code: '135790', sign: 's-1' })
      expect(feedback.toasts()).toContain('操作成功')
      expect([getStorage('userInfo'), getStorage('menuList')]).toEqual([undefined, undefined])
      expect(host.reLaunch).toHaveBeenCalledWith('/pages/mainPackge/login/index')
    })

    it('keeps the user signed in on the page when the backend refuses', async () => {
      const page = await atStepTwo()
      accountApi.updateMobile.mockRejectedValueOnce(new RequestError({ code: 400, message: '该手机号已被其他账号使用', data: null }))
      await page.fill('手机号码', '13800000008')
      await page.fill('验证码', '135790')
      await page.press('确定')
      expect(getStorage('userInfo')).toMatchObject({ token: 't' })
      expect(host.reLaunch).not.toHaveBeenCalled()
      expect(page.step()).toBe('2.绑定新手机')
    })

    it('goes back to step 1 from its label; passing it again binds with the newer sign', async () => {
      const page = await atStepTwo()
      await page.wrapper.get('button.phone__step').trigger('click')
      expect(page.step()).toBe('1.验证原号码')
      accountApi.updateMobile.mockResolvedValueOnce({ code: 200, message: '验证成功', data: { sign: 's-2' } })
      await page.press('下一步')
      accountApi.updateMobile.mockResolvedValueOnce({ code: 200, message: '修改成功', data: null })
      await page.fill('手机号码', '13900000066')
      await page.fill('验证码', '135790')
      await page.press('确定')
      expect(accountApi.updateMobile).toHaveBeenLastCalledWith({ account: '13900000066', code: '135790', sign: 's-2' })
    })
  })
})
