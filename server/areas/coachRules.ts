// The referral area's rules that need no table: a coach's figures from their commissions and
// withdrawals, the amount a withdrawal asks for, the masked form of a card number, the month of
// the asset log's date filter and the back office's steps of a withdrawal.
import { centsOf, moneyText } from './points'

export const MSG_NOT_COACH = '您还不是教练'
export const MSG_BAD_AMOUNT = '请输入正确的提现金额'
export const MSG_NOT_ENOUGH = '可提现金额不足'
export const MSG_NO_CARD = '请先绑定银行卡'
export const MSG_NO_PAY_PASSWORD = '请先设置提现密码'
export const MSG_WRONG_PAY_PASSWORD = '提现密码错误'

/** `coachOrder` status: 0 waiting, 1 credited, -1 void. */
export const COMMISSION = { WAITING: 0, CREDITED: 1, VOID: -1 } as const
/** `coachWithdraw` status: 0 awaiting review, 1 awaiting payment, 2 paid, -1 refused. */
export const WITHDRAW = { REVIEW: 0, APPROVED: 1, PAID: 2, REFUSED: -1 } as const
/** `coachLog` type: 1 commission, 2 withdrawal. */
export const LOG_TYPE = { COMMISSION: 1, WITHDRAWAL: 2 } as const

/** The states in which a withdrawal holds its amount. */
const HOLDING: ReadonlySet<number> = new Set([WITHDRAW.REVIEW, WITHDRAW.APPROVED, WITHDRAW.PAID])

export interface CoachFigures {
  /** Credited commissions. */
  money: string
  /** Credited commissions less the withdrawals that hold their amount. */
  money_wait: string
  /** Commissions not yet credited. */
  wait_money: string
}

interface MoneyRow {
  status?: unknown
  commission?: unknown
  money?: unknown
}

const sumCents = (rows: readonly MoneyRow[], pick: (row: MoneyRow) => unknown) => rows.reduce((sum, row) => sum + (centsOf(pick(row)) ?? 0), 0)

/** Cents still withdrawable, from the coach's commissions and withdrawals. */
export function withdrawableCents(commissions: readonly MoneyRow[], withdrawals: readonly MoneyRow[]): number {
  const credited = sumCents(commissions.filter((c) => Number(c.status) === COMMISSION.CREDITED), (c) => c.commission)
  const held = sumCents(withdrawals.filter((w) => HOLDING.has(Number(w.status))), (w) => w.money)
  return credited - held
}

/** The figures of the referral centre, as yuan with two decimals. */
export function coachFigures(commissions: readonly MoneyRow[], withdrawals: readonly MoneyRow[]): CoachFigures {
  const of = (status: number) => sumCents(commissions.filter((c) => Number(c.status) === status), (c) => c.commission)
  const left = withdrawableCents(commissions, withdrawals)
  return {
    money: moneyText(of(COMMISSION.CREDITED)),
    money_wait: left < 0 ? `-${moneyText(-left)}` : moneyText(left),
    wait_money: moneyText(of(COMMISSION.WAITING)),
  }
}

/**
 * The cents a withdrawal asks for: a plain decimal with at most two places, above 0. Null for
 * anything else ("1e3", "-1", "1.001", "0", a record).
 */
export function withdrawalCents(money: unknown): number | null {
  if (typeof money !== 'string' && typeof money !== 'number') return null
  const cents = centsOf(money)
  return cents !== null && cents > 0 && Number.isSafeInteger(cents) ? cents : null
}

const CARD_NUMBER = /^\d{8,19}$/

/** True for a card number the double keeps: 8 to 19 digits. */
export const isCardNumber = (value: unknown): value is string => typeof value === 'string' && CARD_NUMBER.test(value)

/**
 * A card number as replies show it: the first four digits, "****" and the last four; eight digits
 * or fewer show "****" and the last four.
 */
export function maskCardNumber(number: unknown): string {
  const digits = typeof number === 'string' ? number : ''
  if (digits === '') return ''
  const last = digits.slice(-4)
  return digits.length > 8 ? `${digits.slice(0, 4)}****${last}` : `****${last}`
}

/**
 * The month ("yyyy-MM") of the asset log's date filter, sent as "y-M-d" or "yyyy-MM-dd"; null
 * when it is no such date.
 */
export function filterMonth(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return null
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  return `${m[1]}-${String(month).padStart(2, '0')}`
}

/** The states a withdrawal may move to from each state; each step happens once. */
const NEXT_STATES: Readonly<Record<number, readonly number[]>> = {
  [WITHDRAW.REVIEW]: [WITHDRAW.APPROVED, WITHDRAW.REFUSED],
  [WITHDRAW.APPROVED]: [WITHDRAW.PAID],
}

/** True when a withdrawal in state `from` may move to `to` (a number, or its digits). */
export function canMoveWithdrawal(from: unknown, to: unknown): boolean {
  const target = typeof to === 'number' ? to : typeof to === 'string' && /^-?\d+$/.test(to) ? Number(to) : NaN
  return !!NEXT_STATES[Number(from)]?.includes(target)
}
