import { Http, type Method, type RequestData, type RequestOptions } from './request'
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
}

export function endpoint<Req extends RequestData = Record<string, unknown>, Res = unknown>(
  method: Method,
  url: string,
  { options, read }: EndpointSpec<Res> = {},
): Endpoint<Req, Res> {
  const call = async (data: Req = {} as Req): Promise<Envelope<Res>> => {
    const reply = await new Http({ url, data, method }).request(options)
    return { ...reply, data: read ? read(reply.data) : (reply.data as Res) }
  }
  return call
}
