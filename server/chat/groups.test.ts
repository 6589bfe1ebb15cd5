/*
 * Exercises club groups through fake clients along three paths: renaming, leaving, and dismissal
 * followed by a new join. `crowd` prepares the tests with A, B and N signed in as members, each
 * holding a row of the group and no recorded frames. Tests then make their changes and compare the
 * answers, the frames pushed to members and the store's tables. B acts as the group's owner until
 * a test hands the group over.
 */
import { describe, expect, it } from 'vitest'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { doublePerTest } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { DEMO_CLUB } from '../seed/chat'
import { signatureOf, signedInClient, type FakeChatClient } from './fakeClient'
import { GROUP_NAME_HINT, GROUP_TIP, leaveClubGroup } from './groups'
import { ADD_GROUP_MEMBER_PATH, CHAT_SIG_HEADER, CODE, GROUP_ROLE, TOLVEK } from './protocol'
import { chatService } from './service'
import { TABLE } from './tables'

const A = DEMO_ACCOUNTS.member
const B = DEMO_ACCOUNTS.clubAdmin
const N = DEMO_ACCOUNTS.nobody
const G = DEMO_CLUB.uuid
const GROUP = `GROUP${G}`

const app = doublePerTest({ areas: AREAS.includes(chat) ? [] : [chat] })
/**
 * Resolved at each call, so it follows the double that `app` holds at that moment.
 */
const service = () => chatService(app.double)
const tips = (client: FakeChatClient) => client.pushes('message').filter((m) => m.type === 'tip').map((m) => m.payload.text)
const listed = async (client: FakeChatClient) =>
  (await client.call('conversations')).data.conversationList.map((r: { conversationID: string }) => r.conversationID)

/** A and N are plain members with a row of the group (B wrote in it). */
async function crowd(): Promise<{ a: FakeChatClient; b: FakeChatClient; n: FakeChatClient }> {
  // `addMember` is called directly, skipping the club membership check that `joinGroup` makes
  // first.
  for (const account of [A.uuid, N.uuid]) service().addMember(G, account)
  const [a, b, n] = [await signedInClient(app, A.mobile), await signedInClient(app, B.mobile), await signedInClient(app, N.mobile)]
  // Delivery ensures an undeleted row for each member. Without one, leaving or dismissing would
  // push no `conversationRemoved`, since both tell only accounts that hold such a row.
  expect((await b.call('send', { clientID: 'hello', conversationID: GROUP, type: 'text', payload: { text: '周六集合' } })).code).toBe(CODE.OK)
  for (const client of [a, b, n]) client.clearFrames()
  return { a, b, n }
}

describe('the group name', () => {
  // Several refusals have a valid length, so they test the character set: 雪山🏂 counts as three
  // characters under the pattern's `u` flag. The number 12345 would match as text and is refused
  // by the type check alone.
  it.each<[string, unknown, boolean]>([
    ['Chinese', '雪山群', true],
    ['two letters', 'ab', true],
    ['letters, digits and an underscore', 'Snow_2026', true],
    ['twenty characters', '雪'.repeat(20), true],
    ['one letter', 'a', false],
    ['twenty-one characters', '雪'.repeat(21), false],
    ['a space', '雪山 群', false],
    ['punctuation', '雪山群！', false],
    ['an emoji', '雪山🏂', false],
    ['markup', '<b>雪</b>', false],
    ['blank', '   ', false],
    ['a number', 12345, false],
  ])('%s: accepted %s, told in the group by a tip, else refused with the hint and nothing kept', async (_name, name, accepted) => {
    const { a, b } = await crowd()
    // Serialised at once, so a later change to the rows can't alter the copy. Messages are
    // included because a refused rename must not leave a tip behind either.
    const before = JSON.stringify([app.double.store.table(TABLE.group), app.double.store.table(TABLE.message)])
    const answer = await b.call('updateGroup', { groupID: G, name })
    if (accepted) {
      expect(answer.code).toBe(CODE.OK)
      expect(service().group(G)!.name).toBe(name)
      expect(tips(a)).toEqual([GROUP_TIP.renamed(B.nick_name, String(name))])
      // The rename pushes the rows again after the tip is delivered, so the last push is the one
      // compared.
      expect(a.pushes('conversation').at(-1)).toMatchObject({ conversationID: GROUP, groupProfile: { name } })
    } else {
      expect(answer).toMatchObject({ code: CODE.BAD_REQUEST, msg: GROUP_NAME_HINT })
      expect(JSON.stringify([app.double.store.table(TABLE.group), app.double.store.table(TABLE.message)])).toBe(before)
      expect(a.pushes()).toEqual([])
    }
  })

  it('reads 「<nick> 修改群名称为<name>」, and the same name again tells nobody', async () => {
    const { a, b } = await crowd()
    expect((await b.call('updateGroup', { groupID: G, name: '雪山群' })).code).toBe(CODE.OK)
    expect((await b.call('updateGroup', { groupID: G, name: '雪山群' })).code).toBe(CODE.OK)
    // On the second call the name equals the stored one, so no tip is sent, though rows and
    // profiles are pushed again. The text is spelled out here so that a change to the `GROUP_TIP`
    // wording fails.
    expect(tips(a)).toEqual(['俱乐部管理员 修改群名称为雪山群'])
  })
})

