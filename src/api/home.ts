import { endpoint } from './endpoint'
import type { AccountSummary } from './account'
import type { ElementChangeRequest, ElementListQuery, ElementListReply } from './order'

// The feed polls and the chat archives in the background: no indicator, no toast.
const quiet = { loading: false, errToast: { errShow: false } }

/** The home catalogue. */
export const homeApi = {
  elementChange: endpoint<ElementChangeRequest>('PUT', 'app/element_change'),
  elementList: endpoint<ElementListQuery, ElementListReply>('GET', 'app/element_list', quiet),
  getSig: endpoint<{ account: string; entity: string }, { userID: string; userSig: string }>('GET', 'app/im/sig'),
  myCenter: endpoint<Record<string, never>, AccountSummary>('GET', 'app/my_center'),
  imSetMessage: endpoint('POST', 'app/im/set_message', quiet),
}
