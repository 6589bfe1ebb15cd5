/*
 * Drives chat sessions end to end without a network: sign-in, history paging, sending, club group
 * rights and the test-only control routes. A test signs in one or more recorded clients, calls
 * operations by name, then checks the answer codes, the frames pushed to the other clients and the
 * rows left in the store. The clients of a test share one service and one store, so what one
 * client does shows up at another. Mutes and signature lifetimes run on a clock that the tests set
 * relative to a fixed base time, and sign-in has to come before any other operation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { doublePerTest, post } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { CHAT_STORE, DEMO_CLUB, SEEDED_MESSAGE_COUNT, seededMessageText } from '../seed/chat'
import { FakeChatClient, signatureOf, signedInClient } from './fakeClient'
import { GROUP_TIP } from './groups'
import { CLOSE, CODE, GROUP_ROLE, TOLVEK } from './protocol'
import { chatService } from './service'
import { TABLE } from './tables'

/**
 * The instant the seed is built on; tests move the clock by offsets from it, such as `BASE +
 * 61_000` for a mute of 60 seconds. Months count from zero in `Date.UTC`, so this is 15 January.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const C = DEMO_ACCOUNTS.applicant
const N = DEMO_ACCOUNTS.nobody
const GROUP = `GROUP${DEMO_CLUB.uuid}`

/**
 * The chat area is passed in only when the common list lacks it, so it is not registered a second
 * time.
 */
const app = doublePerTest({ seedBaseTime: BASE, areas: AREAS.includes(chat) ? [] : [chat] })

/**
 * A function rather than a constant, so that each use asks for the service of the double that
 * `app` holds at that moment.
 */
const service = () => chatService(app.double)
const appId = () => service().appId
/**
 * The random client id keeps two sends with the same words from being taken for a resend. Tests
 * about resending pass their own fixed id instead.
 */
const text = (t: string, clientID = `c-${Math.random().toString(36).slice(2)}`) => ({ clientID, type: 'text', payload: { text: t } })

describe('socket sign-in', () => {
  it('takes a live signature of the user it names', async () => {
    const a = await signatureOf(app, A.mobile)
    const client = new FakeChatClient(app)
    const answer = await client.call('login', { SDKAppID: appId(), userID: a.uuid, userSig: a.userSig })
    expect(answer).toMatchObject({ code: CODE.OK, data: { profile: { userID: A.uuid, nick: A.nick_name } } })
    expect(client.closedWith).toBeNull()
    // The answer alone does not show that the service knows the socket; pushes go to attached
    // connections, so the sign-in must also have registered this one.
    expect(service().connectionsOf(A.uuid)).toHaveLength(1)
  })

  // Each row holds a function, not ready arguments, because a signature can only be asked for once
  // the test and its application are running.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ["B's signature naming A", async () => ({ userID: A.uuid, userSig: (await signatureOf(app, B.mobile)).userSig })],
    ["A's signature naming B", async () => ({ userID: B.uuid, userSig: (await signatureOf(app, A.mobile)).userSig })],
    [
      'an expired signature',
      async () => {
        // The signature is taken while still good and expired afterwards, so the refusal comes
        // from the expiry and not from a malformed value.
        const a = await signatureOf(app, A.mobile)
        await post(app, '/__test/chat/expireSignatures', { user_id: A.uuid })
        return { userID: a.uuid, userSig: a.userSig }
      },
    ],
    [
      'a signature past its lifetime',
      async () => {
        // Issued at the base time and used 8 days later. This proves that the lifetime is shorter
        // than 8 days, but does not pin its exact length.
        const a = await signatureOf(app, A.mobile)
        vi.setSystemTime(BASE + 8 * 24 * 3600 * 1000)
        return { userID: a.uuid, userSig: a.userSig }
      },
    ],
    ['no signature', async () => ({ userID: A.uuid })],
    ['another application', async () => ({ ...(await signatureOf(app, A.mobile)), userID: A.uuid, SDKAppID: '1' })],
    ['a store account', async () => ({ userID: CHAT_STORE.uuid, userSig: (await signatureOf(app, A.mobile)).userSig })],
  ])('refuses %s and closes the socket', async (_name, make) => {
    // The row for another application spreads the whole sign-in result, so the fields that do not
    // belong in a login frame are taken out here.
    const { uuid: _uuid, token: _token, ...made } = (await make()) as Record<string, unknown>
    // The right application id comes first and the row's own fields after it, so a row can replace
    // it, as the one with `'1'` does.
    const args = { SDKAppID: appId(), ...made }
    const client = new FakeChatClient(app)
    const answer = await client.call('login', args)
    expect(answer.code).toBe(CODE.SIGNATURE_REFUSED)
    expect(client.closedWith).toBe(CLOSE.SIGN_IN_REFUSED)
    // A refused socket must not linger among the connections, or it would count as online and
    // could be sent pushes.
    expect(service().connections.size).toBe(0)
  })

  it('closes a socket whose first frame is not the sign-in', async () => {
    const client = new FakeChatClient(app)
    // Same closing code as a bad signature but a different answer code: the session tells "did not
    // try to sign in" apart from "was refused".
    expect((await client.call('conversations')).code).toBe(CODE.NOT_SIGNED_IN)
    expect(client.closedWith).toBe(CLOSE.SIGN_IN_REFUSED)
  })

  it('answers a frame that is not a request without acting', async () => {
    const client = await signedInClient(app, A.mobile)
    // Raw text goes straight to `receive`, since both frames must be malformed: the first is not
    // JSON, the second has a `seq` that is not an integer. Each is answered with an error and the
    // socket stays signed in, which the next call relies on.
    await client.session.receive('not json')
    await client.session.receive(JSON.stringify({ seq: 'x', op: 'conversations' }))
    expect(client.frames.slice(-2).map((f) => f.code)).toEqual([CODE.BAD_REQUEST, CODE.BAD_REQUEST])
    // A signed-in socket cannot sign in again, so the account it acts as stays fixed for its
    // lifetime.
    expect((await client.call('login', {})).code).toBe(CODE.UNKNOWN_OP)
  })
})

