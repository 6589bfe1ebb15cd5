import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    shopAddressList: '/v1/user/shopAddress/list',
    shopAddressRead: '/v1/user/shopAddress/read',
    shopAddressCreate: '/v1/user/shopAddress/create',
    shopAddressUpdate: '/v1/user/shopAddress/update',
    shopAddressDeleteByUuid: '/v1/user/shopAddress/deleteByUuid',
  },
}))
vi.mock('../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../../common/api'
import { navigateTo, redirectTo } from '../../../platform'
import { parseUrl } from '../../../platform/query'
import { stringifyUrlParams } from '../../../common/utils/url'
import popupAddress from '../../../components/custom/popupAddress.vue'
import AddressList from './index.vue'
import AddressForm from './indexAdd.vue'
import {
  addressBody,
  addressFormError,
  emptyAddressForm,
  formOfAddress,
  isDefaultAddress,
  listContextOf,
  orderQuery,
  picksAddress,
  tagIndexOf,
  type AddressForm as Form,
  type ShopAddressRecord,
} from './address'

const LIST = '/v1/user/shopAddress/list'
const READ = '/v1/user/shopAddress/read'
const CREATE = '/v1/user/shopAddress/create'
const UPDATE = '/v1/user/shopAddress/update'
const DELETE = '/v1/user/shopAddress/deleteByUuid'

const HOME: ShopAddressRecord = {
  uuid: 'a1',
  user_uuid: 'u1',
  consignee: '林小雪',
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
  address: '科技南路 18 号 & 2 栋 #801 100%',
  tag: '家',
  is_default: 1,
}
const UNTAGGED: ShopAddressRecord = { ...HOME, uuid: 'a2', consignee: '林大山', tag: '', is_default: 0 }
const PURCHASE = { num: '2', specGroupIdStr: '1_3', goods_uuid: 'g1' }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

/** The path and decoded query that the runtime would open for a navigation call. */
function opened(fn: typeof navigateTo | typeof redirectTo) {
  const calls = vi.mocked(fn).mock.calls
  const address = calls[calls.length - 1][0].url
  const { path, query } = parseUrl(address)
  return { path, query, keys: Object.keys(query) }
}

describe('the purchase context', () => {
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ type: '我的' }, { type: '我的', num: '', specGroupIdStr: '', goods_uuid: '' }],
    [{ ...PURCHASE, uuid: 'g1' }, { type: '', ...PURCHASE }],
    [{ specGroupIdStr: '1_3', goods_uuid: 'g1' }, { type: '', num: '', specGroupIdStr: '', goods_uuid: '' }],
    [{ num: '1', goods_uuid: 'g1' }, { type: '', num: '1', specGroupIdStr: '', goods_uuid: 'g1' }],
  ])('a list opened with %j keeps %j', (query, context) => {
    expect(listContextOf(query)).toEqual(context)
  })

  it.each<[string, boolean]>([
    ['我的', false],
    ['', true],
    ['其他', true],
  ])('type %j picks: %s', (type, picks) => {
    expect(picksAddress({ type, num: '', specGroupIdStr: '', goods_uuid: '' })).toBe(picks)
  })

  it('hands a picked address to the order page in its key order, each value intact', () => {
    const query = stringifyUrlParams(orderQuery({ type: '', ...PURCHASE }, HOME))
    expect(parseUrl(`/Page5/indexPurchase${query}`).query).toEqual({
      ...PURCHASE,
      address: HOME.address,
      mobile: HOME.mobile,
      consignee: HOME.consignee,
      address_uuid: 'a1',
    })
    expect(Object.keys(parseUrl(query).query)).toEqual(['num', 'specGroupIdStr', 'goods_uuid', 'address', 'mobile', 'consignee', 'address_uuid'])
  })
})

describe('rows and chips', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_default %j shows "默认": %s', (value, shown) => {
    expect(isDefaultAddress({ is_default: value as number })).toBe(shown)
  })

  it.each<[unknown, number]>([
    ['公司', 0],
    ['家', 1],
    ['父母家', 2],
    ['', 2],
    ['学校', 2],
    [undefined, 2],
  ])('tag %j highlights chip %i', (tag, index) => {
    expect(tagIndexOf(tag)).toBe(index)
  })
})

