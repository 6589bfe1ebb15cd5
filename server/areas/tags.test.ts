/*
 * Drives the tag list, the tags users hold and their joins through posted requests and judges each
 * write by what a later read answers. The coach signs in before each test, and that token is the
 * default of the list helpers. Edits are made as the coach, while the member's seeded tags are the
 * reference that must stay unchanged. Where several user tags are compared, both sides are sorted,
 * so only the tag list itself is tested for order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { TAG_NAMES, tagUuid } from '../seed/account'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MEMBER = DEMO_ACCOUNTS.member
const COACH = DEMO_ACCOUNTS.coach
const MEMBER_TAGS = [TAG_NAMES[1], TAG_NAMES[5]].sort()

const app = doublePerTest({ seedBaseTime: BASE, fakeDate: false })
let token: string
beforeEach(async () => { token = await signIn(app, COACH.mobile) })

type TagRow = { user_uuid: string; tag_uuid: string; tag_info: { name: string } }
/**
 * The default token is evaluated at each call, so it is the one from the latest sign-in.
 */
const listed = async (body: Record<string, unknown>, as: string | undefined = token) =>
  (await post(app, '/v1/user/userTag/getAll', { full_fields: ['tag_info'], ...body }, as)).body.data as TagRow[]
/**
 * The coach's token is sent even for another user's uuid, so reading the member's tags this way
 * also shows that they are public.
 */
const mine = (user_uuid = COACH.uuid) => listed({ map: { user_uuid } })
const names = (rows: TagRow[]) => rows.map((r) => r.tag_info.name).sort()

describe('tags', () => {
  it('lists every tag by descending sort', async () => {
    const { body } = await post(app, '/v1/user/tag/getAll', { sort: { sort: 'desc', id: 'desc' } })
    expect(body.data.map((t: { name: string }) => t.name)).toEqual([...TAG_NAMES])
  })

  it("answers a user's tags with the joined tag", async () => {
    expect(names(await mine(MEMBER.uuid))).toEqual(MEMBER_TAGS)
  })

  it.each([
    ['an empty user_uuid', { map: { user_uuid: '' } }],
    ['no user_uuid', { map: {} }],
    ['no map', {}],
  ])("lists the caller's own tags for %s, never everyone's", async (_name, body) => {
    const member = (await post(app, '/__test/login', { mobile: MEMBER.mobile })).body.data.token_info.token
    const rows = await listed(body, member)
    expect(names(rows)).toEqual(MEMBER_TAGS)
    // Names alone could match another user's rows holding the same tags, so the owner is checked
    // on each row.
    expect(rows.every((r) => r.user_uuid === MEMBER.uuid)).toBe(true)
    // Signed out (no token at all; `undefined` would stand for the coach's default token).
    expect(await listed(body, '')).toEqual([])
    const list = await post(app, '/v1/user/userTag/list', body, member)
    expect(list.body.data.total).toBe(2)
  })

  it("replaces the signed-in user's tags by the list sent, an empty one too", async () => {
    const edit = (tag_uuids: unknown) => post(app, '/v1/user/userTag/edit', { tag_uuids }, token)
    // Three uuids are sent but two rows are stored, because the handler drops the repeated one
    // through a Set.
    expect((await edit([tagUuid(3), tagUuid(0), tagUuid(3)])).body).toMatchObject({ status: true, msg: '编辑成功' })
    expect((await mine()).map((r) => r.tag_uuid).sort()).toEqual([tagUuid(0), tagUuid(3)])
    expect((await edit([])).body.status).toBe(true)
    expect(await mine()).toEqual([])
    // The edit removes rows by owner, so emptying the coach's list leaves the member's two.
    expect((await mine(MEMBER.uuid)).length).toBe(2)
  })

  // Each row is spread into arguments, so the handler sees an unknown uuid, a plain string, a list
  // holding a number, and no list.
  it.each([[['nope']], ['t1'], [[1]], [undefined]])('refuses the list %j and keeps the tags', async (tag_uuids) => {
    // One tag is stored first: the handler must check the whole list before it removes anything,
    // or this tag would be lost on a refusal.
    await post(app, '/v1/user/userTag/edit', { tag_uuids: [tagUuid(2)] }, token)
    const { body } = await post(app, '/v1/user/userTag/edit', { tag_uuids }, token)
    expect(body).toMatchObject({ status: false, msg: '标签不存在' })
    expect((await mine()).map((r) => r.tag_uuid)).toEqual([tagUuid(2)])
  })

  it('saves only for a signed-in user and offers no other writes', async () => {
    expect((await post(app, '/v1/user/userTag/edit', { tag_uuids: [] })).body.code).toBe(403)
    // A valid token is sent, so the 404 comes from the action not being offered and not from a
    // missing sign-in.
    expect((await post(app, '/v1/user/userTag/create', { tag_uuid: tagUuid(0) }, token)).http).toBe(404)
    expect((await post(app, '/v1/user/tag/create', { name: 'x' }, token)).http).toBe(404)
  })

  it('joins the tags on the user record as tag_list', async () => {
    const { body } = await post(app, '/v1/user/user/read', { map: { uuid: MEMBER.uuid }, full_fields: ['tag_list'] })
    expect(body.data.tag_list.map((t: { name: string }) => t.name).sort()).toEqual(MEMBER_TAGS)
  })
})
