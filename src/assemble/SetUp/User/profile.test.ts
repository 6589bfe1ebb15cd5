import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestQueue, mountPage, refusal } from '../../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { userRead: '/v1/user/user/read', userUpdate: '/v1/user/user/update', addressEdit: '/v1/user/address/edit' },
}))
vi.mock('../../../platform/media', () => ({ chooseImage: vi.fn() }))
vi.mock('../../../common/utils/fileUpload', () => ({ upload: vi.fn() }))
vi.mock('../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../../common/api'
import { chooseImage } from '../../../platform/media'
import { upload } from '../../../common/utils/fileUpload'
import { navigateTo } from '../../../platform'
import { runHide, runShow } from '../../../platform/pageContext'
import { store } from '../../../store'
import popupAddress from '../../../components/custom/popupAddress.vue'
import Profile from './index.vue'
import {
  addressEditBody,
  ageText,
  birthdayBounds,
  birthdayChanges,
  birthdayPickerStart,
  completedYears,
  genderText,
  initialRegionCodes,
  regionText,
} from './profile'

const READ = '/v1/user/user/read'
const UPDATE = '/v1/user/user/update'
const EDIT = '/v1/user/address/edit'
const NANSHAN = {
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
}
const USER = { uuid: 'u1', nick_name: '雪友小林', avatar: '', gender: 1, age: 30, birthday: '1995-06-01', address_info: NANSHAN }

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  store.commit('USER_INFO', { ...USER })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the age of a birthday, on a fake clock', () => {
  // Today is 15 January 2026 unless the case says otherwise.
  it.each<[string, string, string, number]>([
    ['20 years and one day', '2006-01-14', '2026-01-15', 20],
    ['exactly 20 years', '2006-01-15', '2026-01-15', 20],
    ['one day short of 20 years', '2006-01-16', '2026-01-15', 19],
    ['200 days', '2025-06-29', '2026-01-15', 0],
    ['born today', '2026-01-15', '2026-01-15', 0],
    ['29 February, on 28 February of a common year', '2008-02-29', '2027-02-28', 18],
    ['29 February, on 1 March of a common year', '2008-02-29', '2027-03-01', 19],
    ['29 February, on 29 February of a leap year', '2008-02-29', '2028-02-29', 20],
    ['an unreadable birthday', '2008-02-30', '2026-01-15', 0],
  ])('%s (born %s, on %s) gives %i', (_name, birthday, today, age) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(`${today}T10:00:00+08:00`))
    expect(completedYears(birthday, new Date())).toBe(age)
    expect(birthdayChanges(birthday.split('-'), new Date())).toEqual({ birthday, age })
  })

  it('the picker runs from 1920 and stops at today', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-15T23:30:00+08:00'))
    const bounds = birthdayBounds(new Date())
    expect(bounds.minDate).toEqual(new Date(1920, 0, 1))
    expect(bounds.maxDate).toEqual(new Date(2026, 0, 15))
    // Opening on a stored birthday, else 1 January 1990, never outside the bounds.
    expect(birthdayPickerStart('1995-06-01', bounds)).toEqual(['1995', '06', '01'])
    expect(birthdayPickerStart('', bounds)).toEqual(['1990', '01', '01'])
    expect(birthdayPickerStart('2030-01-01', bounds)).toEqual(['2026', '01', '15'])
    expect(birthdayPickerStart('1900-01-01', bounds)).toEqual(['1920', '01', '01'])
  })
})

