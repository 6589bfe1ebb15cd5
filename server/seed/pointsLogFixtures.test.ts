/*
 * Checks the demo's points log at three levels: the generated rows themselves, the rows posted
 * into a running app, and a server seeded with the fixtures. The rows are built once from a fixed
 * base time and shared by the tests, so expected sums, order and uuids are derived from the same
 * data that the endpoints are given. The last test also compares the fixture-loaded account with
 * the one in the app built without fixtures.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '../core/time'
import { buildServer } from '../app'
import { TEST_BASE_TIME, doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from './accounts'
import { buildFixtures } from './fixtures'

const DAY = 24 * 3600 * 1000
const app = doublePerTest({ publicUrl: '' })
const rows = buildFixtures(TEST_BASE_TIME, '', ['pointsLog']).assetLog
/**
 * Cuts the three characters of ".00" and applies the sign, so "120.00" with "-" becomes -120. This
 * relies on the whole-number format that the first test asserts.
 */
const points = (row: Record<string, unknown>) => Number(String(row.change_num).slice(0, -3)) * (row.symbol === '-' ? -1 : 1)
const onDay = (days: number) => rows.filter((r) => String(r.create_time).startsWith(formatDate(TEST_BASE_TIME + days * DAY)))

describe('the member’s points log of the demo', () => {
  it('holds fourteen entries over twenty days, oldest first, three on day −3 and none after day −2, one spend of 120', () => {
    expect(Object.keys(buildFixtures(TEST_BASE_TIME, '', ['pointsLog']))).toEqual(['assetLog'])
    expect(rows).toHaveLength(14)
    const times = rows.map((r) => String(r.create_time))
    // Sorts a copy because sort works in place; sorting the array itself would compare it with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort())
    expect(times[0] >= formatDate(TEST_BASE_TIME - 20 * DAY)).toBe(true)
    expect([onDay(-3).length, onDay(-2).length, onDay(-1).length, onDay(0).length]).toEqual([3, 1, 0, 0])
    expect(rows.filter((r) => r.symbol === '-').map((r) => r.change_num)).toEqual(['120.00'])
    for (const r of rows) expect(r.change_num).toMatch(/^\d+\.00$/)
  })

  it('posted through the test control, nets the balance and lists the ten newest first', async () => {
    expect((await post(app, '/__test/rows', { entity: 'assetLog', rows })).body.status).toBe(true)
    const token = await signIn(app, DEMO_ACCOUNTS.member.mobile)
    const balance = (await post(app, '/v1/user/assetLog/assetInfo', {}, token)).body.data.total_score
    expect(rows.reduce((sum, r) => sum + points(r), 0)).toBe(balance)
    const newest = (await post(app, '/v1/user/assetLog/list', { page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } }, token)).body.data.list
    // Rows run oldest first, so the last ten reversed are entries 14 down to 5.
    expect(newest.map((r: Record<string, unknown>) => r.uuid)).toEqual(rows.slice(-10).reverse().map((r) => r.uuid))
    const day = formatDate(TEST_BASE_TIME - 3 * DAY)
    const picked = await post(app, '/v1/user/assetLog/list', { query_condition: { begin_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` } }, token)
    expect(picked.body.data.list).toHaveLength(3)
  })

  it('loaded with the demo fixtures, the account’s totals agree with the log and keep the balance', async () => {
    const demo = buildServer({ seedBaseTime: TEST_BASE_TIME, publicUrl: '', fixtures: true })
    await demo.ready()
    try {
      const token = await signIn(demo, DEMO_ACCOUNTS.member.mobile)
      const info = (await post(demo, '/v1/user/assetLog/assetInfo', {}, token)).body.data
      const sum = (sign: string) => rows.filter((r) => r.symbol === sign).reduce((n, r) => n + Math.abs(points(r)), 0)
      // The gains add up to 50120 and the spend to 120, which nets the 50000 balance.
      expect([info.total_score, info.in_score, info.out_score]).toEqual([50000, sum('+'), sum('-')])
      // Without the fixtures the seed's account stands as it was.
      const plainToken = await signIn(app, DEMO_ACCOUNTS.member.mobile)
      const plain = (await post(app, '/v1/user/assetLog/assetInfo', {}, plainToken)).body.data
      expect([plain.total_score, plain.in_score, plain.out_score]).toEqual([50000, 50000, 0])
    } finally {
      // Closes the server even when an expectation above throws.
      await demo.close()
    }
  })
})
