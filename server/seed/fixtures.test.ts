/*
 * Checks the demo's seed and fixture rows at two levels: as plain tables built by `buildSeed` and
 * `buildFixtures`, and as a running double that answers requests about them. Both levels use the
 * same base time and empty public URL, so a count taken from the tables can be compared with what
 * the double holds. Cases that need a server get a fresh one from `withDouble`, with the fixtures
 * loaded or with the seed alone, and in the second case may post a group of rows through the test
 * control.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import type { Row, SeedTables } from '../core/store'
import { TEST_BASE_TIME, post, signIn } from '../testSupport'
import { SEED_PARTS, buildSeed } from '.'
import { DEMO_ACCOUNTS } from './accounts'
import { FIXTURES, FIXTURE_GROUPS, FIXTURE_PARTS, REFUSAL_REASON, buildFixtures } from './fixtures'
import { MALL_GROUPS } from './mall'
import { FEED_POST } from './posts'
import { CLUB_ADMIN_POST } from './clubNewsFixtures'

type Tree = Array<Row & { name: string; children: Row[] }>

const double = (fixtures: boolean) => buildServer({ seedBaseTime: TEST_BASE_TIME, publicUrl: '', fixtures })

/**
 * Closes the double even when an expectation in `use` throws. The `await` before `use(app)`
 * matters: returning the bare promise would run `finally` at once and close the server while the
 * case is still sending requests.
 */
async function withDouble<T>(fixtures: boolean, use: (app: ReturnType<typeof buildServer>) => Promise<T>): Promise<T> {
  const app = double(fixtures)
  try {
    return await use(app)
  } finally {
    await app.close()
  }
}

const tree = async (app: ReturnType<typeof buildServer>) => (await post(app, '/v1/user/shopGoodsGroup/tree', {})).body.data as Tree
const groupTotal = async (app: ReturnType<typeof buildServer>, group: unknown) =>
  (await post(app, '/v1/user/shopGoods/list', { map: { goods_group_uuid: group }, page: { page_num: 1, page_limit: 99 } })).body.data.total as number

