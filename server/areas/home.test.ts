/*
 * Checks what the home tab reads, namely goods by place, the points account and the banners, and
 * then the test control that replaces a configuration record. Seeded rows supply most of the
 * expected values, and one test inserts a row of its own to prove the filter. The configuration
 * test depends on its order: read the seed, overwrite it, read again, reset and read once more.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { HOT_GOODS } from '../seed/home'
import { SHARE_GOODS } from '../seed/account'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)

const app = doublePerTest({ seedBaseTime: BASE })

describe('home tab reads', () => {
  it('lists the goods shown on the home page by their place', async () => {
    // Gives the filter a row it must leave out, so the later checks do not rest on the seed alone.
    app.double.store.insert('shopGoods', { uuid: 'elsewhere', name: 'x', sell_price: '1.00', goods_show_place: 'OTHER' })
    const { body } = await post(app, '/v1/user/shopGoods/list', { query_condition: { goods_show_place: 'INDEX_PAGE_HOT' }, page: { page_num: 1, page_limit: 9999 } })
    const rows = body.data.list as Array<{ uuid: string; sell_price: string; goods_show_place: string }>
    // The three prices sit just below, at and just above 500. They are compared as strings, so the
    // two decimals must survive.
    expect(rows.slice(0, 3).map((r) => [r.uuid, r.sell_price])).toEqual([
      [HOT_GOODS.under, '499.99'],
      [HOT_GOODS.equal, '500.00'],
      [HOT_GOODS.over, '500.01'],
    ])
    expect(rows.map((r) => r.uuid)).toContain(SHARE_GOODS.uuid)
    expect(rows.map((r) => r.uuid)).not.toContain('elsewhere')
    expect(rows.every((r) => r.goods_show_place === 'INDEX_PAGE_HOT')).toBe(true)
  })

  it('answers the Token user\'s points account, whatever the body names', async () => {
    const token = await signIn(app, DEMO_ACCOUNTS.member.mobile)
    // The body names the coach, yet the account is looked up by the token's user, so the member's
    // uuid comes back.
    const { body } = await post(app, '/v1/user/assetLog/assetInfo', { user_uuid: DEMO_ACCOUNTS.coach.uuid }, token)
    expect(body.data).toEqual({ total_score: 50000, in_score: 50000, out_score: 0, user_uuid: DEMO_ACCOUNTS.member.uuid })
    // Without a token there is no user to look up, and the request is refused.
    expect((await post(app, '/v1/user/assetLog/assetInfo', {})).body.code).toBe(403)
  })

  it('banners run by descending sort over every link kind', async () => {
    const { body } = await post(app, '/v1/user/banner/getAll', { sort: { sort: 'desc', id: 'desc' } })
    expect(body.data.map((b: { link_type: string }) => b.link_type)).toEqual(['GOODS', 'GOODS_BRAND', 'GOODS_LIST', 'GOODS_CATE', 'STORE', 'ARTICLE', 'NONE', 'OUT_URL'])
  })
})

describe('the configuration control', () => {
  it('sets a configuration record until the reset; the seed keeps the pop-up off', async () => {
    const read = async () => (await post(app, '/v1/user/config/read', { type_value: 'POPUP' })).body.data.content
    expect(await read()).toMatchObject({ status: 0 })
    const content = { status: 1, img: '/seed-files/banner-3.svg', link_type: 'GOODS', link_value: 'g1' }
    expect((await post(app, '/__test/config', { type_value: 'POPUP', content })).body.status).toBe(true)
    // `toEqual` asks for exactly the content that was sent, so no seeded field may remain beside
    // it.
    expect(await read()).toEqual(content)
    await post(app, '/__test/reset', { base_time: BASE })
    expect(await read()).toMatchObject({ status: 0 })
  })

  // The bodies lack a type, carry a type with punctuation and a space, and lack the content.
  // `inject` is called directly because the HTTP status itself is under test.
  it.each([[{ content: {} }], [{ type_value: 'popup; drop', content: {} }], [{ type_value: 'POPUP' }]])('refuses %j', async (body) => {
    const res = await app.inject({ method: 'POST', url: '/__test/config', payload: body })
    expect(res.statusCode).toBe(400)
  })
})
