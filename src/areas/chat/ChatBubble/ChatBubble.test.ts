import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import defaultAvatar from '@/static/images/avatar-default.svg'
import ChatBubble from './ChatBubble.vue'
import type { ChatMessage } from '../useChatHistory'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  settings: { ossBucketUrl: 'https://bucket.example.com' },
  myEnv: () => ({ url: 'https://api.example.com', api: '/api/' }),
}))

const message = (avatar: string): ChatMessage => ({
  ID: '1', conversationID: 'C2Croom_3', type: 'TIMTextElem', flow: 'in', time: 1741572000, avatar, from: 'room_3', to: 'store_1',
  payload: { text: '你好' }, cloudCustomData: '', isRead: true, timeForm: '03.10 10:00',
})

describe("a chat bubble's picture", () => {
  it.each([
    ['the backend\'s own picture', 'https://api.example.com/static/avatars/2.svg', 'https://api.example.com/static/avatars/2.svg'],
    ['a picture on another site', 'https://tracker.example/pixel.png', defaultAvatar],
    ['none', '', defaultAvatar],
  ])('for %s is %s', (_case, avatar, shown) => {
    const wrapper = mount(ChatBubble, { props: { message: message(avatar), playing: false } })
    expect(wrapper.find('.bubble__avatar').attributes('src')).toBe(shown)
  })
})
