import { table } from './table'

/** The routes of the me tab's settings and service pages. */
export const routes = table('accountPackge', [
  ['fansList/index', '我的粉丝'],
  ['notices/index', '消息中心'],
  ['serveUser/list/index', '服务中心'],
  ['serveUser/problem/index', '常见问题'],
  ['syetemList/index', '系统设置'],
  ['printer/index', '打印机设置'],
  ['syetemList/opinion/index', '意见反馈'],
  ['syetemList/aboutUs/index', '关于我们'],
  ['syetemList/editionList/index', '版本说明'],
  ['syetemList/remind/index', '提醒设置'],
])
