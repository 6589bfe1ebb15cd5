// What the WeChat return page does with what it is handed: the state `params` acts only when this
// browser started that very authorisation within the last ten minutes (wechatOauthPending), and
// then by its `idStr`; after a WeChat sign-in, a bound mobile (the number 1) sends the browser back
// where the authorisation began, anything else to the web bind page with the same state.
import { parseWechatOauthState, type WechatOauthState } from '../../../../common/utils/wechatUtil'
import {
  isWechatOauthPurpose,
  vouchesFor,
  type PendingWechatOauth,
  type WechatOauthPurposeName,
} from '../../../../common/utils/wechatOauthPending'
import { stringifyUrlParams } from '../../../../common/utils/url'

export const SIGNING_IN_TEXT = '登录中...'
export const BINDING_TEXT = '绑定中...'
export const BOUND_TEXT = '成功绑定微信'
/** Between the bound toast and the mine tab. */
export const BOUND_NEXT_DELAY_MS = 300
export const MINE_TAB = '/pages/Page4/index'
export const WEB_BIND_PAGE = '/assemble/Login/Web/BindMobile/index'

export type ReturnPlan = { kind: 'none' } | { kind: WechatOauthPurposeName; state: WechatOauthState }

/**
 * The plan for a return with the state text `params`. `take` hands over (and forgets) the kept
 * entry of a purpose; it is asked only for a state that names one of the app's purposes.
 */
export function planReturn(params: unknown, take: (idStr: WechatOauthPurposeName) => PendingWechatOauth | null, now: number): ReturnPlan {
  const state = parseWechatOauthState(params)
  if (!state || !isWechatOauthPurpose(state.idStr)) return { kind: 'none' }
  if (!vouchesFor(take(state.idStr), params as string, now)) return { kind: 'none' }
  return { kind: state.idStr, state }
}

export type AfterSignIn = { kind: 'redirect'; url: string } | { kind: 'bindMobile'; url: string }

/** After a WeChat sign-in: only the number 1 counts as a bound mobile (the text "1" does not). */
export function afterWechatSignIn(isBindMobile: unknown, state: WechatOauthState, params: string): AfterSignIn {
  if (isBindMobile === 1) return { kind: 'redirect', url: state.redirectUrl }
  return { kind: 'bindMobile', url: `${WEB_BIND_PAGE}${stringifyUrlParams({ params })}` }
}
