// The signed-in user's settings as a person uses them: signing out, destroying the account,
// changing the mobile and the sign-in password, binding WeChat and Apple, setting the withdrawal
// password on the number keyboard, sending feedback and reading the rule texts.
//
// The mine tab has no way to the settings yet, so each journey opens the settings page by address
// and goes on by taps. The withdrawal password pages and the older binding page are opened by no
// page: the journeys open them over the settings through the runtime (the test build's handle).
import { type APIRequestContext, type Page } from '@playwright/test'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, storedText, topPage } from './support'
import { makePng } from './harness/fixtures'

/**
 * These are page addresses as the hash router shows them, with a leading slash and no query. They
 * are compared with currentRoute, while the runtime's page stack gives routes without the slash,
 * so comparisons with the stack use slice(1).
 */
const SETTINGS = '/assemble/SetUp/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const TAG_PAGE = '/assemble/SelectLabel/index'
const MOBILE_PAGE = '/assemble/SetUp/Account/UpdateMobile/index'
const PASSWORD_PAGE = '/assemble/SetUp/Account/UpdatePassword/index'
const THIRD_PARTY = '/assemble/SetUp/ThirdParty/index'
const OLDER_BINDING = '/assemble/SetUp/Account/ThreePartyBind/index'
const PAY_PASSWORD = '/assemble/SetUp/Account/UpdatePayPassword/index'
const PAY_PASSWORD_STEP2 = '/assemble/SetUp/Account/UpdatePayPassword/Step2/index'
const FEEDBACK = '/assemble/SetUp/Feedback/index'
const RULE = '/assemble/SetUp/AboutUs/Rule/index'
const ABOUT = '/assemble/SetUp/AboutUs/index'
const ARTICLE = '/assemble/SetUp/AboutUs/Article/index'
const ACCOUNT = '/v1/user/account'

/**
 * MEMBER carries both keys: the mobile signs in and receives codes, and the uuid tells the same
 * account from a new one that later takes over its number.
 */
const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const COACH = { mobile: '13800000005' }
const NOBODY = { mobile: '13800000006' }
/**
 * With no number to sign in by, this account can be named only by its uuid, through the second
 * form of Who.
 */
const NO_MOBILE = { uuid: 'd0000000000000000000000000000701' }
/**
 * An empty variable falls back to the default as well, because of `||`. The value must be the
 * password the double gives the member: it is typed after the destruction to show a refusal, and a
 * password that was wrong from the start would be refused too.
 */
const PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'
const ANNOUNCEMENT = { uuid: 'a7000000000000000000000000000001', title: '雪季开板公告' }

/**
 * This is posted unchanged as the body of the double's test login, so the keys must stay the ones
 * that call reads.
 */
type Who = { mobile: string } | { user_uuid: string }
/**
 * Only the parts of the test build's runtime object that these journeys touch are typed here. The
 * type is a cast over window.__app, so the compiler does not notice if the runtime changes.
 */
type Handle = {
  store: { state: { userOnline: boolean; userInfo: Record<string, unknown>; tokenInfo: unknown } }
  navigateTo: (o: { url: string }) => Promise<void>
  getCurrentPages: () => Array<{ route: string }>
}

// The journeys destroy accounts, move numbers, bind identities and count requests from zero.
// Starting each from a reset double keeps them independent of their order; otherwise a destroyed
// member could not sign in for the next test.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Opens the app at a page address, signed in as a demo user, with the test build's handle. */
async function openSignedIn(page: Page, address: string, who: Who = MEMBER, platform?: 'ios' | 'android') {
  // The session comes straight from the double's test login, not through the sign-in page, and is
  // placed in the app's storage as the app opens. No password or SMS code is used up on the way.
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: who })
  const { user_info, token_info } = (await login.json()).data
  await openApp(page, address, { storage: { user_info, token_info }, trace: true, platform })
  return { user_info, token_info } as { user_info: Record<string, unknown>; token_info: { token: string } }
}

/**
 * The callback is turned into source text and called inside the page with window.__app. It
 * therefore cannot use constants, imports or variables of this file, only its argument. The result
 * travels back serialised, which is why callers pick plain values such as `p.route` inside the
 * callback.
 */
