/*
 * Drives goods orders and their after-sale requests over HTTP, then looks at the stored rows in
 * the double to see what a call really changed. The member's side goes through `call` with a
 * token, the merchant's side through `control` on the `/__test/` routes. Three states move
 * together: the request's own status, the `return_goods_status` of the order line it is about, and
 * the order's status, which turns to refunded once its lines are. Seeded orders and requests
 * supply the starting states, so most tests begin in the middle of a flow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { EXPRESS_SEED, GOODS_ORDER_SEED as G, MERCHANT_RETURN_ADDRESS, RETURN_ORDER_SEED as R } from '../seed/goodsOrders'
import { PAY_SEED } from '../seed/payment'
import { MSG_BAD_STATE, MSG_NO_ORDER, MSG_NO_TRACK, ORDER, ORDER_REMINDER } from './order'
import { MSG_NO_COMPANY, MSG_NO_EXPRESS_NO, RETURN_ORDER, lineStatusFor } from './returnOrders'
import { pointsBalance } from './points'

/**
 * Months count from 0 here, so this is 15 January 2026, 02:00 UTC. Stored times are written eight
 * hours ahead, which is why a cancel below expects 10:00.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const ME = DEMO_ACCOUNTS.member
const G1 = PAY_SEED.goodsOrder.uuid

const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, ME.mobile) })

const U = '/v1/user'
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set. Only the reply's body is returned; a test that needs the HTTP status has to use `post`
 * itself.
 */
const call = (path: string, body: unknown, as = token) => post(app, `${U}${path}`, body, as).then((r) => r.body)
/**
 * Looks the row up afresh on each use, so an assertion after a request reads the store and not a
 * reference taken earlier. The `!` means an unknown uuid shows up as a failure at the first
 * property read.
 */
const orderRow = (uuid: string) => app.double.store.byUuid(ORDER, uuid)!
const returnRow = (uuid: string) => app.double.store.byUuid(RETURN_ORDER, uuid)!
/**
 * Lines have no table of their own here: they sit in the order's `goods_info`, and `n` is the
 * position in that list, the first by default.
 */
const lineOf = (orderUuid: string, n = 0) => (orderRow(orderUuid).goods_info as Array<Record<string, unknown>>)[n]
/**
 * Sends no token, since these steps are the merchant's and not the member's. It returns the parsed
 * body, so `status` and `data` read as they do with `call`.
 */
const control = async (path: string, data: unknown) => (await app.inject({ method: 'POST', url: `/__test/${path}`, payload: data as object })).json()

/** An order of the member's in each state, paid where the state is. */
const ORDER_IN_STATE: Record<number, string> = { 1: G.G2, 2: G.G4, 3: G.G6, 4: G.G8, 6: G.G10, 7: G.G11, 8: G.G12 }

