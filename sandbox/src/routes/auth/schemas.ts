/*
 * Describes the request bodies and enveloped responses of the two sign-in routes; LoginRecord has
 * the same fields as the object the login handler returns.
 */
import { Type } from 'typebox'
import { Mobile, SmsCode } from '../../http/fields'
import { Envelope, OneOf } from '../../http/schemas'
import { SMS_MODELS } from '../../services/sms'


/**
 * The model must be one of SMS_MODELS, the list the sms service exports.
 */
export const SendSms = {
  body: Type.Object({ account: Mobile(), model: OneOf(SMS_MODELS, '验证码类型不正确') }),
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
    account: Mobile(),
    code: SmsCode,
  }),
  response: Envelope(LoginRecord),
}
