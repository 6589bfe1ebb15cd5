// Opening pages by a short name, the sign-in gate of the signed-in-only pages, going back,
// banner links and the sign-in page.
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '../../platform'
import { isWebAddress, openBrowser } from '../../platform/browser'
import { store } from '../../store'
import { toastMsg } from '../api'
import { stringifyUrlParams, type QueryParams } from './url'
import { SIGN_IN_PAGE } from './user'

export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The app's sign-in page. */
export const LOGIN_PAGE = SIGN_IN_PAGE

/** Names that open "/pages/<name>/index"; every other name opens "/assemble/<name>/index". */
export const PAGES_NAMES: readonly string[] = ['Page1', 'Page2', 'Page3', 'Page4', 'Page5']

/** Tab names whose ordinary open becomes a tab switch ("Page5" keeps the mode it is given). */
export const TAB_NAMES: readonly string[] = ['Page1', 'Page2', 'Page3', 'Page4']

/** Pages that need a signed-in user; while nobody is online the sign-in page opens instead. */
export const LOGIN_GATED_NAMES: readonly string[] = [
  'SetUp',
  'MyGear',
  'SelectLabel',
  'News',
  'FocusList',
  'FansList',
  'EquipmentCertification',
  'SkiingAuthApply',
  'MyCollect',
  'MyComments',
  'PackageList',
  'MerchantCenter',
  'ApplicationResidency',
  'InquiryPrice',
  'ContactMerchants',
]

/** Mini-program sign-in names, which always relaunch their page. */
export const APPLET_LOGIN_PAGES: Readonly<Record<string, string>> = {
  'Login/Applet/Login': '/assemble/Login/Applet/Login/index',
  'Login/Applet/LoginCode': '/assemble/Login/Applet/LoginCode/index',
}

const OPENERS: Record<NavigateMode, (options: { url: string }) => Promise<void>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
}

function isMode(mode: unknown): mode is NavigateMode {
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(OPENERS, mode)
}

function logRefusal(error: unknown): void {
  console.error(error)
}

/** The route path (with its query) that a page name opens. */
export function pagePath(name: string, params: QueryParams = {}): string {
  const folder = PAGES_NAMES.includes(name) ? '/pages/' : '/assemble/'
  return `${folder}${name}/index${stringifyUrlParams(params)}`
}

/**
 * Opens a page by name. Tab names opened normally switch tab; signed-in-only pages open the
 * sign-in page while nobody is online. A refusal of the runtime (an unknown page, the wrong kind
 * of page) is logged and the user stays where they are; an unknown mode does nothing.
 */
export function goPage(name: string, params: QueryParams = {}, mode: string = 'navigateTo'): void {
  const applet = Object.prototype.hasOwnProperty.call(APPLET_LOGIN_PAGES, name) ? APPLET_LOGIN_PAGES[name] : undefined
  if (applet) {
    reLaunch({ url: applet }).catch(logRefusal)
    return
  }
  const url = pagePath(name, params ?? {})
  const finalMode = TAB_NAMES.includes(name) && mode === 'navigateTo' ? 'switchTab' : mode
  if (!store.state.userOnline && LOGIN_GATED_NAMES.includes(name)) {
    goLogin()
    return
  }
  if (!isMode(finalMode)) return
  OPENERS[finalMode]({ url }).catch(logRefusal)
}

/** Goes back `delta` pages (1 by default). */
export function goBack(delta = 1): void {
  navigateBack({ delta }).catch(logRefusal)
}

/** Opens the app's sign-in page on top of the current page. */
export function goLogin(): void {
  navigateTo({ url: LOGIN_PAGE }).catch(logRefusal)
}

export interface LinkRecord {
  link_type?: string
  link_value?: string
}

export const NOT_CLICKABLE = '这里暂不可点击哦~'

/** Link kinds that open a page of the app with the link value as `uuid` (or with no query). */
const LINK_PAGES: Readonly<Record<string, { name: string; withUuid: boolean }>> = {
  GOODS: { name: 'EquipmentDetails', withUuid: true },
  STORE: { name: 'MerchantHomepage', withUuid: true },
  GOODS_LIST: { name: 'Equipment', withUuid: false },
  GOODS_BRAND: { name: 'BrandName', withUuid: true },
  GOODS_CATE: { name: 'AllEquipment', withUuid: true },
}

/**
 * Opens what a banner links to. An outside address opens in the system browser, and only when it
 * is an http or https address; link kinds the app does not know say they cannot be tapped.
 */
export function goLink(link: LinkRecord | null | undefined): void {
  const type = link?.link_type
  const value = link?.link_value
  if (type === 'NONE') return
  if (type === 'OUT_URL') {
    if (isWebAddress(value) && openBrowser(value)) return
    toastMsg(NOT_CLICKABLE)
    return
  }
  const target = type && Object.prototype.hasOwnProperty.call(LINK_PAGES, type) ? LINK_PAGES[type] : undefined
  if (!target) {
    toastMsg(NOT_CLICKABLE)
    return
  }
  goPage(target.name, target.withUuid ? { uuid: value } : {})
}
