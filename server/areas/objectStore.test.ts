/*
 * Drives the object store over HTTP: it takes an upload token, posts a multipart form and reads
 * the file back. Before each test a user signs in and `token` is replaced; `grant` uses that
 * sign-in to get an object name with its one-time upload token, `form` packs both with a file, and
 * `send` posts the result. A grant therefore has to come before an upload, and an upload before a
 * read. Refusals are checked by status and, where it matters, by the list of stored files staying
 * empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AREAS } from '.'
import { doublePerTest, post, signIn } from '../testSupport'
import objectStore, { UPLOAD_TOKEN_LIFETIME_MS, extensionFor } from './objectStore'

/**
 * 02:00 UTC is 10:00 in China, so the date is 15 January in both zones and the key's date part can
 * be written out as 20260115.
 */
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The area is passed only when the standard list lacks it, because registering it twice would
 * declare its routes twice. `publicUrl` is the prefix expected in the answered file addresses.
 */
const app = doublePerTest({ seedBaseTime: BASE, publicUrl: 'http://store.test', areas: AREAS.includes(objectStore) ? [] : [objectStore], fakeDate: false })
let token: string
beforeEach(async () => { token = await signIn(app) })

/**
 * Both arguments are `unknown` so that tests can send values the endpoint refuses. A refusal is
 * returned like any other reply, so `data` may be relied on only after a successful grant.
 */
async function grant(suffix: unknown = 'png', source: unknown = 'AVATAR') {
  const { body } = await post(app, '/v1/common/qiniu/getUploadToken', { source, suffix }, token)
  return body as { status: boolean; code: number; msg: string; data: { key: string; token: string } }
}

/**
 * Passing null for `file` leaves the file part out altogether. The fields go in before the file,
 * but the upload handler reads all parts before it checks any.
 */
function form(fields: Record<string, string>, file: Buffer | null = PNG, fileName = 'a.png', type = 'image/png'): FormData {
  const data = new FormData()
  for (const [k, v] of Object.entries(fields)) data.append(k, v)
  if (file) data.append('file', new Blob([new Uint8Array(file)], { type }), fileName)
  return data
}

/**
 * No sign-in token is sent here: the upload is authorised by the form's `key` and `token` alone.
 */
const send = (payload: FormData) => app.inject({ method: 'POST', url: '/upload', payload })

describe('upload token', () => {
  it('gives signed-in users an object name with the suffix and a token', async () => {
    const reply = await grant('PNG')
    expect(reply).toMatchObject({ status: true, code: 200 })
    // The source and the suffix are both lowercased on the way into the key: "AVATAR" becomes
    // "avatar/" and "PNG" becomes ".png", around a 36-character UUID.
    expect(reply.data.key).toMatch(/^avatar\/20260115\/[0-9a-f-]{36}\.png$/)
    // 24 random bytes written in hex give 48 digits.
    expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect((await grant('png')).data.key).not.toBe(reply.data.key)
  })

  it.each([
    ['no token', undefined, { code: 403 }],
    ['an unknown token', 'nope', { code: 403 }],
  ])('refuses %s as a sign-in matter', async (_, sent, expected) => {
    const { body } = await post(app, '/v1/common/qiniu/getUploadToken', { source: 'AVATAR', suffix: 'png' }, sent)
    expect(body).toMatchObject({ status: false, ...expected })
  })

  // An expired sign-in answers 401, where a missing or unknown one answers 403, so a client can
  // tell renewal from a fresh sign-in.
  it('asks for renewal with an expired token', async () => {
    await post(app, '/__test/expireToken', { token })
    const { body } = await post(app, '/v1/common/qiniu/getUploadToken', { source: 'AVATAR', suffix: 'png' }, token)
    expect(body).toMatchObject({ status: false, code: 401 })
  })

  // A suffix counts when it is 1 to 10 letters or digits after trimming and lowercasing. "photo"
  // passes without being a known type; "svg+xml" fails on the plus sign and yields no extension
  // rather than an error.
  it.each([
    ['png', '.png'],
    ['WEBM', '.webm'],
    ['photo', '.photo'],
    ['svg+xml', ''],
    ['../../x', ''],
    ['照片', ''],
    ['', ''],
  ])('suffix %j names the object with %j', (suffix, ext) => {
    expect(extensionFor(suffix)).toBe(ext)
  })

  it('refuses a source that is no plain name', async () => {
    expect(await grant('png', '../x')).toMatchObject({ status: false, code: 400 })
  })
})

