/*
 * Checks how groups are listed, left, joined and made, with three callers: A, who administers the
 * weekend squad, B, a plain member of it, and a user outside it. Before each test the squad and
 * A's follows are loaded and the three sign in; the tests then post a request and compare both the
 * reply and the rows in the store. Refusals are checked against row counts, so that a request
 * turned down halfway would be noticed. The last tests check the fixtures on which the invitation
 * cases rest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_BASE_TIME, doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { CHAT_ACCOUNTS } from '../seed/chat'
import { SEARCH_GROUP, SEARCH_USER } from '../seed/search'
import { TEAMMATES } from '../seed/teammates'
import { SQUAD_MEMBERS, WEEKEND_SQUAD, squadMembershipUuid } from '../seed/dialogGroupFixtures'
import { buildFixtures } from '../seed/fixtures'
import { MSG_FORBIDDEN } from '../core/reply'
import { MSG_BAD_REGION } from './dialogGroups'

const U = '/v1/user'
const LIST = `${U}/dialogGroupUser/list`
const REMOVE = `${U}/dialogGroupUser/deleteByUuid`
const INVITE = `${U}/dialogGroupUser/batchCreate`
const CREATE = `${U}/dialogGroup/create`

const { member: A, clubAdmin: B, nobody: NOBODY } = DEMO_ACCOUNTS
const TEAMMATE_01 = CHAT_ACCOUNTS.teammate

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '' })
/**
 * The case tables are built before any test runs, when this is still empty. They therefore name a
 * caller by key ('a', 'b', 'nobody'), and the Token is looked up inside the test.
 */
const tokens: Record<string, string> = {}
beforeEach(async () => {
  // The rows enter through the double's own test endpoint, one batch per entity; passing `entity`
  // to `expect` names the batch that failed.
  for (const [entity, rows] of Object.entries(buildFixtures(TEST_BASE_TIME, '', ['weekendSquad', 'memberFollows']))) {
    expect((await post(app, '/__test/rows', { entity, rows })).body.status, entity).toBe(true)
  }
  tokens.a = await signIn(app, A.mobile)
  tokens.b = await signIn(app, B.mobile)
  tokens.nobody = await signIn(app, NOBODY.mobile)
})

/**
 * Members come in stored order, so the comparisons below also show that new members are appended
 * after the old ones.
 */
const members = (groupUuid: string) => app.double.store.filter('dialogGroupUser', (m) => m.dialog_group_uuid === groupUuid).map((m) => m.user_uuid)
/**
 * `extra` replaces whole top-level keys and does not merge into them: `{ map: {} }` leaves no
 * group at all. The limit of 100 holds all 16 members on one page.
 */
const squadList = (extra: Rec = {}) => ({ page: { page_num: 1, page_limit: 100 }, map: { dialog_group_uuid: WEEKEND_SQUAD.uuid }, full_fields: ['user_info'], sort: { id: 'asc' }, ...extra })

