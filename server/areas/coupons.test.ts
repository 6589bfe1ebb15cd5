/*
 * Checks the coupon endpoints from the caller's side: requests go in through `post`, and the
 * double's store is then read to see which claims were left behind. The helpers put a `user_uuid`
 * in the body that can differ from the Token's user, so a handler that believed the body would
 * give a visibly wrong result. The tests run from the public centre through the claim to the
 * user's own claims, whose states depend on the clock set from BASE.
 */
import { describe, expect, it, vi } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { COUPON } from '../seed/home'
import { CLAIMED_COUPON, COUPON_CLAIM } from '../seed/couponClaims'
import { CLAIM_CODE, MSG_CLAIMED_BEFORE, MSG_RUN_OUT } from './coupons'

/**
 * 02:00 UTC is 10:00 at UTC+8, the zone of the expected times below: '2026-01-08 10:00:00' is BASE
 * minus 7 days, and '2026-03-16 10:00:00' is BASE plus 60 days.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const DAY = 24 * 3600 * 1000
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const MERCHANT = DEMO_ACCOUNTS.merchant
const APPLICANT = DEMO_ACCOUNTS.applicant
/**
 * One page for all rows: without a limit `myCoupons` falls back to 10 rows, which could cut a
 * longer list short.
 */
const PAGE = { page_num: 1, page_limit: 999999 }

const app = doublePerTest({ seedBaseTime: BASE })

type CouponRow = { uuid: string; coupon_uuid?: string; coupon_amount: string; is_receive?: number; coupon_status?: number; stock?: unknown; user_uuid?: unknown }
/**
 * The default map names A even when the caller is signed out or is B, so an `is_receive` of 1 for
 * them would mean that the map was believed.
 */
const list = async (token?: string, body: Record<string, unknown> = { map: { index: 1, user_uuid: A.uuid } }) =>
  (await post(app, '/v1/user/coupon/list', body, token)).body.data.list as CouponRow[]
/**
 * `user` goes into the body alone. The merchant's case below therefore sends A's uuid and must
 * still succeed on the merchant's own club membership.
 */
const receiveOf = (token: string, coupon: string, user = A.uuid) => post(app, '/v1/user/coupon/receive', { coupon_uuid: coupon, user_uuid: user }, token)
const mine = async (token: string, status?: unknown) =>
  (await post(app, '/v1/user/coupon/coupons', { map: { status, user_uuid: B.uuid }, page: PAGE }, token)).body.data.list as CouponRow[]
const info = async (token: string, uuid: unknown) => (await post(app, '/v1/user/coupon/info', { map: { uuid } }, token)).body
const read = async (uuid: unknown, token?: string) => (await post(app, '/v1/user/coupon/read', { map: { uuid } }, token)).body

describe('coupon centre', () => {
  it('is public, newest first, only coupons within their claiming period; `is_receive` is the Token user\'s, whatever user the map names', async () => {
    const signedOut = await list()
    expect(signedOut.map((c) => c.uuid)).toEqual([
      CLAIMED_COUPON.used,
      CLAIMED_COUPON.fromTomorrow,
      COUPON.twenty,
      COUPON.fiveFifty,
      COUPON.clubOnly,
      COUPON.runOut,
      COUPON.claimed,
    ])
    expect(signedOut.every((c) => c.is_receive === 0 && c.stock === undefined && c.coupon_status === undefined)).toBe(true)
    expect((await list(await signIn(app, A.mobile))).filter((c) => c.is_receive === 1).map((c) => c.uuid)).toEqual([
      CLAIMED_COUPON.used,
      CLAIMED_COUPON.fromTomorrow,
      COUPON.claimed,
    ])
    expect((await list(await signIn(app, B.mobile))).filter((c) => c.is_receive === 1)).toEqual([])
  })

  it('answers amounts as text with two decimals, and the periods', async () => {
    const [row] = (await list(undefined, { map: { uuid: COUPON.fiveFifty }, page: PAGE })) as Array<CouponRow & Record<string, unknown>>
    expect(row).toMatchObject({ coupon_amount: '5.50', start_receive_time: '2026-01-08 10:00:00', end_use_time: '2026-03-16 10:00:00' })
  })

  // `coupon_status` is the constant 0 here, even for a coupon that A has claimed; a claim's real
  // state comes from `coupons` and `info`. When no coupon is found, the handler returns the
  // generic reply before adding fields, which keeps `data` null.
  it('reads a coupon with the Token user\'s `is_receive` and `coupon_status` 0; no coupon reads as null', async () => {
    expect((await read(COUPON.claimed, await signIn(app, A.mobile))).data).toMatchObject({ uuid: COUPON.claimed, is_receive: 1, coupon_status: 0 })
    expect((await read(COUPON.claimed)).data).toMatchObject({ is_receive: 0, coupon_status: 0 })
    expect((await read(COUPON.claimed)).data.stock).toBeUndefined()
    for (const uuid of ['', 'cp-none', undefined]) expect((await read(uuid)).data).toBeNull()
  })
})

