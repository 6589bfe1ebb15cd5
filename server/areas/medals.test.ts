/*
 * Posts requests to the app from `doublePerTest` and checks both the replies and, through `table`,
 * the rows stored behind them. The suites follow a medal's path: reading medals and holdings,
 * sending an application, then the review that grants the medal, with certified gear as the second
 * way to gain one. `beforeEach` signs the member in again and leaves the token in `member`, which
 * most requests pass. Expectations count from the seed, where the member holds `MEDAL.ground`
 * alone, so a grant made in one test must not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_CATE, GEAR_GOODS, allroundUuid } from '../seed/gear'
import { MEDAL, MEDAL_APPLICATION, MEDAL_REFUSAL_REASON } from '../seed/medals'

const { member: MEMBER, coach: COACH } = DEMO_ACCOUNTS

const READ = '/v1/user/medal/read'
const MEDALS = '/v1/user/medal/getAll'
const HELD = '/v1/user/userMedal/getAll'
const APPLY = '/v1/user/userMedalApply/create'
const APPLICATIONS = '/v1/user/userMedalApply/list'
const REVIEW = '/__test/review'

type Rec = Record<string, any>

const app = doublePerTest({ publicUrl: '', fakeDate: false })
let member: string
beforeEach(async () => {
  member = await signIn(app, MEMBER.mobile)
})

/**
 * Both fields are computed on request through `full_fields`, the holding being looked up for the
 * Token's user. Leaving the token out makes the call a signed-out one. The result is null when no
 * medal is found.
 */
const read = async (uuid: unknown, token?: string) =>
  (await post(app, READ, { map: { uuid }, full_fields: ['goods_info', 'is_gain'] }, token)).body.data
/**
 * Taken from the stored rows, not from the endpoint, so a medal granted twice would show up as a
 * repeated uuid.
 */
const heldBy = async (user: string) => (await table(app, 'userMedal')).filter((r) => r.user_uuid === user).map((r) => r.medal_uuid)

/** What the skiing form sends, for medal A. */
const form = (extra: Rec = {}): Rec => ({
  record_date: '2026-01-10',
  medal_uuid: MEDAL.carving,
  title: '刻滑练习第二段',
  video_url: '/files/avatar/20260115/clip.webm',
  thum: '/files/avatar/20260115/cover.png',
  intro: '',
  ...extra,
})

describe('medal/read and medal/getAll', () => {
  it('joins the gear item of a "GOODS" medal and whether the Token’s user holds the medal', async () => {
    expect(await read(MEDAL.gear, member)).toMatchObject({
      type_value: 'GOODS',
      is_gain: 0,
      goods_info: { uuid: GEAR_GOODS.full, name: '雪线 Pro', dollar_price: expect.anything(), tag_list: expect.any(Array) },
    })
    // A medal of another kind than "GOODS" gets null before any gear is looked up.
    expect(await read(MEDAL.ground, member)).toMatchObject({ is_gain: 1, goods_info: null })
    // Held by the coach, not by the member; signed out nobody holds anything.
    expect((await read(MEDAL.park, member)).is_gain).toBe(0)
    // The same medal answered 1 two steps above; without a user there is no holding to look for,
    // so it falls to 0.
    expect((await read(MEDAL.ground)).is_gain).toBe(0)
    expect((await read(MEDAL.collector, member)).goods_info).toBeNull()
  })

  // The handler takes nothing but a non-empty string as `map.uuid`. A record such as `{ $ne: '' }`
  // therefore never reaches the lookup as a condition, and a kind alone does not pick some first
  // match. All four are successful replies with null data, not refusals.
  it.each<[string, Rec]>([
    ['an empty uuid', { map: { uuid: '' } }],
    ['no map', {}],
    ['a kind alone', { map: { type_value: 'VIDEO' } }],
    ['a uuid that is a record', { map: { uuid: { $ne: '' } } }],
  ])('finds nothing for %s', async (_name, body) => {
    expect((await post(app, READ, body, member)).body).toMatchObject({ status: true, data: null })
  })

  it('lists the "VIDEO" medals by sort, newest first within a sort', async () => {
    // `id` breaks ties between medals of equal `sort`; without it their order would be left open.
    const { body } = await post(app, MEDALS, { map: { type_value: 'VIDEO' }, sort: { sort: 'desc', id: 'desc' } })
    expect(body.data.map((m: Rec) => m.uuid)).toEqual([MEDAL.carving, MEDAL.park, MEDAL.ground])
  })
})

