// The club directory's reads and rules: the list of clubs (unfiltered, or by a region's three
// codes), how a club's name shows, its join label, the region text of a pick, and the start of a
// region pick by the phone's platform (the Android location notice, then the position, whose
// refusal goes to the permission helper).
import { getStorageSync, setStorageSync, showModal } from '../../platform'
import { getLocation } from '../../platform/location'
import { ajax, url } from '../../common/api'
import { isRecord, looseEquals } from '../../common/utils/guards'
import type { RegionPick } from '../../common/utils/location'
import { storedUserUuid } from '../../common/utils/storedAccount'
import { os } from '../../common/utils/system'
import { limitsAuthority } from '../../components/limitsAuthority'

export interface DirectoryClub {
  uuid: string
  thum?: string
  name?: string
  person_num?: number | string
  /** 1 joined, 2 waiting for approval, anything else nothing. */
  joinStatus?: number | string
  intro?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

/** The three division codes of a picked region. */
export interface RegionCodes {
  province_code: string
  city_code: string
  area_code: string
}

export const DIRECTORY_PAGES = {
  club: '/pageClub/index',
  poster: '/pageClub/edit',
} as const

/** Storage key of the confirmed location notice on Android: the text "true" once confirmed. */
export const LOCATION_NOTICE_KEY = 'adress'
export const LOCATION_NOTICE_TITLE = '获取地理位置'
export const LOCATION_NOTICE_TEXT = '我们将获取您的地理位置访问权限，用于获取位置信查询周边滑雪俱乐部信息！'
export const LOCATION_NOTICE_BUTTON = '我已知晓'

/** Names of fewer characters than this show plain; longer ones scroll. */
export const SCROLL_FROM_LENGTH = 9
/** The scrolling line's speed. */
export const SCROLL_SPEED = 70

export type NameDisplay = { scroll: false; text: string } | { scroll: true; items: string[] }

/** A name of fewer than 9 characters (code points) is plain; a longer one scrolls its parts between commas. */
export function nameDisplay(name: unknown): NameDisplay {
  const text = typeof name === 'string' ? name : ''
  if ([...text].length < SCROLL_FROM_LENGTH) return { scroll: false, text }
  return { scroll: true, items: text.split(',').filter((part) => part !== '') }
}

/** The join label of a row. */
export function joinLabel(joinStatus: unknown): string {
  if (looseEquals(joinStatus, 1)) return '已加入'
  if (looseEquals(joinStatus, 2)) return '审核中'
  return ''
}

/** The filter row's text of a pick: the names joined by "-". */
export function regionText(pick: RegionPick): string {
  return [pick.province.label, pick.city.label, pick.area.label].join('-')
}

export function regionCodesOf(pick: RegionPick): RegionCodes {
  return { province_code: pick.province.value, city_code: pick.city.value, area_code: pick.area.value }
}

/** The list: by the region's codes, or unfiltered with the stored user's uuid (absent without one). */
export function loadClubs(codes: RegionCodes | null): Promise<DirectoryClub[]> {
  let data: Record<string, unknown>
  if (codes) data = { map: { ...codes } }
  else {
    const userUuid = storedUserUuid()
    data = userUuid ? { user_uuid: userUuid } : {}
  }
  return ajax({ url: url.clubList, data }).then((reply) =>
    isRecord(reply.data) && Array.isArray(reply.data.list) ? (reply.data.list as DirectoryClub[]) : [],
  )
}

function failureCode(error: unknown): unknown {
  return isRecord(error) ? error.code : undefined
}

/** Asks for the position; on a refusal hands the case to the permission helper. True when it is known. */
async function askPosition(platform: string): Promise<boolean> {
  try {
    await getLocation({ type: 'wgs84' })
    return true
  } catch (error) {
    const code = failureCode(error)
    if (platform === 'ios' && code === 1) await limitsAuthority.iosLocation()
    else if (platform === 'android' && code === 22) await limitsAuthority.location()
    return false
  }
}

/**
 * Whether the region picker may open now. iOS: once the position is known. Android: the same,
 * after the location notice was confirmed once (kept in storage). Any other platform: never.
 */
export async function mayPickRegion(platform: string = os()): Promise<boolean> {
  if (platform === 'ios') return askPosition(platform)
  if (platform !== 'android') return false
  if (getStorageSync(LOCATION_NOTICE_KEY) !== 'true') {
    const answer = await showModal({
      title: LOCATION_NOTICE_TITLE,
      content: LOCATION_NOTICE_TEXT,
      showCancel: false,
      confirmText: LOCATION_NOTICE_BUTTON,
    })
    if (!answer.confirm) return false
    setStorageSync(LOCATION_NOTICE_KEY, 'true')
  }
  return askPosition(platform)
}
