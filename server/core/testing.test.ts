/*
 * Drives a server over HTTP to check its /__test/ controls: planned faults, the request log, the
 * reset and who may reach them. Tests on the shared `app` usually set something up through a
 * control and then watch an ordinary endpoint, while a test that needs other settings builds its
 * own server and closes it in a finally block. Faults are used up by matching requests and the log
 * follows the order of sending, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { DEMO_PASSWORD } from '../seed/accounts'
import { ME, doublePerTest, notesArea, post, signIn, smsCode } from '../testSupport'
import { REDACTED, redactSecrets, tokenMark } from './testing'

const app = doublePerTest({ areas: [notesArea], fakeDate: false })

const BANNERS = '/v1/user/banner/getAll'
/**
 * Plans a fault; await it before sending the request it should hit.
 */
const fault = (spec: object) => post(app, '/__test/fault', spec)

describe('faults', () => {
  // A `status` sets both the HTTP status and the body's code, a `code` alone keeps HTTP 200, and a
  // `body` is answered as given.
  it.each([
    ['an HTTP status with a msg', { status: 500, msg: '坏了' }, 500, { code: 500, status: false, msg: '坏了' }],
    ['an HTTP status without msg', { status: 502 }, 502, { code: 502, status: false }],
    ['a body code', { code: 401, msg: '登录已过期' }, 200, { code: 401, status: false, msg: '登录已过期' }],
    ['a whole body', { body: { code: 200, status: true, data: 'fake' } }, 200, { code: 200, status: true, data: 'fake' }],
  ])('fakes %s', async (_name, spec, http, body) => {
    await fault({ path: BANNERS, ...spec })
    const res = await post(app, BANNERS)
    expect(res.http).toBe(http)
    expect(res.body).toEqual(expect.objectContaining(body))
    // objectContaining would accept an extra msg, so its absence needs a check of its own.
    if (!('msg' in body)) expect(res.body).not.toHaveProperty('msg')
  })

  it('answers an empty body with HTTP 200', async () => {
    await fault({ path: BANNERS, empty: true })
    const res = await post(app, BANNERS)
    expect(res.http).toBe(200)
    // The raw text is compared because an empty reply holds no JSON.
    expect(res.raw).toBe('')
  })

  it('applies to the given number of matching requests, then replies normally', async () => {
    await fault({ path: '/v1/user/banner/*', times: 2, status: 500 })
    const statuses = []
    // The requests go one after another, because the fault counts them in order of arrival.
    for (const url of [BANNERS, '/v1/user/config/read', '/v1/user/banner/list', BANNERS]) statuses.push((await post(app, url)).http)
    // The first banner request uses one of the two faults, config/read does not match the pattern
    // and uses none, banner/list takes the second, and the last request gets the normal 200.
    expect(statuses).toEqual([500, 200, 500, 200])
  })

  it('delays the real reply', async () => {
    await fault({ path: BANNERS, delayMs: 2000 })
    // Only setTimeout is faked, so the setImmediate in the loop below still runs and lets the
    // request move on. The fault is planned before this, on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let settled = false
    const pending = post(app, BANNERS).then((r) => {
      settled = true
      return r
    })
    // Let the request reach the fault's timer before the clock moves.
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve))
    // At 1999 of 2000 ms the reply must still be pending; the one millisecond after that releases
    // it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(res.body.status).toBe(true)
    // Comparing with the stored rows shows that the delayed reply is the real one and not a
    // made-up body.
    expect(res.body.data).toHaveLength(app.double.store.table('banner').length)
  })

  it('drops the connection without a reply', async () => {
    // A real socket is needed to see fetch fail on a dropped connection; port 0 lets the system
    // pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await fault({ path: BANNERS, drop: true })
    await expect(fetch(address + BANNERS, { method: 'POST' })).rejects.toThrow()
    // The second request succeeds, so a fault planned without `times` hits once and the server
    // keeps running.
    const after = await fetch(address + BANNERS, { method: 'POST' })
    expect(after.status).toBe(200)
  })

  it('a reset clears planned faults', async () => {
    await fault({ path: BANNERS, status: 500 })
    await post(app, '/__test/reset')
    // Without the reset this first matching request would use up the fault and get 500.
    expect((await post(app, BANNERS)).http).toBe(200)
  })

  it('refuses a fault without a path', async () => {
    expect((await fault({ status: 500 })).http).toBe(400)
  })
})

