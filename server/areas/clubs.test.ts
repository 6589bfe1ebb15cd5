/*
 * Posts to the club endpoints of the double and checks each reply against the rows in
 * `app.double.store`, so both the answer and what was stored are pinned. Tests that need a user
 * call `signIn` first and pass the token on; a request body that names another user shows that the
 * token decides. Some tests insert or patch rows to set up a state and do not undo it, so each one
 * counts on starting from the seeded data. Dates are judged from the fixed base time.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { ACTIVITY, CLUB_CATE, CLUB_REGIONS, DEMO_CLUB, DEMO_CLUB_CONTACT, DIRECTORY_CLUB, OTHER_CLUB, PENDING_CLUB, TICKET } from '../seed/clubs'
import { MSG_ADMIN_ONLY, MSG_ALREADY_MEMBER, MSG_BAD_REGION_CODE } from './clubs'

// 10:00 in Shanghai.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant
const NOBODY = DEMO_ACCOUNTS.nobody

const app = doublePerTest({ seedBaseTime: BASE })

/**
 * Looks a membership up by club and user, whatever its status, so pending and refused rows are
 * found too. Tests use it to read the outcome and to get the row they hand to `store.patch`.
 */
const membership = (club: string, user: string) =>
  app.double.store.find('clubMember', (m) => m.club_uuid === club && m.user_uuid === user)

describe('club read', () => {
  it('joins the owner by public fields, the club contact number as mobile, never the owner\'s own', async () => {
    const { body } = await post(app, '/v1/user/club/read', { map: { uuid: DEMO_CLUB.uuid }, full_fields: ['belong_user_info'] })
    // Counted from the store, so more seeded members do not break the comparison with
    // `person_num`; pending and refused rows are left out.
    const members = app.double.store.filter('clubMember', (m) => m.club_uuid === DEMO_CLUB.uuid && m.join_status === 1).length
    // With at least two members, a reply that counted just the owner, or nobody, could not pass.
    expect(members).toBeGreaterThanOrEqual(2)
    expect(body.data).toMatchObject({ uuid: DEMO_CLUB.uuid, name: DEMO_CLUB.name, business_time: '每日 08:30-17:30', person_num: members })
    // `toEqual` allows no further keys, so any extra field of the owner's record would fail here.
    // `mobile` is the club's `contact_mobile`, which `clubOwner` puts in that place.
    expect(body.data.belong_user_info).toEqual({ uuid: B.uuid, nick_name: B.nick_name, avatar: '', mobile: DEMO_CLUB_CONTACT })
    // Searching the serialized reply finds the owner's number at any depth and under any key, also
    // outside the joined record.
    expect(JSON.stringify(body)).not.toContain(B.mobile)
  })

  it('finds nothing for an empty id', async () => {
    const { body } = await post(app, '/v1/user/club/read', { map: { uuid: '' }, full_fields: ['belong_user_info'] })
    expect(body.data).toBeNull()
  })
})

describe('join request', () => {
  it.each([
    ['a user with no request', NOBODY, DEMO_CLUB.uuid, undefined],
    ['a refused user', A, OTHER_CLUB.uuid, 0],
  ])('%s asks and waits (2)', async (_, user, club, before) => {
    // The two cases take different paths through `join`: without a row it inserts one, while the
    // row with status 0 planted here is patched to 2.
    if (before !== undefined) app.double.store.insert('clubMember', { club_uuid: club, user_uuid: user.uuid, join_status: before, member_role: '' })
    const token = await signIn(app, user.mobile)
    // The body tries to name another user and to approve itself. `join` reads just `club_uuid`
    // from it, so the row belongs to the token's user and starts at 2.
    const { body } = await post(app, '/v1/user/clubMember/join', { club_uuid: club, user_uuid: B.uuid, join_status: 1 }, token)
    expect(body.status).toBe(true)
    expect(membership(club, user.uuid)).toMatchObject({ join_status: 2, member_role: '' })
    // B may have no row in the club, which `?? 1` lets pass, or be a member. A request wrongly
    // filed under B's id would show up as 2.
    expect(membership(club, B.uuid)?.join_status ?? 1).toBe(1)
  })

  it('asked again while waiting, succeeds and changes nothing', async () => {
    const token = await signIn(app, C.mobile)
    // A copy, so that a change made to the stored row in place could not change the expected value
    // along with it.
    const before = { ...membership(DEMO_CLUB.uuid, C.uuid) }
    const { body } = await post(app, '/v1/user/clubMember/join', { club_uuid: DEMO_CLUB.uuid }, token)
    expect(body.status).toBe(true)
    // The whole row is compared, so a repeated request may not renew `join_time` either.
    expect(membership(DEMO_CLUB.uuid, C.uuid)).toEqual(before)
    expect(app.double.store.filter('clubMember', (m) => m.user_uuid === C.uuid)).toHaveLength(1)
  })

  it('a member is told so and stays a member', async () => {
    const token = await signIn(app, A.mobile)
    const { body } = await post(app, '/v1/user/clubMember/join', { club_uuid: DEMO_CLUB.uuid }, token)
    // `join` throws before it inserts or patches, so asking again cannot turn a member back into a
    // waiting user.
    expect(body).toMatchObject({ status: false, msg: MSG_ALREADY_MEMBER })
    expect(membership(DEMO_CLUB.uuid, A.uuid)?.join_status).toBe(1)
  })

  // The empty text, the number and the missing value fail the type and emptiness checks; 'c9999'
  // passes those and fails because no club has that id.
  it.each([[''], [42], ['c9999'], [undefined]])('refuses the club %s', async (club) => {
    const token = await signIn(app, NOBODY.mobile)
    const { body } = await post(app, '/v1/user/clubMember/join', { club_uuid: club }, token)
    expect(body.status).toBe(false)
    // Looks across all clubs, so a row stored under the bad club value would be found as well.
    expect(app.double.store.filter('clubMember', (m) => m.user_uuid === NOBODY.uuid)).toHaveLength(0)
  })

  it('needs a signed-in user', async () => {
    // The club is a real one, so the missing token alone causes the 403.
    const { body } = await post(app, '/v1/user/clubMember/join', { club_uuid: DEMO_CLUB.uuid })
    expect(body.code).toBe(403)
  })
})

