// The object store of the double (a stand-in for Qiniu). The back-end hands out an object name and
// an upload token for it (`/v1/common/qiniu/getUploadToken`, signed-in users only); the store takes
// one multipart upload per token (the file under "file", the fields `key` and `token`), keeps the
// file in memory and answers JSON whose `data` holds the file's `url`. Files are served back under
// "/files/<key>"; a video's address followed by "?vframe/jpg/offset/1" answers a still picture.
// Tests list the stored files through the test controls.
import { randomBytes, randomUUID } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { MSG_LOGIN_EXPIRED, MSG_LOGIN_FIRST, fail, ok } from '../core/reply'
import { HOUR, formatDate } from '../core/time'
import type { AreaModule, Double, Row } from '../core/types'

export const UPLOAD_TOKEN_PATH = '/v1/common/qiniu/getUploadToken'
/** The store's upload address on the double; the app's `qiniuUpload` setting points at it. */
export const UPLOAD_PATH = '/upload'
export const FILES_PREFIX = '/files'
export const UPLOAD_TOKEN_LIFETIME_MS = HOUR
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
const STILL_QUERY = /^vframe\/jpg\/offset\/\d+$/

/** Content types served inline, by the object name's extension. */
export const INLINE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  webm: 'video/webm',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
}
const UPLOADED_TYPES = new Set(Object.values(INLINE_TYPES))

interface Grant {
  key: string
  user_uuid: string
  expires_at: number
  used: boolean
}

export interface StoredFile {
  key: string
  body: Buffer
  type: string
  name: string
  user_uuid: string
  /** Seed-clock time in ms. */
  time: number
}

interface StoreState {
  grants: Map<string, Grant>
  files: Map<string, StoredFile>
}

const states = new WeakMap<Double, StoreState>()

/** The files and grants of a double instance. */
export function objectStoreState(d: Double): StoreState {
  let state = states.get(d)
  if (!state) {
    state = { grants: new Map(), files: new Map() }
    states.set(d, state)
  }
  return state
}

/** The extension of an object name for a client's suffix: letters and digits only, else none. */
export function extensionFor(suffix: unknown): string {
  const text = typeof suffix === 'string' ? suffix.trim().toLowerCase() : ''
  return /^[a-z0-9]{1,10}$/.test(text) ? `.${text}` : ''
}

function typeOfKey(key: string, uploadedType: string): string {
  const dot = key.lastIndexOf('.')
  const byName = dot >= 0 ? INLINE_TYPES[key.slice(dot + 1)] : undefined
  if (byName) return byName
  return UPLOADED_TYPES.has(uploadedType) ? uploadedType : 'application/octet-stream'
}

function tokenOf(request: FastifyRequest): string | null {
  const raw = request.headers.token
  const value = Array.isArray(raw) ? raw[0] : raw
  return value || null
}

/** The store's own error reply (Qiniu answers {"error": text} with an HTTP status). */
function storeError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error })
}

const STILL_PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgH' +
  'BgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQ' +
  'EBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCABaAKADASIAAhEB' +
  'AxEB/8QAGwABAQEAAwEBAAAAAAAAAAAAAQAGAgUHBAP/xAAvEAACAgECBAMHBAMAAAAAAAAAAQIDBAURBhIhQRNRcQciMTKB' +
  'obFSYZHBIzVz/8QAGQEBAQEAAwAAAAAAAAAAAAAAAAECAwQF/8QAIBEBAQACAgICAwAAAAAAAAAAAAECAwQREjEhoQUT4f/a' +
  'AAwDAQACEQMRAD8AwgoEcjlcSEhAhIgEQFAKEEciohIgEQEBEhAhIQJCiEDrBRISKhIQISIBFAckVEhNbwxwJfrFMczOsnjY' +
  'susEl79i815L9zc4nB2gYkUoabVY/O7ebf8AJm2NSPGhPZMrg/QMuLUtNqrfaVO8Gv4MRxLwLfo9MszBsnk4ses0179a835r' +
  '9xKWMmKITTKEkIEhIUBCiEDrBJCRUJCBCByRUSO94P0aOta/VRat6Kl4tq84rbp9W0jo0b72Wxj4+pSfzKNaXpvLf8Il9LPb' +
  '0KMVGKjFJJLZJdjoFrl2Ln31XLxalbJLzit+xoDF5/8AsMn/AKy/LPK5+3PVMcsL09n8bpw3ZZY5zudNdi5dGXXz02KS7ruv' +
  'VH7SipRcZJNNbNPuYeq6yixWVTcJLumavS8rLyaObJo5PKfw5voXi83918bPn6Z5nAuieeN7n3/XlfFujx0XXraKltRavFqX' +
  'lF9vo00dKbr2nxisjTpL5nCxP0Tjt+WYY9SenkX2hRCVEhIUAiAlHWCQmVQkIEJIUVEjVez7U4YHEKotly15cPD6/q33j/a+' +
  'pljlFuMlKLaae6a7EV78ZOzByM3U8mNMN140t5Pol1fc/DhfjvGyqK8PVrVRkwSSum/dt9X2f2NlDkcU6+Xll1Tj8Hv3OlyO' +
  'NN3UyvxHf4vLvH8rjPmuvwNEx8Tadn+W3za6L0R2QSlGEXKTUYpbtt9EY7ifjnGxaJ4ek2q7ImtndB7xr9H3f2ObXqx1zxwn' +
  'Tg27s9mXlne6zvH2pwz+IHRVLmrxI+Huv1b7y/pfQzCFtybk2231bfcjsR1qRBCAoQFAIgJR1gkJlUKISokcgEBIhAj6sbUM' +
  '7Ejy42ZkUL47V2yivsz5hA+nI1DNy48uTmX3r47WWyl+WfOQgKFAICKBCAoQEoRQIUEdYJCZaSOSBCioRAQEkQgIgKAUICAi' +
  'gQgIgKARASoUIHID/9k=',
  'base64',
)

