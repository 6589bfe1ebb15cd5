// The QR renderer: draws a text as a QR code into a canvas of the page, or makes it a JPEG data
// address, at a size in px with an error-correction level and two colours.
import QRCode from 'qrcode'

export interface QrOptions {
  text: string
  /** Width and height in px. */
  size: number
  level?: 'L' | 'M' | 'Q' | 'H'
  background?: string
  foreground?: string
}

function settings(options: QrOptions) {
  return {
    width: options.size,
    margin: 1,
    errorCorrectionLevel: options.level ?? 'H',
    color: { light: options.background ?? '#ffffff', dark: options.foreground ?? '#000000' },
  }
}

/** Draws the code into the canvas (its size set to `size`). */
export async function drawQrCode(canvas: HTMLCanvasElement, options: QrOptions): Promise<void> {
  await QRCode.toCanvas(canvas, options.text, settings(options))
}

/** The code as a "data:image/jpeg" address. */
export async function qrCodeJpeg(options: QrOptions): Promise<string> {
  return QRCode.toDataURL(options.text, { ...settings(options), type: 'image/jpeg' })
}
