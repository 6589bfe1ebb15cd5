// The rules of the store's edit pages: the phone's length, the introduction's count, the texts of
// their checks and the fields the address page sends.
import type { StoreRecord } from '../../common/merchant'

export const MOBILE_MAX = 20
export const INTRO_MAX = 200
export const EMPTY_MOBILE = '手机号不能为空'
export const EMPTY_INTRO = '商家简介不能为空'
export const PICK_REGION_FIRST = '请选择省市县'

export const ADDRESS_FIELDS = ['address', 'area', 'area_code', 'city', 'city_code', 'latitude', 'longitude', 'province', 'province_code'] as const

/** Characters as the text field counts them (one outside the basic plane is one); none for no text. */
export function characterCount(text: unknown): number {
  return typeof text === 'string' ? [...text].length : 0
}

/** The place fields that the address page sends beside the store's `uuid` (ten fields in all). */
export function addressFields(store: StoreRecord): Record<string, unknown> {
  return Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, store[key] ?? '']))
}
