/*
 * Checks the rules for gear suits: who may publish, change and delete which kind, what a suit must
 * hold, and how its list price is worked out. It also covers the two lookups that go with the
 * forms, the slots of a suit and the goods a user may pick from. Before each test the suit
 * fixtures are posted through the test control and four accounts are signed in. Tests then send a
 * form body built by `suit` or `pkg` and compare the stored table before and after, so a refusal
 * must also leave the rows untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_CATE, GEAR_GOODS, GEAR_STORE, USER_SUIT_UUID, allroundUuid, goggleUuid, parkUuid, storeSuitUuid } from '../seed/gear'
import { buildFixtures } from '../seed/fixtures'
import { SUIT_FIXTURE } from '../seed/suitFixtures'
import { TEST_BASE_TIME } from '../testSupport'

const { member: MEMBER, merchant: MERCHANT, applicant: APPLICANT, coach: COACH } = DEMO_ACCOUNTS
const U = '/v1/user'
const CREATE = `${U}/userSuit/create`
const UPDATE = `${U}/userSuit/update`
const DELETE = `${U}/userSuit/deleteByUuid`

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '', fakeDate: false })

async function postFixtures(): Promise<void> {
  // The fixture rows come grouped by entity and are posted one group at a time. Each reply is
  // checked, so a rejected group fails here and not later as a puzzling result in a test.
  const rows = buildFixtures(TEST_BASE_TIME, '', ['suits'])
  for (const [entity, list] of Object.entries(rows)) expect((await post(app, '/__test/rows', { entity, rows: list })).body.status).toBe(true)
}

/**
 * Keyed by mobile number, so a table case can name an account and the test looks up its token. The
 * entries are overwritten before each test.
 */
const tokens: Record<string, string> = {}
beforeEach(async () => {
  await postFixtures()
  for (const who of [MEMBER, MERCHANT, APPLICANT, COACH]) tokens[who.mobile] = await signIn(app, who.mobile)
})

/** What the suit form sends, with the fixture board and protector in slot order. */
const suit = (extra: Rec = {}): Rec => ({
  desc: '公园入门套装',
  name: '',
  line_price: 1,
  sell_price: '600',
  goods_info: [SUIT_FIXTURE.board, SUIT_FIXTURE.protector],
  goods_list: [],
  type_value: 'STORE',
  ...extra,
})
/** What the package form sends. */
const pkg = (extra: Rec = {}): Rec => suit({ name: '周末套装', sell_price: '', type_value: 'USER', is_view: 0, ...extra })

const suits = async () => (await table(app, 'userSuit')) as Rec[]

describe('who writes which kind of suit', () => {
  const STORE_ROW = { type_value: 'STORE', store_uuid: GEAR_STORE.uuid, sell_price: '600' }
  // A package's promotion price is always empty, whatever is sent.
  const USER_ROW = { type_value: 'USER', store_uuid: '', sell_price: '' }
  // A string in the last column is the expected refusal and a record is the expected stored row; a
  // null mobile means signed out. An unknown kind gets a message about its value, while OFFICIAL
  // is a known kind that neither the merchant nor the member may write.
  it.each<[string, string, string | null, string | Rec]>([
    ['the merchant', 'STORE', MERCHANT.mobile, { ...STORE_ROW, user_uuid: MERCHANT.uuid }],
    ['the merchant', 'USER', MERCHANT.mobile, { ...USER_ROW, user_uuid: MERCHANT.uuid }],
    ['the merchant', 'OFFICIAL', MERCHANT.mobile, '无权操作'],
    ['the member', 'STORE', MEMBER.mobile, '仅商家可发布套装'],
    ['the member', 'USER', MEMBER.mobile, { ...USER_ROW, user_uuid: MEMBER.uuid }],
    ['the member', 'OFFICIAL', MEMBER.mobile, '无权操作'],
    ['the member', 'SHOP', MEMBER.mobile, '套装类型的取值不正确'],
    ['signed out', 'STORE', null, '请先登录'],
    ['signed out', 'USER', null, '请先登录'],
    ['signed out', 'OFFICIAL', null, '请先登录'],
  ])('%s writing %s', async (_who, kind, mobile, expected) => {
    // The package sends a promotion price of 999 so that the empty stored one shows it was
    // dropped. The other kinds all use the store form with just the kind replaced.
    const body = kind === 'USER' ? pkg({ sell_price: '999' }) : suit({ type_value: kind })
    const before = await suits()
    const { body: reply } = await post(app, CREATE, body, mobile ? tokens[mobile] : undefined)
    if (typeof expected === 'string') {
      // Being signed out is answered with code 400 here too, unlike `store/getInfo`, which answers
      // 403.
      expect(reply).toMatchObject({ status: false, code: 400, msg: expected })
      expect(await suits()).toEqual(before)
      return
    }
    expect(reply).toMatchObject({ status: true, msg: '发布成功' })
    // The row is looked up in the table by the answered uuid, so the reply and the stored suit are
    // tied together.
    const stored = (await suits()).find((r) => r.uuid === reply.data.uuid)
    // The form sent a list price of 1; the stored 500 is the board's 300 plus the protector's 200.
    expect(stored).toMatchObject({ ...expected, line_price: 500, goods_info: [SUIT_FIXTURE.board, SUIT_FIXTURE.protector], like_num: 0 })
  })
})

