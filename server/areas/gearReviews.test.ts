/*
 * Drives creating, listing and liking reviews through posted requests and checks each effect by
 * reading back. A shared `token` is set by signing the demo member in before each test, and the
 * `reviews` helper reads one page of a single item's reviews with the token it is handed. Writes
 * are confirmed through that same list, so they depend on its newest-first order, while the
 * refusal cases compare the size of the stored table. The like tests reach one review through two
 * different addresses to show that both change the same state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn, table } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_GOODS, GONE_AUTHOR, SAMPLE_LIKED_REVIEW, sampleReviewUuid } from '../seed/gear'
import { MSG_BAD_IMAGE, MSG_IMAGES_LIST, MSG_TOO_MANY_IMAGES } from './gearReviews'
import { MSG_NO_GOODS } from './gear'

/**
 * Date.UTC counts months from zero, so the 0 is January. The instant is fixed so that the seed's
 * base time does not follow the clock.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const CREATE = '/v1/user/goodsComment/create'
const LIST = '/v1/user/goodsComment/list'
const LIKE = '/v1/user/commentLike/like'
const MEMBER = DEMO_ACCOUNTS.member

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })
let token: string
beforeEach(async () => { token = await signIn(app, MEMBER.mobile) })

type Item = Record<string, unknown>

/**
 * With no `t` the request goes out without a token. `full_fields` has to name the joined fields,
 * because the tests read `is_like`, `user_info` and `is_attention` from the rows.
 */
async function reviews(t?: string, pageNum = 1): Promise<{ list: Item[]; total: number }> {
  const { body } = await post(
    app,
    LIST,
    { map: { goods_uuid: GEAR_GOODS.reviewed }, full_fields: ['is_like', 'user_info', 'is_attention'], page: { page_num: pageNum, page_limit: 10 } },
    t,
  )
  return body.data
}

describe('the reviews of 评测样板', () => {
  it('come one a day, newest first, ten to a page', async () => {
    const first = await reviews(token)
    // The total counts the whole list, not the ten rows of this page.
    expect(first.total).toBe(12)
    // Index 0 gives sample 12 and index 9 gives sample 3, so the higher the sample number, the
    // newer the review.
    expect(first.list.map((r) => r.uuid)).toEqual(Array.from({ length: 10 }, (_, i) => sampleReviewUuid(12 - i)))
    // The first ten characters hold the day, so a set of ten means that no two reviews on the page
    // share one.
    const days = first.list.map((r) => String(r.create_time).slice(0, 10))
    expect(new Set(days).size).toBe(10)
    // Of twelve reviews, ten are on page one, which leaves samples 2 and 1.
    expect((await reviews(token, 2)).list.map((r) => r.uuid)).toEqual([sampleReviewUuid(2), sampleReviewUuid(1)])
  })

  it('hold one of three pictures, one of nine, a liked one, the member’s own and two of the coach', async () => {
    // Both pages are joined because the checks below count over all twelve reviews.
    const all = [...(await reviews(token)).list, ...(await reviews(token, 2)).list]
    // Sorted from most to fewest pictures, a third value of 0 proves that every remaining review
    // has none.
    expect(all.map((r) => (r.imgs as string[]).length).sort((a, b) => b - a).slice(0, 3)).toEqual([9, 3, 0])
    const liked = all.find((r) => r.uuid === sampleReviewUuid(SAMPLE_LIKED_REVIEW))!
    // Three likes with `is_like` 0 means they came from users other than the signed-in member.
    expect(liked).toMatchObject({ like_num: 3, is_like: 0 })
    expect(all.filter((r) => r.user_uuid === MEMBER.uuid)).toHaveLength(1)
    expect(all.filter((r) => r.user_uuid === DEMO_ACCOUNTS.coach.uuid)).toHaveLength(2)
    expect(all.filter((r) => r.is_attention === 1)).toEqual([])
    // A review whose author has no user record stays in the list, with null in place of the joined
    // user.
    const gone = all.find((r) => r.user_uuid === GONE_AUTHOR)!
    expect(gone.user_info).toBeNull()
  })
})

