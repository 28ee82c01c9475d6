/*
 * Checks the narrowing of the region tree to an agent's own area, directly on `narrowAreaList`,
 * and then the labels the picker emits. The tree is the real area data, so the expected counts
 * rest on that package.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Area } from 'vant'
import RegionPicker from './RegionPicker.vue'
import { narrowAreaList } from './narrow'
import type { RegionOwner } from './types'

const names = (list: Record<string, string>) => Object.values(list)

describe('the regions an agent may pick', () => {
  it.each<[string, RegionOwner, string[], number]>([
    ['a province-level agent: its province with every city', { type: 2, agent_type: 1, province: '浙江省', city: '宁波市' }, ['浙江省'], 11],
    ['a city-level agent: its province with its city alone', { type: 2, agent_type: 2, province: '浙江省', city: '宁波市' }, ['浙江省'], 1],
  ])('%s', (_case, owner, provinces, cities) => {
    const list = narrowAreaList(owner)
    expect(names(list.province_list)).toEqual(provinces)
    expect(Object.keys(list.city_list)).toHaveLength(cities)
    // District codes start with their parents' digits: two for the province, four for the city.
    // With 33 for 浙江省 and 3302 for 宁波市, a district of another city fails the city agent's check.
    expect(Object.keys(list.county_list).every((code) => code.startsWith(owner.agent_type === 2 ? '3302' : '33'))).toBe(true)
  })

  // Each case leaves `narrowAreaList` by its fallback to the full tree. Labels must match exactly,
  // so "浙江" without "省" finds nothing; 苏州市 exists, but not under the prefix 33.
  it.each<[string, RegionOwner | null]>([
    ['a hotel user', { type: 3, agent_type: 1, province: '浙江省' }],
    ['an agent of another level', { type: 2, agent_type: 3, province: '浙江省' }],
    ['an agent whose province the data lacks', { type: 2, agent_type: 1, province: '浙江' }],
    ['a city agent whose city is not in its province', { type: 2, agent_type: 2, province: '浙江省', city: '苏州市' }],
    ['nobody known yet', null],
  ])('every region for %s', (_case, owner) => {
    // A narrowed tree holds a single province, so more than 30 can only be the full one.
    expect(Object.keys(narrowAreaList(owner).province_list).length).toBeGreaterThan(30)
  })

  it('gives the three labels of the confirmed region', () => {
    const wrapper = mount(RegionPicker, { props: { show: true, owner: { type: 2, agent_type: 2, province: '浙江省', city: '宁波市' } } })
    // The event is raised on Vant's `Area` directly, in its order of province, city, district,
    // which spares the test from scrolling columns.
    wrapper.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ text: '浙江省' }, { text: '宁波市' }, { text: '海曙区' }] })
    expect(wrapper.emitted('confirm')).toEqual([[{ province: '浙江省', city: '宁波市', area: '海曙区' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
