/*
 * Drives the conversation entry through handmade dependencies, so the order of its side effects
 * can be checked step by step. Requests, sign-ins and page moves write lines into one events list,
 * and requests stay pending until the test settles them. The usual run starts a call without
 * awaiting it, answers the requests in order, advances the fake clock where a wait is due, then
 * awaits the outcome; awaiting before the answers would hang. Changing top plays a caller that has
 * left, and engineUser an engine already signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '../../platform/query'
import type { AjaxOptions, ResponseBody } from '../../common/api'
import type { RequestOptions } from '../../platform/http'
import {
  CHAT_PAGE,
  chatPageUrl,
  createConversationEntry,
  entryKind,
  groupJoinRequest,
  type ConversationEntry,
  type EntryDeps,
  type EntryOutcome,
} from './chat'

const ME = 'd0000000000000000000000000000001'
/**
 * The & and # in the name would cut the query short if the title went into the address unencoded.
 */
const STORE = { uuid: 's1000000000000000000000000000001', name: '山野&户外#1', type_value: 'UNIT' }
const CLUB = 'c1000000000000000000000000000001'
const SIG = 'sig-of-me'

/** A back-end and a chat service in the test's hands: each request waits until the test answers it. */
interface Pending<T> {
  options: T
  resolve(value: unknown): void
  reject(value: unknown): void
}

let ajaxCalls: Array<Pending<AjaxOptions>>
let restCalls: Array<Pending<RequestOptions>>
let events: string[]
let top: number | undefined
let engineUser: string
let entry: ConversationEntry

function deferred<T>(list: Array<Pending<T>>, options: T): Promise<any> {
  return new Promise((resolve, reject) => list.push({ options, resolve, reject }))
}

/**
 * Requests, sign-ins, openings and switches are logged at the moment of the call, not of the
 * reply, so events shows the order in which the entry acted.
 */
