// The conversation entry in the app's test build against the double's chat service. No page of
// the app offers it yet, so rows are handed to it through the debug handle (`?trace=1`,
// window.__app.chat); the journeys read the chat page's route and decoded query from the page
// stack and the conversation from the engine's stores.
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { devices } from '@playwright/test'
import { expect, test, DOUBLE, fault, openApp, requestsTo, resetDouble, topPage } from './support'
import { makePng } from './harness/fixtures'

const A = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001', nick: '雪友小林' }
const B = { mobile: '13800000003', uuid: 'd0000000000000000000000000000003' }
const C = { mobile: '13800000002', uuid: 'd0000000000000000000000000000002' }
/**
 * The `&` and `#` are there on purpose: unencoded in a page address, they would cut the title
 * short, and the check on titleValue would fail.
 */
const STORE = { uuid: 's1000000000000000000000000000001', name: '山野&户外#1' }
const CLUB = 'c1000000000000000000000000000001'
/**
 * Routes are written without a leading slash, as the page stack reports them, while switchTab
 * takes its url with one.
 */
const CHAT_ROUTE = 'ZembuKit/components/ZembuChat/index'
const HOME_ROUTE = 'pages/Page1/index'
const JOIN_PATH = '/im/v4/group_open_http_svc/add_group_member'
const SIGN_PATH = '/v1/user/im/sign'
const STATUS_PATH = '/v1/user/clubMember/joinStatus'

const storeRow = { ...STORE, type_value: 'UNIT', thum: '' }
/**
 * The club is identified by club_uuid, and there is no uuid field. The row does carry a name, yet
 * the group page is expected to open without a title.
 */
const clubRow = { type_value: 'CLUB', club_uuid: CLUB, name: '雪友滑雪俱乐部' }

interface StackPage {
  route: string
  options: Record<string, string>
}

async function loginAtDouble(request: APIRequestContext, mobile: string) {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const body = await res.json()
  // A refused login stops here, rather than later as a missing uuid in storage.
  expect(body.status).toBe(true)
  return body.data as { user_info: Record<string, unknown>; token_info: { token: string } }
}

/** Opens the app's home tab signed in as the user, with the debug handle. */
async function openSignedIn(page: Page, request: APIRequestContext, mobile: string, platform?: 'ios'): Promise<void> {
  const { user_info, token_info } = await loginAtDouble(request, mobile)
  await openApp(page, '', { trace: true, storage: { user_info, token_info }, platform })
  // The other helpers call `__app.chat()`, so they work only after this wait.
  await page.waitForFunction(() => typeof (window as unknown as { __app?: { chat?: unknown } }).__app?.chat === 'function')
}

/** Hands a row to the entry with the stored user's uuid, as a page would. */
async function enter(page: Page, row: Record<string, unknown>, times = 1): Promise<void> {
  // The callback runs in the browser and sees nothing of this scope, so the row and the count
  // travel as its argument.
  await page.evaluate(
    async ([r, n]) => {
      const chat = await (window as any).__app.chat()
      const uuid = JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid
      // The chat module is awaited before the loop and the calls are not awaited at all, so with n
      // = 2 the second call starts before the first one's signature request can be answered. The
      // helper therefore also returns before any page has opened, and tests poll the stack.
      for (let i = 0; i < n; i++) chat.entry.getUsers(r, uuid)
    },
    [row, times] as const,
  )
}

/** Signs the stored user in to chat through the chat sign-in, with the user's own imSign signature. */
async function chatSignInAsStoredUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = (window as any).__app
    const chat = await app.chat()
    const uuid = JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid
    const reply = await app.ajax({ url: app.url.imSign, data: { user: uuid } })
    // The sign-in's outcome is not awaited, so this helper may return before the socket is up.
    // Callers poll netState or the conversation list afterwards.
    chat.chatSignIn.getUsers(uuid, reply.data)
  })
}

function stack(page: Page): Promise<StackPage[]> {
  // Only route and a copy of the options are returned, since page.evaluate can hand back plain
  // data but not live page objects.
  return page.evaluate(() =>
    (window as any).__app.getCurrentPages().map((p: { route: string; options: Record<string, string> }) => ({ route: p.route, options: { ...p.options } })),
  )
}