describe('what a suit holds, checked in the forms’ order', () => {
  // Bodies with several faults pin the order of the checks. The untitled package also has no intro
  // or gear and is refused for its title; the suit without gear also has no price and is refused
  // for its gear. 51 and 201 characters are one past their limits. Of the prices, 1e3 is a number
  // to JavaScript and １００ uses full-width digits, yet both are refused, as are three decimals.
  it.each<[string, Rec, string]>([
    ['a package without a title', pkg({ name: ' ', desc: '', goods_info: [] }), '请输入套装标题'],
    ['a package title of 51 characters', pkg({ name: '雪'.repeat(51) }), '套装标题不能超过50个字'],
    ['no intro', suit({ desc: '', goods_info: [], sell_price: '' }), '请输入套装简介'],
    ['an intro that is no text', suit({ desc: ['x'] }), '套装简介须为文字'],
    ['an intro of 201 characters', pkg({ desc: '雪'.repeat(201) }), '套装简介不能超过200个字'],
    ['no gear', suit({ goods_info: [], sell_price: '' }), '套装装备有误'],
    ['gear that is no list', suit({ goods_info: SUIT_FIXTURE.board }), '套装装备有误'],
    ['unknown gear', suit({ goods_info: ['nope'] }), '套装装备有误'],
    ['two items of one slot', suit({ goods_info: [SUIT_FIXTURE.board, allroundUuid(1)] }), '套装装备有误'],
    ['the same item twice', pkg({ goods_info: [SUIT_FIXTURE.helmet, SUIT_FIXTURE.helmet] }), '套装装备有误'],
    ['no promotion price', suit({ sell_price: '  ' }), '请输入促销价'],
    ['a missing promotion price', suit({ sell_price: undefined }), '请输入促销价'],
    ...['-1', 'abc', '1.234', '1e3', '１００', '99999999999999'].map((price): [string, Rec, string] => [`the price ${price}`, suit({ sell_price: price }), '请输入正确的促销价']),
    ['a home-page flag of 2', pkg({ is_view: 2 }), '是否展示主页的取值不正确'],
  ])('refuses %s', async (_name, body, msg) => {
    const before = await suits()
    // The merchant sends every case because that account may write both kinds, so a refusal comes
    // from the content and not from the sender.
    expect((await post(app, CREATE, body, tokens[MERCHANT.mobile])).body).toMatchObject({ status: false, msg })
    expect(await suits()).toEqual(before)
  })

  // The stored price is text: a number is turned into its digits and spaces around it are dropped.
  // 600 and 1200 are above the list price of 500, which is no reason to refuse.
  it.each([
    ['600', '600'],
    ['599.5', '599.5'],
    ['0', '0'],
    [' 5', '5'],
    [1200, '1200'],
  ])('takes the promotion price %j, above the list price too, and stores %j', async (sent, stored) => {
    const { body } = await post(app, CREATE, suit({ sell_price: sent }), tokens[MERCHANT.mobile])
    expect(body.status).toBe(true)
    expect((await suits()).find((r) => r.uuid === body.data.uuid)).toMatchObject({ sell_price: stored, line_price: 500 })
  })

  it('sums the list price itself in cents, whatever the body says; gear without a readable price adds nothing', async () => {
    // The uuid doubles as the name, and the price may be any value so that an unreadable one can
    // be planted.
    const priced = (uuid: string, cate: string, rmb: unknown) => ({ uuid, name: uuid, cate_uuid: cate, rmb_price: rmb })
    await post(app, '/__test/rows', {
      entity: 'goods',
      rows: [
        priced('p-board', GEAR_CATE.park, '129.9'),
        priced('p-goggle', GEAR_CATE.spherical, '0.1'),
        priced('p-helmet', GEAR_CATE.helmet, '0.2'),
        priced('p-pad', GEAR_CATE.protector, 'abc'),
      ],
    })
    // The fixture helmet adds nothing: 300 + 200 + 0 gives 500, and 129.9 with the helmet stays
    // 129.9. The pair 0.1 and 0.2 shows why cents matter, since adding them as floating-point
    // numbers gives 0.30000000000000004, which the exact `toBe` would reject; 10 + 20 cents gives
    // 0.3.
    const cases: Array<[string[], number]> = [
      [[SUIT_FIXTURE.board, SUIT_FIXTURE.protector, SUIT_FIXTURE.helmet], 500],
      [['p-board', SUIT_FIXTURE.helmet], 129.9],
      [['p-board', SUIT_FIXTURE.protector], 329.9],
      [['p-goggle', 'p-helmet'], 0.3],
      [['p-pad', SUIT_FIXTURE.helmet], 0],
      [[GEAR_GOODS.full, GEAR_GOODS.bare], 4728],
    ]
    for (const [goods, line] of cases) {
      // A package is used because it needs no promotion price, and the absurd list price of 99999
      // must not come through.
      const { body } = await post(app, CREATE, pkg({ goods_info: goods, line_price: 99999 }), tokens[APPLICANT.mobile])
      expect(body.status, goods.join()).toBe(true)
      // The second argument labels a failure with the goods of the case, as all cases run in one
      // loop.
      expect(body.data.line_price, goods.join()).toBe(line)
    }
  })
})

