import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: {
    userDetailList: '/v1/user/userDetail/list',
    userDetailRead: '/v1/user/userDetail/read',
    userDetailCreate: '/v1/user/userDetail/create',
    userDetailUpdate: '/v1/user/userDetail/update',
    deleteByUuid: '/v1/user/userDetail/deleteByUuid',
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
import IdentityList from './index.vue'
import IdentityForm from './indexNew.vue'
import {
  emptyPersonForm,
  formOfPerson,
  parseParticipants,
  personBody,
  personFormError,
  personTypeText,
  switchOnOf,
  type PersonForm,
  type PersonRecord,
} from './identity'

const LIST = '/v1/user/userDetail/list'
const READ = '/v1/user/userDetail/read'
const CREATE = '/v1/user/userDetail/create'
const UPDATE = '/v1/user/userDetail/update'
const DELETE = '/v1/user/userDetail/deleteByUuid'

const ADULT: PersonRecord = { uuid: 'p1', user_uuid: 'u1', name: '林小雪', idcard: '440305199001011234', type: '1', is_default: 1 }
const CHILD: PersonRecord = { uuid: 'p2', user_uuid: 'u1', name: '林果果', idcard: '440305201505052345', type: 2, is_default: 0 }
// The purchase page's forms, with characters that a query must carry intact.
const PARTICIPANTS = [
  { name: '', mobile: '13900000000', id_card_no: '' },
  { name: 'A&B #1 100%', mobile: '', id_card_no: 'x' },
]
const BOOKING = { type: '预定', uuid: 't1', valueKey: JSON.stringify(PARTICIPANTS), tabIndex: '1', valueObj: '2026-01-16' }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

function opened(fn: typeof navigateTo | typeof redirectTo) {
  const calls = vi.mocked(fn).mock.calls
  const { path, query } = parseUrl(calls[calls.length - 1][0].url)
  return { path, query, keys: Object.keys(query) }
}

describe('the participant list of valueKey', () => {
  it.each<[string | undefined, unknown[], boolean]>([
    [undefined, [], false],
    ['', [], false],
    ['[]', [], false],
    [BOOKING.valueKey, PARTICIPANTS, false],
    ['[{"name"', [], true],
    ['{"name":"x"}', [], true],
    ['5', [], true],
  ])('%j reads as %j (broken: %s)', (text, list, broken) => {
    expect(parseParticipants(text)).toEqual({ list, broken })
  })

  it('is written out again with the same keys in the same order', () => {
    const text = '[{"id_card_no":"1","name":"甲","mobile":""}]'
    expect(JSON.stringify(parseParticipants(text).list)).toBe(text)
  })
})

describe('rows and the form', () => {
  it.each<[unknown, string]>([
    [1, '成人'],
    ['1', '成人'],
    [2, '儿童'],
    ['2', '儿童'],
    ['', '儿童'],
    [undefined, '儿童'],
    ['adult', '儿童'],
  ])('type %j shows %j', (type, text) => {
    expect(personTypeText(type)).toBe(text)
  })

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [undefined, true],
    ['', true],
  ])('is_default %j opens the switch on: %s', (value, on) => {
    expect(switchOnOf(value)).toBe(on)
  })

  it.each<[string, Partial<PersonForm>, string | null]>([
    ['a full form', { name: '甲', idcard: '1', typeLabel: '成人' }, null],
    ['no name', { name: ' ', idcard: '' }, '请输姓名'],
    ['no identity-card number', { name: '甲', idcard: '' }, '请输入身份证号'],
    ['no type chosen', { name: '甲', idcard: '1' }, '选择身份类型'],
  ])('checks %s', (_name, change, error) => {
    expect(personFormError({ ...emptyPersonForm(), ...change })).toBe(error)
  })

  it('a read sets the label and the switch but neither value to send', () => {
    const form = formOfPerson(CHILD)
    expect(form).toEqual({ name: '林果果', idcard: CHILD.idcard, typeLabel: '儿童', switchOn: false })
    expect(personBody(form, 'p2')).toEqual({ name: '林果果', idcard: CHILD.idcard, uuid: 'p2' })
    expect(Object.keys(personBody({ ...form, type: '1', is_default: 1 }, 'p2'))).toEqual(['name', 'idcard', 'type', 'is_default', 'uuid'])
  })
})

