import { describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => {
  const instances: { message: string; close: ReturnType<typeof vi.fn> }[] = []
  return {
    instances,
    allowMultipleToast: vi.fn(),
    showToast: vi.fn(),
    showLoadingToast: vi.fn((options: { message: string }) => {
      const instance = { message: options.message, close: vi.fn() }
      instances.push(instance)
      return instance
    }),
  }
})
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style/index.mjs', () => ({}))

const { showLoading, loadToastView } = await import('./toast')

describe('the masked loading indicator', () => {
  it('shows nothing when released before the toast has loaded, and the last title when it has', async () => {
    showLoading('请求中...')()
    const holder = showLoading('请求中...')
    showLoading('上传中...')()
    await loadToastView()
    expect(vant.allowMultipleToast).toHaveBeenCalledWith(true)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.instances[0]!.message).toBe('上传中...')
    holder()
    expect(vant.instances[0]!.close).toHaveBeenCalledOnce()
    vant.showLoadingToast.mockClear()
    vant.instances.length = 0
  })

  it('stays up while any holder still runs, and closes with the last one', () => {
    const first = showLoading('请求中...')
    const second = showLoading('上传中...')
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.instances[0]!.message).toBe('上传中...')
    first()
    first()
    expect(vant.instances[0]!.close).not.toHaveBeenCalled()
    second()
    expect(vant.instances[0]!.close).toHaveBeenCalledOnce()
    showLoading('请求中...')()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(2)
  })
})
