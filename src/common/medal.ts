// Medals as the app reads them: a medal (a "VIDEO" medal is gained by a skiing video, a "GOODS"
// medal by certifying its gear item), a medal a user holds, and which reply holds a medal.
import { isRecord } from './utils/guards'
import type { TagIcon } from './gear'

export const VIDEO_MEDAL = 'VIDEO'
export const GOODS_MEDAL = 'GOODS'

/** The gear item that gains a "GOODS" medal. */
export interface MedalGoods {
  uuid?: string
  name?: string
  thum?: string
  dollar_price?: number | string
  tag_list?: TagIcon[]
}

export interface MedalRecord {
  uuid?: string
  name?: string
  thum?: string
  intro?: string
  video?: string
  type_value?: string
  goods_info?: MedalGoods | null
  is_gain?: number | string
  is_view?: number | string
  sort?: number
  [field: string]: unknown
}

/** A medal held by a user, since `create_time`. */
export interface UserMedalRecord {
  uuid?: string
  medal_uuid?: string
  user_uuid?: string
  create_time?: string
  medal_info?: MedalRecord | null
}

/** The medal a value holds: a record with a `uuid`, or null. */
export function medalOf(value: unknown): MedalRecord | null {
  return isRecord(value) && typeof value.uuid === 'string' && value.uuid !== '' ? (value as MedalRecord) : null
}
