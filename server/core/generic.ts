import { applyFieldRules } from './fieldRules'
import { ApiError, MSG_FORBIDDEN, MSG_NOT_FOUND, ok, type ReplyBody } from './reply'
import { SECRET_COLUMNS, isPlainObject } from './secrets'
import { sameValue, type Row } from './store'
import type { Body, Call, EntityDef, GenericAction } from './types'

/** The keys of a list request; other top-level keys belong to the operation. */
const LIST_KEYS = new Set(['page', 'map', 'query_condition', 'full_fields', 'fields', 'sort'])
const DEFAULT_PAGE_LIMIT = 10

export interface ListQuery {
  page: { page_num: number; page_limit: number }
  filters: Array<(row: Row) => boolean>
  sort: Array<[string, 1 | -1]>
  fields: string[] | null
  fullFields: string[]
}

const isEmptyValue = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

function positiveInt(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

function asRecord(v: unknown): Record<string, unknown> {
  return isPlainObject(v) ? v : {}
}

function asNames(v: unknown): string[] {
  if (typeof v === 'string') return v.split(',').map((s) => s.trim())
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []
}

/** Keys that name one row or one owner: an empty value of one of them finds nothing in a read. */
const isIdKey = (key: string) => key === 'id' || key === 'uuid' || key.endsWith('_uuid') || key.endsWith('_id')

/** Keys that filter at all: known, not secret, and not the owner of rows that are the Token's user's anyway. */
function filterKey(def: EntityDef, key: string): boolean {
  if (!def.columns.has(key) || def.secretFields.has(key) || SECRET_COLUMNS.has(key)) return false
  return !(def.rows === 'own' && key === def.ownerField)
}

/**
 * Equality filters of `map` on known columns; a list value means any of its values. Filters test
 * the row as the caller sees it, so another user's private column matches nothing.
 */
function equalityFilters(def: EntityDef, map: Record<string, unknown>): Array<(row: Row) => boolean> {
  const filters: Array<(row: Row) => boolean> = []
  for (const [key, value] of Object.entries(map)) {
    if (!filterKey(def, key) || isEmptyValue(value)) continue
    if (Array.isArray(value)) filters.push((row) => value.some((v) => sameValue(row[key], v)))
    else filters.push((row) => sameValue(row[key], value))
  }
  return filters
}

/** Reads the list request of a body; names outside the entity's columns, filters and joins are ignored. */
export function parseListQuery(def: EntityDef, body: Body, call: Call): ListQuery {
  const page = asRecord(body.page)
  const filters = equalityFilters(def, asRecord(body.map))
  for (const [name, value] of Object.entries(asRecord(body.query_condition))) {
    const condition = Object.hasOwn(def.queryConditions, name) ? def.queryConditions[name] : undefined
    if (condition && !isEmptyValue(value)) filters.push((row) => condition(row, value, call))
  }
  const sort: Array<[string, 1 | -1]> = []
  for (const [field, dir] of Object.entries(asRecord(body.sort))) {
    const d = typeof dir === 'string' ? dir.toLowerCase() : ''
    if (def.columns.has(field) && (d === 'asc' || d === 'desc')) sort.push([field, d === 'asc' ? 1 : -1])
  }
  if (sort.length === 0) sort.push(['id', -1])
  const fields = asNames(body.fields).filter((f) => def.columns.has(f))
  const fullFields = asNames(body.full_fields).filter((f) => Object.hasOwn(def.fullFields, f))
  return {
    page: { page_num: positiveInt(page.page_num, 1), page_limit: positiveInt(page.page_limit, DEFAULT_PAGE_LIMIT) },
    filters,
    sort,
    fields: fields.length ? fields : null,
    fullFields: [...new Set(fullFields)],
  }
}

function compareValues(a: unknown, b: unknown): number {
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb
  const sa = a === null || a === undefined ? '' : String(a)
  const sb = b === null || b === undefined ? '' : String(b)
  return sa < sb ? -1 : sa > sb ? 1 : 0
}

function sortBy<T>(items: T[], rowOf: (item: T) => Row, sort: Array<[string, 1 | -1]>): T[] {
  return [...items].sort((a, b) => {
    const x = rowOf(a)
    const y = rowOf(b)
    for (const [field, dir] of sort) {
      const c = compareValues(x[field], y[field])
      if (c !== 0) return c * dir
    }
    return 0
  })
}

export function sortRows(rows: Row[], sort: Array<[string, 1 | -1]>): Row[] {
  return sortBy(rows, (r) => r, sort)
}

/**
 * The rows a caller may see at all, by the entity's `rows`: the Token's user's own ("own"); for a
 * list of "shown" rows, the Token's user's when `map` names no owner (none without a user).
 */
function visibleRows(def: EntityDef, call: Call, listing: boolean): Row[] {
  const viewer = def.requiresUser ? call.requireUser() : call.optionalUser()
  const rows = call.double.store.table(def.name)
  const owner = def.ownerField
  if (!owner || def.rows === 'public') return rows
  const mine = (r: Row) => viewer !== null && sameValue(r[owner], viewer.uuid)
  if (def.rows === 'own') return rows.filter(mine)
  if (!listing || !isEmptyValue(asRecord(call.body.map)[owner])) return rows
  return rows.filter(mine)
}

/** The keys of a record value that everyone sees (null stays null; any other value is dropped). */
function publicPart(value: unknown, keys: string[]): unknown {
  if (value === null) return null
  if (!isPlainObject(value)) return undefined
  const out: Row = {}
  for (const k of keys) if (Object.hasOwn(value, k)) out[k] = value[k]
  return out
}

/**
 * A row as a viewer may see it, without joins: never a secret column; private columns only for
 * the row's owner, who sees all of a partly public column, everybody else only its public keys.
 */
export function publicRow(def: EntityDef | undefined, row: Row, viewer: Row | null | undefined): Row {
  const out: Row = {}
  const ownsRow = !!def?.ownerField && !!viewer && sameValue(row[def.ownerField], viewer.uuid)
  for (const [k, v] of Object.entries(row)) {
    if (SECRET_COLUMNS.has(k) || def?.secretFields.has(k)) continue
    if (def && !ownsRow) {
      if (Object.hasOwn(def.publicParts, k)) {
        const part = publicPart(v, def.publicParts[k])
        if (part !== undefined) out[k] = part
        continue
      }
      if (def.privateFields.has(k)) continue
    }
    out[k] = v
  }
  return out
}

/** A stored row beside what the caller sees of it; filters, sort and answers use the view. */
interface Seen {
  row: Row
  view: Row
}

function present(def: EntityDef, seen: Seen, query: ListQuery, call: Call): Row {
  const out: Row = query.fields ? {} : { ...seen.view }
  for (const f of query.fields ?? []) if (Object.hasOwn(seen.view, f)) out[f] = seen.view[f]
  for (const name of query.fullFields) out[name] = def.fullFields[name](seen.row, call)
  return out
}

function selectRows(def: EntityDef, call: Call, query: ListQuery, listing = true): Seen[] {
  const seen = visibleRows(def, call, listing)
    .map((row) => ({ row, view: publicRow(def, row, call.user) }))
    .filter((s) => query.filters.every((f) => f(s.view)))
  return sortBy(seen, (s) => s.view, query.sort)
}

function pageOf<T>(rows: T[], page: ListQuery['page']): T[] {
  const start = (page.page_num - 1) * page.page_limit
  return rows.slice(start, start + page.page_limit)
}

function buildTree(def: EntityDef, rows: Seen[], query: ListQuery, call: Call): Row[] {
  const parentField = def.treeParentField
  const byParent = new Map<string, Seen[]>()
  const uuids = new Set(rows.map((r) => String(r.row.uuid)))
  const roots: Seen[] = []
  for (const r of rows) {
    const parent = r.view[parentField]
    const key = parent === undefined || parent === null ? '' : String(parent)
    if (key === '' || key === '0' || !uuids.has(key)) {
      if (key === '' || key === '0') roots.push(r)
      continue
    }
    const siblings = byParent.get(key) ?? []
    siblings.push(r)
    byParent.set(key, siblings)
  }
  const done = new Set<Seen>()
  const nest = (r: Seen): Row => {
    done.add(r)
    const children = (byParent.get(String(r.row.uuid)) ?? []).filter((c) => !done.has(c))
    return { ...present(def, r, query, call), children: children.map(nest) }
  }
  return roots.map(nest)
}

/**
 * Filters of a read: `map`, plus top-level keys that are columns of the entity ({type_value: ...}).
 * Null when the read names no row: an id key (uuid, id, *_uuid, *_id) sent empty, or no filter
 * at all, finds nothing rather than some other row.
 */
function readQuery(def: EntityDef, body: Body, call: Call): ListQuery | null {
  const keys: Record<string, unknown> = { ...asRecord(body.map) }
  for (const [k, v] of Object.entries(body)) if (!LIST_KEYS.has(k)) keys[k] = v
  const named = Object.entries(keys).filter(([k]) => filterKey(def, k))
  if (named.some(([k, v]) => isIdKey(k) && isEmptyValue(v))) return null
  const query = parseListQuery(def, { ...body, map: {} }, call)
  query.filters.push(...equalityFilters(def, Object.fromEntries(named)))
  return query.filters.length > 0 ? query : null
}

/** Columns a client may set on create or update, each checked by its field rule. */
function writableChanges(def: EntityDef, body: Body): Row {
  const changes: Row = {}
  for (const [k, v] of Object.entries(body)) {
    if (!def.columns.has(k) || def.protectedFields.has(k) || def.secretFields.has(k) || SECRET_COLUMNS.has(k)) continue
    if (def.writableFields && !def.writableFields.has(k)) continue
    changes[k] = v
  }
  return applyFieldRules(def.fieldRules, changes)
}

function checkOwner(def: EntityDef, row: Row, user: Row): void {
  if (def.ownerField && !sameValue(row[def.ownerField], user.uuid)) throw new ApiError(MSG_FORBIDDEN)
}

/** The uuids (or ids) a delete names: `uuid`, `uuids`, `id`, `ids` at the top level or in `map`. */
function deleteTargets(body: Body): Array<{ key: 'uuid' | 'id'; value: unknown }> {
  const map = asRecord(body.map)
  const targets: Array<{ key: 'uuid' | 'id'; value: unknown }> = []
  const add = (key: 'uuid' | 'id', v: unknown) => {
    const values = Array.isArray(v) ? v : typeof v === 'string' && v.includes(',') ? v.split(',') : [v]
    for (const value of values) if (!isEmptyValue(value)) targets.push({ key, value })
  }
  add('uuid', body.uuid ?? map.uuid)
  add('uuid', body.uuids)
  add('id', body.id ?? map.id)
  add('id', body.ids)
  return targets
}

function findTarget(def: EntityDef, call: Call): Row {
  const map = asRecord(call.body.map)
  const uuid = call.body.uuid ?? map.uuid
  const id = call.body.id ?? map.id
  const rows = call.double.store.table(def.name)
  const row = !isEmptyValue(uuid)
    ? rows.find((r) => sameValue(r.uuid, uuid))
    : !isEmptyValue(id)
      ? rows.find((r) => sameValue(r.id, id))
      : undefined
  if (!row) throw new ApiError(MSG_NOT_FOUND)
  return row
}

type GenericHandler = (def: EntityDef, call: Call) => ReplyBody

const generic: Record<GenericAction, GenericHandler> = {
  list(def, call) {
    const query = parseListQuery(def, call.body, call)
    const rows = selectRows(def, call, query)
    return ok({ list: pageOf(rows, query.page).map((r) => present(def, r, query, call)), total: rows.length })
  },
  getAll(def, call) {
    const query = parseListQuery(def, call.body, call)
    return ok(selectRows(def, call, query).map((r) => present(def, r, query, call)))
  },
  tree(def, call) {
    const query = parseListQuery(def, call.body, call)
    return ok(buildTree(def, selectRows(def, call, query), query, call))
  },
  listTree(def, call) {
    const query = parseListQuery(def, call.body, call)
    const roots = buildTree(def, selectRows(def, call, query), query, call)
    return ok({ list: pageOf(roots, query.page), total: roots.length })
  },
  read(def, call) {
    const query = readQuery(def, call.body, call)
    if (!query) {
      // Still refuses a missing or expired token as a read of a named row would.
      visibleRows(def, call, false)
      return ok(null)
    }
    const row = selectRows(def, call, query, false)[0]
    return ok(row ? present(def, row, query, call) : null)
  },
  create(def, call) {
    const user = call.requireUser()
    const start = typeof def.defaults === 'function' ? def.defaults(call) : { ...(def.defaults ?? {}) }
    const row: Row = { ...start, ...writableChanges(def, call.body) }
    if (def.ownerField) row[def.ownerField] = user.uuid
    const stored = call.double.store.insert(def.name, row)
    return ok(publicRow(def, stored, user))
  },
  update(def, call) {
    const user = call.requireUser()
    const row = findTarget(def, call)
    checkOwner(def, row, user)
    call.double.store.patch(row, writableChanges(def, call.body))
    return ok(publicRow(def, row, user))
  },
  delete(def, call) {
    return removeRows(def, call)
  },
  deleteByUuid(def, call) {
    return removeRows(def, call)
  },
}

function removeRows(def: EntityDef, call: Call): ReplyBody {
  const user = call.requireUser()
  const targets = deleteTargets(call.body)
  const rows = call.double.store.table(def.name)
  const doomed = new Set<Row>()
  for (const t of targets) {
    const row = rows.find((r) => sameValue(r[t.key], t.value))
    if (!row) throw new ApiError(MSG_NOT_FOUND)
    checkOwner(def, row, user)
    doomed.add(row)
  }
  if (doomed.size === 0) throw new ApiError(MSG_NOT_FOUND)
  call.double.store.remove(def.name, (r) => doomed.has(r))
  return ok(null, '删除成功')
}

export function genericHandlerFor(def: EntityDef, action: string): ((call: Call) => ReplyBody) | undefined {
  if (!def.actions.has(action) || !Object.hasOwn(generic, action)) return undefined
  const run = generic[action as GenericAction]
  return (call) => run(def, call)
}