describe('leaving the group', () => {
  it.each<[string, (c: { a: FakeChatClient; b: FakeChatClient }) => Promise<unknown>]>([
    ['A quits', ({ a }) => a.call('quitGroup', { groupID: G })],
    ['the owner removes A', ({ b }) => b.call('removeMembers', { groupID: G, userIDList: [A.uuid] })],
    ['the club ends A’s membership', async () => leaveClubGroup(app.double, G, A.uuid, B.uuid)],
  ])('%s: the row leaves A’s list at once, and stays on everyone else’s', async (_name, leave) => {
    const { a, b, n } = await crowd()
    await leave({ a, b })
    expect(a.pushes('conversationRemoved')).toEqual([{ conversationID: GROUP }])
    // The membership must be gone before the leaving tip is delivered: delivery sets `is_deleted`
    // to false for every member, which would bring A's row back.
    expect(await listed(a)).not.toContain(GROUP)
    for (const stays of [b, n]) {
      expect(stays.pushes('conversationRemoved')).toEqual([])
      expect(await listed(stays)).toContain(GROUP)
    }
  })
})

describe('dismissal', () => {
  async function join(how: 'joinGroup' | 'rest'): Promise<void> {
    if (how === 'joinGroup') {
      expect((await (await signedInClient(app, A.mobile)).call('joinGroup', { groupID: G })).data).toEqual({ added: true })
      return
    }
    const { userSig } = await signatureOf(app, A.mobile)
    const res = await app.inject({
      method: 'POST',
      url: `${ADD_GROUP_MEMBER_PATH}?sdkappid=${service().appId}&identifier=${A.uuid}&random=1&contenttype=json`,
      headers: { [CHAT_SIG_HEADER]: userSig },
      payload: { GroupId: G, Silence: 1, MemberList: [{ Member_Account: A.uuid }, { Member_Account: TOLVEK }] },
    })
    expect(res.json().status).toBe(true)
  }

  it('removes the group, its history, every membership and every row, telling each holder of a row', async () => {
    const { a, b, n } = await crowd()
    expect((await b.call('dismissGroup', { groupID: G })).code).toBe(CODE.OK)
    const store = app.double.store
    expect(store.filter(TABLE.group, (g) => g.uuid === G)).toEqual([])
    expect(store.filter(TABLE.member, (m) => m.group_id === G)).toEqual([])
    // The key is built from the club's uuid, which the next group reuses, so messages left here
    // would reappear in its history.
    expect(store.filter(TABLE.message, (m) => m.conversation_key === `group:${G}`)).toEqual([])
    expect(store.filter(TABLE.conversation, (r) => r.conversation_id === GROUP)).toEqual([])
    for (const client of [a, b, n]) expect(client.pushes('conversationRemoved')).toEqual([{ conversationID: GROUP }])
  })

  it.each(['joinGroup', 'rest'] as const)('is followed by a join (%s) that makes the group anew, owned by the club’s administrator', async (how) => {
    const { b } = await crowd()
    // A owns the group when it is dismissed, so finding B as owner afterwards shows that ownership
    // is set anew and not carried over.
    expect((await b.call('changeOwner', { groupID: G, userID: A.uuid })).code).toBe(CODE.OK)
    const owner = await signedInClient(app, A.mobile)
    expect((await owner.call('dismissGroup', { groupID: G })).code).toBe(CODE.OK)
    await join(how)
    const members = service().members(G).map((m) => [m.account, m.role])
    // Only the first two are compared, because the REST request also lists TOLVEK and the member
    // count may differ between the two joins.
    expect(members.slice(0, 2)).toEqual([
      [B.uuid, GROUP_ROLE.OWNER],
      [A.uuid, GROUP_ROLE.MEMBER],
    ])
    expect(service().group(G)).toMatchObject({ name: DEMO_CLUB.name, owner_account: B.uuid, mute_all: false })
    const history = await (await signedInClient(app, A.mobile)).call('history', { conversationID: GROUP })
    // Empty history also shows that the join itself writes no message; with nothing older to
    // fetch, 0 is within the page size and `isCompleted` is true.
    expect(history.data).toEqual({ messages: [], isCompleted: true })
  })
})
