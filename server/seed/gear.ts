/**
 * The gear catalogue of the seed, shared by every gear feature (later features add to it): the
 * category tree with its option groups, the brands, the gear items with their tags and options,
 * the reviews of the full item 「雪线 Pro」, the merchant's store and its suits, a mall goods
 * group, and the likes written as rows (counts are computed from them). Beside the boards: the
 * goggles and helmets that the comparison, the review list and the collections use, twelve
 * reviews of 「评测样板」 and the collected gear of the member and the applicant.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { SHARE_GOODS, TAG_NAMES, tagUuid } from './account'
import type { SeedPart, SeedTools } from './tools'

const MERCHANT = DEMO_ACCOUNTS.merchant.uuid
const COACH = DEMO_ACCOUNTS.coach.uuid
const MEMBER = DEMO_ACCOUNTS.member.uuid

/** uuids of the seeded categories. */
export const GEAR_CATE = {
  board: 'gc000000000000000000000000000001',
  allround: 'gc000000000000000000000000000011',
  park: 'gc000000000000000000000000000012',
  protector: 'gc000000000000000000000000000002',
  goggles: 'gc000000000000000000000000000003',
  cylindrical: 'gc000000000000000000000000000031',
  spherical: 'gc000000000000000000000000000032',
  helmet: 'gc000000000000000000000000000004',
} as const

/** uuids of the seeded brands. */
export const GEAR_BRAND = {
  arvoke: 'gb000000000000000000000000000001',
  asterl: 'gb000000000000000000000000000002',
  beipo: 'gb000000000000000000000000000003',
  banyanshe: 'gb000000000000000000000000000004',
  kestrun: 'gb000000000000000000000000000005',
  xuexian: 'gb000000000000000000000000000006',
  unlettered: 'gb000000000000000000000000000007',
} as const

/** Each brand's logo (server/assets/seed-pictures.ts draws them). */
const BRAND_LOGOS: Record<string, string> = {
  [GEAR_BRAND.arvoke]: 'brand-arvoke.png',
  [GEAR_BRAND.asterl]: 'brand-asterl.png',
  [GEAR_BRAND.beipo]: 'brand-beipo.png',
  [GEAR_BRAND.banyanshe]: 'brand-banyanshe.png',
  [GEAR_BRAND.kestrun]: 'brand-kestrun.png',
  [GEAR_BRAND.xuexian]: 'brand-xuexian.png',
  [GEAR_BRAND.unlettered]: 'brand-wuming.png',
}

/** uuids of the brand categories that hold the brands (the brands area seeds the records). */
export const GEAR_BRAND_CATE = {
  snowboard: 'gy000000000000000000000000000001',
  ski: 'gy000000000000000000000000000002',
} as const

/** uuids of the items that the journeys and tests name. */
export const GEAR_GOODS = {
  /** 「雪线 Pro」: every field filled, three reviews, thirteen suits. */
  full: 'gg000000000000000000000000000100',
  /** 「护具 基础款」: no link, attributes, reviews nor suits. */
  bare: 'gg000000000000000000000000000200',
  /** 「北坡 Park」 */
  beipoPark: 'gg000000000000000000000000000031',
  /** 「头盔 H1」 of 北坡, collected by the member. */
  helmet: 'gg000000000000000000000000000400',
  /** 「评测样板」: twelve reviews, one a day. */
  reviewed: 'gg000000000000000000000000000401',
} as const

/** The four goggles, in seed order (see GOGGLES). */
export const goggleUuid = (n: number) => `gg${String(300 + n).padStart(30, '0')}`

/** uuid of the review n (1 oldest to 12 newest) of 「评测样板」. */
export const sampleReviewUuid = (n: number) => `gm${String(100 + n).padStart(30, '0')}`

/** uuid of the collection entry n (see the collections below). */
export const collectUuid = (n: number) => `gk${String(n).padStart(30, '0')}`

/** The author of a review whose account is gone: no user row has this uuid. */
export const GONE_AUTHOR = 'd0000000000000000000000000000099'

