// Registration, the password reset, mobile binding and the web WeChat round trip, as a person
// goes through them: from the sign-in pages' links, with SMS codes from the double's outbox, and
// through the double's WeChat authorisation back to the return page.
import type { APIRequestContext, Page } from '@playwright/test'
import { DOUBLE, expect, fault, openApp, requestsTo, resetDouble, storedText, test, topPage } from './support'

const WEB_LOGIN = '/assemble/Login/Web/Login/index'
const WEB_REGISTER = '/assemble/Login/Web/Register/index'
const APP_REGISTER = '/assemble/Login/App/Register/index'
const PASSWORD_PAGE = '/assemble/Login/App/Login/index'
const CODE_PAGE = '/assemble/Login/App/LoginCode/index'
const RESET_PAGE = '/assemble/Login/App/ResetPassword/index'
const RETURN_PAGE = '/assemble/Login/Web/WechatAuthRedirect/index'
const WEB_BIND = '/assemble/Login/Web/BindMobile/index'
const APP_BIND = '/assemble/Login/App/BindMobile/index'
const APPLET_BIND = '/assemble/Login/Applet/WechatBindMobile/index'
const HOME = '/pages/Page1/index'
const MINE = '/pages/Page4/index'
const TAG_PAGE = '/assemble/SelectLabel/index'

const REGISTER = '/v1/user/account/register'
const RESET = '/v1/user/account/updateLoginPassword'
const LOGIN = '/v1/user/account/login'
const WECHAT_LOGIN = '/v1/user/account/loginByWechatAccountUuid'
const BIND_WECHAT = '/v1/user/account/isBindWechatUnionid'
const BIND_MOBILE = '/v1/user/account/bindMobile'
const IS_BIND_MOBILE = '/v1/user/account/isBindMobile'
const MP_OAUTH = '/oauth_wechat/mp_oauth'

const MEMBER = { mobile: '13800000001', uuid: 'd0000000000000000000000000000001' }
const NOBODY = { mobile: '13800000006', uuid: 'd0000000000000000000000000000006' }
/**
 * `||` makes an empty environment variable fall back to the default as well, not just an unset
 * one.
 */
const PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'
/** The first number the double's mini-program phone step hands over. */
const APPLET_PHONE = '13700000001'

/**
 * The part of the app's `window.__app` object that these tests call. The methods exist in the
 * browser, so they are reached through `page.evaluate`.
 */
type Handle = {
  wechatLoginUrlGet: (idStr?: string) => Promise<string>
  navigateTo: (o: { url: string }) => Promise<void>
  getCurrentPages: () => Array<{ route: string }>
}

/** The route in the address bar, read without the page (which may be loading another address). */
const routeOf = (page: Page) => (page.url().split('#')[1] ?? '').split('?')[0]
/**
 * A placeholder given as a string matches by substring, so 请输入手机号 also finds a field labelled
 * 请输入手机号码. The lookup stays on the top page because pages beneath it in the stack may hold similar
 * fields.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const dialogOf = (page: Page, name: string) => page.locator(`.${name}`)

/** The newest SMS code the double sent to a number. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const list = (await (await request.get(`${DOUBLE}/__test/sms?mobile=${mobile}`)).json()).data as Array<{ code: string }>
  // An empty outbox fails here with a clear assertion instead of as a read of `code` on undefined.
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].code
}

/** Types the number and taps the page's send control; answers the code sent. */
async function sendCode(page: Page, request: APIRequestContext, mobile: string, placeholder = '请输入手机号'): Promise<string> {
  await field(page, placeholder).fill(mobile)
  // The control's label changes from "get" to a countdown to "resend". The pattern covers the
  // three forms, so the same locator still finds the button after the tap.
  const control = topPage(page).getByRole('button', { name: /^(获取验证码|重新发送|\d+S)$/ })
  await control.click()
  // The countdown shows that the page has accepted the tap. Reading the outbox earlier could
  // return no code, or an older one for the same number.
  await expect(control).toHaveText(/^\d+S$/)
  return smsCode(request, mobile)
}

