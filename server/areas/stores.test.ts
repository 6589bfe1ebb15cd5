/*
 * Checks what the store endpoints answer to the public and what a keeper may change. Requests go
 * through `call`, and `storeRow` reads the stored row behind the answer, where the keeper is still
 * `user_uuid`. The update tests send as the merchant who keeps the gear store and then compare
 * that row, in full after a refusal and by the expected columns after a success. The seeded set of
 * twelve stores is itself under test, since the list counts depend on it.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { CHAT_STORE } from '../seed/chat'
import { GEAR_STORE } from '../seed/gear'
import { CHAT_STORE_KEEPER, MERCHANT_STORE, SEED_STORES, STORE_CITIES } from '../seed/stores'
import { doublePerTest, post, signIn } from '../testSupport'

const U = '/v1/user'
const { merchant: MERCHANT, nobody: NOBODY } = DEMO_ACCOUNTS

const app = doublePerTest()

/**
 * Takes a ready token, not an account, so one sign-in can serve several calls in a test.
 */
const call = async (path: string, body: unknown, token?: string) => (await post(app, `${U}/${path}`, body, token)).body
const storeRow = (uuid: string) => app.double.store.byUuid('store', uuid)!
/**
 * The number only keeps the addresses apart; each has a form that the gallery rule accepts.
 */
const picture = (n: number) => `http://127.0.0.1/files/p${n}.png`

describe('reading stores', () => {
  it('lists every store to anyone, ten a page, newest first, the keeper as admin_user_uuid and in user_info', async () => {
    const first = await call('store/list', { page: { page_num: 1, page_limit: 10 }, full_fields: ['user_info'], sort: { id: 'desc' } })
    // Twelve stores at ten a page leave two for the second page, the gear and chat stores, which
    // have the lowest ids.
    expect(first.data.total).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ name: SEED_STORES[9].name, mobile: '', address: '' })
    for (const row of first.data.list) {
      // The answer renames the owner column to `admin_user_uuid`, and `user_info` is built as for
      // a viewer who is nobody, so the keeper's phone stays out.
      expect(row).not.toHaveProperty('user_uuid')
      expect(row.user_info).toMatchObject({ uuid: row.admin_user_uuid, is_store: true })
      expect(row.user_info).not.toHaveProperty('mobile')
    }
    // No sort is sent here, so this also holds the default order to newest first.
    const second = await call('store/list', { page: { page_num: 2, page_limit: 10 } })
    expect(second.data.list.map((s: { name: string }) => s.name)).toEqual([GEAR_STORE.name, CHAT_STORE.name])
  })

  // The two cities' counts, 5 and 7, add up to the 12 that an empty code answers, so an empty code
  // does not filter.
  it.each([
    ['成都市', STORE_CITIES.chengdu.value, 5],
    ['北京市', STORE_CITIES.beijing.value, 7],
    ['no city', '', 12],
  ])('filters the list by map.city_code: %s', async (_, cityCode, count) => {
    const { data } = await call('store/list', { map: { city_code: cityCode }, page: { page_num: 1, page_limit: 20 } })
    expect(data.total).toBe(count)
    if (cityCode) expect(data.list.every((s: { city_code: string }) => s.city_code === cityCode)).toBe(true)
  })

  it('reads one store by uuid with its gallery, phone, place and introduction; an unknown one is null', async () => {
    const { data } = await call('store/read', { map: { uuid: GEAR_STORE.uuid }, full_fields: ['user_info'] })
    expect(data).toMatchObject({
      uuid: GEAR_STORE.uuid,
      name: GEAR_STORE.name,
      mobile: MERCHANT_STORE.mobile,
      address: MERCHANT_STORE.address,
      city: '北京市',
      admin_user_uuid: MERCHANT.uuid,
      user_info: { uuid: MERCHANT.uuid, nick_name: MERCHANT.nick_name },
    })
    // Four pictures leave room for exactly one more under the limit of five, which the
    // whole-record test below depends on.
    expect(data.imgs).toHaveLength(4)
    expect(data.latitude).toMatch(/^39\./)
    expect(data.intro).not.toBe('')
    expect((await call('store/read', { map: { uuid: 'nope' } })).data).toBeNull()
  })

  it('keeps twelve stores, each by a keeper of its own who is a store keeper, none with 「板」 or 「王」', () => {
    const stores = app.double.store.table('store')
    const keepers = stores.map((s) => s.user_uuid)
    // `storeOf` returns a single store per user, so a keeper with two would never reach the second
    // through `getInfo`. Twelve distinct keepers for twelve stores rule that out.
    expect(new Set(keepers).size).toBe(12)
    for (const s of stores) {
      const keeper = app.double.store.byUuid('user', s.user_uuid)!
      expect(keeper.is_store).toBe(true)
      // Store name and nickname are joined so that one match covers both; the brackets match
      // either character.
      expect(`${s.name}${keeper.nick_name}`).not.toMatch(/[板王]/)
    }
    expect(storeRow(CHAT_STORE.uuid)).toMatchObject({ thum: '', user_uuid: CHAT_STORE_KEEPER.uuid })
    const suitStores = new Set(app.double.store.filter('userSuit', (r) => r.type_value === 'STORE').map((r) => r.store_uuid))
    expect([...suitStores]).toEqual([GEAR_STORE.uuid])
  })
})

