/*
 * Sends a verification code to a phone number and exchanges that number and its code for a token
 * plus the profile fields of the login record.
 */
import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { Login, SendSms } from './schemas'

/** Signing in: open to callers without a token. */
export const authRoutes: RoutesPlugin = async (app, { ctx: { repos, sms, tokens, urls } }) => {
  app.post('/app/send_sms', { schema: SendSms }, async (request) => {
    sms.send(request.body.account, request.body.model, request.ip)
    return ok(null, '验证码已发送')
  })

  app.post('/app/login', { schema: Login }, async (request) => {
    const { account, code } = request.body
    const user = repos.users.findByAccount(account)
    if (user === undefined) throw notFound('该手机号未注册')
    // Runs after the account lookup, so an unregistered number is refused before its code is
    // consumed, and before tokens.issue, so a throw here leaves no token issued.
    sms.consume(account, 'login', code)
    const role = user.role_id === null ? undefined : repos.roles.findById(user.role_id)
    return ok(
      {
        token: tokens.issue(user.id),
        type: user.type,
        is_admin: user.is_admin,
        role_code: role?.code ?? '',
        uuid: user.uuid,
        account: user.account,
        photo: urls.absolute(user.photo),
        username: user.username,
      },
      '登录成功',
    )
  })
}
