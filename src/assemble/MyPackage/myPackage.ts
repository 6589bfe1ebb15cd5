// The package form's rules: the package it starts from (or the stored one it edits, which
// replaces the whole starting record), the record it sends (the gear ids rebuilt from the slots in
// slot order, `is_view` 1 or 0, the page's `uuid` on a change), the checks before sending (first
// failure wins), the price a filled slot shows and the button's text.
import { firstFailure, type FormCheck } from '../../common/utils/formChecks'
import { isRecord, looseEquals } from '../../common/utils/guards'
import { goodsInfoOf, priceShown, type SuitSlot } from '../../components/suitSlots/slots'
import type { GoodsRecord } from '../../common/gear'

export const USER_SUIT = 'USER'
/** The form goes back this long after a stored package. */
export const BACK_DELAY_MS = 300

/** A package as the form holds it; an edited one is whatever the back-end read answered. */
export interface PackageDraft {
  uuid?: string
  name?: string
  desc?: string
  line_price?: number | string
  sell_price?: unknown
  goods_info?: unknown
  goods_list?: unknown
  type_value?: unknown
  is_view?: unknown
  [field: string]: unknown
}

export const emptyPackage = (): PackageDraft => ({
  desc: '',
  name: '',
  line_price: 0,
  sell_price: '',
  goods_info: [],
  goods_list: [],
  type_value: USER_SUIT,
  is_view: 0,
})

/** The stored package of a read reply, or an empty record when the reply holds none. */
export const readPackage = (data: unknown): PackageDraft => (isRecord(data) ? { ...data } : {})

/** The switch is on for 1 (or "1", true). */
export const isViewOn = (value: unknown): boolean => value === true || looseEquals(value, 1)

/** The record sent: the whole package with the slots' gear ids, `is_view` 1 or 0 and, on a change, the page's `uuid`. */
export function packageBody(draft: PackageDraft, slots: readonly SuitSlot[], pageUuid: string): PackageDraft {
  return {
    ...draft,
    goods_info: goodsInfoOf(slots),
    is_view: isViewOn(draft.is_view) ? 1 : 0,
    ...(pageUuid ? { uuid: pageUuid } : {}),
  }
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

export const PACKAGE_CHECKS: readonly FormCheck<PackageDraft>[] = [
  { fails: (p) => blank(p.name), msg: '请输入套装标题' },
  { fails: (p) => blank(p.desc), msg: '请输入套装简介' },
  { fails: (p) => !Array.isArray(p.goods_info) || p.goods_info.length === 0, msg: '请选择套装装备' },
]

/** The toast of the first failing check, or "" when the package may be sent. */
export const packageFailure = (body: PackageDraft): string => firstFailure(PACKAGE_CHECKS, body)

/** A filled slot's price here: the gear's `sell_price`, or "0.00" without one. */
export const slotSellPrice = (goods: GoodsRecord): string => priceShown(goods.sell_price) || '0.00'

export const submitText = (pageUuid: string): string => `${pageUuid ? '修改' : '发布'}套装`

/** The list price shown: the record's, 0 when empty. */
export const linePriceShown = (value: unknown): string => priceShown(value) || '0'
