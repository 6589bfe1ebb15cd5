// Account helpers: the sign-in page and the two mobile-binding requests.
import { ajax, url, type ResponseBody } from '../api'

export { goLogin } from './navigation'

export interface BindMobileState {
  /** 1 when the signed-in account has a mobile. */
  is_bind_mobile?: number | string
}

/**
 * Asks whether the signed-in account has a mobile. Settles as the request does, with the reply
 * body on success.
 */
export function isBindMobileGet(mobile?: string): Promise<ResponseBody<BindMobileState>> {
  return ajax<BindMobileState>({ url: url.isBindMobile, data: { mobile } })
}

/** Binds a mobile to the signed-in account with its SMS code. Settles as the request does. */
export function bindMobile(mobile: string, code = ''): Promise<ResponseBody> {
  return ajax({ url: url.mobileBind, data: { mobile, code } })
}
