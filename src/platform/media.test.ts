import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))

import type { ChooseImageOptions } from './media'

const { showImagePreview } = await import('vant')
const media = await import('./media')
const { resetStandIn, standIn, standInLog } = await import('./permissions')

let clicked: HTMLInputElement[] = []

beforeEach(() => {
  resetStandIn()
  clicked = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this)
  })
})
afterEach(() => vi.restoreAllMocks())

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('opens a file input for pictures and gives each picked file a local address beside its own name', async () => {
    const picking = media.chooseImage({ count: 2 })
    const [input] = clicked
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.isConnected).toBe(true)
    choose(input, [file('a.png'), file('b.jpg'), file('c.png')])
    const result = await picking
    // No more than the pick allows.
    expect(result.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(result.tempFiles.every((f) => f.path.startsWith('blob:'))).toBe(true)
    expect(media.localFileName(result.tempFiles[1].path)).toBe('b.jpg')
    expect(input.isConnected).toBe(false)
  })

  it.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 1 }, false, null],
    [{ count: 9, sourceType: ['album', 'camera'] }, true, null],
    [{ count: 9, sourceType: ['camera'] }, true, 'environment'],
  ])('%j: multiple %s, capture %s', (options, multiple, capture) => {
    void media.chooseImage(options).catch(() => undefined)
    expect(clicked[0].multiple).toBe(multiple)
    expect(clicked[0].getAttribute('capture')).toBe(capture)
  })

  it('fails with "cancel" and no code when the user leaves the picker', async () => {
    const picking = media.chooseImage()
    clicked[0].dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('cancels a pick left open when a new one starts', async () => {
    const first = media.chooseImage()
    void media.chooseImage().catch(() => undefined)
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it.each([
    ['chooseImage', 12],
    ['chooseVideo', 11],
    ['chooseImage', 2],
  ] as const)('%s raises code %s when the control asks, without opening a picker', async (service, code) => {
    standIn.fail[service] = code
    await expect(media[service]()).rejects.toEqual({ errMsg: `${service}:fail refused`, code })
    expect(clicked).toEqual([])
    expect(standInLog).toEqual([{ service, args: [], answer: { code } }])
  })
})

describe('chooseVideo', () => {
  it('picks one video with its name', async () => {
    const picking = media.chooseVideo()
    expect(clicked[0].accept).toBe('video/*')
    expect(clicked[0].multiple).toBe(false)
    choose(clicked[0], [file('clip.webm', 'video/webm')])
    const video = await picking
    expect(video).toMatchObject({ name: 'clip.webm', size: 3, type: 'video/webm' })
    expect(media.localFileName(video.tempFilePath)).toBe('clip.webm')
  })
})

describe('previewImage', () => {
  it.each([
    [1, 1],
    ['/b.png', 1],
    ['/missing.png', 0],
    [undefined, 0],
  ])('starts at %j → %j', (current, startPosition) => {
    media.previewImage({ urls: ['/a.png', '/b.png'], current })
    expect(showImagePreview).toHaveBeenLastCalledWith({ images: ['/a.png', '/b.png'], startPosition, closeable: true })
  })
})

describe('writeBase64File', () => {
  it('gives every call its own address, named as asked', async () => {
    const a = await media.writeBase64File('x.png', 'AQID', 'image/png')
    const b = await media.writeBase64File('x.png', 'AQID', 'image/png')
    expect(a).not.toBe(b)
    expect(media.localFileName(a)).toBe('x.png')
  })

  it('fails on text that is no Base64', async () => {
    await expect(media.writeBase64File('x.png', '***', 'image/png')).rejects.toEqual({ errMsg: 'writeFile:fail not base64' })
  })

  it('frees a written file once; other addresses are left alone', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = await media.writeBase64File('1.png', 'AQID', 'image/png')
    media.removeLocalFile(path)
    media.removeLocalFile(path)
    media.removeLocalFile('blob:not-ours')
    expect(revoke.mock.calls).toEqual([[path]])
    expect(media.localFileName(path)).toBe('')
    revoke.mockRestore()
  })
})

describe('getImageInfo', () => {
  class FakeImage {
    naturalWidth = 0
    naturalHeight = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      queueMicrotask(() => {
        if (value.includes('broken')) return this.onerror?.()
        this.naturalWidth = 40
        this.naturalHeight = 30
        this.onload?.()
      })
    }
  }

  beforeEach(() => vi.stubGlobal('Image', FakeImage))
  afterEach(() => vi.unstubAllGlobals())

  it('copies a picture of the network to a local address and reads its size', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([1])], { type: 'image/png' }))))
    const info = await media.getImageInfo({ src: 'https://cdn.test/a/b.png?x=1' })
    expect(info).toMatchObject({ width: 40, height: 30, type: 'png' })
    expect(info.path.startsWith('blob:')).toBe(true)
    expect(media.localFileName(info.path)).toBe('b.png')
  })

  it('reads a local address as it is', async () => {
    const info = await media.getImageInfo({ src: 'blob:local/1' })
    expect(info).toMatchObject({ width: 40, height: 30, path: 'blob:local/1' })
  })

  it.each([
    ['a missing picture', 'https://cdn.test/missing.png', () => new Response('', { status: 404 })],
    ['a file that is no picture', 'blob:local/broken', null],
    ['no address', '', null],
  ])('fails for %s', async (_, src, answer) => {
    if (answer) vi.stubGlobal('fetch', vi.fn(async () => answer()))
    await expect(media.getImageInfo({ src })).rejects.toHaveProperty('errMsg')
  })
})
