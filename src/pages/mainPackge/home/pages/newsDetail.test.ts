import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ImError, type ImDraft, type ImMessage, type ImMessagePage } from '@/im'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import ChatPage from './newsDetail.vue'

type Received = (messages: ImMessage[]) => void

const client = vi.hoisted(() => ({
  received: new Set<(messages: unknown[]) => void>(),
  getMessageList: vi.fn(async (): Promise<ImMessagePage> => ({ messageList: [], nextReqMessageID: '', isCompleted: true })),
  getBlacklist: vi.fn(async () => [] as string[]),
  createTextMessage: vi.fn(({ to, text }: { to: string; text: string }) => ({ to, type: 'TIMTextElem' as const, text })),
  sendMessage: vi.fn(),
  setMessageRead: vi.fn(async () => undefined),
  on: vi.fn((_event: string, listener: (messages: unknown[]) => void) => {
    client.received.add(listener)
    return () => void client.received.delete(listener)
  }),
}))
vi.mock('@/im', async (original) => ({ ...(await original<typeof import('@/im')>()), imClient: async () => client }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), homeApi: { imSetMessage: vi.fn(async () => undefined) } }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

let nextId = 1
const message = (conversationID: string, text: string, flow = 'in'): ImMessage => ({
  ID: `m-${nextId++}`, conversationID, type: 'TIMTextElem', flow, time: 1_772_669_229, avatar: '',
  from: flow === 'in' ? conversationID.slice(3) : 'store_1', to: flow === 'in' ? 'store_1' : conversationID.slice(3),
  payload: { text }, cloudCustomData: '', isRead: false,
})
/** The service takes the draft and gives back the message as sent. */
const sentAs = async (draft: ImDraft) => message(`C2C${draft.to}`, (draft as ImDraft & { text: string }).text, 'out')

const opened: { unmount: () => void }[] = []
afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))
beforeEach(() => {
  vi.clearAllMocks()
  client.sendMessage.mockImplementation(sentAs)
})

/** The chat with the guest of room 0603, opened from the message list. */
async function openChat() {
  const chat = mountInPage(ChatPage)
  opened.push(chat.wrapper)
  chat.hook('load', { id: 'room_3', name: '0603房 赵先生' })
  chat.hook('show')
  await flushPromises()
  const texts = () => chat.wrapper.findAll('.bubble__text').map((bubble) => bubble.text())
  const failedMarks = () => chat.wrapper.findAll('.bubble__failed').length
  async function send(text: string) {
    await chat.wrapper.get('textarea').setValue(text)
    await chat.wrapper.get('.chat__send').trigger('click')
    await flushPromises()
  }
  return { ...chat, texts, failedMarks, send }
}

const receive = async (...messages: ImMessage[]) => {
  for (const listener of client.received) (listener as Received)(messages)
  await flushPromises()
}

describe('the chat with a guest', () => {
  it('shows what comes in for this conversation only', async () => {
    const chat = await openChat()
    await receive(message('C2Croom_4', '别的房间的消息'), message('C2Croom_3', '请送一条毛巾'))
    expect(chat.texts()).toEqual(['请送一条毛巾'])
  })

  describe('when a message does not go', () => {
    beforeEach(() => {
      client.sendMessage.mockRejectedValueOnce(new ImError('disconnected'))
    })

    it('keeps it, marked, and says how to send it again', async () => {
      const chat = await openChat()
      await chat.send('马上送到')
      expect(chat.texts()).toEqual(['马上送到'])
      expect(chat.failedMarks()).toBe(1)
      expect(feedback.toasts()).toEqual(['发送失败，请点击消息旁的图标重新发送'])
    })

    it.each([
      ['goes', 0],
      ['fails again', 1],
    ])('sent again, it %s in its own place: one copy, %i mark', async (outcome, marks) => {
      const chat = await openChat()
      await chat.send('马上送到')
      await chat.send('稍等')
      if (outcome === 'fails again') client.sendMessage.mockRejectedValueOnce(new ImError('disconnected'))
      await chat.wrapper.get('.bubble__failed').trigger('click')
      await flushPromises()
      expect(chat.texts()).toEqual(['马上送到', '稍等'])
      expect(chat.failedMarks()).toBe(marks)
      expect(client.sendMessage).toHaveBeenCalledTimes(3)
      expect(client.sendMessage.mock.calls[2]).toEqual(client.sendMessage.mock.calls[0])
    })
  })

  it('marks the conversation read when the chat is left, and hears nothing more', async () => {
    const chat = await openChat()
    await receive(message('C2Croom_3', '请送一条毛巾'))
    expect(client.setMessageRead).not.toHaveBeenCalled()
    chat.wrapper.unmount()
    opened.length = 0
    expect(client.setMessageRead).toHaveBeenCalledExactlyOnceWith('C2Croom_3')
    await receive(message('C2Croom_3', '还在吗'))
    expect(client.received.size).toBe(0)
  })
})
