// What the hotel, channel and shop sections share: the review states and their buttons.
export const REVIEW_NAMES = { 1: '待审核', 2: '正常', 3: '冻结', 4: '审核未通过' }

/**
 * The buttons that move a record through its review: approve, freeze, reject. `reviewPath(row)`
 * names the record's review address; `askReason` asks a reason for a rejection or a freeze.
 */
export function reviewActions(ops, reviewPath, { askReason = false } = {}) {
  const move = (status_code, label) => async (row) => {
    const reason = askReason && status_code !== 2 ? window.prompt(`${label}原因`) : undefined
    if (reason === null) return
    await ops.api(reviewPath(row), { method: 'PUT', body: { status_code, ...(reason ? { reason } : {}) } })
    ops.notice(`已${label}`)
  }
  return [
    ['通过', (row) => row.status_code !== 2, move(2, '通过')],
    ['冻结', (row) => row.status_code === 2, move(3, '冻结')],
    ['驳回', (row) => row.status_code === 1, move(4, '驳回')],
  ]
}

const time = (seconds) => new Date(seconds * 1000).toLocaleString('zh-CN', { hour12: false })
export const createdColumn = ['创建时间', (row) => time(row.created_at)]
export const statusColumn = ['状态', (row) => REVIEW_NAMES[row.status_code] ?? '']
