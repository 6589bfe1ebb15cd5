// The rules of the delivery address list and form: the purchase context they carry, the rows'
// texts, the hand-over of a picked address to the order page, the tag chips, the form's checks
// and the bodies it sends.
import { mobile } from '../../../common/utils/validate'
import type { QueryParams } from '../../../common/utils/url'
import type { RegionRecord } from '../../../common/utils/location'
import type { PageQuery } from '../../../platform'

export const ADDRESS_LIST_PAGE = '/assemble/SetUp/address/index'
export const ADDRESS_FORM_PAGE = '/assemble/SetUp/address/indexAdd'
export const ORDER_PAGE = '/Page5/indexPurchase'
/** `type` of the settings' address book, where a row tap hands nothing over. */
export const SETTINGS_TYPE = '我的'
export const EDIT_MODE = '编辑'
export const TAGS = ['公司', '家', '父母家'] as const
export const REGION_PLACEHOLDER = '选择省市县'

/** A delivery address as the back-end answers it: a place by division, without a position. */
export interface ShopAddressRecord extends Partial<Omit<RegionRecord, 'longitude' | 'latitude'>> {
  uuid: string
  user_uuid?: string
  consignee?: string
  mobile?: string
  tag?: string
  is_default?: number | string
}

/** The mode and purchase context that the list and the form carry unchanged. */
export interface AddressContext {
  type: string
  num: string
  specGroupIdStr: string
  goods_uuid: string
}

/** The list's context: `type` when given; the purchase keys only when the query has a `num`. */
export function listContextOf(query: PageQuery): AddressContext {
  const withPurchase = query.num !== undefined
  return {
    type: query.type ?? '',
    num: withPurchase ? query.num : '',
    specGroupIdStr: withPurchase ? (query.specGroupIdStr ?? '') : '',
    goods_uuid: withPurchase ? (query.goods_uuid ?? '') : '',
  }
}

/** The form's context: each key as the list passed it. */
export function formContextOf(query: PageQuery): AddressContext {
  return {
    type: query.type ?? '',
    num: query.num ?? '',
    specGroupIdStr: query.specGroupIdStr ?? '',
    goods_uuid: query.goods_uuid ?? '',
  }
}

/** Any `type` other than "我的", an empty one too, is pick mode. */
export function picksAddress(context: AddressContext): boolean {
  return context.type !== SETTINGS_TYPE
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The badge "默认" shows when `is_default` equals 1. */
export function isDefaultAddress(row: Pick<ShopAddressRecord, 'is_default'>): boolean {
  return row.is_default === 1 || row.is_default === '1'
}

/** The second line of a row: province, city, area and the detail line run together. */
export function addressLine(row: ShopAddressRecord): string {
  return [row.province, row.city, row.area, row.address].map(text).join('')
}

/** The order page's query for a picked address, in its order. */
export function orderQuery(context: AddressContext, row: ShopAddressRecord): QueryParams {
  return {
    num: context.num,
    specGroupIdStr: context.specGroupIdStr,
    goods_uuid: context.goods_uuid,
    address: text(row.address),
    mobile: text(row.mobile),
    consignee: text(row.consignee),
    address_uuid: row.uuid,
  }
}

/** The form's query: edit mode for a row, create mode without one. */
export function formQuery(context: AddressContext, row?: ShopAddressRecord): QueryParams {
  const purchase = { num: context.num, specGroupIdStr: context.specGroupIdStr, goods_uuid: context.goods_uuid, type: context.type }
  return row ? { name: EDIT_MODE, uuid: row.uuid, ...purchase } : purchase
}

/** The list's query after a save or a delete, so that it comes back in the mode it had. */
export function listQuery(context: AddressContext): QueryParams {
  return { num: context.num, specGroupIdStr: context.specGroupIdStr, goods_uuid: context.goods_uuid, type: context.type }
}

/** The chip a read tag highlights: "公司" the first, "家" the second, any other value the third. */
export function tagIndexOf(tag: unknown): number {
  if (tag === TAGS[0]) return 0
  if (tag === TAGS[1]) return 1
  return 2
}

/** What the form holds. */
export interface AddressForm {
  user_uuid: string
  consignee: string
  mobile: string
  regionText: string
  province_code: string
  city_code: string
  area_code: string
  address: string
  tagIndex: number
  isDefault: boolean
}

export function emptyAddressForm(): AddressForm {
  return {
    user_uuid: '',
    consignee: '',
    mobile: '',
    regionText: REGION_PLACEHOLDER,
    province_code: '',
    city_code: '',
    area_code: '',
    address: '',
    tagIndex: 0,
    isDefault: false,
  }
}

/** The form as a read address fills it: region names run together, the tag's chip, the switch on for `is_default` 1. */
export function formOfAddress(row: ShopAddressRecord): AddressForm {
  return {
    user_uuid: text(row.user_uuid),
    consignee: text(row.consignee),
    mobile: text(row.mobile),
    regionText: [row.province, row.city, row.area].map(text).join(''),
    province_code: text(row.province_code),
    city_code: text(row.city_code),
    area_code: text(row.area_code),
    address: text(row.address),
    tagIndex: tagIndexOf(row.tag),
    isDefault: isDefaultAddress(row),
  }
}

/** The first failing check in form order, as its toast text; null when the form may be saved. */
export function addressFormError(form: AddressForm): string | null {
  if (!form.consignee.trim()) return '请输入收货人的姓名'
  if (!form.mobile.trim()) return '请输入收货人手机号码'
  if (!mobile(form.mobile)) return '请输入正确手机号码'
  if (!form.province_code || !form.city_code || !form.area_code) return REGION_PLACEHOLDER
  if (!form.address.trim()) return '请填写详细地址，街道楼号等'
  return null
}

/** The body of a create; an edit puts `uuid` and `user_uuid` first. */
export function addressBody(form: AddressForm, edit?: { uuid: string }): Record<string, unknown> {
  const keys = {
    consignee: form.consignee,
    mobile: form.mobile,
    province_code: form.province_code,
    city_code: form.city_code,
    area_code: form.area_code,
    address: form.address,
    tag: TAGS[form.tagIndex] ?? TAGS[0],
    is_default: form.isDefault ? 1 : 0,
  }
  return edit ? { uuid: edit.uuid, user_uuid: form.user_uuid, ...keys } : keys
}
