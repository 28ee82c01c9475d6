/*
 * Checks the pure functions that turn hotel records into map markers, with no mocks and nothing
 * mounted. The first two tables try colour and place for one hotel at a time. The last group
 * passes whole lists through hotelMarkers, which relies on both, so a break in either can show
 * there too.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewStatusCode, StoreRecord } from '@/api'
import { hotelMarkers, markerColor, placeOf } from './hotelPlaces'

describe('a marker colour', () => {
  // 9 and undefined find no colour in the review table, so they reach the fallback.
  it.each([
    [1, '#FFA500'],
    [2, '#07C160'],
    [3, '#555555'],
    [4, '#F04957'],
    [9, '#1989FA'],
    [undefined, '#1989FA'],
  ])('of a hotel in state %s is %s', (code, color) => {
    expect(markerColor(code)).toBe(color)
  })
})

describe('a hotel’s place', () => {
  // Zero is refused only as a pair: latitude 0 beside 120.16 stays a place.
  it.each([
    ['numbers', 30.25, 120.16, { latitude: 30.25, longitude: 120.16 }],
    ['digits in text', '30.25', '120.16', { latitude: 30.25, longitude: 120.16 }],
    ['on the equator', 0, 120.16, { latitude: 0, longitude: 120.16 }],
    ['never set (0, 0)', 0, 0, null],
    ['empty texts', '', '', null],
    ['one coordinate missing', 30.25, null, null],
    ['not a number', 'abc', 120.16, null],
    ['out of range', 91, 120.16, null],
  ])('from %s', (_case, latitude, longitude, place) => {
    expect(placeOf({ latitude, longitude } as Partial<StoreRecord>)).toEqual(place)
  })
})

describe('the markers of a list of hotels', () => {
  const store = (store_name: string, status_code: number, latitude: number | string): Partial<StoreRecord> => ({
    store_name, status_code: status_code as ReviewStatusCode, latitude, longitude: 120.16,
  })

  it('leaves the hotels without a place out, counts them, and names each marker by its hotel’s position in the list', () => {
    // 乙 has an empty latitude beside longitude 120.16. Number('') is 0, so without the early
    // return for empty text it would land on the equator.
    const { markers, unplaced, key } = hotelMarkers([store('甲', 1, 30.1), store('乙', 2, ''), store('丙', 9, 30.3)])
    expect(unplaced).toBe(1)
    expect(markers).toEqual([
      { id: 0, latitude: 30.1, longitude: 120.16, color: '#FFA500', title: '甲，待审核' },
      { id: 2, latitude: 30.3, longitude: 120.16, color: '#1989FA', title: '丙' },
    ])
    // the key names only the states on the map: not the one of the hotel without a place, nor an unknown one
    expect(key).toEqual([{ text: '待审核', color: '#FFA500' }])
  })

  it('keys the states on the map in the review table’s order, each once', () => {
    // States arrive as 4, 2, 4; the Set drops the repeat, and walking the table puts 2 before 4.
    const { key } = hotelMarkers([store('甲', 4, 30.1), store('乙', 2, 30.2), store('丙', 4, 30.3)])
    expect(key.map((state) => state.text)).toEqual(['正常', '审核未通过'])
  })
})