describe('userMedal/getAll', () => {
  // An empty or absent owner falls back to the Token's user, while a named one is honoured because
  // holdings are shown to everybody. Signed out with nobody named must give an empty list, not the
  // holdings of all users.
  it.each<[string, Rec, 'member' | 'none', string[]]>([
    ['no owner named: the Token’s user', { map: { user_uuid: '' } }, 'member', [MEDAL.ground]],
    ['no map at all', {}, 'member', [MEDAL.ground]],
    ['another user named', { map: { user_uuid: COACH.uuid } }, 'member', [MEDAL.collector, MEDAL.park]],
    ['signed out, nobody named', { map: {} }, 'none', []],
  ])('answers %s', async (_name, body, who, medals) => {
    const { body: reply } = await post(app, HELD, { ...body, full_fields: ['medal_info'] }, who === 'member' ? member : undefined)
    expect(reply.data.map((r: Rec) => r.medal_uuid)).toEqual(medals)
    // Passes trivially for an empty list, so the comparison of uuids before it is what settles the
    // number of rows.
    for (const row of reply.data) expect(row.medal_info.uuid).toBe(row.medal_uuid)
  })

  it('is written by the double alone', async () => {
    // `create` is not among the entity's actions, so the route itself is absent: the HTTP status
    // is checked here, not a refusal in the body.
    expect((await post(app, '/v1/user/userMedal/create', { medal_uuid: MEDAL.carving }, member)).http).toBe(404)
  })
})

describe('userMedalApply/create, checked as the form checks it', () => {
  // The cases follow the order of the checks: date, medal, title, video, cover, intro. Each body
  // is valid up to the field under test, because the first failure decides the message. A blank
  // title counts as missing since it is trimmed first, and 51 and 201 characters are each one over
  // their limit.
  it.each<[string, Rec, string]>([
    ['nothing', {}, '请选择录制时间'],
    ['no date, all else', form({ record_date: '' }), '请选择录制时间'],
    ['a date in words', form({ record_date: '上周末' }), '录制时间须为有效日期'],
    ['a day that does not exist', form({ record_date: '2026-02-30' }), '录制时间须为有效日期'],
    ['the date only', { record_date: '2026-01-10' }, '请选择勋章'],
    ['an unknown medal before a missing title', form({ medal_uuid: 'nope', title: '' }), '勋章不存在'],
    ['a "GOODS" medal', form({ medal_uuid: MEDAL.gear }), '勋章不存在'],
    ['a blank title', form({ title: '   ' }), '请输入标题'],
    ['a title of 51 characters', form({ title: '雪'.repeat(51) }), '标题不能超过50个字'],
    ['no video', form({ video_url: '' }), '请上传视频'],
    ['a script as the video', form({ video_url: 'javascript:alert(1)' }), '视频地址有误'],
    ['no cover', form({ thum: '' }), '请上传视频封面'],
    ['a cover outside the files', form({ thum: '/etc/passwd' }), '视频封面地址有误'],
    ['an intro of 201 characters', form({ intro: '雪'.repeat(201) }), '介绍不能超过200个字'],
    ['an intro that is no text', form({ intro: ['a'] }), '介绍须为文字'],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    // The whole table is compared, so a row stored before the refusal, or a seeded one altered by
    // it, would be noticed.
    const before = await table(app, 'userMedalApply')
    expect((await post(app, APPLY, body, member)).body).toMatchObject({ status: false, code: 400, msg })
    expect(await table(app, 'userMedalApply')).toEqual(before)
  })

  it('refuses a signed-out caller', async () => {
    // The form is complete, so the missing user is the sole ground for refusal; the handler tests
    // for it before looking at the fields.
    expect((await post(app, APPLY, form())).body).toMatchObject({ status: false, code: 400, msg: '请先登录' })
  })

  it('stores the six fields for the Token’s user, waiting for review, whatever else is sent', async () => {
    // `applicationBody` copies the checked fields into a new body, so the sent status, reason and
    // owner are dropped. Otherwise a client could approve its own application or file it under the
    // coach.
    const { body } = await post(app, APPLY, form({ intro: ' 第二段 ', status: 1, reason: '通过', user_uuid: COACH.uuid }), member)
    expect(body.status).toBe(true)
    // Found by the returned uuid, since the member already has seeded applications.
    const stored = (await table(app, 'userMedalApply')).find((r) => r.uuid === body.data.uuid)!
    expect(stored).toMatchObject({ ...form({ intro: '第二段' }), user_uuid: MEMBER.uuid, status: 0, reason: '' })
  })
})

describe('userMedalApply/list', () => {
  it('answers the Token’s user’s own applications, whatever owner is named', async () => {
    const list = async (map: Rec, token?: string) =>
      (await post(app, APPLICATIONS, { page: { page_num: 1, page_limit: 10 }, map }, token)).body
    const mine = await list({ user_uuid: MEMBER.uuid }, member)
    expect(mine.data.list.map((r: Rec) => r.uuid)).toEqual([MEDAL_APPLICATION.pending, MEDAL_APPLICATION.approved, MEDAL_APPLICATION.refused, MEDAL_APPLICATION.refusedSilently])
    // The status condition narrows the caller's own rows to the two refused ones, the second of
    // which has no reason.
    expect((await list({ user_uuid: MEMBER.uuid, status: 2 }, member)).data.list.map((r: Rec) => r.reason)).toEqual([MEDAL_REFUSAL_REASON, ''])
    // Naming the member does not open the member's rows to the coach: the reply is an empty list,
    // whereas a signed-out call is refused outright.
    expect((await list({ user_uuid: MEMBER.uuid }, await signIn(app, COACH.mobile))).data).toEqual({ list: [], total: 0 })
    expect(await list({ user_uuid: MEMBER.uuid })).toMatchObject({ status: false })
  })
})

