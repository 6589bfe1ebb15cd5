/*
 * Drives the activity sign-up endpoints through `post` and compares both the replies and the rows
 * left in `app.double.store`. Signed-in groups fetch a token in `beforeEach`; tests often patch
 * seeded rows first to reach a limit, then send a preview, create, cancel or payment. Money, held
 * points and `join_person_num` are followed across these steps, because an unpaid sign-up occupies
 * places without counting as joined. The expected figures rest on the seed: E1 costs 128.00 with 3
 * of 20 places joined, E2 costs 33.30, and the member starts with 50,000 points.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { PARTICIPANTS, SIGNUP_ACTIVITY, SIGNUP_MEMBER } from '../seed/activities'
import { PENDING_CLUB } from '../seed/clubs'
import { ACTIVITY_ORDER, MSG_DELISTED, MSG_ENROLL_CLOSED, MSG_FULL, MSG_NOT_MEMBER, MSG_NO_PRICE, MSG_PERSON_TAKEN } from './activities'
import { MSG_BAD_POINTS, MSG_POINTS_SHORT, pointsBalance } from './points'
import { MSG_BAD_PERSON, MSG_FILL_PERSON } from './tickets'

// 10:00 in Shanghai.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const LIST = '/v1/user/clubActivity/createOrderUserList'

/**
 * The base time fixes the clock that the tests read back: stored times come out as `2026-01-15
 * 10:00:00` and order numbers begin with `A20260115`. Changing `BASE` means changing those
 * literals and the closed sign-up time set at 09:59:59.
 */
const app = doublePerTest({ seedBaseTime: BASE })

