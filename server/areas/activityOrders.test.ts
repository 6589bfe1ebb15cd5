/*
 * Exercises the life of a club activity sign-up after it is made: listing and reading it,
 * cancelling it while unpaid, asking for and revoking a refund, then the back office steps that
 * settle the request. Two pure rules are called directly, while the rest goes through posted
 * requests to an in-memory double, after which the stored rows are read back to see what changed.
 * Sign-up and refund request carry linked states, so a step on one is usually asserted on both.
 * Expected times and the 24-hour limit depend on the clock standing at `BASE`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { PAY_SEED } from '../seed/payment'
import { SIGNUP_ACTIVITY } from '../seed/activities'
import { ACTIVITY_ORDER_SEED as S, ORDER_ACTIVITY } from '../seed/activityOrders'
import { pointsBalance } from './points'
import { MSG_BAD_STATE, MSG_LONG_REASON, MSG_NO_ORDER, MSG_TOO_LATE, refundRefusal, yuanNumber } from './activityOrders'

// 10:00 in Shanghai on 2026-01-15.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * In milliseconds, the unit `vi.setSystemTime` takes when a test moves the clock on from `BASE`.
 */
const HOUR = 3600_000
const A1 = PAY_SEED.activityOrder.uuid
const ME = DEMO_ACCOUNTS.member

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
let applicant: string

// The tokens are taken anew before each test, so no test leans on a sign-in made by an earlier
// one. The second user exists to show that one caller can neither see nor change the other's rows.
beforeEach(async () => {
  token = await signIn(app, ME.mobile)
  applicant = await signIn(app, DEMO_ACCOUNTS.applicant.mobile)
})

type Row = Record<string, unknown>
/**
 * The descending `id` sort is what makes the exact uuid sequences in the list tests predictable,
 * and the large page limit keeps the answer on one page.
 */
const FULL = { full_fields: ['club_info', 'activity_info', 'person_info'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 99999 } }
/**
 * Reads the stored row, not an answer, so money and marks appear as kept. States seen here: 1
 * unpaid, 2 paid, 3 finished, 4 cancelled, 5 refunded; `return_order_status` is 0 with no standing
 * request, 1 while one is pending and 3 once it is approved.
 */
const order = (uuid: string) => app.double.store.byUuid('clubActivityOrder', uuid)!
/**
 * Request states are a different scale from the order's: 1 pending, 2 rejected, 3 approved, 4
 * refunded, 5 revoked.
 */
const request = (uuid: string) => app.double.store.byUuid('clubActivityReturnOrder', uuid)!
/**
 * `status` may be one state or an array of them; `[4, 5]` gives both in a single list, ordered by
 * id and not grouped by state.
 */
const orders = async (status: unknown, as = token) => (await post(app, '/v1/user/clubActivityOrder/list', { ...FULL, map: { status } }, as)).body.data.list as Row[]
const requests = async (as = token) => (await post(app, '/v1/user/clubActivityReturnOrder/list', FULL, as)).body.data.list as Row[]
const read = async (entity: string, uuid: string, as = token) => (await post(app, `/v1/user/${entity}/read`, { ...FULL, map: { uuid } }, as)).body.data as Row | null
const cancel = (uuid: unknown, memo: unknown, as = token) => post(app, '/v1/user/clubActivityOrder/cancel', { activity_order_uuid: uuid, cancel_memo: memo }, as)
/**
 * The default reason stands in only when the argument is left out; an explicit `''` is sent as it
 * is, which the empty-reason case relies on.
 */
const askRefund = (uuid: unknown, reason: unknown = '计划有变', as = token) =>
  post(app, '/v1/user/clubActivityReturnOrder/create', { activity_order_uuid: uuid, refund_reason: reason }, as)
/**
 * Takes the uuid of the request, not that of the sign-up it belongs to.
 */
const revoke = (uuid: unknown, as = token) => post(app, '/v1/user/clubActivityReturnOrder/cancel', { activity_return_order_uuid: uuid }, as)
/**
 * Sends no token: these control paths act as the back office, not as a signed-in user.
 */
const control = (path: string, body: Row) => post(app, `/__test/${path}`, body)

