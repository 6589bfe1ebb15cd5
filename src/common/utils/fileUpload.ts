// Uploads of pictures and videos to the object store. Each file first gets an object name and an
// upload token from the back-end, then goes to the store as a multipart form; only the store's
// address of the file goes on to the back-end. The module also turns an image data address into
// a local file and reads the local path of a picture.
import { ajax, url } from '../api'
import { hideLoading, showLoading, uploadFile, type RequestSuccess } from '../../platform'
import { getImageInfo as readImageInfo, localFileName, writeBase64File } from '../../platform/media'
import { isRecord } from './guards'

/** A local file to upload: its local path and, optionally, its name (the path stands in). */
export interface LocalUploadFile {
  path: string
  name?: string
}

/** The addresses of the uploaded files, one per input file, in input order. */
export type UploadResult = string[]

/** The back-end's upload token reply. */
export interface UploadToken {
  key: string
  token: string
}

export interface UploadFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
}

export const UPLOADING_TEXT = '上传中'
/** The token request's `source`, the same for every upload, pictures and videos alike. */
export const UPLOAD_SOURCE = 'AVATAR'
/** The form field of the file in the store's multipart upload. */
export const UPLOAD_FIELD = 'file'
/** The fixed file name (before "." and the type) of a written data address. */
export const BASE64_FILE_NAME = 'tmp_base64src'

/** The characters after the last "." of a name; a name without a point is its own suffix. */
export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1) : name
}

/** The name a file goes by: its own, the one the platform keeps for its local address, or the path. */
function nameOf(file: LocalUploadFile): string {
  return file.name || localFileName(file.path) || file.path
}

/** The file's address from the store's reply, or "" when the reply holds none. */
export function storedAddress(reply: RequestSuccess<unknown>): string {
  if (reply.statusCode < 200 || reply.statusCode >= 300) return ''
  let body = reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return ''
    }
  }
  const address = isRecord(body) && isRecord(body.data) ? body.data.url : undefined
  return typeof address === 'string' ? address : ''
}

async function uploadOne(file: LocalUploadFile): Promise<string> {
  const name = nameOf(file)
  const reply = await ajax<UploadToken>({
    url: url.imageUpload,
    data: { source: UPLOAD_SOURCE, suffix: suffixOf(name) },
  })
  const grant = reply.data
  if (!isRecord(grant) || typeof grant.key !== 'string' || typeof grant.token !== 'string') {
    throw { errMsg: 'upload:fail no upload token', data: reply } satisfies UploadFailure
  }
  const stored = await uploadFile({
    url: url.qiniuUpload,
    filePath: file.path,
    name: UPLOAD_FIELD,
    fileName: name.split('/').pop() || name,
    formData: { key: grant.key, token: grant.token },
  })
  const address = storedAddress(stored)
  if (!address) {
    throw { errMsg: 'upload:fail no file address', statusCode: stored.statusCode, data: stored.data } satisfies UploadFailure
  }
  return address
}

/**
 * Uploads local files, all at once: every token request starts together and each file goes to
 * the store as soon as its own token arrives. Resolves with the addresses in input order; the
 * first failure rejects the whole upload. "上传中" shows (without a mask) until the outcome is known.
 */
export function upload(files: LocalUploadFile[]): Promise<UploadResult> {
  showLoading({ title: UPLOADING_TEXT, mask: false })
  const uploads = Array.from(files ?? []).map(uploadOne)
  return Promise.all(uploads).finally(() => hideLoading())
}

const DATA_IMAGE = /^data:image\/([A-Za-z0-9]+);base64,([\s\S]+)$/

/**
 * Writes the picture of an image data address ("data:image/<type>;base64,<data>") to a new local
 * file named "tmp_base64src.<type>"; resolves its local path. Any other text rejects, as does a
 * failed write. Every call gives a path of its own.
 */
export function base64ToFilePath(text: string): Promise<string> {
  const match = typeof text === 'string' ? DATA_IMAGE.exec(text) : null
  if (!match) return Promise.reject({ errMsg: 'base64ToFilePath:fail not an image data address' } satisfies UploadFailure)
  const [, type, data] = match
  const mime = `image/${type.toLowerCase() === 'jpg' ? 'jpeg' : type.toLowerCase()}`
  return writeBase64File(`${BASE64_FILE_NAME}.${type}`, data, mime)
}

/** The local path of a picture (an address or a path), from the platform's image information. */
export function getImageInfo(src: string): Promise<string> {
  return readImageInfo({ src }).then((info) => info.path)
}