/** uuid of 「全能板 n」 (1 to 12). */
export const allroundUuid = (n: number) => `gg0000000000000000000000000000${String(n).padStart(2, '0')}`
/** uuid of the park board at `n` (1 to 7) of PARK_BOARDS. */
export const parkUuid = (n: number) => `gg0000000000000000000000000000${String(30 + n)}`

/** uuids of the three reviews of 「雪线 Pro」, oldest first. */
export const GEAR_COMMENT = [
  'gm000000000000000000000000000001',
  'gm000000000000000000000000000002',
  'gm000000000000000000000000000003',
] as const

/** The merchant's store. */
export const GEAR_STORE = { uuid: 'gs000000000000000000000000000001', name: '山野装备店' } as const

/** uuid of the merchant suit n (1 to 12) and of the member's package. */
export const storeSuitUuid = (n: number) => `gu0000000000000000000000000000${String(n).padStart(2, '0')}`
export const USER_SUIT_UUID = 'gu000000000000000000000000000099'

/** The mall goods group that carries the boards' option groups. */
export const SHOP_GROUP_UUID = 'gp000000000000000000000000000001'
/** The top-level mall group 「雪板」 that holds it. */
export const SHOP_GROUP_PARENT_UUID = 'gp000000000000000000000000000010'

/** Seed key of the review video in the object store (the gear area puts the file there). */
export const REVIEW_VIDEO_KEY = 'seed/gear-review.webm'
export const REVIEW_VIDEO_FILE = 'gear-review.webm'

/** Star options are named by the number of stars: "4星". */
export const starOption = (num: number) => `${num}星`

const BOARD_OPTIONS = {
  star_content_option: [{ name: '稳定性', value: [5, 4, 3, 2, 1].map((n) => ({ name: starOption(n) })) }],
  techfit_content_option: [],
  text_content_option: [{ name: '板型', value: ['双翘', '平头', '尖头'] }],
}

/** Address of an object of the double's object store. */
function storeUrl(t: SeedTools, key: string): string {
  return t.fileUrl('').replace(/\/seed-files\/$/, `/files/${key}`)
}

interface BoardSpec {
  name: string
  brand: string
  price: number
  tags: number[]
  stars: number
  shape: string
}

/** 「全能板 1」 to 「全能板 12」: prices all different, tags and options spread. */
const ALLROUND_BOARDS: BoardSpec[] = [
  { price: 329, brand: GEAR_BRAND.beipo, tags: [1, 2], stars: 4, shape: '双翘' },
  { price: 459, brand: GEAR_BRAND.arvoke, tags: [0], stars: 3, shape: '平头' },
  { price: 389, brand: GEAR_BRAND.asterl, tags: [2, 6], stars: 5, shape: '双翘' },
  { price: 519, brand: GEAR_BRAND.beipo, tags: [3], stars: 4, shape: '尖头' },
  { price: 279, brand: GEAR_BRAND.kestrun, tags: [1], stars: 2, shape: '平头' },
  { price: 649, brand: GEAR_BRAND.banyanshe, tags: [4, 5], stars: 5, shape: '尖头' },
  { price: 359, brand: GEAR_BRAND.xuexian, tags: [6], stars: 3, shape: '双翘' },
  { price: 429, brand: GEAR_BRAND.beipo, tags: [2, 7], stars: 4, shape: '平头' },
  { price: 569, brand: GEAR_BRAND.unlettered, tags: [], stars: 1, shape: '双翘' },
  { price: 299, brand: GEAR_BRAND.arvoke, tags: [1, 3], stars: 3, shape: '尖头' },
  { price: 499, brand: GEAR_BRAND.asterl, tags: [5], stars: 5, shape: '平头' },
  { price: 399, brand: GEAR_BRAND.kestrun, tags: [0, 2], stars: 2, shape: '双翘' },
].map((b, i) => ({ ...b, name: `全能板 ${i + 1}` }))

