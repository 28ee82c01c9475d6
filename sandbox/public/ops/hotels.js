/*
 * Lists the hotels in one table whose buttons PUT a new status_code, to stores/7/review for
 * store_id 7. ops.table redraws the section after each click, so no row is updated here.
 */
import { createdColumn, reviewActions, statusColumn } from './review.js'

/** Every hotel the agents signed up, with its review. */
export async function render(root, ops) {
  const hotels = await ops.api('stores')
  root.appendChild(
    ops.table(
      hotels,
      [
        ['酒店', (row) => row.store_name],
        ['渠道', (row) => row.agent_name],
        ['地区', (row) => `${row.province}${row.city}${row.area}`],
        ['联系人', (row) => `${row.username} ${row.account}`],
        statusColumn,
        createdColumn,
      ],
      reviewActions(ops, (row) => `stores/${row.store_id}/review`),
    ),
  )
}
