import { getUserInfo } from '@/common'
import { Http, type AnswerMemo, type Method, type RequestData, type RequestOptions } from './request'
import type { Reader } from './readers'
import type { Envelope } from './types'

/**
 * One catalogue function: wraps one endpoint, takes one parameter object, returns the envelope's
 * promise. The object may be left out only when the request has no required field.
 */
export type Endpoint<Req extends RequestData, Res> = Record<string, never> extends Req
  ? (data?: Req) => Promise<Envelope<Res>>
  : (data: Req) => Promise<Envelope<Res>>

export interface EndpointSpec<Res> {
  /** request options of this endpoint. @default the client's defaults */
  options?: RequestOptions
  /** reads the reply's `data` into its shape. @default none: `data` as the backend sent it */
  read?: Reader<Res>
  /** an answer the same as the last one resolves with the same data, neither parsed nor read again (a large reply polled often). @default false */
  repeated?: boolean
}

/** How long an answer asked ahead waits to be taken: a first page that asks later asks again. */
const AHEAD_MS = 10_000

interface AskedAhead {
  data: string
  token: unknown
  at: number
  answer: Promise<Envelope<unknown>>
}

/** An answer asked ahead, by the endpoint it was asked of. */
const askedAhead = new WeakMap<object, AskedAhead>()

/**
 * Asks `call` now, before the page that needs its answer has loaded (the app's start, while the
 * first page's code is fetched): that page's first call of the same endpoint with the same data,
 * for the same user and within ten seconds, takes this answer instead of asking again.
 */
export function askAhead<Req extends RequestData, Res>(call: Endpoint<Req, Res>, data: Req): void {
  const answer = call(data)
  // a failure is the page's to show, once it takes the answer
  answer.catch(() => undefined)
  askedAhead.set(call, { data: JSON.stringify(data), token: getUserInfo().token, at: Date.now(), answer })
}

/** The answer asked ahead for this call, taken once; null when none fits it. */
function takeAhead(call: object, data: RequestData): Promise<Envelope<unknown>> | null {
  const ahead = askedAhead.get(call)
  if (!ahead) return null
  askedAhead.delete(call)
  const fits = ahead.data === JSON.stringify(data) && ahead.token === getUserInfo().token && Date.now() - ahead.at < AHEAD_MS
  return fits ? ahead.answer : null
}

export function endpoint<Req extends RequestData = Record<string, unknown>, Res = unknown>(
  method: Method,
  url: string,
  { options, read, repeated = false }: EndpointSpec<Res> = {},
): Endpoint<Req, Res> {
  const memo: AnswerMemo | null = repeated ? { etag: '', digest: '', body: undefined } : null
  let last: { raw: unknown; data: Res } | null = null
  const call = async (data: Req = {} as Req): Promise<Envelope<Res>> => {
    const ahead = takeAhead(call, data)
    if (ahead) return ahead as Promise<Envelope<Res>>
    const reply = await new Http({ url, data, method }).request(memo ? { ...options, memo } : options)
    if (last !== null && last.raw === reply.data) return { ...reply, data: last.data }
    const shaped = read ? read(reply.data) : (reply.data as Res)
    if (memo) last = { raw: reply.data, data: shaped }
    return { ...reply, data: shaped }
  }
  return call
}