describe('the keeper\'s own store', () => {
  it('getInfo answers the Token user\'s store, {} without one, and needs a user', async () => {
    expect((await call('store/getInfo', {}, await signIn(app, MERCHANT.mobile))).data).toMatchObject({ uuid: GEAR_STORE.uuid, admin_user_uuid: MERCHANT.uuid })
    // `getInfo` answers an empty record when there is no store, whereas `read` answers null for an
    // unknown uuid.
    expect((await call('store/getInfo', {}, await signIn(app, NOBODY.mobile))).data).toEqual({})
    expect((await call('store/getInfo', {})).code).toBe(403)
  })

  // False region names with true codes, and a padded detail line, make it visible in the stored
  // row that names come from the codes and that the line is trimmed.
  const PLACE = { province: '假省', city: '假市', area: '假区', province_code: '510000', city_code: '510100', area_code: '510107', address: ' 人民南路1号 ', longitude: '104.07', latitude: '30.62' }

  // Each body differs from the stored columns, which is what brings the rules into play: a column
  // sent as held is skipped unchecked. The emptied phone is therefore refused here, although a
  // store that has none may send it back empty. Half a map point fails because longitude and
  // latitude must both be given or both be empty.
  it.each([
    ['six gallery pictures', { imgs: [1, 2, 3, 4, 5, 6].map(picture) }, '广告图最多5张'],
    ['a gallery that is no list', { imgs: picture(1) }, '广告图须为地址列表'],
    ['a script address in the gallery', { imgs: ['javascript:alert(1)'] }, '广告图地址有误'],
    ['an emptied phone', { mobile: '' }, '手机号不能为空'],
    ['a phone with a dash', { mobile: '010-6470' }, '手机号须为1到20位数字'],
    ['a phone of 21 digits', { mobile: '1'.repeat(21) }, '手机号须为1到20位数字'],
    ['a blank introduction', { intro: '   ' }, '商家简介不能为空'],
    ['an introduction of 201 characters', { intro: '雪'.repeat(201) }, '商家简介不能超过200个字'],
    ['a place without a province', { ...PLACE, province_code: '' }, '请选择省市县'],
    ['a city outside its province', { ...PLACE, province_code: '110000' }, '请选择正确的省市县'],
    ['a latitude past 90', { ...PLACE, latitude: '91' }, '位置有误'],
    ['half a map point', { ...PLACE, longitude: '' }, '位置有误'],
  ])('refuses %s and keeps the store as it was', async (_, body, msg) => {
    const before = structuredClone(storeRow(GEAR_STORE.uuid))
    const reply = await call('store/update', { uuid: GEAR_STORE.uuid, ...body }, await signIn(app, MERCHANT.mobile))
    expect(reply).toMatchObject({ status: false, msg })
    expect(storeRow(GEAR_STORE.uuid)).toEqual(before)
  })

  // The first three sit exactly on their limits: 5 pictures, 20 digits, 200 characters. The detail
  // line alone still checks the whole place, with the other eight columns taken from the store. In
  // the last case none of the sent columns is one that an update writes, so it succeeds and
  // changes nothing.
  it.each([
    ['five gallery pictures', { imgs: [1, 2, 3, 4, 5].map(picture) }, { imgs: [1, 2, 3, 4, 5].map(picture) }],
    ['a phone of 20 digits', { mobile: '1'.repeat(20) }, { mobile: '1'.repeat(20) }],
    ['an introduction of 200 characters', { intro: '雪'.repeat(200) }, { intro: '雪'.repeat(200) }],
    ['a place, its names from its codes', PLACE, { ...PLACE, province: '四川省', city: '成都市', area: '武侯区', address: '人民南路1号' }],
    ['a detail line alone, in the store\'s own region', { address: '望京 2 号' }, { address: '望京 2 号', city_code: '110100' }],
    ['columns that are not the keeper\'s to change', { name: '别家店', thum: picture(9), user_uuid: NOBODY.uuid, admin_user_uuid: NOBODY.uuid }, { name: GEAR_STORE.name, user_uuid: MERCHANT.uuid }],
  ])('writes %s', async (_, body, stored) => {
    const reply = await call('store/update', { uuid: GEAR_STORE.uuid, ...body }, await signIn(app, MERCHANT.mobile))
    expect(reply).toMatchObject({ status: true, msg: '修改成功' })
    expect(storeRow(GEAR_STORE.uuid)).toMatchObject(stored)
  })

  it('takes back the whole record as read with one gallery picture more, the empty columns of a new store included', async () => {
    const token = await signIn(app, MERCHANT.mobile)
    const held = (await call('store/getInfo', {}, token)).data
    // Everything but the gallery goes back as it was read and is left alone, and 4 + 1 pictures
    // just meet the limit.
    const reply = await call('store/update', { ...held, imgs: [...held.imgs, picture(5)] }, token)
    expect(reply.status).toBe(true)
    expect(storeRow(GEAR_STORE.uuid).imgs).toHaveLength(5)

    // A store without phone, introduction or region sends them back empty.
    const bare = SEED_STORES[9]
    // The keeper is found through the stored row and signed in by uuid, not by phone number.
    const keeperToken = await signIn(app, { user_uuid: String(storeRow(bare.uuid).user_uuid) })
    const own = (await call('store/getInfo', {}, keeperToken)).data
    // Empty sent and empty or absent held count as the same value. Without that, the phone would
    // be refused as empty and the place for want of a province code.
    expect((await call('store/update', { ...own, address: '', imgs: [picture(1)] }, keeperToken)).status).toBe(true)
    expect(storeRow(bare.uuid)).toMatchObject({ imgs: [picture(1)], mobile: '' })
  })

  it.each([
    ['another user\'s store', GEAR_STORE.uuid, NOBODY.mobile, '无权操作'],
    ['a store that is not there', 'nope', MERCHANT.mobile, '无权操作'],
  ])('refuses an update of %s', async (_, uuid, mobile, msg) => {
    const before = structuredClone(storeRow(GEAR_STORE.uuid))
    // The phone and the empty gallery would both pass their rules, so ownership alone causes the
    // refusal. An unknown store gets the same message as someone else's.
    expect(await call('store/update', { uuid, mobile: '13800000000', imgs: [] }, await signIn(app, mobile))).toMatchObject({ status: false, msg })
    expect(storeRow(GEAR_STORE.uuid)).toEqual(before)
    // Without a token the request stops at the user check, before the store is looked up.
    expect((await call('store/update', { uuid, mobile: '1' })).code).toBe(403)
  })
})
