/*
 * Drives the profile and home-region routes over HTTP and checks both the reply and what a later
 * read returns. A shared `app` seeded at a fixed time serves the cases, and a member's token is
 * renewed before each test. Most refusal cases read the record before or after the refused call,
 * because a refusal must leave the stored data as it was. Nickname cases also move the clock or
 * reset the seed, and sign in again afterwards. Region cases read the joined `address_info` back
 * through the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SEED_REGIONS } from '../seed/profile'
import { DAY } from '../core/time'

// 2026-01-15 10:00 in Asia/Shanghai.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * Two seeded users with different starting points: MEMBER already has a home region, while NOBODY
 * has none and starts with a blank birthday and age.
 */
const MEMBER = DEMO_ACCOUNTS.member
const NOBODY = DEMO_ACCOUNTS.nobody
const READ = '/v1/user/user/read'
const UPDATE = '/v1/user/user/update'
const EDIT = '/v1/user/address/edit'

/**
 * The fixed start makes "today" 2026-01-15, which the literal birthdays and ages below depend on.
 */
const app = doublePerTest({ seedBaseTime: BASE })
let token: string
beforeEach(async () => { token = await signIn(app, MEMBER.mobile) })

/**
 * Reads the member's record with whatever `token` holds at the time of the call, so it keeps
 * working after a test signs in again. Joined fields come back only when named in `fullFields`.
 */
async function me(fullFields: string[] = []): Promise<Record<string, unknown>> {
  return (await post(app, READ, { full_fields: fullFields }, token)).body.data
}

describe('profile changes', () => {
  // The third value is what must be stored, type included: gender "2" has to come back as the
  // number 2. Someone born 2000-02-29 is still 25 on 2026-01-15, and a birthday equal to today
  // passes because the check is `value <= today`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['gender "2"', { gender: '2' }, { gender: 2 }],
    ['gender "1"', { gender: '1' }, { gender: 1 }],
    ['gender as the number 2', { gender: 2 }, { gender: 2 }],
    ['birthday with its age', { birthday: '2000-02-29', age: 25 }, { birthday: '2000-02-29', age: 25 }],
    ['a birthday of today', { birthday: '2026-01-15', age: 0 }, { birthday: '2026-01-15', age: 0 }],
    ['the age as digits', { birthday: '1990-01-01', age: '36' }, { birthday: '1990-01-01', age: 36 }],
    ['an avatar', { avatar: '/files/avatar/20260115/a.png' }, { avatar: '/files/avatar/20260115/a.png' }],
  ])('stores %s', async (_name, body, stored) => {
    const { body: reply } = await post(app, UPDATE, body, token)
    expect(reply).toMatchObject({ status: true, data: stored })
    expect(await me()).toMatchObject(stored)
  })

  // Paired ages are valid in the birthday rows, so the message can only come from the birthday.
  // 2001-02-30 has the right shape, but `Date.UTC` rolls it over to 2 March and the month no
  // longer matches.
  it.each<[string, Record<string, unknown>, string]>([
    ['gender "3"', { gender: '3' }, '性别只能选择男或女'],
    ['gender 0 (保密 cannot be chosen)', { gender: 0 }, '性别只能选择男或女'],
    ['gender "女"', { gender: '女' }, '性别只能选择男或女'],
    ['a birthday tomorrow', { birthday: '2026-01-16', age: 0 }, '请选择正确的生日'],
    ['30 February', { birthday: '2001-02-30', age: 24 }, '请选择正确的生日'],
    ['29 February of a common year', { birthday: '2001-02-29', age: 24 }, '请选择正确的生日'],
    ['an unpadded date', { birthday: '1990-1-1', age: 36 }, '请选择正确的生日'],
    ['a birthday as a number', { birthday: 19900101, age: 36 }, '请选择正确的生日'],
    ['a negative age', { birthday: '1990-01-01', age: -1 }, '年龄有误'],
    ['a fractional age', { birthday: '1990-01-01', age: 35.5 }, '年龄有误'],
    ['an empty nickname', { nick_name: '   ' }, '请输入昵称'],
    ['a nickname that is no text', { nick_name: 42 }, '请输入昵称'],
    ['an avatar that is no text', { avatar: { url: 'x' } }, '头像地址有误'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const before = await me()
    const { body: reply } = await post(app, UPDATE, { ...body }, token)
    expect(reply).toMatchObject({ status: false, code: 400, msg })
    // Comparing the whole record also catches a change to a field the body did not name.
    expect(await me()).toEqual(before)
  })

  it('checks every key before writing any', async () => {
    // The avatar is valid and is collected first, then the gender is refused. Nothing reaches the
    // store until all checks have passed, so the avatar stays blank.
    await post(app, UPDATE, { avatar: '/files/a.png', gender: '3' }, token)
    expect((await me()).avatar).toBe('')
  })

  it("changes only the Token's user, whatever uuid the body names", async () => {
    // The handler copies only checked profile keys and then sets `uuid` from the signed-in user,
    // so neither `uuid` nor `map` can redirect the write.
    await post(app, UPDATE, { uuid: NOBODY.uuid, map: { uuid: NOBODY.uuid }, birthday: '2000-01-01', age: 26 }, token)
    const users = (await app.inject({ method: 'GET', url: '/__test/state/user' })).json().data
    expect(users.find((u: { uuid: string }) => u.uuid === NOBODY.uuid)).toMatchObject({ birthday: '', age: '' })
    expect(await me()).toMatchObject({ birthday: '2000-01-01', age: 26 })
  })

  it('refuses a change without a signed-in user', async () => {
    // The gender is valid, so the 403 comes from the missing token alone; the user is required
    // before the body is checked.
    expect((await post(app, UPDATE, { gender: '2' })).body).toMatchObject({ status: false, code: 403 })
  })
})

