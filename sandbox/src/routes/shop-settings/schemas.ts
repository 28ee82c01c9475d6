import { Type } from 'typebox'
import { Count, Envelope, Nullable, NoFields, OneOf, OptionalId } from '../../http/schemas'
import { TimeOfDay } from '../goods/schemas'

export const ShopSetting = {
  body: Type.Object({
    state: Count({ minimum: 1, maximum: 3 }, '请选择店铺状态'),
    model: Count({ minimum: 1, maximum: 3 }, '请选择营业模式'),
    start_time: TimeOfDay('开始时间不正确'),
    end_time: TimeOfDay('结束时间不正确'),
  }),
  response: Envelope(Type.Null()),
}

/** Chinese characters, Latin letters, digits and "_", as the printer form's rule allows. */
const NAME_LIKE = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/

/** Text of the printer form's characters only, up to a length; reaches the handler trimmed. */
const PrinterText = (maxLength: number, message: string) =>
  Type.Decode(
    Type.Refine(Type.String({ errorMessage: message }), (text) => NAME_LIKE.test(text.trim()) && text.trim().length <= maxLength, () => message),
    (text) => text.trim(),
  )

export const PrinterRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  number: Type.String(),
  secret: Type.String(),
  size: Type.String(),
  status: Type.Integer(),
  template: Type.Integer(),
})

export const GetPrinter = { body: NoFields, response: Envelope(Nullable(PrinterRecord)) }

export const EditorPrinter = {
  body: Type.Object({
    id: OptionalId('打印机不存在'),
    name: PrinterText(20, '请正确输入名称'),
    number: PrinterText(32, '请正确输入账号'),
    /** left out to keep the stored key */
    secret: Type.Optional(PrinterText(64, '请正确输入密码')),
    size: OneOf(['58'], '请正确输入尺寸'),
    status: Count({ minimum: 0, maximum: 1 }, '状态不正确'),
    template: Type.Optional(Count({ minimum: 1, maximum: 1 }, '小票模板不正确')),
  }),
  response: Envelope(Type.Null()),
}
