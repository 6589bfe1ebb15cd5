// A user's club-activity sign-ups after they are made, and the refund requests of paid ones.
//
// `clubActivityOrder` (made by the sign-up's create, paid by the payment notifier): list and read
// of the Token's user's own sign-ups with the joins `club_info`, `activity_info` and
// `person_info`, and `cancel` of an unpaid one (its places and held points given back). States: 1 unpaid, 2 paid (not begun), 3 done,
// 4 cancelled, 5 refunded; `return_order_status` is 0 while no refund request stands (1 pending,
// 3 approved), and the order's actions need it at 0.
//
// `clubActivityReturnOrder`: `create` asks for the refund of a paid sign-up whose activity begins
// more than 24 hours ahead, taking the order's cash and points whole; `cancel` revokes a pending
// request; list and read of the user's own. States: 1 pending, 2 rejected, 3 approved, 4 refunded,
// 5 revoked. Review, refund and finish are the back office's: here they are test controls.
//
// Money is computed in integer cents; `pay_money` is answered as a number of yuan (95.5, 0) and
// `refund_money` as text with two decimals. Another user's record reads as null, and any action
// on it answers 「订单不存在」; an action from any state but its own answers 「当前订单状态不可操作」.
import { ApiError, fail, ok, type ReplyBody } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import { HOUR, parseTime } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { HELD_POINTS, centsOf, givePointsBack, moneyText, releaseOrderPoints } from './points'

export const ACTIVITY_ORDER = 'clubActivityOrder'
export const RETURN_ORDER = 'clubActivityReturnOrder'
const ACTIVITY = 'clubActivity'
const CLUB = 'club'

export const MSG_NO_ORDER = '订单不存在'
export const MSG_BAD_STATE = '当前订单状态不可操作'
export const MSG_TOO_LATE = '距活动开始不足24小时，无法取消报名'
export const MSG_CANCELLED = '取消成功'
export const MSG_REFUND_ASKED = '申请成功'
export const MSG_REFUND_REVOKED = '撤销成功'
export const MSG_BAD_REASON = '原因须为文字'
export const MSG_LONG_REASON = '原因不能超过200个字'

export const ORDER_STATE = { UNPAID: 1, PAID: 2, DONE: 3, CANCELLED: 4, REFUNDED: 5 } as const
export const REFUND_STATE = { PENDING: 1, REJECTED: 2, APPROVED: 3, REFUNDED: 4, REVOKED: 5 } as const
/** The order's mark of a standing request: none, pending, approved. */
export const REQUEST_MARK = { NONE: 0, PENDING: 1, APPROVED: 3 } as const

const REASON_LIMIT = 200
const CANCEL_AHEAD_MS = 24 * HOUR

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A reason as sent: absent is "", text up to 200 characters; anything else is refused. */
export function reasonOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new ApiError(MSG_BAD_REASON)
  if ([...value].length > REASON_LIMIT) throw new ApiError(MSG_LONG_REASON)
  return value
}

/** Yuan as a number from any stored money value (95.5, "95.50" → 95.5; unreadable → 0). */
export function yuanNumber(value: unknown): number {
  return Number(moneyText(centsOf(value) ?? 0))
}

/** Points as a whole number (absent or unreadable → 0). */
export function pointsNumber(value: unknown): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * Refusal of a refund request for an order, in the order the checks run; null when it may be
 * made. The activity must begin more than 24 hours after `nowMs`.
 */
export function refundRefusal(order: Row | undefined, activity: Row | undefined, nowMs: number): string | null {
  if (!order) return MSG_NO_ORDER
  if (!sameValue(order.status, ORDER_STATE.PAID) || !sameValue(order.return_order_status ?? 0, REQUEST_MARK.NONE)) return MSG_BAD_STATE
  const begin = parseTime(text(activity?.begin_time))
  if (!Number.isFinite(begin) || begin - nowMs <= CANCEL_AHEAD_MS) return MSG_TOO_LATE
  return null
}

