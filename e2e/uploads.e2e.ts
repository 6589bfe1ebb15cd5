// Uploads, videos and regions on the component harness page (e2e/harness, served by a Vite dev
// server of its own that hands the back-end paths to the double): the album notice on Android,
// two pictures uploaded to the double's object store and previewed, a refused album pick, a
// picked video playing full screen, and the region picker.
import { type Page } from '@playwright/test'
import { readdir, readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { ViteDevServer } from 'vite'
import { expect, test, DOUBLE, fault, requestsTo, resetDouble, startHarness } from './support'
import { pickRegion } from './picker'
import { makePng, recordWebm } from './harness/fixtures'
import { buildDir } from './stack'
import { MAP_WEB_KEY } from '../server/areas/map'

/**
 * Browser tests that drive the component harness page and compare what the page shows with what
 * the double recorded. One dev server serves the whole run: beforeAll starts it and fills HARNESS
 * and harness, and afterAll closes it. The double is reset before each test, so request lists and
 * stored files can be compared exactly. The tests that use a page go through openHarness first,
 * which signs in, seeds storage and loads the page; the last test reads the built app from disk
 * instead.
 */
let HARNESS = ''
const MEMBER_MOBILE = '13800000001'

let harness: ViteDevServer

test.beforeAll(async ({ request }) => {
  // The double must serve the object store and the map service.
  const probe = await request.get(`${DOUBLE}/__test/files`)
  // Checked before the dev server starts, so a double without the file area stops the run with
  // this message and leaves no server to close.
  expect(probe.status(), 'the objectStore area is not registered in the double').toBe(200)
  const started = await startHarness()
  harness = started.server
  // HARNESS is empty until this assignment, so it may be read only inside tests and hooks that run
  // later, not while the module loads.
  HARNESS = started.url
})

test.afterAll(async () => {
  // The optional call matters when beforeAll failed: harness is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await harness?.close()
})

/**
 * The fields travel by two routes: platform and standIn go into the page's query string, while
 * storage goes into localStorage.
 */
interface OpenHarness {
  platform: 'ios' | 'android'
  standIn?: Record<string, unknown>
  storage?: Record<string, unknown>
}

/** Opens the harness signed in as the member, with storage and stand-in answers set first. */
async function openHarness(page: Page, options: OpenHarness): Promise<void> {
  const login = await page.request.post(`${DOUBLE}/__test/login`, { data: { mobile: MEMBER_MOBILE } })
  const { user_info, token_info } = (await login.json()).data
  // The test's own entries are spread last, so they win over the login data if both hold the same
  // key.
  const storage = { user_info, token_info, ...(options.storage ?? {}) }
  // An init script runs before the page's own scripts, so the page finds the member already signed
  // in when it first reads storage.
  await page.addInitScript((entries) => {
    // Init scripts run again on a reload, while sessionStorage survives it in the same tab. The
    // flag therefore limits seeding to the first load; without it a reload would write the seeded
    // values over what the page has stored since.
    if (window.sessionStorage.getItem('__seeded')) return
    window.sessionStorage.setItem('__seeded', '1')
    // Values are stored as JSON, so the string true becomes "true" with its quotes. The album
    // notice test expects the page to store its own mark in that same form.
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const query = new URLSearchParams({ platform: options.platform, standin: JSON.stringify(options.standIn ?? {}) })
  await page.goto(`${HARNESS}/?${query}`)
  // The long timeout leaves room for the first load, when Vite transforms modules on request.
  await expect(page.getByTestId('images')).toBeVisible({ timeout: 20_000 })
}

/**
 * Only visible dialogs match, so a count of zero means that none is shown, even if a closed one
 * stays in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const addPicture = (page: Page) => page.locator('.custom-upload-image__add')
const pictures = (page: Page) => page.locator('.custom-upload-image__picture')

/**
 * The log lives on the page's window and has to be fetched through evaluate. Tests compare the
 * service names in order, so it shows which calls were made and in what sequence.
 */
async function standInLog(page: Page): Promise<Array<{ service: string; args: unknown[] }>> {
  return page.evaluate(() => (window as unknown as { __standInLog: Array<{ service: string; args: unknown[] }> }).__standInLog)
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('Android: the album notice shows once, two pictures go to the store as two tiles, a tile opens the preview', async ({ page, request }) => {
  await openHarness(page, { platform: 'android' })
  await expect(addPicture(page)).toHaveText('0/9')

  await addPicture(page).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('获取相册信息')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('我们将获取您的相册访问权限，用于获取相册内容上传发布个人动态功能！')
  await expect(dialog(page).locator('button')).toHaveText(['我已知晓'])
  // The wait is created before the click that opens the chooser; created afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await dialog(page).getByRole('button', { name: '我已知晓' }).click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  // The two pictures have different widths, 40 and 30, so that later checks can tell which tile
  // shows which file.
  await picker.setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: makePng(40, 30, [220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: makePng(30, 40, [40, 60, 220]) },
  ])

  await expect(pictures(page)).toHaveCount(2)
  // The attribute is read instead of the src property, because the property would be resolved to
  // an absolute address and the pattern below starts at /files.
  const sources = await pictures(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')))
  for (const src of sources) expect(src).toMatch(/^\/files\/avatar\/\d{8}\/[0-9a-f-]{36}\.png$/)
  // naturalWidth stays 0 until an image has loaded, hence the poll. Getting 40 and then 30 proves
  // that both addresses deliver real pictures and that the tiles keep the order picked.
  await expect
    .poll(() => pictures(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
    .toEqual([40, 30])
  await expect(addPicture(page)).toHaveText('2/9')
  // The harness reports the list its component handed out, which has to hold the same addresses in
  // the same order as the tiles.
  await expect(page.getByTestId('images-reported')).toHaveText(JSON.stringify(sources))
  expect(await page.evaluate(() => window.localStorage.getItem('phont'))).toBe('"true"')

  // What reached the double: two token requests and the two files, in the order picked.
  const tokenRequests = await requestsTo(request, '/v1/common/qiniu/getUploadToken')
  expect(tokenRequests.map((r) => r.body)).toEqual([
    { source: 'AVATAR', suffix: 'png' },
    { source: 'AVATAR', suffix: 'png' },
  ])
  const stored = (await (await request.get(`${DOUBLE}/__test/files`)).json()).data as Array<{ url: string; name: string }>
  // Both sides are sorted because the order of the store's listing does not matter here. Each
  // address stays paired with its file name, so swapped files would still fail.
  expect(stored.map((f) => [f.url, f.name]).sort()).toEqual(
    [
      [sources[0], 'red.png'],
      [sources[1], 'blue.png'],
    ].sort(),
  )

  // The preview of all pictures opens at the one tapped.
  await pictures(page).nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // nth(1) is the second tile, counted from zero, so the preview has to open at 2 of 2 and not at
  // the first picture.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await expect(preview.locator('.van-image-preview__image img')).toHaveCount(2)
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // The notice is kept: a later tap opens the picker at once, also after a reload
  // (which empties the harness page's list).
  for (const reload of [false, true]) {
    if (reload) await page.reload()
    // No dialog is confirmed in this loop, so the wait resolves only if the tap alone opens the
    // chooser.
    const again = page.waitForEvent('filechooser')
    await addPicture(page).click()
    await (await again).setFiles([])
    await expect(dialog(page)).toHaveCount(0)
    // An empty choice adds nothing: the list stays at 2 in the first pass and is 0 after the
    // reload.
    await expect(pictures(page)).toHaveCount(reload ? 0 : 2)
  }
})

test('a failed upload keeps the list and hides "上传中"; a refused token request shows its message', async ({ page, request }) => {
  await openHarness(page, { platform: 'ios' })
  const png = { name: 'one.png', mimeType: 'image/png', buffer: makePng(20, 20, [0, 160, 80]) }
  const loading = page.locator('.van-toast:visible', { hasText: '上传中' })

  // The 400 ms delay keeps the upload pending long enough for the loading toast to be seen before
  // the 500 arrives. An immediate failure could show and hide it between two checks.
  await fault(request, { path: '/upload', status: 500, delayMs: 400, body: { error: 'store down' } })
  let chooser = page.waitForEvent('filechooser')
  await addPicture(page).click()
  await (await chooser).setFiles(png)
  await expect(loading).toBeVisible()
  await expect(loading).toBeHidden()
  await expect(pictures(page)).toHaveCount(0)
  await expect(addPicture(page)).toHaveText('0/9')

  // This refusal comes one step earlier, in the answer to the token request, and carries its own
  // message, which the page has to show.
  await fault(request, { path: '/v1/common/qiniu/getUploadToken', body: { code: 400, status: false, msg: '上传次数过多' } })
  chooser = page.waitForEvent('filechooser')
  await addPicture(page).click()
  await (await chooser).setFiles(png)
  await expect(page.locator('.van-toast:visible', { hasText: '上传次数过多' })).toBeVisible()
  await expect(loading).toBeHidden()
  await expect(pictures(page)).toHaveCount(0)
  // Neither attempt may leave a file in the store: the first failed at the upload, the second
  // before it.
  expect((await (await request.get(`${DOUBLE}/__test/files`)).json()).data).toEqual([])
})

test('Android: a refused album pick (code 12) explains it and offers the settings', async ({ page }) => {
  await openHarness(page, {
    platform: 'android',
    storage: { phont: 'true' },
    standIn: { fail: { chooseImage: 12 }, android: { 'android.permission.READ_EXTERNAL_STORAGE': -1 } },
  })
  let chooserOpened = false
  // The listener is attached before the tap, so a chooser opened at any later point of the test is
  // noticed.
  page.on('filechooser', () => {
    chooserOpened = true
  })
  await addPicture(page).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('无法访问相册中照片')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(
    '当前无照片访问权限，建议前往系统设置，允许应用访问[照片]中的[所有照片]',
  )
  await expect(dialog(page).locator('button')).toHaveText(['取消', '前往系统设置'])
  await dialog(page).getByRole('button', { name: '前往系统设置' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // The order is part of the check: the pick fails, the permission is asked for, and the settings
  // open only after the button is tapped.
  expect((await standInLog(page)).map((e) => e.service)).toEqual(['chooseImage', 'requestAndroidPermission', 'openAppSettings'])
  expect(chooserOpened).toBe(false)
  await expect(pictures(page)).toHaveCount(0)
})

test('a picked video uploads and plays full screen in popupVideo', async ({ page, request }) => {
  await openHarness(page, { platform: 'ios' })
  // Recording takes the page as its argument, so the harness is opened first.
  const webm = await recordWebm(page)

  const chooser = page.waitForEvent('filechooser')
  await page.locator('.custom-upload-video__add').click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(false)
  await picker.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: webm })

  const reported = page.getByTestId('video-reported')
  // This waits until the upload has reported an address; the plain textContent read after it does
  // not retry.
  await expect(reported).toHaveText(/^\/files\/avatar\/\d{8}\/[0-9a-f-]{36}\.webm$/)
  const address = (await reported.textContent())!.trim()
  await expect(page.locator('.custom-upload-video__video')).toHaveAttribute('src', address)
  expect((await requestsTo(request, '/v1/common/qiniu/getUploadToken')).map((r) => r.body)).toEqual([
    { source: 'AVATAR', suffix: 'webm' },
  ])
  // The store's still picture of the video.
  const still = await page.request.get(`${HARNESS}${address}?vframe/jpg/offset/1`)
  expect(still.headers()['content-type']).toBe('image/jpeg')

  await page.getByTestId('play').click()
  const video = page.locator('.popup-video video')
  await expect(video).toBeVisible()
  await expect(video).toHaveAttribute('src', address)
  const playing = () =>
    video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, width: v.videoWidth, time: v.currentTime, error: v.error?.code ?? 0 }))
  // A position beyond 0.3 seconds shows that playback really advances; a visible element with the
  // right source would not prove that.
  await expect.poll(async () => (await playing()).time, { timeout: 10_000 }).toBeGreaterThan(0.3)
  // videoWidth is known only once the file is decoded, and a null media error is mapped to 0 so
  // that it can be compared. toMatchObject leaves the changing time out.
  expect(await playing()).toMatchObject({ paused: false, width: 160, error: 0 })

  // A tap on the mask beside the video closes it; nothing stays behind.
  const box = (await page.locator('.popup-video').boundingBox())!
  // The click lands 10 pixels inside the popup's top left corner, clear of the video itself.
  await page.mouse.click(box.x + 10, box.y + 10)
  await expect(video).toHaveCount(0)
  // The flag on the harness side has to go back to false too, otherwise the element would be gone
  // while the owner still thinks it is shown.
  expect(await page.evaluate(() => (window as unknown as { __harness: { videoShown: boolean } }).__harness.videoShown)).toBe(false)
})

/**
 * Returns one text per column, from left to right, with an empty string for a column that has no
 * selected item. Callers poll it, since the selection may settle after the popup is visible.
 */
async function selectedNames(page: Page): Promise<string[]> {
  return page
    .locator('.popup-address .van-picker-column')
    .evaluateAll((columns) =>
      columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? ''),
    )
}

test('the region picker returns 广东省 / 深圳市 / 南山区 and opens again on them', async ({ page }) => {
  await openHarness(page, { platform: 'ios' })
  await page.getByTestId('pick-region').click()
  const popup = page.locator('.popup-address')
  await expect(popup).toBeVisible()
  // It opens on the host's region.
  await expect.poll(() => selectedNames(page)).toEqual(['北京市', '北京市', '东城区'])
  // A tap on the dark background leaves it open.
  await page.mouse.click(10, 10)
  await expect(popup).toBeVisible()

  await pickRegion(popup, ['广东省', '深圳市', '南山区'])
  // Each level comes back as a label with its code as a string, and the codes nest: 440305 lies
  // under 440300, which lies under 440000.
  expect(JSON.parse((await page.getByTestId('region-reported').textContent())!)).toEqual({
    province: { label: '广东省', value: '440000' },
    city: { label: '深圳市', value: '440300' },
    area: { label: '南山区', value: '440305' },
  })

  await page.getByTestId('pick-region').click()
  await expect(popup).toBeVisible()
  await expect.poll(() => selectedNames(page)).toEqual(['广东省', '深圳市', '南山区'])
  // Cancelling has to close the popup; the reopened picker is used only to read its selection.
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
})

test('a place picked near the phone position comes back with its region from the map service', async ({ page, request }) => {
  await openHarness(page, { platform: 'ios' })
  // The permission is granted for the harness's own origin, so this can happen only once HARNESS
  // is known.
  await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
  // WGS-84 near Shenzhen Bay; the picker searches around its GCJ-02 position.
  await page.context().setGeolocation({ latitude: 22.531, longitude: 113.939 })
  const sheet = page.locator('.place-picker')

  await page.getByTestId('choose-place').click()
  await expect(sheet).toBeVisible()
  const hits = sheet.locator('.place-picker__hit')
  await expect(hits.first()).toContainText('深圳湾科技生态园')
  await sheet.getByPlaceholder('搜索地点').fill('公园')
  await sheet.getByPlaceholder('搜索地点').press('Enter')
  await expect(hits).toHaveCount(1)
  await expect(hits).toContainText('广东省深圳市南山区滨海大道')
  await hits.click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The report is filled after the sheet closes, so the test waits for text before parsing it.
  await expect(page.getByTestId('place-reported')).not.toBeEmpty()
  // The hit showed the region in front of the street, but the result splits them: address holds
  // only 滨海大道. The coordinates are strings and belong to the picked place, not to the phone.
  expect(JSON.parse((await page.getByTestId('place-reported').textContent())!)).toEqual({
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    province_code: '440000',
    city_code: '440300',
    area_code: '440305',
    address: '滨海大道',
    longitude: '113.955',
    latitude: '22.518',
  })
  const search = (await requestsTo(request, '/map/v3/place/text'))[0] as unknown as { query: Record<string, string> }
  const [lng, lat] = search.query.location.split(',').map(Number)
  // Three digits means a tolerance of 0.0005. The converted position differs from the phone's by
  // about 0.0049 in longitude and 0.0028 in latitude, so sending the phone's position unconverted
  // would fail.
  expect(lng).toBeCloseTo(113.9439, 3)
  expect(lat).toBeCloseTo(22.5282, 3)
  const regeo = (await requestsTo(request, '/map/v3/geocode/regeo')) as unknown as Array<{ query: Record<string, string> }>
  // Exactly one lookup is expected, at the picked place's coordinates with longitude first.
  expect(regeo.map((r) => r.query)).toEqual([{ key: MAP_WEB_KEY, location: '113.955,22.518', extensions: 'all', batch: 'false' }])

  // Typed by hand in a municipality without an address line: the city is the province, the
  // address the township.
  await page.getByTestId('choose-place').click()
  await sheet.getByRole('tab', { name: '手动输入' }).click()
  await sheet.getByLabel('地址').fill('北京市朝阳区')
  await sheet.getByLabel('经度').fill('116.46')
  await sheet.getByLabel('纬度').fill('39.909')
  await sheet.getByRole('button', { name: '确定' }).click()
  // The report still holds the first place at this point, so waiting for any text would pass too
  // early; the test waits for a text that only the new answer contains.
  await expect(page.getByTestId('place-reported')).toContainText('建外街道')
  expect(JSON.parse((await page.getByTestId('place-reported').textContent())!)).toMatchObject({
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    city_code: '110100',
    area_code: '110105',
    address: '建外街道',
  })
})

test('a refused position ends the place pick with nothing', async ({ page }) => {
  await openHarness(page, { platform: 'ios', standIn: { fail: { getLocation: 1 } } })
  await page.getByTestId('choose-place').click()
  // The report carries the error text in place of a place, and the picker never appears.
  await expect(page.getByTestId('place-reported')).toHaveText('getLocation:fail refused')
  await expect(page.locator('.place-picker')).toHaveCount(0)
})

test('without a map app the position opens in the built-in map view', async ({ page }) => {
  await openHarness(page, { platform: 'ios' })
  await page.getByTestId('open-map').click()
  const view = page.locator('.map-view')
  await expect(view).toBeVisible()
  await expect(view.locator('.van-nav-bar__title')).toHaveText('南山滑雪场')
  // The coordinates are shown with six decimals, padded with zeros where needed.
  await expect(view).toContainText('纬度 40.350000，经度 116.842000')
  // Two addresses are probed first, and only when neither can be opened does the page fall back to
  // openLocation.
  expect((await standInLog(page)).map((e) => e.service)).toEqual(['canOpenUrl', 'canOpenUrl', 'openLocation'])
  await view.locator('.van-nav-bar__left').click()
  await expect(view).toBeHidden()
})

// Needs a finished build in the directory that buildDir names; no browser page is involved.
test('the app build holds none of the harness', async () => {
  const dist = buildDir()
  // Guards the checks below: an empty directory would hold no harness names either and would pass
  // them. stat throws when index.html is absent.
  expect((await stat(path.join(dist, 'index.html'))).isFile()).toBe(true)
  const files = (await readdir(dist, { recursive: true })) as string[]
  // The listing is recursive and gives relative paths, so a folder with such a name is caught as
  // well as a file, in any letter case.
  expect(files.filter((f) => /harness/i.test(f))).toEqual([])
  for (const file of files) {
    const full = path.join(dist, file)
    // The listing contains directories, which cannot be read as files, and only text formats are
    // searched.
    if (!(await stat(full)).isFile() || !/\.(html|js|css|json)$/.test(file)) continue
    // The file name is passed as the message, so a failure tells which built file holds the
    // marker.
    expect(await readFile(full, 'utf8'), file).not.toMatch(/uploads-harness|__harness/)
  }
})
