import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../test/pageHarness'

const queue = requestQueue()
vi.mock('../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/api')>()),
  ajax: vi.fn(),
  toastMsg: vi.fn(),
}))
vi.mock('../common/utils/navigation', () => ({ goLogin: vi.fn(), goPage: vi.fn() }))
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('../platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/media')>()),
  writeBase64File: vi.fn(() => Promise.resolve('blob:code')),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
  removeLocalFile: vi.fn(),
}))

import { ajax, toastMsg, url } from '../common/api'
import { goLogin } from '../common/utils/navigation'
import { specKey } from '../common/utils/specKey'
import { navigateTo, setStorageSync, removeStorageSync, switchTab } from '../platform'
import { removeLocalFile, saveImageToPhotosAlbum, writeBase64File } from '../platform/media'
import Details from './indexDetails.vue'
import {
  addressStateOf,
  base64Of,
  choose,
  crossedLabel,
  crossedText,
  fullDeduction,
  popupBuyOf,
  presaleDate,
  priceLabel,
  saveShareCode,
  screenBuy,
  type PointsState,
  type ShopGoodsRecord,
} from './goodsDetails'

const PAGE = '/Page5/indexDetails'
const GROUPS = [
  { name: '颜色', options: [{ name: '黑色' }, { name: '白色' }] },
  { name: '尺码', options: [{ name: 'S' }, { name: 'M' }] },
]
const GOODS: ShopGoodsRecord = {
  id: 511,
  uuid: 'g1',
  name: '抓绒滑雪护脸',
  intro: '双层抓绒',
  imgs: ['/a.svg'],
  thum: '/a.svg',
  sell_price: 19.9,
  crossed_price: '',
  sell_num: 240,
  is_open_spec: 1,
  spec_info: { content: GROUPS },
  desc: '<p>正文</p>',
}
const BLACK_M = specKey(GROUPS, ['黑色', 'M'])
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  setStorageSync('token_info', { token: 't' })
  setStorageSync('user_info', { uuid: 'u1', id: 7 })
})

/** Opens the page and answers its load: the goods, and a default address unless told. */
async function open(goods: ShopGoodsRecord = GOODS, address: unknown = { uuid: 'a1', address: '科技南路 18 号' }) {
  const page = mountPage(Details, PAGE, { uuid: 'g1' })
  queue.take(url.shopAddressGetDefault).resolve(ok(address))
  queue.take(url.shopGoodsRead).resolve(ok(goods))
  await flushPromises()
  return page
}

const chip = (wrapper: ReturnType<typeof mountPage>['wrapper'], name: string) =>
  wrapper.findAll('.goods-popup__chip').find((c) => c.text() === name)!
const button = (wrapper: ReturnType<typeof mountPage>['wrapper'], selector: string) => wrapper.get(selector)

describe('the labels and dates', () => {
  it.each<[string, unknown, string]>([
    ['a price label', '会员价', '会员价'],
    ['an empty price label', '', '销售价'],
    ['no price label', undefined, '销售价'],
  ])('%s reads %j', (_name, title, label) => {
    expect(priceLabel(title)).toBe(label)
  })

  it.each<[unknown, unknown, string]>([
    ['原价', 79, '￥79'],
    ['', '', '暂无'],
    [undefined, null, '暂无'],
    [undefined, undefined, '暂无'],
  ])('the crossed-out label %j and price %j', (title, price, shown) => {
    expect(crossedLabel(title)).toBe(title || '划线价')
    expect(crossedText(price) === '暂无' ? '暂无' : `￥${crossedText(price)}`).toBe(shown)
  })

  it.each<[unknown, string]>([
    ['2026-02-04 10:00:00', '2026-02-04'],
    ['2026-02-04', '2026-02-04'],
    [undefined, ''],
  ])('the presale date of %j is %j', (time, date) => {
    expect(presaleDate(time)).toBe(date)
  })
})

describe('"积分可全抵"', () => {
  const state = (balanceLoaded: boolean, totalScore: unknown): PointsState => ({ balanceLoaded, totalScore, pointsPerYuan: 100 })
  it.each<[string, PointsState, boolean]>([
    ['more points than the price', state(true, 1991), true],
    ['exactly the price', state(true, 1990), false],
    ['fewer points', state(true, 1989), false],
    ['the points call not succeeded', state(false, undefined), true],
  ])('%s at 19.9: %s', (_name, points, shown) => {
    expect(fullDeduction(points, GOODS)).toBe(shown)
  })
})

