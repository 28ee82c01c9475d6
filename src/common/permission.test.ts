/*
 * Stores menu lists and checks which codes the permission functions then grant. The functions read
 * the list back from storage when called, so what a test stores beforehand decides its result. The
 * gate gives an empty style or the hidden one, and the button filter keeps only buttons with a
 * granted code.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import type { MenuNode } from '@/api/types'
import { $_havePro, $_haveProForm, hasPermission } from './permission'

/**
 * Codes sit at three depths under a group that has none itself, so DEEP_CODE is found only by
 * walking the children of children.
 */
const menu: MenuNode[] = [
  {
    name: '财务管理',
    children: [
      {
        id: 1,
        name: '财务管理',
        code: 'SHOP_ACCOUNT',
        uri: '/pages/agentPackge/finance/list/index',
        children: [{ id: 2, name: '添加银行卡', code: 'STORE_ADD_CARD' }, { id: 3, code: 'SHOP_SUBMIT_WITHDRAW', children: [{ id: 4, code: 'DEEP_CODE' }] }],
      },
    ],
  },
]
const withMenu = (list: unknown) => setStorage('menuList', list)
const hidden = { display: 'none', exist: true }

describe('permission gate', () => {
  // STORE_ADD and ADD_CARD are the start and the end of the stored STORE_ADD_CARD, so matching
  // part of a code would fail here.
  it.each([
    ['SHOP_ACCOUNT', true],
    ['STORE_ADD_CARD', true],
    ['DEEP_CODE', true],
    ['STORE_ADD', false],
    ['ADD_CARD', false],
    ['财务管理', false],
  ])('with the menu stored, %s is granted: %s', (code, granted) => {
    withMenu(menu)
    expect(hasPermission(code)).toBe(granted)
    expect($_havePro(code)).toEqual(granted ? {} : hidden)
  })

  it('grants a list when any one code is granted', () => {
    withMenu(menu)
    expect($_havePro(['STORE_SUBMIT_WITHDRAW', 'SHOP_SUBMIT_WITHDRAW', 'AGENT_SUBMIT_WITHDRAW'])).toEqual({})
    expect($_havePro(['STORE_WITHDRAW_LIST', 'AGENT_WITHDRAW_LIST'])).toEqual(hidden)
  })

  // The row without a list stores nothing, so it needs storage that holds no list from an earlier
  // test.
  it.each([['missing', undefined], ['empty', []], ['not a list', { code: 'SHOP_ACCOUNT' }]])('a %s menu list grants nothing', (_, list) => {
    if (list !== undefined) withMenu(list)
    expect(hasPermission('SHOP_ACCOUNT')).toBe(false)
  })

  it('an unreadable menu list grants nothing', () => {
    // Written past setStorage, so that the stored text is not valid JSON.
    localStorage.setItem('menuList', '{broken')
    expect(hasPermission('SHOP_ACCOUNT')).toBe(false)
  })
})

describe('$_haveProForm', () => {
  const buttons = [
    { text: '编辑', type: 'edit', code: 'SHOP_ACCOUNT' },
    { text: '删除', type: 'del', code: 'STORE_ADD' },
    { text: '提现', code: 'DEEP_CODE' },
    { text: '无码' },
  ]

  it('keeps the granted buttons in their order', () => {
    withMenu(menu)
    expect($_haveProForm(buttons).map((b) => b.text)).toEqual(['编辑', '提现'])
  })

  it('gives an empty list when no button is granted, and by default', () => {
    withMenu([])
    expect($_haveProForm(buttons)).toEqual([])
    expect($_haveProForm()).toEqual([])
  })
})
