/*
 * Tests ticket orders after purchase at two levels. The age rule and the cancel decision are
 * called directly with fixed days and instants, which pins their boundaries to the day and the
 * millisecond. Listing, reading, cancelling and check-in go through requests, mostly with the
 * token of the member signed in before each test. Tests of writes also look at the stored order,
 * because a reply alone does not show that a refusal changed nothing or that a second attempt had
 * no effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { TICKET_ORDER_SEED as S } from '../seed/ticketOrders'
import { PAY_SEED } from '../seed/payment'
import { pointsBalance } from './points'
import {
  MSG_CANCELLED,
  MSG_NO_MEMO,
  MSG_NO_ORDER,
  MSG_NOT_CANCELLABLE,
  MSG_REFUNDED,
  MSG_TOO_LATE,
  cancelRefusal,
  isAdult,
} from './ticketOrders'

// 10:00 in Shanghai on 2026-01-15.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const HOUR = 3600_000

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, A.mobile) })

/**
 * Looks in the store directly, past the ownership checks, so another user's order can be inspected
 * too.
 */
const order = (uuid: string) => app.double.store.byUuid('clubTicketOrder', uuid)!
/**
 * The large page limit is meant to bring the whole list in one page, and the descending id gives
 * the order the expected lists rely on.
 */
const FULL = { full_fields: ['club_info', 'ticket_info', 'person_info'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 9999999 } }
const listed = async (status: unknown, as = token) =>
  ((await post(app, '/v1/user/clubTicketOrder/list', { ...FULL, map: { status } }, as)).body.data.list as Array<{ uuid: string }>).map((o) => o.uuid)

describe('is_adult', () => {
  // The birth date is digits 7 to 14. For 20080115 on 2026-01-15 the years give 2026 - 2008 = 18
  // and the birthday is reached, so the answer is 1; for 20080116 one year comes off, 17, so it is
  // 0. A number of 16 digits or an empty day cannot be judged and counts as adult.
  it.each([
    ['220602199001011234', '2026-01-15', 1],
    ['220602201606061239', '2026-01-15', 0],
    // 18 on the day itself, one day short of it.
    ['220602200801151234', '2026-01-15', 1],
    ['220602200801161234', '2026-01-15', 0],
    ['22060220080116123X', '2026-01-15', 0],
    ['', '2026-01-15', 1],
    ['2206022008011612', '2026-01-15', 1],
    ['220602200801161234', '', 1],
  ])('%s on %s → %i', (id, day, adult) => {
    expect(isAdult(id, day)).toBe(adult)
  })
})

describe('cancel decisions', () => {
  const now = Date.UTC(2026, 0, 15, 2, 0, 0)
  // Rows that break two rules at once show which check runs first: state, then memo, then time. An
  // unpaid order passes even on its own day, since the time limit holds for paid ones only. Status
  // comes as number and as text because both forms must compare equal.
  it.each([
    ['no order', undefined, 'x', MSG_NO_ORDER],
    ['in progress', { status: 2, date: '2026-01-20' }, 'x', MSG_NOT_CANCELLABLE],
    ['done', { status: '3', date: '2026-01-20' }, 'x', MSG_NOT_CANCELLABLE],
    ['cancelled already', { status: 4, date: '2026-01-20' }, 'x', MSG_NOT_CANCELLABLE],
    ['state before memo', { status: 5, date: '2026-01-20' }, '', MSG_NOT_CANCELLABLE],
    ['unpaid, empty memo', { status: 0, date: '2026-01-20' }, '', MSG_NO_MEMO],
    ['unpaid, blank memo', { status: '0', date: '2026-01-20' }, '  ', MSG_NO_MEMO],
    ['unpaid, today', { status: 0, date: '2026-01-15' }, 'x', null],
    ['paid, memo before time', { status: 1, date: '2026-01-15' }, '', MSG_NO_MEMO],
    ['paid, tomorrow (14 h)', { status: 1, date: '2026-01-16' }, 'x', MSG_TOO_LATE],
    ['paid, in two days (38 h)', { status: '1', date: '2026-01-17' }, 'x', null],
  ])('%s', (_name, row, memo, refusal) => {
    expect(cancelRefusal(row, memo, now)).toBe(refusal)
  })

  it('a paid order exactly 24 hours before its day may still be cancelled', () => {
    // Midnight of 17 January in Shanghai is 16:00 UTC on the 16th, eight hours behind.
    const midnight = Date.UTC(2026, 0, 16, 16, 0, 0)
    expect(cancelRefusal({ status: 1, date: '2026-01-17' }, 'x', midnight - 24 * HOUR)).toBeNull()
    // The limit is a strict "less than 24 hours": at exactly 86,400,000 ms left the order is
    // accepted, and one millisecond later, with 86,399,999 ms left, it is refused.
    expect(cancelRefusal({ status: 1, date: '2026-01-17' }, 'x', midnight - 24 * HOUR + 1)).toBe(MSG_TOO_LATE)
  })
})

