// The rules of a group dialog's member list, its invitation page and the create page: who sees
// "管理", which tiles carry a remove mark, the invitation's check boxes and selection, the region
// line of a followed user, the button's label, the create form's body, and the requests the
// three pages send.
import { ajax, url, type ResponseBody } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { RegionPick } from '../../common/utils/location'

/** Both searches run this long after the last keystroke. */
export const SEARCH_PAUSE_MS = 1000
/** The invitation page goes back this long after its toast. */
export const BACK_AFTER_INVITE_MS = 200
/** The pages show every row: the first page, large enough for any group. */
export const ALL_ROWS = { page_num: 1, page_limit: 1000 } as const

export const DELETED_TEXT = '删除成功!'
export const INVITED_TEXT = '邀请成功！'
export const CREATED_TEXT = '创建成功！'
export const NO_REGION_TEXT = '选择省市'
export const ORDINARY_GROUP = { type_value: 'GROUP', name: '普通群' } as const

export interface PersonInfo {
  uuid?: string
  avatar?: string | null
  nick_name?: string | null
  address_info?: { province?: unknown; city?: unknown; area?: unknown } | null
}

/** A membership row with its member. */
export interface MemberRow {
  uuid?: string
  user_uuid?: string
  user_info?: PersonInfo | null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The signed-in user administers the group when their `uuid` is present and equals the given administrator's. */
export function isAdministrator(userInfo: unknown, adminUuid: unknown): boolean {
  const mine = isRecord(userInfo) ? text(userInfo.uuid) : ''
  return mine !== '' && mine === text(adminUuid)
}

/** In manage mode every member but the administrator carries a remove mark. */
export function hasRemoveMark(row: MemberRow, adminUuid: unknown): boolean {
  return text(row.user_uuid) !== text(adminUuid)
}

export type CheckState = 'member' | 'selected' | 'empty'

/** A followed user's box: ticked and fixed for a member, ticked for a selected user, else empty. */
export function checkState(userUuid: string, selected: readonly string[], members: readonly string[]): CheckState {
  if (members.includes(userUuid)) return 'member'
  return selected.includes(userUuid) ? 'selected' : 'empty'
}

/** The selection after a tap on a user's box: a member changes nothing, a selected user leaves it, another joins its end. */
export function toggledSelection(userUuid: string, selected: readonly string[], members: readonly string[]): string[] {
  const state = checkState(userUuid, selected, members)
  if (state === 'member') return [...selected]
  return state === 'selected' ? selected.filter((u) => u !== userUuid) : [...selected, userUuid]
}

/** Province, city and district run together, each missing part written as one space. */
export function regionLine(address: unknown): string {
  const record = isRecord(address) ? address : {}
  return [record.province, record.city, record.area].map((part) => (text(part) === '' ? ' ' : text(part))).join('')
}

export const inviteLabel = (count: number): string => `完成邀请（已选${count}）`

/** The `uuid`s of the members' users. */
export function memberUuids(rows: readonly MemberRow[]): string[] {
  return rows.map((row) => text(row.user_info?.uuid)).filter((uuid) => uuid !== '')
}

/** The create form as it stands. */
export interface GroupDraft {
  name: string
  /** The uploaded picture's address; absent while none is chosen. */
  avatar?: string
  province_code: string
  city_code: string
  area_code: string
  /** The region's names joined by "-"; "" while none is chosen. */
  regionText: string
}

export const emptyDraft = (): GroupDraft => ({ name: '', province_code: '', city_code: '', area_code: '', regionText: '' })

/** The draft with the region of a pick: its three codes and its names joined by "-". */
export function withRegion(draft: GroupDraft, pick: RegionPick): GroupDraft {
  return {
    ...draft,
    province_code: pick.province.value,
    city_code: pick.city.value,
    area_code: pick.area.value,
    regionText: [pick.province.label, pick.city.label, pick.area.label].join('-'),
  }
}

/** The draft with the upload's list: its first address, or no avatar at all. */
export function withAvatar(draft: GroupDraft, images: readonly string[]): GroupDraft {
  const { avatar: _old, ...rest } = draft
  return images.length && images[0] ? { ...rest, avatar: images[0] } : rest
}

/** The body of the create, unchecked: the form as it stands, an ordinary group with an empty album. */
export function createBody(draft: GroupDraft): Record<string, unknown> {
  const body: Record<string, unknown> = { type_value: ORDINARY_GROUP.type_value, name: draft.name }
  if (draft.avatar !== undefined) body.avatar = draft.avatar
  return { ...body, imgs: [], province_code: draft.province_code, city_code: draft.city_code, area_code: draft.area_code }
}

const listOf = <T>(reply: ResponseBody): T[] => {
  const data = isRecord(reply.data) ? reply.data : {}
  return Array.isArray(data.list) ? (data.list.filter(isRecord) as T[]) : []
}

/** A group's members, with the nick-name search when given. */
export function readMembers(groupUuid: string, search?: string): Promise<MemberRow[]> {
  const data: Record<string, unknown> = { page: { ...ALL_ROWS }, map: { dialog_group_uuid: groupUuid }, full_fields: ['user_info'], sort: { id: 'asc' } }
  if (search !== undefined) data.query_condition = { nick_name: search }
  return ajax({ url: url.dialogGroupUserList, data }).then((reply) => listOf<MemberRow>(reply))
}

/** The users whom the signed-in user follows, by the nick-name search. */
export function readFollowed(search: string): Promise<PersonInfo[]> {
  const data = { page: { ...ALL_ROWS }, map: { nick_name: search }, full_fields: ['address_info'] }
  return ajax({ url: url.userAttentionList, data }).then((reply) => listOf<PersonInfo>(reply))
}

export const removeMember = (membershipUuid: string) => ajax({ url: url.dialogGroupUserDeleteByUuid, data: { uuid: membershipUuid } })

export const inviteUsers = (groupUuid: string, userUuids: readonly string[]) =>
  ajax({ url: url.dialogGroupUserBatchCreate, data: { dialog_group_uuid: groupUuid, user_uuids: [...userUuids] } })

export const createGroup = (draft: GroupDraft) => ajax({ url: url.dialogGroupCreate, data: createBody(draft) })

/** A reply's `code` is 200 (also when absent, or sent as its digits). */
export const isCode200 = (reply: ResponseBody): boolean => reply.code === undefined || Number(reply.code) === 200
