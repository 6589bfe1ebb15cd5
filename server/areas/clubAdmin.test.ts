/*
 * Exercises the club administration operations end to end: each test signs an account in, posts to
 * an operation, then compares the answer with what the store holds. The seeded demo club gives
 * every role its account, so most refusals are shown by sending an otherwise good request as the
 * wrong caller. Refusal tests take a snapshot of the four affected tables first and require it to
 * be unchanged afterwards. The chat group tests also keep connected chat clients open, because the
 * end of a membership has to reach connections that already exist.
 */
import { describe, expect, it } from 'vitest'
import { signedInClient } from '../chat/fakeClient'
import { GROUP_TIP } from '../chat/groups'
import { ADMINISTRATOR, CODE, GROUP_ROLE } from '../chat/protocol'
import { chatService } from '../chat/service'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { DEMO_CLUB, OTHER_CLUB } from '../seed/clubs'
import { CLUB_GUESTS, DEMO_CLUB_STOCK } from '../seed/clubMembers'
import {
  MSG_BAD_PICTURE,
  MSG_BAD_REGION,
  MSG_BAD_SCORE,
  MSG_FORBIDDEN,
  MSG_INTRO_LONG,
  MSG_MEMBERS_ONLY,
  MSG_NOT_MEMBER,
  MSG_REMOVE_SELF,
  MSG_SETTLED,
  MSG_STOCK_SHORT,
  SCORE_GIFT_INTRO,
} from './clubAdmin'
import { MSG_SELF_FOLLOW } from './toggles'

// 10:00 in Shanghai.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * Roles in the demo club: A is an approved plain member, B its administrator, C an applicant still
 * pending, and COACH and MERCHANT are listed members. MERCHANT also administers the other club,
 * which makes it the caller for checks that administrator rights stop at the own club. NOBODY has
 * no membership here.
 */
const { member: A, clubAdmin: B, applicant: C, coach: COACH, merchant: MERCHANT, nobody: NOBODY } = DEMO_ACCOUNTS
const U = '/v1/user'

const app = doublePerTest({ seedBaseTime: BASE })

/**
 * The helpers below look their rows up on every call, so an assertion after a request sees the
 * state that request left.
 */
const store = () => app.double.store
const club = () => store().byUuid('club', DEMO_CLUB.uuid)!
const membership = (user: string) => store().find('clubMember', (m) => m.club_uuid === DEMO_CLUB.uuid && m.user_uuid === user)
/**
 * A user without a points account counts as 0, and the stored total goes through Number so that
 * the sums below compare numbers.
 */
const balance = (user: string) => Number(store().find('assetAccount', (a) => a.user_uuid === user)?.total_score ?? 0)
/**
 * Filtering by the gift intro leaves out log entries with any other intro, so the tests can demand
 * an exact list.
 */
const logOf = (user: string) => store().filter('assetLog', (e) => e.user_uuid === user && e.intro === SCORE_GIFT_INTRO)
/** Everything the administration can change, to check that a refusal changed none of it. */
const snapshot = () => JSON.stringify([store().table('club'), store().table('clubMember'), store().table('assetAccount'), store().table('assetLog')])

/**
 * An empty nick matches everybody, and 9999 rows stay below the handler's cap of 99999, so the
 * whole list comes on one page. The two full_fields entries are needed because the handler adds
 * those columns only on request.
 */
const listBody = (nick = '') => ({
  full_fields: ['user_info', 'current_user_is_attention'],
  map: { club_uuid: DEMO_CLUB.uuid },
  query_condition: { nick_name: nick },
  page: { page_num: 1, page_limit: 9999 },
})

