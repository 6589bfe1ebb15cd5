import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { COUPON } from '../seed/home'
import { CLAIM_CODE } from './coupons'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const MERCHANT = DEMO_ACCOUNTS.merchant

let app: FastifyInstance

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(BASE)
  app = buildServer({ seedBaseTime: BASE })
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

type CouponRow = { uuid: string; coupon_amount: string; is_receive: number; stock?: unknown }
const list = async (token?: string, body: Record<string, unknown> = { map: { index: 1, user_uuid: A.uuid } }) =>
  (await post(app, '/v1/user/coupon/list', body, token)).body.data.list as CouponRow[]
const receiveOf = (token: string, coupon: string, user = A.uuid) => post(app, '/v1/user/coupon/receive', { coupon_uuid: coupon, user_uuid: user }, token)

describe('coupon list', () => {
  it('is public; `is_receive` is the Token user\'s, whatever user the map names', async () => {
    const signedOut = await list()
    expect(signedOut.map((c) => c.uuid)).toEqual([COUPON.twenty, COUPON.fiveFifty, COUPON.clubOnly, COUPON.runOut, COUPON.claimed])
    expect(signedOut.every((c) => c.is_receive === 0)).toBe(true)
    expect(signedOut.every((c) => c.stock === undefined)).toBe(true)
    expect((await list(await signIn(app, A.mobile))).find((c) => c.uuid === COUPON.claimed)?.is_receive).toBe(1)
    expect((await list(await signIn(app, B.mobile))).find((c) => c.uuid === COUPON.claimed)?.is_receive).toBe(0)
  })
})

describe('coupon claim', () => {
  it.each([
    ['a claimable coupon', A, COUPON.twenty, CLAIM_CODE.CLAIMED],
    ['a coupon of a club the user has not joined', A, COUPON.clubOnly, CLAIM_CODE.JOIN_FIRST],
    ['the same coupon for a member of that club', MERCHANT, COUPON.clubOnly, CLAIM_CODE.CLAIMED],
    ['a coupon that has run out', A, COUPON.runOut, CLAIM_CODE.RUN_OUT],
    ['a coupon claimed before', A, COUPON.claimed, CLAIM_CODE.CLAIMED_BEFORE],
  ])('%s answers status true and code %s', async (_, user, coupon, code) => {
    const { body } = await receiveOf(await signIn(app, user.mobile), coupon)
    expect(body).toMatchObject({ status: true, code })
    expect(body.msg).not.toBe('')
  })

  it('claims for the Token user once; the second claim changes nothing', async () => {
    const token = await signIn(app, B.mobile)
    expect((await receiveOf(token, COUPON.twenty, A.uuid)).body.code).toBe(CLAIM_CODE.CLAIMED)
    expect((await receiveOf(token, COUPON.twenty, A.uuid)).body.code).toBe(CLAIM_CODE.CLAIMED_BEFORE)
    const claims = app.double.store.filter('couponReceive', (r) => r.coupon_uuid === COUPON.twenty)
    expect(claims.map((r) => r.user_uuid)).toEqual([B.uuid])
    expect(app.double.store.byUuid('coupon', COUPON.twenty)?.stock).toBe(99)
    expect((await list(token)).find((c) => c.uuid === COUPON.twenty)?.is_receive).toBe(1)
    expect((await list(await signIn(app, A.mobile))).find((c) => c.uuid === COUPON.twenty)?.is_receive).toBe(0)
  })

  it('the last coupon goes to one user only', async () => {
    app.double.store.patch(app.double.store.byUuid('coupon', COUPON.fiveFifty)!, { stock: 1 })
    expect((await receiveOf(await signIn(app, A.mobile), COUPON.fiveFifty)).body.code).toBe(CLAIM_CODE.CLAIMED)
    expect((await receiveOf(await signIn(app, B.mobile), COUPON.fiveFifty)).body.code).toBe(CLAIM_CODE.RUN_OUT)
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
