import type { FastifyPluginAsync, RawServerDefault } from 'fastify'
import type { PublicUrls } from './http/urls'
import type { SandboxTypeProvider } from './http/validation'
import type { RequestLog } from './plugins/request-log'
import type { Repos } from './repos'
import type { Clock } from './services/clock'
import type { ImChat } from './services/im/chat'
import type { ImHub } from './services/im/hub'
import type { ImSigner } from './services/im/signature'
import type { OssSigner } from './services/oss'
import type { PushService } from './services/pushes'
import type { GuestOrderLimit } from './services/rate-limit'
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
  urls: PublicUrls
  /** signs the app's upload policies and checks uploads against them */
  oss: OssSigner
  /** the IM service: its signatures, its rules, its live connections, and the pages that may connect */
  im: { signer: ImSigner; chat: ImChat; hub: ImHub; origins: () => readonly string[] }
  /** the push service: its log, the accounts' notices and the phones' sockets */
  pushes: PushService
  /** how many orders guests may place, per room and per client address */
  guestOrders: GuestOrderLimit
  /** Origins of the app's own pages. */
  appOrigins: readonly string[]
  /** A fresh demo world, as after the first start. */
  resetWorld(): void
}

/** The plugin of one area's routes: `app.register(orderRoutes, { ctx })`. */
export type RoutesPlugin = FastifyPluginAsync<{ ctx: AppContext }, RawServerDefault, SandboxTypeProvider>
