/*
 * Tests direct uploads to the object storage. The API signs a policy for the signed-in account,
 * the test posts a form with that policy and a file to the storage endpoint, and then fetches the
 * key to see what was stored. Refusal cases start from a genuine grant and alter one part of the
 * form, so that the error code points to one check. Further tests cover overwriting, racing
 * uploads and expiry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

interface Grant {
  accessid: string
  policy: string
  signature: string
  dir: string
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * Requests a new signature on each call. The folder stays the same for one account, which later
 * tests rely on.
 */
const grant = async (catalog = 'webapp', account: string = ACCOUNTS.merchant) =>
  (await sandbox.send<Grant>('POST', '/api/app/ali_oss_signature', { catalog }, await sandbox.tokenOf(account))).data

/** A form upload as the app sends it: key, policy, OSSAccessKeyId, signature, then the file. */
async function upload(fields: { key: string; policy: string; OSSAccessKeyId: string; signature: string }, file: Blob, name = 'photo.png') {
  const form = new FormData()
  for (const [field, value] of Object.entries(fields)) form.append(field, value)
  form.append('file', file, name)
  // No content type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the fields.
  return fetch(`${sandbox.base}/oss`, { method: 'POST', body: form })
}

/**
 * Gives each default key its own two-digit ending, 01, 02 and so on. Default parameters are
 * evaluated on use, so passing a key leaves the counter alone.
 */
let uploads = 0
/** The form fields of the grant, for a key of its own each time. */
const formOf = (g: Grant, key = `${g.dir}0f3c2a9e-1b7d-4c2e-9a41-5e6f7a8b9c${String(++uploads).padStart(2, '0')}-photo.png`) => ({ key, policy: g.policy, OSSAccessKeyId: g.accessid, signature: g.signature })

