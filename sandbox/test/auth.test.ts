/*
 * Exercises sign-in from the request for an SMS code to the token it earns: how often codes are
 * sent, when they stop working, and when a token is refused. The tests move the sandbox clock
 * instead of waiting, so limits can be checked to the second. Most of them share one sandbox with
 * a fixed code; the limit per client and the random codes are tested in sandboxes of their own.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, FIXED_CODE, useSandbox } from './harness'

const MINUTE = 60_000

const sandbox = useSandbox()

/**
 * The purpose in model matters, because the wait between codes is counted per purpose and a code
 * is good for its own purpose only.
 */
const sendSms = (account: string, model = 'login') => sandbox.send('POST', '/api/app/send_sms', { account, model })
const login = (account: string, code: string) =>
  sandbox.send<{ token: string; type: number; is_admin: number; role_code: string; photo: string }>('POST', '/api/app/login', { account, code })

describe('sign-in with an SMS code', () => {
  it('accepts the code once and answers the login record', async () => {
    expect(await sendSms(ACCOUNTS.frontDesk)).toMatchObject({ code: 200, message: '验证码已发送' })
    const first = await login(ACCOUNTS.frontDesk, FIXED_CODE)
    expect(first.data).toMatchObject({ type: 3, is_admin: 0, role_code: 'store_front_desk', account: ACCOUNTS.frontDesk })
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token fits into a
    // header without encoding.
    expect(first.data.token).toMatch(/^[\w-]{40,}$/)
    expect(first.data.photo).toBe(`${sandbox.publicUrl}/static/avatars/5.svg`)
    // A code that has been used is answered just like a wrong one.
    expect(await login(ACCOUNTS.frontDesk, FIXED_CODE)).toMatchObject({ code: 400, message: '验证码错误' })
  })

  it('keeps the code after a wrong one and refuses it once it has expired', async () => {
    await sendSms(ACCOUNTS.hotelAdmin)
    expect(await login(ACCOUNTS.hotelAdmin, '654321')).toMatchObject({ code: 400, message: '验证码错误' })
    // At exactly five minutes the code has already expired.
    sandbox.clock.advance(5 * MINUTE)
    expect(await login(ACCOUNTS.hotelAdmin, FIXED_CODE)).toMatchObject({ code: 400, message: '验证码已过期' })
  })

  it('sends at most one code a minute to a number for one purpose, and one for each other purpose beside it', async () => {
    const tooFrequent = { code: 429, message: '验证码发送过于频繁，请稍后再试' }
    expect((await sendSms(ACCOUNTS.cityAgent)).code).toBe(200)
    // a withdrawal, then the card form its contract check leads to, within the same minute
    expect((await sendSms(ACCOUNTS.cityAgent, 'pig')).code).toBe(200)
    expect((await sendSms(ACCOUNTS.cityAgent, 'card')).code).toBe(200)
    // After 59 seconds both purposes are still refused; the one second added below completes the
    // minute, at which sending is allowed again.
    sandbox.clock.advance(MINUTE - 1000)
    expect(await sendSms(ACCOUNTS.cityAgent)).toMatchObject(tooFrequent)
    expect(await sendSms(ACCOUNTS.cityAgent, 'pig')).toMatchObject(tooFrequent)
    sandbox.clock.advance(1000)
    expect((await sendSms(ACCOUNTS.cityAgent)).code).toBe(200)
  })

  it('spends a code at the fifth wrong try, so that even the right code fails until a new one is sent', async () => {
    await sendSms(ACCOUNTS.readOnlyMerchant)
    // Tries 1 to 4 leave the code alive; the fifth, below, spends it and changes the message.
    for (let tries = 1; tries <= 4; tries++) expect(await login(ACCOUNTS.readOnlyMerchant, '000000')).toMatchObject({ code: 400, message: '验证码错误' })
    const spent = { code: 400, message: '验证码错误次数过多，请重新获取' }
    expect(await login(ACCOUNTS.readOnlyMerchant, '000000')).toMatchObject(spent)
    expect(await login(ACCOUNTS.readOnlyMerchant, FIXED_CODE)).toMatchObject(spent)
    // The wait of one minute per number holds after a spent code too, so without this step the new
    // code would be refused with 429.
    sandbox.clock.advance(MINUTE)
    await sendSms(ACCOUNTS.readOnlyMerchant)
    expect((await login(ACCOUNTS.readOnlyMerchant, FIXED_CODE)).code).toBe(200)
  })

  it.each([
    ['an unregistered number for login', { account: '13900000000', model: 'login' }, 404, '该手机号未注册'],
    ['a malformed number', { account: '2380000000', model: 'login' }, 400, '手机号格式不正确'],
    ['an unknown purpose', { account: ACCOUNTS.merchant, model: 'reset' }, 400, '验证码类型不正确'],
  ])('refuses %s', async (_case, body, code, message) => {
    expect(await sandbox.send('POST', '/api/app/send_sms', body)).toMatchObject({ code, message })
  })

  it('sends codes for other purposes to any number', async () => {
    expect((await sendSms('13900000001', 'update_mobile')).code).toBe(200)
  })
})

