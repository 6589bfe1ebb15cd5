// The WeChat sign-in of the other-login strip: the phone's WeChat authorisation code is asked
// whether it belongs to an account; a bound one signs in, an unbound one is kept under "openID"
// so that the next password or code sign-in binds it.
import { setStorageSync } from '../../platform'
import { login as providerLogin } from '../../platform/oauth'
import { store } from '../../store'
import { ajax, toastMsg, url, type ResponseBody } from '../../common/api'
import { looseEquals } from '../../common/utils/guards'
import { goPage } from '../../common/utils/navigation'
import { OPEN_ID_KEY } from '../../common/hooks/useSignIn'

export const UNBOUND_TEXT = '当前微信未绑定，请用验证码或密码登录后将自动绑定！'
export const UNBOUND_TOAST_MS = 3000
export const SIGNED_IN_TEXT = '登录成功！'
export const SIGNED_IN_TOAST_MS = 2000

export interface BoundCheck {
  is_bind_account?: unknown
  wechat_unionid?: string
  user_info?: Record<string, unknown>
  token_info?: Record<string, unknown>
}

/** "Unbound": `is_bind_account` equal to 0 by loose comparison (0, "0", "" and false all count). */
export function isUnboundWechat(value: unknown): boolean {
  return looseEquals(value, 0)
}

function failureMsg(error: unknown): string {
  const e = error as { msg?: unknown; errMsg?: unknown } | null
  if (typeof e?.msg === 'string') return e.msg
  return typeof e?.errMsg === 'string' ? e.errMsg : ''
}

/** The strip's WeChat sign-in; settles when it has run its course, never rejects. */
export async function goWechatLogin(): Promise<void> {
  let code: string
  try {
    code = (await providerLogin({ provider: 'weixin', onlyAuthorize: true })).code
  } catch (error) {
    toastMsg(failureMsg(error))
    return
  }
  let reply: ResponseBody<BoundCheck>
  try {
    // The authorisation code travels under the name `wechat_unionid`.
    reply = await ajax<BoundCheck>({ url: url.andourLogin, data: { wechat_unionid: code } })
  } catch {
    // The request layer has shown its toast.
    return
  }
  const data = reply.data ?? {}
  if (isUnboundWechat(data.is_bind_account)) {
    setStorageSync(OPEN_ID_KEY, data.wechat_unionid ?? '')
    toastMsg(UNBOUND_TEXT, UNBOUND_TOAST_MS)
    return
  }
  await store.dispatch('login', reply)
  goPage('Page1')
  toastMsg(SIGNED_IN_TEXT, SIGNED_IN_TOAST_MS, 'success')
}
