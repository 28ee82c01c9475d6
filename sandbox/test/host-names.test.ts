/*
 * Checks which Host headers the operator API and the test API answer: loopback names and addresses
 * get code 200, other names 403. Requests are injected so that the header can be chosen freely,
 * and the result is read from the code in the JSON body. A second sandbox, started with a public
 * address, shows that this setting adds one name and opens no others.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox, useSandbox } from './harness'

const sandbox = useSandbox()

// A page of a site whose DNS turns its name to 127.0.0.1 (DNS rebinding) reads this machine as its own
// origin; only the name it addressed gives it away.
const APIS = [
  ['the operator API', '/ops/api/world'],
  ['the test API', '/__test/requests'],
] as const

const codeFor = async (url: string, host: string | undefined) => {
  const reply = await sandbox.inject({ method: 'GET', url, headers: host === undefined ? {} : { host } })
  return (JSON.parse(reply.body) as { code: number }).code
}

describe.each(APIS)('%s', (_api, url) => {
  it.each([
    ['localhost', 'localhost:8787'],
    ['127.0.0.1', '127.0.0.1:8787'],
    ['another loopback address', '127.0.0.2'],
    ['IPv6 loopback', '[::1]:8787'],
    ['localhost in capitals', 'LOCALHOST:8787'],
  ])('answers a request addressed to %s', async (_case, host) => {
    expect(await codeFor(url, host)).toBe(200)
  })

  // The two lookalike names would pass a comparison by prefix, so the host has to be matched as a
  // whole.
  it.each([
    ['a site that resolves to this machine', 'rebind.evil.example:8787'],
    ['a name that only starts like localhost', 'localhost.evil.example'],
    ['a name that only starts like 127.0.0.1', '127.0.0.1.evil.example'],
    ['the machine’s LAN address, which is not configured', '192.168.1.20:8787'],
  ])('refuses a request addressed to %s', async (_case, host) => {
    expect(await codeFor(url, host)).toBe(403)
  })
})

describe('with a public address configured', () => {
  it.each(APIS)('%s answers that address too, and still no other name', async (_api, url) => {
    // Started and closed by hand, since useSandbox registers hooks and cannot be called inside a
    // running test.
    const lan = await startSandbox({ publicUrl: 'http://tovani.test:8787' })
    const codeOn = async (host: string) => (JSON.parse((await lan.inject({ method: 'GET', url, headers: { host } })).body) as { code: number }).code
    expect([await codeOn('tovani.test:8787'), await codeOn('localhost:8787'), await codeOn('rebind.evil.example')]).toEqual([200, 200, 403])
    await lan.close()
  })
})
