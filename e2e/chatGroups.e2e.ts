// The chat kit's contact page and group management page as people use them, against the
// double's chat service. No page of the app opens either, so each opens by its address (and
// signs the stored user in to chat itself); everything else goes by taps. The club's group holds
// its crowd (the chat fixtures: 王教练 its administrator, 队员01 to 队员07, the member without a
// nick), and A joins it by a visit of the club home: 12 with B, its owner, and "tolvek".
import { expect, test, DOUBLE, currentRoute, resetDouble, topPage } from './support'
import { A, B, CHAT, CLUB, COACH, LIST, chat, editor, modal, postFixtures, rows, sendText, shownMessages, standInLog, title } from './chatPageSupport'
import {
  CONTACT,
  GROUP,
  NICKLESS,
  closePhones,
  newPhone,
  NOBODY,
  T02,
  T03,
  T07,
  contact,
  fact,
  heldMembers,
  joinByClubHome,
  manage,
  memberRow,
  openKitPage,
  openManage,
  pickAndConfirm,
  picker,
  sheet,
  toast,
} from './chatGroupsSupport'
import { CROWD_TEXTS } from '../server/seed/chatFixtures'

// Group members, names, roles and mutes live in the double, and these tests change them. Without
// the reset, one test's renamed or dismissed group would be the next one's starting point.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

// Phones made by newPhone are extra to the page that Playwright hands each test, so they are
// closed here, whether the test passed or failed.
test.afterEach(async () => {
  await closePhones()
})

test('the contact page as 路人甲: "添加群聊" and "【敬请期待】" only; an unknown id, then the club’s group, whose join is refused', async ({ page, request }) => {
  await openKitPage(page, request, NOBODY.mobile, CONTACT)
  await expect(contact(page).locator('.zembu-search__entry')).toHaveText('添加群聊')
  await expect(contact(page).locator('.zembu-contact__soon')).toHaveText('【敬请期待】')
  // A count of zero is met at once on a page that has not rendered yet, so these checks come after
  // the two texts above have shown that the page is there.
  for (const absent of ['发起会话', '发起单聊', '发起群聊']) await expect(contact(page).getByText(absent)).toHaveCount(0)
  // The header's plus opens nothing more here.
  await contact(page).locator('.zembu-search__plus').click()
  await expect(contact(page).getByText('发起单聊')).toHaveCount(0)

  await contact(page).locator('.zembu-search__entry').click()
  // A locator is looked up again at each use, so this one serves both searches. Enter starts a
  // search, and filling the box replaces the earlier text.
  const search = picker(page).getByRole('searchbox', { name: '输入群ID，按回车搜索' })
  await search.fill('c1000000000000000000000000009999')
  await search.press('Enter')
  await expect(picker(page).locator('.transfer__empty')).toHaveText('该群组不存在')

  // The same dialog is used again after the failed search, so this also shows that a miss leaves
  // it ready for another id.
  await search.fill(CLUB.uuid)
  await search.press('Enter')
  const row = picker(page).locator('.transfer__row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.transfer__name')).toHaveText(CLUB.name)
  // A list given to toHaveText must match in number and order: exactly two lines, the id first and
  // the type second.
  await expect(row.locator('.transfer__line')).toHaveText([`群ID：${CLUB.uuid}`, '群类型：陌生人社交群'])
  await page.setViewportSize({ width: 412, height: 915 })
  // The pause lets the new viewport size and the dialog settle for the picture. The picture is
  // only stored with the test's output and is compared with nothing.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('contact-join-dialog.png') })
  await row.getByRole('button', { name: '加入群聊' }).click()
  await expect(toast(page, '仅俱乐部成员可以加入群聊')).toBeVisible()
  expect(await currentRoute(page)).toBe(CONTACT)
  // The crowd fixtures are not posted in this test, so the group holds B alone. Comparing the
  // whole list shows that the refused join added nobody.
  expect((await heldMembers(request, B.uuid)).map((m) => m.userID)).toEqual([B.uuid])
})

