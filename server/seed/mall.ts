/**
 * Mall goods of the seed beside the referral goods and the home tab's hot goods: a face mask with
 * two spec groups (colour and size, 19.9 each, one combination not sold) whose article carries a
 * script and a picture with an error handler, and a presale board wax without specs. Each spec
 * group's key is made by the double's own digest, as the back-end makes it.
 */
import type { Row } from '../core/store'
import { specKeyOf } from '../core/specKey'
import { GEAR_BRAND } from './gear'
import type { SeedPart } from './tools'

/** The goods that the mall journeys and tests name. */
export const MALL_GOODS = {
  /** 「抓绒滑雪护脸」: two spec groups at 19.9, brand 雪线, no crossed-out price. */
  specs: { id: 511, uuid: 'sg000000000000000000000000000511', name: '抓绒滑雪护脸' },
  /** 「板底蜡 高速款」: presale, no specs, 59 with a crossed-out 79. */
  presale: { id: 512, uuid: 'sg000000000000000000000000000512', name: '板底蜡 高速款' },
} as const

/** The spec groups of 「抓绒滑雪护脸」 in display order. */
export const MASK_GROUPS = [
  { name: '颜色', options: ['黑色', '白色'] },
  { name: '尺码', options: ['S', 'M', 'L'] },
] as const

/** The combinations that are not sold. */
export const MASK_UNSOLD: ReadonlyArray<readonly [string, string]> = [['白色', 'L']]

export const MASK_PRICE = 19.9

/** The key of a combination of 「抓绒滑雪护脸」, colour first. */
export const maskKey = (colour: string, size: string) => specKeyOf(MASK_GROUPS.map((g) => g.name), [colour, size])

const mall: SeedPart = (t) => {
  const groups = MASK_GROUPS.map((g) => g.name)
  const shopGoods: Row[] = [
    {
      id: MALL_GOODS.specs.id,
      uuid: MALL_GOODS.specs.uuid,
      name: MALL_GOODS.specs.name,
      intro: '双层抓绒，贴合面部，防风透气',
      thum: t.fileUrl('mall-mask-1.svg'),
      imgs: [t.fileUrl('mall-mask-1.svg'), t.fileUrl('mall-mask-2.svg')],
      sell_price: MASK_PRICE,
      sell_price_title: '',
      crossed_price: '',
      crossed_price_title: '',
      sell_num: 240,
      is_presale: 0,
      estimated_time: '',
      is_open_spec: 1,
      spec_info: { content: MASK_GROUPS.map((g) => ({ name: g.name, options: g.options.map((name) => ({ name })) })) },
      text_content: [
        { name: '材质', value: '摇粒绒' },
        { name: '适用', value: '滑雪、骑行' },
      ],
      star_content: [{ name: '保暖', num: 4 }],
      techfit_content: [{ name: '厚度', num: 70, value: '加厚' }],
      brand_uuid: GEAR_BRAND.xuexian,
      desc:
        '<p>贴合面部的立体剪裁，<b>下巴处加长</b>，低头也不漏风。</p>' +
        `<img src="${t.fileUrl('mall-desc-wide.svg')}" onerror="window.__goodsDescRan = 1">` +
        '<script>window.__goodsDescRan = 1</script><p>可机洗，不起球。</p>',
      goods_show_place: 'MALL',
    },
    {
      id: MALL_GOODS.presale.id,
      uuid: MALL_GOODS.presale.uuid,
      name: MALL_GOODS.presale.name,
      intro: '低温雪况专用，顺滑持久',
      thum: t.fileUrl('mall-wax.svg'),
      imgs: [t.fileUrl('mall-wax.svg')],
      sell_price: 59,
      sell_price_title: '预售价',
      crossed_price: 79,
      crossed_price_title: '原价',
      sell_num: 12,
      is_presale: 1,
      estimated_time: t.dayAt(20, 10),
      is_open_spec: 0,
      spec_info: { content: [] },
      text_content: [{ name: '净含量', value: '100g' }],
      star_content: [],
      techfit_content: [],
      brand_uuid: '',
      desc: '<p>适用温度 -20℃ 至 -8℃。</p>',
      goods_show_place: 'MALL',
    },
  ]

  const unsold = (colour: string, size: string) => MASK_UNSOLD.some(([c, s]) => c === colour && s === size)
  const shopGoodsSpecGroup: Row[] = MASK_GROUPS[0].options.flatMap((colour, i) =>
    MASK_GROUPS[1].options
      .filter((size) => !unsold(colour, size))
      .map((size, j) => ({
        goods_uuid: MALL_GOODS.specs.uuid,
        id_str: specKeyOf(groups, [colour, size]),
        sell_price: MASK_PRICE,
        thum: t.fileUrl(i === 0 ? 'mall-mask-1.svg' : 'mall-mask-2.svg'),
        spec_group_option: `${colour} ${size}`,
        sell_num: 40 + 10 * j,
      })),
  )

  return { shopGoods, shopGoodsSpecGroup }
}

export default mall
