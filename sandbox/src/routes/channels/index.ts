/*
 * Serves channel agents, which are users of type 2 linked by parent_user_id, to the app and to the
 * operator page. The app routes take the caller from the request and get their channels through
 * channelIdsBelow or ownedChannel, while the operator routes work on all agents by numeric id.
 * Adding or editing a channel puts it into review, and the operator's review route stores the
 * outcome and then pushes it to the channel.
 */
import { randomUUID } from 'node:crypto'
import type { RoutesPlugin } from '../../context'
import { badInput, conflict, notFound } from '../../http/errors'
import { pageWindow } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import type { UserRow } from '../../repos/users'
import { unixSeconds } from '../../services/clock'
import { channelIdsBelow, deleteUnlessReferenced, ownedChannel } from '../../services/network-access'
import { ReviewStatus } from '../../services/review'
import { AgentAdd, AgentDel, AgentEdit, AgentList, AgentShow, OpsAgentReview, OpsAgents } from './schemas'

/**
 * Copies named fields instead of spreading the row, so columns such as push_cid stay out of the
 * answers; each route adds its own extras.
 */
const presentChannel = (user: UserRow) => ({
  uuid: user.uuid,
  username: user.username,
  account: user.account,
  province: user.province,
  city: user.city,
  area: user.area,
  address: user.address,
  remark: user.remark,
  status_code: user.status_code,
  audit_reason: user.audit_reason,
  created_at: user.created_at,
})

/** [start, end) of a month in Unix seconds (UTC, as the app counts its months). */
const monthRange = ({ year, month }: { year: number; month: number }) => [Date.UTC(year, month - 1, 1) / 1000, Date.UTC(year, month, 1) / 1000] as const

/** The channels below an agent: a sub-channel sees only those below itself. */
export const channelRoutes: RoutesPlugin = async (app, { ctx: { repos, clock } }) => {
  app.get('/app/agent_list', { schema: AgentList, config: { permission: 'AGENT_LIST' } }, async (request) => {
    const { query } = request
    const ids = channelIdsBelow(repos, callerOf(request))
    // The month counts the channels that joined in it; the list keeps every channel.
    const now = new Date(unixSeconds(clock) * 1000)
    // getUTCMonth counts from 0 and monthRange expects 1 to 12, hence the + 1. December 2026 gives
    // [1796083200, 1798761600): month index 12 rolls over to 1 January 2027.
    const [from, to] = monthRange(query.date ?? { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 })
    const rows = repos.users.listChannels({ ids, ...pageWindow(query) })
    // Both counts cover all the ids, not just the page in data.
    return ok({
      data: rows.map((row) => ({ ...presentChannel(row), store_num: row.store_num, room_num: row.room_num })),
      count: { total: ids.length, new: repos.users.countNewChannels(ids, from, to) },
    })
  })

  app.get('/app/agent_show', { schema: AgentShow, config: { permission: 'AGENT_LIST' } }, async (request) =>
    ok(presentChannel(ownedChannel(repos, callerOf(request), request.query.uuid))),
  )

  app.post('/app/agent_add', { schema: AgentAdd, config: { permission: 'AGENT_ADD' } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    // The new row hangs under the caller, and agentTreeIds starts from and follows only users of
    // type 2.
    if (caller.user.type !== 2) throw badInput('只有渠道可以添加渠道')
    // The lookup covers users of every type, so a number held by hotel staff conflicts too.
    if (repos.users.findByAccount(body.account) !== undefined) throw conflict('该手机号已注册')
    // agent_type is one more than the caller's, with null read as 1: a caller at null gives 2, a
    // caller at 2 gives 3.
    repos.users.insert({
      uuid: randomUUID(), account: body.account, type: 2, username: body.username, photo: '', sex: 1, remark: body.remark ?? '',
      province: body.province, city: body.city, area: body.area, address: body.address,
      agent_type: (caller.user.agent_type ?? 1) + 1, parent_user_id: caller.user.id, store_id: null, is_admin: 0, role_id: null,
      work_status: null, created_at: unixSeconds(clock), status_code: ReviewStatus.Pending, audit_reason: '',
    })
    return ok(null, '提交成功，等待审核')
  })

  app.put('/app/agent_edit', { schema: AgentEdit, config: { permission: 'AGENT_EDIT' } }, async (request) => {
    const { body } = request
    const channel = ownedChannel(repos, callerOf(request), body.uuid)
    // An approved channel keeps its area: the form does not open the region picker for it.
    const region = channel.status_code === ReviewStatus.Normal ? channel : body
    // This update also sets status_code to 1 and clears audit_reason, so even a changed remark
    // sends the channel back to review.
    repos.users.updateChannel({
      id: channel.id, username: body.username, province: region.province, city: region.city, area: region.area,
      address: body.address, remark: body.remark ?? '',
    })
    return ok(null, '提交成功，等待审核')
  })

  app.delete('/app/agent_del', { schema: AgentDel, config: { permission: 'AGENT_EDIT' } }, async (request) => {
    const channel = ownedChannel(repos, callerOf(request), request.body.uuid)
    const inUse = '该渠道下还有酒店或渠道，无法删除'
    // agentTreeIds includes the channel itself, so a length of 1 means nothing below it. Channel 7
    // with sub-channel 9 gives two ids and is refused.
    if (repos.stores.idsOfAgents([channel.id]).length > 0 || repos.users.agentTreeIds(channel.id).length > 1) throw conflict(inUse)
    deleteUnlessReferenced(() => repos.users.delete(channel.id), inUse)
    return ok(null, '删除成功')
  })
}

/** The operator page's channels: every channel agent, and its review with a reason. */
export const channelOpsRoutes: RoutesPlugin = async (app, { ctx: { repos, pushes } }) => {
  app.get('/agents', { schema: OpsAgents }, async () =>
    ok(repos.users.listAgents().map((user) => ({ ...presentChannel(user), id: user.id, parent_name: user.parent_name ?? '', agent_type: user.agent_type ?? 0 }))),
  )

  app.put('/agents/:id/review', { schema: OpsAgentReview }, async (request) => {
    const user = repos.users.findById(request.params.id)
    // Ids are shared by all kinds of users, so a hotel user's id must be turned away here.
    if (user === undefined || user.type !== 2) throw notFound('渠道不存在')
    const { status_code, reason } = request.body
    // Approval stores an empty reason even if one was sent, which also wipes the reason of an
    // earlier refusal.
    repos.users.setReview(user.id, status_code, status_code === ReviewStatus.Normal ? '' : (reason ?? ''))
    pushes.channelReviewed(user.id, status_code)
    return ok(null, '已更新')
  })
}
