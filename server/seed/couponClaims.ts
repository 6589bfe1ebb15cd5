/**
 * Claimed coupons: three more coupons of the centre and the demo member's claims in every state
 * (usable now, usable from tomorrow, used, expired), beside one claim of the applicant.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { COUPON } from './home'
import type { SeedPart } from './tools'

export const CLAIMED_COUPON = {
  /** ￥8, claimable now, usable from tomorrow 00:00. */
  fromTomorrow: 'cp000000000000000000000000000006',
  /** ￥10, claimable now; the member has used it. */
  used: 'cp000000000000000000000000000007',
  /** ￥12, its claiming and use periods over. */
  expired: 'cp000000000000000000000000000008',
} as const

/** The claims (the user's coupons), by what they show. */
export const COUPON_CLAIM = {
  /** The member's claim of COUPON.claimed: usable now. */
  usable: 'cr000000000000000000000000000001',
  fromTomorrow: 'cr000000000000000000000000000002',
  used: 'cr000000000000000000000000000003',
  expired: 'cr000000000000000000000000000004',
  /** The applicant's claim of COUPON.claimed. */
  applicant: 'cr000000000000000000000000000005',
} as const

const couponClaims: SeedPart = (t) => {
  const open = { start_receive_time: t.at(-7 * t.DAY), end_receive_time: t.at(30 * t.DAY) }
  const coupon: Row[] = [
    {
      id: 6,
      uuid: CLAIMED_COUPON.fromTomorrow,
      coupon_name: '夜场滑雪体验券',
      coupon_amount: '8.00',
      coupon_description: '夜场开放后可用，每人限用一次',
      condition: '',
      stock: 50,
      sort: 6,
      ...open,
      start_use_time: t.dayAt(1, 0),
      end_use_time: t.at(40 * t.DAY),
    },
    {
      id: 7,
      uuid: CLAIMED_COUPON.used,
      coupon_name: '雪场午餐券',
      coupon_amount: '10.00',
      coupon_description: '雪场餐厅消费满50元可用',
      condition: '',
      stock: 50,
      sort: 7,
      ...open,
      start_use_time: t.at(-7 * t.DAY),
      end_use_time: t.at(40 * t.DAY),
    },
    {
      id: 8,
      uuid: CLAIMED_COUPON.expired,
      coupon_name: '初雪季特惠券',
      coupon_amount: '12.00',
      coupon_description: '初雪季限定，过期作废',
      condition: '',
      stock: 50,
      sort: 8,
      start_receive_time: t.at(-60 * t.DAY),
      end_receive_time: t.at(-40 * t.DAY),
      start_use_time: t.at(-40 * t.DAY),
      end_use_time: t.at(-t.DAY),
    },
  ]

  const member = DEMO_ACCOUNTS.member.uuid
  const couponReceive: Row[] = [
    { uuid: COUPON_CLAIM.expired, coupon_uuid: CLAIMED_COUPON.expired, user_uuid: member, is_use: 0, create_time: t.at(-50 * t.DAY) },
    { uuid: COUPON_CLAIM.used, coupon_uuid: CLAIMED_COUPON.used, user_uuid: member, is_use: 1, create_time: t.at(-5 * t.DAY) },
    { uuid: COUPON_CLAIM.fromTomorrow, coupon_uuid: CLAIMED_COUPON.fromTomorrow, user_uuid: member, is_use: 0, create_time: t.at(-3 * t.DAY) },
    { uuid: COUPON_CLAIM.usable, coupon_uuid: COUPON.claimed, user_uuid: member, is_use: 0, create_time: t.at(-2 * t.DAY) },
    { uuid: COUPON_CLAIM.applicant, coupon_uuid: COUPON.claimed, user_uuid: DEMO_ACCOUNTS.applicant.uuid, is_use: 0, create_time: t.at(-t.DAY) },
  ]
  return { coupon, couponReceive }
}

export default couponClaims
