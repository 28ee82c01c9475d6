/*
 * Pins the form of the upload identifier, the zero padding and the timing of debounce. Randomness
 * and time are replaced where exact results matter, and restored after each test so that nothing
 * leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buling, debounce, getUuid } from './util'

describe('getUuid', () => {
  afterEach(() => vi.restoreAllMocks())

  // The characters are random, so many draws are needed to meet both the digit and the letter case
  // at position 19.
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

  /** The secure generator fills every byte with `byte`. */
  const draws = (byte: number) =>
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.fill(byte)
      return array
    })

  // The low four bits choose the character. 0x07 gives 7, and (7 & 3) | 8 is 11, so position 19
  // becomes "b". 0xfc gives 12, the letter "c", for which position 19 falls back to "8".
  it.each([
    [0x07, '7', 'b'],
    [0xfc, 'c', '8'],
  ])('draws from the secure generator: byte %i gives "%s", and position 19 becomes "%s"', (byte, char, at19) => {
    draws(byte)
    const id = getUuid()
    expect(id[0]).toBe(char)
    expect(id[19]).toBe(at19)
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

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once, with the latest arguments; cancel drops the pending call', () => {
    vi.useFakeTimers()
    const load = vi.fn()
    const search = debounce(load, 300)
    search('a')
    vi.advanceTimersByTime(200)
    // Each call restarts the wait: the calls at 200 ms move the run from 300 to 500 ms, so nothing
    // has run at 499.
    search('ab')
    search('abc')
    vi.advanceTimersByTime(299)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledExactlyOnceWith('abc')
    search('x')
    search.cancel()
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledOnce()
  })
})
