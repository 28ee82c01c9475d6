import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { fieldsOf, requiredText } from '../../http/fields'
import { absoluteUrl, originOf } from '../../http/urls'
import { ok } from '../../plugins/envelope'
import { isSmsModel } from '../../services/sms'

const PHONE = /^1\d{10}$/

function phoneOf(fields: Record<string, unknown>): string {
  const account = requiredText(fields, 'account', '请输入手机号')
  if (!PHONE.test(account)) throw badInput('手机号格式不正确')
  return account
}

export function authRoutes(app: FastifyInstance, { repos, sms, tokens }: AppContext): void {
  app.post('/app/send_sms', { config: { skipAuth: true } }, async (request) => {
    const fields = fieldsOf(request)
    const account = phoneOf(fields)
    const model = requiredText(fields, 'model', '验证码类型不正确')
    if (!isSmsModel(model)) throw badInput('验证码类型不正确')
    sms.send(account, model)
    return ok(null, '验证码已发送')
  })

  app.post('/app/login', { config: { skipAuth: true } }, async (request) => {
    const fields = fieldsOf(request)
    const account = phoneOf(fields)
    const code = requiredText(fields, 'code', '请输入验证码')
    if (!/^\d{6}$/.test(code)) throw badInput('验证码为6位数字')
    const user = repos.users.findByAccount(account)
    if (user === undefined) throw notFound('该手机号未注册')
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
        photo: absoluteUrl(originOf(request), user.photo),
        username: user.username,
      },
      '登录成功',
    )
  })
}
