// Mall goods as the goods details page reads them: the fields of a goods item beyond the list
// columns, its brand and spec groups as joins, the spec groups of one goods item, and the share
// code that a goods page asks for ("miniProgramCode/createQrCode").
//
// The mall tab's goods groups: the tree of top-level groups with their sub-groups and carousel
// pictures, in display order. The group goods list: by sub-group, presale mark and show place,
// by the drawer's options (a goods item holds every chosen "group@option"), sorted by price in
// cents or by sales; a sort field sent without a direction is ignored.
//
// The share code is drawn only for the Token's own user: its `scene` is "uid=" + the user's `id`,
// optionally "&sgid=" + a goods `id`, and the code holds the address of the referral sign-in page
// with that scene encoded once, as a phone that scans it opens it.
import QRCode from 'qrcode'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import type { Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { centsOf, chosenValues, ownOptions } from './gear'

export const SHOP_GOODS = 'shopGoods'
export const SPEC_GROUP = 'shopGoodsSpecGroup'
export const SHOP_GROUP = 'shopGoodsGroup'
/** The page of the app that a share code opens (no leading "/"). */
export const REFERRAL_PAGE = 'pageClub/integral/indexBusiness'

export const MSG_BAD_SCENE = '二维码参数有误'
export const MSG_NOT_OWN_SCENE = '只能生成自己的推荐码'
export const MSG_BAD_PAGE = '二维码页面有误'

const SCENE = /^uid=(\d{1,12})(?:&sgid=(\d{1,12}))?$/

/** The spec groups of a goods item, in seed order. */
export function specGroupsOf(d: Double, goodsUuid: unknown): Row[] {
  if (typeof goodsUuid !== 'string' || goodsUuid === '') return []
  return d.store.filter(SPEC_GROUP, (g) => g.goods_uuid === goodsUuid).map((g) => d.publicRow(SPEC_GROUP, g))
}

/** The address a share code holds: the referral sign-in page of the app with the scene. */
export function shareCodeAddress(d: Double, scene: string): string {
  return `${d.publicUrl.replace(/\/$/, '')}/#/${REFERRAL_PAGE}?scene=${encodeURIComponent(scene)}`
}

/** The code picture of a text, as a PNG data address. */
export function drawShareCode(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 2, width: 360 })
}

const OPTION_FIELDS = ['star_content_option', 'techfit_content_option', 'text_content_option'] as const
/** Columns the group goods list sorts by, each by its own key. */
const SORT_KEYS: Record<string, (row: Row) => number> = {
  sell_price: (row) => centsOf(row.sell_price) ?? -1,
  sell_num: (row) => {
    const n = Number(row.sell_num)
    return Number.isFinite(n) ? n : 0
  },
}

/** True when a goods item holds every option chosen in one of the drawer's option fields. */
export function holdsOptions(row: Row, value: unknown): boolean {
  const own = ownOptions(row)
  return chosenValues(value).every((v) => own.has(v))
}

/**
 * The price and sales sorts of a list body, in the order sent, each "asc" or "desc"; fields
 * sent with an empty or unknown direction are left out.
 */
export function mallSort(sort: unknown): Array<[string, 1 | -1]> {
  if (!isPlainObject(sort)) return []
  const out: Array<[string, 1 | -1]> = []
  for (const [field, dir] of Object.entries(sort)) {
    const d = typeof dir === 'string' ? dir.toLowerCase() : ''
    if (Object.hasOwn(SORT_KEYS, field) && (d === 'asc' || d === 'desc')) out.push([field, d === 'asc' ? 1 : -1])
  }
  return out
}

const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/**
 * The goods list. Without a price or sales sort it is the generic list. With one, the generic
 * list picks the rows (filters, visibility), which are then ordered by the sort's own keys (the
 * price in cents, whether stored as a number or a text), newest first among equals, paged, and
 * answered as the generic list answers them (fields and joins as asked).
 */
