import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    goodsRead: '/goods/read',
    goodsCommentListGet: '/goodsComment/list',
    userSuitListGet: '/userSuit/list',
    userCollect: '/userCollect/collect',
    goodsCommentLike: '/goodsCommentLike/like',
    userSuitLike: '/userSuitLike/like',
    userAttention: '/userAttention/attention',
  },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn(), goLogin: vi.fn() }))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { goLogin, goPage } from '../../common/utils/navigation'
import { navigateTo } from '../../platform'
import { runHide, runReachBottom, runShow } from '../../platform/pageContext'
import { store } from '../../store'
import Details from './index.vue'
import { compareParams, gearRecord, goodsPageAddress, isOwnReview, levelMarks, linkedGoods, peopleText } from './equipmentDetails'

const PAGE = '/assemble/EquipmentDetails/index'
const GOODS = {
  uuid: 'g1',
  name: '雪线 Pro',
  imgs: ['/a.svg'],
  dollar_price: 599,
  rmb_price: 4299,
  able_people: [1, 2],
  able_level: [1, 3],
  cate_uuid: 'c2',
  top_cate_uuid: 'c1',
  is_collect: 0,
  rel_shop_goods_uuid: 'm 1&2',
  comment_info: { desc: 'no avatar, so hidden', video_url: '/v.webm' },
}
const review = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  user_uuid: 'coach',
  user_info: { nick_name: '王教练', avatar: '' },
  content: `review ${uuid}`,
  is_like: 0,
  is_attention: 0,
  like_num: 0,
  create_time: '2022-08-08 16:45:00',
  ...extra,
})
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  store.commit('USER_ONLINE', false)
  store.commit('USER_INFO', {})
})

async function open(goods: unknown = GOODS) {
  const page = mountPage(Details, PAGE, { uuid: 'g1' })
  queue.take('/goods/read').resolve(ok(goods))
  await flushPromises()
  return page
}

const text = () => document.body.textContent ?? ''

