/*
 * Drives the comment endpoints through posted requests against the seeded certification thread,
 * checking both the replies and what is stored. The listing half reads one endpoint in two shapes,
 * top-level comments by record and replies by thread, and checks that they agree with each other.
 * The creating half posts a comment and reads the list again to see where it landed and how the
 * counts moved. The expected totals are those of the seed, so each test depends on starting from
 * the seeded rows and not on what an earlier one added.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GONE_AUTHOR } from '../seed/gear'
import { FEED_POST } from '../seed/posts'
import { CERTIFICATION_THREAD, certificationCommentUuid } from '../seed/comments'

const { member: MEMBER, applicant: APPLICANT, coach: COACH } = DEMO_ACCOUNTS

const LIST = '/v1/user/comment/list'
const CREATE = '/v1/user/comment/create'
const RECORD = FEED_POST.coachCertification
const MANY = CERTIFICATION_THREAD.manyReplies
const FEW = CERTIFICATION_THREAD.fewReplies

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '', fakeDate: false })
let member: string
beforeEach(async () => { member = await signIn(app, MEMBER.mobile) })

/** The detail's page of top-level comments. */
const topPage = (page_num: number, auth_uuid: string = RECORD): Rec => ({
  page: { page_limit: 10, page_num },
  map: { reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid },
  query_condition: {},
  full_fields: ['to_user_info', 'user_info', 'child_comment_list', 'child_comment_num'],
  fields: ['*'],
  sort: { id: 'desc' },
})
/** The detail's unfold of a thread. */
const replyPage = (top: string, page_num: number): Rec => ({ page: { page_limit: 10, page_num }, map: { top_comment_uuid: top }, full_fields: ['to_user_info', 'user_info', 'comment_num'] })

/**
 * Checks the status before handing back the data, so a refused request fails here and not later as
 * a missing list.
 */
async function list(body: Rec, token?: string): Promise<{ list: Rec[]; total: number }> {
  const { body: reply } = await post(app, LIST, body, token)
  expect(reply.status).toBe(true)
  return reply.data
}

const ids = (rows: Rec[]) => rows.map((r) => r.id)
/**
 * The comparison is strict: a repeated id fails just as a rising one does, so 12, 11, 11 is not
 * descending.
 */
const descending = (rows: Rec[]) => ids(rows).every((id, i, all) => i === 0 || all[i - 1] > id)

