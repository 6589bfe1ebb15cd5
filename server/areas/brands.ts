// Browsing the catalogue by brand and category: the brand categories of the brand board, the
// brand list by name keyword and brand category, the index letters of the brands, the category
// tree in display order and the categories that one brand's gear is filed under. Read only, on
// the gear area's tables.
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { MSG_BAD_KEYWORD } from './gear'

/** The `query_type` of a category read that asks for the categories of one brand's gear. */
export const QUERY_TYPE_BRAND = 'GOODS_BRAND'

/** The order of display lists: the heavier first, then the newer. */
const DISPLAY_SORT = { sort: 'desc', id: 'desc' } as const

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const isLetter = (initial: string) => /^[A-Z]$/.test(initial)

/**
 * The index letters of the brands: each distinct non-blank initial once, the letters A to Z in
 * alphabetical order first, then any other texts in code-point order.
 */
export function initialsOf(brands: readonly Row[]): string[] {
  const seen = new Set<string>()
  for (const brand of brands) {
    const initial = typeof brand.initial === 'string' ? brand.initial : ''
    if (initial.trim() !== '') seen.add(initial)
  }
  const all = [...seen]
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
  return [...all.filter(isLetter).sort(byCode), ...all.filter((i) => !isLetter(i)).sort(byCode)]
}

/** A keyword of `map.name`: a text or a number, else refused; "" and absent mean none. */
export function keywordOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError(MSG_BAD_KEYWORD)
  return String(value)
}

/**
 * The body of a brand list as the generic list takes it: `map.name` a plain substring filter,
 * `map.cate_uuid` equality; without a `page` every match on one page.
 */
export function brandListBody(d: Double, body: Body): Body {
  const map = isPlainObject(body.map) ? { ...body.map } : {}
  const condition = isPlainObject(body.query_condition) ? { ...body.query_condition } : {}
  const keyword = keywordOf(map.name)
  delete map.name
  if (keyword !== '') condition.name_contains = keyword
  const page = isPlainObject(body.page) ? body.page : { page_num: 1, page_limit: Math.max(1, d.store.table('goodsBrand').length) }
  return { ...body, map, query_condition: condition, page }
}

/** The categories that the gear of a brand is filed under (each item's own category). */
function categoriesOfBrand(d: Double, brandUuid: unknown): Set<string> {
  const out = new Set<string>()
  if (text(brandUuid) === '') return out
  for (const item of d.store.filter('goods', (g) => sameValue(g.brand_uuid, brandUuid))) {
    if (text(item.cate_uuid) !== '') out.add(text(item.cate_uuid))
  }
  return out
}

function brandOfCondition(call: Call): unknown {
  const condition = isPlainObject(call.body.query_condition) ? call.body.query_condition : {}
  return condition.brand_uuid
}

function hasSort(body: Body): boolean {
  return isPlainObject(body.sort) && Object.keys(body.sort).length > 0
}

function register(d: Double): void {
  d.defineEntity({ name: 'goodsBrandCate', columns: ['name', 'sort'] })

  d.extendEntity('goodsBrand', {
    queryConditions: { name_contains: (row, value) => text(row.name).includes(text(value)) },
  })

  d.registerHandler('goodsBrand', 'list', (call) => d.runGeneric('list', 'goodsBrand', { ...call, body: brandListBody(d, call.body) }))

  d.registerHandler('goodsBrand', 'getInitial', () => ok(initialsOf(d.store.table('goodsBrand'))))

  d.extendEntity('goodsCate', {
    queryConditions: {
      // With "GOODS_BRAND": the categories of the brand's gear (`brand_uuid` beside it; none
      // without one). Other kinds do not filter.
      query_type: (row, value, call) => {
        if (value !== QUERY_TYPE_BRAND) return true
        return categoriesOfBrand(d, brandOfCondition(call)).has(text(row.uuid))
      },
    },
  })

  // The tree in display order unless the body names an order.
  d.registerHandler('goodsCate', 'tree', (call) =>
    d.runGeneric('tree', 'goodsCate', hasSort(call.body) ? call : { ...call, body: { ...call.body, sort: { ...DISPLAY_SORT } } }),
  )
}

const brands: AreaModule = { name: 'brands', register }

export default brands
