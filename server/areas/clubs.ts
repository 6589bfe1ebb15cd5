// Clubs: the club record with its owner, the club directory's list (by region, with the viewer's
// join status and the member count of each row), the membership request, the club's tickets for sale,
// its activity categories and activities (the hot list of the home tab and the administrators'
// listing control) and the user's own ticket orders.
//
// The owner joined to a club read (`belong_user_info`) carries the owner's public fields and, as
// `mobile`, the club's own contact number: no user's private mobile leaves the double.
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue, type Row } from '../core/store'
import { formatDate } from '../core/time'
import type { AreaModule, Call, Double } from '../core/types'
import { MSG_BAD_CLUB } from './chat'

export const MSG_ALREADY_MEMBER = '您已是该俱乐部成员'
export const MSG_JOIN_SENT = '申请已提交，请等待俱乐部审核'
export const MSG_NO_ACTIVITY = '活动不存在'
export const MSG_BAD_LISTING = '上下架状态不正确'
export const MSG_ADMIN_ONLY = '仅俱乐部管理员可以上下架活动'
export const MSG_BAD_REGION_CODE = '地区编码不正确'

/** The filters of the club directory: a region by its three division codes. */
export const CLUB_REGION_FILTERS = ['province_code', 'city_code', 'area_code'] as const

/** The seed's extra fields of clubs that another seed part wrote first, applied on every reset. */
export const CLUB_SEED_EXTENSION = 'clubSeedExtension'

