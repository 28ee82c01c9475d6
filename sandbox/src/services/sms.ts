import { randomInt } from 'node:crypto'
import { ApiError, badInput, Code, notFound } from '../http/errors'
import type { Repos } from '../repos'
import type { Clock } from './clock'
import { sha256 } from './hash'

export const SMS_MODELS = ['login', 'update_mobile', 'card', 'pig', 'withdraw'] as const
export type SmsModel = (typeof SMS_MODELS)[number]

const CODE_TTL_MS = 5 * 60_000
const RESEND_INTERVAL_MS = 60_000
/** Wrong codes a code survives; the next one spends it, so a code cannot be guessed by trying. */
export const MAX_FAILED_TRIES = 5
/** Codes one client (one address) may have sent in an hour, to any numbers. */
export const CLIENT_SENDS_PER_HOUR = 20
const HOUR_MS = 3600_000

const tooFrequent = () => new ApiError(Code.TooFrequent, '验证码发送过于频繁，请稍后再试')

// Bound to the number and purpose, so a code sent for one purpose never passes for another.
const codeHash = (account: string, model: SmsModel, code: string) => sha256(`${account}:${model}:${code}`)

export interface SmsOptions {
  /** A fixed code to issue instead of a random one. */
  fixedCode: string | null
  /** Where sent codes go: this stand-in prints them instead of texting them. */
  deliver: (line: string) => void
}

export function createSmsService(repos: Repos, clock: Clock, options: SmsOptions) {
  return {
    /** Sends a code to `account`, for a request from `client` (the caller's address). */
    send(account: string, model: SmsModel, client: string): void {
      if (model === 'login' && repos.users.findByAccount(account) === undefined) throw notFound('该手机号未注册')
      const now = clock.now()
      // one code a minute per number and purpose: a card code may follow a withdrawal code at once
      const lastSent = repos.smsCodes.lastSentAt(account, model)
      if (lastSent !== null && now - lastSent < RESEND_INTERVAL_MS) throw tooFrequent()
      if (repos.smsCodes.sendsAfter(client, now - HOUR_MS) >= CLIENT_SENDS_PER_HOUR) throw tooFrequent()
      const code = options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      repos.transaction(() => {
        repos.smsCodes.save({ account, model, code_hash: codeHash(account, model, code), sent_at: now, expires_at: now + CODE_TTL_MS })
        repos.smsCodes.recordSend(client, now)
      })
      options.deliver(`[sms] ${account} ${model} ${code}`)
    },

    /**
     * Accepts a code once; throws with the reason when it does not pass. Each wrong code counts,
     * and the fifth spends the code: even the right one fails after that, until a new code is sent.
     */
    consume(account: string, model: SmsModel, code: string): void {
      const row = repos.smsCodes.find(account, model)
      if (!row || row.spent_at !== null) throw badInput('验证码错误')
      if (row.failed_tries >= MAX_FAILED_TRIES) throw badInput('验证码错误次数过多，请重新获取')
      const now = clock.now()
      if (now >= row.expires_at) throw badInput('验证码已过期')
      if (row.code_hash !== codeHash(account, model, code)) {
        const tries = repos.smsCodes.failTry(account, model)
        throw badInput(tries >= MAX_FAILED_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误')
      }
      repos.smsCodes.spend(account, model, now)
    },
  }
}

export type SmsService = ReturnType<typeof createSmsService>
