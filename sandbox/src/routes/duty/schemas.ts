/*
 * Declares the duty call: a required status in, an envelope with null out.
 */
import { Type } from 'typebox'
import { Count, Envelope } from '../../http/schemas'

export const SetStoreWork = {
  body: Type.Object({
    /** 1 on duty, 2 off duty */
    work_status: Count({ minimum: 1, maximum: 2 }, '请选择上班状态'),
  }),
  response: Envelope(Type.Null()),
}