describe('tickets, categories and activities', () => {
  it('`end_time` 1 drops the tickets past their last day', async () => {
    const uuids = (body: { data: { list: Array<{ uuid: string }> } }) => body.data.list.map((r) => r.uuid)
    // The large page limit is meant to bring the whole list in one page, because the lengths of
    // the two lists are compared below.
    const all = await post(app, '/v1/user/clubTicket/list', { map: { club_uuid: DEMO_CLUB.uuid }, page: { page_num: 1, page_limit: 9999 } })
    expect(uuids(all.body)).toEqual(expect.arrayContaining([TICKET.valid, TICKET.expired]))
    const onSale = await post(app, '/v1/user/clubTicket/list', { map: { club_uuid: DEMO_CLUB.uuid }, query_condition: { end_time: 1 }, page: { page_num: 1, page_limit: 9999 } })
    expect(uuids(onSale.body)).toContain(TICKET.valid)
    expect(uuids(onSale.body)).not.toContain(TICKET.expired)
    // The filter drops exactly one ticket and nothing else. A second expired ticket seeded for
    // this club would change the difference to two.
    expect(uuids(onSale.body)).toHaveLength(uuids(all.body).length - 1)
  })

  it('a ticket is on sale through its last day', async () => {
    // The last day is the base date itself. `ticketOnSale` compares the texts '2026-01-15' >=
    // '2026-01-15', which holds; with '2026-01-14' the ticket would be dropped.
    app.double.store.insert('clubTicket', { uuid: 'today', club_uuid: DEMO_CLUB.uuid, title: 't', end_time: '2026-01-15' })
    const { body } = await post(app, '/v1/user/clubTicket/list', { map: { club_uuid: DEMO_CLUB.uuid }, query_condition: { end_time: 1 } })
    expect(body.data.list.map((r: { uuid: string }) => r.uuid)).toContain('today')
  })

  it('lists a club\'s categories, the first one first, and the activities of one category', async () => {
    const cates = await post(app, '/v1/user/clubActivityCate/getAll', { map: { club_uuid: OTHER_CLUB.uuid } })
    // The order is part of the check, since `toEqual` compares the arrays position by position.
    expect(cates.body.data.map((c: { uuid: string }) => c.uuid)).toEqual([CLUB_CATE.beginners, CLUB_CATE.advanced])
    const empty = await post(app, '/v1/user/clubActivity/list', { map: { activity_cate_uuid: CLUB_CATE.beginners }, full_fields: ['join_person_info'] })
    // A category without activities answers an empty list with total 0, not null and not an error.
    expect(empty.body.data).toEqual({ list: [], total: 0 })
    const weekend = await post(app, '/v1/user/clubActivity/list', { map: { activity_cate_uuid: CLUB_CATE.weekend }, full_fields: ['join_person_info'] })
    expect(weekend.body.data.total).toBe(6)
    // The join resolves to an empty array for a row without listed participants, so a client can
    // loop over it without a null check.
    expect(weekend.body.data.list.every((r: { join_person_info: unknown }) => Array.isArray(r.join_person_info))).toBe(true)
  })

  it('the home list holds listed and delisted rows of every club, three of them hot', async () => {
    const { body } = await post(app, '/v1/user/clubActivity/homeList', {})
    const rows = body.data.list as Array<{ uuid: string; status: number; is_hot: number }>
    expect(rows.map((r) => r.uuid)).toEqual(expect.arrayContaining([ACTIVITY.delisted, ACTIVITY.summit, ACTIVITY.advanced]))
    // Both sides are sorted because the set of hot rows matters here, not their place in the list.
    expect(rows.filter((r) => r.is_hot === 1).map((r) => r.uuid).sort()).toEqual([ACTIVITY.open, ACTIVITY.running, ACTIVITY.summit].sort())
    expect(rows.some((r) => r.status === 2)).toBe(true)
  })
})

