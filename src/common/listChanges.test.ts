/*
 * Checks which entries `listChanges` reports as added and removed between two versions of a list.
 * Entries count as the same only when they are the same object, and one that merely changes place
 * is in neither result.
 */
import { describe, expect, it } from 'vitest'
import { listChanges } from './listChanges'

/**
 * The rows below share these five objects, so an entry found in both lists is identical, not just
 * equal in name. The cast gives each name a definite type, as `map` returns an array of unknown
 * length.
 */
const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })) as [{ name: string }, { name: string }, { name: string }, { name: string }, { name: string }]
const names = (entries: { name: string }[]) => entries.map((entry) => entry.name).join('')

describe('listChanges', () => {
  it.each([
    ['the same entries', [a, b, c], [a, b, c], '', ''],
    ['one on top', [a, b, c], [d, a, b, c], 'd', ''],
    ['one in the middle and one at the end', [a, b, c], [a, d, b, c, e], 'de', ''],
    ['one gone from the top', [a, b, c], [b, c], '', 'a'],
    ['one gone from the middle, one new at the end', [a, b, c], [a, c, d], 'd', 'b'],
    ['one replaced', [a, b, c], [a, d, c], 'd', 'b'],
    ['two side by side replaced', [a, b, c, e], [a, d, e], 'd', 'bc'],
    ['one moved from the end to the top', [a, b, c], [c, a, b], '', ''],
    ['two on top and one gone from the end', [a, b, c], [d, e, a, b], 'de', 'c'],
    ['the whole list reversed', [a, b, c, d], [d, c, b, a], '', ''],
    ['everything new', [a, b], [c, d, e], 'cde', 'ab'],
    ['from nothing', [], [a, b], 'ab', ''],
    ['to nothing', [a, b], [], '', 'ab'],
  ])('%s', (_, previous, next, added, removed) => {
    // Joining the names also fixes the order: added entries follow the next list, removed ones the
    // previous.
    const changes = listChanges(previous, next)
    expect([names(changes.added), names(changes.removed)]).toEqual([added, removed])
  })

  it('finds the lists again after many came in or went out at once, and past that still tells them right', () => {
    const many = Array.from({ length: 300 }, (_, n) => ({ name: `${n}` }))
    const fresh = Array.from({ length: 10 }, (_, n) => ({ name: `new ${n}` }))
    expect(listChanges(many, [...fresh, ...many])).toEqual({ added: fresh, removed: [] })
    expect(listChanges(many, [...many.slice(0, 50), ...many.slice(60)])).toEqual({ added: [], removed: many.slice(50, 60) })
    // Entries 100 to 199 move behind 200 to 299, a shift of a hundred places with the same 300
    // objects, so nothing may be reported.
    const fromAfar = [...many.slice(0, 100), ...many.slice(200), ...many.slice(100, 200)]
    expect(listChanges(many, fromAfar)).toEqual({ added: [], removed: [] })
  })

  it('tells entries by identity, not by what they hold', () => {
    // The new object has the same name as `a` but is another object, so it counts as added.
    expect(names(listChanges([a], [{ name: 'a' }]).added)).toBe('a')
  })
})