describe('history', () => {
  it('pages the pair\'s 40 messages 15 at a time, oldest first, to completion', async () => {
    const client = await signedInClient(app, A.mobile)
    const pages: string[][] = []
    // Left undefined for the first request, which asks for the newest page.
    let cursor: number | undefined
    let completed = false
    while (!completed) {
      const { code, data } = await client.call('history', { conversationID: `C2C${B.uuid}`, cursor })
      expect(code).toBe(CODE.OK)
      pages.push(data.messages.map((m: { payload: { text: string } }) => m.payload.text))
      // A page runs oldest first, so its first message is the oldest one seen so far; its `seq` as
      // cursor asks for what came before it.
      cursor = data.messages[0].seq
      completed = data.isCompleted
    }
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10])
    // The first page fetched holds messages 26 to 40, so its last entry, index 14, is the newest
    // message of all.
    expect(pages[0][14]).toBe(seededMessageText(SEEDED_MESSAGE_COUNT))
    // Pages arrive newest first while each page is oldest first, so reversing the pages and
    // flattening them gives 1 to 40 without gaps or repeats. `reverse` changes the array in place,
    // so the check on `pages[0]` has to come before it.
    expect(pages.reverse().flat()).toEqual(Array.from({ length: 40 }, (_, i) => seededMessageText(i + 1)))
  })

  it("serves only the asker's own pair, whatever the cursor", async () => {
    const c = await signedInClient(app, C.mobile)
    // One past the highest message id in the whole table, so a lookup that went by cursor alone
    // would return other people's messages. C has none with B and must get an empty, completed
    // page.
    const lastSeq = Math.max(...app.double.store.table(TABLE.message).map((m) => Number(m.id)))
    for (const cursor of [undefined, lastSeq + 1]) {
      const { code, data } = await c.call('history', { conversationID: `C2C${B.uuid}`, cursor })
      expect(code).toBe(CODE.OK)
      expect(data).toEqual({ messages: [], isCompleted: true })
    }
  })

  it.each([
    ['a group of which the asker is not a member', { conversationID: GROUP }, CODE.FORBIDDEN],
    ['an unknown account', { conversationID: 'C2Cnobody-here' }, CODE.NOT_FOUND],
    ['a conversation with oneself', { conversationID: `C2C${A.uuid}` }, CODE.BAD_REQUEST],
    ['an unknown kind', { conversationID: `X${B.uuid}` }, CODE.BAD_REQUEST],
    ['a page too long', { conversationID: `C2C${B.uuid}`, count: 500 }, CODE.BAD_REQUEST],
    ['a cursor that is not a number', { conversationID: `C2C${B.uuid}`, cursor: '9' }, CODE.BAD_REQUEST],
  ])('refuses %s', async (_name, args, code) => {
    // All rows are asked by A, who is outside the group at the start. The cursor `'9'` is refused
    // although it reads as a number: texts are not converted.
    const client = await signedInClient(app, A.mobile)
    expect((await client.call('history', args)).code).toBe(code)
  })

  it('answers a delayed history request late', async () => {
    // The session waits with `setTimeout`, so that and the date are faked; the remaining timers
    // stay real and keep asynchronous work outside the session going.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    vi.setSystemTime(BASE)
    const client = await signedInClient(app, A.mobile)
    service().delayHistory(2000, 1)
    const framesBefore = client.frames.length
    // Not awaited here: the answer cannot come until the clock is moved below, so awaiting at this
    // point would hang the test.
    const pending = client.call('history', { conversationID: `C2C${B.uuid}` })
    // One millisecond short of the 2000 set above, so no frame may have been written yet; the next
    // single millisecond releases the answer.
    await vi.advanceTimersByTimeAsync(1999)
    expect(client.frames).toHaveLength(framesBefore)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).data.messages).toHaveLength(15)
  })
})

