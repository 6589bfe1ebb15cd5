/*
 * Drives the search endpoints over HTTP against seeded data: the gear keyword history, users by
 * nick name, group dialogs and the curated lists. History is never written directly here; gear
 * searches fill it and the read endpoint shows the result, so the tests cover the link between the
 * two. Much of the rest compares what the seeded member, another user and a signed-out caller get
 * from the same request. Expected lists depend on the seed's names, memberships and insertion
 * order, so a change to the seed can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { DEMO_CLUB } from '../seed/chat'
import { HOT_WORDS, MEMBER_HISTORY, SEARCH_GROUP, SEARCH_USER } from '../seed/search'
import { MSG_BAD_KEYWORD } from './gear'
import { HISTORY_SIZE, MSG_DELETED, MSG_NO_KEYWORD } from './search'

/**
 * Months count from 0 in `Date.UTC`, so this is 15 January 2026, 02:00 UTC.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const U = '/v1/user'
const MEMBER = DEMO_ACCOUNTS.member

type Rec = Record<string, any>

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })
let token: string
beforeEach(async () => { token = await signIn(app, MEMBER.mobile) })

/**
 * The default is evaluated at call time, so it picks up the token of the running test. Passing
 * undefined selects it too, which is why the signed-out read below posts directly.
 */
const history = async (as = token) => (await post(app, `${U}/userGoodsKeywords/read`, {}, as)).body
/**
 * Leaving out `as` means a signed-out search here, unlike in `history`. `name` is unknown so that
 * numbers and objects can be sent as well.
 */
const searchGear = async (name: unknown, as?: string) => (await post(app, `${U}/goods/list`, { map: { name }, page: { page_num: 1, page_limit: 10 } }, as)).body
const names = (rows: Rec[]) => rows.map((r) => r.name ?? r.nick_name)

