// The home tab's rules and reads: the home link rule of a banner or the pop-up, the calls sent
// when the tab is created and each time it shows, and (from the shared price rules) the coupon
// amount and the "积分可全抵" mark. The tab loads this module beside its data, after its first paint.
import { ajax, url } from '../../common/api'
import { readConfig, type PopupContent } from '../../common/hooks/useShopConfig'
import { readBalance, readRate } from '../../common/hooks/usePointsState'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import { hasStoredToken, storedUserUuid } from '../../common/utils/storedAccount'
import type { ClubActivity } from '../../components/activityCard/timeState'

export type { PopupContent }
export { hasStoredToken, storedUserUuid }
export { couponAmountText, showsFullDeduction } from '../../common/utils/prices'

/** A slide of the banner carousel; the pop-up's link has the same fields. */
export interface BannerRecord {
  uuid?: string
  img?: string
  link_type?: string
  link_value?: string
}

export interface CouponRow {
  uuid: string
  coupon_name?: string
  coupon_amount?: string
  /** 0 not yet claimed by this user, 1 claimed. */
  is_receive?: number | string
  /** The club whose home opens after a claim refused with code 100. */
  condition?: string
}

export interface HotGoodsRow {
  uuid: string
  thum?: string
  name?: string
  sell_price?: string | number
  sell_num?: number | string
}

/** The signed-in user's own club, as `clubMemberJoinStatus` answers it. */
export interface MembershipStatus {
  member_role?: string
  club_uuid?: string
  join_status?: number | string
}

/**
 * The home link rule, for a banner and for the pop-up: the page a link opens, or null for a link
 * that opens nothing ("STORE", "OUT_URL", "NONE" and kinds the app does not know, without a
 * toast). It differs from `goLink`; a "GOODS_LIST" link also carries its value as `cate_uuid`,
 * the key the gear list reads.
 */
export function homeLinkUrl(link: BannerRecord | null | undefined): string | null {
  const value = typeof link?.link_value === 'string' ? link.link_value : ''
  switch (link?.link_type) {
    case 'GOODS':
      return `/assemble/EquipmentDetails/index${stringifyUrlParams({ uuid: value })}`
    case 'GOODS_BRAND':
      return `/assemble/BrandName/index${stringifyUrlParams({ uuid: value })}`
    case 'GOODS_LIST':
      return `/assemble/Equipment/index${stringifyUrlParams({ uuid: value, cate_uuid: value })}`
    case 'GOODS_CATE':
      return '/assemble/AllEquipment/index'
    default:
      return null
  }
}

/** Rows of the hot carousel: those whose `is_hot` is 1. */
export function hotSlides<T extends { is_hot?: unknown }>(rows: T[]): T[] {
  return rows.filter((row) => looseEquals(row.is_hot, 1))
}

const listOf = <T>(data: unknown): T[] => (isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : [])
const ignore = () => undefined

/** What the calls of the tab's creation fill, each its own section when its reply arrives. */
export interface CreateSinks {
  popup(content: PopupContent): void
  badge(count: number): void
  coupons(rows: CouponRow[]): void
  pointsPerYuan(value: unknown): void
  balance(totalScore: unknown): void
  hotGoods(rows: HotGoodsRow[]): void
  banners(rows: BannerRecord[]): void
  activities(rows: ClubActivity[]): void
}

/**
 * The eight calls of the tab's creation, sent one after another without waiting (the balance only
 * while a token is stored). A failed call fills nothing; the request layer has shown why.
 */
export function loadOnCreate(sinks: CreateSinks): void {
  readConfig<PopupContent>('POPUP', url.configRead).then((config) => {
    if (isRecord(config.content)) sinks.popup(config.content as PopupContent)
  }, ignore)
  ajax({ url: url.clubTicketOrderList, data: { map: { status: 2 }, full_fields: ['club_info', 'ticket_info', 'person_info'], sort: { id: 'desc' } } }).then(
    (reply) => sinks.badge(isRecord(reply.data) ? Number(reply.data.total) || 0 : 0),
    ignore,
  )
  // A failed read of the coupons or the hot activities fills its section with no rows, which
  // closes the room the tab keeps for it until the reply.
  loadCoupons().then(sinks.coupons, () => sinks.coupons([]))
  readRate().then(sinks.pointsPerYuan, ignore)
  if (hasStoredToken()) readBalance().then(sinks.balance, ignore)
  ajax({ url: url.shopGoodsList, data: { query_condition: { goods_show_place: 'INDEX_PAGE_HOT' }, page: { page_num: 1, page_limit: 9999 } } }).then(
    (reply) => sinks.hotGoods(listOf<HotGoodsRow>(reply.data)),
    ignore,
  )
  ajax({ url: url.bannerGetAll, data: { sort: { sort: 'desc', id: 'desc' } } }).then(
    (reply) => sinks.banners(Array.isArray(reply.data) ? (reply.data as BannerRecord[]) : []),
    ignore,
  )
  ajax({ url: url.homelubActivityList, data: {} }).then(
    (reply) => sinks.activities(listOf<ClubActivity>(reply.data)),
    () => sinks.activities([]),
  )
}

/** The coupon rows for the stored user. */
export function loadCoupons(): Promise<CouponRow[]> {
  return ajax({ url: url.couponList, data: { map: { index: 1, user_uuid: storedUserUuid() } } }).then((reply) => listOf<CouponRow>(reply.data))
}

/** The signed-in user's own club and role. */
export function loadMembership(): Promise<MembershipStatus> {
  return ajax({ url: url.clubMemberJoinStatus, data: {} }).then((reply) => (isRecord(reply.data) ? (reply.data as MembershipStatus) : {}))
}
