import { RequestError, type FailureKind } from './request'

// Only screens with lists read failures this way: kept out of the client, which the sign-in page loads.

/** A failure as a screen tells it: its kind, and the backend's message of a refusal. */
export interface RequestFailure {
  kind: FailureKind
  /** the reply's message; empty when there was none */
  message: string
}

/** The failure a rejected call stands for; anything but a `RequestError` is a fault of the app's own, told as the server's. */
export const failureOf = (error: unknown): RequestFailure =>
  error instanceof RequestError ? { kind: error.kind, message: error.envelope.message } : { kind: 'serverError', message: '' }
