/*
 * Runs the real sandbox server as a child process and checks over HTTP which network addresses it
 * answers on. Each test starts one server, reads its port from the printed output and then
 * requests the guest page through loopback and through this machine's LAN address. The running
 * child and its data directory sit in one shared variable, which the cleanup after each test
 * empties, so the tests have to run one at a time.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { networkInterfaces, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '../..')
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((net) => net !== undefined && net.family === 'IPv4' && !net.internal)?.address

let running: { child: ChildProcess; dataDir: string } | undefined

/** Starts the sandbox as `npm run sandbox` does, on a free port; resolves its port and what it printed. */
async function startServer(env: Record<string, string>): Promise<{ port: number; printed: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovani-server-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir, ...env },
  })
  // Recorded before the wait below, so the cleanup still finds the child and its directory when
  // startup fails or times out.
  running = { child, dataDir }
  let printed = ''
  return new Promise((done, failed) => {
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString()
      // Output can arrive in pieces, so the pattern runs over everything printed so far, not over
      // the last chunk.
      const port = /Sandbox listening on http:\/\/localhost:(\d+)/.exec(printed)?.[1]
      if (port !== undefined && printed.includes('Guest page:')) done({ port: Number(port), printed })
    })
    child.on('exit', (code) => failed(new Error(`the sandbox stopped (${code}): ${printed}`)))
  })
}

/**
 * A refused connection and a non-2xx status both become false.
 */
const answers = (host: string, port: number) =>
  fetch(`http://${host}:${port}/guest/`).then(
    (response) => response.ok,
    () => false,
  )

afterEach(() => {
  running?.child.kill()
  if (running) rmSync(running.dataDir, { recursive: true, force: true })
  running = undefined
})

describe.skipIf(lanAddress === undefined)('where the sandbox listens', () => {
  it('on this machine only by default, and prints no LAN address', async () => {
    const { port, printed } = await startServer({})
    expect(await answers('127.0.0.1', port)).toBe(true)
    expect(await answers(lanAddress!, port)).toBe(false)
    expect(printed).not.toContain(lanAddress)
  })

  it('on the LAN as well with SANDBOX_LAN=1, and prints that address', async () => {
    const { port, printed } = await startServer({ SANDBOX_LAN: '1' })
    expect(await answers('127.0.0.1', port)).toBe(true)
    expect(await answers(lanAddress!, port)).toBe(true)
    expect(printed).toContain(`LAN: http://${lanAddress}:${port}`)
  })
}, 30_000)
