/** Withdrawals asked for in the app: approve, pay, or reject (the money goes back to the balance). */
const STATUS = { 1: '发起提现', 2: '审核中', 3: '待打款', 4: '已打款', 5: '已到账', 6: '提现失败', 7: '审核不通过', 8: '提现中' }

/**
 * created_at is in seconds and Date takes milliseconds, hence the factor of 1000.
 */
const time = (seconds) => new Date(seconds * 1000).toLocaleString('zh-CN', { hour12: false })

export async function render(root, ops) {
  const rows = await ops.api('finance/withdrawals')
  // a refused move has shown its message already
  const move = (name, done, body = {}) => async (row) => {
    // The second argument of then absorbs a refusal, so the handler resolves either way and the
    // success notice appears only when the call went through.
    await ops.api(`finance/withdrawals/${row.withdraw_id}/${name}`, { method: 'POST', body }).then(() => ops.notice(done), () => undefined)
  }
  // States 1 and 2 can be approved or rejected and state 3 can only be paid; in any other state
  // all three buttons are disabled.
  const reviewing = (row) => row.withdraw_status === 1 || row.withdraw_status === 2
  const card = root.appendChild(document.createElement('section'))
  card.className = 'card'
  card.setAttribute('aria-label', '提现审核')
  card.appendChild(document.createElement('p')).textContent = '审核通过后打款；驳回的提现金额退回账户余额。'
  root.appendChild(
    ops.table(
      rows,
      [
        ['编号', (row) => row.withdraw_id],
        ['申请人', (row) => `${row.username} ${row.account}`],
        ['银行卡', (row) => `${row.bank_name} 尾号${row.card_number}`],
        ['提现金额', (row) => row.cash],
        ['实际到账', (row) => row.real_cash],
        ['状态', (row) => STATUS[row.withdraw_status] ?? row.withdraw_status],
        ['原因', (row) => row.failure_reason],
        ['申请时间', (row) => time(row.created_at)],
      ],
      [
        ['通过', reviewing, move('approve', '已通过审核')],
        ['打款', (row) => row.withdraw_status === 3, move('pay', '已打款')],
        ['驳回', reviewing, async (row) => {
          // Cancel gives null and sends nothing, whereas OK on an empty box gives '' and still
          // rejects, with an empty reason.
          const reason = window.prompt('驳回原因（可不填）', '')
          // The handler is made and called at once because its body needs the reason, which is
          // known only after the click.
          if (reason !== null) await move('reject', '已驳回，金额已退回账户', { reason })(row)
        }],
      ],
    ),
  )
}
