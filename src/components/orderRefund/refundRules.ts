// The rules of the cancel-and-refund popup of goods orders: which refund ways an order offers
// from a tab, the headings, the reasons, and what "确认" does with the choices.
import { reasonSent } from '../reasonPicker/reasons'

export const REASONS = ['拍多/拍错/不想要', '地址填写错误', '与商家协商一致取消', '少件/漏发/商品包装破损', '其他'] as const
export const DEFAULT_REASON = REASONS[0]
export const NO_REASON_TEXT = '请选择退款原因'

/** 1 refund only ("退款"), 2 return and refund ("退货退款"). */
export type RefundWay = 1 | 2
export const WAY_LABELS: Record<RefundWay, string> = { 1: '退款', 2: '退货退款' }
export const DEFAULT_WAY: RefundWay = 1

/** The tab whose only way is taken without being shown. */
const PAID_TAB = 1

/** Whether the popup cancels the order (the unpaid tab, or an unpaid order on "全部订单"). */
export function cancels(tab: number, orderState: number): boolean {
  return tab === 0 || (tab === 4 && orderState === 1)
}

/** The ways an order in `orderState` offers: none unpaid, "退款" before shipping, both after. */
export function waysOffered(tab: number, orderState: number): RefundWay[] {
  if (cancels(tab, orderState) || orderState === 1) return []
  return orderState === 2 ? [1] : [1, 2]
}

export interface PopupHeadings {
  /** "选择退款方式", or "" when it is not shown. */
  wayHeading: string
  /** Whether the ways stand as a choice (on tab 1 the only way is taken unseen). */
  waysShown: boolean
  reasonHeading: string
}

export function headingsOf(tab: number, orderState: number): PopupHeadings {
  return {
    wayHeading: tab === 2 || tab === 4 ? '选择退款方式' : '',
    waysShown: tab !== PAID_TAB,
    reasonHeading: cancels(tab, orderState) ? '取消订单原因' : '申请退款原因',
  }
}

export type ConfirmPlan =
  | { kind: 'cancel'; memo: string }
  | { kind: 'refund'; way: RefundWay; reason: string; desc: string }
  | { kind: 'toast'; text: string }

/** What "确认" does: the reason is the chosen one, or the box's text while "其他" is chosen. */
export function confirmPlan(tab: number, orderState: number, way: RefundWay, chosen: string, typed: string): ConfirmPlan {
  const reason = reasonSent(chosen, typed)
  if (cancels(tab, orderState)) return { kind: 'cancel', memo: reason }
  if (way === 1 && reason === '') return { kind: 'toast', text: NO_REASON_TEXT }
  return { kind: 'refund', way, reason, desc: typed }
}