describe('nickname', () => {
  it('refuses a nickname another user holds, also with spaces around it', async () => {
    for (const nick_name of [NOBODY.nick_name, ` ${NOBODY.nick_name} `]) {
      const { body } = await post(app, UPDATE, { nick_name }, token)
      expect(body).toMatchObject({ status: false, msg: '该昵称已被使用' })
    }
    expect((await me()).nick_name).toBe(MEMBER.nick_name)
  })

  it('allows one change in 30 days of the clock; the own nickname sent again is no change', async () => {
    const first = await post(app, UPDATE, { nick_name: ' 雪山飞狐 ' }, token)
    expect(first.body).toMatchObject({ status: true, data: { nick_name: '雪山飞狐', uuid: MEMBER.uuid } })

    // This equals the stored name, so it skips both the duplicate lookup and the 30-day check and
    // is accepted at once.
    expect((await post(app, UPDATE, { nick_name: '雪山飞狐' }, token)).body.status).toBe(true)
    // Tokens last seven days: sign in again after moving the clock.
    vi.setSystemTime(BASE + 30 * DAY - 1000)
    token = await signIn(app, MEMBER.mobile)
    expect((await post(app, UPDATE, { nick_name: '二号' }, token)).body).toMatchObject({
      status: false,
      msg: '昵称每月只能修改1次',
    })
    // The limit is exclusive: one second short of 30 days is refused, exactly 30 days is not less
    // than the span and passes. This relies on the first change having been recorded at BASE
    // itself.
    vi.setSystemTime(BASE + 30 * DAY)
    token = await signIn(app, MEMBER.mobile)
    expect((await post(app, UPDATE, { nick_name: '二号' }, token)).body).toMatchObject({ status: true, data: { nick_name: '二号' } })
  })

  describe('as a stranger who would show as 雪友小林', () => {
    let nobody: string
    beforeEach(async () => { nobody = await signIn(app, NOBODY.mobile) })
    const nobodyRow = async () => (await post(app, READ, {}, nobody)).body.data

    // The expected message shows the order of checks. Unsupported characters are refused before
    // the duplicate lookup, so a held name plus a zero-width space is "unsupported", not "taken".
    // `trim` leaves U+200B in place but removes the ideographic space U+3000, so that last row
    // becomes the plain held name.
    it.each<[string, string, string]>([
      ['a zero-width space after it', '雪友小林\u200b', '昵称含有不支持的字符'],
      ['a zero-width joiner inside it', '雪友\u200d小林', '昵称含有不支持的字符'],
      ['a soft hyphen inside it', '雪友\u00ad小林', '昵称含有不支持的字符'],
      ['a left-to-right mark before it', '\u200e雪友小林', '昵称含有不支持的字符'],
      ['a right-to-left override', '\u202e林小友雪', '昵称含有不支持的字符'],
      ['a direction isolate', '雪友\u2066小林\u2069', '昵称含有不支持的字符'],
      ['a NUL', '雪友\u0000小林', '昵称含有不支持的字符'],
      ['a line break', '雪友\n小林', '昵称含有不支持的字符'],
      ['a carriage return', '雪友\r小林', '昵称含有不支持的字符'],
      ['a line separator', '雪友\u2028小林', '昵称含有不支持的字符'],
      ['a tab', '雪友\t小林', '昵称含有不支持的字符'],
      ['a lone surrogate', '雪友\ud800小林', '昵称含有不支持的字符'],
      ['only zero-width spaces', '\u200b\u200b', '昵称含有不支持的字符'],
      ['only Hangul fillers', '\u3164\u3164', '昵称含有不支持的字符'],
      ['only a combining mark', '\u0301', '昵称含有不支持的字符'],
      ['a compatibility ideograph for 林', '雪友小\uf9f4', '该昵称已被使用'],
      ['full-width digits', '雪友０１', '该昵称已被使用'],
      ['spaces around it', ' 雪友小林\u3000', '该昵称已被使用'],
    ])('refuses %s and stores nothing', async (_label, nick_name, msg) => {
      const before = await nobodyRow()
      expect((await post(app, UPDATE, { nick_name }, nobody)).body).toMatchObject({ status: false, code: 400, msg })
      expect(await nobodyRow()).toEqual(before)
    })

    // Accepted names are stored as typed: full-width letters come back full-width, since the
    // folded key serves only for comparison. An inner space is enough to differ from the held
    // name, and a combining mark is fine after a base character.
    it.each([['雪友🏂'], ['雪友 小林'], ['Ｓｎｏｗ'], ['小林\u0301']])('takes %j', async (nick_name) => {
      expect((await post(app, UPDATE, { nick_name }, nobody)).body).toMatchObject({ status: true, data: { nick_name } })
    })
  })

  it('a refused change does not start the 30 days', async () => {
    // The refusal is thrown before the change time is recorded, so the next rename at the same
    // clock time succeeds.
    await post(app, UPDATE, { nick_name: NOBODY.nick_name }, token)
    expect((await post(app, UPDATE, { nick_name: '新名字' }, token)).body.status).toBe(true)
  })

  it('the 30 days start again with a fresh seed', async () => {
    await post(app, UPDATE, { nick_name: '新名字' }, token)
    // The clock returns to the same BASE, so no time has passed; the second rename works only
    // because a reset clears the recorded change times, which live outside the store.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { base_time: BASE } })
    token = await signIn(app, MEMBER.mobile)
    expect((await post(app, UPDATE, { nick_name: '另一个' }, token)).body.status).toBe(true)
  })
})

