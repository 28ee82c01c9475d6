/*
 * Checks when the loading indicator and masked messages show, and when the tap guard covers the
 * page, with Vant mocked and time faked. The toast module keeps its loaded view, guard element and
 * hold counts from one case to the next, so order matters: the first case needs the view still
 * unloaded, and a hold left over would upset the cases after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that it exists when the mock factory returns it. Each loading toast is recorded,
 * which lets a case read a title written to it later and see whether it was closed.
 */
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

const { showLoading, showToast, loadToastView, INDICATOR_DELAY_MS, MASK_GRACE_MS, TOAST_DURATION_MS } = await import('./toast')

const guard = () => document.querySelector<HTMLElement>('.tap-guard')
/**
 * Also false before the first hold, when there is no guard element yet: undefined is not false.
 */
const guarding = () => guard()?.hidden === false
/** The browser's transient activation: whether a tap came just now. */
const tapped = (isActive: boolean) => vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive, hasBeenActive: isActive } })

describe('the masked loading indicator', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vant.showLoadingToast.mockClear()
    // Emptied in place, so that instances[0] is the current case's own toast.
    vant.instances.length = 0
  })

  // first: the toast's code is not loaded yet
  it('shows nothing for a holder released while the toast was loading, and the last title for one still held', async () => {
    const early = showLoading('请求中...')
    vi.advanceTimersByTime(INDICATOR_DELAY_MS) // the toast's code is asked for
    // Leaves no holders, so the callback waiting for the toast's code opens nothing when it runs.
    early()
    await loadToastView()
    expect(vant.allowMultipleToast).toHaveBeenCalledWith(true)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    const holder = showLoading('请求中...')
    // Taken and released at once: it leaves its title behind, while the first holder keeps the
    // shared timer running.
    showLoading('上传中...')()
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.instances[0]!.message).toBe('上传中...')
    holder()
    expect(vant.instances[0]!.close).toHaveBeenCalledOnce()
  })

  it('after a tap, guards the page from the first moment, and shows only for a call still running after a moment', async () => {
    await loadToastView()
    tapped(true)
    const quick = showLoading('请求中...')
    expect(guarding()).toBe(true)
    // At 299 of the 300 ms the timer is still pending, and the release clears it.
    vi.advanceTimersByTime(INDICATOR_DELAY_MS - 1)
    quick()
    expect(guarding()).toBe(false)
    // Long enough for a timer that survived the release to fire and show itself.
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()

    const slow = showLoading('上传中...')
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.showLoadingToast.mock.calls[0]![0]).toMatchObject({ message: '上传中...', duration: 0 })
    expect(guarding()).toBe(true)
    slow()
    expect(vant.instances[0]!.close).toHaveBeenCalledOnce()
    expect(guarding()).toBe(false)
    // Both holds used the same element, hidden and shown again, rather than adding a layer each.
    expect(document.querySelectorAll('.tap-guard')).toHaveLength(1)
  })

  it('a call the page makes on its own, with no tap before it, takes the taps only with its indicator', () => {
    tapped(false)
    const release = showLoading('请求中...')
    expect(guarding()).toBe(false)
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    // The hold was taken by the timer that starts the indicator, not by the call to showLoading.
    expect(guarding()).toBe(true)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    release()
    expect(guarding()).toBe(false)
  })

  it('stays up while any holder still runs, and closes with the last one', () => {
    const first = showLoading('请求中...')
    const second = showLoading('上传中...')
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.instances[0]!.message).toBe('上传中...')
    first()
    // The repeated release must not count: holders would fall from 1 to 0 and close the indicator
    // under the second holder.
    first()
    expect(vant.instances[0]!.close).not.toHaveBeenCalled()
    expect(guarding()).toBe(true)
    second()
    expect(vant.instances[0]!.close).toHaveBeenCalledOnce()
    expect(guarding()).toBe(false)
  })

  it('a holder coming while the indicator shows gives it its title', () => {
    const first = showLoading('请求中...')
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    const second = showLoading('上传中...')
    // The new title is written onto the toast already open.
    expect(vant.instances[0]!.message).toBe('上传中...')
    // With a toast open the second call starts no timer, so no second toast follows.
    vi.advanceTimersByTime(INDICATOR_DELAY_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    first()
    second()
  })
})

describe('a masked message', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vant.showToast.mockClear()
  })
  /** Vant closing the toast that showed last */
  const closeShown = () => (vant.showToast.mock.lastCall![0] as { onClose?: () => void }).onClose?.()

  it('keeps the page from taps until it closes, by our guard and not by Vant’s class on <body>', async () => {
    await loadToastView()
    showToast('验证码已发送', { mask: true })
    expect(guarding()).toBe(true)
    expect(vant.showToast).toHaveBeenCalledWith(expect.not.objectContaining({ forbidClick: true }))
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '验证码已发送', type: 'text', duration: TOAST_DURATION_MS }))
    // the toast came later than its call: it still shows when its time from the call is up
    vi.advanceTimersByTime(TOAST_DURATION_MS)
    // The fallback release is due only at 2000 + 1000 = 3000 ms, so here the toast's closing is
    // what frees the page.
    expect(guarding()).toBe(true)
    closeShown()
    expect(guarding()).toBe(false)

    showToast('暂无更多数据...')
    expect(guarding()).toBe(false)
  })

  it('that never shows frees the page a moment after its time', () => {
    showToast('验证码已发送', { mask: true })
    // Stops at 2999 ms. The mocked toast never calls onClose by itself, which leaves the fallback
    // timer as the only release.
    vi.advanceTimersByTime(TOAST_DURATION_MS + MASK_GRACE_MS - 1)
    expect(guarding()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guarding()).toBe(false)
  })

  it('and the loading indicator each keep the page until both have ended, in either order', async () => {
    await loadToastView()
    // Makes showLoading take its hold at once; without a tap the indicator would hold nothing
    // before its 300 ms delay.
    tapped(true)
    showToast('请先选择酒店', { mask: true })
    const release = showLoading('请求中...')
    // Takes the holds from 2 to 1, so the guard stays up for the indicator.
    closeShown()
    expect(guarding()).toBe(true)
    release()
    expect(guarding()).toBe(false)

    const later = showLoading('请求中...')
    showToast('请先选择酒店', { mask: true })
    later()
    expect(guarding()).toBe(true)
    closeShown()
    expect(guarding()).toBe(false)
    // its timer, coming after the close, frees nothing that another holds
    const again = showLoading('请求中...')
    // Runs 3000 ms, past the fallback timers of both messages. Their releases were already used by
    // onClose, so they do nothing and the count stays at 1.
    vi.advanceTimersByTime(TOAST_DURATION_MS + MASK_GRACE_MS)
    expect(guarding()).toBe(true)
    again()
    expect(guarding()).toBe(false)
  })
})
