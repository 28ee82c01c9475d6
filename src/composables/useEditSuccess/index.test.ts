import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createHost, createHostHistory, installHost, PageHost } from '@/platform/host'
import { appRoutes } from '@/config'
import { inPage, testPage } from '@/test/page'
import { useEditSuccess } from '.'

const myToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui/util', async (original) => ({ ...(await original<typeof import('@/common/ui/util')>()), myToast }))

/** An edit page, on top while `onTop` says so. */
function editPage(onTop = { value: true }) {
  const page = testPage({ isTop: () => onTop.value })
  const { result: editSuccess, wrapper } = inPage(() => useEditSuccess(), { page })
  // the host goes back from a page only while it is on top
  const back = vi.spyOn(page, 'navigateBack')
  return { editSuccess, wrapper, back, onTop }
}

const WORKS = '/pages/mainPackge/works/index'
const LIST = '/pages/shopPackge/order/list/index'
const EDIT = '/pages/shopPackge/goods/edit/index'
const DETAIL = '/pages/shopPackge/goods/detail/index'
let saved: ReturnType<typeof useEditSuccess> | undefined
/** A page that only shows its name; the edit page also takes the success step. */
const Page = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    if (props.name === 'edit') saved = useEditSuccess()
    return () => h('div', props.name)
  },
})
const named = (name: string): Component => () => h(Page, { name })
const pages: Record<string, Component> = {
  '/pages/mainPackge/login/index': named('login'),
  [WORKS]: named('works'),
  [LIST]: named('list'),
  [DETAIL]: named('detail'),
  [EDIT]: named('edit'),
}

const events = vi.fn()
let stop: () => void
beforeEach(() => {
  vi.useFakeTimers()
  stop = on('itemEdit', events)
})
afterEach(() => {
  stop()
  events.mockReset()
  myToast.mockReset()
  vi.useRealTimers()
})

describe('editSuccess', () => {
  it('without arguments shows the default text, goes back after a second and emits nothing', () => {
    const { editSuccess, back } = editPage()
    editSuccess()
    expect(myToast).toHaveBeenCalledWith('操作成功，正在返回上一页...')
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledOnce()
    expect(events).not.toHaveBeenCalled()
  })

  it('with a type emits itemEdit with the type and the extra fields', () => {
    const { editSuccess } = editPage()
    editSuccess({ text: '保存成功', type: 'add' }, { id: 12 })
    expect(myToast).toHaveBeenCalledWith('保存成功')
    vi.advanceTimersByTime(1000)
    expect(events).toHaveBeenCalledExactlyOnceWith({ type: 'add', id: 12 })
  })

  it('goes back only while the edit page is on top: a page opened over it meanwhile stays open', async () => {
    vi.useRealTimers()
    // installed as the app's host, so that a step that went back from whatever is on top would close the list
    const host = installHost(createHost({ history: createHostHistory(createMemoryHistory()), routes: appRoutes, loadPage: async (route) => pages[route.path], toast: () => undefined }))
    const wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
    await host.start()
    await host.switchTab(WORKS)
    await host.navigateTo(LIST)
    await host.navigateTo(EDIT)
    await flushPromises()
    saved?.({ type: 'edit' })
    await host.navigateTo(DETAIL)
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await host.settled()
    expect(host.top()?.path).toBe(DETAIL)
    expect(events).toHaveBeenCalledExactlyOnceWith({ type: 'edit' })
    wrapper.unmount()
  }, 15_000)

  it('announces at once when the page closes before the second is up, and goes back no more', () => {
    const { editSuccess, wrapper, back } = editPage()
    editSuccess({ type: 'edit' }, { id: 3 })
    wrapper.unmount()
    expect(events).toHaveBeenCalledExactlyOnceWith({ type: 'edit', id: 3 })
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    expect(events).toHaveBeenCalledOnce()
  })
})