/** Refusal of cancelling an order; null when it may be cancelled. */
export function cancelRefusal(order: Row | undefined): string | null {
  if (!order) return MSG_NO_ORDER
  if (!sameValue(order.status, ORDER_STATE.UNPAID) || !sameValue(order.return_order_status ?? 0, REQUEST_MARK.NONE)) return MSG_BAD_STATE
  return null
}

function activityOf(d: Double, row: Row): Row | undefined {
  return d.store.byUuid(ACTIVITY, row.activity_uuid)
}

function clubInfo(d: Double, row: Row): Row | null {
  const club = d.store.byUuid(CLUB, text(row.club_uuid) || activityOf(d, row)?.club_uuid)
  return club ? { name: text(club.name), thum: text(club.thum) } : null
}

const ACTIVITY_KEYS = ['thum', 'title', 'begin_time', 'end_time', 'province', 'city', 'area', 'address', 'business_time'] as const

function activityInfo(d: Double, row: Row): Row | null {
  const activity = activityOf(d, row)
  if (!activity) return null
  const out: Row = { uuid: activity.uuid }
  for (const k of ACTIVITY_KEYS) out[k] = text(activity[k])
  return out
}

/** The participants as the sign-up holds them, each with its three texts. */
function peopleOf(order: Row | undefined): Row[] {
  const list = order && Array.isArray(order.person_info) ? order.person_info : []
  return list.filter(isPlainObject).map((p) => ({ name: text(p.name), mobile: text(p.mobile), id_card_no: text(p.id_card_no) }))
}

/** A sign-up as answered: money as a number of yuan, points as numbers, the unset marks filled. */
export function orderView(row: Row): Row {
  return {
    ...row,
    pay_money: yuanNumber(row.pay_money),
    pay_score_num: pointsNumber(row.pay_score_num),
    return_order_status: Number(row.return_order_status ?? 0),
    is_pay: sameValue(row.is_pay, 1) ? 1 : 0,
    pay_type: text(row.pay_type),
    pay_time: text(row.pay_time),
    cancel_time: text(row.cancel_time),
    cancel_memo: text(row.cancel_memo),
    begin_time: typeof row.begin_time === 'string' && row.begin_time !== '' ? row.begin_time : null,
    finish_time: typeof row.finish_time === 'string' && row.finish_time !== '' ? row.finish_time : null,
  }
}

/** A refund request as answered: money as text with two decimals, points as a number. */
export function returnView(row: Row): Row {
  return { ...row, refund_money: moneyText(centsOf(row.refund_money) ?? 0), refund_score_num: pointsNumber(row.refund_score_num) }
}

/** Runs a generic list or read and lays `view` over each record it answers. */
async function viewed(d: Double, call: Call, entity: string, action: 'list' | 'read', view: (row: Row) => Row): Promise<ReplyBody> {
  const reply = await d.runGeneric(action, entity, call)
  if (!reply.status) return reply
  const data = reply.data
  if (action === 'read') return { ...reply, data: isPlainObject(data) ? view(data) : null }
  if (isPlainObject(data) && Array.isArray(data.list)) return { ...reply, data: { ...data, list: data.list.map((r) => (isPlainObject(r) ? view(r) : r)) } }
  return reply
}

function ownOrder(d: Double, userUuid: unknown, uuid: unknown): Row | undefined {
  return typeof uuid === 'string' && uuid !== '' ? d.store.find(ACTIVITY_ORDER, (o) => o.uuid === uuid && sameValue(o.user_uuid, userUuid)) : undefined
}

function ownRequest(d: Double, userUuid: unknown, uuid: unknown): Row | undefined {
  return typeof uuid === 'string' && uuid !== '' ? d.store.find(RETURN_ORDER, (r) => r.uuid === uuid && sameValue(r.user_uuid, userUuid)) : undefined
}

function cancelOrder(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const order = ownOrder(d, me.uuid, call.body.activity_order_uuid)
  const refused = cancelRefusal(order)
  if (refused || !order) throw new ApiError(refused ?? MSG_NO_ORDER)
  const memo = reasonOf(call.body.cancel_memo)
  d.store.patch(order, { status: ORDER_STATE.CANCELLED, cancel_memo: memo, cancel_time: d.clock.nowText() })
  releaseOrderPoints(d, order, '活动报名取消')
  return ok(null, MSG_CANCELLED)
}

