// The brand board's reads, its rank labels and its three sort marks. The marks change only what
// they show: the board keeps the brands in the order of the reply.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { GoodsBrand } from '../../common/gear'

export const TOGGLES = ['价格排序', '技术排行', '热度排行'] as const

/** A sort mark: 0 none, 1 up, 2 down. */
export type Mark = 0 | 1 | 2
export type Marks = readonly [Mark, Mark, Mark]
export const NO_MARKS: Marks = [0, 0, 0]

export interface BrandCate {
  uuid?: string
  name?: string
}

/** The marks after a tap on the toggle at `index`: it goes 0→1, 1→2, 2→1; the others go to 0. */
export function nextMarks(marks: Marks, index: number): Marks {
  return marks.map((mark, i) => (i !== index ? 0 : mark === 1 ? 2 : 1)) as unknown as Marks
}

/** "N0." and the row's position counted from 1. */
export const rankLabel = (index: number): string => `N0.${index + 1}`

const rowsOf = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : [])

export async function readBrandCates(): Promise<BrandCate[]> {
  const reply = await ajax({ url: url.goodsBrandCateGetAll, data: { map: {} } })
  return rowsOf<BrandCate>(reply.data)
}

/** Every brand, or those of one brand category, in the order of the reply. */
export async function readBrands(cateUuid?: string): Promise<GoodsBrand[]> {
  const reply = await ajax({ url: url.goodsBrandList, data: cateUuid === undefined ? {} : { map: { cate_uuid: cateUuid } } })
  return rowsOf<GoodsBrand>(isRecord(reply.data) ? reply.data.list : undefined)
}
