// The gear catalogue: the category tree (two levels, with the option groups that the filter
// drawer offers), brands, gear items with their joins and list filters, reviews, suits, the
// stores that offer suits, the option groups of a mall goods group and the comparison of up to
// three items. Everything here is read only; the flags and counts of collects, likes and follows
// come from the toggles area, and reviews are written by the gear reviews area.
import { readFileSync } from 'node:fs'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { REVIEW_VIDEO_FILE, starOption } from '../seed/gear'

export const MSG_BAD_PRICE = '价格须为不小于0的数字'
export const MSG_BAD_KEYWORD = '搜索内容须为文字'
export const MSG_NO_CONTRAST = '请选择对比装备'
export const MSG_CONTRAST_MAX = '最多对比3件装备'
export const MSG_NO_GOODS = '装备不存在'
export const CONTRAST_MAX = 3

const SEED_FILES = new URL('../seed/files/', import.meta.url)
/** Videos of the seed that the double serves as the object store would, with their still. */
const SEED_VIDEOS: Readonly<Record<string, { video: string; still: string }>> = {
  [REVIEW_VIDEO_FILE]: { video: REVIEW_VIDEO_FILE, still: 'gear-review-still.jpg' },
}
const STILL_QUERY = /^vframe\/jpg\/offset\/\d+$/

const OPTION_LISTS = ['star_content_option', 'techfit_content_option', 'text_content_option'] as const
const OPTION_GROUP_COLUMNS = [...OPTION_LISTS]

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The values a filter of the drawer chose: a text, a list of texts, or a list of {key, value}
 * (the value counts). Empty entries are dropped.
 */
export function chosenValues(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value]
  return items.map((item) => (isPlainObject(item) ? text(item.value) : text(item))).filter((v) => v !== '')
}

/**
 * A price in cents from a number or its text with at most two decimals; null for anything else
 * (negative, an exponent, more decimals, not a number at all).
 */