describe('changing and deleting a suit', () => {
  // The weekend package belongs to the applicant and the store suit to the merchant, so each
  // serves as the other side's forbidden target.
  const weekend = SUIT_FIXTURE.weekendPackage
  const store = storeSuitUuid(1)

  it.each<[string, string, string, string | null]>([
    ['the owner changes their package', APPLICANT.mobile, weekend, null],
    ['another user', MEMBER.mobile, weekend, '无权操作'],
    ['the merchant, on their own suit', MERCHANT.mobile, store, null],
    ['the member, on the merchant’s suit', MEMBER.mobile, store, '无权操作'],
    ['anyone, on an unknown suit', APPLICANT.mobile, 'nope', '记录不存在'],
  ])('update: %s', async (_name, mobile, uuid, refusal) => {
    // For the unknown uuid this is undefined, and so is `after`; the comparison then shows that
    // the update did not create a row.
    const before = (await suits()).find((r) => r.uuid === uuid)
    // The body follows the form of the stored kind, since only a store suit carries a promotion
    // price.
    const body = before?.type_value === 'STORE' ? suit({ uuid, desc: '改过的简介' }) : pkg({ uuid, desc: '改过的简介' })
    // Kind, owner and store are all sent with foreign values. These accounts may not create an
    // OFFICIAL suit, yet the update succeeds, because the stored kind counts and the sent one is
    // ignored.
    const { body: reply } = await post(app, UPDATE, { ...body, type_value: 'OFFICIAL', user_uuid: MEMBER.uuid, store_uuid: 'x' }, tokens[mobile])
    const after = (await suits()).find((r) => r.uuid === uuid)
    if (refusal) {
      expect(reply).toMatchObject({ status: false, msg: refusal })
      expect(after).toEqual(before)
      return
    }
    expect(reply).toMatchObject({ status: true, msg: '修改成功' })
    // Kind, owner and store stay; the list price is the double's own.
    expect(after).toMatchObject({ desc: '改过的简介', type_value: before!.type_value, user_uuid: before!.user_uuid, store_uuid: before!.store_uuid, line_price: 500 })
  })

  it.each<[string, string | null, string, string | null]>([
    ['the owner', APPLICANT.mobile, weekend, null],
    ['another user', MEMBER.mobile, weekend, '无权操作'],
    ['the merchant, their own suit with its likes', MERCHANT.mobile, storeSuitUuid(12), null],
    ['the applicant, the merchant’s suit', APPLICANT.mobile, storeSuitUuid(12), '无权操作'],
    ['signed out', null, weekend, '请先登录'],
    ['an unknown suit', APPLICANT.mobile, '', '记录不存在'],
  ])('deleteByUuid: %s', async (_name, mobile, uuid, refusal) => {
    // Likes are kept in a table of their own and point at the suit by uuid, so they have to go
    // with it. Counting them before and after also shows that a refused deletion leaves them in
    // place.
    const likes = async () => ((await table(app, 'userSuitLike')) as Rec[]).filter((l) => l.user_suit_uuid === uuid).length
    const likesBefore = await likes()
    const { body } = await post(app, DELETE, { uuid }, mobile ? tokens[mobile] : undefined)
    const kept = (await suits()).some((r) => r.uuid === uuid)
    if (refusal) {
      expect(body).toMatchObject({ status: false, msg: refusal })
      // The empty uuid stands for no row, so there is nothing whose survival could be checked.
      if (uuid) expect(kept).toBe(true)
      expect(await likes()).toBe(likesBefore)
      return
    }
    expect(body).toMatchObject({ status: true, msg: '删除成功' })
    expect(kept).toBe(false)
    expect(await likes()).toBe(0)
  })
})

