/*
 * Plays scripted replies against the running app and compares three records: what the screen
 * showed over time, how the calls settled, and which requests the back-end double received. A test
 * opens the app, arms a fault or a sign-in where it needs one, and only then fires requests; a
 * test that judges timing or counts toasts starts the sampler before firing, since nothing shown
 * earlier is recorded. Samples and outcomes live on the page's `window`, so loading a new document
 * would lose them. The double is shared by the tests and is reset before each one.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, storedText } from './support'
import { tokenMark } from '../server/core/testing'

// The request layer as a person meets it: the loading mask, the failure toasts and the relogin.
// Requests are fired through the handle the app exposes on `window.__app` with `?trace=1`.

const SIGN_IN = '/assemble/Login/App/Login/index'
/**
 * Expected wherever no reply arrives to supply a msg: a dropped connection, an unreachable
 * back-end and a time-out all end in this text.
 */
const BUSY = '服务器开小差了，请稍后再试'
const READ_ME = '/v1/user/user/read'
const RENEW = '/v1/common/helper/refreshToken'

/**
 * How one call settled. `value` holds the result when `ok` is true and the rejection reason when
 * it is false, so an expected failure can be inspected without being thrown.
 */
interface Outcome {
  ok: boolean
  value: unknown
}

/** What the screen showed, sampled every 10 ms from the moment `watchFeedback` ran. */
interface Feedback {
  /**
   * Holds changes, not samples: a mask up from 310 to 1200 ms gives two entries, true and then
   * false. An empty list means that no sample saw a mask.
   */
  loading: Array<{ at: number; visible: boolean }>
  /**
   * One entry per toast element, with the text it had when first seen.
   */
  toasts: Array<{ at: number; text: string }>
}

/**
 * The sampling runs inside the page, so the order of events closer together than a round trip to
 * the browser is kept. Call it after `openApp` and before `fire`. The interval is not cleared; it
 * ends with the page.
 */
async function watchFeedback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __feedback: Feedback & { t0: number } }
    const t0 = performance.now()
    const feedback = { t0, loading: [] as Feedback['loading'], toasts: [] as Feedback['toasts'] }
    w.__feedback = feedback
    // Keyed by element, not by text: a toast that stays through many samples is recorded once,
    // while two toasts with the same words count as two, which the "one toast" tests depend on.
    const seen = new WeakSet<Element>()
    // An element fading out counts as gone from the moment it starts to leave.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      // During an exit transition the element still has its size. Without this check a fading mask
      // would count as shown and seem to overlap the toast that follows it.
      const leaving = [...el.classList].some((c) => c.endsWith('-leave-active'))
      return box.width > 0 && box.height > 0 && getComputedStyle(el).display !== 'none' && !leaving
    }
    // Starting from false makes the first entry, if there is one, always a mask appearing.
    let wasLoading = false
    setInterval(() => {
      const at = performance.now() - t0
      const loading = [...document.querySelectorAll('.app-loading')].some(visible)
      if (loading !== wasLoading) feedback.loading.push({ at, visible: loading })
      wasLoading = loading
      for (const el of document.querySelectorAll('.app-toast')) {
        // An element that is not visible yet is skipped without being marked as seen, so a later
        // sample can still record it.
        if (seen.has(el) || !visible(el)) continue
        seen.add(el)
        feedback.toasts.push({ at, text: (el.textContent ?? '').trim() })
      }
    }, 10)
  })
}

/**
 * Returns a copy as of this moment; entries added later need a new call. `watchFeedback` must have
 * run in the same page.
 */
function feedback(page: Page): Promise<Feedback> {
  return page.evaluate(() => (window as unknown as { __feedback: Feedback }).__feedback)
}

/**
 * Starts requests in the page: each is an endpoint key and the options of the call. The outcomes
 * land in window.__outcomes in the order of the calls.
 */
