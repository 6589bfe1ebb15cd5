// The club home's reads and rules: the club with its owner, the tickets on sale, the membership
// of the viewer, the activity categories and the activities of one category; the address line,
// who may open a card, and the places the page opens.
import { ajax, url } from '../common/api'
import { isRecord, looseEquals } from '../common/utils/guards'
import { stringifyUrlParams } from '../common/utils/url'
import { isAdminRole, stampActivities, type StampedActivity } from '../components/activityCard/timeState'

export interface ClubOwner {
  uuid?: string
  nick_name?: string
  avatar?: string
  /** The club's contact number. */
  mobile?: string
}

export interface ClubRecord {
  uuid?: string
  name?: string
  thum?: string
  intro?: string
  province?: string
  city?: string
  area?: string
  address?: string
  business_time?: string
  belong_user_info?: ClubOwner | null
}

export interface TicketRow {
  uuid: string
  title?: string
  end_time?: string
  entry_fee?: string
  amount?: number | string
}

export interface ActivityCategory {
  uuid: string
  name?: string
}

export interface ClubMembership {
  /** 0 not a member, 1 member, 2 waiting for approval. */
  join_status: number
  club_uuid: string
  member_role: string
}

export const CLUB_PAGES = {
  directory: '/pageClub/notLogin/index',
  ticketDetail: '/pageClub/admissionFee/indexDetails',
  ticketBuy: '/pageClub/admissionFee/index',
  allTickets: '/pageClub/admissionFee/indexAll',
  activity: '/pageClub/notLogin/indexInfo',
} as const

export const DELISTED_TEXT = '当前活动已下架'
export const DELISTED_TOAST_MS = 2000
export const JOIN_WAIT_TEXT = '等待俱乐部审核'
export const JOIN_WAIT_BUTTON = '返回等待审核'

/** A page address with its query, each value encoded once. */
export function pageUrl(page: string, query: Record<string, unknown>): string {
  return `${page}${stringifyUrlParams(query)}`
}

/** The club's address: region and address line run together. */
export function addressLine(club: ClubRecord | null | undefined): string {
  return [club?.province, club?.city, club?.area, club?.address].filter((part) => typeof part === 'string').join('')
}

/** What the club home's back arrow does: back to the directory below it, or the directory in its place. */
export type ClubBackStep = 'back' | 'replace'

/**
 * The back arrow's step, from the routes of the page stack (bottom first, the club home on top):
 * when the page right below is the club directory the arrow goes back to it; otherwise the
 * directory takes the club home's place, so that its own arrow goes back to whatever was below
 * (the home tab when nothing is). Opening the directory anew each time would leave the two pages
 * sending the user to each other without end.
 */
export function clubBackStep(routes: readonly string[]): ClubBackStep {
  const below = routes.length >= 2 ? routes[routes.length - 2] : ''
  return `/${below.replace(/^\//, '')}` === CLUB_PAGES.directory ? 'back' : 'replace'
}

/** A card opens for a listed activity, and any card for an administrator. */
export function canOpenActivity(status: unknown, role: unknown): boolean {
  return looseEquals(status, 1) || isAdminRole(role)
}

const listOf = <T>(data: unknown): T[] => (isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : [])

export function loadTickets(clubUuid: string): Promise<TicketRow[]> {
  return ajax({ url: url.clubTicketList, data: { map: { club_uuid: clubUuid }, query_condition: { end_time: 1 } } }).then((reply) =>
    listOf<TicketRow>(reply.data),
  )
}

export function loadMembership(clubUuid: string): Promise<ClubMembership> {
  return ajax({ url: url.clubMemberJoinStatus, data: { club_uuid: clubUuid } }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {}
    return {
      join_status: Number(data.join_status) || 0,
      club_uuid: typeof data.club_uuid === 'string' ? data.club_uuid : '',
      member_role: typeof data.member_role === 'string' ? data.member_role : '',
    }
  })
}

export function loadClub(clubUuid: string): Promise<ClubRecord | null> {
  return ajax({ url: url.clubRead, data: { map: { uuid: clubUuid }, full_fields: ['belong_user_info'] } }).then((reply) =>
    isRecord(reply.data) ? (reply.data as ClubRecord) : null,
  )
}

export function loadCategories(clubUuid: string): Promise<ActivityCategory[]> {
  return ajax({ url: url.clubActivityCateGetAll, data: { map: { club_uuid: clubUuid } } }).then((reply) =>
    Array.isArray(reply.data) ? (reply.data as ActivityCategory[]) : [],
  )
}

/** The activities of one category, stamped on arrival. */
export function loadActivities(cateUuid: string): Promise<StampedActivity[]> {
  return ajax({ url: url.clubActivityList, data: { map: { activity_cate_uuid: cateUuid }, full_fields: ['join_person_info'] } }).then((reply) =>
    stampActivities(listOf(reply.data)),
  )
}
