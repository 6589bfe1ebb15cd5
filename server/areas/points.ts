// Points: what an order costs in points and cash, and the one place where a user's points balance
// changes, each change with its entry in the points log (`assetLog`).
//
// R is the configuration "MONEY_TO_SCORE_NUM" (`each_money_to_score_num`, 100 in the seed): R
// points are worth one yuan. On an order worth C cents:
// - "NO": cash C, no points;
// - "PART": p points, a whole number ≥ 1 (a number or its digits), p within the balance and worth
//   less than the order (p × 100 / R < C); cash C − ⌊p × 100 / R⌋;
// - "ALL": ⌈C × R / 100⌉ points within the balance, no cash.
// Money is kept in integer cents and answered as text with two decimals.
//
// A points field of a body is absent, empty, or a whole number ≥ 0 (a number or its digits);
// anything else (true, [], {}, a fraction) is refused with 「积分数量有误」, never read as none.
//
// The points of an unpaid "PART" order are held: taken from the balance (with their log entry)
// when the order is stored, or when the payment of an older order that holds none starts, so the
// balance is what the user has left; `held_score_num` keeps them on the order. A cancelled or
// voided unpaid order gives them back once; the payment turns the hold into the payment.
import { ApiError } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import type { Row } from '../core/store'
import { formatTime, parseTime } from '../core/time'
import type { AreaModule, Double } from '../core/types'
import { POINTS_ACCOUNT } from './home'

export const POINTS_LOG = 'assetLog'
export const MSG_POINTS_SHORT = '积分不足'
export const MSG_BAD_POINTS = '积分数量有误'
export const MSG_BAD_WAY = '支付方式有误'
/** The rate when the configuration holds none. */
export const DEFAULT_RATE = 100

export type ScorePayWay = 'NO' | 'PART' | 'ALL'

/** The cents of a money value: a number or digits with at most two decimals; null otherwise. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/** Money text with two decimals of whole cents. */
export function moneyText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The points worth one yuan, from the configuration. */
export function pointsRate(d: Double): number {
  const config = d.store.find('config', (c) => c.type_value === 'MONEY_TO_SCORE_NUM')
  const content = config?.content as Row | undefined
  const rate = Number(content?.each_money_to_score_num)
  return Number.isInteger(rate) && rate >= 1 ? rate : DEFAULT_RATE
}

/** A whole number of points ≥ 1 sent as a number or as its digits; null otherwise. */
export function wholePoints(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/**
 * The points a body's points field names: 0 when absent or empty, a whole number ≥ 0 sent as a
 * number or its digits; anything else is refused with 「积分数量有误」.
 */
export function enteredPoints(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 0) throw new ApiError(MSG_BAD_POINTS)
  return n
}

/**
 * How an order is paid: `score_pay_way` as sent; without one, "PART" when points are given, else
 * "NO". The points field is checked whatever the way.
 */
export function payWayOf(way: unknown, points: unknown): ScorePayWay {
  const entered = enteredPoints(points)
  if (way === 'NO' || way === 'PART' || way === 'ALL') return way
  if (way !== undefined && way !== null && way !== '') throw new ApiError(MSG_BAD_WAY)
  return entered > 0 ? 'PART' : 'NO'
}

export interface OrderPrice {
  way: ScorePayWay
  /** Cash to pay, in cents. */
  cashCents: number
  /** Points to pay. */
  points: number
}

/**
 * The cash and points of an order worth `cents` paid `way` (with `points` for "PART") by a user
 * holding `balance`; refuses with 「积分数量有误」 or 「积分不足」.
 */
export function priceOrder(way: ScorePayWay, cents: number, points: unknown, balance: number, rate: number): OrderPrice {
  if (way === 'NO') return { way, cashCents: cents, points: 0 }
  if (way === 'ALL') {
    const needed = Math.ceil((cents * rate) / 100)
    if (needed > balance) throw new ApiError(MSG_POINTS_SHORT)
    return { way, cashCents: 0, points: needed }
  }
  const p = wholePoints(points)
  if (p === null || p * 100 >= cents * rate) throw new ApiError(MSG_BAD_POINTS)
  if (p > balance) throw new ApiError(MSG_POINTS_SHORT)
  return { way, cashCents: cents - Math.floor((p * 100) / rate), points: p }
}

/** The points account of a user (made empty when the user has none yet). */
export function pointsAccount(d: Double, userUuid: unknown): Row {
  return (
    d.store.find(POINTS_ACCOUNT, (a) => a.user_uuid === userUuid) ??
    d.store.insert(POINTS_ACCOUNT, { user_uuid: userUuid, total_score: 0, in_score: 0, out_score: 0 })
  )
}

const amount = (row: Row, key: string) => {
  const n = Number(row[key])
  return Number.isFinite(n) ? n : 0
}

/** The points a user holds. */
export function pointsBalance(d: Double, userUuid: unknown): number {
  const account = d.store.find(POINTS_ACCOUNT, (a) => a.user_uuid === userUuid)
  return account ? amount(account, 'total_score') : 0
}

function logEntry(d: Double, userUuid: unknown, symbol: '-' | '+', points: number, intro: string): void {
  d.store.insert(POINTS_LOG, { user_uuid: userUuid, intro, symbol, change_num: `${points}.00` })
}