describe('the seed', () => {
  it('gives the demo club its stock and members, and hides the stock from reads', async () => {
    expect(club().spare_auth_score_num).toBe(DEMO_CLUB_STOCK)
    expect(store().byUuid('user', CLUB_GUESTS.waiting.uuid)?.avatar).toBeNull()
    expect(store().byUuid('user', MERCHANT.uuid)?.avatar).toMatch(/feed-photo-4\.svg$/)
    // A refused user keeps a membership row with status 0, which lets the later tests tell
    // "refused" from "never applied".
    expect(membership(CLUB_GUESTS.refused.uuid)?.join_status).toBe(0)
    const { body } = await post(app, `${U}/club/read`, { map: { uuid: DEMO_CLUB.uuid } })
    // The field is absent from the answer although the store row holds it, because clubAdmin
    // registers it as a secret field of the club entity.
    expect(body.data).not.toHaveProperty('spare_auth_score_num')
    const listed = await post(app, `${U}/club/list`, { page: { page_num: 1, page_limit: 99 } })
    expect(JSON.stringify(listed.body)).not.toContain('spare_auth_score_num')
  })
})

describe('member list', () => {
  it('lists members and requests with public fields, the mobile on the own row only, and the follow flag', async () => {
    const token = await signIn(app, A.mobile)
    const { body } = await post(app, `${U}/clubMember/listInLogin`, listBody(), token)
    expect(body.status).toBe(true)
    const rows = body.data.list as Array<Record<string, any>>
    // Both sides are sorted because the handler orders by descending id. The refused guest is
    // missing from the expected names: only approved and pending rows are listed.
    expect(rows.map((r) => r.user_info.nick_name).sort()).toEqual(
      [A, B, C, COACH, MERCHANT].map((u) => u.nick_name).concat(CLUB_GUESTS.waiting.nick_name).sort(),
    )
    // Five accounts plus the waiting guest. The total counts the matching rows before the page is
    // cut.
    expect(body.data.total).toBe(6)
    const own = rows.find((r) => r.user_uuid === A.uuid)!
    expect(own.user_info).toMatchObject({ mobile: A.mobile, total_score: A.points })
    expect(rows.find((r) => r.user_uuid === CLUB_GUESTS.waiting.uuid)?.user_info.avatar).toBeNull()
    // The key itself must be missing on other users' rows; an empty mobile would fail here too.
    for (const row of rows.filter((r) => r.user_uuid !== A.uuid)) expect(row.user_info).not.toHaveProperty('mobile')
    // Searching the whole serialised answer also catches a mobile that slipped out under some
    // other key.
    expect(JSON.stringify(body)).not.toContain(B.mobile)
    expect(rows.find((r) => r.user_uuid === CLUB_GUESTS.waiting.uuid)?.current_user_is_attention).toBe(1)
    expect(rows.find((r) => r.user_uuid === COACH.uuid)?.current_user_is_attention).toBe(0)
    expect(rows.find((r) => r.user_uuid === B.uuid)?.current_user_is_attention).toBe(0)
    expect(rows.find((r) => r.user_uuid === B.uuid)?.member_role).toBe('ADMIN')
  })

  it.each([
    ['王', [COACH.nick_name]],
    ['小林', [A.nick_name]],
    ['没有这个人', []],
  ])('a search for %s matches nick names by part', async (nick, names) => {
    const token = await signIn(app, A.mobile)
    const { body } = await post(app, `${U}/clubMember/listInLogin`, listBody(nick), token)
    // The comparison is exact, so a search must return its one match and nothing else, and no
    // match gives an empty list instead of a refusal.
    expect(body.data.list.map((r: any) => r.user_info.nick_name)).toEqual(names)
  })

  // The applicant does have a row in the club, but reading the list takes an approved one; a
  // pending status is not enough.
  it.each([
    ['a waiting applicant', C.mobile],
    ['a user of another club', NOBODY.mobile],
  ])('refuses %s', async (_, mobile) => {
    const token = await signIn(app, mobile)
    const { body } = await post(app, `${U}/clubMember/listInLogin`, listBody(), token)
    expect(body).toMatchObject({ status: false, msg: MSG_MEMBERS_ONLY })
  })
})

