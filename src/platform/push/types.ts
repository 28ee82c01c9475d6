/** A push as the backend sends it, to a phone's push channel or the sandbox's socket. */
export interface PushMessage {
  /** the backend's notice id; 0 when it came without one */
  id: number
  /** what it is about: "order", "guest", "review", "withdrawal" */
  kind: string
  title: string
  body: string
  /** the app's page it is about, with its query */
  page: string
  /** Unix seconds */
  created_at: number
}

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
