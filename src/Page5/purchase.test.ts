import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../test/pageHarness'

const queue = requestQueue()
vi.mock('../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/api')>()),
  ajax: vi.fn(),
  toastMsg: vi.fn(),
}))
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { ajax, toastMsg, url } from '../common/api'
import { navigateTo, redirectTo, removeStorageSync, setStorageSync, showModal } from '../platform'
import Purchase from './indexPurchase.vue'
import {
  addressCard,
  detailsAddress,
  dialogText,
  digitsOnly,
  fieldEntered,
  nothingLeftToPay,
  paymentAddress,
  paymentParams,
  pointsOnlyPrice,
  purchaseQueryOf,
  viewBody,
  type PayWay,
} from './purchase'

const PAGE = '/Page5/indexPurchase'
const QUERY = { num: '1', specGroupIdStr: 'k1', goods_uuid: 'g1', uuid: 'g1' }
const HOME = { uuid: 'a1', consignee: '林小雪', mobile: '13800000001', province: '广东省', city: '深圳市', area: '南山区', address: '科技南路 18 号' }
const LINE = { goods_uuid: 'g1', thum: '/a.svg', name: '抓绒滑雪护脸', spec_group_option: '黑色 M', sell_price: 19.9, num: 1 }
const ok = (data: unknown, msg = '') => ({ code: 200, status: true, msg, data })
const previewReply = (payMoney: number, points = 0) => ok({ order_info: { pay_money: payMoney, pay_score_num: points }, goods_info: [LINE] })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  setStorageSync('token_info', { token: 't' })
})

describe('the points-only price', () => {
  it.each<[string, unknown, string, number | null, number | null]>([
    ['19.9 × 1', 19.9, '1', 100, 1990],
    ['19.9 × 3', 19.9, '3', 100, 5970],
    ['0.1 × 3', 0.1, '3', 100, 30],
    ['a rate leaving a fraction rounds up', 19.9, '1', 3, 60],
    ['a price sent as text', '19.90', '2', 100, 3980],
    ['the rate not known yet', 19.9, '1', null, null],
    ['no line yet', undefined, '1', 100, null],
  ])('%s', (_name, sellPrice, num, rate, price) => {
    expect(pointsOnlyPrice(sellPrice === undefined ? null : { sell_price: sellPrice as number }, num, rate)).toBe(price)
  })
})

