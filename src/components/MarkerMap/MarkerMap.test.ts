/*
 * Mounts the marker map with a real Leaflet map and checks the icons it draws, the marker ids it
 * emits and its cleanup. The tests find the markers by Leaflet's own icon class, in the order of
 * `spots`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Map as LeafletMap } from 'leaflet'
import { MarkerMap, type MapMarker } from '.'

const spots: MapMarker[] = [
  { id: 'a', latitude: 30.25, longitude: 120.16, color: '#FFA500', title: '湖滨，待审核' },
  { id: 'b', latitude: 29.87, longitude: 121.54, color: '#07C160', title: '甬江，正常' },
]
const markersOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.leaflet-marker-icon')

// Puts back the `remove` method that the last test spies on, as the prototype is shared by every
// map.
afterEach(() => vi.restoreAllMocks())

describe('MarkerMap', () => {
  it('draws one dot per marker, named by its title and filled with its colour', () => {
    const wrapper = mount(MarkerMap, { props: { markers: spots, label: '地图上的2家酒店' }, attachTo: document.body })
    expect(wrapper.attributes('aria-label')).toBe('地图上的2家酒店')
    expect(markersOf(wrapper).map((icon) => [icon.attributes('title'), icon.find('span').attributes('style')])).toEqual([
      ['湖滨，待审核', expect.stringContaining('#FFA500')],
      ['甬江，正常', expect.stringContaining('#07C160')],
    ])
    wrapper.unmount()
  })

  it('names the marker tapped or chosen with Enter, and draws the markers anew when they change', async () => {
    const wrapper = mount(MarkerMap, { props: { markers: spots }, attachTo: document.body })
    await markersOf(wrapper)[1]!.trigger('click')
    await markersOf(wrapper)[0]!.trigger('keypress', { key: 'Enter' })
    // A key other than Enter must do nothing: three interactions give only two events, "b" from
    // the click and "a" from Enter.
    await markersOf(wrapper)[0]!.trigger('keypress', { key: 'a' })
    expect(wrapper.emitted('select')).toEqual([['b'], ['a']])
    await wrapper.setProps({ markers: spots.slice(0, 1) })
    expect(markersOf(wrapper).map((icon) => icon.attributes('title'))).toEqual(['湖滨，待审核'])
    wrapper.unmount()
  })

  it('takes the map down with the component', () => {
    // The map is created inside the component, so the spy sits on the prototype. It still calls
    // the real `remove`, so the map is really taken down.
    const remove = vi.spyOn(LeafletMap.prototype, 'remove')
    mount(MarkerMap, { props: { markers: spots }, attachTo: document.body }).unmount()
    expect(remove).toHaveBeenCalledTimes(1)
  })
})