/** The bodies the app posts to a path, as the browser sent them (the double's log redacts secrets). */
function sentBodies(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener, so this must be called before the step
  // that sends. Comparing the pathname alone ignores the host and the query.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

async function handle<T>(page: Page, run: (app: Handle) => T | Promise<T>): Promise<T> {
  // The function travels as source text and is rebuilt in the browser, so it cannot use variables
  // or constants of this module. This is why callers write page addresses out as literals inside
  // it.
  return page.evaluate(`(${run.toString()})(window.__app)`) as Promise<T>
}

/** Signs a user in through the double and stores it as the app keeps a sign-in. */
async function signedInStorage(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { data } = await (await request.post(`${DOUBLE}/__test/login`, { data: body })).json()
  // The keys are the names of the app's storage entries; `openApp` receives this object as its
  // `storage` option.
  return { user_info: data.user_info, token_info: data.token_info }
}

/** An account without a mobile, as a WeChat sign-in opens it, signed in: its storage entries. */
async function wechatOnlyAccount(request: APIRequestContext): Promise<Record<string, unknown>> {
  // This gives twelve hexadecimal digits. `slice(2, 14)` drops the leading "0.", and the padding
  // covers short fractions: 0.5 is "0.8" in base 16, which yields "8" and then "800000000000".
  const nonce = () => Math.random().toString(16).slice(2, 14).padEnd(12, '0')
  // The sign-in takes two requests: the profile exchange answers with the uuid of a WeChat
  // account, and that uuid is then traded for the user and the token.
  const profile = await request.post(`${DOUBLE}/v1/user/oauthWechat/applet`, {
    data: { code: `wxlogin.${nonce()}`, iv: 'iv', encrypted_data: `wxprofile.newcomer.${nonce()}`, oauth_type: 'USER_APPLET' },
  })
  const ticket = (await profile.json()).data.uuid
  const signed = (await (await request.post(`${DOUBLE}${WECHAT_LOGIN}`, { data: { wechat_account_uuid: ticket } })).json()).data
  // The bind tests depend on an account that has no mobile yet, so this is checked before the
  // account is used.
  expect(signed.user_info.mobile).toBe('')
  return { user_info: signed.user_info, token_info: signed.token_info }
}

/** Starts the web WeChat authorisation from the page on top, as the app's builder makes it. */
async function authoriseWechat(page: Page, idStr: 'login' | 'bindWechat'): Promise<void> {
  // The address comes from the app itself, so the state that the return page later examines is
  // prepared the same way as in a real sign-in.
  const address = await page.evaluate((purpose) => (window as unknown as { __app: Handle }).__app.wechatLoginUrlGet(purpose), idStr)
  expect(address.startsWith(`${MP_OAUTH}?oauth_type=USER_MP&return_url=`)).toBe(true)
  await page.evaluate((to) => {
    window.location.href = to
  }, address)
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('registration', () => {
  test('from the web sign-in page: the checks, a registered number refused, two registrations in a row', async ({ page, request }) => {
    // Bodies are recorded in the browser because the test needs the generated passwords, which the
    // double's own log replaces with a marker.
    const passwords = sentBodies(page, REGISTER)
    // The send control waits 60 s between codes; the journey moves the page's clock on.
    await page.clock.install()
    await openApp(page, WEB_LOGIN)
    await topPage(page).getByRole('button', { name: '注册' }).click()
    await expect.poll(() => routeOf(page)).toBe(WEB_REGISTER)
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '注册' })).toBeVisible()
    await expect(form.getByText('手机号码')).toBeVisible()
    await expect(form.getByText('验证码', { exact: true })).toBeVisible()
    const submit = form.locator('.register__submit')
    await expect(submit).toHaveClass(/register__submit--grey/)
    // Grey is a look, not a disabled state: the button still takes the click and answers with the
    // toast about the missing number.
    await submit.click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()

    // A five-character code: nothing is sent.
    const first = '13912340001'
    const code = await sendCode(page, request, first)
    // The number alone lifts the grey; the code field is still empty at this point.
    await expect(submit).not.toHaveClass(/register__submit--grey/)
    // Five of the six digits are typed, so the page's own length check has to stop the request.
    await field(page, '请输入验证码').fill(code.slice(0, 5))
    await submit.click()
    await expect(toast(page, '请输入6位数短信验证码')).toBeVisible()
    expect(await requestsTo(request, REGISTER)).toHaveLength(0)

    // The reply's message in the dialog, the fields emptied.
    await field(page, '请输入验证码').fill(code)
    await submit.click()
    await expect(dialogOf(page, 'register__modal')).toContainText('注册成功')
    await expect(field(page, '请输入手机号')).toHaveValue('')
    await expect(field(page, '请输入验证码')).toHaveValue('')
    await dialogOf(page, 'register__modal').getByRole('button', { name: '确定' }).click()
    await expect(dialogOf(page, 'register__modal')).toBeHidden()

    // A registered number: the back-end's refusal in the dialog, the fields kept.
    await page.clock.runFor(61_000)
    const memberCode = await sendCode(page, request, MEMBER.mobile)
    await field(page, '请输入验证码').fill(memberCode)
    await submit.click()
    await expect(dialogOf(page, 'register__modal')).toContainText('该手机号已注册')
    // This refusal is shown in the dialog alone, unlike the sign-in and web bind pages, where a
    // toast appears with it.
    await expect(toast(page, '该手机号已注册')).toHaveCount(0)
    await expect(field(page, '请输入手机号')).toHaveValue(MEMBER.mobile)
    await expect(field(page, '请输入验证码')).toHaveValue(memberCode)
    await dialogOf(page, 'register__modal').getByRole('button', { name: '确定' }).click()

    // A second number on the same page: another six-digit initial password.
    const second = '13912340002'
    await page.clock.runFor(61_000)
    const secondCode = await sendCode(page, request, second)
    await field(page, '请输入验证码').fill(secondCode)
    await submit.click()
    await expect(dialogOf(page, 'register__modal')).toContainText('注册成功')

    // The refused attempt is left out, which leaves the two successful registrations in the order
    // they were made.
    const ok = passwords.filter((b) => b.mobile !== MEMBER.mobile)
    expect(ok.map((b) => b.mobile)).toEqual([first, second])
    for (const body of passwords) {
      // `toEqual` rejects extra keys, so this fixes the whole shape of the request. Mobile and
      // code are compared with themselves here; the real conditions are the six-digit password,
      // `reg_way` and `is_login` 0. The loop includes the refused attempt.
      expect(body).toEqual({ mobile: body.mobile, code: body.code, login_password: expect.stringMatching(/^\d{6}$/), reg_way: 'MOBILE', is_login: 0 })
    }
    // The page must draw a new initial password for each registration, not reuse the one made for
    // the first number.
    expect(ok[0].login_password).not.toBe(ok[1].login_password)
    // The double's log keeps none of them.
    const logged = await requestsTo(request, REGISTER)
    // Three entries stand for the first number, the refused member and the second number. The
    // five-character attempt is absent because it was stopped in the page.
    expect(logged.map((r) => (r.body as { login_password: string }).login_password)).toEqual(['[redacted]', '[redacted]', '[redacted]'])
    // Nobody signed in.
    expect(await storedText(page, 'token_info')).toBe('""')
  })

  test('on the app page, and the number\'s first code sign-in opens the tag page', async ({ page, request }) => {
    const mobile = '13912340003'
    await openApp(page, APP_REGISTER, { trace: true })
    const code = await sendCode(page, request, mobile)
    await field(page, '请输入验证码').fill(code)
    await topPage(page).locator('.register__submit').click()
    await expect(dialogOf(page, 'register__modal')).toContainText('注册成功')
    await dialogOf(page, 'register__modal').getByRole('button', { name: '确定' }).click()

    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect.poll(() => routeOf(page)).toBe(PASSWORD_PAGE)
    await topPage(page).getByText('验证码登录').click()
    await expect.poll(() => routeOf(page)).toBe(CODE_PAGE)
    // No clock is moved here: this send control belongs to the code page, not to the registration
    // page where the first code was requested.
    const loginCode = await sendCode(page, request, mobile)
    await field(page, '请输入验证码').fill(loginCode)
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    await expect.poll(() => routeOf(page)).toBe(TAG_PAGE)
    // Registering did not sign the user in, so this is the account's first sign-in. It is marked
    // `is_new` 1 and leads to the tag page instead of the home tab.
    expect(JSON.parse((await storedText(page, 'user_info'))!)).toMatchObject({ mobile, is_new: 1 })
  })
})

