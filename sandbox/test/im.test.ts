/*
 * Tests the chat between hotel rooms and hotel staff over real WebSocket connections, along with
 * the HTTP calls around it: signatures, files, the message archive and the duty status. A test
 * first gets a signature, for staff through their app token and for a guest through the room's
 * key, and then logs a socket in with it. Requests are matched to their answers by id, while
 * pushes are collected until a test asks for them. All tests talk to one sandbox, so they mostly
 * use separate rooms and put back the clock or the server when they have changed it.
 */
import WebSocket from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

interface Reply {
  code: number
  message: string
  data: unknown
}

/** A client of the IM server over a real socket: requests answered in order, pushes collected. */
async function connect(headers: Record<string, string> = {}) {
  const socket = new WebSocket(`${sandbox.base.replace('http', 'ws')}/im/ws`, { headers })
  // Maps a request id to the function that settles its promise. Frames with an event name never
  // reach it; they are pushes and go into the events list.
  const pending = new Map<number, (reply: Reply) => void>()
  const events: { event: string; data: unknown }[] = []
  let closed: number | null = null
  let next = 1
  socket.on('message', (text: Buffer) => {
    const frame = JSON.parse(text.toString()) as Reply & { id?: number; event?: string }
    if (frame.event !== undefined) events.push({ event: frame.event, data: frame.data })
    else pending.get(frame.id!)?.(frame)
  })
  // Settles with the close code and never rejects, and records the code on the way. Tests can wait
  // for the end of a connection or check that it has not come.
  const closing = new Promise<number>((resolve) => socket.on('close', (code) => resolve((closed = code))))
  await new Promise<void>((resolve, reject) => {
    // Waits for whichever comes first: open, error or close. A server that accepts the handshake
    // and closes afterwards still yields a client, whose closing promise then tells the code.
    socket.once('open', () => resolve())
    socket.once('error', reject)
    void closing.then(() => resolve())
  })
  // The list is declared further down. That works because connect runs only inside tests, after
  // the whole module has been evaluated.
  open.push(socket)
  const client = {
    events,
    closing,
    // A getter, since the code changes after the client has been returned. A plain property would
    // keep the null of that moment.
    get closed() {
      return closed
    },
    // Settles only when an answer with its id arrives. If the socket closes first the promise
    // stays open, so tests wait on closing for a connection that is to be ended.
    call: (op: string, data: unknown = {}) =>
      new Promise<Reply>((resolve) => {
        const id = next++
        pending.set(id, resolve)
        socket.send(JSON.stringify({ id, op, data }))
      }),
    /** The next push of that kind, waiting for it to come. */
    async nextEvent(event: string) {
      // Polls up to 100 times with 10 ms between, about one second, and then throws. The event
      // found is removed, so the next call returns a later one, and events of other kinds stay in
      // the list.
      for (let i = 0; i < 100; i++) {
        const index = events.findIndex((e) => e.event === event)
        if (index >= 0) return events.splice(index, 1)[0]!.data
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
      throw new Error(`no ${event} event`)
    },
  }
  return client
}
const open: WebSocket[] = []
afterEach(() => {
  for (const socket of open.splice(0)) socket.terminate()
})

/**
 * Different staff members of the hotel get a signature for the same user, store_1. Two calls with
 * two accounts therefore give two sessions of one chat user.
 */
const hotelSig = async (account: string = ACCOUNTS.roomService) =>
  (await sandbox.get<{ userID: string; userSig: string }>('/api/app/im/sig', await sandbox.tokenOf(account), { account: 1, entity: '' })).data

interface RoomKey {
  store_id: number
  store_name: string
  room_id: number
  room_code: string
  room_key: string
}

/** Every room with the key printed in it, as the operator page lists them. */
const roomKeys = async () => (await sandbox.get<RoomKey[]>('/ops/api/rooms')).data
const keyOf = async (room_id: number) => (await roomKeys()).find((room) => room.room_id === room_id)!.room_key

/**
 * Gives the whole answer, so tests can check the code and message of a refusal. guestSig below
 * builds on it and returns only the data of a request made with the right key.
 */
const askGuestSig = (body: Record<string, unknown>) =>
  sandbox.send<{ userID: string; userSig: string; hotel: { userID: string; nick: string } }>('POST', '/api/guest/im/sig', body)

/** The room's login, asked with the key printed in the room, as the guest page does. */
const guestSig = async (room_id: number, guest_name = '张先生') => (await askGuestSig({ room_id, room_key: await keyOf(room_id), guest_name })).data

/**
 * Opens a new connection at each call, even for a signature already in use, and fails at once if
 * the log-in is refused.
 */
async function loggedIn(sig: { userID: string; userSig: string }) {
  const client = await connect()
  expect(await client.call('login', sig)).toMatchObject({ code: 0 })
  return client
}

const text = (to: string, words: string) => ({ to, message: { type: 'TIMTextElem', payload: { text: words } } })

describe('signatures', () => {
  it('signs the hotel account for its staff and for no other hotel', async () => {
    expect(await hotelSig()).toMatchObject({ userID: 'store_1', userSig: expect.any(String) })
    const other = await sandbox.get('/api/app/im/sig', await sandbox.tokenOf(ACCOUNTS.roomService), { account: 2 })
    expect(other).toMatchObject({ code: 403 })
  })

  it('lets a signature log in its own user only, and only until it expires', async () => {
    const { userSig } = await hotelSig()
    const client = await connect()
    // The signature is genuine but was made for store_1, so it must not open room_1. The next line
    // changes the signature itself by one character.
    expect(await client.call('login', { userID: 'room_1', userSig })).toMatchObject({ code: 70001, message: '签名无效' })
    expect(await client.call('login', { userID: 'store_1', userSig: `${userSig}x` })).toMatchObject({ code: 70001 })
    // Refused log-ins leave the socket open but without a user, so other requests get their own
    // code, 10002.
    expect(await client.call('getConversationList')).toMatchObject({ code: 10002 })
    // Moves the sandbox clock eight days ahead instead of waiting, then back by the same amount
    // below, because later tests share that clock.
    sandbox.clock.advance(8 * 86400_000)
    expect(await client.call('login', { userID: 'store_1', userSig })).toMatchObject({ code: 70001, message: '签名已过期' })
    sandbox.clock.advance(-8 * 86400_000)
  })

  it('counts a log-in of the user already logged in as success', async () => {
    const sig = await hotelSig()
    const client = await loggedIn(sig)
    expect(await client.call('login', sig)).toMatchObject({ code: 0, data: { repeatLogin: true } })
  })

  it('ends the sessions of a user only when the backend kicks it', async () => {
    const sig = await hotelSig()
    const first = await loggedIn(sig)
    const second = await loggedIn(sig)
    expect(await first.call('getConversationList')).toMatchObject({ code: 0 })
    // The request above makes a full round trip on this socket. A push caused by the second log-in
    // would have arrived before its answer, so an empty list here means that none was sent.
    expect(first.events.filter((e) => e.event === 'kicked_out')).toEqual([])
    await sandbox.send('POST', '/__test/im/kick', { user: 'store_1' })
    for (const session of [first, second]) {
      expect(await session.nextEvent('kicked_out')).toEqual({ type: 'kickedByAdmin' })
      expect(await session.closing).toBe(4001)
    }
  })

  it('refuses a socket opened by a page of another site', async () => {
    // The origin header is what a browser adds for the page that opens a socket. The other tests
    // send none and are accepted. The refusal comes as close code 4403.
    const client = await connect({ origin: 'https://evil.example' })
    expect(await client.closing).toBe(4403)
  })
})

describe("a guest's login", () => {
  /** The room's nickname as the hotel's account sees it in its conversation list. */
  async function nickOf(roomId: number) {
    const hotel = await loggedIn(await hotelSig())
    // The conversation id is C2C followed by the other side's user id, so room 9 is C2Croom_9. A
    // room missing from the list gives undefined, which fails the caller's comparison.
    const { conversationList } = (await hotel.call('getConversationList')).data as { conversationList: { conversationID: string; userProfile: { nick: string } }[] }
    return conversationList.find((conversation) => conversation.conversationID === `C2Croom_${roomId}`)?.userProfile.nick
  }

  it('is answered with the key printed in the room, typed in either case, for that room only', async () => {
    const key = await keyOf(9)
    expect(key).toMatch(/^[A-HJ-NP-Z2-9]{10}$/)
    expect(await askGuestSig({ room_id: 9, room_key: key.toLowerCase(), guest_name: '钱先生' })).toMatchObject({ code: 200, data: { userID: 'room_9', hotel: { userID: 'store_1' } } })
    // each room has a key of its own, and it stays
    const keys = (await roomKeys()).map((room) => room.room_key)
    expect(new Set(keys).size).toBe(keys.length)
    expect(await keyOf(9)).toBe(key)
  })

  // Each row is a way to ask without the right key. An undefined key is dropped by JSON, so that
  // field is absent and answers 400. The made-up key has the proper form and still gets 403, and
  // the key with an extra character shows that a matching beginning is not enough.
  it.each([
    ['no key', async () => ({ room_key: undefined }), 400, '请输入房间码'],
    ['a made-up key', async () => ({ room_key: 'ABCDEFGHJK' }), 403, '房间码不正确，请扫描房间内的二维码'],
    ['the key of another room of the hotel', async () => ({ room_key: await keyOf(11) }), 403, '房间码不正确，请扫描房间内的二维码'],
    ['the key of a room of another hotel', async () => ({ room_key: (await roomKeys()).find((room) => room.store_id !== 1)!.room_key }), 403, '房间码不正确，请扫描房间内的二维码'],
    ['the key with one character more', async () => ({ room_key: `${await keyOf(10)}A` }), 403, '房间码不正确，请扫描房间内的二维码'],
  ])('is refused for %s, and the room keeps its name as the hotel sees it', async (_case, forged, code, message) => {
    // Asking for a login with the right key also sets the guest's name. The message sent next puts
    // the room in the hotel's list, where nickOf can find it.
    const sig = await guestSig(10, '孙女士')
    const guest = await loggedIn(sig)
    await guest.call('sendMessage', text('store_1', '你好'))
    // The refused request carries another name. If the name were stored before the key is checked,
    // the nickname below would no longer read 0705房 孙女士.
    expect(await askGuestSig({ room_id: 10, guest_name: '冒充者', ...(await forged()) })).toMatchObject({ code, message })
    expect(await nickOf(10)).toBe('0705房 孙女士')
    // the real guest's chat goes on
    expect(await guest.call('sendMessage', text('store_1', '还在吗'))).toMatchObject({ code: 0 })
  })
})

describe('who may write to whom', () => {
  // The targets come from guestSig, so they are users the server knows. The refusal is then 20009,
  // for writing outside one's own hotel, and not the 20003 of an unknown user.
  it.each([
    ['another room of the same hotel', async () => (await guestSig(13)).userID],
    ['another hotel', async () => (await guestSig((await roomKeys()).find((room) => room.store_id !== 1)!.room_id)).hotel.userID],
    ['a room of another hotel', async () => (await guestSig((await roomKeys()).find((room) => room.store_id !== 1)!.room_id)).userID],
  ])('a room writes to its own hotel only, not to %s', async (_case, target) => {
    const to = await target()
    const guest = await loggedIn(await guestSig(12))
    expect(await guest.call('sendMessage', text(to, '打扰了'))).toMatchObject({ code: 20009, message: '只能联系您所在的酒店' })
    expect(await guest.call('sendMessage', text('store_1', '打扰了'))).toMatchObject({ code: 0 })
  })
})

describe("a chat profile's picture", () => {
  /** The guest of 0804 has written to the hotel, and sets its picture. */
  async function changeAvatar(avatar: string) {
    const guest = await loggedIn(await guestSig(14))
    // The message makes the room appear in the hotel's conversation list, where a later test reads
    // the picture as the hotel sees it.
    await guest.call('sendMessage', text('store_1', '你好'))
    return guest.call('updateMyProfile', { avatar })
  }

  it.each([
    ['a static picture of the sandbox', () => `${sandbox.publicUrl}/static/avatars/2.svg`],
    ['a picture of its object storage', () => `${sandbox.publicUrl}/oss/webapp/a-1.png`],
  ])('may be %s, and reads back as its address', async (_case, avatar) => {
    expect(await changeAvatar(avatar())).toMatchObject({ code: 0, data: { avatar: avatar() } })
    // An empty address is allowed and removes the picture. It also leaves the room without one for
    // the refusals below, which expect the hotel to see none.
    expect(await changeAvatar('')).toMatchObject({ code: 0, data: { avatar: '' } })
  })

  // The second row starts with the full public address but goes on with a dot, so it names another
  // host; comparing beginnings without the slash would accept it. The last row starts under
  // /static/ and resolves to /api/guest/stores.
  it.each([
    ['a picture on another site', () => 'https://tracker.example/pixel.png'],
    ['a look-alike host', () => `${sandbox.publicUrl}.tracker.example/static/avatars/2.svg`],
    ['an address of the sandbox outside its pictures', () => `${sandbox.publicUrl}/api/guest/stores`],
    ['a picture path that walks up', () => `${sandbox.publicUrl}/static/../api/guest/stores`],
  ])('may not be %s, which every hotel device would load', async (_case, avatar) => {
    expect(await changeAvatar(avatar())).toMatchObject({ code: 10001, message: '头像地址不正确' })
    const hotel = await loggedIn(await hotelSig())
    const { conversationList } = (await hotel.call('getConversationList')).data as { conversationList: { userProfile: { userID: string; avatar: string } }[] }
    expect(conversationList.find((conversation) => conversation.userProfile.userID === 'room_14')?.userProfile.avatar).toBe('')
  })
})

describe('a guest writing to the hotel', () => {
  it('reaches the hotel at once, counts as unread until read, and is listed with its profile', async () => {
    const hotel = await loggedIn(await hotelSig())
    const guest = await loggedIn(await guestSig(3, '赵先生'))
    // The sender gets its own copy of the message back, marked out, while the hotel receives the
    // same message as in.
    expect(await guest.call('sendMessage', text('store_1', '请送一条毛巾'))).toMatchObject({ code: 0, data: { message: { flow: 'out', isRead: false } } })
    // The push carries a list of messages, of which the first is taken here.
    const [received] = (await hotel.nextEvent('message_received')) as Record<string, unknown>[]
    expect(received).toMatchObject({ conversationID: 'C2Croom_3', flow: 'in', type: 'TIMTextElem', payload: { text: '请送一条毛巾' }, isRead: false })

    const list = async () => ((await hotel.call('getConversationList')).data as { conversationList: Record<string, unknown>[] }).conversationList
    // The conversation with the latest message comes first, so the room that has just written is
    // at index 0.
    expect((await list())[0]).toMatchObject({ conversationID: 'C2Croom_3', unreadCount: 1, userProfile: { nick: '0603房 赵先生' }, lastMessage: { payload: { text: '请送一条毛巾' } } })
    await hotel.call('setMessageRead', { conversationID: 'C2Croom_3' })
    expect((await list())[0]).toMatchObject({ conversationID: 'C2Croom_3', unreadCount: 0 })
  })

  it('adds nothing to the sender’s own unread count, on either side', async () => {
    const hotel = await loggedIn(await hotelSig())
    const guest = await loggedIn(await guestSig(9))
    const unread = async (client: typeof hotel, conversationID: string) =>
      ((await client.call('getConversationList')).data as { conversationList: { conversationID: string; unreadCount: number }[] }).conversationList.find((c) => c.conversationID === conversationID)?.unreadCount
    await guest.call('sendMessage', text('store_1', '请送两瓶水'))
    expect(await unread(guest, 'C2Cstore_1')).toBe(0)
    // The guest's message has left the hotel with one unread. Marking it read first makes the 0
    // below speak for the hotel's own answer, which must not be counted, while the guest then has
    // 1.
    await hotel.call('setMessageRead', { conversationID: 'C2Croom_9' })
    await hotel.call('sendMessage', text('room_9', '好的'))
    expect([await unread(hotel, 'C2Croom_9'), await unread(guest, 'C2Cstore_1')]).toEqual([0, 1])
  })

  it('reaches every session of the hotel account, which each see the others’ answers and read marks', async () => {
    // Three sessions of the one user store_1, opened through two staff accounts. They must all
    // stay connected to the end, as the last line checks.
    const [desk, staff, other] = [await loggedIn(await hotelSig(ACCOUNTS.frontDesk)), await loggedIn(await hotelSig()), await loggedIn(await hotelSig())]
    const guest = await loggedIn(await guestSig(3, '赵先生'))
    await guest.call('sendMessage', text('store_1', '请送一条毛巾'))
    for (const session of [desk, staff, other]) {
      expect(await session.nextEvent('message_received')).toMatchObject([{ conversationID: 'C2Croom_3', flow: 'in', payload: { text: '请送一条毛巾' } }])
    }

    // Throws away the pushes collected so far, so that the checks below see only what the next
    // step causes.
    for (const session of [desk, staff, other]) session.events.splice(0)
    await staff.call('sendMessage', text('room_3', '马上送到'))
    expect(await guest.nextEvent('message_received')).toMatchObject([{ flow: 'in', payload: { text: '马上送到' } }])
    for (const session of [desk, other]) expect(await session.nextEvent('message_received')).toMatchObject([{ conversationID: 'C2Croom_3', flow: 'out', payload: { text: '马上送到' } }])
    // The session that sent the message learns of it from the answer to its call and gets no push.
    // This is checked after the other two have received theirs.
    expect(staff.events.filter((e) => e.event === 'message_received')).toEqual([])

    for (const session of [desk, staff, other]) session.events.splice(0)
    await desk.call('setMessageRead', { conversationID: 'C2Croom_3' })
    // The session that marked the conversation read is in the loop too: it gets the push like the
    // others.
    for (const session of [desk, staff, other]) {
      await session.nextEvent('conversation_list_updated')
      const { conversationList } = (await session.call('getConversationList')).data as { conversationList: Record<string, unknown>[] }
      expect(conversationList[0]).toMatchObject({ conversationID: 'C2Croom_3', unreadCount: 0 })
    }
    expect([desk, staff, other].map((session) => session.closed)).toEqual([null, null, null])
  })

  it('pages the history fifteen at a time, oldest first, and adds nothing past the oldest', async () => {
    const hotel = await loggedIn(await hotelSig())
    const guest = await loggedIn(await guestSig(4))
    // Waits for each message before sending the next, which keeps the numbers in the order the
    // pages are checked for.
    for (let i = 1; i <= 20; i++) await guest.call('sendMessage', text('store_1', `第${i}条`))
    const page = async (nextReqMessageID = '') =>
      (await hotel.call('getMessageList', { conversationID: 'C2Croom_4', nextReqMessageID })).data as {
        messageList: { payload: { text: string } }[]
        nextReqMessageID: string
        isCompleted: boolean
      }
    const newest = await page()
    // Of 20 messages the newest page holds numbers 6 to 20: index 0 gives 0 + 6 and index 14 gives
    // 14 + 6. The cursor then leads to the remaining 1 to 5, and that page says the history is
    // complete.
    expect(newest.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => `第${i + 6}条`))
    expect(newest.isCompleted).toBe(false)
    const oldest = await page(newest.nextReqMessageID)
    expect(oldest.messageList.map((m) => m.payload.text)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条'])
    expect(oldest.isCompleted).toBe(true)
    // Asking once more after the last page must give nothing, not start over from the newest
    // messages.
    expect((await page(oldest.nextReqMessageID)).messageList).toEqual([])
  })

  it('takes a long history from the test API: the guest writes the odd messages, the newest page comes last', async () => {
    expect((await sandbox.send('POST', '/__test/im/history', { store_id: 1, room_code: '0605', count: 40 })).code).toBe(200)
    expect((await sandbox.send('POST', '/__test/im/history', { store_id: 1, room_code: '9999', count: 1 })).code).toBe(404)
    const hotel = await loggedIn(await hotelSig())
    const { conversationList } = (await hotel.call('getConversationList')).data as { conversationList: { conversationID: string; unreadCount: number }[] }
    const [newest] = conversationList
    // Of the 40 messages the odd ones are the guest's, which makes 20 unread for the hotel.
    expect(newest).toMatchObject({ unreadCount: 20 })
    const page = (await hotel.call('getMessageList', { conversationID: newest!.conversationID })).data as { messageList: { flow: string; payload: { text: string } }[] }
    // The newest fifteen of 40 are numbers 26 to 40. The last two are 39, odd and so from the
    // guest, and 40 from the hotel, which gives in and then out.
    expect(page.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => `第${i + 26}条`))
    expect(page.messageList.slice(-2).map((m) => m.flow)).toEqual(['in', 'out'])
  })

  it('leaves the list when deleted, with its history, and comes back with the next message only', async () => {
    const hotel = await loggedIn(await hotelSig())
    const guest = await loggedIn(await guestSig(8))
    await guest.call('sendMessage', text('store_1', '旧消息'))
    const listed = async () => ((await hotel.call('getConversationList')).data as { conversationList: { conversationID: string }[] }).conversationList.map((c) => c.conversationID)
    expect(await listed()).toContain('C2Croom_8')
    await hotel.call('deleteConversation', { conversationID: 'C2Croom_8' })
    expect(await listed()).not.toContain('C2Croom_8')
    await guest.call('sendMessage', text('store_1', '新消息'))
    expect(await listed()).toContain('C2Croom_8')
    const page = (await hotel.call('getMessageList', { conversationID: 'C2Croom_8' })).data as { messageList: { payload: { text: string } }[] }
    // Deleting cuts off the history as well: the conversation returns with the new message, but
    // the one sent before the deletion stays away.
    expect(page.messageList.map((m) => m.payload.text)).toEqual(['新消息'])
  })

  it('no longer reaches a hotel that blocked the guest, and does again once unblocked', async () => {
    const hotel = await loggedIn(await hotelSig())
    const guest = await loggedIn(await guestSig(5))
    await hotel.call('addToBlacklist', { userIDList: ['room_5'] })
    expect((await hotel.call('getBlacklist')).data).toEqual(['room_5'])
    // The sender is told of the block through code 20007; the message is not dropped in silence.
    expect(await guest.call('sendMessage', text('store_1', '在吗'))).toMatchObject({ code: 20007, message: '对方已屏蔽你的消息' })
    await hotel.call('removeFromBlacklist', { userIDList: ['room_5'] })
    expect(await guest.call('sendMessage', text('store_1', '在吗'))).toMatchObject({ code: 0 })
  })

  // The title prints each request as JSON. The rows cover an empty text, a text with the
  // right-to-left override character, which changes the direction in which text is shown, a
  // message type that is not taken, an unknown recipient and a file id that names no file.
  it.each([
    [{ to: 'store_1', message: { type: 'TIMTextElem', payload: { text: '' } } }, 10001],
    [{ to: 'store_1', message: { type: 'TIMTextElem', payload: { text: '坏\u202E' } } }, 10001],
    [{ to: 'store_1', message: { type: 'TIMVideoFileElem', payload: {} } }, 10001],
    [{ to: 'nobody_here', message: { type: 'TIMTextElem', payload: { text: '你好' } } }, 20003],
    [{ to: 'store_1', message: { type: 'TIMSoundElem', payload: { fileId: 'not-a-file', second: 3 } } }, 20008],
  ])('refuses %j', async (request, code) => {
    const guest = await loggedIn(await guestSig(6))
    expect(await guest.call('sendMessage', request)).toMatchObject({ code })
  })
})

