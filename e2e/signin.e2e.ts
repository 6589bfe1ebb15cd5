// Signing in as a person does it: by password, by SMS code (a new account then picks its tags),
// on the web code page, from a goods-share referral code, and with the other-login strip's
// stand-in WeChat sheet.
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, openApp, requestsTo, resetDouble, storedText, topPage } from './support'
import { REDACTED, tokenMark } from '../server/core/testing'

/**
 * Written with a leading slash, the form currentRoute returns. Routes from getCurrentPages have no
 * slash, so checks on the page stack spell out 'pages/Page1/index' instead of using these
 * constants.
 */
const PASSWORD_PAGE = '/assemble/Login/App/Login/index'
const CODE_PAGE = '/assemble/Login/App/LoginCode/index'
const WEB_PAGE = '/assemble/Login/Web/Login/index'
const REFERRAL_PAGE = '/pageClub/integral/indexBusiness'
const HOME = '/pages/Page1/index'
const TAG_PAGE = '/assemble/SelectLabel/index'
const LOGIN = '/v1/user/account/login'

/**
 * The uuid is what a successful sign-in must leave in the stored user_info, and what a bound
 * WeChat row must hold in user_uuid. The id on COACH goes into the referral scene.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const COACH = { id: 5, mobile: '13800000005', uuid: 'd0000000000000000000000000000005' }
/**
 * One password serves both MEMBER and COACH. An unset or blank environment variable falls back to
 * the literal, because || is used rather than ??.
 */
const PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'
const SHARE_GOODS = { id: 501, uuid: 'a5000000000000000000000000000501' }
const UNBOUND_TEXT = '当前微信未绑定，请用验证码或密码登录后将自动绑定！'

type Handle = {
  store: { state: Record<string, unknown> }
  ajax: (o: Record<string, unknown>) => Promise<unknown>
  url: Record<string, string>
  navigateTo: (o: { url: string }) => Promise<void>
  getCurrentPages: () => Array<{ route: string }>
}

/**
 * Form fields, the button and the tick are looked up inside the top page, while toasts and the
 * dialog are searched for in the whole document. Each call builds a new locator, so a helper can
 * be used again after a navigation.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const signInButton = (page: Page) => topPage(page).locator('.sign-in__submit')
const tick = (page: Page) => topPage(page).locator('.agreement__tick')
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.sign-in__modal')

/**
 * Sends the source text of the callback to the browser and calls it there with window.__app. The
 * callback therefore cannot use variables from the test around it, and its result must be
 * serialisable. A returned promise is awaited, which is how the ajax and navigateTo calls work
 * through here.
 */
async function stateOf<T>(page: Page, read: (app: Handle) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__app)`) as Promise<T>
}

/** The newest SMS code the double sent to a number. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${DOUBLE}/__test/sms?mobile=${mobile}`)
  const list = (await res.json()).data as Array<{ code: string }>
  // An empty list fails here with a clear assertion instead of a TypeError on the undefined last
  // entry below.
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].code
}

async function sendCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await field(page, '请输入手机号').fill(mobile)
  await topPage(page).locator('.sign-in__code-send').click()
  // Waiting for the countdown shows that the tap was accepted before the code is read, since
  // smsCode asks just once and does not retry. Any number of seconds matches, so it makes no
  // difference whether the control already reads 59S.
  await expect(topPage(page).locator('.sign-in__code-send')).toHaveText(/^\d+S$/)
  return smsCode(request, mobile)
}

/**
 * The bodies of the sign-in requests as the page sends them: the double's log keeps the strip's
 * ticket (`wechat_unionid`) redacted.
 */
function watchSignIns(page: Page): Array<Record<string, unknown>> {
  // The array is returned at once and filled later by the listener, so call this before the
  // sign-in and read the array after waiting for its outcome. Refused attempts are recorded too,
  // because the event fires when the request is issued.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOGIN) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/** The ticket of the strip that the page keeps under "openID" (a one-time value, never the union id). */
async function storedTicket(page: Page): Promise<string> {
  // A missing key becomes the text 'null' and parses to null, which the pattern check below then
  // rejects, so a caller gets a real ticket or a failed test.
  const stored = JSON.parse((await storedText(page, 'openID')) ?? 'null') as unknown
  expect(stored).toMatch(/^[0-9a-f]{32}$/)
  return stored as string
}

async function tableOf(request: APIRequestContext, entity: string): Promise<Array<Record<string, unknown>>> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/** Picks an entry of the stand-in sign-in sheet. */
async function pickIdentity(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.oauth-standin')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-action-sheet__item', { hasText: text }).click()
}

