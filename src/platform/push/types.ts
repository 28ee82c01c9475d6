import type { NoticeRecord } from '@/api'

/** A push as the backend sends it, to a phone's push channel or the sandbox's socket: a notice, without its read mark. */
export type PushMessage = Omit<NoticeRecord, 'is_read'>

export interface PushHandlers {
  /** a push arrived while the app runs */
  received: (push: PushMessage) => void
  /** the user tapped a push that the system showed */
  tapped: (push: PushMessage) => void
}

/** A push from whatever shape it came in: missing fields read as empty. */
export function pushOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  const text = (key: string) => {
    const value = record[key]
    return typeof value === 'string' ? value : ''
  }
  const number = (key: string) => (Number.isFinite(Number(record[key])) ? Number(record[key]) : 0)
  const push = { id: number('id'), kind: text('kind'), title: text('title'), body: text('body'), page: text('page'), created_at: number('created_at') }
  return push.title || push.body ? push : null
}