async function app<T>(page: Page, read: (app: Handle) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__app)`) as Promise<T>
}

/** Opens a page over the current one through the runtime (for pages no page opens). */
async function openOver(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { __app: Handle }).__app.navigateTo({ url }), address)
  // The route is compared without the query, so an address such as ARTICLE with `?uuid=...` waits
  // for the bare article path. Returning only after the route has changed lets callers use topPage
  // for the new page at once.
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/**
 * A string in hasText matches any part of the text, so a label must occur in one row only, or the
 * click fails on two matches. The search is limited to the top page because pages under it can
 * carry the same label.
 */
const row = (page: Page, label: string) => topPage(page).locator('.van-cell', { hasText: label })
/**
 * Toasts and the app's modal are looked up in the whole document, not in the top page, so a toast
 * is still found while the route changes beneath it.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const modal = (page: Page) => page.locator('.app-modal')
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)

/**
 * Takes the last entry of the double's list for the number, so the code must have been asked for
 * first. With several codes sent, the latest counts. An empty list fails on the length check
 * instead of on reading `code` of undefined.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const list = (await (await request.get(`${DOUBLE}/__test/sms?mobile=${mobile}`)).json()).data as Array<{ code: string }>
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].code
}

/**
 * Reads the double's own rows of one entity, so a test can check what was really stored and not
 * just what the page shows.
 */
async function tableOf(request: APIRequestContext, entity: string): Promise<Array<Record<string, unknown>>> {
  return (await (await request.get(`${DOUBLE}/__test/state/${entity}`)).json()).data
}

/** Starts recording the texts of the toasts that show (window.__toasts). */
async function recordToasts(page: Page): Promise<void> {
  // Start it before the step that might raise a toast, since earlier ones that are gone cannot be
  // seen. The list lives on window and is lost if the document is loaded anew.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // A toast disappears by itself, so the page is sampled every 20 ms instead of being checked
    // once at the end. Each text is kept once, so a repeated toast does not lengthen the list.
    setInterval(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const text = el.textContent ?? ''
        if ((el as HTMLElement).offsetParent !== null && !w.__toasts.includes(text)) w.__toasts.push(text)
      }
    }, 20)
  })
}

const recordedToasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Records, on the page's clock, when a toast with `text` shows and when the route first becomes
 * `route` afterwards.
 */
async function timeToastThenRoute(page: Page, text: string, route: string): Promise<void> {
  // The promise resolves as soon as the timer is installed, not when the route changes. Call it
  // before the tap that leads to the toast, then read the result with toastToRouteMs. Measuring
  // inside the page keeps the delay of Playwright's round trips out of the number.
  await page.evaluate(
    ({ text, route }) => {
      const w = window as unknown as { __span: { toast?: number; route?: number } }
      const span: { toast?: number; route?: number } = {}
      // The timer goes on writing to this same object, so later reads of window.__span see the
      // times as they are filled in.
      w.__span = span
      // Both moments are noticed at a 10 ms tick. A toast seen at 2000 and a route seen at 2510
      // give a span of 510, which can be off by about a tick.
      const timer = setInterval(() => {
        const shown = [...document.querySelectorAll('.app-toast')].some((t) => t.textContent?.includes(text))
        if (shown && span.toast === undefined) span.toast = performance.now()
        // The app routes by hash: `#/assemble/SetUp/index?x=1` becomes `/assemble/SetUp/index`,
        // the form of the constants above.
        const here = window.location.hash.replace(/^#/, '').split('?')[0]
        // The route counts only once the toast has been seen, and only the first time. The target
        // must differ from the page the journey starts on, or the span would end in the same tick
        // as the toast.
        if (span.toast !== undefined && here === route && span.route === undefined) {
          span.route = performance.now()
          clearInterval(timer)
        }
      }, 10)
    },
    { text, route },
  )
}

async function toastToRouteMs(page: Page): Promise<number> {
  // The timer sets `route` only after `toast`, so once `route` is defined the subtraction below
  // has both numbers. Without an earlier timeToastThenRoute in the same document there is no
  // __span to read.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __span: { route?: number } }).__span.route), { timeout: 6000 }).toBeDefined()
  return page.evaluate(() => {
    const span = (window as unknown as { __span: { toast: number; route: number } }).__span
    return span.route - span.toast
  })
}

/**
 * Chooses who answers in the sheet that takes the place of the WeChat or Apple authorisation. The
 * sheet is searched in the whole page, and waiting for it first shows that the tap on the binding
 * row did ask for an identity.
 */
async function pickIdentity(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.oauth-standin')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-action-sheet__item', { hasText: text }).click()
}

