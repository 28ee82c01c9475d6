import type { RoutesPlugin } from '../../context'
import { badInput, forbidden } from '../../http/errors'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { ensureHotelAccount, hotelImUser } from '../../services/im/accounts'
import { SIGNED_IN } from '../../services/permissions'
import { GetSig, SetMessage, SetPushCid } from './schemas'

const MAX_ARCHIVED_CONTENT = 4000

export const imRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, im } }) => {
  // Every signed-in phone registers for pushes, whatever its menu.
  app.post('/app/im/set_push_cid', { schema: SetPushCid, config: { permission: SIGNED_IN } }, async (request) => {
    repos.users.setPushCid(callerOf(request).user.id, request.body.cid)
    return ok(null, 'ok')
  })

  /** The hotel a caller chats for: its own, and no other it might name. */
  const chattingStore = (caller: Caller, named: number | undefined, refusal: string): number => {
    const storeId = caller.user.type === 3 ? caller.user.store_id : null
    if (storeId === null || (named !== undefined && named !== storeId)) throw forbidden(refusal)
    return storeId
  }

  // A hotel's staff share the hotel's IM account; its profile starts as the hotel's name.
  app.get('/app/im/sig', { schema: GetSig, config: { permission: 'STORE_CALL' } }, async (request) => {
    const storeId = chattingStore(callerOf(request), request.query.account, '无权使用该酒店的消息账号')
    const userID = ensureHotelAccount(repos, storeId)
    return ok({ userID, userSig: im.signer.issue(userID) })
  })

  app.post('/app/im/set_message', { schema: SetMessage, config: { permission: 'STORE_CALL' } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    const storeId = chattingStore(caller, body.store_id, '无权存档该酒店的消息')
    // Only what this hotel's account sent is archived under it.
    if (body.from_account !== hotelImUser(storeId)) throw forbidden('只能存档本酒店发出的消息')
    const content = JSON.stringify(body.msg_content)
    if (content.length > MAX_ARCHIVED_CONTENT) throw badInput('消息内容过长')
    repos.imArchive.insert({
      user_id: caller.user.id,
      store_id: String(storeId),
      from_account: body.from_account,
      to_account: body.to_account,
      msg_type: body.msg_type,
      msg_content: content,
      created_at: unixSeconds(clock),
    })
    return ok(null, 'ok')
  })
}
