// Reading back the QR codes that pages draw: the picture (an <img> or a <canvas>) is turned into
// pixels in the page and decoded here, as a phone's camera would read it.
import { type Locator } from '@playwright/test'
import jsQR from 'jsqr'

export interface ReadCode {
  /** The code's text; null when the picture holds no readable code. */
  text: string | null
  /** The picture's own size in pixels (an image's natural size, a canvas's bitmap size). */
  width: number
  height: number
}

/** Decodes the QR code of an <img> (once it has loaded) or of a <canvas> on the page. */
export async function readQrCode(picture: Locator): Promise<ReadCode> {
  const pixels = await picture.evaluate(async (element: HTMLImageElement | HTMLCanvasElement) => {
    let canvas: HTMLCanvasElement
    if (element instanceof HTMLCanvasElement) {
      canvas = element
    } else {
      await element.decode()
      canvas = document.createElement('canvas')
      canvas.width = element.naturalWidth
      canvas.height = element.naturalHeight
      canvas.getContext('2d')!.drawImage(element, 0, 0)
    }
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(data.data), width: data.width, height: data.height }
  })
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  return { text: code ? code.data : null, width: pixels.width, height: pixels.height }
}
