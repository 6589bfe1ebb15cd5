// The signed-in user's account settings: changing the mobile, the Apple binding of the settings
// page with its check, the withdrawal password (and whether one is set), and the destruction of
// the account.
//
// A destroyed account keeps its row (its posts and orders still name it) but loses every way in:
// its tokens and chat signatures end (its open chat sockets close), its mobile, password and
// withdrawal password are cleared, its WeChat and Apple accounts are released, and its status
// leaves 1, so the number registers anew and nothing signs into the old account again.
import { hashPassword } from '../core/password'
import { ApiError, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'
import { chatService } from '../chat/service'
import { checkActive } from './accountRecords'
import { APPLE_ACCOUNT, MSG_APPLE_EXPIRED, MSG_APPLE_TAKEN, MSG_BOUND, WECHAT_ACCOUNT, providerTickets } from './providers'
import { MSG_MOBILE_HELD } from './registration'
import { MSG_BAD_CODE, MSG_BAD_MOBILE } from './signIn'
import { MOBILE_PATTERN, takeCode } from './sms'

export const MSG_MOBILE_CHANGED = '手机号修改成功'
export const MSG_PAY_PASSWORD_SET = '设置成功'
export const MSG_BAD_PAY_PASSWORD = '请输入6位数字密码'
export const MSG_BAD_THIRD_TYPE = '不支持的第三方账号类型'
export const MSG_DESTROYED = '注销成功'

/** The only third-party type of the settings' binding. */
export const APPLE_TYPE = 'APPLE'
/** `status` of a destroyed account (an active one has 1). */
export const STATUS_DESTROYED = -1
/** The reply `code` of a saved withdrawal password, which the app checks. */
export const PAY_PASSWORD_SAVED_CODE = 1

const PAY_PASSWORD_PATTERN = /^\d{6}$/

function thirdTypeOf(value: unknown): typeof APPLE_TYPE {
  if (value !== APPLE_TYPE) throw new ApiError(MSG_BAD_THIRD_TYPE)
  return APPLE_TYPE
}

/** Releases every outside account bound to a user. */
function releaseBindings(d: Double, user: Row): void {
  for (const kind of [WECHAT_ACCOUNT, APPLE_ACCOUNT]) {
    for (const account of d.store.filter(kind, (a) => sameValue(a.user_uuid, user.uuid))) d.store.patch(account, { user_uuid: '' })
  }
}

const settings: AreaModule = {
  name: 'settings',
  register(d) {
    d.extendEntity('user', { columns: ['destroy_time'], secretFields: ['pay_password_hash'] })
    // The Apple account uuid of a binding is a one-time sign-in ticket.
    d.redactInLog(['third_account_uuid'])
    const tickets = providerTickets(d)

    // A new mobile (or a first one) for the signed-in user, proven by the new number's SMS code.
    // The code is checked before anything is said about the number.
    d.registerHandler('account', 'updateMobile', (call) => {
      const me = call.requireUser()
      checkActive(me)
      const mobile = call.body.mobile
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) throw new ApiError(MSG_BAD_MOBILE)
      if (!takeCode(d, mobile, call.body.code)) throw new ApiError(MSG_BAD_CODE)
      const holder = d.store.find('user', (u) => u.mobile === mobile)
      if (holder && holder !== me) throw new ApiError(MSG_MOBILE_HELD)
      d.store.patch(me, { mobile })
      return ok(null, MSG_MOBILE_CHANGED)
    })

    // Whether the signed-in user has an Apple account.
    d.registerHandler('account', 'isBindThirdAccount', (call) => {
      const me = call.requireUser()
      thirdTypeOf(call.body.third_account_type)
      const bound = d.store.find(APPLE_ACCOUNT, (a) => sameValue(a.user_uuid, me.uuid))
      return ok({ is_bind_third_account: bound ? 1 : 0 })
    })

    // Binds to the signed-in user the Apple account whose ticket `oauthApple/app` handed out: a
    // live ticket, used once, of an account bound to nobody else. The user's other Apple account,
    // if any, is released: one Apple account per user.
    d.registerHandler('account', 'bindThirdAccount', (call) => {
      const me = call.requireUser()
      checkActive(me)
      thirdTypeOf(call.body.third_account_type)
      const ticket = call.body.third_account_uuid
      const apple = d.store.byUuid(APPLE_ACCOUNT, tickets.peek(APPLE_ACCOUNT, ticket))
      if (!apple) throw new ApiError(MSG_APPLE_EXPIRED)
      if (apple.user_uuid && !sameValue(apple.user_uuid, me.uuid)) throw new ApiError(MSG_APPLE_TAKEN)
      tickets.spend(ticket)
      for (const other of d.store.filter(APPLE_ACCOUNT, (a) => a !== apple && sameValue(a.user_uuid, me.uuid))) {
        d.store.patch(other, { user_uuid: '' })
      }
      d.store.patch(apple, { user_uuid: me.uuid })
      return ok(null, MSG_BOUND)
    })

    // The withdrawal password of the signed-in user: six digits, kept as a salted hash that no
    // reply holds. The app reads the outcome from `code` 1.
    d.registerHandler('account', 'updatePayPassword', (call): ReplyBody => {
      const me = call.requireUser()
      checkActive(me)
      const digits = call.body.pay_password
      if (typeof digits !== 'string' || !PAY_PASSWORD_PATTERN.test(digits)) throw new ApiError(MSG_BAD_PAY_PASSWORD)
      d.store.patch(me, { pay_password_hash: hashPassword(digits) })
      return { ...ok(null, MSG_PAY_PASSWORD_SET), code: PAY_PASSWORD_SAVED_CODE }
    })

    // Whether the signed-in user has set a withdrawal password: `data` 1 or 0.
    d.registerHandler('account', 'isSetPayPassword', (call) => {
      const me = call.requireUser()
      return ok(typeof me.pay_password_hash === 'string' && me.pay_password_hash !== '' ? 1 : 0)
    })

    d.registerHandler('account', 'destroy', (call) => {
      const me = call.requireUser()
      d.tokens.revokeUser(String(me.uuid))
      chatService(d).endSignIns(String(me.uuid))
      releaseBindings(d, me)
      d.store.patch(me, {
        mobile: '',
        password_hash: '',
        pay_password_hash: '',
        status: STATUS_DESTROYED,
        destroy_time: d.clock.nowText(),
      })
      return ok(null, MSG_DESTROYED)
    })
  },
}

export default settings
