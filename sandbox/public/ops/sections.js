// The sections of the operator page, in the order of the bar: each a module that exports
// `render(root, ops)`. A new section is one line here and one file beside it.
export const sections = [
  { id: 'overview', title: '概览', load: () => import('./overview.js') },
  { id: 'feedback', title: '意见反馈', load: () => import('./feedback.js') },
  { id: 'goods', title: '商品审核', load: () => import('./goods.js') },
  { id: 'hotels', title: '酒店审核', load: () => import('./hotels.js') }, { id: 'channels', title: '渠道审核', load: () => import('./channels.js') }, { id: 'shops', title: '商家审核', load: () => import('./shops.js') },
  { id: 'withdrawals', title: '提现', load: () => import('./withdrawals.js') },
  { id: 'rooms', title: '房间码', load: () => import('./rooms.js') },
]
