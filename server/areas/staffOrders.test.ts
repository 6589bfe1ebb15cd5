/*
 * Drives the staff consumption routes end to end: each test signs in as the seeded member, posts
 * through the small helpers below, then checks both the reply and the rows left in the store.
 * Listing and preview are tested first, then creating totals, where record statuses, total
 * statuses and the points balance must move together. Payment is followed through the payWechat
 * and notify routes, so a total goes from created to paid. The last group adds records through the
 * test control. Expected amounts depend on the seed, where 100 points are worth 1.00 and the
 * member holds 50000 points.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { PAY_SEED } from '../seed/payment'
import { STAFF_RECORD_SEED as R, TICKET_ORDER_SEED as S } from '../seed/ticketOrders'
import { MSG_BAD_ORDER_TYPE, MSG_NOT_PAYABLE } from './payment'
import { MSG_BAD_POINTS, MSG_BAD_WAY, MSG_POINTS_SHORT, pointsBalance } from './points'
import { MSG_NO_ORDER } from './ticketOrders'
import { MSG_BAD_LINES, MSG_BAD_RECORDS, STAFF_TOTAL } from './staffOrders'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const P1 = PAY_SEED.ticketOrder.uuid
/**
 * T1 is a seeded unpaid total that already covers SO1, so SO1 starts at status 3. A create naming
 * SO1 therefore has an earlier total to void.
 */
const T1 = PAY_SEED.staffTotal.uuid
const SO1 = PAY_SEED.staffRecord.uuid

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
// The helpers below take `token` as a default parameter, which is evaluated at each call, so they
// pick up the value signed in here.
beforeEach(async () => { token = await signIn(app, A.mobile) })

const row = (table: string, uuid: string) => app.double.store.byUuid(table, uuid)!
const list = (ticketOrder: unknown, as: string | undefined = token) =>
  post(app, '/v1/user/staffOrder/list', { map: { ticket_order_uuid: ticketOrder }, full_fields: ['goods_info', 'staff_info'] }, as)
/**
 * `fields` is spread last, so a test overrides just what it is about. An explicit `uuid_list:
 * undefined` also replaces the default list, which the "no list" case needs.
 */
const body = (fields: Record<string, unknown>) => ({
  pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS',
  ticket_order_uuid: P1,
  pay_score_num: 0,
  uuid_list: [R.P1Unpaid, SO1],
  score_pay_way: 'NO',
  ...fields,
})
const view = (fields: Record<string, unknown> = {}, as = token) => post(app, '/v1/user/StaffOrderTotal/view', body(fields), as)
const create = (fields: Record<string, unknown> = {}, as = token) => post(app, '/v1/user/StaffOrderTotal/Create', body(fields), as)
/**
 * Counts the totals of all users, so a stray insert shows up whoever owns it.
 */
const totals = () => app.double.store.table(STAFF_TOTAL).length

describe('the records of a ticket order', () => {
  it('lists the caller\'s order newest first, the staff member by avatar and nickname only, and what is still owed', async () => {
    const { body: reply } = await list(P1)
    expect(reply.status).toBe(true)
    const rows = reply.data.list as Array<Record<string, unknown>>
    // Status 3 is a record held by an unpaid total, here SO1 under T1.
    expect(rows.map((r) => [r.uuid, r.status, r.total_money])).toEqual([
      [R.P1Unpaid, 1, '35.50'],
      [R.P1Paid, 2, '20.00'],
      [SO1, 3, '12.00'],
    ])
    // Comparing the exact key set makes the test fail if any other field of the staff member's
    // user row gets into the reply.
    expect(Object.keys(rows[0].staff_info as object).sort()).toEqual(['avatar', 'nick_name'])
    expect((rows[0].staff_info as { nick_name: string }).nick_name).toBe(DEMO_ACCOUNTS.clubAdmin.nick_name)
    // 35.50 + 12.00: the paid 20.00 is left out, while SO1 still counts because the total holding
    // it has not been paid.
    expect(reply.data.total_money).toBe('47.50')
  })

  // A foreign order gets the same message as a malformed uuid, so the reply does not reveal that
  // the order exists.
  it.each([
    ['another user\'s order', S.applicantInProgress.uuid],
    ['an empty uuid', ''],
    ['no uuid', undefined],
    ['a uuid that is no text', 5],
  ])('answers %s as an unknown order', async (_name, uuid) => {
    expect((await list(uuid)).body).toMatchObject({ status: false, msg: MSG_NO_ORDER })
  })

  it('a done order without records owes nothing', async () => {
    expect((await list(S.D1.uuid)).body.data).toMatchObject({ list: [], total_money: '0.00' })
  })
})

