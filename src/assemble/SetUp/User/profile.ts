// The rules of the profile page: how each row shows the user record, the birthday picker's
// bounds and start, the age of a birthday, and the bodies of the region change and the read.
import { ajax, url } from '../../../common/api'
import { isRecord } from '../../../common/utils/guards'
import { regionCodes, type RegionPick, type RegionRecord } from '../../../common/utils/location'
import type { UserRecord } from '../../../store'

/** The user's home region as joined on the user record: the division names and codes only. */
export type HomeRegion = Partial<Omit<RegionRecord, 'address' | 'longitude' | 'latitude'>>

/** The fields of the user record that the profile shows and changes. */
export interface ProfileUser extends UserRecord {
  avatar?: string
  nick_name?: string
  gender?: number | string
  birthday?: string
  age?: number | string
  address_info?: HomeRegion | null
}

export interface GenderChoice {
  text: '男' | '女'
  /** Sent as this text. */
  value: '1' | '2'
}

/** The two choices of the gender overlay; "保密" cannot be chosen. */
export const GENDER_CHOICES: readonly GenderChoice[] = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
]

/** The date picker's first day. */
export const FIRST_BIRTHDAY = new Date(1920, 0, 1)
/** Where the date picker opens for a user without a birthday. */
export const DEFAULT_BIRTHDAY = new Date(1990, 0, 1)

export const SECRET_TEXT = '保密'

/** The "性别" row: "保密" for the number 0, "男" for 1, "女" for 2, nothing otherwise. */
export function genderText(gender: unknown): string {
  if (gender === 0) return SECRET_TEXT
  if (gender === 1) return '男'
  if (gender === 2) return '女'
  return ''
}

/** True when the overlay's choice is the user's current gender (stored as a number or a text). */
export function isCurrentGender(gender: unknown, choice: GenderChoice): boolean {
  return (typeof gender === 'number' || typeof gender === 'string') && String(gender) === choice.value
}

/** The "年龄" row: the age, or "保密" when it is empty or 0. */
export function ageText(age: unknown): string {
  if (age === undefined || age === null || age === '' || Number(age) === 0) return SECRET_TEXT
  return String(age)
}

/** The "地址" row: province, city and area side by side; nothing without a region. */
export function regionText(region: unknown): string {
  if (!isRecord(region)) return ''
  return ['province', 'city', 'area'].map((key) => (typeof region[key] === 'string' ? region[key] : '')).join('')
}

/** The region picker's initial selection: the three codes of the stored region, none without one. */
export function initialRegionCodes(user: ProfileUser | null | undefined): string[] {
  const region = user?.address_info
  if (!isRecord(region)) return []
  return [region.province_code, region.city_code, region.area_code].map((code) =>
    typeof code === 'string' || typeof code === 'number' ? String(code) : '',
  )
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "yyyy-MM-dd" of a calendar day. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`
}

/** The calendar day of a "yyyy-MM-dd" text, or null when it names no real day. */
export function parseBirthday(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/**
 * The age on `today` of someone born on `birthday` ("yyyy-MM-dd"): the calendar years completed,
 * a year counting from the birthday's month and day (a 29 February birthday completes its year
 * on 1 March in a common year). A birthday less than a year ago, or an unreadable one, gives 0.
 */
export function completedYears(birthday: string, today: Date): number {
  const born = parseBirthday(birthday)
  if (!born) return 0
  let years = today.getFullYear() - born.getFullYear()
  const beforeBirthday =
    today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  if (beforeBirthday) years -= 1
  return Math.max(0, years)
}

export interface PickerBounds {
  minDate: Date
  maxDate: Date
}

/** The date picker runs from 1 January 1920 to today, never later. */
export function birthdayBounds(now: Date): PickerBounds {
  return { minDate: FIRST_BIRTHDAY, maxDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

/** Where the date picker opens, as its columns' values: the stored birthday, else 1 January 1990, kept within the bounds. */
export function birthdayPickerStart(birthday: unknown, bounds: PickerBounds): string[] {
  let day = parseBirthday(birthday) ?? DEFAULT_BIRTHDAY
  if (day < bounds.minDate) day = bounds.minDate
  if (day > bounds.maxDate) day = bounds.maxDate
  return [pad(day.getFullYear(), 4), pad(day.getMonth() + 1), pad(day.getDate())]
}

/** The changes of a birthday picked as the picker's column values: the padded day and the age on `now`. */
export function birthdayChanges(values: readonly string[], now: Date): { birthday: string; age: number } {
  const [year, month, day] = values.map((v) => Number(v))
  const birthday = birthdayText(year, month, day)
  return { birthday, age: completedYears(birthday, now) }
}

/** The body of `addressEdit` for a region pick: names and six-digit codes. */
export function addressEditBody(pick: RegionPick): Record<string, string> {
  const [province_code, city_code, area_code] = regionCodes(pick.province.value, pick.city.value, pick.area.value)
  return {
    province: pick.province.label,
    province_code,
    city: pick.city.label,
    city_code,
    area: pick.area.label,
    area_code,
  }
}

/** Reads the signed-in user with the home region joined; resolves the record. */
export async function readProfile(): Promise<ProfileUser> {
  const reply = await ajax<ProfileUser>({ url: url.userRead, data: { full_fields: ['address_info'] } })
  return isRecord(reply.data) ? (reply.data as ProfileUser) : {}
}
