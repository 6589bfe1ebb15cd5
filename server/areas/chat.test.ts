/*
 * Tests what the server decides before a user can chat in a club's group: who gets a signature,
 * how a user stands towards a club, and who may be added to the group. The steps build on each
 * other, as the join needs the signature of a signed-in user and an approved membership. The join
 * is sent as a raw request, so that its query, header and body can each be made wrong on their
 * own. Refused joins are checked against the member list and the join log, not just the reply.
 */
import { describe, expect, it } from 'vitest'
import { AREAS } from '.'
import { doublePerTest, post, signIn } from '../testSupport'
import chat, { MSG_SIGN_OWN_ONLY } from './chat'
import { signatureOf } from '../chat/fakeClient'
import { ADD_GROUP_MEMBER_PATH, CHAT_SIG_HEADER, TOLVEK } from '../chat/protocol'
import { DEFAULT_CHAT_APP_ID } from '../chat/service'
import { MSG } from '../chat/errors'
import { DEMO_CLUB } from '../seed/chat'
import { DEMO_ACCOUNTS } from '../seed/accounts'

/**
 * The join log is expected to carry this very time, so the app's clock must stand at the seed's
 * base time.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
/**
 * The accounts differ in their standing in the demo club: A is an approved member, B an approved
 * member with the ADMIN role, C is under review and NOBODY has no membership.
 */
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant
const NOBODY = DEMO_ACCOUNTS.nobody

/**
 * The chat area is handed in only while `AREAS` lacks it, so it is not given twice once it is
 * listed there.
 */
const app = doublePerTest({ seedBaseTime: BASE, areas: AREAS.includes(chat) ? [] : [chat] })

const tokenOf = (mobile: string) => signIn(app, mobile)

describe('imSign', () => {
  it("signs the Token's own user", async () => {
    const { body } = await post(app, '/v1/user/im/sign', { user: A.uuid }, await tokenOf(A.mobile))
    expect(body).toMatchObject({ code: 200, status: true })
    expect(typeof body.data).toBe('string')
    // The signature is treated as opaque text: a minimum length tells it from an empty or
    // placeholder value without fixing its format.
    expect(body.data.length).toBeGreaterThan(40)
  })

  it.each([
    ['"administrator"', 'administrator'],
    ["B's uuid", B.uuid],
    ['"tolvek"', TOLVEK],
  ])("refuses %s with A's Token", async (_name, user) => {
    const { http, body } = await post(app, '/v1/user/im/sign', { user }, await tokenOf(A.mobile))
    expect(http).toBe(200)
    expect(body).toMatchObject({ status: false, msg: MSG_SIGN_OWN_ONLY, data: null })
    // 403 and 401 are the answers for a missing and an expired Token. This Token is valid, so a
    // refusal with either code would wrongly send the client to sign in or renew.
    expect([0, 403, 401]).not.toContain(body.code)
  })

  it.each([
    ['no user', {}],
    ['an empty user', { user: '' }],
    ['a number', { user: 1 }],
  ])('refuses a body with %s', async (_name, body) => {
    const res = await post(app, '/v1/user/im/sign', body, await tokenOf(A.mobile))
    expect(res.body.status).toBe(false)
    expect(res.body.data).toBeNull()
  })

  it('asks for a sign-in without a Token and for a renewal with an expired one', async () => {
    expect((await post(app, '/v1/user/im/sign', { user: A.uuid })).body).toMatchObject({ code: 403, status: false })
    // The Token has to be taken before it is expired and then used again; a new sign-in would give
    // a valid one.
    const token = await tokenOf(A.mobile)
    await post(app, '/__test/expireToken', { token })
    expect((await post(app, '/v1/user/im/sign', { user: A.uuid }, token)).body).toMatchObject({ code: 401, status: false })
  })
})

