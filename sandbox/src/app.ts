import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { ConfigError, type SandboxConfig } from './config'
import type { AppContext } from './context'
import { resetDatabase, seedIfEmpty } from './db'
import { migrate } from './db/migrations'
import { openDatabase, type Db } from './db/open'
import { createPublicUrls } from './http/urls'
import { requireSchemas, validatorCompiler, type SandboxTypeProvider } from './http/validation'
import { installAuth } from './plugins/auth'
import { localOnly, ownHostOnly } from './plugins/local'
import { installConditionalGet } from './plugins/conditional'
import { installCors } from './plugins/cors'
import { clientErrorHandler, frameworkErrors, installEnvelope } from './plugins/envelope'
import { createRequestLog, installRequestLog } from './plugins/request-log'
import { installReviewGate } from './plugins/review-gate'
import { createRepos } from './repos'
import { accountRoutes, opsAccountRoutes } from './routes/account'
import { channelOpsRoutes, channelRoutes } from './routes/channels'
import { authRoutes } from './routes/auth'
import { goodsRoutes, opsGoodsRoutes } from './routes/goods'
import { financeOpsRoutes, financeRoutes, signingPageRoutes } from './routes/finance'
import { guestOpsRoutes, guestRoutes } from './routes/guest'
import { guestControlRoutes } from './routes/guest-control'
import { hotelOpsRoutes, hotelRoutes } from './routes/hotels'
import { dutyRoutes } from './routes/duty'
import { imRoutes } from './routes/im'
import { imGuestRoutes } from './routes/im/guest'
import { imServerRoutes } from './routes/im/server'
import { opsOverviewRoutes } from './routes/ops'
import { orderRoutes } from './routes/orders'
import { noticeRoutes, pushSocketRoutes } from './routes/push'
import { ossSignatureRoutes, ossStorage } from './routes/oss'
import { roleRoutes } from './routes/roles'
import { mapServices } from './routes/maps'
import { merchantOpsRoutes, merchantRoutes } from './routes/merchants'
import { shopSettingRoutes } from './routes/shop-settings'
import { staffRoutes } from './routes/staff'
import { testRoutes } from './routes/test'
import { testAccountRoutes } from './routes/test/account'
import { imTestRoutes } from './routes/test/im'
import { pushTestRoutes } from './routes/test/pushes'
import { upgradeRoutes } from './routes/upgrade'
import { userRoutes } from './routes/user'
import { systemClock, unixSeconds, type Clock } from './services/clock'
import { createImChat } from './services/im/chat'
import { createImHub } from './services/im/hub'
import { createImSigner } from './services/im/signature'
import { createOssSigner } from './services/oss'
import { createPushService } from './services/pushes'
import { createGuestOrderLimit } from './services/rate-limit'
import { createSmsService } from './services/sms'
import { createTokenService } from './services/tokens'
import { createReleaseSource } from './services/upgrade'

/** Milliseconds a connection may stay silent, a request may take to arrive, a kept-alive socket may idle. */
export interface Timeouts {
  idle: number
  request: number
  keepAlive: number
}

export interface AppOptions {
  /** @default the system clock */
  clock?: Clock
  /** Where SMS codes go. @default console.log */
  deliverSms?: (line: string) => void
  /** @default false */
  logger?: FastifyServerOptions['logger']
  /** @default 30 s idle, 30 s per request, 5 s keep-alive */
  timeouts?: Timeouts
}

const publicDir = resolve(import.meta.dirname, '../public')

const DEFAULT_TIMEOUTS: Timeouts = { idle: 30_000, request: 30_000, keepAlive: 5_000 }

/** The database in the data folder; a folder that cannot be written stops the start, naming its setting. */
function openDataDir(dataDir: string): Db {
  try {
    return openDatabase(dataDir)
  } catch (error) {
    throw new ConfigError(`SANDBOX_DATA_DIR=${JSON.stringify(dataDir)} cannot be written: ${(error as Error).message}`)
  }
}

