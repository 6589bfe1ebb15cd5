// Merchants: the store application, the merchant centre with its edit pages, the store page and
// the store list, against the double. The mine tab does not lead to the application or the centre
// yet and no page opens the store list, so those open by address and a person walks on by taps;
// the store page is reached from gear details' "进入店铺" and from the store list.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, DOUBLE, currentRoute, fault, requestsTo, resetDouble, topPage } from './support'
import { pickOption } from './picker'
import { CHAT_STORE } from '../server/seed/chat'
import { GEAR_GOODS, GEAR_STORE } from '../server/seed/gear'
import { MERCHANT_STORE, SEED_STORES } from '../server/seed/stores'
import { APPLICANT, APPLY, CENTRE, CHAT_ROUTE, CLUB_ADMIN, HOMEPAGE, LIST, MEMBER, MERCHANT, NOBODY, U, call, confirmModal, modal, open, pickPicture, scrollUntil, stack, storeRow, toast } from './merchantSteps'

// Tests here create stores, delete suits and change phone numbers, and many count requests from
// zero or take the first one logged. They rely on the double going back to its starting state
// before each test, so none may depend on what an earlier one left behind.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

// ------------------------------------------------------------------------------------------
// The application.

test.describe('the store application', () => {
  const form = (page: Page) => topPage(page).locator('.apply')
  const submit = (page: Page) => form(page).getByRole('button', { name: '提交' })

  // Three taps on "提交" follow one another on the same form: with no name nothing is sent, with a
  // name the first request is refused, and the next is accepted. The order matters, because
  // acceptance removes the button and locks the name field.
  test('路人甲 from the list\'s "商家入驻": a name first; a refusal in the dialog keeps "提交"; a name alone goes under review', async ({ page, request }) => {
    await open(page, request, NOBODY.mobile, LIST)
    await topPage(page).getByRole('button', { name: '商家入驻' }).click()
    await expect.poll(() => currentRoute(page)).toBe(APPLY)
    await expect(form(page).getByTestId('region')).toContainText('选择省市区')
    await expect(form(page).locator('.custom-upload-image__add')).toHaveCount(2)

    await submit(page).click()
    await expect(toast(page, '请输入商户名称')).toBeVisible()
    // The log is read after the toast has shown, so zero entries means that the empty name was
    // stopped on the page and never reached the double.
    expect(await requestsTo(request, `${U}/storeApply/create`)).toHaveLength(0)

    await form(page).getByPlaceholder('请输入商户名称').fill('路人的雪具店')
    // The fault has to be in place before the tap. It answers one request only: the next tap sends
    // the same form with nothing lifted in between and gets the success message.
    await fault(request, { path: `${U}/storeApply/create`, code: 400, msg: '系统繁忙，请稍后再试' })
    await submit(page).click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('系统繁忙，请稍后再试')
    await expect(modal(page).getByRole('button')).toHaveCount(1)
    await confirmModal(page)
    // The refusal belongs in the dialog alone. Part of the message is enough to match here, so a
    // toast repeating it in any longer form would also be found.
    await expect(toast(page, '系统繁忙')).toHaveCount(0)
    await expect(submit(page)).toBeEnabled()

    await submit(page).click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('提交成功，等待平台工作人员审核，预计审核时间2-3天')
    await expect(modal(page).locator('.van-dialog__header')).toHaveCount(0)
    await confirmModal(page)
    await expect(form(page).getByTestId('review-banner')).toHaveText('审核中')
    await expect(submit(page)).toHaveCount(0)
    await expect(form(page).getByPlaceholder('请输入商户名称')).toBeDisabled()
    // Both the refused and the accepted request are in the log, so the last one is taken. The
    // empty status goes out with the name, and toMatchObject lets the form's other fields pass
    // unnamed.
    const sent = await requestsTo(request, `${U}/storeApply/create`)
    expect(sent.at(-1)!.body).toMatchObject({ name: '路人的雪具店', status: '' })
    // Two reads cover the whole visit, so a page that also read again after the refusal would fail
    // here. The count must come before the API call below, which reads the same address itself and
    // would add to the log.
    expect((await requestsTo(request, `${U}/storeApply/read`)).length).toBe(2)

    // The back office accepts it: the store is 路人甲's (the mine tab that shows the shop icon is not built yet).
    const application = (await call(request, 'storeApply/read', {}, NOBODY.mobile)).data
    const reviewed = await (await request.post(`${DOUBLE}/__test/review`, { data: { entity: 'storeApply', uuid: application.uuid, status: 1 } })).json()
    expect(reviewed.status).toBe(true)
    // The body is empty, so the double can tell whose store is meant only by the token. The name
    // typed into the form and the user's uuid as owner show that accepting the application turned
    // it into a store.
    expect((await call(request, 'store/getInfo', {}, NOBODY.mobile)).data).toMatchObject({ name: '路人的雪具店', admin_user_uuid: NOBODY.uuid })
  })

  test('新人阿杰, refused, may send again', async ({ page, request }) => {
    await open(page, request, APPLICANT, APPLY)
    await expect(form(page).getByPlaceholder('请输入商户名称')).toHaveValue('阿杰雪具')
    await expect(form(page).getByPlaceholder('请输入商户名称')).toBeEnabled()
    await expect(submit(page)).toBeVisible()
  })

  test('俱乐部管理员 waits under review: plain pictures, an inert address row, no "提交"', async ({ page, request }) => {
    // With the permission granted, a missing one cannot be the reason that no picker appears: the
    // tap on the address row below has to be ignored because of the application's state.
    await page.context().grantPermissions(['geolocation'])
    await open(page, request, CLUB_ADMIN, APPLY)
    await expect(form(page).getByTestId('review-banner')).toHaveText('审核中')
    await expect(form(page).getByTestId('thum')).toHaveAttribute('src', /store-logo-2/)
    await expect(form(page).getByTestId('licence')).toHaveAttribute('src', /store-licence/)
    await expect(form(page).getByTestId('region')).toContainText('北京市北京市朝阳区')
    await form(page).getByTestId('region').click()
    await expect(page.locator('.place-picker')).toHaveCount(0)
    await expect(submit(page)).toHaveCount(0)
  })

  test('the merchant, accepted, may type but has no "提交"', async ({ page, request }) => {
    await open(page, request, MERCHANT.mobile, APPLY)
    // The form has three states in these tests. While waiting it shows the banner and has no
    // button; refused, it is editable with the button; accepted, as here, it is editable without
    // banner or button. An enabled name field alone therefore does not tell refused from accepted.
    await expect(form(page).getByPlaceholder('请输入商户名称')).toHaveValue(GEAR_STORE.name)
    await expect(form(page).getByPlaceholder('请输入商户名称')).toBeEnabled()
    await expect(form(page).getByTestId('review-banner')).toHaveCount(0)
    await expect(submit(page)).toHaveCount(0)
  })
})

