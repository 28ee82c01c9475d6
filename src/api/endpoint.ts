import { Http, type Method, type RequestData, type RequestOptions } from './request'
import type { Envelope } from './types'

/** One catalogue function: wraps one endpoint, takes one parameter object, returns the envelope's promise. */
export type Endpoint<Req extends RequestData, Res> = (data?: Req) => Promise<Envelope<Res>>

export function endpoint<Req extends RequestData = RequestData, Res = unknown>(
  method: Method,
  url: string,
  options?: RequestOptions,
): Endpoint<Req, Res> {
  return (data = {} as Req) => new Http({ url, data, method }).request<Res>(options)
}