/** Records when a toast with the text shows and when it starts to leave (ms, page clock). */
async function watchToast(page: Page, text: string): Promise<void> {
  // This callback runs in the browser, so the text has to be passed in as an argument. The span
  // hangs on window for toastSpan to read later; loading a new document would lose it.
  await page.evaluate((wanted) => {
    const w = window as unknown as { __toastSpan: { shown?: number; gone?: number } }
    const span: { shown?: number; gone?: number } = {}
    w.__toastSpan = span
    // Sampling every 20 ms makes each recorded time up to about one interval late, more if the
    // page is busy. The timer stops once the toast is gone, so a second toast with the same text
    // is not measured.
    const timer = setInterval(() => {
      const el = [...document.querySelectorAll('.app-toast')].find((t) => t.textContent?.includes(wanted))
      // A toast that is still in the DOM but already carries a leave-active transition class
      // counts as gone, so the measured span leaves out the fade-out.
      const visible =
        !!el && getComputedStyle(el).display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active'))
      if (visible && span.shown === undefined) span.shown = performance.now()
      // Requiring shown first keeps the samples taken before the toast appears from being read as
      // its end.
      if (!visible && span.shown !== undefined && span.gone === undefined) {
        span.gone = performance.now()
        clearInterval(timer)
      }
    }, 20)
  }, text)
}

async function toastSpan(page: Page): Promise<number> {
  // Needs an earlier watchToast on the same document, otherwise __toastSpan does not exist and the
  // read throws. The longer timeout leaves room for a toast that stays up for some seconds.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toastSpan: { gone?: number } }).__toastSpan.gone), { timeout: 6000 }).toBeDefined()
  return page.evaluate(() => {
    const span = (window as unknown as { __toastSpan: { shown: number; gone: number } }).__toastSpan
    return span.gone - span.shown
  })
}

