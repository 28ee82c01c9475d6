import { bodyOf, createAnswerComparer, type ComparedAnswer } from './answerRows'
import type { AnswerAsk, AnswerReply, CallInit } from './answerCalls'

interface CallState {
  call: number
  /** the last large answer's body and its rows, which the next answer's places point into */
  body: unknown
  rows: readonly unknown[]
  /** where there is no worker, the comparer on the page */
  compareHere: ReturnType<typeof createAnswerComparer> | null
}

/** An answer to a call the worker made, its body as the page reads it (null for a 304, which has none). */
export interface OffThreadAnswer {
  status: number
  etag: string
  body: unknown
}

const calls = new WeakMap<object, CallState>()
let callsMade = 0
/** the asks on their way through the worker, by their number */
const waiting = new Map<number, { done: (reply: AnswerReply) => void; fail: () => void }>()
let asked = 0
/** undefined until first needed; null where there is none or it failed */
let worker: Worker | null | undefined

function answersWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./answerRows.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    worker = null
  }
  worker?.addEventListener('message', ({ data }: MessageEvent<AnswerReply>) => {
    waiting.get(data.seq)?.done(data)
    waiting.delete(data.seq)
  })
  // a worker that cannot run fails what it holds, and the page reads and compares from then on
  worker?.addEventListener('error', () => {
    worker = null
    for (const { fail } of waiting.values()) fail()
    waiting.clear()
  })
  return worker
}

function stateOf(memo: object): CallState {
  let state = calls.get(memo)
  if (!state) calls.set(memo, (state = { call: ++callsMade, body: null, rows: [], compareHere: null }))
  return state
}

/** The answer's body as the last one of the same call, its rows the very rows where they did not change. */
function applied(state: CallState, compared: ComparedAnswer): unknown {
  if (compared.same) return state.body
  const { body, rows } = bodyOf(compared, state.rows)
  state.body = body
  state.rows = rows
  return body
}

/** Sends an ask to the worker; resolves with its reply, rejects if the worker fails first. */
function ask(off: Worker, made: (seq: number) => AnswerAsk, transfer: Transferable[] = []): { seq: number; reply: Promise<AnswerReply> } {
  const seq = ++asked
  const reply = new Promise<AnswerReply>((resolve, reject) => {
    waiting.set(seq, { done: resolve, fail: () => reject(new Error('the answers worker failed')) })
  })
  off.postMessage(made(seq), transfer)
  return { seq, reply }
}

/**
 * The body of a large answer to the call that `memo` stands for (null when it is not JSON): the
 * same body as last time for the same text, and otherwise the rows that did not change reused.
 * Answers of one call are applied in the order they came.
 */
export async function largeAnswerBody(memo: object, bytes: ArrayBuffer): Promise<unknown> {
  const state = stateOf(memo)
  const off = answersWorker()
  if (!off) {
    state.compareHere ??= createAnswerComparer()
    return applied(state, state.compareHere(bytes))
  }
  const { reply } = ask(off, (seq) => ({ kind: 'compare', call: state.call, seq, bytes }), [bytes])
  const answer = await reply
  return 'compared' in answer ? applied(state, answer.compared) : null
}

/** Whether the worker makes this call: once one of its answers was large, while the worker runs. */
export function callsOffThread(memo: object): boolean {
  return calls.has(memo) && answersWorker() !== null
}

/**
 * Makes the call in the worker, where its bytes are read and compared; rejects as `fetch` does
 * when no answer comes or `signal` aborts it.
 */
export async function fetchOffThread(memo: object, address: string, init: CallInit, signal: AbortSignal): Promise<OffThreadAnswer> {
  const state = stateOf(memo)
  const off = answersWorker()
  if (!off) throw new Error('the answers worker is not running')
  if (signal.aborted) throw new Error('the call was given up')
  const { seq, reply } = ask(off, (seq) => ({ kind: 'fetch', call: state.call, seq, address, init }))
  const abort = () => off.postMessage({ kind: 'abort', seq } satisfies AnswerAsk)
  signal.addEventListener('abort', abort, { once: true })
  try {
    const answer = await reply
    const fetched = 'fetched' in answer ? answer.fetched : null
    if (!fetched) throw new Error('no answer came')
    const { status, etag, compared } = fetched
    return { status, etag, body: compared ? applied(state, compared) : null }
  } finally {
    signal.removeEventListener('abort', abort)
  }
}