describe('dialogGroupUser/list', () => {
  it('lists a group’s members for any signed-in user, each with the member as others see them', async () => {
    const { body } = await post(app, LIST, squadList(), tokens.nobody)
    expect(body.data.total).toBe(16)
    expect(body.data.list.map((r: Rec) => r.user_uuid)).toEqual(SQUAD_MEMBERS)
    expect(body.data.list[0]).toMatchObject({ uuid: squadMembershipUuid(1), user_info: { uuid: A.uuid, nick_name: A.nick_name } })
    for (const row of body.data.list) expect(row.user_info).not.toHaveProperty('mobile')
  })

  // A group that cannot be resolved, or may not be seen, gives an empty list with `status` true,
  // not a refusal. '队员1' finds 队员10 to 队员13 but not 队员01, where a 0 follows 队员. '队员.*' would match
  // them all as a pattern and matches none as plain text. The squad is open to any signed-in user,
  // but a one-to-one dialog shows its members to its two users alone.
  it.each<[string, Rec, string, string[]]>([
    ['a nick-name substring', squadList({ query_condition: { nick_name: '队员1' } }), 'a', ['队员10', '队员11', '队员12', '队员13']],
    ['a pattern is plain text', squadList({ query_condition: { nick_name: '队员.*' } }), 'a', []],
    ['the map’s group wins over a list of groups', squadList({ map: { dialog_group_uuid: [WEEKEND_SQUAD.uuid, SEARCH_GROUP.unit.uuid] } }), 'a', []],
    ['no group names no members', squadList({ map: {} }), 'a', []],
    ['an empty group uuid', squadList({ map: { dialog_group_uuid: '' } }), 'a', []],
    ['an unknown group', squadList({ map: { dialog_group_uuid: 'dg-none' } }), 'a', []],
    ['a one-to-one dialog for one of its two', squadList({ map: { dialog_group_uuid: SEARCH_GROUP.unit.uuid } }), 'a', [A.nick_name, SEARCH_USER.afeng.nick_name]],
    ['a one-to-one dialog for anybody else', squadList({ map: { dialog_group_uuid: SEARCH_GROUP.unit.uuid } }), 'nobody', []],
  ])('%s', async (_name, request, who, expected) => {
    const { body } = await post(app, LIST, request, tokens[who])
    expect(body.status).toBe(true)
    expect(body.data.list.map((r: Rec) => r.user_info.nick_name)).toEqual(expected)
  })

  it('refuses a signed-out caller and a nick name that is no text', async () => {
    expect((await post(app, LIST, squadList())).body).toMatchObject({ status: false, code: 403 })
    expect((await post(app, LIST, squadList({ query_condition: { nick_name: { $ne: '' } } }), tokens.a)).body.status).toBe(false)
  })
})

describe('dialogGroupUser/deleteByUuid', () => {
  // A function, because the store it searches belongs to the running test and cannot be read while
  // the case table is built.
  const clubGroupMembership = () => ({ uuid: app.double.store.find('dialogGroupUser', (m) => m.dialog_group_uuid === SEARCH_GROUP.club.uuid && m.user_uuid === A.uuid)!.uuid })

  it('removes a membership for the group’s own administrator', async () => {
    const { body } = await post(app, REMOVE, { uuid: squadMembershipUuid(16) }, tokens.a)
    expect(body.status).toBe(true)
    expect(members(WEEKEND_SQUAD.uuid)).toEqual(SQUAD_MEMBERS.slice(0, 15))
  })

  // Every case gets the same message, so the reply does not tell an unknown membership from a
  // forbidden one. The administrator cannot remove their own membership, number 1, and an
  // `admin_user_uuid` in the body gives B no rights.
  it.each<[string, string, () => Rec]>([
    ['the administrator’s own membership', 'a', () => ({ uuid: squadMembershipUuid(1) })],
    ['a member who is not the administrator', 'b', () => ({ uuid: squadMembershipUuid(16) })],
    ['a forged administrator in the body', 'b', () => ({ uuid: squadMembershipUuid(16), admin_user_uuid: B.uuid, user_uuid: B.uuid })],
    ['a group someone else administers', 'a', clubGroupMembership],
    ['the other one of a one-to-one dialog', 'a', () => ({ uuid: app.double.store.find('dialogGroupUser', (m) => m.dialog_group_uuid === SEARCH_GROUP.unit.uuid && m.user_uuid === SEARCH_USER.afeng.uuid)!.uuid })],
    ['an empty uuid', 'a', () => ({ uuid: '' })],
    ['an unknown uuid', 'a', () => ({ uuid: 'du-none' })],
    ['a uuid that is no text', 'a', () => ({ uuid: [squadMembershipUuid(16)] })],
  ])('refuses %s and removes nothing', async (_name, who, body) => {
    const before = app.double.store.table('dialogGroupUser').length
    expect((await post(app, REMOVE, body(), tokens[who])).body).toMatchObject({ status: false, msg: MSG_FORBIDDEN })
    expect(app.double.store.table('dialogGroupUser').length).toBe(before)
  })
})

