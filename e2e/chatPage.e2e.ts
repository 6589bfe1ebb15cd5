// The chat page as people use it, against the double's chat service: A and B on two phones of
// their own, where what one sends must reach the other. A reaches chats by taps (the club home's
// owner chat, its bar's "聊天群", the conversation list's rows); B, whose side only has to show what
// arrives, opens the chat page by its address. Sends are checked on both screens and in the
// double, each once and in order.
import { expect, test, DOUBLE, currentRoute, requestsTo, resetDouble, topPage } from './support'
import { makePng } from './harness/fixtures'
import {
  A,
  B,
  CHAT,
  CLUB,
  COACH,
  HOME,
  SIGN_PATH,
  VIDEO_PLAY,
  boxOf,
  chat,
  countSocketOps,
  editor,
  held,
  heldShown,
  mentionList,
  modal,
  more,
  openChatByAddress,
  openFromList,
  openHome,
  otherPhone,
  pickAlbumPicture,
  postFixtures,
  rowTop,
  rows,
  seeded,
  sendText,
  shownMessages,
  standInLog,
  title,
  walkToClubHome,
} from './chatPageSupport'
import { CHAT_ACCOUNTS } from '../server/seed/chat'
import { CHAT_INJECTION_TEXTS, CROWD_TEXTS, MEDIA_CUSTOM, WITHDRAWN_TEXT } from '../server/seed/chatFixtures'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test("A's owner chat from the club home: ten quick Enters, a picture, then 「图后」 reach B and the double once each, in order", async ({ page, request, browser }) => {
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openChatByAddress(pageB, request, B.mobile, `C2C${A.uuid}`)
  await expect(rows(pageB).last()).toContainText('第40条消息')
  await pageB.evaluate(() => ((window as unknown as { __notReloaded: boolean }).__notReloaded = true))

  await openHome(page, request, A.mobile)
  await walkToClubHome(page)
  await topPage(page).locator('.club-home__chat').click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect(title(page)).toHaveText(B.nick)
  await expect(rows(page).last()).toContainText('第40条消息')

  const tens = Array.from({ length: 10 }, (_, i) => String(i + 1))
  for (const text of tens) {
    await editor(page).pressSequentially(text)
    await editor(page).press('Enter')
  }
  await expect(editor(page)).toHaveValue('')
  await pickAlbumPicture(page, makePng(80, 40, [220, 40, 40]))
  await expect(chat(page).locator('.message-image')).toHaveCount(1)
  await sendText(page, '图后')

  const sent = [...tens, '[图片]', '图后']
  await expect.poll(async () => (await shownMessages(page)).slice(-12)).toEqual(sent)
  await expect(chat(page).locator('.message-row__state')).toHaveCount(0)
  await expect.poll(async () => (await shownMessages(pageB)).slice(-12)).toEqual(sent)
  expect(await shownMessages(pageB)).toHaveLength(15 + 12)
  expect(await heldShown(request, A.uuid, `C2C${B.uuid}`)).toEqual([...Array.from({ length: 40 }, (_, i) => `第${i + 1}条消息`), ...sent])
  // B's picture is the uploaded file, drawn in its box.
  const box = await chat(pageB).locator('.message-image').boundingBox()
  expect([box?.width, box?.height]).toEqual([155, 77.5])
  expect(await pageB.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(true)
  await phoneB.close()
})

test('the next send failing: 「会失败」 shows "!"; "取消" sends nothing; "确定" sends it once', async ({ page, request, browser }) => {
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openChatByAddress(pageB, request, B.mobile, `C2C${A.uuid}`)
  await openHome(page, request, A.mobile)
  await walkToClubHome(page)
  await topPage(page).locator('.club-home__chat').click()
  await expect(rows(page).last()).toContainText('第40条消息')

  await request.post(`${DOUBLE}/__test/chat/failNextSend`, { data: { user_id: A.uuid } })
  await sendText(page, '会失败')
  const failed = rows(page).filter({ hasText: '会失败' }).getByRole('button', { name: '重新发送' })
  await expect(failed).toBeVisible()
  await failed.click()
  await expect(modal(page)).toContainText('确认重发该消息？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
  await page.waitForTimeout(500)
  await expect(failed).toBeVisible()
  expect((await heldShown(request, A.uuid, `C2C${B.uuid}`)).filter((t) => t === '会失败')).toEqual([])

  await failed.click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(rows(page).filter({ hasText: '会失败' }).locator('.message-row__state')).toHaveCount(0)
  await expect(rows(pageB).filter({ hasText: '会失败' })).toHaveCount(1)
  expect((await heldShown(request, A.uuid, `C2C${B.uuid}`)).filter((t) => t === '会失败')).toEqual(['会失败'])
  await expect(rows(page).filter({ hasText: '会失败' })).toHaveCount(1)
  await phoneB.close()
})

test('the chat page by its address: "聊天室", one imSign, the newest 15, "查看更多" by tap and by reaching the top, the hold menu, then another conversation', async ({ page, request }) => {
  const histories = countSocketOps(page, 'history')
  await openChatByAddress(page, request, A.mobile, `C2C${B.uuid}`)
  await expect(title(page)).toHaveText('聊天室')
  await expect.poll(() => shownMessages(page)).toEqual(seeded(26, 40))
  expect(await requestsTo(request, SIGN_PATH)).toHaveLength(1)
  const viewport = page.viewportSize()!
  const last = await rowTop(page, '第40条消息')
  expect(last).toBeLessThan(viewport.height)

  // A short press opens nothing; a hold opens the text's menu, whose "复制" copies it.
  const newest = rows(page).last().locator('.message-bubble')
  const press = async (ms: number) => {
    await newest.hover()
    await page.mouse.down()
    await page.waitForTimeout(ms)
    await page.mouse.up()
  }
  await press(250)
  await page.waitForTimeout(400)
  await expect(chat(page).getByRole('menu')).toHaveCount(0)
  await press(700)
  await chat(page).getByRole('menuitem', { name: '复制' }).click()
  await expect(page.locator('.app-toast', { hasText: '已复制' })).toBeVisible()
  await expect(chat(page).getByRole('menu')).toHaveCount(0)
  expect(await standInLog(page, 'setClipboardData')).toEqual([{ service: 'setClipboardData', args: ['第40条消息'] }])

  // Older messages one request at a time: two taps while the first answer is on its way ask once.
  const before = histories.count
  await request.post(`${DOUBLE}/__test/chat/delayHistory`, { data: { ms: 600 } })
  await chat(page).scrollIntoViewIfNeeded()
  const more = chat(page).getByRole('button', { name: '查看更多' })
  await rows(page).filter({ hasText: '第26条消息' }).scrollIntoViewIfNeeded()
  const seenAt = await rowTop(page, '第26条消息')
  await more.click()
  await more.click()
  await expect.poll(() => shownMessages(page)).toEqual(seeded(11, 40))
  expect(histories.count - before).toBe(1)
  // The message read before stays where it was.
  expect(Math.abs((await rowTop(page, '第26条消息')) - seenAt)).toBeLessThan(2)

  // Scrolling up to the top asks for the rest; then nothing older remains.
  const list = chat(page).locator('.message-list')
  await list.hover()
  for (let i = 0; i < 10 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) await page.mouse.wheel(0, -4000)
  await expect.poll(() => shownMessages(page)).toEqual(seeded(1, 40))
  await expect(more).toHaveCount(0)
  expect(histories.count - before).toBe(2)

  // The back arrow leaves for the home tab; the club bar's "聊天群" shows the group, not A–B.
  await chat(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
  await walkToClubHome(page)
  await expect.poll(async () => (await (await request.get(`${DOUBLE}/__test/chat/joinLog`)).json()).data.length).toBe(1)
  await request.post(`${DOUBLE}/__test/chat/inject`, { data: { from: B.uuid, conversationID: `GROUP${CLUB.uuid}`, payload: { text: '周末雪场集合' } } })
  await topPage(page).locator('.club-bar__item', { hasText: '聊天群' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect(title(page)).toHaveText('聊天室')
  await expect.poll(() => shownMessages(page)).toEqual(['周末雪场集合'])
  await expect(rows(page).locator('.message-row__nick')).toHaveText([B.nick])
})

test("media: 王教练's pictures, voices, video, file, place and custom messages; A's withdrawn text edited again, which the coach never sees", async ({ page, request, browser }) => {
  await postFixtures(request, ['chatMedia'])
  await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }))
  await openFromList(page, request, A.mobile, `C2C${COACH.uuid}`)
  await expect(title(page)).toHaveText(COACH.nick)
  await expect(rows(page)).toHaveCount(14)

  // Pictures in their box; the one without a size is contained in the square; a tap previews it.
  const pictures = chat(page).locator('.message-image')
  expect(await Promise.all([0, 1, 2, 3].map((i) => boxOf(pictures.nth(i))))).toEqual([
    [77.5, 155],
    [155, 77.5],
    [155, 155],
    [155, 155],
  ])
  await expect(pictures.nth(3)).toHaveClass(/message-image--contain/)
  await page.screenshot({ path: test.info().outputPath('media-end.png') })
  await pictures.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('media-pictures.png') })
  await pictures.first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', /chat-photo-tall\.svg$/)
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // Voices: "12s" plays its address; one without an address plays nothing; a file no browser plays says so.
  const voices = chat(page).locator('.message-audio')
  await expect(voices).toHaveText(['12s', '5s', '3s'])
  await voices.nth(0).click()
  await expect.poll(() => standInLog(page, 'audio.play')).toEqual([{ service: 'audio.play', args: ['/seed-files/chat-voice.wav'] }])
  await voices.nth(1).click()
  await page.waitForTimeout(300)
  expect(await standInLog(page, 'audio.play')).toHaveLength(1)
  await expect(page.locator('.app-toast')).toHaveCount(0)
  await voices.nth(2).click()
  await expect(page.locator('.app-toast', { hasText: '该音频暂不支持播放' })).toBeVisible()

  // The file and the place.
  await expect(chat(page).locator('.message-file')).toContainText('雪季装备清单.pdf')
  await expect(chat(page).locator('.message-file')).toContainText('单击下载')
  await expect(chat(page).locator('.message-location dd')).toHaveText(['万龙滑雪场 红花梁', '115.4097', '40.9625'])

  // Custom messages: the https link opens, the "javascript:" one is no link, data that is no JSON.
  const customs = chat(page).locator('.message-custom')
  await expect(customs).toHaveCount(3)
  await expect(customs.nth(0).getByRole('link')).toHaveText(MEDIA_CUSTOM.link.link)
  const opened = page.context().waitForEvent('page')
  await customs.nth(0).getByRole('link').click()
  expect((await opened).url()).toBe(MEDIA_CUSTOM.link.link)
  await expect(customs.nth(1)).toHaveText(MEDIA_CUSTOM.script.text)
  await expect(customs.nth(1).getByRole('link')).toHaveCount(0)
  await expect(customs.nth(2)).toHaveText('[自定义消息]')

  // The withdrawn text goes back into the editor.
  await expect(chat(page).locator('.message-revoked')).toHaveText('您撤回了一条消息重新编辑')
  await chat(page).getByRole('button', { name: '重新编辑' }).click()
  await expect(editor(page)).toHaveValue(WITHDRAWN_TEXT)

  // The video plays on its page, its address given once encoded.
  await chat(page).locator('.message-video').scrollIntoViewIfNeeded()
  await expect(chat(page).locator('.message-video img')).toHaveAttribute('src', '/files/seed/gear-review.webm?vframe/jpg/offset/1')
  await chat(page).locator('.message-video').click()
  await expect.poll(() => currentRoute(page)).toBe(VIDEO_PLAY)
  expect(await page.evaluate(() => window.location.hash)).toBe(`#${VIDEO_PLAY}?videoUrl=%2Ffiles%2Fseed%2Fgear-review.webm`)
  const video = topPage(page).locator('video')
  await expect(video).toHaveAttribute('src', '/files/seed/gear-review.webm')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)

  // The coach's side holds no trace of the withdrawn text.
  const phoneCoach = await otherPhone(browser)
  const coach = await phoneCoach.newPage()
  await openChatByAddress(coach, request, COACH.mobile, `C2C${A.uuid}`)
  await expect(chat(coach).locator('.message-revoked')).toHaveText(`${A.nick}撤回了一条消息`)
  await expect(chat(coach).getByRole('button', { name: '重新编辑' })).toHaveCount(0)
  expect(await coach.locator('body').textContent()).not.toContain(WITHDRAWN_TEXT)
  await phoneCoach.close()
})