describe('listing control', () => {
  // Signs in anew for each call and sends the body untouched, which lets the tests below pass a
  // status of the wrong type.
  const change = async (mobile: string, body: Record<string, unknown>) => post(app, '/v1/user/clubActivity/adminChangeStatus', body, await signIn(app, mobile))
  // Reads the stored row, since `changeListing` answers null data and its reply cannot show the
  // resulting status.
  const status = (uuid: string) => app.double.store.byUuid('clubActivity', uuid)?.status

  it('an administrator of the club delists and lists again; the same value twice changes nothing more', async () => {
    expect((await change(B.mobile, { uuid: ACTIVITY.open, status: 2 })).body.status).toBe(true)
    expect(status(ACTIVITY.open)).toBe(2)
    // Repeating the value succeeds: `changeListing` skips the patch when the row already has the
    // status, instead of refusing.
    expect((await change(B.mobile, { uuid: ACTIVITY.open, status: 2 })).body.status).toBe(true)
    expect(status(ACTIVITY.open)).toBe(2)
    expect((await change(B.mobile, { uuid: ACTIVITY.open, status: 1 })).body.status).toBe(true)
    expect(status(ACTIVITY.open)).toBe(1)
  })

  it.each([
    ['a plain member', A.mobile, ACTIVITY.open],
    ['an administrator of another club', DEMO_ACCOUNTS.coach.mobile, ACTIVITY.open],
    ['the demo club\'s administrator on another club\'s activity', B.mobile, ACTIVITY.summit],
  ])('%s is refused', async (_, mobile, uuid) => {
    // The status is valid and the activity exists, so the request passes the two earlier checks
    // and is refused for the user's role in the activity's own club.
    const { body } = await change(mobile, { uuid, status: 2 })
    expect(body).toMatchObject({ status: false, msg: MSG_ADMIN_ONLY })
    expect(status(uuid)).toBe(1)
  })

  it.each([[3], ['2'], [null]])('refuses the status %s', async (value) => {
    // Sent by an administrator, so the value is the reason for the refusal. The comparison is
    // strict: the text '2' is refused although the number 2 is accepted.
    const { body } = await change(B.mobile, { uuid: ACTIVITY.open, status: value })
    expect(body.status).toBe(false)
    expect(status(ACTIVITY.open)).toBe(1)
  })
})

describe('ticket orders', () => {
  it('lists the Token user\'s own orders only, whatever the body names', async () => {
    const mine = await post(app, '/v1/user/clubTicketOrder/list', { map: { status: 2 }, full_fields: ['club_info', 'ticket_info', 'person_info'], sort: { id: 'desc' } }, await signIn(app, A.mobile))
    const rows = mine.body.data.list as Array<Record<string, unknown>>
    expect(mine.body.data.total).toBeGreaterThanOrEqual(2)
    expect(rows.every((r) => r.user_uuid === A.uuid && r.status === 2)).toBe(true)
    const seeded = rows.filter((r) => r.ticket_uuid === TICKET.valid)
    // Narrowed to one seeded ticket, so orders for other tickets do not disturb the exact count of
    // two.
    expect(seeded).toHaveLength(2)
    expect(seeded[0].club_info).toMatchObject({ name: DEMO_CLUB.name })
    expect(seeded[0].ticket_info).toMatchObject({ uuid: TICKET.valid })
    // If the filter were obeyed, B would get A's orders, at least two. The entity lists own rows,
    // so naming A leaves B with nothing.
    const theirs = await post(app, '/v1/user/clubTicketOrder/list', { map: { status: 2, user_uuid: A.uuid } }, await signIn(app, B.mobile))
    expect(theirs.body.data.total).toBe(0)
    // Without a token the answer is 403, not an empty list.
    const nobody = await post(app, '/v1/user/clubTicketOrder/list', { map: { status: 2 } })
    expect(nobody.body.code).toBe(403)
  })
})

describe('join status of the seeded clubs', () => {
  it.each([
    [A, PENDING_CLUB.uuid, 2, ''],
    [A, OTHER_CLUB.uuid, 0, ''],
    [DEMO_ACCOUNTS.coach, PENDING_CLUB.uuid, 1, 'ADMIN'],
  ])('%#', async (user, club, joinStatus, role) => {
    // A user who is no member still gets a normal reply, with status 0 and an empty role, rather
    // than an error.
    const { body } = await post(app, '/v1/user/clubMember/joinStatus', { club_uuid: club }, await signIn(app, user.mobile))
    expect(body.data).toMatchObject({ join_status: joinStatus, member_role: role })
  })
})

