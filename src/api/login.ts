import { endpoint } from './endpoint'
import type { LoginRecord } from './types'

/** The sign-in catalogue. */
export const loginApi = {
  SetLogin: endpoint<{ account: string; code: string }, LoginRecord>('POST', 'app/login'),
  SetPushCid: endpoint<{ cid: string }>('POST', 'app/im/set_push_cid'),
}
