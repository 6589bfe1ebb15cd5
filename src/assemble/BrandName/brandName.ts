// The brand page's reads and the filters of its gear list: "装备" lists the brand's gear of every
// category, "分类" the gear of the strip's current category (of every category while the brand's
// categories have not arrived).
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { Filters } from '../../common/hooks/useList'
import type { GoodsBrand } from '../../common/gear'

export const TABS = ['装备', '分类'] as const
export const GEAR_TAB = 0
export const CATE_TAB = 1
export const DISPLAY_SORT = { sort: 'desc', id: 'desc' } as const
export const LIST_FULL_FIELDS = ['tag_list']
export const PULL_DOWN_MS = 300
/** The folded height of the introduction, in rpx. */
export const INTRO_HEIGHT = 300

export interface BrandCate {
  uuid?: string
  name?: string
}

/** The gear list's filters for a tab and the strip's current category. */
export function gearMap(tab: number, brandUuid: string, cates: readonly BrandCate[], current: number): Filters {
  const cate = tab === CATE_TAB ? cates[current] : undefined
  return cate ? { brand_uuid: brandUuid, cate_uuid: cate.uuid ?? '' } : { brand_uuid: brandUuid }
}

/** The brand record, or null when the reply holds none. */
export async function readBrand(uuid: string): Promise<GoodsBrand | null> {
  const reply = await ajax({ url: url.goodsBrandRead, data: { map: { uuid }, sort: { ...DISPLAY_SORT } } })
  return isRecord(reply.data) ? (reply.data as GoodsBrand) : null
}

/** The categories that the brand's gear is filed under, in display order. */
export async function readBrandCates(uuid: string): Promise<BrandCate[]> {
  const reply = await ajax({
    url: url.goodsCateListGetAll,
    data: { query_condition: { query_type: 'GOODS_BRAND', brand_uuid: uuid }, sort: { ...DISPLAY_SORT } },
  })
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as BrandCate[]) : []
}