describe('club directory list', () => {
  type ClubRow = { uuid: string; name: string; joinStatus: number; person_num: number }
  // Leaving out `mobile` sends the request without a token, which is how the directory is asked
  // for without a viewer.
  const list = async (body: Record<string, unknown>, mobile?: string) =>
    (await post(app, '/v1/user/club/list', body, mobile ? await signIn(app, mobile) : undefined)).body
  // Keyed by uuid so that a test can pick out one club whatever its position in the list.
  const byUuid = (rows: ClubRow[]) => Object.fromEntries(rows.map((r) => [r.uuid, r]))
  const { province_code, city_code, area_code } = CLUB_REGIONS.nanshan

  it('gives each row the Token user\'s join status, whatever user the body names', async () => {
    const body = await list({ user_uuid: B.uuid }, A.mobile)
    const rows = byUuid(body.data.list)
    expect(rows[DEMO_CLUB.uuid].joinStatus).toBe(1)
    // The 2 comes from A's own waiting request, although the body names B.
    expect(rows[PENDING_CLUB.uuid].joinStatus).toBe(2)
    expect(rows[OTHER_CLUB.uuid].joinStatus).toBe(0)
    expect(rows[DIRECTORY_CLUB.commas.uuid].joinStatus).toBe(0)
  })

  it('answers 0 for every row without a user, also when the body names one', async () => {
    const body = await list({ user_uuid: A.uuid })
    expect(body.status).toBe(true)
    // The expected array has as many zeros as the list has rows, so a failure shows which position
    // differs.
    expect((body.data.list as ClubRow[]).map((r) => r.joinStatus)).toEqual(body.data.list.map(() => 0))
  })

  it('counts a refused request as no membership', async () => {
    const row = membership(PENDING_CLUB.uuid, A.uuid)!
    // Stands in for a refusal: the row stays but its status goes from 2 to 0, which `joinStatusOf`
    // reports like having no row.
    app.double.store.patch(row, { join_status: 0 })
    expect(byUuid((await list({}, A.mobile)).data.list)[PENDING_CLUB.uuid].joinStatus).toBe(0)
  })

  it('filters by the three codes of a region, as texts or numbers, and by nothing else', async () => {
    // Numbers are turned into texts before filtering, so the second map finds the same clubs as
    // the first. The name and owner in the third would match other clubs, but `listClubs` copies
    // just the three region codes.
    for (const map of [
      { province_code, city_code, area_code },
      { province_code: Number(province_code), city_code: Number(city_code), area_code: Number(area_code) },
      { province_code, city_code, area_code, name: OTHER_CLUB.name, belong_user_uuid: NOBODY.uuid },
    ]) {
      const body = await list({ map }, A.mobile)
      expect((body.data.list as ClubRow[]).map((r) => r.uuid)).toEqual([DIRECTORY_CLUB.eight.uuid, DEMO_CLUB.uuid])
    }
    // One code is enough to filter by, and no token is needed.
    const miyun = await list({ map: { area_code: CLUB_REGIONS.miyun.area_code } })
    expect((miyun.data.list as ClubRow[]).map((r) => r.name)).toEqual([PENDING_CLUB.name])
  })

  // An object, an array and a boolean are neither text nor number and are refused before the list
  // runs. The array is refused even though it holds a code as text.
  it.each([[{ area_code: { $ne: '' } }], [{ area_code: ['440305'] }], [{ city_code: true }]])('refuses the filter %j', async (map) => {
    expect(await list({ map }, A.mobile)).toMatchObject({ status: false, msg: MSG_BAD_REGION_CODE })
  })

  it('counts members as they stand: a pending request is none, an approval one more', async () => {
    const before = byUuid((await list({})).data.list)[DEMO_CLUB.uuid].person_num
    expect(before).toBe(app.double.store.filter('clubMember', (m) => m.club_uuid === DEMO_CLUB.uuid && m.join_status === 1).length)
    // Approves C's waiting request directly in the store. `person_num` is counted on each request,
    // so the next list shows one more without a reset.
    app.double.store.patch(membership(DEMO_CLUB.uuid, C.uuid)!, { join_status: 1 })
    expect(byUuid((await list({})).data.list)[DEMO_CLUB.uuid].person_num).toBe(before + 1)
    // A read without `full_fields` goes through its own handler but the same `memberCount`, so
    // both views must agree.
    const read = await post(app, '/v1/user/club/read', { map: { uuid: DEMO_CLUB.uuid } })
    expect(read.body.data.person_num).toBe(before + 1)
  })
})