// ------------------------------------------------------------------------------------------
// The merchant centre.

test.describe('the merchant centre', () => {
  const centre = (page: Page) => topPage(page).locator('.centre')
  const images = (page: Page) => centre(page).getByTestId('gallery-image')
  const suitCards = (page: Page) => centre(page).getByTestId('suit')
  const addImage = (page: Page) => centre(page).getByRole('button', { name: '新增广告图' })
  // Counts the pictures the double holds, as opposed to those the page draws. It goes through
  // store/read, not store/getInfo, so calling it does not disturb the count of the page's own
  // getInfo requests further down.
  const galleryInDouble = async (request: APIRequestContext) => ((await storeRow(request, GEAR_STORE.uuid)).imgs as string[]).length

  test('the gallery: a fifth picture, then the limit dialog and no picker; deletes; a failed update shows what the double kept', async ({ page, request }) => {
    let choosers = 0
    // The listener is added before the page opens and counts every file chooser of the test, so
    // that the tap at the limit can be shown to open none.
    page.on('filechooser', () => choosers++)
    await open(page, request, MERCHANT.mobile, CENTRE)
    await expect(centre(page).getByTestId('store-name')).toHaveText(GEAR_STORE.name)
    await expect(centre(page).getByTestId('row-mobile')).toContainText(`电话：${MERCHANT_STORE.mobile}`)
    await expect(centre(page).getByTestId('row-address')).toContainText(`地址：${MERCHANT_STORE.address}`)
    await expect(images(page)).toHaveCount(4)

    // The tap is passed as a function because pickPicture must start waiting for the chooser
    // before it happens. The helper also expects the album notice, which belongs to the first
    // pick, so the later tap on the button is made directly.
    await pickPicture(page, () => addImage(page).click())
    await expect(images(page)).toHaveCount(5)
    // The page's count and the double's are checked separately, and the second is polled because
    // the update may arrive after the picture is drawn. Here 4 pictures become 5 in both places.
    await expect.poll(() => galleryInDouble(request)).toBe(5)
    const update = (await requestsTo(request, `${U}/store/update`))[0].body as Record<string, unknown>
    expect(update).toMatchObject({ uuid: GEAR_STORE.uuid, name: GEAR_STORE.name, mobile: MERCHANT_STORE.mobile })

    // The count so far serves as the baseline. A chooser that does not open gives nothing to wait
    // for, so the 300 ms pause after the dialog leaves time for a late one before the two numbers
    // are compared.
    const chosen = choosers
    await addImage(page).click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('当前广告图数量达到上限（5张）请删除后重新添加！')
    await expect(modal(page).getByRole('button')).toHaveCount(1)
    await confirmModal(page)
    await page.waitForTimeout(300)
    expect(choosers).toBe(chosen)

    await images(page).first().getByRole('button', { name: '删除广告图' }).click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('确定删除当前广告图吗？')
    await confirmModal(page)
    await expect(images(page)).toHaveCount(4)
    await expect.poll(() => galleryInDouble(request)).toBe(4)

    // The update fails: the page reads the store again and shows the four the double kept.
    const reads = (await requestsTo(request, `${U}/store/getInfo`)).length
    // This fault sets the HTTP status, not a code and msg in the answer as the refusals do, so the
    // toast shows the general server message.
    await fault(request, { path: `${U}/store/update`, status: 500 })
    await images(page).first().getByRole('button', { name: '删除广告图' }).click()
    await confirmModal(page)
    await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible()
    // Waiting for the extra read comes first, because four pictures were also on the page before
    // the tap. Only after it does the count tell that the deletion, which would have left 3, was
    // not kept.
    await expect.poll(async () => (await requestsTo(request, `${U}/store/getInfo`)).length).toBe(reads + 1)
    await expect(images(page)).toHaveCount(4)
    expect(await galleryInDouble(request)).toBe(4)
  })

  test('the suits: a refused delete keeps the card; an accepted one takes it out and starts the list again', async ({ page, request }) => {
    await open(page, request, MERCHANT.mobile, CENTRE)
    await centre(page).getByRole('tab', { name: '推荐套装' }).click()
    await expect(suitCards(page)).toHaveCount(10)
    // The description identifies the card, since the number of cards cannot: it is 10 before and
    // after the deletion. This needs a text that no other suit on the page contains, as the later
    // search for it expects no match at all.
    const first = await suitCards(page).first().locator('.store-suit__desc').textContent()
    expect((await requestsTo(request, `${U}/userSuit/list`))[0].body).toMatchObject({ map: { type_value: 'STORE', user_uuid: MERCHANT.uuid }, full_fields: ['goods_list', 'is_like'] })

    await fault(request, { path: `${U}/userSuit/deleteByUuid`, code: 400, msg: '删除失败' })
    await suitCards(page).first().getByRole('button', { name: '删除套装' }).click()
    await expect(modal(page).locator('.van-dialog__message')).toHaveText('确定删除当前套装吗？')
    await confirmModal(page)
    await expect(toast(page, '删除失败')).toBeVisible()
    await expect(suitCards(page).first().locator('.store-suit__desc')).toHaveText(first!)

    // The baseline is taken after the refused deletion, so the one further list request belongs to
    // the accepted one.
    const lists = (await requestsTo(request, `${U}/userSuit/list`)).length
    await suitCards(page).first().getByRole('button', { name: '删除套装' }).click()
    await confirmModal(page)
    await expect(centre(page).getByText(first!)).toHaveCount(0)
    // The merchant has 12 suits, as the store page test scrolls to. With one deleted, 11 are left,
    // so a list started again from page 1 still fills its first ten rows.
    await expect(suitCards(page)).toHaveCount(10)
    const after = await requestsTo(request, `${U}/userSuit/list`)
    expect(after).toHaveLength(lists + 1)
    expect(after.at(-1)!.body).toMatchObject({ page: { page_num: 1 } })
    await expect(centre(page).getByRole('button', { name: '新增套装' })).toBeVisible()
    await centre(page).getByRole('button', { name: '新增套装' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/MySuit/index')
  })

  test('the phone and the introduction: their checks, only their fields sent, back 300 ms after the msg; another user cannot change the store', async ({ page, request }) => {
    await open(page, request, MERCHANT.mobile, CENTRE)
    await centre(page).getByTestId('row-mobile').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/MerchantCenter/Business/index')
    const phone = topPage(page).getByPlaceholder('修改手机号')
    await expect(phone).toHaveValue(MERCHANT_STORE.mobile)
    await phone.fill('')
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()
    await phone.fill('13912345678')
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // This is a single read and not a poll: it must find the edit page still open in the 300 ms
    // between the message and the return. The poll on the next line then waits for the centre.
    expect(await currentRoute(page)).toBe('/assemble/MerchantCenter/Business/index')
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // toEqual rejects any field beyond these two, where toMatchObject would let it pass. The
    // gallery update sends name and mobile along; this page must send its own field only, so that
    // it cannot overwrite the rest of the store.
    expect((await requestsTo(request, `${U}/store/update`)).at(-1)!.body).toEqual({ uuid: GEAR_STORE.uuid, mobile: '13912345678' })
    await expect(topPage(page).getByTestId('row-mobile')).toContainText('13912345678')

    await topPage(page).getByTestId('row-intro').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/MerchantCenter/ShopProfile/index')
    const intro = topPage(page).getByPlaceholder('请填写信息')
    await intro.fill('周末营业，欢迎来试穿雪服')
    // The counter counts characters, punctuation included: four before the comma, the comma itself
    // and seven after it make 12.
    await expect(topPage(page).getByTestId('intro-count')).toHaveText('12/200')
    await intro.fill('')
    await expect(topPage(page).getByTestId('intro-count')).toHaveText('0/200')
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '商家简介不能为空')).toBeVisible()
    // Five characters over the limit are cut, not refused: 205 typed become 200 in the counter,
    // and the same 200 are what the update sends.
    await intro.fill('雪'.repeat(205))
    await expect(topPage(page).getByTestId('intro-count')).toHaveText('200/200')
    await topPage(page).getByRole('button', { name: '确定修改' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    expect((await requestsTo(request, `${U}/store/update`)).at(-1)!.body).toEqual({ uuid: GEAR_STORE.uuid, intro: '雪'.repeat(200) })

    // Another user's update through the API changes nothing.
    const before = await storeRow(request, GEAR_STORE.uuid)
    // The token is another user's while the uuid is the merchant's store. Besides the refusal, the
    // whole row is compared with the one read just before, so a partly applied change, such as an
    // emptied gallery, would show.
    expect(await call(request, 'store/update', { uuid: GEAR_STORE.uuid, mobile: '13800000000', imgs: [] }, NOBODY.mobile)).toMatchObject({ status: false, msg: '无权操作' })
    expect(await storeRow(request, GEAR_STORE.uuid)).toEqual(before)
  })

  test('a user without a store sees an empty centre', async ({ page, request }) => {
    await open(page, request, NOBODY.mobile, CENTRE)
    // An empty centre looks the same before the answer arrives as after it, so the test first
    // waits for the request and then gives the page 300 ms to draw whatever it might.
    await expect.poll(async () => (await requestsTo(request, `${U}/store/getInfo`)).length).toBe(1)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('商家中心')
    await page.waitForTimeout(300)
    await expect(centre(page).locator('.centre__head, .centre__card, .custom-tail')).toHaveCount(0)
  })

  test('a new store\'s address: "请选择省市县" with only a detail line; the map pick replaces the line; the ten fields go back', async ({ page, request }) => {
    // This user starts without a store, so one is made through the API: an application with only a
    // name, then its acceptance. That leaves the address and the gallery empty. The uuid returned
    // here is the application's; the store's own is read afterwards.
    const sent = await call(request, 'storeApply/create', { name: '路人的雪具店' }, NOBODY.mobile)
    await request.post(`${DOUBLE}/__test/review`, { data: { entity: 'storeApply', uuid: sent.data.uuid, status: 1 } })
    const store = (await call(request, 'store/getInfo', {}, NOBODY.mobile)).data

    // The permission and the position are set before the page opens. The position is the same
    // point that is typed into the picker later, so both ways of locating agree.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 39.909, longitude: 116.46 })
    await open(page, request, NOBODY.mobile, CENTRE)
    await expect(centre(page).getByTestId('store-name')).toHaveText('路人的雪具店')
    await expect(images(page)).toHaveCount(0)
    await expect(centre(page)).toContainText('对不起，这里什么也没有哦～')
    await centre(page).getByTestId('row-address').click()
    await expect.poll(() => currentRoute(page)).toBe('/assemble/MerchantCenter/StoreAddress/index')
    const edit = topPage(page).locator('.store-edit')
    await expect(edit.getByTestId('region')).toHaveText('选择省市区')
    await edit.getByPlaceholder('详细地址(精确到门牌号)').fill('门牌 8 号')
    await edit.getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '请选择省市县')).toBeVisible()
    expect(await requestsTo(request, `${U}/store/update`)).toHaveLength(0)

    await edit.getByTestId('region').click()
    const picker = page.locator('.place-picker')
    await picker.getByRole('tab', { name: '手动输入' }).click()
    await picker.getByLabel('地址').fill('北京市朝阳区')
    await picker.getByLabel('经度').fill('116.46')
    await picker.getByLabel('纬度').fill('39.909')
    await picker.getByRole('button', { name: '确定' }).click()
    // The row joins province, city and district without separators. Province and city are both 北京市
    // here, hence the repeated name.
    await expect(edit.getByTestId('region')).toHaveText('北京市北京市朝阳区')
    // The door number typed earlier is gone: choosing a place overwrites the detail line, so
    // someone who fills it in first has to type it again.
    await expect(edit.getByPlaceholder('详细地址(精确到门牌号)')).toHaveValue('建外街道')
    await edit.getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(CENTRE)
    // The full match fixes all ten fields, the store's uuid among them. The coordinates go as
    // strings, and each level has its own code, from province 110000 through city 110100 to
    // district 110105.
    expect((await requestsTo(request, `${U}/store/update`)).at(-1)!.body).toEqual({
      uuid: store.uuid,
      address: '建外街道',
      area: '朝阳区',
      area_code: '110105',
      city: '北京市',
      city_code: '110100',
      latitude: '39.909',
      longitude: '116.46',
      province: '北京市',
      province_code: '110000',
    })
    await expect(topPage(page).getByTestId('row-address')).toContainText('地址：建外街道')
  })
})

