/*
 * Starts the sandbox server and prints what a developer needs to reach it: addresses, data
 * directory and demo accounts. The settings load first, the app is built from them, and the banner
 * follows only once the port is open.
 */
import { networkInterfaces } from 'node:os'
import { buildApp } from './app'
import { ConfigError, loadConfig } from './config'
import { DEMO_ACCOUNTS } from './db/seed'

/** The machine's first LAN address, for phones on the same network. */
const lanAddress = () =>
  Object.values(networkInterfaces())
    .flat()
    .find((net) => net !== undefined && net.family === 'IPv4' && !net.internal)?.address

async function start() {
  const config = loadConfig()
  const app = await buildApp(config, { logger: { level: 'warn' } })
  await app.listen({ port: config.port, host: config.host })

  // Asks the socket for the port actually bound: with a configured port of 0 the system picks one,
  // and printing the setting would mislead.
  const port = app.server.address()
  const local = `http://localhost:${typeof port === 'object' && port !== null ? port.port : config.port}`
  // the LAN address only when it listens there
  const lan = config.host === '0.0.0.0' ? lanAddress() : undefined
  console.log(`Sandbox listening on ${local}${lan === undefined ? ' (this machine only; SANDBOX_LAN=1 for the LAN)' : ` (LAN: ${local.replace('localhost', lan)})`}`)
  console.log(`Pictures at: ${config.publicUrl ?? local}${config.publicUrl === null && lan !== undefined ? '  (for a phone, set SANDBOX_PUBLIC_URL to the LAN address)' : ''}`)
  console.log(`App origins allowed: ${config.appOrigins.join(', ')}`)
  console.log(`Guest page: ${local}/guest/`)
  console.log(`Data: ${config.dataDir}${config.testApi ? '  (test API on at /__test/)' : ''}`)
  console.log('Demo accounts:')
  for (const demo of DEMO_ACCOUNTS) console.log(`  ${demo.account}  ${demo.kind}  ${demo.username}`)
  if (config.smsCode !== null) console.log(`Fixed SMS code: ${config.smsCode}`)
}

try {
  await start()
} catch (error) {
  // A settings mistake needs only its message and exit code 1; other errors are rethrown with
  // their stack.
  if (!(error instanceof ConfigError)) throw error
  console.error(`Sandbox settings: ${error.message}`)
  process.exit(1)
}
