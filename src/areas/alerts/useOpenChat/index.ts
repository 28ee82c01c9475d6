import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/host'
import { alerts } from '../alerts'

/** While the chat page is in front, its guest's messages make no sound and no banner. */
export function useOpenChat(conversationID: () => string): void {
  let close: (() => void) | null = null
  const leave = () => {
    close?.()
    close = null
  }
  onShow(() => {
    leave()
    close = alerts.openChat(conversationID())
  })
  onHide(leave)
  // a chat closed with the back button is unloaded, not hidden, and slides away before it unmounts
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)
}
