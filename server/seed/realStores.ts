// The partner stores that accept points: a repair shop by the demo club's slopes, with three
// pictures and a description holding bold text and a picture wider than a phone (its tag in
// capitals), and the merchant's equipment shop.
import type { SeedPart } from './tools'

export const REAL_STORES = {
  repair: { uuid: 'rs000000000000000000000000000001', name: '雪具维修中心' },
  outfitter: { uuid: 'rs000000000000000000000000000002', name: '山野装备店' },
} as const

const realStores: SeedPart = (t) => ({
  // The list answers the newest first: the repair shop, then the outfitter.
  realStoreInfo: [
    {
      id: 1,
      uuid: REAL_STORES.outfitter.uuid,
      name: REAL_STORES.outfitter.name,
      intro: '滑雪服、护具、雪镜一站购齐',
      telphone: '010-84561234',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '望京街9号山野户外1层',
      business_time: '10:00-22:00',
      imgs: [t.fileUrl('goods-backpack.png'), t.fileUrl('goods-jacket.png')],
      desc: '<p>山野装备店经营滑雪服、护具、雪镜和背包，店员都是多年的滑雪爱好者。</p><p>积分可抵扣店内全部商品，100 积分抵 1 元。</p>',
      create_time: t.dayAt(-120, 10),
    },
    {
      id: 2,
      uuid: REAL_STORES.repair.uuid,
      name: REAL_STORES.repair.name,
      intro: '打蜡修刃 · 固定器调校 · 雪具寄存',
      telphone: '0313-4567890',
      province: '河北省',
      city: '张家口市',
      area: '崇礼区',
      address: '太子城冰雪小镇B2-108',
      business_time: '08:30-21:00',
      imgs: [t.fileUrl('mall-wax.svg'), t.fileUrl('gear-board-2.svg'), t.fileUrl('goods-binding.png')],
      desc:
        '<p><b>雪季每天营业，当天取板。</b></p>' +
        '<p>热蜡保养、修刃、底板修补和固定器角度调校，老师傅手工完成。</p>' +
        `<IMG SRC="${t.fileUrl('mall-desc-wide.svg')}" WIDTH="1600" HEIGHT="500" ALT="维修车间">` +
        '<p>会员出示积分码即可用积分抵扣维修费用。</p>',
      create_time: t.dayAt(-60, 10),
    },
  ],
})

export default realStores
