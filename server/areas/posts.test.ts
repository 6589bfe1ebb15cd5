/*
 * Drives the posts area over its HTTP routes and checks what it answers and stores: lists, reads,
 * creates, comments, deletions, likes and follows of `goodsAuth` records. Requests go through
 * `post` against one app handle, and effects are read back either through the feed, as a user sees
 * them, or through `table`, as rows are stored. The expectations are written against the seeded
 * accounts, posts, comments and clubs, so a change in that seed moves the counts and orders here.
 * Each test starts with the member signed in; leaving the token out of a request makes the caller
 * anonymous.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_CATE, allroundUuid } from '../seed/gear'
import { FEED_POST, feedCommentUuid } from '../seed/posts'
import { DEMO_CLUB } from '../seed/chat'
import { OTHER_CLUB, PENDING_CLUB } from '../seed/clubs'
import { MSG_COMMENT_TOO_LONG, MSG_ENTER_COMMENT, MSG_ENTER_CONTENT, MSG_NO_COMMENT, MSG_NO_POST, MSG_TOO_MANY_IMAGES } from './posts'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const { member: MEMBER, applicant: APPLICANT, coach: COACH } = DEMO_ACCOUNTS

/**
 * The spelling of a route matters: reads are registered both as `GoodsAuth/Read` and as
 * `goodsAuth/read` with one handler, and the tests use the capitalised form.
 */
const LIST = '/v1/user/goodsAuth/list'
const READ = '/v1/user/GoodsAuth/Read'
const CREATE = '/v1/user/goodsAuth/create'
const COMMENT = '/v1/user/goodsAuthComment/create'
/**
 * Likes and follows are not written by the posts area. It only counts or looks up their rows when
 * a record is answered.
 */
const LIKE = '/v1/user/goodsAuthCollect/collect'
const FOLLOW = '/v1/user/userAttention/attention'

/** The feed's own request. */
const FEED_BODY = {
  page: { page_limit: 99999, page_num: 1, total: 0 },
  map: { status: 1 },
  full_fields: ['goods_info', 'comment_info', 'is_read', 'user_info'],
  fields: ['*'],
  sort: { id: 'desc' },
}

/**
 * Replies are untyped JSON, and `any` lets an assertion reach nested fields without a cast at each
 * step.
 */
type Rec = Record<string, any>

/**
 * The tests write freely, yet later ones expect the seeded numbers again, such as 12 comments and
 * 2 likes on the coach's thread. They depend on each test getting its own data.
 */
const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })
let member: string
beforeEach(async () => { member = await signIn(app, MEMBER.mobile) })

/**
 * The status is asserted before the list is returned, so a refused request fails here and is not
 * mistaken for an empty feed. Without a token the list is the one an anonymous caller gets.
 */
async function feed(token?: string, body: Rec = FEED_BODY): Promise<Rec[]> {
  const { body: reply } = await post(app, LIST, body, token)
  expect(reply.status).toBe(true)
  return reply.data.list
}

/**
 * The `!` only quiets the type checker. A record missing from the list comes back as undefined and
 * makes the assertion that uses it fail.
 */
const byUuid = (rows: Rec[], uuid: string) => rows.find((r) => r.uuid === uuid)!

/**
 * Serves both as the picture and as the `thum` of the form. The `thum` sent is not what gets
 * stored: a certification's create puts the gear item's own picture in its place.
 */
const photo = 'https://cdn.example.com/p.jpg'
/** What the certification form sends. */
const certification = (extra: Rec = {}): Rec => ({
  buy_time: '2025-12-01',
  buy_price: '2899',
  buy_type: 2,
  imgs: [photo],
  desc: '用了一个雪季',
  goods_uuid: allroundUuid(2),
  thum: photo,
  cate_uuid: GEAR_CATE.allround,
  ...extra,
})

