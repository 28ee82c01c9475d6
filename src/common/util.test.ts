import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const navigateBack = vi.fn()
const showToast = vi.fn()
vi.mock('@/platform/host', () => ({ navigateBack: () => navigateBack(), navigateTo: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: (...args: unknown[]) => showToast(...args) }))

const { buling, debounce, editSuccess, getUuid } = await import('./util')
const events = await import('@/platform/events')

describe('getUuid', () => {
  it('always has 37 characters with the fixed positions', () => {
    for (let draw = 0; draw < 200; draw++) {
      const id = getUuid()
      expect(id).toHaveLength(37)
      for (const position of [8, 13, 18, 23, 36]) expect(id[position]).toBe('-')
      expect(id[14]).toBe('4')
      expect('89ab').toContain(id[19])
      expect(id.replace(/-/g, '')).toMatch(/^[0-9a-f]{32}$/)
    }
  })

  it('maps a drawn digit d at position 19 to (d & 3) | 8 and a letter to "8"', () => {
    const draws = (char: string) => vi.spyOn(Math, 'random').mockReturnValue('0123456789abcdef'.indexOf(char) / 16)
    draws('7')
    expect(getUuid()[19]).toBe('b')
    draws('c')
    expect(getUuid()[19]).toBe('8')
    vi.restoreAllMocks()
  })
})

describe('buling', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [23, '23'],
    [120, '120'],
  ])('%i → %s', (value, text) => expect(buling(value)).toBe(text))
})

describe('with fake timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    navigateBack.mockReset()
    showToast.mockReset()
  })

  it('debounce runs once, with the latest arguments', () => {
    const load = vi.fn()
    const search = debounce(load, 300)
    search('a')
    vi.advanceTimersByTime(200)
    search('ab')
    search('abc')
    vi.advanceTimersByTime(299)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledOnce()
    expect(load).toHaveBeenCalledWith('abc')
  })

  describe('editSuccess', () => {
    it('without arguments shows the default text, goes back after a second and emits nothing', () => {
      const listener = vi.fn()
      const stop = events.on('itemEdit', listener)
      editSuccess()
      expect(showToast).toHaveBeenCalledWith('操作成功，正在返回上一页...', { icon: 'none', mask: true })
      vi.advanceTimersByTime(999)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledOnce()
      expect(listener).not.toHaveBeenCalled()
      stop()
    })

    it('with a type emits itemEdit with the type and the extra fields', () => {
      const listener = vi.fn()
      const stop = events.on('itemEdit', listener)
      editSuccess({ text: '保存成功', type: 'add' }, { id: 12 })
      expect(showToast).toHaveBeenCalledWith('保存成功', expect.anything())
      vi.advanceTimersByTime(1000)
      expect(listener).toHaveBeenCalledWith({ type: 'add', id: 12 })
      stop()
    })
  })
})
