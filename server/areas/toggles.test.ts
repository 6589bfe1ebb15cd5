/*
 * Runs one set of checks over four toggles (goods collect, review like, suit like, follow), then
 * checks what is particular to follows. Each case pairs a request that sets the flag to 1 or 0
 * with a reader that fetches the flag, and for the likes a count, through a separate read route.
 * The shared tests therefore judge a toggle by what a later read shows as well as by its own
 * reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_COMMENT, GEAR_GOODS, storeSuitUuid } from '../seed/gear'
import { MSG_FOLLOWED, MSG_SELF_FOLLOW, MSG_UNFOLLOWED } from './toggles'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })
let token: string
beforeEach(async () => { token = await signIn(app, MEMBER.mobile) })

interface Case {
  name: string
  path: string
  /**
   * Holds one text, the target, and one number, the flag. The refusal tests swap values by type,
   * so a second text or number here would be changed along with them.
   */
  body: (on: 0 | 1) => Record<string, unknown>
  /** The flag and count as the Token's user reads them. */
  state: (token?: string) => Promise<{ flag: unknown; count?: unknown }>
  /** The count before any change, when the target has one. */
  count?: number
}

const readGoods = async (t?: string) => {
  const { body } = await post(app, '/v1/user/goods/read', { map: { uuid: GEAR_GOODS.full }, full_fields: ['is_collect'] }, t)
  return { flag: body.data.is_collect }
}
const readComment = (uuid: string) => async (t?: string) => {
  const { body } = await post(app, '/v1/user/goodsComment/list', { map: { goods_uuid: GEAR_GOODS.full }, full_fields: ['is_like', 'is_attention'], page: { page_limit: 10 } }, t)
  // The request fetches at most ten reviews; if the wanted one is not among them, the reads below
  // throw.
  const row = (body.data.list as Array<Record<string, unknown>>).find((r) => r.uuid === uuid)!
  return { flag: row.is_like, count: row.like_num, attention: row.is_attention }
}
const readSuit = async (t?: string) => {
  // With a page of one, this reads whichever store suit is listed first, so the toggled suit must
  // hold that place, also after its count changes.
  const { body } = await post(app, '/v1/user/userSuit/list', { map: { type_value: 'STORE' }, full_fields: ['is_like'], page: { page_limit: 1 } }, t)
  return { flag: body.data.list[0].is_like, count: body.data.list[0].like_num }
}
const readFollow = async (t?: string) => {
  const { body } = await post(app, '/v1/user/user/read', { map: { uuid: COACH.uuid }, full_fields: ['is_attention'] }, t)
  return { flag: body.data.is_attention }
}

/**
 * `count` is the number of likes before the test; collect and follow have none, and the shared
 * tests then leave it out of the comparison.
 */
const CASES: Case[] = [
  { name: 'collect', path: '/v1/user/userCollect/collect', body: (on) => ({ goods_uuid: GEAR_GOODS.full, is_collect: on }), state: readGoods },
  {
    name: 'review like',
    path: '/v1/user/goodsCommentLike/like',
    body: (on) => ({ comment_uuid: GEAR_COMMENT[1], status: on }),
    state: readComment(GEAR_COMMENT[1]),
    count: 2,
  },
  { name: 'suit like', path: '/v1/user/userSuitLike/like', body: (on) => ({ user_suit_uuid: storeSuitUuid(12), status: on }), state: readSuit, count: 2 },
  { name: 'follow', path: '/v1/user/userAttention/attention', body: (on) => ({ user_uuid: COACH.uuid, is_attention: on }), state: readFollow },
]

