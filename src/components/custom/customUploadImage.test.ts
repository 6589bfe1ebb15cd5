import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: vi.fn() }))
vi.mock('../../common/utils/fileUpload', () => ({ upload: vi.fn() }))
vi.mock('../../common/utils/system', () => ({ os: vi.fn(() => 'ios') }))
vi.mock('../limitsAuthority', () => ({
  limitsAuthority: {
    phone: vi.fn(() => Promise.resolve(false)),
    picture: vi.fn(() => Promise.resolve(false)),
    location: vi.fn(() => Promise.resolve(false)),
    iosPhone: vi.fn(() => Promise.resolve(false)),
    iosLocation: vi.fn(() => Promise.resolve(false)),
  },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  showModal: vi.fn(),
}))

const media = await import('../../platform/media')
const { upload } = await import('../../common/utils/fileUpload')
const { os } = await import('../../common/utils/system')
const { limitsAuthority } = await import('../limitsAuthority')
const platform = await import('../../platform')
const { default: customUploadImage } = await import('./customUploadImage.vue')
const { default: customUploadVideo } = await import('./customUploadVideo.vue')

const picked = (n: number) => ({
  tempFilePaths: Array.from({ length: n }, (_, i) => `blob:p/${i}`),
  tempFiles: Array.from({ length: n }, (_, i) => ({ path: `blob:p/${i}`, name: `p${i}.png`, size: 1, type: 'image/png' })),
})
const addresses = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `/files/new${from + i}.png`)
const held = (n: number) => Array.from({ length: n }, (_, i) => `/files/old${i}.png`)

