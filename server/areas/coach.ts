// The referral area of an active coach (`is_coach` "1", `coach_status` 1): the figures of the
// referral centre (`coach/read`), the team of users bound to the coach (`coach/list`), the
// commissions on their orders (`coachOrder`), the asset log (`coachLog`) and withdrawals
// (`coachWithdraw`) under the withdrawal password, with the back office's review of a withdrawal
// (the test control `POST /__test/review`, entity "coachWithdraw").
//
// Money is summed in integer cents and answered as yuan with two decimals. What can be withdrawn
// is worked out from the rows each time: the credited commissions less the withdrawals awaiting
// review, approved or paid, so a new request holds its amount and a refusal gives it back.
// Wrong withdrawal passwords are counted per user like the sign-in's wrong passwords.
import { verifyPassword } from '../core/password'
import { oneOf, text } from '../core/fieldRules'
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { cardOf } from './bankCard'
import {
  LOG_TYPE,
  MSG_BAD_AMOUNT,
  MSG_NOT_COACH,
  MSG_NOT_ENOUGH,
  MSG_NO_CARD,
  MSG_NO_PAY_PASSWORD,
  MSG_WRONG_PAY_PASSWORD,
  WITHDRAW,
  canMoveWithdrawal,
  coachFigures,
  filterMonth,
  maskCardNumber,
  withdrawableCents,
  withdrawalCents,
} from './coachRules'
import { centsOf, moneyText } from './points'
import { MSG_TOO_MANY_TRIES, PasswordTries } from './signIn'

export const COACH_ORDER = 'coachOrder'
export const COACH_LOG = 'coachLog'
export const COACH_WITHDRAW = 'coachWithdraw'

export const MSG_BAD_LOG_TYPE = '变动类型有误'
export const MSG_BAD_LOG_DATE = '日期格式有误'
export const MSG_NO_WITHDRAWAL = '提现记录不存在'
export const MSG_WITHDRAWAL_STATE = '该提现记录当前状态不可变更'
export const MSG_WITHDRAWAL_SENT = '提交成功'

/** Goods orders that count for a team member: paid, shipped or completed. */
const PAID_ORDER_STATES: ReadonlySet<number> = new Set([2, 3, 4])
/** The asset log's type filter: 0 or "" for every type. */
const LOG_TYPE_FILTER = oneOf('变动类型', [0, '', LOG_TYPE.COMMISSION, LOG_TYPE.WITHDRAWAL])
const REFUSE_REMARK = text('拒绝原因', { max: 100, optional: true })

/** Longer texts are not hashed at all: no withdrawal password is that long. */
const PAY_PASSWORD_MAX_SENT = 64

const newestFirst = (a: Row, b: Row) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || Number(b.id) - Number(a.id)

/** The Token's user when they are an active coach. */
export function activeCoach(call: Call): Row {
  const me = call.requireUser()
  if (!sameValue(me.is_coach, '1') || Number(me.coach_status) !== 1) throw new ApiError(MSG_NOT_COACH)
  return me
}

const commissionsOf = (d: Double, coach: Row) => d.store.filter(COACH_ORDER, (o) => sameValue(o.coach_user_uuid, coach.uuid))
const withdrawalsOf = (d: Double, coach: Row) => d.store.filter(COACH_WITHDRAW, (w) => sameValue(w.user_uuid, coach.uuid))

/** A withdrawal as its coach sees it: the card number masked. */
function shownWithdrawal(d: Double, row: Row, viewer: Row): Row {
  return { ...d.publicRow(COACH_WITHDRAW, row, viewer), bank_account: maskCardNumber(row.bank_account) }
}

