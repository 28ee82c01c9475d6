/*
 * Covers what signed-in users do about their own account: moving it to another phone number,
 * sending feedback and reading the summary. The phone change has two steps on one endpoint: a code
 * sent to the current number earns a sign, and that sign with a code sent to the new number moves
 * the account. The helpers at the top play those steps and move the sandbox clock past the wait
 * between codes. Each of the three groups calls useSandbox for itself, so moved numbers and kept
 * feedback do not mix between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SIGN_TTL_MS } from '../src/services/mobile-change'
import { ACCOUNTS, FIXED_CODE, useSandbox, type Sandbox } from './harness'

const HOUR = 3600_000
/** Never taken: the refusals must leave it free. */
const NEW_NUMBER = '13900000066'
/**
 * Used by the successful move alone, and kept apart from NEW_NUMBER because an account stays on it
 * afterwards.
 */
const MOVED_TO = '13900000061'

/** The number a demo account is on now, as the test API sees it (null when no account has it). */
async function holderOf(sandbox: Sandbox, account: string) {
  const reply = await sandbox.get<{ uuid: string }>(`/__test/account/users/${account}`)
  // Any reply other than 200 reads as no holder.
  return reply.code === 200 ? reply.data.uuid : null
}

/** A code for the phone change sent to `account`, past the wait between two codes to one number. */
async function sendCode(sandbox: Sandbox, account: string) {
  // Moving the clock first lets a test call this repeatedly, even for one number. It also ages the
  // signs already given by 61 seconds, which counts against their lifetime.
  sandbox.clock.advance(61_000)
  // Checked here so that a code that was not sent does not show up later as a puzzling refusal of
  // the change.
  expect(await sandbox.send('POST', '/api/app/send_sms', { account, model: 'update_mobile' })).toMatchObject({ code: 200 })
}

/**
 * Serves both steps: an empty sign asks for step 1, whose reply holds a new sign, and a filled one
 * asks for step 2.
 */
const updateMobile = (sandbox: Sandbox, token: string, body: { account: string; code: string; sign: string }) =>
  sandbox.send<{ sign: string } | null>('PUT', '/api/app/update_mobile', body, token)

/** Step 1 for the caller on `account`: answers the sign. */
async function verifyCurrent(sandbox: Sandbox, token: string, account: string) {
  await sendCode(sandbox, account)
  const reply = await updateMobile(sandbox, token, { account, code: FIXED_CODE, sign: '' })
  expect(reply).toMatchObject({ code: 200, message: '验证成功' })
  return (reply.data as { sign: string }).sign
}

