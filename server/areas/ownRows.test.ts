/*
 * Drives the routes of two entities whose rows each belong to one user, delivery addresses and
 * identity records, through HTTP calls on a seeded server double. One shared suite runs for both
 * entities and checks that a signed-in user can neither see nor change another user's row; two
 * further suites check the field rules and the single default of each entity. Three accounts are
 * signed in before each test, and their tokens decide whose rows a call may reach. Results are
 * checked through the replies and, where a reply would hide a foreign row, through the test state
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SEED_SHOP_ADDRESS, SEED_USER_DETAIL } from '../seed/profile'

/**
 * Months count from 0 in `Date.UTC`, so this is 15 January 2026, 02:00 UTC.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MEMBER = DEMO_ACCOUNTS.member
const APPLICANT = DEMO_ACCOUNTS.applicant
const NOBODY = DEMO_ACCOUNTS.nobody
const A = '/v1/user/shopAddress'
const P = '/v1/user/userDetail'

/**
 * Holds only the region codes, since the server fills in the names. With `is_default` 1, each
 * create from it takes the default away from the user's other addresses, so tests that must avoid
 * that override the flag.
 */
const NEW_ADDRESS = {
  consignee: '林小雪',
  mobile: '13912345678',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
  address: '后海大道 1 号 & 2 号 #3 100%',
  tag: '家',
  is_default: 1,
}
const NEW_PERSON = { name: '林大山', idcard: '440305196001011111', type: '1', is_default: 0 }

const app = doublePerTest({ seedBaseTime: BASE })
let member: string
let applicant: string
let nobody: string

beforeEach(async () => {
  member = await signIn(app, MEMBER.mobile)
  applicant = await signIn(app, APPLICANT.mobile)
  nobody = await signIn(app, NOBODY.mobile)
})

type Row = Record<string, unknown>
/**
 * The body is empty on purpose: without a `page`, `listReply` answers every row, so checks on this
 * list cover all of the user's rows.
 */
const listOf = async (base: string, token: string): Promise<Row[]> => (await post(app, `${base}/list`, {}, token)).body.data.list
/**
 * Sends no token and is not narrowed to one owner, which lets a test look at a row that the
 * member's own calls answer as missing.
 */
const table = async (entity: string): Promise<Row[]> => (await app.inject({ method: 'GET', url: `/__test/state/${entity}` })).json().data

// `theirs` is a row of the applicant and `mine` one of the member, who makes most of the calls.
// `change` can be a single field because the row is looked up before its values are checked.
describe.each([
  { entity: 'shopAddress', base: A, theirs: SEED_SHOP_ADDRESS.applicant, mine: SEED_SHOP_ADDRESS.memberOffice, change: { consignee: '别人' } },
  { entity: 'userDetail', base: P, theirs: SEED_USER_DETAIL.applicant, mine: SEED_USER_DETAIL.memberChild, change: { name: '别人' } },
])("$entity: another user's rows", ({ entity, base, theirs, mine, change }) => {
  it('are never listed', async () => {
    const rows = await listOf(base, member)
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.user_uuid === MEMBER.uuid)).toBe(true)
    expect(rows.map((r) => r.uuid)).not.toContain(theirs)
    // Filters naming the other user find nothing more.
    const filtered = await post(app, `${base}/list`, { map: { user_uuid: APPLICANT.uuid } }, member)
    expect(filtered.body.data.list.map((r: Row) => r.uuid)).not.toContain(theirs)
  })

  // `uuidOf` takes the top-level uuid first and falls back to `map`, so the owner check has to
  // hold for both places.
  it.each(['top level', 'map'])('are not found on read (uuid at the %s)', async (where) => {
    const body = where === 'map' ? { map: { uuid: theirs } } : { uuid: theirs }
    expect((await post(app, `${base}/read`, body, member)).body).toMatchObject({ status: true, data: null })
  })

  it('are not found on update or delete, and stay as they were', async () => {
    // Parsed from a JSON reply, so it is a separate copy that later writes to the store cannot
    // alter.
    const before = (await table(entity)).find((r) => r.uuid === theirs)
    // Names the row's true owner in the body, to show that only the token counts.
    const update = await post(app, `${base}/update`, { uuid: theirs, user_uuid: APPLICANT.uuid, ...change }, member)
    expect(update.body).toMatchObject({ status: false, msg: '记录不存在' })
    for (const action of ['deleteByUuid', 'delete']) {
      expect((await post(app, `${base}/${action}`, { uuid: theirs }, member)).body).toMatchObject({ status: false, msg: '记录不存在' })
    }
    expect((await table(entity)).find((r) => r.uuid === theirs)).toEqual(before)
  })

  it('an empty or absent uuid names no row', async () => {
    // An empty uuid is not nullish, so `??` keeps it instead of trying `map`; `findOwnRow` then
    // refuses it, as it does a missing one, before searching the store.
    for (const body of [{ map: { uuid: '' } }, { uuid: '' }, {}]) {
      expect((await post(app, `${base}/read`, body, member)).body.data).toBeNull()
      expect((await post(app, `${base}/deleteByUuid`, body, member)).body.status).toBe(false)
    }
  })

  it('need a signed-in user for every operation', async () => {
    for (const action of ['list', 'read', 'create', 'update', 'deleteByUuid']) {
      // No token is passed, but the uuid is that of an existing row, so the 403 comes from the
      // missing user and not from a missing record.
      expect((await post(app, `${base}/${action}`, { uuid: mine })).body).toMatchObject({ status: false, code: 403 })
    }
  })

  it('a delete takes effect once', async () => {
    expect((await post(app, `${base}/deleteByUuid`, { uuid: mine }, member)).body.status).toBe(true)
    expect((await post(app, `${base}/deleteByUuid`, { uuid: mine }, member)).body).toMatchObject({ status: false, msg: '记录不存在' })
    expect((await listOf(base, member)).map((r) => r.uuid)).not.toContain(mine)
  })

  it('a list with an empty body answers every row, not a first page', async () => {
    const body = entity === 'shopAddress' ? { ...NEW_ADDRESS, is_default: 0 } : NEW_PERSON
    // Twelve rows are more than the default page limit of 10, so a page applied unasked would show
    // up as a shorter list. This user starts with no rows, which makes the counts exact.
    for (let i = 0; i < 12; i++) expect((await post(app, `${base}/create`, body, nobody)).body.status).toBe(true)
    const reply = (await post(app, `${base}/list`, {}, nobody)).body.data
    expect(reply.list).toHaveLength(12)
    expect(reply.total).toBe(12)
    const paged = (await post(app, `${base}/list`, { page: { page_num: 2, page_limit: 10 } }, nobody)).body.data
    // Page 2 with a limit of 10 takes positions 10 to 19, and 12 rows leave two there.
    expect(paged.list).toHaveLength(2)
  })
})

