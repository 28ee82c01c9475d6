/*
 * Checks which row objects `reuseRows` keeps and which ids it reports as added. Identity is the
 * point here: `toBe` asks for the same object, while `toEqual` would also accept an equal copy.
 * The helpers stand in for replies whose rows are equal in content but are new objects.
 */
import { describe, expect, it, vi } from 'vitest'
import { reuseRows } from './rows'

type Row = { id: number; fee: string }
const idOf = (row: Row) => String(row.id)
const reused = (previous: Row[], next: Row[]) => reuseRows(previous, next, idOf).rows
/**
 * Spreading gives each row a new identity with the same content, so a match can only be found by
 * id and signature.
 */
const copy = (rows: Row[]) => rows.map((row) => ({ ...row }))

describe('reuseRows', () => {
  const held: Row[] = [
    { id: 3, fee: '6.00' },
    { id: 2, fee: '3.00' },
    { id: 1, fee: '9.00' },
  ]

  it('keeps the list itself when a reply changes nothing', () => {
    expect(reused(held, copy(held))).toBe(held)
  })

  it('keeps the unchanged row objects and takes the new and the changed ones', () => {
    const [three, two, one] = copy(held) as [Row, Row, Row]
    const fresh = { id: 4, fee: '1.00' }
    const changed = { ...two, fee: '4.00' }
    const rows = reused(held, [fresh, three, changed, one])
    expect(rows).toEqual([fresh, three, changed, one])
    expect(rows[0]).toBe(fresh)
    // `three` has moved from index 0 to 1, yet the held object is used: rows are matched by id,
    // not by position.
    expect(rows[1]).toBe(held[0])
    expect(rows[2]).toBe(changed)
    expect(rows[3]).toBe(held[2])
  })

  it('takes the very rows held as unchanged without writing them out: a large feed compares only its new rows', () => {
    // Signatures are remembered per object, and rows used in earlier tests may already have one.
    // Fresh copies have none, so any comparison would have to call `stringify` and be seen.
    const rows = copy(held)
    const stringify = vi.spyOn(JSON, 'stringify')
    try {
      const next = reused(rows, [{ id: 4, fee: '1.00' }, ...rows])
      expect(next.slice(1)).toEqual(rows)
      expect(stringify).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, so the spy does not reach later tests.
      stringify.mockRestore()
    }
  })

  it('gives a new list when rows left or moved, still with the old objects', () => {
    const gone = reused(held, copy(held.slice(1)))
    expect(gone).not.toBe(held)
    expect(gone[0]).toBe(held[1])
    const moved = reused(held, copy([...held].reverse()))
    // The length is the same here, so only the check of each position tells the lists apart.
    expect(moved).not.toBe(held)
    expect(moved[0]).toBe(held[2])
  })
})

describe('the rows added', () => {
  const held: Row[] = [
    { id: 3, fee: '6.00' },
    { id: 2, fee: '3.00' },
  ]
  const fresh = { id: 4, fee: '1.00' }

  it.each([
    ['a new row on top of the very rows held', () => [fresh, ...held], [fresh]],
    ['a new row among copies of the rows held', () => [fresh, ...copy(held)], [fresh]],
    ['a held row changed', () => [{ ...held[0]!, fee: '7.00' }, held[1]!], []],
    ['a held row gone', () => [held[1]!], []],
    ['nothing changed', () => held, []],
  ])('%s', (_, next, added) => {
    // Added means that no held row had the id, so a row whose fee changed is replaced in the list
    // but not counted as added.
    expect(reuseRows(held, next(), idOf).added).toEqual(added)
  })
})
