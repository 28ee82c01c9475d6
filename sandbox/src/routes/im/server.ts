import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { RoutesPlugin } from '../../context'
import { ApiError, badInput, notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { CloseCode } from '../../services/im/hub'
import { FileParams, UploadFile } from './schemas'

/** What a chat may carry: mp3 voice messages and pictures, no SVG (a browser would run its scripts). */
export const IM_FILE_TYPES = ['audio/mpeg', 'image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const
export const IM_FILE_MAX_BYTES = 10 * 1024 * 1024

/** The mp3 encoder the app records with, for the guest page to record with too (its ES module build). */
const encoderFile = join(dirname(createRequire(import.meta.url).resolve('@breezystack/lamejs')), 'lamejs.js')

/**
 * The IM server: the socket the clients log in on (`/im/ws`), and the file store of voice
 * messages and pictures (`/im/files`), uploaded by a logged-in user's signature and served by
 * a random id.
 */
export const imServerRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls, im } }) => {
  app.get('/im/ws', { websocket: true }, (socket, request) => {
    // A page of another site must not act as a user whose signature it holds.
    const origin = request.headers.origin
    if (origin !== undefined && !im.origins().includes(origin)) return socket.close(CloseCode.Refused, 'origin')
    // The socket stays open as long as the client does; the server's pings find the dead ones.
    request.raw.socket.setTimeout(0)
    im.hub.accept(socket, request.ip)
  })

  app.addContentTypeParser([...IM_FILE_TYPES], { parseAs: 'buffer', bodyLimit: IM_FILE_MAX_BYTES }, (_request, body, done) => done(null, body))

  app.post('/im/files', { schema: UploadFile }, async (request) => {
    const { user, sig } = request.query
    if (im.signer.check(user, sig) !== 'ok') throw new ApiError(70001, '签名无效')
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim()
    const data = request.body
    if (!Buffer.isBuffer(data) || !(IM_FILE_TYPES as readonly string[]).includes(type)) throw badInput('只能发送mp3语音或图片')
    if (data.length === 0) throw badInput('文件为空')
    const id = randomBytes(18).toString('base64url')
    repos.imFiles.insert({ id, owner: user, content_type: type, size: data.length, data, created_at: Math.floor(clock.now() / 1000) })
    return ok({ id, url: urls.absolute(`/im/files/${id}`) })
  })

  let encoder: Buffer | null = null
  app.get('/guest/vendor/lamejs.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send((encoder ??= readFileSync(encoderFile))))

  app.get('/im/files/:id', { schema: FileParams }, async (request, reply) => {
    const file = repos.imFiles.find(request.params.id)
    if (file === undefined) throw notFound('文件不存在')
    return reply
      .type(file.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(file.data)
  })
}