describe('the object storage', () => {
  it('takes an upload that keeps to its signed policy with 204, and serves the file at its address', async () => {
    const g = await grant()
    const fields = formOf(g)
    const response = await upload(fields, new Blob([PNG], { type: 'image/png' }))
    expect(response.status).toBe(204)
    const served = await fetch(`${sandbox.base}/oss/${fields.key}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('never hands the secret to the app: the grant holds a policy and its signature only', async () => {
    const g = await grant()
    // The exact list of names makes any added field fail, a secret included.
    expect(Object.keys(g).sort()).toEqual(['accessid', 'dir', 'expire', 'policy', 'signature'])
    // The policy is base64 over JSON, and its starts-with condition ties the object key to the
    // granted folder.
    expect(JSON.parse(Buffer.from(g.policy, 'base64').toString())).toMatchObject({ conditions: expect.arrayContaining([['starts-with', '$key', g.dir]]) })
  })

  it('grants each account a folder of its own in the catalog', async () => {
    const [merchant, again, agent] = [await grant(), await grant(), await grant('webapp', ACCOUNTS.provinceAgent)]
    // The trailing slash is part of the rule. Policies match keys by prefix, so a folder
    // "webapp/1" without it would also admit keys under "webapp/12/".
    expect(merchant.dir).toMatch(/^webapp\/[\w-]+\/$/)
    expect(again.dir).toBe(merchant.dir)
    expect(agent.dir).not.toBe(merchant.dir)
    expect(agent.dir.startsWith(merchant.dir)).toBe(false)
  })

  // Each row builds the form from a valid grant and names the expected status and error code. A
  // row without a file uploads the small PNG. The oversized file is 10,485,761 bytes, one more
  // than 10 MiB.
  it.each<[string, (g: Grant) => Promise<{ fields: ReturnType<typeof formOf>; file?: Blob }>, number, string]>([
    ['a forged signature', async (g: Grant) => ({ fields: { ...formOf(g), signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' } }), 403, 'SignatureDoesNotMatch'],
    ['a policy of its own, signed by no one', async (g: Grant) => ({ fields: { ...formOf(g), policy: Buffer.from('{"expiration":"2099-01-01T00:00:00Z","conditions":[]}').toString('base64') } }), 403, 'SignatureDoesNotMatch'],
    ['another access key id', async (g: Grant) => ({ fields: { ...formOf(g), OSSAccessKeyId: 'someone-else' } }), 403, 'InvalidAccessKeyId'],
    ['a key outside the granted folder', async (g: Grant) => ({ fields: formOf(g, 'other/0f3c-photo.png') }), 403, 'AccessDenied'],
    ['a key that climbs out of its folder', async (g: Grant) => ({ fields: formOf(g, `${g.dir}../secret.png`) }), 400, 'InvalidObjectName'],
    ['a type the policy does not allow', async (g: Grant) => ({ fields: formOf(g), file: new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }) }), 403, 'AccessDenied'],
    ['a file over the size limit', async (g: Grant) => ({ fields: formOf(g), file: new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/png' }) }), 400, 'EntityTooLarge'],
  ])('refuses %s, and stores nothing', async (_case, make, status, code) => {
    const g = await grant()
    const { fields, file = new Blob([PNG], { type: 'image/png' }) } = await make(g)
    const response = await upload(fields, file)
    expect(response.status).toBe(status)
    expect(await response.text()).toContain(`<Code>${code}</Code>`)
    // For the key with "..", fetch resolves the path before sending, so this looks in the parent
    // folder, where an escaped file would have landed.
    expect((await fetch(`${sandbox.base}/oss/${fields.key}`)).status).toBe(404)
  })

  describe('a stored picture', () => {
    // The two pictures have equal length and differ in the last byte, so only comparing contents
    // can tell a replacement.
    const ORIGINAL = new Uint8Array([...PNG, 0x01])
    const OTHER = new Uint8Array([...PNG, 0x02])
    let stored: string
    beforeAll(async () => {
      stored = formOf(await grant()).key
      // A second grant may be used for the key of the first, because both name the same folder.
      expect((await upload({ ...formOf(await grant(), stored) }, new Blob([ORIGINAL], { type: 'image/png' }))).status).toBe(204)
    })

    // The owner's policy covers the key, so the upload gets as far as the existing file and gives
    // 409. The other accounts' policies cover other folders and fail with 403.
    it.each<[string, () => Promise<Grant>, number, string]>([
      ['its owner, uploading onto it again', () => grant(), 409, 'FileAlreadyExists'],
      ['another account, with a policy of its own', () => grant('webapp', ACCOUNTS.provinceAgent), 403, 'AccessDenied'],
      ['the merchant of another shop', () => grant('webapp', ACCOUNTS.readOnlyMerchant), 403, 'AccessDenied'],
    ])('is never replaced by %s', async (_case, policyOf, status, code) => {
      const response = await upload(formOf(await policyOf(), stored), new Blob([OTHER], { type: 'image/png' }))
      expect([response.status, await response.text()]).toEqual([status, expect.stringContaining(`<Code>${code}</Code>`)])
      expect(new Uint8Array(await (await fetch(`${sandbox.base}/oss/${stored}`)).arrayBuffer())).toEqual(ORIGINAL)
    })

    it('is stored once when two uploads race for one key', async () => {
      // Both uploads share these fields, so they compete for the same key.
      const fields = formOf(await grant())
      const statuses = await Promise.all([ORIGINAL, OTHER].map(async (bytes) => (await upload(fields, new Blob([bytes], { type: 'image/png' }))).status))
      // Either upload may win, hence the sort: one is stored and the other finds the key taken.
      expect(statuses.sort()).toEqual([204, 409])
    })
  })

  it('refuses a policy once it has expired', async () => {
    const g = await grant()
    // Moves the sandbox clock on by 660,000 ms after the grant was issued, so the policy expires
    // without real waiting.
    sandbox.clock.advance(11 * 60_000)
    const response = await upload(formOf(g), new Blob([PNG], { type: 'image/png' }))
    expect(response.status).toBe(403)
    expect(await response.text()).toContain('Policy expired')
  })

  it('grants a signed policy to signed-in users only', async () => {
    // No token is passed, so the request comes from nobody signed in.
    expect(await sandbox.send('POST', '/api/app/ali_oss_signature', {})).toMatchObject({ code: 40002 })
  })
})
