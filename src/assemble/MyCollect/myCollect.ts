// The collection page's rules: the groups of the reply and their flat list, the ticks with the
// "全选" flag, and the total of the ticked prices in whole cents. A reload keeps only the ticks of
// entries still listed, and "全选" holds exactly while every listed entry is ticked.
import { isRecord } from '../../common/utils/guards'
import type { GoodsRecord, TagIcon } from '../../common/gear'

/** A collected gear item as the collection lists it. */
export interface CollectEntry {
  uuid?: string | number
  goods_uuid?: string
  goods_info?: GoodsRecord | null
  tag_list?: TagIcon[]
  [field: string]: unknown
}

export interface CollectGroup {
  heading: string
  entries: CollectEntry[]
}

export interface Ticks {
  /** Entry uuids as texts, in ticking order. */
  ticked: string[]
  all: boolean
}

export const NO_TICKS: Readonly<Ticks> = Object.freeze({ ticked: [], all: false })

/** An entry's uuid as text ("" without one). */
export const entryKey = (entry: CollectEntry): string =>
  typeof entry.uuid === 'string' || typeof entry.uuid === 'number' ? String(entry.uuid) : ''

/** The groups of the reply's record, in its key order; a value that is no list gives no entries. */
export function collectGroups(data: unknown): CollectGroup[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([heading, entries]) => ({
    heading,
    entries: Array.isArray(entries) ? (entries.filter(isRecord) as CollectEntry[]) : [],
  }))
}

/** Every group's entries, in order. */
export function flatEntries(groups: readonly CollectGroup[]): CollectEntry[] {
  return groups.flatMap((g) => g.entries)
}

const keysOf = (flat: readonly CollectEntry[]) => flat.map(entryKey).filter((k) => k !== '')

const everyTicked = (ticked: readonly string[], keys: readonly string[]) => keys.length > 0 && keys.every((k) => ticked.includes(k))

/** A tap on an entry's tick circle. */
export function toggleTick(ticks: Ticks, key: string, flat: readonly CollectEntry[]): Ticks {
  if (key === '') return ticks
  if (ticks.ticked.includes(key)) return { ticked: ticks.ticked.filter((k) => k !== key), all: false }
  const ticked = [...ticks.ticked, key]
  return { ticked, all: everyTicked(ticked, keysOf(flat)) }
}

/** A tap on "全选": everything unticked when it was set, else every listed entry ticked. */
export function toggleAll(ticks: Ticks, flat: readonly CollectEntry[]): Ticks {
  if (ticks.all) return { ticked: [], all: false }
  const keys = keysOf(flat)
  if (!keys.length) return { ticked: [...ticks.ticked], all: false }
  return { ticked: [...ticks.ticked, ...keys.filter((k) => !ticks.ticked.includes(k))], all: true }
}

/** The ticks after a reload: those of entries no longer listed dropped, "全选" set as it now holds. */
export function pruneTicks(ticks: Ticks, flat: readonly CollectEntry[]): Ticks {
  const keys = keysOf(flat)
  const ticked = ticks.ticked.filter((k) => keys.includes(k))
  return { ticked, all: everyTicked(ticked, keys) }
}

/**
 * A price in whole cents, read exactly from its number or text with at most two decimals; any
 * other value (empty, negative, letters, more decimals) counts as 0.
 */
export function priceCents(price: unknown): number {
  const raw = typeof price === 'number' ? (Number.isFinite(price) ? String(price) : '') : typeof price === 'string' ? price.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** Whole cents as yuan, without trailing zeros: 20030 is "200.3", 20000 is "200". */
export function yuanText(cents: number): string {
  const whole = Math.floor(cents / 100)
  const rest = String(cents % 100).padStart(2, '0').replace(/0+$/, '')
  return rest ? `${whole}.${rest}` : String(whole)
}

/** The total of the ticked entries' prices, in cents. */
export function tickedCents(ticks: Ticks, flat: readonly CollectEntry[]): number {
  return flat.filter((e) => ticks.ticked.includes(entryKey(e))).reduce((sum, e) => sum + priceCents(e.goods_info?.sell_price), 0)
}
