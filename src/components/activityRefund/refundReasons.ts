// The cancel and refund popup of club-activity sign-ups: its two modes, the reasons, the reason a
// choice sends and the request each mode makes.
import { ajax, url } from '../../common/api'
import { reasonSent } from '../reasonPicker/reasons'

export type PopupMode = '取消订单' | '申请退款'

export const REASONS = ['计划有变', '时间冲突', '参与其他活动', '其他'] as const
export const DEFAULT_REASON = REASONS[0]

/** The reason sent: the box's text while "其他" is chosen ("" when empty), else the reason itself. */
export const chosenReason = reasonSent

/** What a confirm asks for. */
export interface PopupRequest {
  uuid: string
  mode: PopupMode
  reason: string
}

/** Sends the popup's request: a cancel (resolving to the reply's `msg`) or a refund request. */
export async function sendPopupRequest({ uuid, mode, reason }: PopupRequest): Promise<string> {
  const reply =
    mode === '取消订单'
      ? await ajax({ url: url.clubActivityOrderCancel, data: { activity_order_uuid: uuid, cancel_memo: reason } })
      : await ajax({ url: url.clubActivityReturnOrderCreate, data: { activity_order_uuid: uuid, refund_reason: reason } })
  return typeof reply.msg === 'string' ? reply.msg : ''
}