export function centsOf(value: unknown): number | null {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The options an item has, each as the drawer sends a choice: the group's name, "@", the option. */
export function ownOptions(row: Row): Set<string> {
  const out = new Set<string>()
  for (const s of asList(row.star_content)) if (isPlainObject(s)) out.add(`${text(s.name)}@${starOption(Number(s.num))}`)
  for (const s of asList(row.techfit_content)) if (isPlainObject(s)) out.add(`${text(s.name)}@${text(s.value)}`)
  for (const s of asList(row.text_content)) if (isPlainObject(s)) out.add(`${text(s.name)}@${text(s.value)}`)
  return out
}

/** The chain of categories from `cateUuid` up to its top category (at most a few levels). */
function categoryChain(d: Double, cateUuid: unknown): Row[] {
  const chain: Row[] = []
  let cate = d.store.byUuid('goodsCate', cateUuid)
  while (cate && chain.length < 8 && !chain.includes(cate)) {
    chain.push(cate)
    cate = text(cate.parent_uuid) ? d.store.byUuid('goodsCate', cate.parent_uuid) : undefined
  }
  return chain
}

/** True when the item is filed under one of the categories or under a sub-category of one. */
function filedUnder(d: Double, row: Row, wanted: string[]): boolean {
  if (!wanted.length) return true
  const chain = categoryChain(d, row.cate_uuid).map((c) => String(c.uuid))
  if (!chain.length) chain.push(text(row.cate_uuid))
  return wanted.some((w) => chain.includes(w))
}

/** The top category above an item's category; "" when the item is filed under a top category. */
export function topCategoryOf(d: Double, row: Row): string {
  const chain = categoryChain(d, row.cate_uuid)
  return chain.length > 1 ? String(chain[chain.length - 1].uuid) : ''
}

function priceCondition(name: 'min_price' | 'max_price') {
  return (row: Row, value: unknown) => {
    const limit = centsOf(value)
    const price = centsOf(row.dollar_price)
    if (limit === null || price === null) return false
    return name === 'min_price' ? price >= limit : price <= limit
  }
}

/**
 * The body of a gear list as the generic list takes it: `map.name` becomes a plain substring
 * filter and `map.cate_uuid` a filter by category subtree (both as filters of their own, so
 * that the drawer's `cate_uuid` still applies beside them); the drawer's prices are checked.
 */
export function goodsListBody(body: Body): Body {
  const map = isPlainObject(body.map) ? { ...body.map } : {}
  const condition = isPlainObject(body.query_condition) ? { ...body.query_condition } : {}
  if (map.name !== undefined && map.name !== null && map.name !== '') {
    if (typeof map.name !== 'string' && typeof map.name !== 'number') throw new ApiError(MSG_BAD_KEYWORD)
    condition.name_contains = String(map.name)
  }
  delete map.name
  if (map.cate_uuid !== undefined) condition.under_cate = map.cate_uuid
  delete map.cate_uuid
  for (const key of ['min_price', 'max_price'] as const) {
    const v = condition[key]
    if (v === undefined || v === null || v === '') continue
    if (centsOf(v) === null) throw new ApiError(MSG_BAD_PRICE)
  }
  return { ...body, map, query_condition: condition }
}

/** Columns answered of an item inside another record (a suit's gear). */
function goodsBrief(d: Double, row: Row): Row {
  const cate = d.store.byUuid('goodsCate', row.cate_uuid)
  return {
    uuid: row.uuid,
    name: row.name,
    thum: row.thum,
    rmb_price: row.rmb_price,
    sell_price: row.sell_price,
    cate_uuid: row.cate_uuid,
    cate_name: cate ? cate.name : (row.cate_name ?? ''),
    tag_list: tagList(d, row),
  }
}

export function tagList(d: Double, row: Row): Row[] {
  return asList(row.tag_uuids)
    .map((uuid) => d.store.byUuid('tag', uuid))
    .filter((t): t is Row => !!t)
    .map((t) => d.publicRow('tag', t))
}

/** Labels of the comparison rows that every item has, in display order. */
export const CONTRAST_FIXED = ['主图', '名称', '品牌', '官方价格', '折合人民币'] as const

/** One attribute list of an item: the column and how a cell is written from an entry. */
const CONTRAST_ATTRIBUTES: ReadonlyArray<{ column: string; cell: (entry: Row) => string }> = [
  { column: 'text_content', cell: (e) => text(e.value) },
  { column: 'star_content', cell: (e) => (text(e.num) === '' ? '' : starOption(Number(e.num))) },
  { column: 'techfit_content', cell: (e) => text(e.value) },
]

/**
 * The comparison of items, one cell per item in the order given: the fixed rows, then the text,
 * star and scale labels in order of first appearance, "" where an item lacks the label. A label
 * is one row: met again in another list (or among the fixed rows) it keeps its first list's
 * cells, met twice in one item's list it keeps the first entry.
 */
export function contrastRows(d: Double, items: Row[]): Record<string, unknown[]> {
  const rows: Record<string, unknown[]> = {
    主图: items.map((g) => text(g.thum)),
    名称: items.map((g) => text(g.name)),
    品牌: items.map((g) => text(d.store.byUuid('goodsBrand', g.brand_uuid)?.name)),
    官方价格: items.map((g) => g.dollar_price ?? ''),
    折合人民币: items.map((g) => g.rmb_price ?? ''),
  }
  const listOf = new Map<string, string>(CONTRAST_FIXED.map((label) => [label, '']))
  for (const { column, cell } of CONTRAST_ATTRIBUTES) {
    items.forEach((g, i) => {
      const seen = new Set<string>()
      for (const entry of asList(g[column])) {
        if (!isPlainObject(entry)) continue
        const label = text(entry.name)
        if (label === '' || seen.has(label)) continue
        seen.add(label)
        if (!listOf.has(label)) {
          listOf.set(label, column)
          rows[label] = items.map(() => '')
        }
        if (listOf.get(label) === column) rows[label][i] = cell(entry)
      }
    })
  }
  return rows
}

function register(d: Double): void {
  d.extendEntity('tag', { columns: ['icon'] })

  d.defineEntity({
    name: 'goodsCate',
    columns: ['name', 'thum', 'parent_uuid', 'sort', ...OPTION_GROUP_COLUMNS],
  })

  d.defineEntity({
    name: 'goodsBrand',
    columns: ['name', 'thum', 'intro', 'desc', 'initial', 'cate_uuid', 'sort'],
  })

  d.defineEntity({
    name: 'goods',
    columns: [
      'name',
      'thum',
      'imgs',
      'dollar_price',
      'rmb_price',
      'sell_price',
      'cate_uuid',
      'cate_name',
      'brand_uuid',
      'tag_uuids',
      'able_people',
      'able_level',
      'text_content',
      'star_content',
      'techfit_content',
      'before_version_goods',
      'content',
      'comment_info',
      'rel_shop_goods_uuid',
      'sort',
    ],
    queryConditions: {
      name_contains: (row, value) => text(row.name).includes(text(value)),
      under_cate: (row, value) => filedUnder(d, row, chosenValues(value)),
      cate_uuid: (row, value) => filedUnder(d, row, chosenValues(value)),
      tag_uuid: (row, value) => {
        const chosen = chosenValues(value)
        const own = asList(row.tag_uuids).map(text)
        return chosen.length === 0 || chosen.some((t) => own.includes(t))
      },
      min_price: priceCondition('min_price'),
      max_price: priceCondition('max_price'),
      ...Object.fromEntries(
        OPTION_LISTS.map((list) => [
          list,
          (row: Row, value: unknown) => {
            const own = ownOptions(row)
            return chosenValues(value).every((v) => own.has(v))
          },
        ]),
      ),
    },
    fullFields: {
      brand_info: (row) => {
        const brand = d.store.byUuid('goodsBrand', row.brand_uuid)
        return brand ? d.publicRow('goodsBrand', brand) : null
      },
      tag_list: (row) => tagList(d, row),
      top_cate_uuid: (row) => topCategoryOf(d, row),
    },
  })

  // A list by name keyword, category subtree, tags, options and price range (see goodsListBody).
  d.registerHandler('goods', 'list', (call) => d.runGeneric('list', 'goods', { ...call, body: goodsListBody(call.body) }))

  // An unknown (or unnamed) item answers an empty record.
  d.registerHandler('goods', 'read', async (call) => {
    const reply = await d.runGeneric('read', 'goods', call)
    return reply.data ? reply : ok({})
  })

  // The comparison of one to three known items, in the order asked.
  d.registerHandler('goods', 'goodsContrast', (call) => {
    const uuids = call.body.goods_uuids
    if (!Array.isArray(uuids) || uuids.length === 0) throw new ApiError(MSG_NO_CONTRAST)
    if (uuids.length > CONTRAST_MAX) throw new ApiError(MSG_CONTRAST_MAX)
    const items = uuids.map((uuid) => (typeof uuid === 'string' ? d.store.byUuid('goods', uuid) : undefined))
    if (items.some((g) => !g)) throw new ApiError(MSG_NO_GOODS)
    return ok(contrastRows(d, items as Row[]))
  })

  d.defineEntity({
    name: 'goodsComment',
    columns: ['goods_uuid', 'content', 'imgs', 'like_num'],
    ownerField: 'user_uuid',
    publicRead: true,
    // Reviews are written by the review form (its own feature); counts only by likes.
    actions: ['list', 'read'],
    protectedFields: ['like_num'],
    fullFields: { user_info: (row) => authorOf(d, row) },
  })

  d.defineEntity({
    name: 'store',
    columns: ['name', 'thum'],
    ownerField: 'user_uuid',
    publicRead: true,
    // The stores area adds the other columns and answers these two (stores.ts).
    actions: ['list', 'read'],
  })

  d.defineEntity({
    name: 'userSuit',
    columns: ['name', 'desc', 'line_price', 'sell_price', 'goods_info', 'type_value', 'is_view', 'store_uuid', 'like_num'],
    ownerField: 'user_uuid',
    publicRead: true,
    actions: ['list', 'read'],
    protectedFields: ['like_num'],
    queryConditions: {
      // The suits that hold a gear item.
      goods_uuid: (row, value) => asList(row.goods_info).some((u) => sameValue(u, value)),
    },
    fullFields: {
      store_info: (row) => {
        const store = d.store.byUuid('store', row.store_uuid)
        return store ? { uuid: store.uuid, name: store.name, thum: store.thum } : null
      },
      goods_list: (row) =>
        asList(row.goods_info)
          .map((uuid) => d.store.byUuid('goods', uuid))
          .filter((g): g is Row => !!g)
          .map((g) => goodsBrief(d, g)),
      user_info: (row) => authorOf(d, row),
    },
  })

  d.defineEntity({
    name: 'shopGoodsGroup',
    columns: ['name', 'thum', 'parent_uuid', 'sort', ...OPTION_GROUP_COLUMNS],
    actions: ['read'],
  })

  // The seed's tag icons laid over the identity tags.
  d.onReset(() => {
    for (const icon of d.store.table('tagIcon')) {
      const tag = d.store.byUuid('tag', icon.tag_uuid)
      if (tag) tag.icon = icon.icon
    }
  })

  // The seed's videos, served as the object store serves its own: the file, or with
  // "?vframe/jpg/offset/<n>" a still picture of it.
  d.app.get<{ Params: { name: string } }>('/files/seed/:name', async (request, reply) => {
    const entry = Object.hasOwn(SEED_VIDEOS, request.params.name) ? SEED_VIDEOS[request.params.name] : undefined
    if (!entry) return reply.code(404).send({ error: 'no such file' })
    const mark = request.url.indexOf('?')
    let query = mark >= 0 ? request.url.slice(mark + 1) : ''
    try {
      query = decodeURIComponent(query)
    } catch {
      // kept as sent
    }
    const still = STILL_QUERY.test(query)
    return reply
      .header('Content-Type', still ? 'image/jpeg' : 'video/webm')
      .header('Cache-Control', 'public, max-age=3600')
      .send(readFileSync(new URL(still ? entry.still : entry.video, SEED_FILES)))
  })
}

/** The public view of a record's author (no private column, whoever asks). */
function authorOf(d: Double, row: Row): Row | null {
  const user = d.store.byUuid('user', row.user_uuid)
  return user ? d.publicRow('user', user, null) : null
}

const gear: AreaModule = { name: 'gear', register }

export default gear
