/**
 * What the answers worker does for the page: it compares the large answers the page read, and it
 * makes the calls whose answers are large itself, so that their bytes never reach the page's
 * thread. Each call's answers are compared with that call's last one, in the order they came.
 */
import { createAnswerComparer, type ComparedAnswer } from './answerRows'

/** A call as the page would have made it. */
export interface CallInit {
  method: string
  headers: Record<string, string>
  body?: string
}

export type AnswerAsk =
  /** compare an answer the page read */
  | { kind: 'compare'; call: number; seq: number; bytes: ArrayBuffer }
  /** make the call and compare its answer */
  | { kind: 'fetch'; call: number; seq: number; address: string; init: CallInit }
  /** the page gave up on that call */
  | { kind: 'abort'; seq: number }

/** The backend's answer to a call made in the worker; `compared` is null for a 304, which has no body. */
export interface FetchedAnswer {
  status: number
  etag: string
  compared: ComparedAnswer | null
}

export type AnswerReply =
  | { seq: number; compared: ComparedAnswer }
  /** `fetched` is null when no answer came */
  | { seq: number; fetched: FetchedAnswer | null }

/** Answers the page's asks; an abort has no reply of its own (the call it stops replies with no answer). */
export function createAnswerCalls(fetchOf: typeof fetch = fetch) {
  const comparers = new Map<number, ReturnType<typeof createAnswerComparer>>()
  const running = new Map<number, AbortController>()
  const comparerOf = (call: number) => {
    let compare = comparers.get(call)
    if (!compare) comparers.set(call, (compare = createAnswerComparer()))
    return compare
  }

  async function fetched(call: number, seq: number, address: string, init: CallInit): Promise<FetchedAnswer | null> {
    const controller = new AbortController()
    running.set(seq, controller)
    try {
      const response = await fetchOf(address, { ...init, signal: controller.signal })
      const etag = response.headers.get('etag') ?? ''
      if (response.status === 304) return { status: 304, etag, compared: null }
      const bytes = await response.arrayBuffer()
      return { status: response.status, etag, compared: comparerOf(call)(bytes) }
    } catch {
      return null
    } finally {
      running.delete(seq)
    }
  }

  return async function answer(ask: AnswerAsk): Promise<AnswerReply | null> {
    switch (ask.kind) {
      case 'compare':
        return { seq: ask.seq, compared: comparerOf(ask.call)(ask.bytes) }
      case 'fetch':
        return { seq: ask.seq, fetched: await fetched(ask.call, ask.seq, ask.address, ask.init) }
      case 'abort':
        running.get(ask.seq)?.abort()
        return null
    }
  }
}
