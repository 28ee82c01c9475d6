/*
 * Ties the newest release note to the version in appIdentity, so that raising one without the
 * other fails.
 */
import { describe, expect, it } from 'vitest'
import { appIdentity } from '@/config'
import { RELEASES } from './releases'

describe('the version notes', () => {
  it('begin with the version this build is, then go back in time', () => {
    expect(RELEASES[0]?.version).toBe(appIdentity.versionName)
    const dates = RELEASES.map((release) => release.date)
    // YYYY-MM-DD sorts as text in time order; the copy keeps sort from reordering `dates` itself.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(RELEASES.every((release) => /^\d{4}-\d{2}-\d{2}$/.test(release.date) && release.notes.length > 0)).toBe(true)
  })
})
