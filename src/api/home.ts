import { endpoint } from './endpoint'
import type { AccountSummary } from './account'
import { readOrderList, type ElementChangeRequest, type ElementListQuery, type ElementListReply } from './order'
import { recordReply } from './readers'
import type { UserInfoRecord } from './types'

// The feed polls, the chat archives and the home reads its shop in the background: no indicator, no toast.
const quiet = { loading: false, errToast: { errShow: false } }

/** The home catalogue. */
export const homeApi = {
  // the row that is taken or cancelled shows its own indicator: the other rows stay free to tap
  elementChange: endpoint<ElementChangeRequest>('PUT', 'app/element_change', { options: { loading: false } }),
  // the feed asks for the same whole list every five seconds, and it is mostly what it was
  elementList: endpoint<ElementListQuery, ElementListReply>('GET', 'app/element_list', { options: quiet, read: readOrderList, repeated: true }),
  getSig: endpoint<{ account: string; entity: string }, Partial<{ userID: string; userSig: string }>>('GET', 'app/im/sig', { read: recordReply() }),
  Getuserinfo: endpoint<Record<string, never>, Partial<UserInfoRecord>>('GET', 'app/user_info', { options: quiet, read: recordReply() }),
  myCenter: endpoint<Record<string, never>, Partial<AccountSummary>>('GET', 'app/my_center', { read: recordReply() }),
  imSetMessage: endpoint('POST', 'app/im/set_message', { options: quiet }),
}
