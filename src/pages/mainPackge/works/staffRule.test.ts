/*
 * Pins down who sees which workbench entries: two codes show only to kind 3 with administrator
 * flag 0, while other codes skip that check.
 */
import { describe, expect, it } from 'vitest'
import { shagnxiaban } from './staffRule'

describe('the staff rule', () => {
  it.each([
    ['hotel staff', { type: 3, is_admin: 0 }, true],
    ['hotel staff, kind and flag as text', { type: '3', is_admin: '0' }, true],
    ['a hotel administrator', { type: 3, is_admin: 1 }, false],
    ['a channel agent', { type: 2, is_admin: 0 }, false],
    ['a merchant', { type: 4, is_admin: 0 }, false],
    ['no login record', {}, false],
  ])('%s sees duty setting and room calls: %s', (_, user, shown) => {
    // An empty record fails because Number(undefined) is NaN, which never equals 3.
    for (const code of ['STORE_PERSONNEL_WORK', 'STORE_CALL']) expect(shagnxiaban(code, user as never)).toBe(shown)
  })

  // The user here is an administrator, whom the two restricted codes would turn away.
  it.each([['STORE_LIST'], [undefined], ['']])('every other entry (%s) shows to everyone', (code) => {
    expect(shagnxiaban(code, { type: 3, is_admin: 1 })).toBe(true)
  })
})