/** The seven park boards besides 「雪线 Pro」. */
export const PARK_BOARDS: BoardSpec[] = [
  { name: '北坡 Park', price: 479, brand: GEAR_BRAND.beipo, tags: [6], stars: 4, shape: '双翘' },
  { name: 'Arvoke Jib', price: 339, brand: GEAR_BRAND.arvoke, tags: [6, 2], stars: 3, shape: '双翘' },
  { name: 'Asterl Flow', price: 419, brand: GEAR_BRAND.asterl, tags: [1], stars: 5, shape: '平头' },
  { name: '板研社 Box', price: 539, brand: GEAR_BRAND.banyanshe, tags: [4], stars: 4, shape: '双翘' },
  { name: 'Kestrun Rail', price: 309, brand: GEAR_BRAND.kestrun, tags: [6, 3], stars: 2, shape: '尖头' },
  { name: '雪线 Street', price: 589, brand: GEAR_BRAND.xuexian, tags: [5], stars: 3, shape: '平头' },
  { name: '北坡 Jam', price: 369, brand: GEAR_BRAND.beipo, tags: [2], stars: 5, shape: '双翘' },
]

/** The yuan price of an official dollar price, as the seed writes it (a whole number of yuan). */
const rmbOf = (dollars: number) => Math.round(dollars * 7.2)

interface GoggleSpec {
  name: string
  cate: string
  brand: string
  dollar: number
  sell: number
  lens: string
  antifog: number
  view: { num: number; value: string }
  /** The picture; "" for the goggle without one. */
  picture: string
}

/** The goggles: two of each brand across both kinds, one of each brand at 5 stars. */
export const GOGGLES: readonly GoggleSpec[] = [
  { name: '北坡 雪镜 C1', cate: GEAR_CATE.cylindrical, brand: GEAR_BRAND.beipo, dollar: 129, sell: 120, lens: '柱面镀膜', antifog: 5, view: { num: 60, value: '标准' }, picture: 'gear-goggle-1.svg' },
  { name: '北坡 雪镜 S1', cate: GEAR_CATE.spherical, brand: GEAR_BRAND.beipo, dollar: 89, sell: 80, lens: '球面双层', antifog: 4, view: { num: 85, value: '广角' }, picture: '' },
  { name: 'Arvoke 雪镜 C2', cate: GEAR_CATE.cylindrical, brand: GEAR_BRAND.arvoke, dollar: 99, sell: 0.1, lens: '柱面偏光', antifog: 5, view: { num: 55, value: '标准' }, picture: 'gear-goggle-2.svg' },
  { name: 'Arvoke 雪镜 S2', cate: GEAR_CATE.spherical, brand: GEAR_BRAND.arvoke, dollar: 159, sell: 150, lens: '球面磁吸', antifog: 4, view: { num: 90, value: '广角' }, picture: 'gear-goggle-1.svg' },
]

const GOGGLE_OPTIONS = {
  star_content_option: [{ name: '防雾', value: [4, 5].map((n) => ({ name: starOption(n) })) }],
  techfit_content_option: [],
  text_content_option: [],
}

/** The reviews of 「评测样板」, oldest first: author, text, pictures (by file name). */
const SAMPLE_REVIEWS: ReadonlyArray<{ author: string; content: string; pictures: string[] }> = [
  { author: DEMO_ACCOUNTS.merchant.uuid, content: '店里试戴过，尺码偏大一点。', pictures: [] },
  { author: DEMO_ACCOUNTS.nobody.uuid, content: '颜色比图片上深。', pictures: [] },
  { author: DEMO_ACCOUNTS.clubAdmin.uuid, content: '俱乐部集训时大家都在用。', pictures: [] },
  { author: DEMO_ACCOUNTS.applicant.uuid, content: '新手戴着也很舒服。', pictures: [] },
  { author: MEMBER, content: '戴了一整季，卡扣依旧很紧。', pictures: [] },
  { author: MERCHANT, content: '通风口设计得好，滑一天也不闷。', pictures: [] },
  {
    author: DEMO_ACCOUNTS.nobody.uuid,
    content: '九张图看全细节。',
    pictures: [
      'gear-helmet.svg',
      'gear-goggle-1.svg',
      'gear-goggle-2.svg',
      'gear-board-1.svg',
      'gear-board-2.svg',
      'gear-board-3.svg',
      'gear-board-4.svg',
      'gear-pad.svg',
      'gear-review-photo.svg',
    ],
  },
  { author: COACH, content: '教学时推荐学员用这款，防护到位。', pictures: [] },
  { author: DEMO_ACCOUNTS.clubAdmin.uuid, content: '三个角度看看做工。', pictures: ['gear-helmet.svg', 'gear-review-photo.svg', 'goods-helmet-side.png'] },
  { author: GONE_AUTHOR, content: '雪场租的同款，戴了一天很轻。', pictures: [] },
  { author: COACH, content: '内衬可拆洗，这点很加分。', pictures: [] },
  { author: DEMO_ACCOUNTS.applicant.uuid, content: '第一次买头盔，选它没错。', pictures: [] },
]

