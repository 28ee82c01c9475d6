import { describe, expect, it, vi } from 'vitest'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast }))

const { listEndToast, myToast } = await import('./util')

describe('the text toasts', () => {
  // a masked toast keeps the page from a second tap while its answer shows, as after sending a code
  it.each([
    ['myToast', myToast, true],
    ['listEndToast', listEndToast, false],
  ])('%s shows the text without an icon, masked: %s', (_, show, masked) => {
    show('验证码已发送')
    expect(showToast).toHaveBeenLastCalledWith('验证码已发送', masked ? { icon: 'none', mask: true } : { icon: 'none' })
  })
})
