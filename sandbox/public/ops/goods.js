/** Goods the merchants submitted: those under review first, to approve or reject. */
export async function render(root, ops) {
  const goods = await ops.api('goods')
  const card = root.appendChild(document.createElement('section'))
  card.className = 'card'
  card.setAttribute('aria-label', '商品审核')
  const hint = card.appendChild(document.createElement('p'))
  hint.textContent = '商家新增或修改的商品为“审核中”；通过后，已上架的商品即出现在住客页面。'
  // Built in two steps: review('approve', '已通过') fixes the action and wording, and the function it
  // returns gets the row at the click. A refused call throws before the success notice, with the
  // server's message already shown by ops.api.
  const review = (action, done) => async (row) => {
    await ops.api(`goods/${row.id}/${action}`, { method: 'POST', body: {} })
    ops.notice(`${row.goods_name}${done}`)
  }
  // Both buttons work only while audit is 0, so a decided row stays listed with them greyed out.
  card.appendChild(
    ops.table(
      goods,
      [
        ['编号', (row) => row.id],
        ['店铺', (row) => row.shop_name],
        ['商品', (row) => row.goods_name],
        ['价格', (row) => `￥${row.price}/${row.spce}`],
        ['库存', (row) => row.stock],
        ['审核', (row) => row.audit_name],
        ['上架', (row) => (row.status === 1 ? '已上架' : '已下架')],
      ],
      [
        ['通过', (row) => row.audit === 0, review('approve', '已通过')],
        ['驳回', (row) => row.audit === 0, review('reject', '已驳回')],
      ],
    ),
  )
}
