import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { post } from '../testSupport'
import { PARTICIPANTS, SIGNUP_ACTIVITY } from '../seed/activities'

// 10:00 in Shanghai.
const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const LIST = '/v1/user/clubActivity/createOrderUserList'

let app: FastifyInstance

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(BASE)
  app = buildServer({ seedBaseTime: BASE })
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

describe('people signed up for an activity', () => {
  it('answers without a Token: a row per buyer of a paid order, earliest first, avatar and nick name only', async () => {
    const { body } = await post(app, LIST, { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    expect(body.status).toBe(true)
    expect(body.data.map((r: { nick_name: string }) => r.nick_name)).toEqual(PARTICIPANTS.map((p) => p.nick_name))
    for (const row of body.data) expect(Object.keys(row).sort()).toEqual(['avatar', 'nick_name'])
    expect(JSON.stringify(body)).not.toMatch(/1390000/)
  })

  it('leaves out orders not paid or finished', async () => {
    const orders = app.double.store.filter('clubActivityOrder', (o) => o.activity_uuid === SIGNUP_ACTIVITY.e1)
    app.double.store.patch(orders[0], { status: 1 })
    app.double.store.patch(orders[1], { status: 3 })
    const { body } = await post(app, LIST, { club_activity_uuid: SIGNUP_ACTIVITY.e1 })
    expect(body.data.map((r: { nick_name: string }) => r.nick_name)).toEqual([PARTICIPANTS[1].nick_name, PARTICIPANTS[2].nick_name])
  })

  it.each([[''], [null], [['x']], [SIGNUP_ACTIVITY.e2]])('finds nobody for %j', async (uuid) => {
    const { body } = await post(app, LIST, { club_activity_uuid: uuid })
    expect(body.data).toEqual([])
  })
})
