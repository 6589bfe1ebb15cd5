// The members of the back-end's group dialogs and the groups users make themselves:
// - `dialogGroupUser/list`: the members of one group (`map.dialog_group_uuid`, required) for any
//   signed-in user, a one-to-one dialog's only for its two members; `query_condition.nick_name`
//   a plain substring of the member's nick; `user_info` the member as others see them.
// - `dialogGroupUser/deleteByUuid`: a membership removed by the group's own administrator
//   (`admin_user_uuid` of the group record, never a body field), never the administrator's own;
//   a one-to-one dialog keeps its two.
// - `dialogGroupUser/batchCreate`: a member of a "GROUP" group adds users they follow; members
//   already in are skipped, an empty list adds nobody. Club groups grow only through the club.
// - `dialogGroup/create`: a "GROUP" group with its name, avatar and region, the caller its
//   administrator and first member.
// Every refusal answers 「无权操作」 or the field's message and stores nothing.
import { parseListQuery, sortRows } from '../core/generic'
import { ApiError, MSG_FORBIDDEN, ok } from '../core/reply'
import { picture, text } from '../core/fieldRules'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { keywordOf } from './brands'
import { UNIT_DIALOG, publicUser } from './hot'
import { regionOf, type Region } from './regions'

export const GROUP = 'dialogGroup'
export const MEMBER = 'dialogGroupUser'
export const OWN_GROUP = 'GROUP'
export const MSG_BAD_REGION = '请选择正确的省市区'
/** The most users one invitation adds. */
export const MAX_INVITED = 200

export const GROUP_NAME_RULE = text('群昵称', { max: 20 })
export const GROUP_AVATAR_RULE = picture('群头像')

const NO_REGION: Region = { province: '', city: '', area: '', province_code: '', city_code: '', area_code: '' }

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The region of a group from the three codes sent: none when all three are empty or absent, else
 * the names of a chain of codes the region data holds (「请选择正确的省市区」 otherwise).
 */
export function groupRegion(body: Body): Region {
  const codes = [body.province_code, body.city_code, body.area_code]
  if (codes.every(blank)) return NO_REGION
  const region = regionOf(codes[0], codes[1], codes[2])
  if (!region) throw new ApiError(MSG_BAD_REGION)
  return region
}

/** The checked value of a field, or the rule's refusal. */
function checked(rule: ReturnType<typeof text>, value: unknown): unknown {
  const result = rule.check(value)
  if ('refused' in result) throw new ApiError(result.refused)
  return result.value
}

export function membershipOf(d: Double, groupUuid: unknown, userUuid: unknown): Row | undefined {
  return d.store.find(MEMBER, (m) => sameValue(m.dialog_group_uuid, groupUuid) && sameValue(m.user_uuid, userUuid))
}

const follows = (d: Double, from: unknown, to: unknown) =>
  !!d.store.find('userAttention', (r) => sameValue(r.user_uuid, from) && sameValue(r.to_user_uuid, to))

const groupUuidOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function listMembers(d: Double, call: Call) {
  const user = call.requireUser()
  const map = isPlainObject(call.body.map) ? call.body.map : {}
  const condition = isPlainObject(call.body.query_condition) ? call.body.query_condition : {}
  const keyword = keywordOf(condition.nick_name)
  const uuid = groupUuidOf(map.dialog_group_uuid)
  const group = uuid === '' ? undefined : d.store.byUuid(GROUP, uuid)
  if (!group || (group.type_value === UNIT_DIALOG && !membershipOf(d, group.uuid, user.uuid))) return ok({ list: [], total: 0 })
  const def = d.entity(MEMBER)!
  const body = { ...call.body, map: { ...map, dialog_group_uuid: group.uuid }, query_condition: { member_nick_contains: keyword } }
  const query = parseListQuery(def, body, call)
  const rows = sortRows(
    d.store.table(MEMBER).filter((m) => query.filters.every((f) => f(m))),
    query.sort,
  )
  const start = (query.page.page_num - 1) * query.page.page_limit
  const list = rows.slice(start, start + query.page.page_limit).map((row) => {
    const out: Row = d.publicRow(MEMBER, row, user)
    for (const name of query.fullFields) out[name] = def.fullFields[name](row, call)
    return out
  })
  return ok({ list, total: rows.length })
}

