import { reactive, ref } from 'vue'
import { FAILURE_CODES, noticeApi, replyOrNull, RequestError, type NoticeRecord } from '@/api'
import { usePaging } from '@/composables'
import { onShow } from '@/platform/host'
import { deviceNotices, openNotice, readDeviceNotices, withOwnAlerts } from '@/areas/notices'

/** A backend without the message centre refuses the call, or answers with a page that is no envelope (a 404). */
const noSuchEndpoint = (error: RequestError) => error.kind === 'refused' || error.code === FAILURE_CODES.notAnEnvelope

/**
 * The message centre's list: the account's notices from the backend, ten a page, the newest first;
 * where the backend keeps none, what this device received. Comes up to date each time it is in front.
 */
export function useNoticeCenter() {
  /** where the notices come from */
  const source = ref<'backend' | 'device'>('backend')
  const paging = usePaging<NoticeRecord, { page: number }>({
    query: reactive({ page: 1 }),
    request: async (query) => {
      if (source.value === 'backend') {
        try {
          const rows = (await noticeApi.noticeList(query)).data
          return query.page === 1 ? withOwnAlerts(rows) : rows
        } catch (error) {
          if (!(error instanceof RequestError) || !noSuchEndpoint(error)) throw error
          source.value = 'device'
        }
      }
      return query.page === 1 ? deviceNotices() : []
    },
  })
  onShow(() => void paging.reload())

  /** Opens the notice's page; it is read from then on. */
  async function open(notice: NoticeRecord): Promise<void> {
    notice.is_read = 1
    await openNotice(notice)
  }

  /** "全部已读": every notice read, on the backend first where it keeps them. */
  async function readAll(): Promise<void> {
    if (source.value === 'backend' && !(await replyOrNull(noticeApi.noticeRead({})))) return
    readDeviceNotices()
    for (const notice of paging.rows.value) notice.is_read = 1
  }

  return { ...paging, source, open, readAll }
}
