// The gear picker's filters and labels: the category from the query, a brand merged in, the
// drawer's choices over the category and the brand, the brand label, and the pick mode every
// shown row carries.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { Filters } from '../../common/hooks/useList'
import type { GoodsBrand, GoodsRecord } from '../../common/gear'
import type { ScreenCondition } from '../../components/project-popup/screen'

export const LIST_FULL_FIELDS = ['tag_list']
export const LIST_SORT = { sort: 'desc', id: 'desc' } as const
export const PICK_MODE = 'choice'
export const NO_BRAND_LABEL = '选择品牌'
/** The pull-down indicator ends this long after the pull. */
export const PULL_DOWN_MS = 300

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The filters at load: the category, when there is one. */
export const initialMap = (cateUuid: string): Filters => (filled(cateUuid) ? { cate_uuid: cateUuid } : {})

/** A brand choice: the brand merged into what is there (the drawer's filters stay). */
export const brandMap = (map: Filters, brandUuid: string): Filters => ({ ...map, brand_uuid: brandUuid })

/**
 * A drawer confirmation: the category and the chosen brand, then the drawer's own `map` (its keys
 * win); the drawer's `condition` becomes the query condition.
 */
export function screenedFilters(cateUuid: string, map: Filters, screen: ScreenCondition): { map: Filters; queryCondition: Filters } {
  const brand = map.brand_uuid
  return {
    map: { ...initialMap(cateUuid), ...(filled(brand) ? { brand_uuid: brand } : {}), ...screen.map },
    queryCondition: { ...screen.condition },
  }
}

/** The brand label: the chosen brand's name, else "选择品牌". */
export function brandLabel(brands: readonly GoodsBrand[], brandUuid: unknown): string {
  const brand = filled(brandUuid) ? brands.find((b) => b.uuid === brandUuid) : undefined
  return brand?.name || NO_BRAND_LABEL
}

/** The rows as the cards take them: each marked with the pick mode. */
export const pickRows = (rows: readonly GoodsRecord[]): GoodsRecord[] => rows.map((row) => ({ ...row, typeInfo: PICK_MODE }))

/** Every brand ({uuid, name}); a failed read has shown the request layer's toast and gives none. */
export async function readBrands(): Promise<GoodsBrand[]> {
  try {
    const reply = await ajax({ url: url.goodsBrandListGetAll, data: {} })
    return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as GoodsBrand[]) : []
  } catch {
    return []
  }
}