beforeEach(() => {
  window.localStorage.clear()
  vi.mocked(os).mockReturnValue('ios')
  vi.mocked(media.chooseImage).mockReset()
  vi.mocked(media.chooseVideo).mockReset()
  vi.mocked(media.previewImage).mockReset()
  vi.mocked(upload).mockReset()
  vi.mocked(platform.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  Object.values(limitsAuthority).forEach((fn) => vi.mocked(fn).mockClear())
})

type Wrapper = ReturnType<typeof mount>
const tiles = (w: Wrapper) => w.findAll('.custom-upload-image__picture').map((img) => img.attributes('src'))
const addTile = (w: Wrapper) => w.find('.custom-upload-image__add')
const reports = (w: Wrapper) => (w.emitted('changeImages') ?? []).map(([list]) => list)
const lastReport = (w: Wrapper) => reports(w).at(-1)

async function tapAdd(w: Wrapper): Promise<void> {
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('customUploadImage', () => {
  it('reports its starting list when created and takes the host list over when it changes', async () => {
    const w = mount(customUploadImage, { props: { images: held(2) } })
    expect(reports(w)).toEqual([held(2)])
    await w.setProps({ images: held(3) })
    expect(tiles(w)).toEqual(held(3))
    expect(lastReport(w)).toEqual(held(3))
    // The host handing back what it was given changes nothing and reports nothing.
    await w.setProps({ images: [...held(3)] })
    expect(reports(w)).toHaveLength(2)
  })

  it('with 9 at most and 7 held, uploads all 5 picked and keeps the first 2; the add tile goes', async () => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(5))
    vi.mocked(upload).mockResolvedValue(addresses(5))
    const w = mount(customUploadImage, { props: { images: held(7), maxUploadNum: 9 } })
    await tapAdd(w)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    expect(upload).toHaveBeenCalledWith(picked(5).tempFiles.map(({ path, name }) => ({ path, name })))
    expect(tiles(w)).toEqual([...held(7), ...addresses(2)])
    expect(lastReport(w)).toEqual([...held(7), ...addresses(2)])
    expect(addTile(w).exists()).toBe(false)
  })

  it.each([[1], ['1']])('with a limit of %j the add tile goes after one picture', async (max) => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(1))
    vi.mocked(upload).mockResolvedValue(addresses(1))
    const w = mount(customUploadImage, { props: { maxUploadNum: max } })
    expect(addTile(w).exists()).toBe(true)
    await tapAdd(w)
    expect(tiles(w)).toEqual(addresses(1))
    expect(addTile(w).exists()).toBe(false)
  })

  it('deletes a picture, reports the shorter list and brings the add tile back', async () => {
    const w = mount(customUploadImage, { props: { images: held(3), maxUploadNum: 3 } })
    expect(addTile(w).exists()).toBe(false)
    await w.findAll('.custom-upload-image__delete')[1].trigger('click')
    expect(tiles(w)).toEqual([held(3)[0], held(3)[2]])
    expect(lastReport(w)).toEqual([held(3)[0], held(3)[2]])
    expect(addTile(w).exists()).toBe(true)
    expect(media.previewImage).not.toHaveBeenCalled()
  })

  it('opens the full-screen preview of all pictures at the one tapped', async () => {
    const w = mount(customUploadImage, { props: { images: held(3) } })
    await w.findAll('.custom-upload-image__picture')[2].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: held(3), current: 2 })
  })

  it.each([
    [false, 9, '上传照片'],
    [true, 9, '2/9'],
    [true, '4', '2/4'],
  ])('add tile with showImgNum %s and limit %j reads %j', (showImgNum, maxUploadNum, text) => {
    const w = mount(customUploadImage, { props: { images: held(2), showImgNum, maxUploadNum } })
    expect(addTile(w).text()).toBe(text)
  })

  it('shows the pictures only while isUpload is false', () => {
    const w = mount(customUploadImage, { props: { images: held(2), isUpload: false } })
    expect(tiles(w)).toEqual(held(2))
    expect(w.find('.custom-upload-image__delete').exists()).toBe(false)
    expect(addTile(w).exists()).toBe(false)
  })

  it('sizes the tiles from width, height and marginRight', () => {
    const w = mount(customUploadImage, { props: { images: held(1), width: '150rpx', height: '100rpx', marginRight: '20px' } })
    const style = (w.find('.custom-upload-image__tile').element as HTMLElement).style
    expect([style.width, style.height, style.marginRight]).toEqual(['calc(150 * min(100vw, 480px) / 750)', 'calc(100 * min(100vw, 480px) / 750)', '20px'])
  })

  it('keeps the list when the upload fails', async () => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(2))
    vi.mocked(upload).mockRejectedValue({ errMsg: 'upload:fail' })
    const w = mount(customUploadImage, { props: { images: held(1) } })
    await tapAdd(w)
    expect(tiles(w)).toEqual(held(1))
    expect(reports(w)).toHaveLength(1)
  })

  it('appends each pick when its own upload ends', async () => {
    const done: Array<(list: string[]) => void> = []
    vi.mocked(media.chooseImage).mockResolvedValue(picked(1))
    vi.mocked(upload).mockImplementation(() => new Promise((resolve) => done.push(resolve)))
    const w = mount(customUploadImage, { props: { maxUploadNum: 9 } })
    await tapAdd(w)
    await tapAdd(w)
    done[1](['/files/second.png'])
    await flushPromises()
    done[0](['/files/first.png'])
    await flushPromises()
    expect(tiles(w)).toEqual(['/files/second.png', '/files/first.png'])
  })
})

describe('the album notice', () => {
  const components = [
    ['customUploadImage', customUploadImage, '.custom-upload-image__add', () => media.chooseImage],
    ['customUploadVideo', customUploadVideo, '.custom-upload-video__add', () => media.chooseVideo],
  ] as const

  it.each(components)('%s on Android: shows once, keeps "phont", then opens the picker at once', async (_, component, add, picker) => {
    vi.mocked(os).mockReturnValue('android')
    vi.mocked(picker()).mockRejectedValue({ errMsg: 'cancel' })
    const w = mount(component)
    await w.find(add).trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '获取相册信息',
      content: '我们将获取您的相册访问权限，用于获取相册内容上传发布个人动态功能！',
      showCancel: false,
      confirmText: '我已知晓',
    })
    expect(window.localStorage.getItem('phont')).toBe('"true"')
    expect(picker()).toHaveBeenCalledTimes(1)
    await w.find(add).trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(picker()).toHaveBeenCalledTimes(2)
  })

  it('is shared: acknowledged in one component, the other opens at once', async () => {
    vi.mocked(os).mockReturnValue('android')
    window.localStorage.setItem('phont', JSON.stringify('true'))
    vi.mocked(media.chooseVideo).mockRejectedValue({ errMsg: 'cancel' })
    const w = mount(customUploadVideo)
    await w.find('.custom-upload-video__add').trigger('click')
    await flushPromises()
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(media.chooseVideo).toHaveBeenCalled()
  })

  it.each(components)('%s on iOS opens the picker at once', async (_, component, add, picker) => {
    vi.mocked(picker()).mockRejectedValue({ errMsg: 'cancel' })
    const w = mount(component)
    await w.find(add).trigger('click')
    await flushPromises()
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(picker()).toHaveBeenCalledTimes(1)
    expect(window.localStorage.getItem('phont')).toBeNull()
  })
})