describe('goodsCate/getSuitInfo', () => {
  // No token is sent, so these cases also show that the slots are answered without signing in.
  const slots = async (body: Rec) => (await post(app, `${U}/goodsCate/getSuitInfo`, body)).body.data as Rec[]

  it('answers the four top categories in tree order, empty for a new suit or an unknown one', async () => {
    // No uuid, an empty one and an unknown one must all give the same four slots, as a new suit
    // has nothing to look up yet.
    for (const body of [{}, { suit_uuid: '' }, { suit_uuid: 'nope' }]) {
      const data = await slots(body)
      expect(data.map((s) => [s.uuid, s.name])).toEqual([
        [GEAR_CATE.board, '滑雪板'],
        [GEAR_CATE.protector, '护具'],
        [GEAR_CATE.goggles, '雪镜'],
        [GEAR_CATE.helmet, '头盔'],
      ])
      // An empty slot holds an empty record, not null, which lets the tests below read
      // `goods_list.uuid` without a guard.
      expect(data.map((s) => s.goods_list)).toEqual([{}, {}, {}, {}])
    }
  })

  // The expected values follow the order of the top categories: board, protector, goggles, helmet.
  // The season package, for example, fills the first two and leaves the last two null.
  it.each<[string, Array<string | null>]>([
    [USER_SUIT_UUID, [GEAR_GOODS.full, null, null, null]],
    [SUIT_FIXTURE.weekendPackage, [SUIT_FIXTURE.board, null, null, SUIT_FIXTURE.helmet]],
    [SUIT_FIXTURE.seasonPackage, [SUIT_FIXTURE.board, SUIT_FIXTURE.protector, null, null]],
  ])('puts the gear of %s into its slots (a child category fills its top one)', async (suitUuid, expected) => {
    const data = await slots({ suit_uuid: suitUuid })
    expect(data.map((s) => s.goods_list.uuid ?? null)).toEqual(expected)
    const filled = data.find((s) => s.goods_list.uuid)!.goods_list
    // The listed columns must be present, but others may be too.
    expect(Object.keys(filled)).toEqual(expect.arrayContaining(['uuid', 'name', 'thum', 'tag_list', 'rmb_price', 'sell_price']))
  })
})

describe('goods/list with my_goods_auth 1', () => {
  // `condition` is spread after the flag, so a case can override it, as the last test does with 0.
  // A limit of 99 keeps the expected goods on one page.
  const list = async (token: string | undefined, condition: Rec = {}) =>
    (
      await post(app, `${U}/goods/list`, { query_condition: { my_goods_auth: 1, ...condition }, page: { page_num: 1, page_limit: 99 } }, token)
    ).body.data.list.map((g: Rec) => g.uuid)

  // The comparison is exact, so the order of the goods counts as well. Filtering by the top
  // category 滑雪板 keeps the board alone, and 雪镜 gives an empty list because the merchant has no
  // goggles among these goods. A signed-out caller gets an empty list, not a refusal.
  it.each<[string, string | null, Rec, string[]]>([
    ['the merchant', MERCHANT.mobile, {}, [SUIT_FIXTURE.helmet, SUIT_FIXTURE.protector, SUIT_FIXTURE.board]],
    ['the merchant, in 滑雪板', MERCHANT.mobile, { cate_uuid: GEAR_CATE.board }, [SUIT_FIXTURE.board]],
    ['the merchant, in 雪镜', MERCHANT.mobile, { cate_uuid: GEAR_CATE.goggles }, []],
    // The applicant's seeded certification awaits review and their post holds no gear.
    ['the applicant', APPLICANT.mobile, {}, [SUIT_FIXTURE.helmet, SUIT_FIXTURE.protector, SUIT_FIXTURE.board]],
    ['the coach', COACH.mobile, {}, [allroundUuid(1)]],
    ['the member, whose certifications are not approved', MEMBER.mobile, {}, []],
    ['signed out', null, {}, []],
  ])('%s', async (_who, mobile, condition, expected) => {
    expect(await list(mobile ? tokens[mobile] : undefined, condition)).toEqual(expected)
  })

  // The same signed-out caller who gets nothing with 1 sees the goods with 0. Only some of them
  // are named, so more goods in the seed do not break this.
  it('filters nothing with another value', async () => {
    const all = await list(undefined, { my_goods_auth: 0 })
    expect(all).toEqual(expect.arrayContaining([parkUuid(1), goggleUuid(1), SUIT_FIXTURE.board]))
  })
})
