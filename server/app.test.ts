/*
 * Exercises the server's request handling by in-process injection, without a network port. The
 * first group sends raw JSON text and checks that a refused body leaves users, orders and sent
 * messages as they were; the second asks for seed files under different queries.
 */
import { describe, expect, it } from 'vitest'
import { ME, doublePerTest, signIn, table } from './testSupport'

const app = doublePerTest()

/**
 * Takes the body as ready text, so that shapes such as null or blanks reach the JSON parser
 * unaltered.
 */
const send = (url: string, raw: string, token?: string) =>
  app.inject({ method: 'POST', url, payload: raw, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } })

describe('a JSON body that is not a record', () => {
  const BODIES = ['[1,2]', '[]', '"x"', 'null', 'true', '3']

  it.each(BODIES)('%s is refused with 400 before any handler, and nothing changes', async (raw) => {
    const token = await signIn(app)
    const user = async () => (await table(app, 'user')).find((u) => u.uuid === ME.uuid)
    // Taken after the sign-in, so that a later difference can only come from the refused requests.
    const before = { user: await user(), orders: await table(app, 'order'), sms: (await app.inject({ method: 'GET', url: '/__test/sms' })).json().data }
    for (const [url, as] of [
      ['/v1/user/user/update', token],
      ['/v1/user/order/create', token],
      ['/v1/common/helper/sendSmsCode', undefined],
      ['/__test/reset', undefined],
    ] as const) {
      const res = await send(url, raw, as)
      expect(res.statusCode, url).toBe(400)
      expect(res.json(), url).toEqual({ code: 400, status: false, msg: '请求格式错误', data: null })
    }
    expect({ user: await user(), orders: await table(app, 'order'), sms: (await app.inject({ method: 'GET', url: '/__test/sms' })).json().data }).toEqual(before)
  })

  it('a record, or no body at all, still reaches the handler', async () => {
    const token = await signIn(app)
    // The parser turns text that is empty after trimming into {}, so all three inputs read the
    // signed-in user alike.
    for (const raw of ['{}', '', '  ']) {
      expect((await send('/v1/user/user/read', raw, token)).json(), JSON.stringify(raw)).toMatchObject({ status: true, data: { uuid: ME.uuid } })
    }
  })
})

describe('the seed files', () => {
  // The query is decoded before it is matched, so %2F works as a slash. Asking a picture for a
  // still gives 404, while a query of another form is ignored.
  it.each([
    ['a video', '/seed-files/gear-review.webm', 200, 'video/webm'],
    ['the still of a video, as the object store answers it', '/seed-files/gear-review.webm?vframe/jpg/offset/1', 200, 'image/jpeg'],
    ['the still, its query encoded', '/seed-files/gear-review.webm?vframe%2Fjpg%2Foffset%2F1', 200, 'image/jpeg'],
    ['no still of a picture', '/seed-files/banner-1.svg?vframe/jpg/offset/1', 404, 'application/json'],
    ['another query: the file itself', '/seed-files/gear-review.webm?v=2', 200, 'video/webm'],
  ])('%s', async (_, url, status, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
  })
})