/** The sandbox on the database in `config.dataDir`, migrated and seeded when new. */
export async function buildApp(config: SandboxConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS
  const db = openDataDir(config.dataDir)
  migrate(db)
  const repos = createRepos(db)
  seedIfEmpty(db, repos, unixSeconds(clock))

  const app = Fastify({
    logger: options.logger ?? false,
    connectionTimeout: timeouts.idle,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    // Node looks for requests past their time at this interval.
    http: { connectionsCheckingInterval: Math.min(1000, timeouts.request), headersTimeout: timeouts.request },
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<SandboxTypeProvider>()
  app.setValidatorCompiler(validatorCompiler)
  app.addHook('onClose', async () => db.close())

  const requestLog = createRequestLog()
  const releases = createReleaseSource(config)
  /** The origins the sandbox's own pages are served from. */
  const ownOrigins = () => {
    const port = (app.server.address() as AddressInfo | null)?.port ?? config.port
    return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, ...(config.publicUrl ? [new URL(config.publicUrl).origin] : [])]
  }
  const listeningUrl = () => `http://localhost:${(app.server.address() as AddressInfo | null)?.port ?? config.port}`
  const urls = createPublicUrls(() => config.publicUrl ?? listeningUrl())
  const imSigner = createImSigner(config.imSecret, clock)
  const imChat = createImChat(repos, clock, urls)
  const pushes = createPushService(repos, clock)
  const imHub = createImHub(repos, imChat, imSigner, { loginMs: config.imLoginSeconds * 1000, socketsPerAddress: config.imSocketsPerAddress }, (from, to, message) =>
    pushes.imMessage(from, to, message),
  )
  const guestOrders = createGuestOrderLimit(config.guestOrderLimits, clock)
  app.addHook('preClose', async () => {
    imHub.stop()
    pushes.stop()
  })
  const ctx: AppContext = {
    repos,
    clock,
    tokens: createTokenService(repos, clock, config.tokenTtlHours),
    sms: createSmsService(repos, clock, { fixedCode: config.smsCode, deliver: options.deliverSms ?? console.log }),
    releases,
    requestLog,
    urls,
    guestOrders,
    pushes,
    appOrigins: config.appOrigins,
    oss: createOssSigner(config.ossKeyId, config.ossSecret, clock),
    im: { signer: imSigner, chat: imChat, hub: imHub, origins: () => [...config.appOrigins, ...ownOrigins()] },
    resetWorld() {
      // a fresh world has no one logged in
      imHub.stop()
      imHub.start()
      pushes.stop()
      resetDatabase(db, repos, unixSeconds(clock))
      requestLog.clear()
      releases.reset()
      guestOrders.clear()
    },
  }

  installEnvelope(app)
  installCors(app, config.appOrigins)
  installConditionalGet(app)
  app.decorateRequest('caller', null)
  if (config.testApi) installRequestLog(app, requestLog, clock)

  await app.register(fastifyStatic, { root: resolve(publicDir, 'static'), prefix: '/static/' })
  await app.register(fastifyStatic, { root: resolve(publicDir, 'guest'), prefix: '/guest/', redirect: true, decorateReply: false })
  await app.register(fastifyStatic, { root: resolve(publicDir, 'ops'), prefix: '/ops/', redirect: true, decorateReply: false })

  // the object storage the app uploads pictures to, at the bucket address /oss
  await app.register(ossStorage, { prefix: '/oss', repos, oss: ctx.oss, clock })
  // the sockets of the IM server and of the push service
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })
  // the IM server: its socket and its file store
  await app.register(imServerRoutes, { ctx })
  // the push service's socket, which a browser holds in place of a phone's push channel
  await app.register(pushSocketRoutes, { ctx })
  // the map service's geocoder and tiles, which the app reaches without a token
  await app.register(mapServices, { repos })
  // the e-signing service's page that the withdrawal screen shows
  await app.register(signingPageRoutes, { prefix: '/sign', ctx })

  await app.register(
    async (api) => {
      api.addHook('onRoute', requireSchemas)
      for (const routes of [authRoutes, upgradeRoutes, guestRoutes, imGuestRoutes]) await api.register(routes, { ctx })
      await api.register(async (signedIn) => {
        installAuth(signedIn, repos, ctx.tokens)
        for (const routes of [userRoutes, imRoutes, noticeRoutes, ossSignatureRoutes]) await signedIn.register(routes, { ctx })
        await signedIn.register(accountRoutes, { ctx })
        // the accounts' own areas, whose writes their review states hold
        await signedIn.register(async (areas) => {
          installReviewGate(areas, repos)
          for (const routes of [orderRoutes, hotelRoutes, dutyRoutes]) await areas.register(routes, { ctx })
          for (const routes of [staffRoutes, roleRoutes]) await areas.register(routes, { ctx })
          for (const routes of [goodsRoutes, shopSettingRoutes]) await areas.register(routes, { ctx })
          for (const routes of [channelRoutes, merchantRoutes, guestControlRoutes]) await areas.register(routes, { ctx })
        })
        await signedIn.register(financeRoutes, { ctx })
      })
    },
    { prefix: '/api' },
  )
  // The operator page, where a person plays the backend's staff: this machine only, from its own page.
  // Each area's section adds its routes plugin to this list.
  const opsRoutes = [opsOverviewRoutes, opsAccountRoutes, opsGoodsRoutes, hotelOpsRoutes, channelOpsRoutes, merchantOpsRoutes, financeOpsRoutes, guestOpsRoutes]
  await app.register(
    async (ops) => {
      ops.addHook('onRoute', requireSchemas)
      ops.addHook('onRequest', localOnly('the operator page', () => ownOrigins()))
      ops.addHook('onRequest', ownHostOnly('the operator page', config.publicUrl))
      for (const routes of opsRoutes) await ops.register(routes, { ctx })
    },
    { prefix: '/ops/api' },
  )
  if (config.testApi) {
    await app.register(
      async (test) => {
        test.addHook('onRoute', requireSchemas)
        test.addHook('onRequest', ownHostOnly('the test API', config.publicUrl))
        await test.register(testRoutes, { ctx })
        await test.register(testAccountRoutes, { ctx })
        await test.register(imTestRoutes, { ctx })
        await test.register(pushTestRoutes, { ctx })
      },
      { prefix: '/__test' },
    )
  }
  return app
}