test.describe('password reset', () => {
  test('from "忘记密码": a mismatch, the success dialog, back 500 ms after its confirm; the new password signs in, the old one not', async ({ page, request }) => {
    const bodies = sentBodies(page, RESET)
    await openApp(page, PASSWORD_PAGE)
    await topPage(page).getByText('忘记密码').click()
    await expect.poll(() => routeOf(page)).toBe(RESET_PAGE)
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '密码重置' })).toBeVisible()
    // `exact` keeps the label 验证码 from also matching the send control, whose text 获取验证码 contains
    // it.
    for (const label of ['手机号码', '验证码', '设置新密码', '确认新密码']) await expect(form.getByText(label, { exact: true })).toBeVisible()

    const code = await sendCode(page, request, MEMBER.mobile, '请输入手机号码')
    await field(page, '请输入验证码').fill(code)
    await field(page, '请设置密码').fill('Fresh-7')
    // The two entries differ just in the case of the first letter, so the comparison has to be
    // case-sensitive to catch it.
    await field(page, '请重新输入密码').fill('fresh-7')
    const confirmButton = form.getByRole('button', { name: '确认重置' })
    await confirmButton.click()
    await expect(toast(page, '输入的两遍密码不一致')).toBeVisible()
    expect(await requestsTo(request, RESET)).toHaveLength(0)

    await field(page, '请重新输入密码').fill('Fresh-7')
    await confirmButton.click()
    // The double answers a message of its own; the page says its own.
    const done = dialogOf(page, 'reset__done')
    await expect(done).toContainText('重置登录密码成功')
    // A single body shows that the mismatch sent nothing, and that the repeated password is
    // compared in the page and not sent along.
    expect(bodies).toEqual([{ mobile: MEMBER.mobile, code, login_password: 'Fresh-7' }])
    expect((await requestsTo(request, RESET))[0]).toBeTruthy()

    await done.getByRole('button', { name: '确定' }).click()
    // The time is taken after the click has returned, slightly later than the page starts its 500
    // ms timer. The lower bound below is therefore 450, so that this lag does not fail the test.
    const confirmedAt = Date.now()
    await page.waitForTimeout(250)
    // Halfway through the delay the dialog is still up and the route unchanged, which rules out an
    // immediate jump back.
    await expect(done).toBeVisible()
    expect(routeOf(page)).toBe(RESET_PAGE)
    await expect(topPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(450)
    expect(routeOf(page)).toBe(PASSWORD_PAGE)

    // The old password is refused, the new one signs in.
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill(PASSWORD)
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    await expect(page.locator('.sign-in__modal')).toContainText('手机号或密码错误')
    // The dialog has to be closed before the form can be used again. The number and the agreement
    // tick survive the refusal, so just the password is typed anew.
    await page.locator('.sign-in__modal').getByRole('button', { name: '确定' }).click()
    await field(page, '请输入登录密码').fill('Fresh-7')
    await topPage(page).locator('.sign-in__submit').click()
    await expect.poll(() => routeOf(page)).toBe(HOME)
  })
})

