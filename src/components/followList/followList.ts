// The rules of the two follow lists (whom the signed-in user follows, who follows them): each
// list's endpoint and title, the region line of a row, the region label of a pick, the picker's
// preselection from the app's position record, the identity choices and the follow-back request.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { RegionPick } from '../../common/utils/location'
import type { FlagValue } from '../../common/utils/toggle'

export type FollowKind = 'focus' | 'fans'

export const FOLLOW_LISTS: Readonly<Record<FollowKind, { title: string; url: string }>> = {
  focus: { title: '关注列表', url: url.attentionList },
  fans: { title: '粉丝列表', url: url.fansList },
}

export const FULL_FIELDS = ['address_info']
export const REGION_LABEL = '城市'
export const NO_POSITION = '暂无位置'
export const PULL_DOWN_MS = 300

/** A row of either list. */
export interface FollowRow {
  uuid?: string
  avatar?: string | null
  nick_name?: string
  address_info?: { province?: unknown; city?: unknown; area?: unknown } | null
  is_attention?: unknown
  [field: string]: unknown
}

/** An identity choice: a tag, or "全部". */
export interface TagChoice {
  uuid: string
  name: string
}

export const ALL_TAGS: TagChoice = { uuid: '', name: '全部' }

const name = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The line under a nick name: province, city and district run together. Follows: nothing without
 * a region or its province. Fans: "暂无位置" without a region.
 */
export function regionLine(kind: FollowKind, address: unknown): string {
  const joined = isRecord(address) ? [address.province, address.city, address.area].map(name).join('') : ''
  if (kind === 'fans') return isRecord(address) ? joined : NO_POSITION
  return isRecord(address) && name(address.province) !== '' ? joined : ''
}

/** The label of a picked region: the three names run together. */
export const regionLabel = (pick: RegionPick): string => `${pick.province.label}${pick.city.label}${pick.area.label}`

/** The codes the region picker opens on: those of the app's position record. */
export function preselection(localtion: unknown): string[] {
  const record = isRecord(localtion) ? localtion : {}
  return [record.province_code, record.city_code, record.area_code].map((code) => (typeof code === 'string' || typeof code === 'number' ? String(code) : ''))
}

/** "全部" followed by every tag; a failure rejects (the caller keeps no choices). */
export function readTags(): Promise<TagChoice[]> {
  return ajax({ url: url.tagListGetAll, data: { sort: { sort: 'desc', id: 'desc' } } }).then((reply) => [
    ALL_TAGS,
    ...(Array.isArray(reply.data) ? reply.data.filter(isRecord) : []).map((tag) => ({ uuid: String(tag.uuid ?? ''), name: String(tag.name ?? '') })),
  ])
}

/** Follows (1) or unfollows (0) a fan, silently. */
export const sendFollow = (userUuid: string, isAttention: FlagValue) => ajax({ url: url.userAttention, data: { user_uuid: userUuid, is_attention: isAttention } })