/** Takes `points` (≥ 1) from a user's balance, or refuses with 「积分不足」 and takes nothing. */
export function spendPoints(d: Double, userUuid: unknown, points: number, intro: string): void {
  if (!Number.isSafeInteger(points) || points < 1) throw new ApiError(MSG_BAD_POINTS)
  const account = pointsAccount(d, userUuid)
  const balance = amount(account, 'total_score')
  if (points > balance) throw new ApiError(MSG_POINTS_SHORT)
  d.store.patch(account, { total_score: balance - points, out_score: amount(account, 'out_score') + points })
  logEntry(d, userUuid, '-', points, intro)
}

/** Gives `points` (≥ 1) back to a user, as when an order paid with points is refunded. */
export function givePointsBack(d: Double, userUuid: unknown, points: number, intro: string): void {
  if (!Number.isSafeInteger(points) || points < 1) throw new ApiError(MSG_BAD_POINTS)
  const account = pointsAccount(d, userUuid)
  d.store.patch(account, { total_score: amount(account, 'total_score') + points, in_score: amount(account, 'in_score') + points })
  logEntry(d, userUuid, '+', points, intro)
}

// ---------------------------------------------------------------------------------------------
// Points held by unpaid orders.

/** The column of an order that keeps the points it holds while unpaid. */
export const HELD_POINTS = 'held_score_num'

/** The points an order holds (0 when none). */
export function heldPoints(order: Row): number {
  return wholePoints(order[HELD_POINTS]) ?? 0
}

/** What taking a priced order's points at its create leaves on the order. */
export interface TakenPoints {
  /** Paid in points only, in the step that stores it. */
  paidWithPoints: boolean
  /** The points the unpaid order holds. */
  held: number
}

/**
 * Takes the points of an order being stored: "ALL" pays it, "PART" holds them until it is paid,
 * cancelled or voided; "NO" takes none. Refuses with 「积分不足」 before anything changes.
 */
export function takeOrderPoints(d: Double, userUuid: unknown, price: OrderPrice, intro: string): TakenPoints {
  if (price.way === 'NO' || price.points < 1) return { paidWithPoints: price.way === 'ALL', held: 0 }
  spendPoints(d, userUuid, price.points, intro)
  return price.way === 'ALL' ? { paidWithPoints: true, held: 0 } : { paidWithPoints: false, held: price.points }
}

/**
 * Holds the points of an unpaid "PART" order that holds none yet (one stored before its points
 * were held at create), or refuses with 「积分不足」; other orders are left as they are.
 */
export function holdOrderPoints(d: Double, order: Row, intro: string): void {
  if (order.score_pay_way !== 'PART' || heldPoints(order) > 0) return
  const points = wholePoints(order.pay_score_num)
  if (points === null) return
  spendPoints(d, order.user_uuid, points, intro)
  d.store.patch(order, { [HELD_POINTS]: points })
}

/** Gives the points an unpaid order holds back to its owner, once (when it is cancelled or voided). */
export function releaseOrderPoints(d: Double, order: Row, intro: string): void {
  const points = heldPoints(order)
  if (points < 1) return
  d.store.patch(order, { [HELD_POINTS]: 0 })
  givePointsBack(d, order.user_uuid, points, intro)
}

// ---------------------------------------------------------------------------------------------
// The log's time window: `query_condition` {begin_time, end_time} on `create_time`, both bounds
// inclusive, each a "yyyy-MM-dd[ HH:mm[:ss]]" text of Asia/Shanghai time.

export const MSG_BAD_TIME = '时间格式有误'
const TIME_BOUNDS = ['begin_time', 'end_time'] as const

/** The milliseconds of a time text, or null when it is no time (text or not; "2026-02-30" is none). */
export function timeBound(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  const ms = parseTime(value)
  const [, y, mo, day, h = '00', mi = '00', s = '00'] = m
  // A day or a clock time out of range rolls over in the parse: the round trip tells.
  return formatTime(ms) === `${y}-${mo}-${day} ${h}:${mi}:${s}` ? ms : null
}

/** Refuses a time window whose bound is sent and is no time; an empty bound is no bound. */
function checkTimeWindow(condition: unknown): void {
  if (!isPlainObject(condition)) return
  for (const key of TIME_BOUNDS) {
    const value = condition[key]
    if (value === undefined || value === null || value === '') continue
    if (timeBound(value) === null) throw new ApiError(MSG_BAD_TIME)
  }
}

const createdMs = (row: Row) => (typeof row.create_time === 'string' ? parseTime(row.create_time) : NaN)

const points: AreaModule = {
  name: 'points',
  register(d) {
    // The points log of the Token's user: read only, newest first; the points services write it.
    d.defineEntity({
      name: POINTS_LOG,
      columns: ['intro', 'symbol', 'change_num'],
      ownerField: 'user_uuid',
      rows: 'own',
      actions: ['list', 'read'],
      queryConditions: {
        begin_time: (row, value) => createdMs(row) >= (timeBound(value) ?? Infinity),
        end_time: (row, value) => createdMs(row) <= (timeBound(value) ?? -Infinity),
      },
    })
    // The bounds are checked before any row is, so a malformed one is refused even on an empty log.
    d.registerHandler(POINTS_LOG, 'list', (call) => {
      checkTimeWindow(call.body.query_condition)
      return d.runGeneric('list', POINTS_LOG, call)
    })
  },
}

export default points
