/*
 * Checks who hears that an account went online or offline, and who may ask. Fake clients sign in
 * as seeded accounts, and the frames each one receives are compared with exact lists, so an extra
 * or repeated push fails as surely as a missing one. The order of sign-ins matters: a watcher only
 * hears of changes that happen while it is connected itself. Accounts are told apart by their
 * conversation rows, not by the groups they share.
 */
import { describe, expect, it } from 'vitest'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { doublePerTest, post } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { signedInClient, type FakeChatClient } from './fakeClient'
import { CODE } from './protocol'
import { chatService } from './service'

// The seed lists A–B both ways; C lists nobody.
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant

const app = doublePerTest({ areas: AREAS.includes(chat) ? [] : [chat] })

const presenceOf = (client: FakeChatClient) => client.pushes('presence') as Array<{ userID: string; online: boolean }>

describe('presence pushes', () => {
  it("tell the accounts that list the pair of B's first socket and of the end of B's last one only", async () => {
    const a = await signedInClient(app, A.mobile)
    const c = await signedInClient(app, C.mobile)
    const b1 = await signedInClient(app, B.mobile)
    expect(presenceOf(a)).toEqual([{ userID: B.uuid, online: true }])
    const b2 = await signedInClient(app, B.mobile)
    b1.session.end()
    // B still has b2 open, so detach finds a connection left and pushes nothing; A's count stays
    // at 1.
    expect(presenceOf(a)).toHaveLength(1)
    b2.session.end()
    expect(presenceOf(a)).toEqual([
      { userID: B.uuid, online: true },
      { userID: B.uuid, online: false },
    ])
    // C lists no row with B; B hears of A, who was online before B came.
    expect(presenceOf(c)).toEqual([])
    expect(presenceOf(b1)).toEqual([])
  })

  // Dropping B's sockets leaves A connected to be told. A reset empties the whole connection set
  // before closing anything, so no watcher remains to push to.
  it.each([
    ['a dropped socket', () => post(app, '/__test/chat/dropSockets', { user_id: B.uuid })],
    ['a reset', () => post(app, '/__test/reset', {})],
  ])('%s ends the presence, told only while the listener stays', async (name, end) => {
    const a = await signedInClient(app, A.mobile)
    await signedInClient(app, B.mobile)
    // Discards the online push that B's sign-in has just caused.
    a.clearFrames()
    await end()
    expect(chatService(app.double).presence.isOnline(B.uuid)).toBe(false)
    expect(presenceOf(a)).toEqual(name === 'a reset' ? [] : [{ userID: B.uuid, online: false }])
  })

  it('is not told to an account that took the row off its list', async () => {
    const a = await signedInClient(app, A.mobile)
    // Deleting only marks A's row is_deleted, and the watcher lookup skips such rows.
    expect((await a.call('delete', { conversationID: `C2C${B.uuid}` })).code).toBe(CODE.OK)
    await signedInClient(app, B.mobile)
    expect(presenceOf(a)).toEqual([])
  })
})

describe('presence request', () => {
  // A null presence marks a refused request, where only the code is checked.
  it.each<[string, unknown, number, Array<{ userID: string; online: boolean }> | null]>([
    ['a listed peer online, each once', [B.uuid, B.uuid], CODE.OK, [{ userID: B.uuid, online: true }]],
    ['ids without a row of the asker left out', [C.uuid, 'nobody', A.uuid, B.uuid], CODE.OK, [{ userID: B.uuid, online: true }]],
    ['no ids', [], CODE.OK, []],
    ['a list that is not one of ids', [1], CODE.BAD_REQUEST, null],
    ['no list', undefined, CODE.BAD_REQUEST, null],
  ])('answers %s', async (_name, userIDList, code, presence) => {
    await signedInClient(app, B.mobile)
    const a = await signedInClient(app, A.mobile)
    const answer = await a.call('presence', userIDList === undefined ? {} : { userIDList })
    expect(answer.code).toBe(code)
    if (presence) expect(answer.data.presence).toEqual(presence)
  })

  it('answers offline once the peer has gone', async () => {
    // A's row with B outlives B's socket, so B is answered as offline instead of being left out.
    const b = await signedInClient(app, B.mobile)
    const a = await signedInClient(app, A.mobile)
    b.session.end()
    expect((await a.call('presence', { userIDList: [B.uuid] })).data.presence).toEqual([{ userID: B.uuid, online: false }])
  })
})
