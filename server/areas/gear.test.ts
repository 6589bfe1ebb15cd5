/*
 * Exercises the gear endpoints against the seeded catalogue: list filters, single reads, the
 * category tree, reviews, store suits and the comparison of items. Most expectations are exact
 * names or counts from the seed, so a change to the seeded goods has to be followed here. Two
 * helpers, chosenValues and centsOf, are also tested directly, because their edge cases are hard
 * to tell apart through a list reply. The comparison tests depend on the order of keys in the
 * reply as well as on its cells.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SHARE_GOODS, tagUuid } from '../seed/account'
import { GEAR_BRAND, GEAR_CATE, GEAR_GOODS, GEAR_STORE, REVIEW_VIDEO_FILE, allroundUuid, goggleUuid, storeSuitUuid } from '../seed/gear'
import { MSG_CONTRAST_MAX, MSG_NO_CONTRAST, MSG_NO_GOODS, centsOf, chosenValues } from './gear'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const LIST = '/v1/user/goods/list'
const READ = '/v1/user/goods/read'

/**
 * With an empty publicUrl the file addresses expected below start at the root, as in
 * /seed-files/gear-tag-2.svg.
 */
const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })

type Item = Record<string, unknown>

async function names(body: Record<string, unknown>): Promise<string[]> {
  // A page of 100 holds the whole catalogue of 27, so the length of the result is the number of
  // matches. The body is spread last, so a case could still set its own page.
  const reply = await post(app, LIST, { page: { page_num: 1, page_limit: 100 }, ...body })
  expect(reply.body.status).toBe(true)
  return (reply.body.data.list as Item[]).map((g) => String(g.name))
}

const allround = Array.from({ length: 12 }, (_, i) => `全能板 ${i + 1}`)

