import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderRecord } from '@/api'
import Merchant from './Merchant.vue'

const PAID = 1_772_669_229
const order = (element_id: number): OrderRecord => ({
  element_id,
  order_status: 1,
  paid_at: PAID,
  timer: 30,
  created_at: PAID,
  shop_get_fee: '6.00',
  room_info: { store_name: '西湖大酒店', room_code: '0702' },
  goods_data: [{ goods_info: { goods_name: '农夫山泉 550ml', picture: [] }, goods_num: 2 }],
})

describe('the feed’s rows', () => {
  // With thousands waiting, a poll or a tick of the clock must not draw again the rows it leaves
  // as they were: the swipe row stands in here and counts how often a row's content is drawn.
  it('are drawn again only where what they show changed', async () => {
    let draws = 0
    const SwipeRow = defineComponent({
      setup: (_, { slots }) => () => {
        draws += 1
        return h('div', slots.default?.())
      },
    })
    const [o1, o2, o3] = [order(1), order(2), order(3)]
    const at = (seconds: number) => (PAID + seconds) * 1000
    const feed = mount(Merchant, {
      props: { list: [o2, o1], fresh: new Set<string>(), now: at(5), shopId: 12 },
      global: { stubs: { SwipeRow }, mocks: { $_justHour: () => '12:00' } },
    })
    expect(feed.text()).toContain('剩余29分')
    expect(draws).toBe(2)

    await feed.setProps({ now: at(6) })
    expect(draws).toBe(2)

    // a new order on top: it alone is drawn, the others are only moved down
    await feed.setProps({ list: [o3, o2, o1], fresh: new Set(['3']) })
    expect(draws).toBe(3)

    // the minute turns: every row's time left changes
    await feed.setProps({ now: at(65) })
    expect(draws).toBe(6)
    expect(feed.text()).toContain('剩余28分')
  })
})
