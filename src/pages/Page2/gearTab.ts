// The gear tab's four reads and its brand index: each brand under the index letter that equals
// its `initial`, letters in the order of the letter list, brands in the order of the brand list.
// The app derives no initial of its own: a brand whose `initial` is not a letter of the list is
// not shown.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { GoodsBrand, GoodsRecord } from '../../common/gear'
import { HOT_BRANDS_READ, HOT_GOODS_READ } from '../../firstReads'

export const PULL_DOWN_MS = 300
const DISPLAY_SORT = { sort: 'desc', id: 'desc' } as const

export interface HotBrandEntry {
  uuid?: string
  goods_brand_info?: GoodsBrand | null
}

export interface HotGoodsEntry {
  uuid?: string
  goods_uuid?: string
  goods_info?: GoodsRecord | null
}

export interface LetterGroup {
  letter: string
  brands: GoodsBrand[]
}

/**
 * The index: one group per letter of the list (each letter once), with the brands whose `initial`
 * equals it; no group at all while the brand list is empty.
 */
export function groupBrands(letters: readonly string[], brands: readonly GoodsBrand[]): LetterGroup[] {
  if (!brands.length) return []
  const seen = new Set<string>()
  const groups: LetterGroup[] = []
  for (const letter of letters) {
    if (seen.has(letter)) continue
    seen.add(letter)
    groups.push({ letter, brands: brands.filter((b) => typeof b.initial === 'string' && b.initial === letter) })
  }
  return groups
}

const rowsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : [])

/** The letters of a reply: its texts, in order. */
export const lettersOf = (data: unknown): string[] => (Array.isArray(data) ? data.filter((l): l is string => typeof l === 'string' && l !== '') : [])

export interface TabSinks {
  hotBrands(rows: HotBrandEntry[]): void
  hotGoods(rows: HotGoodsEntry[]): void
  brands(rows: GoodsBrand[]): void
  letters(letters: string[]): void
  /** A read failed: its list keeps what it had. */
  failed?(list: 'hotBrands' | 'hotGoods' | 'brands' | 'letters'): void
}

/**
 * Posts the four reads at once; each reply fills its own list when it arrives. A failed read
 * fills nothing (the request layer has shown why).
 */
export function readGearTab(sinks: TabSinks): void {
  const failed = (list: Parameters<NonNullable<TabSinks['failed']>>[0]) => () => sinks.failed?.(list)
  ajax({ url: url.hotGoodsBrandListGetAll, data: HOT_BRANDS_READ.data }).then(
    (reply) => sinks.hotBrands(rowsOf<HotBrandEntry>(reply.data)),
    failed('hotBrands'),
  )
  ajax({ url: url.hotGoodsListGetAll, data: HOT_GOODS_READ.data }).then(
    (reply) => sinks.hotGoods(rowsOf<HotGoodsEntry>(reply.data)),
    failed('hotGoods'),
  )
  ajax({ url: url.goodsBrandListGetAll, data: { sort: { ...DISPLAY_SORT } } }).then((reply) => sinks.brands(rowsOf<GoodsBrand>(reply.data)), failed('brands'))
  ajax({ url: url.getGoodsBrandInitial, data: {} }).then((reply) => sinks.letters(lettersOf(reply.data)), failed('letters'))
}