function removeMember(d: Double, call: Call) {
  const user = call.requireUser()
  const uuid = call.body.uuid
  const membership = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(MEMBER, uuid) : undefined
  const group = membership ? d.store.byUuid(GROUP, membership.dialog_group_uuid) : undefined
  const allowed =
    !!membership && !!group && group.type_value !== UNIT_DIALOG && sameValue(group.admin_user_uuid, user.uuid) && !sameValue(membership.user_uuid, group.admin_user_uuid)
  if (!allowed) {
    throw new ApiError(MSG_FORBIDDEN)
  }
  d.store.remove(MEMBER, (m) => m === membership)
  return ok(null, '删除成功')
}

/** The invited uuids, once each in the order sent; anything but a list of texts is refused. */
function invitedOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > MAX_INVITED || !value.every((v) => typeof v === 'string' && v !== '')) {
    throw new ApiError(MSG_FORBIDDEN)
  }
  return [...new Set(value as string[])]
}

function invite(d: Double, call: Call) {
  const user = call.requireUser()
  const uuid = groupUuidOf(call.body.dialog_group_uuid)
  const group = uuid === '' ? undefined : d.store.byUuid(GROUP, uuid)
  if (!group || group.type_value !== OWN_GROUP || !membershipOf(d, group.uuid, user.uuid)) throw new ApiError(MSG_FORBIDDEN)
  const invited = invitedOf(call.body.user_uuids)
  // The whole list or nobody: every one a user whom the caller follows.
  if (!invited.every((u) => d.store.byUuid('user', u) && follows(d, user.uuid, u))) throw new ApiError(MSG_FORBIDDEN)
  const added = invited.filter((u) => !membershipOf(d, group.uuid, u))
  for (const u of added) d.store.insert(MEMBER, { dialog_group_uuid: group.uuid, user_uuid: u })
  return ok(null, '邀请成功')
}

function createGroup(d: Double, call: Call) {
  const user = call.requireUser()
  const body = call.body
  if (body.type_value !== OWN_GROUP) throw new ApiError(MSG_FORBIDDEN)
  const name = checked(GROUP_NAME_RULE, body.name)
  const avatar = blank(body.avatar) ? '' : checked(GROUP_AVATAR_RULE, body.avatar)
  const region = groupRegion(body)
  const group = d.store.insert(GROUP, {
    name,
    avatar,
    imgs: [],
    announcement: '',
    admin_user_uuid: user.uuid,
    type_value: OWN_GROUP,
    club_uuid: '',
    ...region,
  })
  d.store.insert(MEMBER, { dialog_group_uuid: group.uuid, user_uuid: user.uuid })
  return ok(d.publicRow(GROUP, group, user), '创建成功')
}

function register(d: Double): void {
  d.extendEntity(MEMBER, {
    queryConditions: {
      member_nick_contains: (row, value) => {
        const nick = d.store.byUuid('user', row.user_uuid)?.nick_name
        return typeof nick === 'string' && nick.includes(String(value))
      },
    },
    fullFields: { user_info: (row, call) => publicUser(d, row.user_uuid, call) },
  })
  d.registerHandler(MEMBER, 'list', (call) => listMembers(d, call))
  d.registerHandler(MEMBER, 'deleteByUuid', (call) => removeMember(d, call))
  d.registerHandler(MEMBER, 'batchCreate', (call) => invite(d, call))
  d.registerHandler(GROUP, 'create', (call) => createGroup(d, call))
}

const dialogGroups: AreaModule = { name: 'dialogGroups', register }

export default dialogGroups