describe('delivery addresses', () => {
  it('lists the seeded three of the member, newest first, and none for 路人甲', async () => {
    // The order is by descending id alone; the default address comes last here because it is the
    // oldest.
    expect((await listOf(A, member)).map((r) => [r.tag, r.is_default])).toEqual([
      ['', 0],
      ['公司', 0],
      ['家', 1],
    ])
    expect(await listOf(A, nobody)).toEqual([])
  })

  it('creates an address for the Token user, with the names of the codes, whatever owner is sent', async () => {
    const { body } = await post(app, `${A}/create`, { ...NEW_ADDRESS, user_uuid: APPLICANT.uuid, province: 'x', area: 'y' }, member)
    expect(body).toMatchObject({
      status: true,
      data: { ...NEW_ADDRESS, user_uuid: MEMBER.uuid, province: '广东省', city: '深圳市', area: '南山区' },
    })
    expect(await listOf(A, applicant)).toHaveLength(1)
  })

  it('keeps one default per user: a new default clears the old one, other users keep theirs', async () => {
    await post(app, `${A}/create`, NEW_ADDRESS, member)
    const defaults = (await listOf(A, member)).filter((r) => r.is_default === 1)
    expect(defaults.map((r) => r.address)).toEqual([NEW_ADDRESS.address])
    expect((await post(app, `${A}/getDefault`, {}, applicant)).body.data.uuid).toBe(SEED_SHOP_ADDRESS.applicant)
  })

  it('getDefault answers the default address, or null for a user without one', async () => {
    expect((await post(app, `${A}/getDefault`, {}, member)).body.data).toMatchObject({
      uuid: SEED_SHOP_ADDRESS.memberHome,
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      is_default: 1,
    })
    expect((await post(app, `${A}/getDefault`, {}, nobody)).body).toMatchObject({ status: true, data: null })
    // Deleting the default promotes no other row: two addresses remain, yet `getDefault` answers
    // null.
    await post(app, `${A}/deleteByUuid`, { uuid: SEED_SHOP_ADDRESS.memberHome }, member)
    expect((await post(app, `${A}/getDefault`, {}, member)).body.data).toBeNull()
  })

  it('an update fills the names again from new codes and keeps keys left out', async () => {
    const { body } = await post(
      app,
      `${A}/update`,
      { uuid: SEED_SHOP_ADDRESS.memberOffice, user_uuid: APPLICANT.uuid, province_code: '110000', city_code: '110100', area_code: '110101' },
      member,
    )
    expect(body.data).toMatchObject({
      user_uuid: MEMBER.uuid,
      consignee: '林小雪',
      tag: '公司',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '福华三路 88 号 20 楼',
    })
  })

  // Each case spoils one aspect of an otherwise valid address, so the expected message can only
  // come from that check.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty consignee', { consignee: '  ' }, '请输入收货人的姓名'],
    ['a consignee that is no text', { consignee: 7 }, '请输入收货人的姓名'],
    ['a short mobile', { mobile: '1391234567' }, '请输入正确手机号码'],
    ['a mobile as a number', { mobile: 13912345678 }, '请输入正确手机号码'],
    ['an unknown district', { area_code: '440399' }, '请选择正确的省市县'],
    ['no codes', { province_code: '', city_code: '', area_code: '' }, '请选择正确的省市县'],
    ['a tag outside the three', { tag: '学校' }, '标签只能是公司、家或父母家'],
    ['an empty tag', { tag: '' }, '标签只能是公司、家或父母家'],
    ['a default flag of 2', { is_default: 2 }, '默认地址设置有误'],
    ['a line that is no text', { address: ['x'] }, '请填写详细地址，街道楼号等'],
  ])('refuses %s on create and on update', async (_name, change, msg) => {
    expect((await post(app, `${A}/create`, { ...NEW_ADDRESS, ...change }, member)).body).toMatchObject({ status: false, msg })
    const update = await post(app, `${A}/update`, { uuid: SEED_SHOP_ADDRESS.memberHome, ...NEW_ADDRESS, ...change }, member)
    expect(update.body).toMatchObject({ status: false, msg })
    // A row stored by a refused create would stand first in this list, and a refused update must
    // leave the tags as seeded.
    expect((await listOf(A, member)).map((r) => r.tag)).toEqual(['', '公司', '家'])
  })
})