describe.each(CASES)('the $name toggle', (c) => {
  it('sets the flag and count for the Token’s user only; a repeat changes nothing', async () => {
    expect(await c.state(token)).toMatchObject({ flag: 0, ...(c.count !== undefined ? { count: c.count } : {}) })
    // The value is sent twice because the request sets a state and does not flip it: a count of 2
    // goes to 3 and stays 3, and the second loop brings it back to 2.
    for (let i = 0; i < 2; i++) {
      expect((await post(app, c.path, c.body(1), token)).body.status).toBe(true)
      expect(await c.state(token)).toMatchObject({ flag: 1, ...(c.count !== undefined ? { count: c.count + 1 } : {}) })
    }
    // Another user and a caller without a token see the count, not the flag.
    const other = await signIn(app, DEMO_ACCOUNTS.applicant.mobile)
    expect((await c.state(other)).flag).toBe(0)
    expect((await c.state()).flag).toBe(0)
    for (let i = 0; i < 2; i++) {
      expect((await post(app, c.path, c.body(0), token)).body.status).toBe(true)
      expect(await c.state(token)).toMatchObject({ flag: 0, ...(c.count !== undefined ? { count: c.count } : {}) })
    }
  })

  it('refuses a caller without a token with 请先登录 and code 400', async () => {
    const { http, body } = await post(app, c.path, c.body(1))
    // The refusal travels in the body; the HTTP status stays 200.
    expect(http).toBe(200)
    expect(body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
    expect((await c.state(token)).flag).toBe(0)
  })

  it('answers 401 for an expired token, so the app renews it', async () => {
    await post(app, '/__test/expireToken', { token })
    expect((await post(app, c.path, c.body(1), token)).body.code).toBe(401)
  })

  // Picking values by type fits the changes to each case whatever its keys are called: the collect
  // body gets `goods_uuid: 'nope'` with `is_collect` still 1, or keeps its target and gets a flag
  // of 2.
  it.each<[string, (b: Record<string, unknown>) => Record<string, unknown>]>([
    ['an unknown target', (b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? 'nope' : v]))],
    ['an empty target', (b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? '' : v]))],
    ['a flag of 2', (b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'number' ? 2 : v]))],
    ['a flag that is a record', (b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'number' ? { on: 1 } : v]))],
  ])('refuses %s with status false and changes nothing', async (_n, change) => {
    // The base request switches on, so a bad flag taken as true would show up as 1 in the read.
    const { body } = await post(app, c.path, change(c.body(1)), token)
    expect(body).toMatchObject({ status: false, code: 400 })
    expect((await c.state(token)).flag).toBe(0)
  })
})

describe('follows', () => {
  it('answers 关注成功 and 已取消关注', async () => {
    const path = '/v1/user/userAttention/attention'
    expect((await post(app, path, { user_uuid: COACH.uuid, is_attention: 1 }, token)).body.msg).toBe(MSG_FOLLOWED)
    // The text "0" must count as off; it is truthy in JavaScript, so a plain truth test would
    // follow instead.
    expect((await post(app, path, { user_uuid: COACH.uuid, is_attention: '0' }, token)).body.msg).toBe(MSG_UNFOLLOWED)
  })

  it('refuses following oneself', async () => {
    const { body } = await post(app, '/v1/user/userAttention/attention', { user_uuid: MEMBER.uuid, is_attention: 1 }, token)
    expect(body).toMatchObject({ status: false, msg: MSG_SELF_FOLLOW })
  })

  it('shows on every review of the followed author', async () => {
    await post(app, '/v1/user/userAttention/attention', { user_uuid: COACH.uuid, is_attention: 1 }, token)
    // A single follow marks each of these reviews, as the flag depends on the author and not on
    // the review.
    for (const uuid of GEAR_COMMENT) expect(await readComment(uuid)(token)).toMatchObject({ attention: 1 })
  })

  it('keeps the follower from the Token, never from the body', async () => {
    await post(app, '/v1/user/userAttention/attention', { user_uuid: COACH.uuid, is_attention: 1, user: DEMO_ACCOUNTS.nobody.uuid }, token)
    const rows = (await (await app.inject({ method: 'GET', url: '/__test/state/userAttention' })).json()).data
    // Filtering by the followed user alone and comparing the whole array also catches a second row
    // stored for the user named in the body.
    expect(rows.filter((r: Record<string, unknown>) => r.to_user_uuid === COACH.uuid)).toEqual([expect.objectContaining({ user_uuid: MEMBER.uuid, to_user_uuid: COACH.uuid })])
  })
})
