import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow } from '@/platform/host'
import { alerts } from '../alerts'

/** While the chat page is in front, its guest's messages make no sound. */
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
  if (getCurrentScope()) onScopeDispose(leave)
}
