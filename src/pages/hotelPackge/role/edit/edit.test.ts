import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { mountInPage } from '@/test/page'
import RoleEdit from './index.vue'

const sharedApi = vi.hoisted(() => ({ GetMenu: vi.fn() }))
const init = vi.hoisted(() => vi.fn())
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), sharedApi }))
// the editor stands in for the tree, so that its init can fail as a fault of the page's own
vi.mock('./components/MenuAction.vue', () => ({
  default: defineComponent({
    setup(_, { expose }) {
      expose({ init, chexList: [] })
      return () => h('div')
    },
  }),
}))

afterEach(() => vi.restoreAllMocks())

describe('the role editor, opened for a new role', () => {
  it.each([
    ['the menu is refused: the editor stays empty, as the client has said why', new RequestError({ code: 403, message: '暂无权限', data: null }), null, false],
    ["the editor's own init fails: the fault reaches the app's error handler", null, new TypeError('tree is not iterable'), true],
  ])('%s', async (_case, refusal, fault, reported) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    sharedApi.GetMenu.mockImplementation(() => (refusal ? Promise.reject(refusal) : Promise.resolve({ code: 200, message: '', data: [] })))
    init.mockReset().mockImplementation(() => {
      if (fault) throw fault
    })
    mountInPage(RoleEdit).hook('load', { type: 'add' })
    await flushPromises()
    expect(init).toHaveBeenCalledTimes(refusal ? 0 : 1)
    expect(errors.mock.calls.some((call) => call.includes(fault))).toBe(reported)
  })
})
