/*
 * Exercises the storage functions against the test environment's localStorage: values go in
 * through setStorage, and what getStorage returns must be a fresh copy or undefined.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from '.'

describe('storage', () => {
  it("hands every caller a copy: one caller's change shows nowhere else until stored", () => {
    setStorage('userInfo', { token: 't', shop: { shop_id: 1 } })
    const first = getStorage<{ token: string; shop: { shop_id: number } }>('userInfo')!
    // A top-level and a nested field both change, so a shallow copy would fail the next check.
    first.token = 'changed'
    first.shop.shop_id = 2
    expect(getStorage('userInfo')).toEqual({ token: 't', shop: { shop_id: 1 } })
    setStorage('userInfo', first)
    expect(getStorage('userInfo')).toEqual({ token: 'changed', shop: { shop_id: 2 } })
  })

  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"token":'],
  ])('reads %s as nothing', (_, raw) => {
    // For null nothing is written: the key is missing because storage is cleared after each test.
    if (raw !== null) localStorage.setItem('menuList', raw)
    expect(getStorage('menuList')).toBeUndefined()
  })

  it('forgets a removed key', () => {
    setStorage('account', 12)
    removeStorage('account')
    expect(getStorage('account')).toBeUndefined()
  })
})
