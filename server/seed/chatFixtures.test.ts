/*
 * Checks the chat fixtures through the running double: a test posts a fixture group's rows to the
 * test control, then signs in as the people concerned and compares what the chat calls return with
 * the constants the fixtures are built from. Rows have to be posted before anyone reads them. The
 * last test builds all groups together without posting, to compare their message ids.
 */
import { describe, expect, it } from 'vitest'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { signedInClient } from '../chat/fakeClient'
import { CODE, HISTORY_PAGE } from '../chat/protocol'
import { doublePerTest, post } from '../testSupport'
import { DEMO_ACCOUNTS } from './accounts'
import { CHAT_ACCOUNTS, DEMO_CLUB } from './chat'
import { CHAT_CROWD, CHAT_FIXTURES, CHAT_INJECTION_TEXTS, LIST_PEOPLE, NEWCOMER_TEXTS, WITHDRAWN_TEXT } from './chatFixtures'
import { buildFixtures, type FixtureGroup } from './fixtures'

const A = DEMO_ACCOUNTS.member
const C = DEMO_ACCOUNTS.applicant
const COACH = DEMO_ACCOUNTS.coach
const GROUP = `GROUP${DEMO_CLUB.uuid}`

/**
 * The chat area is passed only while `AREAS` lacks it, so it is not handed over a second time once
 * listed there.
 */
const app = doublePerTest({ publicUrl: '', areas: AREAS.includes(chat) ? [] : [chat] })

/** Posts one group's rows as a journey does. */
async function postGroup(group: FixtureGroup): Promise<void> {
  // One post for each table of the group. The base time is the present, so times such as a mute of
  // one day still lie ahead when the test reads them. The table's name labels a failed post.
  for (const [entity, rows] of Object.entries(buildFixtures(Date.now(), '', [group]))) {
    expect((await post(app, '/__test/rows', { entity, rows })).body.status, entity).toBe(true)
  }
}

/**
 * A message without text stands as its type, so a picture shows up as 'image' in the compared
 * list.
 */
const texts = (messages: Array<{ type: string; payload: { text?: string } }>) => messages.map((m) => m.payload.text ?? m.type)