describe('goodsAuth lists and reads', () => {
  it('lists approved records newest first, with their joins and counts, for anyone', async () => {
    // The member has neither liked the thread nor followed the coach, so the same zeros hold for
    // the member and for an anonymous caller.
    for (const token of [member, undefined]) {
      const rows = await feed(token)
      // Comparing the whole list of uuids checks the order and also that the certification under
      // review is absent.
      expect(rows.map((r) => r.uuid)).toEqual([FEED_POST.coachThread, FEED_POST.applicantPhoto, FEED_POST.coachCertification, FEED_POST.memberText])
      const thread = byUuid(rows, FEED_POST.coachThread)
      expect(thread).toMatchObject({ comment_number: 12, zan_number: 2, is_zan: 0, user_info: { uuid: COACH.uuid, nick_name: COACH.nick_name, is_attention: 0 } })
      // Joined users are built with no viewer at all, so private columns stay out even when
      // callers look at their own record.
      expect(thread.user_info).not.toHaveProperty('mobile')
      expect(byUuid(rows, FEED_POST.coachCertification).goods_info).toMatchObject({ uuid: allroundUuid(1), name: '全能板 1', brand_info: { name: expect.any(String) } })
      // A plain post names no gear, so the gear lookup finds nothing and the join answers null,
      // not an empty object.
      expect(byUuid(rows, FEED_POST.memberText)).toMatchObject({ comment_info: [], comment_number: 0, goods_info: null })
    }
  })

  it('threads comment_info: top-level comments in creation order, each with its replies and the author answered', async () => {
    const thread = byUuid(await feed(member), FEED_POST.coachThread)
    // The 12 comments counted on this record are 3 top-level ones and 9 replies; only the 3 appear
    // at this level.
    expect(thread.comment_info.map((c: Rec) => c.uuid)).toEqual([1, 2, 3].map((n) => feedCommentUuid(n)))
    const first = thread.comment_info[0]
    expect(first.user_info).toMatchObject({ nick_name: MEMBER.nick_name })
    // Each triple is the reply, its writer and the person answered. In reply 1-2 the member
    // answers the coach, which shows that the name comes from the reply's own `parent_user_uuid`
    // and not from whoever opened the thread.
    expect(first.child_comment_list.map((r: Rec) => [r.uuid, r.user_info.nick_name, r.parent_user_info.nick_name])).toEqual([
      [feedCommentUuid(1, 1), COACH.nick_name, MEMBER.nick_name],
      [feedCommentUuid(1, 2), MEMBER.nick_name, COACH.nick_name],
      [feedCommentUuid(1, 3), APPLICANT.nick_name, MEMBER.nick_name],
    ])
  })

  it('shows a record not approved to its author only, in lists and reads', async () => {
    const applicant = await signIn(app, APPLICANT.mobile)
    const read = async (token?: string) => (await post(app, READ, { map: { uuid: FEED_POST.pendingCertification }, full_fields: ['user_info'] }, token)).body
    for (const token of [member, undefined]) {
      // The visibility filter is added to every list request next to the caller's own conditions,
      // so a caller can narrow the result but not widen it.
      expect((await feed(token)).map((r) => r.uuid)).not.toContain(FEED_POST.pendingCertification)
      // Asked for by status or by author, it still stays hidden.
      expect(await feed(token, { ...FEED_BODY, map: { status: 0 } })).toEqual([])
      // The applicant has two records, one approved and one under review. Others count one of
      // them.
      expect(await feed(token, { ...FEED_BODY, map: { user_uuid: APPLICANT.uuid } })).toHaveLength(1)
      expect(await read(token)).toMatchObject({ status: true, data: {} })
    }
    // No status is asked for here, so the author gets both records, the approved photo first
    // because it has the higher id.
    expect((await feed(applicant, { ...FEED_BODY, map: { user_uuid: APPLICANT.uuid } })).map((r) => r.uuid)).toEqual([FEED_POST.applicantPhoto, FEED_POST.pendingCertification])
    expect((await read(applicant)).data).toMatchObject({ uuid: FEED_POST.pendingCertification, status: 0, user_info: { uuid: APPLICANT.uuid } })
  })

  it('reads a record by uuid; an unknown or empty uuid answers {}', async () => {
    // Only `comment_info` is requested, yet the like fields are answered too: the handler appends
    // the three count joins to whatever `full_fields` names.
    const { body } = await post(app, READ, { map: { uuid: FEED_POST.coachThread }, full_fields: ['comment_info'] })
    expect(body.data).toMatchObject({ uuid: FEED_POST.coachThread, zan_number: 2, is_zan: 0 })
    expect(body.data.comment_info).toHaveLength(3)
    // The unknown uuid runs through the generic read and finds no row. The empty and the absent
    // one are answered before any lookup. All three give the same empty object.
    for (const map of [{ uuid: 'nope' }, { uuid: '' }, {}]) expect((await post(app, READ, { map })).body.data).toEqual({})
  })

  it('computes is_zan and is_attention from the Token user alone, whatever user_uuid the body names', async () => {
    // The administrator has liked this thread and the member has not, so a 1 here would mean that
    // the uuid in the body had been used.
    const coachView = byUuid(await feed(member, { ...FEED_BODY, user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid }), FEED_POST.coachThread)
    expect(coachView).toMatchObject({ is_zan: 0, user_info: { is_attention: 0 } })
    const admin = await signIn(app, DEMO_ACCOUNTS.clubAdmin.mobile)
    // With the administrator's own token the flag is 1, which proves that the zeros around it are
    // not just a missing like.
    expect(byUuid(await feed(admin), FEED_POST.coachThread).is_zan).toBe(1)
    expect(byUuid(await feed(undefined, { ...FEED_BODY, user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid }), FEED_POST.coachThread).is_zan).toBe(0)
  })
})

