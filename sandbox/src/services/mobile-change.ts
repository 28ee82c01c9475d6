import { randomBytes } from 'node:crypto'
import { badInput, conflict } from '../http/errors'
import type { Repos } from '../repos'
import type { UserRow } from '../repos/users'
import type { Clock } from './clock'
import { sha256 } from './hash'
import type { SmsService } from './sms'

/** How long the proof of the current number lasts, for binding the new one (ms). */
export const SIGN_TTL_MS = 10 * 60_000

/**
 * Moving an account to another phone number, in two steps: the code sent to the number it is on
 * earns a sign; the sign and the code sent to the new number move it.
 */
export function createMobileChange(repos: Repos, clock: Clock, sms: SmsService) {
  return {
    /** Step 1; answers the sign. The number must be the caller's own, so one account cannot vouch for another. */
    verifyCurrent(user: UserRow, account: string, code: string): string {
      if (account !== user.account) throw badInput('请验证当前绑定的手机号')
      sms.consume(account, 'update_mobile', code)
      const sign = randomBytes(32).toString('base64url')
      repos.mobileChangeSigns.insert({ sign_hash: sha256(sign), user_id: user.id, expires_at: clock.now() + SIGN_TTL_MS })
      return sign
    },

    /** Step 2. A refused step changes nothing; the sign stays good for another try until it expires. */
    bindNew(user: UserRow, account: string, code: string, sign: string): void {
      const row = repos.mobileChangeSigns.findByHash(sha256(sign))
      if (row === undefined || row.user_id !== user.id || row.spent_at !== null || clock.now() >= row.expires_at) {
        throw badInput('原号码验证已失效，请重新验证')
      }
      if (account === user.account) throw badInput('新手机号不能与原手机号相同')
      if (repos.users.findByAccount(account) !== undefined) throw conflict('该手机号已被其他账号使用')
      sms.consume(account, 'update_mobile', code)
      repos.transaction(() => {
        repos.users.setAccount(user.id, account)
        // a sign proves the number the account was on: none of them may move it again
        repos.mobileChangeSigns.spendAllOf(user.id, clock.now())
      })
    },
  }
}
