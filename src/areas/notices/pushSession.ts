import { loginApi, noticeApi, replyOrNull } from '@/api'
import { onSessionEnd } from '@/common'
import { conversationIdOf } from '@/im'
import { emit } from '@/platform/events'
import { showBanner, showModal } from '@/platform/feedback'
import { appInFront, openUri, splitUrl } from '@/platform/host'
import { askNotifyPermission, notify } from '@/platform/notify'
import { listenForPushes, sendPushClientId, type PushMessage } from '@/platform/push'
import { keepDeviceNotice, readDeviceNotices } from './deviceNotices'

/** Opens the page a notice is about, and marks it read here and on the backend. */
export async function openNotice(notice: Pick<PushMessage, 'id' | 'page'>): Promise<void> {
  readDeviceNotices(notice.id)
  if (notice.id > 0) void replyOrNull(noticeApi.noticeRead({ id: notice.id }))
  await openUri(notice.page)
}

let chatOnScreen: (conversationID: string) => boolean = () => false

/** Tells whether a conversation is the chat on screen, whose messages need no banner over them. */
export function askChatOnScreen(onScreen: (conversationID: string) => boolean): void {
  chatOnScreen = onScreen
}

/** The conversation a guest's push is a message of: its page is the chat, which names the guest by its `id`. */
function conversationOf(push: PushMessage): string | null {
  const guest = push.kind === 'guest' ? splitUrl(push.page).query.id : undefined
  return guest ? conversationIdOf(guest) : null
}

/**
 * A push while the app runs: kept on the device, a new order wakes the feed; shown by the system
 * while hidden, as a banner in front, unless it is a message of the chat on screen.
 */
async function received(push: PushMessage): Promise<void> {
  keepDeviceNotice(push)
  if (push.kind === 'order') emit('orderPushed', { page: push.page })
  const open = () => void openNotice(push)
  if (!appInFront()) {
    await notify({ title: push.title, body: push.body, onTap: open })
    return
  }
  const conversation = conversationOf(push)
  if (conversation === null || !chatOnScreen(conversation)) await showBanner({ title: push.title, body: push.body, onTap: open })
}

/**
 * An alert the app raised itself (an order past its take deadline): kept in the message centre,
 * and shown by the system when the app is hidden, where no toast reaches the user.
 */
export function keepOwnAlert(alert: Pick<PushMessage, 'kind' | 'title' | 'body' | 'page'>): void {
  keepDeviceNotice(alert)
  if (!appInFront()) void notify({ title: alert.title, body: alert.body, onTap: () => void openUri(alert.page) })
}

let session = 0
let stop: (() => void) | null = null

onSessionEnd(() => {
  session++
  stop?.()
  stop = null
})

/**
 * Holds this device's push channel for the signed-in account, from sign-in (or a start with a
 * stored sign-in) to sign-out or the login's expiry. At sign-in (`signedInNow`) it registers the
 * device's client id with the backend and asks once, with the reason, whether the app may notify.
 */
export async function holdPushSession({ signedInNow = false } = {}): Promise<void> {
  if (signedInNow) {
    // a refused registration is told by the client; the pushes then wait for the next sign-in
    void sendPushClientId((cid) => replyOrNull(loginApi.SetPushCid({ cid })))
    void askNotifyPermission(() =>
      showModal({ title: '开启消息通知', content: '开启后，App在后台时也能及时提醒您新订单、客人消息和审核结果', confirmText: '开启', cancelText: '暂不' }),
    )
  }
  if (stop) return
  const mine = ++session
  const end = await listenForPushes({ received: (push) => void received(push), tapped: (push) => void openNotice(push) })
  // signed out (or held again) while the channel opened
  if (mine !== session || stop) return end()
  stop = end
}
