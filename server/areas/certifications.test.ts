/*
 * Follows a certification record through its life: creation from the form, review, read marks and
 * deletion with everything that hangs on it. Requests go in as a client sends them, and the tables
 * are then read directly, so a reply that claims success or refusal is checked against what is
 * stored. Refusals are tested by comparing the tables before and after. The member is signed in
 * before each test; other accounts sign in where a test needs a second user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_CATE, GEAR_GOODS, allroundUuid } from '../seed/gear'
import { FEED_POST, feedCommentUuid } from '../seed/posts'
import { certificationCommentUuid } from '../seed/comments'
import { READ_MARK } from './certifications'

const { member: MEMBER, applicant: APPLICANT, coach: COACH } = DEMO_ACCOUNTS

const CREATE = '/v1/user/goodsAuth/create'
const DELETE = '/v1/user/goodsAuth/deleteByUuid'
const FLAG = '/v1/user/goodsAuth/flagIsRead'
const LIST = '/v1/user/goodsAuth/list'
const REVIEW = '/__test/review'

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '', fakeDate: false })
/**
 * Holds the Token of the signed-in member, not the account; the account itself is `MEMBER`.
 */
let member: string
beforeEach(async () => { member = await signIn(app, MEMBER.mobile) })

const photo = 'https://cdn.example.com/p.jpg'
/** What the certification form sends, with the gear item 「全能板 2」. */
const form = (extra: Rec = {}): Rec => ({
  buy_time: '2025-12-01',
  cate_uuid: GEAR_CATE.allround,
  goods_uuid: allroundUuid(2),
  buy_price: '2899',
  imgs: [photo],
  buy_type: '',
  desc: '',
  thum: photo,
  ...extra,
})

/** The tables a refused write must leave as they were. */
const RECORD_TABLES = ['goodsAuth', 'goodsAuthComment', 'comment', 'goodsAuthCollect', READ_MARK]
/**
 * Reads the record table and the four tables hanging on it, keyed by table name. `goodsAuth` must
 * stay first in `RECORD_TABLES`, since the deletion test takes the rest with `slice(1)`.
 */
async function tables(): Promise<Rec> {
  return Object.fromEntries(await Promise.all(RECORD_TABLES.map(async (t) => [t, await table(app, t)])))
}