/** Join status of `clubMember`: 0 not a member (or refused), 1 member, 2 waiting for approval. */
export const JOIN_STATUS = { NONE: 0, MEMBER: 1, PENDING: 2 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The approved membership of a user in a club, or undefined. */
export function approvedMembership(d: Double, clubUuid: unknown, userUuid: unknown): Row | undefined {
  return d.store.find(
    'clubMember',
    (m) => m.club_uuid === clubUuid && m.user_uuid === userUuid && sameValue(m.join_status, JOIN_STATUS.MEMBER),
  )
}

/** True when the user administers the club (an approved member with the role "ADMIN"). */
export function isClubAdmin(d: Double, clubUuid: unknown, userUuid: unknown): boolean {
  return approvedMembership(d, clubUuid, userUuid)?.member_role === 'ADMIN'
}

/** The members of a club: its approved memberships, counted as they stand now. */
export function memberCount(d: Double, clubUuid: unknown): number {
  return d.store.filter('clubMember', (m) => m.club_uuid === clubUuid && sameValue(m.join_status, JOIN_STATUS.MEMBER)).length
}

/** A user's join status for a club: 1 member, 2 waiting for approval, 0 otherwise (and without a user). */
export function joinStatusOf(d: Double, clubUuid: unknown, userUuid: unknown): number {
  if (typeof userUuid !== 'string' || userUuid === '') return JOIN_STATUS.NONE
  const row = d.store.find('clubMember', (m) => m.club_uuid === clubUuid && m.user_uuid === userUuid)
  if (!row) return JOIN_STATUS.NONE
  if (sameValue(row.join_status, JOIN_STATUS.MEMBER)) return JOIN_STATUS.MEMBER
  return sameValue(row.join_status, JOIN_STATUS.PENDING) ? JOIN_STATUS.PENDING : JOIN_STATUS.NONE
}

/**
 * The club directory: `map` filters by the three region codes only (each a text or a number; any
 * other name is ignored); each row carries `joinStatus` for the Token's user, never for a user the
 * body names, and `person_num` counted from the members.
 */
async function listClubs(d: Double, call: Call) {
  const viewer = call.optionalUser()
  const asked = isPlainObject(call.body.map) ? call.body.map : {}
  const map: Record<string, string> = {}
  for (const key of CLUB_REGION_FILTERS) {
    const value = asked[key]
    if (value === undefined || value === null || value === '') continue
    if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError(MSG_BAD_REGION_CODE)
    map[key] = String(value)
  }
  const { user_uuid: _ignored, ...body } = call.body
  const reply = await d.runGeneric('list', 'club', { ...call, body: { ...body, map } })
  const data = reply.data as { list?: Row[] } | null
  if (reply.status && Array.isArray(data?.list)) {
    for (const row of data.list) {
      row.person_num = memberCount(d, row.uuid)
      row.joinStatus = joinStatusOf(d, row.uuid, viewer?.uuid)
    }
  }
  return reply
}

/** A club read, with the member count as it stands. */
async function readClub(d: Double, call: Call) {
  const reply = await d.runGeneric('read', 'club', call)
  const row = reply.data as Row | null
  if (reply.status && isPlainObject(row)) row.person_num = memberCount(d, row.uuid)
  return reply
}

/** A club's owner as a club read joins it: public fields, and the club's contact number as `mobile`. */
export function clubOwner(d: Double, club: Row): Row | null {
  const owner = d.store.byUuid('user', club.belong_user_uuid)
  if (!owner) return null
  return { uuid: owner.uuid, nick_name: owner.nick_name ?? '', avatar: owner.avatar ?? '', mobile: text(club.contact_mobile) }
}

/** A ticket is for sale until the end of its last day (Asia/Shanghai, by the double's clock). */
export function ticketOnSale(d: Double, ticket: Row): boolean {
  const last = text(ticket.end_time).slice(0, 10)
  return last !== '' && last >= formatDate(d.clock.now())
}

function clubBrief(d: Double, clubUuid: unknown): Row | null {
  const club = d.store.byUuid('club', clubUuid)
  return club ? { uuid: club.uuid, name: club.name, thum: club.thum } : null
}

function join(d: Double, call: Call) {
  const me = call.requireUser()
  const clubUuid = call.body.club_uuid
  if (typeof clubUuid !== 'string' || clubUuid === '' || !d.store.byUuid('club', clubUuid)) throw new ApiError(MSG_BAD_CLUB)
  const row = d.store.find('clubMember', (m) => m.club_uuid === clubUuid && m.user_uuid === me.uuid)
  if (row && sameValue(row.join_status, JOIN_STATUS.MEMBER)) throw new ApiError(MSG_ALREADY_MEMBER)
  // A request that waits already stays as it is; a refused one (0) asks again.
  if (!row) {
    d.store.insert('clubMember', {
      club_uuid: clubUuid,
      user_uuid: me.uuid,
      join_status: JOIN_STATUS.PENDING,
      member_role: '',
      join_time: d.clock.nowText(),
    })
  } else if (!sameValue(row.join_status, JOIN_STATUS.PENDING)) {
    d.store.patch(row, { join_status: JOIN_STATUS.PENDING, join_time: d.clock.nowText() })
  }
  return ok(null, MSG_JOIN_SENT)
}

function changeListing(d: Double, call: Call) {
  const me = call.requireUser()
  const { uuid, status } = call.body
  if (status !== 1 && status !== 2) throw new ApiError(MSG_BAD_LISTING)
  const activity = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid('clubActivity', uuid) : undefined
  if (!activity) throw new ApiError(MSG_NO_ACTIVITY)
  if (!isClubAdmin(d, activity.club_uuid, me.uuid)) throw new ApiError(MSG_ADMIN_ONLY)
  // Asking for the listing a row already has changes nothing.
  if (!sameValue(activity.status, status)) d.store.patch(activity, { status })
  return ok(null)
}

const clubs: AreaModule = {
  name: 'clubs',
  register(d) {
    d.defineEntity({
      name: 'club',
      columns: [
        'name',
        'thum',
        'background_img',
        'intro',
        'province',
        'city',
        'area',
        'province_code',
        'city_code',
        'area_code',
        'address',
        'longitude',
        'latitude',
        'business_time',
        'person_num',
        'belong_user_uuid',
        'contact_mobile',
      ],
      actions: ['list', 'getAll', 'read'],
      fullFields: { belong_user_info: (row) => clubOwner(d, row) },
    })

    // Membership rows are read through `clubMember/joinStatus` (chat area) and changed by the
    // operations below; no generic action lists or writes them.
    d.defineEntity({ name: 'clubMember', columns: ['club_uuid', 'user_uuid', 'join_status', 'member_role', 'join_time'], actions: [] })
    d.registerHandler('clubMember', 'join', (call) => join(d, call))
    d.registerHandler('club', 'list', (call) => listClubs(d, call))
    d.registerHandler('club', 'read', (call) => readClub(d, call))

    d.defineEntity({
      name: 'clubTicket',
      columns: ['club_uuid', 'title', 'thum', 'end_time', 'entry_fee', 'amount', 'sort'],
      actions: ['list', 'getAll', 'read'],
      queryConditions: {
        // {end_time: 1}: only the tickets whose last day has not passed.
        end_time: (row, value) => !sameValue(value, 1) || ticketOnSale(d, row),
      },
      fullFields: { club_info: (row) => clubBrief(d, row.club_uuid) },
    })

    d.defineEntity({ name: 'clubActivityCate', columns: ['club_uuid', 'name', 'sort'], actions: ['list', 'getAll', 'read'] })

    d.defineEntity({
      name: 'clubActivity',
      columns: [
        'club_uuid',
        'activity_cate_uuid',
        'title',
        'intro',
        'thum',
        'imgs',
        'desc',
        'begin_time',
        'end_time',
        'enroll_end_time',
        'business_time',
        'status',
        'is_hot',
        'join_person_num',
        'limit_person_num',
        'entry_fee',
        'original_price',
        'current_price_title',
        'original_price_title',
        'province',
        'city',
        'area',
        'address',
      ],
      actions: ['list', 'getAll', 'read'],
      fullFields: {
        club_info: (row) => clubBrief(d, row.club_uuid),
        // The participants are the sign-up issue's; until then nobody is listed.
        join_person_info: () => [],
      },
    })

    d.registerHandler('clubActivity', 'adminChangeStatus', (call) => changeListing(d, call))

    d.defineEntity({
      name: 'clubTicketOrder',
      columns: ['order_no', 'club_uuid', 'ticket_uuid', 'status', 'use_date', 'pay_money', 'pay_score_num', 'total_money', 'person_info'],
      ownerField: 'user_uuid',
      rows: 'own',
      actions: ['list', 'read'],
      fullFields: {
        club_info: (row) => clubBrief(d, row.club_uuid),
        ticket_info: (row) => {
          const ticket = d.store.byUuid('clubTicket', row.ticket_uuid)
          return ticket ? d.publicRow('clubTicket', ticket) : null
        },
        person_info: (row) => (Array.isArray(row.person_info) ? row.person_info : []),
      },
    })

    d.onReset(() => {
      // Fields of clubs that an earlier seed part wrote (the chat seed's demo club).
      for (const extension of d.store.table(CLUB_SEED_EXTENSION)) {
        const club = d.store.byUuid('club', extension.club_uuid)
        if (!club) continue
        const { club_uuid: _club, id: _id, uuid: _uuid, create_time: _c, update_time: _u, ...fields } = extension
        Object.assign(club, fields)
      }
      d.store.remove(CLUB_SEED_EXTENSION, () => true)
      // The member count of each club follows its approved members.
      for (const club of d.store.table('club')) club.person_num = memberCount(d, club.uuid)
    })
  },
}

export default clubs