describe('identity records', () => {
  it('lists the member\'s two records and none for 路人甲', async () => {
    expect((await listOf(P, member)).map((r) => [r.name, r.type, r.is_default])).toEqual([
      ['林果果', '2', 0],
      ['林小雪', '1', 1],
    ])
    expect(await listOf(P, nobody)).toEqual([])
  })

  // `%j` prints the quotes, which keeps the text and number cases apart in the test names; both
  // forms are stored as text.
  it.each<[unknown, string]>([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    [2, '2'],
  ])('takes the type %j as %j', async (type, stored) => {
    const { body } = await post(app, `${P}/create`, { ...NEW_PERSON, type }, nobody)
    expect(body.data).toMatchObject({ type: stored, user_uuid: NOBODY.uuid })
  })

  // In a JSON body an undefined `type` is simply a missing key, which a create refuses because
  // there is no earlier value to keep.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { name: '' }, '请输姓名'],
    ['an empty identity-card number', { idcard: ' ' }, '请输入身份证号'],
    ['the type "3"', { type: '3' }, '选择身份类型'],
    ['no type', { type: undefined }, '选择身份类型'],
    ['a default flag of "yes"', { is_default: 'yes' }, '默认信息设置有误'],
  ])('refuses %s', async (_name, change, msg) => {
    expect((await post(app, `${P}/create`, { ...NEW_PERSON, ...change }, member)).body).toMatchObject({ status: false, msg })
  })

  it('a create without is_default is no default', async () => {
    const { name, idcard, type } = NEW_PERSON
    expect((await post(app, `${P}/create`, { name, idcard, type }, member)).body.data.is_default).toBe(0)
  })

  it('an update keeps type and is_default when they are left out', async () => {
    // This record is the member's default, so a flag reset to 0 by the missing key would be
    // noticed.
    const { body } = await post(app, `${P}/update`, { name: '林小雪', idcard: '440305199001019999', uuid: SEED_USER_DETAIL.memberAdult }, member)
    expect(body.data).toMatchObject({ name: '林小雪', idcard: '440305199001019999', type: '1', is_default: 1 })
  })

  it('keeps one default per user', async () => {
    await post(app, `${P}/update`, { uuid: SEED_USER_DETAIL.memberChild, name: '林果果', idcard: '1', is_default: 1 }, member)
    expect((await listOf(P, member)).map((r) => [r.name, r.is_default])).toEqual([
      ['林果果', 1],
      ['林小雪', 0],
    ])
    // The applicant's own default must survive, since `keepOneDefault` clears only rows of the
    // same owner.
    expect((await table('userDetail')).find((r) => r.uuid === SEED_USER_DETAIL.applicant)?.is_default).toBe(1)
  })
})
