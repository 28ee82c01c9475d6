/** What the demo world holds, and where to go from here. */
export async function render(root, ops) {
  const world = await ops.api('world')
  const card = root.appendChild(document.createElement('section'))
  card.className = 'card'
  card.setAttribute('aria-label', '概览')
  const figures = card.appendChild(document.createElement('div'))
  figures.className = 'figures'
  for (const [label, value] of [['酒店', world.hotels], ['商家', world.shops], ['账号', world.accounts], ['订单', world.orders]]) {
    const figure = figures.appendChild(document.createElement('div'))
    figure.appendChild(document.createElement('b')).textContent = String(value)
    // Appends the label after the number; setting textContent here would wipe out the b element.
    figure.append(label)
  }
  const hint = card.appendChild(document.createElement('p'))
  // The sentence is built from text nodes around the link, so these appends must keep their order:
  // text, link, text. Assigning textContent after the link is added would remove it.
  hint.append('在上方的栏目里处理审核；在')
  const guest = hint.appendChild(document.createElement('a'))
  guest.href = '/guest/'
  guest.textContent = '住客页面'
  hint.append('扮演住客下单。')
}