describe('coupon claim', () => {
  it.each([
    ['a claimable coupon', A, COUPON.twenty, CLAIM_CODE.CLAIMED, null],
    ['a coupon of a club the user has not joined', A, COUPON.clubOnly, CLAIM_CODE.JOIN_FIRST, { club_uuid: 'c1000000000000000000000000000003' }],
    ['the same coupon for a member of that club', MERCHANT, COUPON.clubOnly, CLAIM_CODE.CLAIMED, null],
  ])('%s answers status true and code %s', async (_, user, coupon, code, data) => {
    const { body } = await receiveOf(await signIn(app, user.mobile), coupon)
    expect(body).toMatchObject({ status: true, code, data })
    expect(body.msg).not.toBe('')
  })

  // `receive` looks for an earlier claim first and at the stock last, so the run-out case needs a
  // coupon that A has not claimed and that passes the period and club checks. The rows are counted
  // because the reply alone would not show a claim stored by mistake.
  it.each([
    ['a coupon that has run out', COUPON.runOut, CLAIM_CODE.RUN_OUT, MSG_RUN_OUT],
    ['a coupon claimed before', COUPON.claimed, CLAIM_CODE.CLAIMED_BEFORE, MSG_CLAIMED_BEFORE],
  ])('%s answers status true, code %s and its message, and creates nothing', async (_, coupon, code, msg) => {
    const before = app.double.store.table('couponReceive').length
    const { body } = await receiveOf(await signIn(app, A.mobile), coupon)
    expect(body).toMatchObject({ status: true, code, msg })
    expect(app.double.store.table('couponReceive')).toHaveLength(before)
  })

  // The other tests compare with the imported constants and would follow a changed wording; these
  // literals hold it fixed.
  it('uses the texts of ours', () => {
    expect([MSG_RUN_OUT, MSG_CLAIMED_BEFORE]).toEqual(['优惠券已领完', '您已领取过该优惠券'])
  })

  // B's Token is sent with A's uuid in the body. The first claim takes the stock from 100 to 99;
  // the second finds the stored claim and returns before the stock is touched, so it stays 99.
  it('claims for the Token user once; the second claim changes nothing', async () => {
    const token = await signIn(app, B.mobile)
    expect((await receiveOf(token, COUPON.twenty, A.uuid)).body.code).toBe(CLAIM_CODE.CLAIMED)
    expect((await receiveOf(token, COUPON.twenty, A.uuid)).body.code).toBe(CLAIM_CODE.CLAIMED_BEFORE)
    const claims = app.double.store.filter('couponReceive', (r) => r.coupon_uuid === COUPON.twenty)
    expect(claims.map((r) => [r.user_uuid, r.is_use])).toEqual([[B.uuid, 0]])
    expect(app.double.store.byUuid('coupon', COUPON.twenty)?.stock).toBe(99)
    expect((await list(token)).find((c) => c.uuid === COUPON.twenty)?.is_receive).toBe(1)
    expect((await list(await signIn(app, A.mobile))).find((c) => c.uuid === COUPON.twenty)?.is_receive).toBe(0)
    expect((await mine(token, '0')).map((c) => c.coupon_uuid)).toEqual([COUPON.twenty])
  })

  it('the last coupon goes to one user only', async () => {
    app.double.store.patch(app.double.store.byUuid('coupon', COUPON.fiveFifty)!, { stock: 1 })
    expect((await receiveOf(await signIn(app, A.mobile), COUPON.fiveFifty)).body.code).toBe(CLAIM_CODE.CLAIMED)
    expect((await receiveOf(await signIn(app, B.mobile), COUPON.fiveFifty)).body.code).toBe(CLAIM_CODE.RUN_OUT)
  })

  // B holds no claim on this coupon, so the earlier-claim answer cannot come before the period
  // check. The refusal has `status` false, unlike the outcomes told by `code`.
  it('refuses a coupon outside its claiming period', async () => {
    const { body } = await receiveOf(await signIn(app, B.mobile), CLAIMED_COUPON.expired)
    expect(body.status).toBe(false)
    expect(app.double.store.filter('couponReceive', (r) => r.user_uuid === B.uuid)).toHaveLength(0)
  })

  it.each([[''], [5], ['cp-none']])('refuses the coupon %s', async (coupon) => {
    const { body } = await post(app, '/v1/user/coupon/receive', { coupon_uuid: coupon }, await signIn(app, A.mobile))
    expect(body.status).toBe(false)
  })

  it('needs a signed-in user', async () => {
    const { body } = await post(app, '/v1/user/coupon/receive', { coupon_uuid: COUPON.twenty, user_uuid: A.uuid })
    expect(body.code).toBe(403)
    expect(app.double.store.filter('couponReceive', (r) => r.coupon_uuid === COUPON.twenty)).toHaveLength(0)
  })
})