describe('the ticket order list', () => {
  it('lists the caller\'s own orders by status, text or number; cancelled and refunded in no tab', async () => {
    expect(await listed('0')).toEqual([S.U1.uuid, S.U2.uuid])
    expect(await listed(1)).toEqual([S.N1.uuid, S.N2.uuid])
    expect(await listed(3)).toEqual([S.D1.uuid])
    const inProgress = await listed('2')
    // Only the first place is pinned, so further orders in progress may follow it.
    expect(inProgress[0]).toBe(PAY_SEED.ticketOrder.uuid)
    for (const uuid of [S.applicantPaid.uuid, S.applicantInProgress.uuid, S.C1.uuid, S.R1.uuid]) {
      // The applicant's orders have statuses that do have a tab, so only the ownership filter can
      // keep them out.
      for (const s of [0, 1, 2, 3]) expect(await listed(s)).not.toContain(uuid)
    }
  })

  it.each([
    ['another user\'s order', S.applicantPaid.uuid],
    ['an unknown order', 'nope'],
    ['an empty uuid', ''],
  ])('reads %s as an order that does not exist', async (_name, uuid) => {
    // The three cases must answer alike, so a caller cannot tell another user's order from one
    // that does not exist. The read handler turns a successful reply without data into this
    // refusal.
    const { body } = await post(app, '/v1/user/clubTicketOrder/read', { ...FULL, map: { uuid } }, token)
    expect([body.status, body.msg, body.data]).toEqual([false, MSG_NO_ORDER, null])
  })

  it('marks each participant adult or not on the ticket day', async () => {
    const { body } = await post(app, '/v1/user/clubTicketOrder/read', { ...FULL, map: { uuid: S.N1.uuid } }, token)
    // The flag is worked out at read time from each participant's identity number and the order's
    // own date, in the stored order of the participants.
    expect(body.data.person_info.map((p: { is_adult: number }) => p.is_adult)).toEqual([1, 1, 0])
  })
})