describe('dialogGroupUser/batchCreate', () => {
  const invite = (userUuids: unknown, who = 'a', group: string = WEEKEND_SQUAD.uuid) => post(app, INVITE, { dialog_group_uuid: group, user_uuids: userUuids }, tokens[who])

  // A follows all the users sent here. 队员01 is in the squad already and is skipped, and a uuid
  // sent twice adds one row, so three uuids in the second case add one member.
  it.each<[string, string[], string[]]>([
    ['two followed users', [TEAMMATES[20].uuid, TEAMMATES[21].uuid], [TEAMMATES[20].uuid, TEAMMATES[21].uuid]],
    ['members skipped, a repeat added once', [TEAMMATE_01.uuid, TEAMMATES[20].uuid, TEAMMATES[20].uuid], [TEAMMATES[20].uuid]],
    ['an empty list', [], []],
  ])('adds %s', async (_name, sent, added) => {
    expect((await invite(sent)).body.status).toBe(true)
    expect(members(WEEKEND_SQUAD.uuid)).toEqual([...SQUAD_MEMBERS, ...added])
  })

  // B follows the invited user first, since the follows that count are the inviter's own and not
  // those of the group's administrator.
  it('takes the invitation of any member, of people they follow', async () => {
    await post(app, `${U}/userAttention/attention`, { user_uuid: TEAMMATES[20].uuid, is_attention: 1 }, tokens.b)
    expect((await invite([TEAMMATES[20].uuid], 'b')).body.status).toBe(true)
    expect(members(WEEKEND_SQUAD.uuid)).toContain(TEAMMATES[20].uuid)
  })

  // One bad entry refuses the whole list: 队员20 alone would be added, but B is not followed by A,
  // and being a member already does not excuse that. The outsider follows 队员20 first, so that only
  // the missing membership can be the reason for the refusal.
  it.each<[string, () => Promise<{ body: Rec }>]>([
    ['one of the list not followed', () => invite([TEAMMATES[20].uuid, B.uuid])],
    ['an unknown user', () => invite(['d-none'])],
    ['a caller who is no member', async () => {
      await post(app, `${U}/userAttention/attention`, { user_uuid: TEAMMATES[20].uuid, is_attention: 1 }, tokens.nobody)
      return invite([TEAMMATES[20].uuid], 'nobody')
    }],
    ['a club’s group', () => invite([SEARCH_USER.xiaoyu.uuid], 'a', SEARCH_GROUP.club.uuid)],
    ['a one-to-one dialog', () => invite([SEARCH_USER.xiaoyu.uuid], 'a', SEARCH_GROUP.unit.uuid)],
    ['an unknown group', () => invite([TEAMMATES[20].uuid], 'a', 'dg-none')],
    ['a list that is no list', () => invite(TEAMMATES[20].uuid)],
    ['uuids that are no texts', () => invite([620])],
    ['no list at all', () => post(app, INVITE, { dialog_group_uuid: WEEKEND_SQUAD.uuid }, tokens.a)],
  ])('refuses %s whole', async (_name, send) => {
    const before = app.double.store.table('dialogGroupUser').length
    expect((await send()).body).toMatchObject({ status: false, msg: MSG_FORBIDDEN })
    expect(app.double.store.table('dialogGroupUser').length).toBe(before)
  })
})