describe('people signed up for an activity', () => {
  // The sorted key list fails as soon as a row gains a field. The search for `1390000` covers the
  // whole reply, so a participant's mobile such as 13900000041 would be caught outside the rows
  // too.
  it('answers without a Token: a row per buyer of a paid order, earliest first, avatar and nick name only', async () => {
    const { body } = await post(app, LIST, { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    expect(body.status).toBe(true)
    expect(body.data.map((r: { nick_name: string }) => r.nick_name)).toEqual(PARTICIPANTS.map((p) => p.nick_name))
    for (const row of body.data) expect(Object.keys(row).sort()).toEqual(['avatar', 'nick_name'])
    expect(JSON.stringify(body)).not.toMatch(/1390000/)
  })

  // Status 1 drops the first order, while status 3 keeps the second one listed beside the
  // untouched third. The expected names rely on the store returning the orders in the order of
  // `PARTICIPANTS`.
  it('leaves out orders not paid or finished', async () => {
    const orders = app.double.store.filter('clubActivityOrder', (o) => o.activity_uuid === SIGNUP_ACTIVITY.e1)
    app.double.store.patch(orders[0], { status: 1 })
    app.double.store.patch(orders[1], { status: 3 })
    const { body } = await post(app, LIST, { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    expect(body.data.map((r: { nick_name: string }) => r.nick_name)).toEqual([PARTICIPANTS[1].nick_name, PARTICIPANTS[2].nick_name])
  })

  // Each outer array is the argument list of one run, so `[['x']]` sends the array `['x']` as the
  // uuid. Malformed and unknown values alike give an empty list.
  it.each([[''], [null], [['x']], ['ae000000000000000000000000000099']])('finds nobody for %j', async (uuid) => {
    const { body } = await post(app, LIST, { club_activity_uuid: uuid })
    expect(body.data).toEqual([])
  })
})

// ---------------------------------------------------------------------------------------------
// Sign-up orders.

const VIEW = '/v1/user/clubActivityOrder/view'
const CREATE = '/v1/user/clubActivityOrder/create'
/**
 * The defaults describe one filled-in participant with the member's own mobile. Two calls without
 * a third argument share an identity number, which the duplicate check treats as the same person.
 */
const person = (name = '周雅', mobile: string = SIGNUP_MEMBER.mobile, id_card_no = '230102199203034567') => ({ name, mobile, id_card_no })
/**
 * A participant with nothing filled in still counts as a person: it is charged the fee and takes a
 * place.
 */
const empty = { name: '', mobile: '', id_card_no: '' }

/** The identity number of a seeded paid participant of E1. */
const PARTICIPANT_ID = '220202199001010041'
const activityRow = (uuid: string) => app.double.store.byUuid('clubActivity', uuid)!
/**
 * The seed gives this member no sign-up orders, so a length of 0 means nothing was stored, and
 * `const [order] = myOrders()` picks the one the test created. Cancelled orders are included.
 */
const myOrders = () => app.double.store.filter(ACTIVITY_ORDER, (o) => o.user_uuid === SIGNUP_MEMBER.uuid)

describe('the sign-up preview', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(app, SIGNUP_MEMBER.mobile)
  })

  // Two blank participants are priced at 2 × 128.00 = 256.00. The preview accepts blank fields
  // that the create would refuse for the first participant.
  it('prices the fee times the participants sent, whatever they hold, with the activity and its club', async () => {
    const { body } = await post(app, VIEW, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'NO', person_info: [empty, empty] }, token)
    expect(body.status).toBe(true)
    expect(body.data.order_info).toMatchObject({ pay_money: '256.00', pay_score_num: 0 })
    expect(body.data.activity_info).toMatchObject({ uuid: SIGNUP_ACTIVITY.e1, title: '松花湖新手入门营', entry_fee: '128.00' })
    expect(body.data.club_info).toMatchObject({ name: PENDING_CLUB.name })
  })

  // One point is worth one cent here. E1 for two is 25,600 cents, so 100 points leave 255.00; E2
  // for three is 3 × 33.30 = 99.90, which `ALL` turns into 9990 points and no cash.
  it.each<[string, unknown[], string, unknown, string, number]>([
    ['E1 × 2, 100 points', [empty, empty], 'PART', '100', '255.00', 100],
    ['E1 × 2, "0" is no points', [empty, empty], '', '0', '256.00', 0],
    ['E2 × 3', [empty, empty, empty], 'NO', undefined, '99.90', 0],
    ['E2 × 3, all points', [empty, empty, empty], 'ALL', undefined, '0.00', 9990],
  ])('%s', async (_case, people, way, points, cash, scored) => {
    // The number of participants selects the activity: two means E1, any other number E2. A new
    // case in the table has to fit this rule.
    const activity = people.length === 2 ? SIGNUP_ACTIVITY.e1 : SIGNUP_ACTIVITY.e2
    const body = { activity_uuid: activity, score_pay_way: way, pay_score_num: points, person_info: people }
    const { body: reply } = await post(app, VIEW, body, token)
    expect(reply.data.order_info).toMatchObject({ pay_money: cash, pay_score_num: scored })
  })

  // E1 for one person: 12,800 cents, worth 12,800 points at the seed's rate of 100.
  it.each<[unknown, number | null, string | null]>([
    [1, 1, '127.99'],
    ['12799', 12799, '0.01'],
    [12800, null, MSG_BAD_POINTS],
    [0, null, MSG_BAD_POINTS],
    ['1.5', null, MSG_BAD_POINTS],
    ['-3', null, MSG_BAD_POINTS],
    [null, null, MSG_BAD_POINTS],
  ])('"PART" with %j points', async (points, scored, outcome) => {
    // `PART` must leave something to pay in cash: 12,799 points leave 0.01, while 12,800 would
    // cover the whole fee and is refused. Zero, fractions, negatives and null are refused with the
    // same message.
    const { body } = await post(app, VIEW, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'PART', pay_score_num: points, person_info: [empty] }, token)
    // `outcome` has two meanings: the refusal message when `scored` is null, otherwise the cash
    // amount still to pay.
    if (scored === null) expect(body).toMatchObject({ status: false, msg: outcome })
    else expect(body.data.order_info).toMatchObject({ pay_money: outcome, pay_score_num: scored })
  })

  // 100 points are a valid part of the 128.00 fee, so with 99 in the account only the balance can
  // cause this refusal.
  it('"PART" beyond the balance is refused with 「积分不足」', async () => {
    const account = app.double.store.find('assetAccount', (a) => a.user_uuid === SIGNUP_MEMBER.uuid)!
    app.double.store.patch(account, { total_score: 99 })
    const { body } = await post(app, VIEW, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'PART', pay_score_num: 100, person_info: [empty] }, token)
    expect(body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
  })

  // Blank text passes the preview, but a `name` that is a number does not, nor does a participant
  // that is a plain string. E4 reaches the price check here; in the create the same activity is
  // refused earlier, for its places.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown activity', { activity_uuid: 'nope', person_info: [empty] }, MSG_DELISTED],
    ['no participant', { activity_uuid: SIGNUP_ACTIVITY.e1, person_info: [] }, MSG_BAD_PERSON],
    ['a participant that is no record', { activity_uuid: SIGNUP_ACTIVITY.e1, person_info: ['周雅'] }, MSG_BAD_PERSON],
    ['a name that is no text', { activity_uuid: SIGNUP_ACTIVITY.e1, person_info: [{ name: 5 }] }, MSG_BAD_PERSON],
    ['an activity without a price', { activity_uuid: SIGNUP_ACTIVITY.e4, person_info: [empty] }, MSG_NO_PRICE],
  ])('refuses %s', async (_case, body, msg) => {
    expect((await post(app, VIEW, body, token)).body).toMatchObject({ status: false, msg })
  })

  it('needs a signed-in user', async () => {
    const { body } = await post(app, VIEW, { activity_uuid: SIGNUP_ACTIVITY.e1, person_info: [empty] })
    expect(body).toMatchObject({ status: false, code: 403 })
  })
})