describe('the rows', () => {
  it.each<[unknown, string]>([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    ['1', ''],
    [undefined, ''],
    [3, ''],
  ])('gender %j shows %j', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it.each<[unknown, string]>([
    [21, '21'],
    ['7', '7'],
    [0, '保密'],
    ['0', '保密'],
    ['', '保密'],
    [undefined, '保密'],
  ])('age %j shows %j', (age, text) => {
    expect(ageText(age)).toBe(text)
  })

  it.each<[unknown, string]>([
    [NANSHAN, '广东省深圳市南山区'],
    [null, ''],
    [undefined, ''],
    [{ province: '北京市' }, '北京市'],
  ])('region %j shows %j', (region, text) => {
    expect(regionText(region)).toBe(text)
  })

  it('takes the picker selection from the stored region, none without one', () => {
    expect(initialRegionCodes({ address_info: NANSHAN })).toEqual(['440000', '440300', '440305'])
    expect(initialRegionCodes({ address_info: null })).toEqual([])
    expect(initialRegionCodes({})).toEqual([])
  })

  it('pads short codes of a region pick', () => {
    const pick = { province: { label: '广东省', value: '44' }, city: { label: '深圳市', value: '4403' }, area: { label: '南山区', value: '440305' } }
    expect(addressEditBody(pick)).toEqual(NANSHAN)
  })
})

describe('the profile page', () => {
  const answerRead = async (record: Record<string, unknown>) => {
    const read = queue.take(READ)
    expect(read.data).toEqual({ full_fields: ['address_info'] })
    read.resolve({ status: true, data: record })
    await flushPromises()
  }

  it('reads the user on every show and stores the record under user_info', async () => {
    const { wrapper, ctx } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead({ ...USER, nick_name: '新名字', gender: 2, age: 0, address_info: null })
    expect(wrapper.findAll('.profile__value').map((v) => v.text())).toEqual(['新名字', '女', '保密', ''])
    expect(JSON.parse(localStorage.getItem('user_info') ?? '{}').nick_name).toBe('新名字')
    runHide(ctx)
    runShow(ctx)
    await answerRead(USER)
    expect(wrapper.findAll('.profile__value').map((v) => v.text())).toEqual(['雪友小林', '男', '30', '广东省深圳市南山区'])
    wrapper.unmount()
  })

  it('keeps only the latest read', async () => {
    const { wrapper, ctx } = mountPage(Profile, '/assemble/SetUp/User/index')
    const early = queue.take(READ)
    runHide(ctx)
    runShow(ctx)
    await answerRead({ ...USER, nick_name: '后来的' })
    early.resolve({ status: true, data: { ...USER, nick_name: '先前的' } })
    await flushPromises()
    expect(store.state.userInfo.nick_name).toBe('后来的')
    wrapper.unmount()
  })

  it('sends a gender choice as its text with the loading mask, then reads again, without a toast', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead(USER)
    await wrapper.findAll('.profile__row')[1].trigger('click')
    const choices = wrapper.findAll('.profile__gender-choice')
    expect(choices.map((c) => c.text())).toEqual(['男', '女'])
    expect(wrapper.findAll('.profile__gender-choice--on').map((c) => c.text())).toEqual(['男'])
    await choices[1].trigger('click')
    await choices[1].trigger('click')
    const update = queue.take(UPDATE)
    expect(update.data).toEqual({ gender: '2' })
    expect(update.options.isShowLoading).toBe(true)
    expect(queue.urls()).toEqual([])
    update.resolve({ status: true, data: { ...USER, gender: 2 } })
    await flushPromises()
    await answerRead({ ...USER, gender: 2 })
    expect(wrapper.findAll('.profile__value')[1].text()).toBe('女')
    expect(toastMsg).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a tap beside the choices closes the overlay and sends nothing', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead(USER)
    await wrapper.findAll('.profile__row')[1].trigger('click')
    await wrapper.find('.profile__gender-overlay').trigger('click')
    expect(wrapper.find('.profile__gender-overlay').isVisible()).toBe(false)
    expect(queue.urls()).toEqual([])
    wrapper.unmount()
  })

  it('a refused update leaves the record as it was and reads nothing', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead(USER)
    await wrapper.findAll('.profile__row')[1].trigger('click')
    await wrapper.findAll('.profile__gender-choice')[1].trigger('click')
    queue.take(UPDATE).reject(refusal('性别只能选择男或女'))
    await flushPromises()
    expect(queue.urls()).toEqual([])
    expect(wrapper.findAll('.profile__value')[1].text()).toBe('男')
    wrapper.unmount()
  })

  it('opens the date picker on the stored birthday, up to today, and sends the birthday with its age', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-15T10:00:00+08:00'))
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead(USER)
    await wrapper.findAll('.profile__row')[2].trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['1995', '06', '01'])
    expect(picker.props('maxDate')).toEqual(new Date(2026, 0, 15))
    expect(picker.props('minDate')).toEqual(new Date(1920, 0, 1))
    picker.vm.$emit('confirm', { selectedValues: ['2006', '01', '14'] })
    await flushPromises()
    const update = queue.take(UPDATE)
    expect(update.data).toEqual({ birthday: '2006-01-14', age: 20 })
    expect(update.options.isShowLoading).toBe(true)
    wrapper.unmount()
  })

  it('opens the region picker on the codes stored at load, with three columns, and sends the pick', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    // A read that moves the region does not move the picker's start.
    await answerRead({ ...USER, address_info: null })
    await wrapper.findAll('.profile__row')[3].trigger('click')
    const region = wrapper.findComponent(popupAddress)
    expect(region.props('value')).toBe(true)
    expect(region.props('defaultSelector')).toEqual(['440000', '440300', '440305'])
    expect(region.props('params')).toEqual({ province: true, city: true, area: true })
    region.vm.$emit('confirm', {
      province: { label: '北京市', value: '110000' },
      city: { label: '北京市', value: '110100' },
      area: { label: '朝阳区', value: '110105' },
    })
    await flushPromises()
    expect(region.props('value')).toBe(false)
    const edit = queue.take(EDIT)
    expect(edit.data).toEqual({
      province: '北京市',
      province_code: '110000',
      city: '北京市',
      city_code: '110100',
      area: '朝阳区',
      area_code: '110105',
    })
    expect(edit.options.isShowLoading).toBeUndefined()
    edit.resolve({ status: true, data: null })
    await flushPromises()
    await answerRead(USER)
    expect(toastMsg).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('uploads one album picture and sends its address as the avatar; a cancelled pick sends nothing', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead(USER)
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()

    vi.mocked(chooseImage).mockResolvedValueOnce({
      tempFilePaths: ['blob:1'],
      tempFiles: [{ path: 'blob:1', name: 'me.png', size: 10, type: 'image/png' }],
    })
    vi.mocked(upload).mockResolvedValueOnce(['/files/avatar/me.png'])
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(upload).toHaveBeenCalledWith([{ path: 'blob:1', name: 'me.png' }])
    const update = queue.take(UPDATE)
    expect(update.data).toEqual({ avatar: '/files/avatar/me.png' })
    update.resolve({ status: true })
    await flushPromises()
    await answerRead({ ...USER, avatar: '/files/avatar/me.png' })
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe('/files/avatar/me.png')
    wrapper.unmount()
  })

  it('shows the default avatar when the picture fails to load, and opens the nickname page', async () => {
    const { wrapper } = mountPage(Profile, '/assemble/SetUp/User/index')
    await answerRead({ ...USER, avatar: '/files/gone.png' })
    await wrapper.find('.profile__avatar').trigger('error')
    expect(wrapper.find('.profile__avatar').attributes('src')).toMatch(/avatar\.png$/)
    await wrapper.findAll('.profile__row')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/assemble/SetUp/User/Name/index' })
    wrapper.unmount()
  })
})
