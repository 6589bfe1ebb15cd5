// After-sale requests of goods order lines (`returnOrder`): the buyer files one for a line of a
// paid order, revokes it, and reports how the goods went back; review, the merchant's signature
// and the refund are the back office's, here test controls.
//
// States: 1 awaiting review, 2 rejected, 3 approved (goods to be sent back), 4 sent back, 5 the
// merchant refused the goods, 6 refund on its way, 7 refunded, 8 revoked. Way 1 is a refund only
// (approved straight to 6), way 2 a return and refund (approved to 3 with the merchant's address).
// The line follows its request: 1 at 1, 2 at 3 and 4, 3 at 6, 4 at 7, back to 0 at 2, 5 and 8;
// when every line of an order is refunded the order is refunded too (7). A refund gives back the
// line's own cents and points. Another user's request reads as null and any action on it
// answers 「订单不存在」; an action from any state but its own answers 「当前订单状态不可操作」.
import { isPictureAddress } from '../core/fieldRules'
import { ApiError, fail, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import {
  MSG_BAD_STATE,
  MSG_NO_ORDER,
  ORDER,
  ORDER_STATUS,
  lineShare,
  merchantAddress,
  orderLines,
  ownOrder,
  presentLine,
  shipOrder,
} from './order'
import { givePointsBack, moneyText } from './points'

export const RETURN_ORDER = 'returnOrder'

/** The revoke, review, send-back, signature and refund fields of a request that is still new. */
export const NEW_RETURN_FIELDS: Readonly<Row> = {
  cancel_time: null,
  check_memo: '',
  check_time: null,
  express_company: '',
  express_no: '',
  submit_send_back_time: null,
  admin_sign_time: null,
  admin_no_sign_memo: '',
  admin_no_sign_time: null,
  refund_time: null,
  admin_address_info: null,
}

export const MSG_BAD_WAY = '退款方式有误'
export const MSG_BAD_REASON = '退款原因有误'
export const MSG_BAD_DESC = '退款说明有误'
export const MSG_BAD_IMGS = '退款图片有误'
export const MSG_NO_COMPANY = '请选择快递公司'
export const MSG_NO_EXPRESS_NO = '请输入快递单号'
export const MSG_BAD_EXPRESS = '快递信息有误'
export const MSG_ASKED = '申请成功'
export const MSG_REVOKED = '撤销成功'
export const MSG_SENT_BACK = '提交成功'

export const RETURN_STATUS = {
  PENDING: 1,
  REJECTED: 2,
  APPROVED: 3,
  SENT_BACK: 4,
  REFUSED: 5,
  REFUNDING: 6,
  REFUNDED: 7,
  REVOKED: 8,
} as const

const TEXT_LIMIT = 200
const EXPRESS_LIMIT = 50
const IMAGE_LIMIT = 9

/** The line state that a request in `status` gives its order line. */
export function lineStatusFor(status: number): number {
  switch (status) {
    case RETURN_STATUS.PENDING:
      return 1
    case RETURN_STATUS.APPROVED:
    case RETURN_STATUS.SENT_BACK:
      return 2
    case RETURN_STATUS.REFUNDING:
      return 3
    case RETURN_STATUS.REFUNDED:
      return 4
    default:
      return 0
  }
}

function textOf(value: unknown, limit: number, message: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' || [...value].length > limit) throw new ApiError(message)
  return value
}

/** The refund way: 1 or 2, sent as a number or as its digit; null for anything else. */
function wayOf(value: unknown): 1 | 2 | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[12]$/.test(value) ? Number(value) : NaN
  return n === 1 || n === 2 ? n : null
}

function requireState(row: Row, ...states: number[]): void {
  if (!states.some((s) => sameValue(row.status, s))) throw new ApiError(MSG_BAD_STATE)
}

/** The caller's own request named by `uuid`; 「订单不存在」 for any other. */
function ownReturn(d: Double, me: Row, uuid: unknown): Row {
  const row = typeof uuid === 'string' && uuid !== '' ? d.store.find(RETURN_ORDER, (r) => r.uuid === uuid && sameValue(r.user_uuid, me.uuid)) : undefined
  if (!row) throw new ApiError(MSG_NO_ORDER)
  return row
}

function lineOf(d: Double, request: Row): { order: Row | undefined; line: Row | undefined } {
  const order = d.store.byUuid(ORDER, request.order_uuid)
  const line = order ? orderLines(order).find((l) => sameValue(l.uuid, request.order_goods_uuid)) : undefined
  return { order, line }
}