test('A, in the group and then quitting it by "退出群组", joins it again on the contact page and lands on "聊天室" with its messages', async ({ page, request }) => {
  await postFixtures(request, ['chatCrowd'])
  await joinByClubHome(page, request, A.mobile, 1)
  await openManage(page, request, A.mobile)
  await manage(page).getByRole('button', { name: '退出群组' }).click()
  await expect(modal(page)).toContainText('退出群组')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Nothing is below the page: it gives way to the conversation list.
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // This is a single read, not a poll, so it has to follow the change of route, which shows that
  // the quit has gone through. B's id is used for it because B is still in the group.
  expect((await heldMembers(request, B.uuid)).map((m) => m.userID)).not.toContain(A.uuid)

  await openKitPage(page, request, A.mobile, CONTACT)
  await contact(page).locator('.zembu-search__entry').click()
  const search = picker(page).getByRole('searchbox', { name: '输入群ID，按回车搜索' })
  await search.fill(CLUB.uuid)
  await search.press('Enter')
  await picker(page).getByRole('button', { name: '加入群聊' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect(title(page)).toHaveText('聊天室')
  // Only the first two messages are compared, because more may follow them. They must equal the
  // whole of CROWD_TEXTS, so the history from before A's return is shown to A again.
  await expect.poll(async () => (await shownMessages(page)).slice(0, 2)).toEqual(CROWD_TEXTS.map((m) => m.text))
  // The last tip is still the one about A leaving, so joining again has put no newer tip after it.
  await expect(chat(page).locator('.message-tip').last()).toHaveText(`${A.nick}已退出群聊`)
  await sendText(page, '我又回来了')
  await expect.poll(async () => (await shownMessages(page)).at(-1)).toBe('我又回来了')
  expect((await heldMembers(request, B.uuid)).map((m) => m.userID)).toContain(A.uuid)

  // Found again, the group reads "已加入", and entering it opens the chat page at once.
  await chat(page).locator('.van-nav-bar__left').click()
  // Going back ends on the contact page because the chat was opened on top of it. After the quit
  // above there was no page below, and the list took over instead.
  await expect.poll(() => currentRoute(page)).toBe(CONTACT)
  await contact(page).locator('.zembu-search__entry').click()
  // The search locator made before the chat was opened still works here, as it finds the box of
  // the newly opened dialog.
  await search.fill(CLUB.uuid)
  await search.press('Enter')
  await picker(page).getByRole('button', { name: '已加入' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  // The message sent before leaving the chat is still the last one, so entering by "已加入" leads to
  // the same conversation.
  await expect.poll(async () => (await shownMessages(page)).at(-1)).toBe('我又回来了')
})

test('as B: "群成员", "12人", five avatars, "-" and no "+", the facts and the copy mark; the name rule, the tip and the list; the notice; 王教练’s 「发送消息」', async ({ page, request, browser }) => {
  await postFixtures(request, ['chatCrowd'])
  // A gets a phone of their own and stays in the group's chat while B works on the management
  // page. This is how B's rename can be seen arriving without a reload.
  const pageA = await newPhone(browser)
  await joinByClubHome(pageA, request, A.mobile, 1, 'ios')
  await topPage(pageA).locator('.club-bar__item', { hasText: '聊天群' }).click()
  await expect.poll(() => currentRoute(pageA)).toBe(CHAT)

  await openManage(page, request, B.mobile)
  await expect(manage(page).locator('.manage-group__members-head')).toHaveText(/群成员\s*12人/)
  const avatars = manage(page).locator('.manage-group__member-name')
  // Five of the 12 are shown, in this order: the owner, the administrator, then plain members. The
  // member without a nick appears under the user id instead of a blank.
  await expect(avatars).toHaveText([B.nick, COACH.nick, NICKLESS.uuid, '队员01', '队员02'])
  // The one-entry list means exactly one tile, so this line proves both that "-" is there and that
  // "+" is not.
  await expect(manage(page).locator('.manage-group__tile')).toHaveText(['-'])
  await expect(fact(page, '群类型').locator('.manage-group__value')).toHaveText('陌生人社交群')
  await expect(fact(page, '加群方式').locator('.manage-group__value')).toHaveText('需要验证')
  await expect(fact(page, '群ID').locator('.manage-group__value')).toHaveText(CLUB.uuid)
  await expect(manage(page).getByRole('button', { name: '转让群组' })).toBeVisible()
  await expect(manage(page).getByRole('button', { name: '解散群聊' })).toBeVisible()
  await expect(manage(page).getByRole('button', { name: '退出群组' })).toHaveCount(0)
  await page.setViewportSize({ width: 412, height: 915 })
  await page.screenshot({ path: test.info().outputPath('manage-group.png') })
  await fact(page, '群ID').getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  // The whole log is compared, so the copy must have been a single call with the full id as its
  // only argument.
  expect(await standInLog(page, 'setClipboardData')).toEqual([{ service: 'setClipboardData', args: [CLUB.uuid] }])

  // The name: empty, off the rule, then 「雪山群」, which the group hears of; the same again says nothing.
  const nameLine = manage(page).locator('.manage-name__line')
  // Both locators are used for every round of the rename below. The sheet is looked up afresh each
  // time, so they hold after it has closed and opened again.
  const nameSheet = sheet(page, 'manage-name__sheet')
  const nameInput = nameSheet.getByRole('textbox', { name: '群名称' })
  await nameLine.click()
  await expect(nameInput).toHaveValue(CLUB.name)
  await nameInput.fill('')
  await nameSheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '群名称不能为空')).toBeVisible()
  // One letter breaks the rule by its length alone, as letters are allowed and the minimum is 2.
  // It is sent with Enter where the empty name went by the button, so both ways of confirming are
  // checked.
  await nameInput.fill('a')
  await nameInput.press('Enter')
  await expect(toast(page, '仅限中文、字母、数字和下划线，2-20个字')).toBeVisible()
  await expect(nameSheet).toBeVisible()
  // Neither refused name reached the group. The empty list also shows that A's join left no tip,
  // so the full comparison after the rename can expect exactly one entry.
  expect(await heldShownTips(request)).toEqual([])
  await nameInput.fill('雪山群')
  await page.screenshot({ path: test.info().outputPath('name-editor.png') })
  await nameSheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '群名称修改成功')).toBeVisible()
  await expect(manage(page).locator('.manage-name__value')).toHaveText('雪山群')
  // A's chat has been open since before the rename, so the tip must have been delivered to it
  // live.
  await expect(chat(pageA).locator('.message-tip').last()).toHaveText(`${B.nick} 修改群名称为雪山群`)
  await nameLine.click()
  await expect(nameInput).toHaveValue('雪山群')
  // The success toast of the first rename gets time to go away, so that it is not taken for an
  // answer to the confirmation that follows.
  await page.waitForTimeout(2100)
  await nameSheet.getByRole('button', { name: '确认' }).click()
  await expect(nameSheet).toBeHidden()
  // A toast needs a moment to appear. Without this pause the zero count below could pass before
  // one had the chance to show.
  await page.waitForTimeout(300)
  await expect(page.locator('.app-toast').filter({ visible: true })).toHaveCount(0)
  // Still one tip after two confirmations: the unchanged name closed the sheet but sent nothing to
  // the group.
  expect(await heldShownTips(request)).toEqual([`${B.nick} 修改群名称为雪山群`])
  await chat(pageA).locator('.van-nav-bar__left').click()
  await openKitPage(pageA, request, A.mobile, LIST, 'ios')
  // The row is found by its conversation id, not by its text, so the lookup does not depend on the
  // name that is being checked.
  await expect(topPage(pageA).locator(`.conversation-item[data-conversation-id="${GROUP}"] .conversation-item__name`)).toHaveText('雪山群')

  // The notice: "编辑", then "发布"; A reads it.
  await fact(page, '群公告').click()
  const notice = sheet(page, 'manage-notification')
  await expect(notice).toContainText('暂无公告')
  await notice.getByRole('button', { name: '编辑' }).click()
  await notice.getByRole('textbox', { name: '群公告' }).fill('周六早上八点，雪场门口集合')
  await notice.getByRole('button', { name: '发布' }).click()
  await expect(notice.locator('.manage-notification__text')).toHaveText('周六早上八点，雪场门口集合')
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(fact(page, '群公告').locator('.manage-group__value')).toHaveText('周六早上八点，雪场门口集合')
  await openManage(pageA, request, A.mobile, 'ios')
  // A's management page is opened only after the notice was published, so the text here comes from
  // the service and not from anything B's page holds.
  await expect(fact(pageA, '群公告').locator('.manage-group__value')).toHaveText('周六早上八点，雪场门口集合')
  await fact(pageA, '群公告').click()
  // A is a plain member at this point, so the notice can be opened and read but offers no way to
  // edit it.
  await expect(sheet(pageA, 'manage-notification').getByRole('button', { name: '编辑' })).toHaveCount(0)

  // 王教练's sheet: 「发送消息」 opens B's chat with him.
  await manage(page).locator(`.manage-group__member[data-user-id="${COACH.uuid}"]`).click()
  const profile = sheet(page, 'member-profile')
  await expect(profile.locator('.member-profile__nick')).toHaveText(COACH.nick)
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath('member-profile.png') })
  await expect(profile.locator('.member-profile__id')).toHaveText(`ID: ${COACH.uuid}`)
  await profile.getByRole('button', { name: '发送消息' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  // The route is the same for the group's chat and a chat with one person, so the title is what
  // tells that 王教练's conversation was opened.
  await expect(title(page)).toHaveText(COACH.nick)
  await sendText(page, '王教练好')
  await expect.poll(async () => (await shownMessages(page)).at(-1)).toBe('王教练好')
  // Back on the page, B's own row offers no message.
  await chat(page).locator('.van-nav-bar__left').click()
  await manage(page).locator(`.manage-group__member[data-user-id="${B.uuid}"]`).click()
  // The profile locator now finds the sheet of another member. Waiting for B's nick first makes
  // sure the missing button is judged on B's sheet and not on the one before.
  await expect(profile.locator('.member-profile__nick')).toHaveText(B.nick)
  await expect(profile.getByRole('button', { name: '发送消息' })).toHaveCount(0)
})

