/*
 * Checks which items the phone toolbar offers and what pickAndSend does with a pick, with mocked
 * pickers and senders standing for the platform's. The pickAndSend cases build a fresh set of
 * mocks through deps(), replace only the call whose outcome they vary, then look at the returned
 * boolean and at which mocks ran. This works without a browser because pickAndSend reaches the
 * platform only through the object it is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { TOOLBAR_ITEMS, pickAndSend, type PickDeps } from './toolbar'

const picture = { tempFilePaths: ['blob:p1'], tempFiles: [{ path: 'blob:p1', name: 'a.png', size: 10, type: 'image/png' }] }
const video = { tempFilePath: 'blob:v1', name: 'v.webm', size: 99, type: 'video/webm' }
const cancel = { errMsg: 'chooseImage:fail cancel' }
const refused = { errMsg: 'chooseImage:fail refused', code: 12 }

function deps(over: Partial<PickDeps> = {}): PickDeps {
  return {
    chooseImage: vi.fn(() => Promise.resolve(picture)),
    getImageInfo: vi.fn(() => Promise.resolve({ width: 1, height: 1 })),
    chooseVideo: vi.fn(() => Promise.resolve(video)),
    sendImage: vi.fn(() => Promise.resolve()),
    sendVideo: vi.fn(() => Promise.resolve()),
    ...over,
  }
}

describe('the phone toolbar', () => {
  it('offers the camera, the album picture and the album video, in that order', () => {
    expect(TOOLBAR_ITEMS.map((i) => [i.title, i.kind, i.source])).toEqual([
      ['拍照', 'image', 'camera'],
      ['图片', 'image', 'album'],
      ['视频', 'video', 'album'],
    ])
  })

  // Indexes 0 and 1 are the two picture items; the video at index 2 takes the other branch of
  // pickAndSend and has its own case.
  it.each([0, 1])('item %i picks one picture of its source, reads it, then sends the whole result', async (at) => {
    const d = deps()
    expect(await pickAndSend(TOOLBAR_ITEMS[at], d)).toBe(true)
    expect(d.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: [TOOLBAR_ITEMS[at].source] })
    expect(d.getImageInfo).toHaveBeenCalledWith({ src: 'blob:p1' })
    // The sender gets the picker's whole result, while getImageInfo was given only its first path.
    expect(d.sendImage).toHaveBeenCalledWith(picture)
  })

  it('the video item picks one album video and sends the whole result', async () => {
    const d = deps()
    expect(await pickAndSend(TOOLBAR_ITEMS[2], d)).toBe(true)
    expect(d.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'] })
    expect(d.sendVideo).toHaveBeenCalledWith(video)
  })

  // The number is an index into TOOLBAR_ITEMS, and the override has to belong to that item's
  // branch: with a mismatched pair the default mocks would succeed and the item would send. The
  // empty pick rejects nothing; it stops because there is no first path.
  it.each([
    ['a cancelled picture pick', 1, { chooseImage: vi.fn(() => Promise.reject(cancel)) }],
    ['a refused camera', 0, { chooseImage: vi.fn(() => Promise.reject(refused)) }],
    ['a picked file that is no picture', 1, { getImageInfo: vi.fn(() => Promise.reject({ errMsg: 'getImageInfo:fail' })) }],
    ['an empty pick', 1, { chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: [], tempFiles: [] })) }],
    ['a cancelled video pick', 2, { chooseVideo: vi.fn(() => Promise.reject({ errMsg: 'chooseVideo:fail cancel' })) }],
  ] as const)('%s sends nothing', async (_, at, over) => {
    const d = deps(over as Partial<PickDeps>)
    expect(await pickAndSend(TOOLBAR_ITEMS[at], d)).toBe(false)
    expect(d.sendImage).not.toHaveBeenCalled()
    expect(d.sendVideo).not.toHaveBeenCalled()
  })

  it('a send that fails is left to the message list', async () => {
    // pickAndSend starts the send without awaiting it and swallows its rejection, so true means
    // that a send was started, not that it arrived.
    const d = deps({ sendImage: vi.fn(() => Promise.reject(new Error('upload failed'))) })
    expect(await pickAndSend(TOOLBAR_ITEMS[1], d)).toBe(true)
  })
})