test('the injection conversation: every text as it was written, no dialog, no picture of "x"', async ({ page, request }) => {
  await postFixtures(request, ['chatInjection'])
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openFromList(page, request, A.mobile, `C2C${CHAT_ACCOUNTS.markup.uuid}`)
  await expect(title(page)).toHaveText(CHAT_ACCOUNTS.markup.nick_name)
  const texts = chat(page).locator('.message-text')
  await expect(texts).toHaveCount(CHAT_INJECTION_TEXTS.length)
  // A basic emoji name is its picture; everything else is the text itself.
  const shown = CHAT_INJECTION_TEXTS.map((t) => t.replace('[微笑]', ''))
  await expect(texts).toHaveText(shown)
  await expect(texts.locator('img')).toHaveCount(1)
  await expect(texts.locator('img')).toHaveAttribute('alt', '[微笑]')
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  await expect(chat(page).locator('script, b, svg')).toHaveCount(0)
  // The long word wraps inside the screen.
  const widest = await texts.last().evaluate((el) => el.getBoundingClientRect().right)
  expect(widest).toBeLessThanOrEqual(page.viewportSize()!.width)
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})

test('input in the club group: "@" and the mention list, emoji, the toolbar, an album picture to B, picks that send nothing; 队员01 is muted', async ({ page, request, browser }) => {
  await postFixtures(request, ['chatCrowd'])
  const phoneB = await otherPhone(browser)
  const pageB = await phoneB.newPage()
  await openChatByAddress(pageB, request, B.mobile, `GROUP${CLUB.uuid}`)
  await expect.poll(() => shownMessages(pageB)).toEqual(CROWD_TEXTS.map((m) => m.text))

  // A joins by the club home's visit and opens the group by the bar's "聊天群".
  await openHome(page, request, A.mobile)
  await walkToClubHome(page)
  await expect.poll(async () => (await (await request.get(`${DOUBLE}/__test/chat/joinLog`)).json()).data.length).toBe(1)
  await topPage(page).locator('.club-bar__item', { hasText: '聊天群' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect.poll(() => shownMessages(page)).toEqual(CROWD_TEXTS.map((m) => m.text))
  const group = `GROUP${CLUB.uuid}`
  const lastHeld = async () => (await held(request, A.uuid, group)).at(-1)!

  // "@" hides the keyboard and lists everyone first, then the members, the one without a nick by id.
  await editor(page).click()
  await editor(page).pressSequentially('@')
  await expect(mentionList(page)).toBeVisible()
  expect(await standInLog(page, 'hideKeyboard')).toHaveLength(1)
  const names = mentionList(page).locator('.message-input-at__name')
  await expect(names.first()).toHaveText('所有人')
  await expect(names).toContainText([B.nick, COACH.nick, CHAT_ACCOUNTS.nickless.uuid, CHAT_ACCOUNTS.teammate.nick_name, A.nick])
  // The crowd outgrows the sheet, which scrolls: its last member comes into view on the screen.
  await names.last().scrollIntoViewIfNeeded()
  await expect(names.last()).toBeInViewport()
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath('mention-list.png') })
  await names.filter({ hasText: COACH.nick }).click()
  await expect(mentionList(page)).toHaveCount(0)
  await expect(editor(page)).toHaveValue(`@${COACH.nick}`)
  await editor(page).pressSequentially(' 周六见')
  await editor(page).press('Enter')
  await expect.poll(async () => (await lastHeld()).payload).toEqual({ text: '@王教练 周六见', atUserList: [COACH.uuid] })
  await expect.poll(async () => (await shownMessages(pageB)).at(-1)).toBe('@王教练 周六见')

  // A label deleted from the text mentions nobody.
  await editor(page).pressSequentially('@')
  await names.filter({ hasText: COACH.nick }).click()
  await editor(page).fill('没有提醒')
  await editor(page).press('Enter')
  await expect.poll(async () => (await lastHeld()).payload).toEqual({ text: '没有提醒' })

  // A basic emoji joins the text and shows as its picture; a big one goes at once and leaves the text.
  await editor(page).fill('好的')
  await chat(page).getByRole('button', { name: '表情' }).click()
  await chat(page).getByRole('button', { name: '[点赞]' }).click()
  await expect(editor(page)).toHaveValue('好的[点赞]')
  await page.screenshot({ path: test.info().outputPath('emoji-picker.png') })
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(rows(page).last().locator('.message-text img')).toHaveAttribute('alt', '[点赞]')
  await expect(editor(page)).toHaveValue('')
  // Typing again puts the picker away; it opens again on its first tab.
  await editor(page).fill('留着')
  await expect(chat(page).locator('.emoji-picker')).toHaveCount(0)
  await chat(page).getByRole('button', { name: '表情' }).click()
  await expect(chat(page).getByRole('tab', { name: '基础表情' })).toHaveAttribute('aria-selected', 'true')
  await chat(page).getByRole('tab', { name: '大表情' }).click()
  await chat(page).getByRole('button', { name: '雪人' }).click()
  await expect.poll(async () => (await lastHeld()).payload).toEqual({ index: 1, data: 'snowman' })
  await expect(rows(pageB).last().locator('.message-face')).toHaveAttribute('alt', '雪人')
  await expect(editor(page)).toHaveValue('留着')
  await editor(page).fill('')

  // "more" shows the toolbar in its order and hides the picker; an album picture reaches B.
  await more(page).click()
  await expect(chat(page).locator('.emoji-picker')).toHaveCount(0)
  await expect(chat(page).locator('.message-input-toolbar__title')).toHaveText(['拍照', '图片', '视频'])
  await pickAlbumPicture(page, makePng(40, 80, [40, 120, 220]))
  await expect.poll(async () => (await lastHeld()).type).toBe('image')
  await expect(chat(pageB).locator('.message-image')).toHaveCount(1)
  expect(await boxOf(chat(pageB).locator('.message-image'))).toEqual([77.5, 155])

  // A cancelled pick and a refused camera send and show nothing.
  const heldBefore = (await held(request, A.uuid, group)).length
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.message-input-toolbar__item', { hasText: '图片' }).click()
  await (await chooser).setFiles([])
  await page.evaluate(() => ((window as unknown as { __standIn: { fail: Record<string, number> } }).__standIn.fail.chooseImage = 12))
  await chat(page).locator('.message-input-toolbar__item', { hasText: '拍照' }).click()
  await page.waitForTimeout(500)
  expect(await held(request, A.uuid, group)).toHaveLength(heldBefore)
  await expect(page.locator('.app-toast, .app-modal').filter({ visible: true })).toHaveCount(0)
  // Focusing the editor puts the toolbar away.
  await editor(page).click()
  await expect(chat(page).locator('.message-input-toolbar')).toHaveCount(0)

  // In a one-to-one chat "@" opens nothing.
  await chat(page).locator('.van-nav-bar__left').click()
  await topPage(page).locator('.club-home__chat').click()
  await expect(title(page)).toHaveText(B.nick)
  await editor(page).pressSequentially('@')
  await page.waitForTimeout(400)
  await expect(mentionList(page)).toHaveCount(0)

  // 队员01 goes the same way and reads why there is no editor.
  const phoneTeammate = await otherPhone(browser)
  const teammate = await phoneTeammate.newPage()
  await openHome(teammate, request, CHAT_ACCOUNTS.teammate.mobile, 'ios')
  await walkToClubHome(teammate)
  await topPage(teammate).locator('.club-bar__item', { hasText: '聊天群' }).click()
  await expect(chat(teammate).locator('.message-input__muted')).toHaveText('您已被管理员禁言')
  await expect(editor(teammate)).toHaveCount(0)
  await phoneTeammate.close()
  await phoneB.close()
})