/** Moves a request to `status` with the given changes, its line along with it. */
function moveTo(d: Double, request: Row, status: number, changes: Row = {}): void {
  d.store.patch(request, { ...changes, status })
  const { order, line } = lineOf(d, request)
  if (!order || !line) return
  line.return_goods_status = lineStatusFor(status)
  const refundedAll = orderLines(order).every((l) => Number(l.return_goods_status) === 4)
  d.store.patch(order, refundedAll ? { status: ORDER_STATUS.REFUNDED } : {})
}

function create(d: Double, call: Call) {
  const me = call.requireUser()
  const body = call.body
  const order = ownOrder(d, me, body.order_uuid)
  const line = orderLines(order).find((l) => typeof body.order_goods_uuid === 'string' && l.uuid === body.order_goods_uuid)
  if (!line) throw new ApiError(MSG_NO_ORDER)
  const way = wayOf(body.return_goods_way)
  if (way === null) throw new ApiError(MSG_BAD_WAY)
  const reason = textOf(body.return_goods_reason, TEXT_LIMIT, MSG_BAD_REASON)
  const desc = textOf(body.return_goods_desc, TEXT_LIMIT, MSG_BAD_DESC)
  const imgs = body.return_goods_imgs ?? []
  // Picture addresses as every other picture column takes them: http(s) or the double's own files.
  if (!Array.isArray(imgs) || imgs.length > IMAGE_LIMIT || !imgs.every(isPictureAddress)) throw new ApiError(MSG_BAD_IMGS)
  const states = way === 2 ? [ORDER_STATUS.SHIPPED, ORDER_STATUS.DONE] : [ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED, ORDER_STATUS.DONE]
  const open =
    sameValue(order.is_pay, 1) &&
    sameValue(order.is_end_after_sale, 0) &&
    states.some((s) => sameValue(order.status, s)) &&
    Number(line.return_goods_status) === 0
  if (!open) throw new ApiError(MSG_BAD_STATE)
  const share = lineShare(order, line)
  const request = d.store.insert(RETURN_ORDER, {
    user_uuid: me.uuid,
    order_uuid: order.uuid,
    order_goods_uuid: line.uuid,
    return_goods_way: way,
    return_goods_reason: reason,
    return_goods_desc: desc,
    return_goods_imgs: imgs,
    status: RETURN_STATUS.PENDING,
    refund_money: moneyText(share.cents),
    refund_score_num: share.points,
    ...NEW_RETURN_FIELDS,
  })
  line.return_goods_status = lineStatusFor(RETURN_STATUS.PENDING)
  d.store.patch(order, {})
  return ok(d.publicRow(RETURN_ORDER, request, me), MSG_ASKED)
}

function cancel(d: Double, call: Call) {
  const me = call.requireUser()
  const request = ownReturn(d, me, call.body.return_order_uuid)
  requireState(request, RETURN_STATUS.PENDING, RETURN_STATUS.APPROVED)
  moveTo(d, request, RETURN_STATUS.REVOKED, { cancel_time: d.clock.nowText() })
  return ok(null, MSG_REVOKED)
}

function submitSendBack(d: Double, call: Call) {
  const me = call.requireUser()
  const request = ownReturn(d, me, call.body.return_order_uuid)
  requireState(request, RETURN_STATUS.APPROVED)
  const { express_company: company, express_no: no } = call.body
  if (company === undefined || company === null || company === '') throw new ApiError(MSG_NO_COMPANY)
  if (typeof company !== 'string' || company.length > EXPRESS_LIMIT) throw new ApiError(MSG_BAD_EXPRESS)
  if (typeof no !== 'string' || no.trim() === '') throw new ApiError(MSG_NO_EXPRESS_NO)
  if (no.length > EXPRESS_LIMIT) throw new ApiError(MSG_BAD_EXPRESS)
  moveTo(d, request, RETURN_STATUS.SENT_BACK, { express_company: company, express_no: no.trim(), submit_send_back_time: d.clock.nowText() })
  return ok(null, MSG_SENT_BACK)
}

// ---- back-office steps (test controls) ----

function requestOf(d: Double, body: Body): Row {
  const request = d.store.byUuid(RETURN_ORDER, body.return_order_uuid)
  if (!request) throw new ApiError(MSG_NO_ORDER)
  return request
}