describe('a certification checked as its form checks it', () => {
  // The fields are checked in form order: day, category, gear, price, images, introduction. Rows
  // with two faults prove it: an unknown category with no gear answers for the category, and a
  // price in words with no images answers for the price.
  it.each<[string, Rec, string]>([
    ['nothing', {}, '请选择购入时间'],
    ['all but the day', form({ buy_time: '' }), '请选择购入时间'],
    ['the day only', { buy_time: '2025-12-01' }, '请选择分类'],
    ['no category, with the gear', form({ cate_uuid: undefined }), '请选择分类'],
    ['no gear', form({ goods_uuid: '' }), '请选择装备'],
    ['a blank price', form({ buy_price: '  ' }), '请输入购入价格'],
    ['all but images', form({ imgs: [] }), '请上传图集'],
    ['a day in words before a missing category', { buy_time: '去年冬天' }, '购入时间须为有效日期'],
    ['an unknown category before missing gear', { buy_time: '2025-12-01', cate_uuid: 'nope' }, '分类不存在'],
    ['unknown gear before a missing price', form({ goods_uuid: 'nope', buy_price: '' }), '装备不存在'],
    ['a price in words before missing images', form({ buy_price: '两千', imgs: [] }), '购入价格须为金额，最多两位小数'],
    ['images that are no list', form({ imgs: photo }), '图片地址有误'],
    ['a script address', form({ imgs: ['javascript:alert(1)'] }), '图片地址有误'],
    ['ten images', form({ imgs: Array.from({ length: 10 }, () => photo) }), '最多上传9张图片'],
    ['an introduction of 201 characters', form({ desc: '雪'.repeat(201) }), '介绍不能超过200个字'],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    // The snapshot spans all five tables, so a write that is refused halfway and leaves a row
    // behind fails here too.
    const before = await tables()
    expect((await post(app, CREATE, body, member)).body).toMatchObject({ status: false, msg })
    expect(await tables()).toEqual(before)
  })

  it('stores the form for review, with the gear item picture and no type, as typed', async () => {
    // Nine images are the most allowed, as ten are refused above. Even positions hold the full
    // address and odd ones a `/files/` path, so both forms must pass: five of the first and four
    // of the second.
    const images = Array.from({ length: 9 }, (_, i) => (i % 2 ? `/files/u/${i}.jpg` : photo))
    // The body also tries to set its own `status`, `reason` and picture, none of which may be
    // taken over. A client could otherwise approve its own certification.
    const body = form({ buy_price: '2899.5', imgs: images, thum: 'https://elsewhere.example/x.png', resource_type: '', status: 1, reason: '通过' })
    const { body: reply } = await post(app, CREATE, body, member)
    expect(reply.status).toBe(true)
    const stored = (await table(app, 'goodsAuth')).find((r) => r.uuid === reply.data.uuid)!
    const gear = (await table(app, 'goods')).find((g) => g.uuid === allroundUuid(2))!
    // The record starts under review, its picture comes from the gear item and the price stays the
    // text that was typed, not a number.
    expect(stored).toMatchObject({ status: 0, reason: '', user_uuid: MEMBER.uuid, buy_price: '2899.5', buy_type: '', imgs: images, thum: gear.thum })
    // An empty `resource_type` must leave no column at all; a stored '' would fail this.
    expect(stored).not.toHaveProperty('resource_type')
  })

  it('takes a first-level category without children and its gear item without a picture', async () => {
    // The form sends a picture, yet '' is stored because the gear item has none.
    const { body } = await post(app, CREATE, form({ cate_uuid: GEAR_CATE.protector, goods_uuid: GEAR_GOODS.bare }), member)
    expect(body.data).toMatchObject({ cate_uuid: GEAR_CATE.protector, thum: '', status: 0 })
  })
})

