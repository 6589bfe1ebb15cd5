/*
 * Drives the real request layer and the real store against a fake platform, so the test decides
 * when and how a request is answered. `call` starts one and records how it settles; the platform
 * request lands in `sent`, and `answer` or `drop` settles it by its index there, so the order of
 * sending matters in the tests. Fake timers cover the 300 ms before a toast or the loading mask
 * and the 500 ms before a relogin. Storage and two store flags are reset before a test, and
 * pending timers are run out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
}))

// Storage stays the real module, which lets the tests read and write the token through
// window.localStorage; the functions above replace the platform calls the tests watch.
vi.mock('../../platform', async () => ({
  ...(await vi.importActual<typeof import('../../platform/storage')>('../../platform/storage')),
  ...platform,
}))
// Fixed addresses, so that `sentTo` can tell a renewal from an ordinary request.
vi.mock('./url', () => ({ url: { refreshToken: '/v1/common/helper/refreshToken', demo: '/v1/user/demo/read' } }))

import { store } from '../../store'
import { ajax, buildHeaders, type AjaxOptions } from './ajax'

const ADDRESS = '/v1/user/demo/read'
const RENEW = '/v1/common/helper/refreshToken'
const SIGN_IN = '/assemble/Login/App/Login/index'
const BUSY = '服务器开小差了，请稍后再试'

/**
 * One platform request with the two functions that settle its promise; it stays pending until a
 * test calls one of them.
 */
interface Sent {
  options: { url: string; method: string; data: unknown; header: Record<string, string> }
  resolve(value: unknown): void
  reject(error: unknown): void
}

/** Requests the layer sent, answered by the test. */
let sent: Sent[] = []

/**
 * The platform's reply wraps the body. A rejected call is expected to carry this whole object, a
 * resolved one the body alone.
 */
function reply(statusCode: number, data: unknown) {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}

