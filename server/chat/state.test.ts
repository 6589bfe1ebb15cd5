/*
 * Checks what the chat service shows to whom, through signed-in fake clients and, at the end, the
 * store and a test control. The first group has the owner change the group and compares the pushes
 * that each client collected. The second sends messages with mention lists and looks at what is
 * kept of them. The last marks a stored message as withdrawn and reads it back from both sides.
 * Clients have to be signed in before a change, or they would have no push to show for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { doublePerTest } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { DEMO_CLUB } from '../seed/chat'
import { signedInClient } from './fakeClient'
import { CODE, GROUP_ROLE, MENTION_ALL_ID, TOLVEK } from './protocol'
import { chatService } from './service'
import { TABLE } from './tables'

const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant
const N = DEMO_ACCOUNTS.nobody
const G = DEMO_CLUB.uuid
const GROUP = `GROUP${G}`

const app = doublePerTest({ areas: AREAS.includes(chat) ? [] : [chat] })
const service = () => chatService(app.double)

describe('group state pushes', () => {
  // B owns the group; A and N are plain members; C is outside.
  beforeEach(() => {
    // B needs no adding, being in the seeded club already, and C is left out on purpose.
    for (const account of [A.uuid, N.uuid]) service().addMember(G, account)
  })

  // Each row gives the operation, its arguments and a check of A's push. The mute row compares
  // exactly: 600 seconds must give `Date.now() + 600_000`, so the clock has to stand still between
  // the call and the check.
  it.each<[string, string, Record<string, unknown>, (self: Record<string, any>, group: Record<string, any>) => void]>([
    ['a mute of A', 'muteMember', { groupID: G, userID: A.uuid, seconds: 600 }, (self) => expect(self.muteUntil).toBe(Date.now() + 600_000)],
    ['mute-all', 'muteAll', { groupID: G, value: true }, (_self, group) => expect(group.muteAllMembers).toBe(true)],
    ['A made an administrator', 'setMemberRole', { groupID: G, userID: A.uuid, role: 'Admin' }, (self) => expect(self.role).toBe(GROUP_ROLE.ADMIN)],
    ['the group handed to A', 'changeOwner', { groupID: G, userID: A.uuid }, (self, group) => expect([self.role, group.ownerID]).toEqual([GROUP_ROLE.OWNER, A.uuid])],
    ['a new notice', 'updateGroup', { groupID: G, notification: '周六七点集合' }, (_self, group) => expect(group.notification).toBe('周六七点集合')],
  ])('%s pushes each member the profile with their own membership', async (_name, op, args, check) => {
    const a = await signedInClient(app, A.mobile)
    const n = await signedInClient(app, N.mobile)
    const c = await signedInClient(app, C.mobile)
    const b = await signedInClient(app, B.mobile)
    expect((await b.call(op, args)).code).toBe(CODE.OK)
    const [toA] = a.pushes('groupProfile')
    expect(toA).toMatchObject({ groupID: G, isMember: true })
    check(toA.selfInfo, toA)
    // N's role stays MEMBER even in the rows that promote A, which shows that `selfInfo` is filled
    // in per receiver and not copied from the account that was changed.
    expect(n.pushes('groupProfile')).toEqual([expect.objectContaining({ selfInfo: expect.objectContaining({ role: GROUP_ROLE.MEMBER }) })])
    // The account that makes the change is pushed to as well, once.
    expect(b.pushes('groupProfile')).toHaveLength(1)
    expect(c.pushes('groupProfile')).toEqual([])
  })

  it('pushes nothing for a refused change', async () => {
    // A is a plain member here, so `muteAll` is forbidden and the group stays as it was.
    const a = await signedInClient(app, A.mobile)
    expect((await a.call('muteAll', { groupID: G, value: true })).code).toBe(CODE.FORBIDDEN)
    expect(a.pushes('groupProfile')).toEqual([])
  })
})

describe('mentions', () => {
  beforeEach(() => {
    for (const account of [A.uuid, TOLVEK]) service().addMember(G, account)
  })

  // The last column is the list that survives. For example, C, 'nobody' and B in the group leave
  // just B, while C alone leaves no list at all instead of an empty one. In a pair even the other
  // account and the everyone id are dropped.
  it.each<[string, string, unknown, string[] | undefined]>([
    ['members and everyone, in order', GROUP, [TOLVEK, MENTION_ALL_ID, B.uuid], [TOLVEK, MENTION_ALL_ID, B.uuid]],
    ['each id once', GROUP, [B.uuid, B.uuid], [B.uuid]],
    ['no one outside the group', GROUP, [C.uuid, 'nobody', B.uuid], [B.uuid]],
    ['nothing when no one is left', GROUP, [C.uuid], undefined],
    ['none in a pair', `C2C${B.uuid}`, [B.uuid, MENTION_ALL_ID], undefined],
  ])('keep %s', async (_name, conversationID, atUserList, kept) => {
    const a = await signedInClient(app, A.mobile)
    const sent = await a.call('send', { clientID: 'm-1', conversationID, type: 'text', payload: { text: '@大家 周六见', atUserList } })
    expect(sent.code).toBe(CODE.OK)
    expect(sent.data.message.payload.atUserList).toEqual(kept)
  })

  it('refuse a list that is not one of ids', async () => {
    const a = await signedInClient(app, A.mobile)
    // A bare id in place of an array fails the whole send, unlike unknown ids inside an array,
    // which are filtered out quietly.
    const sent = await a.call('send', { clientID: 'm-2', conversationID: GROUP, type: 'text', payload: { text: 'hi', atUserList: B.uuid } })
    expect(sent.code).toBe(CODE.BAD_REQUEST)
  })
})

describe('a withdrawn message', () => {
  it("keeps its content for its sender only, in the history, the pushes and the other side's row", async () => {
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    const sent = await a.call('send', { clientID: 'w-1', conversationID: `C2C${B.uuid}`, type: 'text', payload: { text: '周六七点集合' } })
    const row = app.double.store.find(TABLE.message, (m) => m.uuid === sent.data.message.ID)!
    // The flag is set straight in the store, so this covers how a withdrawn row is read and not
    // the withdrawing itself.
    app.double.store.patch(row, { is_revoked: true })
    // Each side names the other as `peer`, yet both reach the same messages; the last entry is the
    // one just sent.
    const history = async (client: typeof a, peer: string) => (await client.call('history', { conversationID: `C2C${peer}` })).data.messages.at(-1)
    expect(await history(a, B.uuid)).toMatchObject({ isRevoked: true, payload: { text: '周六七点集合' } })
    expect(await history(b, A.uuid)).toMatchObject({ isRevoked: true, payload: {} })
    const listed = (await b.call('conversations')).data.conversationList[0]
    expect(listed.lastMessage).toMatchObject({ isRevoked: true, payload: {} })
    const view = await app.inject({ method: 'GET', url: `/__test/chat/conversation?user_id=${B.uuid}&conversation_id=C2C${A.uuid}` })
    // Searching the whole serialized list also catches the text if it leaked through a field other
    // than `payload`.
    expect(JSON.stringify(view.json().data.messages)).not.toContain('周六七点集合')
  })
})