test.describe('sign-out', () => {
  test('cancel changes nothing; confirm empties the sign-in and opens "密码登录" over the settings', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('设置')
    const labels = await topPage(page).locator('.set-up__row').allTextContents()
    // The comparison covers the wording, the number and the order of the rows, so adding or moving
    // a settings row means changing this list. The texts are trimmed because the template may
    // leave white space around them.
    expect(labels.map((l) => l.trim())).toEqual([
      '个人资料', '收货地址', '身份信息', '更换手机号', '修改密码', '第三方绑定', '反馈与帮助', '隐私政策', '服务协议', '关于我们', '账号注销',
    ])
    await expect(topPage(page).locator('.set-up__notice')).not.toBeEmpty()

    // Cancel on both dialogs.
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(modal(page)).toContainText('确定退出登录吗？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
    await row(page, '账号注销').click()
    await expect(modal(page)).toContainText('注销账号后下次将重新注册才可登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
    // Cancelling must leave all four places alone: the route, the stored token, the store's online
    // flag and the double, which must have received no destroy request.
    expect(await currentRoute(page)).toBe(SETTINGS)
    expect(await storedText(page, 'token_info')).not.toBeNull()
    expect(await app(page, (a) => a.store.state.userOnline)).toBe(true)
    expect(await requestsTo(request, `${ACCOUNT}/destroy`)).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    expect(await storedText(page, 'user_info')).toBeNull()
    expect(await storedText(page, 'token_info')).toBeNull()
    // The flag is kept as the text 'false' and not removed, unlike user_info and token_info, which
    // are gone from storage after the sign-out.
    expect(await storedText(page, 'isLogin')).toBe('false')
    expect(await app(page, (a) => a.store.state.userOnline)).toBe(false)
    // Sign-in is pushed on top and the settings stay in the stack below. That is what makes the
    // step back in the next lines land on the settings, now drawn with an empty userInfo.
    expect(await app(page, (a) => a.getCurrentPages().map((p) => p.route))).toEqual([SETTINGS.slice(1), SIGN_IN.slice(1)])

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
    expect(await app(page, (a) => a.store.state.userInfo)).toEqual({})
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('设置')
  })
})

test.describe('account destruction', () => {
  test('"账户注销成功", the sign-out 500 ms later; the old password and token are refused and the number registers anew', async ({ page, request }) => {
    // The token is kept from the login because the app drops its own copy on signing out, and it
    // is needed again to show that the double no longer accepts it.
    const { token_info } = await openSignedIn(page, SETTINGS)
    await row(page, '账号注销').click()
    // The timer must be running before the confirm, as the toast and the change of route both
    // follow from that tap.
    await timeToastThenRoute(page, '账户注销成功', SIGN_IN)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '账户注销成功')).toBeVisible()
    const gap = await toastToRouteMs(page)
    // The window sits around the expected 500 ms: a little below it for the sampling, and well
    // above it for a slow machine. An immediate sign-out, with a gap near 0, fails the lower
    // limit.
    expect(gap).toBeGreaterThanOrEqual(400)
    expect(gap).toBeLessThan(1200)
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    expect(await storedText(page, 'token_info')).toBeNull()
    expect(await storedText(page, 'isLogin')).toBe('false')
    expect(await requestsTo(request, `${ACCOUNT}/destroy`)).toHaveLength(1)

    // Sent from the test straight to the double, since the app has no token left. The refusal is
    // read from `code` in the JSON body and not from the HTTP status.
    const withOldToken = await request.post(`${DOUBLE}/v1/user/user/read`, { headers: { Token: token_info.token }, data: {} })
    expect((await withOldToken.json()).code).toBe(403)

    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill(PASSWORD)
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    await expect(page.locator('.sign-in__modal')).toContainText('手机号或密码错误')
    await page.locator('.sign-in__modal').getByText('确定').click()

    // The number signs up again by its first SMS code: a new account, which picks its tags.
    await topPage(page).getByText('验证码登录', { exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '验证码登录' })).toBeVisible()
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await topPage(page).locator('.sign-in__code-send').click()
    // The countdown, for example "59S", shows that the page has taken the tap. Only then is the
    // code read from the double, which might not have it yet right after the click.
    await expect(topPage(page).locator('.sign-in__code-send')).toHaveText(/^\d+S$/)
    await field(page, '请输入验证码').fill(await smsCode(request, MEMBER.mobile))
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    await expect.poll(() => currentRoute(page)).toBe(TAG_PAGE)
    // Exactly one row may hold the number, and with a new uuid. This shows both that the destroyed
    // account gave the number up and that it was not simply revived.
    const holders = (await tableOf(request, 'user')).filter((u) => u.mobile === MEMBER.mobile)
    expect(holders).toHaveLength(1)
    expect(holders[0].uuid).not.toBe(MEMBER.uuid)
  })

  test('a refused destruction keeps the user signed in on the settings', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    // The fault has to be set before the confirm, so that the destroy request meets the refusal
    // with this message.
    await fault(request, { path: `${ACCOUNT}/destroy`, msg: '账户存在未完成订单，暂不能注销' })
    await row(page, '账号注销').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '账户存在未完成订单，暂不能注销')).toBeVisible()
    // A successful destruction signs out 500 ms after its toast. Waiting 700 ms goes past that
    // moment, so a sign-out wrongly started after a refusal would show in the checks below.
    await page.waitForTimeout(700)
    expect(await currentRoute(page)).toBe(SETTINGS)
    expect(await storedText(page, 'token_info')).not.toBeNull()
    expect(await app(page, (a) => a.store.state.userOnline)).toBe(true)
  })
})