// The tests count requests from zero and take the first one as their own. Two of them also bind
// the same WeChat identity and need it unbound at the start, so state must not carry over.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('password sign-in', () => {
  test('checks the tick, shows a refusal in a dialog and a toast, then signs in and stays signed in', async ({ page, request }) => {
    const sent = watchSignIns(page)
    await openApp(page, PASSWORD_PAGE, { trace: true })
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill('wrong-password')
    await signInButton(page).click()
    await expect(toast(page, '请勾选阅读并同意按钮')).toBeVisible()
    // The log is read once, after the toast has shown that the tap was handled. Without the tick,
    // the form must not send anything.
    expect(await requestsTo(request, LOGIN)).toHaveLength(0)

    await tick(page).click()
    await signInButton(page).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('手机号或密码错误')
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await dialog(page).getByText('确定').click()
    await expect(dialog(page)).toBeHidden()
    expect(await currentRoute(page)).toBe(PASSWORD_PAGE)
    // The number survives the refusal, which is why just the password is filled in again below.
    await expect(field(page, '请输入手机号')).toHaveValue(MEMBER.mobile)

    await field(page, '请输入登录密码').fill(PASSWORD)
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    // The first logged request is the refused attempt, so it is skipped. The tap without the tick
    // sent nothing, which makes the second entry the successful one.
    const [, ok] = await requestsTo(request, LOGIN)
    // The double keeps passwords, codes, tokens and tickets redacted in its request log.
    expect(ok.body).toEqual({ mobile: MEMBER.mobile, login_password: REDACTED, login_way: 'MOBILE', wechat_unionid: REDACTED })
    expect(sent.at(-1)).toEqual({ mobile: MEMBER.mobile, login_password: PASSWORD, login_way: 'MOBILE', wechat_unionid: '' })
    const token = JSON.parse((await storedText(page, 'token_info'))!).token as string
    expect(token).toBeTruthy()
    expect(JSON.parse((await storedText(page, 'user_info'))!).uuid).toBe(MEMBER.uuid)

    // A reload discards everything in memory, so userOnline can be true afterwards only if the app
    // restores the sign-in from what it persisted.
    await page.reload()
    await page.locator('.page-host').first().waitFor({ state: 'attached' })
    expect(await stateOf(page, (app) => app.store.state.userOnline)).toBe(true)
    // Makes the app send a request of its own, so that the token header it attaches after the
    // reload can be checked. The log holds a mark of the token, hence the comparison through
    // tokenMark.
    await stateOf(page, (app) => app.ajax({ url: app.url.userRead, data: {} }))
    const [read] = await requestsTo(request, '/v1/user/user/read')
    expect(read.headers.token).toBe(tokenMark(token))
  })

  test('a new account signing in by password lands on the home tab, not on the tag page', async ({ page, request }) => {
    const registered = await request.post(`${DOUBLE}/__test/registerAccount`, { data: { mobile: '13900000077', password: 'fresh-pass-7' } })
    expect((await registered.json()).status).toBe(true)
    await openApp(page, PASSWORD_PAGE)
    await field(page, '请输入手机号').fill('13900000077')
    await field(page, '请输入登录密码').fill('fresh-pass-7')
    await tick(page).click()
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    const [login] = await requestsTo(request, LOGIN)
    expect(login).toBeTruthy()
    // Proves the account still counted as new at this sign-in, so landing on the home tab is down
    // to the password route. A new account that signs in by SMS code goes to the tag page.
    expect(JSON.parse((await storedText(page, 'user_info'))!).is_new).toBe(1)
  })

  test('two quick taps on 登录 send one request and navigate once', async ({ page, request }) => {
    await openApp(page, PASSWORD_PAGE, { trace: true })
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill(PASSWORD)
    await tick(page).click()
    // Holds the first answer back for 600 ms so that the further taps arrive while the request is
    // still open.
    await fault(request, { path: LOGIN, delayMs: 600 })
    // Both clicks run in one browser task, so the page cannot re-render between them. A guard that
    // relies on the button being redrawn as disabled would let the second one through.
    await signInButton(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    // The force option skips the checks for a visible, enabled and uncovered button, which could
    // otherwise hold this tap until the request had finished.
    await signInButton(page).click({ force: true })
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(await requestsTo(request, LOGIN)).toHaveLength(1)
    expect(await stateOf(page, (app) => app.getCurrentPages().map((p) => p.route))).toEqual(['pages/Page1/index'])
  })
})

