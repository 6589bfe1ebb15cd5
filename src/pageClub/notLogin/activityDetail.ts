// The activity detail's reads and texts: the activity with its club, the people signed up, the
// price amount, the line of sign-ups against the limit, the detail's count-down (aimed at the end
// of sign-up) and the toasts of the bottom button.
import { ajax, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import { gapToFull, stampActivity, type ClubActivity, type StampedActivity } from '../../components/activityCard/timeState'

export const ACTIVITY_PAGES = {
  personnel: '/pageClub/notLogin/personnel',
  application: '/pageClub/notLogin/application',
} as const

export const NOT_MEMBER_TEXT = '未加入俱乐部请加入俱乐部后报名'
export const BUTTON_TOASTS: Readonly<Partial<Record<number, string>>> = {
  2: '当前活动进行中,无法报名',
  3: '当前活动已结束,无法报名',
}
export const BUTTON_TOAST_MS = 2000

export interface Participant {
  avatar?: string
  nick_name?: string
}

export interface ActivityClub {
  uuid?: string
  name?: string
  thum?: string
}

/**
 * A price as the detail shows it after "¥": the amount with only a ".00" dropped (128.00 is 128,
 * 33.30 stays 33.30); null or no text shows nothing.
 */
export function priceText(value: unknown): string {
  if (typeof value === 'number') return priceText(value.toFixed(2))
  if (typeof value !== 'string' || value.trim() === '') return ''
  return value.endsWith('.00') ? value.slice(0, -3) : value
}

/** "已报名" n " 差" (limit − n − the places unpaid sign-ups hold, never below 0) "人满". */
export function joinLine(row: { join_person_num?: unknown; limit_person_num?: unknown; hold_person_num?: unknown }): string {
  const joined = Number(row.join_person_num ?? 0) || 0
  return `已报名${joined} 差${gapToFull(row.limit_person_num, row.join_person_num, row.hold_person_num)}人满`
}

/** The detail's count-down in ms, aimed at the end of sign-up, never below 0. */
export function enrollCountdownMs(row: StampedActivity): number {
  const ms = row.enroll_end_time - row.tempTimeNew
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0
}

export function loadActivity(uuid: string, now: number = Date.now()): Promise<StampedActivity | null> {
  return ajax({ url: url.clubActivityRead, data: { map: { uuid }, full_fields: ['club_info'] } }).then((reply) =>
    isRecord(reply.data) && typeof reply.data.uuid === 'string' ? stampActivity(reply.data as ClubActivity, now) : null,
  )
}

export function loadParticipants(activityUuid: string): Promise<Participant[]> {
  return ajax({ url: url.createOrderUserList, data: { club_activity_uuid: activityUuid } }).then((reply) =>
    Array.isArray(reply.data) ? reply.data.filter((row): row is Participant => isRecord(row)) : [],
  )
}

/** The avatars of the first three participants in reply order, each only when it has one. */
export function firstAvatars(rows: Participant[]): string[] {
  return rows
    .slice(0, 3)
    .map((row) => (typeof row.avatar === 'string' ? row.avatar : ''))
    .filter((src) => src !== '')
}

/** The activity's pictures for the carousel: text addresses only. */
export function pictureList(imgs: unknown): string[] {
  return Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : []
}
