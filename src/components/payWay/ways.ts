// The two ways of paying a club order — cash with an optional number of points, or points only —
// as the sign-up, ticket purchase and payment-way pages offer them: the way a points entry means,
// the points entry as the field keeps it, and the confirmation text of the way chosen.
import { pointsEntered } from '../../common/utils/money'

export const WAYS = { cash: '现金加积分购买', points: '全部使用积分购买' } as const
export type PayWay = (typeof WAYS)[keyof typeof WAYS]

/** The amounts of a preview that the confirmation names. */
export interface WayPreview {
  pay_money?: string | number
  pay_score_num?: string | number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The way a points entry means: "PART" when points are entered, else "NO". */
export function wayOfEntry(entry: unknown): 'NO' | 'PART' {
  return pointsEntered(entry) ? 'PART' : 'NO'
}

/**
 * The way members of a preview or payment record for a points entry, in their key order:
 * "PART" and the entry as typed when points are entered, else "NO" without `pay_score_num`.
 */
export function wayFields(entry: unknown): { score_pay_way: 'NO' } | { score_pay_way: 'PART'; pay_score_num: unknown } {
  return pointsEntered(entry) ? { score_pay_way: 'PART', pay_score_num: entry } : { score_pay_way: 'NO' }
}

/** A points entry as the field keeps it: digits only. */
export function digitsOnly(value: unknown): string {
  return text(value).replace(/\D+/g, '')
}

/** The confirmation dialog's text for the way chosen; `pointsNeeded` pays the whole amount in points. */
export function confirmText(way: PayWay, entry: unknown, preview: WayPreview, pointsNeeded: number | ''): string {
  if (way === WAYS.points) return `确定使用${pointsNeeded}积分进行购买吗`
  if (pointsEntered(entry)) return `确定支付${text(preview.pay_score_num)}积分与${text(preview.pay_money)}元进行购买吗`
  return `确定支付${text(preview.pay_money)}元进行购买吗`
}
