import { bodyOf, createAnswerComparer, type ComparedAnswer } from './answerRows'
import type { CompareAnswer, CompareAsk } from './answerRows.worker'

interface CallState {
  call: number
  /** the last large answer's body and its rows, which the next answer's places point into */
  body: unknown
  rows: readonly unknown[]
  /** where there is no worker, the comparer on the page */
  compareHere: ReturnType<typeof createAnswerComparer> | null
}

const calls = new WeakMap<object, CallState>()
let callsMade = 0
/** the answers on their way through the worker, by their number */
const waiting = new Map<number, { done: (compared: ComparedAnswer) => void; fail: () => void }>()
let asked = 0
/** undefined until first needed; null where there is none or it failed */
let worker: Worker | null | undefined

function comparerWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./answerRows.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    worker = null
  }
  worker?.addEventListener('message', ({ data: { seq, compared } }: MessageEvent<CompareAnswer>) => {
    waiting.get(seq)?.done(compared)
    waiting.delete(seq)
  })
  // a worker that cannot run fails what it holds, and the page compares from then on
  worker?.addEventListener('error', () => {
    worker = null
    for (const { fail } of waiting.values()) fail()
    waiting.clear()
  })
  return worker
}

/** The answer's body as the last one of the same call, its rows the very rows where they did not change. */
function applied(state: CallState, compared: ComparedAnswer): unknown {
  if (compared.same) return state.body
  const { body, rows } = bodyOf(compared, state.rows)
  state.body = body
  state.rows = rows
  return body
}

/**
 * The body of a large answer to the call that `memo` stands for (null when it is not JSON): the
 * same body as last time for the same text, and otherwise the rows that did not change reused.
 * Answers of one call are applied in the order they came.
 */
export function largeAnswerBody(memo: object, bytes: ArrayBuffer): Promise<unknown> {
  let state = calls.get(memo)
  if (!state) calls.set(memo, (state = { call: ++callsMade, body: null, rows: [], compareHere: null }))
  const known = state
  const off = comparerWorker()
  if (!off) {
    known.compareHere ??= createAnswerComparer()
    return Promise.resolve(applied(known, known.compareHere(bytes)))
  }
  return new Promise((resolve, reject) => {
    const seq = ++asked
    waiting.set(seq, { done: (compared) => resolve(applied(known, compared)), fail: () => reject(new Error('the answers worker failed')) })
    const ask: CompareAsk = { call: known.call, seq, bytes }
    off.postMessage(ask, [bytes])
  })
}
