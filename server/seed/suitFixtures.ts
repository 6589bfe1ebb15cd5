// Suits for the demo: three gear items certified and approved for the demo merchant (keeper of
// 「山野装备店」) and for the applicant, so that both have gear to build a suit or a package from:
// a park board of ¥300, a protector of ¥200 without `sell_price` and a helmet without a
// converted price (`rmb_price`); and the applicant's two packages, 「周末单板套装」 (on show)
// and the newer 「雪季入门」.
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { GEAR_BRAND, GEAR_CATE } from './gear'
import type { SeedPart } from './tools'

/** uuids of the suit fixtures. */
export const SUIT_FIXTURE = {
  /** 「板研社 练习板」 in 「公园板」, `rmb_price` 300. */
  board: 'gg000000000000000000000000000901',
  /** 「Kestrun 护臀垫」 in 「护具」, `rmb_price` 200, no `sell_price`. */
  protector: 'gg000000000000000000000000000902',
  /** 「北坡 头盔 H2」 in 「头盔」, no `rmb_price`. */
  helmet: 'gg000000000000000000000000000903',
  /** The applicant's 「周末单板套装」 (`is_view` 1). */
  weekendPackage: 'gu000000000000000000000000000911',
  /** The applicant's newer 「雪季入门」 (`is_view` 0). */
  seasonPackage: 'gu000000000000000000000000000912',
} as const

export const SUIT_FIXTURE_NAMES = {
  board: '板研社 练习板',
  protector: 'Kestrun 护臀垫',
  helmet: '北坡 头盔 H2',
  weekendPackage: '周末单板套装',
  seasonPackage: '雪季入门',
} as const

/** uuid of the fixture certification n (1 to 3 the merchant's, 4 to 6 the applicant's). */
export const suitCertificationUuid = (n: number) => `fa${String(930 + n).padStart(30, '0')}`

const CERTIFIERS = [DEMO_ACCOUNTS.merchant.uuid, DEMO_ACCOUNTS.applicant.uuid] as const

export const suitFixtures: SeedPart = (t) => {
  const item = (uuid: string, extra: Row): Row => ({
    uuid,
    imgs: [],
    tag_uuids: [],
    able_people: [1, 2],
    able_level: [1, 2],
    text_content: [],
    star_content: [],
    techfit_content: [],
    before_version_goods: [],
    comment_info: {},
    rel_shop_goods_uuid: '',
    sort: 0,
    ...extra,
  })
  const goods: Row[] = [
    item(SUIT_FIXTURE.board, {
      name: SUIT_FIXTURE_NAMES.board,
      thum: t.fileUrl('gear-board-3.svg'),
      imgs: [t.fileUrl('gear-board-3.svg')],
      dollar_price: 45,
      rmb_price: 300,
      sell_price: 45,
      cate_uuid: GEAR_CATE.park,
      cate_name: '公园板',
      brand_uuid: GEAR_BRAND.banyanshe,
      text_content: [{ name: '板型', value: '双翘' }],
      star_content: [{ name: '稳定性', num: 3 }],
      content: '<p>板研社的入门练习板，软板好压，适合在公园里练基础动作。</p>',
    }),
    item(SUIT_FIXTURE.protector, {
      name: SUIT_FIXTURE_NAMES.protector,
      thum: t.fileUrl('goods-hip-pad.png'),
      imgs: [t.fileUrl('goods-hip-pad.png')],
      dollar_price: 29,
      rmb_price: 200,
      cate_uuid: GEAR_CATE.protector,
      cate_name: '护具',
      brand_uuid: GEAR_BRAND.kestrun,
      content: '<p>记忆棉护臀垫，摔倒不怕疼。</p>',
    }),
    item(SUIT_FIXTURE.helmet, {
      name: SUIT_FIXTURE_NAMES.helmet,
      thum: t.fileUrl('goods-helmet-side.png'),
      imgs: [t.fileUrl('goods-helmet-side.png')],
      dollar_price: 49,
      sell_price: 49,
      cate_uuid: GEAR_CATE.helmet,
      cate_name: '头盔',
      brand_uuid: GEAR_BRAND.beipo,
      content: '<p>北坡的轻量头盔，带护目镜卡扣。</p>',
    }),
  ]

  const certified: Array<{ goods: Row; price: string; desc: string }> = [
    { goods: goods[0], price: '300', desc: '练习用的软板，上公园很放心。' },
    { goods: goods[1], price: '200', desc: '护臀垫，初学必备。' },
    { goods: goods[2], price: '349', desc: '轻，戴一天也不累。' },
  ]
  const goodsAuth: Row[] = CERTIFIERS.flatMap((user, u) =>
    certified.map((c, i): Row => ({
      uuid: suitCertificationUuid(u * certified.length + i + 1),
      user_uuid: user,
      goods_uuid: c.goods.uuid,
      cate_uuid: c.goods.cate_uuid,
      thum: c.goods.thum,
      imgs: c.goods.imgs,
      video: '',
      desc: c.desc,
      buy_time: t.day(-(40 + i * 10)),
      buy_price: c.price,
      buy_type: 1,
      status: 1,
      reason: '',
      create_time: t.dayAt(-(6 - i), 11 + u, 20),
    })),
  )

  const pkg = (uuid: string, name: string, desc: string, gear: Row[], isView: number, days: number): Row => ({
    uuid,
    name,
    desc,
    line_price: gear.reduce((sum, g) => sum + Number(g.rmb_price ?? 0), 0),
    sell_price: '',
    goods_info: gear.map((g) => g.uuid),
    type_value: 'USER',
    is_view: isView,
    user_uuid: DEMO_ACCOUNTS.applicant.uuid,
    store_uuid: '',
    like_num: 0,
    create_time: t.dayAt(days, 20),
  })
  const userSuit: Row[] = [
    pkg(SUIT_FIXTURE.weekendPackage, SUIT_FIXTURE_NAMES.weekendPackage, '周末去崇礼的单板装备，头盔一定要戴。', [goods[0], goods[2]], 1, -3),
    pkg(SUIT_FIXTURE.seasonPackage, SUIT_FIXTURE_NAMES.seasonPackage, '第一个雪季的入门装备，练习板加护臀。', [goods[0], goods[1]], 0, -1),
  ]

  return { goods, goodsAuth, userSuit }
}
