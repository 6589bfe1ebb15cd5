// Accounts by mobile number outside the sign-in: registration, the password reset, and binding a
// mobile to an account that has none (a WeChat sign-in's account), with the bound check.
//
// A registration and a reset need the number's SMS code; the code is checked before anything is
// said about the number, so nobody learns which numbers are registered without its code. A new
// password ends the account's other sign-ins: the reset (signed out) every token and chat
// signature, the change from the password page (signed in as that account) all but the sending
// token and its sign-in's chat signatures. A bind
// needs the SMS code of the number, or an empty code for the number that the mini-program's phone
// step handed to that same user (once).
import { hashPassword } from '../core/password'
import { ApiError, ok } from '../core/reply'
import type { AreaModule, Row } from '../core/types'
import { chatService } from '../chat/service'
import { checkActive, openAccount, signedIn } from './accountRecords'
import { takePhoneGrant } from './appletWechat'
import { MSG_BAD_CODE, MSG_BAD_MOBILE } from './signIn'
import { MOBILE_PATTERN, takeCode } from './sms'

export const MSG_REGISTERED = '注册成功'
export const MSG_MOBILE_TAKEN = '该手机号已注册'
export const MSG_BAD_REG_WAY = '不支持的注册方式'
export const MSG_BAD_PASSWORD_TEXT = '请输入1至64位的登录密码'
export const MSG_PASSWORD_RESET = '修改登录密码成功'
export const MSG_MOBILE_UNKNOWN = '该手机号未注册'
export const MSG_HAS_MOBILE = '当前账号已绑定手机号'
export const MSG_MOBILE_HELD = '该手机号已被其他账号绑定'

export const PASSWORD_MAX_LENGTH = 64

function mobileOf(value: unknown): string {
  if (typeof value !== 'string' || !MOBILE_PATTERN.test(value)) throw new ApiError(MSG_BAD_MOBILE)
  return value
}

function passwordOf(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > PASSWORD_MAX_LENGTH) throw new ApiError(MSG_BAD_PASSWORD_TEXT)
  return value
}

const registration: AreaModule = {
  name: 'registration',
  register(d) {
    const holderOf = (mobile: string): Row | undefined => d.store.find('user', (u) => u.mobile === mobile)

    // A new account for a number proven by its SMS code, with the password sent; nobody signs in.
    // Its first sign-in answers `is_new` 1.
    d.registerHandler('account', 'register', (call) => {
      const { body } = call
      const mobile = mobileOf(body.mobile)
      if (body.reg_way !== 'MOBILE') throw new ApiError(MSG_BAD_REG_WAY)
      const password = passwordOf(body.login_password)
      if (!takeCode(d, mobile, body.code)) throw new ApiError(MSG_BAD_CODE)
      if (holderOf(mobile)) throw new ApiError(MSG_MOBILE_TAKEN)
      const user = openAccount(d, mobile, null)
      d.store.patch(user, { password_hash: hashPassword(password) })
      return ok(null, MSG_REGISTERED)
    })

    // A new login password for the account of a number proven by its SMS code.
    d.registerHandler('account', 'updateLoginPassword', (call) => {
      const { body } = call
      const mobile = mobileOf(body.mobile)
      const password = passwordOf(body.login_password)
      if (!takeCode(d, mobile, body.code)) throw new ApiError(MSG_BAD_CODE)
      const user = holderOf(mobile)
      if (!user) throw new ApiError(MSG_MOBILE_UNKNOWN)
      d.store.patch(user, { password_hash: hashPassword(password) })
      const uuid = String(user.uuid)
      const keep = call.token && call.user?.uuid === user.uuid ? call.token : undefined
      d.tokens.revokeUser(uuid, keep)
      chatService(d).endSignIns(uuid, keep && d.tokens.sessionOf(keep))
      return ok(null, MSG_PASSWORD_RESET)
    })

    // Binds a number to the signed-in account, which has none yet, and signs it in afresh.
    d.registerHandler('account', 'bindMobile', (call) => {
      const me = call.requireUser()
      const { body } = call
      const mobile = mobileOf(body.mobile)
      checkActive(me)
      if (typeof me.mobile === 'string' && me.mobile !== '') throw new ApiError(MSG_HAS_MOBILE)
      const proven = body.code === '' ? takePhoneGrant(d, me.uuid, mobile) : takeCode(d, mobile, body.code)
      if (!proven) throw new ApiError(MSG_BAD_CODE)
      if (holderOf(mobile)) throw new ApiError(MSG_MOBILE_HELD)
      d.store.patch(me, { mobile })
      return signedIn(d, call, me)
    })

    // Whether the signed-in account has a mobile: 1 or 0.
    d.registerHandler('account', 'isBindMobile', (call) => {
      const me = call.requireUser()
      return ok({ is_bind_mobile: typeof me.mobile === 'string' && me.mobile !== '' ? 1 : 0 })
    })
  },
}

export default registration