describe('clubMemberJoinStatus', () => {
  // Signs in only when a mobile number is given; otherwise the request goes out without a Token.
  const joinStatus = async (body: Record<string, unknown>, mobile?: string) =>
    (await post(app, '/v1/user/clubMember/joinStatus', body, mobile ? await tokenOf(mobile) : undefined)).body

  // A missing `club_uuid` and an empty one differ. Without the key the server looks for the user's
  // approved club, so A gets the demo club and C, still under review, gets none. With "" that
  // search does not happen and even A gets 0. An unknown club is echoed back with 0.
  it.each([
    ['A, with the club', A, { club_uuid: DEMO_CLUB.uuid }, { join_status: 1, club_uuid: DEMO_CLUB.uuid, member_role: '' }],
    ['B, with the club', B, { club_uuid: DEMO_CLUB.uuid }, { join_status: 1, club_uuid: DEMO_CLUB.uuid, member_role: 'ADMIN' }],
    ['C, with the club', C, { club_uuid: DEMO_CLUB.uuid }, { join_status: 2, club_uuid: DEMO_CLUB.uuid, member_role: '' }],
    ['a stranger, with the club', NOBODY, { club_uuid: DEMO_CLUB.uuid }, { join_status: 0, club_uuid: DEMO_CLUB.uuid, member_role: '' }],
    ['A, without the key', A, {}, { join_status: 1, club_uuid: DEMO_CLUB.uuid }],
    ['B, without the key', B, {}, { join_status: 1, club_uuid: DEMO_CLUB.uuid, member_role: 'ADMIN' }],
    ['C, without the key (nothing approved)', C, {}, { join_status: 0, club_uuid: '' }],
    ['A, with ""', A, { club_uuid: '' }, { join_status: 0, club_uuid: '' }],
    ['A, with an unknown club', A, { club_uuid: 'nope' }, { join_status: 0, club_uuid: 'nope' }],
  ])('%s', async (_name, account, body, expected) => {
    const reply = await joinStatus(body, account.mobile)
    expect(reply).toMatchObject({ code: 200, status: true })
    expect(reply.data).toMatchObject({ ...expected, user_uuid: account.uuid })
  })

  it('answers 0 without a Token, whatever the club', async () => {
    // `toEqual` pins the full reply: the club asked for is echoed, but role and user stay empty.
    expect((await joinStatus({ club_uuid: DEMO_CLUB.uuid })).data).toEqual({ join_status: 0, club_uuid: DEMO_CLUB.uuid, member_role: '', user_uuid: '' })
    expect((await joinStatus({})).data).toMatchObject({ join_status: 0, club_uuid: '' })
  })

  it('refuses a club that is not a text', async () => {
    const reply = await joinStatus({ club_uuid: 1 }, A.mobile)
    expect(reply.status).toBe(false)
    expect(reply.data).toBeNull()
  })
})

