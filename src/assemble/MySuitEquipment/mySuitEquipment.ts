// The slot picker's filters and rows: the slot's category with the filter for gear of the signed-in
// user's own approved certifications, the filter drawer's choices laid over them (a key of the
// drawer's condition wins), and the pick mode and slot each shown row carries for the hand-back.
import type { Filters } from '../../common/hooks/useList'
import type { GoodsRecord } from '../../common/gear'
import type { ScreenCondition } from '../../components/project-popup/screen'

export const LIST_FULL_FIELDS = ['tag_list']
export const PICK_MODE = 'tow'

/** The filter at load: the slot's category and the gear of one's own certifications. */
export const baseCondition = (cateUuid: string): Filters => ({ cate_uuid: cateUuid, my_goods_auth: 1 })

/** A drawer confirmation: its `map` replaces the map, its `condition` goes over the base filter. */
export function screenedFilters(cateUuid: string, screen: ScreenCondition): { map: Filters; queryCondition: Filters } {
  return { map: { ...screen.map }, queryCondition: { ...baseCondition(cateUuid), ...screen.condition } }
}

/**
 * The rows as the cards take them: each in the "tow" mode with the slot it fills; without a slot
 * (opened from the category browser) the slot is "", which names none.
 */
export const pickRows = (rows: readonly GoodsRecord[], cateIndex: string): GoodsRecord[] =>
  rows.map((row) => ({ ...row, typeInfo: PICK_MODE, CateIndex: cateIndex }))