async function topOfStack(page: Page): Promise<StackPage> {
  // The non-null assertion relies on the app being open with at least one page on its stack.
  return (await stack(page)).at(-1)!
}

/** A value of the engine's stores, as plain data. */
function engineData<T = unknown>(page: Page, store: string, key: string): Promise<T> {
  return page.evaluate(
    async ([s, k]) => {
      const chat = await (window as any).__app.chat()
      // The JSON round trip turns store objects into plain data that can leave the browser. `??
      // null` is needed because JSON.parse would throw on the undefined that stringify gives for a
      // missing value.
      return JSON.parse(JSON.stringify(chat.store.getData(s, k) ?? null))
    },
    [store, key] as const,
  )
}

/**
 * A missing list counts as empty, so a poll can start before the engine has filled it.
 */
const conversationIDs = async (page: Page) =>
  ((await engineData<Array<{ conversationID: string }>>(page, 'conversation', 'conversationList')) ?? []).map((c) => c.conversationID)

/**
 * Messages without text, such as pictures, stay in the list as empty strings, so positions and
 * counts remain true.
 */
const messageTexts = async (page: Page) =>
  ((await engineData<Array<{ payload: { text?: string } }>>(page, 'chat', 'messageList')) ?? []).map((m) => m.payload.text ?? '')

async function backToHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__app.switchTab({ url: '/pages/Page1/index' }))
  // Waits until home is the only page. Without this, a later poll for the chat route could be
  // satisfied by the chat page of the previous visit.
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])
}

async function joinLog(request: APIRequestContext) {
  return (await (await request.get(`${DOUBLE}/__test/chat/joinLog`)).json()).data as Array<{ group_id: string; identifier: string; added: string[] }>
}

async function openSessions(request: APIRequestContext, account: string): Promise<number> {
  const sessions = (await (await request.get(`${DOUBLE}/__test/chat/sessions`)).json()).data as Array<{ account: string; open: boolean }>
  // The double's list carries an open flag for each session, and closed ones must not count: the
  // logout test expects 0 after A has been signed in.
  return sessions.filter((s) => s.account === account && s.open).length
}

