// Medals and the skiing certification as the demo member meets them: the certification centre,
// the skiing form with its medal picker, the applications in their four tabs, and the medal
// details. No built page leads to the centre or the details yet (the mine tab and the user page
// come later), so each is opened over the mine tab through the app's own navigation (the test
// build's handle); from there a person walks on by taps. The back office's review is the double's
// test control.
import { type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { DOUBLE, expect, test, currentRoute, fault, openApp, requestsTo, resetDouble, signedInStorage, topPage } from './support'
import { makePng } from './harness/fixtures'
import { ROOT } from './stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { GEAR_CATE, GEAR_GOODS } from '../server/seed/gear'
import { MEDAL, MEDAL_APPLICATION, MEDAL_NAME, MEDAL_REFUSAL_REASON } from '../server/seed/medals'

/** 10:00 in Shanghai. */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const MINE_TAB = '/pages/Page4/index'
const CENTRE = '/Page4/authentication/index'
const FORM = '/assemble/SkiingAuthApply/index'
const PICKER = '/assemble/Medal/index'
const LIST = '/assemble/SkiingAuthList/index'
const DETAILS = '/assemble/MedalDetails/index'
const GEAR_FORM = '/assemble/EquipmentCertification/index'
const SIGN_IN = '/assemble/Login/App/Login/index'
const MEMBER = DEMO_ACCOUNTS.member
const API = '/v1/user'
const APPLY = `${API}/userMedalApply/create`
/**
 * What follows a video's address in the `src` of its still picture, as the details test expects
 * it.
 */
const STILL = '?vframe/jpg/offset/1'
/**
 * Read once when the file loads, from the project root and not the working directory. If it is
 * absent, every test here fails before it starts.
 */
const INJECTIONS = JSON.parse(readFileSync(path.join(ROOT, 'e2e/fixtures/injection-texts.json'), 'utf8')) as string[]

type Rec = Record<string, unknown>

// Holds for every test in the file. Taps at fixed positions, such as the corner taps that close a
// popup, are made in this viewport.
test.use({ viewport: { width: 412, height: 915 } })

test.beforeEach(async ({ request }) => {
  // The fixed day matters beyond the seed: the dates on medal tiles are expected to be this day,
  // also for a medal gained during a test.
  await resetDouble(request, BASE)
})

/**
 * Two toasts with the same text can be on the page together, as when the cover check fails twice.
 * `last()` picks the newest, where two matches would otherwise break the visibility check.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text }).last()
/**
 * `test.info()` works only while a test is running, so this can't be called while the file loads.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
const form = (page: Page) => topPage(page).locator('.skiing')
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' })
const tiles = (page: Page) => topPage(page).getByTestId('medal-tile')
const applications = (page: Page) => topPage(page).getByTestId('application')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const certify = (page: Page) => topPage(page).getByRole('button', { name: '前往认证' })

/** Opens the app on the home tab (signed in as `mobile`, or signed out), taps "我的", then opens `address` over it. */
async function openOverMineTab(page: Page, request: APIRequestContext, address: string, mobile: string | null = MEMBER.mobile): Promise<Rec> {
  // Pass null to be signed out, since undefined would fall back to the demo member. The storage is
  // returned for `api`, which needs the token in it, so a signed-out result can't be used there.
  const storage = mobile ? await signedInStorage(request, mobile) : {}
  await openApp(page, '', { storage, trace: true })
  await topPage(page).locator('.custom-tabbar').getByRole('tab', { name: '我的', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(MINE_TAB)
  // The function runs in the browser and can't see this scope, so the address is passed as an
  // argument. `navigateTo` puts the page on top of the mine tab and keeps the tab beneath it.
  await page.evaluate((url) => (window as unknown as { __app: { navigateTo: (o: { url: string }) => Promise<void> } }).__app.navigateTo({ url }), address)
  // The route carries no query, so only the part of the address before "?" is compared.
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
  return storage
}

/**
 * Acts for the signed-in user without going through a page, using the same token as the app. It
 * doesn't check the outcome: callers look at `status` or use `data`.
 */
async function api(request: APIRequestContext, storage: Rec, action: string, data: Rec): Promise<Rec> {
  const token = (storage.token_info as { token: string }).token
  const res = await request.post(`${DOUBLE}${API}/${action}`, { data, headers: { Token: token } })
  return (await res.json()) as Rec
}

/**
 * Status 1 approves and 2 refuses, and a reason is given only with a refusal. The reply is checked
 * here, so a review that didn't take place fails at once and not in a later look at the page.
 */
async function review(request: APIRequestContext, entity: string, uuid: unknown, status: number, reason = ''): Promise<void> {
  const res = await request.post(`${DOUBLE}/__test/review`, { data: { entity, uuid, status, reason } })
  expect((await res.json()).status).toBe(true)
}

async function applicationsOf(request: APIRequestContext, user: string): Promise<Rec[]> {
  const rows = (await (await request.get(`${DOUBLE}/__test/state/userMedalApply`)).json()).data as Rec[]
  // The state holds the rows of all users. Callers count them or pick one by title and don't rely
  // on their order.
  return rows.filter((r) => r.user_uuid === user)
}

/** What the form sends for `title`, through the double straight away. */
const application = (title: string): Rec => ({
  title,
  medal_uuid: MEDAL.park,
  record_date: '2026-01-10',
  video_url: '/files/seed/gear-review.webm',
  thum: '/seed-files/gear-review-still.jpg',
  intro: '',
})

/** Opens the calendar and taps the 1st of the month shown last (this month); answers that day. */
async function chooseFirstOfMonth(page: Page): Promise<string> {
  await form(page).getByTestId('record-date').click()
  // With `:visible` the count of 0 below means closed, whether the calendar is removed or merely
  // hidden.
  const calendar = page.locator('.skiing__calendar:visible')
  await expect(calendar).toBeVisible()
  // Month and year do not switch: every month of the range is one list, with no header arrows.
  await expect(calendar.locator('.van-calendar__header-action')).toHaveCount(0)
  // The pattern is anchored because a plain "1" would also match 10 to 19, 21 and 31. One tap on a
  // day is enough: the calendar closes without a further button.
  await calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await expect(calendar).toHaveCount(0)
  // Computed in the page, because the calendar goes by the browser's clock and time zone, not by
  // the base day. Months count from 0, so January is 0 + 1, padded to "01".
  return page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`
  })
}

/** The first pick of the app (Android's album notice first). */
async function pickVideo(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.custom-upload-video__add').click()
  // The notice comes between the tap and the chooser, and only for the app's first pick.
  // `pickCover` doesn't expect it, so `pickVideo` has to run first.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '我已知晓' }).click()
  const webm = readFileSync(path.join(ROOT, 'server/seed/files/gear-review.webm'))
  await (await chooser).setFiles({ name: 'carving.webm', mimeType: 'video/webm', buffer: webm })
  // An address on the server means the upload is finished. The chosen file name isn't kept, only
  // its extension.
  await expect(form(page).locator('.custom-upload-video__video')).toHaveAttribute('src', /^\/files\/avatar\/\d{8}\/[0-9a-f-]{36}\.webm$/)
}

async function pickCover(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.custom-upload-image__add').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: makePng(40, 30, [45, 55, 63]) })
  // Waits for the picture, so a submit that follows finds the cover in place.
  await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(1)
}

test.describe('the skiing certification', () => {
  test('from the centre with no medal: the date, the picker, each check in order, one application for a double tap, the overlay and the list', async ({ page, request }) => {
    await openOverMineTab(page, request, CENTRE)
    await expect(title(page)).toHaveText('认证中心')
    await expect(topPage(page).getByTestId('auth-entry')).toHaveText([/装备认证/, /滑雪认证/])
    await topPage(page).getByTestId('auth-entry').filter({ hasText: '滑雪认证' }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(title(page)).toHaveText('滑雪认证')
    await expect(form(page).getByTestId('medal-value')).toHaveText('')
    await expect(form(page).getByTestId('intro-count')).toHaveText('0/200')

    // The checks run in a fixed order and report only the first thing missing: date, medal, title,
    // video, cover. Each round below supplies one item and submits again to reach the next
    // message.
    await submit(page).click()
    await expect(toast(page, '请选择录制时间')).toBeVisible()
    const day = await chooseFirstOfMonth(page)
    await expect(form(page).getByTestId('record-date-value')).toHaveText(day)
    await submit(page).click()
    await expect(toast(page, '请选择勋章')).toBeVisible()

    // The picker: A, C, B; the member holds B since the base day.
    await form(page).getByTestId('medal').click()
    await expect.poll(() => currentRoute(page)).toBe(PICKER)
    await expect(title(page)).toHaveText('勋章')
    // The full text of each tile is compared, so a date on either of the first two would fail. The
    // third tile's text is its name with the base day directly after it.
    await expect(tiles(page)).toHaveText([MEDAL_NAME.carving, MEDAL_NAME.park, `${MEDAL_NAME.ground}2026.01.15`])
    await expect(topPage(page).getByTestId('medal-date')).toHaveCount(1)
    await shot(page, 'medal-picker')
    // The tap on a tile both chooses the medal and closes the picker.
    await tiles(page).first().click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(form(page).getByTestId('medal-value')).toHaveText(MEDAL_NAME.carving)
    await expect(form(page).getByTestId('reference').locator('video')).toHaveAttribute('src', '/files/seed/gear-review.webm')
    // The form's day stays through the pick.
    await expect(form(page).getByTestId('record-date-value')).toHaveText(day)

    await submit(page).click()
    await expect(toast(page, '请输入标题')).toBeVisible()
    await form(page).getByPlaceholder('请输入标题').fill('刻滑连续转弯 第二段')
    await submit(page).click()
    await expect(toast(page, '请上传视频')).toBeVisible()
    await pickVideo(page)
    await submit(page).click()
    await expect(toast(page, '请上传视频封面')).toBeVisible()
    await pickCover(page)
    // Deleting the picture must also clear the form's value, so the cover check has to come back.
    await form(page).locator('.custom-upload-image__delete').click()
    await expect(form(page).locator('.custom-upload-image__picture')).toHaveCount(0)
    await submit(page).click()
    await expect(toast(page, '请上传视频封面')).toBeVisible()
    // None of the six submits so far has reached the back-end: every check stops the form before
    // it sends.
    expect(await requestsTo(request, APPLY)).toEqual([])
    await pickCover(page)
    await form(page).locator('textarea').fill('换刃干净，第二段有点抖🏂')
    // The counter goes by characters: eleven and the emoji make 12, while the string's `length`
    // would be 13, because the emoji takes two units.
    await expect(form(page).getByTestId('intro-count')).toHaveText('12/200')
    // The last toast has to be gone, and below it the focus and the scroll offset, so that the
    // picture shows the form alone.
    await expect(page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await shot(page, 'skiing-form')

    // Two quick taps: one request, one application, one dialog without a title.
    await fault(request, { path: APPLY, delayMs: 400 })
    // The 400 ms delay keeps the first request open while the second tap lands. Without it the
    // first could be finished by then, and the test would say nothing about taps during a pending
    // submit.
    await submit(page).dblclick()
    const dialog = page.locator('.skiing__dialog:visible')
    await expect(dialog).toContainText('提交成功')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    expect(await requestsTo(request, APPLY)).toHaveLength(1)
    // The addresses are given out during the upload, so the expected body takes them from what the
    // form shows.
    const video = await form(page).locator('.custom-upload-video__video').getAttribute('src')
    const cover = await form(page).locator('.custom-upload-image__picture').getAttribute('src')
    const sent = { title: '刻滑连续转弯 第二段', medal_uuid: MEDAL.carving, thum: cover, video_url: video, intro: '换刃干净，第二段有点抖🏂', record_date: day }
    expect((await requestsTo(request, APPLY))[0].body).toEqual(sent)
    const stored = (await applicationsOf(request, MEMBER.uuid)).filter((r) => r.title === sent.title)
    // `objectContaining` allows the fields the back-end adds, while the array of one rules out a
    // second row. Status 0 is the state the list shows as "未审核".
    expect(stored).toEqual([expect.objectContaining({ ...sent, status: 0, reason: '' })])

    // A tap outside closes it and keeps the form; a deliberate new submit sends again.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toHaveCount(0)
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue(sent.title)
    await expect(form(page).getByTestId('medal-value')).toHaveText(MEDAL_NAME.carving)
    // A different title tells the second application from the first in the list.
    await form(page).getByPlaceholder('请输入标题').fill('刻滑连续转弯 第三段')
    await submit(page).click()
    await expect(dialog).toContainText('提交成功')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    // The list has replaced the form, so going back from it leads to the centre and not to a form
    // already sent. Routes in the stack have no leading slash, hence `slice(1)`.
    expect((await page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route)))).toEqual([
      MINE_TAB.slice(1),
      CENTRE.slice(1),
      LIST.slice(1),
    ])
    // The member's four seeded applications and the two sent here.
    expect(await applicationsOf(request, MEMBER.uuid)).toHaveLength(6)

    await expect(title(page)).toHaveText('认证记录')
    await tab(page, '未审核').click()
    // One seeded application still unreviewed and the two new ones, the newest on top.
    await expect(applications(page)).toHaveCount(3)
    await expect(applications(page).first().getByTestId('application-title')).toHaveText('刻滑连续转弯 第三段')
    await expect(applications(page).first().getByTestId('application-status')).toHaveText('未审核')
    await expect(applications(page).first()).toContainText('滑雪认证')
  })

  test('the applications list: each tab’s filter, a refusal’s reason, and "全部" again', async ({ page, request }) => {
    await openOverMineTab(page, request, CENTRE)
    await topPage(page).getByTestId('auth-entry').filter({ hasText: '滑雪认证' }).click()
    await form(page).getByText('认证记录').click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect(applications(page).getByTestId('application-title')).toHaveText(['刻滑连续转弯', '平花基础动作', '刻滑练习', '公园小跳台第一跳'])
    // Read together with the titles above by position: the first is unreviewed, the second
    // approved, the last two refused.
    await expect(applications(page).getByTestId('application-status')).toHaveText(['未审核', '认证通过', '认证失败', '认证失败'])
    await tab(page, '认证失败').click()
    await expect(applications(page)).toHaveCount(2)
    // The refusal without a reason shows no box.
    await expect(topPage(page).getByTestId('application-reason')).toHaveText([MEDAL_REFUSAL_REASON])
    await shot(page, 'applications-refused')
    await tab(page, '全部').click()
    await expect(applications(page)).toHaveCount(4)
    // Three requests: the opening, "认证失败" with status 2, and "全部", which asks again and leaves
    // `status` out instead of sending a value for it.
    const bodies = (await requestsTo(request, `${API}/userMedalApply/list`)).map((r) => (r.body as Rec).map)
    expect(bodies).toEqual([{ user_uuid: MEMBER.uuid }, { user_uuid: MEMBER.uuid, status: 2 }, { user_uuid: MEMBER.uuid }])
  })

  test('the injection texts stand as titles, shown as typed', async ({ page, request }) => {
    const storage = await openOverMineTab(page, request, CENTRE)
    // Created one after the other, not in parallel, because the reversed comparison below depends
    // on the order of creation.
    for (const text of INJECTIONS) expect((await api(request, storage, 'userMedalApply/create', application(text))).status).toBe(true)
    let alerted = false
    // Registered before the list opens, so no alert is missed. Once there is a listener,
    // Playwright leaves the dialog to it, and the page would hang if it weren't dismissed.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await topPage(page).getByTestId('auth-entry').filter({ hasText: '滑雪认证' }).click()
    await form(page).getByText('认证记录').click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    // Waits until the newest text is on top, because the read that follows doesn't wait.
    await expect(applications(page).getByTestId('application-title').first()).toHaveText(INJECTIONS.at(-1)!)
    const shown = await applications(page).getByTestId('application-title').allTextContents()
    // The list runs newest first, so the texts come back reversed, with the seeded titles after
    // them. The copy is needed because `reverse` changes an array in place.
    expect(shown.slice(0, INJECTIONS.length)).toEqual([...INJECTIONS].reverse())
    // The texts must end up as characters: had one been parsed as markup, its element would be
    // found here.
    expect(await topPage(page).locator('.applications__list').locator('img, script, svg').count()).toBe(0)
    expect(alerted).toBe(false)
  })
})

test.describe('the medal details', () => {
  test('A: the bold text without its script, the still that plays, "前往认证" opening the form with A', async ({ page, request }) => {
    await openOverMineTab(page, request, `${DETAILS}?uuid=${MEDAL.carving}`)
    await expect(title(page)).toHaveText('勋章详情')
    await expect(topPage(page).getByTestId('medal-name')).toHaveText(MEDAL_NAME.carving)
    // A real `b` element shows that the text is rendered as markup, which makes the absence of the
    // script element in the next check meaningful.
    await expect(topPage(page).locator('.rich-text b')).toHaveText('刻滑转弯')
    await expect(topPage(page).locator('.rich-text script')).toHaveCount(0)
    const still = topPage(page).getByTestId('video-still').locator('img')
    await expect(still).toHaveAttribute('src', `/files/seed/gear-review.webm${STILL}`)
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so the
    // right `src` alone wouldn't be enough.
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // A missing element doesn't prove that nothing ran, so the page's global is checked as well.
    expect(await page.evaluate(() => (window as unknown as { __medalScript?: number }).__medalScript)).toBeUndefined()
    await expect(topPage(page).getByTestId('linked-goods')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'medal-details')

    await topPage(page).getByTestId('video-still').click()
    const video = page.locator('.popup-video__video')
    await expect(video).toHaveAttribute('src', '/files/seed/gear-review.webm')
    // A position above 0 shows that the video is playing and not merely open.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    // Taps the corner because the middle of the popup would hit the video. The video element is
    // removed along with the popup.
    await page.locator('.popup-video').click({ position: { x: 10, y: 10 } })
    await expect(video).toHaveCount(0)

    await certify(page).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    // The medal comes along from the details page, so the form has it without a visit to the
    // picker.
    await expect(form(page).getByTestId('medal-value')).toHaveText(MEDAL_NAME.carving)
    await expect(form(page).getByTestId('reference').locator('video')).toHaveAttribute('src', '/files/seed/gear-review.webm')
    // A date and a title, then the checks go on to the video.
    await chooseFirstOfMonth(page)
    await form(page).getByPlaceholder('请输入标题').fill('刻滑')
    // The message is about the video and not the medal, so the medal brought along passes the
    // form's own check too.
    await submit(page).click()
    await expect(toast(page, '请上传视频')).toBeVisible()
  })

  test('D links 「雪线 Pro」 and opens the gear form; E links nothing; B, held, offers nothing', async ({ page, request }) => {
    await openOverMineTab(page, request, `${DETAILS}?uuid=${MEDAL.gear}`)
    const goods = topPage(page).getByTestId('linked-goods')
    await expect(goods).toContainText('关联装备')
    await expect(goods).toContainText('雪线 Pro')
    await expect(goods.locator('.goods-price')).toHaveText('$599')
    await certify(page).click()
    // This medal's button leads to the gear form, where A's leads to the skiing form.
    await expect.poll(() => currentRoute(page)).toBe(GEAR_FORM)
    await expect(title(page)).toHaveText('装备认证')

    // `redirectTo` replaces the gear form instead of adding a page on top of it.
    await page.evaluate((url) => (window as unknown as { __app: { redirectTo: (o: { url: string }) => Promise<void> } }).__app.redirectTo({ url }), `${DETAILS}?uuid=${MEDAL.collector}`)
    // The name is awaited first, because the count of 0 in the next check would also pass on a
    // page still loading.
    await expect(topPage(page).getByTestId('medal-name')).toHaveText(MEDAL_NAME.collector)
    await expect(topPage(page).getByTestId('linked-goods')).toHaveCount(0)
    await expect(certify(page)).toBeVisible()

    // Details replace details here, so the route stays the same and can't show that the change
    // took place. The medal's name does.
    await page.evaluate((url) => (window as unknown as { __app: { redirectTo: (o: { url: string }) => Promise<void> } }).__app.redirectTo({ url }), `${DETAILS}?uuid=${MEDAL.ground}`)
    await expect(topPage(page).getByTestId('medal-name')).toHaveText(MEDAL_NAME.ground)
    await expect(topPage(page).locator('.rich-text b')).toHaveText('平花动作')
    await expect(topPage(page).getByTestId('video-still')).toHaveCount(0)
    // The member already holds this medal, so there is nothing to certify and the button is left
    // out.
    await expect(certify(page)).toHaveCount(0)
  })

  test('signed out, D’s "前往认证" opens the sign-in page', async ({ page, request }) => {
    await openOverMineTab(page, request, `${DETAILS}?uuid=${MEDAL.gear}`, null)
    // The linked gear is shown without signing in. Only the button asks for it.
    await expect(topPage(page).getByTestId('linked-goods')).toContainText('雪线 Pro')
    await certify(page).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
  })
})

test('the review control: an approval shows under "认证通过" and gains A; a refusal’s reason under "认证失败"; an approved 「雪线 Pro」 gains D', async ({ page, request }) => {
  const storage = await openOverMineTab(page, request, CENTRE)
  // The seeded unreviewed application is for medal A, so approving it is what gives the member
  // that medal.
  await review(request, 'userMedalApply', MEDAL_APPLICATION.pending, 1)
  const refused = (await api(request, storage, 'userMedalApply/create', application('公园跳台第二次'))).data as Rec
  // `application` always asks for the park medal, so this refusal also shows later that a refused
  // application gives no date in the picker.
  await review(request, 'userMedalApply', refused.uuid, 2, '落地不稳，请重新拍摄')
  // Medal D isn't applied for by itself: it follows from an approved certification of this piece
  // of gear, which is why this goes to `goodsAuth`.
  const certification = await api(request, storage, 'goodsAuth/create', {
    buy_time: '2025-12-01',
    cate_uuid: GEAR_CATE.park,
    goods_uuid: GEAR_GOODS.full,
    buy_price: '4299',
    imgs: ['/seed-files/gear-board-1.svg'],
    buy_type: '',
    desc: '',
  })
  await review(request, 'goodsAuth', (certification.data as Rec).uuid, 1)

  await topPage(page).getByTestId('auth-entry').filter({ hasText: '滑雪认证' }).click()
  await form(page).getByText('认证记录').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  await tab(page, '认证通过').click()
  // The approval moved the first title here from "未审核", next to the one approved in the seed.
  await expect(applications(page).getByTestId('application-title')).toHaveText(['刻滑连续转弯', '平花基础动作'])
  await tab(page, '认证失败').click()
  // The new refusal stands above the two seeded ones.
  await expect(applications(page).first().getByTestId('application-title')).toHaveText('公园跳台第二次')
  await expect(applications(page).first().getByTestId('application-reason')).toHaveText('落地不稳，请重新拍摄')

  // Back on the form, the picker dates A now.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The list was opened by the link on the form, so the form is still beneath it. After a submit
  // it would have been replaced.
  await expect.poll(() => currentRoute(page)).toBe(FORM)
  await form(page).getByTestId('medal').click()
  // A is dated with the base day, like B, because the double's clock was set to it. The park medal
  // still has no date after the refusal.
  await expect(tiles(page)).toHaveText([`${MEDAL_NAME.carving}2026.01.15`, MEDAL_NAME.park, `${MEDAL_NAME.ground}2026.01.15`])

  // A came from a skiing application and D from gear. Both must now lose the button, which the
  // earlier tests see while the medals aren't held.
  for (const medal of [MEDAL.carving, MEDAL.gear]) {
    await page.evaluate((url) => (window as unknown as { __app: { navigateTo: (o: { url: string }) => Promise<void> } }).__app.navigateTo({ url }), `${DETAILS}?uuid=${medal}`)
    await expect(topPage(page).getByTestId('medal-name')).toBeVisible()
    // Name and text are awaited first, since a missing button would also pass on a page that
    // hasn't loaded yet.
    await expect(topPage(page).locator('.rich-text')).toBeVisible()
    await expect(certify(page)).toHaveCount(0)
  }
})
