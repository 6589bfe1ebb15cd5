// The QR code page's rules: the text a code holds by its form, the image the renderer draws, and
// saving it to the photo album (the album permission first; a refusal explains itself and opens
// the app's settings 3,000 ms after its toast starts).
import { hideLoading, showLoading, showToast } from '../platform'
import { removeLocalFile, saveImageToPhotosAlbum, writeBase64File } from '../platform/media'
import { openAppSettings, queryAlbumPermission, requestAlbumPermission } from '../platform/permissions'
import { qrCodeJpeg } from '../platform/qrCode'

/** The query value of `jifen` that selects the points form. */
export const POINTS_FORM = '积分'
export const QR_SIZE = 180
export const ALBUM_REFUSED_TEXT = '请打开保存相册权限，再点击保存到手机'
export const ALBUM_REFUSED_TOAST_MS = 3000
/** From the start of the refusal's toast to the opening of the settings. */
export const SETTINGS_DELAY_MS = 3000
export const SAVED_TEXT = '保存成功'
export const SAVED_TOAST_MS = 5000
/** The one file the code is written to before each album save. */
export const CODE_FILE_NAME = 'club-code.png'

/**
 * The text of a code. The points form: {"name":"积分","uuid":…} without blanks. The club form:
 * the bare club uuid, the text the scan page takes as a club, so a club's code opens that club.
 */
export function codeText(uuid: string, jifen: unknown): string {
  return jifen === POINTS_FORM ? JSON.stringify({ name: POINTS_FORM, uuid }) : uuid
}

/** The code as a JPEG data address: 180 px, black on white, error correction H. */
export function drawCode(text: string): Promise<string> {
  return qrCodeJpeg({ text, size: QR_SIZE, level: 'H', background: '#ffffff', foreground: '#000000' })
}

/** The part of a data address after "base64,". */
export function base64Part(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,')
  return at >= 0 ? dataUrl.slice(at + 'base64,'.length) : dataUrl
}

export interface CodeSaverOptions {
  /** The file written before each album save (CODE_FILE_NAME when absent). */
  fileName?: string
  /** A toast for a failed write or save; without it the mask is only hidden. */
  failedText?: string
}

/**
 * Saves drawn codes; each save writes the fixed file again and frees the one written before. A code
 * without picture data (none drawn, a failed request) fails like a failed write.
 */
export function createCodeSaver(schedule: (run: () => void, ms: number) => unknown = setTimeout, options: CodeSaverOptions = {}) {
  const fileName = options.fileName ?? CODE_FILE_NAME
  let written = ''

  async function save(dataUrl: string): Promise<boolean> {
    showLoading({ title: '加载中', mask: true })
    try {
      const data = base64Part(dataUrl)
      if (!data) throw new Error('no picture')
      const path = await writeBase64File(fileName, data, 'image/png')
      if (written) removeLocalFile(written)
      written = path
      await saveImageToPhotosAlbum({ filePath: path })
    } catch {
      hideLoading()
      if (options.failedText) showToast({ title: options.failedText, icon: 'none' })
      return false
    }
    hideLoading()
    showToast({ title: SAVED_TEXT, icon: 'none', duration: SAVED_TOAST_MS })
    return true
  }

  /** The tap on "保存到本地": query, else request; a refusal toasts and opens the settings later. */
  async function saveWithPermission(dataUrl: string): Promise<boolean> {
    const allowed = (await queryAlbumPermission()) || (await requestAlbumPermission())
    if (allowed) return save(dataUrl)
    showToast({ title: ALBUM_REFUSED_TEXT, icon: 'none', duration: ALBUM_REFUSED_TOAST_MS })
    schedule(() => void openAppSettings(), SETTINGS_DELAY_MS)
    return false
  }

  return { save, saveWithPermission }
}