describe("the user's coupons", () => {
  // 0 and '0' ask for the same state. An empty text is a status that matches no claim, whereas
  // undefined drops the filter. `claimState` looks at the used flag and the end of use but not at
  // `start_use_time`, so a claim whose use has yet to begin counts as usable.
  it.each([
    ['0', [COUPON_CLAIM.usable, COUPON_CLAIM.fromTomorrow]],
    [0, [COUPON_CLAIM.usable, COUPON_CLAIM.fromTomorrow]],
    ['1', [COUPON_CLAIM.used]],
    ['2', [COUPON_CLAIM.expired]],
    [undefined, [COUPON_CLAIM.usable, COUPON_CLAIM.fromTomorrow, COUPON_CLAIM.used, COUPON_CLAIM.expired]],
    ['', []],
    ['9', []],
  ])('status %o lists the Token user\'s claims %o (the map\'s user_uuid names nobody)', async (status, claims) => {
    const rows = await mine(await signIn(app, A.mobile), status)
    expect(rows.map((r) => r.uuid)).toEqual(claims)
    for (const row of rows) expect(row.user_uuid).toBeUndefined()
  })

  // `claimRow` spreads the coupon's fields first and then overwrites `uuid` with the claim's. In
  // the opposite order the row would carry the coupon's uuid, for which `info` finds no claim.
  it('rows carry the coupon\'s fields, the claim\'s uuid and state', async () => {
    const [row] = await mine(await signIn(app, A.mobile), '1')
    expect(row).toMatchObject({ uuid: COUPON_CLAIM.used, coupon_uuid: CLAIMED_COUPON.used, coupon_name: '雪场午餐券', coupon_amount: '10.00', coupon_status: 1 })
    expect(row.stock).toBeUndefined()
  })

  // BASE plus 41 days is 2026-02-25. By then `fromTomorrow` has gone from state 0 to 2 without a
  // write to its row, because the state is computed on reading. The used claim stays 1, since the
  // flag is checked before the end of use.
  it('a usable claim expires on the double\'s clock once its end of use has passed', async () => {
    vi.setSystemTime(BASE + 41 * DAY)
    const token = await signIn(app, A.mobile)
    expect((await mine(token, '2')).map((r) => r.uuid)).toEqual([COUPON_CLAIM.fromTomorrow, COUPON_CLAIM.expired])
    expect((await mine(token, '1')).map((r) => r.uuid)).toEqual([COUPON_CLAIM.used])
  })

  it('another user sees only their own claim', async () => {
    expect((await mine(await signIn(app, APPLICANT.mobile))).map((r) => r.uuid)).toEqual([COUPON_CLAIM.applicant])
  })

  it('refuses a status of another type, and a signed-out caller', async () => {
    expect((await post(app, '/v1/user/coupon/coupons', { map: { status: ['0'] } }, await signIn(app, A.mobile))).body.status).toBe(false)
    expect((await post(app, '/v1/user/coupon/coupons', { map: { status: '0' } })).body.code).toBe(403)
  })
})

describe("a user's coupon", () => {
  // Another user's claim is answered like an unknown one, `status` true with null data, so the
  // reply does not tell that it exists. A coupon's uuid also gives null, because the lookup runs
  // over claims.
  it.each([
    ['the caller\'s usable claim', A, COUPON_CLAIM.usable, { uuid: COUPON_CLAIM.usable, coupon_uuid: COUPON.claimed, coupon_status: 0, coupon_amount: '15.00' }],
    ['the caller\'s expired claim', A, COUPON_CLAIM.expired, { coupon_status: 2 }],
    ['another user\'s claim', A, COUPON_CLAIM.applicant, null],
    ['the applicant\'s own claim', APPLICANT, COUPON_CLAIM.applicant, { coupon_status: 0 }],
    ['a coupon\'s uuid', A, COUPON.claimed, null],
    ['an empty uuid', A, '', null],
  ])('%s', async (_, user, uuid, expected) => {
    const body = await info(await signIn(app, user.mobile), uuid)
    expect(body.status).toBe(true)
    if (expected === null) expect(body.data).toBeNull()
    else expect(body.data).toMatchObject(expected)
  })

  it('needs a signed-in user', async () => {
    expect((await post(app, '/v1/user/coupon/info', { map: { uuid: COUPON_CLAIM.usable } })).body.code).toBe(403)
  })
})
