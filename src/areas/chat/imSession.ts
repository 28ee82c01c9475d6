import { computed, watch } from 'vue'
import { homeApi } from '@/api'
import { getAccount, getUserInfoRecord, hasRoomCalls, onSessionEnd } from '@/common'
import { createImSession, imClient } from '@/im'
import { emit } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { setTabBadge } from '@/platform/host'

/**
 * The app's one IM login, held from sign-in (or a start with a stored sign-in) to sign-out or the
 * login's expiry, for every user who answers room calls. The room-call list and the chat read it;
 * nothing else signs in or out of the IM service. Loaded on first use, so the sign-in page never
 * carries it.
 */
export const imSession = createImSession({
  client: imClient,
  getSig: async () => (await homeApi.getSig({ account: getAccount(), entity: '' })).data,
  // the hotel's name and the user's picture
  profile: () => {
    const record = getUserInfoRecord()
    return { nick: record.store?.store_name ?? '', avatar: record.photo ?? '' }
  },
})

onSessionEnd(() => void imSession.end())

imSession.on('kickedOut', () => void showModal({ title: '提示', content: '您的账号已在其他设备登录，消息已断开', showCancel: false }))

// whoever alerts the user hears of guests' messages, wherever the user is in the app
imSession.on('messageReceived', (messages) => {
  const fromGuests = messages.filter((message) => message.flow !== 'out').map((message) => message.conversationID)
  if (fromGuests.length > 0) emit('guestMessage', { conversationIDs: fromGuests })
})

/** The guests' messages not read yet, over every conversation. */
export const unreadTotal = computed(() => imSession.conversations.value.reduce((total, conversation) => total + (conversation.unreadCount || 0), 0))

watch(unreadTotal, (count) => setTabBadge('/pages/mainPackge/works/index', count), { immediate: true })

/** Holds the IM login when the signed-in user answers room calls; does nothing while it is held. */
export function holdImSession(): Promise<void> {
  return hasRoomCalls() ? imSession.start() : Promise.resolve()
}
