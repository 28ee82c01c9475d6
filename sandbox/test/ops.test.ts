/*
 * Checks that the operator page and its API answer this machine and the page's own origin, while a
 * foreign origin or a remote address gets code 403.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from './harness'

const sandbox = useSandbox()

describe('the operator page', () => {
  it('is served, and its API answers this machine', async () => {
    expect((await fetch(`${sandbox.base}/ops/`)).status).toBe(200)
    expect(await sandbox.get('/ops/api/world')).toMatchObject({ code: 200, data: { hotels: expect.any(Number), orders: expect.any(Number) } })
  })

  it('answers its own page, and no page of another site', async () => {
    const from = (origin: string) => sandbox.call('GET', '/ops/api/world', { headers: { origin } })
    expect(await from(sandbox.publicUrl)).toMatchObject({ code: 200 })
    expect(await from('http://evil.example')).toMatchObject({ code: 403 })
  })

  it('refuses callers from other machines', async () => {
    // A plain fetch from the test comes from this machine, so the request is injected with another
    // address.
    const reply = await sandbox.inject({ method: 'GET', url: '/ops/api/world', remoteAddress: '192.168.1.50' })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 403 })
  })
})
