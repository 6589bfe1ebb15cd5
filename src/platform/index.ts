// The page runtime and the phone's services. The rest of the app reaches the browser only
// through this folder.
export * from './storage'
export * from './system'
export * from './network'
export * from './http'
export * from './feedback'
export * from './query'
export * from './lifecycle'
export { onAppShow, onAppHide } from './appVisibility'
export { openBrowser, isWebAddress } from './browser'
export { makePhoneCall } from './phone'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  pageScrollTo,
  type PageEntry,
  type NavigateFailure,
} from './router'
export { runtimeSettings, type PlatformName } from './settings'
