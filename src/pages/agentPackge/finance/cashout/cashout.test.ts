import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type BankCard } from '@/api'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import CashoutPage from './index.vue'

const financeApi = vi.hoisted(() => ({ GetCardList: vi.fn(), GetAccount: vi.fn(), isContract: vi.fn(), HasKeyByUrl: vi.fn(), SubmitPigWithdraw: vi.fn() }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const editSuccess = vi.hoisted(() => vi.fn())
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), financeApi }))
vi.mock('@/platform/host', async (original) => ({ ...(await original<typeof import('@/platform/host')>()), navigateTo }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/composables/useEditSuccess', () => ({ useEditSuccess: () => editSuccess }))
vi.mock('@/config', async (original) => {
  const config = await original<typeof import('@/config')>()
  return { ...config, settings: { ...config.settings, signReturnUrl: 'https://app.example.com/sign-done' } }
})

const reply = <T>(data: T) => Promise.resolve({ code: 200, message: '操作成功', data })
const CARDS: BankCard[] = [
  { card_id: 7, bank_name: '中国工商银行', card_number: '5678', disabled: true },
  { card_id: 8, bank_name: '中国建设银行', card_number: '9012' },
]

const opened: { unmount: () => void }[] = []
afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))

/** The withdrawal screen, shown, with an amount, a code and the agreement filled in. */
async function filledIn(cash = '100') {
  const screen = mountInPage(CashoutPage)
  opened.push(screen.wrapper)
  screen.hook('load')
  screen.hook('show')
  await flushPromises()
  await screen.wrapper.find('input[placeholder="请输入提现金额..."]').setValue(cash)
  await screen.wrapper.find('input[placeholder="请输入验证码"]').setValue('246810')
  await screen.wrapper.find('.van-checkbox').trigger('click')
  return screen
}

const submit = async (screen: Awaited<ReturnType<typeof filledIn>>) => {
  await screen.wrapper.findAll('button').find((button) => button.text() === '提交审核')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', { token: 't', type: 4, uuid: 'u-1', account: '13800000006' })
  financeApi.GetCardList.mockImplementation(() => reply({ list: CARDS }))
  financeApi.GetAccount.mockImplementation(() => reply({ cash: '365.44' }))
  financeApi.HasKeyByUrl.mockImplementation(() => reply({ url: 'http://sign.example.com/sign/?key=k&x=1' }))
  financeApi.SubmitPigWithdraw.mockImplementation(() => reply(null))
})

