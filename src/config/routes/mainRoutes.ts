import { table } from './table'

/** The routes of the sign-in page, the three tabs and the pages they share: loaded at start. */
export const mainRoutes = table('mainPackge', [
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
])
