/*
 * Runs scans through the real layer in the document, pressing its buttons and checking how the
 * scan's promise settles. The camera, the album pick and the frame decoder are spied on the shared
 * services object that scanCode hands to the layer, so no device or picture is needed. By default
 * the camera opens and no frame holds a code, which leaves a scan open until a button or a newer
 * scan ends it. Each test ends its scans, since the module remembers an open one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scanCode, scannerServices } from './scanner'
import { standInLog } from './permissions'

function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * The layer's component is imported when a scan starts, so it appears some time after the call;
 * this polls for up to 3 seconds.
 */
async function layer(): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>('.scanner')
      if (!el) throw new Error('no scanner layer')
      return el
    },
    { timeout: 3000 },
  )
}

/**
 * Matches the whole label and gives undefined when no such button is drawn, which the camera-only
 * test relies on.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.scanner button')].find((b) => b.textContent === text)

let camera: ReturnType<typeof fakeStream>

beforeEach(() => {
  camera = fakeStream()
  vi.spyOn(scannerServices, 'openCamera').mockResolvedValue(camera.stream)
  vi.spyOn(scannerServices, 'decode').mockResolvedValue(null)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Removes any layer a failed test left behind, so the next test cannot find it.
  document.body.innerHTML = ''
})

describe('scanCode', () => {
  it('a picked picture with a code answers its text as it is, and the layer goes', async () => {
    vi.spyOn(scannerServices, 'pickAndDecode').mockResolvedValue('a&b=1#c')
    const scan = scanCode({ scanType: ['qrCode'] })
    await layer()
    button('从相册选择')!.click()
    await expect(scan).resolves.toEqual({ result: 'a&b=1#c', scanType: 'QR_CODE', charSet: 'utf-8' })
    // The layer is taken down and the outcome logged before the promise settles, so both can be
    // checked without further waiting.
    expect(document.querySelector('.scanner')).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
    expect(standInLog.at(-1)).toMatchObject({ service: 'scanCode', answer: { result: 'a&b=1#c' } })
  })

  it('"取消" fails with cancel and stops the camera', async () => {
    const scan = scanCode()
    await layer()
    // Lets the camera open first, so there is a stream for the cancel to stop.
    await flushPromises()
    button('取消')!.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(camera.track.stop).toHaveBeenCalled()
    expect(document.querySelector('.scanner')).toBeNull()
  })

  it('a picture without a code fails', async () => {
    vi.spyOn(scannerServices, 'pickAndDecode').mockResolvedValue(null)
    const scan = scanCode()
    await layer()
    button('从相册选择')!.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail fail' })
  })

  it('a cancelled pick leaves the camera view open', async () => {
    vi.spyOn(scannerServices, 'pickAndDecode').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const scan = scanCode()
    await layer()
    button('从相册选择')!.click()
    // The rejected pick has to reach the layer before the check that it is still there means
    // anything.
    await flushPromises()
    expect(document.querySelector('.scanner')).not.toBeNull()
    button('取消')!.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('without a camera the album is still offered', async () => {
    vi.spyOn(scannerServices, 'openCamera').mockRejectedValue(new Error('NotAllowedError'))
    vi.spyOn(scannerServices, 'pickAndDecode').mockResolvedValue('club-1')
    const scan = scanCode()
    await layer()
    await flushPromises()
    expect(document.querySelector('.scanner__note')?.textContent).toBe('相机不可用')
    button('从相册选择')!.click()
    await expect(scan).resolves.toMatchObject({ result: 'club-1' })
  })

  it('camera only: no album button', async () => {
    const scan = scanCode({ onlyFromCamera: true })
    await layer()
    expect(button('从相册选择')).toBeUndefined()
    button('取消')!.click()
    await expect(scan).rejects.toBeTruthy()
  })

  it('reads QR codes only', async () => {
    // A list is refused when it lacks "qrCode", before a layer is mounted; an empty or absent list
    // is accepted.
    await expect(scanCode({ scanType: ['barCode'] })).rejects.toEqual({ errMsg: 'scanCode:fail unsupported scan type' })
    expect(document.querySelector('.scanner')).toBeNull()
  })

  it('a new scan ends one left open', async () => {
    const first = scanCode()
    await layer()
    const second = scanCode()
    // The second call cancels the first scan before its own layer is loaded, so the two layers
    // never stand together.
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await flushPromises()
    expect(document.querySelectorAll('.scanner')).toHaveLength(1)
    button('取消')!.click()
    await expect(second).rejects.toBeTruthy()
  })
})