test.describe('the mobile page', () => {
  test('shows the bound number and moves the account to a new one, kept in user_info', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await row(page, '更换手机号').click()
    await expect.poll(() => currentRoute(page)).toBe(MOBILE_PAGE)
    await expect(topPage(page).locator('.update-mobile__current')).toHaveText('已绑定手机号：13800000001')

    // A number another account holds: the double's refusal in the dialog, no toast.
    await recordToasts(page)
    await field(page, '请输入新手机号').fill(COACH.mobile)
    await topPage(page).locator('.update-mobile__code-send').click()
    await expect(topPage(page).locator('.update-mobile__code-send')).toHaveText(/^\d+S$/)
    // The code goes to the number typed in, not to the one already bound, so it is read for the
    // coach's number. The refusal then comes from the number being taken and not from a wrong
    // code.
    await field(page, '请输入验证码').fill(await smsCode(request, COACH.mobile))
    await topPage(page).getByRole('button', { name: '确认更换' }).click()
    const dialog = page.locator('.update-mobile__modal')
    await expect(dialog).toContainText('该手机号已被其他账号绑定')
    // A toast could follow the dialog, so the page gets 400 ms before the record is read. The
    // filter looks only for texts about binding, because other toasts, such as one about the code,
    // are no concern here.
    await page.waitForTimeout(400)
    expect((await recordedToasts(page)).filter((t) => t.includes('绑定'))).toEqual([])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(field(page, '请输入新手机号')).toHaveValue(COACH.mobile)

    const NEW = '13912345678'
    await field(page, '请输入新手机号').fill(NEW)
    // The page's own send button has just started counting down for the first number, so the code
    // for the new one is asked for directly at the double.
    await request.post(`${DOUBLE}/v1/common/helper/sendSmsCode`, { data: { mobile: NEW } })
    await field(page, '请输入验证码').fill(await smsCode(request, NEW))
    await topPage(page).getByRole('button', { name: '确认更换' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
    expect(JSON.parse((await storedText(page, 'user_info')) ?? '{}').mobile).toBe(NEW)
    expect(await app(page, (a) => a.store.state.userInfo.mobile)).toBe(NEW)
    // The refused attempt with the coach's number also went to updateMobile, so the last request
    // is the one that carries the new number.
    const [change] = (await requestsTo(request, `${ACCOUNT}/updateMobile`)).slice(-1)
    expect(change.body).toMatchObject({ mobile: NEW })
    // An account that already has a number changes it through updateMobile; bindMobile is for an
    // account without one. The next test checks the opposite pair.
    expect(await requestsTo(request, `${ACCOUNT}/bindMobile`)).toHaveLength(0)
  })

  test('an account without a mobile loses the line once the check answers, and binds', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS, { user_uuid: NO_MOBILE.uuid })
    await row(page, '更换手机号').click()
    // The line with the bound number goes only after this check has been answered, so the test
    // first waits for the request. Exactly one is expected.
    await expect.poll(() => requestsTo(request, `${ACCOUNT}/isBindMobile`).then((r) => r.length)).toBe(1)
    await expect(topPage(page).locator('.update-mobile__current')).toHaveCount(0)
    const NEW = '13912345670'
    await field(page, '请输入新手机号').fill(NEW)
    await topPage(page).locator('.update-mobile__code-send').click()
    await expect(topPage(page).locator('.update-mobile__code-send')).toHaveText(/^\d+S$/)
    await field(page, '请输入验证码').fill(await smsCode(request, NEW))
    await topPage(page).getByRole('button', { name: '确认更换' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
    expect(await requestsTo(request, `${ACCOUNT}/updateMobile`)).toHaveLength(0)
    expect((await requestsTo(request, `${ACCOUNT}/bindMobile`))[0].body).toMatchObject({ mobile: NEW })
    expect(JSON.parse((await storedText(page, 'user_info')) ?? '{}').mobile).toBe(NEW)
  })
})

test.describe('the password page', () => {
  test('shows the masked number, sends the code to it, and the new password signs in', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await row(page, '修改密码').click()
    await expect.poll(() => currentRoute(page)).toBe(PASSWORD_PAGE)
    await expect(topPage(page).getByRole('heading', { name: '密码修改' })).toBeVisible()
    await expect(topPage(page).locator('.update-password__mobile')).toHaveText('手机号：138****0001')
    await expect(field(page, '请输入手机号')).toHaveCount(0)

    // Five digits are one short of the six the page demands. The page refuses them itself, with
    // the password fields still empty, and no update request leaves.
    await field(page, '请输入验证码').fill('12345')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '请输入6位数短信验证码')).toBeVisible()
    expect(await requestsTo(request, `${ACCOUNT}/updateLoginPassword`)).toHaveLength(0)

    await topPage(page).locator('.update-password__code-send').click()
    await expect(topPage(page).locator('.update-password__code-send')).toHaveText(/^\d+S$/)
    // The page shows the number masked, yet the request must carry all of it: 138****0001 on the
    // page, 13800000001 in the body, and no other field.
    expect((await requestsTo(request, '/v1/common/helper/sendSmsCode'))[0].body).toEqual({ mobile: MEMBER.mobile })
    await field(page, '请输入验证码').fill(await smsCode(request, MEMBER.mobile))
    await field(page, '请设置密码').fill('new-pass-2026')
    await field(page, '请重新输入密码').fill('new-pass-2026')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    const done = page.locator('.update-password__done')
    await expect(done).toContainText('修改登录密码成功')
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
    await expect(done).toBeHidden()
    // Changing the password leaves the current session alone. The test therefore has to sign out
    // by hand before it can try the new password.
    expect(await storedText(page, 'token_info')).not.toBeNull()

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill('new-pass-2026')
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    // The sign-out removed token_info, so a value here can only come from the new sign-in. The
    // uuid check then shows that it is the same account.
    await expect.poll(() => storedText(page, 'token_info')).not.toBeNull()
    expect(JSON.parse((await storedText(page, 'user_info')) ?? '{}').uuid).toBe(MEMBER.uuid)
  })
})