describe('dialogGroup/create', () => {
  const REGION = { province_code: '130000', city_code: '130700', area_code: '130709' }
  const form = (extra: Rec = {}): Rec => ({ type_value: 'GROUP', name: '周五夜滑', avatar: '/seed-files/club-1.svg', imgs: [], ...REGION, ...extra })
  const groupsNamed = (name: string) => app.double.store.filter('dialogGroup', (g) => g.name === name)

  // The body also sends another administrator, a club, a picture and a false province name. None
  // of them is stored: the administrator comes from the Token, and the names come from the region
  // codes.
  it('makes a "GROUP" group with the region’s names, the caller its administrator and first member', async () => {
    const { body } = await post(app, CREATE, form({ admin_user_uuid: B.uuid, club_uuid: 'c-1', imgs: ['/seed-files/club-2.svg'], province: '假省' }), tokens.a)
    expect(body).toMatchObject({ code: 200, status: true })
    const [group] = groupsNamed('周五夜滑')
    expect(group).toMatchObject({
      type_value: 'GROUP',
      admin_user_uuid: A.uuid,
      avatar: '/seed-files/club-1.svg',
      imgs: [],
      club_uuid: '',
      announcement: '',
      province: '河北省',
      city: '张家口市',
      area: '崇礼区',
      ...REGION,
    })
    expect(body.data).toMatchObject({ uuid: group.uuid })
    expect(members(String(group.uuid))).toEqual([A.uuid])
  })

  // Missing region codes and empty ones are both accepted as no region; the missing ones are
  // stored as empty texts, as is the avatar.
  it('takes a group without a region or an avatar', async () => {
    const { province_code: _p, city_code: _c, area_code: _a, avatar: _v, ...bare } = form()
    expect((await post(app, CREATE, bare, tokens.b)).body.status).toBe(true)
    expect(groupsNamed('周五夜滑')[0]).toMatchObject({ avatar: '', province: '', city: '', area: '', province_code: '', city_code: '', area_code: '', admin_user_uuid: B.uuid })
    expect((await post(app, CREATE, form({ name: '空地区', province_code: '', city_code: '', area_code: '' }), tokens.b)).body.status).toBe(true)
  })

  // The name's limit is 20 characters, so 21 is the first length refused, and three spaces count
  // as no name. A region must hold together as a whole: 130799 begins with the city's 1307 and is
  // still refused, so comparing prefixes would not be enough.
  it.each<[string, Rec, string]>([
    ['a club group', form({ type_value: 'CLUB' }), MSG_FORBIDDEN],
    ['a one-to-one dialog', form({ type_value: 'UNIT' }), MSG_FORBIDDEN],
    ['no type', form({ type_value: undefined }), MSG_FORBIDDEN],
    ['an empty name', form({ name: '' }), '请输入群昵称'],
    ['a blank name', form({ name: '   ' }), '请输入群昵称'],
    ['a name of 21 characters', form({ name: '雪'.repeat(21) }), '群昵称不能超过20个字'],
    ['a name that is no text', form({ name: 12 }), '群昵称须为文字'],
    ['an avatar that is no picture address', form({ avatar: 'javascript:alert(1)' }), '群头像地址有误'],
    ['a district alone', form({ province_code: '', city_code: '' }), MSG_BAD_REGION],
    ['a city outside its province', form({ city_code: '110100' }), MSG_BAD_REGION],
    ['an unknown district', form({ area_code: '130799' }), MSG_BAD_REGION],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    // Both tables are counted, because a creation writes a group and its first membership, and
    // neither may be left behind alone.
    const before = [app.double.store.table('dialogGroup').length, app.double.store.table('dialogGroupUser').length]
    expect((await post(app, CREATE, body, tokens.a)).body).toMatchObject({ status: false, msg })
    expect([app.double.store.table('dialogGroup').length, app.double.store.table('dialogGroupUser').length]).toEqual(before)
  })

  it('needs a signed-in caller', async () => {
    expect((await post(app, CREATE, form())).body).toMatchObject({ status: false, code: 403 })
    expect(groupsNamed('周五夜滑')).toEqual([])
  })
})

describe('the teammates and the squad', () => {
  // 队员21 is the one teammate without an address; `home?.area_code` is then undefined, which also
  // passes the last check.
  it('gives the teammates homes away from 崇礼区 (队员21 none) and nicks without 「王」 or 「板」', async () => {
    const store = app.double.store
    for (const m of Object.values(TEAMMATES)) {
      const user = store.byUuid('user', m.uuid)!
      expect(user.nick_name).toBe(m.nick_name)
      expect(user.nick_name).not.toMatch(/[王板]/)
      const home = store.find('address', (r) => r.user_uuid === m.uuid)
      if (m === TEAMMATES[21]) expect(home).toBeUndefined()
      else expect(home).toMatchObject({ area_code: m.home, province: expect.any(String) })
      expect(home?.area_code).not.toBe('130709')
    }
  })

  // The invitation cases rest on these follows: 队员20 and 队员21 can be invited by A, and B cannot.
  // The length of 7 leaves four follows from the seed beside the three named, and would reveal an
  // extra one that `arrayContaining` lets through.
  it('has A follow 队员01, 队员20 and 队员21 beside the seed’s follows, never B or 王教练', async () => {
    const followed = app.double.store.filter('userAttention', (r) => r.user_uuid === A.uuid).map((r) => r.to_user_uuid)
    expect(followed).toEqual(expect.arrayContaining([TEAMMATE_01.uuid, TEAMMATES[20].uuid, TEAMMATES[21].uuid]))
    expect(followed).toHaveLength(7)
    expect(followed).not.toContain(B.uuid)
    expect(followed).not.toContain(DEMO_ACCOUNTS.coach.uuid)
    for (const user of SQUAD_MEMBERS) expect(app.double.store.byUuid('user', user), user).toBeTruthy()
  })
})
