/*
 * Mounts the goods row on a complete default record and checks what it draws and emits. Each case
 * overrides just the fields it is about, so a failure points at those fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/api'
import GoodsRow from './GoodsRow.vue'

const row = (goods: Partial<GoodsRecord>) => mount(GoodsRow, { props: { goods: { id: 3, goods_name: '农夫山泉 550ml', price: '2.50', stock: 8, picture: [], ...goods } } })
/**
 * Calling text() on an element that was not found throws, so a missing element is turned into null
 * first. That lets one array compare parts that are drawn with parts that must be absent.
 */
const text = (wrapper: ReturnType<typeof row>, selector: string) => (wrapper.find(selector).exists() ? wrapper.find(selector).text() : null)

describe('GoodsRow', () => {
  it.each([
    ['on the shelf, in stock', { audit: 1, status: 1 }, null, null],
    ['under review', { audit: 0, status: 1 }, '审核中', null],
    ['off the shelf and sold out', { audit: 1, status: 2, stock: 0 }, '已下架', '已售罄'],
  ])('%s: banner %j, tag %j', (_, goods, banner, tag) => {
    const wrapper = row(goods)
    expect([text(wrapper, '.goods-row__banner'), text(wrapper, '.goods-row__sold-out')]).toEqual([banner, tag])
  })

  it('shows its own sale hours only when it has them, and ￥0 and "--" for a missing price and name', () => {
    expect(text(row({ is_open_time: 1, start_open_time: '09:00', end_open_time: '' }), '.goods-row__hours')).toBe('营业时间：09:00~00:00')
    const bare = row({ is_open_time: 0, price: null, goods_name: '' })
    expect([text(bare, '.goods-row__hours'), text(bare, '.goods-row__price'), text(bare, '.goods-row__name')]).toEqual([null, '￥0', '--'])
  })

  it('opens on a tap and on Enter', async () => {
    const wrapper = row({})
    await wrapper.trigger('click')
    await wrapper.trigger('keydown.enter')
    // Both events count towards the same total, so losing either the tap or the Enter handler
    // leaves one.
    expect(wrapper.emitted('open')).toHaveLength(2)
  })
})
