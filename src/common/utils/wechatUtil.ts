// WeChat identities: the phone app's WeChat authorisation, the mini-program's profile and phone
// number, sign-in and binding with a WeChat account record of the back-end, and the start of the
// web pages' WeChat authorisation with its state.
import { hideLoading, showLoading } from '../../platform'
import {
  base64Decode,
  base64Encode,
  currentAddress,
  currentOrigin,
  getUserProfile,
  login as providerLogin,
} from '../../platform/oauth'
import { SUFFIX_URL } from '../../config'
import { ajax, url, type ResponseBody } from '../api'
import { stringifyUrlParams } from './url'
import { keepPendingWechatOauth } from './wechatOauthPending'

export const SIGNING_IN_TEXT = '登录中...'

/** The WeChat account record of the back-end; callers use its `uuid`. */
export interface WechatAccount {
  uuid?: string
  [key: string]: unknown
}

/** What the web WeChat authorisation is for. */
export type WechatOauthPurpose = 'login' | 'bindWechat'

/** The state that travels through the web WeChat authorisation, Base64 JSON in this key order. */
export interface WechatOauthState {
  idStr: string
  redirectUrl: string
}

/** The route of the page where the web WeChat authorisation comes back. */
export const WECHAT_RETURN_ROUTE = '/assemble/Login/Web/WechatAuthRedirect/index'
export const WECHAT_OAUTH_PATH = '/oauth_wechat/mp_oauth'

/** The phone app's WeChat authorisation, then its WeChat account record. Resolves with the whole reply. */
export function appWechatGetOpenid(): Promise<ResponseBody<WechatAccount>> {
  showLoading({ title: SIGNING_IN_TEXT })
  return providerLogin({ provider: 'weixin', onlyAuthorize: true })
    .then((result) =>
      appWechatOauth({ access_token: result.authResult?.access_token ?? '', openid: result.authResult?.openid ?? '' }),
    )
    .then(
      (reply) => {
        hideLoading()
        return reply
      },
      (error: unknown) => {
        hideLoading()
        throw error
      },
    )
}

/** Turns the app's WeChat authorisation into the back-end's WeChat account record. */
export function appWechatOauth(auth: { access_token: string; openid: string }): Promise<ResponseBody<WechatAccount>> {
  return ajax<WechatAccount>({ url: url.appWechatOauth, data: { access_token: auth.access_token, openid: auth.openid } })
}

/**
 * The mini-program's WeChat profile, turned into a WeChat account record; `code` is a login code
 * the caller asked for beforehand. Resolves with the record.
 */
export function appletUserInfoGet(options: { code: string }): Promise<WechatAccount> {
  return getUserProfile({ desc: '用于完善会员资料' })
    .then((profile) =>
      ajax<WechatAccount>({
        url: url.appletWechatOauth,
        data: { code: options.code, iv: profile.iv, encrypted_data: profile.encryptedData, oauth_type: 'USER_APPLET' },
      }),
    )
    .then((reply) => reply.data as WechatAccount)
    .finally(() => hideLoading())
}

export interface PhoneAuthorisationEvent {
  detail?: { encryptedData?: string; iv?: string; [key: string]: unknown }
}

/**
 * The phone number that WeChat vouches for, from the event of the mini-program's phone button.
 * A refused authorisation (no `encryptedData` or `iv`) rejects at once with no value.
 */
export function appletWechatGetPhone(event: PhoneAuthorisationEvent | null | undefined, _unused?: unknown): Promise<Record<string, unknown>> {
  const encryptedData = event?.detail?.encryptedData
  const iv = event?.detail?.iv
  if (!encryptedData || !iv) return Promise.reject()
  showLoading({ title: '', mask: true })
  return providerLogin({ provider: 'weixin' })
    .then((result) => ajax({ url: url.appletWechatGetPhone, data: { code: result.code, iv, encrypted_data: encryptedData } }))
    .then(
      (reply) => {
        // Hidden on success too: nobody else would take the mask down.
        hideLoading()
        return (reply.data as Record<string, unknown> | null | undefined) ?? {}
      },
      (error: unknown) => {
        hideLoading()
        throw error
      },
    )
}

/** Signs in with a WeChat account record; resolves with the sign-in reply. */
export function wechatLogin(wechatAccountUuid: string): Promise<ResponseBody> {
  return ajax({ url: url.loginByWechatAccountId, data: { wechat_account_uuid: wechatAccountUuid } })
}

/** Binds a WeChat account record to the signed-in user. */
export function bindWechatByAccountId(wechatAccountUuid: string): Promise<ResponseBody> {
  return ajax({ url: url.bindWechatUnionid, data: { wechat_account_uuid: wechatAccountUuid }, isShowLoading: true })
}

/** The Base64 JSON state of a web WeChat authorisation that begins at `redirectUrl`. */
export function encodeWechatOauthState(idStr: string, redirectUrl: string): string {
  const state: WechatOauthState = { idStr, redirectUrl }
  return base64Encode(JSON.stringify(state))
}

/** The state of a web WeChat authorisation, or null when the text is no such state. */
export function parseWechatOauthState(text: unknown): WechatOauthState | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value = JSON.parse(base64Decode(text)) as unknown
    if (!value || typeof value !== 'object') return null
    const { idStr, redirectUrl } = value as Record<string, unknown>
    if (typeof idStr !== 'string' || typeof redirectUrl !== 'string') return null
    return { idStr, redirectUrl }
  } catch {
    return null
  }
}

/** The state for an authorisation that begins on the current page. */
export function wechatLoginParamsStrBase64Get(idStr: string = 'login'): string {
  return encodeWechatOauthState(idStr, currentAddress())
}

/**
 * The address that starts the web WeChat authorisation. The back-end comes back to the return
 * page (in the runtime's address form, the route after "#") with `wechat_account_uuid` and
 * `params`. Each query value is encoded once, so the state's "+", "/" and "=" arrive as sent.
 * The state is kept, with the time, for the return page to recognise (wechatOauthPending).
 */
export function wechatLoginUrlGet(idStr: string = 'login'): string {
  const params = wechatLoginParamsStrBase64Get(idStr)
  keepPendingWechatOauth(idStr, params)
  return `${SUFFIX_URL}${WECHAT_OAUTH_PATH}${stringifyUrlParams({
    oauth_type: 'USER_MP',
    return_url: `${currentOrigin()}/#${WECHAT_RETURN_ROUTE}`,
    params,
  })}`
}
