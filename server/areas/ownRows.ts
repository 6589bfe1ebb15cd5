// Rows that belong to one user and are nobody else's business (delivery addresses, identity
// records): every operation sees only the rows of the Token's user. Another user's row reads,
// changes and deletes as a row that does not exist, and a body never names the owner. One row
// at most of a user is the default.
import { ApiError, MSG_NOT_FOUND, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import { sortRows } from '../core/generic'
import type { Body, Double } from '../core/types'

export const OWNER = 'user_uuid'

/** The user's own rows of an entity, newest first. */
export function ownRows(d: Double, entity: string, me: Row): Row[] {
  return sortRows(
    d.store.filter(entity, (r) => sameValue(r[OWNER], me.uuid)),
    [['id', -1]],
  )
}

function uuidOf(body: Body): unknown {
  const map = body.map && typeof body.map === 'object' && !Array.isArray(body.map) ? (body.map as Body) : {}
  return body.uuid ?? map.uuid
}

/** The user's own row named by `uuid` (top level or in `map`), or undefined; an empty uuid names none. */
export function findOwnRow(d: Double, entity: string, me: Row, body: Body): Row | undefined {
  const uuid = uuidOf(body)
  if (typeof uuid !== 'string' || uuid === '') return undefined
  return d.store.find(entity, (r) => r.uuid === uuid && sameValue(r[OWNER], me.uuid))
}

/** As `findOwnRow`, refusing with "记录不存在" when there is no such own row. */
export function ownRow(d: Double, entity: string, me: Row, body: Body): Row {
  const row = findOwnRow(d, entity, me, body)
  if (!row) throw new ApiError(MSG_NOT_FOUND)
  return row
}

/**
 * A list of the user's own rows: every row when the body asks for no `page` (the pages that show
 * these lists post an empty body), else the page asked for ({page_num from 1, page_limit}).
 */
export function listReply(d: Double, entity: string, me: Row, body: Body): ReplyBody {
  const rows = ownRows(d, entity, me)
  const page = body.page && typeof body.page === 'object' && !Array.isArray(body.page) ? (body.page as Body) : null
  if (!page) return ok({ list: rows.map((r) => d.publicRow(entity, r, me)), total: rows.length })
  const num = Math.max(1, Math.floor(Number(page.page_num)) || 1)
  const limit = Math.max(1, Math.floor(Number(page.page_limit)) || 10)
  const shown = rows.slice((num - 1) * limit, num * limit)
  return ok({ list: shown.map((r) => d.publicRow(entity, r, me)), total: rows.length })
}

/** Clears the default flag of the user's other rows, so that one row at most is the default. */
export function keepOneDefault(d: Double, entity: string, me: Row, chosen: Row): void {
  for (const row of d.store.filter(entity, (r) => r !== chosen && sameValue(r[OWNER], me.uuid))) {
    if (Number(row.is_default) === 1) d.store.patch(row, { is_default: 0 })
  }
}

/** Removes the user's own row named in the body; refuses when there is none. */
export function deleteOwnRow(d: Double, entity: string, me: Row, body: Body): ReplyBody {
  const row = ownRow(d, entity, me, body)
  d.store.remove(entity, (r) => r === row)
  return ok(null, '删除成功')
}

/** The default flag as sent (1 or 0, as a number, its text or a boolean), or null. */
export function defaultFlagOf(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1' || value === true) return 1
  if (value === 0 || value === '0' || value === false) return 0
  return null
}

/** An entity of own rows with a default flag, and the checks of its writes. */
export interface OwnRowsEntity {
  name: string
  /** Its columns besides the owner; `is_default` among them. */
  columns: string[]
  /**
   * The columns a row ends up with after laying the body's keys over `current` (an empty record
   * for a new row); refuses the first value that does not hold.
   */
  columnsOf: (body: Body, current: Row) => Row
}

/**
 * Defines the entity and its operations, each scoped to the Token's user: `list`, `read` (an
 * unknown or foreign uuid reads as null), `create` and `update` through the entity's checks (a
 * new default clears the user's other ones), and `deleteByUuid` and `delete`.
 */
export function registerOwnRows(d: Double, entity: OwnRowsEntity): void {
  const { name, columnsOf } = entity
  d.defineEntity({
    name,
    columns: entity.columns,
    ownerField: OWNER,
    // Every operation is a handler below.
    actions: [],
  })

  d.registerHandler(name, 'list', (call) => listReply(d, name, call.requireUser(), call.body))

  d.registerHandler(name, 'read', (call) => {
    const me = call.requireUser()
    const row = findOwnRow(d, name, me, call.body)
    return ok(row ? d.publicRow(name, row, me) : null)
  })

  d.registerHandler(name, 'create', (call) => {
    const me = call.requireUser()
    const row = d.store.insert(name, { ...columnsOf(call.body, {}), [OWNER]: me.uuid })
    if (row.is_default === 1) keepOneDefault(d, name, me, row)
    return ok(d.publicRow(name, row, me), '保存成功')
  })

  d.registerHandler(name, 'update', (call) => {
    const me = call.requireUser()
    const row = ownRow(d, name, me, call.body)
    d.store.patch(row, columnsOf(call.body, row))
    if (row.is_default === 1) keepOneDefault(d, name, me, row)
    return ok(d.publicRow(name, row, me), '保存成功')
  })

  d.registerHandler(name, 'deleteByUuid', (call) => deleteOwnRow(d, name, call.requireUser(), call.body))
  d.registerHandler(name, 'delete', (call) => deleteOwnRow(d, name, call.requireUser(), call.body))
}
