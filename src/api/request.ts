import { clearSession, getUserInfo } from '@/common'
import { myEnv } from '@/config'
import { showLoading, showModal, showToast } from '@/platform/feedback'
import type { Envelope } from './types'
import type { CallInit } from './answerCalls'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Request fields: any object of JSON values; for GET, null and undefined fields are left out of the query. */
export type RequestData = object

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
  /** the caller's last answer: an answer of the same text resolves with the same body, not parsed again. @default null */
  memo?: AnswerMemo | null
}

/**
 * The last answer of a call that is repeated, kept by its caller: the body parsed from it, with the
 * backend's ETag of it (asked again with If-None-Match: a 304 moves no body) or, from a backend
 * without tags, a digest of its bytes (an unchanged body is then neither decoded nor parsed).
 */
export interface AnswerMemo {
  etag: string
  digest: string
  body: unknown
}

/** From this size on, a repeated call's answer is decoded, parsed and compared off the page's thread. */
const LARGE_ANSWER_BYTES = 256 * 1024
/** loaded with the first large answer */
let largeAnswers: typeof import('./largeAnswer') | undefined

/** SHA-256 of the bytes, worked out off the page's thread; empty where the browser has no digest (no secure context). */
async function digestOf(bytes: ArrayBuffer): Promise<string> {
  if (!globalThis.crypto?.subtle) return ''
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The codes a failed call carries when the backend's own envelope is missing. */
export const FAILURE_CODES = {
  /** no answer came: time-out, no network, refused connection */
  noAnswer: 0,
  /** an answer came, but its body is not an envelope */
  notAnEnvelope: -1,
} as const

/**
 * What happened to a failed call, which decides what the user can do about it: no answer came
 * (the network: try again), the backend refused (its message says why: trying again changes
 * nothing), or the server failed (try again later).
 */
export type FailureKind = 'noAnswer' | 'refused' | 'serverError'

/** An envelope code of the server's own failure, as a 5xx status is. */
const isServerCode = (code: number) => code >= 500 && code < 600

/** The kind of a failure from the code it carries. */
export function failureKindOf(code: number): FailureKind {
  if (code === FAILURE_CODES.noAnswer) return 'noAnswer'
  return code === FAILURE_CODES.notAnEnvelope || isServerCode(code) || Number.isNaN(code) ? 'serverError' : 'refused'
}

/** What a failed call rejects with: the reply's envelope, or a stand-in with one of `FAILURE_CODES`. */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  readonly code: number
  readonly kind: FailureKind

  /** `kind` follows from the envelope's code unless the answer said more (an HTTP status of 5xx). */
  constructor(
    readonly envelope: Envelope<unknown>,
    kind: FailureKind = failureKindOf(envelope.code),
  ) {
    super(envelope.message || `request failed with code ${envelope.code}`)
    this.code = envelope.code
    this.kind = kind
  }
}

export interface HttpConfig {
  /** What the app does once the user has been signed out for an expired login, e.g. open the sign-in page. */
  onExpired?: () => Promise<void> | void
}

const EXPIRED_CODES = new Set([40001, 40002])
const SIGN_OUT = { title: '提示', content: '登录状态已失效，请重新登录' }

// Settings are read once, when the client is first loaded.
const env = myEnv()
let config: HttpConfig = {}

/** Start-up tells the client what to do when the login expires; the client itself never navigates. */
export function configureHttp(next: HttpConfig): void {
  config = { ...config, ...next }
}

let signingOut: Promise<void> | null = null

/**
 * The backend said the login has expired: one dialog, held until the app has done what follows
 * (the sign-in page is open), however many replies say so. Either button forgets the user. A reply
 * to a call sent with another token than the stored one belongs to a session that is already over
 * (signed out since, or another user signed in) and raises nothing.
 */
function signOutExpired(sentToken: string): void {
  if (signingOut || sentToken !== storedToken()) return
  signingOut = (async () => {
    try {
      await showModal(SIGN_OUT)
    } finally {
      clearSession()
      await config.onExpired?.()
    }
  })().finally(() => {
    signingOut = null
  })
}

const storedToken = (): string => {
  const token = getUserInfo().token
  return typeof token === 'string' ? token : ''
}

/** The backend's own address: only calls to it carry the user's token. */
function isBackend(address: string): boolean {
  try {
    const backend = new URL(`${env.url}${env.api}`, location.href)
    const target = new URL(address, location.href)
    return target.origin === backend.origin && target.pathname.startsWith(backend.pathname)
  } catch {
    return false
  }
}