/** The joins of a commission row, each asked for by name in `full_fields`. */
function commissionJoins(d: Double, row: Row, viewer: Row): Record<string, () => unknown> {
  const order = d.store.byUuid('order', row.order_uuid)
  const user = (uuid: unknown) => {
    const found = d.store.byUuid('user', uuid)
    return found ? d.publicRow('user', found, viewer) : null
  }
  return {
    // Only what the coach may know of a team member's order: no address, no payment details.
    order_info: () => (order ? { uuid: order.uuid, order_no: order.order_no, pay_money: order.pay_money, status: order.status, create_time: order.create_time } : null),
    goods_info: () =>
      Array.isArray(order?.goods_info) ? (order.goods_info as Row[]).map((g) => ({ name: g.name, thum: g.thum, num: g.num })) : [],
    coach_info: () => user(row.coach_user_uuid),
    user_info: () => user(row.user_uuid),
  }
}

function commissionList(d: Double, call: Call) {
  const me = activeCoach(call)
  const asked = Array.isArray(call.body.full_fields) ? call.body.full_fields.filter((f): f is string => typeof f === 'string') : []
  const list = commissionsOf(d, me)
    .sort(newestFirst)
    .map((row) => {
      const joins = commissionJoins(d, row, me)
      const out = d.publicRow(COACH_ORDER, row, me)
      for (const name of asked) if (Object.hasOwn(joins, name)) out[name] = joins[name]()
      return out
    })
  return ok({ list, total: list.length })
}

/** The users bound to the coach, newest first, with their paid goods orders counted and summed. */
function teamList(d: Double, call: Call) {
  const me = activeCoach(call)
  const list = d.store
    .filter('user', (u) => sameValue(u.parent_user_uuid, me.uuid))
    .sort(newestFirst)
    .map((u) => {
      const paid = d.store.filter('order', (o) => sameValue(o.user_uuid, u.uuid) && PAID_ORDER_STATES.has(Number(o.status)))
      const cents = paid.reduce((sum, o) => sum + (centsOf(o.pay_money) ?? 0), 0)
      const shown = d.publicRow('user', u, me)
      return { user_uuid: u.uuid, avatar: shown.avatar ?? '', nick_name: shown.nick_name ?? '', bind_time: u.create_time, count: paid.length, pay_money: moneyText(cents) }
    })
  return ok({ list, total: list.length })
}

/** `map` {type, create_time}: type 0 or "" for all; a date ("y-M-d" or "yyyy-MM-dd") for its month. */
function logList(d: Double, call: Call) {
  const me = activeCoach(call)
  const map = call.body.map && typeof call.body.map === 'object' && !Array.isArray(call.body.map) ? (call.body.map as Body) : {}
  const type = map.type === undefined || map.type === null ? { value: 0 } : LOG_TYPE_FILTER.check(map.type)
  if ('refused' in type) throw new ApiError(MSG_BAD_LOG_TYPE)
  let month: string | null = null
  if (map.create_time !== undefined && map.create_time !== null && map.create_time !== '') {
    month = filterMonth(map.create_time)
    if (month === null) throw new ApiError(MSG_BAD_LOG_DATE)
  }
  const wanted = Number(type.value)
  const list = d.store
    .filter(COACH_LOG, (l) => sameValue(l.user_uuid, me.uuid))
    .filter((l) => !wanted || Number(l.type) === wanted)
    .filter((l) => month === null || String(l.create_time ?? '').startsWith(month))
    .sort(newestFirst)
    .map((l) => d.publicRow(COACH_LOG, l, me))
  return ok({ list, total: list.length })
}

/**
 * The back office's review of a withdrawal ({uuid, status, reason?}): 0 → 1 approved or -1 refused
 * (`reason` kept as `refuse_remark`; the amount is free again), 1 → 2 paid (a withdrawal line in
 * the coach's log). Each step once, from its state; refusals as ApiError.
 */
export function reviewWithdrawal(d: Double, body: Body): Row {
  const row = typeof body.uuid === 'string' && body.uuid !== '' ? d.store.byUuid(COACH_WITHDRAW, body.uuid) : undefined
  if (!row) throw new ApiError(MSG_NO_WITHDRAWAL)
  if (!canMoveWithdrawal(row.status, body.status)) throw new ApiError(MSG_WITHDRAWAL_STATE)
  const status = Number(body.status)
  const changes: Row = { status }
  if (status === WITHDRAW.REFUSED) {
    const reason = body.reason === undefined || body.reason === null ? { value: '' } : REFUSE_REMARK.check(body.reason)
    if ('refused' in reason) throw new ApiError(reason.refused)
    changes.refuse_remark = reason.value
  }
  d.store.patch(row, changes)
  if (status === WITHDRAW.PAID) {
    d.store.insert(COACH_LOG, { user_uuid: row.user_uuid, type: LOG_TYPE.WITHDRAWAL, money: row.money, withdraw_uuid: row.uuid })
  }
  return row
}

