/**
 * The demo's fixture rows: what `npm run dev` shows beyond the seed, loaded after it (the setting
 * DOUBLE_FIXTURES or `--fixtures`), kept out of the seed because the tests count the seed's rows.
 * A journey that needs some posts them through `POST /__test/rows` (see `buildFixtures`).
 *
 * The mall's 「服饰」 gets two sub-groups with goods, and the thin 「护具」 and 「雪板包」 one more
 * item each; the clubs of the directory that nobody of the demo accounts joined get members; the
 * gear tab's hot items 「北坡 Park」 and 「头盔 H1」 get reviews and a store suit; the member gets
 * fifteen gear certifications in every review state, beside the seed's text-only post of theirs,
 * and a points log of fourteen entries (`pointsLog`, in ./pointsLogFixtures); the demo club's
 * news gets its administrator's post with two pictures, liked by the member (`clubNews`).
 * The merchant and the applicant get three certified gear items for suits, and the applicant
 * two packages (`suits`, in ./suitFixtures). The member administers the group dialog 「周末刻滑小队」
 * of sixteen and follows three teammates more (`weekendSquad`, `memberFollows`, in ./dialogGroupFixtures).
 */
import type { Row, SeedTables } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { DIRECTORY_CLUB, OTHER_CLUB } from './clubs'
import gear, { GEAR_GOODS, GEAR_STORE, allroundUuid, goggleUuid, parkUuid } from './gear'
import { MALL_GROUPS, plainGoods, type PlainGoods } from './mall'
import { accountAgreesWithLog, pointsLogFixtures } from './pointsLogFixtures'
import { clubNewsFixtures } from './clubNewsFixtures'
import { suitFixtures } from './suitFixtures'
import { CHAT_FIXTURES } from './chatFixtures'
import { DIALOG_GROUP_FIXTURES } from './dialogGroupFixtures'
import { seedTools, type SeedPart, type SeedTools } from './tools'

/** The sub-groups of 「服饰」. */
export const FIXTURE_GROUPS = {
  wear: { uuid: 'gp000000000000000000000000000901', name: '滑雪服' },
  knit: { uuid: 'gp000000000000000000000000000902', name: '手套帽子' },
} as const

interface FixtureGoods extends PlainGoods {
  group: string
  picture: string
  intro: string
  specs: Array<{ name: string; value: string }>
}

