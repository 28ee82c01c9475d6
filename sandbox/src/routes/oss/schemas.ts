import { Type } from 'typebox'
import { Envelope, OptionalText } from '../../http/schemas'

export const AliOssSignature = {
  body: Type.Object({
    /** the folder the app uploads to; "webapp" when not given */
    catalog: OptionalText({ label: '上传目录', maxLength: 32 }),
  }),
  response: Envelope(
    Type.Object({
      accessid: Type.String(),
      policy: Type.String(),
      signature: Type.String(),
      dir: Type.String(),
      expire: Type.Integer(),
    }),
  ),
}