describe('add_group_member', () => {
  // One join request, with the parts a test wants to change. What is left out gets a valid
  // default, apart from the identifier, which becomes '', and the signature, which is simply not
  // sent.
  interface Join {
    identifier?: string
    signature?: string
    /**
     * The accounts to add, in the order sent. The default is the identifier followed by "tolvek",
     * the one list that is accepted.
     */
    members?: string[]
    group?: string
    sdkappid?: string
    /**
     * Moves the signature from the header to the query, where it must not be accepted.
     */
    sigInQuery?: boolean
  }

  async function join(j: Join) {
    const query = new URLSearchParams({
      sdkappid: j.sdkappid ?? DEFAULT_CHAT_APP_ID,
      identifier: j.identifier ?? '',
      ...(j.sigInQuery && j.signature ? { usersig: j.signature } : {}),
      random: '99999999',
      contenttype: 'json',
    })
    // The signature travels in one place at a time, header or query. Sending it in both would let
    // the header hide that the query is refused.
    const res = await app.inject({
      method: 'POST',
      url: `${ADD_GROUP_MEMBER_PATH}?${query}`,
      headers: j.signature && !j.sigInQuery ? { [CHAT_SIG_HEADER]: j.signature } : {},
      payload: {
        GroupId: j.group ?? DEMO_CLUB.uuid,
        Silence: 1,
        MemberList: (j.members ?? [j.identifier ?? '', TOLVEK]).map((m) => ({ Member_Account: m })),
      },
    })
    return res.json()
  }

  const joinLog = async () => (await app.inject({ method: 'GET', url: '/__test/chat/joinLog' })).json().data
  // Read as B, who is in the group from the start and so can see its members before anybody joins.
  // The conversation id is the word GROUP directly followed by the club's uuid.
  const members = async () =>
    (await app.inject({ method: 'GET', url: `/__test/chat/conversation?user_id=${B.uuid}&conversation_id=GROUP${DEMO_CLUB.uuid}` })).json().data
      .members.map((m: { userID: string }) => m.userID)

  it('adds an approved member and "tolvek" once, as the member, and logs the join', async () => {
    const a = await signatureOf(app, A.mobile)
    expect(await members()).toEqual([B.uuid])
    expect(await join({ identifier: a.uuid, signature: a.userSig })).toMatchObject({ status: true, data: { added: [A.uuid, TOLVEK] } })
    // Repeating the join is no error: it succeeds with an empty `added`, and the member list below
    // still shows each account once.
    expect(await join({ identifier: a.uuid, signature: a.userSig })).toMatchObject({ status: true, data: { added: [] } })
    expect(await members()).toEqual([B.uuid, A.uuid, TOLVEK])
    // Two joins, one entry: a join that adds nobody is not logged.
    expect(await joinLog()).toEqual([{ group_id: DEMO_CLUB.uuid, identifier: A.uuid, added: [A.uuid, TOLVEK], time: BASE }])
  })

  it('keeps the signature out of the request log', async () => {
    const a = await signatureOf(app, A.mobile)
    await join({ identifier: a.uuid, signature: a.userSig })
    // This join is refused, but its address holds the signature, so the request log must strip it
    // from there as well as from the header.
    await join({ identifier: a.uuid, signature: a.userSig, sigInQuery: true })
    const log = (await app.inject({ method: 'GET', url: `/__test/requests?path=${ADD_GROUP_MEMBER_PATH}` })).json().data
    // Both requests must be in the log first; an empty log would pass the next check without
    // proving anything.
    expect(log).toHaveLength(2)
    expect(JSON.stringify(log)).not.toContain(a.userSig)
  })

  // Each row gives a function, because the signatures exist only once the app runs, after this
  // table is built. A valid signature is not enough: it must belong to the identifier, come in the
  // header, and go with an approved member adding exactly themselves and "tolvek", in that order.
  // The forged one swaps its last character for 'A', or for 'B' if it was 'A', so it differs
  // whatever the original was.
  it.each<[string, (ctx: { a: Awaited<ReturnType<typeof signatureOf>>; b: Awaited<ReturnType<typeof signatureOf>>; c: Awaited<ReturnType<typeof signatureOf>> }) => Join, string]>([
    ['a join adding B', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, members: [B.uuid, TOLVEK] }), '只能将本人和 tolvek 加入群组'],
    ['a join adding A and B', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, members: [A.uuid, B.uuid] }), '只能将本人和 tolvek 加入群组'],
    ['a join in the other order', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, members: [TOLVEK, A.uuid] }), '只能将本人和 tolvek 加入群组'],
    ['a join asked by C (under review)', ({ c }) => ({ identifier: c.uuid, signature: c.userSig }), MSG.JOIN_REFUSED],
    ["A's signature for B as identifier", ({ a }) => ({ identifier: B.uuid, signature: a.userSig, members: [B.uuid, TOLVEK] }), MSG.SIGN_IN_REFUSED],
    ['"administrator" with A\'s signature', ({ a }) => ({ identifier: 'administrator', signature: a.userSig, members: ['administrator', TOLVEK] }), MSG.SIGN_IN_REFUSED],
    ['no signature', ({ a }) => ({ identifier: a.uuid }), MSG.SIGN_IN_REFUSED],
    ['the signature in the query', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, sigInQuery: true }), MSG.SIGN_IN_REFUSED],
    ['a forged signature', ({ a }) => ({ identifier: a.uuid, signature: a.userSig.replace(/.$/, (ch) => (ch === 'A' ? 'B' : 'A')) }), MSG.SIGN_IN_REFUSED],
    ['another application', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, sdkappid: '1' }), '应用不存在'],
    ['an unknown group', ({ a }) => ({ identifier: a.uuid, signature: a.userSig, group: 'nope' }), MSG.NO_GROUP],
  ])('refuses %s and adds nobody', async (_name, make, msg) => {
    const ctx = { a: await signatureOf(app, A.mobile), b: await signatureOf(app, B.mobile), c: await signatureOf(app, C.mobile) }
    const reply = await join(make(ctx))
    expect(reply).toMatchObject({ status: false, msg })
    // A refusal must not add part of the list: "tolvek" would be allowed by itself, yet B stays
    // the sole member.
    expect(await members()).toEqual([B.uuid])
    expect(await joinLog()).toEqual([])
  })

  it('refuses an expired signature', async () => {
    const a = await signatureOf(app, A.mobile)
    // Signatures are expired for one user, and those issued before stop working. The fresh one
    // below is accepted, so the user is not shut out and just has to sign again.
    await post(app, '/__test/chat/expireSignatures', { user_id: A.uuid })
    expect((await join({ identifier: a.uuid, signature: a.userSig })).status).toBe(false)
    const fresh = await signatureOf(app, A.mobile)
    expect((await join({ identifier: fresh.uuid, signature: fresh.userSig })).status).toBe(true)
  })
})
