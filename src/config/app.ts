import type { PagePath } from './routes'

/** The app's identity, as the stores and the update check know it. */
export const appIdentity = {
  name: 'Tovani助手',
  description: '酒店管理移动版',
  versionName: '1.0.9',
  versionCode: 109,
} as const

/** Defaults of every page's window. */
export const windowDefaults = {
  titleColor: '#000000',
  titleBackground: '#fff',
  pageBackground: '#F8F8F8',
} as const

export interface TabBarItem {
  /** route path of the tab page, with its leading "/" */
  path: PagePath
  text: string
  icon: 'home' | 'work' | 'account'
}

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#F04957',
  backgroundColor: '#ffffff',
  /** px */
  height: 50,
  list: [
    { path: '/pages/mainPackge/home/index', text: '首页', icon: 'home' },
    { path: '/pages/mainPackge/works/index', text: '工作台', icon: 'work' },
    { path: '/pages/mainPackge/account/index', text: '我的', icon: 'account' },
  ] satisfies TabBarItem[],
} as const

/** The page the app opens with. */
export const entryPage: PagePath = '/pages/mainPackge/login/index'
export const homeTab: PagePath = '/pages/mainPackge/home/index'