test.describe('the web WeChat round trip', () => {
  test('"login" with a bound mobile loads redirectUrl; the used return address does nothing again', async ({ page, request }) => {
    await openApp(page, MINE, { trace: true })
    // The full starting address is kept because the sign-in must return to exactly this address,
    // not merely to the same route.
    const started = page.url()
    let returnAddress = ''
    page.on('response', (res) => {
      // The authorisation answers with a redirect. Its `location` header is the return address
      // with the account uuid, kept here so that it can be opened a second time.
      if (new URL(res.url()).pathname === MP_OAUTH) returnAddress = res.headers().location ?? ''
    })
    // The slower reply keeps the loading notice on screen long enough to be observed.
    await fault(request, { path: WECHAT_LOGIN, delayMs: 400 })
    await authoriseWechat(page, 'login')
    await expect(page.locator('.app-loading', { hasText: '登录中...' })).toBeVisible()
    await expect.poll(() => page.url()).toBe(started)
    await expect.poll(() => routeOf(page)).toBe(MINE)
    expect(JSON.parse((await storedText(page, 'user_info'))!).uuid).toBe(MEMBER.uuid)
    expect(await requestsTo(request, WECHAT_LOGIN)).toHaveLength(1)
    expect(await requestsTo(request, IS_BIND_MOBILE)).toHaveLength(1)

    // The return address once more (a reload, a link kept): nothing happens.
    expect(returnAddress).toContain(`#${RETURN_PAGE}?wechat_account_uuid=`)
    await page.goto(returnAddress)
    await expect.poll(() => routeOf(page)).toBe(RETURN_PAGE)
    // That nothing happens cannot be polled for, so the page gets half a second in which a
    // repeated sign-in would show. The request count must then still be 1.
    await page.waitForTimeout(500)
    expect(await requestsTo(request, WECHAT_LOGIN)).toHaveLength(1)
    expect(routeOf(page)).toBe(RETURN_PAGE)
  })

  // Both cases must count as unbound. In the first the double answers for the newcomer itself; in
  // the second the flag is the string "1", which the page must not treat as the number 1.
  for (const [name, stub] of [
    ['0', false],
    ['the text "1" of a stubbed reply', true],
  ] as const) {
    test(`"login" with is_bind_mobile ${name} opens "绑定手机号", whose bind loads redirectUrl`, async ({ page, request }) => {
      // The double's identity is switched before the authorisation starts. Without this the
      // sign-in would return the member whose mobile is already bound, as in the test above.
      await request.post(`${DOUBLE}/__test/wechatIdentity`, { data: { identity: 'newcomer' } })
      if (stub) await fault(request, { path: IS_BIND_MOBILE, body: { code: 200, status: true, msg: '', data: { is_bind_mobile: '1' } } })
      await openApp(page, MINE, { trace: true })
      const started = page.url()
      await authoriseWechat(page, 'login')
      await expect.poll(() => routeOf(page)).toBe(WEB_BIND)
      const form = topPage(page)
      await expect(form.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
      // The route and its query sit behind the hash, so `URL.searchParams` would not see them. The
      // part after the last question mark is parsed, which also undoes the percent encoding.
      const params = new URLSearchParams(page.url().split('?').pop()).get('params')
      expect(params).toBeTruthy()
      // The bind page receives the purpose and the starting address as base64 of JSON, and that is
      // how it knows where to go once the number is bound.
      expect(JSON.parse(Buffer.from(params!, 'base64').toString('utf8'))).toEqual({ idStr: 'login', redirectUrl: started })

      const mobile = '13912340010'
      const code = await sendCode(page, request, mobile)
      await field(page, '请输入验证码').fill(code.slice(0, 4))
      await form.getByRole('button', { name: '绑定' }).click()
      await expect(toast(page, '请输入6位数短信验证码')).toBeVisible()
      // The web page checks the length itself and sends nothing, while the app bind page tested
      // further down passes a short code on.
      expect(await requestsTo(request, BIND_MOBILE)).toHaveLength(0)
      await field(page, '请输入验证码').fill(code)
      await form.getByRole('button', { name: '绑定' }).click()
      await expect.poll(() => page.url()).toBe(started)
      await expect.poll(() => routeOf(page)).toBe(MINE)
      expect(JSON.parse((await storedText(page, 'user_info'))!).mobile).toBe(mobile)
    })
  }

  test('the web bind page shows a refusal in a dialog beside the toast', async ({ page, request }) => {
    await request.post(`${DOUBLE}/__test/wechatIdentity`, { data: { identity: 'newcomer' } })
    await openApp(page, MINE, { trace: true })
    await authoriseWechat(page, 'login')
    await expect.poll(() => routeOf(page)).toBe(WEB_BIND)
    await field(page, '请输入手机号').fill(NOBODY.mobile)
    // No code was requested for this number, so the six digits pass the page's length check and
    // are refused by the back-end.
    await field(page, '请输入验证码').fill('000000')
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await expect(dialogOf(page, 'bind-mobile__modal')).toContainText('验证码错误或已失效')
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    expect(routeOf(page)).toBe(WEB_BIND)
  })

  test('"bindWechat" shows "成功绑定微信" and the mine tab 300 ms later', async ({ page, request }) => {
    await request.post(`${DOUBLE}/__test/wechatIdentity`, { data: { identity: 'newcomer' } })
    // This purpose links WeChat to an existing account, so the journey starts signed in, unlike
    // the "login" journeys.
    await openApp(page, HOME, { trace: true, storage: await signedInStorage(request, { mobile: NOBODY.mobile }) })
    await authoriseWechat(page, 'bindWechat')
    const shown = toast(page, '成功绑定微信')
    await expect(shown).toBeVisible()
    const shownAt = Date.now()
    expect(routeOf(page)).toBe(RETURN_PAGE)
    await expect.poll(() => routeOf(page)).toBe(MINE)
    // `shownAt` is read a little after the toast really appeared, so the measured time falls short
    // of 300 ms; 200 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(200)
    expect(await requestsTo(request, BIND_WECHAT)).toHaveLength(1)
    const wechat = (await (await request.get(`${DOUBLE}/__test/state/wechatAccount`)).json()).data as Array<Record<string, unknown>>
    // The double's table shows that the identity now belongs to the signed-in user, which the
    // toast alone would not prove.
    expect(wechat.find((w) => w.unionid === 'u_standin_newcomer')?.user_uuid).toBe(NOBODY.uuid)
  })

  test('a crafted params sends no request', async ({ page, request }) => {
    await openApp(page, HOME)
    const crafted = Buffer.from(JSON.stringify({ idStr: 'login', redirectUrl: 'https://evil.test/' })).toString('base64')
    // The browser holds no pending sign-in here, as none was started. Encoding matters because
    // base64 can contain a plus sign, which query parsing would read as a space.
    await page.goto(`/#${RETURN_PAGE}?wechat_account_uuid=abc&params=${encodeURIComponent(crafted)}`)
    await expect.poll(() => routeOf(page)).toBe(RETURN_PAGE)
    // As no request is expected there is nothing to wait for, so a fixed pause comes before the
    // counts.
    await page.waitForTimeout(500)
    expect(await requestsTo(request, WECHAT_LOGIN)).toHaveLength(0)
    expect(await requestsTo(request, BIND_WECHAT)).toHaveLength(0)
    expect(page.url()).not.toContain('evil.test')
  })

  for (const [name, redirectUrl] of [
    ['another origin', 'https://evil.test/#/pages/Page4/index'],
    ['a javascript: address', 'javascript:alert(document.cookie)'],
  ] as const) {
    test(`a redirectUrl of ${name} opens the home tab`, async ({ page }) => {
      await openApp(page, MINE)
      // A state the app itself would never build, kept as if this browser had started it.
      const params = Buffer.from(JSON.stringify({ idStr: 'login', redirectUrl })).toString('base64')
      await page.evaluate((state) => {
        // The stored state is the same base64 string that is sent as `params` below, with the
        // current time, so the return page goes on with the sign-in and the choice of destination
        // is what gets tested.
        window.localStorage.setItem('wechat_oauth_pending_login', JSON.stringify({ state, time: Date.now() }))
      }, params)
      const returnUrl = `${new URL(page.url()).origin}/#${RETURN_PAGE}`
      const dialogs: string[] = []
      // Once a dialog listener is attached, Playwright no longer closes dialogs by itself. Each
      // one must be dismissed here or the page would hang; the message is kept for the last check.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await page.evaluate((to) => {
        // Both values are encoded because the return address contains a hash, which would
        // otherwise cut the query off before `params`.
        window.location.href = to
      }, `${MP_OAUTH}?oauth_type=USER_MP&return_url=${encodeURIComponent(returnUrl)}&params=${encodeURIComponent(params)}`)
      await expect.poll(() => routeOf(page)).toBe(HOME)
      expect(new URL(page.url()).origin).toBe(new URL(returnUrl).origin)
      // The sign-in itself goes through; just the destination is replaced by the home tab.
      expect(JSON.parse((await storedText(page, 'user_info'))!).uuid).toBe(MEMBER.uuid)
      expect(dialogs).toEqual([])
    })
  }
})