/** Answers a byte range of a stored file where the browser asks for one (video playback). */
function sendStored(request: FastifyRequest, reply: FastifyReply, file: StoredFile) {
  const inline = file.type !== 'application/octet-stream'
  reply
    .header('Content-Type', file.type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600')
  if (!inline) reply.header('Content-Disposition', 'attachment')
  const size = file.body.length
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send()
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(file.body.subarray(start, end + 1))
  }
  return reply.send(file.body)
}

const area: AreaModule = {
  name: 'objectStore',
  register(d) {
    const state = objectStoreState(d)
    d.onReset(() => {
      state.grants.clear()
      state.files.clear()
    })

    // Object name and upload token for one file of a signed-in user.
    d.app.post(UPLOAD_TOKEN_PATH, async (request) => {
      const auth = d.tokens.check(tokenOf(request))
      if (auth.state === 'expired') return fail(MSG_LOGIN_EXPIRED, 401)
      const user: Row | undefined = auth.state === 'valid' ? d.store.byUuid('user', auth.user_uuid) : undefined
      if (!user) return fail(MSG_LOGIN_FIRST, 403)
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
      const source = typeof body.source === 'string' ? body.source.trim() : ''
      if (!/^[A-Za-z_]{1,32}$/.test(source)) return fail('上传来源不正确')
      if (typeof body.suffix !== 'string' || body.suffix.length > 64) return fail('文件类型不正确')
      const key = `${source.toLowerCase()}/${formatDate(d.clock.now()).replace(/-/g, '')}/${randomUUID()}${extensionFor(body.suffix)}`
      const token = randomBytes(24).toString('hex')
      state.grants.set(token, {
        key,
        user_uuid: String(user.uuid),
        expires_at: d.clock.now() + UPLOAD_TOKEN_LIFETIME_MS,
        used: false,
      })
      return ok({ key, token }, '获取成功')
    })

    // The store's multipart upload, in a scope of its own with the multipart parser.
    d.app.register(async (scope) => {
      await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, parts: 10 } })
      scope.post(UPLOAD_PATH, async (request, reply) => {
        const fields: Record<string, string> = {}
        let file: { body: Buffer; name: string; type: string } | null = null
        try {
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              const body = await part.toBuffer()
              if (part.fieldname === 'file' && !file) file = { body, name: part.filename, type: part.mimetype }
            } else {
              fields[part.fieldname] = String(part.value ?? '')
            }
          }
        } catch (error) {
          const code = (error as { code?: string }).code
          if (code === 'FST_REQ_FILE_TOO_LARGE') return storeError(reply, 413, 'file too large')
          return storeError(reply, 400, 'multipart form expected')
        }
        if (!fields.token || !fields.key) return storeError(reply, 401, 'upload token and key required')
        const grant = state.grants.get(fields.token)
        if (!grant || grant.used || grant.expires_at <= d.clock.now()) return storeError(reply, 401, 'invalid upload token')
        if (grant.key !== fields.key) return storeError(reply, 403, 'key does not match the upload token')
        if (!file || file.body.length === 0) return storeError(reply, 400, 'file is empty')
        grant.used = true
        state.files.set(grant.key, {
          key: grant.key,
          body: file.body,
          type: typeOfKey(grant.key, file.type),
          name: file.name,
          user_uuid: grant.user_uuid,
          time: d.clock.now(),
        })
        return ok({ url: `${d.publicUrl}${FILES_PREFIX}/${grant.key}`, key: grant.key, size: file.body.length }, '上传成功')
      })
    })

    // Files served back; the keys are the store's own, so an unknown key is simply absent.
    d.app.get<{ Params: { '*': string } }>(`${FILES_PREFIX}/*`, async (request, reply) => {
      const file = state.files.get(request.params['*'])
      if (!file) return storeError(reply, 404, 'no such file')
      const mark = request.url.indexOf('?')
      let query = mark >= 0 ? request.url.slice(mark + 1) : ''
      try {
        query = decodeURIComponent(query)
      } catch {
        // kept as sent
      }
      if (STILL_QUERY.test(query)) {
        if (!file.type.startsWith('video/')) return storeError(reply, 400, 'not a video')
        return reply.header('Content-Type', 'image/jpeg').header('Cache-Control', 'public, max-age=3600').send(STILL_PICTURE)
      }
      return sendStored(request, reply, file)
    })
  },
}

export default area