function askRefund(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const order = ownOrder(d, me.uuid, call.body.activity_order_uuid)
  const refused = refundRefusal(order, order && activityOf(d, order), d.clock.now())
  if (refused || !order) throw new ApiError(refused ?? MSG_NO_ORDER)
  const reason = reasonOf(call.body.refund_reason)
  const request = d.store.insert(RETURN_ORDER, {
    user_uuid: me.uuid,
    activity_order_uuid: order.uuid,
    activity_uuid: order.activity_uuid,
    club_uuid: order.club_uuid ?? activityOf(d, order)?.club_uuid ?? '',
    status: REFUND_STATE.PENDING,
    refund_money: moneyText(centsOf(order.pay_money) ?? 0),
    refund_score_num: pointsNumber(order.pay_score_num),
    refund_reason: reason,
    cancel_time: '',
    check_memo: '',
    check_time: null,
    refund_time: null,
  })
  d.store.patch(order, { return_order_status: REQUEST_MARK.PENDING })
  return ok(returnView(d.publicRow(RETURN_ORDER, request, me)), MSG_REFUND_ASKED)
}

function revokeRefund(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const request = ownRequest(d, me.uuid, call.body.activity_return_order_uuid)
  if (!request) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(request.status, REFUND_STATE.PENDING)) throw new ApiError(MSG_BAD_STATE)
  d.store.patch(request, { status: REFUND_STATE.REVOKED, cancel_time: d.clock.nowText() })
  const order = d.store.byUuid(ACTIVITY_ORDER, request.activity_order_uuid)
  if (order) d.store.patch(order, { return_order_status: REQUEST_MARK.NONE })
  return ok(null, MSG_REFUND_REVOKED)
}

// ---- The back office's steps, as test controls ----

/** Review of a pending request: approved → 3 (the order marked 3); rejected → 2 with the memo (the order back to 0). */
export function reviewRequest(d: Double, uuid: unknown, approve: boolean, memo: unknown): Row {
  const request = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(RETURN_ORDER, uuid) : undefined
  if (!request) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(request.status, REFUND_STATE.PENDING)) throw new ApiError(MSG_BAD_STATE)
  const order = d.store.byUuid(ACTIVITY_ORDER, request.activity_order_uuid)
  const now = d.clock.nowText()
  if (approve) {
    d.store.patch(request, { status: REFUND_STATE.APPROVED, check_time: now, check_memo: text(memo) })
    if (order) d.store.patch(order, { return_order_status: REQUEST_MARK.APPROVED })
  } else {
    d.store.patch(request, { status: REFUND_STATE.REJECTED, check_time: now, check_memo: text(memo) })
    if (order) d.store.patch(order, { return_order_status: REQUEST_MARK.NONE })
  }
  return request
}

/** The refund of an approved request: 4 with `refund_time`; the order refunded (5), its points back, its people off the activity. */
export function refundRequest(d: Double, uuid: unknown): Row {
  const request = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(RETURN_ORDER, uuid) : undefined
  if (!request) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(request.status, REFUND_STATE.APPROVED)) throw new ApiError(MSG_BAD_STATE)
  const order = d.store.byUuid(ACTIVITY_ORDER, request.activity_order_uuid)
  if (!order || !sameValue(order.status, ORDER_STATE.PAID)) throw new ApiError(MSG_BAD_STATE)
  d.store.patch(request, { status: REFUND_STATE.REFUNDED, refund_time: d.clock.nowText() })
  d.store.patch(order, { status: ORDER_STATE.REFUNDED })
  const points = pointsNumber(request.refund_score_num)
  if (points > 0) givePointsBack(d, order.user_uuid, points, '活动报名退款')
  const activity = activityOf(d, order)
  if (activity) {
    const left = Math.max(0, pointsNumber(activity.join_person_num) - peopleOf(order).length)
    d.store.patch(activity, { join_person_num: left })
  }
  return request
}

