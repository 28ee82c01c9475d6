/** One release of the app, as the version notes list it. */
export interface Release {
  version: string
  /** YYYY-MM-DD */
  date: string
  notes: string[]
}

/** "1.0.9" → "V 1.0.9", as the about page and the version notes show a version. */
export const versionLabel = (version: string) => `V ${version}`

/** The releases, the newest first; the first is the version this build is. */
export const RELEASES: Release[] = [
  {
    version: '1.0.9',
    date: '2025-06-16',
    notes: [
      '新增“我的”页面：账户统计、订单快捷入口和账户预览，商家可进入打印机设置',
      '个人中心支持查看个人信息，并可通过原号码和新号码两次验证修改绑定手机号',
      '新增意见反馈，可选择反馈类型、填写联系方式和备注并上传图片',
      '新增服务中心和常见问题，可一键拨打客服电话',
    ],
  },
  {
    version: '1.0.8',
    date: '2025-04-28',
    notes: [
      '订单列表支持按酒店、日期和房间筛选，下拉即可刷新',
      '订单详情显示接单剩余时间，超时订单自动标记',
      '网络异常时首页提示订单可能未及时刷新，恢复后自动更新',
    ],
  },
  {
    version: '1.0.7',
    date: '2025-03-10',
    notes: ['商家首页每5秒刷新新订单，新订单到达时提醒', '左滑订单即可接单或取消，取消时需选择原因', '修复部分机型上验证码倒计时不准确的问题'],
  },
]