function register(d: Double): void {
  d.defineEntity({
    name: COACH_ORDER,
    columns: ['coach_user_uuid', 'user_uuid', 'order_uuid', 'commission', 'commission_time', 'status'],
    actions: [],
  })
  d.defineEntity({ name: COACH_LOG, columns: ['type', 'money', 'withdraw_uuid'], ownerField: 'user_uuid', rows: 'own', actions: [] })
  d.defineEntity({
    name: COACH_WITHDRAW,
    columns: ['money', 'bank', 'bank_account', 'name', 'status', 'refuse_remark'],
    ownerField: 'user_uuid',
    rows: 'own',
    // No generic action answers withdrawals: the handlers answer the coach's own, the number masked.
    actions: [],
  })

  const tries = new PasswordTries(() => d.clock.now())
  d.onReset(() => tries.clear())

  d.registerHandler('coach', 'read', (call) => {
    const me = activeCoach(call)
    const user = d.publicRow('user', me, me)
    return ok({
      user_uuid: me.uuid,
      avatar: me.avatar ?? '',
      nick_name: me.nick_name ?? '',
      ...coachFigures(commissionsOf(d, me), withdrawalsOf(d, me)),
      user_info: user,
    })
  })
  d.registerHandler('coach', 'list', (call) => teamList(d, call))
  d.registerHandler(COACH_ORDER, 'list', (call) => commissionList(d, call))
  d.registerHandler(COACH_LOG, 'list', (call) => logList(d, call))

  d.registerHandler(COACH_WITHDRAW, 'list', (call) => {
    const me = activeCoach(call)
    const list = withdrawalsOf(d, me)
      .sort(newestFirst)
      .map((w) => shownWithdrawal(d, w, me))
    return ok({ list, total: list.length })
  })

  // {money, pay_password}: refused in this order, storing nothing — the amount, what is left to
  // withdraw, the card, the password set, the lock after too many wrong passwords, the password.
  d.registerHandler(COACH_WITHDRAW, 'create', (call) => {
    const me = activeCoach(call)
    const cents = withdrawalCents(call.body.money)
    if (cents === null) throw new ApiError(MSG_BAD_AMOUNT)
    if (cents > withdrawableCents(commissionsOf(d, me), withdrawalsOf(d, me))) throw new ApiError(MSG_NOT_ENOUGH)
    const card = cardOf(d, me.uuid)
    if (!card) throw new ApiError(MSG_NO_CARD)
    if (typeof me.pay_password_hash !== 'string' || me.pay_password_hash === '') throw new ApiError(MSG_NO_PAY_PASSWORD)
    const key = String(me.uuid)
    if (tries.locked(key)) throw new ApiError(MSG_TOO_MANY_TRIES)
    const sent = call.body.pay_password
    const digits = typeof sent === 'string' && sent.length <= PAY_PASSWORD_MAX_SENT ? sent : ''
    if (!verifyPassword(digits, me.pay_password_hash)) {
      tries.failed(key)
      throw new ApiError(MSG_WRONG_PAY_PASSWORD)
    }
    tries.succeeded(key)
    const row = d.store.insert(COACH_WITHDRAW, {
      user_uuid: me.uuid,
      money: moneyText(cents),
      bank: card.bank,
      bank_account: card.bank_account,
      name: card.name,
      status: WITHDRAW.REVIEW,
      refuse_remark: '',
    })
    return ok(shownWithdrawal(d, row, me), MSG_WITHDRAWAL_SENT)
  })
}

const coach: AreaModule = { name: 'coach', register }

export default coach