/** The tips the double holds in the club's group. */
async function heldShownTips(request: import('@playwright/test').APIRequestContext): Promise<string[]> {
  // The conversation is read as B, who remains a member in the test that calls this, so the read
  // does not depend on A's state.
  const res = await request.get(`${DOUBLE}/__test/chat/conversation?user_id=${B.uuid}&conversation_id=${GROUP}`)
  // Ordinary messages are dropped and only the texts of tips are kept, in the order the double
  // gives them. After the rename to 雪山群, for example, the result is a list with that one sentence.
  return ((await res.json()).data.messages as Array<{ type: string; payload: { text: string } }>).filter((m) => m.type === 'tip').map((m) => m.payload.text)
}

test('the member sheet: "(群主) (我)" without a mark, "查看更多", one removal and two, and a removed member’s send fails', async ({ page, request, browser }) => {
  await postFixtures(request, ['chatCrowd'])
  // The phone is not kept in a variable because only A's membership matters here. It brings the
  // group to 12, the number the counts below start from.
  await joinByClubHome(await newPhone(browser), request, A.mobile, 1, 'ios')
  const page07 = await newPhone(browser)
  await openKitPage(page07, request, T07.mobile, `${CHAT}?currentConversationID=${GROUP}`, 'ios')
  // 队员07's chat is open and loaded while he is still a member. The send at the end then tests a
  // page that was opened before the removal.
  await expect.poll(() => shownMessages(page07)).toEqual(CROWD_TEXTS.map((m) => m.text))

  await openManage(page, request, B.mobile)
  await manage(page).locator('.manage-group__members-head').click()
  const members = sheet(page, 'manage-member')
  // The sheet starts with ten of the 12 members, and "查看更多" brings the other two. Once all are
  // shown the button goes away.
  await expect(members.locator('.manage-member__row')).toHaveCount(10)
  await expect(memberRow(page, B.nick).locator('.manage-member__label')).toHaveText('(群主) (我)')
  await expect(memberRow(page, COACH.nick).locator('.manage-member__label')).toHaveText('(管理员)')
  // The owner has no delete button on the owner's own row, while the administrator's row has one.
  // The labels checked just before show that both rows are already rendered.
  await expect(memberRow(page, B.nick).getByRole('button', { name: '删除成员' })).toHaveCount(0)
  await expect(memberRow(page, COACH.nick).getByRole('button', { name: '删除成员' })).toHaveCount(1)
  await members.getByRole('button', { name: '查看更多' }).click()
  await expect(members.locator('.manage-member__name')).toHaveCount(12)
  await page.screenshot({ path: test.info().outputPath('member-sheet.png') })
  await expect(members.locator('.manage-member__row').last().locator('.manage-member__name')).toHaveText('tolvek')
  await expect(members.getByRole('button', { name: '查看更多' })).toHaveCount(0)

  await memberRow(page, T07.nick_name).getByRole('button', { name: '删除成员' }).click()
  await expect(modal(page)).toContainText('确定从群聊中删除该成员？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(memberRow(page, T07.nick_name)).toHaveCount(0)
  // 12 less one is 11. The heading belongs to the page under the sheet, so the removal made in the
  // sheet has updated the page as well.
  await expect(manage(page).locator('.manage-group__members-head')).toHaveText(/11人/)
  await members.getByRole('button', { name: '关闭' }).click()

  // The "-" tile: the picker lists everyone but the owner; two picked ask about the chosen.
  await manage(page).locator('.manage-group__tile', { hasText: '-' }).click()
  await expect(picker(page).locator('.transfer__title')).toHaveText('删除成员')
  // 11 members are left, and without the owner that makes ten names to pick from. Unlike the
  // sheet, the picker needs no further tap to show them all.
  await expect(picker(page).locator('.transfer__name')).toHaveCount(10)
  await expect(picker(page).locator('.transfer__name', { hasText: B.nick })).toHaveCount(0)
  await pickAndConfirm(page, ['队员05', '队员06'])
  await expect(modal(page)).toContainText('确定从群聊中删除所选成员？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Two removed from 11 leaves 9. The double's own list is read after this wait, since that read
  // happens once and does not retry.
  await expect(manage(page).locator('.manage-group__members-head')).toHaveText(/9人/)
  const left = (await heldMembers(request, B.uuid)).map((m) => m.userID)
  expect(left).toHaveLength(9)
  expect(left).not.toContain(T07.uuid)

  // 队员07, removed, can send no more; his list loses the group.
  await sendText(page07, '我还在吗')
  // The failed message stays in his chat with a button to send it again, so the failure is seen on
  // the row itself and not by the text being absent.
  await expect(rows(page07).filter({ hasText: '我还在吗' }).getByRole('button', { name: '重新发送' })).toBeVisible()
})

test('B appoints A: A reads "(管理员)", manages without appointing, mutes 队员02; with "全员禁言" on 队员03 may not write, A may', async ({ page, request, browser }) => {
  await postFixtures(request, ['chatCrowd'])
  const pageA = await newPhone(browser)
  await joinByClubHome(pageA, request, A.mobile, 1, 'ios')

  await openManage(page, request, B.mobile)
  await fact(page, '群管理').click()
  const admin = sheet(page, 'manage-admin')
  // The owner is not part of this list: 王教练 alone is in it before A is appointed.
  await expect(admin.locator('[data-list="admins"] .manage-admin__name')).toHaveText([COACH.nick])
  await admin.getByRole('button', { name: '新增管理员' }).click()
  await expect(picker(page).locator('.transfer__title')).toHaveText('新增管理员')
  // Someone who is already an administrator is not offered again. The title above has been waited
  // for, so the picker is open when this is checked.
  await expect(picker(page).locator('.transfer__name', { hasText: COACH.nick })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('admin-picker.png') })
  await pickAndConfirm(page, [A.nick])
  await expect(admin.locator('[data-list="admins"] .manage-admin__name')).toHaveText([COACH.nick, A.nick])
  await admin.getByRole('button', { name: '关闭' }).click()
  // The sheet read every member: A's row is there at once.
  await manage(page).locator('.manage-group__members-head').click()
  await expect(memberRow(page, A.nick).locator('.manage-member__label')).toHaveText('(管理员)')

  await openManage(pageA, request, A.mobile, 'ios')
  // The edit mark shows that the page has loaded and knows A as an administrator. Only then does
  // the zero count of tiles mean that A is given neither "+" nor "-".
  await expect(manage(pageA).locator('.manage-name__edit')).toBeVisible()
  await expect(manage(pageA).locator('.manage-group__tile')).toHaveCount(0)
  await expect(manage(pageA).getByRole('button', { name: '退出群组' })).toBeVisible()
  await fact(pageA, '群管理').click()
  const adminA = sheet(pageA, 'manage-admin')
  await expect(adminA.getByRole('button', { name: '新增管理员' })).toHaveCount(0)
  await adminA.getByRole('button', { name: '新增禁言用户' }).click()
  // An administrator mutes plain members only: neither the owner nor 王教练 is offered.
  await expect(picker(pageA).locator('.transfer__name', { hasText: COACH.nick })).toHaveCount(0)
  await expect(picker(pageA).locator('.transfer__name', { hasText: B.nick })).toHaveCount(0)
  await pickAndConfirm(pageA, [T02.nick_name])
  // The row may hold more than the nick, so the text is only required to contain it. The one-entry
  // list still demands exactly one muted member.
  await expect(adminA.locator('[data-list="muted"] .manage-admin__name')).toContainText([T02.nick_name])
  const muteUntil = (await heldMembers(request, B.uuid)).find((m) => m.userID === T02.uuid)!.muteUntil
  // The end of the mute is a time in milliseconds, and 86,400,000 of them make a day. A few
  // seconds pass between the mute and this read, giving something like 29.9999, which rounds to
  // 30.
  expect(Math.round((muteUntil - Date.now()) / 86_400_000)).toBe(30)

  const page02 = await newPhone(browser)
  await openKitPage(page02, request, T02.mobile, `${CHAT}?currentConversationID=${GROUP}`, 'ios')
  await expect(chat(page02).locator('.message-input__muted')).toHaveText('您已被管理员禁言')

  await adminA.getByRole('switch', { name: '全员禁言' }).click()
  // The switch must read as on before 队员03's chat is opened, or that page could load while the
  // group was still open to everyone.
  await expect(adminA.getByRole('switch', { name: '全员禁言' })).toHaveAttribute('aria-checked', 'true')
  await expect(adminA).toContainText('全员禁言开启后，只允许群主和管理员发言。')
  await pageA.screenshot({ path: test.info().outputPath('admin-sheet.png') })
  const page03 = await newPhone(browser)
  await openKitPage(page03, request, T03.mobile, `${CHAT}?currentConversationID=${GROUP}`, 'ios')
  // 队员03 was not muted by name, so the text differs from the one 队员02 got: it gives the mute of
  // the whole group as the reason.
  await expect(chat(page03).locator('.message-input__muted')).toHaveText('管理员开启全员禁言')
  await expect(editor(page03)).toHaveCount(0)

  // A writes from a further phone, because pageA still has the management page with its sheet
  // open.
  const chatA = await newPhone(browser)
  await openKitPage(chatA, request, A.mobile, `${CHAT}?currentConversationID=${GROUP}`, 'ios')
  await sendText(chatA, '管理员还能说话')
  await expect.poll(async () => (await shownMessages(chatA)).at(-1)).toBe('管理员还能说话')
  // The text alone would not prove the send, as a failed message also stays in the list. The
  // missing button to send again is what shows that it went through.
  await expect(rows(chatA).filter({ hasText: '管理员还能说话' }).getByRole('button', { name: '重新发送' })).toHaveCount(0)
})

test('队员03 sees no edit mark, "群管理" or "-" and quits; B hands over to 王教练, whose dismissal empties every list; A’s next visit makes the group again, owned by B', async ({ page, request, browser }) => {
  await postFixtures(request, ['chatCrowd'])
  const pageA = await newPhone(browser)
  await joinByClubHome(pageA, request, A.mobile, 1, 'ios')

  const list03 = await newPhone(browser)
  await openKitPage(list03, request, T03.mobile, LIST, 'ios')
  // The row is seen once here so that its later absence is a real change. This phone stays on the
  // list while the same member quits on another one.
  await expect(topPage(list03).locator(`.conversation-item[data-conversation-id="${GROUP}"]`)).toHaveCount(1)
  await openManage(page, request, T03.mobile)
  await expect(manage(page).locator('.manage-name__edit')).toHaveCount(0)
  // The name line is tapped as well, because a missing edit mark alone would not show that a plain
  // member cannot open the editor.
  await manage(page).locator('.manage-name__line').click()
  await expect(sheet(page, 'manage-name__sheet')).toHaveCount(0)
  await expect(fact(page, '群管理')).toHaveCount(0)
  await expect(manage(page).locator('.manage-group__tile')).toHaveCount(0)
  await expect(manage(page).getByRole('button', { name: '转让群组' })).toHaveCount(0)
  await manage(page).getByRole('button', { name: '退出群组' }).click()
  await expect(modal(page)).toContainText('退出群组')
  await modal(page).getByRole('button', { name: '取消' }).click()
  // Cancelling keeps 队员03 in the group. The same button is then used again, this time confirmed.
  expect((await heldMembers(request, B.uuid)).map((m) => m.userID)).toContain(T03.uuid)
  await manage(page).getByRole('button', { name: '退出群组' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  await expect(topPage(list03).locator(`.conversation-item[data-conversation-id="${GROUP}"]`)).toHaveCount(0)
  // No rows at all are left, not just none for the group, so the club's group was the only
  // conversation 队员03 had.
  await expect(topPage(page).locator('.conversation-item')).toHaveCount(0)
  expect((await heldMembers(request, B.uuid)).map((m) => m.userID)).not.toContain(T03.uuid)

  // B hands the group over to 王教练 and may then only quit it.
  const pageB = await newPhone(browser)
  await openManage(pageB, request, B.mobile, 'ios')
  await manage(pageB).getByRole('button', { name: '转让群组' }).click()
  await expect(picker(pageB).locator('.transfer__title')).toHaveText('转让群组')
  await picker(pageB).locator('.transfer__row', { hasText: '队员01' }).click()
  await picker(pageB).locator('.transfer__row', { hasText: COACH.nick }).click()
  // Tapping 王教练 replaces the earlier choice of 队员01 instead of adding to it. A single chosen row
  // shows that only one member can receive the group.
  await expect(picker(pageB).locator('.transfer__row--chosen')).toHaveCount(1)
  await picker(pageB).getByRole('button', { name: '确认' }).click()
  await expect(manage(pageB).getByRole('button', { name: '退出群组' })).toBeVisible()
  await expect(manage(pageB).getByRole('button', { name: '解散群聊' })).toHaveCount(0)
  await expect(manage(pageB).getByRole('button', { name: '转让群组' })).toHaveCount(0)

  // 王教练 dismisses it: every member's list loses the row.
  await openKitPage(pageA, request, A.mobile, LIST, 'ios')
  await expect(topPage(pageA).locator(`.conversation-item[data-conversation-id="${GROUP}"]`)).toHaveCount(1)
  const pageCoach = await newPhone(browser)
  // 王教练's page is opened after the handover, so it loads with him as the owner and offers the
  // dismissal.
  await openManage(pageCoach, request, COACH.mobile, 'ios')
  await manage(pageCoach).getByRole('button', { name: '解散群聊' }).click()
  await expect(modal(pageCoach)).toContainText('解散群聊')
  await modal(pageCoach).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(pageCoach)).toBe(LIST)
  await expect(topPage(pageCoach).locator(`.conversation-item[data-conversation-id="${GROUP}"]`)).toHaveCount(0)
  // A's list was open before the dismissal and is not reloaded, so the row has to disappear by
  // itself.
  await expect(topPage(pageA).locator(`.conversation-item[data-conversation-id="${GROUP}"]`)).toHaveCount(0)

  // A's next visit of the club home makes the group again, owned by the club's administrator.
  await joinByClubHome(pageA, request, A.mobile, 2, 'ios')
  // B's page has stayed on the management page since the handover. Reloading makes it read the
  // group that A's visit has just made under the same address.
  await pageB.reload()
  // Three are B, A and "tolvek". The crowd does not come back with the new group, and the name
  // checked next is the club's own again.
  await expect(manage(pageB).locator('.manage-group__members-head')).toHaveText(/3人/)
  await expect(manage(pageB).locator('.manage-name__value')).toHaveText(CLUB.name)
  await expect(manage(pageB).getByRole('button', { name: '解散群聊' })).toBeVisible()
  await manage(pageB).locator('.manage-group__members-head').click()
  // The name element's text includes the labels, so B's entry is the nick followed directly by
  // "(群主) (我)". The list is compared whole and in order, with the owner first.
  await expect(sheet(pageB, 'manage-member').locator('.manage-member__name')).toHaveText([`${B.nick}(群主) (我)`, A.nick, 'tolvek'])
})
