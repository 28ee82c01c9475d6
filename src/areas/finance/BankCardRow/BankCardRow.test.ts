/*
 * Mounts one bank card row with different cards and checks its text, its logo address and the note
 * on a disabled card. The logo host is mocked, so the expected address does not depend on the real
 * configuration.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BankCardRow from './BankCardRow.vue'

vi.mock('@/config', () => ({ presets: { cardHead: 'https://logos.example.com/bankcard/upload/80/' } }))
vi.mock('vant/es/image/style/index', () => ({}))

describe('BankCardRow', () => {
  it('shows the bank, the last digits and the type, with the logo from the logo host', () => {
    const wrapper = mount(BankCardRow, { props: { card: { card_id: 1, bank_name: '中国工商银行', bank_logo: 'ICBC.svg', card_number: '7890', card_type: '储蓄卡' } } })
    expect(wrapper.text()).toContain('中国工商银行尾号：7890储蓄卡')
    expect(wrapper.find('img').attributes('src')).toBe('https://logos.example.com/bankcard/upload/80/ICBC.svg')
  })

  it('says why a card the bank no longer takes is greyed, and how to bind another', () => {
    const wrapper = mount(BankCardRow, { props: { card: { card_id: 1, bank_name: '中国工商银行', card_number: '5678', disabled: true } } })
    expect(wrapper.find('.bank-card-row__note').text()).toBe('该卡所属银行已停止受理，不能用于提现，请点击“添加银行卡”绑定其他银行卡')
    // A card without the disabled flag has no note element at all, not an empty one.
    expect(mount(BankCardRow, { props: { card: { card_id: 2, bank_name: '中国建设银行' } } }).find('.bank-card-row__note').exists()).toBe(false)
  })

  // Bank name, last digits and type are all missing, so the filler stands three times: once before
  // the label and twice, run together, after it.
  it.each([
    [undefined, '--尾号：----'],
    ['****', '****尾号：********'],
  ])('reads absent values as %j', (absent, text) => {
    const wrapper = mount(BankCardRow, { props: { card: { card_id: 1 }, absent } })
    expect(wrapper.text()).toBe(text)
  })
})