describe('the details page', () => {
  it('shows nothing, title included, until a record with a uuid arrives', async () => {
    const { wrapper } = mountPage(Details, PAGE, { uuid: 'g1' })
    expect(queue.urls()).toEqual(['/goods/read', '/goodsComment/list', '/userSuit/list'])
    expect(queue.pending[0].data).toEqual({ map: { uuid: 'g1' }, full_fields: ['brand_info', 'is_collect', 'top_cate_uuid'] })
    queue.take('/goods/read').resolve(ok({}))
    queue.take('/goodsComment/list').resolve(ok({ list: [review('r1')] }))
    await flushPromises()
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })

  it('drops a reviews reply older than the latest show’s, and reads the record once', async () => {
    const { wrapper, ctx } = await open()
    runHide(ctx)
    runShow(ctx)
    const [older, newer] = queue.pending.filter((p) => p.url === '/goodsComment/list')
    newer.resolve(ok({ list: [review('new')] }))
    older.resolve(ok({ list: [review('old')] }))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="review"]').map((r) => r.text())).toEqual([expect.stringContaining('review new')])
    expect(vi.mocked(ajax).mock.calls.filter(([o]) => o.url === '/goods/read')).toHaveLength(1)
    wrapper.unmount()
  })

  it('asks for more suits at the bottom only on the "商家" tab', async () => {
    const { wrapper, ctx } = await open()
    queue.take('/userSuit/list').resolve(ok({ list: Array.from({ length: 10 }, (_, i) => ({ uuid: `s${i}` })), total: 12 }))
    await flushPromises()
    for (const tab of ['参数', '品牌', '评论']) {
      await wrapper.findAll('.details__tab').find((t) => t.text() === tab)!.trigger('click')
      runReachBottom(ctx)
      expect(queue.urls()).not.toContain('/userSuit/list')
    }
    await wrapper.findAll('.details__tab').find((t) => t.text() === '商家')!.trigger('click')
    runReachBottom(ctx)
    expect(queue.take('/userSuit/list').data).toMatchObject({ page: { page_num: 2, page_limit: 10 }, query_condition: { goods_uuid: 'g1' } })
    wrapper.unmount()
  })

  it('signed out: collect opens the sign-in page and sends nothing; buy and compare still work', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-testid="collect"]').trigger('click')
    expect(goLogin).toHaveBeenCalledTimes(1)
    expect(queue.urls()).not.toContain('/userCollect/collect')
    expect(wrapper.find('[data-testid="cover"]').exists()).toBe(true)
    expect(text()).toContain('登录后查看更多精彩信息')
    await wrapper.findAll('button').find((b) => b.text() === '前往购买')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/Page5/indexDetails?uuid=m%201%262' })
    await wrapper.findAll('button').find((b) => b.text() === '加入对比')!.trigger('click')
    expect(goPage).toHaveBeenCalledWith('EquipmentComparison', { uuid: 'g1', cateUuid: 'c1' })
    // No avatar: the editor's review is hidden, video and all.
    expect(wrapper.find('[data-testid="editor"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a missing field', undefined],
  ])('"前往购买" of an item linked by %s toasts for 2 s and opens nothing', async (_name, rel) => {
    const { wrapper } = await open({ ...GOODS, rel_shop_goods_uuid: rel })
    await wrapper.findAll('button').find((b) => b.text() === '前往购买')!.trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('当前装备暂未关联商品', 2000)
    expect(navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('signed in: collect flips the icon in place; a failure changes nothing', async () => {
    store.commit('USER_ONLINE', true)
    store.commit('USER_INFO', { uuid: 'me' })
    const { wrapper } = await open()
    const icon = () => wrapper.get('.details__collect-icon').classes()
    await wrapper.get('[data-testid="collect"]').trigger('click')
    queue.take('/userCollect/collect').reject(refusal('x'))
    await flushPromises()
    expect(icon()).not.toContain('details__collect-icon--on')
    await wrapper.get('[data-testid="collect"]').trigger('click')
    const sent = queue.take('/userCollect/collect')
    expect(sent.data).toEqual({ goods_uuid: 'g1', is_collect: 1 })
    sent.resolve(ok(null))
    await flushPromises()
    expect(icon()).toContain('details__collect-icon--on')
    wrapper.unmount()
  })

  it('signed in: follow changes only the tapped review; the own review has no follow button', async () => {
    store.commit('USER_ONLINE', true)
    store.commit('USER_INFO', { uuid: 'me' })
    const { wrapper } = await open()
    queue.take('/goodsComment/list').resolve(ok({ list: [review('a'), review('b'), review('c', { user_uuid: 'me' })] }))
    await flushPromises()
    const follows = () => wrapper.findAll('[data-testid="follow"]').map((f) => f.text())
    expect(follows()).toEqual(['关注', '关注'])
    await wrapper.findAll('[data-testid="follow"]')[0].trigger('click')
    const sent = queue.take('/userAttention/attention')
    expect(sent.data).toEqual({ user_uuid: 'coach', is_attention: 1 })
    sent.resolve(ok(null))
    await flushPromises()
    expect(follows()).toEqual(['已关注', '关注'])
    wrapper.unmount()
  })
})

describe('the display rules', () => {
  it.each<[unknown, string]>([
    [[1, 2], '男/女'],
    [[2], '女'],
    [[], ''],
    [[3, '1'], '男'],
    [undefined, ''],
  ])('peopleText(%j) is %j', (people, label) => {
    expect(peopleText(people)).toBe(label)
  })

  it.each<[unknown, string[]]>([
    [[1, 3], ['初', '高']],
    [[4], ['']],
    [[2, '1'], ['中', '初']],
    [null, []],
  ])('levelMarks(%j) is %j', (levels, marks) => {
    expect(levelMarks(levels)).toEqual(marks)
  })

  it.each<[unknown, string]>([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    ['a5', 'a5'],
  ])('linkedGoods(%j) is %j', (rel, linked) => {
    expect(linkedGoods(rel)).toBe(linked)
  })

  it('encodes the mall goods once', () => {
    expect(goodsPageAddress('a&b c')).toBe('/Page5/indexDetails?uuid=a%26b%20c')
  })

  it.each([
    [{ uuid: 'g', top_cate_uuid: 't', cate_uuid: 'c' }, 't'],
    [{ uuid: 'g', top_cate_uuid: '', cate_uuid: 'c' }, 'c'],
  ])('compares within the top category, else the own one', (goods, cateUuid) => {
    expect(compareParams(goods)).toEqual({ uuid: 'g', cateUuid })
  })

  it.each<[string, unknown, boolean]>([
    ['the signed-in user', 'me', true],
    ['another user', 'you', false],
    ['nobody signed in', undefined, false],
    ['an empty uuid', '', false],
  ])('a review of "me" read by %s is own: %s', (_n, userUuid, own) => {
    expect(isOwnReview({ user_uuid: 'me' }, userUuid)).toBe(own)
  })

  it.each<[unknown, boolean]>([
    [{ uuid: 'g' }, true],
    [{}, false],
    [{ uuid: '' }, false],
    [null, false],
    [[{ uuid: 'g' }], false],
  ])('gearRecord(%j) is a record: %s', (data, is) => {
    expect(gearRecord(data) !== null).toBe(is)
  })
})