/** Answers the request at `index` and lets the layer handle it. */
async function answer(index: number, statusCode: number, data: unknown): Promise<void> {
  sent[index].resolve(reply(statusCode, data))
  // Advancing by 0 ms runs the promise callbacks without moving the clock, so a toast due in 300
  // ms is still pending when this returns.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * A connection that failed: the platform promise itself rejects, so there is no status code and no
 * body to judge.
 */
async function drop(index: number): Promise<void> {
  sent[index].reject({ errMsg: 'request:fail Failed to fetch' })
  await vi.advanceTimersByTimeAsync(0)
}

function sentTo(address: string): Sent[] {
  return sent.filter((s) => s.options.url === address)
}

interface Tracked {
  state: 'pending' | 'resolved' | 'rejected'
  value: unknown
}

/**
 * Copies the promise's outcome into a plain object that can be checked at a given moment of the
 * fake clock. Because a rejection handler is attached at once, an expected rejection is not
 * reported as unhandled.
 */
function track(promise: Promise<unknown>): Tracked {
  const t: Tracked = { state: 'pending', value: undefined }
  promise.then(
    (v) => Object.assign(t, { state: 'resolved', value: v }),
    (e) => Object.assign(t, { state: 'rejected', value: e }),
  )
  return t
}

function call(options: Partial<AjaxOptions> = {}): Tracked {
  return track(ajax({ url: ADDRESS, ...options }))
}

/**
 * The toast titles in the order shown, which also proves how many toasts there were.
 */
function toasts(): string[] {
  return platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

/**
 * Writes to storage only and leaves the store's `tokenInfo` alone; tests that compare the store
 * commit to it themselves.
 */
function storeToken(value: unknown): void {
  window.localStorage.setItem('token_info', JSON.stringify(value))
}

function stored(key: string): string | null {
  return window.localStorage.getItem(key)
}

const USER = { uuid: 'u1', nick_name: 'Lin' }

// The order counts: mockReset also drops implementations, so `navigateTo` and `request` get theirs
// after the loop.
beforeEach(() => {
  vi.useFakeTimers()
  window.localStorage.clear()
  sent = []
  for (const fn of Object.values(platform)) fn.mockReset()
  platform.navigateTo.mockResolvedValue(undefined)
  platform.request.mockImplementation(
    (options: Sent['options']) => new Promise((resolve, reject) => sent.push({ options, resolve, reject })),
  )
  // The store is one module-level object for the whole run, so flags lowered by an earlier relogin
  // or failed connection must be raised again.
  store.commit('USER_ONLINE', true)
  store.commit('NETWORK_STATUS', true)
})

afterEach(async () => {
  // Let every pending toast and relogin run, so no state carries into the next test.
  await vi.runAllTimersAsync()
  // Real timers return only after the pending ones ran, since those belong to the fake clock.
  vi.useRealTimers()
})

describe('the request it sends', () => {
  it('posts the body as given, with the fixed headers in order and the stored token last', () => {
    storeToken({ token: 'tk-1', expire_time: 'x' })
    // Nothing is awaited before the check below: the request goes out within the call itself.
    call({ data: { map: { uuid: 'c1' } } })
    expect(sent).toHaveLength(1)
    const { options } = sent[0]
    expect(options).toMatchObject({ url: ADDRESS, method: 'post', data: { map: { uuid: 'c1' } } })
    // Comparing entries rather than the object makes the order of the headers part of the check.
    expect(Object.entries(options.header)).toEqual([
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['Request-Source', 'user'],
      ['Client-Type', 'app'],
      ['Token', 'tk-1'],
    ])
  })

  it('sends an empty record when no body is given', () => {
    call()
    expect(sent[0].options.data).toEqual({})
  })

  // A missing entry and an empty text send no Token header, whereas a stored record without a
  // token sends an empty one. The last column undefined therefore means that the header is absent.
  it.each([
    ['no entry', undefined, undefined],
    ['an empty text', '', undefined],
    ['an empty record', {}, ''],
    ['a record without token', { expire_time: 'x' }, ''],
    ['a record with a token', { token: 'abc' }, 'abc'],
  ])('with %s under token_info sends Token %s', (_, value, token) => {
    if (value !== undefined) storeToken(value)
    call()
    expect(sent[0].options.header.Token).toBe(token)
  })

  // Names match without regard to case: the caller's "content-type" takes the first place of
  // "Content-Type" and keeps its own spelling. "Client-Type" changes its value in place, the extra
  // header follows, and the caller's Token gives way to the stored one.
  it("lays the caller's headers over the fixed ones and still sets Token last", () => {
    storeToken({ token: 'tk-1' })
    call({ header: { 'Client-Type': 'web', 'content-type': 'text/plain', Token: 'forged', 'X-Extra': '1' } })
    expect(Object.entries(sent[0].options.header)).toEqual([
      ['content-type', 'text/plain'],
      ['Request-Source', 'user'],
      ['Client-Type', 'web'],
      ['X-Extra', '1'],
      ['Token', 'tk-1'],
    ])
  })

  // Null stands for no stored token; the caller's value then has nothing laid over it.
  it("keeps a caller's Token while no token is stored", () => {
    expect(buildHeaders({ Token: 'given' }, null).Token).toBe('given')
  })

  // The flag is read straight after the second call, before any answer, so it is the start of a
  // request that raises it and not its success.
  it('marks the network up when a request starts, also after a failed connection', async () => {
    call()
    await drop(0)
    expect(store.state.networkStatus).toBe(false)
    call()
    expect(store.state.networkStatus).toBe(true)
  })
})

describe('judging the reply', () => {
  const refusal = (code: unknown) => ({ code, status: false, msg: '登录已过期', data: null })

  // One row per kind of outcome: the toast 300 ms later (null: none), and how the call settles.
  it.each([
    ['HTTP 500 with a msg', 500, { msg: '系统繁忙' }, {}, '系统繁忙', 'rejected'],
    ['HTTP 500 without a msg', 500, { code: 500 }, {}, BUSY, 'rejected'],
    ['HTTP 502 with an empty msg', 502, { msg: '' }, {}, BUSY, 'rejected'],
    ['HTTP 404 with a text body', 404, 'Not Found', {}, BUSY, 'rejected'],
    ['status false, no handler', 200, { code: 400, status: false, msg: '手机号已注册' }, {}, '手机号已注册', 'rejected'],
    ['no status at all', 200, { code: 200, msg: '参数错误' }, {}, '参数错误', 'rejected'],
    ['an empty body', 200, '', {}, '', 'rejected'],
    ['status true, no code', 200, { status: true, msg: 'ok', data: 1 }, {}, null, 'resolved'],
    ['status true with isShowToast', 200, { code: 200, status: true, msg: '保存成功' }, { isShowToast: true }, '保存成功', 'resolved'],
    ['another code with status true', 200, { code: 100, status: true, msg: '未满足条件' }, {}, null, 'resolved'],
    ['code 401 as text is not a renewal', 200, { code: '401', status: false, msg: 'x' }, {}, 'x', 'rejected'],
  ])('%s', async (_, statusCode, body, options, toast, state) => {
    const t = call(options)
    await answer(0, statusCode, body)
    expect(t.state).toBe(state)
    // Resolving hands over the body itself, even with code 100, because the status decides;
    // rejecting hands over the reply with its status code.
    if (state === 'resolved') expect(t.value).toEqual(body)
    else expect(t.value).toEqual(reply(statusCode, body))
    expect(platform.showToast).not.toHaveBeenCalled()
    // 299 ms and then 1 ms pin the delay from both sides: a toast shown early fails the first
    // check, a late one the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (toast === null) expect(platform.showToast).not.toHaveBeenCalled()
    else expect(platform.showToast).toHaveBeenCalledWith({ title: toast, duration: 1500, icon: 'none' })
    // None of these outcomes may end the session, the text "401" included.
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // An empty body reaches the handler as {}, so it can read fields without a guard, while the
  // rejection still carries the original "".
  it.each([
    ['a body', { code: 400, status: false, msg: '验证码错误' }, { code: 400, status: false, msg: '验证码错误' }],
    ['an empty body', '', {}],
  ])('hands %s with status false to errDealFunction instead of a toast', async (_, body, handed) => {
    const errDealFunction = vi.fn()
    const t = call({ errDealFunction })
    await answer(0, 200, body)
    // The handler has run before any timer moves, unlike the toast it replaces.
    expect(errDealFunction).toHaveBeenCalledExactlyOnceWith(handed)
    expect(t).toEqual({ state: 'rejected', value: reply(200, body) })
    await vi.runAllTimersAsync()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  // An error in the caller's handler must not leave the promise pending. The console is silenced
  // for the test and restored at its end.
  it('still rejects when errDealFunction throws', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = call({ errDealFunction: () => { throw new Error('boom') } })
    await answer(0, 200, { status: false, msg: 'x' })
    expect(t.state).toBe('rejected')
    spy.mockRestore()
  })

  // The caller receives the platform's own failure object, not a reply, so code that reads
  // `statusCode` from a rejection must allow for its absence.
  it('shows the generic text for a failed connection, marks the network down and rejects with the failure', async () => {
    const t = call()
    await drop(0)
    expect(t).toEqual({ state: 'rejected', value: { errMsg: 'request:fail Failed to fetch' } })
    expect(store.state.networkStatus).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual([BUSY])
  })

  // Codes 403 and 0 are refusals both as number and as text, unlike 401, which starts a renewal
  // only as a number.
  describe.each([403, 0, '403', '0'])('body code %j', (code) => {
    it('with a token stored: rejects at once, toasts msg at 300 ms and relogins at 500 ms', async () => {
      storeToken({ token: 'tk-1' })
      // The user and the token are put in storage and in the store, so the end of the test can
      // show that the relogin empties the first and leaves the second.
      window.localStorage.setItem('user_info', JSON.stringify(USER))
      store.commit('USER_INFO', USER)
      store.commit('TOKEN_INFO', { token: 'tk-1' })
      // The refusal is judged before the status: the caller's handler of a failure is not called.
      const errDealFunction = vi.fn()
      const t = call({ errDealFunction })
      await answer(0, 200, refusal(code))
      expect(t).toEqual({ state: 'rejected', value: reply(200, refusal(code)) })
      expect(errDealFunction).not.toHaveBeenCalled()

      await vi.advanceTimersByTimeAsync(300)
      expect(toasts()).toEqual(['登录已过期'])
      // At 300 ms only the toast has happened; the token is still stored and the sign-in page not
      // yet opened.
      expect(stored('token_info')).not.toBeNull()
      expect(platform.navigateTo).not.toHaveBeenCalled()

      // 300 + 199 = 499 ms, one short of the relogin; the next millisecond brings it.
      await vi.advanceTimersByTimeAsync(199)
      expect(platform.navigateTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(stored('token_info')).toBeNull()
      expect(stored('user_info')).toBeNull()
      expect(store.state.userOnline).toBe(false)
      expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: SIGN_IN })
      // The store's records stay until the next sign-in.
      expect(store.state.userInfo).toEqual(USER)
      expect(store.state.tokenInfo).toEqual({ token: 'tk-1' })
    })

    // With no session to end, a refusal leaves even the stored user and the online flag as they
    // were; the caller learns of it through the rejection alone.
    it('without a token stored: rejects at once with no toast and no relogin', async () => {
      window.localStorage.setItem('user_info', JSON.stringify(USER))
      const errDealFunction = vi.fn()
      const t = call({ errDealFunction })
      await answer(0, 200, refusal(code))
      expect(t.state).toBe('rejected')
      await vi.runAllTimersAsync()
      expect(errDealFunction).not.toHaveBeenCalled()
      expect(platform.showToast).not.toHaveBeenCalled()
      expect(platform.navigateTo).not.toHaveBeenCalled()
      expect(stored('user_info')).toBe(JSON.stringify(USER))
      expect(store.state.userOnline).toBe(true)
    })
  })

  // What counts is that an entry is stored, not that it holds a token: {} sends an empty Token and
  // is still followed by the relogin.
  it('runs the relogin for an empty token record too', async () => {
    storeToken({})
    call()
    await answer(0, 200, refusal(403))
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: SIGN_IN })
  })
})

describe('several refusals together', () => {
  const refusal = { code: 403, status: false, msg: '登录已过期' }

  // The second and third refusals arrive 100 ms after the first, while its timers are pending.
  // They reject their own calls but add nothing, so the first message is the one shown.
  it('open one sign-in page with one toast', async () => {
    storeToken({ token: 'tk-1' })
    const calls = [call(), call(), call()]
    await answer(0, 200, refusal)
    await vi.advanceTimersByTimeAsync(100)
    await answer(1, 200, refusal)
    await answer(2, 200, { code: 0, status: false, msg: '请重新登录' })
    expect(calls.map((c) => c.state)).toEqual(['rejected', 'rejected', 'rejected'])
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['登录已过期'])
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The relogin at 500 ms has removed the token, so the late reply finds no session to end.
  // Without this quiet case a slow request would open a second sign-in page.
  it('a refusal that arrives after the relogin ran stays quiet', async () => {
    storeToken({ token: 'tk-1' })
    call()
    const late = call()
    await answer(0, 200, refusal)
    await vi.advanceTimersByTimeAsync(500)
    await answer(1, 200, refusal)
    expect(late.state).toBe('rejected')
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['登录已过期'])
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The request left with "old" and "new" is stored before its refusal arrives. The refusal
  // concerns a token no longer in use, so the new one must survive.
  it('a later sign-in is not ended by the refusal of a token sent before it', async () => {
    storeToken({ token: 'old' })
    const stale = call()
    storeToken({ token: 'new' })
    await answer(0, 200, refusal)
    expect(stale.state).toBe('rejected')
    await vi.runAllTimersAsync()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(JSON.parse(stored('token_info')!)).toEqual({ token: 'new' })
  })

  // Whatever holds back repeated relogins has to be released once one has run, or the second
  // session could not be ended. Index 1 is the request sent with "tk-2".
  it('after the relogin ran, a new sign-in can be refused again', async () => {
    storeToken({ token: 'tk-1' })
    call()
    await answer(0, 200, refusal)
    await vi.runAllTimersAsync()
    storeToken({ token: 'tk-2' })
    call()
    await answer(1, 200, refusal)
    await vi.runAllTimersAsync()
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('the loading mask', () => {
  // The answer comes at 299 ms, and running all timers afterwards shows that the mask's timer was
  // cancelled, not merely late.
  it('is not shown for a request answered within 300 ms', async () => {
    call({ isShowLoading: true })
    await vi.advanceTimersByTimeAsync(299)
    await answer(0, 200, { status: true })
    await vi.runAllTimersAsync()
    expect(platform.showLoading).not.toHaveBeenCalled()
  })

  // The mask goes as soon as the answer is handled and the toast follows 300 ms later, so hiding
  // the mask cannot take the toast away with it.
  it('shows "加载中" after 300 ms and is hidden before the delayed error toast', async () => {
    call({ isShowLoading: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中', mask: true })
    await answer(0, 500, { msg: '系统繁忙' })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    // Vitest numbers calls across all mocks, so these two numbers can be compared to tell which
    // came first.
    expect(platform.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(
      platform.showToast.mock.invocationCallOrder[0],
    )
  })

  it.each([
    ['a failed connection', (i: number) => drop(i)],
    ['a refused token', (i: number) => answer(i, 200, { code: 403, msg: 'x' })],
    ['a status false', (i: number) => answer(i, 200, { status: false })],
  ])('is hidden after %s', async (_, settle) => {
    // The refused-token row needs a stored token to be a refusal that ends a session; the other
    // two rows do not depend on it.
    storeToken({ token: 't' })
    call({ isShowLoading: true })
    await vi.advanceTimersByTimeAsync(300)
    await settle(0)
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  // A request without the option must not hide a mask that another one may have put up.
  it('is left alone by requests without isShowLoading', async () => {
    call()
    await vi.advanceTimersByTimeAsync(1000)
    await answer(0, 200, { status: true })
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(platform.hideLoading).not.toHaveBeenCalled()
  })

  // The masks are not counted: two requests show it twice, yet the first answer hides it while the
  // other is still waiting. Here the second request finishes first.
  it('is one mask, hidden by the first masked request to finish', async () => {
    call({ isShowLoading: true })
    call({ isShowLoading: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.showLoading).toHaveBeenCalledTimes(2)
    await answer(1, 200, { status: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    // The other request's timer has fired already: nothing shows the mask again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.showLoading).toHaveBeenCalledTimes(2)
  })
})

describe('token renewal on body code 401', () => {
  const expired = { code: 401, status: false, msg: '登录已过期' }
  const renewed = { code: 200, status: true, msg: '', data: { token: 'tk-new', expire_time: '2030-01-01 00:00:00' } }

  // Runs after the outer beforeEach has cleared storage. The token goes to both places, as the
  // renewal is expected to replace both.
  beforeEach(() => {
    storeToken({ token: 'tk-old' })
    store.commit('TOKEN_INFO', { token: 'tk-old' })
  })

  // Indexes in `sent`: 0 to 2 are the first attempts, 3 is the renewal that the first 401 starts,
  // and 4 to 6 are the repeats. The later 401s join the renewal under way.
  it('renews once for three concurrent 401s and repeats each request with the new token', async () => {
    const calls = [0, 1, 2].map((i) => call({ data: { n: i } }))
    await answer(0, 200, expired)
    await answer(1, 200, expired)
    expect(sentTo(RENEW)).toHaveLength(1)
    const renewal = sentTo(RENEW)[0]
    // The renewal is itself sent with the token that has expired, so that token must stay stored
    // until the answer comes.
    expect(renewal.options.header.Token).toBe('tk-old')
    expect(renewal.options.method).toBe('post')
    await answer(2, 200, expired)
    expect(sentTo(RENEW)).toHaveLength(1)

    // Index 3 by value, looked up so that the step reads as answering the renewal.
    await answer(sent.indexOf(renewal), 200, renewed)
    expect(JSON.parse(stored('token_info')!)).toEqual(renewed.data)
    expect(store.state.tokenInfo).toEqual(renewed.data)

    // Dropping the three first attempts leaves the repeats, in the order in which their 401s
    // arrived.
    const repeats = sentTo(ADDRESS).slice(3)
    expect(repeats.map((r) => r.options.data)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }])
    expect(repeats.map((r) => r.options.header.Token)).toEqual(['tk-new', 'tk-new', 'tk-new'])
    for (const r of repeats) {
      // The header names show that a repeat carries one Token in its usual last place, not an old
      // one beside the new.
      expect(Object.keys(r.options.header)).toEqual(['Content-Type', 'Request-Source', 'Client-Type', 'Token'])
    }
    for (const [i, r] of repeats.entries()) await answer(sent.indexOf(r), 200, { status: true, data: i })
    // Distinct data per answer proves that a repeat settles the call it belongs to and not a
    // neighbour.
    expect(calls.map((c) => c.value)).toEqual([0, 1, 2].map((i) => ({ status: true, data: i })))
    await vi.runAllTimersAsync()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  // Index 0 is the first attempt, 1 the renewal, 2 the repeat. The caller sees nothing of the
  // first 401; the repeat is judged like an ordinary reply.
  it("settles with the repeat's outcome, toasts included", async () => {
    const t = call()
    await answer(0, 200, expired)
    await answer(1, 200, renewed)
    await answer(2, 200, { code: 400, status: false, msg: '库存不足' })
    expect(t).toEqual({ state: 'rejected', value: reply(200, { code: 400, status: false, msg: '库存不足' }) })
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['库存不足'])
  })

  // One renewal per call is the limit, otherwise a back-end that keeps answering 401 would cause
  // an endless loop. Three requests remain in all, and the user sees neither toast nor sign-in
  // page.
  it('rejects a repeat that gets 401 again without renewing again', async () => {
    const t = call()
    await answer(0, 200, expired)
    await answer(1, 200, renewed)
    await answer(2, 200, expired)
    expect(t).toEqual({ state: 'rejected', value: reply(200, expired) })
    expect(sentTo(RENEW)).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(3)
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // A renewal succeeds only with a true status and a token record: the third row carries a token
  // but is refused. Where the renewal's answer has no text, the toast falls back to that of the
  // 401.
  it.each([
    ['a refusal', { code: 403, status: false, msg: 'token无效' }, 'token无效'],
    ['a reply without a token record', { code: 200, status: true, msg: '', data: null }, '登录已过期'],
    ['status false', { code: 400, status: false, msg: '续期失败', data: { token: 'x' } }, '续期失败'],
    ['a 401 of its own', { code: 401, status: false, msg: '' }, '登录已过期'],
  ])('answered with %s relogins once and rejects every waiting call', async (_, answerBody, toast) => {
    window.localStorage.setItem('user_info', JSON.stringify(USER))
    const calls = [call(), call(), call()]
    for (const i of [0, 1, 2]) await answer(i, 200, expired)
    await answer(3, 200, answerBody)
    expect(calls.map((c) => c.state)).toEqual(['rejected', 'rejected', 'rejected'])
    // The caller gets its own 401 reply, not the answer to the renewal it never asked for.
    expect(calls[0].value).toEqual(reply(200, expired))
    await vi.runAllTimersAsync()
    // Three attempts and one renewal: a failed renewal sends no repeats.
    expect(sent).toHaveLength(4)
    expect(toasts()).toEqual([toast])
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: SIGN_IN })
    expect(stored('token_info')).toBeNull()
    expect(stored('user_info')).toBeNull()
  })

  // A renewal that could not be judged says nothing about the token, so the user stays signed in.
  // The last column is the network flag: HTTP 500 is still an answer, so the network counts as up.
  it.each([
    ['a failed connection', (i: number) => drop(i), { errMsg: 'request:fail Failed to fetch' }, false],
    ['HTTP 500', (i: number) => answer(i, 500, ''), reply(500, ''), true],
  ])('that fails with %s shows the generic text and keeps the token', async (_, fail, value, networkUp) => {
    const calls = [call(), call()]
    await answer(0, 200, expired)
    await answer(1, 200, expired)
    await fail(2)
    // Both waiting calls share the renewal's failure here, unlike a refused renewal, where they
    // reject with their own 401.
    expect(calls.map((c) => c.value)).toEqual([value, value])
    expect(store.state.networkStatus).toBe(networkUp)
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual([BUSY])
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(JSON.parse(stored('token_info')!)).toEqual({ token: 'tk-old' })
  })

  // Indexes: 0 and 1 are the attempts, 2 the renewal, 3 and 4 the repeats. The late 401 belongs to
  // "tk-old" while "tk-new" is already stored, so a repeat is enough.
  it('repeats at once with a token renewed meanwhile instead of renewing again', async () => {
    const first = call()
    const late = call()
    await answer(0, 200, expired)
    await answer(2, 200, renewed)
    await answer(1, 200, expired)
    expect(sentTo(RENEW)).toHaveLength(1)
    expect(sentTo(ADDRESS).slice(2).map((r) => r.options.header.Token)).toEqual(['tk-new', 'tk-new'])
    await answer(3, 200, { status: true })
    await answer(4, 200, { status: true })
    expect([first.state, late.state]).toEqual(['resolved', 'resolved'])
  })

  // Clearing storage undoes the token of the beforeEach. A 401 then leads to no renewal, and
  // neither the handler nor a toast reports it.
  it('rejects quietly when the request carried no token', async () => {
    window.localStorage.clear()
    const errDealFunction = vi.fn()
    const t = call({ errDealFunction })
    await answer(0, 200, expired)
    expect(t.state).toBe('rejected')
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
    expect(errDealFunction).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  // To the caller the attempt, the renewal and the repeat are one request: the mask is shown once
  // and hidden once, after the last answer, without flickering in between.
  it('keeps the loading mask up through the renewal and the repeat', async () => {
    call({ isShowLoading: true })
    await vi.advanceTimersByTimeAsync(300)
    await answer(0, 200, expired)
    await answer(1, 200, renewed)
    expect(platform.hideLoading).not.toHaveBeenCalled()
    await answer(2, 200, { status: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
  })
})
