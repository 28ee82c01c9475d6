import type { PrinterForm, PrinterRecord } from '@/api'
import { textName, vtestList, type VtestItem } from '@/common/ui'

export interface PrinterFields {
  id?: number | string
  name: string
  number: string
  secret: string
  size: string
  /** the switch */
  on: boolean
}

export const emptyPrinter = (): PrinterFields => ({ name: '', number: '', secret: '', size: '', on: true })

/** The form of the stored record; the switch is on exactly when printing is. */
export function printerFieldsOf(record: PrinterRecord | null): PrinterFields {
  return {
    ...(record?.id === undefined || record.id === null ? {} : { id: record.id }),
    name: record?.name ?? '',
    number: record?.number ?? '',
    secret: record?.secret ?? '',
    size: record?.size ?? '',
    on: Number(record?.status) === 1,
  }
}

/**
 * Checks the fields in the form's order, showing the first failure, and gives the request; null
 * when a field fails. A key left as the backend answered it (masked) is not sent, and the backend
 * keeps the one it holds.
 */
export function printerRequest(fields: PrinterFields, maskedSecret: string | null): PrinterForm | null {
  const keepSecret = maskedSecret !== null && fields.secret === maskedSecret
  const rules: VtestItem[] = [
    { fun: textName, param: { value: fields.name, text: '请正确输入名称' } },
    { fun: textName, param: { value: fields.number, text: '请正确输入账号' } },
    ...(keepSecret ? [] : [{ fun: textName, param: { value: fields.secret, text: '请正确输入密码' } }]),
    { fun: textName, param: { value: fields.size, text: '请正确输入尺寸' } },
  ]
  if (vtestList(rules).code !== 'success') return null
  return {
    name: fields.name,
    number: fields.number,
    ...(keepSecret ? {} : { secret: fields.secret }),
    size: fields.size,
    status: fields.on ? 1 : 0,
    ...(fields.id === undefined ? {} : { id: fields.id }),
    template: 1,
  }
}
