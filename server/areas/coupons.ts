// Coupons: the coupon centre (public, with `is_receive` for the Token's user; a `user_uuid` in a
// body names nobody), a coupon's read, the claim, and the Token user's claims by state.
//
// A claim answers `status` true with its outcome in `code`: 200 claimed, 100 for a coupon of a
// club that the user has not joined (its `condition`, answered as `data.club_uuid`), another code
// when the coupon has run out or was claimed already; those create nothing.
//
// A claim is a row of its own (owner, coupon, used flag `is_use`); its state is read on the
// double's clock: 1 used, 2 past the coupon's `end_use_time`, else 0 usable. Only coupons within
// their claiming period are listed in the centre and can be claimed.
import { ApiError, fail, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { parseTime } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { approvedMembership } from './clubs'

export const CLAIM_CODE = { CLAIMED: 200, JOIN_FIRST: 100, RUN_OUT: 300, CLAIMED_BEFORE: 301 } as const
export const MSG_CLAIMED = '领取成功'
export const MSG_JOIN_FIRST = '该优惠劵仅限俱乐部成员领取，加入俱乐部后即可领取'
export const MSG_RUN_OUT = '优惠券已领完'
export const MSG_CLAIMED_BEFORE = '您已领取过该优惠券'
export const MSG_NO_COUPON = '优惠劵不存在'
export const MSG_NOT_IN_PERIOD = '不在优惠劵领取时间内'

/** The states of a claim, as `coupon_status` answers them. */
export const CLAIM_STATE = { USABLE: 0, USED: 1, EXPIRED: 2 } as const

const COUPON = 'coupon'
const CLAIM = 'couponReceive'
/** The centre's own filter: the handler sets it, whatever the body says. */
const IN_CLAIM_PERIOD = 'in_claim_period'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const record = (value: unknown): Row => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {})

/** True while `nowMs` lies in the coupon's claiming period; an absent or unreadable bound is open. */
export function inClaimPeriod(coupon: Row, nowMs: number): boolean {
  const start = parseTime(text(coupon.start_receive_time))
  const end = parseTime(text(coupon.end_receive_time))
  return !(Number.isFinite(start) && nowMs < start) && !(Number.isFinite(end) && nowMs > end)
}

/** A claim's state: 1 used, 2 past the coupon's end of use, else 0. */
export function claimState(claim: Row, coupon: Row, nowMs: number): number {
  if (sameValue(claim.is_use, 1)) return CLAIM_STATE.USED
  const end = parseTime(text(coupon.end_use_time))
  return Number.isFinite(end) && nowMs > end ? CLAIM_STATE.EXPIRED : CLAIM_STATE.USABLE
}

/** A claim's outcome: `status` true, the outcome in `code`. */
function outcome(code: number, msg: string, data: unknown = null): ReplyBody {
  return { code, status: true, msg, data }
}

function claimedBy(d: Double, coupon: Row, userUuid: unknown): boolean {
  return !!d.store.find(CLAIM, (r) => r.coupon_uuid === coupon.uuid && r.user_uuid === userUuid)
}

function receive(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const couponUuid = call.body.coupon_uuid
  const coupon = typeof couponUuid === 'string' && couponUuid !== '' ? d.store.byUuid(COUPON, couponUuid) : undefined
  if (!coupon) throw new ApiError(MSG_NO_COUPON)
  if (claimedBy(d, coupon, me.uuid)) return outcome(CLAIM_CODE.CLAIMED_BEFORE, MSG_CLAIMED_BEFORE)
  if (!inClaimPeriod(coupon, d.clock.now())) return fail(MSG_NOT_IN_PERIOD)
  const club = text(coupon.condition)
  if (club !== '' && !approvedMembership(d, club, me.uuid)) return outcome(CLAIM_CODE.JOIN_FIRST, MSG_JOIN_FIRST, { club_uuid: club })
  const stock = Number(coupon.stock)
  if (!Number.isFinite(stock) || stock <= 0) return outcome(CLAIM_CODE.RUN_OUT, MSG_RUN_OUT)
  d.store.patch(coupon, { stock: stock - 1 })
  d.store.insert(CLAIM, { coupon_uuid: coupon.uuid, user_uuid: me.uuid, is_use: 0 })
  return outcome(CLAIM_CODE.CLAIMED, MSG_CLAIMED)
}

