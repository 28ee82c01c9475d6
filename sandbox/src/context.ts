import type { RequestLog } from './plugins/request-log'
import type { Repos } from './repos'
import type { Clock } from './services/clock'
import type { SmsService } from './services/sms'
import type { TokenService } from './services/tokens'
import type { ReleaseSource } from './services/upgrade'

/** What the routes work with; built once by buildApp. */
export interface AppContext {
  repos: Repos
  clock: Clock
  tokens: TokenService
  sms: SmsService
  releases: ReleaseSource
  requestLog: RequestLog
  /** A fresh demo world, as after the first start. */
  resetWorld(): void
}
