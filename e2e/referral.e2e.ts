// The referral centre as a coach uses it: the income figures, the commission orders, the team and
// the asset log with its filters; the referral code, saved to the album, which binds a new user to
// the coach's team. Withdrawals and the bank card: referralWithdrawal.e2e.ts.
//
// The mine tab does not lead to the centre yet, so each journey opens "/recommend/index" by
// address and goes on by taps.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DOUBLE, currentRoute, expect, fault, openApp, requestsTo, resetDouble, signedInStorage, test, topPage } from './support'
import { readQrCode } from './qrCodes'
import { CENTRE, CODE, COACH_READ, LI, LOG_LIST, PENDING, WANG, figure, openCentre, row, standInLog, toast } from './referralSteps'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('the referral centre', () => {
  test('王教练 sees "教练" and 495.55, 315.55, 88.80; 李教练 blank figures and 0; a coach not yet active 「您还不是教练」', async ({ page, request, context }) => {
    await openCentre(page, request, WANG.mobile)
    await expect(topPage(page).getByTestId('coach-name')).toHaveText('王教练')
    await expect(topPage(page).locator('.referral__mark')).toHaveText('教练')
    await expect(figure(page, 'money')).toHaveText('495.55')
    await expect(figure(page, 'money-wait')).toHaveText('315.55')
    await expect(figure(page, 'wait-money')).toHaveText('88.80')
    await expect(topPage(page).locator('.referral__row')).toHaveText(['我的团队', '银行卡', '资产记录', '分销订单', '推荐二维码'])
    // One icon for each of the five rows above. An image that failed to load also counts as
    // complete, so the natural width is what proves that the picture arrived.
    for (const n of [27, 28, 29, 30, 31]) {
      const icon = topPage(page).locator(`img[src$="/threeImg/three${n}.png"]`)
      await expect(icon).toHaveJSProperty('complete', true)
      expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
    await page.screenshot({ path: test.info().outputPath('centre.png') })
    // Opening the centre reads the coach once; the asset log test counts on this when it looks for
    // one more read after going back.
    expect((await requestsTo(request, COACH_READ)).length).toBe(1)

    // The back arrow switches to the mine tab.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/Page4/index')

    const li = await context.newPage()
    await openCentre(li, request, LI.mobile)
    await expect(topPage(li).getByTestId('coach-name')).toHaveText('李教练')
    await expect(figure(li, 'wait-money')).toHaveText('0')
    await expect(figure(li, 'money')).toHaveText('')
    await expect(figure(li, 'money-wait')).toHaveText('')

    const pending = await context.newPage()
    await openApp(pending, CENTRE, { storage: await signedInStorage(request, PENDING.mobile) })
    await expect(toast(pending, '您还不是教练')).toBeVisible()
    await expect(figure(pending, 'wait-money')).toHaveText('0')
  })

  test('"分销订单": grey "已失效", no label on the status-3 card; the team, the long name on one line', async ({ page, request }) => {
    await openCentre(page, request, WANG.mobile)
    await figure(page, 'money').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/income')
    const cards = topPage(page).getByTestId('commission')
    await expect(cards).toHaveCount(6)
    // The array fixes number and order together: six cards, the fourth with an empty label.
    await expect(topPage(page).getByTestId('commission-status')).toHaveText(['待到账', '已到账', '已失效', '', '已到账', '已到账'])
    const voided = topPage(page).getByTestId('commission-status').nth(2)
    expect(await voided.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(138, 144, 148)')
    await expect(cards.first()).toContainText(/订单编号：C\d{12}/)
    await expect(cards.first()).toContainText('预计佣金：88.80元')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // The commission orders are reached in two ways, by the money figure before and by this row
    // now; both have to open the same page with the same six cards.
    await row(page, '分销订单').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/income')
    await expect(topPage(page).getByTestId('commission')).toHaveCount(6)
    await topPage(page).getByRole('button', { name: '返回' }).click()

    await row(page, '我的团队').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/team')
    const rows = topPage(page).getByTestId('team-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('松果')
    await expect(rows.nth(0)).toContainText('0.00元')
    await expect(rows.nth(2)).toContainText('4955.50元')
    // The 30-character name is cut to one line, as high as a short one.
    const nicks = topPage(page).getByTestId('team-nick')
    // Row 0 has the short name and row 1 the long one. A scrollWidth above clientWidth means the
    // text runs past its box, and equal heights mean it did not wrap on to a second line.
    const [short, long] = await Promise.all([0, 1].map((i) => nicks.nth(i).evaluate((e) => ({ height: e.getBoundingClientRect().height, cut: e.scrollWidth > e.clientWidth }))))
    expect(long.cut).toBe(true)
    expect(long.height).toBe(short.height)
  })

  test('"资产记录": this month\'s lines, "佣金" only "+", "全部" every month, "提现" keeps the date off; the back arrow opens a new centre', async ({ page, request }) => {
    await openCentre(page, request, WANG.mobile)
    await row(page, '资产记录').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/property')
    const now = new Date()
    // getMonth counts from 0, so 1 is added for the label and for the date sent. Neither is
    // padded: on 5 March the request ends in '-3-5', not '-03-05'.
    const month = now.getMonth() + 1
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(`${month}月`)
    await expect(topPage(page).getByTestId('type-filter')).toHaveText('全部')
    const amounts = topPage(page).getByTestId('log-amount')
    // This month: two commissions; the line of another type is not drawn.
    await expect(amounts).toHaveText(['+45.05元', '+300.00元'])
    const [first] = await requestsTo(request, LOG_LIST)
    expect(first.body).toEqual({ map: { type: 0, create_time: `${now.getFullYear()}-${month}-${now.getDate()}` } })
    await page.screenshot({ path: test.info().outputPath('property.png') })

    await pickType(page, '佣金')
    await expect(topPage(page).getByTestId('type-filter')).toHaveText('佣金')
    await expect(amounts).toHaveText(['+45.05元', '+300.00元'])

    // Taking the date off keeps the chosen type: the commission of an earlier month joins the
    // list, but the withdrawal does not.
    await topPage(page).getByTestId('all-dates').click()
    await expect(topPage(page).getByTestId('month-filter')).toHaveText('选择月')
    await expect(amounts).toHaveText(['+45.05元', '+300.00元', '+150.50元'])
    await pickType(page, '提现')
    await expect(amounts).toHaveText(['-100.00元'])
    // A type chosen in the picker goes out as a string, here '2', where the first read sent the
    // number 0. With the date off, create_time is left out of the body altogether.
    expect((await requestsTo(request, LOG_LIST)).at(-1)!.body).toEqual({ map: { type: '2' } })
    await pickType(page, '全部')
    await expect(amounts).toHaveText(['+45.05元', '+300.00元', '-100.00元', '+150.50元'])

    // A day of last month from the calendar, written as the calendar shows it.
    await topPage(page).getByTestId('month-filter').click()
    const calendar = page.locator('.van-calendar').filter({ visible: true })
    // The second action in the calendar's header goes back one month, which the label expected
    // below confirms.
    await calendar.locator('.van-calendar__header-action').nth(1).click()
    // The pattern is anchored at both ends, since a plain '1' would also match 10 to 19, 21 and
    // 31.
    await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    // Date carries a month of -1 over into the year before: in January 2026 this gives 1 December
    // 2025, so the label is 12月 and the date sent is '2025-12-1'.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(`${last.getMonth() + 1}月`)
    await expect(amounts).toHaveText(['-100.00元', '+150.50元'])
    expect((await requestsTo(request, LOG_LIST)).at(-1)!.body).toEqual({ map: { type: '', create_time: `${last.getFullYear()}-${last.getMonth() + 1}-1` } })

    // Counted before going back, so that the poll below can ask for one more read. A centre that
    // had merely been uncovered, without loading again, would leave the number as it was.
    const reads = (await requestsTo(request, COACH_READ)).length
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    await expect.poll(async () => (await requestsTo(request, COACH_READ)).length).toBe(reads + 1)
    await expect(figure(page, 'money')).toHaveText('495.55')
  })
})

/**
 * Opens the type picker, moves the column to the option and confirms. The label goes into an
 * anchored pattern unescaped, so it must not hold characters that are special there. The pause
 * lets the column come to rest before the confirm, and waiting for the picker to close keeps it
 * from covering the next tap.
 */
async function pickType(page: Page, label: string): Promise<void> {
  await topPage(page).getByTestId('type-filter').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  const option = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
  await option.click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.describe('the referral code', () => {
  // Returns the save button and does not wait for the picture, so it also serves the test where
  // the code call fails and no picture is drawn.
  async function openCode(page: Page, request: APIRequestContext): Promise<Locator> {
    await openCentre(page, request, WANG.mobile)
    await row(page, '推荐二维码').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/code')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('二维码')
    return topPage(page).getByRole('button', { name: '保存本地' })
  }

  test('the code opens the referral page with "uid=5"; a new number signed in by it joins 王教练\'s team', async ({ page, request, context }) => {
    await openCode(page, request)
    expect(await page.evaluate(() => window.location.hash)).toBe(`#/recommend/code?uuid=${WANG.uuid}&uid=5`)
    expect((await requestsTo(request, CODE)).map((r) => r.body)).toEqual([{ scene: 'uid=5', page: 'pageClub/integral/indexBusiness' }])
    const picture = topPage(page).getByTestId('referral-code')
    await expect(picture).toHaveJSProperty('complete', true)
    const text = (await readQrCode(picture)).text!
    // The code holds a full address. What follows '#' is the part the app routes by, so openApp
    // can open it like any other page. The '=' inside scene is encoded as %3D, which keeps 'uid=5'
    // together as one value.
    const address = text.slice(text.indexOf('#') + 1)
    expect(address).toBe('/pageClub/integral/indexBusiness?scene=uid%3D5')
    await page.screenshot({ path: test.info().outputPath('code.png') })

    // Opened signed out, on a phone of its own.
    await page.evaluate(() => window.localStorage.clear())
    const stranger = await context.newPage()
    await openApp(stranger, address)
    const mobile = '13930008888'
    await topPage(stranger).getByPlaceholder('请输入手机号').fill(mobile)
    await topPage(stranger).locator('.sign-in__code-send').click()
    // The countdown shows that the request for a code was accepted, so the double has one to hand
    // out when it is asked next.
    await expect(topPage(stranger).locator('.sign-in__code-send')).toHaveText(/^\d+S$/)
    const codes = (await (await request.get(`${DOUBLE}/__test/sms?mobile=${mobile}`)).json()).data as Array<{ code: string }>
    await topPage(stranger).getByPlaceholder('请输入验证码').fill(codes.at(-1)!.code)
    await topPage(stranger).locator('.agreement__tick').click()
    await topPage(stranger).locator('.sign-in__submit').click()
    await expect.poll(() => currentRoute(stranger)).toBe('/assemble/SelectLabel/index')

    const coach = await context.newPage()
    await openCentre(coach, request, WANG.mobile)
    await row(coach, '我的团队').click()
    // The newcomer's nickname ends in the last four digits of the mobile number, 13930008888
    // giving 雪友8888. Its place in the first row shows that the uid from the code lasted through
    // the sign-in.
    await expect(topPage(coach).getByTestId('team-nick').first()).toHaveText('雪友8888')
  })

  test('"保存本地" saves one PNG with "保存成功"; refused: the toast, the settings 3 s later; then granted: saved', async ({ page, request }) => {
    const save = await openCode(page, request)
    await expect(topPage(page).getByTestId('referral-code')).toHaveJSProperty('complete', true)
    // Collects downloads over the whole test, so the last check can show that the refused tap
    // saved nothing.
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    let download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toBe('referral-code.png')
    await expect(toast(page, '保存成功')).toBeVisible()

    // authorized says whether the app already holds the permission, and grant is the answer it
    // gets when it asks. With both false, the next tap asks and is refused.
    await page.evaluate(() => Object.assign((window as unknown as { __standIn: { album: object } }).__standIn.album, { authorized: false, grant: false }))
    await save.click()
    await expect(toast(page, '请打开保存相册权限，再点击保存到手机')).toBeVisible()
    const refusedAt = Date.now()
    expect(await standInLog(page, 'openAppSettings')).toHaveLength(0)
    await expect.poll(async () => (await standInLog(page, 'openAppSettings')).length, { timeout: 6000 }).toBe(1)
    // The clock starts when the test has seen the toast, a little after the page began its 3 s
    // delay, so the lower bound leaves half a second of room.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(2500)

    // Each tap asks again: asked, then granted.
    await page.evaluate(() => Object.assign((window as unknown as { __standIn: { album: object } }).__standIn.album, { grant: true }))
    download = page.waitForEvent('download')
    await save.click()
    await download
    await expect(toast(page, '保存成功')).toBeVisible()
    // Three taps but two questions: at the first tap the permission was already held, so nothing
    // was asked.
    expect((await standInLog(page, 'requestAlbumPermission')).map((e) => e.answer)).toEqual([false, true])
    await page.waitForTimeout(300)
    expect(downloads).toEqual(['referral-code.png', 'referral-code.png'])
  })

  test('with the code call failing, "保存本地" says "图片保存失败"; leaving before the settings open cancels them', async ({ page, request }) => {
    // Has to be set before the code page opens, because that page asks for the code as it loads.
    await fault(request, { path: CODE, status: 500 })
    const save = await openCode(page, request)
    await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByTestId('referral-code')).toHaveCount(0)
    await save.click()
    await expect(toast(page, '图片保存失败')).toBeVisible()

    await page.evaluate(() => Object.assign((window as unknown as { __standIn: { album: object } }).__standIn.album, { authorized: false, grant: false }))
    await save.click()
    await expect(toast(page, '请打开保存相册权限，再点击保存到手机')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // Longer than the 3 s delay, so a timer that had outlived its page would have opened the
    // settings by now.
    await page.waitForTimeout(3500)
    expect(await standInLog(page, 'openAppSettings')).toHaveLength(0)
  })
})
