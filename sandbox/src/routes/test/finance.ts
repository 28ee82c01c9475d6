import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { Envelope } from '../../http/schemas'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'
import { RESEND_INTERVAL_MS } from '../../services/sms'

const SmsResend = {
  body: Type.Object({ account: Type.String({ pattern: '^1\\d{10}$', errorMessage: 'account must be a phone number' }) }),
  response: Envelope(Type.Null()),
}

/** The finance journeys' part of the test API. */
export const financeTestRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.addHook('onRequest', localOnly('the test API'))

  // A journey signs in and then asks the same number for a withdrawal code within the minute.
  app.post('/sms_resend', { schema: SmsResend }, async (request) => {
    repos.smsCodes.backdate(request.body.account, RESEND_INTERVAL_MS)
    return ok(null)
  })
}