test.describe('the withdrawal password', () => {
  // The pattern is anchored so that a key matches only if the digit is its whole text; `4` becomes
  // `^4$`. This leaves out the delete key and the empty cell.
  const key = (page: Page, digit: string) => topPage(page).locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) })
  // The cells keep their dot element when empty and only switch its visibility, so counting
  // elements would not tell how many digits were typed. After 2, 0, 4 the result is 3.
  const filledCells = (page: Page) =>
    topPage(page).locator('.van-password-input__item i').evaluateAll((dots) => dots.filter((d) => (d as HTMLElement).style.visibility === 'visible').length)

  async function typeDigits(page: Page, digits: string): Promise<void> {
    // Each tap is awaited before the next, which keeps the digits in order. `tap` needs a browser
    // context with touch switched on.
    for (const digit of digits) await key(page, digit).tap()
  }

  /** Records every address the app's window shows (history entries and hash changes). */
  async function recordAddresses(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, so the history methods are wrapped before
    // the router can call them. It must be added before the app is opened. Each newly loaded
    // document starts its own list.
    await page.addInitScript(() => {
      const w = window as unknown as { __addresses: string[] }
      w.__addresses = [window.location.href]
      for (const name of ['pushState', 'replaceState'] as const) {
        // The native methods work only with history as their `this`; called unbound, they throw.
        const original = history[name].bind(history)
        history[name] = (...args: Parameters<History['pushState']>) => {
          // The original runs first, so location.href already holds the new address when it is
          // recorded.
          original(...args)
          w.__addresses.push(window.location.href)
        }
      }
      // Changes that do not pass through the two wrapped methods, such as going back or setting
      // the hash directly, are caught here.
      window.addEventListener('hashchange', () => w.__addresses.push(window.location.href))
    })
  }

  test('six digits twice: "密码设置成功", back 1,500 ms later; only pay_password travels, in no address', async ({ page }) => {
    await recordAddresses(page)
    // The raw request texts are collected here, because the check at the end compares the exact
    // body and would notice any additional field.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/account/updatePayPassword')) sent.push(r.postData() ?? '')
    })
    await openSignedIn(page, SETTINGS)
    await openOver(page, PAY_PASSWORD)
    await expect(topPage(page).locator('.pay-password__line')).toHaveText('请设置你的支付密码')
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    await typeDigits(page, '204')
    expect(await filledCells(page)).toBe(3)
    // The empty cell of the last row does nothing; delete takes the last digit off.
    await topPage(page).locator('.number-keyboard__empty').tap()
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    expect(await filledCells(page)).toBe(3)
    await topPage(page).locator('.van-key--delete').tap()
    expect(await filledCells(page)).toBe(2)
    // Deleting has left 2 and 0, so typing 4 gives 204 again, and 816 completes 204816 with all
    // six cells filled.
    await typeDigits(page, '4')
    await typeDigits(page, '816')
    expect(await filledCells(page)).toBe(6)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_PASSWORD_STEP2)
    // The second page has replaced the first instead of being put on top of it. A single step back
    // after the success therefore lands on the settings.
    expect(await app(page, (a) => a.getCurrentPages().map((p) => p.route))).toEqual([SETTINGS.slice(1), PAY_PASSWORD_STEP2.slice(1)])
    await expect(topPage(page).locator('.pay-password__line')).toHaveText('请再次输入')
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    await typeDigits(page, '204816')
    await timeToastThenRoute(page, '密码设置成功', SETTINGS)
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '密码设置成功')).toBeVisible()
    const gap = await toastToRouteMs(page)
    // The same method as for the destruction, around the 1,500 ms this page waits before going
    // back.
    expect(gap).toBeGreaterThanOrEqual(1300)
    expect(gap).toBeLessThan(2300)
    expect(sent).toEqual([JSON.stringify({ pay_password: '204816' })])
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
    // This proves that the recorder was at work and saw the second page. Without it, the empty
    // result of the next check could simply come from an empty list.
    expect(addresses.some((a) => a.includes(PAY_PASSWORD_STEP2))).toBe(true)
    expect(addresses.filter((a) => a.includes('204816'))).toEqual([])
  })

  test('a different repetition gives "两次密码不一致" and sends nothing', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await openOver(page, PAY_PASSWORD)
    await typeDigits(page, '204816')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PAY_PASSWORD_STEP2)
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    // Only the last digit differs from 204816, so a comparison of length or of the first digits
    // would not be enough to pass.
    await typeDigits(page, '204817')
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    // A tap on the cells opens the keyboard again after it was closed.
    await topPage(page).locator('.number-keyboard__cancel').click()
    await expect(topPage(page).locator('.van-number-keyboard')).toBeHidden()
    await topPage(page).locator('.password-cells').click()
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    expect(await requestsTo(request, `${ACCOUNT}/updatePayPassword`)).toHaveLength(0)
  })

  test('the second page opened by address with the digits as `password` refuses them', async ({ page, request }) => {
    // The digits typed below equal those in the address, and the page still reports a mismatch.
    // The first entry is thus not taken from the query, and opening the page by address gives
    // nothing to confirm.
    await openSignedIn(page, `${PAY_PASSWORD_STEP2}?password=204816`)
    await expect(topPage(page).locator('.van-number-keyboard')).toBeVisible()
    await typeDigits(page, '204816')
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    expect(await requestsTo(request, `${ACCOUNT}/updatePayPassword`)).toHaveLength(0)
  })
})

