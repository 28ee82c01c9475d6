/**
 * `npm run dev`: the sandbox and the app together. The sandbox prints the demo accounts;
 * sign in with one of them and the fixed SMS code printed below. Both listen on this machine
 * only; SANDBOX_LAN=1 opens both to the LAN, to try the app on a phone.
 */
import { spawn, type ChildProcess } from 'node:child_process'

const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const smsCode = process.env.SANDBOX_SMS_CODE ?? '123456'
// the sandbox reads the same setting itself
const onLan = process.env.SANDBOX_LAN === '1'

const children: ChildProcess[] = []

function start(name: string, command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    console.log(`[dev] ${name} stopped (${code ?? 'signal'})`)
    stopAll(code ?? 1)
  })
  children.push(child)
}

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

start('sandbox', 'npx', ['tsx', 'sandbox/src/server.ts'], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_SMS_CODE: smsCode,
  // the app's own origin is the one the sandbox answers
  SANDBOX_APP_ORIGIN: process.env.SANDBOX_APP_ORIGIN ?? `http://localhost:${appPort}`,
})
// .env.development builds every sandbox address from SANDBOX_PORT and APP_PORT
start('app', 'npx', ['vite', ...(onLan ? ['--host'] : []), '--port', appPort], { APP_PORT: appPort, SANDBOX_PORT: sandboxPort })

console.log(`
  Tovani助手 against the sandbox
  app:        http://localhost:${appPort}/
  guest page: http://localhost:${sandboxPort}/guest/
  SMS code:   ${smsCode} (every demo account)
  ${onLan ? 'LAN:        on (the addresses above, with this machine\'s LAN address; see the README for a phone)' : 'LAN:        off (this machine only; SANDBOX_LAN=1 npm run dev opens it to the LAN)'}
`)