function isEnvelope(body: unknown): body is { code: unknown; message?: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** The envelope as the app reads it: a `message` that is not text reads as empty. */
function envelopeOf(body: { code: unknown; message?: unknown; data?: unknown }): Envelope<unknown> {
  return { ...body, code: typeof body.code === 'number' ? body.code : Number.NaN, message: typeof body.message === 'string' ? body.message : '', data: body.data }
}

function toQuery(data: RequestData): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(data) as [string, unknown][]) {
    if (value === null || value === undefined) continue
    // numbers and flags as their JSON text, objects as JSON
    search.append(key, typeof value === 'string' ? value : JSON.stringify(value))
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
    memo: null,
  }

  /** The environment settings the client builds addresses from. */
  static myEnv = () => env

  private readonly params: Required<RequestParams>

  constructor(params: RequestParams) {
    this.params = { ...Http.paramInit, ...params, data: params.data ?? {} }
  }

  /** Sends the call; resolves with the envelope when its code is the number 200, rejects with a `RequestError` otherwise. */
  async request<T = unknown>(options: RequestOptions = {}): Promise<Envelope<T>> {
    const { loadTitle, hasToken, loading, errToast, memo } = { ...Http.optionInit, ...options }
    const { errShow = true, errTitle = Http.optionInit.errToast.errTitle ?? '', errIcon = 'none' } = errToast
    const fail = (envelope: Envelope<unknown>, kind?: FailureKind): never => {
      if (errShow) showToast(envelope.message || errTitle, { icon: errIcon })
      throw new RequestError(envelope, kind)
    }
    const address = this.address()
    const token = hasToken && isBackend(address) ? storedToken() : ''
    const release = loading ? showLoading(loadTitle) : null
    try {
      const answer = await this.send(address, token, memo)
      if (answer === undefined) return fail({ code: FAILURE_CODES.noAnswer, message: '', data: null })
      const { status, body } = answer
      if (!isEnvelope(body)) return fail({ code: FAILURE_CODES.notAnEnvelope, message: '', data: body })
      const envelope = envelopeOf(body)
      if (envelope.code === 200) return envelope as Envelope<T>
      if (EXPIRED_CODES.has(envelope.code)) signOutExpired(token)
      return fail(envelope, status >= 500 ? 'serverError' : undefined)
    } finally {
      release?.()
    }
  }

  private address(): string {
    const { url, data, method, baseUrl } = this.params
    return (baseUrl ? `${env.url}${env.api}${url}` : url) + (method === 'GET' ? toQuery(data) : '')
  }

  /** The HTTP status and the parsed reply body (null for a reply that is not JSON); undefined when no answer came. */
  private async send(address: string, token: string, memo: AnswerMemo | null): Promise<{ status: number; body: unknown } | undefined> {
    const { data, method, contentType, timeout } = this.params
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      // the memo as it was when asked: another call may replace it while this one is on its way
      const known = memo ? { ...memo } : null
      const unchangedSince: Record<string, string> = known?.etag ? { 'If-None-Match': known.etag } : {}
      const init: CallInit = {
        method,
        headers: { 'content-type': contentType, Authorization: `Bearer ${token}`, ...unchangedSince },
        body: method === 'GET' ? undefined : JSON.stringify(data),
      }
      if (memo && largeAnswers?.callsOffThread(memo)) {
        // a call whose answers are large is made in the worker: their bytes never reach this thread
        const { status, etag, body } = await largeAnswers.fetchOffThread(memo, address, init, controller.signal)
        if (known && status === 304) return { status: 200, body: known.body }
        Object.assign(memo, { etag, digest: '', body } satisfies AnswerMemo)
        return { status, body }
      }
      const response = await fetch(address, { ...init, signal: controller.signal })
      if (known && response.status === 304) return { status: 200, body: known.body }
      const bytes = await response.arrayBuffer()
      let digest = ''
      let body: unknown = null
      if (memo && bytes.byteLength >= LARGE_ANSWER_BYTES) {
        // read and compared off the page's thread, which then takes only the rows that changed, and
        // the call's next answers are asked from there (its code loads with the first such answer:
        // the sign-in page's chunk does not carry it)
        largeAnswers ??= await import('./largeAnswer')
        body = await largeAnswers.largeAnswerBody(memo, bytes)
      } else {
        digest = known ? await digestOf(bytes) : ''
        if (known && digest !== '' && known.digest === digest) return { status: response.status, body: known.body }
        try {
          body = JSON.parse(new TextDecoder().decode(bytes)) as unknown
        } catch {
          // not JSON: no envelope
        }
      }
      if (memo) Object.assign(memo, { etag: response.headers.get('etag') ?? '', digest, body } satisfies AnswerMemo)
      return { status: response.status, body }
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
    }
  }
}