/** The fixture goods by group, newest last. */
export const FIXTURE_GOODS: readonly FixtureGoods[] = [
  {
    uuid: 'sg000000000000000000000000000901',
    name: '防风滑雪夹克 烈焰红',
    price: 899,
    sold: 56,
    group: FIXTURE_GROUPS.wear.uuid,
    picture: 'goods-jacket.png',
    intro: '三层复合面料，防风防水，腋下透气拉链',
    specs: [{ name: '面料', value: '三层复合' }, { name: '防水指数', value: '10000mm' }],
  },
  {
    uuid: 'sg000000000000000000000000000902',
    name: '防水滑雪夹克 冰川蓝',
    price: 999,
    sold: 34,
    group: FIXTURE_GROUPS.wear.uuid,
    picture: 'goods-jacket-blue.png',
    intro: '轻量充绒内胆，雪裙防灌雪',
    specs: [{ name: '面料', value: '双层复合' }, { name: '防水指数', value: '15000mm' }],
  },
  {
    uuid: 'sg000000000000000000000000000903',
    name: '防水背带滑雪裤',
    price: 599,
    sold: 41,
    group: FIXTURE_GROUPS.wear.uuid,
    picture: 'goods-pants.png',
    intro: '背带可拆，膝部与裤脚加厚耐磨',
    specs: [{ name: '面料', value: '双层复合' }, { name: '版型', value: '宽松' }],
  },
  {
    uuid: 'sg000000000000000000000000000904',
    name: '防水滑雪手套',
    price: 159,
    sold: 88,
    group: FIXTURE_GROUPS.knit.uuid,
    picture: 'goods-gloves-waterproof.png',
    intro: '防水内胆，指尖可触屏',
    specs: [{ name: '内胆', value: '防水透气膜' }],
  },
  {
    uuid: 'sg000000000000000000000000000905',
    name: '针织滑雪帽',
    price: 69,
    sold: 120,
    group: FIXTURE_GROUPS.knit.uuid,
    picture: 'goods-beanie.png',
    intro: '羊毛混纺，可塞进头盔里',
    specs: [{ name: '材质', value: '羊毛混纺' }],
  },
  {
    uuid: 'sg000000000000000000000000000906',
    name: '保暖护脖围巾',
    price: 49,
    sold: 75,
    group: FIXTURE_GROUPS.knit.uuid,
    picture: 'goods-neck-gaiter.png',
    intro: '一片式无缝针织，可当头巾',
    specs: [{ name: '材质', value: '美利奴羊毛' }],
  },
  {
    uuid: 'sg000000000000000000000000000907',
    name: '护膝 双层款',
    price: 79,
    sold: 33,
    group: MALL_GROUPS.pads.uuid,
    picture: 'goods-knee-pads.png',
    intro: '硬壳加记忆棉，跪地练习不怕疼',
    specs: [{ name: '材质', value: '记忆棉' }],
  },
  {
    uuid: 'sg000000000000000000000000000908',
    name: '单板收纳包 加长款',
    price: 239,
    sold: 12,
    group: MALL_GROUPS.bags.uuid,
    picture: 'goods-board-bag.png',
    intro: '可装 165 cm 以内的雪板和固定器',
    specs: [{ name: '长度', value: '165 cm' }],
  },
]

const mallFixtures: SeedPart = (t) => {
  const shopGoodsGroup: Row[] = [
    { ...FIXTURE_GROUPS.wear, thum: t.fileUrl('goods-jacket.png'), sort: 20 },
    { ...FIXTURE_GROUPS.knit, thum: t.fileUrl('goods-beanie.png'), sort: 10 },
  ].map((g) => ({ ...g, parent_uuid: MALL_GROUPS.clothes.uuid, imgs: [], star_content_option: [], techfit_content_option: [], text_content_option: [] }))
  const shopGoods = FIXTURE_GOODS.map((g) =>
    plainGoods(t, undefined, g, g.picture, {
      goods_group_uuid: g.group,
      intro: g.intro,
      text_content: g.specs,
      desc: `<p>${g.specs.map((s) => `${s.name}：${s.value}`).join('，')}。</p><p>雪季现货，下单后 48 小时内发货。</p>`,
    }),
  )
  return { shopGoodsGroup, shopGoods }
}

const NANSHAN = { province: '广东省', city: '深圳市', area: '南山区', province_code: '440000', city_code: '440300', area_code: '440305' }
const CHONGLI = { province: '河北省', city: '张家口市', area: '崇礼区', province_code: '130000', city_code: '130700', area_code: '130709' }

/** People who only belong to the directory's clubs (they never sign in here), with their home districts. */
export const FIXTURE_USERS = [
  { uuid: 'fx000000000000000000000000000001', nick_name: '山野行者', avatar: 'feed-photo-1.svg', home: NANSHAN },
  { uuid: 'fx000000000000000000000000000002', nick_name: '刻滑少年', avatar: 'feed-photo-2.svg', home: CHONGLI },
  { uuid: 'fx000000000000000000000000000003', nick_name: '板上芭蕾', avatar: 'feed-photo-3.svg', home: NANSHAN },
  { uuid: 'fx000000000000000000000000000004', nick_name: '雪夜归人', avatar: 'feed-photo-4.svg', home: CHONGLI },
  { uuid: 'fx000000000000000000000000000005', nick_name: '追风阿雪', avatar: '', home: CHONGLI },
] as const

