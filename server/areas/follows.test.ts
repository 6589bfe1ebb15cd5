/*
 * Checks the two relation lists against the seeded follows, signing the member in afresh before
 * each test. Requests have the shape the pages send, and expected fan names are computed from the
 * seed with the same condition the filter should apply. Follows are changed only through the
 * follow operation, so the tests also show that the lists read the current relation. The last
 * block covers callers without a token, on these lists and on the plain user list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { tagUuid } from '../seed/account'
import { SEARCH_USER } from '../seed/search'
import { CLUB_GUESTS } from '../seed/clubMembers'
import { FAN_TAGS, MEMBER_FANS, fanUuid } from '../seed/fans'

const { member: MEMBER, nobody: NOBODY } = DEMO_ACCOUNTS

const FOLLOWS = '/v1/user/userAttention/attentionList'
const FANS = '/v1/user/userAttention/fansList'
const FOLLOW = '/v1/user/userAttention/attention'

type Rec = Record<string, any>

const app = doublePerTest()
let member = ''
beforeEach(async () => {
  member = await signIn(app, MEMBER.mobile)
})

/** The pages' own request: 10 a page, `address_info` asked for, the filters given. */
const body = (filters: { map?: Rec; query_condition?: Rec } = {}, page = 1, limit = 10): Rec => ({
  page: { page_num: page, page_limit: limit, total: 0 },
  map: filters.map ?? {},
  query_condition: filters.query_condition ?? {},
  full_fields: ['address_info'],
  fields: ['*'],
  sort: { id: 'desc' },
})

/**
 * The default token is evaluated at each call, so it is the one beforeEach has just set. The
 * status is checked first, so a refusal fails here and not later on missing data.
 */
async function list(path: string, request: Rec = body(), token = member): Promise<{ list: Rec[]; total: number }> {
  const { body: reply } = await post(app, path, request, token)
  expect(reply).toMatchObject({ status: true })
  return reply.data
}

const names = (rows: Rec[]) => rows.map((r) => r.nick_name)
/**
 * The seed array runs from the oldest fan to the newest while the request sorts by id descending,
 * hence the reverse after filtering.
 */
const fanNames = (test: (fan: (typeof MEMBER_FANS)[number]) => boolean) => MEMBER_FANS.filter(test).map((f) => f.nick_name).reverse()

describe('userAttention/attentionList', () => {
  it("lists the Token user's follows as public rows with their home region", async () => {
    const { list: rows, total } = await list(FOLLOWS)
    expect(total).toBe(4)
    expect(names(rows)).toEqual(['北坡晴天', '冰川旅人', SEARCH_USER.xiaoyu.nick_name, CLUB_GUESTS.waiting.nick_name])
    expect(rows[2].address_info).toMatchObject({ province: '上海市', city: '上海市', area: '浦东新区' })
    // A user without a home region gets null, not a record of empty names.
    expect(rows[3].address_info).toBeNull()
    for (const row of rows) {
      expect(row).not.toHaveProperty('mobile')
      // The follow list joins only address_info. is_attention belongs to the fans list, and the
      // request did not ask for it.
      expect(row).not.toHaveProperty('is_attention')
    }
  })

  it('follows what the follow operation changes, and lists nothing for a user who follows nobody', async () => {
    await post(app, FOLLOW, { user_uuid: fanUuid(12), is_attention: 1 }, member)
    await post(app, FOLLOW, { user_uuid: SEARCH_USER.xiaoyu.uuid, is_attention: 0 }, member)
    // Four follows, one added and one removed, leave four. The generic list runs over users, so
    // the id it sorts by is the user's, not that of the follow row.
    expect(names((await list(FOLLOWS)).list)).toEqual(['小鹿滑滑', '北坡晴天', '冰川旅人', CLUB_GUESTS.waiting.nick_name])
    expect(await list(FOLLOWS, body(), await signIn(app, NOBODY.mobile))).toEqual({ list: [], total: 0 })
  })
})

