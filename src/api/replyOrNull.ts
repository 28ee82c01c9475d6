import { RequestError } from './request'

/**
 * The reply of a call, or null when it failed as calls fail (refused by the backend, or not
 * answered), which the client has already shown; a fault of the page's own code still throws.
 */
export async function replyOrNull<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call
  } catch (error) {
    if (error instanceof RequestError) return null
    throw error
  }
}