describe('the chat fixtures, each group posted alone', () => {
  it('chatNewcomer: three messages of C to A, a picture last, all unread', async () => {
    await postGroup('chatNewcomer')
    const a = await signedInClient(app, A.mobile)
    const row = (await a.call('conversations')).data.conversationList.find((r: { conversationID: string }) => r.conversationID === `C2C${C.uuid}`)
    expect(row).toMatchObject({ unreadCount: 3, lastMessage: { type: 'image', from: C.uuid } })
    expect(texts((await a.call('history', { conversationID: `C2C${C.uuid}` })).data.messages)).toEqual([...NEWCOMER_TEXTS, 'image'])
  })

  it('chatMedia: every kind in one page; the withdrawn text is A’s alone; the files are served', async () => {
    await postGroup('chatMedia')
    const a = await signedInClient(app, A.mobile)
    const coach = await signedInClient(app, COACH.mobile)
    const mine = (await a.call('history', { conversationID: `C2C${COACH.uuid}` })).data
    // The conversation fills exactly one page: the list below names 15 types, so a message added
    // to the fixture breaks both checks.
    expect(mine.messages).toHaveLength(HISTORY_PAGE)
    expect(mine.messages.map((m: { type: string }) => m.type)).toEqual([
      'text', 'image', 'image', 'image', 'image', 'audio', 'audio', 'audio', 'video', 'file', 'location', 'custom', 'custom', 'custom', 'text',
    ])
    expect(mine.messages.at(-1)).toMatchObject({ isRevoked: true, payload: { text: WITHDRAWN_TEXT } })
    // The whole answer is searched as a string, so the withdrawn text is found in whatever field
    // it might appear.
    const theirs = (await coach.call('history', { conversationID: `C2C${A.uuid}` })).data.messages
    expect(JSON.stringify(theirs)).not.toContain(WITHDRAWN_TEXT)
    // Text messages have no address and one voice has an empty one; the filter drops these before
    // the requests.
    const addresses = mine.messages.flatMap((m: { payload: { url?: string; thumbUrl?: string } }) => [m.payload.url, m.payload.thumbUrl]).filter(Boolean)
    for (const address of addresses) expect((await app.inject({ method: 'GET', url: address })).statusCode, address).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/seed-files/chat-voice.wav' })).headers['content-type']).toBe('audio/wav')
  })

  it('chatCrowd: the crowd are members of the club and its group, 王教练 its administrator; 队员01 may not speak for a day', async () => {
    await postGroup('chatCrowd')
    const owner = await signedInClient(app, DEMO_ACCOUNTS.clubAdmin.mobile)
    const list = (await owner.call('groupMembers', { groupID: DEMO_CLUB.uuid })).data.memberList as Array<{ userID: string; role: string; nick: string }>
    // The owner joined 60 days ago and the crowd from 10 days ago down to 2, so `CHAT_CROWD` has
    // to stay in joining order.
    expect(list.map((m) => m.userID)).toEqual([DEMO_ACCOUNTS.clubAdmin.uuid, ...CHAT_CROWD])
    expect(list.map((m) => m.role)).toEqual(['Owner', 'Admin', ...Array(8).fill('Member')])
    expect(list.slice(-6).map((m) => m.nick)).toEqual(['队员02', '队员03', '队员04', '队员05', '队员06', '队员07'])
    // The crowd's rows leave out the coach, whose membership has to come from the seed itself.
    for (const account of CHAT_CROWD) expect(approvedClubMember(account)).toBe(true)
    const send = async (mobile: string) =>
      (await (await signedInClient(app, mobile)).call('send', { clientID: `c-${mobile}`, conversationID: GROUP, type: 'text', payload: { text: '大家好' } })).code
    expect(await send(CHAT_ACCOUNTS.teammate.mobile)).toBe(CODE.MUTED)
    expect(await send(CHAT_ACCOUNTS.nickless.mobile)).toBe(CODE.OK)
  })

  it('chatInjection: the texts come as they are, from the markup-named account', async () => {
    await postGroup('chatInjection')
    const a = await signedInClient(app, A.mobile)
    const messages = (await a.call('history', { conversationID: `C2C${CHAT_ACCOUNTS.markup.uuid}` })).data.messages
    expect(texts(messages)).toEqual(CHAT_INJECTION_TEXTS)
    expect(messages[0].nick).toBe('<img src=x onerror=alert(1)>')
    // The last text is 'snow' 500 times, 4 × 500 = 2000 characters.
    expect(CHAT_INJECTION_TEXTS.at(-1)).toHaveLength(2000)
  })

  it("chatList: a row of A's for each person, newest first, with their counts", async () => {
    await postGroup('chatList')
    const a = await signedInClient(app, A.mobile)
    const rows = (await a.call('conversations')).data.conversationList as Array<{ conversationID: string; unreadCount: number; userProfile: { nick: string } }>
    // Other conversations of A are left out, so only the order among these people counts.
    // `LIST_PEOPLE` runs from 1 day ago to 400, which is already newest first; a new entry has to
    // keep that order.
    const listed = rows.filter((r) => LIST_PEOPLE.some((p) => r.conversationID === `C2C${p.uuid}`))
    expect(listed.map((r) => r.conversationID)).toEqual(LIST_PEOPLE.map((p) => `C2C${p.uuid}`))
    expect(listed.every((r) => r.userProfile.nick !== '')).toBe(true)
    // Each person wrote a single message, yet the row takes its count from the list, such as 120
    // for the first person and 0 where none is given.
    expect(listed.map((r) => r.unreadCount)).toEqual(LIST_PEOPLE.map((p) => p.unread ?? 0))
  })
})

it('names a group for each part, and no message twice across them', () => {
  // Message ids are made of a group number and a position, so two parts sharing a number would
  // collide; the list takes one number per person, from 10 up.
  const all = buildFixtures(Date.now(), '', Object.keys(CHAT_FIXTURES) as FixtureGroup[])
  const uuids = all.chatMessage!.map((m) => m.uuid)
  expect(new Set(uuids).size).toBe(uuids.length)
  // A conversation row has to point at a message built with it, or its last message would be
  // missing.
  for (const r of all.chatConversation!) expect(uuids, String(r.conversation_id)).toContain(r.last_message_uuid)
})

/**
 * Looks in the double's store directly; a `join_status` of 1 counts as approved, whether kept as a
 * number or a string.
 */
function approvedClubMember(account: string): boolean {
  return !!app.double.store.find('clubMember', (m) => m.club_uuid === DEMO_CLUB.uuid && m.user_uuid === account && Number(m.join_status) === 1)
}
