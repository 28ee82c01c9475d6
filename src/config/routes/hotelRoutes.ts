import { table } from './table'

/** The routes of the hotel's pages. */
export const routes = table('hotelPackge', [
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
])
