import 'vant/es/pull-refresh/style/index.mjs'

export { PullRefresh } from 'vant'
