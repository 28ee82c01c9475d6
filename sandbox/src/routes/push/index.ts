import type { RoutesPlugin } from '../../context'
import { pageWindow } from '../../http/schemas'
import { notFound } from '../../http/errors'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { CloseCode } from '../../services/im/hub'
import { SIGNED_IN } from '../../services/permissions'
import { presentPush } from '../../services/pushes'
import { NoticeList, NoticeRead, PushSocket } from './schemas'

/** The push service's socket: a browser holds it open in place of a phone's push channel and hears the pushes to its client id. */
export const pushSocketRoutes: RoutesPlugin = async (app, { ctx: { pushes, im } }) => {
  app.get('/push/socket', { websocket: true, schema: PushSocket }, (socket, request) => {
    // another site's page must not listen in on a phone's pushes
    const origin = request.headers.origin
    if (origin !== undefined && !im.origins().includes(origin)) return socket.close(CloseCode.Refused, 'origin')
    request.raw.socket.setTimeout(0)
    pushes.accept(socket, request.query.cid)
  })
}

/** The message centre: the pushes that reached the signed-in account, which are its notices. */
export const noticeRoutes: RoutesPlugin = async (app, { ctx: { repos, clock } }) => {
  app.get('/app/notice_list', { schema: NoticeList, config: { permission: SIGNED_IN } }, async (request) => {
    const { limit, offset } = pageWindow(request.query)
    return ok(repos.pushes.ofUser(callerOf(request).user.id, limit, offset).map(presentPush))
  })

  app.post('/app/notice_read', { schema: NoticeRead, config: { permission: SIGNED_IN } }, async (request) => {
    const userId = callerOf(request).user.id
    const { id } = request.body
    if (id === undefined) repos.pushes.markAllRead(userId, unixSeconds(clock))
    else if (repos.pushes.find(id)?.user_id !== userId) throw notFound('消息不存在')
    else repos.pushes.markRead(userId, id, unixSeconds(clock))
    return ok(null, '已读')
  })
}
