// The comparison picker's rules: which item joins the chosen list, which one can be taken out,
// the brand picker's columns, the list filters after a brand pick or a drawer confirmation, and
// the table's query.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { GoodsBrand, GoodsRecord } from '../../common/gear'
import type { ScreenCondition } from '../../components/project-popup/screen'
import { gearRecord } from '../EquipmentDetails/equipmentDetails'

export const MAX_CHOSEN = 3
export const MAX_CHOSEN_TEXT = '对比装备对多选择3件'
export const GOODS_FULL_FIELDS = ['brand_info', 'is_collect']
export const LIST_FULL_FIELDS = ['tag_list']
export const LIST_SORT = { sort: 'desc', id: 'desc' } as const

export type AddOutcome = { chosen: GoodsRecord[]; refused?: typeof MAX_CHOSEN_TEXT }

/**
 * The chosen list after "加入对比" on an item: with three chosen the tap is refused (before the
 * duplicate check); an item already chosen (same uuid) is not added again; any other joins the end.
 */
export function addChosen(chosen: readonly GoodsRecord[], item: GoodsRecord): AddOutcome {
  if (chosen.length >= MAX_CHOSEN) return { chosen: [...chosen], refused: MAX_CHOSEN_TEXT }
  if (chosen.some((c) => c.uuid === item.uuid)) return { chosen: [...chosen] }
  return { chosen: [...chosen, item] }
}

/** The chosen list without the item at `index`. */
export function removeChosen(chosen: readonly GoodsRecord[], index: number): GoodsRecord[] {
  return chosen.filter((_, i) => i !== index)
}

/**
 * True when the row can be taken out: every row but the opened item's, when its read put it
 * there (`pinned` is its uuid then, "" after a failed read).
 */
export function isRemovable(item: GoodsRecord, pinned: string): boolean {
  return pinned === '' || item.uuid !== pinned
}

export interface BrandColumn {
  text: string
  value: string
}

/** The brand picker's one column, by name; rows without a uuid are left out. */
export function brandColumns(brands: readonly GoodsBrand[]): BrandColumn[] {
  return brands.filter((b) => typeof b.uuid === 'string' && b.uuid !== '').map((b) => ({ text: b.name ?? '', value: b.uuid as string }))
}

/** The list's `map` after a drawer confirmation: the category, the picked brand, the drawer's own. */
export function screenMap(cateUuid: string, brandUuid: string, screen: ScreenCondition): Record<string, unknown> {
  return { cate_uuid: cateUuid, ...(brandUuid ? { brand_uuid: brandUuid } : {}), ...screen.map }
}

/** The table's query: the chosen uuids joined by ",". */
export function contrastParams(chosen: readonly GoodsRecord[]): { uuids: string } {
  return { uuids: chosen.map((c) => c.uuid ?? '').join(',') }
}

/** The opened item (null when it is missing, {} included, or the read failed). */
export function readOpened(uuid: string): Promise<GoodsRecord | null> {
  return ajax({ url: url.goodsRead, data: { map: { uuid }, full_fields: GOODS_FULL_FIELDS } }).then(
    (reply) => gearRecord(reply.data),
    () => null,
  )
}

/** Every brand; a failed read gives none. */
export function readBrands(): Promise<GoodsBrand[]> {
  return ajax({ url: url.goodsBrandListGetAll, data: {} }).then(
    (reply) => (Array.isArray(reply.data) ? (reply.data.filter(isRecord) as GoodsBrand[]) : []),
    () => [],
  )
}
