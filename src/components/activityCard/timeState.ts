// The time state of a club activity: the stamp a row gets when its list arrives, the rule that
// turns the stamp into one of four states (or none), the texts of each state by place, and what
// an activity card shows besides (dates, label, listing control, the gap to a full activity).
import { looseEquals } from '../../common/utils/guards'
import { parseTimeText } from '../../common/utils/date'

/** The fields of a club activity read here, besides its times. */
interface ActivityFields {
  uuid: string
  title?: string
  thum?: string
  imgs?: unknown
  begin_time?: unknown
  end_time?: unknown
  /** 1 listed, 2 delisted. */
  status?: number | string
  is_hot?: number | string
  join_person_num?: number | string
  /** The places that unpaid sign-ups hold. */
  hold_person_num?: number | string
  limit_person_num?: number | string
  club_uuid?: string
}

/** A club activity as the back-end sends it; only the fields read here are typed. */
export interface ClubActivity extends ActivityFields {
  enroll_end_time?: unknown
  [field: string]: unknown
}

/** The working times a row is stamped with once, when its list arrives. */
export interface ActivityStamp {
  /** The phone's clock at the stamp, in ms. */
  tempTimeNew: number
  /** The start in ms (NaN when it cannot be read). */
  tempTime: number
  /** The end in ms (NaN when it cannot be read). */
  tempTimeEnd: number
  /** The end of sign-up, replaced by its own value in ms (NaN when it cannot be read). */
  enroll_end_time: number
  /** Seconds from the stamp to the start: a fraction, negative once the start has passed. */
  countdown: number
}

/** A row with its working times: the end of sign-up now in ms. */
export interface StampedActivity extends ActivityFields, ActivityStamp {
  [field: string]: unknown
}

/** 1 open for sign-up, 2 running, 3 ended, 4 sign-up closed; null when no condition holds. */
export type TimeState = 1 | 2 | 3 | 4

/**
 * A back-end time text in ms: every "-" made "/" and the text read as local time. Anything that is
 * no text, an empty text or a text that cannot be read gives NaN.
 */
export function timeMs(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return parseTimeText(value).getTime()
}

/** Stamps one row with its working times at `now` (ms). */
export function stampActivity(row: ClubActivity, now: number): StampedActivity {
  const tempTime = timeMs(row.begin_time)
  return {
    ...row,
    tempTimeNew: now,
    tempTime,
    tempTimeEnd: timeMs(row.end_time),
    enroll_end_time: timeMs(row.enroll_end_time),
    countdown: (tempTime - now) / 1000,
  }
}

/** Stamps every row of a list once, all at the same moment. */
export function stampActivities(rows: unknown, now: number = Date.now()): StampedActivity[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((row): row is ClubActivity => !!row && typeof row === 'object').map((row) => stampActivity(row, now))
}

/**
 * The time state at now N of start B, end E and end of sign-up R (ms). The end of sign-up comes
 * first: past it the state is 4 whatever B and E are. At N = E (sign-up open) and at N = R no
 * condition holds; nor does any when a time is missing.
 */
export function timeState(now: number, begin: number, end: number, enrollEnd: number): TimeState | null {
  if (![now, begin, end, enrollEnd].every(Number.isFinite)) return null
  if (now > enrollEnd) return 4
  if (now >= enrollEnd) return null
  if (now < begin) return 1
  if (now < end) return 2
  if (now > end) return 3
  return null
}

/** The state of a stamped row, fixed at its stamp. */
export function stateOf(row: ActivityStamp): TimeState | null {
  return timeState(row.tempTimeNew, row.tempTime, row.tempTimeEnd, row.enroll_end_time)
}

/** Texts of each state by place: a card's head (state 1 shows the count-down instead), its label, the detail's head and button. */
export const STATE_TEXTS: Readonly<Record<TimeState, { cardHead: string; cardLabel: string; detailHead: string; detailButton: string }>> = {
  1: { cardHead: '', cardLabel: '立即报名', detailHead: '剩余报名时间', detailButton: '立即报名' },
  2: { cardHead: '进行中', cardLabel: '进行中', detailHead: '活动进行中', detailButton: '进行中' },
  3: { cardHead: '活动结束', cardLabel: '活动结束', detailHead: '活动结束', detailButton: '活动结束' },
  4: { cardHead: '报名结束', cardLabel: '报名结束', detailHead: '报名结束', detailButton: '报名结束' },
}

/** The count-down's start in ms: the seconds to the start, never below 0. */
export function countdownMs(countdown: number): number {
  return Number.isFinite(countdown) && countdown > 0 ? Math.round(countdown * 1000) : 0
}

/** The count-down's look: days, hours, minutes and seconds with their Chinese units. */
export const COUNTDOWN_FORMAT = 'DD天HH时mm分ss秒'

/** The date part of a time text: what comes before its first blank. */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return ''
  const blank = value.indexOf(' ')
  return blank < 0 ? value : value.slice(0, blank)
}

/** True for a viewer whose role in the club is "ADMIN". */
export function isAdminRole(role: unknown): boolean {
  return role === 'ADMIN'
}

/** The card label shows for a listed activity (`status` 1) or for an administrator. */
export function showsCardLabel(status: unknown, role: unknown): boolean {
  return looseEquals(status, 1) || isAdminRole(role)
}

/** The listing control's label: "上架" for a listed row (`status` 1), "下架" otherwise. */
export function listingLabel(status: unknown): '上架' | '下架' {
  return looseEquals(status, 1) ? '上架' : '下架'
}

/** The `status` the listing control sends: 2 for a listed row, 1 otherwise. */
export function listingTarget(status: unknown): 1 | 2 {
  return looseEquals(status, 1) ? 2 : 1
}

/**
 * People still missing to the limit: the limit less those signed up and the places unpaid sign-ups
 * hold (`hold_person_num`, as the back-end counts them when it takes a sign-up), 0 when full and
 * never below (an activity whose limit was lowered under its sign-ups is full, not "差-2").
 */
export function gapToFull(limit: unknown, joined: unknown, held: unknown = 0): number {
  const toNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : 0)
  const gap = toNumber(limit) - toNumber(joined) - toNumber(held)
  return Number.isFinite(gap) && gap > 0 ? gap : 0
}

/** The first three pictures of `imgs` that are present. */
export function smallPictures(imgs: unknown): string[] {
  if (!Array.isArray(imgs)) return []
  return imgs.slice(0, 3).filter((src): src is string => typeof src === 'string' && src !== '')
}