describe('multipart upload', () => {
  it('keeps the file under its key, answers its address and serves it back', async () => {
    const { data } = await grant()
    const res = await send(form({ key: data.key, token: data.token }))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: true, data: { url: `http://store.test/files/${data.key}` } })
    const served = await app.inject({ method: 'GET', url: `/files/${data.key}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    const listed = await app.inject({ method: 'GET', url: '/__test/files' })
    // `toEqual` on a list of one also proves that nothing else was stored.
    expect(listed.json().data).toEqual([expect.objectContaining({ key: data.key, size: PNG.length, name: 'a.png' })])
  })

  it('takes one upload per token', async () => {
    const { data } = await grant()
    expect((await send(form({ key: data.key, token: data.token }))).statusCode).toBe(200)
    const again = await send(form({ key: data.key, token: data.token }))
    expect(again.statusCode).toBe(401)
  })

  type Grant = { key: string; token: string }
  // The first three cases fail before a grant is found and get 401. The last sends a real token,
  // so it reaches the key comparison and gets 403.
  it.each<[string, (g: Grant) => Record<string, string>, number]>([
    ['no token', (g) => ({ key: g.key }), 401],
    ['no key', (g) => ({ token: g.token }), 401],
    ['a made-up token', (g) => ({ key: g.key, token: 'f'.repeat(48) }), 401],
    ['another key than the token was given for', (g) => ({ key: 'avatar/other.png', token: g.token }), 403],
  ])('refuses %s and keeps nothing', async (_, fields, status) => {
    const { data } = await grant()
    const res = await send(form(fields(data)))
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('error')
    expect((await app.inject({ method: 'GET', url: '/__test/files' })).json().data).toEqual([])
  })

  // The file is checked after token and key, so 400 here means that both were accepted.
  it('refuses a form without a file', async () => {
    const { data } = await grant()
    expect((await send(form({ key: data.key, token: data.token }, null))).statusCode).toBe(400)
  })

  it('refuses a token past its lifetime', async () => {
    // Only `Date` is faked: real timers keep running, so the requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { data } = await grant()
      // A grant has already expired when the clock equals `expires_at`; the extra millisecond puts
      // the time clearly past it.
      vi.setSystemTime(Date.now() + UPLOAD_TOKEN_LIFETIME_MS + 1)
      expect((await send(form({ key: data.key, token: data.token }))).statusCode).toBe(401)
    } finally {
      vi.useRealTimers()
    }
  })

  it('forgets grants and files on reset', async () => {
    const { data } = await grant()
    await send(form({ key: data.key, token: data.token }))
    // This second grant stays unused, so its 401 after the reset comes from the cleared grants and
    // not from the `used` flag.
    const next = (await grant()).data
    await post(app, '/__test/reset', { base_time: BASE })
    expect((await app.inject({ method: 'GET', url: `/files/${data.key}` })).statusCode).toBe(404)
    expect((await send(form({ key: next.key, token: next.token }))).statusCode).toBe(401)
  })

  // "html" is accepted as an extension, but neither it nor the sent "text/html" is among the
  // inline types, so the type falls back to octet-stream, which brings the attachment header.
  it('serves a file of unknown type as a download only', async () => {
    const { data } = await grant('html')
    await send(form({ key: data.key, token: data.token }, Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html'))
    const served = await app.inject({ method: 'GET', url: `/files/${data.key}` })
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['content-disposition']).toBe('attachment')
  })

  it('answers a still picture for a video and byte ranges for playback', async () => {
    // 4 bytes and 60 zero bytes make 64, so the range 0-3, inclusive at both ends, answers four
    // bytes and "bytes 0-3/64".
    const video = Buffer.from('1a45dfa3' + '00'.repeat(60), 'hex')
    const { data } = await grant('webm')
    await send(form({ key: data.key, token: data.token }, video, 'clip.webm', 'video/webm'))
    const still = await app.inject({ method: 'GET', url: `/files/${data.key}?vframe/jpg/offset/1` })
    expect(still.statusCode).toBe(200)
    expect(still.headers['content-type']).toBe('image/jpeg')
    expect(still.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8')
    const part = await app.inject({ method: 'GET', url: `/files/${data.key}`, headers: { range: 'bytes=0-3' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 0-3/${video.length}`)
    expect(part.rawPayload.toString('hex')).toBe('1a45dfa3')
    // The same still query on a PNG gets 400, since the stored type has to start with "video/".
    const picture = (await grant('png')).data
    await send(form({ key: picture.key, token: picture.token }))
    expect((await app.inject({ method: 'GET', url: `/files/${picture.key}?vframe/jpg/offset/1` })).statusCode).toBe(400)
  })

  it('answers 404 for an unknown file', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/avatar/../../etc/passwd' })).statusCode).toBe(404)
  })
})
