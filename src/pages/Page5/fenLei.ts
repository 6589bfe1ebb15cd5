// The group goods list's rules: its title and kind by the stored "ALL", the sort bar's states
// and the four request bodies (the kind's list, presale, filter), and the read of the rows.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { ScreenCondition } from '../../components/project-popup/screen'
import type { MallCardGoods } from '../../components/mallCard/mallGoods'

export type ListKind = 'NORMAL' | 'MEMBER'
/** 0 no sort, 1 descending (up arrow marked), 2 ascending (down arrow marked). */
export type SortState = 0 | 1 | 2
export type SortField = 'price' | 'sales'

export const MEMBER_PLACE = 'MEMBER'
export const PRESALE_BADGE_PATH = '/threeImg/three15.png'
export const GOODS_PAGE = '/Page5/indexDetails'

/** The title and kind of the list by what the home tab stored under "ALL". */
export function titleAndKind(all: unknown): { title: string; kind: ListKind } {
  if (all === '全部') return { title: '全部商品', kind: 'NORMAL' }
  if (all === '会员') return { title: '会员回馈礼品', kind: 'MEMBER' }
  return { title: '商城商品', kind: 'NORMAL' }
}

/** The sort bar: both sort states and the presale mark. */
export interface BarState {
  price: SortState
  sales: SortState
  presale: boolean
}

export const nextSort = (state: SortState): SortState => ((state + 1) % 3) as SortState

/** A tap on a sort: it moves one step, the other goes to 0, the presale mark clears. */
export function tapSort(bar: BarState, field: SortField): BarState {
  return {
    price: field === 'price' ? nextSort(bar.price) : 0,
    sales: field === 'sales' ? nextSort(bar.sales) : 0,
    presale: false,
  }
}

/** "预售": both sorts to 0 and the mark toggled; the list to load follows the new mark. */
export function tapPresale(bar: BarState): BarState {
  return { price: 0, sales: 0, presale: !bar.presale }
}

const DIRECTION: Record<SortState, string | null> = { 0: null, 1: 'desc', 2: 'asc' }

/**
 * The sort of the kind's list: the price sort sends `sell_price` alone; the sales sort sends
 * `sell_num` beside an empty `sell_price`; a state of 0 sends no direction.
 */
export function sortOf(price: SortState, sales: SortState): Record<string, string> {
  const priceDir = DIRECTION[price]
  if (priceDir) return { sell_price: priceDir }
  const salesDir = DIRECTION[sales]
  if (salesDir) return { sell_price: '', sell_num: salesDir }
  return {}
}

const groupMap = (uuid: string): Record<string, unknown> => (uuid ? { goods_group_uuid: uuid } : {})

/** The kind's list: all rows of the sub-group (every group without one), sorted by the bar. */
export function kindBody(kind: ListKind, uuid: string, price: SortState, sales: SortState): Record<string, unknown> {
  const sort = sortOf(price, sales)
  const body: Record<string, unknown> = { map: groupMap(uuid) }
  if (kind === 'MEMBER') body.query_condition = { goods_show_place: MEMBER_PLACE }
  if (Object.keys(sort).length) body.sort = sort
  if (kind === 'NORMAL') body.page = { page_num: 1, page_limit: 9999 }
  return body
}

export function presaleBody(uuid: string): Record<string, unknown> {
  return { map: { ...groupMap(uuid), is_presale: 1 }, page: { page_num: 1, page_limit: 999999 } }
}

/** The drawer's choices: its `condition` alone is the filter. */
export function filterBody(uuid: string, screen: ScreenCondition): Record<string, unknown> {
  return { map: groupMap(uuid), query_condition: { ...screen.condition }, page: { page_num: 1, page_limit: 9999 } }
}

/** A row of the list: what the mall card shows, and the other fields the reply holds. */
export interface MallGoodsRow extends MallCardGoods {
  [field: string]: unknown
}

/** The rows of a list reply; rows without a uuid are left out. */
export function rowsOf(data: unknown): MallGoodsRow[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter((r): r is MallGoodsRow => isRecord(r) && (typeof r.uuid === 'string' || typeof r.uuid === 'number') && r.uuid !== '')
}

export function readGoodsList(body: Record<string, unknown>): Promise<MallGoodsRow[]> {
  return ajax({ url: url.shopGoodsList, data: body }).then((reply) => rowsOf(reply.data))
}
