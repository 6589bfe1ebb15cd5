// Club administration and the member list: the club's own information edited, the members and
// requests listed for members, requests approved or refused, members removed, and points given
// out of the club's stock (`spare_auth_score_num`) into a member's points account.
//
// Every change is the club administrators' ("ADMIN" members with join status 1) alone: anyone
// else gets 「无权操作」 and nothing changes. The member list shows each user's public fields; the
// mobile only on the caller's own row. The stock is answered only to administrators. A removed
// member, and a refused applicant, leave the club's chat group at once.
import { isPictureAddress } from '../core/fieldRules'
import { ApiError, MSG_FORBIDDEN, MSG_NOT_FOUND, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { leaveClubGroup } from '../chat/groups'
import { MSG_BAD_CLUB } from './chat'
import { approvedMembership, isClubAdmin, JOIN_STATUS } from './clubs'
import { givePointsBack, pointsBalance, wholePoints } from './points'
import { regionOf } from './regions'
import { flagOf } from './toggles'

export { MSG_FORBIDDEN }
export const MSG_MEMBERS_ONLY = '仅俱乐部成员可查看'
export const MSG_BAD_REGION = '请选择省市区'
export const MSG_INTRO_LONG = '俱乐部简介不能超过200个字'
export const MSG_BAD_TEXT = '俱乐部信息须为文字'
export const MSG_BAD_PICTURE = '俱乐部主图地址有误'
export const MSG_BAD_POSITION = '位置有误'
export const MSG_ADDRESS_LONG = '详细地址不能超过100个字'
export const MSG_HOURS_LONG = '营业时间不能超过100个字'
export const MSG_SETTLED = '该申请已处理'
export const MSG_BAD_REVIEW = '审核状态有误'
export const MSG_NOT_MEMBER = '该用户不是俱乐部成员'
export const MSG_REMOVE_SELF = '不能移除自己'
export const MSG_STOCK_SHORT = '转赠失败，俱乐部积分不足'
export const MSG_BAD_SCORE = '转赠积分需为正整数'
export const SCORE_GIFT_INTRO = '俱乐部积分转赠'
export const MSG_SAVED = '保存成功'
export const MSG_GIVEN = '转赠成功'
export const MSG_REMOVED = '移除成功'

export const INTRO_MAX = 200
const TEXT_MAX = 100

/** The seed's fields of users that an earlier seed part wrote, applied on every reset. */
export const USER_SEED_EXTENSION = 'userSeedExtension'

/** The club of a body's key, or 「俱乐部不存在」. */
function clubOf(d: Double, value: unknown): Row {
  const club = typeof value === 'string' && value !== '' ? d.store.byUuid('club', value) : undefined
  if (!club) throw new ApiError(MSG_BAD_CLUB)
  return club
}

/** The caller, who must administer the club; 「无权操作」 otherwise. */
function requireAdmin(d: Double, call: Call, club: Row): Row {
  const me = call.requireUser()
  if (!isClubAdmin(d, club.uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
  return me
}

/** The points the club still has to give. */
export function clubStock(club: Row): number {
  const n = Number(club.spare_auth_score_num)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

function recountMembers(d: Double, club: Row): void {
  club.person_num = d.store.filter('clubMember', (m) => m.club_uuid === club.uuid && sameValue(m.join_status, JOIN_STATUS.MEMBER)).length
}

const isText = (value: unknown): value is string => typeof value === 'string'

/** A text of at most `max` characters, trimmed; refused when it is no text. */
function textOf(value: unknown, max: number, tooLong: string): string {
  if (!isText(value)) throw new ApiError(MSG_BAD_TEXT)
  const trimmed = value.trim()
  if ([...trimmed].length > max) throw new ApiError(tooLong)
  return trimmed
}

/** A coordinate within ±limit as a number, from a number or its text; null for an empty one. */
function coordinateOf(value: unknown, limit: number): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : isText(value) && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError(MSG_BAD_POSITION)
  return n
}

/** True for a file of the double's object store or seed files, as an upload answers it. */
export function isStoreAddress(d: Double, value: string): boolean {
  const origin = d.publicUrl.replace(/\/$/, '')
  const path = origin && value.startsWith(`${origin}/`) ? value.slice(origin.length) : value
  return path.startsWith('/') && isPictureAddress(path)
}

function editInfo(d: Double, call: Call) {
  const club = clubOf(d, call.body.club_uuid)
  requireAdmin(d, call, club)
  const body = call.body
  const region = regionOf(body.province_code, body.city_code, body.area_code)
  if (!region) throw new ApiError(MSG_BAD_REGION)
  const changes: Row = { ...region }
  changes.address = textOf(body.address ?? '', TEXT_MAX, MSG_ADDRESS_LONG)
  changes.intro = textOf(body.intro ?? '', INTRO_MAX, MSG_INTRO_LONG)
  if (body.business_time !== undefined) changes.business_time = textOf(body.business_time, TEXT_MAX, MSG_HOURS_LONG)
  const longitude = coordinateOf(body.longitude, 180)
  const latitude = coordinateOf(body.latitude, 90)
  // A position is kept whole: both parts, or neither (the club keeps its own).
  if ((longitude === null) !== (latitude === null)) throw new ApiError(MSG_BAD_POSITION)
  if (longitude !== null && latitude !== null) Object.assign(changes, { longitude, latitude })
  // An empty picture keeps the club's own.
  const thum = body.thum ?? ''
  if (!isText(thum) || (thum !== '' && !isStoreAddress(d, thum))) throw new ApiError(MSG_BAD_PICTURE)
  if (thum !== '') changes.thum = thum
  d.store.patch(club, changes)
  return ok({ status: 1 }, MSG_SAVED)
}

/** A member's user as the list shows it: public fields and points; the mobile on the caller's own row. */
function memberUser(d: Double, userUuid: unknown, me: Row): Row | null {
  const user = d.store.byUuid('user', userUuid)
  if (!user) return null
  const own = sameValue(user.uuid, me.uuid)
  return {
    uuid: user.uuid,
    nick_name: isText(user.nick_name) ? user.nick_name : '',
    avatar: user.avatar ?? null,
    total_score: pointsBalance(d, user.uuid),
    ...(own ? { mobile: user.mobile ?? '' } : {}),
  }
}

function pageOf(value: unknown): { num: number; limit: number } {
  const page = value && typeof value === 'object' ? (value as Row) : {}
  const num = Math.floor(Number(page.page_num))
  const limit = Math.floor(Number(page.page_limit))
  return { num: Number.isFinite(num) && num >= 1 ? num : 1, limit: Number.isFinite(limit) && limit >= 1 ? Math.min(limit, 99999) : 10 }
}

function listInLogin(d: Double, call: Call) {
  const me = call.requireUser()
  const map = call.body.map && typeof call.body.map === 'object' ? (call.body.map as Row) : {}
  const club = clubOf(d, map.club_uuid)
  if (!approvedMembership(d, club.uuid, me.uuid)) throw new ApiError(MSG_MEMBERS_ONLY)
  const condition = call.body.query_condition && typeof call.body.query_condition === 'object' ? (call.body.query_condition as Row) : {}
  const nick = isText(condition.nick_name) ? condition.nick_name.trim() : ''
  const fullFields = new Set(Array.isArray(call.body.full_fields) ? call.body.full_fields.filter(isText) : [])

  const rows = d.store
    .filter(
      'clubMember',
      (m) => m.club_uuid === club.uuid && (sameValue(m.join_status, JOIN_STATUS.MEMBER) || sameValue(m.join_status, JOIN_STATUS.PENDING)),
    )
    .map((m) => ({ m, user: memberUser(d, m.user_uuid, me) }))
    .filter(({ user }) => user !== null && (nick === '' || String(user.nick_name).includes(nick)))
    .sort((a, b) => Number(b.m.id) - Number(a.m.id))

  const { num, limit } = pageOf(call.body.page)
  const list = rows.slice((num - 1) * limit, num * limit).map(({ m, user }) => ({
    id: m.id,
    uuid: m.uuid,
    user_uuid: m.user_uuid,
    club_uuid: m.club_uuid,
    join_status: Number(m.join_status) || 0,
    member_role: isText(m.member_role) ? m.member_role : '',
    join_time: m.join_time ?? '',
    ...(fullFields.has('user_info') ? { user_info: user } : {}),
    ...(fullFields.has('current_user_is_attention') ? { current_user_is_attention: flagOf(d, 'userAttention', me, m.user_uuid) } : {}),
  }))
  return ok({ list, total: rows.length })
}

function changeStatus(d: Double, call: Call) {
  const me = call.requireUser()
  const uuid = call.body.uuid
  const row = isText(uuid) && uuid !== '' ? d.store.byUuid('clubMember', uuid) : undefined
  if (!row) throw new ApiError(MSG_NOT_FOUND)
  if (!isClubAdmin(d, row.club_uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
  const target = call.body.join_status
  if (!sameValue(target, JOIN_STATUS.MEMBER) && !sameValue(target, JOIN_STATUS.NONE)) throw new ApiError(MSG_BAD_REVIEW)
  if (!sameValue(row.join_status, JOIN_STATUS.PENDING)) throw new ApiError(MSG_SETTLED)
  const approved = sameValue(target, JOIN_STATUS.MEMBER)
  d.store.patch(row, { join_status: approved ? JOIN_STATUS.MEMBER : JOIN_STATUS.NONE, member_role: '' })
  if (!approved) leaveClubGroup(d, String(row.club_uuid), String(row.user_uuid), String(me.uuid))
  const club = d.store.byUuid('club', row.club_uuid)
  if (club) recountMembers(d, club)
  return ok(null, approved ? '已通过审核' : '已驳回审核')
}

function removeMember(d: Double, call: Call) {
  const club = clubOf(d, call.body.club_uuid)
  const me = requireAdmin(d, call, club)
  const userUuid = call.body.user_uuid
  if (!isText(userUuid) || userUuid === '') throw new ApiError(MSG_NOT_MEMBER)
  if (sameValue(userUuid, me.uuid)) throw new ApiError(MSG_REMOVE_SELF)
  const listed = (m: Row) =>
    m.club_uuid === club.uuid &&
    sameValue(m.user_uuid, userUuid) &&
    (sameValue(m.join_status, JOIN_STATUS.MEMBER) || sameValue(m.join_status, JOIN_STATUS.PENDING))
  if (!d.store.remove('clubMember', listed).length) throw new ApiError(MSG_NOT_MEMBER)
  leaveClubGroup(d, String(club.uuid), userUuid, String(me.uuid))
  recountMembers(d, club)
  return ok(null, MSG_REMOVED)
}

function queryScore(d: Double, call: Call) {
  const club = clubOf(d, call.body.club_uuid)
  requireAdmin(d, call, club)
  return ok({ spare_auth_score_num: clubStock(club) })
}

function sendScore(d: Double, call: Call) {
  const club = clubOf(d, call.body.club_uuid)
  requireAdmin(d, call, club)
  const receiver = approvedMembership(d, club.uuid, call.body.user_uuid)
  if (!receiver) throw new ApiError(MSG_NOT_MEMBER)
  const points = wholePoints(call.body.score_num)
  if (points === null) throw new ApiError(MSG_BAD_SCORE)
  const stock = clubStock(club)
  if (points > stock) throw new ApiError(MSG_STOCK_SHORT)
  // One step: the stock goes down, the member's balance up, with its one log entry.
  d.store.patch(club, { spare_auth_score_num: stock - points })
  givePointsBack(d, receiver.user_uuid, points, SCORE_GIFT_INTRO)
  return ok(null, MSG_GIVEN)
}

const clubAdmin: AreaModule = {
  name: 'clubAdmin',
  register(d) {
    // The stock is answered by its own operation, to administrators only.
    d.extendEntity('club', { secretFields: ['spare_auth_score_num'] })

    d.registerHandler('club', 'editInfo', (call) => editInfo(d, call))
    d.registerHandler('club', 'adminRemoveMember', (call) => removeMember(d, call))
    d.registerHandler('club', 'adminQueryScore', (call) => queryScore(d, call))
    d.registerHandler('club', 'adminSendScore', (call) => sendScore(d, call))
    d.registerHandler('clubMember', 'listInLogin', (call) => listInLogin(d, call))
    d.registerHandler('clubMember', 'changeStatus', (call) => changeStatus(d, call))

    d.onReset(() => {
      for (const extension of d.store.table(USER_SEED_EXTENSION)) {
        const user = d.store.byUuid('user', extension.user_uuid)
        if (!user) continue
        const { user_uuid: _user, id: _id, uuid: _uuid, create_time: _c, update_time: _u, ...fields } = extension
        Object.assign(user, fields)
      }
      d.store.remove(USER_SEED_EXTENSION, () => true)
    })
  },
}

export default clubAdmin