test.describe('third-party binding', () => {
  test('on Android, as a user with nothing bound: no Apple row nor check; WeChat binds and goes back', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS, NOBODY, 'android')
    await row(page, '第三方绑定').click()
    await expect.poll(() => currentRoute(page)).toBe(THIRD_PARTY)
    await expect(topPage(page).locator('.third-party__row')).toHaveCount(1)
    await expect(topPage(page).locator('.third-party__row--wechat')).toContainText('去绑定')
    await expect(topPage(page).locator('.third-party__note')).toHaveText('为了您的账号安全，第三方账号暂不支持解绑，您可使用已绑定的第三方账号快捷登录！')
    // On Android the page must leave out the question to the double as well as the Apple row;
    // hiding the row alone would not pass.
    expect(await requestsTo(request, `${ACCOUNT}/isBindThirdAccount`)).toHaveLength(0)

    await timeToastThenRoute(page, '成功绑定微信账号', SETTINGS)
    await topPage(page).locator('.third-party__row--wechat').click()
    await pickIdentity(page, '微信新朋友')
    await expect(toast(page, '成功绑定微信账号')).toBeVisible()
    const gap = await toastToRouteMs(page)
    expect(gap).toBeGreaterThanOrEqual(400)
    expect(gap).toBeLessThan(1200)
    // The page is opened afresh after it went back, so the bound state shown here does not come
    // from the earlier visit.
    await row(page, '第三方绑定').click()
    await expect(topPage(page).locator('.third-party__row--wechat')).toContainText('已绑定')
  })

  test('on iOS, as a user with nothing bound: "苹果账户" binds and goes back', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS, NOBODY, 'ios')
    await row(page, '第三方绑定').click()
    await expect(topPage(page).locator('.third-party__row--apple')).toContainText('苹果账户去绑定')
    expect((await requestsTo(request, `${ACCOUNT}/isBindThirdAccount`))[0].body).toEqual({ third_account_type: 'APPLE' })
    await timeToastThenRoute(page, '成功绑定苹果账号', SETTINGS)
    await topPage(page).locator('.third-party__row--apple').click()
    await pickIdentity(page, 'Apple ID · 新用户')
    await expect(toast(page, '成功绑定苹果账号')).toBeVisible()
    const gap = await toastToRouteMs(page)
    expect(gap).toBeGreaterThanOrEqual(400)
    expect(gap).toBeLessThan(1200)
    // The row is looked up by the identity chosen in the sheet, and its owner must be the
    // signed-in user. If no row was written, `?.` gives undefined and the expectation fails with a
    // clear message.
    const apple = (await tableOf(request, 'appleAccount')).find((a) => a.open_id === 'apple_standin_newcomer')
    expect(apple?.user_uuid).toBe('d0000000000000000000000000000006')
  })

  test('as the member both rows are bound and a tap sends nothing; the older page only says "敬请期待"', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS, MEMBER, 'ios')
    await row(page, '第三方绑定').click()
    await expect(topPage(page).locator('.third-party__row--wechat')).toContainText('已绑定')
    await expect(topPage(page).locator('.third-party__row--apple')).toContainText('已绑定')
    await topPage(page).locator('.third-party__row--wechat').click()
    await topPage(page).locator('.third-party__row--apple').click()
    // A sheet or a request would need a moment to appear after the taps, so the checks that
    // nothing happened wait 300 ms first.
    await page.waitForTimeout(300)
    await expect(page.locator('.oauth-standin')).toBeHidden()
    expect(await requestsTo(request, '/v1/user/oauth*')).toHaveLength(0)
    expect(await currentRoute(page)).toBe(THIRD_PARTY)

    await openOver(page, OLDER_BINDING)
    await expect(topPage(page).locator('.three-party-bind__row')).toContainText('微信账号已绑定')
    // Both answers are tried in turn, and each closes the dialog so that the row can be tapped
    // again. Only the confirm leads to the toast checked after the loop.
    for (const answer of ['取消', '确定']) {
      await topPage(page).locator('.three-party-bind__row').click()
      await expect(modal(page)).toContainText('确认解绑当前账号？')
      await modal(page).getByRole('button', { name: answer }).click()
    }
    await expect(toast(page, '敬请期待')).toBeVisible()
    // The double's table shows that the confirm removed nothing: the WeChat identity still belongs
    // to the member.
    expect((await tableOf(request, 'wechatAccount')).find((w) => w.openid === 'o_standin_member')?.user_uuid).toBe(MEMBER.uuid)
  })
})