describe('the points field', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['0', false],
    ['00', false],
    ['300', true],
    ['0300', true],
  ])('%j counts as points to spend: %s', (field, entered) => {
    expect(fieldEntered(field)).toBe(entered)
  })

  it.each<[string, string]>([
    ['abc', ''],
    ['3a0', '30'],
    ['1.5', '15'],
    ['-20', '20'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('previews "PART" with the points as a whole number, else "NO" with 0', () => {
    const query = purchaseQueryOf(QUERY)
    expect(viewBody(query, 'a1', '0300')).toMatchObject({ score_pay_way: 'PART', pay_score_num: 300 })
    expect(viewBody(query, 'a1', '00')).toMatchObject({ score_pay_way: 'NO', pay_score_num: 0 })
    expect(viewBody(query, 'a1', '')).toEqual({
      type_value: 'NORMAL',
      address_uuid: 'a1',
      pay_score_num: 0,
      score_pay_way: 'NO',
      memo: '订单备注',
      goods_info: [{ goods_uuid: 'g1', spec_group_id_str: 'k1', num: 1 }],
    })
  })
})

describe('the dialog text', () => {
  const info = { pay_money: 16.9, pay_score_num: 300 }
  it.each<[PayWay, string, string]>([
    ['mixed', '300', '确定支付300积分与16.9元进行购买吗'],
    ['mixed', '0', '确定支付16.9元进行购买吗'],
    ['mixed', '', '确定支付16.9元进行购买吗'],
    ['points', '300', '确定支付1990积分进行购买吗'],
    ['points', '', '确定支付1990积分进行购买吗'],
  ])('%s with the field %j', (way, field, text) => {
    expect(dialogText(way, field, info, 1990)).toBe(text)
  })
})

describe('the hand-off and the rest', () => {
  const query = purchaseQueryOf({ ...QUERY, num: '3' })

  it('"PART" carries the field\'s points and the preview\'s money; "NO" no points', () => {
    expect(paymentParams(query, 'a1', '300', { pay_money: 16.9, pay_score_num: 300 })).toEqual({
      type_value: 'NORMAL',
      score_pay_way: 'PART',
      address_uuid: 'a1',
      memo: '订单备注-测试',
      pay_score_num: 300,
      goods_uuid: 'g1',
      spec_group_id_str: 'k1',
      num: 3,
      pay_money: 16.9,
      Score: 300,
      state: 'shopp',
    })
    const cash = paymentParams(query, 'a1', '0', { pay_money: 19.9, pay_score_num: 0 })
    expect(cash).toMatchObject({ score_pay_way: 'NO', pay_money: 19.9, Score: 0 })
    expect(cash).not.toHaveProperty('pay_score_num')
  })

  it('encodes the JSON text once', () => {
    const address = paymentAddress({ state: 'shopp', memo: '订单备注-测试' })
    expect(address).toBe(`/Page4/payment/index?params=${encodeURIComponent('{"state":"shopp","memo":"订单备注-测试"}')}`)
  })

  it.each<[unknown, boolean]>([
    [{ pay_money: 0 }, true],
    [{ pay_money: '0.00' }, true],
    [{ pay_money: 19.9 }, false],
    [{}, false],
    [null, false],
  ])('a points-only reply of %j leaves nothing to pay: %s', (data, nothing) => {
    expect(nothingLeftToPay(data)).toBe(nothing)
  })

  it('the card shows a picked address over its own line, the default one over its region and line', () => {
    const picked = purchaseQueryOf({ ...QUERY, address_uuid: 'a2', consignee: '林小雪', mobile: '13800000001', address: '福华三路 88 号' })
    expect(addressCard(picked, HOME)).toEqual({ head: '林小雪 13800000001', line: '福华三路 88 号' })
    expect(addressCard(purchaseQueryOf(QUERY), HOME)).toEqual({ head: '林小雪 13800000001', line: '广东省深圳市南山区科技南路 18 号' })
    expect(addressCard(purchaseQueryOf(QUERY), null)).toBeNull()
  })

  it('the back arrow uses the previewed line, else the query', () => {
    expect(detailsAddress({ goods_uuid: 'g 2' }, query)).toBe('/Page5/indexDetails?uuid=g%202')
    expect(detailsAddress(null, query)).toBe('/Page5/indexDetails?uuid=g1')
  })
})

describe('the confirmation page', () => {
  const payButton = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.get('.purchase__pay')
  const input = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.get('[data-testid="points-field"] input')

  async function open(query: Record<string, string> = QUERY) {
    const page = mountPage(Purchase, PAGE, query)
    if (!query.address_uuid) queue.take(url.shopAddressGetDefault).resolve(ok(HOME))
    queue.take(url.shopConfigGet).resolve(ok({ type_value: 'MONEY_TO_SCORE_NUM', content: { each_money_to_score_num: 100 } }))
    await flushPromises()
    return page
  }

  it('opened signed out: the sign-in page comes up at once, and "立即支付" opens it again, sending nothing', async () => {
    removeStorageSync('token_info')
    const { wrapper } = await open()
    const signIn = { url: '/assemble/Login/App/Login/index' }
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[signIn]])
    queue.take(url.orderView).resolve(previewReply(19.9))
    await flushPromises()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[signIn], [signIn]])
    expect(showModal).not.toHaveBeenCalled()
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('previews the default address with "NO" and shows the points-only price', async () => {
    const { wrapper } = await open()
    const view = queue.take(url.orderView)
    expect(view.data).toMatchObject({ address_uuid: 'a1', score_pay_way: 'NO', pay_score_num: 0 })
    view.resolve(previewReply(19.9))
    await flushPromises()
    expect(wrapper.get('[data-testid="total"]').text()).toBe('需支付：1990 积分')
    expect(wrapper.get('[data-testid="cash"]').text()).toBe('+ ￥19.9')
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('shows only the latest preview and stays locked until it has answered', async () => {
    const { wrapper } = await open()
    queue.take(url.orderView).resolve(previewReply(19.9))
    await flushPromises()
    await input(wrapper).setValue('3')
    await input(wrapper).setValue('300')
    const [three, threeHundred] = queue.pending.filter((p) => p.url === url.orderView)
    expect(three.data).toMatchObject({ score_pay_way: 'PART', pay_score_num: 3 })
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    threeHundred.resolve(previewReply(16.9, 300))
    await flushPromises()
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    three.resolve(previewReply(19.87, 3))
    await flushPromises()
    expect(wrapper.get('[data-testid="cash"]').text()).toBe('+ ￥16.9')
    wrapper.unmount()
  })

  it('a failed preview keeps the last money shown and the button locked', async () => {
    const { wrapper } = await open()
    queue.take(url.orderView).resolve(previewReply(19.9))
    await flushPromises()
    await input(wrapper).setValue('5000')
    queue.take(url.orderView).reject(refusal('积分数量有误'))
    await flushPromises()
    expect(wrapper.get('[data-testid="cash"]').text()).toBe('+ ￥19.9')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('cash with points hands the record to the payment page', async () => {
    const { wrapper } = await open()
    queue.take(url.orderView).resolve(previewReply(19.9))
    await input(wrapper).setValue('300')
    queue.take(url.orderView).resolve(previewReply(16.9, 300))
    await flushPromises()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '确定支付300积分与16.9元进行购买吗', confirmText: '确认支付' })
    const [[{ url: address }]] = vi.mocked(navigateTo).mock.calls
    expect(address.startsWith('/Page4/payment/index?params=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(address.split('params=')[1]))).toMatchObject({ score_pay_way: 'PART', pay_score_num: 300, pay_money: 16.9, Score: 300 })
    wrapper.unmount()
  })

  it('points only: two taps make one order; nothing left to pay opens the goods orders', async () => {
    const { wrapper } = await open()
    queue.take(url.orderView).resolve(previewReply(19.9))
    await flushPromises()
    await wrapper.get('[data-testid="way-points"]').trigger('click')
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    const creates = queue.pending.filter((p) => p.url === url.orderCreate)
    expect(creates).toHaveLength(1)
    expect(creates[0].data).toEqual({
      type_value: 'NORMAL',
      score_pay_way: 'ALL',
      address_uuid: 'a1',
      memo: '订单备注-测试',
      goods_info: [{ goods_uuid: 'g1', spec_group_id_str: 'k1', num: 1 }],
    })
    creates[0].resolve(ok({ pay_money: 0 }))
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/Page4/shopping/index?current=1' })
    wrapper.unmount()
  })

  it.each<[string, string, string]>([
    ['with a message', '余额不足', '余额不足'],
    ['without a message', '', '订单未支付'],
  ])('points only left with money to pay, %s: a toast and the page stays', async (_name, msg, toast) => {
    const { wrapper } = await open()
    queue.take(url.orderView).resolve(previewReply(19.9))
    await flushPromises()
    await wrapper.get('[data-testid="way-points"]').trigger('click')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    queue.take(url.orderCreate).resolve(ok({ pay_money: 19.9 }, msg))
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith(toast, 2000)
    expect(navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('no default address and no pick: no preview, and "立即支付" stays locked', async () => {
    const { wrapper } = mountPage(Purchase, PAGE, QUERY)
    queue.take(url.shopAddressGetDefault).resolve(ok(null))
    await flushPromises()
    expect(queue.urls()).not.toContain(url.orderView)
    expect(wrapper.text()).toContain('请选择收货地址')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.get('[data-testid="way-points"]').trigger('click')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('a picked address previews with its own uuid; the arrow opens the list in pick mode; back opens the previewed goods', async () => {
    const { wrapper } = await open({ ...QUERY, num: '2', address_uuid: 'a2', consignee: '林小雪', mobile: '13800000001', address: '福华三路 88 号' })
    expect(queue.urls()).not.toContain(url.shopAddressGetDefault)
    queue.take(url.orderView).resolve(previewReply(39.8))
    await flushPromises()
    expect(wrapper.get('[data-testid="address-head"]').text()).toBe('林小雪 13800000001')
    await wrapper.get('[data-testid="address-arrow"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/assemble/SetUp/address/index?num=2&specGroupIdStr=k1&goods_uuid=g1' })
    await wrapper.get('.van-nav-bar__left').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/Page5/indexDetails?uuid=g1' })
    wrapper.unmount()
  })
})