test.describe('the bind pages', () => {
  test('the app bind page takes a short code to the back-end and goes back after a bind', async ({ page, request }) => {
    await openApp(page, HOME, { trace: true, storage: await wechatOnlyAccount(request) })
    // The address is written out because `handle` sends the function as text, where the constant
    // `APP_BIND` would be undefined.
    await handle(page, (app) => app.navigateTo({ url: '/assemble/Login/App/BindMobile/index' }))
    await expect.poll(() => routeOf(page)).toBe(APP_BIND)
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
    await expect(form.getByText('+86')).toBeVisible()
    await form.getByRole('button', { name: '绑定' }).click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    const mobile = '13912340020'
    const code = await sendCode(page, request, mobile)
    // Three digits are sent on purpose: this page has no length check, so the refusal has to come
    // from the back-end.
    await field(page, '请输入验证码').fill(code.slice(0, 3))
    await form.getByRole('button', { name: '绑定' }).click()
    // Sent as typed; the back-end refuses it, in the request layer's toast alone.
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    const [short] = await requestsTo(request, BIND_MOBILE)
    expect(short).toBeTruthy()
    await field(page, '请输入验证码').fill(code)
    await form.getByRole('button', { name: '绑定' }).click()
    // The bind page was opened on top of the home tab, so going back lands there.
    await expect.poll(() => routeOf(page)).toBe(HOME)
    expect(JSON.parse((await storedText(page, 'user_info'))!).mobile).toBe(mobile)
  })

  test('the mini-program bind page: a refusal goes back at once, an allowed number is bound', async ({ page, request }) => {
    const binds = sentBodies(page, BIND_MOBILE)
    await openApp(page, HOME, { trace: true, storage: await wechatOnlyAccount(request) })
    // The refusal has to come first: it leaves the account without a mobile, so the second round
    // can still bind one. After an allowed number there would be nothing left to refuse.
    for (const choice of ['拒绝', '允许']) {
      await handle(page, (app) => app.navigateTo({ url: '/assemble/Login/Applet/WechatBindMobile/index' }))
      await expect.poll(() => routeOf(page)).toBe(APPLET_BIND)
      const bindPage = topPage(page)
      await expect(bindPage.getByRole('heading', { name: 'Talbrin' })).toBeVisible()
      await expect(bindPage.getByText('Talbrin，在线商城')).toBeVisible()
      await expect(bindPage.locator('img')).toHaveAttribute('src', '/static/commonImage/logo.png')
      await bindPage.getByRole('button', { name: '手机号码授权' }).click()
      // The sheet is looked up on the whole page and not through `topPage`, as it is not part of
      // the bind page's own content.
      const sheet = page.locator('.oauth-standin')
      await expect(sheet).toBeVisible()
      await sheet.locator('.van-action-sheet__item', { hasText: choice }).click()
      // Both choices end on the home tab, so the route does not tell them apart. The checks after
      // the loop do: one request in total, from the allowed round.
      await expect.poll(() => routeOf(page)).toBe(HOME)
    }
    expect(await requestsTo(request, BIND_MOBILE)).toHaveLength(1)
    // The number comes from WeChat and not from an SMS, so the code is sent as an empty string.
    expect(binds).toEqual([{ mobile: APPLET_PHONE, code: '' }])
    expect(JSON.parse((await storedText(page, 'user_info'))!).mobile).toBe(APPLET_PHONE)
  })
})