describe('moving an account to another phone number', () => {
  const sandbox = useSandbox()
  // codes are limited per caller and hour: every test starts in an hour of its own
  beforeEach(() => sandbox.clock.advance(HOUR))

  it('takes the current number’s code, then the new number’s, and the account signs in on the new number only', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.cityAgent)
    // The uuid identifies the account while its number changes, so it tells a real move from a
    // different account on the new number.
    const uuid = await holderOf(sandbox, ACCOUNTS.cityAgent)
    const sign = await verifyCurrent(sandbox, token, ACCOUNTS.cityAgent)
    await sendCode(sandbox, MOVED_TO)
    expect(await updateMobile(sandbox, token, { account: MOVED_TO, code: FIXED_CODE, sign })).toMatchObject({ code: 200, message: '修改成功' })

    expect(await holderOf(sandbox, MOVED_TO)).toBe(uuid)
    expect(await holderOf(sandbox, ACCOUNTS.cityAgent)).toBeNull()
    // The token was issued before the move and must go on working after it, now showing the new
    // number.
    expect((await sandbox.get<{ account: string }>('/api/app/my_center', token)).data.account).toBe(MOVED_TO)
    // The old number belongs to nobody now, so a login code for it is refused as unregistered.
    expect(await sandbox.send('POST', '/api/app/send_sms', { account: ACCOUNTS.cityAgent, model: 'login' })).toMatchObject({ code: 404, message: '该手机号未注册' })
    sandbox.clock.advance(61_000)
    await sandbox.send('POST', '/api/app/send_sms', { account: MOVED_TO, model: 'login' })
    expect(await sandbox.send('POST', '/api/app/login', { account: MOVED_TO, code: FIXED_CODE })).toMatchObject({ code: 200, data: { uuid, type: 2 } })
  })

  it('spends the sign: the account cannot be moved on with it again', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.frontDesk)
    // When used, this sign is 122 seconds old, because two more sendCode calls of 61 seconds
    // follow it; its lifetime has to be longer than that.
    const sign = await verifyCurrent(sandbox, token, ACCOUNTS.frontDesk)
    // A second sign, earned on the same number and not used for the move. The successful move must
    // void it as well, since the account has then left the number it was earned on.
    const spare = await verifyCurrent(sandbox, token, ACCOUNTS.frontDesk)
    await sendCode(sandbox, '13900000067')
    expect((await updateMobile(sandbox, token, { account: '13900000067', code: FIXED_CODE, sign })).code).toBe(200)
    for (const used of [sign, spare]) {
      // A fresh code for each try leaves the sign as the thing that is refused.
      await sendCode(sandbox, '13900000068')
      expect(await updateMobile(sandbox, token, { account: '13900000068', code: FIXED_CODE, sign: used })).toMatchObject({ code: 400, message: '原号码验证已失效，请重新验证' })
    }
    expect(await holderOf(sandbox, '13900000068')).toBeNull()
  })

  describe('refuses, and the account stays on its number', () => {
    // The attempt gets the merchant's token and resolves with its last reply, which is compared
    // with the refusal.
    type Case = [name: string, attempt: (token: string) => Promise<unknown>, refusal: { code: number; message: string }]
    // Performs step 2 with a code really sent to the target number, so that a case fails for the
    // one thing it changes. The code defaults to the right one and is replaced only where a wrong
    // code is the point.
    const bindWith = async (token: string, account: string, sign: string, code = FIXED_CODE) => {
      await sendCode(sandbox, account)
      return updateMobile(sandbox, token, { account, code, sign })
    }
    const cases: Case[] = [
      ['step 1 for another account’s number', async (token) => {
        // The code is genuine and fits the number; what is wrong is that the number belongs to
        // another account than the token.
        await sendCode(sandbox, ACCOUNTS.hotelAdmin)
        return updateMobile(sandbox, token, { account: ACCOUNTS.hotelAdmin, code: FIXED_CODE, sign: '' })
      }, { code: 400, message: '请验证当前绑定的手机号' }],
      ['step 1 with a wrong code', async (token) => {
        await sendCode(sandbox, ACCOUNTS.merchant)
        return updateMobile(sandbox, token, { account: ACCOUNTS.merchant, code: '000000', sign: '' })
      }, { code: 400, message: '验证码错误' }],
      ['step 2 with a made-up sign', (token) => bindWith(token, NEW_NUMBER, 'made-up'), { code: 400, message: '原号码验证已失效，请重新验证' }],
      ['step 2 with another account’s sign', async (token) => {
        // This sign is good for the account that earned it, so its refusal shows that a sign is
        // bound to one account.
        const others = await verifyCurrent(sandbox, await sandbox.tokenOf(ACCOUNTS.hotelAdmin), ACCOUNTS.hotelAdmin)
        return bindWith(token, NEW_NUMBER, others)
      }, { code: 400, message: '原号码验证已失效，请重新验证' }],
      ['step 2 once the sign has expired', async (token) => {
        const sign = await verifyCurrent(sandbox, token, ACCOUNTS.merchant)
        // bindWith adds its own 61 seconds, so the sign is SIGN_TTL_MS plus 61 seconds old when it
        // is used.
        sandbox.clock.advance(SIGN_TTL_MS)
        return bindWith(token, NEW_NUMBER, sign)
      }, { code: 400, message: '原号码验证已失效，请重新验证' }],
      ['step 2 to the number it is on', async (token) => bindWith(token, ACCOUNTS.merchant, await verifyCurrent(sandbox, token, ACCOUNTS.merchant)), {
        code: 400, message: '新手机号不能与原手机号相同',
      }],
      ['step 2 to a number another account is on', async (token) => bindWith(token, ACCOUNTS.readOnlyMerchant, await verifyCurrent(sandbox, token, ACCOUNTS.merchant)), {
        code: 409, message: '该手机号已被其他账号使用',
      }],
      ['step 2 with a wrong code', async (token) => bindWith(token, NEW_NUMBER, await verifyCurrent(sandbox, token, ACCOUNTS.merchant), '000000'), {
        code: 400, message: '验证码错误',
      }],
    ]

    // None of these cases may move the merchant, which is why they can share the account and do
    // not depend on each other's order.
    it.each(cases)('%s', async (_case, attempt, refusal) => {
      const token = await sandbox.tokenOf(ACCOUNTS.merchant)
      const uuid = await holderOf(sandbox, ACCOUNTS.merchant)
      expect(await attempt(token)).toMatchObject(refusal)
      expect(await holderOf(sandbox, ACCOUNTS.merchant)).toBe(uuid)
      // Checked for each case, together with the line above, because a reply may announce a
      // refusal although the number was changed.
      expect(await holderOf(sandbox, NEW_NUMBER)).toBeNull()
    })
  })

  it('keeps the sign good after a refused step 2, so that the user may try again', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.hotelAdmin)
    const sign = await verifyCurrent(sandbox, token, ACCOUNTS.hotelAdmin)
    await sendCode(sandbox, '13900000069')
    // The wrong code spends neither the sign nor the code that was sent: the next call succeeds
    // with the same sign and without another sendCode.
    expect((await updateMobile(sandbox, token, { account: '13900000069', code: '000000', sign })).code).toBe(400)
    expect((await updateMobile(sandbox, token, { account: '13900000069', code: FIXED_CODE, sign })).code).toBe(200)
  })
})