describe('the form checks, in form order', () => {
  const filled: Form = formOfAddress(HOME)
  it.each<[string, Partial<Form>, string | null]>([
    ['a full form', {}, null],
    ['an empty consignee', { consignee: ' ', mobile: '' }, '请输入收货人的姓名'],
    ['an empty mobile', { mobile: '', province_code: '' }, '请输入收货人手机号码'],
    ['a wrong mobile', { mobile: '1380000000', province_code: '' }, '请输入正确手机号码'],
    ['no region', { province_code: '', city_code: '', area_code: '', address: '' }, '选择省市县'],
    ['no area code', { area_code: '' }, '选择省市县'],
    ['an empty line', { address: '  ' }, '请填写详细地址，街道楼号等'],
  ])('%s', (_name, change, error) => {
    expect(addressFormError({ ...filled, ...change })).toBe(error)
  })

  it('sends the keys in order; an edit puts uuid and user_uuid first', () => {
    expect(Object.keys(addressBody(filled))).toEqual(['consignee', 'mobile', 'province_code', 'city_code', 'area_code', 'address', 'tag', 'is_default'])
    expect(addressBody({ ...filled, isDefault: false, tagIndex: 2 }, { uuid: 'a1' })).toEqual({
      uuid: 'a1',
      user_uuid: 'u1',
      consignee: HOME.consignee,
      mobile: HOME.mobile,
      province_code: '440000',
      city_code: '440300',
      area_code: '440305',
      address: HOME.address,
      tag: '父母家',
      is_default: 0,
    })
  })

  it('starts empty with the first chip and the switch off', () => {
    expect(emptyAddressForm()).toMatchObject({ regionText: '选择省市县', tagIndex: 0, isDefault: false, province_code: '' })
    expect(formOfAddress(HOME).regionText).toBe('广东省深圳市南山区')
  })
})

