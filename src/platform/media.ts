// Pictures and videos of the phone: the image and video pickers, image information, the
// full-screen preview, saving a picture and writing a local file. The web build picks through a
// file input; every picked or written file gets a local object address, beside which the file
// keeps its own name (`localFileName`).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { recordStandIn, standInFailure, type StandInFailing } from './permissions'

export type MediaSource = 'album' | 'camera'

/** A local file: its local address, its own name, size in bytes and type. */
export interface LocalFile {
  path: string
  name: string
  size: number
  type: string
}

/** A failed platform call; `code` is the platform's error code where it gives one. */
export interface MediaFailure {
  errMsg: string
  code?: number
}

export interface ChooseImageOptions {
  /** The most pictures of one pick (default 9). */
  count?: number
  sourceType?: MediaSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  name: string
  size: number
  type: string
}

export interface ImageInfo {
  width: number
  height: number
  /** A local address of the picture. */
  path: string
  type: string
}

const localNames = new Map<string, string>()

function keepLocal(file: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(file)
  localNames.set(path, name)
  return { path, name, size: file.size, type: file.type }
}

/** The own name of a file behind a local address made here, or "" for any other address. */
export function localFileName(path: string): string {
  return localNames.get(path) ?? ''
}

// ---------------------------------------------------------------------------------------------
// Pickers. One pick is open at a time; a new pick cancels one that the user left open.

let openPick: (() => void) | null = null

function failure(service: string, reason: string, code?: number): MediaFailure {
  return code === undefined ? { errMsg: `${service}:fail ${reason}` } : { errMsg: `${service}:fail ${reason}`, code }
}

function standInRefusal(service: StandInFailing): MediaFailure | null {
  const code = standInFailure(service)
  if (code === null) return null
  recordStandIn(service, [], { code })
  return failure(service, 'refused', code)
}

function pickFiles(service: string, accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  openPick?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Only the camera: ask the phone to take a picture rather than offer the album.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'platform-file-input'
    input.dataset.service = service
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      if (openPick === cancel) openPick = null
      input.remove()
      if (files.length) resolve(files)
      else reject(failure(service, 'cancel'))
    }
    const cancel = () => finish([])
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    openPick = cancel
    input.click()
  })
}

/** Lets the user pick up to `count` pictures from the album or the camera. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const refused = standInRefusal('chooseImage')
  if (refused) throw refused
  const count = Math.max(1, Math.floor(Number(options.count ?? 9)) || 1)
  const files = await pickFiles('chooseImage', 'image/*', count > 1, options.sourceType ?? ['album', 'camera'])
  const tempFiles = files.slice(0, count).map((file) => keepLocal(file, file.name))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Lets the user pick one video from the album or the camera. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const refused = standInRefusal('chooseVideo')
  if (refused) throw refused
  const [file] = await pickFiles('chooseVideo', 'video/*', false, options.sourceType ?? ['album', 'camera'])
  const local = keepLocal(file, file.name)
  return { tempFilePath: local.path, name: local.name, size: local.size, type: local.type }
}

// ---------------------------------------------------------------------------------------------
// Pictures.

function loadPicture(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(failure('getImageInfo', 'image not readable'))
    img.src = src
  })
}

function typeOfAddress(src: string): string {
  const name = localFileName(src) || src.split(/[?#]/)[0]
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/**
 * Size and a local address of a picture. A picture of the network is copied to a local address
 * when its server allows it; else its own address serves. Fails when it cannot be read as a picture.
 */
export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const src = options.src
  if (!src) throw failure('getImageInfo', 'no address')
  let path = src
  let type = typeOfAddress(src)
  if (/^(https?:)?\/\//i.test(src) || src.startsWith('/')) {
    let response: Response | null = null
    try {
      response = await fetch(src)
    } catch {
      response = null
    }
    if (response && !response.ok) throw failure('getImageInfo', `http ${response.status}`)
    if (response) {
      const blob = await response.blob()
      if (blob.type.startsWith('image/')) type = blob.type.slice(6).replace(/\+.*$/, '')
      const name = src.split(/[?#]/)[0].split('/').pop() || 'image'
      path = keepLocal(blob, name).path
    }
  }
  const size = await loadPicture(path)
  return { ...size, path, type }
}

/** Shows pictures full screen, starting at `current` (an index or one of the addresses). */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const { urls } = options
  if (!urls.length) return
  const at = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '')
  showImagePreview({ images: [...urls], startPosition: at >= 0 && at < urls.length ? at : 0, closeable: true })
}

/** Saves a picture: the browser downloads it. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  let href = options.filePath
  const name = localFileName(href) || href.split(/[?#]/)[0].split('/').pop() || 'image'
  if (!href.startsWith('blob:') && !href.startsWith('data:')) {
    try {
      const response = await fetch(href)
      if (!response.ok) throw new Error(`http ${response.status}`)
      href = keepLocal(await response.blob(), name).path
    } catch (error) {
      throw failure('saveImageToPhotosAlbum', (error as Error)?.message || 'not readable')
    }
  }
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// ---------------------------------------------------------------------------------------------
// Local files.

/**
 * Writes Base64 data as binary to a new local file of that name and type; resolves its local
 * address. Every call makes a file of its own. Fails when the data is no Base64.
 */
export function writeBase64File(name: string, base64: string, type: string): Promise<string> {
  let binary: string
  try {
    binary = atob(base64.replace(/\s+/g, ''))
  } catch {
    return Promise.reject(failure('writeFile', 'not base64'))
  }
  try {
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return Promise.resolve(keepLocal(new File([bytes], name, { type }), name).path)
  } catch (error) {
    return Promise.reject(failure('writeFile', (error as Error)?.message || 'not written'))
  }
}

/** Frees a local file made here (its local address stops working); any other address is left alone. */
export function removeLocalFile(path: string): void {
  if (!localNames.has(path)) return
  localNames.delete(path)
  URL.revokeObjectURL(path)
}
