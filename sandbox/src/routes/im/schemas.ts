import { Type } from 'typebox'
import { Envelope, Text } from '../../http/schemas'

export const SetPushCid = {
  body: Type.Object({ cid: Text({ label: '推送标识', maxLength: 128, message: '推送标识不能为空' }) }),
  response: Envelope(Type.Null()),
}