/** A claim as the user's coupon: the coupon's fields, the claim's `uuid` and its state. */
function claimRow(d: Double, claim: Row, me: Row): Row | null {
  const coupon = d.store.byUuid(COUPON, claim.coupon_uuid)
  if (!coupon) return null
  return {
    ...d.publicRow(COUPON, coupon, me),
    uuid: claim.uuid,
    coupon_uuid: coupon.uuid,
    receive_time: claim.create_time,
    coupon_status: claimState(claim, coupon, d.clock.now()),
  }
}

/** The Token user's claims in the state asked by `map.status` (every state when it is absent), newest first. */
function myCoupons(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const map = record(call.body.map)
  const asked = map.status
  if (asked !== undefined && typeof asked !== 'string' && typeof asked !== 'number') throw new ApiError('参数错误')
  const rows = d.store
    .filter(CLAIM, (r) => r.user_uuid === me.uuid)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((claim) => claimRow(d, claim, me))
    .filter((row): row is Row => row !== null && (asked === undefined || sameValue(row.coupon_status, asked)))
  const page = record(call.body.page)
  const num = Math.max(1, Math.floor(Number(page.page_num)) || 1)
  const limit = Math.max(1, Math.floor(Number(page.page_limit)) || 10)
  return ok({ list: rows.slice((num - 1) * limit, num * limit), total: rows.length })
}

/** One claim of the Token user by its `uuid`; null for anyone else's or none. */
function claimInfo(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const uuid = record(call.body.map).uuid ?? call.body.uuid
  const claim = typeof uuid === 'string' && uuid !== '' ? d.store.find(CLAIM, (r) => r.uuid === uuid && r.user_uuid === me.uuid) : undefined
  return ok(claim ? claimRow(d, claim, me) : null)
}

const coupons: AreaModule = {
  name: 'coupons',
  register(d) {
    d.defineEntity({
      name: COUPON,
      columns: [
        'coupon_name',
        'coupon_amount',
        'coupon_description',
        'condition',
        'stock',
        'sort',
        'start_receive_time',
        'end_receive_time',
        'start_use_time',
        'end_use_time',
      ],
      secretFields: ['stock'],
      actions: ['list', 'read'],
      queryConditions: { [IN_CLAIM_PERIOD]: (row) => inClaimPeriod(row, d.clock.now()) },
    })
    // The claims of each user, read through the coupons' `is_receive` and the user's coupons.
    d.defineEntity({ name: CLAIM, columns: ['coupon_uuid', 'is_use'], ownerField: 'user_uuid', rows: 'own', actions: [] })

    d.registerHandler(COUPON, 'list', async (call) => {
      const viewer = call.optionalUser()
      const body = { ...call.body, query_condition: { ...record(call.body.query_condition), [IN_CLAIM_PERIOD]: 1 } }
      const reply = await d.runGeneric('list', COUPON, { ...call, body })
      const data = reply.data as { list: Row[]; total: number }
      const list = data.list.map((row) => ({ ...row, is_receive: viewer && claimedBy(d, row, viewer.uuid) ? 1 : 0 }))
      return { ...reply, data: { ...data, list } }
    })
    d.registerHandler(COUPON, 'read', async (call) => {
      const viewer = call.optionalUser()
      const reply = await d.runGeneric('read', COUPON, call)
      const row = reply.data as Row | null
      if (!row) return reply
      return { ...reply, data: { ...row, is_receive: viewer && claimedBy(d, row, viewer.uuid) ? 1 : 0, coupon_status: CLAIM_STATE.USABLE } }
    })
    d.registerHandler(COUPON, 'receive', (call) => receive(d, call))
    d.registerHandler(COUPON, 'coupons', (call) => myCoupons(d, call))
    d.registerHandler(COUPON, 'info', (call) => claimInfo(d, call))
  },
}

export default coupons
