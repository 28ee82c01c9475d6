export { appIdentity, windowDefaults, tabBar, entryPage, homeTab, type TabBarItem } from './app'
export { routes, findRoute, type RouteConfig, type PackageName } from './routes'
export { myEnv, settings, type EnvSettings } from './settings'
export { presets, rpx, type Presets } from './presets'
