// The category slots of the suit and package forms: the slot list as the back-end answers it,
// which slots are filled, the list price (the filled slots' converted official prices summed in
// integer cents, answered in yuan), the gear ids in slot order, the slot picker's query and the
// intro counter.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { toCents } from '../../common/utils/money'
import type { GoodsRecord } from '../../common/gear'

/** A slot: a category with the gear that fills it (an empty record while it is empty). */
export interface SuitSlot {
  uuid?: string
  name?: string
  goods_list: GoodsRecord
  [field: string]: unknown
}

export const MAX_DESC = 200
export const PICKER_PAGE = 'MySuitEquipment'

/** The slot list of a `getSuitInfo` reply: records only, each slot's gear a record ({} when empty). */
export function slotsOf(data: unknown): SuitSlot[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((slot) => ({ ...slot, goods_list: isRecord(slot.goods_list) ? (slot.goods_list as GoodsRecord) : {} }))
}

/** A slot is filled when its gear has a uuid. */
export function isFilled(slot: SuitSlot): boolean {
  const uuid = slot.goods_list?.uuid
  return typeof uuid === 'string' ? uuid !== '' : typeof uuid === 'number'
}

/**
 * The list price in yuan: the `rmb_price` of each filled slot's gear summed in cents; a price
 * that is missing, 0, "" or unreadable adds nothing (0.1 + 0.2 is 0.3).
 */
export function linePriceOf(slots: readonly SuitSlot[]): number {
  const cents = slots.filter(isFilled).reduce((sum, slot) => sum + (toCents(slot.goods_list.rmb_price) ?? 0), 0)
  return cents / 100
}

/** The gear ids of the filled slots, in slot order. */
export function goodsInfoOf(slots: readonly SuitSlot[]): string[] {
  return slots.filter(isFilled).map((slot) => String(slot.goods_list.uuid))
}

/** The slot picker's query for the slot at `index`. */
export function pickerQuery(slot: SuitSlot, index: number): { cate_uuid: string; CateIndex: string } {
  return { cate_uuid: typeof slot.uuid === 'string' ? slot.uuid : '', CateIndex: String(index) }
}

/** The intro counter: characters as the field's limit counts them, then "/200". */
export const descCount = (desc: unknown): string => `${typeof desc === 'string' ? [...desc].length : 0}/${MAX_DESC}`

/** A money value as the back-end sent it, for "¥" and a price; "" for none. */
export const priceShown = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/**
 * The slot list for a suit (prefilled with its gear) or a new one; a failed request has shown
 * the request layer's toast and gives no slots.
 */
export async function readSlots(suitUuid: string): Promise<SuitSlot[]> {
  try {
    const reply = await ajax({ url: url.getSuitInfo, data: suitUuid ? { suit_uuid: suitUuid } : {} })
    return slotsOf(reply.data)
  } catch {
    return []
  }
}