describe("a club's posts (in_club)", () => {
  // The status condition of the feed stays in `map`; the club goes into `query_condition`, where
  // `in_club` reads the `club_uuid` beside it. Without `in_club` that uuid filters nothing, while
  // `in_club` with an empty, absent or non-text uuid lists nothing.
  const clubBody = (condition: Rec) => ({ ...FEED_BODY, query_condition: condition })
  // The demo club: the member, the coach and the administrator are members, the applicant waits;
  // the pending club: the coach is a member, the member waits; the other club: nobody who posts.
  it.each<[string, Rec, string[]]>([
    ['members of the demo club; the waiting applicant left out', { club_uuid: DEMO_CLUB.uuid, in_club: 1 }, [FEED_POST.coachThread, FEED_POST.coachCertification, FEED_POST.memberText]],
    ['a club where the member only waits', { club_uuid: PENDING_CLUB.uuid, in_club: '1' }, [FEED_POST.coachThread, FEED_POST.coachCertification]],
    ['a club without posting members', { club_uuid: OTHER_CLUB.uuid, in_club: 1 }, []],
    ['an empty club', { club_uuid: '', in_club: 1 }, []],
    ['no club', { in_club: 1 }, []],
    ['a club that is not a text', { club_uuid: [DEMO_CLUB.uuid], in_club: 1 }, []],
    ['an unknown club', { club_uuid: 'nope', in_club: 1 }, []],
    ['a club named without in_club: every approved post', { club_uuid: OTHER_CLUB.uuid }, [FEED_POST.coachThread, FEED_POST.applicantPhoto, FEED_POST.coachCertification, FEED_POST.memberText]],
  ])('%s', async (_name, condition, uuids) => {
    // Membership is tested on the author of a record, not on the viewer, so both callers must get
    // the same list.
    for (const token of [member, undefined]) {
      expect((await feed(token, clubBody(condition))).map((r) => r.uuid)).toEqual(uuids)
    }
  })
})