test.describe('the mini-program sign-in', () => {
  const APPLET_LOGIN = '/assemble/Login/Applet/Login/index'
  const APPLET_CODE = '/assemble/Login/Applet/LoginCode/index'
  // The app reports its routes without a leading slash, unlike `routeOf`, which is why the
  // expected values below lack one.
  const stack = (page: Page) => handle(page, (app) => app.getCurrentPages().map((p) => p.route))
  const wechatButton = (page: Page) => topPage(page).locator('.other-login__way--wechat')
  const phonePopup = (page: Page) => page.locator('.applet-phone')

  async function pick(page: Page, text: string): Promise<void> {
    const sheet = page.locator('.oauth-standin')
    await expect(sheet).toBeVisible()
    await sheet.locator('.van-action-sheet__item', { hasText: text }).click()
  }

  test('its checks, the back key, and the pages relaunching each other', async ({ page, request }) => {
    await openApp(page, APPLET_LOGIN, { trace: true })
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '密码登录' })).toBeVisible()
    await expect(form.getByText('跳过')).toBeVisible()
    await expect(form.getByText('忘记密码')).toHaveCount(0)
    await form.locator('.sign-in__submit').click()
    await expect(toast(page, '请输入正确手机号码')).toBeVisible()
    // Any mobile that is not empty passes; the password comes next.
    await field(page, '请输入手机号').fill('12')
    await form.locator('.sign-in__submit').click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    expect(await requestsTo(request, LOGIN)).toHaveLength(0)

    await page.goBack()
    await page.waitForTimeout(300)
    // The sign-in page is the only one in the app's stack, so the back key must leave both route
    // and form where they are.
    expect(routeOf(page)).toBe(APPLET_LOGIN)
    await expect(form.getByRole('heading', { name: '密码登录' })).toBeVisible()

    await form.getByText('验证码登录').click()
    await expect.poll(() => routeOf(page)).toBe(APPLET_CODE)
    // A single entry shows that the pages replace the whole stack. Had the code page been pushed
    // on top, the sign-in page would still be listed beneath it.
    expect(await stack(page)).toEqual(['assemble/Login/Applet/LoginCode/index'])
    await topPage(page).getByText('账号密码登录').click()
    await expect.poll(() => routeOf(page)).toBe(APPLET_LOGIN)
    expect(await stack(page)).toEqual(['assemble/Login/Applet/Login/index'])
  })

  test('a password sign-in sends code "" and no union id, one request for two quick taps; a new account picks its tags', async ({ page, request }) => {
    // The account is made through the double's test control, which gives it a known password while
    // its first sign-in is still to come; that sign-in is what leads to the tag page.
    await request.post(`${DOUBLE}/__test/registerAccount`, { data: { mobile: '13912340030', password: 'pw-30' } })
    const bodies = sentBodies(page, LOGIN)
    await openApp(page, `${APPLET_LOGIN}?parent_user_uuid=${MEMBER.uuid}`, { trace: true })
    expect(await storedText(page, 'parent_user_uuid')).toBe(JSON.stringify(MEMBER.uuid))
    await field(page, '请输入手机号').fill('13912340030')
    await field(page, '请输入登录密码').fill('pw-30')
    await topPage(page).locator('.agreement__tick').click()
    // The reply is held for 600 ms so that the second tap falls while the first request is still
    // open.
    await fault(request, { path: LOGIN, delayMs: 600 })
    await topPage(page).locator('.sign-in__submit').evaluate((button: HTMLElement) => {
      // Both clicks run in one browser task, before the page can redraw, so a button disabled at
      // the next rendering would come too late. The guard has to take effect within the first
      // click.
      button.click()
      button.click()
    })
    await expect.poll(() => routeOf(page)).toBe(TAG_PAGE)
    const sent = await requestsTo(request, LOGIN)
    expect(sent).toHaveLength(1)
    // The exact comparison also proves what is absent: neither a union id nor the referrer stored
    // above is part of the sign-in request.
    expect(bodies).toEqual([{ mobile: '13912340030', code: '', login_password: 'pw-30', login_way: 'MOBILE' }])
    expect(new URLSearchParams(page.url().split('?').pop()).get('isSkip')).toBe('1')
  })

  test('a refused sign-in shows the dialog and the toast together', async ({ page }) => {
    await openApp(page, APPLET_LOGIN)
    await field(page, '请输入手机号').fill(MEMBER.mobile)
    await field(page, '请输入登录密码').fill('wrong-one')
    await topPage(page).locator('.agreement__tick').click()
    await topPage(page).locator('.sign-in__submit').click()
    await expect(page.locator('.sign-in__modal')).toContainText('手机号或密码错误')
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
  })

  test('a referrer of the query replaces the stored one, an empty one keeps it', async ({ page }) => {
    await openApp(page, `${APPLET_LOGIN}?parent_user_uuid=u-first`, { trace: true })
    expect(await storedText(page, 'parent_user_uuid')).toBe('"u-first"')
    // Storage is carried over between these openings, so the value seen next is the one from the
    // first address and not a fresh default.
    await openApp(page, `${APPLET_LOGIN}?parent_user_uuid=`, { trace: true })
    expect(await storedText(page, 'parent_user_uuid')).toBe('"u-first"')
    await openApp(page, `${APPLET_LOGIN}?parent_user_uuid=u-second`, { trace: true })
    expect(await storedText(page, 'parent_user_uuid')).toBe('"u-second"')
  })

  test('the bound WeChat identity signs in to the home tab', async ({ page }) => {
    await openApp(page, APPLET_CODE, { trace: true })
    await wechatButton(page).click()
    // The agreement applies to the WeChat button too: without the tick a toast appears and no
    // identity sheet has to be answered.
    await expect(toast(page, '请勾选阅读并同意按钮')).toBeVisible()
    await topPage(page).locator('.agreement__tick').click()
    await wechatButton(page).click()
    await pick(page, '雪友小林')
    await expect.poll(() => routeOf(page)).toBe(HOME)
    expect(JSON.parse((await storedText(page, 'user_info'))!).uuid).toBe(MEMBER.uuid)
  })

  test('the unbound identity gets "手机号快捷登录": 「拒绝」 signs out, 「允许」 binds the number and opens the home tab', async ({ page, request }) => {
    const binds = sentBodies(page, BIND_MOBILE)
    await openApp(page, APPLET_LOGIN, { trace: true })
    await topPage(page).locator('.agreement__tick').click()
    await wechatButton(page).click()
    await pick(page, '微信新朋友')
    await expect(phonePopup(page)).toBeVisible()
    await expect(phonePopup(page).getByRole('heading', { name: 'Strendal' })).toBeVisible()
    await expect(phonePopup(page)).toContainText('手机号快捷登录')
    // Signed in meanwhile, without a mobile.
    expect(JSON.parse((await storedText(page, 'user_info'))!).mobile).toBe('')
    expect(await storedText(page, 'token_info')).not.toBeNull()

    await phonePopup(page).getByRole('button', { name: '获取手机号' }).click()
    await pick(page, '拒绝')
    await expect(phonePopup(page)).toBeHidden()
    // Null means the entries are removed, not merely emptied, so no part of the half-finished
    // sign-in stays behind.
    expect(await storedText(page, 'token_info')).toBeNull()
    expect(await storedText(page, 'user_info')).toBeNull()
    expect(await requestsTo(request, BIND_MOBILE)).toHaveLength(0)
    expect(routeOf(page)).toBe(APPLET_LOGIN)

    // The agreement is not ticked again: the tick from the first round still holds after the
    // sign-out.
    await wechatButton(page).click()
    await pick(page, '微信新朋友')
    await expect(phonePopup(page)).toBeVisible()
    await phonePopup(page).getByRole('button', { name: '获取手机号' }).click()
    await pick(page, '允许')
    await expect.poll(() => routeOf(page)).toBe(HOME)
    expect(JSON.parse((await storedText(page, 'user_info'))!).mobile).toBe(APPLET_PHONE)
    // The single request comes from the allowed round, since the count was still zero after the
    // refusal.
    expect(await requestsTo(request, BIND_MOBILE)).toHaveLength(1)
    expect(binds).toEqual([{ mobile: APPLET_PHONE, code: '' }])
  })
})
