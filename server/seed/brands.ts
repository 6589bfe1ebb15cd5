/**
 * The brand categories of the brand board, beside the gear catalogue whose brands they hold:
 * 「单板品牌」 (北坡, 板研社, Kestrun, 雪线) and 「双板品牌」 (Arvoke, Asterl, 无名工坊). The
 * newer comes first in lists, so 「单板品牌」 is written last.
 */
import type { Row } from '../core/store'
import { GEAR_BRAND_CATE } from './gear'
import type { SeedPart } from './tools'

export const BRAND_CATE_NAMES = { snowboard: '单板品牌', ski: '双板品牌' } as const

const brands: SeedPart = () => {
  const goodsBrandCate: Row[] = [
    { uuid: GEAR_BRAND_CATE.ski, name: BRAND_CATE_NAMES.ski, sort: 0 },
    { uuid: GEAR_BRAND_CATE.snowboard, name: BRAND_CATE_NAMES.snowboard, sort: 0 },
  ]
  return { goodsBrandCate }
}

export default brands
