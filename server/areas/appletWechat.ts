// The WeChat steps of the mini-program: the profile sign-in (`oauthWechat/applet`: a login code and
// the encrypted profile become a WeChat account ticket) and the phone number that WeChat vouches
// for (`oauthWechat/getAppletOauthPhoneNumber`).
//
// The app's stand-in plays WeChat: a login code is "wxlogin.<nonce>", a profile
// "wxprofile.<identity>.<nonce>", a phone authorisation "wxphone.<nonce>"; the double checks their
// form and spends each once. The phone number handed to a user is the first of a fixed series that
// no account holds; it may then be bound to that user with an empty code, once (`takePhoneGrant`).
import { ApiError, ok } from '../core/reply'
import type { AreaModule, Double } from '../core/types'
import { MSG_WECHAT_EXPIRED, wechatAuthorised } from './providers'

export const MSG_PHONE_REFUSED = '手机号授权已失效，请重新授权'

/** The numbers WeChat hands over, in this order, skipping those an account holds. */
export const APPLET_PHONE_FIRST = 13700000001
const APPLET_PHONE_COUNT = 1000

const NONCE = '[A-Za-z0-9_-]{6,64}'
const LOGIN_CODE = new RegExp(`^wxlogin\\.(${NONCE})$`)
const PROFILE = new RegExp(`^wxprofile\\.([A-Za-z0-9_-]{1,40})\\.(${NONCE})$`)
const PHONE = new RegExp(`^wxphone\\.(${NONCE})$`)

interface AppletState {
  spent: Set<string>
  /** The number the phone step handed to each user, until it is bound. */
  phoneGrants: Map<string, string>
}

const states = new WeakMap<Double, AppletState>()

function stateOf(d: Double): AppletState {
  let state = states.get(d)
  if (!state) {
    state = { spent: new Set(), phoneGrants: new Map() }
    states.set(d, state)
  }
  return state
}

/** True once for the number the phone step handed to this user; the grant is then used up. */
export function takePhoneGrant(d: Double, userUuid: unknown, mobile: unknown): boolean {
  const grants = stateOf(d).phoneGrants
  if (typeof userUuid !== 'string' || typeof mobile !== 'string' || grants.get(userUuid) !== mobile) return false
  grants.delete(userUuid)
  return true
}

/** The nonce of a stand-in credential of the given form, or null. */
function nonceOf(value: unknown, pattern: RegExp): RegExpExecArray | null {
  return typeof value === 'string' ? pattern.exec(value) : null
}

function freePhoneNumber(d: Double): string {
  for (let i = 0; i < APPLET_PHONE_COUNT; i++) {
    const number = String(APPLET_PHONE_FIRST + i)
    if (!d.store.find('user', (u) => u.mobile === number)) return number
  }
  throw new ApiError(MSG_PHONE_REFUSED)
}

const appletWechat: AreaModule = {
  name: 'appletWechat',
  register(d) {
    const state = stateOf(d)
    d.onReset(() => {
      state.spent.clear()
      state.phoneGrants.clear()
    })
    const spend = (...keys: string[]): boolean => {
      if (keys.some((key) => state.spent.has(key))) return false
      for (const key of keys) state.spent.add(key)
      return true
    }

    d.registerHandler('oauthWechat', 'applet', (call) => {
      const { code, iv, encrypted_data, oauth_type } = call.body
      const login = nonceOf(code, LOGIN_CODE)
      const profile = nonceOf(encrypted_data, PROFILE)
      if (oauth_type !== 'USER_APPLET' || typeof iv !== 'string' || !iv || !login || !profile) throw new ApiError(MSG_WECHAT_EXPIRED)
      if (!spend(`login:${login[1]}`, `profile:${profile[2]}`)) throw new ApiError(MSG_WECHAT_EXPIRED)
      const { wechat, ticket } = wechatAuthorised(d, profile[1])
      return ok({ uuid: ticket, nick_name: wechat.nick_name })
    })

    d.registerHandler('oauthWechat', 'getAppletOauthPhoneNumber', (call) => {
      const me = call.requireUser()
      const { code, iv, encrypted_data } = call.body
      const login = nonceOf(code, LOGIN_CODE)
      const phone = nonceOf(encrypted_data, PHONE)
      if (typeof iv !== 'string' || !iv || !login || !phone) throw new ApiError(MSG_PHONE_REFUSED)
      if (!spend(`login:${login[1]}`, `phone:${phone[1]}`)) throw new ApiError(MSG_PHONE_REFUSED)
      const phoneNumber = freePhoneNumber(d)
      state.phoneGrants.set(String(me.uuid), phoneNumber)
      return ok({ phoneNumber, purePhoneNumber: phoneNumber, countryCode: '86' })
    })
  },
}

export default appletWechat