const deps: EntryDeps = {
  ajax: (options) => {
    events.push(`ajax ${options.url} ${JSON.stringify(options.data)}`)
    return deferred(ajaxCalls, options)
  },
  request: (options) => {
    events.push('join')
    return deferred(restCalls, options)
  },
  navigateTo: async ({ url }) => void events.push(`open ${url}`),
  // Read afresh on each call, so a test that changes top midway makes the entry see another page
  // on top.
  topPageId: () => top,
  signIn: (userID, userSig) => void events.push(`sign in ${userID} ${userSig}`),
  signedInUser: () => engineUser,
  switchConversation: async (id) => void events.push(`switch ${id}`),
  // Runs on the faked setTimeout, so the wait ends only when a test advances the clock.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

const reply = (data: unknown): ResponseBody => ({ code: 200, status: true, msg: '', data })

/** Answers the oldest unanswered back-end request. */
async function answer(data: unknown): Promise<void> {
  // Oldest first, so answers must be given in the order the requests went out; with none pending,
  // shift gives undefined and the call throws.
  ajaxCalls.shift()!.resolve(reply(data))
  // Advancing by 0 ms lets the promise callbacks run, and with them the entry's next step, without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(0)
}

async function refuse(): Promise<void> {
  ajaxCalls.shift()!.reject({ statusCode: 200, data: { status: false, msg: '只能获取本人的聊天签名' } })
  await vi.advanceTimersByTimeAsync(0)
}

const opened = () => events.filter((e) => e.startsWith('open ') || e.startsWith('switch '))

beforeEach(() => {
  vi.useFakeTimers()
  ajaxCalls = []
  restCalls = []
  events = []
  top = 1
  engineUser = ''
  entry = createConversationEntry(deps)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('entryKind', () => {
  it.each([
    [{ type_value: 'UNIT' }, 'UNIT'],
    [{ type_value: 'CLUB' }, 'CLUB'],
    [{ type_value: 'GROUP' }, null],
    [{ type_value: 'unit' }, null],
    [{}, null],
    [null, null],
  ])('%j takes the branch %s', (row, kind) => {
    // The match is exact: lower-case unit and GROUP take no branch, and a null row gives null
    // instead of throwing.
    expect(entryKind(row as never)).toBe(kind)
  })
})

describe('chatPageUrl', () => {
  it.each([
    ['C2Cs1', '山野&户外#1', { currentConversationID: 'C2Cs1', titleValue: '山野&户外#1' }],
    ['C2Cs1', '100% 好评?', { currentConversationID: 'C2Cs1', titleValue: '100% 好评?' }],
    [`GROUP${CLUB}`, undefined, { currentConversationID: `GROUP${CLUB}` }],
  ])('opens %s titled %j with the query the page reads back', (id, title, query) => {
    const address = chatPageUrl(id, title)
    expect(address.startsWith(`${CHAT_PAGE}?currentConversationID=`)).toBe(true)
    // Parsing the address again proves the round trip for titles holding &, #, % and ?, each of
    // which has a meaning of its own in an address.
    expect(parseUrl(address).query).toEqual(query)
  })
})

describe('groupJoinRequest', () => {
  it('acts as the user: its own id in the query, its signature in a header, the user and the companion in the body', () => {
    // The signature holds /, + and =, which would need encoding in a query; it is expected raw in
    // the header and absent from the address.
    const options = groupJoinRequest(CLUB, ME, 'sig/+=', 1400000000, '/im')
    const [path, query] = options.url.split('?')
    expect(path).toBe('/im/v4/group_open_http_svc/add_group_member')
    expect(query).toBe(`sdkappid=1400000000&identifier=${ME}&random=99999999&contenttype=json`)
    expect(options.url).not.toContain('sig')
    expect(options).toMatchObject({ method: 'POST', header: { 'Chat-User-Sig': 'sig/+=', 'Content-Type': 'application/json' } })
    expect(options.data).toEqual({ GroupId: CLUB, Silence: 1, MemberList: [{ Member_Account: ME }, { Member_Account: 'tolvek' }] })
  })
})

describe('a UNIT row', () => {
  it('signs the user in with the own signature and opens the chat 300 ms later, then switches to it', async () => {
    entry.getUsers(STORE, ME)
    // getUsers is called without awaiting, and the signature request is already out when it
    // returns.
    expect(events).toEqual([`ajax /v1/user/im/sign {"user":"${ME}"}`])
    await answer(SIG)
    expect(events.at(-1)).toBe(`sign in ${ME} ${SIG}`)
    // 299 ms open nothing and one more does, which pins the wait to 300 ms after the sign-in.
    await vi.advanceTimersByTimeAsync(299)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([`open ${chatPageUrl(`C2C${STORE.uuid}`, STORE.name)}`, `switch C2C${STORE.uuid}`])
  })

  it('stops on a refused imSign: no sign-in, no page', async () => {
    const outcome = entry.enterConversation(STORE, ME)
    await refuse()
    expect(await outcome).toBe('stopped')
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toHaveLength(1)
  })

  it('lets a second quick call do nothing: one imSign, one page', async () => {
    const first = entry.enterConversation(STORE, ME)
    const second = entry.enterConversation(STORE, ME)
    // The second call settles at once, before the first has its signature.
    expect(await second).toBe('busy')
    await answer(SIG)
    await vi.advanceTimersByTimeAsync(300)
    expect(await first).toBe('opened')
    expect(events.filter((e) => e.startsWith('ajax'))).toHaveLength(1)
    expect(events.filter((e) => e.startsWith('open'))).toHaveLength(1)
    // Once it has run, the next call runs again.
    const third = entry.enterConversation(STORE, ME)
    await answer(SIG)
    await vi.advanceTimersByTimeAsync(300)
    expect(await third).toBe('opened')
  })

  it('opens nothing when its caller has left the top before the page is due', async () => {
    const outcome = entry.enterConversation(STORE, ME)
    await answer(SIG)
    // The caller leaves during the 300 ms wait, so the check for the top page has to come after
    // the wait, not only at the start.
    top = 2
    await vi.advanceTimersByTimeAsync(300)
    expect(await outcome).toBe('left')
    expect(opened()).toEqual([])
  })
})

describe('a CLUB row', () => {
  const row = { type_value: 'CLUB', club_uuid: CLUB }

  it('joins an approved member as the user, signing in first, and opens the group on the reply without a title', async () => {
    const outcome = entry.enterConversation(row, ME)
    await answer({ join_status: 1, club_uuid: CLUB })
    // The signature is asked for only after the status reply, hence two answers in this order.
    await answer(SIG)
    expect(events).toEqual([
      `ajax /v1/user/clubMember/joinStatus {"club_uuid":"${CLUB}"}`,
      `ajax /v1/user/im/sign {"user":"${ME}"}`,
      `sign in ${ME} ${SIG}`,
      'join',
    ])
    expect(restCalls[0].options).toEqual(groupJoinRequest(CLUB, ME, SIG))
    restCalls[0].resolve({ statusCode: 200, data: { code: 0 }, header: {} })
    // The clock has not moved here: unlike a UNIT row, the group opens on the join's reply with no
    // 300 ms wait.
    expect(await outcome).toBe('opened')
    expect(opened()).toEqual([`open ${CHAT_PAGE}?currentConversationID=GROUP${CLUB}`, `switch GROUP${CLUB}`])
  })

  // An answered join goes on to the chat even with status 502 or code 1004; a rejected one stops
  // it.
  it.each([
    ['an error reply', (p: Pending<RequestOptions>) => p.resolve({ statusCode: 502, data: '', header: {} }), 'opened'],
    ['a refusal of the chat service', (p: Pending<RequestOptions>) => p.resolve({ statusCode: 200, data: { code: 1004 }, header: {} }), 'opened'],
    ['no reply at all', (p: Pending<RequestOptions>) => p.reject({ errMsg: 'request:fail' }), 'stopped'],
  ])('after %s of the join comes to %s', async (_name, settle, outcome) => {
    const result = entry.enterConversation(row, ME)
    await answer({ join_status: 1, club_uuid: CLUB })
    await answer(SIG)
    settle(restCalls[0])
    expect(await result).toBe(outcome)
    expect(opened()).toHaveLength(outcome === 'opened' ? 2 : 0)
  })

  // Each of these statuses ends the run after one event, the status request itself.
  it.each([0, 2, '0', undefined])('with join status %j asks for no signature and opens nothing', async (status) => {
    const outcome = entry.enterConversation(row, ME)
    await answer({ join_status: status, club_uuid: CLUB })
    expect(await outcome).toBe('stopped')
    expect(events).toHaveLength(1)
  })

  it('stops on a refused membership request', async () => {
    const outcome = entry.enterConversation(row, ME)
    await refuse()
    expect(await outcome).toBe('stopped')
    expect(events).toHaveLength(1)
  })

  it('opens nothing when the join is answered after its caller left', async () => {
    const outcome = entry.enterConversation(row, ME)
    await answer({ join_status: 1, club_uuid: CLUB })
    await answer(SIG)
    // Having no page on top at all also counts as having left.
    top = undefined
    restCalls[0].resolve({ statusCode: 200, data: {}, header: {} })
    expect(await outcome).toBe('left')
    expect(opened()).toEqual([])
  })
})

describe('rows that ask for nothing', () => {
  it.each([
    ['a GROUP row', { type_value: 'GROUP', uuid: 'g1', club_uuid: CLUB }, ME],
    ['a row without type_value', { uuid: 'u2', name: 'x' }, ME],
    ['a CLUB row without a signed-in user', { type_value: 'CLUB', club_uuid: CLUB }, undefined],
    ['a CLUB row without a club', { type_value: 'CLUB' }, ME],
    ['a UNIT row without a signed-in user', STORE, ''],
    ['a UNIT row without an account', { type_value: 'UNIT', name: 'x' }, ME],
  ])('%s sends nothing and opens nothing', async (_name, row, uuid) => {
    // These rows are turned down before the first request goes out, which is why events stays
    // empty even after the 1000 ms.
    expect(await entry.enterConversation(row, uuid)).toBe<EntryOutcome>('ignored')
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual([])
  })
})

describe('the club pages', () => {
  it("opens the owner's chat like a UNIT row, titled with the owner's nick", async () => {
    const outcome = entry.openOwnerChat({ uuid: 'owner-1', nick_name: '俱乐部管理员' }, ME)
    await answer(SIG)
    await vi.advanceTimersByTimeAsync(300)
    expect(await outcome).toBe('opened')
    expect(events[1]).toBe(`sign in ${ME} ${SIG}`)
    expect(opened()[0]).toBe(`open ${chatPageUrl('C2Cowner-1', '俱乐部管理员')}`)
  })

  it("joins the member to the club's group on a visit without a chat sign-in", async () => {
    const joined = entry.joinClubGroup(CLUB, ME)
    await answer(SIG)
    restCalls[0].resolve({ statusCode: 200, data: {}, header: {} })
    expect(await joined).toBe(true)
    // No sign-in line stands between the two requests: joining needs the signature but not a
    // signed-in engine.
    expect(events).toEqual([`ajax /v1/user/im/sign {"user":"${ME}"}`, 'join'])
    expect(restCalls[0].options).toEqual(groupJoinRequest(CLUB, ME, SIG))
  })

  it.each([
    ['not signed in as the user', '', [`ajax /v1/user/clubMember/joinStatus {"club_uuid":"${CLUB}"}`, `ajax /v1/user/im/sign {"user":"${ME}"}`, `sign in ${ME} ${SIG}`]],
    ['signed in as the user already', ME, [`ajax /v1/user/clubMember/joinStatus {"club_uuid":"${CLUB}"}`]],
  ])("opens the bar's group chat of the reply's club, the engine %s", async (_name, signedIn, before) => {
    engineUser = signedIn
    const outcome = entry.openClubGroup(CLUB, ME)
    await answer({ join_status: 1, club_uuid: CLUB })
    // An engine already signed in as the user asks for no signature, and answer would throw with
    // nothing pending.
    if (!signedIn) await answer(SIG)
    expect(await outcome).toBe('opened')
    // No join appears in the list: this way in opens the group without adding the member to it.
    expect(events).toEqual([...before, `open ${CHAT_PAGE}?currentConversationID=GROUP${CLUB}`, `switch GROUP${CLUB}`])
  })

  it('opens no group chat of an empty club', async () => {
    const outcome = entry.openClubGroup('', ME)
    await answer({ join_status: 0, club_uuid: '' })
    expect(await outcome).toBe('stopped')
    expect(opened()).toEqual([])
  })
})

describe('signInOwnUser', () => {
  it.each<[string, string, string | undefined, 'answer' | 'refuse' | null, boolean, string[]]>([
    ['signs in a user the engine does not hold', '', 'u1', 'answer', true, ['ajax /v1/user/im/sign {"user":"u1"}', 'sign in u1 sig-u1']],
    ['signs in over another user', 'u2', 'u1', 'answer', true, ['ajax /v1/user/im/sign {"user":"u1"}', 'sign in u1 sig-u1']],
    ['asks nothing while the engine is (or is being) signed in as the user', 'u1', 'u1', null, true, []],
    ['stops at a refused signature', '', 'u1', 'refuse', false, ['ajax /v1/user/im/sign {"user":"u1"}']],
    ['does nothing without a user', '', undefined, null, false, []],
  ])('%s', async (_name, holding, uuid, reply, result, seen) => {
    engineUser = holding
    const outcome = entry.signInOwnUser(uuid)
    await vi.advanceTimersByTimeAsync(0)
    // Within this callback reply is the table's column and hides the helper of that name; null
    // means no request is expected.
    if (reply === 'answer') await answer('sig-u1')
    if (reply === 'refuse') await refuse()
    // True also covers the user the engine already holds, where nothing is sent; false covers a
    // refusal and a missing user.
    expect(await outcome).toBe(result)
    expect(events).toEqual(seen)
  })
})