describe('where "立即购买" leads', () => {
  it.each<[string, boolean, ShopGoodsRecord, ReturnType<typeof addressStateOf> | 'unknown', string]>([
    ['signed out', false, GOODS, 'present', 'login'],
    ['goods with specs', true, GOODS, 'missing', 'popup'],
    ['no specs, no default address', true, { ...GOODS, is_open_spec: 0 }, 'missing', 'address'],
    ['no specs, a default address', true, { ...GOODS, is_open_spec: '0' }, 'present', 'purchase'],
    ['no specs, the address read not answered', true, { ...GOODS, is_open_spec: 0 }, 'unknown', 'purchase'],
  ])('%s: %s', (_name, signedIn, goods, address, way) => {
    expect(screenBuy(signedIn, goods, address)).toBe(way)
  })

  it.each<[unknown, string]>([
    [{ uuid: 'a', address: '路 1 号' }, 'present'],
    [{ uuid: 'a', address: '' }, 'missing'],
    [null, 'missing'],
  ])('a default-address reply of %j is %s', (data, state) => {
    expect(addressStateOf(data)).toBe(state)
  })

  it.each<[string, Array<string | null>, ReturnType<typeof popupBuyOf>]>([
    ['a sold combination', ['黑色', 'M'], 'buy'],
    ['a combination in every group that is not sold', ['白色', 'S'], 'unsold'],
    ['a group still open', ['白色', null], 'nothing'],
    ['the second group alone', [null, 'M'], 'nothing'],
  ])('the popup\'s "立即购买" with %s: %s', (_name, chosen, outcome) => {
    expect(popupBuyOf([{ id_str: 'other' }, { id_str: BLACK_M }], specKey(GROUPS, chosen), GROUPS, chosen)).toBe(outcome)
  })

  it('a chip replaces its group\'s choice only', () => {
    expect(choose(choose(choose([null, null], 0, '黑色'), 1, 'M'), 0, '白色')).toEqual(['白色', 'M'])
  })
})

describe('saving the share code', () => {
  it.each<[unknown, string | null]>([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,AAAA', 'AAAA'],
    ['', null],
    ['/files/code.png', null],
    ['data:text/html;base64,PHA+', null],
  ])('the data of %j is %j', (image, data) => {
    expect(base64Of(image)).toBe(data)
  })

  it('writes a PNG named by the time, saves it and frees it', async () => {
    expect(await saveShareCode('data:image/png;base64,AQID', 1737000000000)).toBe(true)
    expect(writeBase64File).toHaveBeenCalledWith('1737000000000.png', 'AQID', 'image/png')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:code' })
    expect(removeLocalFile).toHaveBeenCalledWith('blob:code')
  })

  it.each<[string, () => void, unknown[][]]>([
    ['a code that does not decode', () => vi.mocked(writeBase64File).mockRejectedValueOnce({ errMsg: 'writeFile:fail not base64' }), []],
    ['an album that refuses', () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'fail' }), [['blob:code']]],
  ])('%s fails and frees what it wrote', async (_name, arrange, freed) => {
    arrange()
    expect(await saveShareCode('data:image/png;base64,AQID', 1)).toBe(false)
    expect(vi.mocked(removeLocalFile).mock.calls).toEqual(freed)
  })

  it('no code at all fails without writing', async () => {
    expect(await saveShareCode('', 1)).toBe(false)
    expect(writeBase64File).not.toHaveBeenCalled()
  })
})