// ------------------------------------------------------------------------------------------
// The store page.

test.describe('the store page', () => {
  const shop = (page: Page) => topPage(page).locator('.shop')

  test('from gear details\' "进入店铺": the store and its suits; two taps on a like send one, +1; back to the gear', async ({ page, request }) => {
    await open(page, request, MEMBER, `/assemble/EquipmentDetails/index?uuid=${GEAR_GOODS.full}`)
    await topPage(page).locator('.details__tab', { hasText: '商家' }).click()
    await topPage(page).getByTestId('suit').first().getByText('进入店铺').click()
    // Routes from the page stack have no leading slash, while currentRoute gives one. HOMEPAGE and
    // CHAT_ROUTE are therefore written without it and suit the stack only; LIST, APPLY and CENTRE
    // suit currentRoute.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: HOMEPAGE, options: { uuid: GEAR_STORE.uuid } })
    await expect(shop(page).getByTestId('store-name')).toHaveText(GEAR_STORE.name)
    await expect(shop(page).locator('.van-swipe-item')).toHaveCount(4)
    await expect(shop(page)).toContainText(`电话：${MERCHANT_STORE.mobile}`)
    await expect(shop(page)).toContainText(`地址：${MERCHANT_STORE.address}`)
    await expect(shop(page).getByTestId('contact-row')).toContainText(GEAR_STORE.name)
    await expect(shop(page).getByTestId('suit')).toHaveCount(10)
    // The suits are asked for by the uuid of the user who owns the store, not by the store's uuid
    // that came in the page's address.
    expect((await requestsTo(request, `${U}/userSuit/list`)).at(-1)!.body).toMatchObject({ map: { type_value: 'STORE', user_uuid: MERCHANT.uuid }, page: { page_num: 1 } })

    const like = shop(page).getByTestId('suit').first().getByTestId('suit-like')
    const count = Number(await like.locator('.store-suit__like-num').textContent())
    // The 400 ms delay keeps the first like unanswered while the second tap lands. With a quick
    // answer the second tap could count as a new action, and the test would no longer show that a
    // pending like blocks another.
    await fault(request, { path: `${U}/userSuitLike/like`, delayMs: 400 })
    await like.click()
    await like.click()
    await expect(like.locator('.store-suit__like-num')).toHaveText(String(count + 1))
    expect(await requestsTo(request, `${U}/userSuitLike/like`)).toHaveLength(1)
    expect((await requestsTo(request, `${U}/userSuitLike/like`))[0].body).toMatchObject({ status: 1 })

    await scrollUntil(page, shop(page).getByTestId('suit'), 12)
    await shop(page).getByTestId('suit').first().getByTestId('suit-goods').first().click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('assemble/EquipmentDetails/index')
    // At this point the stack is gear details, store page, gear details. The first step back
    // uncovers the store page and the second leaves the single page the test began with, so going
    // back must remove pages and not open new ones.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe(HOMEPAGE)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['assemble/EquipmentDetails/index'])
  })

  test('an unknown store draws nothing and asks for no suits', async ({ page, request }) => {
    await open(page, request, MEMBER, '/assemble/MerchantHomepage/index?uuid=nope')
    // The store request is awaited first, so that the missing card and the absent suit request are
    // judged after the page had its chance to act, not while it was still loading.
    await expect.poll(async () => (await requestsTo(request, `${U}/store/read`)).length).toBe(1)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('商家主页')
    await page.waitForTimeout(300)
    await expect(shop(page).locator('.shop__card')).toHaveCount(0)
    expect(await requestsTo(request, `${U}/userSuit/list`)).toHaveLength(0)
  })

  test('from the store list: 「山野&户外#1」 has no suits; "联系商家" opens the chat with the store, its name intact', async ({ page, request }) => {
    await open(page, request, MEMBER, LIST)
    const row = topPage(page).getByTestId('store-row').filter({ hasText: CHAT_STORE.name })
    // The list loads ten rows at a time, so the wanted store may not be drawn yet. The row locator
    // above is looked up only when used, which is why it can be defined before the scrolling.
    await scrollUntil(page, topPage(page).getByTestId('store-row'), 12)
    await row.locator('.merchants__name').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: HOMEPAGE, options: { uuid: CHAT_STORE.uuid } })
    await expect(shop(page)).toContainText('对不起，这里什么也没有哦～')
    await expect(shop(page).getByTestId('contact-row')).toContainText('周掌柜')
    await shop(page).getByRole('button', { name: '联系商家' }).click()
    // The store's name contains & and #, which in an address start a new parameter and a fragment.
    // Passed on unencoded, the title would stop at 山野, so comparing the full name checks the
    // encoding.
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toEqual({ route: CHAT_ROUTE, options: { currentConversationID: `C2C${CHAT_STORE.uuid}`, titleValue: CHAT_STORE.name } })
  })
})

