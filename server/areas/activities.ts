// Club activity sign-ups: the people who signed up for one activity (everyone may see them), and
// the sign-up order's preview and create for a member of the activity's club.
//
// The people list is a row per buyer of a paid order (paid or finished), earliest first, with only
// their avatar and nick name: nobody's mobile nor any participant's details leave the double there.
//
// A sign-up of n participants costs C = the activity's `entry_fee` × n (in cents; the body's money
// fields are never read), paid "NO", "PART" or "ALL" by the points rules (points.ts). "NO" and
// "PART" orders wait in state 1 for the payment notifier (payment.ts), which marks them paid
// (state 2) and adds their participants to the activity's `join_person_num` (`addSignUps`); a
// "PART" order holds its points meanwhile. A points-only order is paid and counted in the step
// that stores it.
//
// Places: the people of paid sign-ups (`join_person_num`) and those of sign-ups awaiting payment,
// which hold their places from the create until they are paid or cancelled. A create that would
// take more than `limit_person_num` places is refused with 「报名人数已满」. A participant whose
// identity number already stands on a live sign-up of the activity (awaiting payment, paid or
// finished), or twice in one body, is refused with 「该参与人已报名」.
import { ApiError, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { parseTime } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { approvedMembership } from './clubs'
import { HELD_POINTS, centsOf, moneyText, takeOrderPoints, type OrderPrice } from './points'
import { MSG_BAD_PERSON, MSG_FILL_PERSON, newOrderNo, participantsOf, priceByPoints, type Person } from './tickets'

export type { Person }

export const ACTIVITY_ORDER = 'clubActivityOrder'

export const MSG_DELISTED = '活动已下架'
export const MSG_ENROLL_CLOSED = '报名已结束'
export const MSG_NOT_MEMBER = '未加入俱乐部请加入俱乐部后报名'
export const MSG_FULL = '报名人数已满'
export const MSG_PERSON_TAKEN = '该参与人已报名'
export const MSG_NO_PRICE = '活动暂未定价'
export const MSG_SIGNED_UP = '报名成功'

/** Order states: 1 awaiting payment, 2 paid, 3 finished. */
export const ORDER_STATUS = { AWAITING: 1, PAID: 2, FINISHED: 3 } as const
const PAID_STATES = new Set<number>([ORDER_STATUS.PAID, ORDER_STATUS.FINISHED])
/** Sign-ups that stand: awaiting payment, paid or finished. */
const LIVE_STATES = new Set<number>([ORDER_STATUS.AWAITING, ...PAID_STATES])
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

const peopleCount = (order: Row): number => (Array.isArray(order.person_info) ? order.person_info.length : 0)

/** The places that sign-ups awaiting payment hold on an activity: their participants. */
export function heldPlaces(d: Double, activityUuid: unknown): number {
  return d.store
    .filter(ACTIVITY_ORDER, (o) => o.activity_uuid === activityUuid && sameValue(o.status, ORDER_STATUS.AWAITING))
    .reduce((sum, o) => sum + peopleCount(o), 0)
}

/** The places left: the limit less the people signed up (paid orders) and the places held. */
export function placesLeft(d: Double, activity: Row): number {
  return count(activity.limit_person_num) - count(activity.join_person_num) - heldPlaces(d, activity.uuid)
}

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)

/** An identity number as compared: trimmed, its check letter in capitals; "" for none. */
const identityKey = (idCardNo: string): string => idCardNo.trim().toUpperCase()

/** Whether a participant with an identity number is named twice or already stands on a live sign-up. */
function personTaken(d: Double, activity: Row, people: Person[]): boolean {
  const sent = people.map((p) => identityKey(p.id_card_no)).filter((key) => key !== '')
  if (new Set(sent).size !== sent.length) return true
  const wanted = new Set(sent)
  return d.store
    .filter(ACTIVITY_ORDER, (o) => o.activity_uuid === activity.uuid && LIVE_STATES.has(Number(o.status)))
    .some((o) => (Array.isArray(o.person_info) ? o.person_info : []).some((p) => isRecord(p) && wanted.has(identityKey(text(p.id_card_no)))))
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
  d.store.patch(activity, { join_person_num: count(activity.join_person_num) + peopleCount(order) })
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
  if (people.length > placesLeft(d, activity)) throw new ApiError(MSG_FULL)
  if (personTaken(d, activity, people)) throw new ApiError(MSG_PERSON_TAKEN)
  const { price } = priceSignUp(d, me, activity, people, call)

  // Takes or holds the points, or refuses with 「积分不足」 before anything is stored.
  const { paidWithPoints, held } = takeOrderPoints(d, me.uuid, price, `报名活动：${text(activity.title)}`)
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
    [HELD_POINTS]: held,
  })
  if (paidWithPoints) addSignUps(d, order)
  return ok(d.publicRow(ACTIVITY_ORDER, order, me), MSG_SIGNED_UP)
}

/** The column of an answered activity that counts the places its unpaid sign-ups hold. */
export const HOLD_PERSON_NUM = 'hold_person_num'

/** An activity read or list reply with the places held on each row, so the app counts what the create counts. */
async function withHeldPlaces(d: Double, reply: Promise<ReplyBody>): Promise<ReplyBody> {
  const body = await reply
  const mark = (row: unknown): unknown =>
    isRecord(row) && typeof row.uuid === 'string' ? { ...row, [HOLD_PERSON_NUM]: heldPlaces(d, row.uuid) } : row
  const data = body.data
  if (Array.isArray(data)) return { ...body, data: data.map(mark) }
  if (isRecord(data) && Array.isArray(data.list)) return { ...body, data: { ...data, list: data.list.map(mark) } }
  return { ...body, data: mark(data) }
}

const activities: AreaModule = {
  name: 'activities',
  register(d) {
    for (const action of ['list', 'getAll', 'read'] as const) {
      d.registerHandler('clubActivity', action, (call) => withHeldPlaces(d, d.runGeneric(action, 'clubActivity', call)))
    }
    // The home tab's activities: every club's, listed and delisted, newest first.
    d.registerHandler('clubActivity', 'homeList', (call) =>
      withHeldPlaces(d, d.runGeneric('list', 'clubActivity', { ...call, body: { page: { page_num: 1, page_limit: 9999 } } })),
    )
    d.registerHandler('clubActivity', 'createOrderUserList', (call) => ok(signedUpPeople(d, call.body.club_activity_uuid)))
    d.registerHandler(ACTIVITY_ORDER, 'view', (call) => view(d, call))
    d.registerHandler(ACTIVITY_ORDER, 'create', (call) => create(d, call))
  },
}

export default activities
