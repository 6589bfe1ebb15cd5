/*
 * Sends requests to the collection and lower-price handlers and checks both the replies and the
 * rows left in the store. Two demo users sign in before each test, and their tokens decide whose
 * data a request touches; some bodies name the other user on purpose. Tests delete and insert rows
 * yet expect exact contents, so each relies on starting from the seeded state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { tagUuid } from '../seed/account'
import { GEAR_GOODS, collectUuid, goggleUuid } from '../seed/gear'
import { MSG_NO_GOODS } from './gear'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const GET_ALL = '/v1/user/userCollect/getAll'
const DELETE = '/v1/user/userCollect/deleteByUuid'
const INQUIRY = '/v1/user/consultMinPrice/create'
const MEMBER = DEMO_ACCOUNTS.member
const APPLICANT = DEMO_ACCOUNTS.applicant

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })
let member: string
let applicant: string

beforeEach(async () => {
  member = await signIn(app, MEMBER.mobile)
  applicant = await signIn(app, APPLICANT.mobile)
})

type Item = Record<string, unknown>

/**
 * The body always names the applicant, so a call with the member's token also proves that
 * `map.user_uuid` is ignored.
 */
async function groups(token?: string): Promise<Record<string, Item[]>> {
  const { body } = await post(app, GET_ALL, { full_fields: ['goods_info'], map: { user_uuid: APPLICANT.uuid } }, token)
  expect(body.status).toBe(true)
  return body.data
}

const names = (g: Record<string, Item[]>) => Object.fromEntries(Object.entries(g).map(([k, v]) => [k, v.map((e) => (e.goods_info as Item).name)]))

describe('the collection', () => {
  it('groups the Token’s user’s entries by top category, the newest group and entry first', async () => {
    const mine = await groups(member)
    // Key order is the group order, because a heading is created when its newest entry is met. It
    // needs its own check: `toEqual` on objects ignores key order.
    expect(Object.keys(mine)).toEqual(['雪镜', '头盔'])
    expect(names(mine)).toEqual({ 雪镜: ['Arvoke 雪镜 C2', '北坡 雪镜 S1', '北坡 雪镜 C1'], 头盔: ['头盔 H1'] })
    expect(mine.雪镜.map((e) => (e.goods_info as Item).sell_price)).toEqual([0.1, 80, 120])
    expect(mine.雪镜[1]).toMatchObject({ uuid: collectUuid(3), goods_uuid: goggleUuid(2), goods_info: { thum: '' } })
    // The icon comes from the seed's icon rows, which gear.ts copies onto the tags at reset.
    expect(mine.头盔[0].tag_list).toEqual([expect.objectContaining({ uuid: tagUuid(2), icon: '/seed-files/gear-tag-3.svg' })])
  })

  it('answers only the Token’s user’s own, whoever `map` names', async () => {
    expect(names(await groups(applicant))).toEqual({ 雪镜: ['Arvoke 雪镜 S2'] })
    const { body } = await post(app, GET_ALL, { map: { user_uuid: MEMBER.uuid } })
    expect(body).toMatchObject({ status: false, code: 403 })
  })

  // The new entry sorts ahead of the seeded ones, so its heading is created first and the two old
  // groups keep their order behind it.
  it('moves an item collected on gear details into its group, first', async () => {
    await post(app, '/v1/user/userCollect/collect', { goods_uuid: GEAR_GOODS.full, is_collect: 1 }, member)
    const mine = await groups(member)
    expect(Object.keys(mine)).toEqual(['滑雪板', '雪镜', '头盔'])
  })

  // `who` is a function because this table is built before `beforeEach` has set the tokens. A null
  // refusal marks the case that must succeed.
  it.each<[string, () => string, string, string | null]>([
    ['the owner’s own entry', () => member, collectUuid(2), null],
    ['another user’s entry', () => applicant, collectUuid(2), '无权操作'],
    ['an unknown entry', () => member, 'nope', '记录不存在'],
    ['an entry id that is no text', () => member, ['x'] as unknown as string, '记录不存在'],
  ])('deletes %s, or refuses', async (_name, who, uuid, refusal) => {
    const before = (await table(app, 'userCollect')).length
    const { body } = await post(app, DELETE, { uuid }, who())
    if (refusal === null) {
      expect(body).toMatchObject({ status: true, msg: '删除成功' })
      expect(await table(app, 'userCollect')).toHaveLength(before - 1)
      // Once gone, a repeat changes nothing.
      expect((await post(app, DELETE, { uuid }, who())).body).toMatchObject({ status: false, msg: '记录不存在' })
    } else {
      expect(body).toMatchObject({ status: false, msg: refusal })
      expect(await table(app, 'userCollect')).toHaveLength(before)
    }
  })

  it('empties to a record without groups', async () => {
    // Three goggles and one helmet make up the member's four entries; a heading exists only
    // through an entry, so none remains.
    for (const n of [1, 2, 3, 4]) await post(app, DELETE, { uuid: collectUuid(n) }, member)
    expect(await groups(member)).toEqual({})
  })
})

describe('a request for a lower price', () => {
  const good = { goods_uuid: goggleUuid(1), name: ' 林小雪 ', mobile: '13900000000' }

  it('stores the three fields for the Token’s user', async () => {
    // `user_uuid` and `status` are extras that must not reach the row: the handler takes the user
    // from the token and copies only the item, name and phone.
    const { body } = await post(app, INQUIRY, { ...good, user_uuid: APPLICANT.uuid, status: 2 }, member)
    expect(body.status).toBe(true)
    // Read straight from the store, as the entity offers no read action. The padded name must come
    // back trimmed.
    const rows = app.double.store.table('consultMinPrice')
    expect(rows).toEqual([expect.objectContaining({ user_uuid: MEMBER.uuid, goods_uuid: goggleUuid(1), name: '林小雪', mobile: '13900000000' })])
    expect(rows[0]).not.toHaveProperty('status')
  })

  it.each<[string, Item, string]>([
    ['an unknown item', { goods_uuid: 'nope' }, MSG_NO_GOODS],
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['no phone', { mobile: undefined }, '请输入联系电话'],
    ['a phone that is no text', { mobile: 13900000000 }, '联系电话须为文字'],
  ])('refuses %s', async (_name, change, msg) => {
    // Each case spoils one field of a valid request. The insert follows all the checks, so a
    // refusal must leave the table empty.
    const { body } = await post(app, INQUIRY, { ...good, ...change }, member)
    expect(body).toMatchObject({ status: false, msg })
    expect(app.double.store.table('consultMinPrice')).toEqual([])
  })

  it('needs a signed-in user and lets nobody read the requests', async () => {
    expect((await post(app, INQUIRY, good)).body).toMatchObject({ status: false, code: 403 })
    await post(app, INQUIRY, good, member)
    for (const action of ['list', 'getAll', 'read']) {
      expect((await post(app, `/v1/user/consultMinPrice/${action}`, {}, applicant)).body.status).toBe(false)
    }
  })
})
