import { entryPage, myEnv } from '@/config'
import { clearSession, getUserInfo } from '@/common/session'
import { showLoading, showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/host'
import type { Envelope } from './types'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Request fields: any JSON value; for GET, null and undefined fields are left out of the query. */
export type RequestData = Record<string, unknown>

export interface RequestParams {
  /** the endpoint path, e.g. "app/login" */
  url: string
  data?: RequestData
  /** @default "POST" */
  method?: Method
  /** true: the address is the environment's `url` + `api` + the path; false: the path is the address. @default true */
  baseUrl?: boolean
  /** @default "application/json" */
  contentType?: string
  /** milliseconds. @default 10000 */
  timeout?: number
}

export interface ErrToast {
  /** @default true */
  errShow?: boolean
  /** text when the reply carries no message. @default "请求错误..." */
  errTitle?: string
  /** @default "none" */
  errIcon?: 'none' | 'success' | 'fail'
}

export interface RequestOptions {
  /** @default "请求中..." */
  loadTitle?: string
  /** send the signed-in user's token. @default true */
  hasToken?: boolean
  /** a masked loading indicator while the request runs. @default true */
  loading?: boolean
  /** replaced as a whole when given */
  errToast?: ErrToast
}

/** What a failed request rejects with: the reply's envelope, or a stand-in when the reply had none. */
export type FailedReply = Envelope<unknown>

const EXPIRED_CODES = new Set([40001, 40002])
const SIGN_OUT = { title: '提示', content: '登录状态已失效，请重新登录' }

// Settings are read once, when the client is first loaded.
const env = myEnv()

let signOutShowing = false

/**
 * The backend said the login has expired: one dialog however many replies say so; either button
 * forgets the user and restarts at the sign-in page, so that nothing of theirs stays open.
 */
async function signOutExpired(): Promise<void> {
  if (signOutShowing) return
  signOutShowing = true
  try {
    await showModal(SIGN_OUT)
  } finally {
    clearSession()
    signOutShowing = false
    await reLaunch(entryPage)
  }
}

function isEnvelope(body: unknown): body is Envelope<unknown> {
  return typeof body === 'object' && body !== null && 'code' in body
}

function toQuery(data: RequestData): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}

/** One call to the backend. */
export class Http {
  static readonly paramInit: Required<Omit<RequestParams, 'url'>> = {
    data: {},
    method: 'POST',
    baseUrl: true,
    contentType: 'application/json',
    timeout: 10000,
  }

  static readonly optionInit: Required<RequestOptions> = {
    loadTitle: '请求中...',
    hasToken: true,
    loading: true,
    errToast: { errShow: true, errTitle: '请求错误...', errIcon: 'none' },
  }

  /** The environment settings the client builds addresses from. */
  static myEnv = () => env

  private readonly params: Required<RequestParams>

  constructor(params: RequestParams) {
    this.params = { ...Http.paramInit, ...params, data: params.data ?? {} }
  }

  /** Sends the call; resolves with the envelope when its code is the number 200, rejects otherwise. */
  async request<T = unknown>(options: RequestOptions = {}): Promise<Envelope<T>> {
    const { loadTitle, hasToken, loading, errToast } = { ...Http.optionInit, ...options }
    const { errShow = true, errTitle = Http.optionInit.errToast.errTitle, errIcon = 'none' } = errToast
    const fail = (message: string | undefined) => {
      if (errShow) showToast(message || (errTitle as string), { icon: errIcon })
    }
    const release = loading ? showLoading(loadTitle) : null
    try {
      const body = await this.send(hasToken)
      if (body === undefined) {
        fail(undefined)
        throw { code: 0, message: '', data: null } satisfies FailedReply
      }
      if (isEnvelope(body) && body.code === 200) return body as Envelope<T>
      if (!isEnvelope(body)) {
        fail(undefined)
        throw { code: -1, message: '', data: body } satisfies FailedReply
      }
      if (EXPIRED_CODES.has(body.code)) void signOutExpired()
      fail(body.message)
      throw body
    } finally {
      release?.()
    }
  }

  /** The parsed reply body; null for a reply that is not JSON, undefined when no answer came. */
  private async send(hasToken: boolean): Promise<unknown> {
    const { url, data, method, baseUrl, contentType, timeout } = this.params
    const address = (baseUrl ? `${env.url}${env.api}${url}` : url) + (method === 'GET' ? toQuery(data) : '')
    const token = hasToken ? (getUserInfo().token ?? '') : ''
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const response = await fetch(address, {
        method,
        headers: { 'content-type': contentType, Authorization: `Bearer ${token}` },
        body: method === 'GET' ? undefined : JSON.stringify(data),
        signal: controller.signal,
      })
      const text = await response.text()
      try {
        return JSON.parse(text) as unknown
      } catch {
        return null
      }
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
    }
  }
}