describe('rules', () => {
  const now = BASE
  const paid = { status: 2, return_order_status: 0 }
  // With now at 10:00 on the 15th, a start at 10:00:00 on the 16th is exactly 24 hours off and
  // refused, while one second later passes. The state 4 row starts in one hour and so breaks both
  // rules; its expected message fixes that the state is judged before the time.
  it.each([
    ['no order', undefined, '2026-01-20 10:00:00', MSG_NO_ORDER],
    ['unpaid', { status: 1, return_order_status: 0 }, '2026-01-20 10:00:00', MSG_BAD_STATE],
    ['done', { status: 3, return_order_status: 0 }, '2026-01-20 10:00:00', MSG_BAD_STATE],
    ['a request stands', { status: 2, return_order_status: 1 }, '2026-01-20 10:00:00', MSG_BAD_STATE],
    ['the state before the time', { status: 4, return_order_status: 0 }, '2026-01-15 11:00:00', MSG_BAD_STATE],
    ['exactly 24 hours ahead', paid, '2026-01-16 10:00:00', MSG_TOO_LATE],
    ['24 hours and a second ahead', paid, '2026-01-16 10:00:01', null],
    ['twelve hours ahead', paid, '2026-01-15 22:00:00', MSG_TOO_LATE],
    ['begun already', paid, '2026-01-14 10:00:00', MSG_TOO_LATE],
    ['no begin time', paid, '', MSG_TOO_LATE],
    ['marks as text', { status: '2', return_order_status: '0' }, '2026-01-20 10:00:00', null],
  ])('refund request: %s', (_name, row, begin, refusal) => {
    // `null` means the refund may be asked for; otherwise the result is the message to answer
    // with.
    expect(refundRefusal(row, { begin_time: begin }, now)).toBe(refusal)
  })

  // Stored money may be a number or text. Null and text with three decimals both come out as 0,
  // not as NaN or a rounded amount.
  it.each([
    [95.5, 95.5],
    ['95.50', 95.5],
    ['0.00', 0],
    [0, 0],
    [null, 0],
    ['12.345', 0],
  ])('money %j is answered as %j', (stored, answered) => {
    expect(yuanNumber(stored)).toBe(answered)
  })
})