describe('the address list', () => {
  async function openList(query: Record<string, string>) {
    const page = mountPage(AddressList, '/assemble/SetUp/address/index', query)
    const list = queue.take(LIST)
    expect(list.data).toEqual({})
    list.resolve({ status: true, data: { list: [HOME, UNTAGGED], total: 2 } })
    await flushPromises()
    return page
  }

  it('shows each address with its badge and tag, and the region run together with the line', async () => {
    const { wrapper } = await openList({ type: '我的' })
    expect(wrapper.find('.custom-navbar').text()).toContain('收货地址')
    const rows = wrapper.findAll('.address-list__row')
    expect(rows[0].find('.address-list__head').text()).toBe('林小雪13800000001默认家')
    expect(rows[0].find('.address-list__text').text()).toBe(`广东省深圳市南山区${HOME.address}`)
    expect(rows[1].find('.address-list__default').exists()).toBe(false)
    wrapper.unmount()
  })

  it('in settings a row tap does nothing; the edit icon and "新增地址" open the form in settings mode', async () => {
    const { wrapper } = await openList({ type: '我的' })
    await wrapper.find('.address-list__head').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.address-list__edit').trigger('click')
    expect(opened(navigateTo)).toMatchObject({
      path: '/assemble/SetUp/address/indexAdd',
      query: { name: '编辑', uuid: 'a1', num: '', specGroupIdStr: '', goods_uuid: '', type: '我的' },
    })
    await wrapper.find('.address-list__add').trigger('click')
    expect(opened(navigateTo)).toMatchObject({ keys: ['num', 'specGroupIdStr', 'goods_uuid', 'type'], query: { type: '我的' } })
    wrapper.unmount()
  })

  it('in pick mode a row tap opens the order page with the context and the address', async () => {
    const { wrapper } = await openList({ ...PURCHASE, uuid: 'g1' })
    await wrapper.find('.address-list__head').trigger('click')
    expect(opened(navigateTo)).toEqual({
      path: '/Page5/indexPurchase',
      query: { ...PURCHASE, address: HOME.address, mobile: HOME.mobile, consignee: HOME.consignee, address_uuid: 'a1' },
      keys: ['num', 'specGroupIdStr', 'goods_uuid', 'address', 'mobile', 'consignee', 'address_uuid'],
    })
    wrapper.unmount()
  })

  it('a failed load leaves the list empty', async () => {
    const { wrapper } = mountPage(AddressList, '/assemble/SetUp/address/index', {})
    queue.take(LIST).reject(refusal('服务器开小差了'))
    await flushPromises()
    expect(wrapper.findAll('.address-list__row')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the address form', () => {
  const chips = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
    wrapper.findAll('.address-form__tag--on').map((c) => c.text())

  async function openEdit(row: ShopAddressRecord, context: Record<string, string> = { ...PURCHASE, type: '' }) {
    const page = mountPage(AddressForm, '/assemble/SetUp/address/indexAdd', { name: '编辑', uuid: row.uuid, ...context })
    const read = queue.take(READ)
    expect(read.data).toEqual({ map: { uuid: row.uuid } })
    read.resolve({ status: true, data: row })
    await flushPromises()
    return page
  }

  it('fills an edit from the read: region without separators, the tag\'s chip, the switch', async () => {
    const { wrapper } = await openEdit(HOME)
    expect(wrapper.find('.address-form__region').text()).toBe('广东省深圳市南山区')
    expect(chips(wrapper)).toEqual(['家'])
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
    expect(wrapper.find('.address-form__delete').exists()).toBe(true)
    wrapper.unmount()
  })

  it('an address without a tag opens on "父母家" and sends it; a save returns to the list with the context', async () => {
    const { wrapper } = await openEdit(UNTAGGED)
    expect(chips(wrapper)).toEqual(['父母家'])
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    const save = wrapper.find('.address-form__save')
    await save.trigger('click')
    await save.trigger('click')
    await wrapper.find('.address-form__delete').trigger('click')
    const update = queue.take(UPDATE)
    expect(queue.urls()).toEqual([])
    expect(update.data).toMatchObject({ uuid: 'a2', user_uuid: 'u1', tag: '父母家', is_default: 0 })
    update.resolve({ status: true })
    await flushPromises()
    expect(opened(redirectTo)).toEqual({
      path: '/assemble/SetUp/address/index',
      query: { ...PURCHASE, type: '' },
      keys: ['num', 'specGroupIdStr', 'goods_uuid', 'type'],
    })
    wrapper.unmount()
  })

  it('creates from a region pick joined by "-", a chip and the switch', async () => {
    const { wrapper } = mountPage(AddressForm, '/assemble/SetUp/address/indexAdd', { num: '', specGroupIdStr: '', goods_uuid: '', type: '我的' })
    expect(wrapper.find('.address-form__region').text()).toBe('选择省市县')
    expect(chips(wrapper)).toEqual(['公司'])
    expect(wrapper.find('.address-form__delete').exists()).toBe(false)
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('林小雪')
    await inputs[1].setValue('13912345678')
    await inputs[2].setValue('后海大道 1 号')
    await wrapper.find('.address-form__row[role="button"]').trigger('click')
    const region = wrapper.findComponent(popupAddress)
    expect(region.props('value')).toBe(true)
    expect(region.props('defaultSelector')).toEqual([])
    expect(region.props('params')).toEqual({ province: true, city: true, area: true })
    region.vm.$emit('confirm', {
      province: { label: '广东省', value: '440000' },
      city: { label: '深圳市', value: '440300' },
      area: { label: '南山区', value: '440305' },
    })
    await flushPromises()
    expect(wrapper.find('.address-form__region').text()).toBe('广东省-深圳市-南山区')
    await wrapper.findAll('.address-form__tag')[1].trigger('click')
    await wrapper.find('.van-switch').trigger('click')
    await wrapper.find('.address-form__save').trigger('click')
    const create = queue.take(CREATE)
    expect(create.data).toEqual({
      consignee: '林小雪',
      mobile: '13912345678',
      province_code: '440000',
      city_code: '440300',
      area_code: '440305',
      address: '后海大道 1 号',
      tag: '家',
      is_default: 1,
    })
    create.reject(refusal('请选择正确的省市县'))
    await flushPromises()
    // A refusal leaves the form open and free.
    expect(redirectTo).not.toHaveBeenCalled()
    await wrapper.find('.address-form__save').trigger('click')
    expect(queue.urls()).toEqual([CREATE])
    wrapper.unmount()
  })

  it('an empty consignee toasts its text and sends nothing', async () => {
    const { wrapper } = mountPage(AddressForm, '/assemble/SetUp/address/indexAdd', {})
    await wrapper.find('.address-form__save').trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('请输入收货人的姓名')
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('deletes without a dialog, once, and returns to the list', async () => {
    const { wrapper } = await openEdit(HOME, { num: '', specGroupIdStr: '', goods_uuid: '', type: '我的' })
    await wrapper.find('.address-form__delete').trigger('click')
    await wrapper.find('.address-form__delete').trigger('click')
    const del = queue.take(DELETE)
    expect(queue.urls()).toEqual([])
    expect(del.data).toEqual({ uuid: 'a1' })
    del.resolve({ status: true })
    await flushPromises()
    expect(opened(redirectTo).query).toEqual({ num: '', specGroupIdStr: '', goods_uuid: '', type: '我的' })
    wrapper.unmount()
  })
})
