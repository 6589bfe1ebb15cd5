// The search results' rules: the four tabs with a result list and a fallback list each, which
// list the bottom of the page loads, what a tab switch reloads, the area bar's pick, the gear
// cards of the fallback entries, and what a tap on a club row comes to.
import { ajax, url } from '../common/api'
import { looseEquals } from '../common/utils/guards'
import type { RegionPick } from '../common/utils/location'
import type { ChatTarget } from '../assemble/News/chat'
import type { GoodsBrand, GoodsRecord } from '../common/gear'

export const TABS = ['装备', '品牌', '用户', '俱乐部'] as const
export const GEAR_TAB = 0
export const BRAND_TAB = 1
export const USER_TAB = 2
export const CLUB_TAB = 3

export const AREA_LABELS = { city: '选择城区', area: '(全部)' } as const
export const NOT_JOINED = '未加入该群，暂无权限'
export const PULL_DOWN_MS = 300

/** The filters and order of every fallback list. */
export const FALLBACK_MAP = { type_value: 'SEARCH_PAGE', status: 1 } as const
export const FALLBACK_SORT = { sort: 'desc', id: 'desc' } as const
export const RESULT_SORT = { id: 'desc' } as const
export const USER_FULL_FIELDS = ['user_uuid', 'is_attention', 'address_info']

export type ListKind = 'results' | 'fallback'

/** The list that reaching the bottom pages on a tab: the fallback while the results' first page came back empty. */
export function bottomList(resultsEmpty: boolean): ListKind {
  return resultsEmpty ? 'fallback' : 'results'
}

/** The result lists that a switch to a tab reloads (as the page always did: gear reloads the users). */
export function switchReloads(tab: number): Array<'brands' | 'users'> {
  if (tab === BRAND_TAB) return ['brands']
  if (tab === GEAR_TAB) return ['users']
  return []
}

export interface UserRow {
  uuid?: string
  avatar?: string
  nick_name?: string
  is_attention?: unknown
  [field: string]: unknown
}

export interface ClubRow {
  uuid?: string
  name?: string
  avatar?: string
  type_value?: string
  club_uuid?: string
  is_join?: unknown
  user_info?: { uuid?: string; nick_name?: string } | null
  [field: string]: unknown
}

export interface HotGoodsEntry {
  uuid?: string
  goods_uuid?: string
  goods_info?: GoodsRecord | null
}
export interface HotBrandEntry {
  uuid?: string
  goods_brand_info?: GoodsBrand | null
}
export interface HotUserEntry {
  uuid?: string
  user_info?: UserRow | null
}
export interface HotClubEntry {
  uuid?: string
  dialog_group_info?: ClubRow | null
  [field: string]: unknown
}

/** The cards of the gear fallback: each entry's item, its uuid set to the entry's `goods_uuid`. */
export function fallbackCards(entries: readonly HotGoodsEntry[]): GoodsRecord[] {
  return entries.filter((e) => e.goods_info).map((e) => ({ ...e.goods_info, uuid: e.goods_uuid }))
}

/** The picked region as the page keeps it; the picker's codes are six digits already. */
export interface PickedRegion {
  province: string
  city: string
  area: string
  province_code: string
  city_code: string
  area_code: string
}

export function pickedRegion(pick: RegionPick): PickedRegion {
  return {
    province: pick.province.label,
    city: pick.city.label,
    area: pick.area.label,
    province_code: pick.province.value,
    city_code: pick.city.value,
    area_code: pick.area.value,
  }
}

/** A record without `area_code`. */
export function withoutArea<T extends Record<string, unknown>>(filters: T): Omit<T, 'area_code'> {
  const { area_code: _dropped, ...rest } = filters
  return rest
}

export type ClubTap = { kind: 'login' } | { kind: 'denied' } | { kind: 'open'; dialogUuid: string; target: ChatTarget }

/**
 * A tap on a club row (or a fallback entry): signed out, the sign-in page; a joined row opens its
 * conversation through the chat entry (a one-to-one dialog as a "UNIT" row of its other member,
 * any other kind as it is); anything else is refused.
 */
export function clubTap(row: ClubRow | HotClubEntry, online: boolean): ClubTap {
  if (!online) return { kind: 'login' }
  if (!looseEquals(row.is_join, 1)) return { kind: 'denied' }
  const club = row as ClubRow
  const dialogUuid = club.uuid ?? ''
  if (club.type_value === 'UNIT') {
    return { kind: 'open', dialogUuid, target: { type_value: 'UNIT', uuid: club.user_info?.uuid ?? '', name: club.user_info?.nick_name ?? '' } }
  }
  return { kind: 'open', dialogUuid, target: club }
}

/** Follows (1) or unfollows (0) a user, with the loading mask and the reply's message. */
export function sendFollow(userUuid: string, value: 0 | 1): Promise<unknown> {
  return ajax({ url: url.userAttention, data: { user_uuid: userUuid, is_attention: value }, isShowLoading: true, isShowToast: true })
}