/** Which fixture users (by index) belong to which club; the first of each administers it. */
const CLUB_PEOPLE: ReadonlyArray<[string, number[]]> = [
  [DIRECTORY_CLUB.eight.uuid, [0, 1, 2]],
  [DIRECTORY_CLUB.nine.uuid, [1, 3, 4, 0]],
  [DIRECTORY_CLUB.commas.uuid, [4, 2]],
  [OTHER_CLUB.uuid, [3, 0]],
]

const clubFixtures: SeedPart = (t) => {
  const user: Row[] = FIXTURE_USERS.map((u, i) => ({
    uuid: u.uuid,
    mobile: `1390000091${i}`,
    nick_name: u.nick_name,
    avatar: u.avatar ? t.fileUrl(u.avatar) : '',
    gender: i % 2 === 0 ? 1 : 2,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    last_login: { create_time: t.at(-(i + 1) * t.DAY), client_type: 'APP', ip: '127.0.0.1' },
    create_time: t.at(-(60 + i * 7) * t.DAY),
  }))
  const address: Row[] = FIXTURE_USERS.map((u) => ({ user_uuid: u.uuid, ...u.home }))
  const clubMember: Row[] = CLUB_PEOPLE.flatMap(([club, people]) =>
    people.map((n, i) => ({
      club_uuid: club,
      user_uuid: FIXTURE_USERS[n].uuid,
      join_status: 1,
      // The other club has its administrator in the seed.
      member_role: i === 0 && club !== OTHER_CLUB.uuid ? 'ADMIN' : '',
      join_time: t.at(-(40 - i * 9) * t.DAY),
    })),
  )
  return { user, address, clubMember }
}

/** The reviews of the gear tab's hot items, by the accounts other than the member. */
const REVIEWS: ReadonlyArray<{ uuid: string; goods: string; author: string; content: string; pictures: string[]; daysAgo: number }> = [
  { uuid: 'gm000000000000000000000000000901', goods: parkUuid(1), author: DEMO_ACCOUNTS.coach.uuid, content: '箱子和铁杆上都很听话，落地稳。', pictures: ['gear-board-2.svg'], daysAgo: 12 },
  { uuid: 'gm000000000000000000000000000902', goods: parkUuid(1), author: DEMO_ACCOUNTS.applicant.uuid, content: '第一块公园板，软硬适中，好上手。', pictures: [], daysAgo: 6 },
  { uuid: 'gm000000000000000000000000000903', goods: parkUuid(1), author: DEMO_ACCOUNTS.clubAdmin.uuid, content: '板刃有点钝，需要自己修一下。', pictures: [], daysAgo: 2 },
  { uuid: 'gm000000000000000000000000000904', goods: GEAR_GOODS.helmet, author: DEMO_ACCOUNTS.nobody.uuid, content: '很轻，戴一天脖子不累。', pictures: ['gear-helmet.svg'], daysAgo: 9 },
  { uuid: 'gm000000000000000000000000000905', goods: GEAR_GOODS.helmet, author: DEMO_ACCOUNTS.coach.uuid, content: '和雪镜贴合得好，不漏风。', pictures: [], daysAgo: 3 },
]