test.describe('SMS-code sign-in', () => {
  test('counts down, checks the code length, and sends a new account to pick its tags', async ({ page, request }) => {
    const mobile = '13912345678'
    const sent = watchSignIns(page)
    await openApp(page, CODE_PAGE, { trace: true })
    await expect(topPage(page).getByRole('heading', { name: '验证码登录' })).toBeVisible()
    await field(page, '请输入手机号').fill(mobile)
    const control = topPage(page).locator('.sign-in__code-send')
    await expect(control).toHaveText('获取验证码')
    await control.click()
    // Seeing 60S and then 59S shows that the countdown really moves, not just that it started.
    await expect(control).toHaveText('60S')
    await expect(control).toHaveText('59S')
    const code = await smsCode(request, mobile)

    await field(page, '请输入验证码').fill('12345')
    await tick(page).click()
    await signInButton(page).click()
    await expect(toast(page, '请输入6位数的验证码')).toBeVisible()
    expect(await requestsTo(request, LOGIN)).toHaveLength(0)

    await field(page, '请输入验证码').fill(code)
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(TAG_PAGE)
    const [login] = await requestsTo(request, LOGIN)
    expect(login.body).toEqual({ mobile, code: REDACTED, login_way: 'MOBILE_CODE', wechat_unionid: REDACTED })
    // Comparing the whole list also proves that the five-digit code never left the page: one
    // request in total, carrying the full code.
    expect(sent).toEqual([{ mobile, code, login_way: 'MOBILE_CODE', wechat_unionid: '' }])
    expect(await storedText(page, 'isLogin')).toBe('true')
    const userUuid = JSON.parse((await storedText(page, 'user_info'))!).uuid as string
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${TAG_PAGE}?user_uuid=${userUuid}&isSkip=1`)

    const tags = topPage(page)
    await expect(tags.getByText('选择标签')).toBeVisible()
    await expect(tags.getByText('您的实力')).toBeVisible()
    await expect(tags.getByText('跳过')).toBeVisible()
    await tags.locator('.select-label__chip', { hasText: '双板' }).click()
    await tags.locator('.select-label__chip', { hasText: '野雪' }).click()
    await expect(tags.locator('.select-label__chip--on')).toHaveText(['双板', '野雪'])
    await tags.getByText('确定').click()
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    const saved = (await tableOf(request, 'userTag')).filter((r) => r.user_uuid === userUuid)
    // The saved rows hold tag uuids, so this map turns them back into names. Both sides are then
    // sorted, because the order of the rows does not matter.
    const names = Object.fromEntries((await tableOf(request, 'tag')).map((t) => [t.uuid, t.name]))
    expect(saved.map((r) => names[r.tag_uuid as string]).sort()).toEqual(['双板', '野雪'].sort())
  })

  test('the web code page shows a refusal in the dialog alone', async ({ page, request }) => {
    await openApp(page, WEB_PAGE)
    await expect(topPage(page).getByText('手机号码')).toBeVisible()
    const code = await sendCode(page, request, MEMBER.mobile)
    // Picks a code certain to differ from the one sent: normally 000000, or 111111 if the sent
    // code happens to be 000000.
    await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await signInButton(page).click()
    await expect(dialog(page)).toContainText('验证码错误或已失效')
    // A check for zero toasts passes at once if none is up yet, so this pause gives a late toast
    // time to appear and fail the test.
    await page.waitForTimeout(700)
    await expect(toast(page, '验证码错误或已失效')).toHaveCount(0)
    expect(await currentRoute(page)).toBe(WEB_PAGE)
  })
})

test.describe('referral sign-in', () => {
  test('a goods share sends its scene decoded once and replaces the page by the goods', async ({ page, request }) => {
    // The scene is uid=5&sgid=501. Encoded as uid%3D5%26sgid%3D501 it stays a single query
    // parameter; a bare & would split it. The request body must carry the decoded form again.
    const scene = `uid=${COACH.id}&sgid=${SHARE_GOODS.id}`
    await openApp(page, `${REFERRAL_PAGE}?scene=${encodeURIComponent(scene)}`, { trace: true })
    const code = await sendCode(page, request, MEMBER.mobile)
    await field(page, '请输入验证码').fill(code)
    await tick(page).click()
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe('/Page5/indexDetails')
    const [login] = await requestsTo(request, LOGIN)
    expect(login.body).toEqual({ scene, mobile: MEMBER.mobile, code: REDACTED, login_way: 'MOBILE_CODE' })
    expect(await page.evaluate(() => window.location.hash)).toBe(`#/Page5/indexDetails?uuid=${SHARE_GOODS.uuid}`)
    // A single entry on the stack shows that the goods page replaced the referral page instead of
    // opening on top of it.
    expect(await stateOf(page, (app) => app.getCurrentPages().map((p) => p.route))).toEqual(['Page5/indexDetails'])
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).not.toBe(REFERRAL_PAGE)
  })

  test('the back key leaves the user on the referral page', async ({ page }) => {
    await openApp(page, HOME, { trace: true })
    // Opened on top of the home page, so there is an entry to go back to and staying put is a real
    // result.
    await stateOf(page, (app) => app.navigateTo({ url: '/pageClub/integral/indexBusiness?scene=uid%3D5' }))
    await expect.poll(() => currentRoute(page)).toBe(REFERRAL_PAGE)
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(REFERRAL_PAGE)
    await expect(topPage(page).getByRole('heading', { name: '验证码登录' })).toBeVisible()
  })
})