test.describe('feedback', () => {
  async function pickPictures(page: Page, count: number): Promise<void> {
    // The wait is set up before the taps and awaited only later. If it began after the confirm,
    // the chooser could open before anyone was listening.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.custom-upload-image__add').click()
    // The first pick on Android explains why the album is asked for.
    await expect(modal(page)).toContainText('获取相册信息')
    await modal(page).getByRole('button', { name: '我已知晓' }).click()
    const picker = await chooser
    // Each picture gets another colour value, 0 for the first and 40 for the second, so the files
    // differ in content as well as in name. A colour value ends at 255, so 40 * i fits up to seven
    // pictures.
    await picker.setFiles(
      Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: makePng(24, 24, [40 * i, 120, 200]) })),
    )
    await expect(topPage(page).locator('.custom-upload-image__tile')).toHaveCount(count)
  }

  // Headless Chromium takes no more input on a page that handed a tel: address on: the dialling
  // journey ends with the call.
  test('shows the contact number and dials the other field of the record', async ({ page }) => {
    await openSignedIn(page, SETTINGS)
    await row(page, '反馈与帮助').click()
    await expect.poll(() => currentRoute(page)).toBe(FEEDBACK)
    await expect(topPage(page).locator('.feedback__contact')).toHaveText('平台联系方式400-800-1234')
    await topPage(page).locator('.feedback__contact-number').click()
    const calls = await page.evaluate(() =>
      (window as unknown as { __standInLog: Array<{ service: string; answer?: unknown }> }).__standInLog.filter((e) => e.service === 'makePhoneCall'),
    )
    // One call is expected, with the digits 4008001234, whereas the page shows 400-800-1234: the
    // dialled value is a field of its own and not the text on the screen.
    expect(calls.map((c) => c.answer)).toEqual(['tel:4008001234'])
    expect(await currentRoute(page)).toBe(FEEDBACK)
  })

  test('"提交" is inert while the text is empty; a suggestion with two pictures is sent, then back', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await row(page, '反馈与帮助').click()
    await expect.poll(() => currentRoute(page)).toBe(FEEDBACK)
    await expect(topPage(page).locator('.feedback__counter')).toHaveText('0/200')
    // The greyed button says it is disabled; a person taps it anyway.
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await expect(submit).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's own checks before a click; otherwise it could wait for the button
    // to become enabled until the test times out.
    await submit.click({ force: true })
    await pickPictures(page, 2)
    // Pictures without text must not make the button work, so it is tapped a second time before
    // the request count is checked.
    await submit.click({ force: true })
    await page.waitForTimeout(300)
    expect(await requestsTo(request, '/v1/user/feedback/create')).toHaveLength(0)

    await topPage(page).getByPlaceholder('请填写信息').fill('缆车排队太久，希望增加班次')
    // The counter counts characters, punctuation included: six, a comma and six more make 13.
    await expect(topPage(page).locator('.feedback__counter')).toHaveText('13/200')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.feedback__modal')
    await expect(dialog).toContainText('感谢您的反馈，我们会尽快处理')
    const [sent] = await requestsTo(request, '/v1/user/feedback/create')
    const files = (await (await request.get(`${DOUBLE}/__test/files`)).json()).data as Array<{ url: string }>
    const body = sent.body as Record<string, unknown>
    expect(body).toMatchObject({ type_value: 'SUGGEST', desc: '缆车排队太久，希望增加班次', name: '雪友小林', mobile: MEMBER.mobile })
    expect(body.imgs).toHaveLength(2)
    // Only the path is compared, so host names do not matter. The made-up base lets the URL parser
    // accept a relative address as well as a full one. Each sent picture must end up at a file the
    // double really holds.
    expect((body.imgs as string[]).every((img) => files.some((f) => f.url.endsWith(new URL(img, 'http://x').pathname)))).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
  })

  test('a refusal keeps the text and the pictures after the confirm', async ({ page, request }) => {
    await openSignedIn(page, SETTINGS)
    await row(page, '反馈与帮助').click()
    await topPage(page).getByPlaceholder('请填写信息').fill('雪道指示牌不清楚')
    await pickPictures(page, 2)
    // The fault is set after the pictures have been picked, and it concerns the create request
    // alone.
    await fault(request, { path: '/v1/user/feedback/create', msg: '提交过于频繁，请稍后再试' })
    // Recording begins only now, so toasts from picking the pictures stay out of the list, which
    // must be empty at the end: the refusal belongs in the dialog alone.
    await recordToasts(page)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.feedback__modal')
    await expect(dialog).toContainText('提交过于频繁，请稍后再试')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Leaves time for a late return to the settings or a late toast before the page, the text and
    // both pictures are checked.
    await page.waitForTimeout(700)
    expect(await currentRoute(page)).toBe(FEEDBACK)
    await expect(topPage(page).getByPlaceholder('请填写信息')).toHaveValue('雪道指示牌不清楚')
    await expect(topPage(page).locator('.custom-upload-image__tile')).toHaveCount(2)
    expect(await recordedToasts(page)).toEqual([])
  })
})