describe('home region', () => {
  const NANSHAN = SEED_REGIONS.nanshan

  it('joins the seeded region as address_info, without a street line, on the own and the public read', async () => {
    // `toEqual` fixes the exact shape, so an owner id or street line leaking from the address
    // record would fail here.
    expect((await me(['address_info'])).address_info).toEqual(NANSHAN)
    const nobodyToken = await signIn(app, NOBODY.mobile)
    const seen = await post(app, READ, { map: { uuid: MEMBER.uuid }, full_fields: ['address_info'] }, nobodyToken)
    expect(seen.body.data.address_info).toEqual(NANSHAN)
    expect(seen.body.data).not.toHaveProperty('mobile')
    expect((await me())).not.toHaveProperty('address_info')
  })

  it('answers a user without a region with address_info null', async () => {
    const nobodyToken = await signIn(app, NOBODY.mobile)
    expect((await post(app, READ, { full_fields: ['address_info'] }, nobodyToken)).body.data.address_info).toBeNull()
  })

  it('keeps one region per user, with the names of the codes, whatever names are sent', async () => {
    const body = { province: 'x', province_code: '110000', city: 'y', city_code: '110100', area: 'z', area_code: '110105' }
    // The member already has a seeded region, so both passes must update that record; inserting
    // instead would leave more than one row for the count below.
    for (let i = 0; i < 2; i++) expect((await post(app, EDIT, body, token)).body.status).toBe(true)
    expect((await me(['address_info'])).address_info).toEqual(SEED_REGIONS.chaoyang)
    const rows = (await app.inject({ method: 'GET', url: '/__test/state/address' })).json().data
    expect(rows.filter((r: { user_uuid: string }) => r.user_uuid === MEMBER.uuid)).toHaveLength(1)
  })

  // The three codes must fit together as province, city and district: 440300 and 440305 are
  // refused under 110000 although they are accepted codes elsewhere in the region data. An array
  // holding one code is refused too, not read as its text.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown district', { province_code: '440000', city_code: '440300', area_code: '440399' }],
    ['a city of another province', { province_code: '110000', city_code: '440300', area_code: '440305' }],
    ['a district of another city', { province_code: '440000', city_code: '440100', area_code: '440305' }],
    ['short codes', { province_code: '44', city_code: '4403', area_code: '440305' }],
    ['no district', { province_code: '440000', city_code: '440300', area_code: '' }],
    ['codes that are no text', { province_code: ['440000'], city_code: '440300', area_code: '440305' }],
  ])('refuses %s and keeps the region', async (_name, body) => {
    expect((await post(app, EDIT, body, token)).body).toMatchObject({ status: false, msg: '请选择正确的省市区' })
    expect((await me(['address_info'])).address_info).toEqual(NANSHAN)
  })
})
