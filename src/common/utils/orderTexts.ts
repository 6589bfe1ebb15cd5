// Amount and payment texts shared by the order lists and order details (goods orders and
// club-activity orders). Amounts are shown as the back-end sent them ("16.9" stays "16.9"); a part
// shows only when its amount, read as a number, is not 0, so "0.00" and 0 hide alike.

type Amount = number | string | null | undefined

/** Whether an amount reads as a number other than 0 (unreadable, empty and null count as 0). */
export function isNonZeroAmount(value: Amount): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string' && value.trim() === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

function amountText(money: Amount, points: Amount, moneyHead: string, pointsTail: string): string {
  const hasMoney = isNonZeroAmount(money)
  const hasPoints = isNonZeroAmount(points)
  return (
    (hasMoney ? `${moneyHead}${String(money)}` : '') +
    (hasMoney && hasPoints ? '+' : '') +
    (hasPoints ? `${String(points)}${pointsTail}` : '')
  )
}

/** The amount of a list row: "¥ 16.9+300 积分", "¥ 19.9", "1990 积分", or "". */
export function rowAmountText(money: Amount, points: Amount): string {
  return amountText(money, points, '¥ ', ' 积分')
}

/** The amount of a details page ("支付总额"): "¥16.9+300积分", "¥19.9", "1990积分", or "". */
export function detailAmountText(money: Amount, points: Amount): string {
  return amountText(money, points, '¥', '积分')
}

/** "支付方式": how the record was paid, from its money and points; "" when neither is above 0. */
export function payWayText(money: Amount, points: Amount): string {
  const m = Number(money ?? 0)
  const p = Number(points ?? 0)
  const moneyAbove = Number.isFinite(m) && m > 0
  const pointsAbove = Number.isFinite(p) && p > 0
  const moneyZero = isZero(money)
  const pointsZero = isZero(points)
  if (moneyAbove && pointsZero) return '现金购买'
  if (moneyZero && pointsAbove) return '积分购买'
  if (moneyAbove && pointsAbove) return '现金加积分购买'
  return ''
}

function isZero(value: Amount): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string' && value.trim() === '') return true
  return Number(value) === 0
}

const PAY_KIND: Record<string, [string, string]> = {
  SCORE: ['积分支付', '积分支付'],
  WECHAT: ['微信支付', '积分 + 微信支付'],
  ALI: ['支付宝支付', '积分 + 支付宝支付'],
  OFFLINE: ['线下支付', '积分 + 线下支付'],
}

/** The text after "支付类别：": the provider by `pay_type`, with "积分 + " when points were paid too. */
export function payKindText(payType: unknown, payScoreNum: Amount): string {
  const row = typeof payType === 'string' ? PAY_KIND[payType] : undefined
  if (!row) return ''
  const p = Number(payScoreNum ?? 0)
  return Number.isFinite(p) && p > 0 ? row[1] : row[0]
}

/** Whether a time or memo line has something to show: null, absent and "" hide alike. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}