describe('recorded requests', () => {
  it('lists what was sent, filtered by path or prefix, since the last reset', async () => {
    const token = await signIn(app)
    await post(app, '/v1/user/config/read', { type_value: 'POPUP' }, token)
    await post(app, BANNERS, { sort: { sort: 'desc' } })
    const one = (await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/user/config/read' })).json().data
    expect(one).toHaveLength(1)
    expect(one[0]).toMatchObject({ method: 'POST', body: { type_value: 'POPUP' } })
    // The log holds a mark in place of the token, so the expected value goes through tokenMark as
    // well.
    expect(one[0].headers.token).toBe(tokenMark(token))
    const all = (await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/*' })).json().data
    // The sign-in leaves no entry under /v1/, so exactly the two posts are listed, in the order
    // they were sent.
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/v1/user/config/read', BANNERS])
    await post(app, '/__test/reset')
    // Neither the reset nor this GET shows up in the answer.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json().data).toEqual([])
  })
})

describe('reset', () => {
  it('restores the seed, with times relative to the given base time', async () => {
    const token = await signIn(app)
    // The note is deleted first, so that finding it again after the reset proves the rows were
    // loaded anew.
    await post(app, '/v1/user/note/deleteByUuid', { uuid: 'n1' }, token)
    // Date.UTC counts months from 0, so month 5 is June and the base is 2030-06-01.
    const base = Date.UTC(2030, 5, 1, 0, 0, 0)
    const { body } = await post(app, '/__test/reset', { base_time: base })
    expect(body.data.base_time).toBe(base)
    expect(app.double.store.byUuid('note', 'n1')).toBeDefined()
    const banners = (await post(app, BANNERS)).body.data
    expect(banners[0].create_time.slice(0, 10)).toBe('2030-06-01')
  })

  it('keeps seed uuids the same across resets', async () => {
    const before = (await post(app, BANNERS)).body.data.map((b: { uuid: string }) => b.uuid)
    await post(app, '/__test/reset')
    const after = (await post(app, BANNERS)).body.data.map((b: { uuid: string }) => b.uuid)
    // toEqual compares the lists in order, so the order of the rows has to survive the reset too.
    expect(after).toEqual(before)
  })
})

/**
 * Reads the log for one exact path, for a prefix ending in *, or for everything with '*'.
 */
const requests = async (path: string) => (await app.inject({ method: 'GET', url: `/__test/requests?path=${path}` })).json().data

describe('the request log keeps no secret', () => {
  it('redacts passwords, codes and tokens of what the app sent, keeping the rest', async () => {
    const token = await signIn(app)
    await post(app, '/v1/user/account/login', { mobile: ME.mobile, login_password: DEMO_PASSWORD, login_way: 'MOBILE', wechat_unionid: '' })
    const code = await smsCode(app, ME.mobile)
    await post(app, '/v1/user/account/login', { mobile: ME.mobile, code, login_way: 'MOBILE_CODE' }, token)
    await post(app, '/v1/common/helper/refreshToken', { token })
    const log = JSON.stringify(await requests('*'))
    // Searching the whole log as text finds a secret in any field, including ones the checks below
    // do not name.
    for (const secret of [DEMO_PASSWORD, code, token]) expect(log).not.toContain(secret)
    // Entries come in the order of sending: the password login first, the login by code second.
    const [password, byCode] = await requests('/v1/user/account/login')
    expect(password.body).toEqual({ mobile: ME.mobile, login_password: REDACTED, login_way: 'MOBILE', wechat_unionid: REDACTED })
    expect(byCode.body).toEqual({ mobile: ME.mobile, code: REDACTED, login_way: 'MOBILE_CODE' })
    expect(byCode.headers.token).toBe(tokenMark(token))
    const [renewal] = await requests('/v1/common/helper/refreshToken')
    // The body's token gets the same mark as the header of the login above, so entries using one
    // token can still be matched.
    expect(renewal.body).toEqual({ token: tokenMark(token) })
  })

  // The key decides, not the value: a numeric code is redacted like a text one, while the list
  // item 'password' is no key and stays. null and undefined are left as they are.
  it.each([
    ['nested password keys', { user: { new_password: 'p1', old_pwd: 'p2', name: 'x' } }, { user: { new_password: REDACTED, old_pwd: REDACTED, name: 'x' } }],
    ['token keys of any name', { access_token: 'abc', identity_token: '' }, { access_token: tokenMark('abc'), identity_token: REDACTED }],
    ['codes, but not region codes', { code: 123456, sms_code: '1', area_code: '440305' }, { code: REDACTED, sms_code: REDACTED, area_code: '440305' }],
    ['lists of records', [{ password: 'p' }, 'password'], [{ password: REDACTED }, 'password']],
    ['empty values as they are', { password: null, code: undefined }, { password: null, code: undefined }],
  ])('redactSecrets: %s', (_name, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected)
  })

  it('redacts the keys an area names, everywhere or on its path only', async () => {
    // The strip's authorisation code, and the ticket it answers when the sign-in sends it back.
    await post(app, '/v1/user/account/WechatUnionidIsBindAccount', { wechat_unionid: 'wxcode.member.abc123' })
    await post(app, '/v1/user/account/login', { mobile: ME.mobile, login_way: 'X', wechat_unionid: 'a'.repeat(32) })
    expect((await requests('/v1/user/account/WechatUnionidIsBindAccount'))[0].body).toEqual({ wechat_unionid: REDACTED })
    expect((await requests('/v1/user/account/login'))[0].body).toEqual({ mobile: ME.mobile, login_way: 'X', wechat_unionid: REDACTED })

    // The area names `pin` together with one path, so the same key sent to /v1/user/pin/get must
    // stay readable in the log.
    const own = buildServer({ areas: [{ name: 'pins', register: (d) => d.redactInLog(['pin'], '/v1/user/pin/set') }] })
    try {
      await post(own, '/v1/user/pin/set', { pin: '1234' })
      await post(own, '/v1/user/pin/get', { pin: '1234' })
      const log = (await own.inject({ method: 'GET', url: '/__test/requests?path=/v1/user/pin/*' })).json().data
      expect(log.map((r: { body: unknown }) => r.body)).toEqual([{ pin: REDACTED }, { pin: '1234' }])
    } finally {
      // Closing in finally keeps a failed expectation from leaving the extra server open.
      await own.close()
    }
  })
})

describe('CORS and the test controls', () => {
  // The Origin and Access-Control-Request-Method headers are what make an OPTIONS request a CORS
  // preflight.
  const preflight = (server: typeof app, origin: string) =>
    server.inject({ method: 'OPTIONS', url: BANNERS, headers: { origin, 'access-control-request-method': 'POST' } })

  it('gives an origin outside the setting no CORS answer, preflight or not', async () => {
    const res = await preflight(app, 'http://evil.example')
    // The preflight still answers 204; the refusal lies in the absent allow-origin header, without
    // which a browser withholds the reply from the page.
    expect(res.statusCode).toBe(204)
    expect(res.headers).not.toHaveProperty('access-control-allow-origin')
    const read = await app.inject({ method: 'GET', url: '/__test/requests', headers: { origin: 'http://evil.example' } })
    expect(read.headers).not.toHaveProperty('access-control-allow-origin')
    // Even a localhost origin gets no header as long as the setting does not list it.
    const login = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: ME.mobile }, headers: { origin: 'http://localhost:5173' } })
    expect(login.headers).not.toHaveProperty('access-control-allow-origin')
  })

  it('answers CORS for the origins of the setting only', async () => {
    const open = buildServer({ corsOrigins: ['http://localhost:5173'] })
    try {
      const allowed = await preflight(open, 'http://localhost:5173')
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173')
      // A browser sends the app's token header across origins only if the preflight allows it by
      // name.
      expect(String(allowed.headers['access-control-allow-headers'])).toContain('Token')
      // Another port is another origin, so 5174 is not covered by the entry for 5173.
      expect((await preflight(open, 'http://localhost:5174')).headers).not.toHaveProperty('access-control-allow-origin')
    } finally {
      await open.close()
    }
  })

  it("refuses a browser's cross-site request to a test control, and nothing else", async () => {
    // Browsers set Sec-Fetch-Site themselves and page scripts cannot change it, which lets the
    // server tell a cross-site request apart.
    const crossSite = { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }
    const reset = await app.inject({ method: 'POST', url: '/__test/reset', headers: crossSite })
    expect(reset.statusCode).toBe(403)
    const sameOrigin = await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'sec-fetch-site': 'same-origin' } })
    expect(sameOrigin.statusCode).toBe(200)
    // The same headers pass on an ordinary endpoint, so the refusal depends on the path as well.
    expect((await app.inject({ method: 'POST', url: BANNERS, headers: crossSite })).json().status).toBe(true)
  })

  it("serves no test control when the setting switches them off, nor an area's own", async () => {
    const off = buildServer({
      testControls: false,
      areas: [{ name: 'own-control', register: (d) => void d.app.get('/__test/own', async () => 'x') }],
    })
    try {
      // The area did register this route, yet the setting hides it like the built-in controls.
      expect((await off.inject({ method: 'GET', url: '/__test/own' })).statusCode).toBe(404)
      for (const url of ['/__test/reset', '/__test/login', '/__test/registerAccount']) {
        // The url passed as the second argument names the failing path in the test report.
        expect((await off.inject({ method: 'POST', url, payload: { mobile: ME.mobile } })).statusCode, url).toBe(404)
      }
      for (const url of ['/__test/requests', '/__test/sms', '/__test/files', '/__test/state/user']) {
        expect((await off.inject({ method: 'GET', url })).statusCode, url).toBe(404)
      }
      // Ordinary endpoints keep answering with the controls off.
      expect((await post(off, BANNERS)).body.status).toBe(true)
    } finally {
      await off.close()
    }
  })
})