/** The review of 「评测样板」 that three users other than the member like. */
export const SAMPLE_LIKED_REVIEW = 6

/** The goggles, the helmets, the reviews of 「评测样板」 and the collections. */
function gogglesAndHelmets(t: SeedTools): Record<string, Row[]> {
  const file = (name: string) => t.fileUrl(name)
  const options = { star_content_option: [], techfit_content_option: [], text_content_option: [] }
  const goodsCate: Row[] = [
    { uuid: GEAR_CATE.goggles, name: '雪镜', thum: file('gear-goggle-1.svg'), parent_uuid: '', sort: 8, ...GOGGLE_OPTIONS },
    { uuid: GEAR_CATE.cylindrical, name: '柱面镜', thum: file('gear-goggle-1.svg'), parent_uuid: GEAR_CATE.goggles, sort: 20, ...GOGGLE_OPTIONS },
    { uuid: GEAR_CATE.spherical, name: '球面镜', thum: file('gear-goggle-2.svg'), parent_uuid: GEAR_CATE.goggles, sort: 10, ...GOGGLE_OPTIONS },
    { uuid: GEAR_CATE.helmet, name: '头盔', thum: file('gear-helmet.svg'), parent_uuid: '', sort: 6, ...options },
  ]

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
  const cateName = (uuid: string) => (uuid === GEAR_CATE.cylindrical ? '柱面镜' : '球面镜')
  const goods: Row[] = [
    ...GOGGLES.map((g, i) =>
      item(goggleUuid(i + 1), {
        name: g.name,
        thum: g.picture ? file(g.picture) : '',
        imgs: [file(g.picture || 'gear-goggle-2.svg')],
        dollar_price: g.dollar,
        rmb_price: rmbOf(g.dollar),
        sell_price: g.sell,
        cate_uuid: g.cate,
        cate_name: cateName(g.cate),
        brand_uuid: g.brand,
        tag_uuids: [tagUuid(i % 2 === 0 ? 0 : 1)],
        text_content: [{ name: '镜片', value: g.lens }],
        star_content: [{ name: '防雾', num: g.antifog }],
        techfit_content: [{ name: '视野', num: g.view.num, value: g.view.value }],
        content: `<p>${g.name}的详细介绍。</p>`,
      }),
    ),
    item(GEAR_GOODS.helmet, {
      name: '头盔 H1',
      thum: file('gear-helmet.svg'),
      imgs: [file('gear-helmet.svg')],
      dollar_price: 69,
      rmb_price: rmbOf(69),
      sell_price: 0.2,
      cate_uuid: GEAR_CATE.helmet,
      cate_name: '头盔',
      brand_uuid: GEAR_BRAND.beipo,
      tag_uuids: [tagUuid(2)],
      content: '<p>头盔 H1 的详细介绍。</p>',
    }),
    item(GEAR_GOODS.reviewed, {
      name: '评测样板',
      thum: file('gear-helmet.svg'),
      imgs: [file('gear-helmet.svg'), file('goods-helmet-side.png')],
      dollar_price: 109,
      rmb_price: rmbOf(109),
      sell_price: 109,
      cate_uuid: GEAR_CATE.helmet,
      cate_name: '头盔',
      brand_uuid: GEAR_BRAND.arvoke,
      content: '<p>评测样板的详细介绍。</p>',
    }),
  ]

  // One review a day, the newest today.
  const count = SAMPLE_REVIEWS.length
  const goodsComment: Row[] = SAMPLE_REVIEWS.map((r, i) => {
    const time = t.dayAt(i - count + 1, 10, i)
    return {
      uuid: sampleReviewUuid(i + 1),
      goods_uuid: GEAR_GOODS.reviewed,
      user_uuid: r.author,
      content: r.content,
      imgs: r.pictures.map(file),
      like_num: 0,
      create_time: time,
      update_time: time,
    }
  })
  const goodsCommentLike: Row[] = [DEMO_ACCOUNTS.applicant.uuid, DEMO_ACCOUNTS.clubAdmin.uuid, DEMO_ACCOUNTS.nobody.uuid].map((user) => ({
    user_uuid: user,
    comment_uuid: sampleReviewUuid(SAMPLE_LIKED_REVIEW),
  }))

  // The member's goggles are collected after the helmet, so 「雪镜」 is the newer group.
  const collected: Array<[string, string, number]> = [
    [MEMBER, GEAR_GOODS.helmet, -4],
    [MEMBER, goggleUuid(1), -3],
    [MEMBER, goggleUuid(2), -2],
    [MEMBER, goggleUuid(3), -1],
    [DEMO_ACCOUNTS.applicant.uuid, goggleUuid(4), -1],
  ]
  const userCollect: Row[] = collected.map(([user, goodsUuid, day], i) => {
    const time = t.dayAt(day, 9)
    return { uuid: collectUuid(i + 1), user_uuid: user, goods_uuid: goodsUuid, create_time: time, update_time: time }
  })

  return { goodsCate, goods, goodsComment, goodsCommentLike, userCollect }
}

