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

export function endpoint<Req extends RequestData = Record<string, unknown>, Res = unknown>(
  method: Method,
  url: string,
  { options, read, repeated = false }: EndpointSpec<Res> = {},
): Endpoint<Req, Res> {
  const memo: AnswerMemo | null = repeated ? { etag: '', digest: '', body: undefined } : null
  let last: { raw: unknown; data: Res } | null = null
  const call = async (data: Req = {} as Req): Promise<Envelope<Res>> => {
    const reply = await new Http({ url, data, method }).request(memo ? { ...options, memo } : options)
    if (last !== null && last.raw === reply.data) return { ...reply, data: last.data }
    const shaped = read ? read(reply.data) : (reply.data as Res)
    if (memo) last = { raw: reply.data, data: shaped }
    return { ...reply, data: shaped }
  }
  return call
}
