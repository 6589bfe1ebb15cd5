/*
 * Checks the points rules at two levels. The pricing and parsing functions run directly on plain
 * values, while the balance and log tests build a fresh server for each test, change its store
 * from inside and read the result back over HTTP. Refusals of direct calls are compared by message
 * through one helper, those of requests by the reply body. The expected figures rest on the
 * member's seed state, so a change to the seed accounts shifts them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { ApiError } from '../core/reply'
import { post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { MSG_BAD_POINTS, MSG_BAD_TIME, MSG_POINTS_SHORT, enteredPoints, givePointsBack, payWayOf, pointsBalance, priceOrder, spendPoints } from './points'

/**
 * The sums below need this member to start with 50000 points and no entries in the points log.
 */
const A = DEMO_ACCOUNTS.member

/**
 * Turns a refusal into its message and a normal return into null, so a case can compare either.
 * Errors other than `ApiError` are thrown on, so that a crash fails the test instead of passing
 * for a refusal.
 */
function refusalOf(run: () => unknown): string | null {
  try {
    run()
    return null
  } catch (error) {
    if (error instanceof ApiError) return error.message
    throw error
  }
}

describe('what an order costs', () => {
  // The rows sit on the edges of the rounding. With 7 points at rate 3, 7 × 100 / 3 is 233.33,
  // rounded down to 233, so 10050 cents leave 9817 in cash. "ALL" rounds up instead: 3331 × 3 /
  // 100 is 99.93, so 100 points. "PART" must leave at least one cent: 29999 points pass on 30000
  // cents, 30000 do not.
  it.each<[string, 'NO' | 'PART' | 'ALL', number, unknown, number, number, { cash: number; points: number } | string]>([
    // name, way, cents, points sent, balance, rate, cash and points or the refusal
    ['cash only', 'NO', 30000, 999, 0, 100, { cash: 30000, points: 0 }],
    ['100 points at 100 a yuan', 'PART', 30000, 100, 50000, 100, { cash: 29900, points: 100 }],
    ['100 points as digits', 'PART', 30000, '100', 50000, 100, { cash: 29900, points: 100 }],
    ['100 points at 10 a yuan', 'PART', 30000, 100, 50000, 10, { cash: 29000, points: 100 }],
    ['points worth a fraction of a cent', 'PART', 10050, 7, 50000, 3, { cash: 9817, points: 7 }],
    ['points worth just under the order', 'PART', 30000, 29999, 50000, 100, { cash: 1, points: 29999 }],
    ['points worth the whole order', 'PART', 30000, 30000, 50000, 100, MSG_BAD_POINTS],
    ['points worth more than the order (rate 10)', 'PART', 30000, 3000, 50000, 10, MSG_BAD_POINTS],
    ['points over the balance', 'PART', 30000, 201, 200, 100, MSG_POINTS_SHORT],
    ['no points', 'PART', 30000, 0, 50000, 100, MSG_BAD_POINTS],
    ['a fraction of a point', 'PART', 30000, 1.5, 50000, 100, MSG_BAD_POINTS],
    ['a negative number', 'PART', 30000, '-5', 50000, 100, MSG_BAD_POINTS],
    ['points only', 'ALL', 30000, undefined, 50000, 100, { cash: 0, points: 30000 }],
    ['points only at 10 a yuan, rounded up', 'ALL', 10050, undefined, 50000, 10, { cash: 0, points: 1005 }],
    ['points only, rounded up', 'ALL', 3331, undefined, 50000, 3, { cash: 0, points: 100 }],
    ['points only over the balance', 'ALL', 30000, undefined, 20000, 100, MSG_POINTS_SHORT],
  ])('%s', (_name, way, cents, points, balance, rate, expected) => {
    let price: ReturnType<typeof priceOrder> | null = null
    const refused = refusalOf(() => (price = priceOrder(way, cents, points, balance, rate)))
    // `price` stays null when the call throws, so an unexpected refusal fails the match too.
    if (typeof expected === 'string') expect(refused).toBe(expected)
    else expect(price).toMatchObject({ way, cashCents: expected.cash, points: expected.points })
  })

  // Without a way, the points decide: more than zero gives "PART", otherwise "NO". A known way is
  // kept as sent.
  it.each<[unknown, unknown, string]>([
    [undefined, 100, 'PART'],
    [undefined, '100', 'PART'],
    [undefined, '0', 'NO'],
    [undefined, '', 'NO'],
    ['', 0, 'NO'],
    ['ALL', 100, 'ALL'],
  ])('the way %j with points %j is %s', (way, points, expected) => {
    expect(payWayOf(way, points)).toBe(expected)
  })

  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [' ', 0],
    ['0', 0],
    [0, 0],
    [' 120 ', 120],
    [120, 120],
  ])('the points field %j reads as %d', (value, points) => {
    expect(enteredPoints(value)).toBe(points)
  })

  // "1e3" is refused although `Number` would read it as 1000, because text must be digits only. 2
  // ** 53 + 2 is a whole number but beyond the safe integers.
  it.each([[true], [[]], [{}], [{ $gt: '' }], [1.5], [-1], ['12a'], ['1e3'], [2 ** 53 + 2]])('the points field %j is refused, whatever the way', (value) => {
    expect(refusalOf(() => enteredPoints(value))).toBe(MSG_BAD_POINTS)
    // The points are parsed before the way is looked at, so even "NO", which uses none, cannot
    // carry a malformed field.
    for (const way of [undefined, 'NO', 'ALL']) expect(refusalOf(() => payWayOf(way, value))).toBe(MSG_BAD_POINTS)
  })

  it('refuses a way it does not know', () => {
    // Zero is a valid points value, so the refusal can only come from the way.
    expect(refusalOf(() => payWayOf('HALF', 0))).not.toBeNull()
  })
})

