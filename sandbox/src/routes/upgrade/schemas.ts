import { Type } from 'typebox'
import { Envelope, OptionalText } from '../../http/schemas'

/** A version such as "1.0.9": numbers joined by dots. */
export const Version = (message: string) => Type.String({ pattern: '^\\d{1,9}(\\.\\d{1,9}){0,5}$', errorMessage: message })

export const UpgradeAdvice = Type.Object({
  /** 1 when a newer version is out. */
  status: Type.Integer(),
  version: Type.String(),
  note: Type.String(),
  url: Type.String(),
})

export const CheckAppUpgrade = {
  body: Type.Object({
    appid: OptionalText({ label: '应用标识', maxLength: 64 }),
    version: Version('版本号不正确'),
  }),
  response: Envelope(UpgradeAdvice),
}
