/**
 * A large answer polled again and again, told against the one before it: its rows that are the
 * same as rows of that answer are sent as runs of their places, so that what crosses from a worker
 * to the page is the changed rows and a few numbers. Used in the worker and, where there is none,
 * on the page.
 */
import { isRecord } from './readers'

/**
 * How an answer's list is made of the last answer's rows and the rows that came: `runs` in pairs,
 * each a place in the last list and how many rows from there on, or -1 and how many of `fresh`.
 * A list of 20,000 with one new row on top crosses as `[-1, 1, 0, 20000]` and that row.
 */
export interface ToldRows {
  runs: number[]
  fresh: unknown[]
}

export type ComparedAnswer =
  /** the very text of the previous answer */
  | { same: true }
  /** the body (null when it is not JSON); where it holds a list of rows, that list is left empty here and told by `rows` */
  | { same: false; body: unknown; rows?: ToldRows }

interface RowsHolder {
  holder: Record<string, unknown>
  key: string
}

/** Where a reply keeps its rows: `data.list`, or `data` itself. */
function rowsPlaceOf(body: unknown): RowsHolder | null {
  if (!isRecord(body)) return null
  const data = body.data
  if (Array.isArray(data)) return { holder: body, key: 'data' }
  if (isRecord(data) && Array.isArray(data.list)) return { holder: data, key: 'list' }
  return null
}

/** Compares each answer of one call with the one before it. */
export function createAnswerComparer() {
  let lastText: string | null = null
  /** each row of the last answer, as JSON, with its place */
  let lastPlaces = new Map<string, number>()
  const decoder = new TextDecoder()

  return (bytes: ArrayBuffer): ComparedAnswer => {
    const text = decoder.decode(bytes)
    if (text === lastText) return { same: true }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      lastText = null
      lastPlaces = new Map()
      return { same: false, body: null }
    }
    lastText = text
    const place = rowsPlaceOf(body)
    if (!place) {
      lastPlaces = new Map()
      return { same: false, body }
    }
    const places = new Map<string, number>()
    const told: ToldRows = { runs: [], fresh: [] }
    let from = 0
    let count = 0
    /** the next row: the last answer's row at `at`, or -1 for one that came */
    const take = (at: number) => {
      const goesOn = count > 0 && (at < 0 ? from < 0 : from >= 0 && at === from + count)
      if (goesOn) return void count++
      if (count > 0) told.runs.push(from, count)
      from = at
      count = 1
    }
    const list = place.holder[place.key] as unknown[]
    list.forEach((row, index) => {
      const json = JSON.stringify(row)
      places.set(json, index)
      const before = lastPlaces.get(json)
      if (before === undefined) {
        told.fresh.push(row)
        take(-1)
      } else take(before)
    })
    if (count > 0) told.runs.push(from, count)
    lastPlaces = places
    place.holder[place.key] = []
    return { same: false, body, rows: told }
  }
}

/**
 * The body of a compared answer, on the page: its list made of the rows of `previousRows` at the
 * places told and the rows that came. Returns the body and its rows, for the next answer's places.
 */
export function bodyOf(compared: Exclude<ComparedAnswer, { same: true }>, previousRows: readonly unknown[]): { body: unknown; rows: readonly unknown[] } {
  if (compared.rows === undefined) return { body: compared.body, rows: [] }
  const { runs, fresh } = compared.rows
  const rows: unknown[] = []
  let next = 0
  for (let at = 0; at < runs.length; at += 2) {
    const from = runs[at]!
    const count = runs[at + 1]!
    for (let n = 0; n < count; n++) rows.push(from < 0 ? fresh[next++] : previousRows[from + n])
  }
  const place = rowsPlaceOf(compared.body)
  if (place) place.holder[place.key] = rows
  return { body: compared.body, rows }
}
