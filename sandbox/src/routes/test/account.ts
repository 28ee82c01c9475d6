import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { Mobile } from '../../http/fields'
import { Envelope, NoFields } from '../../http/schemas'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'
import { FeedbackRecord } from '../account/schemas'
import { presentFeedback } from '../account'

const Phone = Mobile({ missing: 'account must be a phone number', malformed: 'account must be a phone number' })

const StoredFeedback = { querystring: NoFields, response: Envelope(Type.Array(FeedbackRecord)) }

const AccountOfNumber = {
  params: Type.Object({ account: Phone }),
  response: Envelope(Type.Object({ uuid: Type.String(), account: Type.String(), username: Type.String(), type: Type.Integer() })),
}

const ResendAtOnce = { body: Type.Object({ account: Phone }), response: Envelope(Type.Null()) }

/** More than the wait between two codes to one number. */
const AN_HOUR_MS = 3600_000

/** The test API of the personal centre and the feedback form (only with SANDBOX_TEST_API=1). */
export const testAccountRoutes: RoutesPlugin = async (app, { ctx: { repos, urls } }) => {
  app.addHook('onRequest', localOnly('the test API'))

  app.get('/account/feedback', { schema: StoredFeedback }, async () =>
    ok(repos.feedback.latest(Number.MAX_SAFE_INTEGER).map((row) => presentFeedback(repos, urls, row))),
  )

  app.get('/account/users/:account', { schema: AccountOfNumber }, async (request) => {
    const user = repos.users.findByAccount(request.params.account)
    if (user === undefined) throw notFound('no account on that number')
    return ok({ uuid: user.uuid, account: user.account, username: user.username, type: user.type })
  })

  // A journey asks a second code for one number and purpose within the minute.
  app.post('/account/sms_resend', { schema: ResendAtOnce }, async (request) => {
    repos.smsCodes.backdate(request.body.account, AN_HOUR_MS)
    return ok(null)
  })
}
