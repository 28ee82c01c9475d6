import { endpoint } from './endpoint'
import type { AccountSummary } from './account'
import { readOrderList, type ElementChangeRequest, type ElementListQuery, type ElementListReply } from './order'
import { recordReply } from './readers'

// The feed polls and the chat archives in the background: no indicator, no toast.
const quiet = { loading: false, errToast: { errShow: false } }

/** The home catalogue. */
export const homeApi = {
  elementChange: endpoint<ElementChangeRequest>('PUT', 'app/element_change'),
  elementList: endpoint<ElementListQuery, ElementListReply>('GET', 'app/element_list', { options: quiet, read: readOrderList }),
  getSig: endpoint<{ account: string; entity: string }, Partial<{ userID: string; userSig: string }>>('GET', 'app/im/sig', { read: recordReply() }),
  myCenter: endpoint<Record<string, never>, Partial<AccountSummary>>('GET', 'app/my_center', { read: recordReply() }),
  imSetMessage: endpoint('POST', 'app/im/set_message', { options: quiet }),
}