describe('the review of an application', () => {
  it('approves once and gains the applicant its medal once', async () => {
    // A second application for `MEDAL.carving`, the medal the pending one asks for too, so that
    // two approvals compete for one holding.
    const second = (await post(app, APPLY, form(), member)).body.data.uuid
    expect((await post(app, REVIEW, { entity: 'userMedalApply', uuid: MEDAL_APPLICATION.pending, status: 1 })).body).toMatchObject({
      status: true,
      data: { uuid: MEDAL_APPLICATION.pending, status: 1, reason: '' },
    })
    expect((await read(MEDAL.carving, member)).is_gain).toBe(1)
    // This approval goes through, but `grantMedal` finds the holding already there and inserts
    // nothing; a second row would list carving twice below.
    await post(app, REVIEW, { entity: 'userMedalApply', uuid: second, status: 1 })
    expect(await heldBy(MEMBER.uuid)).toEqual([MEDAL.ground, MEDAL.carving])
    // Once the status has left 0 no further review is taken, not even one with a different
    // outcome.
    expect((await post(app, REVIEW, { entity: 'userMedalApply', uuid: second, status: 2 })).body).toMatchObject({ status: false, msg: '该记录已审核' })
  })

  // The review checks existence, then status, then reason, and last whether it was reviewed
  // before. The already approved application thus needs a valid status to reach its own message.
  it.each<[string, Rec, string]>([
    ['an unknown application', { uuid: 'nope', status: 1 }, '申请不存在'],
    ['one reviewed before', { uuid: MEDAL_APPLICATION.approved, status: 1 }, '该记录已审核'],
    ['another status', { uuid: MEDAL_APPLICATION.pending, status: 0 }, '审核结果的取值不正确'],
    ['a reason of 201 characters', { uuid: MEDAL_APPLICATION.pending, status: 2, reason: '短'.repeat(201) }, '原因不能超过200个字'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    // An approval writes to both tables, so both must be unchanged after a refusal.
    const before = [await table(app, 'userMedalApply'), await table(app, 'userMedal')]
    expect((await post(app, REVIEW, { entity: 'userMedalApply', ...body })).body).toMatchObject({ status: false, msg })
    expect([await table(app, 'userMedalApply'), await table(app, 'userMedal')]).toEqual(before)
  })

  it('keeps a refusal’s reason and gains nothing', async () => {
    await post(app, REVIEW, { entity: 'userMedalApply', uuid: MEDAL_APPLICATION.pending, status: 2, reason: '光线太暗' })
    expect((await table(app, 'userMedalApply')).find((r) => r.uuid === MEDAL_APPLICATION.pending)).toMatchObject({ status: 2, reason: '光线太暗' })
    expect(await heldBy(MEMBER.uuid)).toEqual([MEDAL.ground])
  })
})

describe('a certification’s review and the "GOODS" medals', () => {
  // Files a certification as the member and returns its uuid for the review. The medal goes to the
  // certification's author, which is why the member's holdings are checked afterwards.
  const certify = async (goods: string, cate: string) =>
    (
      await post(
        app,
        '/v1/user/goodsAuth/create',
        { buy_time: '2025-12-01', cate_uuid: cate, goods_uuid: goods, buy_price: '3999', imgs: ['/files/u/1.jpg'], buy_type: '', desc: '' },
        member,
      )
    ).body.data.uuid

  // Status 1 approves and 2 refuses. The last case is approved as well, but no "GOODS" medal
  // points to that gear item, so there is nothing to grant.
  it.each<[string, string, number, string[]]>([
    ['an approval of 「雪线 Pro」 gains its medal', GEAR_GOODS.full, 1, [MEDAL.ground, MEDAL.gear]],
    ['a refusal gains nothing', GEAR_GOODS.full, 2, [MEDAL.ground]],
    ['an approval of other gear gains nothing', allroundUuid(2), 1, [MEDAL.ground]],
  ])('%s', async (_name, goods, status, held) => {
    const uuid = await certify(goods, goods === GEAR_GOODS.full ? GEAR_CATE.park : GEAR_CATE.allround)
    expect((await post(app, REVIEW, { entity: 'goodsAuth', uuid, status })).body.status).toBe(true)
    expect(await heldBy(MEMBER.uuid)).toEqual(held)
  })

  it('gains a medal once for two approved certifications', async () => {
    // Each round files and approves before the next begins, so the second approval meets the
    // holding left by the first.
    for (let i = 0; i < 2; i++) await post(app, REVIEW, { entity: 'goodsAuth', uuid: await certify(GEAR_GOODS.full, GEAR_CATE.park), status: 1 })
    expect(await heldBy(MEMBER.uuid)).toEqual([MEDAL.ground, MEDAL.gear])
    expect((await read(MEDAL.gear, member)).is_gain).toBe(1)
  })
})
