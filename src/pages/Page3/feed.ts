// The feed tab's reads, sends and rules: the posts request, the tags, the like and follow values,
// the nearby list's accumulating conditions and the texts of a nearby row (day, distance, region).
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { timeReplaceFilter } from '../../common/utils/date'
import { movedCount, toggledValue, type FlagValue } from '../../common/utils/toggle'
import type { PostRecord } from '../../components/postItem/postItem'
import { POSTS_READ, firstReadBody } from '../../firstReads'

export const RELEASE_PAGE = '/assemble/CertificationDetails/release'
export const REPORT_PAGE = '/assemble/CertificationDetails/report'
export const POST_PAGE = '/assemble/UserDetails/info'
/** The `name` the user page gets when opened from a post. */
export const FROM_FEED = '动态'
export const MORE_ACTIONS = ['屏蔽该动态', '举报', '拉黑作者'] as const
export const REPORT_ACTION = '举报'

export const NEARBY_FULL_FIELDS = ['address_info', 'last_login']

/** A distance band of the nearby filter, bounds in metres (absent: not sent). */
export interface Band {
  label: string
  min?: number
  max?: number
}

export const BANDS: readonly Band[] = [
  { label: '不限' },
  { label: '0~5km', max: 5000 },
  { label: '5~10km', min: 5000, max: 10000 },
  { label: '10~20km', min: 10000, max: 20000 },
  { label: '20km以上', min: 20000 },
]

/** An identity choice of the nearby filter. */
export interface TagChoice {
  uuid: string
  name: string
}

export const ALL_TAGS: TagChoice = { uuid: '', name: '全部' }

/** A user of the nearby list. */
export interface NearbyUser {
  uuid?: string
  avatar?: string
  nick_name?: string
  address_info?: { province?: string; city?: string; area?: string; distance?: number | string } | null
  last_login?: { create_time?: string } | null
  [field: string]: unknown
}

export type Conditions = Record<string, unknown>

/** The stored user's uuid; "" when no user record with a uuid is stored. */
export function storedUserUuid(stored: unknown): string {
  return isRecord(stored) && typeof stored.uuid === 'string' ? stored.uuid : ''
}

/** The posts request: every approved post, newest first; the stored user's uuid when there is one. */
export function postsBody(userUuid: string): Record<string, unknown> {
  return firstReadBody(POSTS_READ, userUuid)
}

/** The like a heart tap sends: 1 unless the post counts as liked. */
export const likeValue = (post: PostRecord): FlagValue => toggledValue(post.is_zan)
/** The follow a follow tap sends: 1 unless the author counts as followed. */
export const followValue = (post: PostRecord): FlagValue => toggledValue(post.user_info?.is_attention)
/** The key a post is kept by when the posts are read again. */
export const postKey = (post: PostRecord): string => (typeof post.uuid === 'string' ? post.uuid : '')

/** The post as its heart shows it at once after a tap sending `status`: the flag sent, its count moved by one. */
export const likedRow = (post: PostRecord, status: FlagValue): PostRecord => ({ ...post, is_zan: status, zan_number: movedCount(post.zan_number, status) })

/** The author a follow names. */
export const authorUuid = (post: PostRecord): string => String(post.user_info?.uuid ?? post.user_uuid ?? '')

const valueOf = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : v)

/**
 * The conditions after a change: its entries merged over the current ones, an entry without a
 * value (undefined, null) removed. "" is a value.
 */
export function mergeConditions(current: Conditions, change: Conditions): Conditions {
  const next: Conditions = { ...current }
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined || value === null) delete next[key]
    else next[key] = value
  }
  return next
}

/** The position's part of the conditions, from the app's position record. */
export function positionCondition(localtion: Conditions): Conditions {
  return { latitude: valueOf(localtion.latitude), longitude: valueOf(localtion.longitude), area_code: valueOf(localtion.area_code) }
}

/** A band's part: the origin and the band's bounds. */
export function bandCondition(band: Band, localtion: Conditions): Conditions {
  return { latitude: valueOf(localtion.latitude), longitude: valueOf(localtion.longitude), min_distance: band.min, max_distance: band.max }
}

/** An identity choice's part ("" for all). */
export const tagCondition = (tagUuid: string): Conditions => ({ tag_uuid: tagUuid })

/** True when the position record holds coordinates. */
export function holdsPosition(localtion: Conditions): boolean {
  return valueOf(localtion.latitude) !== undefined && valueOf(localtion.longitude) !== undefined
}

/**
 * The distance of a nearby row: over 1000 m in km, unrounded ("1.234km"), else in m ("1000m");
 * nothing for 0, an absent or a meaningless distance.
 */
export function distanceText(distance: unknown): string {
  const d = typeof distance === 'number' || (typeof distance === 'string' && distance.trim() !== '') ? Number(distance) : NaN
  if (!Number.isFinite(d) || d <= 0) return ''
  return d > 1000 ? `${d / 1000}km` : `${d}m`
}

/** Province, city and district run together, when all three are there. */
export function regionText(address: NearbyUser['address_info']): string {
  if (!isRecord(address)) return ''
  const parts = [address.province, address.city, address.area]
  return parts.every((p) => typeof p === 'string' && p !== '') ? parts.join('') : ''
}

/** The day of the last sign-in, "yyyy.MM.dd"; nothing without one. */
export function loginDay(user: NearbyUser): string {
  const time = isRecord(user.last_login) ? user.last_login.create_time : undefined
  return typeof time === 'string' && time ? timeReplaceFilter(time, '.', 'yyyy-MM-dd') : ''
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

export function readPosts(userUuid: string): Promise<PostRecord[]> {
  return ajax({ url: url.goodsAuth, data: postsBody(userUuid) }).then((reply) => listOf<PostRecord>(isRecord(reply.data) ? reply.data.list : undefined))
}

/** "全部" followed by every tag. */
export function readTags(): Promise<TagChoice[]> {
  return ajax({ url: url.tagListGetAll, data: { sort: { sort: 'desc', id: 'desc' } } }).then((reply) => [
    ALL_TAGS,
    ...listOf<Record<string, unknown>>(reply.data).map((tag) => ({ uuid: String(tag.uuid ?? ''), name: String(tag.name ?? '') })),
  ])
}

export const sendLike = (postUuid: string, status: FlagValue) => ajax({ url: url.goodsAuthCollect, data: { goods_auth_uuid: postUuid, type: 1, status } })
export const sendFollow = (userUuid: string, isAttention: FlagValue) =>
  ajax({ url: url.userAttention, data: { is_attention: isAttention, user_uuid: userUuid } })
