// Rows that belong to one user and are nobody else's business (delivery addresses, identity
// records): every operation sees only the rows of the Token's user. Another user's row reads,
// changes and deletes as a row that does not exist, and a body never names the owner.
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
