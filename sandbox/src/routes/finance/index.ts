/*
 * Turns HTTP calls about money into calls of the finance services, in three groups: the account
 * holder's screens, the page that signs a contract, and the operator's handling of withdrawals. A
 * handler settles whose data is meant, passes the repos and, where needed, the current time to a
 * service, and wraps the result in the envelope. A withdrawal submitted in the first group is
 * moved on by the third. In the second group no user is signed in as far as the handlers care: the
 * key of the signing request decides everything.
 */
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { requireSchemas } from '../../http/validation'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { visibleStoreIds } from '../../services/access'
import { unixSeconds } from '../../services/clock'
import { lastDigits, recogniseBank } from '../../services/finance/banks'
import { assertOwnAccount, bindCard, presentCard } from '../../services/finance/cards'
import { accountKindOf } from '../../services/finance/income'
import { monthOf } from '../../services/finance/months'
import { signContract, signingPage, startSigning } from '../../services/finance/signing'
import { accountSummary, bonusList, incomeByMonth, incomeStatement, withdrawStatement } from '../../services/finance/statements'
import { moveWithdrawal, submitWithdrawal } from '../../services/finance/withdrawals'
import { formatAmount } from '../../services/money'
import { Account, BindCard, Bonus, CardList, GetBank, HasKeyByUrl, IncomeList, IncomeMonths, IsContract, OpsMoveWithdrawal, OpsWithdrawals, SignContract, SigningPage, SubmitPigWithdraw, WithdrawList } from './schemas'

// The screens each call comes from, by user kind: agent, hotel, merchant.
const overview = ['AGENT_ACCOUNT', 'STORE_ACCOUNT', 'SHOP_ACCOUNT']
const withdrawal = ['AGENT_SUBMIT_WITHDRAW', 'STORE_SUBMIT_WITHDRAW', 'SHOP_SUBMIT_WITHDRAW']
const history = ['AGENT_WITHDRAW_LIST', 'STORE_WITHDRAW_LIST', 'SHOP_WITHDRAW_LIST']
const cardForm = ['AGENT_ADD_CARD', 'STORE_ADD_CARD', 'SHOP_ADD_CARD']
const cardList = ['AGENT_CARD_LIST', 'STORE_CARD_LIST', 'SHOP_CARD_LIST']

/** The finance screens: a holder sees and moves only their own account, cards, income and withdrawals. */
export const financeRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { repos, clock, sms, urls } = ctx
  // Checks the user_uuid sent by the app against the signed-in caller and hands back the caller.
  // Handlers go on with that caller's user, never with the uuid, so the check has to run before
  // any read or write. The parameter type is borrowed from callerOf, so whatever request that
  // function takes fits here too.
  const holderOf = (request: Parameters<typeof callerOf>[0], userUuid: string | undefined) => {
    const caller = callerOf(request)
    assertOwnAccount(caller, userUuid)
    return caller
  }

  app.get('/app/account', { schema: Account, config: { permission: [...overview, ...withdrawal] } }, async (request) => {
    const { user } = holderOf(request, request.query.user_uuid)
    return ok(accountSummary(repos, user, request.query.user_type, unixSeconds(clock)))
  })

  app.get('/app/income_list', { schema: IncomeList, config: { permission: overview } }, async (request) => {
    const { query } = request
    const { user } = holderOf(request, query.user_uuid)
    // A user_type of 0 is falsy, so like a missing one it falls back to the account's own kind. A
    // missing income_id becomes null and a missing time the current month, so the service gets a
    // value for each field.
    return ok(
      incomeStatement(
        repos,
        user,
        { userType: query.user_type || accountKindOf(repos, user), before: query.income_id ?? null, month: query.time ?? monthOf(unixSeconds(clock)) },
        urls,
      ),
    )
  })

  app.get('/app/income_month', { schema: IncomeMonths, config: { permission: overview } }, async (request) => {
    const { query } = request
    const { user } = holderOf(request, query.user_uuid)
    // The kind falls back as in the income list, 0 included. The request cannot choose the months:
    // the span hangs on the clock alone.
    return ok({ list: incomeByMonth(repos, user, query.user_type || accountKindOf(repos, user), unixSeconds(clock)) })
  })

  app.get('/app/card_list', { schema: CardList, config: { permission: [...withdrawal, ...cardForm, ...cardList] } }, async (request) => {
    const { user } = holderOf(request, request.query.user_uuid)
    return ok({ list: repos.bankCards.listOf(user.id).map((card) => presentCard(card, user.uuid)) })
  })

  app.get('/app/get_bank', { schema: GetBank, config: { permission: cardForm } }, async (request) => {
    // Works on the number alone and touches no account, so there is no holder to check. A null
    // result is an unknown card and is answered as not found.
    const bank = recogniseBank(request.query.card_number)
    if (bank === null) throw notFound('无法识别该银行卡')
    return ok(bank)
  })

  app.post('/app/bind_card', { schema: BindCard, config: { permission: cardForm } }, async (request) => {
    const cardId = bindCard(repos, sms, callerOf(request), request.body, unixSeconds(clock))
    return ok({ card_id: cardId }, '绑定成功')
  })

  app.post('/app/is_contract', { schema: IsContract, config: { permission: withdrawal } }, async (request) => {
    const { user } = holderOf(request, request.body.user_uuid)
    // Two separate answers: whether a contract is on record for this user, and whether any of the
    // user's cards needs an update. Neither call changes anything.
    return ok({ is_contract: repos.contracts.findByUser(user.id) !== undefined, is_update_card: repos.bankCards.anyNeedsUpdate(user.id) })
  })

  app.post('/app/has_key_by_url', { schema: HasKeyByUrl, config: { permission: withdrawal } }, async (request) => {
    const { body } = request
    // The holder check sits in the argument list, so it runs before startSigning is entered: a
    // wrong user_uuid throws and no signing is begun.
    const url = startSigning(repos, holderOf(request, body.user_uuid), { cardId: body.card_id, jumpPage: body.jumpPage }, {
      appOrigins: ctx.appOrigins,
      urls,
      now: unixSeconds(clock),
    })
    return ok({ url })
  })

  app.post('/app/submit_pig_withdraw', { schema: SubmitPigWithdraw, config: { permission: withdrawal } }, async (request) => {
    const { body } = request
    const caller = holderOf(request, body.user_uuid)
    // body.cash is already in fen here, because the schema decoded it: "12.5" arrives as 1250.
    // Multiplying by 100 again would withdraw a hundred times too much.
    const withdrawId = submitWithdrawal(repos, sms, caller, { cardId: body.card_id, cents: body.cash, account: body.account, code: body.code }, unixSeconds(clock))
    return ok({ withdraw_id: withdrawId }, '提交成功，请等待审核')
  })

  app.get('/app/withdraw_list', { schema: WithdrawList, config: { permission: history } }, async (request) => {
    const { query } = request
    const { user } = holderOf(request, query.user_uuid)
    return ok(withdrawStatement(repos, user, { before: query.withdraw_id ?? null, month: query.time ?? monthOf(unixSeconds(clock)) }))
  })

  app.get('/app/bonus', { schema: Bonus, config: { permission: 'AGENT_BONUS' } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    // A relation of 0 means both kinds, and || turns it into null together with a missing one; ??
    // would let the 0 through as a filter. The hotels are narrowed to those the caller may see,
    // whatever name is searched for.
    return ok(
      bonusList(repos, caller.user, { storeIds: visibleStoreIds(repos, caller), relation: query.relation || null, storeName: query.store_name ?? null, page: query.page ?? 1 }),
    )
  })
}

