import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Uploader } from 'vant'
import { UploadFailure } from '@/common/ui/upload'
import PictureUploader from './PictureUploader.vue'

const ui = vi.hoisted(() => ({ upFile: vi.fn<(argument: { file: File; loading: boolean }) => Promise<{ start: string; path: string }>>(), myToast: vi.fn() }))
vi.mock('@/common/ui', async (original) => ({ UploadFailure: (await original<typeof import('@/common/ui')>()).UploadFailure, ...ui }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const KEPT = 'http://localhost:8787/oss/webapp/kept.png'
const picture = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }), content: 'data:image/png;base64,eA==' })

function mountWith(modelValue: string[]) {
  return mount(PictureUploader, { props: { modelValue, maxCount: 4 } })
}

/** What the uploader hands over after the user chose pictures: it calls its `after-read` property (not an event). */
async function choose(wrapper: ReturnType<typeof mountWith>, ...names: string[]) {
  const afterRead = wrapper.findComponent(Uploader).props('afterRead') as ((items: unknown) => unknown) | undefined
  expect(afterRead).toBeTypeOf('function')
  afterRead?.(names.map(picture))
  await flushPromises()
}

describe('PictureUploader', () => {
  it('keeps the pictures it held and adds the new addresses in their order once all have arrived', async () => {
    ui.upFile.mockImplementation(async ({ file }) => ({ start: 'success', path: `http://localhost:8787/oss/webapp/${file.name}` }))
    const wrapper = mountWith([KEPT])
    await choose(wrapper, 'a.png', 'b.png')
    expect(ui.upFile).toHaveBeenCalledTimes(2)
    expect(ui.upFile.mock.calls.map(([argument]) => argument)).toEqual([expect.objectContaining({ loading: false }), expect.objectContaining({ loading: false })])
    expect(wrapper.emitted('update:modelValue')).toEqual([[[KEPT, 'http://localhost:8787/oss/webapp/a.png', 'http://localhost:8787/oss/webapp/b.png']]])
    expect(ui.myToast).toHaveBeenLastCalledWith('上传成功...')
  })

  it('leaves the field as it was when any one upload fails', async () => {
    ui.upFile.mockResolvedValueOnce({ start: 'success', path: 'http://x/a.png' }).mockRejectedValueOnce(new UploadFailure({ status: 403, body: '' }))
    const wrapper = mountWith([KEPT])
    await choose(wrapper, 'a.png', 'b.png')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(ui.myToast).toHaveBeenLastCalledWith('上传失败...')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it('drops a removed picture from the field', async () => {
    const wrapper = mountWith([KEPT, 'http://x/second.png'])
    wrapper.findComponent(Uploader).vm.$emit('delete', { url: KEPT }, { index: 0 })
    expect(wrapper.emitted('update:modelValue')).toEqual([[['http://x/second.png']]])
  })
})
