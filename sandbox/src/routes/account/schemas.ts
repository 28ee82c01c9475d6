import { Type } from 'typebox'
import { Mobile, SmsCode } from '../../http/fields'
import { Envelope, Nullable, NoFields, OneOf, OptionalText, Text } from '../../http/schemas'

export const FEEDBACK_TYPES = ['功能异常', '体验问题', '新功能建议', '其他'] as const
export const MAX_FEEDBACK_PICTURES = 3


export const UpdateMobile = {
  body: Type.Object({
    account: Mobile(),
    code: SmsCode,
    /** empty in step 1; the sign step 1 answered in step 2 */
    sign: OptionalText({ label: '验证标识', maxLength: 100 }),
  }),
  response: Envelope(Nullable(Type.Object({ sign: Type.String() }))),
}

/** A picture the app uploaded to the object storage, by its address. */
const PictureAddress = Type.String({ pattern: '^https?://\\S{1,500}$', errorMessage: '图片地址不正确' })

export const Feedback = {
  body: Type.Object({
    type: OneOf(FEEDBACK_TYPES, '请选择反馈类型'),
    contact: OptionalText({ label: '联系方式', maxLength: 50 }),
    remark: Text({ label: '备注', maxLength: 500, message: '请输入备注', multiline: true }),
    picture: Type.Optional(Type.Array(PictureAddress, { maxItems: MAX_FEEDBACK_PICTURES, errorMessage: `最多上传${MAX_FEEDBACK_PICTURES}张图片` })),
  }),
  response: Envelope(Type.Null()),
}

/** Feedback as the operator page and the test API show it. */
export const FeedbackRecord = Type.Object({
  id: Type.Integer(),
  account: Type.String(),
  username: Type.String(),
  type: Type.String(),
  contact: Type.String(),
  remark: Type.String(),
  picture: Type.Array(Type.String()),
  created_at: Type.Integer(),
})

export const FeedbackList = { querystring: NoFields, response: Envelope(Type.Array(FeedbackRecord)) }