describe('the identity list', () => {
  async function openList(query: Record<string, string>) {
    const page = mountPage(IdentityList, '/assemble/SetUp/my/index', query)
    const list = queue.take(LIST)
    expect(list.data).toEqual({})
    list.resolve({ status: true, data: { list: [ADULT, CHILD], total: 2 } })
    await flushPromises()
    return page
  }

  it('shows name, type and number; from settings a row tap does nothing', async () => {
    const { wrapper } = await openList({})
    expect(wrapper.find('.custom-navbar').text()).toContain('身份信息')
    expect(wrapper.findAll('.identity-list__row').map((r) => r.text())).toEqual([
      `林小雪成人${ADULT.idcard}`,
      `林果果儿童${CHILD.idcard}`,
    ])
    await wrapper.find('.identity-list__row').trigger('click')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(toastMsg).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('in a booking a row tap hands the record back as item, beside the booking, without type', async () => {
    const { wrapper } = await openList(BOOKING)
    await wrapper.findAll('.identity-list__row')[1].trigger('click')
    await wrapper.findAll('.identity-list__row')[0].trigger('click')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    const { path, query, keys } = opened(redirectTo)
    expect(path).toBe('/pageClub/admissionFee/index')
    expect(keys).toEqual(['item', 'uuid', 'valueKey', 'tabIndex', 'valueObj'])
    expect(JSON.parse(query.item)).toEqual(CHILD)
    expect(query.item).toBe(JSON.stringify(CHILD))
    expect(query.valueKey).toBe(BOOKING.valueKey)
    expect(query).toMatchObject({ uuid: 't1', tabIndex: '1', valueObj: '2026-01-16' })
    wrapper.unmount()
  })

  it('the edit icon opens the form and does not pick; "新增信息" opens it in create mode', async () => {
    const { wrapper } = await openList(BOOKING)
    await wrapper.find('.identity-list__edit').trigger('click')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(opened(navigateTo)).toEqual({
      path: '/assemble/SetUp/my/indexNew',
      query: { name: '编辑', uuid: 'p1', uuidYD: 't1', valueKey: BOOKING.valueKey, tabIndex: '1', valueObj: '2026-01-16', type: '预定' },
      keys: ['name', 'uuid', 'uuidYD', 'valueKey', 'tabIndex', 'valueObj', 'type'],
    })
    await wrapper.find('.identity-list__add').trigger('click')
    expect(opened(navigateTo).keys).toEqual(['uuidYD', 'valueKey', 'tabIndex', 'valueObj', 'type'])
    wrapper.unmount()
  })

  it('a valueKey that does not parse toasts and counts as an empty list; the list stays usable', async () => {
    const { wrapper } = await openList({ ...BOOKING, valueKey: '[{"name":' })
    expect(toastMsg).toHaveBeenCalledWith('预订信息有误')
    expect(wrapper.findAll('.identity-list__row')).toHaveLength(2)
    await wrapper.find('.identity-list__row').trigger('click')
    expect(opened(redirectTo).query.valueKey).toBe('[]')
    wrapper.unmount()
  })
})

describe('the identity form', () => {
  const EDIT_QUERY = { name: '编辑', uuid: 'p1', uuidYD: 't1', valueKey: BOOKING.valueKey, tabIndex: '1', valueObj: '2026-01-16', type: '预定' }

  async function openEdit(row: PersonRecord) {
    const page = mountPage(IdentityForm, '/assemble/SetUp/my/indexNew', { ...EDIT_QUERY, uuid: row.uuid })
    const read = queue.take(READ)
    expect(read.data).toEqual({ map: { uuid: row.uuid } })
    read.resolve({ status: true, data: row })
    await flushPromises()
    return page
  }

  it('an edit saved untouched sends only name, idcard and uuid, then returns to the list with the booking', async () => {
    const { wrapper } = await openEdit(ADULT)
    expect(wrapper.find('.identity-form__type').text()).toBe('成人')
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
    const save = wrapper.find('.identity-form__save')
    await save.trigger('click')
    await save.trigger('click')
    const update = queue.take(UPDATE)
    expect(queue.urls()).toEqual([])
    expect(update.data).toEqual({ name: '林小雪', idcard: ADULT.idcard, uuid: 'p1' })
    update.resolve({ status: true })
    await flushPromises()
    expect(opened(redirectTo)).toEqual({
      path: '/assemble/SetUp/my/index',
      query: { uuid: 't1', valueKey: BOOKING.valueKey, tabIndex: '1', valueObj: '2026-01-16', type: '预定' },
      keys: ['uuid', 'valueKey', 'tabIndex', 'valueObj', 'type'],
    })
    wrapper.unmount()
  })

  it('a record with is_default 0 opens with the switch off; moving it sends is_default', async () => {
    const { wrapper } = await openEdit(CHILD)
    expect(wrapper.find('.identity-form__type').text()).toBe('儿童')
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    await wrapper.find('.van-switch').trigger('click')
    await wrapper.find('.identity-form__save').trigger('click')
    expect(queue.take(UPDATE).data).toEqual({ name: '林果果', idcard: CHILD.idcard, is_default: 1, uuid: 'p2' })
    wrapper.unmount()
  })

  it('creates with the chosen type; refuses to save while the label reads "选择信息类型"', async () => {
    const { wrapper } = mountPage(IdentityForm, '/assemble/SetUp/my/indexNew', {})
    expect(wrapper.find('.identity-form__type').text()).toBe('选择信息类型')
    expect(wrapper.find('.identity-form__delete').exists()).toBe(false)
    const inputs = wrapper.findAll('input')
    await wrapper.find('.identity-form__save').trigger('click')
    expect(toastMsg).toHaveBeenLastCalledWith('请输姓名')
    await inputs[0].setValue('林大山')
    await wrapper.find('.identity-form__save').trigger('click')
    expect(toastMsg).toHaveBeenLastCalledWith('请输入身份证号')
    await inputs[1].setValue('440305196001011111')
    await wrapper.find('.identity-form__save').trigger('click')
    expect(toastMsg).toHaveBeenLastCalledWith('选择身份类型')
    expect(queue.urls()).toEqual([])
    await wrapper.find('.identity-form__row[role="button"]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '成人', value: '1' }] })
    await flushPromises()
    expect(wrapper.find('.identity-form__type').text()).toBe('成人')
    await wrapper.find('.identity-form__save').trigger('click')
    const create = queue.take(CREATE)
    expect(create.data).toEqual({ name: '林大山', idcard: '440305196001011111', type: '1' })
    create.reject(refusal('选择身份类型'))
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('"删除地址" deletes without a dialog and returns to the list', async () => {
    const { wrapper } = await openEdit(ADULT)
    await wrapper.find('.identity-form__delete').trigger('click')
    const del = queue.take(DELETE)
    expect(del.data).toEqual({ uuid: 'p1' })
    del.resolve({ status: true })
    await flushPromises()
    expect(opened(redirectTo).path).toBe('/assemble/SetUp/my/index')
    wrapper.unmount()
  })

  it('a failed read leaves the inputs empty and the label unchosen', async () => {
    const { wrapper } = mountPage(IdentityForm, '/assemble/SetUp/my/indexNew', EDIT_QUERY)
    queue.take(READ).reject(refusal('记录不存在'))
    await flushPromises()
    expect(wrapper.find('.identity-form__type').text()).toBe('选择信息类型')
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['', ''])
    wrapper.unmount()
  })
})