/** The requests the page sends to the back-end and the chat service. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so tests read it after
  // their steps. Requests sent before the call are not in it.
  const seen: string[] = []
  page.on('request', (r) => {
    const address = new URL(r.url())
    // The query is kept with the path, because the club test searches whole addresses for
    // signatures. Anything outside these two prefixes, such as scripts and images, is ignored.
    if (address.pathname.startsWith('/v1/') || address.pathname.startsWith('/im/')) seen.push(address.pathname + address.search)
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  // Requests, joins and sessions are counted exactly below, so each test has to start from a clean
  // record.
  await resetDouble(request)
})

test("A's store row: one imSign of A's own, the chat page 300 ms after its reply with the store's conversation, and a chat both ways", async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // Notes when the chat page is on top, on the page's own clock.
  await page.evaluate((route) => {
    const w = window as any
    // Set up before the row is handed over and checked every 2 ms, so the noted time can be
    // slightly late but never early. The lower bound of 300 ms thus cannot be met by a page that
    // opened too soon.
    const timer = setInterval(() => {
      const pages = w.__app.getCurrentPages()
      if (pages[pages.length - 1]?.route !== route) return
      w.__openedAt = performance.now()
      // Stopping at the first sighting keeps the time of the opening from being overwritten.
      clearInterval(timer)
    }, 2)
  }, CHAT_ROUTE)
  await enter(page, storeRow)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)

  // An exact match of the decoded options: the store's name has survived with its `&` and `#`, and
  // nothing else, such as a signature, was put in the address.
  expect((await topOfStack(page)).options).toEqual({ currentConversationID: `C2C${STORE.uuid}`, titleValue: STORE.name })
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE, CHAT_ROUTE])
  const signs = await requestsTo(request, SIGN_PATH)
  // One entry means one request, and its user is the signed-in A rather than the store whose row
  // was given.
  expect(signs.map((r) => r.body)).toEqual([{ user: A.uuid }])
  // The page opened at least 300 ms after the signature came back.
  const gap = await page.evaluate(() => {
    const sign = performance.getEntriesByType('resource').find((e) => e.name.includes('/v1/user/im/sign')) as PerformanceResourceTiming
    // responseEnd and performance.now() count from the same origin within one document, so they
    // can be subtracted directly.
    return (window as any).__openedAt - sign.responseEnd
  })
  // If the reply ended at 2000 ms, the page has to have opened from 2300 ms on and before 3500 ms.
  // The upper bound leaves room for a slow machine while still catching a page that waits for
  // something else.
  expect(gap).toBeGreaterThanOrEqual(300)
  expect(gap).toBeLessThan(1500)
  await expect(topPage(page).locator('.custom-navbar')).toContainText(STORE.name)

  // The engine's stores are polled, since the route can be on top before the page has set its
  // conversation and the socket has connected.
  await expect.poll(() => engineData(page, 'conversation', 'currentConversationID')).toBe(`C2C${STORE.uuid}`)
  await expect.poll(() => engineData(page, 'user', 'netState')).toBe('connected')
  await expect.poll(() => engineData(page, 'user', 'userProfile')).toMatchObject({ userID: A.uuid })

  // A mark on window is lost when the document reloads, so finding it at the end shows that the
  // whole chat ran in one document.
  await page.evaluate(() => ((window as unknown as { __notReloaded: boolean }).__notReloaded = true))
  const sent = await page.evaluate(async (to) => {
    const chat = await (window as any).__app.chat()
    // Sent through the engine itself and not through the page's input, so this checks the
    // signed-in connection independently of the page's controls.
    const message = await chat.engine.message.sendTextMessage({ to, conversationType: 'C2C', payload: { text: '你好' } })
    return message.status
  }, STORE.uuid)
  expect(sent).toBe('success')
  const kept = (await (await request.get(`${DOUBLE}/__test/chat/conversation?user_id=${A.uuid}&conversation_id=C2C${STORE.uuid}`)).json()).data
  // The double holds exactly one message, and its sender is A: the chat sign-in used A's identity.
  expect(kept.messages.map((m: { from: string; payload: { text: string } }) => [m.from, m.payload.text])).toEqual([[A.uuid, '你好']])

  // Written from the store's side, so the conversation is named after A.
  const injected = await request.post(`${DOUBLE}/__test/chat/inject`, {
    data: { from: STORE.uuid, conversationID: `C2C${A.uuid}`, payload: { text: '您好，有什么可以帮您？' } },
  })
  expect((await injected.json()).status).toBe(true)
  // An exact list, so a wrong order or a doubled message would fail as well.
  await expect.poll(() => messageTexts(page)).toEqual(['你好', '您好，有什么可以帮您？'])
  expect(await page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('chat-route.png') })
})

test('two quick calls with one row send one imSign and open one chat page', async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // Both calls are made without a pause, before the first can have finished its sign-in.
  await enter(page, storeRow, 2)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
  // Time for a second page, had one been due.
  await page.waitForTimeout(600)
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE, CHAT_ROUTE])
  // One page alone would not show that the second call was held back from the start; the request
  // count does, and the session count shows a single sign-in.
  expect(await requestsTo(request, SIGN_PATH)).toHaveLength(1)
  expect(await openSessions(request, A.uuid)).toBe(1)
})

test('a chat page due after the caller left the top does not open', async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // With the reply 200 ms late and the 300 ms pause after it, the page would be due about 500 ms
  // after the call. That leaves time to switch tabs first, and the 1000 ms wait below goes well
  // past the due moment.
  await fault(request, { path: SIGN_PATH, delayMs: 200 })
  await enter(page, storeRow)
  await page.evaluate(() => (window as any).__app.switchTab({ url: '/pages/Page2/index' }))
  await page.waitForTimeout(1000)
  // The signature was requested, so the missing page is due to the switch and not to a call that
  // did nothing.
  expect(await requestsTo(request, SIGN_PATH)).toHaveLength(1)
  expect((await topOfStack(page)).route).toBe('pages/Page2/index')
  expect((await stack(page)).map((p) => p.route)).not.toContain(CHAT_ROUTE)
  expect(await engineData(page, 'conversation', 'currentConversationID')).toBe('')
})

test('a chat sign-in that fails still opens the chat page', async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // The chat service turns every new socket away for a while.
  await request.post(`${DOUBLE}/__test/chat/dropSockets`, { data: { hold_ms: 5000 } })
  // Everything below has to happen while the 5000 ms hold lasts; after it, a retry could connect
  // and change netState.
  await enter(page, storeRow)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
  expect((await topOfStack(page)).options.currentConversationID).toBe(`C2C${STORE.uuid}`)
  // The conversation is chosen even though nobody is signed in to chat.
  expect(await engineData(page, 'conversation', 'currentConversationID')).toBe(`C2C${STORE.uuid}`)
  // Tested as not connected rather than as one fixed state, because the engine may be between
  // attempts.
  expect(await engineData(page, 'user', 'netState')).not.toBe('connected')
  expect(await openSessions(request, A.uuid)).toBe(0)
})

test('a refused imSign or membership request shows the reply\'s msg and opens nothing', async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // Each case refuses the request its row depends on first: the signature for a store, the
  // membership status for a club.
  const cases = [
    { path: SIGN_PATH, row: storeRow, msg: '聊天签名暂不可用' },
    { path: STATUS_PATH, row: clubRow, msg: '俱乐部参数不正确' },
  ]
  for (const { path, row, msg } of cases) {
    // The refusal is in the body: code is 200 and only status is false, so an entry that looked at
    // the code alone would carry on.
    await fault(request, { path, body: { code: 200, status: false, msg } })
    await enter(page, row)
    await expect(page.locator('.app-toast').filter({ hasText: msg })).toBeVisible()
    // Longer than the 300 ms the entry waits before opening a page, so a page still due would show
    // up in the stack.
    await page.waitForTimeout(500)
    expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])
  }
  // Checked after both cases: the club row stopped at the membership answer and never reached the
  // join.
  expect(await requestsTo(request, JOIN_PATH)).toEqual([])
  expect(await engineData(page, 'user', 'netState')).toBe('disconnected')
})

test('B, signed in through the chat sign-in, gets a picture from A: the row summary reads "[图片]"', async ({ page, request, browser }) => {
  await openSignedIn(page, request, B.mobile)
  await chatSignInAsStoredUser(page)
  // Seeing the existing conversation with A shows that B is signed in and the list is loaded, so
  // the picture that follows arrives as a live update.
  await expect.poll(() => conversationIDs(page)).toContain(`C2C${A.uuid}`)

  // Each person needs a context of their own, because the stored user and tokens live in
  // localStorage.
  const phoneA = await otherPhone(browser)
  const pageA = await phoneA.newPage()
  // A's phone is an iPhone, which asks for no launch consent.
  await openSignedIn(pageA, request, A.mobile, 'ios')
  await chatSignInAsStoredUser(pageA)
  await expect.poll(() => engineData(pageA, 'user', 'netState')).toBe('connected')
  // Sent as base64 text and turned back into bytes in the page, since a Buffer cannot be passed to
  // page.evaluate as it is.
  const png = makePng(40, 30, [30, 120, 220]).toString('base64')
  const status = await pageA.evaluate(
    async ([to, data]) => {
      const chat = await (window as any).__app.chat()
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
      const path = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      // The same blob address stands in both lists, and size is the true byte count, as a file
      // picked on the page would have.
      const file = { tempFilePaths: [path], tempFiles: [{ path, name: 'blue.png', size: bytes.length, type: 'image/png' }] }
      const message = await chat.engine.message.sendImageMessage({ to, conversationType: 'C2C', payload: { file } })
      return message.status
    },
    [B.uuid, png] as const,
  )
  expect(status).toBe('success')

  // Looked up anew at each call, and undefined while the row is missing, which is why the checks
  // use optional chaining.
  const rowOfA = async () =>
    ((await engineData<Array<{ conversationID: string; lastMessage: { summary: string } | null; unreadCount: number }>>(page, 'conversation', 'conversationList')) ?? []).find(
      (c) => c.conversationID === `C2C${A.uuid}`,
    )
  await expect.poll(async () => (await rowOfA())?.lastMessage?.summary).toBe('[图片]')
  // B has not opened the conversation, so the single picture counts as one unread message.
  expect((await rowOfA())?.unreadCount).toBe(1)
  await phoneA.close()
})

test("A's club row joins A and \"tolvek\" once as A, with no signature in any address, and opens the group untitled", async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  const addresses = recordRequests(page)
  const signatures: string[] = []
  // Collects the actual signatures from the replies, so the addresses can later be searched for
  // their real values. The listener has to be in place before the first row is handed over.
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === SIGN_PATH) signatures.push(String((await r.json()).data))
  })
  await enter(page, clubRow)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
  // The row has a name, but no titleValue may appear. The group is addressed as `GROUP` plus the
  // club's uuid.
  expect((await topOfStack(page)).options).toEqual({ currentConversationID: `GROUP${CLUB}` })
  await expect.poll(() => engineData(page, 'conversation', 'currentConversationID')).toBe(`GROUP${CLUB}`)
  // Signed in before the join, the engine loads the group's history as a member.
  await expect.poll(() => engineData(page, 'user', 'netState')).toBe('connected')
  await expect.poll(() => engineData(page, 'conversation', 'currentConversation')).toMatchObject({ conversationID: `GROUP${CLUB}` })

  // A second visit posts the join again; the double adds nobody twice.
  await backToHome(page)
  await enter(page, clubRow)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
  // Two visits leave a single entry, whose added list names both accounts: the second join found
  // them already in the group.
  expect(await joinLog(request)).toEqual([expect.objectContaining({ group_id: CLUB, identifier: A.uuid, added: [A.uuid, 'tolvek'] })])

  // Guards the loop further down: with no signatures collected, the search through the addresses
  // would pass without checking anything.
  expect(signatures).toHaveLength(2)
  const joins = await requestsTo(request, JOIN_PATH)
  expect(joins).toHaveLength(2)
  for (const join of joins) {
    // The double's log shows a placeholder in this header, which proves that a signature was sent
    // there without exposing it.
    expect(join.headers['chat-user-sig']).toBe('[redacted]')
    // The whole body is compared, including the order of the two members, so an extra field would
    // fail too.
    expect(join.body).toEqual({ GroupId: CLUB, Silence: 1, MemberList: [{ Member_Account: A.uuid }, { Member_Account: 'tolvek' }] })
  }
  const joinAddresses = addresses.filter((a) => a.startsWith(JOIN_PATH))
  // Both joins use the same address, and identifier is A's uuid: the member joins in their own
  // name. The full comparison leaves no room for a signature parameter.
  expect(joinAddresses).toEqual(Array(2).fill(`${JOIN_PATH}?sdkappid=1400000000&identifier=${A.uuid}&random=99999999&contenttype=json`))
  for (const address of addresses) {
    // Two checks that complement each other: this one catches the parameter by name in any casing,
    // the next one catches the value under any other name. They cover every recorded address, not
    // just the joins.
    expect(address).not.toMatch(/usersig/i)
    for (const signature of signatures) expect(address).not.toContain(signature)
  }
  expect((await requestsTo(request, SIGN_PATH)).map((r) => r.body)).toEqual([{ user: A.uuid }, { user: A.uuid }])
})

test("the club pages' steps: a member's visit joins the group without a chat sign-in; the club bar opens the group signed in as the member", async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  // joinClubGroup is awaited and its result returned, so the join log can be read right afterwards
  // without polling.
  const joined = await page.evaluate(async (club) => {
    const chat = await (window as any).__app.chat()
    const uuid = JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid
    return chat.entry.joinClubGroup(club, uuid)
  }, CLUB)
  expect(joined).toBe(true)
  expect(await joinLog(request)).toEqual([expect.objectContaining({ identifier: A.uuid, added: [A.uuid, 'tolvek'] })])
  // Joining alone must not open a chat session: the signature was used for the join request only.
  expect(await openSessions(request, A.uuid)).toBe(0)
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])

  await page.evaluate(async (club) => {
    const chat = await (window as any).__app.chat()
    const uuid = JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid
    // Unlike the join above, this step both signs the member in to chat and opens the group page.
    await chat.entry.openClubGroup(club, uuid)
  }, CLUB)
  await expect.poll(async () => (await topOfStack(page)).options).toEqual({ currentConversationID: `GROUP${CLUB}` })
  await expect.poll(() => engineData(page, 'user', 'netState')).toBe('connected')
  await expect.poll(() => engineData(page, 'conversation', 'currentConversation')).toMatchObject({ conversationID: `GROUP${CLUB}` })
  // One signature for the visit's join and one for the club bar, both for A.
  expect((await requestsTo(request, SIGN_PATH)).map((r) => r.body)).toEqual([{ user: A.uuid }, { user: A.uuid }])
  // Signed in already, the bar asks for no further signature.
  await backToHome(page)
  await page.evaluate(async (club) => {
    const chat = await (window as any).__app.chat()
    await chat.entry.openClubGroup(club, JSON.parse(window.localStorage.getItem('user_info') ?? '{}').uuid)
  }, CLUB)
  await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
  // Still the two requests from before: with the engine connected as A, opening the group again
  // added none.
  expect(await requestsTo(request, SIGN_PATH)).toHaveLength(2)
})

test('a club join aborted in the browser opens nothing; an error reply of the chat service opens the group', async ({ page, request }) => {
  await openSignedIn(page, request, A.mobile)
  const aborted: string[] = []
  // The trailing `*` in the pattern covers the query string that the join address carries; without
  // it the route would not match and the request would go through.
  await page.route(`**${JOIN_PATH}*`, async (route) => {
    aborted.push(route.request().url())
    await route.abort('connectionfailed')
  })
  await enter(page, clubRow)
  // Waits until the join was really tried, or the unchanged stack below would say nothing about
  // the abort.
  await expect.poll(() => aborted.length).toBe(1)
  await page.waitForTimeout(500)
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])
  // The route has to go, or the next joins would be aborted in the browser and never meet the
  // faults set on the double.
  await page.unroute(`**${JOIN_PATH}*`)

  // Two ways for the service to fail once the request has got out of the browser. In both, the
  // group opens all the same, unlike after the abort above.
  for (const spec of [{ status: 500, msg: '服务器内部错误' }, { drop: true }]) {
    await fault(request, { path: JOIN_PATH, ...spec })
    await enter(page, clubRow)
    // The home page has no such option, so the fallback to an empty string keeps the poll going
    // until the group page is on top.
    await expect.poll(async () => (await topOfStack(page)).options.currentConversationID ?? '').toBe(`GROUP${CLUB}`)
    // Each round starts from home; otherwise the second round would find the first round's group
    // page and pass at once.
    await backToHome(page)
  }
  // Neither the faked replies nor the aborted call joined anyone.
  expect(await joinLog(request)).toEqual([])
})

test("C's club row sends no imSign; a GROUP row and a row without type_value send nothing", async ({ page, request }) => {
  await openSignedIn(page, request, C.mobile)
  // The home tab sends requests of its own on opening. Recording starts after they have ended, so
  // the exact list below holds only what the rows caused.
  await page.waitForLoadState('networkidle')
  const addresses = recordRequests(page)
  await enter(page, clubRow)
  await expect.poll(() => addresses.filter((a) => a.startsWith(STATUS_PATH)).length).toBe(1)
  await page.waitForTimeout(500)
  // The membership question is the only request: for C it is followed by neither a signature nor a
  // join.
  expect(addresses).toEqual([STATUS_PATH])
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])

  // This row has the same club_uuid as a real club row, so only its type_value can be what stops
  // it.
  await enter(page, { type_value: 'GROUP', uuid: CLUB, club_uuid: CLUB, name: '雪友滑雪俱乐部' })
  await enter(page, { uuid: STORE.uuid, name: STORE.name })
  await page.waitForTimeout(800)
  // The recording is still the same one, so the single entry left by the club row must not have
  // grown.
  expect(addresses).toEqual([STATUS_PATH])
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME_ROUTE])
})

test("logout and a refused token's relogin sign the engine out: its list empties and B, signed in next, does not see A's store chat", async ({ page, request }) => {
  // Shared by both halves of the test, after the logout and after the refused token: B signs in on
  // the same page, where leftovers of A's chat would show.
  const signInBNext = async () => {
    const b = await loginAtDouble(request, B.mobile)
    await page.evaluate(async (data) => {
      await (window as any).__app.store.dispatch('login', { data })
    }, b)
    await chatSignInAsStoredUser(page)
    await expect.poll(() => conversationIDs(page)).toContain(`C2C${A.uuid}`)
    // Read only after B's own conversation has appeared. On a list that is still empty, the
    // absence of A's store chat would prove nothing.
    expect(await conversationIDs(page)).not.toContain(`C2C${STORE.uuid}`)
  }
  // Gives A a conversation that B does not have, which is what makes a leftover recognisable.
  const aChatsWithTheStore = async () => {
    await enter(page, storeRow)
    await expect.poll(async () => (await topOfStack(page)).route).toBe(CHAT_ROUTE)
    await expect.poll(() => engineData(page, 'user', 'netState')).toBe('connected')
    await page.evaluate(async (to) => {
      const chat = await (window as any).__app.chat()
      await chat.engine.message.sendTextMessage({ to, conversationType: 'C2C', payload: { text: '你好' } })
    }, STORE.uuid)
    // The conversation must be in the list before A is signed out, or the empty list checked
    // afterwards would be no result.
    await expect.poll(() => conversationIDs(page)).toContain(`C2C${STORE.uuid}`)
  }

  await openSignedIn(page, request, A.mobile)
  await aChatsWithTheStore()
  await page.evaluate(() => (window as any).__app.store.dispatch('logout'))
  // This and the next three reads do not poll: the stores have to be empty as soon as the logout
  // dispatch has settled. Only the double's view of the closed socket is given time.
  expect(await conversationIDs(page)).toEqual([])
  expect(await engineData(page, 'conversation', 'currentConversationID')).toBe('')
  expect(await engineData(page, 'chat', 'messageList')).toEqual([])
  expect(await engineData(page, 'user', 'netState')).toBe('disconnected')
  await expect.poll(() => openSessions(request, A.uuid)).toBe(0)
  await signInBNext()

  // A again, on the same phone; the back-end then refuses the token.
  await page.evaluate(() => (window as any).__app.store.dispatch('logout'))
  const a = await loginAtDouble(request, A.mobile)
  await page.evaluate(async (data) => {
    await (window as any).__app.store.dispatch('login', { data })
  }, a)
  // The store chat of the first half opened a chat page, and aChatsWithTheStore waits for that
  // route on top, so the stack has to be back at home before it runs again.
  await backToHome(page)
  await aChatsWithTheStore()
  // The fault is set only once A's chat is running, so the refusal meets a signed-in engine with
  // something to clear.
  await fault(request, { path: '/v1/user/user/read', code: 403, msg: '请先登录' })
  await page.evaluate(() => {
    const app = (window as any).__app
    // The call is expected to fail, so its rejection is swallowed. The promise is not returned
    // either; the test sees the outcome by the login page coming to the top.
    app.ajax({ url: app.url.userRead }).catch(() => undefined)
  })
  await expect.poll(async () => (await topOfStack(page)).route).toBe('assemble/Login/App/Login/index')
  // Checked once the login page is on top, so the engine must have been cleared by then, without
  // anyone dispatching logout here.
  expect(await conversationIDs(page)).toEqual([])
  expect(await engineData(page, 'user', 'userProfile')).toBeNull()
  await expect.poll(() => openSessions(request, A.uuid)).toBe(0)
  // The same check as after the plain logout: being signed out by the back-end must leave no more
  // behind for B.
  await signInBNext()
})

/** A browser of its own for a second person, at the same phone size. */
function otherPhone(browser: Browser) {
  // Storage is separate from the first person's context, so two users can be signed in at the same
  // time. The caller closes it.
  return browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}
