// Places: the phone's position with a place pick and its reverse geocoding (`choiceAddress`), the
// geocoding of a position (`restLocation`), the split of an address text (`formatLocation`) and
// showing a position in a map app (`openMap`). Division codes from the map service and from the
// region picker go through one rule (`regionCodes`).
import { MAP_SERVICE_URL, MAP_WEB_KEY } from '../../config'
import { request, showModal } from '../../platform'
import { canOpenUrl, isAppInstalled, openAppUrl } from '../../platform/apps'
import { chooseLocation, getLocation, openLocation, type Position } from '../../platform/location'
import { os } from './system'
import { isRecord } from './guards'

/** A place by administrative division, with the address line and position of a map pick. */
export interface RegionRecord {
  province: string
  city: string
  area: string
  province_code: string
  city_code: string
  area_code: string
  address: string
  longitude: string
  latitude: string
}

/** One column of a region pick: the name and its six-digit code. */
export interface RegionPickPart {
  label: string
  value: string
}

/** The region picker's pick, as it reports it. */
export interface RegionPick {
  province: RegionPickPart
  city: RegionPickPart
  area: RegionPickPart
}

export interface LocationParts {
  REGION_PROVINCE: string | null
  REGION_COUNTRY: string | null
  REGION_CITY: string | null
  ADDRESS: string | null
}

export interface LocationError {
  errMsg: string
  [key: string]: unknown
}

export const OPEN_MAP_FAILED = '打开地图失败,请重试'

// ---------------------------------------------------------------------------------------------
// Division codes.

/** The first two digits of codes kept elsewhere for Macau, Hong Kong and Taiwan, and the national ones. */
const NATIONAL_PREFIX: Readonly<Record<string, string>> = { '68': '82', '67': '81', '66': '71' }

/**
 * Six-digit division codes: a province code shorter than six digits gets "0000", a city code
 * "00"; when the province code begins "68", "67" or "66" that beginning becomes "82", "81" or "71"
 * in all three codes. Empty codes stay empty.
 */
export function regionCodes(province: string, city: string, area: string): [string, string, string] {
  const p = province && province.length < 6 ? `${province}0000` : province
  const c = city && city.length < 6 ? `${city}00` : city
  const from = p.slice(0, 2)
  const to = NATIONAL_PREFIX[from]
  if (!to) return [p, c, area]
  const swap = (code: string) => (code.startsWith(from) ? to + code.slice(2) : code)
  return [swap(p), swap(c), swap(area)]
}

// ---------------------------------------------------------------------------------------------
// Address texts.

const MUNICIPALITIES = ['北京市', '天津市', '重庆市', '上海市', '香港特别行政区', '澳门特别行政区']
const CITY_ENDINGS = ['市', '地区', '特别行政区']

/** The shortest beginning of `text` that ends in `ending`, or null. */
function shortestRun(text: string, ending: string): string | null {
  const at = text.indexOf(ending)
  return at >= 0 ? text.slice(0, at + ending.length) : null
}

/** The city, then the county or district, then the rest; null parts where the text does not split. */
function splitCity(text: string): Pick<LocationParts, 'REGION_CITY' | 'REGION_COUNTRY' | 'ADDRESS'> {
  for (const ending of CITY_ENDINGS) {
    // Every beginning that ends so, shortest first, until one is followed by a county run.
    for (let from = text.indexOf(ending); from >= 0; from = text.indexOf(ending, from + 1)) {
      const city = text.slice(0, from + ending.length)
      const rest = text.slice(city.length)
      const county = /^[\s\S]*?[市区县]/.exec(rest)
      if (county) return { REGION_CITY: city, REGION_COUNTRY: county[0], ADDRESS: rest.slice(county[0].length) }
    }
  }
  return { REGION_CITY: null, REGION_COUNTRY: null, ADDRESS: text }
}

/** Splits an address text into province, city, county or district, and the rest. */
export function formatLocation(text: string): LocationParts {
  const whole = String(text ?? '')
  const municipality = MUNICIPALITIES.find((name) => whole.startsWith(name))
  if (municipality) return { REGION_PROVINCE: municipality, ...splitCity(whole) }
  const runs = ['省', '自治区'].map((ending) => shortestRun(whole, ending)).filter((r): r is string => r !== null)
  if (!runs.length) return { REGION_PROVINCE: null, REGION_COUNTRY: null, REGION_CITY: null, ADDRESS: whole }
  const province = runs.reduce((a, b) => (b.length < a.length ? b : a))
  return { REGION_PROVINCE: province, ...splitCity(whole.slice(province.length)) }
}

