import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { SandboxConfig } from './config'
import type { AppContext } from './context'
import { resetDatabase, seedIfEmpty } from './db'
import { migrate } from './db/migrations'
import { openDatabase } from './db/open'
import { installAuth } from './plugins/auth'
import { installCors } from './plugins/cors'
import { installEnvelope } from './plugins/envelope'
import { createRequestLog, installRequestLog } from './plugins/request-log'
import { createRepos } from './repos'
import { authRoutes } from './routes/auth'
import { guestRoutes } from './routes/guest'
import { imRoutes } from './routes/im'
import { orderRoutes } from './routes/orders'
import { storeRoutes } from './routes/stores'
import { testRoutes } from './routes/test'
import { upgradeRoutes } from './routes/upgrade'
import { userRoutes } from './routes/user'
import { systemClock, unixSeconds, type Clock } from './services/clock'
import { createSmsService } from './services/sms'
import { createTokenService } from './services/tokens'
import { createReleaseSource } from './services/upgrade'

export interface AppOptions {
  /** @default the system clock */
  clock?: Clock
  /** Where SMS codes go. @default console.log */
  deliverSms?: (line: string) => void
  /** @default false */
  logger?: FastifyServerOptions['logger']
}

const publicDir = resolve(import.meta.dirname, '../public')

/** The sandbox on the database in `config.dataDir`, migrated and seeded when new. */
export function buildApp(config: SandboxConfig, options: AppOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock
  const db = openDatabase(config.dataDir)
  migrate(db)
  const repos = createRepos(db)
  seedIfEmpty(db, repos, unixSeconds(clock))

  const requestLog = createRequestLog()
  const releases = createReleaseSource(config)
  const ctx: AppContext = {
    repos,
    clock,
    tokens: createTokenService(repos, clock, config.tokenTtlHours),
    sms: createSmsService(repos, clock, { fixedCode: config.smsCode, deliver: options.deliverSms ?? console.log }),
    releases,
    requestLog,
    resetWorld() {
      resetDatabase(db, repos, unixSeconds(clock))
      requestLog.clear()
      releases.reset()
    },
  }

  const app = Fastify({ logger: options.logger ?? false })
  app.addHook('onClose', async () => db.close())
  installEnvelope(app)
  installCors(app)
  if (config.testApi) installRequestLog(app, requestLog, clock)

  void app.register(fastifyStatic, { root: resolve(publicDir, 'static'), prefix: '/static/' })
  void app.register(fastifyStatic, { root: resolve(publicDir, 'guest'), prefix: '/guest/', redirect: true, decorateReply: false })

  void app.register(
    async (api) => {
      installAuth(api, repos, ctx.tokens)
      for (const routes of [authRoutes, userRoutes, upgradeRoutes, imRoutes, orderRoutes, storeRoutes, guestRoutes]) routes(api, ctx)
    },
    { prefix: '/api' },
  )
  if (config.testApi) void app.register(async (test) => testRoutes(test, ctx), { prefix: '/__test' })
  return app
}
