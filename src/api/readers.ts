/**
 * Readers turn a reply's `data` into the shape the pages rely on, whatever the backend sent: a
 * field of the wrong kind reads as empty, so that no page throws on it. The catalogue runs them
 * once per reply; pages never check shapes themselves.
 */
import type { OrderRecord } from './order'

export type Reader<T> = (data: unknown) => T

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list of records; anything else, and any entry that is not a record, reads as nothing. */
export function rowsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.every(isRecord) ? (value as T[]) : (value.filter(isRecord) as T[])
}

/** A record; anything else reads as an empty one. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** An order as the order screens read it: its goods lines always a list. */
export function orderOf(value: Record<string, unknown>): OrderRecord {
  const lines = value.goods_data
  if (Array.isArray(lines) && lines.every(isRecord)) return value as unknown as OrderRecord
  return { ...value, goods_data: rowsOf(lines) } as unknown as OrderRecord
}

/** `{ list }` replies: `list` is always a list of records. */
export function listReply<T extends object>(rows: (row: Record<string, unknown>) => T = (row) => row as T): Reader<{ list: T[] }> {
  return (data) => ({ list: readEach(rowsOf<Record<string, unknown>>(recordOf<{ list: unknown }>(data).list), rows) })
}

/** Each entry read; the very list where each reads as itself, as the rows of a long feed do: no copy of it. */
function readEach<E extends object, T extends object>(list: E[], read: (entry: E) => T): T[] {
  let copy: T[] | null = null
  list.forEach((entry, index) => {
    const shaped = read(entry)
    if (copy === null && shaped !== (entry as object)) copy = list.slice(0, index) as object[] as T[]
    copy?.push(shaped)
  })
  return copy ?? (list as object[] as T[])
}

/** Replies whose `data` is itself the list. */
export const arrayReply =
  <T extends object>(): Reader<T[]> =>
  (data) =>
    rowsOf<T>(data)

/** Replies whose `data` is one record. */
export const recordReply =
  <T extends object>(): Reader<Partial<T>> =>
  (data) =>
    recordOf<T>(data)

/** `{ data, count }` replies of the counted lists: `data` is always a list of records, `count` a record. */
export const countedListReply =
  <T extends object, C extends object>(): Reader<{ data: T[]; count: Partial<C> }> =>
  (data) => {
    const reply = recordOf<{ data: unknown; count: unknown }>(data)
    return { data: rowsOf<T>(reply.data), count: recordOf<C>(reply.count) }
  }
