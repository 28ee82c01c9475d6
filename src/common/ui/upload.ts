import { sharedApi, type OssGrant } from '@/api'
import { settings } from '@/config'
import { showLoading } from '@/platform/feedback'
import { getUserInfo } from '../session'
import { getUuid } from '../util'

export interface UpFileArgument {
  /** the local path (or address) of the file. @default "fileName" */
  filePath?: string
  /** the file itself, as a picture chooser in a web view hands it over; its own name is the file name */
  file?: Blob
  /** where to upload. @default the bucket address (a setting) */
  url?: string
  /** the folder of the object key. @default "webapp" */
  catalog?: string
  /** show the masked indicator "上传中..." during the upload. @default true */
  loading?: boolean
}

export interface UpFileResult {
  start: 'success' | 'error'
  /** on success the picture's address: the bucket address, "/", the object key; "" on failure */
  path: string
  /** on failure what the storage answered, or the error */
  data?: unknown
}

/** What a failed upload rejects with: the result record of a failure. */
export class UploadFailure extends Error implements UpFileResult {
  readonly start = 'error'
  readonly path = ''

  constructor(readonly data: unknown) {
    super('upload failed')
  }
}

/** The platform's time-out for uploads (ms). */
const UPLOAD_TIMEOUT = 60_000
/** A policy is reused for several pictures until shortly before it expires (ms). */
const GRANT_MARGIN = 60_000

const grants = new Map<string, Promise<OssGrant>>()

async function askGrant(catalog: string): Promise<OssGrant> {
  const { accessid, policy, signature, dir, expire } = (await sharedApi.GetAliOss({ catalog })).data
  if (!accessid || !policy || !signature || !dir || !expire) throw new Error('the upload policy is incomplete')
  return { accessid, policy, signature, dir, expire }
}

const isValid = (grant: OssGrant) => grant.expire * 1000 - GRANT_MARGIN > Date.now()

/**
 * A policy for the folder, signed by the backend (the app never holds the storage's secret); the
 * pictures of one form share it while it is valid. It grants the signed-in account's own folder,
 * so an account signed in after another asks for its own.
 */
function grantFor(catalog: string): Promise<OssGrant> {
  const held = `${getUserInfo().uuid ?? ''}/${catalog}`
  const cached = grants.get(held)
  const asked = cached
    ? cached.then(
        (grant) => (isValid(grant) ? grant : askGrant(catalog)),
        () => askGrant(catalog),
      )
    : askGrant(catalog)
  grants.set(held, asked)
  return asked
}

/** The file's own name: the part of its path after the last "/". */
const nameOf = (filePath: string, file: Blob | undefined) => (file instanceof File && file.name ? file.name : (filePath.split('/').pop() ?? filePath))

/** An object key as an address path: each part of it encoded, the "/" between them kept. */
const addressOf = (url: string, key: string) => `${url}/${key.split('/').map(encodeURIComponent).join('/')}`

/**
 * Uploads one picture straight to the object storage with a form upload: the key is the folder,
 * "/", a random identifier and the file's own name. Only status 204 counts as success. Resolves with
 * the picture's address; rejects with the failed result.
 */
export async function upFile({ filePath = 'fileName', file, url = settings.ossBucketUrl, catalog = 'webapp', loading = true }: UpFileArgument = {}): Promise<UpFileResult> {
  const release = loading ? showLoading('上传中...') : null
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT)
  try {
    const grant = await grantFor(catalog)
    // inside the folder the policy grants, which the backend chose for the signed-in account
    const key = `${grant.dir}${getUuid()}${nameOf(filePath, file)}`
    const body = file ?? (await (await fetch(filePath, { signal: controller.signal })).blob())
    const form = new FormData()
    form.append('key', key)
    form.append('policy', grant.policy)
    form.append('OSSAccessKeyId', grant.accessid)
    form.append('signature', grant.signature)
    form.append('file', body, nameOf(filePath, file))
    // an outside service: no bearer token goes with it
    const response = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
    if (response.status !== 204) throw new UploadFailure({ status: response.status, body: await response.text().catch(() => '') })
    return { start: 'success', path: addressOf(url, key) }
  } catch (error) {
    throw error instanceof UploadFailure ? error : new UploadFailure(error)
  } finally {
    clearTimeout(timer)
    release?.()
  }
}