describe('review', () => {
  it('approves a waiting request once, and the member count follows', async () => {
    const token = await signIn(app, B.mobile)
    // Copied as a number before the request, since the approval rewrites person_num on the club
    // row.
    const before = Number(club().person_num)
    const row = membership(C.uuid)!
    const first = await post(app, `${U}/clubMember/changeStatus`, { uuid: row.uuid, join_status: 1 }, token)
    expect(first.body.status).toBe(true)
    expect(membership(C.uuid)?.join_status).toBe(1)
    const read = await post(app, `${U}/club/read`, { map: { uuid: DEMO_CLUB.uuid } })
    // The handler recounts approved rows instead of adding one, so this also requires the seeded
    // person_num to agree with the seeded memberships.
    expect(read.body.data.person_num).toBe(before + 1)
    // The second decision is the opposite one and valid in itself, so only the check that the row
    // is still pending can stop it.
    const again = await post(app, `${U}/clubMember/changeStatus`, { uuid: row.uuid, join_status: 0 }, token)
    expect(again.body).toMatchObject({ status: false, msg: MSG_SETTLED })
    expect(membership(C.uuid)?.join_status).toBe(1)
  })

  it('refuses a request, which leaves the list', async () => {
    const token = await signIn(app, B.mobile)
    // The status is sent as text here: '0' must be taken like the number 0.
    await post(app, `${U}/clubMember/changeStatus`, { uuid: membership(C.uuid)!.uuid, join_status: '0' }, token)
    expect(membership(C.uuid)?.join_status).toBe(0)
    const { body } = await post(app, `${U}/clubMember/listInLogin`, listBody(), token)
    expect(body.data.list.map((r: any) => r.user_uuid)).not.toContain(C.uuid)
  })

  // Rights are checked before the status value, and against the club of the membership row, so the
  // other club's administrator is refused even with a valid status.
  it.each([
    ['a join status other than 0 and 1', B.mobile, 2, '审核状态有误'],
    ['a plain member', A.mobile, 1, MSG_FORBIDDEN],
    ['the administrator of another club', MERCHANT.mobile, 1, MSG_FORBIDDEN],
  ])('refuses %s', async (_, mobile, status, msg) => {
    const token = await signIn(app, mobile)
    const before = snapshot()
    const { body } = await post(app, `${U}/clubMember/changeStatus`, { uuid: membership(C.uuid)!.uuid, join_status: status }, token)
    expect(body).toMatchObject({ status: false, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('removal', () => {
  it('removes a member, once', async () => {
    const token = await signIn(app, B.mobile)
    const body = { club_uuid: DEMO_CLUB.uuid, user_uuid: COACH.uuid }
    expect((await post(app, `${U}/club/adminRemoveMember`, body, token)).body.status).toBe(true)
    // Removal deletes the row, unlike a refusal, which leaves it with status 0. The repeated
    // request therefore finds nothing to remove.
    expect(membership(COACH.uuid)).toBeUndefined()
    expect((await post(app, `${U}/club/adminRemoveMember`, body, token)).body).toMatchObject({ status: false, msg: MSG_NOT_MEMBER })
  })

  it.each([
    ['the own membership', B.mobile, B.uuid, MSG_REMOVE_SELF],
    ['a plain member\'s removal', A.mobile, COACH.uuid, MSG_FORBIDDEN],
    ['a user who is no member', B.mobile, NOBODY.uuid, MSG_NOT_MEMBER],
  ])('refuses %s', async (_, mobile, user, msg) => {
    const token = await signIn(app, mobile)
    const before = snapshot()
    const { body } = await post(app, `${U}/club/adminRemoveMember`, { club_uuid: DEMO_CLUB.uuid, user_uuid: user }, token)
    expect(body).toMatchObject({ status: false, msg })
    expect(snapshot()).toBe(before)
  })
})

describe("the club's chat group after a membership ends", () => {
  // The conversation ID is the word GROUP directly followed by the club's uuid, while the group
  // operations take the bare uuid.
  const GROUP = `GROUP${DEMO_CLUB.uuid}`
  // The client ID is built from the text, so each message sent in a test needs its own wording to
  // get a distinct ID.
  const say = (t: string) => ({ clientID: `c-${t}`, type: 'text', payload: { text: t } })
  const chat = () => chatService(app.double)

  // A joined the group as a member; C, still under review, was put in it by an older join.
  it.each([
    ['removed by the administrator', A, (token: string) => post(app, `${U}/club/adminRemoveMember`, { club_uuid: DEMO_CLUB.uuid, user_uuid: A.uuid }, token)],
    ['refused', C, (token: string) => post(app, `${U}/clubMember/changeStatus`, { uuid: membership(C.uuid)!.uuid, join_status: 0 }, token)],
  ])('a user %s can neither read the history nor send, and the group shows the tip', async (_, user, end) => {
    // This client connects while still in the group and stays connected, so the refusals below
    // show that an open connection loses its access as well.
    const gone = await signedInClient(app, user.mobile)
    if (user === A) expect((await gone.call('joinGroup', { groupID: DEMO_CLUB.uuid })).data).toEqual({ added: true })
    else chat().addMember(DEMO_CLUB.uuid, C.uuid)
    expect((await gone.call('send', { ...say('before'), conversationID: GROUP })).code).toBe(CODE.OK)
    // The administrator connects only after "before" was sent, so the tip is the single message
    // pushed to this client when it is checked.
    const owner = await signedInClient(app, B.mobile)

    expect((await end(await signIn(app, B.mobile))).body.status).toBe(true)
    expect(chat().member(DEMO_CLUB.uuid, user.uuid)).toBeUndefined()
    const tip = GROUP_TIP.removed(user.nick_name)
    expect(owner.pushes('message').map((m) => [m.type, m.from, m.payload.text])).toEqual([['tip', ADMINISTRATOR, tip]])
    expect((await owner.call('send', { ...say('after'), conversationID: GROUP })).code).toBe(CODE.OK)

    // Counted after "after" was stored; a refused send that still wrote its message would change
    // the length.
    const stored = chat().d.store.table('chatMessage').length
    for (const [op, args] of [
      ['history', { conversationID: GROUP }],
      ['history', { conversationID: GROUP, after: 0 }],
      ['send', { ...say('again'), conversationID: GROUP }],
      ['groupMembers', { groupID: DEMO_CLUB.uuid }],
    ] as const) {
      // The operation name is passed along so that a failure tells which of the four calls was let
      // through.
      expect((await gone.call(op, args)).code, op).toBe(CODE.FORBIDDEN)
    }
    expect(chat().d.store.table('chatMessage')).toHaveLength(stored)
    expect(gone.pushes('message').map((m) => m.payload.text)).not.toContain('after')
    const history = (await owner.call('history', { conversationID: GROUP })).data.messages
    // The owner's history keeps the departed user's earlier message, with the tip between it and
    // the later one.
    expect(history.map((m: { payload: { text: string } }) => m.payload.text)).toEqual(['before', tip, 'after'])
  })

  it('hands the group to the administrator when the removed member owned it', async () => {
    // B owns the group; A, made an administrator of the club, removes B.
    app.double.store.patch(membership(A.uuid)!, { member_role: 'ADMIN' })
    expect((await post(app, `${U}/club/adminRemoveMember`, { club_uuid: DEMO_CLUB.uuid, user_uuid: B.uuid }, await signIn(app, A.mobile))).body.status).toBe(true)
    // A never joined the group in this test; as the administrator who carried out the removal, A
    // still ends up as its owner.
    expect(chat().roleOf(DEMO_CLUB.uuid, A.uuid)).toBe(GROUP_ROLE.OWNER)
    expect(chat().roleOf(DEMO_CLUB.uuid, B.uuid)).toBeNull()
    expect(chat().group(DEMO_CLUB.uuid)?.owner_account).toBe(A.uuid)
  })
})

describe('points transfer', () => {
  it('answers the stock to administrators only', async () => {
    const admin = await signIn(app, B.mobile)
    expect((await post(app, `${U}/club/adminQueryScore`, { club_uuid: DEMO_CLUB.uuid }, admin)).body.data).toEqual({ spare_auth_score_num: DEMO_CLUB_STOCK })
    const member = await signIn(app, A.mobile)
    // The refusal must carry null data, so the stock does not leak beside the message.
    expect((await post(app, `${U}/club/adminQueryScore`, { club_uuid: DEMO_CLUB.uuid }, member)).body).toMatchObject({ status: false, msg: MSG_FORBIDDEN, data: null })
  })

  it('an administrator reads the own club\'s stock, none when the club has none', async () => {
    const token = await signIn(app, MERCHANT.mobile)
    const { body } = await post(app, `${U}/club/adminQueryScore`, { club_uuid: OTHER_CLUB.uuid }, token)
    expect(body).toMatchObject({ status: true, data: { spare_auth_score_num: 0 } })
  })

  // The third column is the expected refusal, null meaning success. The limits are tried from both
  // sides: the whole stock may go, leaving 0, and one point more is refused. Digits as text count
  // as a number, fractions do not.
  it.each([
    ['1', 1, null],
    ['the whole stock', DEMO_CLUB_STOCK, null],
    ['the stock as digits', String(DEMO_CLUB_STOCK), null],
    ['one above the stock', DEMO_CLUB_STOCK + 1, MSG_STOCK_SHORT],
    ['0', 0, MSG_BAD_SCORE],
    ['-5', -5, MSG_BAD_SCORE],
    ['1.5', 1.5, MSG_BAD_SCORE],
    ['the text 1.5', '1.5', MSG_BAD_SCORE],
    ['「abc」', 'abc', MSG_BAD_SCORE],
    ['an empty text', '', MSG_BAD_SCORE],
  ])('an amount of %s', async (_, amount, refusal) => {
    const token = await signIn(app, B.mobile)
    const before = snapshot()
    const { body } = await post(app, `${U}/club/adminSendScore`, { club_uuid: DEMO_CLUB.uuid, user_uuid: A.uuid, score_num: amount }, token)
    if (refusal) {
      expect(body).toMatchObject({ status: false, msg: refusal })
      // The snapshot includes the points log, so a refused amount must not leave an entry either.
      expect(snapshot()).toBe(before)
      return
    }
    const n = Number(amount)
    expect(body.status).toBe(true)
    expect(club().spare_auth_score_num).toBe(DEMO_CLUB_STOCK - n)
    expect(balance(A.uuid)).toBe(A.points + n)
    // Exactly one log entry, with the amount written to two decimals: a gift of 1 is logged as
    // "1.00".
    expect(logOf(A.uuid)).toEqual([expect.objectContaining({ symbol: '+', change_num: `${n}.00` })])
  })

  // A waiting applicant appears in the member list but cannot receive points, since the receiver
  // needs an approved membership. Caller and receiver are checked before the amount.
  it.each([
    ['to a waiting applicant', B.mobile, CLUB_GUESTS.waiting.uuid, MSG_NOT_MEMBER],
    ['to a refused user', B.mobile, CLUB_GUESTS.refused.uuid, MSG_NOT_MEMBER],
    ['by a plain member', A.mobile, COACH.uuid, MSG_FORBIDDEN],
    ['by the administrator of another club', MERCHANT.mobile, A.uuid, MSG_FORBIDDEN],
  ])('refuses a transfer %s', async (_, mobile, user, msg) => {
    const token = await signIn(app, mobile)
    const before = snapshot()
    const { body } = await post(app, `${U}/club/adminSendScore`, { club_uuid: DEMO_CLUB.uuid, user_uuid: user, score_num: 10 }, token)
    expect(body).toMatchObject({ status: false, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('club info edit', () => {
  // Builds a body that passes every check, so each case below can override a single field and know
  // which rule refused it.
  const edit = (fields: Record<string, unknown> = {}) => ({
    club_uuid: DEMO_CLUB.uuid,
    province_code: '110000',
    city_code: '110100',
    area_code: '110118',
    address: '南山滑雪场',
    longitude: '116.842',
    latitude: '40.35',
    thum: '',
    intro: '新的简介',
    business_time: '周末 09:00-17:00',
    ...fields,
  })

  it('takes the names from the codes, keeps the picture on an empty one and answers status 1', async () => {
    const token = await signIn(app, B.mobile)
    const thum = club().thum
    // The extra province and name are ignored: region names are looked up from the three codes,
    // and the handler copies no club name from the body. The coordinates go in as text and are
    // stored as numbers.
    const { body } = await post(app, `${U}/club/editInfo`, edit({ province: '假省', name: '改名' }), token)
    expect(body).toMatchObject({ status: true, data: { status: 1 } })
    expect(club()).toMatchObject({
      name: DEMO_CLUB.name,
      province: '北京市',
      city: '北京市',
      area: '密云区',
      area_code: '110118',
      address: '南山滑雪场',
      longitude: 116.842,
      latitude: 40.35,
      thum,
      intro: '新的简介',
      business_time: '周末 09:00-17:00',
    })
  })

  it('takes an uploaded picture of the object store, and keeps the position when none is sent', async () => {
    const token = await signIn(app, B.mobile)
    // Read before the edit; two empty coordinates mean "no position sent", and the club must keep
    // these values.
    const { longitude, latitude } = club()
    // Nothing is uploaded here. The address only has to lie under the double's public URL and have
    // the form of a picture path.
    const picture = `${app.double.publicUrl}/files/club/20260115/a.png`
    await post(app, `${U}/club/editInfo`, edit({ thum: picture, longitude: '', latitude: '' }), token)
    expect(club()).toMatchObject({ thum: picture, longitude, latitude })
  })

  // Length cases sit one character above their limits of 200 and 100. Half a position is refused
  // because longitude and latitude are stored together or not at all.
  it.each([
    ['a plain member', A.mobile, {}, MSG_FORBIDDEN],
    ['the administrator of another club', MERCHANT.mobile, {}, MSG_FORBIDDEN],
    ['a district outside its city', B.mobile, { area_code: '440305' }, MSG_BAD_REGION],
    ['no district', B.mobile, { area_code: '' }, MSG_BAD_REGION],
    ['an introduction of 201 characters', B.mobile, { intro: '雪'.repeat(201) }, MSG_INTRO_LONG],
    ['a picture from elsewhere', B.mobile, { thum: 'https://evil.example/a.png' }, MSG_BAD_PICTURE],
    ['a script address', B.mobile, { thum: 'javascript:alert(1)' }, MSG_BAD_PICTURE],
    ['half a position', B.mobile, { latitude: '' }, '位置有误'],
    ['an address of 101 characters', B.mobile, { address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['an address that is no text', B.mobile, { address: { x: 1 } }, '俱乐部信息须为文字'],
  ])('refuses %s', async (_, mobile, fields, msg) => {
    const token = await signIn(app, mobile)
    const before = snapshot()
    const { body } = await post(app, `${U}/club/editInfo`, edit(fields), token)
    expect(body).toMatchObject({ status: false, msg })
    // Holds because the handler gathers its changes in a separate object and patches the club only
    // after the last check.
    expect(snapshot()).toBe(before)
  })

  // The counterpart of the 201 case above: the limit itself is still allowed, counted in
  // characters after trimming.
  it('takes an introduction of exactly 200 characters', async () => {
    const token = await signIn(app, B.mobile)
    const { body } = await post(app, `${U}/club/editInfo`, edit({ intro: '雪'.repeat(200) }), token)
    expect(body.status).toBe(true)
  })
})

describe('follow', () => {
  it('refuses a self-follow', async () => {
    const token = await signIn(app, A.mobile)
    const { body } = await post(app, `${U}/userAttention/attention`, { user_uuid: A.uuid, is_attention: 1 }, token)
    expect(body).toMatchObject({ status: false, msg: MSG_SELF_FOLLOW })
  })
})
