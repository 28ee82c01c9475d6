/** Envelope codes of failures; 200 is success. */
export const Code = {
  BadInput: 400,
  Forbidden: 403,
  NotFound: 404,
  Conflict: 409,
  TooFrequent: 429,
  Internal: 500,
  TokenExpired: 40001,
  TokenUnknown: 40002,
} as const

/** A failure that the client is told about in the envelope, with a message in the app's words. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const badInput = (message: string) => new ApiError(Code.BadInput, message)
export const forbidden = (message: string) => new ApiError(Code.Forbidden, message)
export const notFound = (message: string) => new ApiError(Code.NotFound, message)
export const conflict = (message: string) => new ApiError(Code.Conflict, message)
