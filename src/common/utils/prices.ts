// Price rules shared by the home tab, the mall's cards and the goods page: the "积分可全抵" mark
// and a coupon's amount text. Amounts are read by the money module's `toCents`.
import { toCents, toRate } from './money'

export interface PointsState {
  /** True once the balance call has succeeded. */
  balanceLoaded: boolean
  totalScore: unknown
  /** Points worth one yuan; absent until its configuration arrives. */
  pointsPerYuan: unknown
}

/**
 * "积分可全抵": while the balance call has not succeeded (no token, no reply yet, a failure), and
 * afterwards when the balance is strictly greater than the price in points, compared in integers
 * (`total_score` × 100 against the price in cents × the points worth one yuan, the product 0
 * while that rate is unknown or the price unreadable). An unreadable balance shows no mark.
 */
export function showsFullDeduction(points: PointsState, sellPrice: unknown): boolean {
  if (!points.balanceLoaded) return true
  const balance = toCents(points.totalScore)
  if (balance === null) return false
  const rate = toRate(points.pointsPerYuan)
  const price = toCents(sellPrice)
  const product = rate !== null && price !== null ? price * rate : 0
  return balance > product
}

/** A coupon's amount after "￥": "20.00" shows as 20; any other amount as it was sent. */
export function couponAmountText(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : ''
  return text.endsWith('.00') ? text.slice(0, -3) : text
}
