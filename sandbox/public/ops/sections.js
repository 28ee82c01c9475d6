// The sections of the operator page, in the order of the bar: each a module that exports
// `render(root, ops)`. A new section is one line here and one file beside it.
export const sections = [
  { id: 'overview', title: '概览', load: () => import('./overview.js') },
  { id: 'withdrawals', title: '提现', load: () => import('./withdrawals.js') },
]