describe('the sign-up create', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(app, SIGNUP_MEMBER.mobile)
  })

  // The starting state breaks all six rules at once, so each reply shows which check comes first.
  // Every step expects one message and then mends just that cause, which exposes the next check.
  it('refuses in order: delisted, sign-up closed, not a member, first participant, places, points; nothing stored', async () => {
    const e1 = activityRow(SIGNUP_ACTIVITY.e1)
    const membership = app.double.store.find('clubMember', (m) => m.user_uuid === SIGNUP_MEMBER.uuid && m.club_uuid === PENDING_CLUB.uuid)!
    const account = app.double.store.find('assetAccount', (a) => a.user_uuid === SIGNUP_MEMBER.uuid)!
    // Read before the patch below, since `patch` changes the row in place and the original closing
    // time would be gone.
    const enrollEnd = e1.enroll_end_time
    // Sign-up closed one second before the test clock, and 19 joined plus 2 participants exceed
    // the 20 places. The later mend to 18 makes them fit exactly.
    app.double.store.patch(e1, { status: 2, enroll_end_time: '2026-01-15 09:59:59', join_person_num: 19 })
    app.double.store.patch(membership, { join_status: 2 })
    // Two participants cost 25,600 points under `ALL`, so this balance is one point short.
    app.double.store.patch(account, { total_score: 25599 })
    // The same object is sent on every round. The fourth mend replaces its `person_info`, putting
    // the filled-in participant first; the blank one is accepted in second place.
    const body = { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'ALL', person_info: [empty, person()] }
    const steps: Array<[string, () => void]> = [
      [MSG_DELISTED, () => app.double.store.patch(e1, { status: 1 })],
      [MSG_ENROLL_CLOSED, () => app.double.store.patch(e1, { enroll_end_time: enrollEnd })],
      [MSG_NOT_MEMBER, () => app.double.store.patch(membership, { join_status: 1 })],
      [MSG_FILL_PERSON, () => (body.person_info = [person(), empty])],
      [MSG_FULL, () => app.double.store.patch(e1, { join_person_num: 18 })],
      [MSG_POINTS_SHORT, () => app.double.store.patch(account, { total_score: 25600 })],
    ]
    for (const [msg, mend] of steps) {
      expect((await post(app, CREATE, body, token)).body).toMatchObject({ status: false, msg })
      expect(myOrders()).toHaveLength(0)
      mend()
    }
    // After the last mend the same request succeeds, using up all 25,600 points and raising the
    // joined count from 18 to 20.
    expect((await post(app, CREATE, body, token)).body).toMatchObject({ status: true, data: { pay_score_num: 25600 } })
    expect(pointsBalance(app.double, SIGNUP_MEMBER.uuid)).toBe(0)
    expect(activityRow(SIGNUP_ACTIVITY.e1).join_person_num).toBe(20)
  })

  it.each<[string, Partial<Record<string, unknown>>]>([
    ['the demo member, whose request waits', { mobile: DEMO_ACCOUNTS.member.mobile }],
    ['a user of no club', { mobile: DEMO_ACCOUNTS.nobody.mobile }],
  ])('%s is no member', async (_case, who) => {
    const other = await signIn(app, who.mobile as string)
    // The participant still carries the real member's mobile, so the refusal shows that membership
    // is judged by the signed-in buyer.
    const { body } = await post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'NO', person_info: [person()] }, other)
    expect(body).toMatchObject({ status: false, msg: MSG_NOT_MEMBER })
  })

  // E4 also has no price, yet the answer is `MSG_FULL`: the create checks places before the fee.
  it('a full activity and one above its limit refuse any participant', async () => {
    for (const uuid of [SIGNUP_ACTIVITY.e3, SIGNUP_ACTIVITY.e4]) {
      const { body } = await post(app, CREATE, { activity_uuid: uuid, score_pay_way: 'NO', person_info: [person()] }, token)
      expect(body).toMatchObject({ status: false, msg: MSG_FULL })
    }
  })

  // The body also sends `pay_money`, `status` and `is_pay`, and none of them reaches the stored
  // order. The amount is 2 × 128.00 less 100 points, 255, and the points sent as text are stored
  // as a number.
  it('"PART" stores an order awaiting payment with every field typed, from the fee only; the payment counts it', async () => {
    const body = { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'PART', pay_score_num: '100', person_info: [person(), empty], pay_money: 0.01, status: 2, is_pay: 1 }
    const { body: reply } = await post(app, CREATE, body, token)
    expect(reply).toMatchObject({ status: true, data: { order_no: expect.stringMatching(/^A20260115\d{6}$/), pay_score_num: 100 } })
    const [order] = myOrders()
    expect(order).toMatchObject({
      order_no: reply.data.order_no,
      activity_uuid: SIGNUP_ACTIVITY.e1,
      club_uuid: PENDING_CLUB.uuid,
      user_uuid: SIGNUP_MEMBER.uuid,
      status: 1,
      is_pay: 0,
      return_order_status: 0,
      cancel_time: '',
      pay_money: 255,
      pay_score_num: 100,
      score_pay_way: 'PART',
      pay_type: '',
      pay_time: null,
      person_info: [person(), empty],
      create_time: '2026-01-15 10:00:00',
    })
    // The points held, no sign-ups counted.
    expect(pointsBalance(app.double, SIGNUP_MEMBER.uuid)).toBe(49900)
    expect(activityRow(SIGNUP_ACTIVITY.e1).join_person_num).toBe(3)

    const started = await post(app, '/v1/user/payWechat/app', { pay_order_type: 'USER_JOIN_CLUB_ACTIVITY', order_no: order.order_no }, token)
    expect(started.body.data).toMatchObject({ amount: '255.00' })
    expect((await post(app, '/v1/pay/notify', { pay_token: started.body.data.pay_token })).body.status).toBe(true)
    // `order` is the store's own row, read before the payment. It shows the new status without
    // another lookup because the payment patches it in place.
    expect(order).toMatchObject({ status: 2, is_pay: 1, pay_type: 'WECHAT', pay_time: '2026-01-15 10:00:00' })
    expect(pointsBalance(app.double, SIGNUP_MEMBER.uuid)).toBe(49900)
    // Only the payment raises the joined count, by both participants: 3 + 2 = 5. The points were
    // already taken at the create, so the balance stays at 49,900.
    expect(activityRow(SIGNUP_ACTIVITY.e1).join_person_num).toBe(5)
    const people = await post(app, LIST, { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    // One row is added for the buyer, although the order holds two participants, and it comes last
    // as the newest order.
    expect(people.body.data.at(-1)).toEqual({ avatar: '', nick_name: SIGNUP_MEMBER.nick_name })

    // The same token again changes nothing.
    expect((await post(app, '/v1/pay/notify', { pay_token: started.body.data.pay_token })).body.status).toBe(false)
    expect(pointsBalance(app.double, SIGNUP_MEMBER.uuid)).toBe(49900)
    expect(activityRow(SIGNUP_ACTIVITY.e1).join_person_num).toBe(5)
  })

  it('"NO" stores no points and is answered without any', async () => {
    const { body } = await post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e2, score_pay_way: 'NO', person_info: [person()] }, token)
    expect(body.data).toMatchObject({ pay_score_num: 0, pay_money: 33.3, status: 1 })
  })

  // No payment request follows: 9990 points cover 3 × 33.30, so the balance falls from 50,000 to
  // 40,010 at once. `toEqual` on the log also proves that the deduction was written exactly once.
  it('"ALL" takes the points in the step that stores the order, paid and counted at once', async () => {
    const { body } = await post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e2, score_pay_way: 'ALL', person_info: [person(), empty, empty] }, token)
    expect(body).toMatchObject({ status: true, data: { pay_score_num: 9990 } })
    const [order] = myOrders()
    expect(order).toMatchObject({ status: 2, is_pay: 1, pay_type: 'SCORE', pay_money: 0, pay_score_num: 9990, pay_time: '2026-01-15 10:00:00' })
    expect(pointsBalance(app.double, SIGNUP_MEMBER.uuid)).toBe(40010)
    expect(activityRow(SIGNUP_ACTIVITY.e2).join_person_num).toBe(5)
    const log = app.double.store.filter('assetLog', (l) => l.user_uuid === SIGNUP_MEMBER.uuid)
    expect(log).toEqual([expect.objectContaining({ symbol: '-', change_num: '9990.00' })])
  })
})

