/**
 * A large answer polled again and again, told against the one before it: its rows that are the
 * same as a row of that answer are sent as that row's place, so that what crosses from a worker to
 * the page is the changed rows only. Used in the worker and, where there is none, on the page.
 */
import { isRecord } from './readers'

/** A row of the previous answer, by its place in that answer's list, or a row of this one. */
export type RowOrPlace = number | object

export type ComparedAnswer =
  /** the very text of the previous answer */
  | { same: true }
  /** the body (null when it is not JSON); where it holds a list of rows, that list is left empty here and told by `rows` */
  | { same: false; body: unknown; rows?: RowOrPlace[] }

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
    const rows = (place.holder[place.key] as unknown[]).map((row, index): RowOrPlace => {
      const json = JSON.stringify(row)
      places.set(json, index)
      const before = lastPlaces.get(json)
      return before ?? (row as object)
    })
    lastPlaces = places
    place.holder[place.key] = []
    return { same: false, body, rows }
  }
}

/**
 * The body of a compared answer, on the page: its list made of the rows of `previousRows` at the
 * places told and the rows that came. Returns the body and its rows, for the next answer's places.
 */
export function bodyOf(compared: Exclude<ComparedAnswer, { same: true }>, previousRows: readonly unknown[]): { body: unknown; rows: readonly unknown[] } {
  if (compared.rows === undefined) return { body: compared.body, rows: [] }
  const rows = compared.rows.map((row) => (typeof row === 'number' ? previousRows[row] : row))
  const place = rowsPlaceOf(compared.body)
  if (place) place.holder[place.key] = rows
  return { body: compared.body, rows }
}