test.describe('other-login strip', () => {
  test('an unbound WeChat identity is kept, bound by the next code sign-in, and then signs in', async ({ page, request }) => {
    const sent = watchSignIns(page)
    await openApp(page, CODE_PAGE, { trace: true })
    // Must start before the tap, or the moment the toast appears could be missed and the span
    // would come out short.
    await watchToast(page, UNBOUND_TEXT)
    await topPage(page).locator('.other-login__way--wechat').click()
    await pickIdentity(page, '微信新朋友')
    await expect(toast(page, UNBOUND_TEXT)).toBeVisible()
    const span = await toastSpan(page)
    expect(span).toBeGreaterThan(2700)
    expect(span).toBeLessThan(3600)
    expect(await currentRoute(page)).toBe(CODE_PAGE)
    // Read before the code sign-in, because a successful sign-in removes openID, as checked
    // further down.
    const ticket = await storedTicket(page)

    const code = await sendCode(page, request, COACH.mobile)
    await field(page, '请输入验证码').fill(code)
    await tick(page).click()
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    const [login] = await requestsTo(request, LOGIN)
    expect(login.body).toMatchObject({ mobile: COACH.mobile, wechat_unionid: REDACTED })
    expect(sent).toEqual([expect.objectContaining({ mobile: COACH.mobile, wechat_unionid: ticket })])
    expect((await tableOf(request, 'wechatAccount')).find((w) => w.unionid === 'u_standin_newcomer')?.user_uuid).toBe(COACH.uuid)
    expect(await storedText(page, 'openID')).toBeNull()

    // Signed out, the same identity now signs in straight away.
    await page.evaluate(() => window.localStorage.clear())
    // Pages differ only in the URL hash, and going from one hash to another does not reload the
    // document. Passing through about:blank drops the signed-in state still held in memory.
    await page.goto('about:blank')
    await openApp(page, PASSWORD_PAGE, { trace: true })
    await topPage(page).locator('.other-login__way--wechat').click()
    await pickIdentity(page, '微信新朋友')
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(JSON.parse((await storedText(page, 'user_info'))!).uuid).toBe(COACH.uuid)
    expect(await stateOf(page, (app) => app.store.state.userOnline)).toBe(true)
  })

  test('a refused sign-in keeps the WeChat identity for the next try', async ({ page, request }) => {
    const sent = watchSignIns(page)
    await openApp(page, PASSWORD_PAGE)
    await topPage(page).locator('.other-login__way--wechat').click()
    await pickIdentity(page, '微信新朋友')
    await expect(toast(page, UNBOUND_TEXT)).toBeVisible()
    await field(page, '请输入手机号').fill(COACH.mobile)
    await field(page, '请输入登录密码').fill('wrong-password')
    await tick(page).click()
    await signInButton(page).click()
    await expect(dialog(page)).toContainText('手机号或密码错误')
    // Read after the refusal, so it shows that the failed attempt left the ticket in storage. The
    // next attempt must send this same value.
    const ticket = await storedTicket(page)
    expect(sent).toEqual([expect.objectContaining({ wechat_unionid: ticket })])
    expect((await tableOf(request, 'wechatAccount')).find((w) => w.unionid === 'u_standin_newcomer')?.user_uuid).toBe('')

    // The next try, with the right password, binds it.
    await dialog(page).getByText('确定').click()
    await expect(dialog(page)).toBeHidden()
    await field(page, '请输入登录密码').fill(PASSWORD)
    await signInButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(sent.at(-1)).toMatchObject({ mobile: COACH.mobile, wechat_unionid: ticket })
    expect((await tableOf(request, 'wechatAccount')).find((w) => w.unionid === 'u_standin_newcomer')?.user_uuid).toBe(COACH.uuid)
  })

  test('a failed WeChat authorisation shows its message and stays', async ({ page }) => {
    await openApp(page, PASSWORD_PAGE)
    await topPage(page).locator('.other-login__way--wechat').click()
    await pickIdentity(page, '模拟授权失败')
    await expect(toast(page, '授权失败，请稍后重试')).toBeVisible()
    expect(await currentRoute(page)).toBe(PASSWORD_PAGE)
    // A failed authorisation must leave no ticket behind, or the next sign-in from this page could
    // send it.
    expect(await storedText(page, 'openID')).toBeNull()
  })
})
