import type { RoutesPlugin } from '../../context'
import { badInput } from '../../http/errors'
import type { PublicUrls } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { createMobileChange } from '../../services/mobile-change'
import { SIGNED_IN } from '../../services/permissions'
import type { Repos } from '../../repos'
import type { FeedbackRow } from '../../repos/feedback'
import { Feedback, FeedbackList, UpdateMobile } from './schemas'

/** How much feedback the operator page lists, the newest first. */
const FEEDBACK_SHOWN = 200

export function presentFeedback(repos: Repos, urls: PublicUrls, row: FeedbackRow) {
  return {
    id: row.id,
    account: row.account,
    username: (row.user_id === null ? undefined : repos.users.findById(row.user_id))?.username ?? '',
    type: row.type,
    contact: row.contact,
    remark: row.remark,
    // feedback kept before outside addresses were refused shows none of them
    picture: (JSON.parse(row.picture) as string[]).filter((address) => urls.storedPath(address) !== null),
    created_at: row.created_at,
  }
}

/** The personal centre's phone change and the feedback form. */
export const accountRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, sms, urls } }) => {
  const mobileChange = createMobileChange(repos, clock, sms)

  // Every user reaches the phone change from the me tab, whatever the menu.
  app.put('/app/update_mobile', { schema: UpdateMobile, config: { permission: SIGNED_IN } }, async (request) => {
    const { user } = callerOf(request)
    const { account, code, sign } = request.body
    if (sign === undefined) return ok({ sign: mobileChange.verifyCurrent(user, account, code) }, '验证成功')
    mobileChange.bindNew(user, account, code, sign)
    return ok(null, '修改成功')
  })

  // The me tab offers the feedback form to every user, whatever the menu.
  app.post('/app/feedback', { schema: Feedback, config: { permission: SIGNED_IN } }, async (request) => {
    const { user } = callerOf(request)
    const { type, contact, remark, picture } = request.body
    // only pictures the app uploaded here, so that the operator page is made to load no outside address
    if (picture?.some((address) => urls.storedPath(address) === null)) throw badInput('图片地址不正确')
    repos.feedback.insert({
      user_id: user.id,
      account: user.account,
      type,
      contact: contact ?? '',
      remark,
      picture: JSON.stringify(picture ?? []),
      created_at: unixSeconds(clock),
    })
    return ok(null, '提交成功，感谢您的反馈')
  })
}

/** The operator page's feedback section. */
export const opsAccountRoutes: RoutesPlugin = async (app, { ctx: { repos, urls } }) => {
  app.get('/account/feedback', { schema: FeedbackList }, async () => ok(repos.feedback.latest(FEEDBACK_SHOWN).map((row) => presentFeedback(repos, urls, row))))
}
