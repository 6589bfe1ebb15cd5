import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, signIn, testServer } from '../testSupport'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

const BANNERS = '/v1/user/banner/getAll'
const fault = (spec: object) => post(app, '/__test/fault', spec)

describe('faults', () => {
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
    if (!('msg' in body)) expect(res.body).not.toHaveProperty('msg')
  })

  it('answers an empty body with HTTP 200', async () => {
    await fault({ path: BANNERS, empty: true })
    const res = await post(app, BANNERS)
    expect(res.http).toBe(200)
    expect(res.raw).toBe('')
  })

  it('applies to the given number of matching requests, then replies normally', async () => {
    await fault({ path: '/v1/user/banner/*', times: 2, status: 500 })
    const statuses = []
    for (const url of [BANNERS, '/v1/user/config/read', '/v1/user/banner/list', BANNERS]) statuses.push((await post(app, url)).http)
    expect(statuses).toEqual([500, 200, 500, 200])
  })

  it('delays the real reply', async () => {
    await fault({ path: BANNERS, delayMs: 2000 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let settled = false
    const pending = post(app, BANNERS).then((r) => {
      settled = true
      return r
    })
    // Let the request reach the fault's timer before the clock moves.
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(res.body.status).toBe(true)
    expect(res.body.data).toHaveLength(2)
  })

  it('drops the connection without a reply', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await fault({ path: BANNERS, drop: true })
    await expect(fetch(address + BANNERS, { method: 'POST' })).rejects.toThrow()
    const after = await fetch(address + BANNERS, { method: 'POST' })
    expect(after.status).toBe(200)
  })

  it('a reset clears planned faults', async () => {
    await fault({ path: BANNERS, status: 500 })
    await post(app, '/__test/reset')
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
    expect(one[0].headers.token).toBe(token)
    const all = (await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/*' })).json().data
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/v1/user/config/read', BANNERS])
    await post(app, '/__test/reset')
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json().data).toEqual([])
  })
})

describe('reset', () => {
  it('restores the seed, with times relative to the given base time', async () => {
    const token = await signIn(app)
    await post(app, '/v1/user/note/deleteByUuid', { uuid: 'n1' }, token)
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
    expect(after).toEqual(before)
  })

  it('answers CORS preflights for any origin', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: BANNERS, headers: { origin: 'http://localhost:5173' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(res.headers['access-control-allow-headers'])).toContain('Token')
  })
})
