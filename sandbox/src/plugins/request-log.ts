import type { FastifyInstance } from 'fastify'
import type { Clock } from '../services/clock'

export interface LoggedRequest {
  method: string
  /** Without the "/api/" prefix and the query, e.g. "app/element_list". */
  path: string
  /** GET fields as the caller sent them; bodies are never kept, as they carry sign-in codes. */
  query: Record<string, string>
  account: string | null
  /** Unix milliseconds. */
  at: number
}

// Enough for a long browser test; older calls fall off so that hours of polling use bounded memory.
const KEEP = 5000

export function createRequestLog() {
  let entries: LoggedRequest[] = []
  return {
    record(entry: LoggedRequest): void {
      entries.push(entry)
      if (entries.length > KEEP) entries = entries.slice(-KEEP)
    },
    find: (path: string | undefined, since: number): LoggedRequest[] =>
      entries.filter((entry) => entry.at >= since && (path === undefined || entry.path === path)),
    clear(): void {
      entries = []
    },
  }
}

export type RequestLog = ReturnType<typeof createRequestLog>

/** Keeps every /api/ call, for the test API to answer which calls the app made. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, clock: Clock): void {
  app.addHook('onResponse', async (request) => {
    // A browser's CORS preflight asks for permission; it is not a call of the app.
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return
    const [path = '', search = ''] = request.url.slice('/api/'.length).split('?')
    log.record({
      method: request.method,
      path,
      query: request.method === 'GET' ? Object.fromEntries(new URLSearchParams(search)) : {},
      // Calls that never reached an API route carry no caller.
      account: request.caller?.user.account ?? null,
      at: clock.now(),
    })
  })
}