// ------------------------------------------------------------------------------------------
// The store list.

test.describe('the store list', () => {
  const rows = (page: Page) => topPage(page).getByTestId('store-row')

  test('ten rows, twelve at the bottom; 「成都市」 lists its stores only; a store row\'s chat icon opens no store page', async ({ page, request }) => {
    await open(page, request, MEMBER, LIST)
    await expect(topPage(page).getByTestId('city-filter')).toHaveText('城市')
    await expect(rows(page)).toHaveCount(10)
    // The list runs from the highest id down, so a store late in the seed comes first.
    await expect(rows(page).first()).toContainText(SEED_STORES[9].name)
    await expect(rows(page).first().locator('.merchants__thum')).toHaveAttribute('src', /imageLoading/)
    await scrollUntil(page, rows(page), 12)
    await expect(topPage(page)).toContainText('我也是有底线的')

    await topPage(page).getByTestId('city-filter').click()
    const popup = page.locator('.popup-address')
    const columns = popup.locator('.van-picker-column')
    // The popup offers province and city but no district, so the filter ends at the city: its
    // label becomes 成都市 and the request carries that city's code.
    await expect(columns).toHaveCount(2)
    await pickOption(columns.nth(0), '四川省')
    await pickOption(columns.nth(1), '成都市')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).getByTestId('city-filter')).toHaveText('成都市')
    await expect(rows(page)).toHaveCount(5)
    // The list had already been scrolled into its second page. Choosing a city must begin again at
    // page 1, or the first matching stores would be skipped.
    expect((await requestsTo(request, `${U}/store/list`)).at(-1)!.body).toMatchObject({ map: { city_code: '510100' }, full_fields: ['user_info'], sort: { id: 'desc' }, page: { page_num: 1, page_limit: 10 } })
    // The expected names come from the seed, reversed to match the descending ids. Given an array,
    // toHaveText checks the number of rows, their order and each text at once.
    const chengdu = SEED_STORES.filter((s) => s.city.city === '成都市').map((s) => s.name).reverse()
    await expect(rows(page).locator('.merchants__name')).toHaveText(chengdu)

    await rows(page).first().getByTestId('chat').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe(CHAT_ROUTE)
    // The whole stack is compared, not just its top: if the tap on the icon also counted as a tap
    // on the row, the store page would appear as an additional entry.
    expect((await stack(page)).map((p) => p.route)).toEqual(['assemble/ContactMerchants/index', CHAT_ROUTE])
  })

  test('the address opens the built-in map; the merchant sees no "商家入驻"; the phone icon dials the number and opens nothing', async ({ page, request }) => {
    await open(page, request, MERCHANT.mobile, LIST)
    // The rows are awaited before looking for the button, so its absence is not merely that of a
    // page still loading.
    await expect(rows(page)).toHaveCount(10)
    await expect(topPage(page).getByRole('button', { name: '商家入驻' })).toHaveCount(0)
    const store = SEED_STORES[8]
    const row = rows(page).filter({ hasText: store.name })

    await row.getByTestId('address').click()
    const view = page.locator('.map-view')
    await expect(view).toBeVisible()
    await expect(view.locator('.van-nav-bar__title')).toHaveText(store.address)
    await view.locator('.van-nav-bar__left').click()
    await expect(view).toBeHidden()
    // The map lies over the list as a layer and is not a page of its own, so closing it leaves the
    // route where it was.
    expect(await currentRoute(page)).toBe(LIST)

    // Headless Chromium takes no more input on a page that handed a tel: address on: the journey
    // ends with the call.
    await row.getByTestId('dial').click()
    const calls = await page.evaluate(() =>
      (window as unknown as { __standInLog: Array<{ service: string; args: unknown[]; answer?: unknown }> }).__standInLog.filter((e) => e.service === 'makePhoneCall'),
    )
    // Exactly one call is expected, with the store's number as its only argument and the matching
    // tel: address as its answer.
    expect(calls).toEqual([expect.objectContaining({ args: [store.mobile], answer: `tel:${store.mobile}` })])
    expect((await stack(page)).map((p) => p.route)).toEqual(['assemble/ContactMerchants/index'])
  })
})