test.describe('rules, about and articles', () => {
  test('a rule shows its title and content, and none of its markup runs', async ({ page }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer closes dialogs by itself, so each is
    // dismissed here; an open one would block the page. Their messages are kept for the check at
    // the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openSignedIn(page, SETTINGS)
    await row(page, '隐私政策').click()
    await expect.poll(() => currentRoute(page)).toBe(RULE)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('隐私政策')
    await expect(topPage(page).locator('.rule-page__title')).toHaveText('隐私政策')
    await expect(topPage(page).locator('.rule-page__content')).toContainText('我们重视你的个人信息与隐私保护')
    // Markup shows rendered, not as source text.
    await expect(topPage(page).locator('.rule-page__content li')).toHaveCount(3)

    // The seeded "关于我们" carries a script and an image with an error handler.
    await page.goBack()
    await row(page, '关于我们').click()
    await expect(topPage(page).locator('.rule-page__title')).toHaveText('关于我们')
    await expect(topPage(page).locator('.rule-page__content')).toContainText('我们是一个户外运动爱好者的社区')
    // The image itself stays in the content and only its handler has to go, so this count guards
    // against a filter that removes too much.
    await expect(topPage(page).locator('.rule-page__content img')).toHaveCount(1)
    expect(await topPage(page).locator('.rule-page__content script').count()).toBe(0)
    expect(await topPage(page).locator('.rule-page__content [onerror]').count()).toBe(0)
    // An image's error event comes after the content has been drawn. The pause gives a handler or
    // script the time to run before the global and the dialog list are checked.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ruleScript?: unknown }).__ruleScript)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('a rule page without a type value asks with an empty filter and stays empty', async ({ page, request }) => {
    await openSignedIn(page, RULE)
    await expect.poll(() => requestsTo(request, '/v1/user/rule/read').then((r) => r.length)).toBe(1)
    // The missing type is sent as an empty string inside the filter, not left out, and the page
    // then draws no title instead of failing.
    expect((await requestsTo(request, '/v1/user/rule/read'))[0].body).toEqual({ map: { type_value: '' } })
    await expect(topPage(page).locator('.rule-page__title')).toBeEmpty()
  })

  test('the about page shows the logo and opens the rules; the article page shows an announcement', async ({ page }) => {
    await openSignedIn(page, SETTINGS)
    await openOver(page, ABOUT)
    const logo = topPage(page).locator('.about__logo')
    await expect(logo).toHaveAttribute('src', '/static/commonImage/logo.png')
    // The src alone would also match for a file that does not exist. A natural width above 0 means
    // that the browser has loaded and decoded the image.
    expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(topPage(page).locator('.about__caption')).toHaveText('预制菜')
    // The settings below have a row with the same label, so this works only because `row` searches
    // the top page, which is now the about page.
    await row(page, '关于我们').click()
    await expect(topPage(page).locator('.rule-page__title')).toHaveText('关于我们')
    await openOver(page, `${ARTICLE}?uuid=${ANNOUNCEMENT.uuid}`)
    await expect(topPage(page).locator('.article-page__title')).toHaveText(ANNOUNCEMENT.title)
    await expect(topPage(page).locator('.article-page__content p')).toHaveCount(2)
  })
})
