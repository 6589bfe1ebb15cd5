// The account records that every way of signing in shares: opening an account, the check that
// it is active, and the sign-in reply with its token.
import { ApiError, ok, type ReplyBody } from '../core/reply'
import type { Row } from '../core/store'
import type { Call, Double } from '../core/types'

export const MSG_SIGNED_IN = '登录成功'
export const MSG_DISABLED = '该账号已被停用'

export function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function checkActive(user: Row): void {
  if (Number(user.status) !== 1) throw new ApiError(MSG_DISABLED)
}

/** A new account; its first sign-in answers `is_new` 1. */
export function openAccount(d: Double, mobile: string, referrer: Row | null, nickName = ''): Row {
  return d.store.insert('user', {
    mobile,
    nick_name: nickName || (mobile ? `雪友${mobile.slice(-4)}` : '新雪友'),
    avatar: '',
    gender: 0,
    birthday: '',
    age: '',
    is_new: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    status: 1,
    last_login: null,
    parent_user_uuid: referrer ? referrer.uuid : '',
  })
}

function headerText(call: Call, name: string): string {
  const raw = call.request.headers[name]
  return (Array.isArray(raw) ? raw[0] : raw) ?? ''
}

/**
 * The sign-in reply: the user as they see themselves (with `is_new` as it stood before this
 * sign-in) and a fresh token. Later sign-ins of the account are no longer new. `last_login`
 * keeps when and from where; other users see only its `create_time`.
 */
export function signedIn(d: Double, call: Call, user: Row, extra: Record<string, unknown> = {}): ReplyBody {
  const isNew = Number(user.is_new) === 1 ? 1 : 0
  const token_info = d.tokens.issue(String(user.uuid))
  const last_login = { create_time: d.clock.nowText(), client_type: headerText(call, 'client-type'), ip: call.request.ip }
  d.store.patch(user, { is_new: 0, last_login })
  const user_info = { ...d.publicRow('user', user, user), is_new: isNew }
  return ok({ user_info, token_info }, MSG_SIGNED_IN, extra)
}