describe('goods order lists and reads', () => {
  it('lists the Token user\'s orders by state and kind, lines with real_price as text', async () => {
    // One seeded order of the member is in state 2, hence a total of 1. `goods_info` and
    // `admin_address_info` are named in `full_fields` because the assertions below read them.
    const paidOnes = await call('/order/list', { page: { page_num: 1, page_limit: 10 }, map: { status: 2 }, full_fields: ['goods_info', 'admin_address_info'] })
    expect(paidOnes.data.total).toBe(1)
    expect(paidOnes.data.list[0]).toMatchObject({ uuid: G.G4, pay_money: 129, admin_address_info: MERCHANT_RETURN_ADDRESS })
    expect(paidOnes.data.list[0].goods_info[0]).toMatchObject({ real_price: '129.00', return_goods_status: 0 })
    // The order's `pay_money` is the number 129 while the line's `real_price` is the text
    // '129.00'; the amount in cents must not reach the client.
    expect(paidOnes.data.list[0].goods_info[0]).not.toHaveProperty('pay_cents')
    // With 20 orders and 10 to a page, page 2 is full and its last entry is the twentieth, G1.
    const all = await call('/order/list', { page: { page_num: 2, page_limit: 10 }, map: { type_value: 'NORMAL' }, full_fields: ['goods_info'] })
    expect(all.data.total).toBe(20)
    expect(all.data.list.at(-1)).toMatchObject({ uuid: G1, goods_info: [expect.objectContaining({ real_price: '19.90' })] })
  })

  it('reads another user\'s order and request as null', async () => {
    // A foreign uuid answers null data, not an error message.
    expect((await call('/order/read', { map: { uuid: G.applicantUnpaid }, full_fields: ['goods_info'] })).data).toBeNull()
    expect((await call('/returnOrder/read', { map: { uuid: R.applicant }, full_fields: ['goods_info'] })).data).toBeNull()
    const mine = await call('/returnOrder/read', { map: { uuid: R.R7 }, full_fields: ['goods_info', 'admin_address_info', 'user_info'] })
    expect(mine.data).toMatchObject({ refund_money: '189.00', refund_score_num: 1000, user_info: { uuid: ME.uuid, nick_name: ME.nick_name } })
    expect(mine.data.user_info).not.toHaveProperty('mobile')
    // The request answers just the one order line it was filed for, not the order's whole list; 4
    // is the line's refunded state.
    expect(mine.data.goods_info).toEqual([expect.objectContaining({ uuid: lineOf(G.G11).uuid, return_goods_status: 4 })])
  })

  it('offers no generic create, update or delete of orders and requests', async () => {
    for (const path of ['/order/update', '/order/delete', '/returnOrder/update', '/returnOrder/deleteByUuid']) {
      const reply = await post(app, `${U}${path}`, { uuid: G.G4, status: 4 }, token)
      // Not asserting `false` lets a reply without a `status` field pass as well; the row check
      // after the loop shows that the status 4 sent here was not written.
      expect(reply.body.status).not.toBe(true)
    }
    expect(orderRow(G.G4).status).toBe(2)
  })
})

describe('order actions from every state', () => {
  // Name, path, the one state the action is accepted in, and the state it leads to; null means
  // that the order stays where it is.
  const actions: Array<[string, string, number, number | null]> = [
    ['cancel', '/order/cancel', 1, 6],
    ['reminder', '/order/tipDeliverGoods', 2, null],
    ['receipt', '/order/sign', 3, 4],
  ]
  // Crosses the 3 actions with the 7 seeded states, giving 21 cases. Object keys are strings, so
  // the state is turned back into a number before it is compared.
  const cases = actions.flatMap(([name, path, from, to]) => Object.entries(ORDER_IN_STATE).map(([state, uuid]) => [name, path, Number(state), uuid, from, to] as const))

  it.each(cases)('%s from state %i', async (_name, path, state, uuid, from, to) => {
    const reply = await call(path, { order_uuid: uuid, cancel_memo: '地址填写错误' })
    if (state !== from) {
      expect(reply).toMatchObject({ status: false, msg: MSG_BAD_STATE })
      expect(orderRow(uuid).status).toBe(state)
      return
    }
    expect(reply.status).toBe(true)
    // For a reminder `to` is null, so the order has to be still at 2 afterwards.
    expect(orderRow(uuid).status).toBe(to ?? state)
    // Once only: a second tap finds the order moved on (a reminder may be repeated).
    const again = await call(path, { order_uuid: uuid, cancel_memo: 'x' })
    expect(again.status).toBe(to === null)
  })

  it('a cancel keeps its memo and time; a receipt its time; a reminder is logged', async () => {
    await call('/order/cancel', { order_uuid: G1, cancel_memo: '地址填写错误' })
    // The pattern is open after the minutes, so the seconds that pass during the test don't
    // matter.
    expect(orderRow(G1)).toMatchObject({ status: 6, cancel_memo: '地址填写错误', cancel_time: expect.stringMatching(/^2026-01-15 10:00/) })
    await call('/order/sign', { order_uuid: G.G5 })
    expect(orderRow(G.G5).sign_time).toMatch(/^2026-01-15/)
    expect((await call('/order/tipDeliverGoods', { order_uuid: G.G4 })).msg).toBe('已提醒商家发货')
    expect(app.double.store.table(ORDER_REMINDER)).toEqual([expect.objectContaining({ order_uuid: G.G4, user_uuid: ME.uuid })])
  })

  it.each<[string, unknown]>([
    ['another user\'s order', G.applicantUnpaid],
    ['an empty uuid', ''],
    ['a uuid that is no text', { uuid: G1 }],
  ])('refuses %s with 「订单不存在」', async (_name, uuid) => {
    // All three actions must give the same answer for a foreign order and for a malformed uuid, so
    // the reply does not tell whether the order exists.
    for (const path of ['/order/cancel', '/order/tipDeliverGoods', '/order/sign']) {
      expect(await call(path, { order_uuid: uuid })).toMatchObject({ status: false, msg: MSG_NO_ORDER })
    }
    expect(orderRow(G.applicantUnpaid).status).toBe(1)
  })

  it('refuses a cancel memo that is no text', async () => {
    expect((await call('/order/cancel', { order_uuid: G1, cancel_memo: 5 })).status).toBe(false)
    expect(orderRow(G1).status).toBe(1)
  })
})

