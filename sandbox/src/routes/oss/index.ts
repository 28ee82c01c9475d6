import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesPlugin } from '../../context'
import { badInput } from '../../http/errors'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { OssRefusal, UPLOAD_MAX_BYTES, type OssSigner, type UploadForm } from '../../services/oss'
import { SIGNED_IN } from '../../services/permissions'
import type { Repos } from '../../repos'
import type { Clock } from '../../services/clock'
import { AliOssSignature } from './schemas'

/** The signed upload policy a form asks for before it uploads its pictures (any signed-in user, for a folder of its own). */
export const ossSignatureRoutes: RoutesPlugin = async (app, { ctx: { oss } }) => {
  app.post('/app/ali_oss_signature', { schema: AliOssSignature, config: { permission: SIGNED_IN } }, async (request) => {
    const catalog = request.body.catalog ?? 'webapp'
    if (!oss.catalogIsValid(catalog)) throw badInput('上传目录不正确')
    return ok(oss.issue(catalog, callerOf(request).user.uuid))
  })
}

const xmlError = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`

/**
 * The object storage itself, as the bucket answers a form upload (PostObject): 204 on success, an
 * XML error otherwise; and the stored files at their addresses. It stands in for an outside
 * service, so its replies are the storage's own, not the API's envelope.
 */
export const ossStorage: FastifyPluginAsync<{ repos: Repos; oss: OssSigner; clock: Clock }> = async (app, { repos, oss, clock }) => {
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 8, fieldSize: 8192 } })

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof OssRefusal) return reply.code(error.status).type('application/xml').send(xmlError(error.code, error.message))
    return reply.code(400).type('application/xml').send(xmlError('InvalidArgument', 'The form upload could not be read.'))
  })

  app.post('/', async (request, reply) => {
    if (!request.isMultipart()) throw new OssRefusal(400, 'InvalidArgument', 'A form upload is multipart/form-data.')
    const file = await request.file()
    if (!file) throw new OssRefusal(400, 'InvalidArgument', 'The form has no file.')
    const form: Partial<UploadForm> = {}
    for (const [name, field] of Object.entries(file.fields)) {
      if (field && !Array.isArray(field) && field.type === 'field' && ['key', 'policy', 'OSSAccessKeyId', 'signature'].includes(name)) {
        form[name as keyof UploadForm] = String(field.value)
      }
    }
    const data = await file.toBuffer().catch(() => null)
    const size = data?.length ?? UPLOAD_MAX_BYTES + 1
    const { key } = oss.check(form, { size, type: file.mimetype, truncated: data === null || file.file.truncated })
    // A stored picture is never replaced: a form always uploads under a key of its own.
    const stored = repos.ossObjects.insert({ key, content_type: file.mimetype, size, data: data ?? Buffer.alloc(0), created_at: unixSeconds(clock) })
    if (!stored) throw new OssRefusal(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.')
    return reply.code(204).send()
  })

  app.get('/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const object = repos.ossObjects.find(key)
    if (!object) throw new OssRefusal(404, 'NoSuchKey', 'The specified key does not exist.')
    return reply.header('content-type', object.content_type).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=31536000, immutable').send(object.data)
  })
}
