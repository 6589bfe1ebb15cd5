import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  request: vi.fn(),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))
vi.mock('../../platform/apps', () => ({ isAppInstalled: vi.fn(), canOpenUrl: vi.fn(), openAppUrl: vi.fn() }))
vi.mock('../../platform/location', () => ({ getLocation: vi.fn(), chooseLocation: vi.fn(), openLocation: vi.fn() }))
vi.mock('./system', () => ({ os: vi.fn(() => 'ios') }))

const platform = await import('../../platform')
const apps = await import('../../platform/apps')
const place = await import('../../platform/location')
const { os } = await import('./system')
const { choiceAddress, currAddress, formatLocation, mapAppAddresses, openMap, regionCodes, restLocation, OPEN_MAP_FAILED } =
  await import('./location')
const { MAP_SERVICE_URL, MAP_WEB_KEY } = await import('../../config')

beforeEach(() => {
  vi.mocked(platform.request).mockReset()
  vi.mocked(platform.showModal).mockClear()
  vi.mocked(apps.isAppInstalled).mockReset().mockReturnValue(false)
  vi.mocked(apps.canOpenUrl).mockReset().mockReturnValue(false)
  vi.mocked(apps.openAppUrl).mockReset().mockResolvedValue(undefined)
  vi.mocked(place.openLocation).mockReset().mockResolvedValue(undefined)
  vi.mocked(place.getLocation).mockReset()
  vi.mocked(place.chooseLocation).mockReset()
})

describe('regionCodes', () => {
  it.each([
    [['44', '4403', '440305'], ['440000', '440300', '440305']],
    [['440000', '440300', '440305'], ['440000', '440300', '440305']],
    [['68', '6801', '680101'], ['820000', '820100', '820101']],
    [['67', '6701', '670101'], ['810000', '810100', '810101']],
    [['66', '6601', '660101'], ['710000', '710100', '710101']],
    [['820000', '820100', '820101'], ['820000', '820100', '820101']],
    [['440000', '440300', ''], ['440000', '440300', '']],
    [['', '', ''], ['', '', '']],
  ])('%j → %j', (given, expected) => {
    expect(regionCodes(given[0], given[1], given[2])).toEqual(expected)
  })
})

describe('formatLocation', () => {
  const parts = (p: string | null, c: string | null, d: string | null, a: string | null) => ({
    REGION_PROVINCE: p,
    REGION_CITY: c,
    REGION_COUNTRY: d,
    ADDRESS: a,
  })
  it.each([
    ['广东省深圳市南山区高新南十道', parts('广东省', '深圳市', '南山区', '高新南十道')],
    ['北京市朝阳区建国门外大街1号', parts('北京市', '北京市', '朝阳区', '建国门外大街1号')],
    ['上海市浦东新区世纪大道1号', parts('上海市', '上海市', '浦东新区', '世纪大道1号')],
    ['重庆市渝中区', parts('重庆市', '重庆市', '渝中区', '')],
    ['香港特别行政区油尖旺区弥敦道', parts('香港特别行政区', '香港特别行政区', '油尖旺区', '弥敦道')],
    ['广西壮族自治区南宁市青秀区民族大道', parts('广西壮族自治区', '南宁市', '青秀区', '民族大道')],
    ['新疆维吾尔自治区阿克苏地区库车市天山路', parts('新疆维吾尔自治区', '阿克苏地区', '库车市', '天山路')],
    // A prefecture ending in 州: no city of its own, the rest is the address.
    ['四川省阿坝藏族羌族自治州九寨沟县漳扎镇', parts('四川省', null, null, '阿坝藏族羌族自治州九寨沟县漳扎镇')],
    ['河北省张家口市崇礼区红花梁', parts('河北省', '张家口市', '崇礼区', '红花梁')],
    // The shortest city beginning that is followed by a county run.
    ['吉林省吉林市永吉县北大湖镇', parts('吉林省', '吉林市', '永吉县', '北大湖镇')],
    ['高新南十道10号', parts(null, null, null, '高新南十道10号')],
    ['', parts(null, null, null, '')],
  ])('%j', (text, expected) => {
    expect(formatLocation(text)).toEqual(expected)
  })
})

