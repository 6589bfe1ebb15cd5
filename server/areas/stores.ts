// The merchants' stores (`store`, one per merchant, kept by the user in `user_uuid`, answered as
// `admin_user_uuid`). Everyone reads a store and the store list (by `map.city_code`), with the
// keeper's public record in `user_info`; the keeper reads their own through `getInfo` and changes
// only its gallery, phone, introduction and address through `update`. The store seed lays the
// stores' details over the rows that earlier seed parts write (`storeSeedExtension`).
import { isPictureAddress } from '../core/fieldRules'
import { ApiError, MSG_FORBIDDEN, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { regionOf } from './regions'

export const STORE = 'store'
/** Seed rows {store_uuid, ...columns} laid over stores that earlier seed parts wrote, on every reset. */
export const STORE_SEED_EXTENSION = 'storeSeedExtension'

export const GALLERY_MAX = 5
export const STORE_MOBILE_MAX = 20
export const STORE_INTRO_MAX = 200
export const ADDRESS_LINE_MAX = 100

export const MSG_CHANGED = '修改成功'
export const MSG_BAD_GALLERY = '广告图须为地址列表'
export const MSG_GALLERY_FULL = `广告图最多${GALLERY_MAX}张`
export const MSG_BAD_GALLERY_IMAGE = '广告图地址有误'
export const MSG_EMPTY_MOBILE = '手机号不能为空'
export const MSG_BAD_STORE_MOBILE = `手机号须为1到${STORE_MOBILE_MAX}位数字`
export const MSG_EMPTY_INTRO = '商家简介不能为空'
export const MSG_LONG_INTRO = `商家简介不能超过${STORE_INTRO_MAX}个字`
export const MSG_PICK_REGION = '请选择省市县'
export const MSG_BAD_REGION = '请选择正确的省市县'
export const MSG_BAD_ADDRESS_LINE = `详细地址不能超过${ADDRESS_LINE_MAX}个字`
export const MSG_BAD_POSITION = '位置有误'

/** The region's names and codes, the detail line and the map point. */
export const PLACE_FIELDS = [
  'province',
  'city',
  'area',
  'province_code',
  'city_code',
  'area_code',
  'address',
  'longitude',
  'latitude',
] as const
/** What the address page sends (the place fields, by the store's `uuid`). */
export const STORE_ADDRESS_FIELDS = PLACE_FIELDS

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A coordinate within ±limit, kept as its text; "" for none. */
function coordinateOf(value: unknown, limit: number): string {
  if (isEmpty(value)) return ''
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = /^-?\d{1,3}(\.\d{1,12})?$/.test(text) ? Number(text) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError(MSG_BAD_POSITION)
  return text
}

/**
 * The place columns of a body: the region by its three codes (names from the region data, never
 * the client's), the detail line and the map point (both parts or neither). Without a province
 * code the place is refused when `required`, else it is the empty place.
 */
export function placeColumns(body: Body, required: boolean): Row {
  const line = body.address ?? ''
  if (typeof line !== 'string' || [...line.trim()].length > ADDRESS_LINE_MAX) throw new ApiError(MSG_BAD_ADDRESS_LINE)
  const longitude = coordinateOf(body.longitude, 180)
  const latitude = coordinateOf(body.latitude, 90)
  if ((longitude === '') !== (latitude === '')) throw new ApiError(MSG_BAD_POSITION)
  if (isEmpty(body.province_code)) {
    if (required) throw new ApiError(MSG_PICK_REGION)
    return { province: '', city: '', area: '', province_code: '', city_code: '', area_code: '', address: line.trim(), longitude, latitude }
  }
  const region = regionOf(body.province_code, body.city_code, body.area_code)
  if (!region) throw new ApiError(MSG_BAD_REGION)
  return { ...region, address: line.trim(), longitude, latitude }
}

function galleryOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new ApiError(MSG_BAD_GALLERY)
  if (value.length > GALLERY_MAX) throw new ApiError(MSG_GALLERY_FULL)
  if (!value.every(isPictureAddress)) throw new ApiError(MSG_BAD_GALLERY_IMAGE)
  return [...(value as string[])]
}

function mobileOf(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  if (isEmpty(text)) throw new ApiError(MSG_EMPTY_MOBILE)
  if (typeof text !== 'string' || !new RegExp(`^\\d{1,${STORE_MOBILE_MAX}}$`).test(text)) throw new ApiError(MSG_BAD_STORE_MOBILE)
  return text
}

function introOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(MSG_EMPTY_INTRO)
  const trimmed = value.trim()
  if ([...trimmed].length > STORE_INTRO_MAX) throw new ApiError(MSG_LONG_INTRO)
  return trimmed
}

/** Same value for a write: absent, null and "" are one; lists and records by their content. */
function unchanged(sent: unknown, held: unknown): boolean {
  const norm = (v: unknown) => (isEmpty(v) ? '' : v)
  return JSON.stringify(norm(sent)) === JSON.stringify(norm(held))
}

/**
 * The columns an update of `store` writes: only the gallery, the phone, the introduction and the
 * place, each checked by its rule. A column sent as the store holds it is left alone unchecked,
 * since the merchant centre sends back the whole record with its gallery changed; one place
 * column changed checks the whole place, the store's own columns under the body's.
 */
export function storeChanges(store: Row, body: Body): Row {
  const changed = (key: string) => Object.hasOwn(body, key) && !unchanged(body[key], store[key])
  const changes: Row = {}
  if (changed('imgs')) changes.imgs = galleryOf(body.imgs)
  if (changed('mobile')) changes.mobile = mobileOf(body.mobile)
  if (changed('intro')) changes.intro = introOf(body.intro)
  if (PLACE_FIELDS.some(changed)) {
    const place: Body = {}
    for (const key of PLACE_FIELDS) place[key] = Object.hasOwn(body, key) ? body[key] : store[key]
    Object.assign(changes, placeColumns(place, true))
  }
  return changes
}

/** A store as answered: the keeper as `admin_user_uuid`. */
export function storeView(row: Row): Row {
  if (!row || typeof row !== 'object') return row
  const { user_uuid: keeper, ...rest } = row
  return keeper === undefined ? rest : { ...rest, admin_user_uuid: keeper }
}

/** The store that `user` keeps, if any. */
export function storeOf(d: Double, user: Row): Row | undefined {
  return d.store.find(STORE, (s) => sameValue(s.user_uuid, user.uuid))
}

function ownStore(d: Double, call: Call, me: Row): Row {
  const uuid = call.body.uuid
  const store = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(STORE, uuid) : undefined
  // Someone else's store and no store at all are refused alike.
  if (!store || !sameValue(store.user_uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
  return store
}

function register(d: Double): void {
  d.extendEntity(STORE, {
    columns: ['imgs', 'mobile', 'intro', ...PLACE_FIELDS],
    fullFields: {
      user_info: (row) => {
        const keeper = d.store.byUuid('user', row.user_uuid)
        return keeper ? d.publicRow('user', keeper, null) : null
      },
    },
  })

  const viewed = (reply: ReplyBody, many: boolean): ReplyBody => {
    const data = reply.data as Row | { list?: Row[] } | null
    if (!reply.status || !data) return reply
    if (!many) return { ...reply, data: storeView(data as Row) }
    const list = (data as { list?: Row[] }).list ?? []
    return { ...reply, data: { ...data, list: list.map(storeView) } }
  }

  // Public: any store by `map`, and the list by `map.city_code`.
  d.registerHandler(STORE, 'read', async (call) => viewed(await d.runGeneric('read', STORE, call), false))
  d.registerHandler(STORE, 'list', async (call) => viewed(await d.runGeneric('list', STORE, call), true))

  d.registerHandler(STORE, 'getInfo', (call) => {
    const me = call.requireUser()
    const store = storeOf(d, me)
    return ok(store ? storeView(d.publicRow(STORE, store, me)) : {})
  })

  d.registerHandler(STORE, 'update', (call) => {
    const me = call.requireUser()
    const store = ownStore(d, call, me)
    d.store.patch(store, storeChanges(store, call.body))
    return ok(storeView(d.publicRow(STORE, store, me)), MSG_CHANGED)
  })

  d.onReset(() => {
    for (const extension of d.store.table(STORE_SEED_EXTENSION)) {
      const store = d.store.byUuid(STORE, extension.store_uuid)
      if (!store) continue
      const { store_uuid: _store, id: _id, uuid: _uuid, create_time: _c, update_time: _u, ...fields } = extension
      Object.assign(store, fields)
    }
    d.store.remove(STORE_SEED_EXTENSION, () => true)
  })
}

const stores: AreaModule = { name: 'stores', register }

export default stores