const gear: SeedPart = (t) => {
  const file = (name: string) => t.fileUrl(name)
  const boardPicture = (i: number) => file(`gear-board-${(i % 4) + 1}.svg`)

  const goodsCate: Row[] = [
    { uuid: GEAR_CATE.board, name: '滑雪板', thum: file('gear-cate-allround.svg'), parent_uuid: '', sort: 20 },
    { uuid: GEAR_CATE.protector, name: '护具', thum: file('goods-knee-pads.png'), parent_uuid: '', sort: 10 },
    { uuid: GEAR_CATE.allround, name: '全能板', thum: file('gear-cate-allround.svg'), parent_uuid: GEAR_CATE.board, sort: 20, ...BOARD_OPTIONS },
    { uuid: GEAR_CATE.park, name: '公园板', thum: file('gear-cate-park.svg'), parent_uuid: GEAR_CATE.board, sort: 10, ...BOARD_OPTIONS },
  ].map((c) => ({ star_content_option: [], techfit_content_option: [], text_content_option: [], ...c }))

  const brand = (uuid: string, name: string, initial: string, sort: number, extra: Row = {}): Row => ({
    uuid,
    name,
    thum: file(BRAND_LOGOS[uuid]),
    intro: `${name}，专注滑雪装备。`,
    desc: `<p>${name}的品牌故事。</p>`,
    initial,
    cate_uuid: '',
    sort,
    ...extra,
  })
  const snowboard = { cate_uuid: GEAR_BRAND_CATE.snowboard }
  const ski = { cate_uuid: GEAR_BRAND_CATE.ski }
  const goodsBrand: Row[] = [
    brand(GEAR_BRAND.arvoke, 'Arvoke', 'A', 50, ski),
    brand(GEAR_BRAND.asterl, 'Asterl', 'A', 40, ski),
    brand(GEAR_BRAND.beipo, '北坡', 'B', 90, {
      ...snowboard,
      intro:
        '北坡始于一座小雪场的修板间，二十年来只做一件事：让每一块板在粉雪、道外和公园里都可靠。' +
        '我们的板芯取自北方慢生长的白杨，层压工艺全部手工完成。<script>window.__introRan = 1</script>' +
        '<img src="x" onerror="window.__introRan = 1">每一块出厂前都要在雪场试滑。' +
        '<p>从第一块手工板到今天的全系列，我们一直住在雪场旁边，听滑手们说哪里好、哪里不好，再回到修板间一点点改。</p>' +
        '<p>每个雪季结束，我们都会收回一批试滑板，锯开板芯看木纹和胶层，把学到的写进下一季的工艺里。</p>',
      desc: '<p>北坡的产品线覆盖全能、公园与自由式。</p>',
    }),
    brand(GEAR_BRAND.banyanshe, '板研社', 'B', 30, snowboard),
    brand(GEAR_BRAND.kestrun, 'Kestrun', 'K', 20, snowboard),
    brand(GEAR_BRAND.xuexian, '雪线', 'X', 60, {
      ...snowboard,
      intro: '雪线，为公园而生。',
      desc: '<p>雪线来自长白山脚下。</p><script>window.__brandDescRan = 1</script><p><strong>每块板终身保修</strong></p>',
    }),
    brand(GEAR_BRAND.unlettered, '无名工坊', '', 10, ski),
  ]

  const board = (uuid: string, cate: string, cateName: string, b: BoardSpec, i: number): Row => ({
    uuid,
    name: b.name,
    thum: boardPicture(i),
    imgs: [boardPicture(i), boardPicture(i + 1)],
    dollar_price: b.price,
    rmb_price: rmbOf(b.price),
    sell_price: b.price,
    cate_uuid: cate,
    cate_name: cateName,
    brand_uuid: b.brand,
    tag_uuids: b.tags.map(tagUuid),
    able_people: [1, 2],
    able_level: [2],
    text_content: [{ name: '板型', value: b.shape }],
    star_content: [{ name: '稳定性', num: b.stars }],
    techfit_content: [],
    before_version_goods: [],
    content: `<p>${b.name}的详细介绍。</p>`,
    comment_info: {},
    rel_shop_goods_uuid: '',
    sort: 0,
  })

  const goods: Row[] = [
    ...ALLROUND_BOARDS.map((b, i) => board(allroundUuid(i + 1), GEAR_CATE.allround, '全能板', b, i)),
    ...PARK_BOARDS.map((b, i) => board(parkUuid(i + 1), GEAR_CATE.park, '公园板', b, i + 1)),
    {
      uuid: GEAR_GOODS.full,
      name: '雪线 Pro',
      thum: file('gear-board-1.svg'),
      imgs: [file('gear-board-1.svg'), file('gear-board-2.svg'), file('gear-board-3.svg')],
      dollar_price: 599,
      rmb_price: 4299,
      sell_price: 599,
      cate_uuid: GEAR_CATE.park,
      cate_name: '公园板',
      brand_uuid: GEAR_BRAND.xuexian,
      tag_uuids: [tagUuid(6), tagUuid(3)],
      able_people: [1, 2],
      able_level: [1, 3],
      text_content: [
        { name: '板型', value: '双翘' },
        { name: '长度', value: '152 cm' },
      ],
      star_content: [
        { name: '稳定性', num: 4 },
        { name: '灵活性', num: 5 },
      ],
      techfit_content: [{ name: '软硬度', num: 40, value: '偏软' }],
      before_version_goods: [
        { image: file('gear-board-2.svg'), title: '雪线 Pro 2022 款' },
        { image: file('gear-board-3.svg'), title: '雪线 Pro 2021 款' },
      ],
      content:
        '<p>雪线 Pro 是为公园地形打造的双翘板。</p><p><img src="' +
        file('gear-board-1.svg') +
        '"></p><script>window.__contentRan = 1</script><p>板芯采用轻量木芯。</p>',
      comment_info: {
        uuid: COACH,
        avatar: file('gear-editor.svg'),
        nick_name: '装备编辑',
        desc: '落地稳、起跳轻，公园新手到进阶都合适。',
        video_url: storeUrl(t, REVIEW_VIDEO_KEY),
        img: file('gear-review-photo.svg'),
      },
      rel_shop_goods_uuid: SHARE_GOODS.uuid,
      sort: 100,
    },
    {
      uuid: GEAR_GOODS.bare,
      name: '护具 基础款',
      thum: '',
      imgs: [file('goods-knee-pads.png')],
      dollar_price: 59,
      rmb_price: 429,
      sell_price: 59,
      cate_uuid: GEAR_CATE.protector,
      cate_name: '护具',
      brand_uuid: GEAR_BRAND.kestrun,
      tag_uuids: [],
      able_people: [],
      able_level: [],
      text_content: [],
      star_content: [],
      techfit_content: [],
      before_version_goods: [],
      content: '<p>基础护具。</p>',
      comment_info: { nick_name: '装备编辑', desc: '入门护具，够用。' },
      rel_shop_goods_uuid: '',
      sort: 0,
    },
  ]

  // The three reviews of 「雪线 Pro」 by the coach; the newest has no like.
  const goodsComment: Row[] = [
    { content: '第一次上公园就用它，很稳。', imgs: [], time: '2022-08-08 09:12:00' },
    { content: '双翘设计，反脚滑也顺。', imgs: [file('gear-review-photo.svg'), file('gear-board-2.svg')], time: '2022-08-08 11:30:00' },
    { content: '板面耐磨，用了一季几乎没划痕。', imgs: [], time: '2022-08-08 16:45:00' },
  ].map((c, i) => ({
    uuid: GEAR_COMMENT[i],
    goods_uuid: GEAR_GOODS.full,
    user_uuid: COACH,
    content: c.content,
    imgs: c.imgs,
    like_num: 0,
    create_time: c.time,
    update_time: c.time,
  }))

  const goodsCommentLike: Row[] = [
    { user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid, comment_uuid: GEAR_COMMENT[1] },
    { user_uuid: DEMO_ACCOUNTS.nobody.uuid, comment_uuid: GEAR_COMMENT[1] },
    { user_uuid: DEMO_ACCOUNTS.nobody.uuid, comment_uuid: GEAR_COMMENT[0] },
  ]

  const store: Row[] = [{ uuid: GEAR_STORE.uuid, name: GEAR_STORE.name, thum: file('gear-brand.svg'), user_uuid: MERCHANT }]

  const fullRmb = 4299
  const userSuit: Row[] = Array.from({ length: 12 }, (_, i): Row => {
    const partner = allroundUuid(i + 1)
    return {
      uuid: storeSuitUuid(i + 1),
      name: '',
      desc: `公园进阶套装 ${i + 1}：雪线 Pro 搭配全能板 ${i + 1}，一板两用。`,
      line_price: fullRmb + rmbOf(ALLROUND_BOARDS[i].price),
      sell_price: String(3999 + i * 100),
      goods_info: [GEAR_GOODS.full, partner],
      type_value: 'STORE',
      is_view: 0,
      user_uuid: MERCHANT,
      store_uuid: GEAR_STORE.uuid,
      like_num: 0,
      create_time: t.dayAt(-30 + i, 10),
    }
  })
  userSuit.push({
    uuid: USER_SUIT_UUID,
    name: '我的公园装备',
    desc: '自己的一套公园装备。',
    line_price: fullRmb,
    sell_price: '',
    goods_info: [GEAR_GOODS.full],
    type_value: 'USER',
    is_view: 1,
    user_uuid: MEMBER,
    store_uuid: '',
    like_num: 0,
    create_time: t.dayAt(-1, 9),
  })

  const userSuitLike: Row[] = [
    { user_uuid: DEMO_ACCOUNTS.nobody.uuid, user_suit_uuid: storeSuitUuid(12) },
    { user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid, user_suit_uuid: storeSuitUuid(12) },
  ]

  // A sub-group of the mall's 「雪板」 group (server/seed/mall.ts).
  const shopGoodsGroup: Row[] = [{ uuid: SHOP_GROUP_UUID, name: '滑雪板', thum: file('gear-cate-allround.svg'), parent_uuid: SHOP_GROUP_PARENT_UUID, sort: 10, ...BOARD_OPTIONS }]

  // Icons of the identity tags, laid over the tag rows by the gear area.
  const tagIcon: Row[] = TAG_NAMES.map((_, i) => ({ tag_uuid: tagUuid(i), icon: file(`gear-tag-${i + 1}.svg`) }))

  const more = gogglesAndHelmets(t)
  return {
    goodsCate: [...goodsCate, ...more.goodsCate],
    goodsBrand,
    goods: [...goods, ...more.goods],
    goodsComment: [...goodsComment, ...more.goodsComment],
    goodsCommentLike: [...goodsCommentLike, ...more.goodsCommentLike],
    store,
    userSuit,
    userSuitLike,
    shopGoodsGroup,
    tagIcon,
    userCollect: more.userCollect,
  }
}

export default gear
