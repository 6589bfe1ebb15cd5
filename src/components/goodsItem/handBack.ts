// What a tap on a gear card does, by the card's mode: "" opens the gear details; "tow" puts a
// copy of the record into the slot `CateIndex` of the page below's `goodsCates`; "choice" (and
// any other text) sets the page below's `goods`; both picks then go back one page. The page below
// is reached through what it exposes in the page stack.
import { getCurrentPages, navigateBack } from '../../platform'
import { goPage } from '../../common/utils/navigation'
import { isRecord } from '../../common/utils/guards'
import type { GoodsRecord } from '../../common/gear'

export type CardMode = string

/** A deep copy of a record as a reply carried it (plain data). */
export function copyRecord<T>(record: T): T {
  return record === undefined ? record : (JSON.parse(JSON.stringify(record)) as T)
}

/** The slot index of a "tow" pick, or null when it names none. */
export function slotIndex(cateIndex: unknown): number | null {
  const n = typeof cateIndex === 'number' || (typeof cateIndex === 'string' && cateIndex.trim() !== '') ? Number(cateIndex) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/**
 * Writes a pick into what the page below exposes. A "tow" pick whose slot the page below does
 * not have writes nothing (there is no entry to fill).
 */
export function writePick(below: Record<string, unknown> | null | undefined, mode: CardMode, record: GoodsRecord, cateIndex: unknown): void {
  if (!below) return
  if (mode === 'tow') {
    const slots = below.goodsCates
    const index = slotIndex(cateIndex)
    const slot = Array.isArray(slots) && index !== null ? slots[index] : undefined
    if (isRecord(slot)) slot.goods_list = copyRecord(record)
    return
  }
  below.goods = copyRecord(record)
}

/** The card's tap. */
export function tapCard(mode: CardMode, record: GoodsRecord, cateIndex: unknown): void {
  if (!mode) {
    goPage('EquipmentDetails', { uuid: record.uuid ?? '' })
    return
  }
  const pages = getCurrentPages()
  writePick(pages.length > 1 ? pages[pages.length - 2].$vm : null, mode, record, cateIndex)
  navigateBack({ delta: 1 }).catch((error: unknown) => console.error(error))
}