/** Review of a pending request: way 1 approved to 6, way 2 to 3 with the merchant's address; a rejection to 2. */
export function reviewReturn(d: Double, body: Body): Row {
  const request = requestOf(d, body)
  requireState(request, RETURN_STATUS.PENDING)
  const checked = { check_time: d.clock.nowText(), check_memo: typeof body.check_memo === 'string' ? body.check_memo : '' }
  if (body.approve === false) moveTo(d, request, RETURN_STATUS.REJECTED, checked)
  else if (Number(request.return_goods_way) === 2) moveTo(d, request, RETURN_STATUS.APPROVED, { ...checked, admin_address_info: merchantAddress(d) })
  else moveTo(d, request, RETURN_STATUS.REFUNDING, checked)
  return request
}

/** The merchant signs for goods sent back (4 → 6), or refuses them with a reason (4 → 5). */
export function merchantSign(d: Double, body: Body): Row {
  const request = requestOf(d, body)
  requireState(request, RETURN_STATUS.SENT_BACK)
  const now = d.clock.nowText()
  if (typeof body.refuse === 'string' && body.refuse !== '') moveTo(d, request, RETURN_STATUS.REFUSED, { admin_no_sign_memo: body.refuse, admin_no_sign_time: now })
  else moveTo(d, request, RETURN_STATUS.REFUNDING, { admin_sign_time: now })
  return request
}

/** The refund reaches the buyer (6 → 7): the line's points go back. */
export function refundReturn(d: Double, body: Body): Row {
  const request = requestOf(d, body)
  requireState(request, RETURN_STATUS.REFUNDING)
  moveTo(d, request, RETURN_STATUS.REFUNDED, { refund_time: d.clock.nowText() })
  const points = Number(request.refund_score_num)
  if (Number.isSafeInteger(points) && points > 0) givePointsBack(d, request.user_uuid, points, '商品订单退款')
  return request
}

/**
 * Test controls of goods orders: POST /__test/order/ship {order_uuid, express_company?,
 * express_no?}, /__test/returnOrder/review {return_order_uuid, approve?, check_memo?},
 * /__test/returnOrder/merchantSign {return_order_uuid, refuse?} and /__test/returnOrder/refund
 * {return_order_uuid}; each answers the record's uuid and status.
 */
export function registerGoodsOrderTestControls(d: Double): void {
  const steps: Record<string, (d: Double, body: Body) => Row> = {
    '/__test/order/ship': shipOrder,
    '/__test/returnOrder/review': reviewReturn,
    '/__test/returnOrder/merchantSign': merchantSign,
    '/__test/returnOrder/refund': refundReturn,
  }
  for (const [path, step] of Object.entries(steps)) {
    d.app.post(path, async (request) => {
      const body = isPlainObject(request.body) ? (request.body as Body) : {}
      try {
        const row = step(d, body)
        return ok({ uuid: row.uuid, status: row.status })
      } catch (error) {
        if (error instanceof ApiError) return fail(error.message)
        throw error
      }
    })
  }
}

const returnOrders: AreaModule = {
  name: 'returnOrders',
  register(d) {
    d.defineEntity({
      name: RETURN_ORDER,
      columns: [
        'order_uuid',
        'order_goods_uuid',
        'return_goods_way',
        'return_goods_reason',
        'return_goods_desc',
        'return_goods_imgs',
        'status',
        'refund_money',
        'refund_score_num',
        'cancel_time',
        'check_memo',
        'check_time',
        'express_company',
        'express_no',
        'submit_send_back_time',
        'admin_sign_time',
        'admin_no_sign_memo',
        'admin_no_sign_time',
        'refund_time',
        'admin_address_info',
      ],
      ownerField: 'user_uuid',
      rows: 'own',
      // Requests are filed and moved only by the operations below.
      actions: ['list', 'read'],
      fullFields: {
        goods_info: (row) => {
          const { line } = lineOf(d, row)
          return line ? [presentLine(line)] : []
        },
        admin_address_info: (row) => (isPlainObject(row.admin_address_info) ? row.admin_address_info : null),
        user_info: (row) => {
          const user = d.store.byUuid('user', row.user_uuid)
          return user ? { uuid: user.uuid, nick_name: user.nick_name, avatar: user.avatar } : null
        },
      },
    })
    d.registerHandler(RETURN_ORDER, 'create', (call) => create(d, call))
    d.registerHandler(RETURN_ORDER, 'cancel', (call) => cancel(d, call))
    d.registerHandler(RETURN_ORDER, 'submitSendBack', (call) => submitSendBack(d, call))
  },
}

export default returnOrders
