/*
 * Checks, with both `URL` functions replaced by spies, that addresses made in a scope are kept
 * until it ends and then revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inScope } from '@/test/scope'
import { useObjectUrls } from '.'

afterEach(() => vi.restoreAllMocks())

describe('useObjectUrls', () => {
  it('revokes every address it made when its scope ends, and none before', () => {
    let made = 0
    // Numbered addresses let the last check tell which ones were revoked and in what order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const { scope, value: urls } = inScope(useObjectUrls)
    const addresses = [urls.create(new Blob(['a'])), urls.create(new Blob(['b']))]
    expect(addresses).toEqual(['blob:local/1', 'blob:local/2'])
    expect(revoke).not.toHaveBeenCalled()
    scope.stop()
    expect(revoke.mock.calls).toEqual([['blob:local/1'], ['blob:local/2']])
  })
})
