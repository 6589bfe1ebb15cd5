/**
 * What the home tab shows besides clubs: banners of every link kind and one the app does not
 * know, hot mall goods around the member's points (50,000 points are worth 500.00), coupons of
 * each claim outcome, and each demo user's points account.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNT_LIST } from './accounts'
import { CHAT_STORE } from './chat'
import { OTHER_CLUB } from './clubs'
import { GEAR_BRAND, GEAR_CATE, GEAR_GOODS } from './gear'
import type { SeedPart } from './tools'

export const HOT_GOODS = {
  under: 'sg000000000000000000000000000001',
  equal: 'sg000000000000000000000000000002',
  over: 'sg000000000000000000000000000003',
} as const

export const COUPON = {
  /** ￥20, claimable. */
  twenty: 'cp000000000000000000000000000001',
  /** ￥5.50, claimable. */
  fiveFifty: 'cp000000000000000000000000000002',
  /** Only for members of the other club: answers 100. */
  clubOnly: 'cp000000000000000000000000000003',
  /** None left. */
  runOut: 'cp000000000000000000000000000004',
  /** Claimed by the member before. */
  claimed: 'cp000000000000000000000000000005',
} as const

/** A link kind that the app does not know. */
export const UNKNOWN_LINK_TYPE = 'ARTICLE'

const home: SeedPart = (t) => {
  // Coupons and goods list newest first: the ids give their order.
  // Banners show by descending `sort`; the base seed's "NONE" (2) and "OUT_URL" (1) banners come last.
  const banner: Row[] = [
    { img: t.fileUrl('banner-3.svg'), link_type: 'GOODS', link_value: GEAR_GOODS.full, sort: 9 },
    { img: t.fileUrl('banner-4.svg'), link_type: 'GOODS_BRAND', link_value: GEAR_BRAND.arvoke, sort: 8 },
    { img: t.fileUrl('banner-5.svg'), link_type: 'GOODS_LIST', link_value: GEAR_CATE.board, sort: 7 },
    { img: t.fileUrl('banner-6.svg'), link_type: 'GOODS_CATE', link_value: GEAR_CATE.board, sort: 6 },
    { img: t.fileUrl('banner-7.svg'), link_type: 'STORE', link_value: CHAT_STORE.uuid, sort: 5 },
    { img: t.fileUrl('banner-8.svg'), link_type: UNKNOWN_LINK_TYPE, link_value: 'x', sort: 4 },
  ]

  const shopGoods: Row[] = [
    { id: 603, uuid: HOT_GOODS.under, name: '防雾滑雪镜 柱面款', thum: t.fileUrl('goods-goggles.png'), sell_price: '499.99', sell_num: 128, goods_show_place: 'INDEX_PAGE_HOT' },
    { id: 602, uuid: HOT_GOODS.equal, name: '保暖滑雪手套 加厚', thum: t.fileUrl('goods-gloves.png'), sell_price: '500.00', sell_num: 64, goods_show_place: 'INDEX_PAGE_HOT' },
    { id: 601, uuid: HOT_GOODS.over, name: '单板固定器 进阶款', thum: t.fileUrl('goods-binding.png'), sell_price: '500.01', sell_num: 9, goods_show_place: 'INDEX_PAGE_HOT' },
  ]

  // Claimable from a week ago for a month, usable from a week ago for two months.
  const couponPeriod: Row = {
    coupon_description: '每个订单限用一张，不与其他优惠同享，不找零不兑现',
    start_receive_time: t.at(-7 * t.DAY),
    end_receive_time: t.at(30 * t.DAY),
    start_use_time: t.at(-7 * t.DAY),
    end_use_time: t.at(60 * t.DAY),
  }
  const coupon: Row[] = [
    { id: 5, uuid: COUPON.twenty, coupon_name: '新人滑雪立减券', coupon_amount: '20.00', condition: '', stock: 100, sort: 5 },
    { id: 4, uuid: COUPON.fiveFifty, coupon_name: '雪具保养券', coupon_amount: '5.50', condition: '', stock: 100, sort: 4 },
    { id: 3, uuid: COUPON.clubOnly, coupon_name: `${OTHER_CLUB.name}会员专享券`, coupon_amount: '30.00', condition: OTHER_CLUB.uuid, stock: 100, sort: 3 },
    { id: 2, uuid: COUPON.runOut, coupon_name: '限量早鸟券', coupon_amount: '50.00', condition: '', stock: 0, sort: 2 },
    { id: 1, uuid: COUPON.claimed, coupon_name: '周末畅滑券', coupon_amount: '15.00', condition: '', stock: 99, sort: 1 },
  ].map((row) => ({ ...couponPeriod, ...row }))
  // The member's claim of COUPON.claimed is seeded with the other claims (couponClaims.ts).

  const assetAccount: Row[] = DEMO_ACCOUNT_LIST.map((a) => ({
    user_uuid: a.uuid,
    total_score: a.points,
    in_score: a.points,
    out_score: 0,
  }))

  return { banner, shopGoods, coupon, assetAccount }
}

export default home
