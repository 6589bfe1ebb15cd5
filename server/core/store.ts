import { createHash, randomUUID } from 'node:crypto'

export type Row = Record<string, unknown>
export type SeedTables = Record<string, Row[]>

/** Loose equality of back-end values: 1 equals "1", true equals 1. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  // Records and lists are no back-end values to compare (their texts would all be alike).
  if (typeof a === 'object' || typeof b === 'object') return false
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b)
  return String(a) === String(b)
}

export function newUuid(): string {
  return randomUUID().replace(/-/g, '')
}

/** In-memory tables, one list of rows per entity; rows keep insertion order. */
export class Store {
  private tables = new Map<string, Row[]>()
  private lastIds = new Map<string, number>()
  /** Called for every row written, to fill create_time / update_time. */
  constructor(private readonly nowText: () => string) {}

  /** Replaces every table by the seed. Seed rows without a uuid get one derived from entity and id, the same on every reset. */
  load(seed: SeedTables): void {
    this.tables.clear()
    this.lastIds.clear()
    for (const [name, rows] of Object.entries(seed)) {
      for (const row of rows) {
        const copy = { ...row }
        if (typeof copy.id !== 'number') copy.id = this.nextId(name)
        if (!copy.uuid) copy.uuid = createHash('sha1').update(`seed:${name}:${copy.id}`).digest('hex').slice(0, 32)
        this.insert(name, copy)
      }
    }
  }

  table(name: string): Row[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows
  }

  names(): string[] {
    return [...this.tables.keys()]
  }

  nextId(name: string): number {
    const id = (this.lastIds.get(name) ?? 0) + 1
    this.lastIds.set(name, id)
    return id
  }

  /** Adds a row, filling id, uuid, create_time and update_time when absent. Returns the stored row. */
  insert(name: string, row: Row): Row {
    const now = this.nowText()
    if (typeof row.id === 'number') {
      this.lastIds.set(name, Math.max(this.lastIds.get(name) ?? 0, row.id))
    } else {
      row.id = this.nextId(name)
    }
    if (!row.uuid) row.uuid = newUuid()
    if (row.create_time === undefined) row.create_time = now
    if (row.update_time === undefined) row.update_time = row.create_time
    this.table(name).push(row)
    return row
  }

  find(name: string, pred: (row: Row) => boolean): Row | undefined {
    return this.table(name).find(pred)
  }

  filter(name: string, pred: (row: Row) => boolean): Row[] {
    return this.table(name).filter(pred)
  }

  byUuid(name: string, uuid: unknown): Row | undefined {
    if (uuid === undefined || uuid === null || uuid === '') return undefined
    return this.find(name, (r) => sameValue(r.uuid, uuid))
  }

  /** Lays `changes` over the row in place and stamps update_time. */
  patch(row: Row, changes: Row): Row {
    Object.assign(row, changes, { update_time: this.nowText() })
    return row
  }

  remove(name: string, pred: (row: Row) => boolean): Row[] {
    const rows = this.table(name)
    const removed: Row[] = []
    for (let i = rows.length - 1; i >= 0; i--) {
      if (pred(rows[i])) removed.unshift(...rows.splice(i, 1))
    }
    return removed
  }
}
