// A user's club ticket orders after purchase: the read fields of the list and the detail (the
// participants with `is_adult`), and the cancellation. Orders are the caller's own only: another
// user's order answers as one that does not exist.
//
// Statuses: 0 unpaid, 1 paid and not started, 2 in progress, 3 done, 4 cancelled, 5 refunded.
// An unpaid order is cancelled (4), giving back the points it holds; a paid one is refunded (5: its cash recorded as refunded, its
// points given back), but not within 24 hours of its ticket day's 00:00.
import { ApiError, fail, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { HOUR, parseTime } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { givePointsBack, releaseOrderPoints, wholePoints } from './points'
import { TICKET_ORDER } from './tickets'

export const MSG_NO_ORDER = '订单不存在'
export const MSG_NOT_CANCELLABLE = '订单当前状态不可取消'
export const MSG_NO_MEMO = '请填写取消原因'
export const MSG_TOO_LATE = '距活动开始不足24小时，无法取消'
export const MSG_CANCELLED = '取消成功'
export const MSG_REFUNDED = '取消成功，已退款'

export const ORDER_STATUS = { UNPAID: 0, PAID: 1, IN_PROGRESS: 2, DONE: 3, CANCELLED: 4, REFUNDED: 5 } as const
const MEMO_LIMIT = 200

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * 0 when an 18-digit identity number's birth date makes the person under 18 on `day`
 * ("yyyy-MM-dd"), else 1 (no number, another form or no day: counted as an adult).
 */
export function isAdult(idCardNo: unknown, day: unknown): 0 | 1 {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(text(idCardNo).trim())
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(day))
  if (!m || !d) return 1
  const [by, bm, bd] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const [y, mo, da] = [Number(d[1]), Number(d[2]), Number(d[3])]
  let age = y - by
  if (mo < bm || (mo === bm && da < bd)) age -= 1
  return age < 18 ? 0 : 1
}

/** Refusal of a cancellation, in the order the checks run; null when it is accepted. */
export function cancelRefusal(order: Row | undefined, memo: string, nowMs: number): string | null {
  if (!order) return MSG_NO_ORDER
  const paid = sameValue(order.status, ORDER_STATUS.PAID)
  if (!sameValue(order.status, ORDER_STATUS.UNPAID) && !paid) return MSG_NOT_CANCELLABLE
  if (memo.trim() === '') return MSG_NO_MEMO
  if (paid) {
    const dayStart = parseTime(text(order.date).slice(0, 10))
    if (!Number.isFinite(dayStart) || dayStart - nowMs < 24 * HOUR) return MSG_TOO_LATE
  }
  return null
}

/**
 * The list of the caller's orders: an empty `uuid` in `map` filters nothing (the code page asks
 * for every order of a status that way); the rows are the caller's own in any case.
 */
function list(d: Double, call: Call) {
  const map = call.body.map && typeof call.body.map === 'object' && !Array.isArray(call.body.map) ? { ...(call.body.map as Row) } : undefined
  if (map && map.uuid === '') delete map.uuid
  return d.runGeneric('list', TICKET_ORDER, { ...call, body: map ? { ...call.body, map } : call.body })
}

/** One of the caller's orders by its uuid; another user's or an unknown one: 「订单不存在」. */
async function read(d: Double, call: Call) {
  const reply = await d.runGeneric('read', TICKET_ORDER, call)
  if (reply.status && (reply.data === null || reply.data === undefined)) throw new ApiError(MSG_NO_ORDER)
  return reply
}

export const MSG_BAD_CODE = '核销码无效'

/**
 * The venue scanner's check-in: the code's text names an order and its buyer; that buyer's paid
 * order moves to in progress, once. Anything else is refused.
 */
export function checkIn(d: Double, payload: unknown): Row {
  let parsed: unknown
  try {
    parsed = JSON.parse(text(payload))
  } catch {
    throw new ApiError(MSG_BAD_CODE)
  }
  const code = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {}
  const uuid = text(code.ticket_order_uuid)
  const buyer = text(code.user_uuid)
  const order = uuid && buyer ? d.store.find(TICKET_ORDER, (o) => o.uuid === uuid && sameValue(o.user_uuid, buyer)) : undefined
  if (!order) throw new ApiError(MSG_NO_ORDER)
  if (!sameValue(order.status, ORDER_STATUS.PAID)) throw new ApiError(MSG_BAD_CODE)
  d.store.patch(order, { status: ORDER_STATUS.IN_PROGRESS })
  return order
}

/** Test control: POST /__test/ticketOrder/checkIn {payload}, as the venue scanner. */
export function registerTicketOrderTestControls(d: Double): void {
  d.app.post('/__test/ticketOrder/checkIn', async (request) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Row) : {}
    try {
      const order = checkIn(d, body.payload)
      return ok({ uuid: order.uuid, status: order.status })
    } catch (error) {
      return fail(error instanceof ApiError ? error.message : MSG_BAD_CODE)
    }
  })
}

function cancel(d: Double, call: Call) {
  const me = call.requireUser()
  const uuid = call.body.ticket_order_uuid
  const order = typeof uuid === 'string' && uuid !== '' ? d.store.find(TICKET_ORDER, (o) => o.uuid === uuid && sameValue(o.user_uuid, me.uuid)) : undefined
  const memo = text(call.body.cancel_memo).slice(0, MEMO_LIMIT)
  const refusal = cancelRefusal(order, memo, d.clock.now())
  if (refusal || !order) throw new ApiError(refusal ?? MSG_NO_ORDER)
  const cancelled = { cancel_memo: memo, cancel_time: d.clock.nowText() }
  if (sameValue(order.status, ORDER_STATUS.UNPAID)) {
    d.store.patch(order, { ...cancelled, status: ORDER_STATUS.CANCELLED })
    releaseOrderPoints(d, order, '门票订单取消')
    return ok(null, MSG_CANCELLED)
  }
  const points = wholePoints(order.pay_score_num) ?? 0
  d.store.patch(order, { ...cancelled, status: ORDER_STATUS.REFUNDED, refund_money: order.pay_money ?? '0.00', refund_score_num: points })
  if (points > 0) givePointsBack(d, me.uuid, points, '门票订单退款')
  return ok(null, MSG_REFUNDED)
}

const ticketOrders: AreaModule = {
  name: 'ticketOrders',
  register(d) {
    d.extendEntity(TICKET_ORDER, {
      columns: ['user_uuid', 'create_time', 'cancel_memo', 'cancel_time', 'refund_money', 'refund_score_num'],
      fullFields: {
        person_info: (row) =>
          (Array.isArray(row.person_info) ? row.person_info : [])
            .filter((p): p is Row => typeof p === 'object' && p !== null)
            .map((p) => ({ ...p, is_adult: isAdult(p.id_card_no, row.date) })),
      },
    })
    d.registerHandler(TICKET_ORDER, 'list', (call) => list(d, call))
    d.registerHandler(TICKET_ORDER, 'read', (call) => read(d, call))
    d.registerHandler(TICKET_ORDER, 'cancel', (call) => cancel(d, call))
  },
}

export default ticketOrders