describe('the preview', () => {
  // 47.50 is 4750 cents, so "ALL" costs 4750 points and 100 points take off 1.00. The points are
  // sent as the text '100' and must come back as a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['cash only', {}, { pay_money: '47.50', pay_score_num: 0, total_money: '47.50' }],
    ['100 points off', { score_pay_way: 'PART', pay_score_num: '100' }, { pay_money: '46.50', pay_score_num: 100, total_money: '47.50' }],
    ['all in points', { score_pay_way: 'ALL' }, { pay_money: '0.00', pay_score_num: 4750, total_money: '47.50' }],
    ['one record', { uuid_list: [SO1] }, { pay_money: '12.00', pay_score_num: 0, total_money: '12.00' }],
  ])('%s', async (_name, fields, info) => {
    const { body: reply } = await view(fields)
    expect(reply.data.order_info).toMatchObject(info)
  })

  it('prices from the records, never from a money field of the body', async () => {
    const { body: reply } = await view({ pay_money: '0.01', total_money: '0.01' })
    expect(reply.data.order_info.pay_money).toBe('47.50')
  })
})

describe('creating a staff total', () => {
  // Each row should fail for its named reason alone. The unpaid order is sent with an empty list
  // and still answers MSG_NOT_PAYABLE, because the order status is checked before the records. The
  // balance rows use P3, whose bill is worth more than 50000 points; on P1, 50001 points would
  // exceed the amount itself rather than just the balance.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['another user\'s ticket order', { ticket_order_uuid: S.applicantInProgress.uuid, uuid_list: [R.applicant] }, undefined, MSG_NO_ORDER],
    ['an unpaid ticket order', { ticket_order_uuid: S.U1.uuid, uuid_list: [] }, undefined, MSG_NOT_PAYABLE],
    ['a paid ticket order not yet started', { ticket_order_uuid: S.N1.uuid, uuid_list: [R.P1Unpaid] }, undefined, MSG_NOT_PAYABLE],
    ['an empty list', { uuid_list: [] }, undefined, MSG_BAD_RECORDS],
    ['no list', { uuid_list: undefined }, undefined, MSG_BAD_RECORDS],
    ['a paid record', { uuid_list: [R.P1Unpaid, R.P1Paid] }, undefined, MSG_BAD_RECORDS],
    ['another order\'s record', { uuid_list: [R.P2Unpaid] }, undefined, MSG_BAD_RECORDS],
    ['a record named twice', { uuid_list: [R.P1Unpaid, R.P1Unpaid] }, undefined, MSG_BAD_RECORDS],
    ['a uuid that is no text', { uuid_list: [1] }, undefined, MSG_BAD_RECORDS],
    ['another pay type', { pay_order_type: 'USER_BUY_GOODS' }, undefined, MSG_BAD_ORDER_TYPE],
    ['an unknown way', { score_pay_way: 'SOME' }, undefined, MSG_BAD_WAY],
    ['points worth the whole amount', { score_pay_way: 'PART', pay_score_num: 4750 }, undefined, MSG_BAD_POINTS],
    ['points beyond the balance', { ticket_order_uuid: S.P3.uuid, uuid_list: [R.P3Unpaid], score_pay_way: 'PART', pay_score_num: 50001 }, undefined, MSG_POINTS_SHORT],
    ['all points beyond the balance', { ticket_order_uuid: S.P3.uuid, uuid_list: [R.P3Unpaid], score_pay_way: 'ALL' }, undefined, MSG_POINTS_SHORT],
    ['no user', {}, '', '请先登录'],
  ])('refuses %s, changing nothing', async (_name, fields, as, msg) => {
    const before = totals()
    // `??` replaces undefined but not the empty string, so the "no user" row really posts with an
    // empty token.
    const { body: reply } = await create(fields, as ?? token)
    expect(reply).toMatchObject({ status: false, msg })
    expect(totals()).toBe(before)
    expect(row('staffOrder', R.P1Unpaid).status).toBe(1)
    // The default list names SO1, so a create that voided earlier totals before finishing its
    // checks would leave T1 at 2 here.
    expect(row(STAFF_TOTAL, T1).status).toBe(0)
    expect(pointsBalance(app.double, A.uuid)).toBe(50000)
  })

  it('"PART": an unpaid total over its records holding its points, the earlier total voided; the notifier pays it', async () => {
    const { body: reply } = await create({ score_pay_way: 'PART', pay_score_num: '100', pay_money: '0.01' })
    expect(reply.status).toBe(true)
    const total = app.double.store.find(STAFF_TOTAL, (t) => t.order_no === reply.data.order_no)!
    expect(total).toMatchObject({ status: 0, score_pay_way: 'PART', pay_money: '46.50', pay_score_num: 100, uuid_list: [R.P1Unpaid, SO1], user_uuid: A.uuid })
    // SO1 moves from T1 to the new total and stays at 3; only records the new total does not name
    // go back to 1.
    expect([row('staffOrder', R.P1Unpaid).status, row('staffOrder', SO1).status]).toEqual([3, 3])
    expect(row(STAFF_TOTAL, T1).status).toBe(2)
    // The 100 points leave the balance at creation, before any payment.
    expect(pointsBalance(app.double, A.uuid)).toBe(49900)

    // The voided total can no longer be paid.
    expect((await post(app, '/v1/user/payWechat/app', { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', order_no: PAY_SEED.staffTotal.order_no }, token)).body.status).toBe(false)
    const started = await post(app, '/v1/user/payWechat/app', { pay_order_type: 'USER_JOIN_CLUB_TICKET_GOODS', order_no: reply.data.order_no }, token)
    expect(started.body.data.amount).toBe('46.50')
    expect((await post(app, '/v1/pay/notify', { pay_token: started.body.data.pay_token })).body.status).toBe(true)
    // `total` was fetched before the payment and is not read again, so this check relies on the
    // store patching rows in place.
    expect(total).toMatchObject({ status: 1, is_pay: 1 })
    expect([row('staffOrder', R.P1Unpaid).status, row('staffOrder', SO1).status]).toEqual([2, 2])
    // Still 49900: the notifier must not take the held points a second time.
    expect(pointsBalance(app.double, A.uuid)).toBe(49900)
    expect((await list(P1)).body.data.total_money).toBe('0.00')
  })

  it('a newer "PART" total over the same records counts the points the voided one gives back', async () => {
    app.double.store.patch(app.double.store.find('assetAccount', (a) => a.user_uuid === A.uuid)!, { total_score: 500 })
    expect((await create({ score_pay_way: 'PART', pay_score_num: 300 })).body.status).toBe(true)
    expect(pointsBalance(app.double, A.uuid)).toBe(200)
    // The cashier cancelled, the page asks again: the first total's 300 come back and are held anew.
    expect((await view({ score_pay_way: 'PART', pay_score_num: 300 })).body.status).toBe(true)
    // The balance is only 200, but voiding the first total returns 300, so pricing works with 500.
    // Without counting those points this create would be refused.
    expect((await create({ score_pay_way: 'PART', pay_score_num: 300 })).body.status).toBe(true)
    expect(pointsBalance(app.double, A.uuid)).toBe(200)
    // One point more than the 200 left plus the 300 held.
    expect((await create({ score_pay_way: 'PART', pay_score_num: 501 })).body).toMatchObject({ status: false, msg: MSG_POINTS_SHORT })
    // Hold, give back, hold again. The preview and the refused create must add no log entry.
    expect(app.double.store.filter('assetLog', (l) => l.user_uuid === A.uuid).map((l) => `${l.symbol}${l.change_num}`)).toEqual(['-300.00', '+300.00', '-300.00'])
  })

  it('a newer total over part of an earlier one sends the rest back to unpaid', async () => {
    const first = await create({ uuid_list: [R.P1Unpaid, SO1] })
    await create({ uuid_list: [R.P1Unpaid] })
    expect(app.double.store.find(STAFF_TOTAL, (t) => t.order_no === first.body.data.order_no)!.status).toBe(2)
    // The first total covered both records; the second names only P1Unpaid, so SO1 is released to
    // 1 instead of staying tied to a voided total.
    expect([row('staffOrder', R.P1Unpaid).status, row('staffOrder', SO1).status]).toEqual([3, 1])
  })

  it('"ALL": points taken in the step that pays the total and its records; a repeat fails and takes nothing', async () => {
    const fields = { ticket_order_uuid: S.P2.uuid, uuid_list: [R.P2Unpaid], score_pay_way: 'ALL' }
    const first = await create(fields)
    expect(first.body.status).toBe(true)
    // 18.00 costs 1800 points, leaving 48200. No notifier call is needed, as the total is stored
    // already paid.
    expect(first.body.data).toMatchObject({ status: 1, is_pay: 1, pay_score_num: 1800, pay_money: '0.00' })
    expect(row('staffOrder', R.P2Unpaid).status).toBe(2)
    expect(pointsBalance(app.double, A.uuid)).toBe(48200)
    const again = await create(fields)
    // The record is at 2 by now, so the record check refuses before any points are touched.
    expect(again.body).toMatchObject({ status: false, msg: MSG_BAD_RECORDS })
    expect(pointsBalance(app.double, A.uuid)).toBe(48200)
  })

  it('"ALL" rounds the points up from cents', async () => {
    // At the seeded rate every cent is a whole point and rounding never shows; a rate of 3
    // produces a fraction.
    app.double.store.patch(app.double.store.find('config', (c) => c.type_value === 'MONEY_TO_SCORE_NUM')!, { content: { each_money_to_score_num: 3 } })
    // 35.50 × 3 = 106.5 points → 107.
    expect((await view({ uuid_list: [R.P1Unpaid], score_pay_way: 'ALL' })).body.data.order_info.pay_score_num).toBe(107)
  })
})

describe('the staff control', () => {
  const add = (data: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/staffOrder', payload: data }).then((r) => r.json())

  it('adds an unpaid record of the club administrator to an order in progress', async () => {
    const reply = await add({ ticket_order_uuid: S.P3.uuid, lines: [{ name: '热可可', sell_price: '6.5', num: 2 }] })
    expect(reply.status).toBe(true)
    expect(reply.data).toMatchObject({ status: 1, total_money: '13.00', staff_user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid })
    // The new record adds 6.50 × 2 = 13.00 to the 800.00 already owed on P3.
    expect((await list(S.P3.uuid)).body.data.total_money).toBe('813.00')
  })

  // The order is checked before the lines, so the first two rows carry valid lines and the line
  // cases use P3, which is in progress.
  it.each([
    ['an order not in progress', { ticket_order_uuid: S.N1.uuid, lines: [{ name: 'x', sell_price: '1', num: 1 }] }, MSG_NOT_PAYABLE],
    ['an unknown order', { ticket_order_uuid: 'nope', lines: [{ name: 'x', sell_price: '1', num: 1 }] }, MSG_NO_ORDER],
    ['no lines', { ticket_order_uuid: S.P3.uuid, lines: [] }, MSG_BAD_LINES],
    ['a price that is no money', { ticket_order_uuid: S.P3.uuid, lines: [{ name: 'x', sell_price: '-1', num: 1 }] }, MSG_BAD_LINES],
    ['a count of zero', { ticket_order_uuid: S.P3.uuid, lines: [{ name: 'x', sell_price: '1', num: 0 }] }, MSG_BAD_LINES],
  ])('refuses %s', async (_name, data, msg) => {
    expect(await add(data)).toMatchObject({ status: false, msg })
  })
})