describe('cancelling', () => {
  const cancel = (uuid: unknown, memo: unknown, as = token) => post(app, '/v1/user/clubTicketOrder/cancel', { ticket_order_uuid: uuid, cancel_memo: memo }, as)

  it('cancels an unpaid order once, keeping the memo', async () => {
    const first = await cancel(S.U2.uuid, '拍多/拍错/不想要')
    expect([first.body.status, first.body.msg]).toEqual([true, MSG_CANCELLED])
    expect(order(S.U2.uuid)).toMatchObject({ status: 4, cancel_memo: '拍多/拍错/不想要' })
    // The first call left status 4, which is neither unpaid nor paid, so the repeat stops at the
    // state check and the stored memo is not written again.
    const again = await cancel(S.U2.uuid, '拍多/拍错/不想要')
    expect([again.body.status, again.body.msg]).toEqual([false, MSG_NOT_CANCELLABLE])
  })

  it('refunds a paid order: cash recorded, points back once', async () => {
    const before = pointsBalance(app.double, A.uuid)
    const first = await cancel(S.N1.uuid, '行程有变')
    expect(first.body.msg).toBe(MSG_REFUNDED)
    // The cash amount is copied from what the order says was paid, and the points from its
    // whole-number score; the refund only records the cash but really credits the points.
    expect(order(S.N1.uuid)).toMatchObject({ status: 5, cancel_memo: '行程有变', refund_money: '447.00', refund_score_num: 300 })
    expect(pointsBalance(app.double, A.uuid)).toBe(before + 300)
    // The reply is ignored here because the balance is what matters: a repeat that got past the
    // state check would credit another 300 points.
    await cancel(S.N1.uuid, '行程有变')
    expect(pointsBalance(app.double, A.uuid)).toBe(before + 300)
  })

  // A uuid that is no text is never looked up, so it reads as no order; a memo that is no text is
  // read as empty, so it fails as a missing memo.
  it.each([
    ['another user\'s order', S.applicantPaid.uuid, 'x', MSG_NO_ORDER],
    ['an empty uuid', '', 'x', MSG_NO_ORDER],
    ['a uuid that is no text', 7, 'x', MSG_NO_ORDER],
    ['a memo that is no text', S.U1.uuid, 5, MSG_NO_MEMO],
    ['a paid order of tomorrow', S.N2.uuid, '地址填写错误', MSG_TOO_LATE],
  ])('refuses %s', async (_name, uuid, memo, msg) => {
    const { body } = await cancel(uuid, memo)
    expect([body.status, body.msg]).toEqual([false, msg])
    // All three orders are checked after every case, so a refusal that changed a different order
    // would fail as well.
    expect(order(S.applicantPaid.uuid).status).toBe(1)
    expect(order(S.U1.uuid).status).toBe(0)
    expect(order(S.N2.uuid).status).toBe(1)
  })

  it('needs a signed-in user', async () => {
    const { body } = await post(app, '/v1/user/clubTicketOrder/cancel', { ticket_order_uuid: S.U1.uuid, cancel_memo: 'x' })
    expect(body.status).toBe(false)
    expect(order(S.U1.uuid).status).toBe(0)
  })
})

describe('the code page\'s list and the check-in', () => {
  it('an empty uuid filters nothing; a uuid narrows to the caller\'s order', async () => {
    // The list handler drops an empty uuid from the map before the generic query, which leaves the
    // status as the only condition sent.
    const all = await post(app, '/v1/user/clubTicketOrder/list', { full_fields: FULL.full_fields, sort: { id: 'desc' }, map: { status: 1, uuid: '' } }, token)
    expect(all.body.data.list.map((o: { uuid: string }) => o.uuid)).toEqual([S.N1.uuid, S.N2.uuid])
    // The order asked for does have status 1, so only its owner can be the reason for the empty
    // list.
    const theirs = await post(app, '/v1/user/clubTicketOrder/list', { map: { status: 1, uuid: S.applicantPaid.uuid } }, token)
    expect(theirs.body.data.list).toEqual([])
  })

  // The outer payload is the request body and the inner one the text of the code. No token is
  // sent: the buyer is named by the code itself.
  const checkIn = (payload: unknown) => app.inject({ method: 'POST', url: '/__test/ticketOrder/checkIn', payload: { payload } }).then((r) => r.json())
  // The code must be JSON text, not an object, because the check-in parses a string and treats
  // other values as empty text, which fails to parse.
  const code = (uuid: string, user = A.uuid) => JSON.stringify({ ticket_order_uuid: uuid, user_uuid: user })

  it('moves the buyer\'s paid order to in progress once', async () => {
    expect((await checkIn(code(S.N1.uuid))).status).toBe(true)
    expect(order(S.N1.uuid).status).toBe(2)
    // The order now has status 2, and check-in accepts status 1 only.
    expect((await checkIn(code(S.N1.uuid))).status).toBe(false)
  })

  // The wrong buyer and the unknown order fail at the lookup, the unpaid and the done order at the
  // status check, and the first two cases already at parsing.
  it.each([
    ['not JSON', 'x'],
    ['no text', 5],
    ['another buyer', code(S.N1.uuid, DEMO_ACCOUNTS.applicant.uuid)],
    ['unpaid', code(S.U1.uuid)],
    ['done', code(S.D1.uuid)],
    ['unknown order', code('nope')],
  ])('refuses %s', async (_name, payload) => {
    expect((await checkIn(payload)).status).toBe(false)
    expect([order(S.N1.uuid).status, order(S.U1.uuid).status, order(S.D1.uuid).status]).toEqual([1, 0, 3])
  })
})