// ---------------------------------------------------------------------------------------------
// Reverse geocoding.

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The region of a position from the map web service's reverse geocoding. `address` is the given
 * address line, or the service's township when that is empty. A failed request, or a reply
 * without a region, rejects.
 */
export async function restLocation(latitude: number | string, longitude: number | string, address: string): Promise<RegionRecord> {
  const reply = await request<Record<string, unknown>>({
    url: `${MAP_SERVICE_URL}/v3/geocode/regeo`,
    method: 'GET',
    data: { key: MAP_WEB_KEY, location: `${longitude},${latitude}`, extensions: 'all', batch: 'false' },
  })
  const body = reply.data
  const geocode = isRecord(body) ? body.regeocode : undefined
  const component = isRecord(geocode) ? geocode.addressComponent : undefined
  if (reply.statusCode !== 200 || !isRecord(component)) {
    throw { errMsg: 'restLocation:fail', statusCode: reply.statusCode, data: body } satisfies LocationError
  }
  const adcode = text(component.adcode) || (typeof component.adcode === 'number' ? String(component.adcode) : '')
  if (!/^\d{6}$/.test(adcode)) throw { errMsg: 'restLocation:fail no region', data: body } satisfies LocationError
  const [province_code, city_code, area_code] = regionCodes(adcode.slice(0, 2), adcode.slice(0, 4), adcode)
  const province = text(component.province)
  return {
    longitude: String(longitude),
    latitude: String(latitude),
    province,
    // Municipalities have no city of their own: the service answers an empty list there.
    city: typeof component.city === 'string' && component.city ? component.city : province,
    area: text(component.district),
    province_code,
    city_code,
    area_code,
    address: address || text(component.township),
  }
}

/** The phone's position (gcj02), a place picked from there, and that place's region record. */
export async function choiceAddress(): Promise<RegionRecord> {
  const position = await getLocation({ type: 'gcj02' })
  const place = await chooseLocation({ latitude: position.latitude, longitude: position.longitude })
  const parts = formatLocation(place.address)
  return restLocation(place.latitude, place.longitude, parts.ADDRESS ?? '')
}

/** The phone's position in gcj02; rejects when the platform gives none. */
export function currAddress(): Promise<Position> {
  return getLocation({ type: 'gcj02' })
}

// ---------------------------------------------------------------------------------------------
// Map apps.

const q = (value: unknown) => encodeURIComponent(String(value))

/** The app addresses, in the order they are tried, for a platform. */
export function mapAppAddresses(
  platform: string,
  latitude: number | string,
  longitude: number | string,
  name: string,
): Array<{ check: string; address: string; packageName?: string }> {
  if (platform === 'android') {
    return [
      {
        check: 'com.baidu.BaiduMap',
        packageName: 'com.baidu.BaiduMap',
        address: `baidumap://map/marker?location=${q(latitude)},${q(longitude)}&title=${q(name)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
      },
      {
        check: 'com.autonavi.minimap',
        packageName: 'com.autonavi.minimap',
        address: `androidamap://viewMap?sourceApplication=appname&poiname=${q(name)}&lat=${q(latitude)}&lon=${q(longitude)}&dev=0`,
      },
    ]
  }
  if (platform === 'ios') {
    return [
      {
        check: 'baidumap://',
        address: `baidumap://map/marker?location=${q(latitude)},${q(longitude)}&title=${q(name)}&content=${q(name)}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
      },
      {
        check: 'iosamap://',
        address: `iosamap://viewMap?sourceApplication=applicationName&poiname=${q(name)}&lat=${q(latitude)}&lon=${q(longitude)}&dev=0`,
      },
    ]
  }
  return []
}

function errMsgOf(error: unknown): string {
  return isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : OPEN_MAP_FAILED
}

/**
 * Shows a position in the first installed map app (Baidu, then AMap), else in the built-in map
 * view. Failures show in a dialog: an app's with the platform's message, the built-in map's with
 * "打开地图失败,请重试". Settles once the map or the dialog is up; never rejects.
 */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const platform = os()
  const installed = (check: string) => (platform === 'android' ? isAppInstalled(check) : canOpenUrl(check))
  const app = mapAppAddresses(platform, latitude, longitude, name).find((candidate) => installed(candidate.check))
  if (app) {
    try {
      await openAppUrl(app.address, app.packageName)
    } catch (error) {
      void showModal({ content: errMsgOf(error), showCancel: false })
    }
    return
  }
  try {
    await openLocation({ latitude: Number(latitude), longitude: Number(longitude), name })
  } catch {
    void showModal({ content: OPEN_MAP_FAILED, showCancel: false })
  }
}