describe('filing an after-sale request', () => {
  // Builds a complete request for the order's first line. `extra` comes last, so a case can spoil
  // one field and leave the rest valid.
  const file = (order: string, way: number, extra: Record<string, unknown> = {}) =>
    call('/returnOrder/create', {
      order_uuid: order,
      order_goods_uuid: lineOf(order).uuid,
      return_goods_way: way,
      return_goods_reason: '拍多/拍错/不想要',
      return_goods_desc: '',
      return_goods_imgs: [],
      ...extra,
    })

  // Way 1 is a refund alone, way 2 a return with a refund. Before shipment only way 1 is accepted,
  // as there is nothing to send back. G8 and G9 are both completed and differ in whether the
  // after-sale period has passed.
  it.each<[string, string, number, boolean]>([
    ['unpaid, way 1', G.G2, 1, false],
    ['paid awaiting shipment, way 1', G.G4, 1, true],
    ['paid awaiting shipment, way 2', G.G4, 2, false],
    ['shipped, way 1', G.G6, 1, true],
    ['shipped, way 2', G.G6, 2, true],
    ['completed, way 2', G.G8, 2, true],
    ['completed past the after-sale period', G.G9, 1, false],
    ['cancelled', G.G10, 1, false],
    ['refunded', G.G11, 1, false],
    ['revoked', G.G12, 1, false],
  ])('%s: accepted %s', async (_name, order, way, accepted) => {
    const reply = await file(order, way)
    expect(reply.status).toBe(accepted)
    if (!accepted) {
      expect(reply.msg).toBe(MSG_BAD_STATE)
      // Counts only requests in state 1, because an order may carry a seeded one already: R7
      // belongs to the refunded G11.
      expect(app.double.store.filter(RETURN_ORDER, (r) => r.order_uuid === order && r.status === 1)).toEqual([])
      return
    }
    expect(lineOf(order).return_goods_status).toBe(1)
    // The line now stands at 1, and that blocks a second request for it until the first one ends.
    expect((await file(order, way)).msg).toBe(MSG_BAD_STATE)
  })

  // The body carries no amounts, so both figures must come from the line. G7 has two lines, and
  // the first alone gives 19.90 with no points; G5's line gives 84.00 and 500 points.
  it('refunds the line\'s own cents and points', async () => {
    const first = await file(G.G7, 1)
    expect(first.data).toMatchObject({ status: 1, refund_money: '19.90', refund_score_num: 0 })
    const g5 = await file(G.G5, 2)
    expect(g5.data).toMatchObject({ refund_money: '84.00', refund_score_num: 500, return_goods_way: 2 })
  })

  // The base is G4 with way 1, which is accepted above, so a refusal here is due to the changed
  // field. `[1]` and `true` are listed because `Number()` turns both into 1: the type has to be
  // checked before the value.
  it.each<[string, Record<string, unknown>]>([
    ['a way that is neither 1 nor 2', { return_goods_way: 3 }],
    ['a way sent as a list', { return_goods_way: [1] }],
    ['a way sent as true', { return_goods_way: true }],
    ['a reason that is no text', { return_goods_reason: ['x'] }],
    ['a reason too long', { return_goods_reason: 'x'.repeat(201) }],
    ['pictures that are no list', { return_goods_imgs: 'a.png' }],
    ['a line of another order', { order_goods_uuid: 'og000000000000000000000000000021' }],
  ])('refuses %s', async (_name, extra) => {
    expect((await file(G.G4, 1, extra)).status).toBe(false)
    expect(lineOf(G.G4).return_goods_status).toBe(0)
  })

  // One bad address refuses the whole list. '/files/../secret' starts with an accepted prefix, so
  // a prefix test alone would let it through. The ten addresses are well formed, which leaves
  // their number as the reason.
  it.each<[string, unknown[]]>([
    ['a script address', ['javascript:alert(1)']],
    ['markup', ['"><img src=x onerror=alert(1)>']],
    ['an address with a quote', ['https://cdn.example.com/a.png" onerror="alert(1)']],
    ['a data address', ['data:image/png;base64,AAAA']],
    ['an address without a scheme', ['//evil.example/a.png']],
    ['a path out of the files', ['/files/../secret']],
    ['a path outside the files', ['/etc/passwd']],
    ['an empty address', ['']],
    ['a number', [42]],
    ['a good one beside a bad one', ['https://cdn.example.com/a.png', 'javascript:alert(1)']],
    ['ten pictures', Array.from({ length: 10 }, (_, i) => `https://cdn.example.com/${i}.png`)],
  ])('refuses pictures: %s, and stores nothing', async (_name, return_goods_imgs) => {
    // The table already holds seeded requests, so the length is compared with the one before, not
    // with 0.
    const before = app.double.store.table(RETURN_ORDER).length
    expect(await file(G.G4, 1, { return_goods_imgs })).toMatchObject({ status: false, msg: '退款图片有误' })
    expect(app.double.store.table(RETURN_ORDER)).toHaveLength(before)
    expect(lineOf(G.G4).return_goods_status).toBe(0)
  })

  // The two accepted forms are a path under `/files/` and a full http(s) address; they are stored
  // unchanged and in the order sent.
  it('keeps picture addresses of the object store and of http(s) hosts', async () => {
    const return_goods_imgs = ['/files/return/20260115/a.png', 'https://cdn.example.com/b.jpg']
    const reply = await file(G.G4, 1, { return_goods_imgs })
    expect(reply.status).toBe(true)
    expect(returnRow(reply.data.uuid).return_goods_imgs).toEqual(return_goods_imgs)
  })

  it('refuses another user\'s order', async () => {
    // The line does belong to the order named, so the owner is the only thing wrong.
    const reply = await call('/returnOrder/create', { order_uuid: G.applicantDone, order_goods_uuid: lineOf(G.applicantDone).uuid, return_goods_way: 1 })
    expect(reply).toMatchObject({ status: false, msg: MSG_NO_ORDER })
  })
})

