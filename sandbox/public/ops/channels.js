import { createdColumn, reviewActions, statusColumn } from './review.js'

/** Every channel agent, with its review and the reason the agent is shown. */
export async function render(root, ops) {
  const channels = await ops.api('agents')
  root.appendChild(
    ops.table(
      channels,
      [
        ['渠道', (row) => row.username],
        ['手机号', (row) => row.account],
        ['上级', (row) => row.parent_name || '-'],
        ['地区', (row) => `${row.province}${row.city}${row.area}`],
        statusColumn,
        ['原因', (row) => row.audit_reason || '-'],
        createdColumn,
      ],
      reviewActions(ops, (row) => `agents/${row.id}/review`, { askReason: true }),
    ),
  )
}