describe('the search history', () => {
  it('starts with the seeded words, newest first, and belongs to the Token’s user only', async () => {
    expect((await history()).data).toEqual([...MEMBER_HISTORY])
    expect((await history(await signIn(app, DEMO_ACCOUNTS.coach.mobile))).data).toEqual([])
    expect((await post(app, `${U}/userGoodsKeywords/read`)).body.code).toBe(403)
  })

  // A repeated word moves because its old row is removed and a new one inserted, and the history
  // sorts by descending id: 雪镜, 头盔 becomes 头盔, 雪镜. Blank words still search successfully but
  // return before the store is touched.
  it.each<[string, unknown[], string[]]>([
    ['a new word goes first', ['板'], ['板', ...MEMBER_HISTORY]],
    ['a repeated word moves first, once', ['头盔'], ['头盔', '雪镜']],
    ['blank words are no search', ['', '   '], [...MEMBER_HISTORY]],
    ['a number is kept as its text', [3], ['3', ...MEMBER_HISTORY]],
    ['a pattern is a plain word', ['.*'], ['.*', ...MEMBER_HISTORY]],
  ])('%s', async (_name, words, expected) => {
    for (const word of words) expect((await searchGear(word, token)).status).toBe(true)
    expect((await history()).data).toEqual(expected)
  })

  it('keeps the newest ten: the eleventh word drops the oldest', async () => {
    // Two seeded words leave room for 10 - 2 = 8 more, so w1 to w8 fill the history exactly and
    // nothing is dropped yet.
    const words = Array.from({ length: HISTORY_SIZE - MEMBER_HISTORY.length }, (_, i) => `w${i + 1}`)
    for (const word of words) await searchGear(word, token)
    const ten = (await history()).data
    expect(ten).toHaveLength(HISTORY_SIZE)
    expect(ten.at(-1)).toBe('头盔')
    await searchGear('eleventh', token)
    const after = (await history()).data
    // The new word plus the first nine of the former ten; the tenth, 头盔, was the oldest.
    expect(after).toEqual(['eleventh', ...ten.slice(0, HISTORY_SIZE - 1)])
    expect(after).not.toContain('头盔')
  })

  it('records nothing for a signed-out search, nor for a refused keyword', async () => {
    expect((await searchGear('板')).status).toBe(true)
    // The handler records only after the list has been answered, so a keyword that makes the
    // request fail never reaches the history.
    expect(await searchGear({ $regex: '.' }, token)).toMatchObject({ status: false, msg: MSG_BAD_KEYWORD })
    expect((await history()).data).toEqual([...MEMBER_HISTORY])
  })

  it('finds gear by a plain substring of its name', async () => {
    // Sorted by character code to make the check independent of the list's own order; Latin names
    // therefore come before Chinese ones.
    expect(names((await searchGear('雪镜')).data.list).sort()).toEqual(['Arvoke 雪镜 C2', 'Arvoke 雪镜 S2', '北坡 雪镜 C1', '北坡 雪镜 S1'])
    // As a pattern, a dot would match any name; as plain text it matches none of the seeded gear.
    expect((await searchGear('.')).data.total).toBe(0)
  })

  it('deletes one word, then all, each with 「删除成功」; repeats change nothing', async () => {
    const delOne = async (keyword: unknown) => (await post(app, `${U}/userGoodsKeywords/delOne`, { keyword }, token)).body
    expect(await delOne('雪镜')).toMatchObject({ status: true, msg: MSG_DELETED })
    expect(await delOne('雪镜')).toMatchObject({ status: true, msg: MSG_DELETED })
    expect((await history()).data).toEqual(['头盔'])
    // Strict comparison would match nothing for the array or the object and still report success,
    // so the handler has to refuse them before removing. 头盔 surviving shows that the array is not
    // unwrapped.
    for (const bad of ['', null, ['头盔'], { keyword: '头盔' }]) expect(await delOne(bad)).toMatchObject({ status: false, msg: MSG_NO_KEYWORD })
    expect((await history()).data).toEqual(['头盔'])
    const delAll = async () => (await post(app, `${U}/userGoodsKeywords/delAll`, {}, token)).body
    expect(await delAll()).toMatchObject({ status: true, msg: MSG_DELETED })
    expect(await delAll()).toMatchObject({ status: true, msg: MSG_DELETED })
    expect((await history()).data).toEqual([])
  })

  it('deletes only the Token’s user’s words, whatever the body names', async () => {
    const coach = await signIn(app, DEMO_ACCOUNTS.coach.mobile)
    // The owner comes from the token and `user_uuid` in the body is ignored, so both calls act on
    // the coach's empty history.
    await post(app, `${U}/userGoodsKeywords/delAll`, { user_uuid: MEMBER.uuid }, coach)
    await post(app, `${U}/userGoodsKeywords/delOne`, { keyword: '雪镜', user_uuid: MEMBER.uuid }, coach)
    expect((await history()).data).toEqual([...MEMBER_HISTORY])
  })

  it('answers the hot words', async () => {
    const { body } = await post(app, `${U}/config/read`, { type_value: 'GOODS_KEYWORDS' })
    expect(body.data.content).toEqual([...HOT_WORDS])
  })
})

