/** The packages pages are loaded in: the main one at start, the others on first open. */
export type PackageName = 'mainPackge' | 'agentPackge' | 'shopPackge' | 'hotelPackge' | 'accountPackge'

export interface RouteConfig {
  /** "/pages/<package>/..." as the backend's menu entries carry it */
  path: string
  /** title bar text; null for the transparent title bar of the top-level pages */
  title: string | null
  package: PackageName
  /** a back press on this page leaves the app */
  isQuit?: boolean
  /** opened by switching tabs, never pushed */
  isTabBar?: boolean
  /** own title bar colours */
  titleBar?: { background: string; color: string }
  /** the page refreshes when pulled down (it listens with `onPullDownRefresh`) */
  pullDownRefresh?: boolean
}

const red = (background: string) => ({ background, color: '#ffffff' })

type Row = readonly [path: string, title: string | null, extra?: Partial<RouteConfig>]

/** The routes of one package, each typed with its literal path. */
function table<P extends PackageName, const R extends readonly Row[]>(pkg: P, rows: R) {
  return rows.map(([path, title, extra]) => ({ path: `/pages/${pkg}/${path}`, title, package: pkg, ...extra })) as unknown as {
    readonly [K in keyof R]: RouteConfig & { readonly path: `/pages/${P}/${R[K][0]}` }
  }
}

export const routes = [
  ...table('mainPackge', [
    ['login/index', null, { isQuit: true }],
    ['home/index', null, { isQuit: true, isTabBar: true }],
    ['works/index', null, { isQuit: true, isTabBar: true }],
    ['account/index', null, { isQuit: true, isTabBar: true }],
    ['publicView/deviceStatr/index', '设备状态'],
    ['publicView/im/index', '聊天室'],
    ['login/userAgreement', '用户协议'],
    ['account/personalCenter/index', '个人中心'],
    ['account/personalCenter/phone', '修改手机'],
    ['account/personalCenter/info/channel', '个人信息'],
    ['account/personalCenter/info/hotel', '个人信息'],
    ['account/personalCenter/info/business', '个人信息'],
    ['home/pages/newsDetail', '消息记录'],
    ['home/pages/messageList', '消息列表'],
    ['home/pages/systemMessage', '系统消息'],
  ]),
  ...table('agentPackge', [
    ['channel/list/index', '渠道管理'],
    ['control/list/index', '客控品牌'],
    ['storeControl/list/index', '酒店客控'],
    ['storeControl/edit/index', '酒店客控设置'],
    ['storeControl/add/index', '酒店客控添加'],
    ['channel/edit/index', '编辑渠道'],
    ['channel/detail/index', '酒店管理'],
    ['channel/hotelDetail/index', '酒店详情'],
    ['hotel/list/index', '酒店管理'],
    ['hotel/room/index', '客房管理'],
    ['hotel/roomEdit/index', '编辑客房'],
    ['hotel/edit/index', '添加酒店'],
    ['hotel/roomType/index', '房型管理'],
    ['hotel/editRoomType/index', '编辑房型'],
    ['hotel/location/index', '选择位置'],
    ['finance/list/index', '财务管理', { titleBar: red('#f2686c') }],
    ['finance/cashout/index', '提现'],
    ['finance/agreement/index', '协议'],
    ['finance/autograph/index', '电子签名'],
    ['finance/cardList/index', '银行卡列表'],
    ['finance/addCard/index', '添加银行卡'],
    ['finance/moneyHistory/index', '提现历史'],
    ['abonus/list/index', '分红管理'],
    ['settleIn/list/index', '商家入驻'],
    ['settleIn/detail/index', '商家详情'],
    ['settleIn/setServeMoney/index', '服务费设置'],
    ['settleIn/edit/index', '编辑商家'],
  ]),
  ...table('shopPackge', [
    ['setShop/index', '店铺设置'],
    ['goods/list/index', '商品管理', { titleBar: red('#FF5252') }],
    ['goods/list/components/TypeScreen/index', '商品类别'],
    ['goods/list/components/Batch/index', '批量管理', { titleBar: red('#FF5252') }],
    ['goods/edit/index', '编辑商品'],
    ['goods/detail/index', '商品详情'],
    ['order/list/index', '订单管理'],
    ['order/list/channelList', '订单管理'],
    ['order/detail/index', '订单详情'],
  ]),
  ...table('hotelPackge', [
    ['roomCall/index', '客房呼叫'],
    ['setCommuting/index', '工作设置'],
    ['guestRoom/list/index', '客房管理'],
    ['message/list/index', '消息列表'],
    ['message/systemMsg/index', '系统消息'],
    ['person/list/index', '人员管理'],
    ['person/detail/index', '查看人员'],
    ['person/edit/index', '编辑人员'],
    ['role/list/index', '角色管理'],
    ['role/edit/index', '权限设置'],
  ]),
  ...table('accountPackge', [
    ['fansList/index', '我的粉丝'],
    ['serveUser/list/index', '服务中心'],
    ['serveUser/problem/index', '常见问题'],
    ['syetemList/index', '系统设置'],
    ['printer/index', '打印机设置'],
    ['syetemList/opinion/index', '意见反馈'],
    ['syetemList/aboutUs/index', '关于我们'],
    ['syetemList/editionList/index', '版本说明'],
  ]),
] as const

/** The path of a page of the route table, with its leading "/". */
export type PagePath = (typeof routes)[number]['path']

/** A page's path, with a query where the page takes one. */
export type PageUrl = PagePath | `${PagePath}?${string}`

const byPath = new Map<string, RouteConfig>(routes.map((route) => [route.path, route]))

/** The route of a path, with or without its leading "/" and query. */
export function findRoute(url: string): RouteConfig | undefined {
  const path = url.split('?')[0] ?? ''
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/** A page address from outside the code (a menu entry's `uri`), once it is known to be a page of the table. */
export function asPageUrl(text: string): PageUrl | null {
  if (!findRoute(text)) return null
  return (text.startsWith('/') ? text : `/${text}`) as PageUrl
}
