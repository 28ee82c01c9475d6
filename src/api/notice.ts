import { endpoint } from './endpoint'
import { arrayReply } from './readers'

/** A notice of the message centre: a push that reached the account, as `app/notice_list` lists it. */
export interface NoticeRecord {
  id: number
  /** "order", "deadline", "guest", "review", "withdrawal" */
  kind: string
  title: string
  body: string
  /** the app's page it is about, with its query */
  page: string
  /** Unix seconds */
  created_at: number
  /** 1 once read */
  is_read: number
}

// A backend without the message centre answers with a refusal: the centre then shows what the device received, without a toast.
const quietList = { loading: false, errToast: { errShow: false } }

/** The message centre's catalogue. */
export const noticeApi = {
  noticeList: endpoint<{ page: number }, NoticeRecord[]>('GET', 'app/notice_list', { options: quietList, read: arrayReply() }),
  /** one notice read, or every notice of the account when no id is given */
  noticeRead: endpoint<{ id?: number }>('POST', 'app/notice_read', { options: quietList }),
}