async function fire(page: Page, calls: Array<{ key: string; options?: Record<string, unknown> }>): Promise<void> {
  // Resolves once the calls have started, not when they settle. They all start in one synchronous
  // loop, so several requests are in flight together, which the shared relogin and renewal tests
  // need.
  await page.evaluate((list) => {
    const handle = (window as unknown as { __app: Record<string, unknown> }).__app
    const ajax = (handle.ajax ?? handle.$ajax) as (o: Record<string, unknown>) => Promise<unknown>
    const url = (handle.url ?? handle.$url) as Record<string, string>
    // A null marks a call that is still pending, and `outcomes` counts the entries that are not
    // null. Each `fire` installs a fresh array, so results of an earlier batch are no longer
    // reachable.
    const outcomes: Array<Outcome | null> = list.map(() => null)
    ;(window as unknown as { __outcomes: typeof outcomes }).__outcomes = outcomes
    list.forEach(({ key, options }, i) => {
      // Rejects the `fire` call itself, so a mistyped key fails the test here instead of sending a
      // request without an address.
      if (!url[key]) throw new Error(`no endpoint ${key}`)
      // Both endings are handled, so a rejected call is stored as data and does not surface as an
      // unhandled rejection in the page.
      ajax({ url: url[key], ...(options ?? {}) }).then(
        (value) => void (outcomes[i] = { ok: true, value }),
        (value) => void (outcomes[i] = { ok: false, value }),
      )
    })
  }, calls)
}

/**
 * Waits until exactly `count` calls have settled, so `count` has to equal the number passed to the
 * last `fire`; a larger one would run into the poll's time-out.
 */
async function outcomes(page: Page, count: number): Promise<Outcome[]> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __outcomes: unknown[] }).__outcomes.filter(Boolean).length))
    .toBe(count)
  return page.evaluate(() => (window as unknown as { __outcomes: Outcome[] }).__outcomes)
}

/**
 * Bottom page first. The routes carry no leading slash, unlike the constants above, which is why
 * the tests compare with `SIGN_IN.slice(1)`.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app
      .getCurrentPages()
      .map((p) => p.route),
  )
}

/** Puts a signed-in user into storage and the store of the running app. */
async function signInAs(page: Page, user: Record<string, unknown>, token: Record<string, unknown>): Promise<void> {
  // Needs an open app. Storage is written before the dispatch, so both entries are in place by the
  // time the store changes.
  await page.evaluate(
    ([u, t]) => {
      window.localStorage.setItem('user_info', JSON.stringify(u))
      window.localStorage.setItem('token_info', JSON.stringify(t))
      const { store } = (window as unknown as { __app: { store: { dispatch(a: string, v: unknown): unknown } } }).__app
      store.dispatch('changeUserOnline', true)
    },
    [user, token],
  )
}

/**
 * Signs in at the double only; the page knows nothing of it until `signInAs` stores the result.
 * The renewal tests need a token the double really issued, as they expire it there.
 */
async function loginAtDouble(request: APIRequestContext, mobile: string) {
  const res = await request.post(`${DOUBLE}/__test/login`, { data: { mobile } })
  const body = await res.json()
  expect(body.status).toBe(true)
  return body.data as { user_info: Record<string, unknown>; token_info: { token: string } }
}

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('a slow masked request shows "加载中" after 300 ms and hides it before its error toast', async ({ page, request }) => {
  await openApp(page, '', { trace: true })
  // 1200 ms is far beyond the 300 ms the mask waits, which leaves it about 900 ms on screen to be
  // seen.
  await fault(request, { path: READ_ME, delayMs: 1200, status: 500, msg: '系统繁忙' })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead', options: { data: { map: { uuid: 'nobody' } }, isShowLoading: true } }])
  await expect(page.locator('.app-loading').filter({ hasText: '加载中' })).toBeVisible()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()

  const [outcome] = await outcomes(page, 1)
  expect(outcome.ok).toBe(false)
  expect(outcome.value).toMatchObject({ statusCode: 500, data: { msg: '系统繁忙' } })

  const seen = await feedback(page)
  const shown = seen.loading.find((s) => s.visible)!
  const hidden = seen.loading.find((s) => !s.visible)!
  const toastAt = seen.toasts.find((t) => t.text === '系统繁忙')!.at
  // The clock starts before the request does, so `at` includes the gap between the two calls and
  // cannot fall short of the mask's own wait. The 10 ms below 300 are tolerance.
  expect(shown.at).toBeGreaterThanOrEqual(290)
  expect(hidden.at).toBeGreaterThan(shown.at)
  // Events caught in the same sample share one `at`, so the strict comparison requires the mask to
  // be gone at least one sample before the toast shows.
  expect(toastAt).toBeGreaterThan(hidden.at)
  await page.screenshot({ path: 'test-results/requests-busy-toast.png' })
})