describe('the details page', () => {
  it('loads the five reads; the code scene carries the stored user id and the goods id', async () => {
    const { wrapper } = mountPage(Details, PAGE, { uuid: 'g1' })
    expect(queue.urls()).toEqual([url.shopAddressGetDefault, url.shopGoodsRead, url.assetLogAssetInfo, url.shopConfigGet])
    queue.take(url.shopGoodsRead).resolve(ok(GOODS))
    await flushPromises()
    expect(queue.take(url.miniProgramCodeCreateQrCode).data).toEqual({ scene: 'uid=7&sgid=511', page: 'pageClub/integral/indexBusiness' })
    wrapper.unmount()
  })

  it('asks for no code when no user is stored', async () => {
    removeStorageSync('user_info')
    const { wrapper } = await open()
    expect(queue.urls()).not.toContain(url.miniProgramCodeCreateQrCode)
    wrapper.unmount()
  })

  it('signed out, "立即购买" opens the sign-in page', async () => {
    removeStorageSync('token_info')
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    expect(goLogin).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('nothing chosen toasts "选择颜色" for 2 s and reads nothing', async () => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('选择颜色', 2000)
    expect(queue.urls()).not.toContain(url.shopGoodsSpecGroupGetAll)
    wrapper.unmount()
  })

  it.each<[string, string[]]>([
    ['colour first', ['黑色', 'M']],
    ['size first', ['M', '黑色']],
    ['another colour, then the right one', ['白色', 'M', '黑色']],
  ])('both groups chosen (%s) open the confirmation with the key, the quantity and both uuids', async (_name, taps) => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    for (const name of taps) await chip(wrapper, name).trigger('click')
    await wrapper.get('.van-stepper__plus').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    const read = queue.take(url.shopGoodsSpecGroupGetAll)
    expect(read.data).toEqual({ map: { goods_uuid: 'g1' } })
    read.resolve(ok([{ id_str: 'other' }, { id_str: BLACK_M }]))
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/Page5/indexPurchase?specGroupIdStr=${BLACK_M}&goods_uuid=g1&num=2&uuid=g1` })
    wrapper.unmount()
  })

  it('one group chosen: the read finds no key and nothing happens; the popup stays with the choice', async () => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    await chip(wrapper, '黑色').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    queue.take(url.shopGoodsSpecGroupGetAll).resolve(ok([{ id_str: BLACK_M }]))
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toastMsg).not.toHaveBeenCalled()
    expect(chip(wrapper, '黑色').classes()).toContain('goods-popup__chip--on')
    wrapper.unmount()
  })

  it('a choice in every group that no spec group sells toasts 「该规格暂不可售」 for 2 s; the popup and the chips stay', async () => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    await chip(wrapper, '白色').trigger('click')
    await chip(wrapper, 'S').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    queue.take(url.shopGoodsSpecGroupGetAll).resolve(ok([{ id_str: BLACK_M }]))
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('该规格暂不可售', 2000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.findAll('.goods-popup__chip--on').map((c) => c.text())).toEqual(['白色', 'S'])
    expect(wrapper.find('.goods-popup__buy').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('no default address: a sold choice opens the address list with the same keys', async () => {
    const { wrapper } = await open(GOODS, null)
    await button(wrapper, '.goods__buy').trigger('click')
    await chip(wrapper, '黑色').trigger('click')
    await chip(wrapper, 'M').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    queue.take(url.shopGoodsSpecGroupGetAll).resolve(ok([{ id_str: BLACK_M }]))
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/assemble/SetUp/address/index?specGroupIdStr=${BLACK_M}&goods_uuid=g1&num=1&uuid=g1` })
    wrapper.unmount()
  })

  it('taps while the read runs do nothing; a read landing after the popup closed is dropped', async () => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    await chip(wrapper, '黑色').trigger('click')
    await chip(wrapper, 'M').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    expect(queue.urls().filter((u) => u === url.shopGoodsSpecGroupGetAll)).toHaveLength(1)
    await wrapper.get('.van-overlay').trigger('click')
    queue.take(url.shopGoodsSpecGroupGetAll).resolve(ok([{ id_str: BLACK_M }]))
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // The choices outlive the popup.
    await button(wrapper, '.goods__buy').trigger('click')
    expect(chip(wrapper, '黑色').classes()).toContain('goods-popup__chip--on')
    wrapper.unmount()
  })

  it('a failed read leaves the popup as it is', async () => {
    const { wrapper } = await open()
    await button(wrapper, '.goods__buy').trigger('click')
    await chip(wrapper, '黑色').trigger('click')
    await chip(wrapper, 'M').trigger('click')
    await button(wrapper, '.goods-popup__buy').trigger('click')
    queue.take(url.shopGoodsSpecGroupGetAll).reject(refusal('x'))
    await flushPromises()
    await button(wrapper, '.goods-popup__buy').trigger('click')
    expect(queue.urls()).toContain(url.shopGoodsSpecGroupGetAll)
    wrapper.unmount()
  })

  it('goods without specs open the confirmation at once with an empty key and one piece', async () => {
    const { wrapper } = await open({ ...GOODS, is_open_spec: 0, spec_info: { content: [] } })
    await button(wrapper, '.goods__buy').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/Page5/indexPurchase?specGroupIdStr=&goods_uuid=g1&num=1&uuid=g1' })
    expect(wrapper.find('.van-stepper').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the back arrow and "首页" switch to the home tab', async () => {
    const { wrapper } = await open()
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await wrapper.get('[data-testid="home"]').trigger('click')
    expect(vi.mocked(switchTab).mock.calls).toEqual([[{ url: '/pages/Page1/index' }], [{ url: '/pages/Page1/index' }]])
    wrapper.unmount()
  })

  it('the brand tab shows a brand only with a name', async () => {
    const { wrapper } = await open({ ...GOODS, goods_brand_info: { name: '', intro: '无名' } })
    expect(wrapper.get('[data-testid="pane-brand"]').text()).toBe('')
    wrapper.unmount()
  })
})
