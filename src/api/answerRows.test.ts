/*
 * Feeds reply bodies through one comparer in turn and rebuilds them with `bodyOf`, checking both
 * the rebuilt body and how little was told to get there. The comparer keeps the last answer's row
 * places while the helper keeps the last rebuilt rows, so the two must advance together, in the
 * order the answers came. Expected rows are written as a number for a held row's place, or as the
 * row itself when it came fresh.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, createAnswerComparer, type ToldRows } from './answerRows'

/** The place of the last answer's row that stands for a row, or the row that came. */
type RowOrPlace = number | object

/**
 * A string goes in as raw text, so a case can send something that is not JSON; any other value is
 * serialised first.
 */
const bytesOf = (body: unknown) => new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)).buffer
const order = (element_id: number, order_status = 1) => ({ element_id, order_status, goods_data: [{ goods_num: 1 }] })
const feed = (...orders: object[]) => ({ code: 200, message: '', data: { list: orders, total: orders.length } })

/** The rows told, one by one. */
function placesOf({ runs, fresh }: ToldRows): RowOrPlace[] {
  const told: RowOrPlace[] = []
  let next = 0
  // `next` runs on across the runs because `fresh` is one list for the whole answer: runs `[-1, 1,
  // 0, 2]` with one fresh row give that row, then 0, then 1.
  for (let at = 0; at < runs.length; at += 2) for (let n = 0; n < runs[at + 1]!; n++) told.push(runs[at]! < 0 ? (fresh[next++] as object) : runs[at]! + n)
  return told
}

/** Each answer in turn, compared and put together as the page does. */
function answersOf(...bodies: unknown[]) {
  const compare = createAnswerComparer()
  let last: { body: unknown; rows: readonly unknown[] } = { body: null, rows: [] }
  return bodies.map((body): { same: boolean; body: unknown; told?: RowOrPlace[] } => {
    const compared = compare(bytesOf(body))
    // `last` stays as it is here: the comparer also keeps its places, so the next answer's places
    // still point into these rows.
    if (compared.same) return { same: true, body: last.body }
    last = bodyOf(compared, last.rows)
    return { same: false, body: last.body, told: compared.rows && placesOf(compared.rows) }
  })
}

describe('a large answer told against the one before', () => {
  it('reads the first answer whole, and the same text again as the same', () => {
    const [first, again] = answersOf(feed(order(2), order(1)), feed(order(2), order(1)))
    expect(first!.body).toEqual(feed(order(2), order(1)))
    expect(again!.same).toBe(true)
    expect(again!.body).toBe(first!.body)
  })

  it.each([
    ['a new order on top', feed(order(3), order(2), order(1)), [order(3), 0, 1]],
    ['an order gone', feed(order(1)), [1]],
    ['an order changed', feed(order(2, 2), order(1)), [order(2, 2), 1]],
    ['the same orders in another order', feed(order(1), order(2)), [1, 0]],
  ])('%s: only what changed crosses, the rest are the rows held', (_, next, told) => {
    const [first, second] = answersOf(feed(order(2), order(1)), next)
    expect(second!.told).toEqual(told)
    expect(second!.body).toEqual(next)
    const held = (first!.body as ReturnType<typeof feed>).data.list
    const rows = (second!.body as ReturnType<typeof feed>).data.list
    // `toBe` rather than `toEqual`: a held row must be the very object of the earlier body, and an
    // equal copy would not show that.
    told.forEach((place, index) => typeof place === 'number' && expect(rows[index]).toBe(held[place]))
  })

  it('tells runs of rows held as a place and a count, whatever the list holds', () => {
    const held = Array.from({ length: 1000 }, (_, n) => order(n + 10))
    const compare = createAnswerComparer()
    compare(bytesOf(feed(...held)))
    const compared = compare(bytesOf(feed(order(1), ...held.slice(0, 500), ...held.slice(501))))
    // The new order is the run `-1, 1`; places 0 to 499 follow as one run; place 500 is gone,
    // which breaks the sequence, so 501 starts a run of 499.
    expect(compared).toMatchObject({ rows: { runs: [-1, 1, 0, 500, 501, 499], fresh: [order(1)] } })
    // an entry that is a number is a row that came like any other, never a place
    const [, numbers] = answersOf({ code: 200, data: [order(2), 7] }, { code: 200, data: [order(2), 7, 0] })
    expect(numbers!.body).toEqual({ code: 200, data: [order(2), 7, 0] })
  })

  it('tells the rows of a reply whose data is the list itself', () => {
    const [, second] = answersOf({ code: 200, data: [order(1)] }, { code: 200, data: [order(2), order(1)] })
    expect(second!.told).toEqual([order(2), 0])
    expect(second!.body).toEqual({ code: 200, data: [order(2), order(1)] })
  })

  it('reads a body that is not JSON as null, and one without rows as it is, and then compares with nothing', () => {
    const [, broken, plain, after] = answersOf(feed(order(1)), '<html>', { code: 500, message: '坏了', data: null }, feed(order(1)))
    expect(broken!.body).toBeNull()
    expect(plain!.body).toEqual({ code: 500, message: '坏了', data: null })
    // The first answer held this same order, yet it comes fresh: the two bodies without rows in
    // between emptied the comparer's places.
    expect(after!.told).toEqual([order(1)])
  })
})