describe('users by nick name', () => {
  // `body` is spread last, so a case can replace a default such as the page or the sort.
  // Descending id puts the newer user first.
  const users = async (body: Rec, as = token) =>
    (await post(app, `${U}/user/list`, { page: { page_num: 1, page_limit: 50 }, full_fields: ['user_uuid', 'is_attention', 'address_info'], sort: { id: 'desc' }, ...body }, as)).body

  // The keyword is added to the `query_condition` already sent, not put in its place, so both must
  // hold: 板 finds two users and district 440305 leaves one.
  it.each<[string, Rec, string[]]>([
    ['a substring of the nick name', { map: { nick_name: '板' } }, ['板友小雨', '板友阿峰']],
    ['with a district', { map: { nick_name: '板' }, query_condition: { area_code: '440305' } }, ['板友阿峰']],
    ['a pattern is plain text', { map: { nick_name: '板.*' } }, []],
    ['nothing found', { map: { nick_name: 'zzz' } }, []],
  ])('%s', async (_name, body, expected) => {
    expect(names((await users(body)).data.list)).toEqual(expected)
  })

  it('answers the public row with the follow flag of the Token’s user', async () => {
    const rows = (await users({ map: { nick_name: '板' } })).data.list
    expect(rows.map((r: Rec) => [r.nick_name, r.is_attention])).toEqual([
      ['板友小雨', 1],
      ['板友阿峰', 0],
    ])
    expect(rows.find((r: Rec) => r.uuid === SEARCH_USER.afeng.uuid).address_info).toMatchObject({ area_code: '440305' })
    for (const row of rows) expect(row).not.toHaveProperty('mobile')
    // Posted directly because `users` falls back to the member's token. With nobody signed in
    // there is no follower to look up, so both flags are 0.
    const signedOut = (await post(app, `${U}/user/list`, { map: { nick_name: '板' }, full_fields: ['is_attention'] })).body.data.list
    expect(signedOut.map((r: Rec) => r.is_attention)).toEqual([0, 0])
  })

  it('refuses a nick name that is no text', async () => {
    // An operator object must be an error; read as empty text it would drop the filter and list
    // everyone.
    expect(await users({ map: { nick_name: { $ne: '' } } })).toMatchObject({ status: false, msg: MSG_BAD_KEYWORD })
  })
})

describe('group dialogs by name', () => {
  // Without `as` the search is signed out. `extra` comes last so that the paging test can replace
  // `page`.
  const groups = async (map: Rec, as?: string, extra: Rec = {}) =>
    (await post(app, `${U}/dialogGroup/searchList`, { page: { page_num: 1, page_limit: 10 }, map, full_fields: ['is_join'], sort: { id: 'desc' }, ...extra }, as)).body

  it('finds by a substring of the name, with the member’s join flags and the other side of a one-to-one dialog', async () => {
    const { data } = await groups({ name: '板' }, token)
    expect(data.list.map((g: Rec) => [g.name, g.type_value, g.is_join])).toEqual([
      ['板友私聊', 'UNIT', 1],
      ['板友夜滑群', 'GROUP', 0],
      ['板友俱乐部', 'CLUB', 1],
    ])
    expect(data.total).toBe(3)
    // `user_info` is not among the requested full fields; the search adds it to one-to-one dialogs
    // by itself.
    expect(data.list[0].user_info).toMatchObject({ uuid: SEARCH_USER.afeng.uuid, nick_name: '板友阿峰' })
    expect(data.list[0].user_info).not.toHaveProperty('mobile')
    expect(data.list[2]).toMatchObject({ club_uuid: DEMO_CLUB.uuid })
    // Other dialogs lack the key altogether; a null would fail here.
    expect(data.list[2]).not.toHaveProperty('user_info')
  })

  // `name` is taken out of the map as a substring filter, while `area_code` stays there as an
  // equality: of the three 板 dialogs only the club is in 440305.
  it.each<[string, Rec, string[]]>([
    ['by district', { name: '板', area_code: '440305' }, ['板友俱乐部']],
    ['an empty keyword and district filter nothing', { name: '', area_code: '' }, ['雪友拼车群', '板友私聊', '板友夜滑群', '板友俱乐部']],
    ['a pattern is plain text', { name: '.*' }, []],
  ])('%s', async (_name, map, expected) => {
    expect(names((await groups(map, token)).data.list)).toEqual(expected)
  })

  it('shows a one-to-one dialog to its members only; signed out, no join flags', async () => {
    const coach = await signIn(app, DEMO_ACCOUNTS.coach.mobile)
    // The coach is no member of 板友私聊, so it is filtered out before matching and counting.
    expect(names((await groups({ name: '板' }, coach)).data.list)).toEqual(['板友夜滑群', '板友俱乐部'])
    const afeng = await signIn(app, SEARCH_USER.afeng.mobile)
    const his = (await groups({ name: '私聊' }, afeng)).data.list
    // The named member depends on who asks: the member sees 阿峰 above, and 阿峰 sees the member.
    expect(his.map((g: Rec) => [g.name, g.is_join, g.user_info?.nick_name])).toEqual([['板友私聊', 1, MEMBER.nick_name]])
    const out = (await groups({ name: '板' })).data.list
    expect(out.map((g: Rec) => [g.name, g.is_join])).toEqual([
      ['板友夜滑群', 0],
      ['板友俱乐部', 0],
    ])
  })

  it('pages', async () => {
    // Page 2 of 3 starts at index (2 - 1) * 3 = 3, which leaves the last of four dialogs. The
    // total is taken before the page is cut.
    const second = await groups({ name: '' }, token, { page: { page_num: 2, page_limit: 3 } })
    expect(names(second.data.list)).toEqual(['板友俱乐部'])
    expect(second.data.total).toBe(4)
  })

  it('offers no list of the dialogs yet', async () => {
    // The entity is defined with no generic actions, and `searchList` is its only handler.
    expect((await post(app, `${U}/dialogGroup/list`, {}, token)).http).toBe(404)
  })
})

