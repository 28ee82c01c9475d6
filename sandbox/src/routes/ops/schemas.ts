/*
 * Fixes the overview reply as four whole-number counts inside the envelope, with no query fields.
 */
import { Type } from 'typebox'
import { Envelope, NoFields } from '../../http/schemas'

export const World = {
  querystring: NoFields,
  response: Envelope(
    Type.Object({
      hotels: Type.Integer(),
      shops: Type.Integer(),
      accounts: Type.Integer(),
      orders: Type.Integer(),
    }),
  ),
}
