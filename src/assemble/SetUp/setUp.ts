// The settings page's rows, its sign-out and the destruction of the account.
import { ajax, toastMsg, url } from '../../common/api'
import { goLogin } from '../../common/utils/navigation'
import type { QueryParams } from '../../common/utils/url'
import { store } from '../../store'

/** A row of the settings page: a page it opens by name (`goPage`), or the destruction dialog. */
export type SettingsRow =
  | { label: string; page: string; params?: QueryParams }
  | { label: string; destroy: true }

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { label: '个人资料', page: 'SetUp/User' },
  { label: '收货地址', page: 'SetUp/address', params: { type: '我的' } },
  { label: '身份信息', page: 'SetUp/my' },
  { label: '更换手机号', page: 'SetUp/Account/UpdateMobile' },
  { label: '修改密码', page: 'SetUp/Account/UpdatePassword' },
  { label: '第三方绑定', page: 'SetUp/ThirdParty' },
  { label: '反馈与帮助', page: 'SetUp/Feedback' },
  { label: '隐私政策', page: 'SetUp/AboutUs/Rule', params: { type_value: 'PRIVACY_POLICY' } },
  { label: '服务协议', page: 'SetUp/AboutUs/Rule', params: { type_value: 'SERVICE_AGREEMENT' } },
  { label: '关于我们', page: 'SetUp/AboutUs/Rule', params: { type_value: 'ABOUT_US' } },
  { label: '账号注销', destroy: true },
]

export const SIGN_OUT_QUESTION = '确定退出登录吗？'
export const DESTROY_WARNING = '注销账号后下次将重新注册才可登录'
export const DESTROYED_TEXT = '账户注销成功'
/** Between the destruction's toast and the sign-out. */
export const SIGN_OUT_AFTER_DESTROY_MS = 500

/**
 * Signs out on the phone: the store's `logout` (both storage keys removed, user, token and online
 * flag emptied), "isLogin" false, then the sign-in page on top of the current page.
 */
export async function signOut(): Promise<void> {
  await store.dispatch('logout')
  await store.dispatch('toggleIsLogin', false)
  goLogin()
}

/**
 * Destroys the signed-in account. On success shows "账户注销成功" and signs out 500 ms later,
 * whatever page is open by then; resolves true. A refusal has shown the request layer's toast and
 * leaves the user signed in; resolves false.
 */
export async function destroyAccount(): Promise<boolean> {
  try {
    await ajax({ url: url.accountDestroy, data: {} })
  } catch {
    return false
  }
  toastMsg(DESTROYED_TEXT)
  setTimeout(() => void signOut(), SIGN_OUT_AFTER_DESTROY_MS)
  return true
}
