/*
 * Checks `upFile` from the policy request to the form post, with the backend call mocked and
 * `fetch` replaced by a stub that records what was sent. The upload module is loaded once, so the
 * policies it holds per account and folder outlive a single test. Tests that count or fail policy
 * requests therefore use a folder name of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ GetAliOss: vi.fn() }))
vi.mock('@/api', () => ({ sharedApi: api }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/config', () => ({ settings: { ossBucketUrl: 'https://bucket.example.com' } }))

const { feedback } = await import('@/test/feedback')
const { upFile, UploadFailure } = await import('./upload')

/**
 * `expire` is in seconds; ten minutes ahead keeps the policy valid beyond the one-minute margin.
 */
const GRANT = { accessid: 'key-id', policy: 'cG9saWN5', signature: 'c2ln', dir: 'webapp/owner-1/', expire: Math.floor(Date.now() / 1000) + 600 }
const sent: { url: string; form: FormData; headers: Headers }[] = []

function storageAnswers(status: number) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, form: init.body as FormData, headers: new Headers(init.headers) })
      // A `Response` with status 204 must have a null body; the constructor throws otherwise.
      return new Response(status === 204 ? null : '<Error/>', { status })
    }),
  )
}

// This clears the recorded uploads, the stubbed `fetch` and the mock calls, but not the policies
// held inside the upload module.
afterEach(() => {
  sent.length = 0
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

const photo = () => new File(['png'], 'photo.png', { type: 'image/png' })

describe('upFile', () => {
  it('uploads to the bucket under the granted folder/identifier+name, with the form fields in order and no token', async () => {
    api.GetAliOss.mockResolvedValue({ code: 200, message: '', data: GRANT })
    storageAnswers(204)
    const result = await upFile({ filePath: '/local/pictures/photo.png', file: photo() })
    const { url, form, headers } = sent[0]!
    const key = form.get('key') as string
    expect(url).toBe('https://bucket.example.com')
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'file'])
    // The folder already ends in "/", and the random identifier brings its own trailing "-", since
    // the key is joined without separators.
    expect(key).toMatch(/^webapp\/owner-1\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-photo\.png$/)
    expect([form.get('policy'), form.get('OSSAccessKeyId'), form.get('signature')]).toEqual([GRANT.policy, GRANT.accessid, GRANT.signature])
    expect(headers.has('authorization')).toBe(false)
    expect(result).toEqual({ start: 'success', path: `https://bucket.example.com/${key}` })
    expect(api.GetAliOss).toHaveBeenCalledWith({ catalog: 'webapp' })
  })

  it('names the file after the last part of its path when it has no name of its own', async () => {
    api.GetAliOss.mockResolvedValue({ code: 200, message: '', data: { ...GRANT, dir: 'goods/owner-1/' } })
    storageAnswers(204)
    await upFile({ filePath: 'blob:/x/folder/shot.jpg', file: new Blob(['jpg']), catalog: 'goods' })
    // A plain `Blob` has no name, so the path supplies it. The 37 characters are the 36 of the
    // identifier and its "-".
    expect(sent[0]!.form.get('key')).toMatch(/^goods\/owner-1\/.{37}shot\.jpg$/)
  })

  it('asks a policy of its own for the account signed in after another', async () => {
    storageAnswers(204)
    // The folder is the same for both accounts, so only the `uuid` in the holding key separates
    // them; a shared policy would put the second upload under switch/first/.
    const keyAs = async (uuid: string) => {
      localStorage.setItem('userInfo', JSON.stringify({ uuid }))
      api.GetAliOss.mockResolvedValueOnce({ code: 200, message: '', data: { ...GRANT, dir: `switch/${uuid}/` } })
      await upFile({ file: photo(), catalog: 'switch' })
      return sent.at(-1)!.form.get('key')
    }
    expect(await keyAs('first')).toMatch(/^switch\/first\//)
    expect(await keyAs('second')).toMatch(/^switch\/second\//)
    localStorage.removeItem('userInfo')
  })

  // 200 is included because success is exactly 204, not any 2xx status.
  it.each([200, 403])('counts status %i as a failure', async (status) => {
    api.GetAliOss.mockResolvedValue({ code: 200, message: '', data: GRANT })
    storageAnswers(status)
    const failure = await upFile({ file: photo() }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(UploadFailure)
    expect(failure).toMatchObject({ start: 'error', path: '', data: { status } })
  })

  describe('the policy of a folder', () => {
    const NOW = new Date('2026-03-01T10:00:00+08:00').getTime()
    const grantUntil = (seconds: number) => ({ code: 200, message: '', data: { ...GRANT, expire: NOW / 1000 + seconds } })
    afterEach(() => vi.useRealTimers())

    // valid for 600 s; renewed once less than a minute of it is left
    it.each([
      [0, 1],
      [539, 1],
      [541, 2],
      [700, 2],
    ])('%i s after it was granted, two uploads ask %i time(s) in all', async (later, asked) => {
      // Only `Date` is faked, which is what the validity check reads; the upload's time-out keeps
      // using real timers.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(NOW)
      api.GetAliOss.mockResolvedValue(grantUntil(600))
      storageAnswers(204)
      // A folder per row, so that no row starts with a policy held from the one before.
      const catalog = `margin-${later}`
      await upFile({ file: photo(), catalog })
      vi.setSystemTime(NOW + later * 1000)
      await upFile({ file: photo(), catalog })
      // The policy counts as valid while 600 - 60 = 540 is greater than the seconds passed: 539
      // reuses it, 541 asks again.
      expect(api.GetAliOss).toHaveBeenCalledTimes(asked)
      expect(sent).toHaveLength(2)
    })

    it('is asked again by the upload after one whose policy could not be had', async () => {
      // The rejected promise stays in the map; the next upload finds it and asks anew from its
      // rejection handler.
      api.GetAliOss.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 200, message: '', data: GRANT })
      storageAnswers(204)
      await expect(upFile({ file: photo(), catalog: 'retry' })).rejects.toBeInstanceOf(UploadFailure)
      await expect(upFile({ file: photo(), catalog: 'retry' })).resolves.toMatchObject({ start: 'success' })
      expect(api.GetAliOss).toHaveBeenCalledTimes(2)
    })
  })

  it('fails without uploading when the backend gives no policy', async () => {
    // The folder must be one not used before, as a policy still held would let the upload go ahead
    // without asking.
    api.GetAliOss.mockRejectedValue(new Error('offline'))
    storageAnswers(204)
    await expect(upFile({ file: photo(), catalog: 'other' })).rejects.toMatchObject({ start: 'error', path: '' })
    expect(sent).toHaveLength(0)
  })

  it('shows "上传中..." only when asked, and always takes it down', async () => {
    api.GetAliOss.mockResolvedValue({ code: 200, message: '', data: GRANT })
    // A refused upload shows that the indicator is released on the failure path too.
    storageAnswers(403)
    await upFile({ file: photo(), loading: false }).catch(() => undefined)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    await upFile({ file: photo() }).catch(() => undefined)
    expect(feedback.showLoading).toHaveBeenCalledWith('上传中...')
    expect(feedback.loadingHeld()).toBe(0)
  })
})
