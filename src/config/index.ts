export { appIdentity, windowDefaults, tabBar, entryPage, homeTab, type TabBarItem } from './app'
export { resolveRoute, isTabPage, asPageUrl, preloadRouteTables, type RouteConfig, type PackageName, type PagePath, type PageUrl } from './routes'
export { myEnv, settings, type EnvSettings } from './settings'
export { presets, rpx, type Presets } from './presets'
