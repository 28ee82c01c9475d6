import { endpoint } from './endpoint'
import { recordReply } from './readers'
import type { LoginRecord } from './types'

/** The sign-in catalogue. */
export const loginApi = {
  SetLogin: endpoint<{ account: string; code: string }, Partial<LoginRecord>>('POST', 'app/login', { read: recordReply() }),
  // sent in the background after sign-in: no loading mask, no toast
  SetPushCid: endpoint<{ cid: string }>('POST', 'app/im/set_push_cid', { options: { loading: false, errToast: { errShow: false } } }),
}
