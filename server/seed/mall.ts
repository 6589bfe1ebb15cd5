/**
 * Mall goods of the seed beside the referral goods and the home tab's hot goods: a face mask with
 * two spec groups (colour and size, 19.9 each, one combination not sold) whose article carries a
 * script and a picture with an error handler, and a presale board wax without specs. Each spec
 * group's key is made by the double's own digest, as the back-end makes it.
 *
 * The mall tab's groups: 「雪板」 (two pictures; the gear seed's 「滑雪板」 and 「雪板包」 under it),
 * 「服饰」 (no sub-groups) and 「配件」 (「护具」). 「滑雪板」 holds four boards whose prices rise as
 * their sales fall, one presale, options for the filter drawer (two on one board, only the first
 * on another), and one at 500, the price that the demo member's 50,000 points just fail to cover;
 * two member gifts belong to no group.
 */
import type { Row } from '../core/store'
import { specKeyOf } from '../core/specKey'
import { GEAR_BRAND, SHOP_GROUP_PARENT_UUID, SHOP_GROUP_UUID, starOption } from './gear'
import type { SeedPart, SeedTools } from './tools'

/** The goods of the group list, by what the journeys look for. */
export const LIST_GOODS = {
  /** 19.9, the most sold. */
  cheap: { uuid: 'sg000000000000000000000000000521', name: '雪板收纳袋', price: 19.9, sold: 240 },
  /** 199; holds both options of the drawer. */
  both: { uuid: 'sg000000000000000000000000000522', name: '全能滑雪板 青空', price: 199, sold: 120 },
  /** 499.99; holds only the star option. */
  first: { uuid: 'sg000000000000000000000000000523', name: '公园滑雪板 跃动', price: 499.99, sold: 60 },
  /** 500, presale, the least sold. */
  presale: { uuid: 'sg000000000000000000000000000524', name: '竞速滑雪板 极光', price: 500, sold: 30 },
  bag: { uuid: 'sg000000000000000000000000000525', name: '滑雪板背包', price: 129, sold: 18 },
  pad: { uuid: 'sg000000000000000000000000000526', name: '护臀 加厚款', price: 89, sold: 45 },
  giftCup: { uuid: 'sg000000000000000000000000000527', name: '会员定制保温杯', price: 39, sold: 8 },
  giftTowel: { uuid: 'sg000000000000000000000000000528', name: '会员雪场毛巾', price: 19, sold: 15 },
} as const

/** The goods that the mall journeys and tests name. */
export const MALL_GOODS = {
  /** 「抓绒滑雪护脸」: two spec groups at 19.9, brand 雪线, no crossed-out price. */
  specs: { id: 511, uuid: 'sg000000000000000000000000000511', name: '抓绒滑雪护脸' },
  /** 「板底蜡 高速款」: presale, no specs, 59 with a crossed-out 79. */
  presale: { id: 512, uuid: 'sg000000000000000000000000000512', name: '板底蜡 高速款' },
  /** The group list's goods (its presale board is `LIST_GOODS.presale`). */
  cheap: LIST_GOODS.cheap,
  both: LIST_GOODS.both,
  first: LIST_GOODS.first,
  bag: LIST_GOODS.bag,
  pad: LIST_GOODS.pad,
  giftCup: LIST_GOODS.giftCup,
  giftTowel: LIST_GOODS.giftTowel,
} as const

/** The mall tab's groups, top-level ones in menu order. */
export const MALL_GROUPS = {
  boards: { uuid: SHOP_GROUP_PARENT_UUID, name: '雪板' },
  clothes: { uuid: 'gp000000000000000000000000000011', name: '服饰' },
  parts: { uuid: 'gp000000000000000000000000000012', name: '配件' },
  /** Sub-groups: two under 「雪板」, one under 「配件」. */
  board: { uuid: SHOP_GROUP_UUID, name: '滑雪板' },
  bags: { uuid: 'gp000000000000000000000000000013', name: '雪板包' },
  pads: { uuid: 'gp000000000000000000000000000014', name: '护具' },
} as const

/** The option chips of 「滑雪板」 (its star and text groups) as the drawer sends them. */
export const BOARD_CHOICES = { stable: `稳定性@${starOption(5)}`, twin: '板型@双翘' } as const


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