function gearFixtures(t: SeedTools): SeedTables {
  const goodsComment: Row[] = REVIEWS.map((r) => {
    const time = t.dayAt(-r.daysAgo, 20, 15)
    return { uuid: r.uuid, goods_uuid: r.goods, user_uuid: r.author, content: r.content, imgs: r.pictures.map((p) => t.fileUrl(p)), like_num: 0, create_time: time, update_time: time }
  })
  const userSuit: Row[] = [
    { uuid: 'gu000000000000000000000000000901', desc: '公园入门套装：北坡 Park 搭配头盔 H1，护住脑袋再上道具。', goods: [parkUuid(1), GEAR_GOODS.helmet], line_price: 3449 + 497, sell_price: '3699', daysAgo: 8 },
    { uuid: 'gu000000000000000000000000000902', desc: '北坡双板组合：北坡 Park 与北坡 Jam，公园和道外各一块。', goods: [parkUuid(1), parkUuid(7)], line_price: 3449 + 2657, sell_price: '5799', daysAgo: 4 },
  ].map((s) => ({
    uuid: s.uuid,
    name: '',
    desc: s.desc,
    line_price: s.line_price,
    sell_price: s.sell_price,
    goods_info: s.goods,
    type_value: 'STORE',
    is_view: 0,
    user_uuid: DEMO_ACCOUNTS.merchant.uuid,
    store_uuid: GEAR_STORE.uuid,
    like_num: 0,
    create_time: t.dayAt(-s.daysAgo, 10),
  }))
  return { goodsComment, userSuit }
}

/** uuid of the member's fixture certification n (1 oldest to 15 newest). */
export const memberCertificationUuid = (n: number) => `fa${String(900 + n).padStart(30, '0')}`

/** The refusal reason of the member's first refused certification (the second has none). */
export const REFUSAL_REASON = '图片不清晰，请重新上传'

interface FixtureCertification {
  goods: string
  status: 0 | 1 | 2
  reason: string
  /** Proof pictures, by file name. */
  pictures: string[]
  desc: string
  price: string
  /** 1 官网, 2 淘宝, 3 京东, 4 海外, '' none picked. */
  channel: 1 | 2 | 3 | 4 | ''
}

/**
 * The member's certifications, oldest first: approved 11 (of 北坡 and Arvoke, one with three
 * pictures, one with a reason), refused 2 (with and without a reason), pending 2.
 */
export const MEMBER_CERTIFICATIONS: readonly FixtureCertification[] = [
  { goods: allroundUuid(1), status: 1, reason: '', pictures: ['gear-board-2.svg'], desc: '第一块板，陪我从绿道滑到红道。', price: '2899', channel: 1 },
  { goods: allroundUuid(2), status: 1, reason: '', pictures: ['gear-board-3.svg'], desc: '朋友转让的，九成新。', price: '1800', channel: '' },
  { goods: parkUuid(1), status: 1, reason: '', pictures: ['gear-board-1.svg', 'gear-board-2.svg', 'gear-review-photo.svg'], desc: '正面、侧面和板底都拍了。', price: '3449', channel: 3 },
  { goods: allroundUuid(3), status: 2, reason: REFUSAL_REASON, pictures: ['gear-board-4.svg'], desc: '晚上拍的，有点暗。', price: '2799', channel: 2 },
  { goods: allroundUuid(4), status: 1, reason: '', pictures: ['gear-board-4.svg'], desc: '硬一点的全能板，高速很稳。', price: '3699', channel: 1 },
  { goods: parkUuid(2), status: 1, reason: '', pictures: ['gear-board-2.svg'], desc: '公园入门，软板好压。', price: '2399', channel: 4 },
  { goods: GEAR_GOODS.helmet, status: 1, reason: '已核对购买凭证', pictures: ['gear-helmet.svg'], desc: '轻，戴一天不累。', price: '497', channel: 3 },
  { goods: allroundUuid(10), status: 1, reason: '', pictures: ['gear-board-3.svg'], desc: '雪季末打折入的。', price: '1999.50', channel: 2 },
  { goods: parkUuid(5), status: 2, reason: '', pictures: ['gear-board-1.svg'], desc: '铁杆专用板。', price: '2199', channel: 2 },
  { goods: goggleUuid(3), status: 1, reason: '', pictures: ['gear-goggle-2.svg'], desc: '偏光镜片，晴天不刺眼。', price: '699', channel: 1 },
  { goods: allroundUuid(8), status: 1, reason: '', pictures: ['gear-board-4.svg'], desc: '给女朋友买的，她说好看。', price: '3099', channel: 3 },
  { goods: parkUuid(7), status: 1, reason: '', pictures: ['gear-board-3.svg'], desc: '跳台落地很稳。', price: '2659', channel: 1 },
  { goods: goggleUuid(4), status: 1, reason: '', pictures: ['gear-goggle-1.svg'], desc: '磁吸换片，阴天换黄片。', price: '1099', channel: 4 },
  { goods: GEAR_GOODS.full, status: 0, reason: '', pictures: ['gear-board-1.svg', 'gear-review-photo.svg'], desc: '刚到手，等认证。', price: '4599', channel: 1 },
  { goods: parkUuid(3), status: 0, reason: '', pictures: ['gear-board-2.svg'], desc: '', price: '2999', channel: '' },
]