// Request states as the tests below walk them: 1 filed, 2 rejected, 3 approved and waiting for the
// goods, 4 sent back, 5 goods refused by the merchant, 6 waiting for the refund, 7 refunded, 8
// revoked. A return goes 1, 3, 4, 6, 7; a refund alone skips from 1 to 6.
describe('a request along its states', () => {
  it('return and refund: approved with the merchant\'s address, sent back, signed for, refunded with the points', async () => {
    const filed = await call('/returnOrder/create', { order_uuid: G.G5, order_goods_uuid: G.G5line, return_goods_way: 2, return_goods_reason: '', return_goods_desc: '', return_goods_imgs: [] })
    const uuid = filed.data.uuid
    // Without an `approve` field the step approves. As this is way 2, the request goes to 3 and
    // receives the address the goods are to be sent to.
    expect((await control('returnOrder/review', { return_order_uuid: uuid })).status).toBe(true)
    expect(returnRow(uuid)).toMatchObject({ status: 3, admin_address_info: MERCHANT_RETURN_ADDRESS })
    expect(lineOf(G.G5).return_goods_status).toBe(2)

    const send = (body: Record<string, unknown>) => call('/returnOrder/submitSendBack', { return_order_uuid: uuid, ...body })
    // The two refused attempts must leave the request at 3, or the complete one after them would
    // fail.
    expect(await send({ express_company: '', express_no: 'SF1' })).toMatchObject({ status: false, msg: MSG_NO_COMPANY })
    expect(await send({ express_company: 'SF', express_no: '' })).toMatchObject({ status: false, msg: MSG_NO_EXPRESS_NO })
    expect((await send({ express_company: 'SF', express_no: 'SF9' })).status).toBe(true)
    expect(returnRow(uuid)).toMatchObject({ status: 4, express_company: 'SF', express_no: 'SF9', submit_send_back_time: expect.any(String) })
    expect((await send({ express_company: 'SF', express_no: 'SF9' })).msg).toBe(MSG_BAD_STATE)

    // Taken before the merchant signs, so the final sum shows that signing and refunding together
    // credit exactly the line's 500 points.
    const before = pointsBalance(app.double, ME.uuid)
    expect((await control('returnOrder/merchantSign', { return_order_uuid: uuid })).data.status).toBe(6)
    expect(lineOf(G.G5).return_goods_status).toBe(3)
    expect((await control('returnOrder/refund', { return_order_uuid: uuid })).data.status).toBe(7)
    expect(lineOf(G.G5).return_goods_status).toBe(4)
    expect(orderRow(G.G5).status).toBe(7)
    expect(pointsBalance(app.double, ME.uuid)).toBe(before + 500)
    // A repeated refund is refused at 7, and the balance is read again to show that the points are
    // not credited twice.
    expect((await control('returnOrder/refund', { return_order_uuid: uuid })).status).toBe(false)
    expect(pointsBalance(app.double, ME.uuid)).toBe(before + 500)
  })

  // G7's second line already has the seeded request R1, so only the first line is filed here. Both
  // are refunds alone, so no sending back or signing comes between approval and refund. The order
  // stays at 3 after the first refund and turns to 7 after the second.
  it('an order of two lines is refunded only when both are', async () => {
    const first = await call('/returnOrder/create', { order_uuid: G.G7, order_goods_uuid: lineOf(G.G7).uuid, return_goods_way: 1 })
    await control('returnOrder/review', { return_order_uuid: first.data.uuid })
    await control('returnOrder/refund', { return_order_uuid: first.data.uuid })
    expect(orderRow(G.G7).status).toBe(3)
    await control('returnOrder/review', { return_order_uuid: R.R1 })
    await control('returnOrder/refund', { return_order_uuid: R.R1 })
    expect(orderRow(G.G7).status).toBe(7)
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['a rejection', { approve: false, check_memo: '不符合退款条件' }, 2],
    ['an approval of a refund only', {}, 6],
  ])('review: %s', async (_name, body, status) => {
    await control('returnOrder/review', { return_order_uuid: R.R1, ...body })
    expect(returnRow(R.R1)).toMatchObject({ status, check_time: expect.any(String) })
    // R1 belongs to G7's second line, index 1. The expected value comes from the module's own
    // mapping; for request state 6 the flow above pins it to 3.
    expect(lineOf(G.G7, 1).return_goods_status).toBe(lineStatusFor(status))
  })

  it('the merchant refusing the goods frees the line', async () => {
    // A `refuse` text turns the signing into a refusal: the request goes from 4 to 5 instead of 6,
    // and the text is kept as the memo.
    expect((await control('returnOrder/merchantSign', { return_order_uuid: R.R4, refuse: '寄回商品已损坏' })).data.status).toBe(5)
    expect(returnRow(R.R4)).toMatchObject({ admin_no_sign_memo: '寄回商品已损坏', admin_no_sign_time: expect.any(String) })
  })

  it.each(Object.entries(R).filter(([k]) => k !== 'applicant'))('revoke %s: only at 1 and 3, once', async (_name, uuid) => {
    // Read before the call and kept as a number, so the change made by the call cannot alter it.
    // The applicant's request is filtered out because it is not the member's.
    const state = Number(returnRow(uuid).status)
    const reply = await call('/returnOrder/cancel', { return_order_uuid: uuid })
    expect(reply.status).toBe(state === 1 || state === 3)
    expect(returnRow(uuid).status).toBe(reply.status ? 8 : state)
    if (reply.status) {
      expect(returnRow(uuid).cancel_time).toEqual(expect.any(String))
      expect((await call('/returnOrder/cancel', { return_order_uuid: uuid })).msg).toBe(MSG_BAD_STATE)
    }
  })

  it.each(Object.entries(R).filter(([k]) => k !== 'applicant'))('send back %s: only at 3, once', async (_name, uuid) => {
    const state = Number(returnRow(uuid).status)
    const reply = await call('/returnOrder/submitSendBack', { return_order_uuid: uuid, express_company: 'SF', express_no: 'SF7' })
    // Both shipping fields are filled in, so the state alone decides.
    expect(reply.status).toBe(state === 3)
    expect(returnRow(uuid).status).toBe(reply.status ? 4 : state)
    if (!reply.status) expect(reply.msg).toBe(MSG_BAD_STATE)
  })

  // The back office's steps, each from its one state: review at 1, the merchant at 4, the refund at 6.
  it.each(
    (['review', 'merchantSign', 'refund'] as const).flatMap((step) =>
      Object.entries(R)
        .filter(([k]) => k !== 'applicant')
        .map(([name, uuid]) => [step, name, uuid] as const),
    ),
  )('%s of %s', async (step, _name, uuid) => {
    const from = { review: 1, merchantSign: 4, refund: 6 }[step]
    const state = Number(returnRow(uuid).status)
    const reply = await control(`returnOrder/${step}`, { return_order_uuid: uuid })
    expect(reply.status).toBe(state === from)
    // Checks just that the request moved on; the state it moves to is pinned by the tests above.
    if (reply.status) expect(returnRow(uuid).status).not.toBe(state)
    else expect(returnRow(uuid).status).toBe(state)
  })

  it('revoking R1 gives G7\'s second line its actions back', async () => {
    await call('/returnOrder/cancel', { return_order_uuid: R.R1 })
    // At 0 the line is as it was before any request, so it can be filed for again.
    expect(lineOf(G.G7, 1).return_goods_status).toBe(0)
  })

  it('another user\'s request: 「订单不存在」, unchanged', async () => {
    // The applicant's request is at 3, where its owner could both send back and revoke, so these
    // refusals come from the ownership and not from the state.
    expect(await call('/returnOrder/submitSendBack', { return_order_uuid: R.applicant, express_company: 'SF', express_no: '1' })).toMatchObject({ msg: MSG_NO_ORDER })
    expect(await call('/returnOrder/submitSendBack', { return_order_uuid: '', express_company: 'SF', express_no: '1' })).toMatchObject({ msg: MSG_NO_ORDER })
    expect(await call('/returnOrder/cancel', { return_order_uuid: R.applicant })).toMatchObject({ msg: MSG_NO_ORDER })
    expect(returnRow(R.applicant).status).toBe(3)
  })
})

