/*
 * Drives the text editor popup from the outside: opened through its exposed `init`, typed into,
 * and closed with one of its two buttons. `opened` mounts and opens it, and the small finders
 * below read the popup and its buttons from the wrapper that `opened` returns. Each test unmounts
 * at its end, so that no popup or focus stays in the shared document for the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import InputPage from './InputPage.vue'
import type { InputPageExpose, InputPageOptions } from './types'

// Vant's style entries become empty modules, so that loading the component pulls in no
// stylesheets.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))

/**
 * Attached to the document because a detached input cannot take focus, and the first test compares
 * it with `document.activeElement`.
 */
async function opened(options?: InputPageOptions, fieldProp?: object) {
  const wrapper = mount(InputPage, { props: { fieldProp }, attachTo: document.body })
  ;(wrapper.vm as unknown as InputPageExpose).init(options)
  // Two ticks, so that updates queued while the first one renders are also done before a test
  // looks.
  await nextTick()
  await nextTick()
  return wrapper
}
const popup = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.van-popup')
/**
 * Closed means either not rendered at all or kept in the page with `display: none`. The existence
 * check comes first, since reading `element` of an empty find throws.
 */
const isOpen = (wrapper: ReturnType<typeof mount>) => popup(wrapper).exists() && popup(wrapper).element.style.display !== 'none'
const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((found) => found.text() === text)!

describe('InputPage', () => {
  it('opens on init with the title, the default label and placeholder, and a focused empty input', async () => {
    const wrapper = await opened()
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.input-page__title').text()).toBe('编辑信息')
    expect(wrapper.find('.van-field__label').text()).toBe('内容')
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入...')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(input.element)
    wrapper.unmount()
  })

  it('takes the label and placeholder of fieldProp, and a text area with its start text and limit from init', async () => {
    const wrapper = await opened({ type: 'textarea', val: '前台电话 0571-8888', maxlength: 50 }, { label: '联系方式', placeholder: '手机/邮箱/QQ' })
    const area = wrapper.find<HTMLTextAreaElement>('textarea')
    expect(area.element.value).toBe('前台电话 0571-8888')
    expect(area.attributes('placeholder')).toBe('手机/邮箱/QQ')
    expect(wrapper.find('.van-field__label').text()).toBe('联系方式')
    // A value set by script is not cut by the native `maxlength` attribute, so going from 60
    // characters to 50 shows that the limit is applied in code.
    await area.setValue('8'.repeat(60))
    expect(area.element.value).toHaveLength(50)
    wrapper.unmount()
  })

  it('"完成" emits the typed value and closes', async () => {
    const wrapper = await opened()
    await wrapper.find('input').setValue('lobby@hotel.cn')
    await button(wrapper, '完成').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['lobby@hotel.cn']])
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('"取消" closes and emits nothing', async () => {
    const wrapper = await opened({ type: 'input', val: '旧值' })
    await wrapper.find('input').setValue('新值')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('empties the value of the last editing on the next init', async () => {
    const wrapper = await opened({ type: 'input', val: '第一次' })
    await button(wrapper, '完成').trigger('click')
    ;(wrapper.vm as unknown as InputPageExpose).init()
    // This `init` passes no options, so the text "第一次" of the first editing must be gone rather
    // than kept as the start text.
    await nextTick()
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    await button(wrapper, '完成').trigger('click')
    // The wrapper collects events over its whole life: the first entry comes from the first
    // editing, the empty string from the second.
    expect(wrapper.emitted('confirm')).toEqual([['第一次'], ['']])
    wrapper.unmount()
  })
})