describe('lists and reads', () => {
  it('lists the caller\'s own sign-ups by any of the states, with money as numbers and the joins', async () => {
    const unpaid = await orders(1)
    expect(unpaid.map((o) => o.uuid)).toEqual([S.a2, A1])
    expect(unpaid[1]).toMatchObject({ pay_money: 95.5, pay_score_num: 500, return_order_status: 0, cancel_time: '', begin_time: null, finish_time: null })
    // `toEqual` holds the club to these two keys, so an additional column with a value would fail
    // here.
    expect(unpaid[1].club_info).toEqual({ name: expect.any(String), thum: expect.any(String) })
    expect((unpaid[1].activity_info as Row).begin_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const ended = await orders([4, 5])
    expect(ended.map((o) => o.uuid)).toEqual([S.a9, S.a8, S.a7])
    expect(ended[0]).toMatchObject({ pay_money: 0, pay_score_num: 0 })
    expect((await orders(3)).map((o) => o.uuid)).toEqual([S.a6])
    expect((await orders(1, applicant)).map((o) => o.uuid)).toEqual([S.applicantOrder])
  })

  it('answers the participants and the activity of one\'s own sign-up, null for another user\'s', async () => {
    const a3 = await read('clubActivityOrder', S.a3)
    expect(a3?.person_info).toHaveLength(3)
    expect(a3?.activity_info).toMatchObject({ title: '北大湖三日雪营', province: '吉林省', business_time: '08:30-17:00' })
    expect(await read('clubActivityOrder', S.applicantOrder)).toBeNull()
    expect(await read('clubActivityReturnOrder', S.applicantRequest)).toBeNull()
  })

  it('lists the caller\'s requests with refund money as text, without the order mark', async () => {
    const list = await requests()
    expect(list.map((r) => r.uuid)).toEqual([S.f5, S.f4, S.f3, S.f2, S.f1])
    expect(list.map((r) => r.status)).toEqual([5, 4, 3, 2, 1])
    // The last entry is the oldest request. Its money stays text with two decimals, unlike
    // `pay_money` on a sign-up, which is answered as a number.
    expect(list[4]).toMatchObject({ refund_money: '88.80', refund_score_num: 200 })
    expect(list[4]).not.toHaveProperty('return_order_status')
    expect(list[4].person_info).toEqual([expect.objectContaining({ name: '林小雪' })])
  })

  it.each(['update', 'delete', 'deleteByUuid'])('serves no generic %s of either entity', async (action) => {
    for (const entity of ['clubActivityOrder', 'clubActivityReturnOrder']) {
      const { body } = await post(app, `/v1/user/${entity}/${action}`, { uuid: entity === 'clubActivityOrder' ? A1 : S.f1, status: 2, pay_money: 0 }, token)
      expect(body.status).toBe(false)
    }
    // A refusal alone would not show that nothing was written, so the rows are compared with their
    // values from before the attempt.
    expect(order(A1)).toMatchObject({ status: 1, pay_money: 95.5 })
    expect(request(S.f1).status).toBe(1)
  })

  it('keeps the people signed up for an activity as they were', async () => {
    // Posted without a token, as this list is open to everyone. It gives one entry per paid or
    // finished order, so a buyer with two such orders would count twice.
    const { body } = await post(app, '/v1/user/clubActivity/createOrderUserList', { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    expect(body.data).toHaveLength(3)
  })
})

describe('cancelling a sign-up', () => {
  it('cancels an unpaid one once, with its memo and time', async () => {
    const first = await cancel(A1, '计划有变')
    expect(first.body.status).toBe(true)
    expect(order(A1)).toMatchObject({ status: 4, cancel_memo: '计划有变', cancel_time: '2026-01-15 10:00:00' })
    const again = await cancel(A1, '时间冲突')
    expect([again.body.status, again.body.msg]).toEqual([false, MSG_BAD_STATE])
    // The refused second cancel must not overwrite the memo of the first.
    expect(order(A1).cancel_memo).toBe('计划有变')
  })

  it('takes an empty reason', async () => {
    expect((await cancel(A1, '')).body.status).toBe(true)
    expect(order(A1).cancel_memo).toBe('')
  })

  // `S.a2` is still in state 1, so its refusal shows that being unpaid is not enough: the refund
  // mark must be clear too. The memo of 201 characters is the shortest that is over the limit.
  it.each([
    ['another user\'s sign-up', S.applicantOrder, 'x', MSG_NO_ORDER],
    ['an empty uuid', '', 'x', MSG_NO_ORDER],
    ['a uuid that is no text', 7, 'x', MSG_NO_ORDER],
    ['one with a refund mark', S.a2, 'x', MSG_BAD_STATE],
    ['a paid one', S.a3, 'x', MSG_BAD_STATE],
    ['a memo that is no text', A1, 5, '原因须为文字'],
    ['a memo over 200 characters', A1, '长'.repeat(201), MSG_LONG_REASON],
  ])('refuses %s and changes nothing', async (_name, uuid, memo, msg) => {
    const { body } = await cancel(uuid, memo)
    expect([body.status, body.msg]).toEqual([false, msg])
    expect(order(S.applicantOrder).status).toBe(1)
    expect(order(A1).status).toBe(1)
    expect(order(S.a2).status).toBe(1)
  })
})

describe('refund requests', () => {
  it('asks once for a paid sign-up beginning in three days, with its money and points whole', async () => {
    const first = await askRefund(S.a3, '')
    expect(first.body.status).toBe(true)
    const made = request(first.body.data.uuid)
    expect(made).toMatchObject({ status: 1, refund_money: '100.00', refund_score_num: 0, refund_reason: '', cancel_time: '', check_memo: '', refund_time: null })
    expect(order(S.a3).return_order_status).toBe(1)
    expect((await askRefund(S.a3)).body.msg).toBe(MSG_BAD_STATE)
    // Counts the rows for this sign-up, so a repeat that answered a refusal but still stored a
    // request would be caught.
    expect(app.double.store.filter('clubActivityReturnOrder', (r) => r.activity_order_uuid === S.a3)).toHaveLength(1)
  })

  it('takes the points of a cash and points sign-up', async () => {
    const { body } = await askRefund(S.f5Order)
    expect(request(body.data.uuid)).toMatchObject({ refund_money: '80.00', refund_score_num: 300 })
  })

  it.each([
    ['within 24 hours of its start', S.a4, MSG_TOO_LATE],
    ['another user\'s', S.applicantPaidOrder, MSG_NO_ORDER],
    ['an unpaid one', A1, MSG_BAD_STATE],
    ['one under a request', S.a5, MSG_BAD_STATE],
    ['a refunded one', S.a8, MSG_BAD_STATE],
  ])('refuses one %s', async (_name, uuid, msg) => {
    // The seed already holds requests, so the table is compared with its own earlier length
    // instead of with zero.
    const before = app.double.store.table('clubActivityReturnOrder').length
    const { body } = await askRefund(uuid)
    expect([body.status, body.msg]).toEqual([false, msg])
    expect(app.double.store.table('clubActivityReturnOrder')).toHaveLength(before)
  })

  it('revokes a pending request once; the order may be asked for again', async () => {
    expect((await revoke(S.f1)).body.status).toBe(true)
    expect(request(S.f1)).toMatchObject({ status: 5, cancel_time: '2026-01-15 10:00:00' })
    // Clearing the mark back to 0 is what lets the same sign-up be asked for again below; a mark
    // left at 1 would block it for good.
    expect(order(S.a5).return_order_status).toBe(0)
    expect((await revoke(S.f1)).body.msg).toBe(MSG_BAD_STATE)
    expect((await askRefund(S.a5)).body.status).toBe(true)
  })

  it.each([
    ['a rejected one', S.f2, MSG_BAD_STATE],
    ['an approved one', S.f3, MSG_BAD_STATE],
    ['another user\'s', S.applicantRequest, MSG_NO_ORDER],
  ])('does not revoke %s', async (_name, uuid, msg) => {
    expect((await revoke(uuid)).body.msg).toBe(msg)
    expect(request(S.applicantRequest).status).toBe(1)
  })
})

describe('the back office steps', () => {
  // Approval moves the request from 1 to 3 and the order's mark from 1 to 3, but leaves points and
  // places alone. The refund then moves the request to 4 and the order from 2 to 5, returns the
  // 300 points and frees one place.
  it('approves and refunds: points back, people off the activity, each step once', async () => {
    const made = (await askRefund(S.f5Order)).body.data.uuid as string
    const before = pointsBalance(app.double, ME.uuid)
    const activity = app.double.store.byUuid('clubActivity', ORDER_ACTIVITY.later)!
    const people = Number(activity.join_person_num)

    // A request still pending cannot be refunded; the review has to come first.
    expect((await control('clubActivityReturnOrder/refund', { uuid: made })).body.status).toBe(false)
    vi.setSystemTime(BASE + HOUR)
    expect((await control('clubActivityReturnOrder/review', { uuid: made, approve: true })).body.status).toBe(true)
    expect(request(made)).toMatchObject({ status: 3, check_time: expect.any(String) })
    expect(order(S.f5Order).return_order_status).toBe(3)
    expect((await control('clubActivityReturnOrder/review', { uuid: made, approve: false })).body.status).toBe(false)

    expect((await control('clubActivityReturnOrder/refund', { uuid: made })).body.status).toBe(true)
    expect(request(made)).toMatchObject({ status: 4, refund_time: expect.any(String) })
    expect(order(S.f5Order).status).toBe(5)
    expect(pointsBalance(app.double, ME.uuid)).toBe(before + 300)
    // `activity` was fetched before the refund, so this works only because the store changes the
    // row object in place.
    expect(activity.join_person_num).toBe(people - 1)
    expect((await control('clubActivityReturnOrder/refund', { uuid: made })).body.status).toBe(false)
    // The balance is read again because a repeated refund that paid out twice would give `before +
    // 600`.
    expect(pointsBalance(app.double, ME.uuid)).toBe(before + 300)
  })

  it('rejects with a memo: the order may be asked for again', async () => {
    const made = (await askRefund(S.a3)).body.data.uuid as string
    await control('clubActivityReturnOrder/review', { uuid: made, approve: false, check_memo: '名额已锁定' })
    expect(request(made)).toMatchObject({ status: 2, check_memo: '名额已锁定' })
    // Rejection returns the mark to 0, just as revoking does, while the request itself remains as
    // a record with its memo.
    expect(order(S.a3).return_order_status).toBe(0)
  })

  it('finishes a paid sign-up without a request, once', async () => {
    expect((await control('clubActivityOrder/finish', { uuid: S.a3 })).body.status).toBe(true)
    expect(order(S.a3)).toMatchObject({ status: 3, begin_time: '2026-01-15 10:00:00', finish_time: '2026-01-15 10:00:00' })
    expect((await control('clubActivityOrder/finish', { uuid: S.a3 })).body.status).toBe(false)
    // `S.a5` is paid but has a pending request, so it cannot be finished until that request is
    // settled.
    expect((await control('clubActivityOrder/finish', { uuid: S.a5 })).body.status).toBe(false)
  })
})