/**
 * Resolved from this module's own folder, so the directory the process was started in does not
 * matter. The three steps up depend on where this module lies.
 */
const signingDir = resolve(import.meta.dirname, '../../../public/sign')

/**
 * The e-signing service's page, at /sign/?key=…: open to anyone who holds the key of a signing
 * request (phones reach it over the LAN too). Once signed, the page tells the app's page it was
 * opened from, by its origin only.
 */
export const signingPageRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, appOrigins } }) => {
  // Must stay ahead of the onRoute hook, which sees only routes added after it; the plugin's file
  // routes carry no schemas. With decorateReply off the plugin does not add sendFile to replies,
  // an addition that fails when another registration in the same scope has already made it.
  await app.register(fastifyStatic, { root: signingDir, prefix: '/', decorateReply: false })
  // the page's files above need none; its API below declares its schemas
  app.addHook('onRoute', requireSchemas)
  app.get('/api/contract', { schema: SigningPage }, async (request) => ok(signingPage(repos, request.query.key, appOrigins, unixSeconds(clock))))
  app.post('/api/sign', { schema: SignContract }, async (request) => {
    signContract(repos, request.body.key, unixSeconds(clock))
    return ok(null, '签署成功')
  })
}

/** The operator page's withdrawals: approve, pay, or reject (which gives the money back). */
export const financeOpsRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, pushes } }) => {
  // Rows are copied field by field, so a new column does not reach the page by itself. The card
  // number is cut to its last digits and both amounts are turned from fen into text.
  app.get('/finance/withdrawals', { schema: OpsWithdrawals }, async () =>
    ok(
      repos.withdrawals.listAll().map((row) => ({
        withdraw_id: row.withdraw_id,
        username: row.username,
        account: row.account,
        bank_name: row.bank_name,
        card_number: lastDigits(row.card_number),
        cash: formatAmount(row.cash_cents),
        real_cash: formatAmount(row.real_cents),
        withdraw_status: row.withdraw_status,
        failure_reason: row.failure_reason,
        created_at: row.created_at,
      })),
    ),
  )

  app.post('/finance/withdrawals/:withdraw_id/:move', { schema: OpsMoveWithdrawal }, async (request) => {
    const { withdraw_id, move } = request.params
    // Comes before the push: if the move is refused by an error, nobody is told of it. The
    // returned text is the message shown to the operator.
    const done = moveWithdrawal(repos, withdraw_id, move, request.body.reason ?? '', unixSeconds(clock))
    // Approving is only a step on the way, so it sends nothing. The moves that settle a withdrawal
    // do: pay pushes true, reject pushes false.
    if (move !== 'approve') pushes.withdrawalSettled(withdraw_id, move === 'pay')
    return ok(null, done)
  })
}