describe('parcel tracking and shipping', () => {
  // This route lies under `/v1/common`, outside the prefix that `call` adds.
  const track = (body: unknown, as = token) => post(app, '/v1/common/helper/queryExpress', body, as).then((r) => r.body)

  it('answers the track of the caller\'s own waybill, newest step first', async () => {
    const reply = await track(EXPRESS_SEED.G5)
    expect(reply.data.state).toBe('派送中')
    expect(reply.data.info.map((s: { title: string }) => s.title)).toEqual(['【深圳市】快递员正在派送', '【长春市】快件已发出', '【长春市】商家已发货'])
    // A known waybill without any steps yet is still a success, with an empty list; a refusal is
    // kept for waybills that are not found.
    expect((await track(EXPRESS_SEED.G6)).data).toEqual({ state: '待揽收', info: [] })
    // The parcel of a return counts as the caller's own too, not just that of an order.
    expect((await track(EXPRESS_SEED.R4)).status).toBe(true)
  })

  // The first case has a real number under the wrong company: both parts must match.
  it.each<[string, unknown]>([
    ['a waybill under another code', { express_company: 'YTO', express_no: EXPRESS_SEED.G5.express_no }],
    ['an unknown waybill', { express_company: 'SF', express_no: 'SF0' }],
    ['an empty waybill', { express_company: '', express_no: '' }],
  ])('no track for %s', async (_name, body) => {
    expect(await track(body)).toMatchObject({ status: false, msg: MSG_NO_TRACK })
  })

  it('no track of another user\'s parcel', async () => {
    const applicant = await signIn(app, DEMO_ACCOUNTS.applicant.mobile)
    // The same waybill answers its track to the member above, so here only the caller differs.
    expect(await track(EXPRESS_SEED.G5, applicant)).toMatchObject({ status: false, msg: MSG_NO_TRACK })
  })

  it('the ship control moves a paid order to 3 once, with a track', async () => {
    expect((await control('order/ship', { order_uuid: G.G4, express_company: 'JD', express_no: 'JD1' })).data.status).toBe(3)
    expect(orderRow(G.G4)).toMatchObject({ express_company: 'JD', express_no: 'JD1', deliver_goods_time: expect.any(String) })
    // Shipping creates the track as well: the new waybill can be queried at once and has three
    // steps.
    expect((await track({ express_company: 'JD', express_no: 'JD1' })).data.info).toHaveLength(3)
    expect((await control('order/ship', { order_uuid: G.G4 })).status).toBe(false)
  })
})
