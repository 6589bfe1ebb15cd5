import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, vi } from 'vitest'
import { buildServer, type BuildOptions } from './app'
import { number } from './core/fieldRules'
import { ok } from './core/reply'
import type { AreaModule } from './core/types'
import { DEMO_ACCOUNTS } from './seed/accounts'

export const ME = DEMO_ACCOUNTS.member
export const OTHER = DEMO_ACCOUNTS.coach

/** A small owned entity for exercising the generic actions: notes of users, threaded by parent_uuid. */
export const notesArea: AreaModule = {
  name: 'test-notes',
  register(d) {
    d.defineEntity({
      name: 'note',
      columns: ['title', 'kind', 'score', 'parent_uuid', 'price', 'secret_code', 'thum'],
      ownerField: 'user_uuid',
      publicRead: true,
      requiresUser: false,
      protectedFields: ['price'],
      secretFields: ['secret_code'],
      fieldRules: { score: number('分数', { integer: true }) },
      queryConditions: {
        min_score: (row, value) => Number(row.score) >= Number(value),
      },
      fullFields: {
        user_info: (row, call) => {
          const u = call.double.store.byUuid('user', row.user_uuid)
          return u ? { nick_name: u.nick_name } : null
        },
      },
    })
    d.defineEntity({ name: 'myNote', columns: ['title'], ownerField: 'user_uuid' })
    // Delivery addresses, when no area of the double defines them yet: a plain owned entity,
    // private per user by its trait.
    const ownAddresses = !d.entity('shopAddress')
    if (ownAddresses) d.defineEntity({ name: 'shopAddress', columns: ['consignee', 'mobile', 'address'], ownerField: 'user_uuid', publicRead: true })
    // Special handlers: one wins over a generic action, one answers a raw stored row.
    d.registerHandler('myNote', 'getAll', () => ok('special'))
    d.registerHandler('note', 'rawOwner', (call) => ok(call.double.store.byUuid('user', ME.uuid)))
    d.registerHelper('whoAmI', (call) => ok(call.requireUser().uuid))
    d.onReset(() => {
      const rows = [
        { title: 'a', kind: 'X', score: 5, parent_uuid: '', user_uuid: ME.uuid },
        { title: 'b', kind: 'Y', score: 1, parent_uuid: '', user_uuid: ME.uuid },
        { title: 'c', kind: 'X', score: 9, parent_uuid: 'n1', user_uuid: OTHER.uuid },
        { title: 'd', kind: 'Z', score: 3, parent_uuid: 'n1', user_uuid: OTHER.uuid },
        { title: 'e', kind: 'Y', score: 7, parent_uuid: '', user_uuid: OTHER.uuid },
      ]
      rows.forEach((r, i) =>
        d.store.insert('note', { ...r, uuid: `n${i + 1}`, price: '10.00', secret_code: 'hidden' }),
      )
      d.store.insert('myNote', { title: 'mine', user_uuid: ME.uuid, uuid: 'm1' })
      d.store.insert('myNote', { title: 'theirs', user_uuid: OTHER.uuid, uuid: 'm2' })
      if (ownAddresses) {
        for (const user of [ME, OTHER]) {
          d.store.insert('shopAddress', { consignee: user.nick_name, mobile: user.mobile, address: '滨海大道', user_uuid: user.uuid })
        }
      }
    })
  },
}

/** The seed's base time the tests start from: 2026-01-15 10:00 in Shanghai. */
export const TEST_BASE_TIME = Date.UTC(2026, 0, 15, 2, 0, 0)

/** A double with the notes area, for a test that builds and closes it itself. */
export function testServer(baseTime = TEST_BASE_TIME): FastifyInstance {
  return buildServer({ seedBaseTime: baseTime, areas: [notesArea] })
}

export interface PerTestOptions extends BuildOptions {
  /** Fake `Date` and start it at the seed's base time (default true); timers stay real. */
  fakeDate?: boolean
}

/**
 * A fresh double for every test of the file or `describe` block that calls this: built before each
 * test (seeded at `seedBaseTime`, default TEST_BASE_TIME), closed after it, with real timers back.
 * The answer stands for the current test's double, so one `app` serves the whole file and the
 * file's own `beforeEach` (signing users in) and `afterEach` hooks; reading it anywhere else (at
 * load time, in `beforeAll`) throws.
 */
export function doublePerTest(options: PerTestOptions = {}): FastifyInstance {
  const { fakeDate = true, seedBaseTime = TEST_BASE_TIME, ...build } = options
  let current: FastifyInstance | undefined
  beforeEach(() => {
    if (fakeDate) {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(seedBaseTime)
    }
    current = buildServer({ ...build, seedBaseTime })
  })
  afterEach(async () => {
    const closing = current
    current = undefined
    vi.useRealTimers()
    await closing?.close()
  })
  const now = (): FastifyInstance => {
    if (!current) throw new Error('the double is built for each test; use it inside one')
    return current
  }
  return new Proxy({} as FastifyInstance, {
    get(_target, key) {
      const app = now()
      const value: unknown = Reflect.get(app, key, app)
      return typeof value === 'function' ? value.bind(app) : value
    },
    set: (_target, key, value) => Reflect.set(now(), key, value),
    has: (_target, key) => Reflect.has(now(), key),
  })
}

export async function post(app: FastifyInstance, url: string, body: unknown = {}, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    headers: token ? { token } : {},
  })
  return { http: res.statusCode, body: res.body ? res.json() : undefined, raw: res.body }
}

/** Who `/__test/login` signs in: a mobile number, an account (by its number) or a user id. */
export type SignInAs = string | { mobile: string } | { user_uuid: string }

/** A token of the user, signed in by the test control. */
export async function signIn(app: FastifyInstance, who: SignInAs = ME.mobile): Promise<string> {
  const body = typeof who === 'string' ? { mobile: who } : 'mobile' in who ? { mobile: who.mobile } : { user_uuid: who.user_uuid }
  const reply = await post(app, '/__test/login', body)
  if (!reply.body?.status) throw new Error(`no sign-in for ${JSON.stringify(body)}: ${reply.body?.msg ?? reply.http}`)
  return reply.body.data.token_info.token
}

/** Sends an SMS code to a number and answers it, read from the outbox. */
export async function smsCode(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await post(app, '/v1/common/helper/sendSmsCode', { mobile })
  if (!sent.body.status) throw new Error(`no code sent: ${sent.body.msg}`)
  const res = await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })
  const list = res.json().data as Array<{ code: string }>
  return list[list.length - 1].code
}

/** A table of the double as the test controls show it. */
export async function table(app: FastifyInstance, entity: string): Promise<Array<Record<string, unknown>>> {
  return (await app.inject({ method: 'GET', url: `/__test/state/${entity}` })).json().data
}