describe('userAttention/fansList', () => {
  it('pages the fans, newest id first, with their region and whether the Token user follows them back', async () => {
    const first = await list(FANS)
    expect(first.total).toBe(12)
    expect(names(first.list)).toEqual(fanNames(() => true).slice(0, 10))
    // Twelve fans at ten a page leave two for the second page: the first two of the seed, in
    // reverse.
    const second = await list(FANS, body({}, 2))
    expect(names(second.list)).toEqual(['粉雪追风', '山间小鹿'])
    const rows = [...first.list, ...second.list]
    expect(rows.filter((r) => r.is_attention === 1).map((r) => r.uuid).sort()).toEqual([fanUuid(5), fanUuid(9)])
    // The request asks for address_info only, so the flag is here because the handler adds the
    // join itself. It must be a number on each row, 0 as well as 1.
    expect(rows.every((r) => r.is_attention === 0 || r.is_attention === 1)).toBe(true)
    expect(rows[0]).toMatchObject({ uuid: fanUuid(12), address_info: null })
    expect(rows.find((r) => r.uuid === fanUuid(11))!.address_info).toMatchObject({ province: '北京市', city: '北京市', area: '朝阳区' })
    // Searching the serialised rows also covers nested records such as address_info, which a
    // property check on the row would miss.
    expect(JSON.stringify(rows)).not.toMatch(/mobile|139400/)
  })

  // The keyword travels in map, the district and tag in query_condition, and filters given
  // together must all hold. In the last case the client sends 0 for the relation, but the handler
  // writes its own 1 over it, so the full fan list still comes back.
  it.each<[string, { map?: Rec; query_condition?: Rec }, (fan: (typeof MEMBER_FANS)[number]) => boolean]>([
    ['a nick-name substring', { map: { nick_name: '小鹿' } }, (f) => f.nick_name.includes('小鹿')],
    ['a keyword that is a pattern to nobody', { map: { nick_name: '.*' } }, () => false],
    ['a district', { query_condition: { area_code: '110105' } }, (f) => f.home === 'chaoyang'],
    ['a tag', { query_condition: { tag_uuid: tagUuid(FAN_TAGS.park) } }, (f) => f.tag === FAN_TAGS.park],
    ['district and tag together', { query_condition: { area_code: '110105', tag_uuid: tagUuid(FAN_TAGS.park) } }, (f) => f.home === 'chaoyang' && f.tag === FAN_TAGS.park],
    ['all three', { map: { nick_name: '冰川' }, query_condition: { area_code: '110105', tag_uuid: tagUuid(FAN_TAGS.park) } }, (f) => f.nick_name === '冰川旅人'],
    ['empty values, which filter nothing', { map: { nick_name: '' }, query_condition: { area_code: '', tag_uuid: '' } }, () => true],
    ['the relation named by the client, which changes nothing', { query_condition: { following_token_user: 0, followed_by_token_user: '' } }, () => true],
  ])('filters by %s', async (_name, filters, expected) => {
    // A limit of 100 puts all matches on one page, so the total, counted after filtering, must
    // equal the number of rows.
    const { list: rows, total } = await list(FANS, body(filters, 1, 100))
    expect(names(rows)).toEqual(fanNames(expected))
    expect(total).toBe(rows.length)
  })

  it("shows a fan followed back at once, and nobody's fans but the Token user's", async () => {
    await post(app, FOLLOW, { user_uuid: fanUuid(12), is_attention: 1 }, member)
    expect((await list(FANS)).list[0]).toMatchObject({ uuid: fanUuid(12), is_attention: 1 })
    // The coach is followed by nobody; a fan's own list holds nobody either.
    expect((await list(FANS, body(), await signIn(app, DEMO_ACCOUNTS.coach.mobile))).total).toBe(0)
    expect((await list(FANS, body(), await signIn(app, NOBODY.mobile))).total).toBe(0)
  })
})

describe('both lists', () => {
  it.each([FOLLOWS, FANS])('refuse %s signed out with a plain message', async (path) => {
    // The code is 400, unlike the 403 that requireUser gives a signed-out feedback post.
    expect((await post(app, path, body())).body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
  })

  it('let no one list the relations through the user list', async () => {
    // The later page key replaces the one from body, widening the page to 100 rows. Without a
    // token the relation condition is false for each user, so the answer is an empty list and not
    // the whole user table.
    const { body: reply } = await post(app, '/v1/user/user/list', { ...body({ query_condition: { following_token_user: 1 } }), page: { page_num: 1, page_limit: 100 } })
    expect(reply.data.list).toEqual([])
  })
})