describe('writing a review', () => {
  // The valid body that other cases alter one field at a time. The spaces around the text make
  // trimming visible, and the two images cover a server path and a web address.
  const good = { goods_uuid: GEAR_GOODS.reviewed, content: '  很好用  ', imgs: ['/files/avatar/1.png', 'https://img.example.com/a.jpg'] }

  it('stores the three fields for the Token’s user, without likes, first in the list', async () => {
    // The extra fields try to set the author, the likes and the id. The handler copies only the
    // three checked fields, takes the author from the token and writes 0 likes.
    const { body } = await post(app, CREATE, { ...good, user_uuid: DEMO_ACCOUNTS.coach.uuid, like_num: 99, id: 1 }, token)
    expect(body).toMatchObject({ status: true, msg: '保存成功' })
    const newest = (await reviews(token)).list[0]
    expect(newest).toMatchObject({ content: '很好用', imgs: good.imgs, user_uuid: MEMBER.uuid, like_num: 0, is_like: 0 })
    expect((newest.user_info as Item).nick_name).toBe(MEMBER.nick_name)
  })

  it('takes no images as an empty list', async () => {
    await post(app, CREATE, { goods_uuid: GEAR_GOODS.reviewed, content: '文字' }, token)
    expect((await reviews(token)).list[0]).toMatchObject({ content: '文字', imgs: [] })
  })

  it('takes 200 characters, counted as characters (an emoji is one)', async () => {
    // Each emoji takes two UTF-16 units, so this string's `length` is 400. It passes only if the
    // rule counts whole characters.
    const content = '😀'.repeat(200)
    expect((await post(app, CREATE, { ...good, content }, token)).body.status).toBe(true)
  })

  // Each row spoils one field of the valid body, so the message can only come from that field's
  // check. An explicit undefined overwrites the good value in the spread and so acts as a missing
  // field.
  it.each<[string, Item, string]>([
    ['an unknown item', { goods_uuid: 'nope' }, MSG_NO_GOODS],
    ['no item', { goods_uuid: undefined }, MSG_NO_GOODS],
    ['an item id that is no text', { goods_uuid: { uuid: GEAR_GOODS.reviewed } }, MSG_NO_GOODS],
    ['blank content', { content: '   ' }, '请输入评价内容'],
    ['no content', { content: undefined }, '请输入评价内容'],
    ['content that is no text', { content: 12 }, '评价内容须为文字'],
    ['201 characters', { content: '字'.repeat(201) }, '评价内容不能超过200个字'],
    ['ten images', { imgs: Array.from({ length: 10 }, (_, i) => `/files/a/${i}.png`) }, MSG_TOO_MANY_IMAGES],
    ['images that are no list', { imgs: '/files/a.png' }, MSG_IMAGES_LIST],
    ['a script address', { imgs: ['javascript:alert(1)'] }, MSG_BAD_IMAGE],
    ['a data address', { imgs: ['data:image/png;base64,AAAA'] }, MSG_BAD_IMAGE],
    ['an image that is no text', { imgs: [7] }, MSG_BAD_IMAGE],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const before = (await table(app, 'goodsComment')).length
    const { body } = await post(app, CREATE, { ...good, ...change }, token)
    expect(body).toMatchObject({ status: false, msg })
    expect(await table(app, 'goodsComment')).toHaveLength(before)
  })

  it('needs a signed-in user', async () => {
    // The body is valid, so the refusal comes from `requireUser`, which runs before the review is
    // checked.
    const { body } = await post(app, CREATE, good)
    expect(body).toMatchObject({ status: false, code: 403 })
  })

  it.each(['update', 'delete', 'deleteByUuid'])('offers no %s of a review', async (action) => {
    const { body } = await post(app, `/v1/user/goodsComment/${action}`, { uuid: sampleReviewUuid(SAMPLE_LIKED_REVIEW), content: 'x' }, token)
    expect(body.status).toBe(false)
    // The text is read back because a refusal alone would not show that the stored review was left
    // untouched.
    expect((await reviews(token)).list.find((r) => r.uuid === sampleReviewUuid(SAMPLE_LIKED_REVIEW))?.content).toBe('通风口设计得好，滑一天也不闷。')
  })
})

describe('the review list’s like', () => {
  const liked = sampleReviewUuid(SAMPLE_LIKED_REVIEW)
  // Reads the list anew on each call, so every expectation sees the state after the latest
  // request.
  const state = async () => (await reviews(token)).list.find((r) => r.uuid === liked)!

  it('is the same like as gear details’: one per user and review, repeats change nothing', async () => {
    await post(app, LIKE, { comment_uuid: liked, status: 1 }, token)
    // The repeat leaves the count at 4, one above the seeded 3.
    await post(app, LIKE, { comment_uuid: liked, status: 1 }, token)
    expect(await state()).toMatchObject({ is_like: 1, like_num: 4 })
    // The like given through one address is taken back through the other, from 4 to 3, which works
    // only if both share one record.
    await post(app, '/v1/user/goodsCommentLike/like', { comment_uuid: liked, status: 0 }, token)
    expect(await state()).toMatchObject({ is_like: 0, like_num: 3 })
  })

  it('refuses a signed-out like with 请先登录 and changes nothing', async () => {
    // A signed-out like is refused with code 400, unlike the 403 that creating a review gives.
    const { body } = await post(app, LIKE, { comment_uuid: liked, status: 1 })
    expect(body).toMatchObject({ status: false, msg: '请先登录', code: 400 })
    expect(await state()).toMatchObject({ like_num: 3 })
  })
})
