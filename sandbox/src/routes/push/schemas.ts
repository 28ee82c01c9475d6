import { Type } from 'typebox'
import { Paging } from '../../http/fields'
import { Envelope, OptionalId } from '../../http/schemas'

export const PushRecord = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  title: Type.String(),
  body: Type.String(),
  page: Type.String(),
  created_at: Type.Integer(),
  is_read: Type.Integer(),
})

/** The client id a socket hears the pushes of: what the app registered with `set_push_cid`. */
export const PushSocket = {
  querystring: Type.Object({ cid: Type.String({ minLength: 1, maxLength: 128, errorMessage: '推送标识不正确' }) }),
}

export const NoticeList = {
  querystring: Type.Object(Paging),
  response: Envelope(Type.Array(PushRecord)),
}

/** One notice read, or every notice of the account when no id is given. */
export const NoticeRead = {
  body: Type.Object({ id: OptionalId('消息不正确') }),
  response: Envelope(Type.Null()),
}
