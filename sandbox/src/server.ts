import { networkInterfaces } from 'node:os'
import { buildApp } from './app'
import { ConfigError, loadConfig, type SandboxConfig } from './config'
import { DEMO_ACCOUNTS } from './db/seed'

function configOrExit(): SandboxConfig {
  try {
    return loadConfig()
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error
    console.error(`Sandbox settings: ${error.message}`)
    process.exit(1)
  }
}

/** The machine's first LAN address, for phones on the same network. */
const lanAddress = () =>
  Object.values(networkInterfaces())
    .flat()
    .find((net) => net !== undefined && net.family === 'IPv4' && !net.internal)?.address

const config = configOrExit()
const app = buildApp(config, { logger: { level: 'warn' } })
await app.listen({ port: config.port, host: '0.0.0.0' })

const port = app.server.address()
const local = `http://localhost:${typeof port === 'object' && port !== null ? port.port : config.port}`
const lan = lanAddress()
console.log(`Sandbox listening on ${local}${lan === undefined ? '' : ` (LAN: ${local.replace('localhost', lan)})`}`)
console.log(`Guest page: ${local}/guest/`)
console.log(`Data: ${config.dataDir}${config.testApi ? '  (test API on at /__test/)' : ''}`)
console.log('Demo accounts:')
for (const demo of DEMO_ACCOUNTS) console.log(`  ${demo.account}  ${demo.kind}  ${demo.username}`)
if (config.smsCode !== null) console.log(`Fixed SMS code: ${config.smsCode}`)