/** The end of a paid sign-up without a standing request: 3 with `begin_time` and `finish_time`. */
export function finishOrder(d: Double, uuid: unknown): Row {
  const order = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(ACTIVITY_ORDER, uuid) : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(order.status, ORDER_STATE.PAID) || !sameValue(order.return_order_status ?? 0, REQUEST_MARK.NONE)) throw new ApiError(MSG_BAD_STATE)
  const now = d.clock.nowText()
  d.store.patch(order, { status: ORDER_STATE.DONE, begin_time: now, finish_time: now })
  return order
}

/**
 * Test controls: POST /__test/clubActivityReturnOrder/review {uuid, approve, check_memo?},
 * /__test/clubActivityReturnOrder/refund {uuid}, /__test/clubActivityOrder/finish {uuid}.
 */
export function registerActivityOrderTestControls(d: Double): void {
  const control = (path: string, step: (body: Row) => Row) =>
    d.app.post(path, async (request) => {
      const body = isPlainObject(request.body) ? (request.body as Row) : {}
      try {
        const row = step(body)
        return ok({ uuid: row.uuid, status: row.status })
      } catch (error) {
        if (error instanceof ApiError) return fail(error.message)
        throw error
      }
    })
  control('/__test/clubActivityReturnOrder/review', (b) => reviewRequest(d, b.uuid, b.approve === true, b.check_memo))
  control('/__test/clubActivityReturnOrder/refund', (b) => refundRequest(d, b.uuid))
  control('/__test/clubActivityOrder/finish', (b) => finishOrder(d, b.uuid))
}

const activityOrders: AreaModule = {
  name: 'activityOrders',
  register(d) {
    const joins = {
      club_info: (row: Row) => clubInfo(d, row),
      activity_info: (row: Row) => activityInfo(d, row),
    }
    d.defineEntity({
      name: ACTIVITY_ORDER,
      columns: [
        'order_no',
        'activity_uuid',
        'club_uuid',
        'status',
        'return_order_status',
        'score_pay_way',
        'pay_money',
        'pay_score_num',
        'is_pay',
        'pay_type',
        'pay_time',
        'cancel_time',
        'cancel_memo',
        'begin_time',
        'finish_time',
        'person_info',
      ],
      ownerField: 'user_uuid',
      rows: 'own',
      privateFields: ['person_info'],
      secretFields: [HELD_POINTS],
      actions: ['list', 'read'],
      fullFields: { ...joins, person_info: (row) => peopleOf(row) },
    })
    d.defineEntity({
      name: RETURN_ORDER,
      columns: [
        'activity_order_uuid',
        'activity_uuid',
        'club_uuid',
        'status',
        'refund_money',
        'refund_score_num',
        'refund_reason',
        'cancel_time',
        'check_memo',
        'check_time',
        'refund_time',
      ],
      ownerField: 'user_uuid',
      rows: 'own',
      actions: ['list', 'read'],
      fullFields: { ...joins, person_info: (row) => peopleOf(d.store.byUuid(ACTIVITY_ORDER, row.activity_order_uuid)) },
    })

    d.registerHandler(ACTIVITY_ORDER, 'list', (call) => viewed(d, call, ACTIVITY_ORDER, 'list', orderView))
    d.registerHandler(ACTIVITY_ORDER, 'read', (call) => viewed(d, call, ACTIVITY_ORDER, 'read', orderView))
    d.registerHandler(ACTIVITY_ORDER, 'cancel', (call) => cancelOrder(d, call))
    d.registerHandler(RETURN_ORDER, 'list', (call) => viewed(d, call, RETURN_ORDER, 'list', returnView))
    d.registerHandler(RETURN_ORDER, 'read', (call) => viewed(d, call, RETURN_ORDER, 'read', returnView))
    d.registerHandler(RETURN_ORDER, 'create', (call) => askRefund(d, call))
    d.registerHandler(RETURN_ORDER, 'cancel', (call) => revokeRefund(d, call))
  },
}

export default activityOrders
