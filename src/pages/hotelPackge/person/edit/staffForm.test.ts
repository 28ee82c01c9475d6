import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { PictureUploader } from '@/components'
import { setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import StaffForm from './index.vue'

const personApi = vi.hoisted(() => ({ GitList: vi.fn(), storePersonnelShow: vi.fn(), storePersonAdd: vi.fn(), storePersonnelEdit: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), personApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const reply = <T>(data: T) => Promise.resolve({ code: 200, message: '操作成功', data })
const ROLES = [
  { id: 7, name: '客房服务' },
  { id: 9, name: '前台' },
]

async function openForm(query: Record<string, string>) {
  const screen = mountInPage(StaffForm)
  screen.hook('load', query)
  await flushPromises()
  const { wrapper } = screen
  const picker = (title: string) => wrapper.findAllComponents(Picker).find((found) => found.props('title') === title)!
  return {
    wrapper,
    async fill(placeholder: string, value: string) {
      await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    /** opens the field's picker and confirms the option of that text, as the picker hands it over */
    async choose(title: string, text: string) {
      await wrapper.get(`input[placeholder="${title}"]`).trigger('click')
      const options = picker(title).props('columns') as { text: string; value: number | string }[]
      const index = options.findIndex((option) => option.text === text)
      const option = options[index]!
      picker(title).vm.$emit('confirm', { selectedValues: [option.value], selectedOptions: [option], selectedIndexes: [index] })
    },
    async save() {
      await wrapper.findAll('button').find((button) => button.text() === '保存')!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', { token: 't', type: 3, uuid: 'admin-1', is_admin: 1 })
  personApi.GitList.mockImplementation(() => reply(ROLES))
  personApi.storePersonAdd.mockImplementation(() => reply(null))
  personApi.storePersonnelEdit.mockImplementation(() => reply(null))
})

describe('the staff form', () => {
  it('sends the id of the chosen role, not its name or place in the list', async () => {
    const form = await openForm({ type: 'add' })
    await form.fill('输入手机号码', '13900000011')
    await form.fill('输入姓名', '钱七')
    await form.choose('选择性别', '女')
    await form.choose('选择角色', '前台')
    form.wrapper.findComponent(PictureUploader).vm.$emit('update:modelValue', ['https://bucket.example.com/p.png'])
    await form.save()
    expect(feedback.toasts()).toEqual(['操作成功，正在返回上一页...'])
    expect(personApi.storePersonAdd).toHaveBeenCalledExactlyOnceWith({ name: '钱七', sex: 2, account: '13900000011', role_id: 9, photo: 'https://bucket.example.com/p.png', remark: '' })
    expect(form.wrapper.find('input[placeholder="选择角色"]').element).toHaveProperty('value', '前台')
  })

  it('keeps the stored role of a member whose role is not changed, and sends it with the member', async () => {
    personApi.storePersonnelShow.mockImplementation(() =>
      reply({ user_uuid: 'u-5', name: '赵六', sex: 1, account: '13900000012', role_id: 7, role_name: '客房服务', photo: 'https://bucket.example.com/z.png', remark: '' }),
    )
    const form = await openForm({ type: 'edit', id: 'u-5' })
    await form.save()
    expect(personApi.storePersonnelEdit).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ user_uuid: 'u-5', role_id: 7 }))
  })

  it('sends nothing without a role', async () => {
    const form = await openForm({ type: 'add' })
    await form.fill('输入手机号码', '13900000011')
    await form.fill('输入姓名', '钱七')
    await form.choose('选择性别', '女')
    await form.save()
    expect(feedback.toasts()).toEqual(['请选择角色'])
    expect(personApi.storePersonAdd).not.toHaveBeenCalled()
  })
})