describe('goodsAuth/create', () => {

  it('sets author and status itself: a post is approved, anything else waits for review', async () => {
    // The third body claims status 1 and another author. Neither is a writable field: the status
    // is derived from `resource_type`, which is absent here and gives 0, and the author is the
    // Token's user. The first two show that `resource_type` counts as a post whether sent as text
    // or number.
    const cases: Array<[Rec, number]> = [
      [{ resource_type: '1', desc: '你好', status: 0 }, 1],
      [{ resource_type: 1, imgs: [photo] }, 1],
      [certification({ status: 1, user_uuid: COACH.uuid }), 0],
    ]
    for (const [body, status] of cases) {
      const { body: reply } = await post(app, CREATE, body, member)
      expect(reply.status).toBe(true)
      expect(reply.data).toMatchObject({ status, user_uuid: MEMBER.uuid })
    }
  })

  // The blank post is stopped by the handler's own check, since spaces trim to nothing. The other
  // bodies carry a picture or a text to get past that check, so it is the field rule that refuses
  // them. Ten valid addresses fail on the count, as 10 is over the limit of 9.
  it.each([
    ['a blank post', { resource_type: '1', desc: '  ', imgs: [], video: '' }, MSG_ENTER_CONTENT],
    ['ten pictures', { resource_type: '1', imgs: Array.from({ length: 10 }, () => photo) }, MSG_TOO_MANY_IMAGES],
    ['a script address', { resource_type: '1', imgs: ['javascript:alert(1)'] }, '图片地址有误'],
    ['a video that is no address', { resource_type: '1', desc: 'x', video: 'data:video/webm;base64,AAAA' }, '视频地址有误'],
    ['a text that is no text', { resource_type: '1', desc: { a: 1 }, imgs: [photo] }, '内容须为文字'],
  ])('refuses %s', async (_name, body, msg) => {
    // Each body here is a post and would be approved at once, so counting the feed is enough to
    // notice one that was stored.
    const before = (await feed(member)).length
    expect((await post(app, CREATE, body, member)).body).toMatchObject({ status: false, msg })
    expect(await feed(member)).toHaveLength(before)
  })

  it('refuses a caller without a token with a plain message', async () => {
    expect((await post(app, CREATE, { resource_type: '1', desc: 'x' })).body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
  })

  // `desc` is the only content, as pictures and video are empty. Its type is `unknown` so that a
  // test can also send something that is no text.
  const textPost = (desc: unknown): Rec => ({ resource_type: '1', desc, imgs: [], video: '' })

  // Each certification is the valid form with one field spoiled, so the message can only come from
  // that field. Empty gear is a missing field and asks for a choice; an unknown uuid is a filled
  // field and fails the lookup. An introduction is stopped at 201 characters by its own limit,
  // although the shared rule for `desc` would allow 2,000.
  it.each<[string, Rec, string]>([
    ['a post text of 2,001 characters', textPost('雪'.repeat(2001)), '内容不能超过2000个字'],
    ['a post text of 9 MiB', textPost('x'.repeat(9 * 1024 * 1024)), '内容不能超过2000个字'],
    ['an introduction of 201 characters', certification({ desc: '雪'.repeat(201) }), '介绍不能超过200个字'],
    ['an introduction of 100,000 characters', certification({ desc: 'x'.repeat(100_000) }), '介绍不能超过200个字'],
    ['an introduction that is no text', certification({ desc: ['x'] }), '介绍须为文字'],
    ['a price in words', certification({ buy_price: '一百万' }), '购入价格须为金额，最多两位小数'],
    ['a price of three decimals', certification({ buy_price: '12.345' }), '购入价格须为金额，最多两位小数'],
    ['a negative price', certification({ buy_price: '-5' }), '购入价格须为金额，最多两位小数'],
    ['a price in exponent form', certification({ buy_price: '1e3' }), '购入价格须为金额，最多两位小数'],
    ['a price that is a record', certification({ buy_price: { $gt: '' } }), '购入价格须为金额，最多两位小数'],
    ['a purchase day in words', certification({ buy_time: '去年冬天' }), '购入时间须为有效日期'],
    ['a purchase day that does not exist', certification({ buy_time: '2025-02-30' }), '购入时间须为有效日期'],
    ['a purchase day as a number', certification({ buy_time: 20251201 }), '购入时间须为有效日期'],
    ['gear that does not exist', certification({ goods_uuid: 'gg9999999999999999999999999999' }), '装备不存在'],
    ['gear named by a record', certification({ goods_uuid: { $ne: '' } }), '装备不存在'],
    ['no gear', certification({ goods_uuid: '' }), '请选择装备'],
    ['a category that does not exist', certification({ cate_uuid: 'nope' }), '分类不存在'],
    ['a post naming gear that does not exist', { ...textPost('x'), goods_uuid: 'nope' }, '装备不存在'],
  ])('refuses %s, naming the field, and stores nothing', async (_name, body, msg) => {
    // The whole table is compared because the feed asks for status 1: a certification stored with
    // status 0 would not show up there.
    const before = await table(app, 'goodsAuth')
    expect((await post(app, CREATE, body, member)).body).toMatchObject({ status: false, msg })
    expect(await table(app, 'goodsAuth')).toEqual(before)
  })

  // The third column lists only the fields that matter, as stored. The emoji row fixes how length
  // is counted: 2,000 snowboarders are 4,000 UTF-16 units, yet they pass as 2,000 characters.
  // Prices are kept as text, so `0.50` keeps its last zero and the number 19.9 becomes `19.9`. The
  // channel may stay empty because the form's checks do not require it.
  it.each<[string, Rec, Rec]>([
    ['a post text of 2,000 characters', textPost('雪'.repeat(2000)), { desc: '雪'.repeat(2000), status: 1 }],
    ['a post text of 2,000 emoji', textPost('🏂'.repeat(2000)), { desc: '🏂'.repeat(2000) }],
    ['a post of nine pictures of the object store', { ...textPost(''), imgs: Array.from({ length: 9 }, (_, i) => `/files/avatar/20260115/p${i}.png`) }, { imgs: Array.from({ length: 9 }, (_, i) => `/files/avatar/20260115/p${i}.png`), status: 1 }],
    ['a post of a video alone', { ...textPost(''), video: '/files/avatar/20260115/run.webm' }, { desc: '', imgs: [], video: '/files/avatar/20260115/run.webm', status: 1, user_uuid: MEMBER.uuid }],
    ['the form as sent', certification(), { buy_time: '2025-12-01', buy_price: '2899', goods_uuid: allroundUuid(2), status: 0 }],
    ['an introduction of 200 characters', certification({ desc: '雪'.repeat(200) }), { desc: '雪'.repeat(200) }],
    ['a price with two decimals', certification({ buy_price: '0.50' }), { buy_price: '0.50' }],
    ['a price sent as a number', certification({ buy_price: 19.9 }), { buy_price: '19.9' }],
    ['no channel picked', certification({ buy_type: '' }), { buy_type: '' }],
  ])('takes %s', async (_name, body, stored) => {
    const { body: reply } = await post(app, CREATE, body, member)
    expect(reply.status).toBe(true)
    // The row is looked up by the uuid just answered, which checks the stored values and not
    // merely an echo of the request.
    expect((await table(app, 'goodsAuth')).find((r) => r.uuid === reply.data.uuid)).toMatchObject(stored)
  })
})

describe('goodsAuthComment/create', () => {
  const thread = async () => byUuid(await feed(member), FEED_POST.coachThread).comment_info as Rec[]

  it('hangs a reply under its thread and names the author answered from the comment, not the body', async () => {
    // Only the record, the text and `parent_uuid` are used. The thread sent is the wrong one,
    // comment 1, and the person sent has no part in it; both must be replaced by values from the
    // comment answered.
    const body = {
      goods_auth_uuid: FEED_POST.coachThread,
      content: ' 我也去 ',
      parent_uuid: feedCommentUuid(2, 2),
      top_uuid: feedCommentUuid(1),
      parent_user_uuid: DEMO_ACCOUNTS.nobody.uuid,
    }
    const { body: reply } = await post(app, COMMENT, body, member)
    expect(reply.status).toBe(true)
    // Reply 2 of comment 2 is the member's own; its thread is comment 2.
    expect(reply.data).toMatchObject({ content: '我也去', user_uuid: MEMBER.uuid, top_uuid: feedCommentUuid(2), parent_uuid: feedCommentUuid(2, 2), parent_user_uuid: MEMBER.uuid })
    // Index 1 is comment 2. Replies are sorted by id, so the new one is last in its thread.
    const second = (await thread())[1]
    expect(second.child_comment_list.at(-1)).toMatchObject({ content: '我也去', parent_user_info: { nick_name: MEMBER.nick_name } })
  })

  it('answers a top-level comment as its own thread, whatever thread fields the body brings', async () => {
    // With no `parent_uuid` the comment is top-level, and its three thread fields stay empty even
    // though the body fills two of them.
    const { body } = await post(app, COMMENT, { goods_auth_uuid: FEED_POST.applicantPhoto, content: '加油', top_uuid: feedCommentUuid(1), parent_user_uuid: COACH.uuid }, member)
    expect(body.data).toMatchObject({ top_uuid: '', parent_uuid: '', parent_user_uuid: '' })
    // Replying to a top-level comment makes that comment's uuid the thread. Replying to a reply,
    // as in the test above, takes over the thread of that reply.
    const { body: reply } = await post(app, COMMENT, { goods_auth_uuid: FEED_POST.applicantPhoto, content: '谢谢', parent_uuid: body.data.uuid }, await signIn(app, APPLICANT.mobile))
    expect(reply.data).toMatchObject({ top_uuid: body.data.uuid, parent_user_uuid: MEMBER.uuid })
  })

  // The text is checked first, then the record, then the comment answered. A record under review
  // gets the same message as an unknown one, and a parent comment counts only if it hangs on the
  // record named.
  it.each([
    ['a blank comment', { goods_auth_uuid: FEED_POST.coachThread, content: ' \n ' }, MSG_ENTER_COMMENT],
    ['no text at all', { goods_auth_uuid: FEED_POST.coachThread, content: 12 }, MSG_ENTER_COMMENT],
    ['201 characters', { goods_auth_uuid: FEED_POST.coachThread, content: '雪'.repeat(201) }, MSG_COMMENT_TOO_LONG],
    ['a record under review', { goods_auth_uuid: FEED_POST.pendingCertification, content: '好' }, MSG_NO_POST],
    ['an unknown record', { goods_auth_uuid: 'nope', content: '好' }, MSG_NO_POST],
    ['a reply to a comment of another record', { goods_auth_uuid: FEED_POST.applicantPhoto, content: '好', parent_uuid: feedCommentUuid(1) }, MSG_NO_COMMENT],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await post(app, COMMENT, body, member)).body).toMatchObject({ status: false, msg })
    expect(byUuid(await feed(member), FEED_POST.coachThread).comment_number).toBe(12)
  })

  it('takes 200 characters, and refuses a caller without a token', async () => {
    // The limit is inclusive: 200 characters pass, and 201 are refused in the table above.
    expect((await post(app, COMMENT, { goods_auth_uuid: FEED_POST.coachThread, content: '雪'.repeat(200) }, member)).body.status).toBe(true)
    expect((await post(app, COMMENT, { goods_auth_uuid: FEED_POST.coachThread, content: '好' })).body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
  })
})

