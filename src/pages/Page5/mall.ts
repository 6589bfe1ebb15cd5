// The mall tab's rules and read: the goods group tree as the tab shows it, the remembered menu
// index under "shoppType" and the address of a sub-group's goods list.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import { GROUP_TREE_READ } from '../../firstReads'

/** The menu index of the group a sub-group was opened from; read and removed on the next show. */
export const SHOPP_TYPE_KEY = 'shoppType'
/** The group goods list's kind, written by the home tab; the mall tab removes it on every show. */
export { ALL_KEY } from '../Page1/homePages'
export const MALL_LIST_PAGE = '/pages/Page5/fenLei'
export const CAROUSEL_INTERVAL_MS = 5000

export interface GroupImage {
  image: string
}

export interface SubGroup {
  uuid: string
  name: string
  thum: string
}

export interface GoodsGroup extends SubGroup {
  imgs: GroupImage[]
  children: SubGroup[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function subGroupOf(row: Record<string, unknown>): SubGroup {
  return { uuid: text(row.uuid), name: text(row.name), thum: text(row.thum) }
}

/** The top-level groups of a tree reply; anything that is not a group record is left out. */
export function groupsOf(data: unknown): GoodsGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    ...subGroupOf(row),
    imgs: (Array.isArray(row.imgs) ? row.imgs : []).filter(isRecord).map((img) => ({ image: text(img.image) })),
    children: (Array.isArray(row.children) ? row.children : []).filter(isRecord).map(subGroupOf),
  }))
}

/** The stored menu index: a whole number from 0 (as a number or its text), else none. */
export function storedIndex(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The group shown: the wanted index when the tree has it, else the first. */
export function shownIndex(groups: readonly unknown[], wanted: number | null): number {
  return wanted !== null && wanted < groups.length ? wanted : 0
}

/**
 * The tree, top-level groups with their pictures and sub-groups. A refused load says nothing
 * (the back-end's message is not shown); a transport failure has shown the request layer's toast.
 */
export function readTree(): Promise<GoodsGroup[]> {
  return ajax({ url: url.shopGoodsGroupTree, data: GROUP_TREE_READ.data, errDealFunction: () => undefined }).then((reply) => groupsOf(reply.data))
}

export const subGroupAddress = (uuid: string): string => `${MALL_LIST_PAGE}${stringifyUrlParams({ uuid })}`
