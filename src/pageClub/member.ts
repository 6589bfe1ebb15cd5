// The members page's reads and rules: the viewer's membership, the member list by nickname, which
// controls each row shows at its right (and in its action sheet) for the viewer, the texts of the
// dialogs, and where a row leads.
import { ajax, url } from '../common/api'
import { isRecord, looseEquals } from '../common/utils/guards'
import { stringifyUrlParams } from '../common/utils/url'
import { isAdminRole } from '../components/activityCard/timeState'

export interface MemberUser {
  uuid?: string
  avatar?: string | null
  nick_name?: string
  /** Only on the viewer's own row. */
  mobile?: string
  total_score?: number | string
}

/** A membership row as the list answers it. */
export interface MemberRow {
  /** The membership record. */
  uuid: string
  user_uuid: string
  club_uuid?: string
  /** 1 member, 2 waiting for approval. */
  join_status: number | string
  member_role?: string
  join_time?: string
  current_user_is_attention?: number | string
  user_info?: MemberUser | null
}

/** The viewer as the membership status names them. */
export interface MemberViewer {
  member_role: string
  user_uuid: string
  club_uuid: string
}

/** The controls at a row's right, in the order they show. */
export type RowControl = 'adminMark' | 'follow' | 'followed' | 'personal' | 'review' | 'more'

export const SHEET_TRANSFER = '积分转赠'
export const SHEET_REMOVE = '移出俱乐部'
export const REVIEW_APPROVE = '通过审核'
export const REVIEW_REFUSE = '驳回审核'
export const RESULT_REMOVED = '移除成功'
export const RESULT_GIVEN = '转赠成功'
export const RESULT_NO_AMOUNT = '转赠失败，俱乐部积分不足'
export const USER_PAGE = '/assemble/UserDetails/index'
export const HOME_TAB = '/pages/Page1/index'

const isOwnRow = (viewer: MemberViewer, row: MemberRow) => viewer.user_uuid !== '' && row.user_uuid === viewer.user_uuid

/**
 * The controls at the right of a row: the administrator mark (an "ADMIN" row, or the own row of
 * an "ADMIN" viewer); follow or "已关注"; "个人" on a plain viewer's own row; for an "ADMIN" viewer
 * "审核中" on another user's waiting row and "more" on every row.
 */
export function rowControls(viewer: MemberViewer, row: MemberRow): RowControl[] {
  const admin = isAdminRole(viewer.member_role)
  const own = isOwnRow(viewer, row)
  const controls: RowControl[] = []
  if (isAdminRole(row.member_role) || (admin && own)) controls.push('adminMark')
  controls.push(looseEquals(row.current_user_is_attention, 1) ? 'followed' : 'follow')
  if (own && !admin) controls.push('personal')
  if (admin && !own && looseEquals(row.join_status, 2)) controls.push('review')
  if (admin) controls.push('more')
  return controls
}

/** The action sheet of a row: the transfer on every row, the removal on others' rows for an "ADMIN" viewer. */
export function sheetActions(viewer: MemberViewer, row: MemberRow): string[] {
  return isAdminRole(viewer.member_role) && !isOwnRow(viewer, row) ? [SHEET_TRANSFER, SHEET_REMOVE] : [SHEET_TRANSFER]
}

export const removeQuestion = (nick: string) => `确认将 ${nick} 移除俱乐部吗`
export const transferTitle = (nick: string) => `向 ${nick} 转赠积分`
export const stockLine = (stock: string) => `俱乐部当前剩余积分：${stock}`

/** The date of a join time: its first ten characters. */
export function joinDate(joinTime: unknown): string {
  return typeof joinTime === 'string' ? joinTime.slice(0, 10) : ''
}

/** What the amount field keeps of a typed text: its digits. */
export function digitsOnly(typed: unknown): string {
  return String(typed ?? '').replace(/\D+/g, '')
}

/** The user page of a row, which comes back to this club's members. */
export function userPageUrl(row: MemberRow, clubUuid: string): string {
  return `${USER_PAGE}${stringifyUrlParams({ uuid: row.user_uuid, name: '成员', uuidCY: clubUuid })}`
}

export function loadViewer(clubUuid: string): Promise<MemberViewer> {
  return ajax({ url: url.clubMemberJoinStatus, data: { club_uuid: clubUuid } }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {}
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    return { member_role: text(data.member_role), user_uuid: text(data.user_uuid), club_uuid: text(data.club_uuid) }
  })
}

export function loadMembers(clubUuid: string, nickName: string): Promise<MemberRow[]> {
  return ajax({
    url: url.clubMemberListInLogin,
    data: {
      full_fields: ['user_info', 'current_user_is_attention'],
      map: { club_uuid: clubUuid },
      query_condition: { nick_name: nickName },
      page: { page_num: 1, page_limit: 9999 },
    },
  }).then((reply) => (isRecord(reply.data) && Array.isArray(reply.data.list) ? (reply.data.list as MemberRow[]) : []))
}

/** The club's points stock as text, "" when the reply holds none. */
export function loadStock(clubUuid: string): Promise<string> {
  return ajax({ url: url.clubAdminQueryScore, data: { club_uuid: clubUuid } }).then((reply) => {
    const stock = isRecord(reply.data) ? reply.data.spare_auth_score_num : undefined
    return typeof stock === 'number' || typeof stock === 'string' ? String(stock) : ''
  })
}
