/*
 * Follows goods through the form's pure functions: a blank or stored form is built, unset sale
 * hours are filled from the shop, and the result is turned into a request. Nothing is mounted or
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formOfGoods, requestOf, withShopHours } from './goodsForm'

const shop = { start_time: '08:00', end_time: '22:00' }

describe('the goods form', () => {
  it('starts a new goods on the shelf, with the shop’s hours as its sale hours', () => {
    expect(withShopHours(emptyForm(), shop)).toMatchObject({ status: '1', status_name: '上架', is_open_time: 0, start_open_time: '08:00', end_open_time: '22:00' })
  })

  // Start and end are judged separately: in the last case 10:00 stays, while the end's 00:00
  // counts as unset and becomes 22:00.
  it.each([
    ['00:00 to 00:00', '00:00', '00:00', '08:00', '22:00'],
    ['never set', '', '', '08:00', '22:00'],
    ['its own', '10:00', '00:00', '10:00', '22:00'],
  ])('shows stored sale hours %s as %s to %s', (_case, start, end, shownStart, shownEnd) => {
    const form = withShopHours(formOfGoods({ id: 3, picture: [], is_open_time: 1, start_open_time: start, end_open_time: end }), shop)
    expect([form.start_open_time, form.end_open_time]).toEqual([shownStart, shownEnd])
  })

  it('takes stored goods with their status and numbers as text, and the switch on unless is_open_time is 0', () => {
    // Stock 0 must come out as "0", not as the empty text that a missing value gives.
    const form = formOfGoods({ id: 3, picture: [], price: 12.5, stock: 0, status: 2, is_open_time: 2 })
    expect(form).toMatchObject({ id: 3, price: '12.5', stock: '0', status: '2', is_open_time: 1 })
  })

  it('sends no sale hours while the switch is off, and every picture joined by ","', () => {
    // The hours are filled in here, so their absence from the request comes from the switch being
    // 0.
    const form = { ...withShopHours(emptyForm(), shop), price: '12.5' }
    const request = requestOf(form, ['https://a/1.png', 'https://a/2.png'])
    expect(request).not.toHaveProperty('start_open_time')
    expect(request).not.toHaveProperty('end_open_time')
    expect(request).toMatchObject({ is_open_time: 0, picture: 'https://a/1.png,https://a/2.png' })
    expect(requestOf({ ...form, is_open_time: 1 }, [])).toMatchObject({ start_open_time: '08:00', end_open_time: '22:00', picture: '' })
  })
})