async function listGoods(d: Double, call: Call) {
  const order = mallSort(call.body.sort)
  if (order.length === 0) return d.runGeneric('list', SHOP_GOODS, call)
  const rest: Body = { ...call.body }
  delete rest.sort
  delete rest.page
  const picked = await d.runGeneric('getAll', SHOP_GOODS, { ...call, body: { ...rest, fields: ['uuid'], full_fields: [] } })
  const uuids = (Array.isArray(picked.data) ? picked.data : []).map((r) => (r as Row).uuid)
  const rows = uuids.map((u) => d.store.byUuid(SHOP_GOODS, u)).filter((r): r is Row => !!r)
  const sorted = rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => {
      for (const [field, dir] of order) {
        const c = SORT_KEYS[field](a.row) - SORT_KEYS[field](b.row)
        if (c !== 0) return c * dir
      }
      return a.at - b.at
    })
    .map((s) => s.row)
  const page = isPlainObject(call.body.page) ? call.body.page : {}
  const limit = positive(page.page_limit, 10)
  const start = (positive(page.page_num, 1) - 1) * limit
  const shown = sorted.slice(start, start + limit).map((r) => r.uuid)
  if (shown.length === 0) return ok({ list: [], total: sorted.length })
  const map = isPlainObject(rest.map) ? rest.map : {}
  const body: Body = { ...rest, map: { ...map, uuid: shown }, page: { page_num: 1, page_limit: shown.length } }
  const answered = await d.runGeneric('getAll', SHOP_GOODS, { ...call, body })
  const list = Array.isArray(answered.data) ? (answered.data as Row[]) : []
  const place = new Map(shown.map((u, i) => [u, i]))
  // Rows answered without a uuid (fields that leave it out) keep the order they came in.
  list.sort((a, b) => (place.get(a.uuid) ?? 0) - (place.get(b.uuid) ?? 0))
  return ok({ list, total: sorted.length })
}

const groupSort = (a: Row, b: Row) => (Number(b.sort) || 0) - (Number(a.sort) || 0) || (Number(a.id) || 0) - (Number(b.id) || 0)

/** The top-level goods groups by `sort` (highest first), each with its sub-groups in that order. */
export function groupTree(d: Double): Row[] {
  const groups = d.store.table(SHOP_GROUP).map((g) => d.publicRow(SHOP_GROUP, g))
  const isRoot = (g: Row) => g.parent_uuid === undefined || g.parent_uuid === null || g.parent_uuid === '' || g.parent_uuid === '0'
  return groups
    .filter(isRoot)
    .sort(groupSort)
    .map((root) => ({
      ...root,
      imgs: Array.isArray(root.imgs) ? root.imgs : [],
      children: groups.filter((g) => g.parent_uuid === root.uuid).sort(groupSort).map((c) => ({ ...c, children: [] })),
    }))
}

function register(d: Double): void {
  d.extendEntity(SHOP_GROUP, { columns: ['imgs'] })
  d.registerHandler(SHOP_GROUP, 'tree', () => ok(groupTree(d)))

  d.extendEntity(SHOP_GOODS, {
    queryConditions: Object.fromEntries(OPTION_FIELDS.map((f) => [f, (row: Row, value: unknown) => holdsOptions(row, value)])),
  })
  d.registerHandler(SHOP_GOODS, 'list', (call) => listGoods(d, call))

  d.extendEntity(SHOP_GOODS, {
    columns: [
      'goods_group_uuid',
      'intro',
      'desc',
      'sell_price_title',
      'crossed_price',
      'crossed_price_title',
      'is_presale',
      'estimated_time',
      'is_open_spec',
      'spec_info',
      'text_content',
      'star_content',
      'techfit_content',
      'brand_uuid',
    ],
    fullFields: {
      goods_brand_info: (row) => {
        const brand = typeof row.brand_uuid === 'string' && row.brand_uuid !== '' ? d.store.byUuid('goodsBrand', row.brand_uuid) : undefined
        return brand ? d.publicRow('goodsBrand', brand) : null
      },
      spec_group_info: (row) => specGroupsOf(d, row.uuid),
    },
  })

  d.defineEntity({
    name: SPEC_GROUP,
    columns: ['goods_uuid', 'id_str', 'sell_price', 'thum', 'spec_group_option', 'sell_num'],
    actions: ['getAll'],
  })

  // The spec groups of the goods in `map.goods_uuid`; without one, none.
  d.registerHandler(SPEC_GROUP, 'getAll', (call) => {
    const map = isPlainObject(call.body.map) ? call.body.map : {}
    return ok(specGroupsOf(d, map.goods_uuid))
  })

  d.registerHandler('miniProgramCode', 'createQrCode', async (call) => {
    const me = call.requireUser()
    const { scene, page } = call.body
    const m = typeof scene === 'string' ? SCENE.exec(scene) : null
    if (!m) throw new ApiError(MSG_BAD_SCENE)
    if (Number(m[1]) !== Number(me.id)) throw new ApiError(MSG_NOT_OWN_SCENE)
    if (page !== undefined && page !== REFERRAL_PAGE) throw new ApiError(MSG_BAD_PAGE)
    const image = await drawShareCode(shareCodeAddress(d, scene as string))
    return ok({ image })
  })
}

const shopGoods: AreaModule = { name: 'shopGoods', register }

export default shopGoods