describe('sending', () => {
  it('reaches every connection of both sides, counts unread for the reader only, once per client id', async () => {
    // Two sockets for A, so that the test also covers the sender's other connection, which has to
    // see the message too.
    const a1 = await signedInClient(app, A.mobile)
    const a2 = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    // A pretends to be B: the sender is the socket's user all the same.
    const sent = await a1.call('send', { ...text('在吗', 'same-id'), from: B.uuid, conversationID: `C2C${B.uuid}` })
    expect(sent.data.message).toMatchObject({ from: A.uuid, to: B.uuid, conversationID: `C2C${B.uuid}`, payload: { text: '在吗' } })
    // A conversation id is relative to its reader: the same message is in `C2C` plus B's id for A,
    // and in `C2C` plus A's id for B.
    for (const client of [a1, a2]) expect(client.pushes('message').map((m) => m.conversationID)).toEqual([`C2C${B.uuid}`])
    expect(b.pushes('message')).toEqual([expect.objectContaining({ from: A.uuid, conversationID: `C2C${A.uuid}`, nick: A.nick_name })])
    expect(b.pushes('conversation').at(-1)).toMatchObject({ conversationID: `C2C${A.uuid}`, unreadCount: 1, lastMessage: { payload: { text: '在吗' } } })
    expect(a1.pushes('conversation').at(-1)).toMatchObject({ unreadCount: 0 })

    // The same client id again is a resend: the stored message is returned under its first ID and
    // nothing is delivered, so B still has one push and the table one row.
    const again = await a1.call('send', { ...text('在吗', 'same-id'), conversationID: `C2C${B.uuid}` })
    expect(again.data.message.ID).toBe(sent.data.message.ID)
    expect(b.pushes('message')).toHaveLength(1)
    expect(app.double.store.filter(TABLE.message, (m) => m.client_id === 'same-id')).toHaveLength(1)
  })

  it('keeps the unread count at zero while the reader has the conversation open, and zeroes it on opening', async () => {
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    await a.call('send', { ...text('一'), conversationID: `C2C${B.uuid}` })
    await a.call('send', { ...text('二'), conversationID: `C2C${B.uuid}` })
    expect(service().row(B.uuid, `C2C${A.uuid}`)!.unread).toBe(2)
    // Opening the conversation clears the two unread messages and pushes the new count to B's
    // client.
    await b.call('switch', { conversationID: `C2C${A.uuid}` })
    expect(b.pushes('conversation').at(-1)).toMatchObject({ unreadCount: 0 })
    // Arrives while B has the conversation open, so it is read on arrival and the count stays at
    // zero.
    await a.call('send', { ...text('三'), conversationID: `C2C${B.uuid}` })
    expect(service().row(B.uuid, `C2C${A.uuid}`)!.unread).toBe(0)
    await b.call('switch', { conversationID: '' })
    await a.call('send', { ...text('四'), conversationID: `C2C${B.uuid}` })
    // Only the fourth message came after B left the conversation, so the count is 1; the three
    // earlier ones do not come back into it.
    expect(service().row(B.uuid, `C2C${A.uuid}`)!.unread).toBe(1)
  })

  it('pins, mutes and deletes a row of the own list; a new message brings a deleted row back', async () => {
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    expect((await a.call('pin', { conversationID: `C2C${B.uuid}`, value: true })).code).toBe(CODE.OK)
    expect((await a.call('mute', { conversationID: `C2C${B.uuid}`, value: true })).code).toBe(CODE.OK)
    expect((await a.call('conversations')).data.conversationList[0]).toMatchObject({ isPinned: true, isMuted: true })
    // The flag must be a real boolean; a text such as `'yes'` is refused rather than taken as
    // true.
    expect((await a.call('pin', { conversationID: `C2C${B.uuid}`, value: 'yes' })).code).toBe(CODE.BAD_REQUEST)
    expect((await a.call('delete', { conversationID: `C2C${B.uuid}` })).code).toBe(CODE.OK)
    expect((await a.call('conversations')).data.conversationList).toEqual([])
    // Pinning works on an existing row of the list and does not create one, so after the delete
    // there is nothing to pin.
    expect((await a.call('pin', { conversationID: `C2C${B.uuid}`, value: true })).code).toBe(CODE.NOT_FOUND)
    await b.call('send', { ...text('回来了'), conversationID: `C2C${A.uuid}` })
    // The row that returns starts afresh: unread counts just the new message, and the pin set
    // before the delete is gone.
    expect((await a.call('conversations')).data.conversationList).toEqual([
      expect.objectContaining({ conversationID: `C2C${B.uuid}`, unreadCount: 1, isPinned: false }),
    ])
  })

  it('refuses a send that the service was told to fail and keeps nothing; the resend is kept once', async () => {
    const a = await signedInClient(app, A.mobile)
    // Arms a failure for A's next send only; the send after it goes through with no further call.
    await post(app, '/__test/chat/failNextSend', { user_id: A.uuid })
    const before = app.double.store.table(TABLE.message).length
    expect((await a.call('send', { ...text('失败', 'retry-1'), conversationID: `C2C${B.uuid}` })).code).toBe(CODE.SEND_FAILED)
    expect(app.double.store.table(TABLE.message)).toHaveLength(before)
    // The failed attempt stored nothing, so its client id is not used up and this resend is kept
    // as a new message. The third send then finds that id and adds no row, hence `before + 1`.
    expect((await a.call('send', { ...text('失败', 'retry-1'), conversationID: `C2C${B.uuid}` })).code).toBe(CODE.OK)
    expect((await a.call('send', { ...text('失败', 'retry-1'), conversationID: `C2C${B.uuid}` })).code).toBe(CODE.OK)
    expect(app.double.store.table(TABLE.message)).toHaveLength(before + 1)
  })

  it.each([
    ['an empty text', { clientID: 'x1', type: 'text', payload: { text: '  ' } }],
    ['a tip (only the service writes those)', { clientID: 'x2', type: 'tip', payload: { text: 'hi' } }],
    ['a picture at an address of the internet', { clientID: 'x3', type: 'image', payload: { url: 'https://example.com/a.png' } }],
    ['a picture of the store that A never uploaded', { clientID: 'x4', type: 'image', payload: { url: '/files/chat/20260115/x.png' } }],
    ['no client id', { type: 'text', payload: { text: 'hi' } }],
    ['mentions that are not texts', { clientID: 'x5', type: 'text', payload: { text: 'hi', atUserList: [1] } }],
  ])('refuses %s', async (_name, args) => {
    // The conversation is a valid one in every row, so the refusal can come only from the message
    // itself. The first text is two blanks, which counts as empty.
    const a = await signedInClient(app, A.mobile)
    expect((await a.call('send', { ...args, conversationID: `C2C${B.uuid}` })).code).toBe(CODE.BAD_REQUEST)
  })

  it("sends a picture that A uploaded through the chat's grant", async () => {
    const a = await signedInClient(app, A.mobile)
    // The grant carries the upload address, the key and the token; the form below has to hand the
    // last two back with the file.
    const grant = (await a.call('uploadGrant', { kind: 'image', suffix: 'png' })).data
    // The multipart body is built by hand because `inject` is given it as text. The boundary here
    // must match the one in the content type header, and the blank line after each part's headers
    // is what separates them from the value.
    const boundary = 'b0undary'
    const form = [
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${grant.key}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${grant.token}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\npng-bytes\r\n`,
      `--${boundary}--\r\n`,
    ].join('')
    const upload = await app.inject({ method: 'POST', url: grant.url.replace(/^https?:\/\/[^/]+/, ''), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: form })
    const url = upload.json().data.url as string
    expect(url).toContain('/files/chat/')
    // Accepted because A uploaded this very file; a picture path of the same form that A never
    // uploaded is refused in the table above.
    const sent = await a.call('send', { clientID: 'pic-1', type: 'image', payload: { url, width: 40, height: 30 }, conversationID: `C2C${B.uuid}` })
    expect(sent).toMatchObject({ code: CODE.OK, data: { message: { type: 'image', payload: { url, width: 40, height: 30 } } } })
    expect((await a.call('uploadGrant', { kind: 'image', suffix: 'exe' })).code).toBe(CODE.BAD_REQUEST)
  })
})

describe('club group', () => {
  it('takes sends of members only, and none of a muted member', async () => {
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    expect((await a.call('send', { ...text('大家好'), conversationID: GROUP })).code).toBe(CODE.FORBIDDEN)
    expect((await a.call('joinGroup', { groupID: DEMO_CLUB.uuid })).data).toEqual({ added: true })
    expect((await a.call('send', { ...text('大家好'), conversationID: GROUP })).code).toBe(CODE.OK)
    // B receives exactly one message: the send refused before joining was not delivered, and
    // joining itself writes no tip to the group.
    expect(b.pushes('message').map((m) => m.payload.text)).toEqual(['大家好'])

    expect((await b.call('muteMember', { groupID: DEMO_CLUB.uuid, userID: A.uuid, seconds: 60 })).code).toBe(CODE.OK)
    expect((await a.call('send', { ...text('我被禁言了吗'), conversationID: GROUP })).code).toBe(CODE.MUTED)
    // 61 seconds after the base time, one past the mute, which runs out by the clock without a
    // call to lift it.
    vi.setSystemTime(BASE + 61_000)
    expect((await a.call('send', { ...text('好了'), conversationID: GROUP })).code).toBe(CODE.OK)

    expect((await b.call('muteAll', { groupID: DEMO_CLUB.uuid, value: true })).code).toBe(CODE.OK)
    expect((await a.call('send', { ...text('全员禁言'), conversationID: GROUP })).code).toBe(CODE.MUTED)
    // Muting everyone spares the owner, while A, a plain member, was stopped just before.
    expect((await b.call('send', { ...text('群主可以说话'), conversationID: GROUP })).code).toBe(CODE.OK)
  })

  it('gives a non-member only the public fields, and a member the own role and the mute-all flag', async () => {
    const c = await signedInClient(app, C.mobile)
    const b = await signedInClient(app, B.mobile)
    const outside = (await c.call('groupProfile', { groupID: DEMO_CLUB.uuid })).data.group
    // `toEqual` and not `toMatchObject`: a further field, such as the owner's id, reaching a
    // non-member must fail the test.
    expect(outside).toEqual({ groupID: DEMO_CLUB.uuid, name: DEMO_CLUB.name, avatar: '', type: 'Public', joinOption: 'NeedPermission', memberCount: 1, isMember: false })
    const inside = (await b.call('groupProfile', { groupID: DEMO_CLUB.uuid })).data.group
    expect(inside).toMatchObject({ isMember: true, ownerID: B.uuid, muteAllMembers: false, selfInfo: { role: 'Owner', muteUntil: 0 } })
    expect((await c.call('groupMembers', { groupID: DEMO_CLUB.uuid })).code).toBe(CODE.FORBIDDEN)
    // Joining is not open to every account: A may join this group in the test above, C may not.
    expect((await c.call('joinGroup', { groupID: DEMO_CLUB.uuid })).code).toBe(CODE.FORBIDDEN)
  })

  it('pages the members with their roles', async () => {
    // Added through the service directly, which skips the checks made for a client's request. With
    // the seeded owner this makes 4 members.
    for (const account of [A.uuid, TOLVEK, N.uuid]) service().addMember(DEMO_CLUB.uuid, account)
    const b = await signedInClient(app, B.mobile)
    const first = (await b.call('groupMembers', { groupID: DEMO_CLUB.uuid, offset: 0, count: 3 })).data
    expect(first).toMatchObject({ total: 4, nextOffset: 3 })
    // The owner comes first and the rest in the order they were added, so paging by offset is
    // stable. Three fill this page and leave N alone on the next.
    expect(first.memberList.map((m: { userID: string; role: string }) => [m.userID, m.role])).toEqual([
      [B.uuid, 'Owner'],
      [A.uuid, 'Member'],
      [TOLVEK, 'Member'],
    ])
    const rest = (await b.call('groupMembers', { groupID: DEMO_CLUB.uuid, offset: 3, count: 3 })).data
    expect(rest.memberList.map((m: { nick: string }) => m.nick)).toEqual([N.nick_name])
  })

  describe('changes follow the role table', () => {
    // The group: B owner, A administrator, N and "tolvek" plain members; C is outside.
    const actors = { Owner: B, Admin: A, Member: N, outsider: C } as const
    type Actor = keyof typeof actors

    beforeEach(() => {
      for (const account of [A.uuid, N.uuid, TOLVEK]) service().addMember(DEMO_CLUB.uuid, account)
      const admin = service().member(DEMO_CLUB.uuid, A.uuid)!
      // `addMember` makes plain members, so the role is patched in the store to give the group an
      // administrator without using the operation under test.
      app.double.store.patch(admin, { role: GROUP_ROLE.ADMIN })
    })

    const g = DEMO_CLUB.uuid
    // The last column lists the actors who may do it, and an empty list means nobody in the table
    // may. An owner cannot quit, but can hand the group over or dismiss it; an administrator may
    // mute a plain member but not remove one.
    const cases: Array<[string, string, Record<string, unknown>, Actor[]]> = [
      ['change the name', 'updateGroup', { groupID: g, name: '新名字' }, ['Owner', 'Admin']],
      ['change the notice', 'updateGroup', { groupID: g, notification: '周末集合' }, ['Owner', 'Admin']],
      ['mute a plain member', 'muteMember', { groupID: g, userID: TOLVEK, seconds: 600 }, ['Owner', 'Admin']],
      ['mute the administrator', 'muteMember', { groupID: g, userID: A.uuid, seconds: 600 }, ['Owner']],
      ['mute the owner', 'muteMember', { groupID: g, userID: B.uuid, seconds: 600 }, []],
      ['mute everyone', 'muteAll', { groupID: g, value: true }, ['Owner', 'Admin']],
      ['appoint an administrator', 'setMemberRole', { groupID: g, userID: TOLVEK, role: 'Admin' }, ['Owner']],
      ['remove an administrator', 'setMemberRole', { groupID: g, userID: A.uuid, role: 'Member' }, ['Owner']],
      ['make someone the owner by role', 'setMemberRole', { groupID: g, userID: TOLVEK, role: 'Owner' }, []],
      ['remove a member', 'removeMembers', { groupID: g, userIDList: [TOLVEK] }, ['Owner']],
      ['remove the owner', 'removeMembers', { groupID: g, userIDList: [B.uuid] }, []],
      ['hand the group over', 'changeOwner', { groupID: g, userID: TOLVEK }, ['Owner']],
      ['dismiss the group', 'dismissGroup', { groupID: g }, ['Owner']],
      ['quit', 'quitGroup', { groupID: g }, ['Admin', 'Member']],
      ['add members', 'addMembers', { groupID: g, userIDList: [C.uuid] }, []],
    ]
    // Crosses 15 cases with 4 actors into 60 tests, so an actor missing from a case's list is
    // tested as refused rather than left out.
    const rows = cases.flatMap(([name, op, args, allowed]) =>
      (Object.keys(actors) as Actor[]).map((actor) => [name, actor, op, args, allowed.includes(actor)] as const),
    )
    // Kept as text, so that later changes to the rows cannot alter the earlier snapshot.
    const snapshot = () => JSON.stringify([app.double.store.table(TABLE.group), app.double.store.table(TABLE.member)])

    it.each(rows)('%s as %s', async (_name, actor, op, args, allowed) => {
      const client = await signedInClient(app, actors[actor].mobile)
      // Taken after the sign-in, so that the comparison covers the operation alone.
      const before = snapshot()
      const answer = await client.call(op, args)
      if (allowed) {
        expect(answer.code).toBe(CODE.OK)
        // A good answer is not enough: the stored group or its members must differ. A new case
        // therefore needs arguments that really change something, or its permitted actors fail
        // here.
        expect(snapshot()).not.toBe(before)
      } else {
        // The exact code is left open, as the reason for a refusal depends on the actor and the
        // case; what must hold is that nothing was written.
        expect(answer.code).not.toBe(CODE.OK)
        expect(snapshot()).toBe(before)
      }
    })
  })

  it.each([
    ['quits', A, 'quitGroup', { groupID: DEMO_CLUB.uuid }, GROUP_TIP.quit(A.nick_name)],
    ['is removed by the owner', B, 'removeMembers', { groupID: DEMO_CLUB.uuid, userIDList: [A.uuid, TOLVEK] }, GROUP_TIP.removed(`${A.nick_name}、${TOLVEK}`)],
  ])('a member who %s is out at once, and the members left see the tip', async (_name, actor, op, args, tip) => {
    // Two members are added so that the removal row can take out both in one call; in the quitting
    // row the second one stays behind.
    for (const account of [A.uuid, TOLVEK]) service().addMember(DEMO_CLUB.uuid, account)
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    expect((await (actor === A ? a : b).call(op, args)).code).toBe(CODE.OK)
    // Asked on the socket that was open before the change, so membership is looked up per request
    // and not remembered from the sign-in.
    expect((await a.call('history', { conversationID: GROUP })).code).toBe(CODE.FORBIDDEN)
    expect(a.pushes('message')).toEqual([])
    // Removing two members writes a single tip naming both, joined by `、`, not one tip for each.
    expect(b.pushes('message').map((m) => [m.type, m.payload.text])).toEqual([['tip', tip]])
  })

  it('hands over: the new owner rules, the old one is a plain member', async () => {
    service().addMember(DEMO_CLUB.uuid, A.uuid)
    const b = await signedInClient(app, B.mobile)
    expect((await b.call('changeOwner', { groupID: DEMO_CLUB.uuid, userID: A.uuid })).code).toBe(CODE.OK)
    expect(service().roleOf(DEMO_CLUB.uuid, A.uuid)).toBe('Owner')
    expect(service().roleOf(DEMO_CLUB.uuid, B.uuid)).toBe('Member')
    // B's socket predates the handover, yet the request is judged by the new role. The former
    // owner falls to plain member, not administrator.
    expect((await b.call('dismissGroup', { groupID: DEMO_CLUB.uuid })).code).toBe(CODE.FORBIDDEN)
  })
})

describe('test controls', () => {
  it('injects a message from any account, even a store, and delivers it', async () => {
    const a = await signedInClient(app, A.mobile)
    // Here the `from` of the request is honoured, unlike on a socket, where the signed-in account
    // is the sender. A store account is refused at sign-in, so a test uses this route to let one
    // speak.
    const res = await post(app, '/__test/chat/inject', { from: CHAT_STORE.uuid, conversationID: `C2C${A.uuid}`, payload: { text: '您好，有什么可以帮您？' } })
    expect(res.body).toMatchObject({ status: true, data: { from: CHAT_STORE.uuid, nick: CHAT_STORE.name } })
    expect(a.pushes('message')).toEqual([expect.objectContaining({ conversationID: `C2C${CHAT_STORE.uuid}`, nick: CHAT_STORE.name })])
    expect(a.pushes('conversation').at(-1)).toMatchObject({ unreadCount: 1, userProfile: { nick: CHAT_STORE.name } })
  })

  it('drops the sockets of a user and empties the sessions on reset', async () => {
    const a = await signedInClient(app, A.mobile)
    const b = await signedInClient(app, B.mobile)
    expect((await post(app, '/__test/chat/dropSockets', { user_id: A.uuid })).body.data).toEqual({ dropped: 1 })
    // Dropping ends the socket without a closing code, as a lost network would, while the reset
    // below closes B's socket with a code of its own.
    expect(a.terminated).toBe(true)
    expect(service().connectionsOf(B.uuid)).toHaveLength(1)
    await post(app, '/__test/reset', { base_time: BASE })
    expect(b.closedWith).toBe(CLOSE.RESET)
    // Closing a session also detaches it, so no connection from before the reset remains to
    // receive pushes.
    expect(service().connections.size).toBe(0)
  })
})
