/**
 * The curated lists. The gear tab's ("GOODS_PAGE"): hot brands 北坡, then 板研社 and 雪线 of
 * equal weight (the newer first), Kestrun switched off; hot gear 雪线 Pro, 北坡 Park, 头盔 H1,
 * 全能板 5 switched off. The search fallbacks' ("SEARCH_PAGE"): two of each kind, among the
 * users one whom the member follows (板友小雨).
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { GEAR_BRAND, GEAR_GOODS, allroundUuid, goggleUuid, parkUuid } from './gear'
import { SEARCH_GROUP, SEARCH_USER } from './search'
import type { SeedPart } from './tools'

const GOODS_PAGE = 'GOODS_PAGE'
const SEARCH_PAGE = 'SEARCH_PAGE'

const entry = (typeValue: string, column: string, uuid: string, sort: number, status = 1): Row => ({ type_value: typeValue, status, sort, [column]: uuid })

const hot: SeedPart = () => {
  const hotGoodsBrand: Row[] = [
    entry(GOODS_PAGE, 'goods_brand_uuid', GEAR_BRAND.xuexian, 5),
    entry(GOODS_PAGE, 'goods_brand_uuid', GEAR_BRAND.beipo, 9),
    entry(GOODS_PAGE, 'goods_brand_uuid', GEAR_BRAND.banyanshe, 5),
    entry(GOODS_PAGE, 'goods_brand_uuid', GEAR_BRAND.kestrun, 20, 0),
    entry(SEARCH_PAGE, 'goods_brand_uuid', GEAR_BRAND.arvoke, 1),
    entry(SEARCH_PAGE, 'goods_brand_uuid', GEAR_BRAND.xuexian, 2),
  ]
  const hotGoods: Row[] = [
    entry(GOODS_PAGE, 'goods_uuid', GEAR_GOODS.full, 10),
    entry(GOODS_PAGE, 'goods_uuid', GEAR_GOODS.helmet, 6),
    entry(GOODS_PAGE, 'goods_uuid', parkUuid(1), 8),
    entry(GOODS_PAGE, 'goods_uuid', allroundUuid(5), 30, 0),
    entry(SEARCH_PAGE, 'goods_uuid', goggleUuid(1), 2),
    entry(SEARCH_PAGE, 'goods_uuid', GEAR_GOODS.full, 1),
  ]
  const hotUser: Row[] = [
    entry(SEARCH_PAGE, 'user_uuid', SEARCH_USER.xiaoyu.uuid, 2),
    entry(SEARCH_PAGE, 'user_uuid', DEMO_ACCOUNTS.nobody.uuid, 1),
  ]
  const hotDialogGroup: Row[] = [
    entry(SEARCH_PAGE, 'dialog_group_uuid', SEARCH_GROUP.carpool.uuid, 2),
    entry(SEARCH_PAGE, 'dialog_group_uuid', SEARCH_GROUP.night.uuid, 1),
  ]
  return { hotGoodsBrand, hotGoods, hotUser, hotDialogGroup }
}

export default hot
