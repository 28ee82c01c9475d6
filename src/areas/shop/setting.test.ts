/*
 * Checks how a stored shop becomes the values of the settings form, and what the form holds after
 * a new state is picked.
 */
import { describe, expect, it } from 'vitest'
import { settingOf, withState } from './setting'

describe('the shop settings form', () => {
  // Each field falls back by itself: a state of 0 is no listed choice and becomes 3, while the
  // 10:00 beside it is kept. The hours are replaced only when both are 00:00, so 00:00 to 06:00
  // stays.
  it.each([
    ['a shop with its own hours', { state: 1, model: 2, start_time: '08:00', end_time: '23:00' }, { state: 1, model: 2, start_time: '08:00', end_time: '23:00' }],
    ['hours of 00:00 to 00:00', { state: 3, model: 1, start_time: '00:00', end_time: '00:00' }, { state: 3, model: 1, start_time: '09:00', end_time: '18:00' }],
    ['only one time at 00:00', { state: 3, model: 1, start_time: '00:00', end_time: '06:00' }, { state: 3, model: 1, start_time: '00:00', end_time: '06:00' }],
    ['state and mode of 0', { state: 0, model: 0, start_time: '10:00', end_time: '20:00' }, { state: 3, model: 1, start_time: '10:00', end_time: '20:00' }],
    ['no shop', null, { state: 3, model: 1, start_time: '09:00', end_time: '18:00' }],
  ])('shows %s', (_case, shop, form) => {
    expect(settingOf(shop)).toEqual(form)
  })

  it('starts a state chosen anew from every day, 09:00 to 18:00', () => {
    expect(withState(2)).toEqual({ state: 2, model: 1, start_time: '09:00', end_time: '18:00' })
  })
})
