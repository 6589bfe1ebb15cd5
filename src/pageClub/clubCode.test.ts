/*
 * Checks the rules of clubCode with the platform calls replaced by fakes, so no real code is
 * drawn, no file written and no album touched. The pure helpers are compared with tables of input
 * and result. The saving tests create a saver, steer it through the permission, write and album
 * fakes, then look at both the resolved boolean and the calls made. Fake timers and a counter for
 * file paths are set up again before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so clubCode receives the fakes when it loads.
vi.mock('../platform', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('../platform/media', () => ({
  writeBase64File: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
  removeLocalFile: vi.fn(),
}))
vi.mock('../platform/qrCode', () => ({ qrCodeJpeg: vi.fn(() => Promise.resolve('data:image/jpeg;base64,')) }))
vi.mock('../platform/permissions', () => ({
  queryAlbumPermission: vi.fn(),
  requestAlbumPermission: vi.fn(),
  openAppSettings: vi.fn(() => Promise.resolve()),
}))

import { qrCodeJpeg } from '../platform/qrCode'
import { hideLoading, showLoading, showToast } from '../platform'
import { removeLocalFile, saveImageToPhotosAlbum, writeBase64File } from '../platform/media'
import { openAppSettings, queryAlbumPermission, requestAlbumPermission } from '../platform/permissions'
import { CODE_FILE_NAME, base64Part, codeText, createCodeSaver, drawCode } from './clubCode'

const UUID = 'c1000000000000000000000000000001'
const DATA_URL = 'data:image/jpeg;base64,QUJD'

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, such as
  // the album save that resolves.
  vi.clearAllMocks()
  // Must come before createCodeSaver(): its default schedule reads the global setTimeout at that
  // call, so a later switch would leave the saver on the real clock.
  vi.useFakeTimers()
  let n = 0
  // The counter restarts with the test, so the first write yields blob:file-1 and the second
  // blob:file-2.
  vi.mocked(writeBase64File).mockImplementation(() => Promise.resolve(`blob:file-${++n}`))
})
afterEach(() => vi.useRealTimers())

describe('the text of a code by its form', () => {
  it.each([
    ['the points form', '积分', `{"name":"积分","uuid":"${UUID}"}`],
    ['the club form (no jifen)', undefined, UUID],
    ['another jifen value is the club form', '1', UUID],
    ['an empty jifen is the club form', '', UUID],
  ])('%s', (_, jifen, text) => {
    expect(codeText(UUID, jifen)).toBe(text)
  })

  // A quote in the uuid must be escaped; joining strings by hand would give text that JSON.parse
  // rejects.
  it('keeps the uuid as text in the points form, whatever it holds', () => {
    expect(JSON.parse(codeText('a"b', '积分'))).toEqual({ name: '积分', uuid: 'a"b' })
  })
})

// The cut follows the marker "base64,", not the first comma or a fixed length; text without the
// marker passes through whole.
it.each([
  ['data:image/jpeg;base64,QUJD', 'QUJD'],
  ['data:image/png;charset=x;base64,/9j/', '/9j/'],
  ['QUJD', 'QUJD'],
])('the base64 part of %s', (address, part) => {
  expect(base64Part(address)).toBe(part)
})

describe('saving', () => {
  it('saves at once when the album may be written: mask, the fixed .png file, the album, "保存成功" for 5 s', async () => {
    vi.mocked(queryAlbumPermission).mockResolvedValue(true)
    await expect(createCodeSaver().saveWithPermission(DATA_URL)).resolves.toBe(true)
    expect(requestAlbumPermission).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(writeBase64File).toHaveBeenCalledWith(CODE_FILE_NAME, 'QUJD', 'image/png')
    expect(CODE_FILE_NAME.endsWith('.png')).toBe(true)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:file-1' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none', duration: 5000 })
  })

  it('asks for the permission when it is missing and saves once granted', async () => {
    // A false query makes the || in saveWithPermission go on to the request.
    vi.mocked(queryAlbumPermission).mockResolvedValue(false)
    vi.mocked(requestAlbumPermission).mockResolvedValue(true)
    await expect(createCodeSaver().saveWithPermission(DATA_URL)).resolves.toBe(true)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })

  it('on a refusal shows the toast for 3 s and opens the settings 3 s after it started; nothing is written', async () => {
    vi.mocked(queryAlbumPermission).mockResolvedValue(false)
    vi.mocked(requestAlbumPermission).mockResolvedValue(false)
    await expect(createCodeSaver().saveWithPermission(DATA_URL)).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请打开保存相册权限，再点击保存到手机', icon: 'none', duration: 3000 })
    expect(writeBase64File).not.toHaveBeenCalled()
    // Awaiting does not move the fake clock, so it still stands where the toast started: 2999 ms
    // is just short of the delay, and one more reaches 3000.
    vi.advanceTimersByTime(2999)
    expect(openAppSettings).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openAppSettings).toHaveBeenCalledTimes(1)
  })

  it('writes the same file name again on each save and frees the file written before', async () => {
    // One saver serves both saves because the path of the last written file lives in its closure.
    const saver = createCodeSaver()
    await saver.save(DATA_URL)
    expect(removeLocalFile).not.toHaveBeenCalled()
    await saver.save(DATA_URL)
    expect(vi.mocked(writeBase64File).mock.calls.map((c) => c[0])).toEqual([CODE_FILE_NAME, CODE_FILE_NAME])
    expect(removeLocalFile).toHaveBeenCalledWith('blob:file-1')
    expect(saveImageToPhotosAlbum).toHaveBeenLastCalledWith({ filePath: 'blob:file-2' })
  })

  it.each([
    ['the write', () => vi.mocked(writeBase64File).mockRejectedValueOnce({ errMsg: 'writeFile:fail' })],
    ['the album save', () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })],
  ])('a failure of %s only hides the mask', async (_, failIt) => {
    // The rejection is queued for a single call, so later tests get the normal answer again.
    failIt()
    await expect(createCodeSaver().save(DATA_URL)).resolves.toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The last two addresses both leave an empty base64 part, so save throws before writing
  // anything.
  it.each([
    ['a failed album save', DATA_URL, () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })],
    ['no picture at all', '', () => undefined],
    ['a data address without data', 'data:image/png;base64,', () => undefined],
  ])('with a failure text, %s hides the mask and shows it; the file takes the name given', async (_, address, failIt) => {
    failIt()
    const saver = createCodeSaver(setTimeout, { fileName: 'other.png', failedText: '图片保存失败' })
    await expect(saver.save(address)).resolves.toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '图片保存失败', icon: 'none' })
    // Only the failed album save gets as far as a write; for the other two cases this loop has no
    // calls to check.
    for (const [name] of vi.mocked(writeBase64File).mock.calls) expect(name).toBe('other.png')
  })
})

// Literal values are used instead of QR_SIZE, so changing that constant fails here.
it('draws 180 px, black on white, level H', async () => {
  await drawCode('x')
  expect(qrCodeJpeg).toHaveBeenCalledWith({ text: 'x', size: 180, level: 'H', background: '#ffffff', foreground: '#000000' })
})