describe('files', () => {
  const upload = (sig: { userID: string; userSig: string }, type: string, body: Buffer) =>
    fetch(`${sandbox.base}/im/files?user=${sig.userID}&sig=${encodeURIComponent(sig.userSig)}`, { method: 'POST', headers: { 'content-type': type }, body })

  it('keeps an mp3 of a logged-in user and sends it as a voice message', async () => {
    const sig = await hotelSig()
    const mp3 = Buffer.from([0xff, 0xfb, 0x90, 0x44, 0, 0, 0])
    const stored = (await (await upload(sig, 'audio/mpeg', mp3)).json()) as { code: number; data: { id: string; url: string } }
    expect(stored).toMatchObject({ code: 200, data: { url: expect.stringMatching(/\/im\/files\//) } })
    const served = await fetch(`${sandbox.base}/im/files/${stored.data.id}`)
    expect(served.headers.get('content-type')).toBe('audio/mpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(mp3)

    const hotel = await loggedIn(sig)
    // The login itself is not used; the call is made for its effect on the server before the hotel
    // writes to this room.
    await guestSig(7)
    // The message names the file by id only. The server fills in the url, which must equal the one
    // returned by the upload.
    const sent = await hotel.call('sendMessage', { to: 'room_7', cloudCustomData: '3', message: { type: 'TIMSoundElem', payload: { fileId: stored.data.id, second: 3 } } })
    expect(sent).toMatchObject({ code: 0, data: { message: { type: 'TIMSoundElem', cloudCustomData: '3', payload: { url: stored.data.url, second: 3 } } } })
    // another user cannot send the hotel's file
    const guest = await loggedIn(await guestSig(7))
    expect(await guest.call('sendMessage', { to: 'store_1', message: { type: 'TIMSoundElem', payload: { fileId: stored.data.id, second: 3 } } })).toMatchObject({ code: 20008 })
  })

  // A null signature stands for the hotel's real one, so the second row is refused for its content
  // type alone. The code is read from the JSON body, not from the HTTP status.
  it.each([
    ['a wrong signature', { userID: 'store_1', userSig: 'nope' }, 'audio/mpeg', 70001],
    ['an SVG picture', null, 'image/svg+xml', 400],
  ])('refuses %s', async (_case, given, type, code) => {
    const sig = given ?? (await hotelSig())
    expect(await (await upload(sig, type, Buffer.from('<svg/>'))).json()).toMatchObject({ code })
  })
})

describe('the archive', () => {
  // Starts from a valid record and lets the given fields override it, so each refusal below
  // differs from the accepted request in a single field.
  const archive = (account: string, fields: Record<string, unknown>) =>
    sandbox.tokenOf(account).then((token) =>
      sandbox.send('POST', '/api/app/im/set_message', { store_id: 1, from_account: 'store_1', to_account: 'room_2', msg_type: 'TIMTextElem', msg_content: { text: '您好' }, ...fields }, token),
    )

  it('keeps what the hotel sent, with its sender', async () => {
    expect(await archive(ACCOUNTS.roomService, {})).toMatchObject({ code: 200 })
    const rows = (await sandbox.get<Record<string, unknown>[]>('/__test/im/archive')).data
    // The newest row is the last one. The hotel's id is sent as a number and comes back as a
    // string.
    expect(rows.at(-1)).toMatchObject({ store_id: '1', from_account: 'store_1', to_account: 'room_2', msg_type: 'TIMTextElem', msg_content: { text: '您好' } })
  })

  it.each([
    ['another account as the sender', { from_account: 'store_2' }],
    ['another hotel', { store_id: 2 }],
  ])('refuses %s', async (_case, fields) => {
    expect(await archive(ACCOUNTS.roomService, fields)).toMatchObject({ code: 403 })
  })
})

describe('the duty status', () => {
  it('is set by the staff member and read back in the user record', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.frontDesk)
    // The role decides here: the room service member may set the status, while the front desk
    // member gets 403 from the same endpoint.
    expect(await sandbox.send('PUT', '/api/app/store_personnel_work', { work_status: 1 }, await sandbox.tokenOf(ACCOUNTS.roomService))).toMatchObject({ code: 200 })
    expect(await sandbox.send('PUT', '/api/app/store_personnel_work', { work_status: '1' }, token)).toMatchObject({ code: 403, message: '暂无权限' })
    const staff = await sandbox.get<{ personnel: { work_status: number } }>('/api/app/user_info', await sandbox.tokenOf(ACCOUNTS.roomService))
    expect(staff.data.personnel.work_status).toBe(1)
  })
})

describe('the server stopped and started', () => {
  it('drops every connection, refuses new ones while stopped, and takes them again', async () => {
    const hotel = await loggedIn(await hotelSig())
    await sandbox.send('POST', '/__test/im/stop', {})
    // 1006 is the code a client reports when the connection ends without a close frame, so the
    // stop cuts connections off. A new socket during the stop is closed properly, with 1013, which
    // means to try again later.
    expect(await hotel.closing).toBe(1006)
    expect(await (await connect()).closing).toBe(1013)
    await sandbox.send('POST', '/__test/im/start', {})
    // A plain connection would not prove enough; this one also has to log in after the restart.
    await loggedIn(await hotelSig())
  })
})
