import { Type } from 'typebox'
import { Envelope, OneOf } from '../../http/schemas'
import { SMS_MODELS } from '../../services/sms'

export const Phone = Type.String({ pattern: '^1\\d{10}$', errorMessage: '手机号格式不正确', missingMessage: '请输入手机号' })

export const SendSms = {
  body: Type.Object({ account: Phone, model: OneOf(SMS_MODELS, '验证码类型不正确') }),
  response: Envelope(Type.Null()),
}

/** The login record, as the app stores it under `userInfo`. */
export const LoginRecord = Type.Object({
  token: Type.String(),
  type: Type.Integer(),
  is_admin: Type.Integer(),
  role_code: Type.String(),
  uuid: Type.String(),
  account: Type.String(),
  photo: Type.String(),
  username: Type.String(),
})

export const Login = {
  body: Type.Object({
    account: Phone,
    code: Type.String({ pattern: '^\\d{6}$', errorMessage: '验证码为6位数字', missingMessage: '请输入验证码' }),
  }),
  response: Envelope(LoginRecord),
}