describe('the balance', () => {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildServer()
  })
  afterEach(async () => {
    await app.close()
  })

  // 50000 − 30000 + 500 leaves 20500, so spending 20501 is one point too many. That refusal must
  // leave neither a changed balance nor a third log entry.
  it('each change has its entry in the points log and shows in the account', async () => {
    const d = app.double
    spendPoints(d, A.uuid, 30000, '购买门票')
    givePointsBack(d, A.uuid, 500, '退款')
    expect(refusalOf(() => spendPoints(d, A.uuid, 20501, '购买门票'))).toBe(MSG_POINTS_SHORT)
    expect(pointsBalance(d, A.uuid)).toBe(20500)
    const token = await signIn(app, A.mobile)
    const info = await post(app, '/v1/user/assetLog/assetInfo', {}, token)
    expect(info.body.data).toMatchObject({ total_score: 20500, in_score: 50500, out_score: 30000 })
    const log = await post(app, '/v1/user/assetLog/list', { sort: { id: 'desc' } }, token)
    expect(log.body.data.list.map((e: Record<string, unknown>) => [e.symbol, e.change_num, e.intro])).toEqual([
      ['+', '500.00', '退款'],
      ['-', '30000.00', '购买门票'],
    ])
  })

  // Asking for another user's rows through `map` does not widen the list beyond the caller's own.
  // The log entity offers only list and read, hence the 404 for create.
  it('the log is the Token user\'s own', async () => {
    spendPoints(app.double, A.uuid, 10, '购买门票')
    const token = await signIn(app, DEMO_ACCOUNTS.applicant.mobile)
    const log = await post(app, '/v1/user/assetLog/list', { map: { user_uuid: A.uuid } }, token)
    expect(log.body.data.list).toEqual([])
    expect((await post(app, '/v1/user/assetLog/create', { intro: 'x', change_num: '1.00' }, token)).http).toBe(404)
  })
})

describe('the log between two times', () => {
  let app: FastifyInstance
  let token: string
  // Rows go straight into the store with a fixed `create_time`, so no balance moves and the clock
  // plays no part.
  const entry = (create_time: string, intro: string, user_uuid: string = A.uuid) => ({ user_uuid, intro, symbol: '+', change_num: '1.00', create_time })
  beforeEach(async () => {
    app = buildServer()
    app.double.store.insert('assetLog', entry('2026-01-14 23:59:59', 'eve'))
    app.double.store.insert('assetLog', entry('2026-01-15 00:00:00', 'first'))
    app.double.store.insert('assetLog', entry('2026-01-15 12:30:00', 'noon'))
    // Shares its time with "noon", so a window that ignored the owner would show it.
    app.double.store.insert('assetLog', entry('2026-01-15 12:30:00', 'another user', DEMO_ACCOUNTS.coach.uuid))
    app.double.store.insert('assetLog', entry('2026-01-15 23:59:59', 'last'))
    app.double.store.insert('assetLog', entry('2026-01-16 00:00:00', 'next'))
    token = await signIn(app, A.mobile)
  })
  afterEach(async () => {
    await app.close()
  })
  const list = (query_condition: unknown) => post(app, '/v1/user/assetLog/list', { query_condition }, token)

  // The expected names run newest first. Rows lying exactly on a bound are included, as "first"
  // and "last" show for the whole day.
  it.each<[string, unknown, string[]]>([
    ['a whole day, both bounds in', { begin_time: '2026-01-15 00:00:00', end_time: '2026-01-15 23:59:59' }, ['last', 'noon', 'first']],
    ['from a time on', { begin_time: '2026-01-15 23:59:59' }, ['next', 'last']],
    ['up to a time', { end_time: '2026-01-15 00:00:00' }, ['first', 'eve']],
    ['a day alone is its midnight', { begin_time: '2026-01-16' }, ['next']],
    ['empty bounds are no bounds', { begin_time: '', end_time: null }, ['next', 'last', 'noon', 'first', 'eve']],
    ['a window the wrong way round', { begin_time: '2026-01-16 00:00:00', end_time: '2026-01-15 00:00:00' }, []],
  ])('%s', async (_name, condition, intros) => {
    const { body } = await list(condition)
    expect(body.status).toBe(true)
    expect(body.data.list.map((e: Record<string, unknown>) => e.intro)).toEqual(intros)
  })

  // "2026-02-30" and "24:00:00" have the right shape but roll over to another date when parsed;
  // formatting the result again no longer gives the same text, which is how they are caught. The
  // last case is a valid day wrapped in an array, refused because a bound must be text.
  it.each([['yesterday'], ['2026-02-30 00:00:00'], ['2026-01-15 24:00:00'], [20260115], [true], [{ $gt: '' }], [['2026-01-15']]])(
    'refuses the bound %j, on a full log and on an empty one',
    async (bound) => {
      // Each bound is sent alone, so one malformed end is enough for a refusal.
      for (const key of ['begin_time', 'end_time']) {
        expect((await list({ [key]: bound })).body).toMatchObject({ status: false, code: 400, msg: MSG_BAD_TIME })
      }
      // The row conditions run only against stored rows, so on an empty log nothing but the check
      // ahead of the listing can refuse the bound.
      app.double.store.remove('assetLog', () => true)
      expect((await list({ begin_time: bound })).body).toMatchObject({ status: false, msg: MSG_BAD_TIME })
    },
  )
})
