import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../api', () => ({
  ajax: vi.fn(),
  url: { imageUpload: '/v1/common/qiniu/getUploadToken', qiniuUpload: '/upload' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('../../platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/media')>()),
  getImageInfo: vi.fn(),
}))

const { ajax } = await import('../api')
const platform = await import('../../platform')
const media = await import('../../platform/media')
const { base64ToFilePath, getImageInfo, suffixOf, upload, BASE64_FILE_NAME } = await import('./fileUpload')

interface Pending<T> {
  resolve: (value: T) => void
  reject: (error: unknown) => void
  args: Record<string, unknown>
}

/** Every token request and every multipart upload, answered by the test. */
let tokenCalls: Pending<unknown>[] = []
let storeCalls: Pending<unknown>[] = []
/** The order in which requests started. */
let started: string[] = []

beforeEach(() => {
  tokenCalls = []
  storeCalls = []
  started = []
  vi.mocked(ajax).mockReset().mockImplementation(((options: { data: Record<string, unknown> }) =>
    new Promise((resolve, reject) => {
      started.push(`token:${options.data.suffix}`)
      tokenCalls.push({ resolve, reject, args: options as unknown as Record<string, unknown> })
    })) as never)
  vi.mocked(platform.uploadFile).mockReset().mockImplementation(((options: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      started.push(`store:${(options.formData as Record<string, string>).key}`)
      storeCalls.push({ resolve, reject, args: options })
    })) as never)
  vi.mocked(platform.showLoading).mockClear()
  vi.mocked(platform.hideLoading).mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

const grant = (key: string) => ({ code: 200, status: true, msg: '', data: { key, token: `t-${key}` } })
const stored = (url: string) => ({ statusCode: 200, header: {}, data: { code: 200, data: { url } } })

const FILES = [
  { path: 'blob:x/1', name: 'one.png' },
  { path: 'blob:x/2', name: 'two.jpg' },
  { path: 'blob:x/3', name: 'three.webm' },
]

describe('upload', () => {
  it('starts every token request before any answer, each upload as its own token arrives', async () => {
    const result = upload(FILES)
    expect(started).toEqual(['token:png', 'token:jpg', 'token:webm'])
    tokenCalls[2].resolve(grant('k3'))
    await flushPromises()
    // The third file goes to the store while the first two still wait for their tokens.
    expect(started).toEqual(['token:png', 'token:jpg', 'token:webm', 'store:k3'])
    tokenCalls[0].resolve(grant('k1'))
    tokenCalls[1].resolve(grant('k2'))
    await flushPromises()
    expect(started.slice(4)).toEqual(['store:k1', 'store:k2'])
    storeCalls.forEach((call) => call.resolve(stored(`/files/${(call.args.formData as Record<string, string>).key}`)))
    await expect(result).resolves.toEqual(['/files/k1', '/files/k2', '/files/k3'])
  })

  it.each([
    [[0, 1, 2], [0, 1, 2]],
    [[2, 1, 0], [2, 1, 0]],
    [[1, 2, 0], [0, 2, 1]],
    [[2, 0, 1], [1, 0, 2]],
  ])('gives the addresses in input order: tokens answered %j, store %j', async (tokenOrder, storeOrder) => {
    const result = upload(FILES)
    for (const i of tokenOrder) {
      tokenCalls[i].resolve(grant(`k${i + 1}`))
      await flushPromises()
    }
    for (const i of storeOrder) {
      const call = storeCalls[i]
      call.resolve(stored(`/files/${(call.args.formData as Record<string, string>).key}`))
      await flushPromises()
    }
    await expect(result).resolves.toEqual(['/files/k1', '/files/k2', '/files/k3'])
  })

  it('posts the token request and the multipart form as the store wants them', async () => {
    const result = upload([{ path: 'blob:x/1', name: 'a.png' }])
    expect(tokenCalls[0].args).toEqual({ url: '/v1/common/qiniu/getUploadToken', data: { source: 'AVATAR', suffix: 'png' } })
    tokenCalls[0].resolve(grant('avatar/k.png'))
    await flushPromises()
    expect(storeCalls[0].args).toEqual({
      url: '/upload',
      filePath: 'blob:x/1',
      name: 'file',
      fileName: 'a.png',
      formData: { key: 'avatar/k.png', token: 't-avatar/k.png' },
    })
    storeCalls[0].resolve({ statusCode: 200, header: {}, data: JSON.stringify({ data: { url: '/files/avatar/k.png' } }) })
    await expect(result).resolves.toEqual(['/files/avatar/k.png'])
  })

  it.each([
    [{ path: 'blob:x/1', name: 'photo.PNG' }, 'PNG'],
    [{ path: 'blob:x/1', name: 'archive.tar.gz' }, 'gz'],
    [{ path: 'blob:x/1', name: 'photo' }, 'photo'],
    [{ path: '/tmp/clip.webm' }, 'webm'],
    [{ path: '/tmp/clip.webm', name: '' }, 'webm'],
  ])('asks for %j with suffix %j, source AVATAR', (file, suffix) => {
    void upload([file]).catch(() => undefined)
    expect(tokenCalls[0].args.data).toEqual({ source: 'AVATAR', suffix })
  })

  it('takes the name the platform keeps for a local address when the file has none', async () => {
    const path = await media.writeBase64File('tmp_base64src.jpeg', 'AAAA', 'image/jpeg')
    void upload([{ path }]).catch(() => undefined)
    expect(tokenCalls[0].args.data).toEqual({ source: 'AVATAR', suffix: 'jpeg' })
  })

  it('shows "上传中" without a mask while it runs and hides it after success', async () => {
    const result = upload(FILES.slice(0, 1))
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false })
    expect(platform.hideLoading).not.toHaveBeenCalled()
    tokenCalls[0].resolve(grant('k1'))
    await flushPromises()
    storeCalls[0].resolve(stored('/files/k1'))
    await result
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  type Fail = (token: Pending<unknown>, store: Pending<unknown> | undefined) => void
  it.each<[string, 'token' | 'store', Fail]>([
    ['a refused token request', 'token', (token) => token.reject({ statusCode: 200, data: { status: false } })],
    ['a token reply without key', 'token', (token) => token.resolve({ status: true, data: null })],
    ['a failed multipart upload', 'store', (_, store) => store!.reject({ errMsg: 'uploadFile:fail' })],
    ['a store reply with an HTTP error', 'store', (_, store) => store!.resolve({ statusCode: 401, header: {}, data: { error: 'bad token' } })],
    ['a store reply without address', 'store', (_, store) => store!.resolve({ statusCode: 200, header: {}, data: 'not json' })],
  ])('rejects the whole upload on %s and hides "上传中"', async (_, failing, fail) => {
    const result = upload(FILES.slice(0, 2))
    const outcome = result.then(
      () => 'resolved',
      () => 'rejected',
    )
    tokenCalls[0].resolve(grant('k1'))
    if (failing === 'store') tokenCalls[1].resolve(grant('k2'))
    await flushPromises()
    storeCalls[0].resolve(stored('/files/k1'))
    await flushPromises()
    expect(platform.hideLoading).not.toHaveBeenCalled()
    fail(tokenCalls[1], storeCalls[1])
    expect(await outcome).toBe('rejected')
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('resolves an empty list for no files', async () => {
    await expect(upload([])).resolves.toEqual([])
    expect(platform.hideLoading).toHaveBeenCalled()
  })
})

describe('suffixOf', () => {
  it.each([
    ['a.png', 'png'],
    ['a.b.c', 'c'],
    ['noPoint', 'noPoint'],
    ['trailing.', ''],
  ])('%j → %j', (name, suffix) => expect(suffixOf(name)).toBe(suffix))
})

describe('base64ToFilePath', () => {
  it('writes the decoded bytes to a file of its own named tmp_base64src and the type', async () => {
    const made: Blob[] = []
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return create(blob as Blob)
    })
    const first = await base64ToFilePath('data:image/png;base64,iVBORw0KGgo=')
    const second = await base64ToFilePath('data:image/png;base64,AQID')
    expect(first).not.toBe(second)
    expect(media.localFileName(first)).toBe(`${BASE64_FILE_NAME}.png`)
    expect((made[0] as File).name).toBe('tmp_base64src.png')
    expect(made[0].type).toBe('image/png')
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect([...new Uint8Array(await made[1].arrayBuffer())]).toEqual([1, 2, 3])
  })

  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', 'a type of other characters than letters and digits'],
    ['data:text/plain;base64,AQID', 'no image'],
    ['data:image/png,AQID', 'no Base64'],
    ['data:image/png;base64,', 'no data'],
    ['data:image/png;base64,%%%', 'broken Base64'],
    ['hello', 'no data address'],
  ])('rejects %j (%s)', async (text) => {
    await expect(base64ToFilePath(text)).rejects.toHaveProperty('errMsg')
  })
})

describe('getImageInfo', () => {
  it('resolves the local path of the platform image information, rejects when it fails', async () => {
    vi.mocked(media.getImageInfo).mockResolvedValueOnce({ width: 2, height: 1, path: 'blob:local/1', type: 'png' })
    await expect(getImageInfo('https://x/a.png')).resolves.toBe('blob:local/1')
    expect(media.getImageInfo).toHaveBeenCalledWith({ src: 'https://x/a.png' })
    vi.mocked(media.getImageInfo).mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })
    await expect(getImageInfo('https://x/b.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail' })
  })
})
