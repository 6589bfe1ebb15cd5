// Club activity sign-ups: the people who signed up for one activity (everyone may see them), and
// the sign-up order's preview and create for a member of the activity's club.
//
// The people list is a row per buyer of a paid order (paid or finished), earliest first, with only
// their avatar and nick name: nobody's mobile nor any participant's details leave the double there.
//
// A sign-up of n participants costs C = the activity's `entry_fee` × n (in cents; the body's money
// fields are never read), paid "NO", "PART" or "ALL" by the points rules (points.ts). "NO" and
// "PART" orders wait in state 1 for the payment notifier (payment.ts), which marks them paid
// (state 2), takes the "PART" points and adds their participants to the activity's
// `join_person_num` (`addSignUps`); a points-only order is paid and counted in the step that
// stores it.
import { ApiError, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { parseTime } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { approvedMembership } from './clubs'
import { centsOf, moneyText, type OrderPrice } from './points'
import { MSG_BAD_PERSON, MSG_FILL_PERSON, newOrderNo, participantsOf, payPointsOnly, priceByPoints, type Person } from './tickets'

export type { Person }

export const ACTIVITY_ORDER = 'clubActivityOrder'

export const MSG_DELISTED = '活动已下架'
export const MSG_ENROLL_CLOSED = '报名已结束'
export const MSG_NOT_MEMBER = '未加入俱乐部请加入俱乐部后报名'
export const MSG_FULL = '报名人数已满'
export const MSG_NO_PRICE = '活动暂未定价'
export const MSG_SIGNED_UP = '报名成功'

/** Order states: 1 awaiting payment, 2 paid, 3 finished. */
export const ORDER_STATUS = { AWAITING: 1, PAID: 2, FINISHED: 3 } as const
const PAID_STATES = new Set<number>([ORDER_STATUS.PAID, ORDER_STATUS.FINISHED])
const LISTED = 1

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function signedUpPeople(d: Double, activityUuid: unknown): Row[] {
  if (typeof activityUuid !== 'string' || activityUuid === '') return []
  return d.store
    .filter(ACTIVITY_ORDER, (order) => order.activity_uuid === activityUuid && PAID_STATES.has(Number(order.status)))
    .sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0))
    .map((order) => d.store.byUuid('user', order.user_uuid))
    .filter((user): user is Row => !!user)
    .map((user) => ({ avatar: typeof user.avatar === 'string' ? user.avatar : '', nick_name: typeof user.nick_name === 'string' ? user.nick_name : '' }))
}

// ---------------------------------------------------------------------------------------------
// Participants.

/**
 * The participants of a body: at least one record of texts (absent keys empty, each text at most
 * 50 characters); with `complete` the first must have a name, a mobile and an identity number.
 */
export function signUpPeople(value: unknown, complete: boolean): Person[] {
  if (!Array.isArray(value) || value.length < 1) throw new ApiError(complete ? MSG_FILL_PERSON : MSG_BAD_PERSON)
  return participantsOf(value, complete)
}

// ---------------------------------------------------------------------------------------------
// Orders.

/** A listed activity, or 「活动已下架」 for an unknown or delisted one. */
function listedActivity(d: Double, uuid: unknown): Row {
  const activity = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid('clubActivity', uuid) : undefined
  if (!activity || !sameValue(activity.status, LISTED)) throw new ApiError(MSG_DELISTED)
  return activity
}

/** Sign-up is open while the double's clock is before `enroll_end_time` (an unreadable one closes it). */
function enrollOpen(d: Double, activity: Row): boolean {
  const end = parseTime(text(activity.enroll_end_time))
  return Number.isFinite(end) && d.clock.now() < end
}

/** The places left: the limit less the people signed up (paid orders). */
function placesLeft(activity: Row): number {
  return count(activity.limit_person_num) - count(activity.join_person_num)
}

function priceSignUp(d: Double, me: Row, activity: Row, people: Person[], call: Call): { totalCents: number; price: OrderPrice } {
  const fee = centsOf(activity.entry_fee)
  if (fee === null) throw new ApiError(MSG_NO_PRICE)
  const totalCents = fee * people.length
  return { totalCents, price: priceByPoints(d, me, totalCents, call.body) }
}

function clubBrief(d: Double, clubUuid: unknown): Row | null {
  const club = d.store.byUuid('club', clubUuid)
  return club ? { uuid: club.uuid, name: club.name, thum: club.thum } : null
}

/** Adds a paid order's participants to its activity's `join_person_num`. */
export function addSignUps(d: Double, order: Row): void {
  const activity = d.store.byUuid('clubActivity', order.activity_uuid)
  if (!activity) return
  const people = Array.isArray(order.person_info) ? order.person_info.length : 0
  d.store.patch(activity, { join_person_num: count(activity.join_person_num) + people })
}

/** Yuan as a number, from whole cents (25500 → 255, 9990 → 99.9). */
const yuan = (cents: number): number => Number(moneyText(cents))

function view(d: Double, call: Call) {
  const me = call.requireUser()
  const activity = listedActivity(d, call.body.activity_uuid)
  const people = signUpPeople(call.body.person_info, false)
  const { price } = priceSignUp(d, me, activity, people, call)
  return ok({
    activity_info: d.publicRow('clubActivity', activity, me),
    club_info: clubBrief(d, activity.club_uuid),
    order_info: { pay_money: moneyText(price.cashCents), pay_score_num: price.points, score_pay_way: price.way },
  })
}

function create(d: Double, call: Call) {
  const me = call.requireUser()
  // Refusals in this order; every check comes before the first change.
  const activity = listedActivity(d, call.body.activity_uuid)
  if (!enrollOpen(d, activity)) throw new ApiError(MSG_ENROLL_CLOSED)
  if (!approvedMembership(d, activity.club_uuid, me.uuid)) throw new ApiError(MSG_NOT_MEMBER)
  const people = signUpPeople(call.body.person_info, true)
  if (people.length > placesLeft(activity)) throw new ApiError(MSG_FULL)
  const { price } = priceSignUp(d, me, activity, people, call)

  const paidWithPoints = payPointsOnly(d, me, price, `报名活动：${text(activity.title)}`)
  const order = d.store.insert(ACTIVITY_ORDER, {
    user_uuid: me.uuid,
    order_no: newOrderNo(d, 'A', ACTIVITY_ORDER),
    activity_uuid: activity.uuid,
    club_uuid: activity.club_uuid,
    status: paidWithPoints ? ORDER_STATUS.PAID : ORDER_STATUS.AWAITING,
    return_order_status: 0,
    score_pay_way: price.way,
    pay_money: yuan(price.cashCents),
    pay_score_num: price.points,
    is_pay: paidWithPoints ? 1 : 0,
    pay_type: paidWithPoints ? 'SCORE' : '',
    pay_time: paidWithPoints ? d.clock.nowText() : null,
    cancel_time: '',
    cancel_memo: '',
    begin_time: null,
    finish_time: null,
    person_info: people,
  })
  if (paidWithPoints) addSignUps(d, order)
  return ok({ ...order }, MSG_SIGNED_UP)
}

const activities: AreaModule = {
  name: 'activities',
  register(d) {
    d.registerHandler('clubActivity', 'createOrderUserList', (call) => ok(signedUpPeople(d, call.body.club_activity_uuid)))
    d.registerHandler(ACTIVITY_ORDER, 'view', (call) => view(d, call))
    d.registerHandler(ACTIVITY_ORDER, 'create', (call) => create(d, call))
  },
}

export default activities