describe('goodsAuth/deleteByUuid', () => {
  // The handler checks sign-in, then whether the caller may see the record, then ownership.
  // Another user's record under review therefore answers like an unknown one, while an approved
  // one, which the caller can see, is refused as not theirs. A `uuid` that is an object is no text
  // and finds no record.
  it.each<[string, Rec, boolean, string]>([
    ['signed out', { uuid: FEED_POST.memberText }, false, '请先登录'],
    ['an unknown record', { uuid: 'nope' }, true, '动态不存在'],
    ['a record named by a record', { uuid: { $ne: '' } }, true, '动态不存在'],
    ['another user’s approved record', { uuid: FEED_POST.coachCertification }, true, '无权操作'],
    ['another user’s record under review', { uuid: FEED_POST.pendingCertification }, true, '动态不存在'],
  ])('refuses %s and deletes nothing', async (_name, body, signedIn, msg) => {
    const before = await tables()
    expect((await post(app, DELETE, body, signedIn ? member : undefined)).body).toMatchObject({ status: false, code: 400, msg })
    expect(await tables()).toEqual(before)
  })

  it('deletes the author’s record with its comments, likes and read marks, and nothing of other records', async () => {
    const coach = await signIn(app, COACH.mobile)
    const comment = (await post(app, '/v1/user/goodsAuthComment/create', { goods_auth_uuid: FEED_POST.memberText, content: '好' }, coach)).body.data
    // The reply to the coach's comment names the same record, so both rows must go with it.
    await post(app, '/v1/user/goodsAuthComment/create', { goods_auth_uuid: FEED_POST.memberText, content: '谢谢', parent_uuid: comment.uuid }, member)
    await post(app, '/v1/user/comment/create', { reply_type: 'GOODS_AUTH', type_value: 'AUTH', auth_uuid: FEED_POST.memberText, content: '赞' }, coach)
    await post(app, FLAG, { goods_auth_uuid: FEED_POST.memberText }, coach)
    // A mark on a different record, which has to survive the deletion.
    await post(app, FLAG, { goods_auth_uuid: FEED_POST.coachCertification }, member)
    const hanging = async () => {
      const all = await tables()
      // `comment` names the record in `auth_uuid` and the other tables in `goods_auth_uuid`, so
      // both columns are matched. The counts follow the order of `RECORD_TABLES` after its first
      // entry.
      return RECORD_TABLES.slice(1).map((t) => all[t].filter((r: Rec) => r.goods_auth_uuid === FEED_POST.memberText || r.auth_uuid === FEED_POST.memberText).length)
    }
    // comments 2, `comment` 1, the seeded like of the coach 1, the mark 1
    expect(await hanging()).toEqual([2, 1, 1, 1])
    // Taken after the comments and marks were added, so the differences below count just what the
    // deletion removed.
    const before = await tables()

    expect((await post(app, DELETE, { uuid: FEED_POST.memberText }, member)).body).toMatchObject({ status: true, msg: '删除成功' })
    expect(await hanging()).toEqual([0, 0, 0, 0])
    const after = await tables()
    expect(after.goodsAuth.map((r: Rec) => r.uuid)).toEqual(before.goodsAuth.map((r: Rec) => r.uuid).filter((u: string) => u !== FEED_POST.memberText))
    // Two comments and one row in each other table must go, and no more. The second argument of
    // `expect` names the table when the check fails.
    for (const t of RECORD_TABLES.slice(1)) expect(after[t].length, t).toBe(before[t].length - (t === 'goodsAuthComment' ? 2 : 1))
    // These seeded comments belong to other records; finding them shows that the right rows went,
    // not merely the right number.
    expect(after.goodsAuthComment.map((r: Rec) => r.uuid)).toContain(feedCommentUuid(1))
    expect(after.comment.map((r: Rec) => r.uuid)).toContain(certificationCommentUuid(1))
    // Once: a second deletion finds nothing.
    expect((await post(app, DELETE, { uuid: FEED_POST.memberText }, member)).body.msg).toBe('动态不存在')
  })

  it('lets the author delete a record still under review', async () => {
    // The pending record is the applicant's own, so it is visible to them before approval, unlike
    // to the member above.
    const applicant = await signIn(app, APPLICANT.mobile)
    expect((await post(app, DELETE, { uuid: FEED_POST.pendingCertification }, applicant)).body.status).toBe(true)
    expect((await table(app, 'goodsAuth')).map((r) => r.uuid)).not.toContain(FEED_POST.pendingCertification)
  })
})

describe('the read mark', () => {
  // Maps each approved record to its `is_read`, as seen by the holder of the Token or by someone
  // signed out. The field must be asked for through `full_fields`, and the large page keeps the
  // records looked up below on one page.
  const isRead = async (token?: string) => {
    const { body } = await post(app, LIST, { page: { page_num: 1, page_limit: 99 }, map: { status: 1 }, full_fields: ['is_read'] }, token)
    return Object.fromEntries(body.data.list.map((r: Rec) => [r.uuid, r.is_read]))
  }

  it('keeps one mark per user and record, which is_read answers to that user alone', async () => {
    // The second request succeeds as well but inserts nothing, because the mark is already there.
    for (let i = 0; i < 2; i++) expect((await post(app, FLAG, { goods_auth_uuid: FEED_POST.coachCertification }, member)).body.status).toBe(true)
    // The whole table is compared, so a duplicate row would fail; `objectContaining` allows for
    // further columns on the row.
    expect(await table(app, READ_MARK)).toEqual([expect.objectContaining({ user_uuid: MEMBER.uuid, goods_auth_uuid: FEED_POST.coachCertification })])
    expect(await isRead(member)).toMatchObject({ [FEED_POST.coachCertification]: 1, [FEED_POST.coachThread]: 0 })
    // The same record stays unread for another user and for a caller without a Token.
    expect((await isRead(await signIn(app, APPLICANT.mobile)))[FEED_POST.coachCertification]).toBe(0)
    expect((await isRead())[FEED_POST.coachCertification]).toBe(0)
  })

  // Signed out, the request succeeds without storing anything, so a client need not handle an
  // error; a signed-in user naming a record they cannot see is refused.
  it.each<[string, Rec, boolean, Rec]>([
    ['signed out', { goods_auth_uuid: FEED_POST.coachCertification }, false, { status: true }],
    ['an unknown record', { goods_auth_uuid: 'nope' }, true, { status: false, msg: '动态不存在' }],
    ['no record', {}, true, { status: false, msg: '动态不存在' }],
    ['another user’s record under review', { goods_auth_uuid: FEED_POST.pendingCertification }, true, { status: false, msg: '动态不存在' }],
  ])('stores nothing %s', async (_name, body, signedIn, reply) => {
    expect((await post(app, FLAG, body, signedIn ? member : undefined)).body).toMatchObject(reply)
    // Comparing with an empty list works because the seed holds no read marks.
    expect(await table(app, READ_MARK)).toEqual([])
  })
})