describe('sending from one client', () => {
  // The limit is counted per client, so codes sent by the other tests could upset the count in a
  // shared sandbox.
  const clients = useSandbox()
  // inject passes the request in with a chosen remote address, which lets one test play several
  // clients.
  const sendFrom = async (remoteAddress: string, account: string) =>
    (await clients.inject({ method: 'POST', url: '/api/app/send_sms', remoteAddress, payload: { account, model: 'update_mobile' } })).json<{ code: number }>()
  // 21 different numbers, 13900000000 to 13900000020, so that the wait per number does not get in
  // the way of the limit per client.
  const numbers = Array.from({ length: 21 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)

  it('stops at twenty codes an hour, to any numbers, while other clients still get theirs', async () => {
    for (const account of numbers.slice(0, 20)) expect((await sendFrom('10.0.0.5', account)).code).toBe(200)
    expect(await sendFrom('10.0.0.5', numbers[20]!)).toMatchObject({ code: 429, message: '验证码发送过于频繁，请稍后再试' })
    // The number refused a moment ago is accepted from another address: the refusal left no wait
    // on the number itself.
    expect((await sendFrom('10.0.0.6', numbers[20]!)).code).toBe(200)
    clients.clock.advance(60 * MINUTE)
    expect((await sendFrom('10.0.0.5', '13900009999')).code).toBe(200)
  })
})

describe('random codes', () => {
  // null turns the fixed code off, so the test has to learn each code from the printed lines.
  const random = useSandbox({ smsCode: null })

  it('prints each code and lets only the login code sign in', async () => {
    // Reads the six digits from the newest line, such as "[sms] 13900000001 login 123456"; a line
    // of another shape makes it throw.
    const lastCode = () => /^\[sms\] \d{11} \w+ (\d{6})$/.exec(random.smsLines.at(-1) ?? '')![1]!
    const signIn = (code: string) => random.send('POST', '/api/app/login', { account: ACCOUNTS.merchant, code })
    await random.send('POST', '/api/app/send_sms', { account: ACCOUNTS.merchant, model: 'card' })
    // The right digits, sent for another purpose, count as a wrong code.
    expect(await signIn(lastCode())).toMatchObject({ code: 400, message: '验证码错误' })
    random.clock.advance(MINUTE)
    await random.send('POST', '/api/app/send_sms', { account: ACCOUNTS.merchant, model: 'login' })
    expect((await signIn(lastCode())).code).toBe(200)
  })
})

describe('tokens', () => {
  it.each([
    ['no header', undefined],
    ['an empty bearer', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 40002 for %s', async (_case, token) => {
    // The HTTP status stays 200; the code in the envelope is what tells the app to sign in again.
    expect(await sandbox.get('/api/app/user_info', token)).toMatchObject({ status: 200, code: 40002, message: '登录状态已失效，请重新登录' })
  })

  it('stores only a hash of the token', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    const db = new Database(join(sandbox.dataDir, 'sandbox.sqlite'), { readonly: true })
    // pluck returns the bare column value of each row, so the token can be compared with plain
    // strings.
    const hashes = db.prepare('SELECT token_hash FROM tokens').pluck().all()
    db.close()
    // With no row at all, the check after it would pass without testing anything.
    expect(hashes.length).toBeGreaterThan(0)
    expect(hashes).not.toContain(token)
  })

  it('answers 40001 once the token is older than its lifetime', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.provinceAgent)
    // One second short of 72 hours the token still works, and at exactly 72 hours it is refused.
    // The code is then 40001, unlike the 40002 for an unknown token.
    sandbox.clock.advance(72 * 60 * MINUTE - 1000)
    expect((await sandbox.get('/api/app/user_info', token)).code).toBe(200)
    sandbox.clock.advance(1000)
    expect(await sandbox.get('/api/app/user_info', token)).toMatchObject({ code: 40001 })
  })
})