describe('goodsAuthComment/deleteByUuid and goodsAuth/myList', () => {
  const DELETE = '/v1/user/goodsAuthComment/deleteByUuid'
  // The list holds comments, but its route belongs to `goodsAuth`, not to `goodsAuthComment`.
  const MY_LIST = '/v1/user/goodsAuth/myList'
  const myList = async (token: string) => ((await post(app, MY_LIST, {}, token)).body.data.list as Rec[])

  it('lists the user’s comments and the others’ replies to them, newest first, with their writers', async () => {
    // Each key is the comment's number followed by the reply's number, so `32` is reply 2 of
    // comment 3 and `10` is comment 1 itself. Comments 2 and 3 are missing because others wrote
    // them and they answer nobody.
    const rows = await myList(member)
    // Comment 1 and the member's replies 1-2, 2-2, 3-2; the replies of others to each of them.
    expect(rows.map((r) => r.uuid)).toEqual(['33', '32', '23', '22', '13', '12', '11', '10'].map((k) => feedCommentUuid(Number(k[0]), Number(k[1]))))
    // In the same order as the uuids: the member's rows are their own comments, the other four are
    // replies addressed to them.
    expect(rows.map((r) => r.user_info.nick_name)).toEqual([APPLICANT, MEMBER, APPLICANT, MEMBER, APPLICANT, MEMBER, COACH, MEMBER].map((u) => u.nick_name))
    expect(rows[0]).toMatchObject({ goods_auth_uuid: FEED_POST.coachThread, top_uuid: feedCommentUuid(3), parent_user_uuid: MEMBER.uuid })
    // The oldest row is comment 1, which opens its thread and so has no `top_uuid`.
    expect(rows.at(-1)!.top_uuid).toBe('')
    // Searching the serialised text finds the field at any depth, including inside the joined
    // writers.
    expect(JSON.stringify(rows)).not.toContain('mobile')
    expect(await myList(await signIn(app, DEMO_ACCOUNTS.nobody.mobile))).toEqual([])
  })

  it('deletes a top-level comment of the author with its replies, a reply alone', async () => {
    const applicant = await signIn(app, APPLICANT.mobile)
    // A reply takes nothing else with it, so the count drops from 12 to 11.
    expect((await post(app, DELETE, { uuid: feedCommentUuid(2, 3) }, applicant)).body).toMatchObject({ status: true, msg: '删除成功' })
    expect(byUuid(await feed(member), FEED_POST.coachThread).comment_number).toBe(11)
    // Comment 1 opens a thread and goes with its three replies: 11 less 4 leaves the 7 rows
    // expected below.
    expect((await post(app, DELETE, { uuid: feedCommentUuid(1) }, member)).body.status).toBe(true)
    const left = (await table(app, 'goodsAuthComment')).map((c) => c.uuid)
    expect(left).toHaveLength(7)
    // The uuid without its last character is used as the prefix common to comment 1 and its
    // replies; no row may still start with it.
    expect(left.filter((u) => String(u).startsWith(feedCommentUuid(1).slice(0, -1)))).toEqual([])
    // Thread 1 is gone, and so is 2-3, the applicant's reply to the member. Of the eight rows of
    // the seeded list, three remain.
    expect((await myList(member)).map((r) => r.uuid)).toEqual(['33', '32', '22'].map((k) => feedCommentUuid(Number(k[0]), Number(k[1]))))
  })

  // The handler asks for a signed-in user, then for an existing comment, then for its author. The
  // last case shows that being the person answered gives no right to delete a reply.
  it.each<[string, Rec, boolean, string]>([
    ['signed out', { uuid: feedCommentUuid(1) }, false, '请先登录'],
    ['an unknown comment', { uuid: 'nope' }, true, '评论不存在'],
    ['a comment named by a record', { uuid: { $ne: '' } }, true, '评论不存在'],
    ['another user’s comment', { uuid: feedCommentUuid(2) }, true, '无权操作'],
    ['another user’s reply to the user', { uuid: feedCommentUuid(1, 1) }, true, '无权操作'],
  ])('refuses deleting %s and deletes nothing', async (_name, body, signedIn, msg) => {
    // A copy of every comment is compared, since a deletion can reach a whole thread and not just
    // the row named.
    const before = await table(app, 'goodsAuthComment')
    expect((await post(app, DELETE, body, signedIn ? member : undefined)).body).toMatchObject({ status: false, code: 400, msg })
    expect(await table(app, 'goodsAuthComment')).toEqual(before)
  })

  it('refuses the list signed out', async () => {
    expect((await post(app, MY_LIST, {})).body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
  })
})

describe('likes and follows of posts', () => {
  // Collects the three values that liking and following change, as the given caller sees them on
  // the coach's thread.
  const state = async (token?: string) => {
    const row = byUuid(await feed(token), FEED_POST.coachThread)
    return { is_zan: row.is_zan, zan_number: row.zan_number, is_attention: row.user_info.is_attention }
  }

  it('likes once per user and takes the like back; a repeat changes nothing', async () => {
    // Pairs of the flag sent and the number of likes expected after it. From the 2 seeded likes,
    // the first like gives 3 and its repeat stays at 3; taking it back gives 2, and a second time
    // stays at 2.
    for (const [status, expected] of [[1, 3], [1, 3], [0, 2], [0, 2]] as const) {
      // A repeat is answered as a success, so a client may send the same state twice.
      expect((await post(app, LIKE, { goods_auth_uuid: FEED_POST.coachThread, type: 1, status }, member)).body.status).toBe(true)
      expect(await state(member)).toMatchObject({ is_zan: status, zan_number: expected })
    }
  })

  it.each([
    ['signed out', { goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 1 }, false, '请先登录'],
    ['a record under review', { goods_auth_uuid: FEED_POST.pendingCertification, type: 1, status: 1 }, true, '动态不存在'],
    ['an unknown record', { goods_auth_uuid: 'nope', type: 1, status: 1 }, true, '动态不存在'],
    ['a flag other than 0 or 1', { goods_auth_uuid: FEED_POST.coachThread, type: 1, status: 2 }, true, '点赞的取值不正确'],
  ])('refuses a like %s', async (_name, body, signedIn, msg) => {
    expect((await post(app, LIKE, body, signedIn ? member : undefined)).body).toMatchObject({ status: false, code: 400, msg })
    // The state is read as the member even in the signed-out case, so it must show the seeded
    // values each time.
    expect(await state(member)).toMatchObject({ is_zan: 0, zan_number: 2 })
  })

  it('shows a follow of the author on each of their records', async () => {
    expect((await post(app, FOLLOW, { user_uuid: COACH.uuid, is_attention: 1 }, member)).body.status).toBe(true)
    const rows = await feed(member)
    // The flag is computed from the author when a record is answered, not stored on it, so a
    // single follow shows on both of the coach's records.
    expect([FEED_POST.coachThread, FEED_POST.coachCertification].map((u) => byUuid(rows, u).user_info.is_attention)).toEqual([1, 1])
    expect(byUuid(rows, FEED_POST.applicantPhoto).user_info.is_attention).toBe(0)
    // The follow belongs to the member alone; an anonymous caller still sees 0.
    expect((await state()).is_attention).toBe(0)
  })
})

describe('POST /__test/rows', () => {
  it('adds rows as sent, or replaces a table', async () => {
    // Markup used as plain data: the text must come back character for character, neither escaped
    // nor stripped.
    const injected = '<img src=x onerror=alert(1)>'
    const { body } = await post(app, '/__test/rows', { entity: 'goodsAuth', rows: [{ user_uuid: COACH.uuid, resource_type: '1', status: 1, desc: injected, imgs: [] }] })
    expect(body.data[0]).toMatchObject({ desc: injected, id: expect.any(Number), uuid: expect.any(String) })
    // The added row has the highest id and therefore heads the feed. It has no likes because the
    // number is counted from like rows.
    expect((await feed(member))[0]).toMatchObject({ desc: injected, zan_number: 0 })

    // Replacing with an empty list clears the table, which is how a test can get an empty feed.
    expect((await post(app, '/__test/rows', { entity: 'goodsAuth', rows: [], replace: true })).body.status).toBe(true)
    expect(await feed(member)).toEqual([])
  })

  // In turn: no entity, an entity name that is a path, a row that is not a record, and no rows at
  // all.
  it.each([
    [{ rows: [] }],
    [{ entity: '../user', rows: [] }],
    [{ entity: 'goodsAuth', rows: [1] }],
    [{ entity: 'goodsAuth' }],
  ])('refuses %j', async (body) => {
    // This route signals a refusal in the HTTP status as well, so `http` is checked beside the
    // reply's own `status`.
    const { http, body: reply } = await post(app, '/__test/rows', body)
    expect(http).toBe(400)
    expect(reply.status).toBe(false)
  })
})
