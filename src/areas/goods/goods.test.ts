/*
 * Checks the goods list's rules as plain functions, without mounting a page. The cases pass just
 * the fields a rule reads, and they include the values that fall outside the normal ones, such as
 * a null stock or an undefined status. Tabs are given by their position in the tab list, so
 * reordering the tabs changes what these numbers mean.
 */
import { describe, expect, it } from 'vitest'
import type { SortDirection } from '@/api'
import { editLeavesTab, GOODS_SWIPE_BUTTONS, goodsBanner, isSoldOut, nextDirection, offeredGoodsButtons, saleHours, shelfQuestion, toggledStatus } from './goods'

describe('the sort direction', () => {
  it('cycles descending, ascending, unsorted, whichever key is tapped', () => {
    const taps: (SortDirection | undefined)[] = [undefined]
    // Each tap starts from the previous result, and the fourth one shows that the cycle begins
    // again after unsorted.
    for (let i = 0; i < 4; i++) taps.push(nextDirection(taps.at(-1)))
    expect(taps).toEqual([undefined, 'desc', 'asc', undefined, 'desc'])
  })
})

describe('a goods row', () => {
  it.each([
    [{ audit: 0, status: 1 }, '审核中'],
    [{ audit: 2, status: 2 }, '审核不通过'],
    [{ audit: 1, status: 2 }, '已下架'],
    [{ audit: 1, status: 1 }, null],
  ])('of %o shows the banner %s', (goods, banner) => {
    expect(goodsBanner(goods)).toBe(banner)
  })

  it.each([
    [0, true],
    [-1, true],
    [null, true],
    [1, false],
  ])('with stock %s is sold out: %s', (stock, soldOut) => {
    // A null stock counts as 0, and the test is "at most 0", so -1 is sold out too.
    expect(isSoldOut({ stock })).toBe(soldOut)
  })

  it('shows its own sale hours only, an empty time as 00:00', () => {
    expect(saleHours({ is_open_time: 0, start_open_time: '09:00', end_open_time: '18:00' })).toBeNull()
    expect(saleHours({ is_open_time: 1, start_open_time: '09:00', end_open_time: '' })).toEqual({ start: '09:00', end: '00:00' })
  })

  it.each([
    [0, ['编辑', '删除']],
    [2, ['编辑', '删除']],
    [1, ['上下架', '编辑', '删除']],
  ])('under review state %s offers %o', (audit, texts) => {
    // All three buttons are passed as granted, so the review state alone decides what is left out.
    expect(offeredGoodsButtons(GOODS_SWIPE_BUTTONS, { audit }).map((button) => button.text)).toEqual(texts)
  })

  it.each([
    [1, 2, '是否要将该商品下架'],
    [2, 1, '是否要将该商品上架'],
    [undefined, 1, '是否要将该商品上架'],
  ])('on the shelf status %s toggles to %s, asking %s', (status, next, question) => {
    expect([toggledStatus(status), shelfQuestion(status)]).toEqual([next, question])
  })
})

describe('back from the goods form', () => {
  // tabs: 0 全部, 1 已上架, 2 已下架, 3 待审核, 4 未通过
  it.each([
    [{ type: 'edit' as const, audit: 0 }, [1, 2, 4]],
    [{ type: 'edit' as const, audit: 1 }, []],
    [{ type: 'add' as const, audit: 0 }, []],
  ])('%o takes the row out of the tabs %o', (event, tabs) => {
    // Tab 0 has no filter and tab 3 lists goods under review, so a row sent back to review stays
    // in both.
    expect([0, 1, 2, 3, 4].filter((tab) => editLeavesTab(event, tab))).toEqual(tabs)
  })
})
