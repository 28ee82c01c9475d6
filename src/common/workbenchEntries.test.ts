/*
 * Covers which workbench entries a user sees and who counts as answering room calls. The first
 * block passes login records straight to the rule; the second puts record and menu into storage,
 * because hasRoomCalls takes no arguments.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { hasRoomCalls, shagnxiaban } from './workbenchEntries'

describe('the staff rule', () => {
  // Both fields are converted with Number, so "3" and "0" count as 3 and 0. An empty record gives
  // NaN, which equals neither, and is refused.
  it.each([
    ['hotel staff', { type: 3, is_admin: 0 }, true],
    ['hotel staff, kind and flag as text', { type: '3', is_admin: '0' }, true],
    ['a hotel administrator', { type: 3, is_admin: 1 }, false],
    ['a channel agent', { type: 2, is_admin: 0 }, false],
    ['a merchant', { type: 4, is_admin: 0 }, false],
    ['no login record', {}, false],
  ])('%s sees duty setting and room calls: %s', (_, user, shown) => {
    for (const code of ['STORE_PERSONNEL_WORK', 'STORE_CALL']) expect(shagnxiaban(code, user as never)).toBe(shown)
  })

  // The user is an administrator, whom the staff rule would refuse, so a true result shows that
  // the rule was not applied.
  it.each([['STORE_LIST'], [undefined], ['']])('every other entry (%s) shows to everyone', (code) => {
    expect(shagnxiaban(code, { type: 3, is_admin: 1 })).toBe(true)
  })
})

describe('who answers room calls', () => {
  const menu = (code: string) => [{ name: '酒店服务', children: [{ id: 1, name: '客房呼叫', code, uri: '/pages/hotelPackge/roomCall/index' }] }]
  // Both conditions have to hold. The third row fails on the menu alone, and the last two fail on
  // the staff rule although the menu grants the entry.
  it.each([
    ['hotel staff granted room calls', { type: 3, is_admin: 0 }, 'STORE_CALL', true],
    ['the front desk granted room calls', { type: 3, is_admin: 0, role_code: 'store_front_desk' }, 'STORE_CALL', true],
    ['hotel staff without them', { type: 3, is_admin: 0 }, 'STORE_GUEST_ROOM', false],
    ['a hotel administrator whose menu holds them', { type: 3, is_admin: 1 }, 'STORE_CALL', false],
    ['a merchant whose menu holds them', { type: 4, is_admin: 0 }, 'STORE_CALL', false],
  ])('%s: %s', (_, user, code, answers) => {
    setStorage('userInfo', user)
    setStorage('menuList', menu(code))
    expect(hasRoomCalls()).toBe(answers)
  })
})
