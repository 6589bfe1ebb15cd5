// Binding a WeChat account and, on iOS, an Apple account to the signed-in user: the bound checks
// and the two bindings of the third-party binding page. Bindings are never removed.
import { hideLoading, showLoading } from '../../../platform'
import { ajax, toastMsg, url } from '../../../common/api'
import { getAppleOpenId } from '../../../common/utils/appleLogin'
import { appWechatGetOpenid, bindWechatByAccountId } from '../../../common/utils/wechatUtil'
import { isBound } from '../Account/accountForms'

export const APPLE_ACCOUNT_TYPE = 'APPLE'
export const WECHAT_BOUND_TEXT = '成功绑定微信账号'
export const APPLE_BOUND_TEXT = '成功绑定苹果账号'
export const APPLE_BINDING_TEXT = '授权绑定中...'
/** The older binding page's question on every tap, and its confirm's only answer. */
export const UNBIND_QUESTION = '确认解绑当前账号？'
export const COMING_SOON_TEXT = '敬请期待'
/** Between a binding's toast and going back. */
export const BACK_AFTER_BINDING_MS = 500

/** Whether the signed-in user has a WeChat account; rejects when the check fails. */
export async function wechatBoundGet(): Promise<boolean> {
  const reply = await ajax<{ is_bind_wechat_unionid?: unknown }>({ url: url.isBindWechatUnionid, data: {} })
  return isBound(reply.data?.is_bind_wechat_unionid)
}

/** Whether the signed-in user has an Apple account; rejects when the check fails. */
export async function appleBoundGet(): Promise<boolean> {
  const reply = await ajax<{ is_bind_third_account?: unknown }>({
    url: url.isBindThirdAccount,
    data: { third_account_type: APPLE_ACCOUNT_TYPE },
  })
  return isBound(reply.data?.is_bind_third_account)
}

function accountUuid(reply: { data?: { uuid?: unknown } | null }): string {
  const uuid = reply.data?.uuid
  return typeof uuid === 'string' ? uuid : ''
}

/**
 * The phone's WeChat authorisation, then its account bound to the signed-in user. Resolves true
 * after "成功绑定微信账号"; false on any failure (a failed request has shown its toast).
 */
export async function bindWechat(): Promise<boolean> {
  try {
    const account = await appWechatGetOpenid()
    await bindWechatByAccountId(accountUuid(account))
  } catch {
    return false
  }
  toastMsg(WECHAT_BOUND_TEXT)
  return true
}

/**
 * The phone's Apple sign-in under the indicator "授权绑定中...", then its account bound to the
 * signed-in user. Resolves true after "成功绑定苹果账号"; false on any failure. The indicator is
 * hidden either way.
 */
export async function bindApple(): Promise<boolean> {
  showLoading({ title: APPLE_BINDING_TEXT, mask: true })
  try {
    const account = await getAppleOpenId()
    await ajax({
      url: url.bindThridAccount,
      data: { third_account_uuid: accountUuid(account), third_account_type: APPLE_ACCOUNT_TYPE },
    })
  } catch {
    hideLoading()
    return false
  }
  toastMsg(APPLE_BOUND_TEXT)
  hideLoading()
  return true
}