describe('the gear list', () => {
  // Each case sends one body and checks the names that come back, sorted where order is not the
  // point. The counts fit together: the board category holds 20 items, 12 all-round and 8 park
  // boards, and the drawer's protector and park categories give 1 + 8 = 9. Categories within the
  // drawer widen the result, as chosen tags do, while map and drawer narrow each other: all-round
  // and park share no item, so that list is empty. Chosen options must all be present on the item.
  it.each<[string, Record<string, unknown>, (list: string[]) => void]>([
    ['every item without filters', {}, (l) => expect(l).toHaveLength(27)],
    ['a name substring, taken as plain text', { map: { name: '全能板 1' } }, (l) => expect(l.sort()).toEqual(['全能板 1', '全能板 10', '全能板 11', '全能板 12'])],
    ['a name with pattern characters matches nothing', { map: { name: '.*' } }, (l) => expect(l).toEqual([])],
    ['the brand', { map: { brand_uuid: GEAR_BRAND.xuexian } }, (l) => expect(l.sort()).toEqual(['全能板 7', '雪线 Pro', '雪线 Street'].sort())],
    ['a sub-category in map', { map: { cate_uuid: GEAR_CATE.allround } }, (l) => expect(l.sort()).toEqual([...allround].sort())],
    ['a top category in map takes its sub-categories', { map: { cate_uuid: GEAR_CATE.board } }, (l) => expect(l).toHaveLength(20)],
    ['an empty category in map is no filter', { map: { cate_uuid: '' } }, (l) => expect(l).toHaveLength(27)],
    ['a category in query_condition as a text', { query_condition: { cate_uuid: GEAR_CATE.protector } }, (l) => expect(l).toEqual(['护具 基础款'])],
    [
      "the drawer's categories add up",
      { query_condition: { cate_uuid: [{ key: GEAR_CATE.protector, value: GEAR_CATE.protector }, { key: GEAR_CATE.park, value: GEAR_CATE.park }] } },
      (l) => expect(l).toHaveLength(9),
    ],
    [
      'map and drawer categories both apply',
      { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { cate_uuid: [{ key: GEAR_CATE.park, value: GEAR_CATE.park }] } },
      (l) => expect(l).toEqual([]),
    ],
    [
      'any chosen tag',
      { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { tag_uuid: [{ key: tagUuid(4), value: tagUuid(4) }, { key: tagUuid(7), value: tagUuid(7) }] } },
      (l) => expect(l.sort()).toEqual(['全能板 6', '全能板 8']),
    ],
    [
      'every chosen option among the item’s own',
      { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { star_content_option: [{ key: '稳定性', value: '稳定性@4星' }], text_content_option: [{ key: '板型', value: '板型@双翘' }] } },
      (l) => expect(l).toEqual(['全能板 1']),
    ],
    ['a price range in cents, both ends in', { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { min_price: '329', max_price: '389.00' } }, (l) => expect(l.sort()).toEqual(['全能板 1', '全能板 3', '全能板 7'])],
    ['a lowest price with decimals', { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { min_price: '648.99' } }, (l) => expect(l).toEqual(['全能板 6'])],
    ['empty prices are no filter', { map: { cate_uuid: GEAR_CATE.allround }, query_condition: { min_price: '', max_price: null } }, (l) => expect(l).toHaveLength(12)],
  ])('filters by %s', async (_name, body, check) => {
    check(await names(body))
  })

  // A malformed price refuses the whole request, while an empty or null one in the cases above is
  // simply no filter. 1.005 fails because it is not a whole number of cents. The record fails too:
  // a price is not unwrapped from its value as chosen categories and tags are.
  it.each<[string, unknown]>([
    ['letters', 'abc'],
    ['a negative price', '-1'],
    ['three decimals', '1.005'],
    ['a record', { value: 3 }],
  ])('refuses a price of %s', async (_name, price) => {
    const { body } = await post(app, LIST, { query_condition: { max_price: price } })
    expect(body).toMatchObject({ status: false, code: 400 })
  })

  it('sorts by price and pages', async () => {
    const asc = await post(app, LIST, { map: { cate_uuid: GEAR_CATE.allround }, sort: { dollar_price: 'asc' }, page: { page_num: 1, page_limit: 10 } })
    expect(asc.body.data.total).toBe(12)
    const prices = (asc.body.data.list as Item[]).map((g) => g.dollar_price as number)
    // The copy matters because sort works in place: sorting prices itself would compare the array
    // with itself and pass in any order. The comparator is needed since the default sort compares
    // numbers as text.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const second = await post(app, LIST, { map: { cate_uuid: GEAR_CATE.allround }, sort: { dollar_price: 'asc' }, page: { page_num: 2, page_limit: 10 } })
    expect(second.body.data.list).toHaveLength(2)
  })

  it('joins tag icons', async () => {
    // The name matches four items (1, 10, 11 and 12), so ascending id with a limit of one picks
    // the first of them. The tags are compared in order, but only by uuid and icon.
    const { body } = await post(app, LIST, { map: { name: '全能板 1' }, full_fields: ['tag_list'], page: { page_limit: 1 }, sort: { id: 'asc' } })
    expect(body.data.list[0].tag_list).toEqual([
      expect.objectContaining({ uuid: tagUuid(1), icon: '/seed-files/gear-tag-2.svg' }),
      expect.objectContaining({ uuid: tagUuid(2), icon: '/seed-files/gear-tag-3.svg' }),
    ])
  })
})

