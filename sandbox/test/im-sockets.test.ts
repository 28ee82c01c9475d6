/*
 * Checks two limits of the IM server: how long a socket may stay without logging in, and how many
 * sockets one address may hold. Each test opens real sockets, watches the codes they are closed
 * with, and leaves the rest to be ended after the test.
 */
import WebSocket from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

// A server that waits one second for a log-in and takes three sockets of one address.
const sandbox = useSandbox({ imLoginSeconds: 1, imSocketsPerAddress: 3 })

const sockets: WebSocket[] = []
afterEach(() => {
  // Taking the sockets out of the shared list also empties it for the next test.
  for (const socket of sockets.splice(0)) socket.terminate()
})

/** A socket on the IM server, and the code it is closed with (null while open). */
async function open() {
  const socket = new WebSocket(`${sandbox.base.replace('http', 'ws')}/im/ws`)
  sockets.push(socket)
  const state = { socket, closedWith: null as number | null }
  socket.on('close', (code) => (state.closedWith = code))
  // Settles on close as well as on open, so a turned-away socket cannot hang the test.
  await new Promise((resolve) => socket.once('open', resolve).once('close', resolve))
  return state
}

const until = async (check: () => boolean, ms: number) => {
  // Running out of time does not throw; the caller's next expectation reports the failure.
  for (const started = Date.now(); !check() && Date.now() - started < ms; ) await new Promise((resolve) => setTimeout(resolve, 20))
}

async function logIn(socket: WebSocket) {
  const token = await sandbox.tokenOf(ACCOUNTS.roomService)
  const { data } = await sandbox.get<{ userID: string; userSig: string }>('/api/app/im/sig', token)
  // Listens before sending, so the answer cannot be missed.
  const answered = new Promise<{ code: number }>((resolve) => socket.once('message', (frame: Buffer) => resolve(JSON.parse(frame.toString()) as { code: number })))
  socket.send(JSON.stringify({ id: 1, op: 'login', data }))
  expect(await answered).toMatchObject({ code: 0 })
}

describe('sockets that never log in', () => {
  it('are closed once the time to log in has passed; a logged-in one stays', async () => {
    const silent = await open()
    const member = await open()
    await logIn(member.socket)
    await until(() => silent.closedWith !== null, 3000)
    expect([silent.closedWith, member.closedWith]).toEqual([4408, null])
  })
})

describe('sockets of one address', () => {
  it('are taken up to the bound, and again once one of them has closed', async () => {
    const held = [await open(), await open(), await open()]
    const over = await open()
    await until(() => over.closedWith !== null, 1000)
    expect([...held.map((socket) => socket.closedWith), over.closedWith]).toEqual([null, null, null, 4429])

    held[0]!.socket.close()
    // Waits for the close to finish, as the place must be free before the next socket asks for it.
    await until(() => held[0]!.closedWith !== null, 1000)
    const next = await open()
    await logIn(next.socket)
    expect(next.closedWith).toBeNull()
  })
})
