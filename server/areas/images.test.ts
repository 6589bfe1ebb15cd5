// The image table's addresses come from the app's settings, which Vite reads.
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerImages, resolveInside, STATIC_ROOT } from './images'
import { imagePath, bankLogo } from '../../src/common/imagePath'
import { STATIC_IMAGE_URL } from '../../src/config'

/**
 * One instance serves most tests here, since the image routes only read files and leave no state
 * behind.
 */
let app: FastifyInstance

// The routes must be registered before `ready`, as Fastify takes no new ones afterwards.
beforeAll(async () => {
  app = Fastify()
  await registerImages(app)
  await app.ready()
})
afterAll(() => app.close())

// The pictures the empty states draw: under the static image host, or files of the app.
const EMPTY_STATE_PICTURES = ['searchEmpty.png', 'search.png', 'authEmpty.png', 'empty.png', 'SystemErr.png']
const APP_FILES = ['/static/commonImage/empty-address.png', '/static/commonImage/empty.png']

describe('registerImages', () => {
  it('serves every picture of the image table as a PNG', async () => {
    const addresses = [
      ...Object.values(imagePath).filter((v): v is string => typeof v === 'string'),
      ...Object.values(bankLogo),
      ...EMPTY_STATE_PICTURES.map((file) => `${STATIC_IMAGE_URL}/pageClub/${file}`),
    ]
    // Without this guard the loop would pass on an empty table without checking anything.
    expect(addresses.length).toBeGreaterThan(40)
    for (const url of addresses) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-type'], url).toBe('image/png')
      // PNG signature
      expect(res.rawPayload.subarray(0, 8).toString('hex'), url).toBe('89504e470d0a1a0a')
    }
  })

  it('has the app its own empty-state files under public/', () => {
    // The path is resolved from this module's own location, so the result does not depend on the
    // folder the tests run in.
    for (const file of APP_FILES) expect(existsSync(new URL(`../../public${file}`, import.meta.url)), file).toBe(true)
  })

  // The cases cover an absent file, a bare folder, escaped parent folders, a hidden file, an
  // extension that is not served and an escaped backslash.
  it.each([
    '/image/missing.png',
    '/image/',
    '/image/..%2f..%2fpackage.json',
    '/image/%2e%2e/%2e%2e/package.json',
    '/static-image/..%2f..%2f..%2fpackage.json',
    '/static-image/pageClub/.hidden.png',
    '/commonImage/start1.txt',
    '/static-image/pageClub%5cpage1.png',
  ])('answers 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })

  it('keeps resolved files inside their folder', () => {
    expect(resolveInside(STATIC_ROOT, 'pageClub/page1.png')).toBe(`${STATIC_ROOT}/pageClub/page1.png`)
    // The leading slash of "/etc/passwd" is dropped when the path is split, so it would land under
    // the root. It is refused because it has no picture or video extension.
    for (const bad of ['../net/image/t1.png', 'pageClub/../../x.png', '/etc/passwd', 'pageClub\\..\\x.png', '', 'a/.b.png', 'x.ts']) {
      expect(resolveInside(STATIC_ROOT, bad), bad).toBeNull()
    }
  })

  it('serves the static image host under another prefix when told', async () => {
    const other = Fastify()
    await registerImages(other, { staticImagePrefix: '/img-host/' })
    expect((await other.inject({ method: 'GET', url: '/img-host/pageClub/shoop.png' })).statusCode).toBe(200)
    // The given prefix replaces the default one, so the usual address is gone on this instance.
    expect((await other.inject({ method: 'GET', url: '/static-image/pageClub/shoop.png' })).statusCode).toBe(404)
    // `afterAll` closes only the shared instance, so this one has to be closed here.
    await other.close()
  })
})