test('a masked request answered at once shows no mask', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead', options: { data: { map: { uuid: 'nobody' } }, isShowLoading: true } }])
  await outcomes(page, 1)
  // Outlasts the 300 ms wait: a mask timer left running after the reply would show its mask within
  // this time.
  await page.waitForTimeout(500)
  expect((await feedback(page)).loading).toEqual([])
})

test('HTTP 500 with a msg shows that msg', async ({ page, request }) => {
  await openApp(page, '', { trace: true })
  await fault(request, { path: READ_ME, status: 500, msg: '系统繁忙' })
  await fire(page, [{ key: 'userRead' }])
  await expect(toast(page, '系统繁忙')).toBeVisible()
  expect((await outcomes(page, 1))[0].ok).toBe(false)
})

test('a connection the back-end drops shows the generic text', async ({ page, request }) => {
  await openApp(page, '', { trace: true })
  await fault(request, { path: READ_ME, drop: true })
  await fire(page, [{ key: 'userRead' }])
  await expect(toast(page, BUSY)).toBeVisible()
  expect((await outcomes(page, 1))[0].ok).toBe(false)
})

test('a request that cannot reach the back-end shows the generic text and marks the network down', async ({ page }) => {
  await openApp(page, '', { trace: true })
  // Aborted in the browser, so the request never gets to the double. The dropped-connection test
  // differs: there the double receives the request and then hangs up.
  await page.route(`**${READ_ME}`, (route) => route.abort('internetdisconnected'))
  await fire(page, [{ key: 'userRead' }])
  await expect(toast(page, BUSY)).toBeVisible()
  const [outcome] = await outcomes(page, 1)
  expect(outcome.ok).toBe(false)
  expect(outcome.value).toHaveProperty('errMsg')
  const networkStatus = () =>
    page.evaluate(
      () => (window as unknown as { __app: { store: { state: { networkStatus: unknown } } } }).__app.store.state.networkStatus,
    )
  expect(await networkStatus()).toBe(false)

  // The next request that starts marks it up again.
  await page.unroute(`**${READ_ME}`)
  await fire(page, [{ key: 'userRead' }])
  // Read once, without polling: the mark has to be set when the request starts, not when its reply
  // comes.
  expect(await networkStatus()).toBe(true)
})

test('the shortened time-out gives the connection-failure toast', async ({ page, request }) => {
  await openApp(page, '', { trace: true, requestTimeout: 800 })
  // The reply would take 5000 ms against a limit of 800 ms, so a toast before 3000 ms can only
  // come from the time-out.
  await fault(request, { path: READ_ME, delayMs: 5000 })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }])
  await expect(toast(page, BUSY)).toBeVisible()
  const [outcome] = await outcomes(page, 1)
  expect(outcome.value).toMatchObject({ errMsg: expect.stringContaining('timeout') })
  // The page gave up well before the double would have answered.
  expect((await feedback(page)).toasts[0].at).toBeLessThan(3000)
})

test('a stored token refused with code 403 shows the msg, ends the sign-in and opens the sign-in page once', async ({ page }) => {
  await openApp(page, '', { trace: true })
  // The double does not know this token, so it refuses the request although the app regards the
  // user as signed in.
  await signInAs(page, { uuid: 'u-gone', nick_name: '山友' }, { token: 'not-issued-by-the-back-end' })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }])
  await expect(toast(page, '请先登录')).toBeVisible()
  const [outcome] = await outcomes(page, 1)
  // The refusal travels in the body: HTTP says 200, and the code 403 inside is what makes the app
  // act.
  expect(outcome.value).toMatchObject({ statusCode: 200, data: { code: 403, msg: '请先登录' } })

  await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  expect(await storedText(page, 'token_info')).toBeNull()
  expect(await storedText(page, 'user_info')).toBeNull()
  // Exactly two entries: the sign-in page lies on top of the home page, and was opened once.
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', SIGN_IN.slice(1)])
  expect(
    await page.evaluate(
      () => (window as unknown as { __app: { store: { state: { userOnline: boolean } } } }).__app.store.state.userOnline,
    ),
  ).toBe(false)
  const seen = await feedback(page)
  expect(seen.toasts.map((t) => t.text)).toEqual(['请先登录'])
  await page.screenshot({ path: 'test-results/requests-relogin.png' })
})

