// Withdrawals as a coach makes them: the form's checks, the withdrawal password popup (or the way
// to set one), the records, the back office's review; the bank card with its masked number.
//
// The mine tab does not lead to the referral centre yet, so each journey opens "/recommend/index"
// by address and goes on by taps.
import { type Page } from '@playwright/test'
import { currentRoute, expect, fault, requestsTo, resetDouble, test, topPage } from './support'
import {
  CENTRE,
  CREATE,
  IS_SET,
  LI,
  PAY_PASSWORD,
  WANG,
  amountField,
  confirmButton,
  dialog,
  figure,
  key,
  openCentre,
  openWithdrawal,
  passwordPopup,
  review,
  row,
  tableOf,
  toast,
  typeDigits,
  withdraw,
  type Row,
} from './referralSteps'

const SEEDED_APPROVED = 'cw000000000000000000000000000002'

test.beforeEach(async ({ request }) => {
  // The tests compare exact amounts and absolute request counts, such as 315.55 to withdraw or a
  // single create, so they depend on starting from the same seeded state.
  await resetDouble(request)
})

test.describe('withdrawals', () => {
  test('the checks, the password popup, a wrong and a right password, the records, the refusals of the amount', async ({ page, request }) => {
    // The watcher is attached before the first navigation. Its init script takes effect in
    // documents loaded afterwards, and its listeners miss whatever happened earlier.
    const seen = watchForDigits(page)
    await openCentre(page, request, WANG.mobile)
    await openWithdrawal(page)
    await expect(topPage(page).getByTestId('withdrawable')).toHaveText('￥315.55')
    await expect(topPage(page).locator('.withdrawal__rule')).toHaveText([
      '1.单次提现金额 最少xx元，最多xxxx元。',
      '2.提现申请后将审核后到账，到账结果请查收对应\n渠道服务通知。',
      '3.如有疑问请及时联系客服。',
    ])
    await confirmButton(page).click()
    await expect(toast(page, '请输入提现金额')).toBeVisible()

    await amountField(page).fill('100')
    await confirmButton(page).click()
    await expect(passwordPopup(page)).toContainText('请输入提现密码')
    await expect(key(page, '0')).toBeVisible()
    // The toast of the empty amount has to be gone, and the popup's movement finished, before the
    // screenshot is taken.
    await expect(toast(page, '请输入提现金额')).toBeHidden({ timeout: 5000 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('withdrawal-popup.png') })
    // The count is taken before the wrong password, so an unchanged length shows that the refused
    // attempt stored no record.
    const before = (await tableOf(request, 'coachWithdraw')).length
    await typeDigits(page, '000000')
    await expect(toast(page, '提现密码错误')).toBeVisible()
    await expect(passwordPopup(page)).toBeHidden()
    expect(await tableOf(request, 'coachWithdraw')).toHaveLength(before)

    // The amount is not typed again: the form keeps 100 after the refusal, and confirming reopens
    // the popup.
    await confirmButton(page).click()
    await expect(passwordPopup(page)).toBeVisible()
    await typeDigits(page, PAY_PASSWORD)
    await expect(dialog(page)).toContainText('提交成功等待后台审核！')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    // The amount is held back as soon as the request is made, before any review: 315.55 - 100.00 =
    // 215.55.
    await expect(topPage(page).getByTestId('withdrawable')).toHaveText('￥215.55')
    await dialog(page).getByRole('button', { name: '查看审核' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/record')
    const first = topPage(page).getByTestId('withdrawal').first()
    await expect(first.getByTestId('withdrawal-status')).toHaveText('待审核')
    await expect(first.getByTestId('withdrawal-money')).toHaveText('¥100.00')
    await expect(first).toContainText('银行账号：6225****5678')
    await expect(first).toContainText('提现至雪原银行')
    await expect(first.getByTestId('withdrawal-reason')).toHaveCount(0)
    const refused = topPage(page).getByTestId('withdrawal').filter({ hasText: '拒绝审核' })
    await expect(refused.getByTestId('withdrawal-reason')).toHaveText('拒绝原因：银行卡信息有误')
    const paid = topPage(page).getByTestId('withdrawal-status').filter({ hasText: '已打款' })
    expect(await paid.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(217, 45, 32)')
    // The page-wide count of one shows that the reason line belongs to the refused record alone,
    // not to the pending or paid ones.
    await expect(topPage(page).getByTestId('withdrawal-reason')).toHaveCount(1)
    await expect(dialog(page)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('records.png') })

    // Back on the form: the double's refusals of the amount, each after the password.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/withdrawal')
    // 215.56 is one cent more than the 215.55 left. The other three are a zero, a text and an
    // amount with three decimals, which share one refusal.
    for (const [amount, refusal] of [
      ['215.56', '可提现金额不足'],
      ['0', '请输入正确的提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['1.001', '请输入正确的提现金额'],
    ]) {
      await withdraw(page, amount)
      await expect(toast(page, refusal)).toBeVisible()
      await expect(passwordPopup(page)).toBeHidden()
      // The toast must disappear before the next round. The last three cases expect the same text,
      // so a lingering toast would satisfy the following check without a new refusal.
      await expect(toast(page, refusal)).toBeHidden({ timeout: 5000 })
    }
    // Of the six attempts in this test, just the one with the right password and a covered amount
    // left a record.
    expect(await tableOf(request, 'coachWithdraw')).toHaveLength(before + 1)
    const sent = (await requestsTo(request, CREATE)).map((r) => (r.body as Row).money)
    // The amounts arrive as the text that was typed, so the form leaves judging them to the
    // back-end. The first 100 is the attempt with the wrong password, the second the accepted one.
    expect(sent).toEqual(['100', '100', '215.56', '0', 'abc', '1.001'])

    // The digits stayed out of storage, addresses, the console and every reply.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }))
    expect(stored).not.toContain(PAY_PASSWORD)
    expect(seen.addresses.filter((a) => a.includes(PAY_PASSWORD))).toEqual([])
    expect(seen.console.filter((c) => c.includes(PAY_PASSWORD))).toEqual([])
    expect(seen.replies.filter((r) => r.includes(PAY_PASSWORD))).toEqual([])
    const state = await page.evaluate(() => JSON.stringify((window as unknown as { __app: { store: { state: unknown } } }).__app.store.state))
    expect(state).not.toContain(PAY_PASSWORD)
  })

  test('a double tap and fast digits make one record; the review gives back the amount and pays into the log', async ({ page, request }) => {
    await openCentre(page, request, WANG.mobile)
    await openWithdrawal(page)
    // The create's reply comes late, so that every digit lands while the popup is open.
    await fault(request, { path: CREATE, delayMs: 1500 })
    await amountField(page).fill('100')
    // The second click must not ask again whether a password is set; the single `IS_SET` request
    // below proves it.
    await confirmButton(page).dblclick()
    await expect(passwordPopup(page)).toBeVisible()
    // Eight digits in a row: the sixth sends, the rest do nothing.
    await typeDigits(page, `${PAY_PASSWORD}12`)
    await expect(dialog(page)).toContainText('提交成功等待后台审核！')
    expect(await requestsTo(request, IS_SET)).toHaveLength(1)
    expect(await requestsTo(request, CREATE)).toHaveLength(1)
    const mine = (await tableOf(request, 'coachWithdraw')).filter((w) => w.status === 0)
    // Status 0 selects the records awaiting review: the seeded 30.00 and the new 100.00. A second
    // create would show up here as another 100.00.
    expect(mine.map((w) => w.money)).toEqual(['30.00', '100.00'])
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    await expect(figure(page, 'money-wait')).toHaveText('215.55')

    // Refused by the back office: the amount is free again.
    const created = mine.find((w) => w.money === '100.00')!
    expect(await review(request, { uuid: created.uuid, status: -1, reason: '银行卡信息有误' })).toMatchObject({ status: true })
    await openWithdrawal(page)
    // The refusal returns the held amount: 215.55 + 100.00 = 315.55.
    await expect(topPage(page).getByTestId('withdrawable')).toHaveText('￥315.55')

    // The seeded 50.00 awaiting payment is paid: its line joins this month's log, once.
    expect(await review(request, { uuid: SEEDED_APPROVED, status: 2 })).toMatchObject({ status: true })
    // Paying the same record again is refused, so the payment cannot be logged twice.
    expect(await review(request, { uuid: SEEDED_APPROVED, status: 2 })).toMatchObject({ status: false })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    await row(page, '资产记录').click()
    // An array in `toHaveText` fixes the number of lines and their order as well as their text, so
    // this also proves that -50.00 appears once, at the top.
    await expect(topPage(page).getByTestId('log-amount')).toHaveText(['-50.00元', '+45.05元', '+300.00元'])
  })

  test('李教练 without a card: "请填写可提现银行卡信息", nothing sent; saves a card, sets the password from the dialog, back on the form', async ({ page, request }) => {
    await openCentre(page, request, LI.mobile)
    await openWithdrawal(page)
    await amountField(page).fill('10')
    await confirmButton(page).click()
    await expect(toast(page, '请填写可提现银行卡信息')).toBeVisible()
    // The missing card stops the form before it asks about the password, so neither request goes
    // out.
    expect(await requestsTo(request, IS_SET)).toHaveLength(0)
    expect(await requestsTo(request, CREATE)).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '提现至银行账户' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/card')
    await expect(topPage(page).getByPlaceholder('请输入开户银行')).toHaveValue('')
    await topPage(page).getByPlaceholder('请输入开户银行').fill('雪原银行')
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000007')
    await topPage(page).getByPlaceholder('请输入用户姓名').fill('李明')
    await topPage(page).getByPlaceholder('请输入银行卡号').fill('6217000011112222')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    expect((await tableOf(request, 'userBankCard')).find((c) => c.name === '李明')).toMatchObject({ bank_account: '6217000011112222' })

    await openWithdrawal(page)
    await amountField(page).fill('10')
    await confirmButton(page).click()
    await expect(dialog(page)).toContainText('请先设置提现密码')
    await dialog(page).getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/SetUp/Account/UpdatePayPassword/index')
    // The password is typed on two pages, first to choose it and then to repeat it. `typeDigits`
    // works here because these pages show the same kind of number keyboard.
    await typeDigits(page, '246810')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/SetUp/Account/UpdatePayPassword/Step2/index')
    await typeDigits(page, '246810')
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '密码设置成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/withdrawal')
    // The amount typed before the detour through the password pages is still in the field.
    await expect(amountField(page)).toHaveValue('10')
    // Now the popup asks for it; 李教练 has nothing to withdraw.
    await withdraw(page, '10', '246810')
    await expect(toast(page, '可提现金额不足')).toBeVisible()
  })
})

test.describe('the bank card', () => {
  test('screens and replies show "6225****5678"; saved untouched it keeps the number, a new one replaces it', async ({ page, request }) => {
    const replies: string[] = []
    // Reply bodies are collected from before the centre opens, so the check at the end covers the
    // loading of the card as well as both saves.
    page.on('response', async (r) => {
      if (r.url().includes('/userBankCard/') || r.url().includes('/coachWithdraw/')) replies.push(await r.text())
    })
    await openCentre(page, request, WANG.mobile)
    await row(page, '银行卡').click()
    await expect.poll(() => currentRoute(page)).toBe('/recommend/card')
    const number = topPage(page).getByPlaceholder('请输入银行卡号')
    await expect(number).toHaveValue('6225****5678')
    await expect(topPage(page).getByPlaceholder('请输入开户银行')).toHaveValue('雪原银行')
    await expect(topPage(page).getByPlaceholder('请输入用户姓名')).toHaveValue('王建国')
    await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000005')
    await page.screenshot({ path: test.info().outputPath('card.png') })
    // The form still holds the masked text when it is saved. The stored number must stay whole,
    // which means the mask is not taken for a new number.
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // This is a function so that the table is read anew after each save; a value read once would
    // keep showing the old number.
    const card = () => tableOf(request, 'userBankCard').then((cards) => cards.find((c) => c.user_uuid === WANG.uuid))
    expect((await card())!.bank_account).toBe('6225880112345678')

    await row(page, '银行卡').click()
    // `number` is a locator, resolved at each use, so it still works after the card page was left
    // and opened again.
    await number.fill('6222021234567890123')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    expect((await card())!.bank_account).toBe('6222021234567890123')
    await row(page, '银行卡').click()
    // The mask keeps the first four and last four digits with four stars between, whatever the
    // length: this 19-digit number becomes 6222****0123, as the 16-digit one became 6225****5678.
    await expect(number).toHaveValue('6222****0123')
    // Without this guard the next check would pass even if no reply had been captured.
    expect(replies.length).toBeGreaterThan(0)
    expect(replies.filter((r) => /6225880112345678|6222021234567890123/.test(r))).toEqual([])
  })
})

/** What the page shows of itself while it runs: addresses, console lines, reply bodies. */
function watchForDigits(page: Page) {
  // The lists are returned at once and go on filling, so a caller should read them after the steps
  // it wants to examine.
  const seen = { addresses: [] as string[], console: [] as string[], replies: [] as string[] }
  page.on('framenavigated', (frame) => seen.addresses.push(frame.url()))
  page.on('console', (message) => seen.console.push(message.text()))
  page.on('response', async (response) => {
    // The body of a reply can become unreadable, for instance once the page has navigated away. An
    // empty text then stands in, so the listener does not fail the test.
    if (response.url().includes('/v1/')) seen.replies.push(await response.text().catch(() => ''))
  })
  // A hash change loads no new document, so the page logs its new address itself and the address
  // ends up in the console list too.
  void page.addInitScript(() => window.addEventListener('hashchange', () => console.log(`address ${window.location.href}`)))
  return seen
}