/**
 * The member's certifications, each naming its gear item's category and picture as the form
 * sends them. They are newer than the member's post, so that the member's lists, newest first,
 * stay in time order: from four and a half days ago to three hours ago.
 */
const certificationFixtures: SeedPart = (t) => {
  const goods = new Map((gear(t).goods ?? []).map((g) => [String(g.uuid), g]))
  const count = MEMBER_CERTIFICATIONS.length
  const goodsAuth: Row[] = MEMBER_CERTIFICATIONS.map((c, i) => {
    const item = goods.get(c.goods)
    if (!item) throw new Error(`no gear item ${c.goods}`)
    const hoursAgo = 108 - Math.round((i * (108 - 3)) / (count - 1))
    return {
      uuid: memberCertificationUuid(i + 1),
      user_uuid: DEMO_ACCOUNTS.member.uuid,
      goods_uuid: c.goods,
      cate_uuid: item.cate_uuid,
      thum: item.thum,
      imgs: c.pictures.map((p) => t.fileUrl(p)),
      video: '',
      desc: c.desc,
      buy_time: t.day(-(20 + 25 * (count - i))),
      buy_price: c.price,
      buy_type: c.channel,
      status: c.status,
      reason: c.reason,
      create_time: t.at(-hoursAgo * t.HOUR),
    }
  })
  return { goodsAuth }
}

/** The fixture parts by name, so that a journey can post one group of rows (`buildFixtures`). */
export const FIXTURES = {
  mall: mallFixtures,
  clubs: clubFixtures,
  gear: gearFixtures,
  certifications: certificationFixtures,
  pointsLog: pointsLogFixtures,
  clubNews: clubNewsFixtures,
  suits: suitFixtures,
  // The chat's conversations, one group each (chatFixtures.ts).
  ...CHAT_FIXTURES,
  // The back-end message system's group dialog and the member's follows (dialogGroupFixtures.ts).
  ...DIALOG_GROUP_FIXTURES,
} as const satisfies Record<string, SeedPart>

export type FixtureGroup = keyof typeof FIXTURES

/** Changes to seed rows that the fixtures' rows call for, made after the fixtures are loaded. */
export const FIXTURE_ADJUSTMENTS: Array<(tables: SeedTables) => void> = [accountAgreesWithLog]

/** The fixture parts, loaded in this order after the seed's. */
export const FIXTURE_PARTS: SeedPart[] = Object.values(FIXTURES)

/**
 * The fixture rows for one base time, by entity, as the double loads them after the seed; `groups`
 * narrows them to those groups (`buildFixtures(BASE, '', ['certifications']).goodsAuth`).
 */
export function buildFixtures(baseTime: number, publicUrl: string, groups?: readonly FixtureGroup[]): SeedTables {
  const tools = seedTools(baseTime, publicUrl)
  const tables: SeedTables = {}
  const parts = groups ? groups.map((g) => FIXTURES[g]) : FIXTURE_PARTS
  for (const part of parts) {
    for (const [entity, rows] of Object.entries(part(tools))) (tables[entity] ??= []).push(...rows)
  }
  return tables
}
