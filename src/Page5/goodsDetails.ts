// The mall goods details page's records, reads and rules: the reads of its load (the points and
// their rate come from usePointsState), the labels
// and their fall-backs, the presale date, "积分可全抵", the spec choice and its key, where
// "立即购买" leads (on the screen and in the spec popup), the share code's scene and the save of
// the share code to the album.
import { ajax, url } from '../common/api'
import { isRecord, looseEquals } from '../common/utils/guards'
import { specKey } from '../common/utils/specKey'
import { stringifyUrlParams } from '../common/utils/url'
import type { StarAttribute, TechfitAttribute, TextAttribute } from '../common/gear'
import { getStorageSync } from '../platform'
import { removeLocalFile, saveImageToPhotosAlbum, writeBase64File } from '../platform/media'
import { storageKey } from '../storageKey'
import { showsFullDeduction, type PointsState } from '../common/utils/prices'

export type { PointsState }

export const PURCHASE_PAGE = '/Page5/indexPurchase'
export const ADDRESS_PAGE = '/assemble/SetUp/address/index'
/** The page a share code opens (no leading "/"). */
export const SHARE_PAGE = 'pageClub/integral/indexBusiness'
export const GOODS_FULL_FIELDS = ['goods_brand_info', 'spec_group_info']

export const NO_CHOICE_TEXT = '选择颜色'
export const NO_CHOICE_TOAST_MS = 2000
export const UNSOLD_TEXT = '该规格暂不可售'
export const UNSOLD_TOAST_MS = 2000
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '图片保存失败'

export interface SpecGroupInfo {
  name?: string
  options?: Array<{ name?: string }>
}

export interface GoodsBrandInfo {
  name?: string
  intro?: string
  desc?: string
}

/** A mall goods item as the details page reads it. */
export interface ShopGoodsRecord {
  id?: number | string
  uuid?: string
  name?: string
  intro?: string
  desc?: string
  thum?: string
  imgs?: string[]
  sell_price?: number | string
  sell_price_title?: string
  crossed_price?: number | string | null
  crossed_price_title?: string
  sell_num?: number | string
  is_presale?: number | string
  estimated_time?: string
  is_open_spec?: number | string
  spec_info?: { content?: SpecGroupInfo[] } | null
  text_content?: TextAttribute[]
  star_content?: StarAttribute[]
  techfit_content?: TechfitAttribute[]
  goods_brand_info?: GoodsBrandInfo | null
  [field: string]: unknown
}

