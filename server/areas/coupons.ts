// Coupons of the home tab: the list, public, with `is_receive` for the Token's user (a `user_uuid`
// in the body names nobody), and the claim for the Token's user. A claim answers `status` true
// with its outcome in `code`: 200 claimed, 100 for a coupon of a club that the user has not
// joined (its `condition`), another code when the coupon has run out or was claimed already.
import { ApiError, type ReplyBody } from '../core/reply'
import type { Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { approvedMembership } from './clubs'

export const CLAIM_CODE = { CLAIMED: 200, JOIN_FIRST: 100, RUN_OUT: 300, CLAIMED_BEFORE: 301 } as const
export const MSG_CLAIMED = '领取成功'
export const MSG_JOIN_FIRST = '该优惠劵仅限俱乐部成员领取，加入俱乐部后即可领取'
export const MSG_RUN_OUT = '优惠劵已被领完'
export const MSG_CLAIMED_BEFORE = '您已领取过该优惠劵'
export const MSG_NO_COUPON = '优惠劵不存在'

/** A claim's outcome: `status` true, the outcome in `code`. */
function outcome(code: number, msg: string): ReplyBody {
  return { code, status: true, msg, data: null }
}

function claimedBy(d: Double, coupon: Row, userUuid: unknown): boolean {
  return !!d.store.find('couponReceive', (r) => r.coupon_uuid === coupon.uuid && r.user_uuid === userUuid)
}

function receive(d: Double, call: Call): ReplyBody {
  const me = call.requireUser()
  const couponUuid = call.body.coupon_uuid
  const coupon = typeof couponUuid === 'string' && couponUuid !== '' ? d.store.byUuid('coupon', couponUuid) : undefined
  if (!coupon) throw new ApiError(MSG_NO_COUPON)
  if (claimedBy(d, coupon, me.uuid)) return outcome(CLAIM_CODE.CLAIMED_BEFORE, MSG_CLAIMED_BEFORE)
  const club = typeof coupon.condition === 'string' ? coupon.condition : ''
  if (club !== '' && !approvedMembership(d, club, me.uuid)) return outcome(CLAIM_CODE.JOIN_FIRST, MSG_JOIN_FIRST)
  const stock = Number(coupon.stock)
  if (!Number.isFinite(stock) || stock <= 0) return outcome(CLAIM_CODE.RUN_OUT, MSG_RUN_OUT)
  d.store.patch(coupon, { stock: stock - 1 })
  d.store.insert('couponReceive', { coupon_uuid: coupon.uuid, user_uuid: me.uuid })
  return outcome(CLAIM_CODE.CLAIMED, MSG_CLAIMED)
}

const coupons: AreaModule = {
  name: 'coupons',
  register(d) {
    d.defineEntity({
      name: 'coupon',
      columns: ['coupon_name', 'coupon_amount', 'condition', 'stock', 'sort'],
      secretFields: ['stock'],
      actions: ['list', 'read'],
    })
    // The claims of each user, read only through the coupons' `is_receive`.
    d.defineEntity({ name: 'couponReceive', columns: ['coupon_uuid'], ownerField: 'user_uuid', rows: 'own', actions: [] })

    d.registerHandler('coupon', 'list', async (call) => {
      const viewer = call.optionalUser()
      const reply = await d.runGeneric('list', 'coupon', call)
      const data = reply.data as { list: Row[]; total: number }
      const list = data.list.map((row) => ({ ...row, is_receive: viewer && claimedBy(d, row, viewer.uuid) ? 1 : 0 }))
      return { ...reply, data: { ...data, list } }
    })
    d.registerHandler('coupon', 'receive', (call) => receive(d, call))
  },
}

export default coupons