const regeoReply = (component: Record<string, unknown>, statusCode = 200) => ({
  statusCode,
  header: {},
  data: { status: '1', info: 'OK', regeocode: { addressComponent: component } },
})

const SHENZHEN = { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', township: '粤海街道' }

describe('restLocation', () => {
  it('asks the map service with key, longitude first, all extensions and no batch', async () => {
    vi.mocked(platform.request).mockResolvedValue(regeoReply(SHENZHEN))
    await restLocation(22.528, 113.944, '高新南十道')
    expect(platform.request).toHaveBeenCalledWith({
      url: `${MAP_SERVICE_URL}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: MAP_WEB_KEY, location: '113.944,22.528', extensions: 'all', batch: 'false' },
    })
  })

  it.each([
    ['a city and an address line', SHENZHEN, '高新南十道', { city: '深圳市', address: '高新南十道' }],
    ['an empty address line: the township', SHENZHEN, '', { city: '深圳市', address: '粤海街道' }],
    [
      'a municipality (city an empty list): the province',
      { province: '北京市', city: [], district: '朝阳区', adcode: '110105', township: '建外街道' },
      '建国门外大街1号',
      { city: '北京市', address: '建国门外大街1号', province_code: '110000', city_code: '110100', area_code: '110105' },
    ],
  ])('with %s', async (_, component, address, expected) => {
    vi.mocked(platform.request).mockResolvedValue(regeoReply(component))
    const record = await restLocation(22.528, 113.944, address)
    expect(record).toEqual({
      longitude: '113.944',
      latitude: '22.528',
      province: component.province,
      area: component.district,
      province_code: '440000',
      city_code: '440300',
      area_code: '440305',
      ...expected,
    })
  })

  it.each([
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an HTTP error', () => Promise.resolve({ statusCode: 500, header: {}, data: '' })],
    ['a wrong key (no regeocode)', () => Promise.resolve({ statusCode: 200, header: {}, data: { status: '0', info: 'INVALID_USER_KEY' } })],
    ['no region at that position', () => Promise.resolve(regeoReply({ province: [], city: [], district: [], adcode: [] }))],
  ])('rejects on %s', async (_, answer) => {
    vi.mocked(platform.request).mockImplementation(answer as never)
    await expect(restLocation(1, 2, '')).rejects.toBeTruthy()
  })
})

describe('choiceAddress', () => {
  it('takes the gcj02 position, a place picked near it and that place region with the split-off address', async () => {
    vi.mocked(place.getLocation).mockResolvedValue({ latitude: 22.53, longitude: 113.94, accuracy: 10 })
    vi.mocked(place.chooseLocation).mockResolvedValue({
      name: '深圳湾科技生态园',
      address: '广东省深圳市南山区高新南十道',
      latitude: 22.528,
      longitude: 113.944,
    })
    vi.mocked(platform.request).mockResolvedValue(regeoReply(SHENZHEN))
    const record = await choiceAddress()
    expect(place.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(place.chooseLocation).toHaveBeenCalledWith({ latitude: 22.53, longitude: 113.94 })
    expect(vi.mocked(platform.request).mock.calls[0][0].data).toMatchObject({ location: '113.944,22.528' })
    expect(record).toMatchObject({ address: '高新南十道', latitude: '22.528', longitude: '113.944', area_code: '440305' })
  })

  it.each([
    ['a refused position', () => vi.mocked(place.getLocation).mockRejectedValue({ errMsg: 'x', code: 1 })],
    ['a cancelled pick', () => vi.mocked(place.chooseLocation).mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })],
    ['a failed geocoding', () => vi.mocked(platform.request).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('rejects on %s', async (_, breakIt) => {
    vi.mocked(place.getLocation).mockResolvedValue({ latitude: 1, longitude: 2, accuracy: 1 })
    vi.mocked(place.chooseLocation).mockResolvedValue({ name: 'a', address: 'b', latitude: 1, longitude: 2 })
    vi.mocked(platform.request).mockResolvedValue(regeoReply(SHENZHEN))
    breakIt()
    await expect(choiceAddress()).rejects.toBeTruthy()
  })

  it('currAddress gives the gcj02 position', async () => {
    vi.mocked(place.getLocation).mockResolvedValue({ latitude: 1, longitude: 2, accuracy: 3 })
    await expect(currAddress()).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
    expect(place.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
  })
})

describe('openMap', () => {
  const NAME = '南山 & 滑雪场'
  const N = encodeURIComponent(NAME)
  const BAIDU_ANDROID = `baidumap://map/marker?location=40.35,116.842&title=${N}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
  const AMAP_ANDROID = `androidamap://viewMap?sourceApplication=appname&poiname=${N}&lat=40.35&lon=116.842&dev=0`
  const BAIDU_IOS = `baidumap://map/marker?location=40.35,116.842&title=${N}&content=${N}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  const AMAP_IOS = `iosamap://viewMap?sourceApplication=applicationName&poiname=${N}&lat=40.35&lon=116.842&dev=0`

  it.each<[string, string[], [string, string?] | null]>([
    ['android', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], [BAIDU_ANDROID, 'com.baidu.BaiduMap']],
    ['android', ['com.baidu.BaiduMap'], [BAIDU_ANDROID, 'com.baidu.BaiduMap']],
    ['android', ['com.autonavi.minimap'], [AMAP_ANDROID, 'com.autonavi.minimap']],
    ['android', [], null],
    ['ios', ['baidumap://', 'iosamap://'], [BAIDU_IOS]],
    ['ios', ['iosamap://'], [AMAP_IOS]],
    ['ios', [], null],
  ])('%s with %j installed', async (platformName, installed, opened) => {
    vi.mocked(os).mockReturnValue(platformName as 'ios' | 'android')
    vi.mocked(apps.isAppInstalled).mockImplementation((id) => platformName === 'android' && installed.includes(id))
    vi.mocked(apps.canOpenUrl).mockImplementation((scheme) => platformName === 'ios' && installed.includes(scheme))
    await openMap('40.35', '116.842', NAME)
    if (opened) {
      expect(apps.openAppUrl).toHaveBeenCalledWith(opened[0], opened[1])
      expect(place.openLocation).not.toHaveBeenCalled()
    } else {
      expect(apps.openAppUrl).not.toHaveBeenCalled()
      expect(place.openLocation).toHaveBeenCalledWith({ latitude: 40.35, longitude: 116.842, name: NAME })
    }
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('encodes the name as one query value', () => {
    const [baidu] = mapAppAddresses('ios', 1, 2, 'a&title=b#c')
    const query = new URLSearchParams(baidu.address.split('?')[1])
    expect(query.get('title')).toBe('a&title=b#c')
    expect(query.getAll('title')).toHaveLength(1)
  })

  it("shows the platform's message when an app address cannot be opened", async () => {
    vi.mocked(os).mockReturnValue('android')
    vi.mocked(apps.isAppInstalled).mockReturnValue(true)
    vi.mocked(apps.openAppUrl).mockRejectedValue({ errMsg: 'runtime.openURL:fail no activity' })
    await openMap(1, 2, 'x')
    expect(platform.showModal).toHaveBeenCalledWith({ content: 'runtime.openURL:fail no activity', showCancel: false })
    expect(place.openLocation).not.toHaveBeenCalled()
  })

  it('shows "打开地图失败,请重试" when the built-in map fails, without waiting for the user', async () => {
    vi.mocked(os).mockReturnValue('ios')
    vi.mocked(place.openLocation).mockRejectedValue({ errMsg: 'openLocation:fail' })
    await openMap('x', 'y', 'z')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith({ content: OPEN_MAP_FAILED, showCancel: false })
    expect(OPEN_MAP_FAILED).toBe('打开地图失败,请重试')
  })
})