describe('a gear read', () => {
  // The token is optional; the reads below go without one, so the collect flag is asked for by a
  // visitor who is not signed in.
  const read = (uuid: unknown, token?: string) =>
    post(app, READ, { map: { uuid }, full_fields: ['brand_info', 'is_collect', 'top_cate_uuid'] }, token)

  // The item sits in the sub-category 公园板, yet top_cate_uuid must name its parent, the board
  // category. A signed-out reader gets 0 for the collect flag, not a missing field.
  it('answers the full item with its brand, top category and collect flag', async () => {
    const { body } = await read(GEAR_GOODS.full)
    expect(body.data).toMatchObject({
      name: '雪线 Pro',
      dollar_price: 599,
      rmb_price: 4299,
      able_people: [1, 2],
      able_level: [1, 3],
      rel_shop_goods_uuid: SHARE_GOODS.uuid,
      top_cate_uuid: GEAR_CATE.board,
      is_collect: 0,
      brand_info: { name: '雪线', initial: 'X' },
    })
    expect(body.data.comment_info.video_url).toBe(`/files/seed/${REVIEW_VIDEO_FILE}`)
  })

  // The top category is filled only for items in a sub-category. An item placed directly under a
  // top one gets an empty text, not that category's own uuid.
  it('gives an item under a top category an empty top category', async () => {
    expect((await read(GEAR_GOODS.bare)).body.data.top_cate_uuid).toBe('')
  })

  // A goods read that finds nothing answers success with an empty record, where the announcement
  // and rule reads answer null. Pages that read fields from the reply rely on this difference.
  it.each([['an unknown uuid', 'nope'], ['an empty uuid', ''], ['no uuid', undefined]])('answers {} for %s', async (_n, uuid) => {
    expect((await read(uuid)).body).toMatchObject({ status: true, data: {} })
  })

  it('serves the review video and its still', async () => {
    const video = await app.inject({ method: 'GET', url: `/files/seed/${REVIEW_VIDEO_FILE}` })
    expect(video.headers['content-type']).toBe('video/webm')
    // The same path with a vframe query must answer a still picture instead of the video. The
    // first two bytes are compared as well, ffd8 being the start of any JPEG, so a right header on
    // wrong content does not pass.
    const still = await app.inject({ method: 'GET', url: `/files/seed/${REVIEW_VIDEO_FILE}?vframe/jpg/offset/1` })
    expect(still.headers['content-type']).toBe('image/jpeg')
    expect(still.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8')
    // The slash is encoded because a plain ../ would be resolved while the URL is parsed, and the
    // file route would never see it.
    expect((await app.inject({ method: 'GET', url: '/files/seed/..%2Fapp.ts' })).statusCode).toBe(404)
  })
})

describe('categories, brands and groups', () => {
  it('answers the two-level tree with option groups on the sub-categories', async () => {
    const { body } = await post(app, '/v1/user/goodsCate/tree', { sort: { sort: 'desc', id: 'desc' } })
    const tree = body.data as Array<Item & { children: Item[] }>
    expect(tree.map((c) => c.name)).toEqual(['滑雪板', '护具', '雪镜', '头盔'])
    expect(tree[0].children.map((c) => c.name)).toEqual(['全能板', '公园板'])
    // A category without sub-categories still carries an empty children list, so a page can loop
    // over it without a check.
    expect(tree[1].children).toEqual([])
    // A star option group has just a name, while a text group also lists the values to choose
    // from.
    expect(tree[0].children[0]).toMatchObject({
      star_content_option: [{ name: '稳定性' }],
      text_content_option: [{ name: '板型', value: ['双翘', '平头', '尖头'] }],
    })
  })

  it('lists brands by weight', async () => {
    const { body } = await post(app, '/v1/user/goodsBrand/getAll', { sort: { sort: 'desc', id: 'desc' } })
    const rows = body.data as Item[]
    // Only the relative order of two brands is compared, so brands added to the seed do not
    // disturb the test.
    expect(rows.map((b) => b.name).indexOf('北坡')).toBeLessThan(rows.map((b) => b.name).indexOf('板研社'))
    expect(rows.find((b) => b.name === '无名工坊')?.initial).toBe('')
  })

  it('reads a mall goods group with its option groups', async () => {
    const { body } = await post(app, '/v1/user/shopGoodsGroup/read', { map: { uuid: 'gp000000000000000000000000000001' } })
    expect(body.data.star_content_option[0].name).toBe('稳定性')
  })
})

describe('reviews and suits', () => {
  it('answers the two newest reviews with the public author, flags and counts', async () => {
    const token = await signIn(app, DEMO_ACCOUNTS.member.mobile)
    const { body } = await post(
      app,
      '/v1/user/goodsComment/list',
      { map: { goods_uuid: GEAR_GOODS.full }, full_fields: ['is_like', 'user_info', 'is_attention'], page: { page_limit: 2, page_num: 1 } },
      token,
    )
    const [newest, second] = body.data.list as Item[]
    // The total counts all three reviews of the item although the page holds two. No sort is sent,
    // so newest first is the default order.
    expect(body.data.total).toBe(3)
    expect(newest).toMatchObject({ like_num: 0, is_like: 0, is_attention: 0, create_time: '2022-08-08 16:45:00' })
    expect(second).toMatchObject({ like_num: 2 })
    const author = newest.user_info as Item
    expect(author.nick_name).toBe(DEMO_ACCOUNTS.coach.nick_name)
    // The author is joined from the user table, so the private columns have to be dropped from the
    // nested record too, not only from a direct user read.
    expect(author).not.toHaveProperty('mobile')
    expect(author).not.toHaveProperty('password_hash')
  })

  it("lists the store suits that hold an item, with store, gear and like count", async () => {
    const { body } = await post(app, '/v1/user/userSuit/list', {
      map: { type_value: 'STORE' },
      query_condition: { goods_uuid: GEAR_GOODS.full },
      full_fields: ['store_info', 'goods_list', 'is_like'],
      page: { page_num: 1, page_limit: 10 },
      sort: { id: 'desc' },
    })
    // Twelve suits match, and with ids descending the twelfth comes first. Its goods keep their
    // order, the item searched for and then all-round board 12, each with the name of its own
    // sub-category.
    expect(body.data.total).toBe(12)
    const first = body.data.list[0] as Item
    expect(first).toMatchObject({ uuid: storeSuitUuid(12), like_num: 2, is_like: 0, store_info: { uuid: GEAR_STORE.uuid, name: GEAR_STORE.name } })
    expect((first.goods_list as Item[]).map((g) => [g.uuid, g.cate_name])).toEqual([
      [GEAR_GOODS.full, '公园板'],
      [allroundUuid(12), '全能板'],
    ])
    const bare = await post(app, '/v1/user/userSuit/list', { query_condition: { goods_uuid: GEAR_GOODS.bare } })
    expect(bare.body.data.total).toBe(0)
  })
})

describe('filter values', () => {
  // The filter drawer sends key and value records while other callers send a plain text or a list
  // of texts; all become one list of texts. Empty values are dropped, so the second record of the
  // third case leaves just v, and null gives an empty list.
  it.each<[unknown, string[]]>([
    ['a', ['a']],
    [['a', 'b'], ['a', 'b']],
    [[{ key: 'k', value: 'v' }, { key: 'k2', value: '' }], ['v']],
    [null, []],
    [{ value: 'x' }, ['x']],
  ])('chosenValues(%j)', (value, expected) => {
    expect(chosenValues(value)).toEqual(expected)
  })

  // Prices are compared as whole cents to keep floating point out of the range check: 0.29 * 100
  // is 28.999999999999996, which cutting off the decimals would turn into 28. Exponents are
  // refused although Number would read 1e3 as 1000. An empty text and a malformed price both give
  // null, so null alone does not tell a caller which of the two it was.
  it.each<[unknown, number | null]>([
    [599, 59900],
    ['599', 59900],
    ['0.29', 29],
    [0.29, 29],
    ['12.5', 1250],
    ['', null],
    ['1e3', null],
    [-1, null],
    [Infinity, null],
  ])('centsOf(%j)', (value, expected) => {
    expect(centsOf(value)).toBe(expected)
  })
})

describe('the comparison', () => {
  const CONTRAST = '/v1/user/goods/goodsContrast'
  // These five rows open each comparison, whatever the items hold; the labels taken from the items
  // follow them.
  const FIXED = ['主图', '名称', '品牌', '官方价格', '折合人民币']

  // The three messages separate a missing or empty list, too many items, and an id that finds no
  // item. Three is the most one comparison takes: four are refused here and three are accepted in
  // the next test. One unknown id refuses the whole request, even beside a good one.
  it.each<[string, unknown, string]>([
    ['no list', undefined, MSG_NO_CONTRAST],
    ['an empty list', [], MSG_NO_CONTRAST],
    ['a text in place of a list', goggleUuid(1), MSG_NO_CONTRAST],
    ['four items', [1, 2, 3, 4].map(goggleUuid), MSG_CONTRAST_MAX],
    ['an unknown item', [goggleUuid(1), 'nope'], MSG_NO_GOODS],
    ['an empty id', [''], MSG_NO_GOODS],
    ['an id that is no text', [{ uuid: goggleUuid(1) }], MSG_NO_GOODS],
  ])('refuses %s', async (_name, uuids, msg) => {
    const { body } = await post(app, CONTRAST, { goods_uuids: uuids })
    expect(body).toMatchObject({ status: false, msg })
  })

  it('answers the fixed rows, then text, star and scale labels, cells in the order asked', async () => {
    const { body } = await post(app, CONTRAST, { goods_uuids: [goggleUuid(2), goggleUuid(1), goggleUuid(3)] })
    expect(body.status).toBe(true)
    // The order of rows is carried by the order of the object's keys, which toEqual ignores, so
    // the keys are compared separately as an array. The items are asked for as 2, 1, 3 and each
    // row lists its cells that way.
    expect(Object.keys(body.data)).toEqual([...FIXED, '镜片', '防雾', '视野'])
    expect(body.data).toEqual({
      主图: ['', '/seed-files/gear-goggle-1.svg', '/seed-files/gear-goggle-2.svg'],
      名称: ['北坡 雪镜 S1', '北坡 雪镜 C1', 'Arvoke 雪镜 C2'],
      品牌: ['北坡', '北坡', 'Arvoke'],
      官方价格: [89, 129, 99],
      折合人民币: [641, 929, 713],
      镜片: ['球面双层', '柱面镀膜', '柱面偏光'],
      防雾: ['4星', '5星', '5星'],
      视野: ['广角', '标准', '标准'],
    })
  })

  it('gives "" where an item lacks a label, labels in order of first appearance', async () => {
    const { body } = await post(app, CONTRAST, { goods_uuids: [goggleUuid(1), GEAR_GOODS.full, GEAR_GOODS.bare] })
    // Labels are gathered list by list across the items, not item by item. The text labels come
    // first (镜片 from the goggle, 板型 and 长度 from the board), then the star labels, then the scale
    // ones. The third item adds no label but keeps its cell in each row, so columns stay aligned.
    expect(Object.keys(body.data)).toEqual([...FIXED, '镜片', '板型', '长度', '防雾', '稳定性', '灵活性', '视野', '软硬度'])
    expect(body.data.镜片).toEqual(['柱面镀膜', '', ''])
    expect(body.data.长度).toEqual(['', '152 cm', ''])
    expect(body.data.稳定性).toEqual(['', '4星', ''])
    expect(body.data.软硬度).toEqual(['', '偏软', ''])
    expect(body.data.主图).toEqual(['/seed-files/gear-goggle-1.svg', '/seed-files/gear-board-1.svg', ''])
  })

  it('keeps one row per label: a label of two lists keeps the first list, a repeat in one list its first entry', async () => {
    const goods = app.double.store.table('goods')
    const first = goods.find((g) => g.uuid === goggleUuid(1))!
    const second = goods.find((g) => g.uuid === goggleUuid(2))!
    // The stored rows are altered directly to make clashes the seed does not have. 镜片 appears
    // twice in one list, so A wins over B, and 名称 collides with a fixed row, which keeps the
    // item's real name.
    first.text_content = [{ name: '镜片', value: 'A' }, { name: '镜片', value: 'B' }, { name: '名称', value: 'X' }]
    // 镜片 is already a text row, so the star entry neither adds a row nor replaces 球面双层 in the
    // second cell. 防雾 without a num gives an empty cell.
    second.star_content = [{ name: '镜片', num: 3 }, { name: '防雾' }]
    const { body } = await post(app, CONTRAST, { goods_uuids: [goggleUuid(1), goggleUuid(2)] })
    expect(Object.keys(body.data)).toEqual([...FIXED, '镜片', '防雾', '视野'])
    expect(body.data.名称).toEqual(['北坡 雪镜 C1', '北坡 雪镜 S1'])
    expect(body.data.镜片).toEqual(['A', '球面双层'])
    expect(body.data.防雾).toEqual(['5星', ''])
  })

  it('lists the four goggles, and no helmet, under their top category', async () => {
    expect((await names({ query_condition: { cate_uuid: GEAR_CATE.goggles } })).sort()).toEqual(['Arvoke 雪镜 C2', 'Arvoke 雪镜 S2', '北坡 雪镜 C1', '北坡 雪镜 S1'])
    // Brand, category and option must all hold: of the two 北坡 goggles, C1 has five stars for 防雾
    // and S1 only four.
    expect(await names({ map: { cate_uuid: GEAR_CATE.goggles, brand_uuid: GEAR_BRAND.beipo }, query_condition: { star_content_option: [{ key: '防雾', value: '防雾@5星' }] } })).toEqual(['北坡 雪镜 C1'])
  })
})
