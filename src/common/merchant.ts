// What the merchant pages share: the store record and its reads, the merchant suits shown on a
// store (their prices, date and like), whether a user keeps a store, and the chat with a store
// through the conversation entry (the store record itself, as a "UNIT" row).
import { ajax, url } from './api'
import { getStorageSync } from '../platform'
import { storageKey } from '../storageKey'
import { isRecord, looseEquals } from './utils/guards'
import { timeReplaceFilter } from './utils/date'
import type { FlagValue } from './utils/toggle'
import type { RegionRecord } from './utils/location'

/** A merchant's store as the back-end answers it. */
export interface StoreRecord extends Partial<RegionRecord> {
  uuid?: string
  name?: string
  thum?: string
  imgs?: string[]
  mobile?: string
  intro?: string
  /** The keeper; the store's merchant suits are theirs. */
  admin_user_uuid?: string
  user_info?: { uuid?: string; avatar?: string; nick_name?: string } | null
  [field: string]: unknown
}

export interface SuitGoods {
  uuid?: string
  name?: string
  thum?: string
  cate_name?: string
}

/** A merchant suit as the store pages list it. */
export interface StoreSuit {
  uuid?: string
  desc?: string
  sell_price?: number | string | null
  line_price?: number | string | null
  goods_list?: SuitGoods[]
  create_time?: string
  like_num?: number | string
  is_like?: number | string
  [field: string]: unknown
}

export const STORE_SUIT = 'STORE'
export const SUIT_FULL_FIELDS = ['goods_list', 'is_like']

/** A store record of a reply (an empty one when the reply holds none). */
export function storeOf(data: unknown): StoreRecord {
  return isRecord(data) ? (data as StoreRecord) : {}
}

/** The store's gallery; a stored value that is no list counts as none. */
export function galleryOf(store: StoreRecord): string[] {
  return Array.isArray(store.imgs) ? store.imgs.filter((src): src is string => typeof src === 'string') : []
}

/** The signed-in user's store ({} without one); rejects when the read fails (the request layer has told why). */
export async function readOwnStore(): Promise<StoreRecord> {
  const reply = await ajax({ url: url.getStoreInfo })
  return storeOf(reply.data)
}

/** A store by its uuid with its keeper in `user_info` ({} when there is none); rejects when the read fails. */
export async function readStore(uuid: string): Promise<StoreRecord> {
  const reply = await ajax({ url: url.storeRead, data: { map: { uuid }, full_fields: ['user_info'] } })
  return storeOf(reply.data)
}

/** The whole record, or only some fields by the store's `uuid`, to the back-end. */
export function updateStore(fields: StoreRecord): Promise<{ msg?: string }> {
  return ajax({ url: url.storeUpdate, data: fields })
}

export const PICK_REGION = '选择省市区'

/** An address row: the region's names run together, or the prompt while no province is picked. */
export function regionText(place: Partial<RegionRecord>): string {
  if (!place.province_code) return PICK_REGION
  return `${place.province ?? ''}${place.city ?? ''}${place.area ?? ''}`
}

/** Whether a user record keeps a store: `is_store` true, 1 or "1". */
export function keepsStore(user: unknown): boolean {
  const flag = isRecord(user) ? user.is_store : undefined
  return flag === true || looseEquals(flag, 1)
}

/** A suit price as shown: "0" when empty. */
export function suitPrice(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' && value.trim() !== '' ? value : '0'
}

/** A suit's day: "yyyy.MM.dd". */
export function suitDate(time: unknown): string {
  return typeof time === 'string' ? timeReplaceFilter(time, '.', 'yyyy-MM-dd') : ''
}

export const sendSuitLike = (suitUuid: string, status: FlagValue) => ajax({ url: url.userSuitLike, data: { user_suit_uuid: suitUuid, status } })

/** The row the conversation entry takes for a store: a copy of the store record, as a "UNIT". */
export function storeChatRow(store: StoreRecord): StoreRecord & { type_value: 'UNIT' } {
  return { ...store, type_value: 'UNIT' }
}

/** The stored user's `uuid` ("" when nobody is stored), whom the chat is for. */
export function storedUserUuid(): string {
  const user = getStorageSync(storageKey.USER_INFO)
  return isRecord(user) && typeof user.uuid === 'string' ? user.uuid : ''
}

/** Opens the chat with a store, as the stored user. */
export async function chatWithStore(store: StoreRecord): Promise<void> {
  const { getUsers } = await import('../assemble/News/chat')
  getUsers(storeChatRow(store), storedUserUuid())
}
