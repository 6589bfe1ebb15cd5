/*
 * Checks the store application endpoints and the back office's review over HTTP. Requests go out
 * through `call` and `review`, while `applications` looks at the stored rows, so what was answered
 * can be compared with what was kept. The seeded accounts supply the starting states: under
 * review, refused, accepted, and no application at all. The review tests also follow an
 * application into the store it creates.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { CHAT_STORE_KEEPER, APPLICATION_UUID } from '../seed/stores'
import { doublePerTest, post, signIn, type SignInAs } from '../testSupport'

const U = '/v1/user'
const { clubAdmin: CLUB_ADMIN, applicant: APPLICANT, merchant: MERCHANT, nobody: NOBODY, member: MEMBER } = DEMO_ACCOUNTS

/**
 * Two tests send a first application for the same account, so each needs the seeded rows back; a
 * pending row left by one would have the other refused.
 */
const app = doublePerTest()

/**
 * Without `who` no token is sent, which is how the case without a user is made.
 */
const call = async (path: string, body: unknown, who?: SignInAs) => (await post(app, `${U}/${path}`, body, who ? await signIn(app, who) : undefined)).body
const review = async (body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/__test/review', payload: { entity: 'storeApply', ...body } })).json()
const applications = () => app.double.store.table('storeApply')
const applicationOf = (uuid: string) => applications().find((a) => a.user_uuid === uuid)

/**
 * Carries codes but no region names, because the names are looked up from the codes. The three
 * codes must belong together and the map point needs both parts.
 */
const PLACE = { province_code: '110000', city_code: '110100', area_code: '110105', address: '朝阳路 1 号', longitude: '116.46', latitude: '39.92' }

describe('reading the application', () => {
  it.each([
    ['路人甲, who has none', NOBODY.mobile, {}],
    ['俱乐部管理员, under review with pictures and an address', CLUB_ADMIN.mobile, { status: 0, city: '北京市', address: '朝阳公园路6号', thum: expect.stringMatching(/store-logo/), business_license: expect.stringMatching(/licence/) }],
    ['新人阿杰, refused', APPLICANT.mobile, { status: 2, name: '阿杰雪具' }],
    ['the merchant, accepted', MERCHANT.mobile, { status: 1, name: '山野装备店' }],
  ])('answers the Token user\'s own: %s', async (_, mobile, expected) => {
    // Every case asks for the club admin's row in `map`; the handler ignores it and looks up by
    // the token's user.
    const { data } = await call('storeApply/read', { map: { user_uuid: CLUB_ADMIN.uuid } }, mobile)
    // `toMatchObject({})` would pass for any object, so the account without an application needs
    // an exact comparison.
    if (Object.keys(expected).length) expect(data).toMatchObject(expected)
    else expect(data).toEqual({})
  })

  it('needs a user', async () => {
    expect((await call('storeApply/read', {})).code).toBe(403)
  })
})

describe('sending an application', () => {
  // The first three cases send a valid name, so the refusal comes from the applicant's state,
  // which is checked before the columns. The others use an account with neither application nor
  // store, so only the column rules can refuse. 31 characters is one past the limit of 30, and
  // 510107 is not a district of city 110100.
  it.each([
    ['while one is under review', CLUB_ADMIN.mobile, { name: '再来一个' }, '申请审核中，请勿重复提交'],
    ['once accepted', MERCHANT.mobile, { name: '再来一个' }, '您已入驻'],
    ['by a store keeper without one', { user_uuid: CHAT_STORE_KEEPER.uuid }, { name: '再来一个' }, '您已入驻'],
    ['without a name', NOBODY.mobile, { ...PLACE }, '请输入商户名称'],
    ['with a blank name', NOBODY.mobile, { name: '   ' }, '请输入商户名称'],
    ['with a name of 31 characters', NOBODY.mobile, { name: '店'.repeat(31) }, '商户名称不能超过30个字'],
    ['with a script as the main image', NOBODY.mobile, { name: '新店', thum: 'javascript:alert(1)' }, '商家主图地址有误'],
    ['with a bad licence image', NOBODY.mobile, { name: '新店', business_license: 'data:image/png;base64,AAAA' }, '营业执照地址有误'],
    ['with a district outside its city', NOBODY.mobile, { name: '新店', ...PLACE, area_code: '510107' }, '请选择正确的省市县'],
  ])('is refused %s, storing nothing', async (_, who, body, msg) => {
    // The copy is needed because the store changes rows in place; a kept reference would compare
    // equal to itself.
    const before = structuredClone(applications())
    expect(await call('storeApply/create', body, who)).toMatchObject({ status: false, msg })
    expect(applications()).toEqual(before)
  })

  it('takes a name alone, under review for the Token user whatever owner or state is sent', async () => {
    // Only the known columns are taken from the body, and the handler sets state and owner itself,
    // so status 1, the other owner and the id have no effect. No province code gives the empty
    // place.
    const reply = await call('storeApply/create', { name: ' 路人的店 ', status: 1, user_uuid: MEMBER.uuid, id: 1 }, NOBODY.mobile)
    expect(reply).toMatchObject({ status: true, msg: '提交成功', data: { name: '路人的店', status: 0, user_uuid: NOBODY.uuid, province_code: '' } })
    expect(applicationOf(MEMBER.uuid)).toBeUndefined()
    expect(await call('storeApply/create', { name: '路人的店' }, NOBODY.mobile)).toMatchObject({ status: false, msg: '申请审核中，请勿重复提交' })
  })

  it('replaces a refused application, its names from the codes', async () => {
    const reply = await call('storeApply/create', { name: '阿杰的雪具', ...PLACE, province: '假省' }, APPLICANT.mobile)
    expect(reply.status).toBe(true)
    // Filtering, not finding, proves that the refused row was removed and not left beside the new
    // one.
    expect(applications().filter((a) => a.user_uuid === APPLICANT.uuid)).toEqual([
      expect.objectContaining({ name: '阿杰的雪具', status: 0, province: '北京市', area: '朝阳区', address: '朝阳路 1 号' }),
    ])
  })
})

describe('the back office\'s review', () => {
  it('accepts once from review: the store is made without phone, gallery or introduction and the user keeps a store', async () => {
    const sent = await call('storeApply/create', { name: '路人的店', thum: 'http://127.0.0.1/files/a.png', ...PLACE }, NOBODY.mobile)
    expect(await review({ uuid: sent.data.uuid, status: 1 })).toMatchObject({ status: true, data: { status: 1 } })
    const { data: store } = await call('store/getInfo', {}, NOBODY.mobile)
    expect(store).toMatchObject({ name: '路人的店', thum: 'http://127.0.0.1/files/a.png', city: '北京市', address: '朝阳路 1 号', admin_user_uuid: NOBODY.uuid })
    // Accepting inserts just the owner, name, main image and place, so these columns are absent,
    // not empty.
    expect(store).not.toHaveProperty('mobile')
    expect(store).not.toHaveProperty('imgs')
    expect(store).not.toHaveProperty('intro')
    expect(app.double.store.byUuid('user', NOBODY.uuid)!.is_store).toBe(true)
    expect((await call('storeApply/read', {}, NOBODY.mobile)).data.status).toBe(1)
    // Only status 0 can be reviewed, so the accepted row cannot be turned to refused afterwards.
    expect(await review({ uuid: sent.data.uuid, status: 2 })).toMatchObject({ status: false, msg: '该申请当前状态不可变更' })
    expect(app.double.store.filter('store', (s) => s.user_uuid === NOBODY.uuid)).toHaveLength(1)
  })

  it('refuses, after which the applicant may send again', async () => {
    // Refusing changes nothing but the application's status, so no store appears and the next send
    // passes the state checks.
    expect(await review({ uuid: APPLICATION_UUID.clubAdmin, status: 2 })).toMatchObject({ status: true, data: { status: 2 } })
    expect(app.double.store.find('store', (s) => s.user_uuid === CLUB_ADMIN.uuid)).toBeUndefined()
    expect((await call('storeApply/create', { name: '雪友装备' }, CLUB_ADMIN.mobile)).status).toBe(true)
  })

  // The lookup comes before the state check, hence the separate message for an unknown uuid. The
  // last two cases ask for a valid target state and fail because the row has already left 0.
  it.each([
    ['an unknown application', { uuid: 'nope', status: 1 }, '申请不存在'],
    ['a state other than 1 or 2', { uuid: APPLICATION_UUID.clubAdmin, status: 3 }, '该申请当前状态不可变更'],
    ['a refused application', { uuid: APPLICATION_UUID.applicant, status: 1 }, '该申请当前状态不可变更'],
    ['an accepted application', { uuid: APPLICATION_UUID.merchant, status: 2 }, '该申请当前状态不可变更'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await review(body)).toMatchObject({ status: false, msg })
  })
})
