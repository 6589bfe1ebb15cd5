// The phone's code scanner, in the web build a layer of our own: the camera's view, whose frames
// are read for a QR code, a pick from the album ("从相册选择") read the same way, and "取消".
// It reads QR codes only (with `jsqr`, loaded when a scan starts). A scan resolves with the
// code's text; cancelling, or a picked picture that holds no code, fails.
import { createApp, type Component } from 'vue'
import { recordStandIn } from './permissions'

export type ScanType = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'

export interface ScanCodeOptions {
  /** Only the camera: no pick from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code to read; the web build reads QR codes only. */
  scanType?: ScanType[]
}

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
  charSet: 'utf-8'
}

export interface ScanFailure {
  errMsg: string
}

/** Pixels of one picture or camera frame, as a canvas hands them out. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The longest side a picked picture is read at: larger ones are scaled down first. */
export const PICTURE_MAX_SIDE = 1600

/** The QR code's text in a picture or frame, or null when it holds none. */
export async function decodeQr(pixels: Pixels): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

/** The pixels of a picture at a local or network address, scaled to PICTURE_MAX_SIDE at most. */
export function picturePixels(src: string): Promise<Pixels> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
      const width = Math.max(1, Math.round(img.naturalWidth * scale))
      const height = Math.max(1, Math.round(img.naturalHeight * scale))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) {
        reject(new Error('no canvas'))
        return
      }
      context.drawImage(img, 0, 0, width, height)
      resolve({ data: context.getImageData(0, 0, width, height).data, width, height })
    }
    img.onerror = () => reject(new Error('picture not readable'))
    img.src = src
  })
}

/** The pickers, loaded when the first scan starts. */
let media: typeof import('./media') | null = null

/** What the layer needs of the phone; tests hand in their own. */
export interface ScannerServices {
  /** Opens the camera for its view, or fails when there is none or it is refused. */
  openCamera(): Promise<MediaStream>
  /** Lets the user pick one picture and reads it; null when it holds no code. Fails when cancelled. */
  pickAndDecode(): Promise<string | null>
  /** Reads one frame. */
  decode(pixels: Pixels): Promise<string | null>
}

export const scannerServices: ScannerServices = {
  openCamera() {
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!devices?.getUserMedia) return Promise.reject(new Error('no camera'))
    return devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  },
  async pickAndDecode() {
    // Loaded with the layer, so the file picker opens within the tap that asked for it.
    const loaded = media ?? (media = await import('./media'))
    const picked = await loaded.chooseImage({ count: 1, sourceType: ['album'] })
    const path = picked.tempFilePaths[0]
    if (!path) return null
    try {
      return await decodeQr(await picturePixels(path))
    } catch {
      return null
    }
  },
  decode: decodeQr,
}

function mountLayer(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  host.className = 'platform-layer'
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

let closeOpenScan: (() => void) | null = null

/** Scans a QR code. Fails with "cancel" when the user leaves, "fail" when a picked picture holds no code. */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanResult> {
  const wanted = options.scanType
  if (Array.isArray(wanted) && wanted.length > 0 && !wanted.includes('qrCode')) {
    const failure: ScanFailure = { errMsg: 'scanCode:fail unsupported scan type' }
    recordStandIn('scanCode', [options], failure)
    return Promise.reject(failure)
  }
  // One scan at a time: a new one ends a layer that was left open.
  closeOpenScan?.()
  return new Promise((resolve, reject) => {
    let close: () => void = () => {}
    let settled = false
    const finish = (text: string | null, reason: 'cancel' | 'fail') => {
      if (settled) return
      settled = true
      close()
      if (closeOpenScan === cancel) closeOpenScan = null
      if (text !== null) {
        const result: ScanResult = { result: text, scanType: 'QR_CODE', charSet: 'utf-8' }
        recordStandIn('scanCode', [options], result)
        resolve(result)
      } else {
        const failure: ScanFailure = { errMsg: `scanCode:fail ${reason}` }
        recordStandIn('scanCode', [options], failure)
        reject(failure)
      }
    }
    const cancel = () => finish(null, 'cancel')
    closeOpenScan = cancel
    Promise.all([import('./ScannerLayer.vue'), import('./media').then((loaded) => (media = loaded))]).then(
      ([{ default: ScannerLayer }]) => {
        if (settled) return
        close = mountLayer(ScannerLayer, {
          allowAlbum: options.onlyFromCamera !== true,
          services: scannerServices,
          onDone: (text: string | null, reason: 'cancel' | 'fail' = 'cancel') => finish(text, reason),
        })
      },
      () => finish(null, 'fail'),
    )
  })
}
