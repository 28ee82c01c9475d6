/*
 * Lists the shops in one table whose buttons PUT a new status_code, to shops/7/review for shop_id
 * 7. No reason is asked, as askReason is left at false.
 */
import { createdColumn, reviewActions, statusColumn } from './review.js'

/** Every shop the agents signed up, with its review. */
export async function render(root, ops) {
  const shops = await ops.api('shops')
  root.appendChild(
    ops.table(
      shops,
      [
        ['商家', (row) => row.shop_name],
        ['所属酒店', (row) => row.store_name],
        ['申请人', (row) => `${row.username} ${row.account}`],
        statusColumn,
        ['启用', (row) => (row.status === 1 ? '启用' : '禁用')],
        createdColumn,
      ],
      reviewActions(ops, (row) => `shops/${row.shop_id}/review`),
    ),
  )
}