test('three requests refused together give one toast and one sign-in page', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await signInAs(page, { uuid: 'u-gone' }, { token: 'not-issued-by-the-back-end' })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }, { key: 'userRead' }, { key: 'userRead' }])
  const all = await outcomes(page, 3)
  expect(all.map((o) => o.ok)).toEqual([false, false, false])
  await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  // Gives a second toast or sign-in page time to appear before the exact lists are compared.
  await page.waitForTimeout(1000)
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', SIGN_IN.slice(1)])
  expect((await feedback(page)).toasts.map((t) => t.text)).toEqual(['请先登录'])
})

test('without a stored token a refusal stays quiet', async ({ page }) => {
  await openApp(page, '', { trace: true })
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }])
  const [outcome] = await outcomes(page, 1)
  expect(outcome.value).toMatchObject({ data: { code: 403 } })
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a late toast
  // or page change its chance.
  await page.waitForTimeout(1000)
  expect(await currentRoute(page)).toBe('/pages/Page1/index')
  expect((await feedback(page)).toasts).toEqual([])
})

test('an expired token is renewed once for three requests, which then succeed with the new token', async ({ page, request }) => {
  const { user_info, token_info } = await loginAtDouble(request, '13800000001')
  // Expired at the double alone. The app still holds the token as valid and learns otherwise from
  // the replies.
  await request.post(`${DOUBLE}/__test/expireToken`, { data: { token: token_info.token } })
  await openApp(page, '', { trace: true })
  await signInAs(page, user_info, token_info)
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }, { key: 'userRead' }, { key: 'userRead' }])
  const all = await outcomes(page, 3)
  expect(all.map((o) => o.ok)).toEqual([true, true, true])
  expect(all[0].value).toMatchObject({ status: true, data: { uuid: user_info.uuid } })

  const renewals = await requestsTo(request, RENEW)
  expect(renewals).toHaveLength(1)
  // The double's log holds a token as its mark, so the expected token goes through the same
  // function before the comparison.
  expect(renewals[0].headers.token).toBe(tokenMark(token_info.token))
  const stored = JSON.parse((await storedText(page, 'token_info'))!)
  expect(stored.token).toBeTruthy()
  expect(stored.token).not.toBe(token_info.token)
  const reads = await requestsTo(request, READ_ME)
  // Six reads in order: three with the old token, then three with the new one. No call is repeated
  // before the renewal, and none is repeated twice.
  expect(reads.map((r) => r.headers.token)).toEqual([...Array(3).fill(tokenMark(token_info.token)), ...Array(3).fill(tokenMark(stored.token))])
  expect(await currentRoute(page)).toBe('/pages/Page1/index')
  expect((await feedback(page)).toasts).toEqual([])
})

test('a refused renewal ends the sign-in once', async ({ page, request }) => {
  const { user_info, token_info } = await loginAtDouble(request, '13800000001')
  await request.post(`${DOUBLE}/__test/expireToken`, { data: { token: token_info.token } })
  // Here the renewal itself is refused. The toast must carry this msg, not the one of the refused
  // reads.
  await fault(request, { path: RENEW, code: 403, msg: '登录已失效，请重新登录' })
  await openApp(page, '', { trace: true })
  await signInAs(page, user_info, token_info)
  await watchFeedback(page)
  await fire(page, [{ key: 'userRead' }, { key: 'userRead' }])
  const all = await outcomes(page, 2)
  expect(all.map((o) => o.ok)).toEqual([false, false])
  await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  expect(await stackRoutes(page)).toEqual(['pages/Page1/index', SIGN_IN.slice(1)])
  // Both reads failed on the same token, yet they share a single renewal attempt even when it is
  // refused.
  expect(await requestsTo(request, RENEW)).toHaveLength(1)
  expect(await storedText(page, 'token_info')).toBeNull()
})
