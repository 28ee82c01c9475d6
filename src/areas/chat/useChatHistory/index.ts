import { shallowRef } from 'vue'
import { $_dayHour } from '@/common'
import { ImError, type ImDraft, type ImMessage, type ImMessagePage } from '@/im'

/** A message as the chat draws it: with its time line, and for one that failed, what to send again. */
export interface ChatMessage extends ImMessage {
  timeForm: string
  /** a message the service did not take, kept to be sent again */
  failed?: ImDraft
}

export const withTimeForm = (message: ImMessage): ChatMessage => ({ ...message, timeForm: $_dayHour(message.time, true) })

/**
 * The messages of one conversation, oldest first: older pages put in front one at a time (a load
 * asked for while one runs is ignored, so no page comes twice), new ones added at the end.
 */
export function useChatHistory(loadPage: (nextReqMessageID: string) => Promise<ImMessagePage>) {
  const messages = shallowRef<readonly ChatMessage[]>([])
  let next = ''
  let loading = false

  /** Resolves true when a page came (possibly empty), false when the load was ignored or failed. */
  async function loadOlder(): Promise<boolean> {
    if (loading) return false
    loading = true
    try {
      const page = await loadPage(next)
      // a message that came in while the page was on its way is shown once
      const shown = new Set(messages.value.map((message) => message.ID))
      messages.value = [...page.messageList.filter((message) => !shown.has(message.ID)).map(withTimeForm), ...messages.value]
      next = page.nextReqMessageID
      return true
    } catch (error) {
      if (!(error instanceof ImError)) throw error
      return false
    } finally {
      loading = false
    }
  }

  function append(message: ImMessage | ChatMessage) {
    if (messages.value.some((shown) => shown.ID === message.ID)) return
    messages.value = [...messages.value, 'timeForm' in message ? message : withTimeForm(message)]
  }

  function replace(id: string, message: ImMessage) {
    messages.value = messages.value.map((shown) => (shown.ID === id ? withTimeForm(message) : shown))
  }

  return { messages, loadOlder, append, replace }
}