describe('a failed pick', () => {
  const CASES: Array<['ios' | 'android', number | undefined, keyof typeof limitsAuthority | null]> = [
    ['ios', 2, 'iosPhone'],
    ['ios', 8, null],
    ['ios', 12, null],
    ['ios', undefined, null],
    ['android', 12, 'picture'],
    ['android', 11, 'phone'],
    ['android', 2, null],
    ['android', undefined, null],
  ]
  const components = [
    [customUploadImage, '.custom-upload-image__add', () => media.chooseImage],
    [customUploadVideo, '.custom-upload-video__add', () => media.chooseVideo],
  ] as const

  it.each(CASES.flatMap((c) => components.map((comp) => [...c, ...comp] as const)))(
    '%s code %s runs %s',
    async (platformName, code, check, component, add, picker) => {
      vi.mocked(os).mockReturnValue(platformName)
      window.localStorage.setItem('phont', JSON.stringify('true'))
      vi.mocked(picker()).mockRejectedValue(code === undefined ? { errMsg: 'cancel' } : { errMsg: 'fail', code })
      const w = mount(component)
      await w.find(add).trigger('click')
      await flushPromises()
      for (const [name, fn] of Object.entries(limitsAuthority)) {
        expect(fn, name).toHaveBeenCalledTimes(name === check ? 1 : 0)
      }
      expect(upload).not.toHaveBeenCalled()
    },
  )
})

describe('customUploadVideo', () => {
  it('reports nothing when created; a pick uploads the one file and reports its address; delete reports ""', async () => {
    vi.mocked(media.chooseVideo).mockResolvedValue({ tempFilePath: 'blob:v/1', name: 'clip.webm', size: 9, type: 'video/webm' })
    vi.mocked(upload).mockResolvedValue(['/files/clip.webm'])
    const w = mount(customUploadVideo)
    expect(w.emitted('changeVideo')).toBeUndefined()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.custom-upload-video__add').text()).toBe('上传视频')
    await w.find('.custom-upload-video__add').trigger('click')
    await flushPromises()
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'] })
    expect(upload).toHaveBeenCalledWith([{ path: 'blob:v/1', name: 'clip.webm' }])
    expect(w.emitted('changeVideo')).toEqual([['/files/clip.webm']])
    const video = w.find('video')
    expect(video.attributes('src')).toBe('/files/clip.webm')
    expect((video.element as HTMLVideoElement).controls).toBe(false)
    // The add tile stays: a new pick replaces the video.
    expect(w.find('.custom-upload-video__add').exists()).toBe(true)
    await w.find('.custom-upload-video__delete').trigger('click')
    expect(w.emitted('changeVideo')).toEqual([['/files/clip.webm'], ['']])
    expect(w.find('video').exists()).toBe(false)
  })

  it('shows a video it is created with without reporting it; removing it reports ""', async () => {
    const w = mount(customUploadVideo, { props: { video: '/files/kept.webm' } })
    expect(w.find('video').attributes('src')).toBe('/files/kept.webm')
    expect(w.emitted('changeVideo')).toBeUndefined()
    await w.find('.custom-upload-video__delete').trigger('click')
    expect(w.emitted('changeVideo')).toEqual([['']])
    expect(w.find('video').exists()).toBe(false)
  })

  it('keeps its video when an upload fails', async () => {
    vi.mocked(media.chooseVideo).mockResolvedValue({ tempFilePath: 'blob:v/1', name: 'a.webm', size: 1, type: 'video/webm' })
    vi.mocked(upload).mockResolvedValueOnce(['/files/a.webm']).mockRejectedValueOnce({ errMsg: 'upload:fail' })
    const w = mount(customUploadVideo)
    await w.find('.custom-upload-video__add').trigger('click')
    await flushPromises()
    await w.find('.custom-upload-video__add').trigger('click')
    await flushPromises()
    expect(w.find('video').attributes('src')).toBe('/files/a.webm')
    expect(w.emitted('changeVideo')).toHaveLength(1)
  })
})
