// Searching: the signed-in user's search history of gear keywords, written by their gear
// searches, read and deleted by the search page; the user list by a nick-name keyword; and the
// group dialogs by name and district with whether the Token's user is a member. Keywords match
// as plain text, never as a pattern. A one-to-one dialog ("UNIT") is its two members' own: only
// they find it, and it names the other member in `user_info`.
import { parseListQuery, sortRows } from '../core/generic'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { keywordOf } from './brands'
import { goodsListBody } from './gear'
import { UNIT_DIALOG, publicUser } from './hot'

export const HISTORY_SIZE = 10
export const MSG_DELETED = '删除成功'
export const MSG_NO_KEYWORD = '请选择要删除的搜索记录'

const HISTORY = 'userGoodsKeywords'
const GROUP = 'dialogGroup'
const MEMBER = 'dialogGroupUser'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const mineOf = (user: Row) => (r: Row) => sameValue(r.user_uuid, user.uuid)

/** The user's keywords, newest first. */
export function historyOf(d: Double, user: Row): string[] {
  return sortRows(d.store.filter(HISTORY, mineOf(user)), [['id', -1]]).map((r) => text(r.keyword))
}

/**
 * A searched keyword goes first in the user's history: once only, the newest ten kept. A blank
 * keyword is no search.
 */
export function recordKeyword(d: Double, user: Row, keyword: string): void {
  if (keyword.trim() === '') return
  const mine = mineOf(user)
  d.store.remove(HISTORY, (r) => mine(r) && r.keyword === keyword)
  d.store.insert(HISTORY, { user_uuid: user.uuid, keyword })
  const kept = new Set(sortRows(d.store.filter(HISTORY, mine), [['id', -1]]).slice(0, HISTORY_SIZE))
  d.store.remove(HISTORY, (r) => mine(r) && !kept.has(r))
}

/** `map.nick_name` as a plain substring filter of the user list. */
export function userListBody(body: Body): Body {
  const map = isPlainObject(body.map) ? { ...body.map } : {}
  const condition = isPlainObject(body.query_condition) ? { ...body.query_condition } : {}
  const keyword = keywordOf(map.nick_name)
  delete map.nick_name
  if (keyword !== '') condition.nick_name_contains = keyword
  return { ...body, map, query_condition: condition }
}

function isMember(d: Double, group: Row, user: Row | null): boolean {
  if (!user) return false
  return !!d.store.find(MEMBER, (m) => sameValue(m.dialog_group_uuid, group.uuid) && sameValue(m.user_uuid, user.uuid))
}

/** Whether the caller may find a group dialog: any group, a one-to-one dialog only its members. */
function findable(d: Double, group: Row, user: Row | null): boolean {
  return group.type_value !== UNIT_DIALOG || isMember(d, group, user)
}

/** The other member of a one-to-one dialog, as others see them; null for other dialogs. */
function otherMember(d: Double, group: Row, call: Call): Row | null {
  if (group.type_value !== UNIT_DIALOG) return null
  const other = d.store.find(MEMBER, (m) => sameValue(m.dialog_group_uuid, group.uuid) && !sameValue(m.user_uuid, call.user?.uuid))
  return other ? publicUser(d, other.user_uuid, call) : null
}

/** The group search: `map.name` a plain substring, other `map` columns (`area_code`) equality, paged. */
function searchGroups(d: Double, call: Call) {
  const def = d.entity(GROUP)!
  const viewer = call.optionalUser()
  const map = isPlainObject(call.body.map) ? { ...call.body.map } : {}
  const condition = isPlainObject(call.body.query_condition) ? { ...call.body.query_condition } : {}
  const keyword = keywordOf(map.name)
  delete map.name
  if (keyword !== '') condition.name_contains = keyword
  const query = parseListQuery(def, { ...call.body, map, query_condition: condition }, call)
  const seen = d.store
    .table(GROUP)
    .filter((g) => findable(d, g, viewer))
    .map((row) => ({ row, view: d.publicRow(GROUP, row, viewer) }))
    .filter((s) => query.filters.every((f) => f(s.view)))
  const byView = new Map(seen.map((s) => [s.view, s.row]))
  const sorted = sortRows(
    seen.map((s) => s.view),
    query.sort,
  )
  const start = (query.page.page_num - 1) * query.page.page_limit
  const list = sorted.slice(start, start + query.page.page_limit).map((view) => {
    const row = byView.get(view)!
    const out: Row = { ...view }
    for (const name of query.fullFields) out[name] = def.fullFields[name](row, call)
    if (row.type_value === UNIT_DIALOG) out.user_info = otherMember(d, row, call)
    return out
  })
  return ok({ list, total: sorted.length })
}

function register(d: Double): void {
  d.defineEntity({ name: HISTORY, columns: ['keyword'], ownerField: 'user_uuid', rows: 'own', actions: [] })

  d.registerHandler(HISTORY, 'read', (call) => ok(historyOf(d, call.requireUser())))

  // Deleting a keyword that is not (or no longer) there leaves the history as it is.
  d.registerHandler(HISTORY, 'delOne', (call) => {
    const user = call.requireUser()
    const keyword = call.body.keyword
    if (typeof keyword !== 'string' || keyword === '') throw new ApiError(MSG_NO_KEYWORD)
    d.store.remove(HISTORY, (r) => mineOf(user)(r) && r.keyword === keyword)
    return ok(null, MSG_DELETED)
  })

  d.registerHandler(HISTORY, 'delAll', (call) => {
    const user = call.requireUser()
    d.store.remove(HISTORY, mineOf(user))
    return ok(null, MSG_DELETED)
  })

  // The gear list as the gear area serves it; a signed-in search by name goes into the history.
  d.registerHandler('goods', 'list', async (call) => {
    const body = goodsListBody(call.body)
    const reply = await d.runGeneric('list', 'goods', { ...call, body })
    const user = call.optionalUser()
    const map = isPlainObject(call.body.map) ? call.body.map : {}
    if (user) recordKeyword(d, user, keywordOf(map.name))
    return reply
  })

  d.extendEntity('user', {
    queryConditions: { nick_name_contains: (row, value) => text(row.nick_name).includes(text(value)) },
  })
  d.registerHandler('user', 'list', (call) => d.runGeneric('list', 'user', { ...call, body: userListBody(call.body) }))

  d.defineEntity({
    name: GROUP,
    columns: [
      'name',
      'avatar',
      'imgs',
      'announcement',
      'admin_user_uuid',
      'type_value',
      'club_uuid',
      'province',
      'city',
      'area',
      'province_code',
      'city_code',
      'area_code',
    ],
    // Reached only through the search below until the message centre serves the dialogs.
    actions: [],
    queryConditions: { name_contains: (row, value) => text(row.name).includes(text(value)) },
    fullFields: { is_join: (row, call) => (isMember(d, row, call.user) ? 1 : 0) },
  })
  d.defineEntity({ name: MEMBER, columns: ['dialog_group_uuid', 'user_uuid'], actions: [] })

  d.registerHandler(GROUP, 'searchList', (call) => searchGroups(d, call))
}

const search: AreaModule = { name: 'search', register }

export default search