describe('places and participants', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(app, SIGNUP_MEMBER.mobile)
  })
  // E1 for `n` participants: the first with the identity number given, the others without one.
  const signUp = (n: number, idCardNo = '230102199203034567', as = token) =>
    post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'NO', person_info: [person('周雅', SIGNUP_MEMBER.mobile, idCardNo), ...Array(n - 1).fill(empty)] }, as)
  const cancel = (uuid: unknown) => post(app, '/v1/user/clubActivityOrder/cancel', { activity_order_uuid: uuid, cancel_memo: '' }, token)
  // Starts the payment and then confirms it with the token received. It asserts nothing itself;
  // the caller sees the result in `join_person_num`.
  async function pay(orderNo: unknown): Promise<void> {
    const started = await post(app, '/v1/user/payWechat/app', { pay_order_type: 'USER_JOIN_CLUB_ACTIVITY', order_no: orderNo }, token)
    await post(app, '/v1/pay/notify', { pay_token: started.body.data.pay_token })
  }

  // Guards the rule the place arithmetic rests on: `join_person_num` equals the participants
  // summed over orders of status 2 or 3, while the list has one row per order. The title is
  // compared with itself so that a failure names the activity.
  it('every seeded activity counts the people of its paid sign-ups, and those listed are their buyers', async () => {
    for (const activity of app.double.store.table('clubActivity')) {
      const paid = app.double.store.filter(ACTIVITY_ORDER, (o) => o.activity_uuid === activity.uuid && [2, 3].includes(Number(o.status)))
      expect([activity.title, activity.join_person_num]).toEqual([activity.title, paid.reduce((n, o) => n + (o.person_info as unknown[]).length, 0)])
      const { body } = await post(app, LIST, { club_activity_uuid: activity.uuid })
      expect(body.data).toHaveLength(paid.length)
    }
  })

  // E1: 3 of its 20 places taken by paid sign-ups; a first sign-up of 9, then one of 9 more.
  it.each<[string, (order: { uuid: unknown; order_no: unknown }) => Promise<unknown>, string | null, number]>([
    ['awaiting payment holds its places', async () => undefined, MSG_FULL, 3],
    ['cancelled gives them back', (order) => cancel(order.uuid), null, 3],
    ['paid counts them as joined', (order) => pay(order.order_no), MSG_FULL, 12],
  ])('a first sign-up %s', async (_case, then, second, joined) => {
    // With 3 joined, the first 9 make 12, and 9 more would make 21 of 20. Once the first order is
    // cancelled, the second fits at 12.
    const first = await signUp(9)
    expect(first.body.status).toBe(true)
    await then(first.body.data)
    const before = myOrders().length
    // A different identity number keeps the duplicate check out of the way, so a refusal here can
    // only concern places.
    const reply = await signUp(9, '230102199507074321')
    if (second) {
      expect(reply.body).toMatchObject({ status: false, msg: second })
      expect(myOrders()).toHaveLength(before)
    } else expect(reply.body.status).toBe(true)
    expect(activityRow(SIGNUP_ACTIVITY.e1).join_person_num).toBe(joined)
  })

  // `hold_person_num` counts participants, not orders, and falls back to 0 on cancelling. The last
  // check shows it is worked out for the reply and not kept on the activity row.
  it('reads and lists answer the places unpaid sign-ups hold, as the create counts them', async () => {
    const held = async () => {
      const read = await post(app, '/v1/user/clubActivity/read', { map: { uuid: SIGNUP_ACTIVITY.e1 } })
      const list = await post(app, '/v1/user/clubActivity/homeList', {})
      const row = list.body.data.list.find((r: { uuid: string }) => r.uuid === SIGNUP_ACTIVITY.e1)
      return [read.body.data.hold_person_num, row.hold_person_num]
    }
    expect(await held()).toEqual([0, 0])
    const first = await signUp(9)
    expect(await held()).toEqual([9, 9])
    await cancel(first.body.data.uuid)
    expect(await held()).toEqual([0, 0])
    expect(activityRow(SIGNUP_ACTIVITY.e1)).not.toHaveProperty('hold_person_num')
  })

  // 3 joined + 9 + 8 held = 20, which is still accepted; the next single participant is refused.
  it('places held and joined fill the limit exactly, not one more', async () => {
    expect((await signUp(9)).body.status).toBe(true)
    expect((await signUp(8, '230102199507074321')).body.status).toBe(true)
    expect((await signUp(1, '230102198808081111')).body).toMatchObject({ status: false, msg: MSG_FULL })
  })

  // Numbers are compared without surrounding spaces and regardless of the letter's case, across
  // all users' live sign-ups for the activity. Cancelling frees the number again.
  it.each<[string, () => Promise<unknown>, string, string | null]>([
    ['on one\'s own sign-up awaiting payment', () => signUp(1, '23010219920303456X'), '23010219920303456X', MSG_PERSON_TAKEN],
    ['with a small check letter', () => signUp(1, '23010219920303456X'), ' 23010219920303456x ', MSG_PERSON_TAKEN],
    ['on another user\'s paid sign-up', async () => undefined, PARTICIPANT_ID, MSG_PERSON_TAKEN],
    ['on a cancelled sign-up', async () => cancel((await signUp(1, '23010219920303456X')).body.data.uuid), '23010219920303456X', null],
  ])('a participant whose identity number stands %s', async (_case, before, idCardNo, refusal) => {
    await before()
    // Counted after `before()`, so the comparison below measures only what the second sign-up
    // stores.
    const stored = myOrders().length
    const reply = await signUp(1, idCardNo)
    if (refusal) {
      expect(reply.body).toMatchObject({ status: false, msg: refusal })
      expect(myOrders()).toHaveLength(stored)
    } else expect(reply.body.status).toBe(true)
  })

  // The two participants differ in name and mobile but share the default identity number, and that
  // alone makes them one person. The sign-up for three holds two blank numbers and passes.
  it('one body naming a person twice is refused; participants without a number are never compared', async () => {
    const twice = [person(), person('周雅雅', '13900000047')]
    expect((await post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e1, score_pay_way: 'NO', person_info: twice }, token)).body).toMatchObject({ status: false, msg: MSG_PERSON_TAKEN })
    expect(myOrders()).toHaveLength(0)
    expect((await signUp(3)).body.status).toBe(true)
    // The seeded participant's number on another activity.
    const other = await post(app, CREATE, { activity_uuid: SIGNUP_ACTIVITY.e2, score_pay_way: 'NO', person_info: [person('雪道飞鱼', '13900000041', PARTICIPANT_ID)] }, token)
    // A number already signed up for E1 is accepted on E2, since the duplicate check stays within
    // one activity.
    expect(other.body.status).toBe(true)
  })
})