describe('the withdrawal screen', () => {
  it('chooses the first card that can be chosen', async () => {
    const screen = await filledIn()
    expect(screen.wrapper.find('.bank-card-row').text()).toContain('中国建设银行尾号：9012')
  })

  it.each([
    ['a holder who has signed withdraws', { is_contract: true, is_update_card: false }, 'withdraws'],
    ['a holder whose card must be updated goes to the card form', { is_contract: false, is_update_card: true }, '/pages/agentPackge/finance/addCard/index?card_id=8'],
    ['a holder who has not signed goes to signing for the card', { is_contract: false, is_update_card: false }, `/pages/agentPackge/finance/autograph/index?url=${encodeURIComponent('http://sign.example.com/sign/?key=k&x=1')}`],
  ])('%s', async (_case, contract, outcome) => {
    financeApi.isContract.mockImplementation(() => reply(contract))
    const screen = await filledIn()
    await submit(screen)
    if (outcome === 'withdraws') {
      expect(feedback.showModal).toHaveBeenCalledOnce()
      expect(financeApi.SubmitPigWithdraw).toHaveBeenCalledExactlyOnceWith({ user_uuid: 'u-1', card_id: 8, cash: '100', account: '13800000006', code: '246810' })
      expect(editSuccess).toHaveBeenCalledOnce()
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(financeApi.SubmitPigWithdraw).not.toHaveBeenCalled()
      expect(feedback.showModal).not.toHaveBeenCalled()
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(outcome)
    }
    if (outcome.includes('autograph')) expect(financeApi.HasKeyByUrl).toHaveBeenCalledWith({ jumpPage: 'https://app.example.com/sign-done', user_uuid: 'u-1', card_id: 8 })
  })

  it('refuses 99.99 on the phone; 100 passes that rule', async () => {
    financeApi.isContract.mockImplementation(() => reply({ is_contract: true }))
    const low = await filledIn('99.99')
    await submit(low)
    expect(financeApi.isContract).not.toHaveBeenCalled()
    const enough = await filledIn('100')
    await submit(enough)
    expect(financeApi.isContract).toHaveBeenCalledOnce()
  })

  it('keeps every entry when the withdrawal is refused, and can send again', async () => {
    financeApi.isContract.mockImplementation(() => reply({ is_contract: true }))
    financeApi.SubmitPigWithdraw.mockRejectedValueOnce(new RequestError({ code: 400, message: '账户余额不足', data: null }))
    const screen = await filledIn('300')
    await submit(screen)
    expect((screen.wrapper.find('input[placeholder="请输入提现金额..."]').element as HTMLInputElement).value).toBe('300')
    expect(editSuccess).not.toHaveBeenCalled()
    await submit(screen)
    expect(financeApi.SubmitPigWithdraw).toHaveBeenCalledTimes(2)
    expect(editSuccess).toHaveBeenCalledOnce()
  })

  describe('once the contract is signed', () => {
    beforeEach(() => financeApi.isContract.mockImplementation(() => reply({ is_contract: true, is_update_card: false })))

    it('asks first, naming the amount, the card and what reaches it after the fee', async () => {
      const screen = await filledIn('123.45')
      await submit(screen)
      expect(feedback.showModal).toHaveBeenCalledExactlyOnceWith({
        title: '确认提现',
        content: '提现金额：123.45元\n到账银行卡：中国建设银行（尾号9012）\n实际到账：116.04元（服务费7.41元）',
        confirmText: '确认提现',
        cancelText: '返回',
      })
    })

    it('stays busy once withdrawn: a second tap before the screen goes back sends nothing', async () => {
      const screen = await filledIn('300')
      await submit(screen)
      const button = screen.wrapper.find('.cashout__submit button')
      await button.trigger('click')
      await flushPromises()
      expect(financeApi.SubmitPigWithdraw).toHaveBeenCalledOnce()
      expect(button.attributes('disabled')).toBeDefined()
      expect(button.text()).toBe('提交中...')
    })

    it('sends nothing on "返回" and keeps the form, to send on a second try', async () => {
      feedback.showModal.mockResolvedValueOnce(false)
      const screen = await filledIn('300')
      await submit(screen)
      expect(financeApi.SubmitPigWithdraw).not.toHaveBeenCalled()
      expect((screen.wrapper.find('input[placeholder="请输入提现金额..."]').element as HTMLInputElement).value).toBe('300')
      expect((screen.wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('246810')
      await submit(screen)
      expect(financeApi.SubmitPigWithdraw).toHaveBeenCalledOnce()
    })
  })

  it('names the agreement of its box when it is not ticked', async () => {
    const screen = mountInPage(CashoutPage)
    opened.push(screen.wrapper)
    screen.hook('show')
    await flushPromises()
    await screen.wrapper.find('input[placeholder="请输入提现金额..."]').setValue('100')
    await screen.wrapper.find('input[placeholder="请输入验证码"]').setValue('246810')
    await submit(screen)
    expect(feedback.toasts()).toEqual(['请已阅读并同意《提现服务协议》'])
    expect(screen.wrapper.text()).toContain('已阅读并同意《提现服务协议》')
  })

  it('goes on to signing for a card bound meanwhile, and withdraws to it on return', async () => {
    const screen = await filledIn()
    emit('cardEdit', { card_id: 9 })
    await flushPromises()
    expect(financeApi.HasKeyByUrl).toHaveBeenCalledWith(expect.objectContaining({ card_id: 9 }))
    expect(navigateTo).toHaveBeenCalledOnce()
    financeApi.GetCardList.mockImplementation(() => reply({ list: [...CARDS, { card_id: 9, bank_name: '中国农业银行', card_number: '7890' }] }))
    screen.hook('show')
    await flushPromises()
    expect(screen.wrapper.find('.cashout__chosen').text()).toContain('中国农业银行尾号：7890')
  })
})
