/*
 * Runs the Tencent adapter against a hand-made SDK: the mocked module hands out one shared chat
 * object, whose `on` stores the handlers the adapter registers and whose other methods are spies.
 * A test makes a client, calls it or fires an SDK event by name, then looks at the spies or at
 * what its own listeners received. The fake has to be in place before the adapter loads, because
 * the adapter reads the SDK's constants while its module is evaluated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The SDK at its boundary: the calls the adapter makes, and its events fired by hand.
const sdk = vi.hoisted(() => {
  // Holds one handler per event name: a new client's registration replaces the previous one's, so
  // `fire` reaches only the client made last.
  const handlers = new Map<string, (event: unknown) => void>()
  const chat = {
    loginUser: '',
    setLogLevel: vi.fn(),
    registerPlugin: vi.fn(),
    on: vi.fn((name: string, handler: (event: unknown) => void) => handlers.set(name, handler)),
    getLoginUser: vi.fn(() => chat.loginUser),
    login: vi.fn(async () => ({ data: {} })),
    logout: vi.fn(async () => ({ data: {} })),
    getConversationList: vi.fn(async () => ({ data: { conversationList: Array.from({ length: 120 }, (_, i) => ({ conversationID: `C2Croom_${i}` })) } })),
    getBlacklist: vi.fn(async () => ({ data: ['room_1', 7] })),
    createAudioMessage: vi.fn((options: unknown) => ({ created: 'audio', options })),
    createTextMessage: vi.fn((options: unknown) => ({ created: 'text', options })),
    sendMessage: vi.fn(async (message: unknown) => ({ data: { message: { ID: '1', sent: message } } })),
    setMessageRead: vi.fn(async () => {
      // An Error with a numeric `code` added, the shape from which the adapter takes the code of
      // its own ImError.
      throw Object.assign(new Error('not logged in'), { code: 2024 })
    }),
  }
  const EVENT = { SDK_READY: 'ready', MESSAGE_RECEIVED: 'received', CONVERSATION_LIST_UPDATED: 'updated', KICKED_OUT: 'kicked', NET_STATE_CHANGE: 'net' }
  // The adapter keys its connection table by these values, so the states fired in the tests must
  // be spelled the same.
  const TYPES = { CONV_C2C: 'C2C', NET_STATE_CONNECTED: 'connected', NET_STATE_CONNECTING: 'connecting', NET_STATE_DISCONNECTED: 'disconnected' }
  return { chat, handlers, fire: (name: string, event: unknown = {}) => handlers.get(name)?.(event), module: { create: vi.fn(() => chat), EVENT, TYPES } }
})
vi.mock('@tencentcloud/chat', () => ({ default: sdk.module }))
vi.mock('tim-upload-plugin', () => ({ default: class UploadPlugin {} }))

const { createTencentImClient } = await import('.')

beforeEach(() => {
  sdk.chat.loginUser = ''
  // Clears the recorded calls only; the fakes keep their implementations, which every later test
  // needs.
  vi.clearAllMocks()
})

describe('the Tencent Cloud Chat adapter', () => {
  it('makes the SDK with the application id and registers the upload plugin', () => {
    createTencentImClient(1400000001)
    expect(sdk.module.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
    expect(sdk.chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': expect.any(Function) })
  })

  it('logs in, but takes a log-in of the user already logged in as success without asking the SDK', async () => {
    const im = createTencentImClient(1)
    await im.login({ userID: 'store_1', userSig: 's' })
    expect(sdk.chat.login).toHaveBeenCalledWith({ userID: 'store_1', userSig: 's' })
    // The fake log-in leaves `loginUser` alone, so it is set here; the second log-in then finds
    // its own user and returns early.
    sdk.chat.loginUser = 'store_1'
    await im.login({ userID: 'store_1', userSig: 's' })
    expect(sdk.chat.login).toHaveBeenCalledOnce()
  })

  it('passes the SDK events on in the app’s terms', () => {
    const im = createTencentImClient(1)
    const seen: unknown[] = []
    im.on('ready', () => seen.push('ready'))
    im.on('messageReceived', (messages) => seen.push(messages))
    im.on('kickedOut', () => seen.push('kickedOut'))
    im.on('connection', (state) => seen.push(state))
    sdk.fire('ready')
    sdk.fire('received', { data: [{ ID: '5' }] })
    sdk.fire('net', { data: { state: 'connecting' } })
    sdk.fire('net', { data: { state: 'connected' } })
    sdk.fire('kicked', { data: { type: 'multipleAccount' } })
    expect(seen).toEqual(['ready', [{ ID: '5' }], 'reconnecting', 'connected', 'kickedOut'])
  })

  it('lists at most 100 conversations and reads only user ids from the blacklist', async () => {
    const im = createTencentImClient(1)
    // The fake holds 120 conversations, so the 100 comes from the adapter's cut.
    expect(await im.getConversationList()).toHaveLength(100)
    expect(await im.getBlacklist()).toEqual(['room_1'])
  })

  it('makes a voice message with its length as custom data and sends the SDK’s own message', async () => {
    const im = createTencentImClient(1)
    const file = new Blob(['mp3'], { type: 'audio/mpeg' })
    const sent = await im.sendMessage(im.createSoundMessage({ to: 'room_2', file, second: 6 }))
    expect(sdk.chat.createAudioMessage).toHaveBeenCalledWith({ to: 'room_2', conversationType: 'C2C', payload: { file }, cloudCustomData: '6' })
    // The fake returns what it was given under `sent`: finding the created audio there shows that
    // the draft was unwrapped before sending.
    expect(sent).toEqual({ ID: '1', sent: { created: 'audio', options: expect.anything() } })
  })

  it('rejects with the service’s code', async () => {
    const im = createTencentImClient(1)
    await expect(im.setMessageRead('C2Croom_2')).rejects.toMatchObject({ name: 'ImError', code: 2024 })
  })
})