describe('POST /__test/review', () => {
  const pending = FEED_POST.pendingCertification
  // Reads the record from the table again, so a review is checked by what was stored and not by
  // its own reply.
  const stored = async (uuid: string) => (await table(app, 'goodsAuth')).find((r) => r.uuid === uuid)!

  // The record is looked up first, then the status, the reason and last whether it was already
  // reviewed. The last row therefore needs a valid status to reach that refusal. Status 0 is no
  // result, so a record cannot be sent back to review.
  it.each<[string, Rec, string]>([
    ['an unknown entity', { entity: 'user', uuid: pending, status: 1 }, 'unknown entity'],
    ['no entity', { uuid: pending, status: 1 }, 'unknown entity'],
    ['an unknown record', { entity: 'goodsAuth', uuid: 'nope', status: 1 }, '动态不存在'],
    ['status 0', { entity: 'goodsAuth', uuid: pending, status: 0 }, '审核结果的取值不正确'],
    ['status 3', { entity: 'goodsAuth', uuid: pending, status: 3 }, '审核结果的取值不正确'],
    ['a reason that is no text', { entity: 'goodsAuth', uuid: pending, status: 2, reason: ['x'] }, '原因须为文字'],
    ['a reason of 201 characters', { entity: 'goodsAuth', uuid: pending, status: 2, reason: '糊'.repeat(201) }, '原因不能超过200个字'],
    ['a post, approved at creation', { entity: 'goodsAuth', uuid: FEED_POST.memberText, status: 2 }, '该记录已审核'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const before = await table(app, 'goodsAuth')
    expect((await post(app, REVIEW, body)).body).toMatchObject({ status: false, msg })
    expect(await table(app, 'goodsAuth')).toEqual(before)
  })

  it('reviews a record once, from under review', async () => {
    const { body } = await post(app, REVIEW, { entity: 'goodsAuth', uuid: pending, status: 2, reason: '图片不清晰，请重新上传' })
    expect(body).toMatchObject({ status: true, data: { uuid: pending, status: 2, reason: '图片不清晰，请重新上传' } })
    expect(await stored(pending)).toMatchObject({ status: 2, reason: '图片不清晰，请重新上传' })
    // The second review asks for the opposite result, so had it been applied, the status below
    // would have turned from 2 to 1.
    expect((await post(app, REVIEW, { entity: 'goodsAuth', uuid: pending, status: 1 })).body.msg).toBe('该记录已审核')
    expect((await stored(pending)).status).toBe(2)
  })

  it('approves a new certification without a reason, so that everyone sees it', async () => {
    const { body } = await post(app, CREATE, form(), member)
    // The status goes in as the text '1' and comes back as the number 1; a reason left out becomes
    // ''.
    expect((await post(app, REVIEW, { entity: 'goodsAuth', uuid: body.data.uuid, status: '1' })).body.data).toEqual({ uuid: body.data.uuid, status: 1, reason: '' })
    // The list is read without a Token, so the record shows up for everyone, and as the newest it
    // comes first.
    const { body: list } = await post(app, LIST, { map: { status: 1 } })
    expect(list.data.list[0]).toMatchObject({ uuid: body.data.uuid, user_uuid: MEMBER.uuid })
  })
})
