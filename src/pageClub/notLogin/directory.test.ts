import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  showModal: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('../../platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('../../components/limitsAuthority', () => ({
  limitsAuthority: { location: vi.fn(() => Promise.resolve(false)), iosLocation: vi.fn(() => Promise.resolve(false)) },
}))

import { ajax, url } from '../../common/api'
import { getStorageSync, setStorageSync, showModal } from '../../platform'
import { getLocation } from '../../platform/location'
import { limitsAuthority } from '../../components/limitsAuthority'
import type { RegionPick } from '../../common/utils/location'
import { runHide, runShow } from '../../platform/pageContext'
import Directory from './index.vue'
import { LOCATION_NOTICE_KEY, joinLabel, loadClubs, mayPickRegion, nameDisplay, regionText } from './directory'

const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as typeof ajax)
  localStorage.clear()
})

describe('name display', () => {
  it.each([
    ['8 characters', '深圳湾滑板俱乐部', { scroll: false, text: '深圳湾滑板俱乐部' }],
    ['9 characters', '崇礼万龙刻滑俱乐部', { scroll: true, items: ['崇礼万龙刻滑俱乐部'] }],
    ['parts between commas, commas dropped', '粉雪,刷山,周末局', { scroll: true, items: ['粉雪', '刷山', '周末局'] }],
    ['a short name with a comma stays whole', '粉雪,刷山', { scroll: false, text: '粉雪,刷山' }],
    ['emoji count as one character each: 8', '🏂🏂雪友滑雪俱乐', { scroll: false, text: '🏂🏂雪友滑雪俱乐' }],
    ['emoji count as one character each: 9', '🏂🏂雪友滑雪俱乐部', { scroll: true, items: ['🏂🏂雪友滑雪俱乐部'] }],
    ['empty parts of doubled commas are dropped', '粉雪,,刷山,周末局局', { scroll: true, items: ['粉雪', '刷山', '周末局局'] }],
    ['no name', undefined, { scroll: false, text: '' }],
  ])('%s', (_, name, shown) => {
    expect(nameDisplay(name)).toEqual(shown)
  })
})

it.each([
  [1, '已加入'],
  ['1', '已加入'],
  [2, '审核中'],
  [0, ''],
  [undefined, ''],
  [3, ''],
])('join status %j labels %j', (status, label) => {
  expect(joinLabel(status)).toBe(label)
})

it('joins the picked names by "-"', () => {
  const pick: RegionPick = {
    province: { label: '广东省', value: '440000' },
    city: { label: '深圳市', value: '440300' },
    area: { label: '南山区', value: '440305' },
  }
  expect(regionText(pick)).toBe('广东省-深圳市-南山区')
})

describe('the list request', () => {
  it.each([
    ['a stored user, unfiltered', { uuid: 'u-1' }, null, { user_uuid: 'u-1' }],
    ['no stored user, unfiltered', null, null, {}],
    ['filtered, without the user', { uuid: 'u-1' }, { province_code: '440000', city_code: '440300', area_code: '440305' }, { map: { province_code: '440000', city_code: '440300', area_code: '440305' } }],
  ])('%s', async (_, user, codes, body) => {
    if (user) setStorageSync('user_info', user)
    void loadClubs(codes)
    const sent = queue.take(url.clubList)
    expect(sent.data).toEqual(body)
    expect(sent.options.isShowLoading).toBeUndefined()
  })
})

describe('starting a region pick', () => {
  const refused = (code: number) => ({ errMsg: 'getLocation:fail', code })

  it('iOS asks for the position (wgs84) at once and opens the picker when it is known', async () => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 1, longitude: 2, accuracy: 3 })
    await expect(mayPickRegion('ios')).resolves.toBe(true)
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('Android shows the notice until it is confirmed, then goes straight on', async () => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 1, longitude: 2, accuracy: 3 })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(mayPickRegion('android')).resolves.toBe(false)
    expect(getLocation).not.toHaveBeenCalled()
    expect(getStorageSync(LOCATION_NOTICE_KEY)).toBe('')

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await expect(mayPickRegion('android')).resolves.toBe(true)
    expect(showModal).toHaveBeenCalledWith({
      title: '获取地理位置',
      content: '我们将获取您的地理位置访问权限，用于获取位置信查询周边滑雪俱乐部信息！',
      showCancel: false,
      confirmText: '我已知晓',
    })
    expect(getStorageSync(LOCATION_NOTICE_KEY)).toBe('true')

    await expect(mayPickRegion('android')).resolves.toBe(true)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(getLocation).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['ios', 1, 'iosLocation'],
    ['ios', 22, null],
    ['android', 22, 'location'],
    ['android', 1, null],
    ['android', undefined, null],
  ] as const)('%s with failure code %j: permission check %s, no picker', async (platform, code, check) => {
    setStorageSync(LOCATION_NOTICE_KEY, 'true')
    vi.mocked(getLocation).mockRejectedValue(code === undefined ? { errMsg: 'timeout' } : refused(code))
    await expect(mayPickRegion(platform)).resolves.toBe(false)
    expect(limitsAuthority.iosLocation).toHaveBeenCalledTimes(check === 'iosLocation' ? 1 : 0)
    expect(limitsAuthority.location).toHaveBeenCalledTimes(check === 'location' ? 1 : 0)
  })

  it('does nothing on another platform', async () => {
    await expect(mayPickRegion('web')).resolves.toBe(false)
    expect(getLocation).not.toHaveBeenCalled()
  })
})

describe('the directory page', () => {
  const row = (uuid: string) => ({ uuid, name: uuid, person_num: 1, joinStatus: 0 })

  it('shows only the reply to the newest request, whatever order they arrive in', async () => {
    const { wrapper, ctx } = mountPage(Directory, 'pageClub/notLogin/index')
    runHide(ctx)
    runShow(ctx)
    const first = queue.take(url.clubList)
    const second = queue.take(url.clubList)
    second.resolve(ok({ list: [row('newer')] }))
    await flushPromises()
    first.resolve(ok({ list: [row('older')] }))
    await flushPromises()
    expect(wrapper.findAll('.club-directory__row').map((r) => r.attributes('data-uuid'))).toEqual(['newer'])
    wrapper.unmount()
  })
})