/** What a goods item without specs needs: its uuid, name, price in yuan and the number sold. */
export interface PlainGoods {
  uuid: string
  name: string
  price: number
  sold: number
}

/** A goods item of the group list without specs (`id` undefined: the store gives the next one). */
export function plainGoods(t: SeedTools, id: number | undefined, g: PlainGoods, picture: string, extra: Row = {}): Row {
  return {
    ...(id === undefined ? {} : { id }),
    uuid: g.uuid,
    name: g.name,
    intro: `${g.name}，雪季热卖`,
    thum: t.fileUrl(picture),
    imgs: [t.fileUrl(picture)],
    sell_price: g.price,
    sell_price_title: '',
    crossed_price: '',
    crossed_price_title: '',
    sell_num: g.sold,
    is_presale: 0,
    estimated_time: '',
    is_open_spec: 0,
    spec_info: { content: [] },
    text_content: [],
    star_content: [],
    techfit_content: [],
    brand_uuid: '',
    desc: `<p>${g.name}。</p>`,
    goods_show_place: 'MALL',
    goods_group_uuid: '',
    ...extra,
  }
}

function groupsOf(t: SeedTools): Row[] {
  const g = MALL_GROUPS
  return [
    {
      uuid: g.boards.uuid,
      name: g.boards.name,
      thum: t.fileUrl('mall-board.svg'),
      parent_uuid: '',
      sort: 30,
      imgs: [{ image: t.fileUrl('banner-5.svg') }, { image: t.fileUrl('banner-6.svg') }],
    },
    { uuid: g.clothes.uuid, name: g.clothes.name, thum: t.fileUrl('mall-mask-1.svg'), parent_uuid: '', sort: 20, imgs: [{ image: t.fileUrl('banner-7.svg') }] },
    { uuid: g.parts.uuid, name: g.parts.name, thum: t.fileUrl('mall-wax.svg'), parent_uuid: '', sort: 10, imgs: [{ image: t.fileUrl('banner-8.svg') }] },
    { uuid: g.bags.uuid, name: g.bags.name, thum: t.fileUrl('goods-backpack.png'), parent_uuid: g.boards.uuid, sort: 5, imgs: [] },
    { uuid: g.pads.uuid, name: g.pads.name, thum: t.fileUrl('goods-knee-pads.png'), parent_uuid: g.parts.uuid, sort: 10, imgs: [] },
  ].map((row) => ({ star_content_option: [], techfit_content_option: [], text_content_option: [], ...row }))
}

function listGoodsOf(t: SeedTools): Row[] {
  const G = LIST_GOODS
  const board = MALL_GROUPS.board.uuid
  const stars = [{ name: '稳定性', num: 5 }]
  return [
    plainGoods(t, 521, G.cheap, 'goods-board-bag.png', { goods_group_uuid: board }),
    plainGoods(t, 522, G.both, 'gear-board-1.svg', { goods_group_uuid: board, star_content: stars, text_content: [{ name: '板型', value: '双翘' }] }),
    plainGoods(t, 523, G.first, 'gear-board-2.svg', { goods_group_uuid: board, star_content: stars, text_content: [{ name: '板型', value: '平头' }] }),
    plainGoods(t, 524, G.presale, 'gear-board-3.svg', {
      goods_group_uuid: board,
      is_presale: 1,
      estimated_time: t.dayAt(30, 10),
      sell_price_title: '预售价',
    }),
    plainGoods(t, 525, G.bag, 'goods-backpack.png', { goods_group_uuid: MALL_GROUPS.bags.uuid }),
    plainGoods(t, 526, G.pad, 'goods-hip-pad.png', { goods_group_uuid: MALL_GROUPS.pads.uuid }),
    plainGoods(t, 527, G.giftCup, 'goods-thermos.png', { goods_show_place: 'MEMBER' }),
    plainGoods(t, 528, G.giftTowel, 'goods-towel.png', { goods_show_place: 'MEMBER' }),
  ]
}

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

  return { shopGoods: [...shopGoods, ...listGoodsOf(t)], shopGoodsSpecGroup, shopGoodsGroup: groupsOf(t) }
}

export default mall