/** Every "/seed-files/<name>" that a value holds, anywhere inside it. */
function seedFileNames(value: unknown, into = new Set<string>()): Set<string> {
  // A name ends at a quote, white space, a bracket or an angle bracket, so one inside HTML is cut
  // cleanly: `<img src="/seed-files/a.svg">` gives `a.svg`. Decoding turns an escaped name back
  // into the one on disk.
  if (typeof value === 'string') for (const m of value.matchAll(/\/seed-files\/([^"'\s)<>]+)/g)) into.add(decodeURIComponent(m[1]))
  else if (Array.isArray(value)) for (const v of value) seedFileNames(v, into)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) seedFileNames(v, into)
  return into
}

/** A ticket's article shows a broken picture on purpose (its error handler must not run). */
const MISSING_ON_PURPOSE = new Set(['missing.svg'])

describe('the demo fixtures', () => {
  // Built once and shared by the cases below, so a case must not change these tables.
  const seed = buildSeed(TEST_BASE_TIME, '')
  const fixtures = buildFixtures(TEST_BASE_TIME, '')

  it.each<[string, SeedTables]>([
    ['the seed', seed],
    ['the fixtures', fixtures],
  ])('%s names only pictures that are files of the seed', (_name, tables) => {
    const names = [...seedFileNames(tables)].filter((name) => !MISSING_ON_PURPOSE.has(name))
    // Without this, a pattern that matches nothing would leave the loop empty and the case would
    // pass unchecked.
    expect(names.length).toBeGreaterThan(0)
    // Resolved against this module, so the working directory of the test run does not matter.
    for (const name of names) expect(existsSync(new URL(`./files/${name}`, import.meta.url)), name).toBe(true)
  })

  it('gives each brand a logo of its own', () => {
    const logos = seed.goodsBrand.map((b) => b.thum)
    expect(new Set(logos).size).toBe(seed.goodsBrand.length)
  })

  it('stays out of the seed: with the setting off the double holds the seed alone, before and after a reset', async () => {
    await withDouble(false, async (app) => {
      expect((await tree(app)).find((g) => g.uuid === MALL_GROUPS.clothes.uuid)?.children).toEqual([])
      await post(app, '/__test/reset', {})
      expect(app.double.store.byUuid('shopGoodsGroup', FIXTURE_GROUPS.wear.uuid)).toBeUndefined()
    })
    // `includes` compares the functions themselves, so a fixture part also registered with the
    // seed is caught whatever its name.
    expect(FIXTURE_PARTS.some((part) => SEED_PARTS.includes(part))).toBe(false)
  })

  it('loads after the seed on start and again on every reset when set', async () => {
    await withDouble(true, async (app) => {
      const count = (entity: string) => app.double.store.table(entity).length
      // Rows per entity are the seed's plus the fixtures'; an entity that the seed lacks counts
      // from 0.
      const expected = Object.fromEntries(Object.entries(fixtures).map(([entity, rows]) => [entity, (seed[entity]?.length ?? 0) + rows.length]))
      expect(Object.fromEntries(Object.keys(fixtures).map((e) => [e, count(e)]))).toEqual(expected)
      // Emptying a table first proves that the reset reloads it; a reset that did nothing would
      // otherwise pass. One that only appended would fail on doubled counts in the other tables.
      app.double.store.remove('shopGoods', () => true)
      await post(app, '/__test/reset', {})
      expect(Object.fromEntries(Object.keys(fixtures).map((e) => [e, count(e)]))).toEqual(expected)
    })
  })

  it('fills every top-level mall group: each has sub-groups, each sub-group goods', async () => {
    await withDouble(true, async (app) => {
      const groups = await tree(app)
      expect(groups.map((g) => g.name)).toEqual(['雪板', '服饰', '配件'])
      for (const group of groups) {
        expect(group.children.length, group.name).toBeGreaterThan(0)
        for (const child of group.children) expect(await groupTotal(app, child.uuid), String(child.name)).toBeGreaterThan(0)
      }
    })
  })

  it('gives every club members and every fixture row a row it names', async () => {
    await withDouble(true, async (app) => {
      const store = app.double.store
      // `Number` lets a join status stored as the text "1" count as well.
      const members = (club: Row) => store.filter('clubMember', (m) => m.club_uuid === club.uuid && Number(m.join_status) === 1).length
      for (const club of store.table('club')) expect(members(club), String(club.name)).toBeGreaterThan(0)
      // The lookups go to the loaded store, so a row may name something from the seed or from the
      // fixtures; `&&` turns falsy if either is absent.
      for (const m of fixtures.clubMember) expect(store.byUuid('user', m.user_uuid) && store.byUuid('club', m.club_uuid)).toBeTruthy()
      for (const c of fixtures.goodsComment) expect(store.byUuid('goods', c.goods_uuid) && store.byUuid('user', c.user_uuid)).toBeTruthy()
      for (const s of fixtures.userSuit) for (const goods of s.goods_info as string[]) expect(store.byUuid('goods', goods), goods).toBeTruthy()
    })
  })

  it('posted through the test control, gives a journey what the setting loads', async () => {
    await withDouble(false, async (app) => {
      for (const entity of ['shopGoodsGroup', 'shopGoods']) {
        expect((await post(app, '/__test/rows', { entity, rows: fixtures[entity] })).body.status).toBe(true)
      }
      const clothes = (await tree(app)).find((g) => g.uuid === MALL_GROUPS.clothes.uuid)!
      expect(clothes.children.map((c) => c.name)).toEqual([FIXTURE_GROUPS.wear.name, FIXTURE_GROUPS.knit.name])
      // The three goods of this group are the two jackets and the trousers.
      expect(await groupTotal(app, FIXTURE_GROUPS.wear.uuid)).toBe(3)
    })
  })

  it('give the demo club its administrator’s post with two pictures, liked by the member alone and newer than every post', () => {
    const { goodsAuth, goodsAuthCollect } = buildFixtures(TEST_BASE_TIME, '', ['clubNews'])
    expect(goodsAuth).toEqual([expect.objectContaining({ uuid: CLUB_ADMIN_POST.uuid, user_uuid: DEMO_ACCOUNTS.clubAdmin.uuid, status: 1, imgs: [expect.any(String), expect.any(String)] })])
    expect(goodsAuthCollect).toEqual([{ user_uuid: DEMO_ACCOUNTS.member.uuid, goods_auth_uuid: CLUB_ADMIN_POST.uuid }])
    const others = [...seed.goodsAuth, ...fixtures.goodsAuth].filter((r) => r.uuid !== CLUB_ADMIN_POST.uuid)
    // Times are compared as text, strictly, so another post of the very same time fails too.
    for (const other of others) expect(String(other.create_time) < String(goodsAuth[0].create_time)).toBe(true)
  })

  describe('the member’s certifications', () => {
    const records = buildFixtures(TEST_BASE_TIME, '', ['certifications']).goodsAuth
    const goods = new Map(seed.goods.map((g) => [g.uuid, g]))

    it('fit the records pages: 2 pending, 11 approved of two brands, 2 refused, each as the form stores it', () => {
      expect(records).toHaveLength(15)
      const byStatus = (status: number) => records.filter((r) => r.status === status)
      expect([0, 1, 2].map((s) => byStatus(s).length)).toEqual([2, 11, 2])
      expect(new Set(byStatus(1).map((r) => goods.get(r.goods_uuid)?.brand_uuid)).size).toBe(2)
      expect(byStatus(1).filter((r) => (r.imgs as string[]).length === 3)).toHaveLength(1)
      expect(byStatus(1).filter((r) => r.reason !== '')).toHaveLength(1)
      // Records run oldest first, so the refusal with a reason must come before the one without.
      expect(byStatus(2).map((r) => r.reason)).toEqual([REFUSAL_REASON, ''])
      for (const r of records) {
        const item = goods.get(r.goods_uuid)
        expect(item, String(r.goods_uuid)).toBeTruthy()
        expect(r).toMatchObject({ user_uuid: DEMO_ACCOUNTS.member.uuid, cate_uuid: item!.cate_uuid, thum: item!.thum })
        expect(r).not.toHaveProperty('resource_type')
      }
      // Newer than the member's post and in time order, so that the lists, newest first, stay in time order.
      const post = seed.goodsAuth.find((r) => r.uuid === FEED_POST.memberText)!
      const times = [post, ...records].map((r) => String(r.create_time))
      // Sorts a copy because `sort` works in place; sorting `times` itself would compare the array
      // with itself and pass in any order.
      expect(times).toEqual([...times].sort())
      // The sort check accepts equal neighbours, so distinct times need a check of their own.
      expect(new Set(times).size).toBe(times.length)
    })

    it('posted alone through the test control, give the member every status beside their post', async () => {
      const group = buildFixtures(TEST_BASE_TIME, '', ['certifications'])
      expect(Object.keys(group)).toEqual(['goodsAuth'])
      expect(FIXTURE_PARTS).toEqual(Object.values(FIXTURES))
      await withDouble(false, async (app) => {
        expect((await post(app, '/__test/rows', { entity: 'goodsAuth', rows: group.goodsAuth })).body.status).toBe(true)
        const member = await signIn(app, DEMO_ACCOUNTS.member.mobile)
        const total = async (map: Row) =>
          (await post(app, '/v1/user/goodsAuth/list', { map: { user_uuid: DEMO_ACCOUNTS.member.uuid, ...map }, page: { page_num: 1, page_limit: 10 } }, member)).body.data.total
        // The seed's post adds one to the 15 certifications and counts as approved: 2 + (11 + 1) +
        // 2 = 16. That exceeds the page limit of 10, so `total` has to cover more than the page
        // returned.
        expect([await total({}), await total({ status: 0 }), await total({ status: 1 }), await total({ status: 2 })]).toEqual([16, 2, 12, 2])
      })
    })
  })
})