describe('feedback', () => {
  const sandbox = useSandbox()
  // A function, so that the public address is read when a test runs and not while the tables are
  // being built. The two addresses cover both accepted places, one under /oss/ and one under
  // /static/.
  const pictures = () => [`${sandbox.publicUrl}/oss/webapp/a-1.png`, `${sandbox.publicUrl}/static/goods/chips.svg`]

  it('is kept with its type, contact, remark and pictures, and the operator page lists it', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    // The blanks around the contact must be gone when the feedback is listed.
    const body = { type: '功能异常', contact: ' zhou@example.com ', remark: '订单列表偶尔不刷新', picture: pictures() }
    expect(await sandbox.send('POST', '/api/app/feedback', body, token)).toMatchObject({ code: 200, message: '提交成功，感谢您的反馈' })
    expect(await sandbox.send('POST', '/api/app/feedback', { type: '其他', remark: '没有联系方式\n也能提交' }, token)).toMatchObject({ code: 200 })
    const listed = (await sandbox.get<unknown[]>('/ops/api/account/feedback')).data
    // Newest first. An array in toMatchObject must also match in length, so this test needs a
    // sandbox in which no other feedback has been kept yet.
    expect(listed).toMatchObject([
      { type: '其他', contact: '', remark: '没有联系方式\n也能提交', picture: [] },
      { account: ACCOUNTS.merchant, username: '周强', type: '功能异常', contact: 'zhou@example.com', remark: '订单列表偶尔不刷新', picture: pictures() },
    ])
  })

  it.each([
    ['more than three pictures', () => ({ picture: [...pictures(), ...pictures()] }), '最多上传3张图片'],
    ['a picture that is not a web address', () => ({ picture: ['javascript:alert(1)'] }), '图片地址不正确'],
    // the operator page would load these
    ['a picture on another site', () => ({ picture: ['https://tracker.example/pixel.png'] }), '图片地址不正确'],
    ['a picture on a look-alike host', () => ({ picture: [`${sandbox.publicUrl}.tracker.example/oss/webapp/a-1.png`] }), '图片地址不正确'],
    ['an address of the sandbox outside its pictures', () => ({ picture: [`${sandbox.publicUrl}/api/guest/stores`] }), '图片地址不正确'],
    ['an outside picture beside an own one', () => ({ picture: [pictures()[0], 'https://tracker.example/pixel.png'] }), '图片地址不正确'],
    ['a type that is not offered', () => ({ type: '投诉' }), '请选择反馈类型'],
    ['no remark', () => ({ remark: '  ' }), '请输入备注'],
    ['a control character other than a line break', () => ({ remark: '备\u0007注' }), '备注含有无法识别的字符'],
  ])('refuses %s and keeps nothing', async (_case, change, message) => {
    const token = await sandbox.tokenOf(ACCOUNTS.hotelAdmin)
    // Counted just before the attempt, since feedback from earlier tests may already be in the
    // list.
    const before = (await sandbox.get<unknown[]>('/ops/api/account/feedback')).data.length
    // change() is spread last and overrides a body that is otherwise acceptable, so each row
    // breaks one field only. Two times two pictures, for instance, make four where three are
    // allowed.
    expect(await sandbox.send('POST', '/api/app/feedback', { type: '其他', remark: '备注', ...change() }, token)).toMatchObject({ code: 400, message })
    expect((await sandbox.get<unknown[]>('/ops/api/account/feedback')).data).toHaveLength(before)
  })

  it('is kept from a user whose menu holds no system settings, who sends it from the me tab', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.roomService)
    expect(await sandbox.send('POST', '/api/app/feedback', { type: '其他', remark: '备注' }, token)).toMatchObject({ code: 200 })
    // The list starts with the newest, so entry 0 is the feedback just sent, whatever was kept
    // before.
    expect((await sandbox.get<unknown[]>('/ops/api/account/feedback')).data[0]).toMatchObject({ account: '13800000004', remark: '备注' })
  })
})

describe('the account summary of each kind', () => {
  const sandbox = useSandbox()

  // The expected fields differ by kind of account. For the merchant, the two entries under picture
  // also demand exactly two pictures, because arrays are matched by length.
  it.each([
    ['a channel agent: the region and address', ACCOUNTS.provinceAgent, { username: '陈志远', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号东部软件园3号楼' }],
    ['a hotel administrator: sex, role and remark', ACCOUNTS.hotelAdmin, { username: '李婷', sex: 2, roles_name: '管理员', remark: '西湖大酒店总经理' }],
    ['hotel staff: the role’s name', ACCOUNTS.roomService, { username: '赵敏', roles_name: '客房服务' }],
    ['a merchant: the shop', ACCOUNTS.merchant, { shop: { shop_name: '西湖便利店', username: '周强', account: ACCOUNTS.merchant, describe: expect.any(String), picture: [expect.stringMatching(/^http/), expect.stringMatching(/^http/)] } }],
  ])('holds what its information page shows: %s', async (_case, account, expected) => {
    const summary = await sandbox.get('/api/app/my_center', await sandbox.tokenOf(account))
    // Account, absolute photo address and count are asked of each kind, and the row's own fields
    // are added to them.
    expect(summary.data).toMatchObject({ account, photo: expect.stringMatching(/^http/), count: expect.any(Object), ...expected })
  })
})
