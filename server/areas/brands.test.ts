/*
 * Checks how the catalogue is browsed by brand and category, mostly through requests against a
 * seeded app. The index letters are also tested directly on `initialsOf`, with hand-made rows.
 * Replies are reduced to their names and compared as whole ordered lists, so most expectations pin
 * the sort order as well as the filter.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post } from '../testSupport'
import { GEAR_BRAND, GEAR_BRAND_CATE } from '../seed/gear'
import { initialsOf } from './brands'
import { MSG_BAD_KEYWORD } from './gear'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const U = '/v1/user'

type Rec = Record<string, any>

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '', fakeDate: false })

const names = (rows: Rec[]) => rows.map((r) => r.name)

describe('the index letters', () => {
  it.each([
    ['letters in alphabetical order, each once', [{ initial: 'K' }, { initial: 'A' }, { initial: 'K' }, { initial: 'B' }], ['A', 'B', 'K']],
    ['blank, missing and non-text initials left out', [{ initial: '' }, { initial: '  ' }, {}, { initial: 3 }, { initial: 'X' }], ['X']],
    ['other texts after Z, in code-point order', [{ initial: '热' }, { initial: '#' }, { initial: 'Z' }, { initial: 'a' }, { initial: 'A' }], ['A', 'Z', '#', 'a', '热']],
    ['no brands, no letters', [], []],
  ])('%s', (_name, brands, letters) => {
    // [K, A, K, B] folds to one K and comes back as A, B, K. '#' has a lower code point than 'Z'
    // yet follows it, because A to Z are sorted as a group of their own.
    expect(initialsOf(brands)).toEqual(letters)
  })

  it('answers the seeded brands’ letters, without the brand that has none', async () => {
    const { body } = await post(app, `${U}/goodsBrand/getInitial`)
    expect(body).toMatchObject({ status: true, data: ['A', 'B', 'K', 'X'] })
  })
})

describe('the brand list', () => {
  const list = async (body: Rec) => (await post(app, `${U}/goodsBrand/list`, body)).body

  it.each([
    ['without a body: every brand on one page, newest first', {}, ['无名工坊', '雪线', 'Kestrun', '板研社', '北坡', 'Asterl', 'Arvoke']],
    ['by brand category', { map: { cate_uuid: GEAR_BRAND_CATE.ski } }, ['无名工坊', 'Asterl', 'Arvoke']],
    ['by a name keyword, as a substring', { map: { name: '板' } }, ['板研社']],
    ['a keyword is plain text, not a pattern', { map: { name: '.*' } }, []],
    ['an empty keyword filters nothing', { map: { name: '', cate_uuid: GEAR_BRAND_CATE.snowboard } }, ['雪线', 'Kestrun', '板研社', '北坡']],
  ])('%s', async (_name, body, expected) => {
    const reply = await list(body)
    expect(names(reply.data.list)).toEqual(expected)
    // Without a `page` the limit is the number of brands, so the total equals the length of the
    // list shown.
    expect(reply.data.total).toBe(expected.length)
  })

  it('pages when a page is asked for', async () => {
    // Seven brands at three a page: the second page holds the fourth to sixth, while the total
    // still counts all seven.
    const reply = await list({ page: { page_num: 2, page_limit: 3 }, map: { name: '' }, sort: { id: 'desc' } })
    expect(names(reply.data.list)).toEqual(['板研社', '北坡', 'Asterl'])
    expect(reply.data.total).toBe(7)
  })

  it('refuses a keyword that is no text', async () => {
    expect(await list({ map: { name: { $ne: '' } } })).toMatchObject({ status: false, msg: MSG_BAD_KEYWORD })
  })

  it('lists the brand categories', async () => {
    const { body } = await post(app, `${U}/goodsBrandCate/getAll`, { map: {} })
    expect(names(body.data)).toEqual(['单板品牌', '双板品牌'])
  })
})

describe('categories', () => {
  it('answers the tree by weight, with the children in order', async () => {
    // No `sort` is sent, so the handler puts in its own: weight first, then id, both descending.
    const { body } = await post(app, `${U}/goodsCate/tree`)
    expect(names(body.data)).toEqual(['滑雪板', '护具', '雪镜', '头盔'])
    expect(body.data.map((c: Rec) => names(c.children))).toEqual([['全能板', '公园板'], [], ['柱面镜', '球面镜'], []])
  })

  const ofBrand = async (condition: Rec) =>
    names((await post(app, `${U}/goodsCate/getAll`, { query_condition: condition, sort: { sort: 'desc', id: 'desc' } })).body.data)

  it.each([
    ['北坡: the categories its gear is filed under', { query_type: 'GOODS_BRAND', brand_uuid: GEAR_BRAND.beipo }, ['柱面镜', '全能板', '球面镜', '公园板', '头盔']],
    ['板研社: boards only', { query_type: 'GOODS_BRAND', brand_uuid: GEAR_BRAND.banyanshe }, ['全能板', '公园板']],
    ['an empty brand finds nothing', { query_type: 'GOODS_BRAND', brand_uuid: '' }, []],
    ['an unknown brand finds nothing', { query_type: 'GOODS_BRAND', brand_uuid: 'gb-none' }, []],
  ])('%s', async (_name, condition, expected) => {
    // An empty brand returns before any gear is looked at, so gear without a brand cannot match
    // it.
    expect(await ofBrand(condition)).toEqual(expected)
  })

  it('files a brand’s item under its own category only', async () => {
    // The item's own `cate_uuid` is collected without climbing to its parent, so the first-level
    // 滑雪板 must stay out.
    const cates = await ofBrand({ query_type: 'GOODS_BRAND', brand_uuid: GEAR_BRAND.kestrun })
    expect(cates).toContain('护具')
    expect(cates).not.toContain('滑雪板')
  })
})
