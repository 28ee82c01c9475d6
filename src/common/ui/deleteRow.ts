import { replyOrNull, type Envelope } from '@/api'
import { showModal } from '@/platform/feedback'
import { myToast } from './util'

/** The question every deletion asks first, in a modal dialog with a cancel button; resolves whether to go on. */
export function askToDelete(question: string, title?: string): Promise<boolean> {
  return showModal({ title, content: question })
}

/**
 * The lists' delete step: asks first in a modal dialog with a cancel button, then sends the
 * deletion and shows the reply's message. Resolves whether it was deleted; nothing is sent on cancel,
 * and a refusal has shown the client's toast. `title` heads the dialog where a list has one.
 */
export async function deleteAfterAsking(question: string, remove: () => Promise<Envelope<unknown>>, title?: string): Promise<boolean> {
  if (!(await askToDelete(question, title))) return false
  const reply = await replyOrNull(remove())
  if (reply) myToast(reply.message)
  return reply !== null
}
