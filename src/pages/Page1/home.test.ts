import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
  toastMsg: vi.fn(),
}))

import { ajax, url } from '../../common/api'
import { setStorageSync, removeStorageSync } from '../../platform'
import { runHide, runShow } from '../../platform/pageContext'
import Home from './index.vue'
import { homeLinkUrl } from './home'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  removeStorageSync('token_info')
  removeStorageSync('user_info')
  document.body.innerHTML = ''
})

describe('the home link rule', () => {
  it.each([
    ['GOODS', 'g 1&2', '/assemble/EquipmentDetails/index?uuid=g%201%262'],
    ['GOODS_BRAND', 'b1', '/assemble/BrandName/index?uuid=b1'],
    ['GOODS_LIST', 'c1', '/assemble/Equipment/index?uuid=c1&cate_uuid=c1'],
    ['GOODS_CATE', 'c1', '/assemble/AllEquipment/index'],
    ['STORE', 's1', null],
    ['OUT_URL', 'https://example.com/', null],
    ['NONE', '', null],
    ['ARTICLE', 'x', null],
    [undefined, 'x', null],
  ])('%s opens %s', (type, value, address) => {
    expect(homeLinkUrl({ link_type: type, link_value: value })).toBe(address)
  })
})

describe('the home tab', () => {
  const CREATE = [
    url.configRead,
    url.clubTicketOrderList,
    url.couponList,
    url.shopConfigGet,
    url.assetLogAssetInfo,
    url.shopGoodsList,
    url.bannerGetAll,
    url.homelubActivityList,
  ]

  /** Mounts the tab and waits for its reads, which load beside its first paint. */
  async function open() {
    const page = mountPage(Home, '/pages/Page1/index')
    await vi.waitFor(() => expect(queue.urls()).toContain(url.clubMemberJoinStatus))
    await flushPromises()
    return page
  }

  it('creation sends the eight calls in order, then each show the coupons and the status', async () => {
    setStorageSync('token_info', { token: 't' })
    setStorageSync('user_info', { uuid: 'u1' })
    const { ctx } = await open()
    expect(queue.urls()).toEqual([...CREATE, url.couponList, url.clubMemberJoinStatus])
    queue.pending.length = 0
    runHide(ctx)
    runShow(ctx)
    await flushPromises()
    expect(queue.urls()).toEqual([url.couponList, url.clubMemberJoinStatus])
  })

  it('without a token the balance is not asked for', async () => {
    await open()
    expect(queue.urls()).not.toContain(url.assetLogAssetInfo)
    expect(queue.urls()).toHaveLength(9)
  })

  it('a later coupon reply wins over an earlier one, whichever arrives last', async () => {
    const { ctx } = await open()
    runHide(ctx)
    runShow(ctx)
    await flushPromises()
    const [createCoupons, firstShow, secondShow] = queue.pending.filter((p) => p.url === url.couponList)
    secondShow.resolve(ok({ list: [{ uuid: 'new', coupon_amount: '8.00', coupon_name: '新', is_receive: 0 }] }))
    await flushPromises()
    firstShow.resolve(ok({ list: [{ uuid: 'old', coupon_amount: '9.00', coupon_name: '旧', is_receive: 0 }] }))
    createCoupons.resolve(ok({ list: [{ uuid: 'older', coupon_amount: '7.00', coupon_name: '更旧', is_receive: 0 }] }))
    await flushPromises()
    expect([...document.querySelectorAll('.home__coupon-amount')].map((e) => e.textContent)).toEqual(['￥8'])
  })

  it('a later status reply wins: the role of the latest request decides the listing control', async () => {
    const { ctx } = await open()
    runHide(ctx)
    runShow(ctx)
    await flushPromises()
    const [first, second] = queue.pending.filter((p) => p.url === url.clubMemberJoinStatus)
    second.resolve(ok({ club_uuid: 'club-new', member_role: 'ADMIN' }))
    await flushPromises()
    first.resolve(ok({ club_uuid: 'club-old', member_role: '' }))
    queue.take(url.homelubActivityList).resolve(ok({ list: [{ uuid: 'a1', is_hot: 1, title: 't', begin_time: '', status: 1 }] }))
    // The hot carousel's chunk loads with the activity rows (its first load here takes a while).
    await vi.waitFor(() => expect(document.querySelector('.activity-card')).not.toBeNull(), { timeout: 5000 })
    expect(document.querySelector('.activity-card__listing')?.textContent).toBe('上架')
  })

  it('the coupons and hot activities keep their room until a reply; a failed read closes it', async () => {
    await open()
    await flushPromises()
    expect(document.querySelectorAll('.home__coupon-slot')).toHaveLength(3)
    expect(document.querySelector('.home__hot-slot')).not.toBeNull()
    // The creation's read and the show's: the latest one decides.
    queue.take(url.couponList).reject(refusal('busy'))
    queue.take(url.couponList).reject(refusal('busy'))
    queue.take(url.homelubActivityList).reject(refusal('busy'))
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('.home__hot-slot')).toBeNull())
    expect(document.querySelectorAll('.home__coupon-slot')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('优惠劵')
    expect(document.body.textContent).not.toContain('热门活动')
  })

  it('the pop-up shows only for status 1, and a failed call leaves its section empty', async () => {
    await open()
    queue.take(url.configRead).resolve(ok({ type_value: 'POPUP', content: { status: '1', img: '/p.png', link_type: 'NONE' } }))
    queue.take(url.bannerGetAll).reject(refusal('busy'))
    // Both reads of the coupons (the creation's and the show's) answer: no coupon, no section.
    queue.take(url.couponList).resolve(ok({ list: [] }))
    queue.take(url.couponList).resolve(ok({ list: [] }))
    await flushPromises()
    expect(document.querySelector('.home__popup-img')).not.toBeNull()
    expect(document.querySelectorAll('.home__banner')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('优惠劵')
  })

  it('"热门活动" shows over an empty carousel when no activity is hot', async () => {
    await open()
    queue.take(url.homelubActivityList).resolve(ok({ list: [{ uuid: 'a1', is_hot: 0, title: 't', status: 1 }] }))
    await flushPromises()
    expect(document.body.textContent).toContain('热门活动')
    await vi.waitFor(() => expect(document.querySelector('.home__hot .hot-carousel')).not.toBeNull())
    expect(document.querySelectorAll('.home__hot .activity-card')).toHaveLength(0)
  })

  it('the badge shows above 0 only', async () => {
    await open()
    queue.take(url.clubTicketOrderList).resolve(ok({ list: [], total: 0 }))
    await flushPromises()
    expect(document.querySelector('.home__badge')).toBeNull()
  })
})
