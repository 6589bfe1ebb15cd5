/*
 * Drives the guard of the test controls through injected requests, varying the spelling of the
 * address, the browser headers and the remote address. Each case of the two header tables first
 * plants a marker row, then posts a reset, and reads the marker table back to learn whether the
 * reset really ran. Later cases cover the other controls, the app's own routes, the loopback check
 * by itself, and a server with the controls switched off.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { isLoopback } from './testControlGuard'
import { doublePerTest, post } from './testSupport'

const APP_ORIGIN = 'http://localhost:5173'
const EVIL = 'http://evil.example'
const BANNERS = '/v1/user/banner/getAll'

const app = doublePerTest({ corsOrigins: [APP_ORIGIN], fakeDate: false })

type Headers = Record<string, string>
const send = (method: 'GET' | 'POST' | 'HEAD', url: string, headers: Headers = {}, remoteAddress = '127.0.0.1', payload?: object) =>
  app.inject({ method, url, headers, remoteAddress, ...(payload ? { payload } : {}) })

/** A row of a table of our own, to tell whether a reset ran. */
const plantMarker = () => post(app, '/__test/rows', { entity: 'marker', rows: [{ note: 'before the reset' }] })
const markers = async () => (await app.inject({ method: 'GET', url: '/__test/state/marker' })).json().data as unknown[]

/**
 * Percent-encoded letters are decoded before routing, so all six reach the reset route; a guard
 * comparing the raw address would miss five of them.
 */
const SPELLINGS = ['/__test/reset', '/%5F%5Ftest/reset', '/%5f%5ftest/reset', '/_%5Ftest/reset', '/__test/%72eset', '/%5F%5F%74est/reset']

/**
 * The typed-address case passes the `Sec-Fetch-Site` check, since "none" is accepted there, and is
 * refused by the `Origin` check after it. In the last two rows only the address decides.
 */
const REFUSED: Array<[string, Headers, string]> = [
  ['a cross-site page', { 'sec-fetch-site': 'cross-site', origin: EVIL }, '127.0.0.1'],
  ['a same-site page', { 'sec-fetch-site': 'same-site', origin: 'http://other.localhost:5173' }, '127.0.0.1'],
  ['a foreign Origin without Sec-Fetch-Site', { origin: EVIL }, '127.0.0.1'],
  ['an Origin of "null"', { origin: 'null' }, '127.0.0.1'],
  ['a foreign Origin on a typed address', { 'sec-fetch-site': 'none', origin: EVIL }, '127.0.0.1'],
  ['an unknown Sec-Fetch-Site', { 'sec-fetch-site': 'elsewhere' }, '127.0.0.1'],
  ['neither header, from another machine', {}, '192.168.1.20'],
  ['neither header, from another machine over IPv6', {}, 'fe80::1'],
]

/**
 * The proxy page's origin is not in the CORS setting and passes on "same-origin" alone. The last
 * row passes from another machine because an allowed origin is accepted before site and address
 * are looked at.
 */
const TAKEN: Array<[string, Headers, string]> = [
  ['neither header, from the loopback address', {}, '127.0.0.1'],
  ['neither header, from IPv6 loopback', {}, '::1'],
  ['neither header, from mapped IPv4 loopback', {}, '::ffff:127.0.0.1'],
  ['the app through its dev server', { 'sec-fetch-site': 'same-origin', origin: APP_ORIGIN }, '127.0.0.1'],
  ['a same-origin page of the proxy', { 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:4173' }, '127.0.0.1'],
  ['an address typed by the person', { 'sec-fetch-site': 'none' }, '127.0.0.1'],
  ['an origin of the CORS setting, cross-site', { 'sec-fetch-site': 'cross-site', origin: APP_ORIGIN }, '192.168.1.20'],
]

describe('the test controls refuse other sites, however the address is spelled', () => {
  describe.each(SPELLINGS)('%s', (url) => {
    it.each(REFUSED)('refuses %s and resets nothing', async (_label, headers, remoteAddress) => {
      await plantMarker()
      const res = await send('POST', url, headers, remoteAddress)
      expect(res.statusCode).toBe(403)
      expect(res.json()).toMatchObject({ status: false, code: 403 })
      // A 403 alone would not prove that the handler never ran; the surviving row does.
      expect(await markers()).toHaveLength(1)
    })

    it.each(TAKEN)('takes %s', async (_label, headers, remoteAddress) => {
      await plantMarker()
      const res = await send('POST', url, headers, remoteAddress)
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ status: true, data: { base_time: expect.any(Number) } })
      expect(await markers()).toEqual([])
    })
  })

  it('guards every control, HEAD and GET alike, and plants no fault for another site', async () => {
    const crossSite = { 'sec-fetch-site': 'cross-site', origin: EVIL }
    for (const url of ['/%5F%5Ftest/requests', '/__test/sms?mobile=13800000001', '/%5F%5Ftest/state/user', '/_%5Ftest/chat/sessions']) {
      expect((await send('GET', url, crossSite)).statusCode, url).toBe(403)
      expect((await send('HEAD', url, crossSite)).statusCode, url).toBe(403)
    }
    const planted = await send('POST', '/%5F%5Ftest/fault', crossSite, '127.0.0.1', { path: BANNERS, status: 500 })
    expect(planted.statusCode).toBe(403)
    // Had the refused fault been planted, this call would fail. It is also the one request the log
    // below must hold.
    expect((await post(app, BANNERS)).body.status).toBe(true)
    // A control reached by another spelling is still a control: neither logged nor faulted.
    expect((await send('POST', '/%5F%5Ftest/fault', {}, '127.0.0.1', { path: '/__test/*', status: 500 })).statusCode).toBe(200)
    expect((await send('GET', '/%5F%5Ftest/requests?path=*')).json().data.map((r: { path: string }) => r.path)).toEqual([BANNERS])
  })

  it('leaves the app\'s own operations alone', async () => {
    for (const [, headers, remoteAddress] of REFUSED) {
      expect((await send('POST', BANNERS, headers, remoteAddress)).json().status).toBe(true)
    }
  })

  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:10.0.0.1', false],
    ['10.127.0.1', false],
    ['1270.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('isLoopback(%j) is %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback)
  })
})

describe('switched off', () => {
  it("answers 404 for every spelling of a control, an area's own included", async () => {
    // The area's route would answer 200 with 'x' if the guard covered only the built-in controls.
    const off = buildServer({
      testControls: false,
      areas: [{ name: 'own-control', register: (d) => void d.app.get('/__test/own', async () => 'x') }],
    })
    try {
      for (const url of ['/__test/own', '/%5F%5Ftest/own', '/_%5Ftest/own']) {
        expect((await off.inject({ method: 'GET', url })).statusCode, url).toBe(404)
      }
      for (const url of SPELLINGS) {
        expect((await off.inject({ method: 'POST', url })).statusCode, url).toBe(404)
      }
    } finally {
      await off.close()
    }
  })
})