describe('the curated lists', () => {
  // `join` names the full field that brings in the record an entry points to. Weight decides the
  // order, and the higher id breaks ties.
  const hot = async (entity: string, join: string, typeValue: string, as?: string) =>
    (await post(app, `${U}/${entity}/list`, { page: { page_num: 1, page_limit: 10 }, map: { type_value: typeValue, status: 1 }, full_fields: [join], sort: { sort: 'desc', id: 'desc' } }, as)).body.data.list

  it('list the entries shown by weight, then the newer, with what they point to', async () => {
    expect((await hot('hotGoodsBrand', 'goods_brand_info', 'GOODS_PAGE')).map((e: Rec) => e.goods_brand_info.name)).toEqual(['北坡', '板研社', '雪线'])
    const goods = await hot('hotGoods', 'goods_info', 'GOODS_PAGE')
    expect(goods.map((e: Rec) => e.goods_info.name)).toEqual(['雪线 Pro', '北坡 Park', '头盔 H1'])
    expect(goods[0].goods_info.tag_list.length).toBeGreaterThan(0)
    expect((await hot('hotGoodsBrand', 'goods_brand_info', 'SEARCH_PAGE')).map((e: Rec) => e.goods_brand_info.name)).toEqual(['雪线', 'Arvoke'])
    // The joined dialog is compared whole, so exposing another column of it would fail here.
    expect((await hot('hotDialogGroup', 'dialog_group_info', 'SEARCH_PAGE')).map((e: Rec) => e.dialog_group_info)).toEqual([
      { uuid: SEARCH_GROUP.carpool.uuid, name: '雪友拼车群', avatar: '', type_value: 'GROUP', club_uuid: '' },
      { uuid: SEARCH_GROUP.night.uuid, name: '板友夜滑群', avatar: '', type_value: 'GROUP', club_uuid: '' },
    ])
  })

  it('join a hot user as others see them, with the Token’s user’s follow flag', async () => {
    const rows = await hot('hotUser', 'user_info', 'SEARCH_PAGE', token)
    expect(rows.map((e: Rec) => [e.user_info.nick_name, e.user_info.is_attention])).toEqual([
      ['板友小雨', 1],
      ['路人甲', 0],
    ])
    for (const e of rows) expect(e.user_info).not.toHaveProperty('mobile')
    expect((await hot('hotUser', 'user_info', 'SEARCH_PAGE')).map((e: Rec) => e.user_info.is_attention)).toEqual([0, 0])
  })

  it('never join a one-to-one dialog', async () => {
    // Weight 9 puts this entry first, so index 0 below is the one just inserted. The entry stays
    // in the list and only its join is null; if it were dropped, a seeded group would stand there
    // and the check would fail.
    await app.inject({ method: 'POST', url: '/__test/rows', payload: { entity: 'hotDialogGroup', rows: [{ type_value: 'SEARCH_PAGE', status: 1, sort: 9, dialog_group_uuid: SEARCH_GROUP.unit.uuid }] } })
    expect((await hot('hotDialogGroup', 'dialog_group_info', 'SEARCH_PAGE'))[0].dialog_group_info).toBeNull()
  })
})