describe('comment/list', () => {
  it('pages the seeded top-level comments newest first, each with its writer and its thread’s three newest replies', async () => {
    const first = await list(topPage(1), member)
    expect(first.total).toBe(12)
    // Twelve comments at ten a page put 12 down to 3 on the first page and leave 2 and 1 for the
    // second.
    expect(first.list.map((c) => c.uuid)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((n) => certificationCommentUuid(n)))
    expect(descending(first.list)).toBe(true)
    expect((await list(topPage(2), member)).list.map((c) => c.uuid)).toEqual([2, 1].map((n) => certificationCommentUuid(n)))

    const [many, few] = first.list
    expect([many.child_comment_num, few.child_comment_num]).toEqual([25, 4])
    // A comment without replies still carries an empty list and a count of 0, so a reader of the
    // row need not test for missing fields.
    expect(first.list.slice(2).every((c) => c.child_comment_num === 0 && c.child_comment_list.length === 0)).toBe(true)
    // The replies that come with a row are the first of its reply pages.
    expect(ids(many.child_comment_list)).toEqual(ids((await list(replyPage(many.uuid, 1))).list).slice(0, 3))
    // The member's thread: the newest is a reply to themself, the next a reply to a reply.
    const [self, toReply] = few.child_comment_list
    expect(self).toMatchObject({ user_uuid: MEMBER.uuid, to_user_uuid: MEMBER.uuid, user_info: { nick_name: MEMBER.nick_name } })
    expect(toReply).toMatchObject({ link_value: certificationCommentUuid(FEW, 2), to_user_uuid: APPLICANT.uuid, to_user_info: { nick_name: APPLICANT.nick_name } })
    expect(few.child_comment_list.every((r: Rec) => r.top_comment_uuid === few.uuid)).toBe(true)

    // A comment outlives its writer's user row: it stays in the list and its joined user is null.
    const gone = first.list.find((c) => c.user_uuid === GONE_AUTHOR)!
    expect(gone.user_info).toBeNull()
    const everyone = [...first.list, ...(await list(topPage(2))).list]
    expect(everyone.filter((c) => c.user_uuid === MEMBER.uuid)).toHaveLength(2)
    // Searches the whole serialized answer, so a private field is caught at any depth, including
    // the users joined to nested replies.
    expect(JSON.stringify(everyone)).not.toMatch(/mobile|birthday/)
  })

  it('unfolds a thread ten replies a page, newest first, with the answered writer', async () => {
    const top = certificationCommentUuid(MANY)
    const pages = [await list(replyPage(top, 1)), await list(replyPage(top, 2)), await list(replyPage(top, 3))]
    expect(pages.map((p) => [p.list.length, p.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    const all = pages.flatMap((p) => p.list)
    // 25 distinct ids over pages of 10, 10 and 5 show that no reply is repeated or dropped at a
    // page border; the order check after it runs across the borders too.
    expect(new Set(ids(all)).size).toBe(25)
    expect(descending(all)).toBe(true)
    for (const reply of all) {
      expect(reply).toMatchObject({ top_comment_uuid: top, type_value: 'COMMENT', user_info: { nick_name: expect.any(String) }, to_user_info: { nick_name: expect.any(String) } })
      // The user answered is the writer of the reply named by link_value. When no reply of the
      // thread has that uuid, the link points at the top-level comment, whose writer is the
      // applicant.
      expect(reply.to_user_uuid).toBe(all.find((r) => r.uuid === reply.link_value)?.user_uuid ?? APPLICANT.uuid)
    }
    // comment_num counts the replies that answer the row itself.
    expect(all.filter((r) => r.comment_num === 1)).toHaveLength(12)
  })

  // A filter has to name one record or one thread by a non-empty string. Without that the answer
  // is an empty list, not every comment; an empty thread is not ignored in favour of the record
  // beside it, and an object is not read as a condition.
  it.each<[string, Rec]>([
    ['no map', {}],
    ['a kind alone', { reply_type: 'GOODS_AUTH', type_value: 'AUTH' }],
    ['an empty record', { reply_type: 'GOODS_AUTH', auth_uuid: '' }],
    ['an empty thread', { top_comment_uuid: '' }],
    ['a record beside an empty thread', { auth_uuid: RECORD, top_comment_uuid: '' }],
    ['records named by a list', { auth_uuid: [RECORD] }],
    ['a record named by a record', { auth_uuid: { $ne: '' } }],
  ])('answers nothing for %s', async (_name, map) => {
    expect(await list({ map, page: { page_num: 1, page_limit: 99 } }, member)).toEqual({ list: [], total: 0 })
  })

  // Stores one top-level comment and one reply on a pending record, then asks as its author, as
  // another member and signed out. The thread query names no record, so visibility has to follow
  // from the thread's own comment; otherwise the replies would show where the top-level list is
  // empty.
  it('answers the comments of a record under review to its author only', async () => {
    const pending = FEED_POST.pendingCertification
    const [top] = (await post(app, '/__test/rows', { entity: 'comment', rows: [{ reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: pending, link_value: pending, user_uuid: APPLICANT.uuid, content: '补图' }] })).body.data
    await post(app, '/__test/rows', { entity: 'comment', rows: [{ reply_type: 'GOODS_AUTH', type_value: 'COMMENT', auth_uuid: pending, link_value: top.uuid, top_comment_uuid: top.uuid, user_uuid: APPLICANT.uuid, to_user_uuid: APPLICANT.uuid, content: '再补' }] })
    const applicant = await signIn(app, APPLICANT.mobile)
    for (const [token, expected] of [[applicant, 1], [member, 0], [undefined, 0]] as const) {
      expect((await list(topPage(1, pending), token)).total).toBe(expected)
      expect((await list(replyPage(top.uuid, 1), token)).total).toBe(expected)
    }
  })
})

describe('comment/create', () => {
  // A valid body on the seeded record; extra is spread last, so a case can spoil a single field
  // and leave the rest acceptable.
  const onRecord = (extra: Rec = {}): Rec => ({ reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: RECORD, link_value: RECORD, content: '好板', ...extra })
  const reply = (linkValue: string, extra: Rec = {}): Rec => onRecord({ type_value: 'COMMENT', link_value: linkValue, ...extra })

  // The body claims another writer, thread and answered user. What is stored takes the writer from
  // the Token, link_value from the record and empty strings for the thread fields, with the
  // content trimmed.
  it('puts a top-level comment first, from the Token’s user, whatever thread the body names', async () => {
    const { body } = await post(app, CREATE, onRecord({ content: ' 好板 ', link_value: 'x', top_comment_uuid: certificationCommentUuid(MANY), to_user_uuid: COACH.uuid, user_uuid: COACH.uuid }), member)
    expect(body).toMatchObject({ status: true, msg: '评论成功' })
    expect(body.data).toMatchObject({ id: expect.any(Number), content: '好板', user_uuid: MEMBER.uuid, link_value: RECORD, top_comment_uuid: '', to_user_uuid: '', user_info: { nick_name: MEMBER.nick_name }, to_user_info: null })
    const first = (await list(topPage(1))).list[0]
    expect(first).toMatchObject({ uuid: body.data.uuid, child_comment_num: 0, child_comment_list: [] })
  })

  // The two numbers pick the comment answered: the thread, then the reply in it, 0 being the
  // top-level comment. The last column is that comment's writer, expected in place of the coach
  // whom the body names.
  it.each<[string, number, number, string]>([
    ['the top-level comment', MANY, 0, APPLICANT.uuid],
    ['a reply, to its writer in the same thread', FEW, 2, APPLICANT.uuid],
    ['one’s own reply', FEW, 3, MEMBER.uuid],
  ])('answers %s, taking the thread and the user answered from it', async (_name, n, m, answered) => {
    const linkValue = certificationCommentUuid(n, m)
    const body = reply(linkValue, { top_comment_uuid: 'x', to_user_uuid: COACH.uuid, user_info: { nick_name: '冒名' } })
    const { body: created } = await post(app, CREATE, body, member)
    expect(created.data).toMatchObject({ type_value: 'COMMENT', link_value: linkValue, top_comment_uuid: certificationCommentUuid(n), to_user_uuid: answered, user_info: { nick_name: MEMBER.nick_name } })
    expect(created.data.to_user_info.uuid).toBe(answered)
    const thread = (await list(topPage(1))).list.find((c) => c.uuid === certificationCommentUuid(n))!
    expect(thread.child_comment_list[0].uuid).toBe(created.data.uuid)
    // One more than the seeded 25 and 4. Both cases on the smaller thread expect 5, which holds
    // only if the reply added by one is gone before the next.
    expect(thread.child_comment_num).toBe(n === MANY ? 26 : 5)
  })

  // 200 characters is the longest content accepted; the refusals below try 201.
  it('takes a comment of 200 characters, and one on the writer’s own record under review', async () => {
    expect((await post(app, CREATE, onRecord({ content: '雪'.repeat(200) }), member)).body.status).toBe(true)
    const applicant = await signIn(app, APPLICANT.mobile)
    const pending = FEED_POST.pendingCertification
    expect((await post(app, CREATE, onRecord({ auth_uuid: pending, link_value: pending }), applicant)).body.status).toBe(true)
  })

  // Each case breaks one thing in an otherwise valid body, so the message tells which check
  // refused it. A record under review gets the same message as an unknown one, and a reply must
  // belong to the record named beside it: the last case answers an existing comment but names
  // another record.
  it.each<[string, Rec, boolean, string]>([
    ['signed out', onRecord(), false, '请先登录'],
    ['a blank comment', onRecord({ content: ' \n ' }), true, '请输入评论内容'],
    ['no text at all', onRecord({ content: 12 }), true, '请输入评论内容'],
    ['201 characters', onRecord({ content: '雪'.repeat(201) }), true, '评论内容不能超过200个字'],
    ['another kind of thing commented', onRecord({ reply_type: 'GOODS' }), true, '评论类型的取值不正确'],
    ['another kind of comment', onRecord({ type_value: 'TOP' }), true, '评论对象的取值不正确'],
    ['no kind of comment', onRecord({ type_value: undefined }), true, '评论对象的取值不正确'],
    ['an unknown record', onRecord({ auth_uuid: 'nope' }), true, '动态不存在'],
    ['another user’s record under review', onRecord({ auth_uuid: FEED_POST.pendingCertification }), true, '动态不存在'],
    ['a reply to an unknown comment', reply('nope'), true, '评论不存在'],
    ['a reply to no comment', reply(''), true, '评论不存在'],
    ['a reply to the record itself', reply(RECORD), true, '评论不存在'],
    ['a reply to a comment of another record', reply(certificationCommentUuid(MANY), { auth_uuid: FEED_POST.coachThread }), true, '评论不存在'],
  ])('refuses %s and stores nothing', async (_name, body, signedIn, msg) => {
    // The whole table is compared before and after, which would also catch a changed row, not just
    // an added one.
    const before = await table(app, 'comment')
    expect((await post(app, CREATE, body, signedIn ? member : undefined)).body).toMatchObject({ status: false, code: 400, msg })
    expect(await table(app, 'comment')).toEqual(before)
  })
})
