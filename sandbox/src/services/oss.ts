import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Clock } from './clock'

/** The pictures the storage takes: no SVG, which a browser would run scripts from. */
export const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024
const POLICY_LIFETIME_MS = 10 * 60_000

/** Why the storage refuses an upload, as the object storage words it. */
export class OssRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

/** What a form upload carries besides the file. */
export interface UploadForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

// A folder word of the app's (the default is "webapp"): the policy grants that folder and no other.
const CATALOG = /^[A-Za-z0-9_-]{1,32}$/

/** Control characters, and the parts of a key that a file system would read as a path. */
const UNSAFE_KEY = /[\p{Cc}\\]|(^|\/)\.\.?(\/|$)|^\//u

/**
 * Signs form-upload policies (the object storage's PostObject signing: the policy as base64 JSON,
 * its HMAC-SHA1 with the secret as the signature) and checks uploads against them. The secret
 * stays here: the app asks for a signed policy and never holds it.
 */
export function createOssSigner(keyId: string, secret: string, clock: Clock) {
  const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64')

  return {
    catalogIsValid: (catalog: string) => CATALOG.test(catalog),

    /**
     * A policy for the caller's own folder of the catalog, valid for ten minutes: no policy reaches
     * another account's pictures.
     */
    issue(catalog: string, owner: string) {
      const expire = clock.now() + POLICY_LIFETIME_MS
      const dir = `${catalog}/${owner}/`
      const document: PolicyDocument = {
        expiration: new Date(expire).toISOString(),
        conditions: [['starts-with', '$key', dir], ['content-length-range', 1, UPLOAD_MAX_BYTES], ['in', '$content-type', [...UPLOAD_TYPES]]],
      }
      const policy = Buffer.from(JSON.stringify(document)).toString('base64')
      return { accessid: keyId, policy, signature: sign(policy), dir, expire: Math.floor(expire / 1000) }
    },

    /** The form of an upload that keeps to a policy this storage signed; throws the refusal otherwise. */
    check(form: Partial<UploadForm>, file: { size: number; type: string; truncated: boolean }): UploadForm {
      const { key, policy, OSSAccessKeyId, signature } = form
      if (!key || !policy || !OSSAccessKeyId || !signature) throw new OssRefusal(400, 'InvalidArgument', 'key, policy, OSSAccessKeyId and signature are required')
      if (OSSAccessKeyId !== keyId) throw new OssRefusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
      const expected = Buffer.from(sign(policy))
      const given = Buffer.from(signature)
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        throw new OssRefusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
      }
      let document: PolicyDocument
      try {
        document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
      } catch {
        throw new OssRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
      }
      if (!(Date.parse(document.expiration) > clock.now())) throw new OssRefusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
      if (key.length > 1023 || UNSAFE_KEY.test(key)) throw new OssRefusal(400, 'InvalidObjectName', 'The specified object is not valid.')
      for (const condition of document.conditions) {
        if (!Array.isArray(condition)) continue
        const [operator, field, value] = condition as [string, unknown, unknown]
        if (operator === 'starts-with' && field === '$key' && !key.startsWith(String(value))) {
          throw new OssRefusal(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]')
        }
        if (operator === 'content-length-range' && (file.truncated || file.size < Number(field) || file.size > Number(value))) {
          throw new OssRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        }
        if (operator === 'in' && field === '$content-type' && !(Array.isArray(value) && value.includes(file.type))) {
          throw new OssRefusal(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["in", "$content-type", ...]')
        }
      }
      return { key, policy, OSSAccessKeyId, signature }
    },
  }
}

export type OssSigner = ReturnType<typeof createOssSigner>