/** A spec group (one sold combination) of a goods item. */
export interface SpecGroupRow {
  id_str?: string
  sell_price?: number | string
  thum?: string
  spec_group_option?: string
  sell_num?: number | string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const blank = (value: unknown) => value === undefined || value === null || value === ''

// ---------------------------------------------------------------------------------------------
// The screen.

export const priceLabel = (title: unknown): string => text(title) || '销售价'
export const crossedLabel = (title: unknown): string => text(title) || '划线价'
/** The crossed-out price, or "暂无" when it is empty or absent. */
export const crossedText = (price: unknown): string => (blank(price) ? '暂无' : text(price) || '暂无')

export const isPresale = (goods: ShopGoodsRecord): boolean => looseEquals(goods.is_presale, 1)
/** The date part of `estimated_time`: the text before its first blank. */
export const presaleDate = (time: unknown): string => text(time).split(' ')[0]

/** True unless `is_open_spec` is 0: such goods are bought through the spec popup. */
export const hasSpecs = (goods: ShopGoodsRecord): boolean => !looseEquals(goods.is_open_spec, 0)

/** The spec groups of `spec_info`, in display order. */
export function specGroupsOf(goods: ShopGoodsRecord): SpecGroupInfo[] {
  const content = isRecord(goods.spec_info) ? goods.spec_info.content : undefined
  return Array.isArray(content) ? content.filter(isRecord).map((g) => ({ name: text(g.name), options: Array.isArray(g.options) ? g.options.filter(isRecord) : [] })) : []
}

/** "积分可全抵" of a goods item: the home tab's rule, against `sell_price`. */
export const fullDeduction = (points: PointsState, goods: ShopGoodsRecord | null): boolean => showsFullDeduction(points, goods?.sell_price)

// ---------------------------------------------------------------------------------------------
// The spec choice.

/** The choices after choosing `option` in the group at `group`: it replaces the group's earlier choice. */
export function choose(chosen: ReadonlyArray<string | null>, group: number, option: string): Array<string | null> {
  const next = [...chosen]
  while (next.length <= group) next.push(null)
  next[group] = option
  return next
}

export const anyChosen = (chosen: ReadonlyArray<string | null>): boolean => chosen.some((c) => typeof c === 'string')

export const keyOf = (groups: SpecGroupInfo[], chosen: ReadonlyArray<string | null>): string => specKey(groups, chosen)

// ---------------------------------------------------------------------------------------------
// Where "立即购买" leads.

/** What the default-address read has told: not yet (or failed), an address line, or none. */
export type AddressState = 'unknown' | 'present' | 'missing'

export function addressStateOf(data: unknown): AddressState {
  return isRecord(data) && text(data.address) !== '' ? 'present' : 'missing'
}

export type ScreenBuy = 'login' | 'address' | 'purchase' | 'popup'

/** "立即购买" of the bottom bar. */
export function screenBuy(signedIn: boolean, goods: ShopGoodsRecord, address: AddressState): ScreenBuy {
  if (!signedIn) return 'login'
  if (hasSpecs(goods)) return 'popup'
  return address === 'missing' ? 'address' : 'purchase'
}

/** The query that the confirmation page and the address list both get. */
export function purchaseQuery(key: string, goodsUuid: string, num: number, uuid: string): Record<string, string | number> {
  return { specGroupIdStr: key, goods_uuid: goodsUuid, num, uuid }
}

/** The address "立即购买" opens: the address list when the user has no default address, else the confirmation. */
export function buyAddress(address: AddressState, query: Record<string, string | number>): string {
  return `${address === 'missing' ? ADDRESS_PAGE : PURCHASE_PAGE}${stringifyUrlParams(query)}`
}

/** True when a sold spec group of the goods has the key. */
export const isSold = (rows: SpecGroupRow[], key: string): boolean => key !== '' && rows.some((row) => row.id_str === key)

/** What the popup's "立即购买" does once the goods' spec groups are in. */
export type PopupBuy = 'buy' | 'unsold' | 'nothing'

/**
 * A sold key buys. A choice in every group that no spec group sells is said to be unsold, since
 * its chips look as choosable as the others; with a group still open nothing happens.
 */
export function popupBuyOf(rows: SpecGroupRow[], key: string, groups: SpecGroupInfo[], chosen: ReadonlyArray<string | null>): PopupBuy {
  if (isSold(rows, key)) return 'buy'
  const everyGroupChosen = groups.length > 0 && groups.every((_, i) => typeof chosen[i] === 'string')
  return everyGroupChosen ? 'unsold' : 'nothing'
}

// ---------------------------------------------------------------------------------------------
// The share code.

/** The `id` of the stored user, or null when none is stored. */
export function storedUserId(): string | null {
  const user = getStorageSync<unknown>(storageKey.USER_INFO)
  const id = isRecord(user) ? text(user.id) : ''
  return id === '' ? null : id
}

/** The share code's scene: "uid=" + the user's `id` + "&sgid=" + the goods `id`. */
export const shareScene = (userId: string, goodsId: unknown): string => `uid=${userId}&sgid=${text(goodsId)}`

/** The Base64 data of a picture's data address ("data:image/png;base64,…"), or null. */
export function base64Of(dataAddress: unknown): string | null {
  const m = /^data:image\/[\w+.-]+;base64,(.+)$/s.exec(text(dataAddress))
  return m ? m[1] : null
}

/**
 * Saves the share code to the album: its data written as a PNG named by the time in ms, that file
 * saved, then freed. Resolves true when saved; false when the code does not decode, or the file
 * cannot be written or saved.
 */
export async function saveShareCode(codeImage: unknown, now: number): Promise<boolean> {
  const data = base64Of(codeImage)
  if (data === null) return false
  let path: string
  try {
    path = await writeBase64File(`${now}.png`, data, 'image/png')
  } catch {
    return false
  }
  try {
    await saveImageToPhotosAlbum({ filePath: path })
    return true
  } catch {
    return false
  } finally {
    removeLocalFile(path)
  }
}

// ---------------------------------------------------------------------------------------------
// Reads. A failed read has shown the request layer's toast (none for a signed-out user).

export function readGoods(uuid: string): Promise<ShopGoodsRecord | null> {
  return ajax({ url: url.shopGoodsRead, data: { map: { uuid }, full_fields: GOODS_FULL_FIELDS } }).then((reply) =>
    isRecord(reply.data) && text(reply.data.uuid) !== '' ? (reply.data as ShopGoodsRecord) : null,
  )
}

export function readDefaultAddress(): Promise<unknown> {
  return ajax({ url: url.shopAddressGetDefault, data: {} }).then((reply) => reply.data)
}

export function readShareCode(scene: string): Promise<string> {
  return ajax({ url: url.miniProgramCodeCreateQrCode, data: { scene, page: SHARE_PAGE } }).then((reply) =>
    isRecord(reply.data) ? text(reply.data.image) : '',
  )
}

export function readSpecGroups(goodsUuid: string): Promise<SpecGroupRow[]> {
  return ajax({ url: url.shopGoodsSpecGroupGetAll, data: { map: { goods_uuid: goodsUuid } } }).then((reply) =>
    Array.isArray(reply.data) ? (reply.data.filter(isRecord) as SpecGroupRow[]) : [],
  )
}
