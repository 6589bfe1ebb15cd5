/*
 * Checks the mall's read side against seeded goods: single goods with their joined brand and spec
 * groups, the group tree, and the filtered, sorted and paged goods list, along with the drawing of
 * share codes. Requests go through post to a double per test, and expected names and counts come
 * from the seed constants, so a change to the seed moves both sides. The catalogue is read without
 * a token; the share code needs one, because its scene must carry the caller's own id.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_BRAND } from '../seed/gear'
import { BOARD_CHOICES, LIST_GOODS, MALL_GOODS, MALL_GROUPS, MASK_GROUPS, MASK_UNSOLD, maskKey } from '../seed/mall'
import { MSG_BAD_PAGE, MSG_BAD_SCENE, MSG_NOT_OWN_SCENE, drawShareCode, mallSort } from './shopGoods'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member

const app = doublePerTest({ seedBaseTime: BASE, publicUrl: '' })

/**
 * The brand and spec groups come back because full_fields asks for them.
 */
const read = (uuid: string) => post(app, '/v1/user/shopGoods/read', { map: { uuid }, full_fields: ['goods_brand_info', 'spec_group_info'] })

describe('mall goods', () => {
  it('reads a goods item with its brand and spec groups, prices as numbers, signed out too', async () => {
    const { body } = await read(MALL_GOODS.specs.uuid)
    expect(body.data).toMatchObject({ id: MALL_GOODS.specs.id, sell_price: 19.9, is_open_spec: 1, crossed_price: '' })
    expect(body.data.spec_info.content.map((g: { name: string }) => g.name)).toEqual(['颜色', '尺码'])
    expect(body.data.goods_brand_info).toMatchObject({ uuid: GEAR_BRAND.xuexian, name: '雪线' })
    // One row for each pairing of the two groups' options, less the pairings that are not sold.
    // With 3 and 4 options and 2 unsold, that would be 10.
    expect(body.data.spec_group_info).toHaveLength(MASK_GROUPS[0].options.length * MASK_GROUPS[1].options.length - MASK_UNSOLD.length)
  })

  it('a goods item without a brand joins none; an unknown one reads as nothing', async () => {
    expect((await read(MALL_GOODS.presale.uuid)).body.data).toMatchObject({ is_presale: 1, goods_brand_info: null, spec_group_info: [] })
    expect((await read('nothing')).body.data).toBeNull()
  })

  it('lists the spec groups of one goods item, keys made by the digest; none without a goods item', async () => {
    const list = async (map: unknown) => (await post(app, '/v1/user/shopGoodsSpecGroup/getAll', { map })).body.data as Array<{ id_str: string }>
    const keys = (await list({ goods_uuid: MALL_GOODS.specs.uuid })).map((g) => g.id_str)
    expect(keys).toContain(maskKey('黑色', 'M'))
    // A pairing that is not sold has no row at all, so its key is missing from the list.
    expect(keys).not.toContain(maskKey('白色', 'L'))
    expect(await list({ goods_uuid: '' })).toEqual([])
    expect(await list({})).toEqual([])
    // An operator object in place of a uuid must not act as a condition, since "not equal to
    // empty" would match the spec groups of all goods.
    expect(await list({ goods_uuid: { $ne: '' } })).toEqual([])
  })
})

describe('the share code', () => {
  // The plain form, before encoding: the user id first, then the goods id.
  const scene = `uid=${A.id}&sgid=${MALL_GOODS.specs.id}`
  const code = (b: unknown, token?: string) => post(app, '/v1/user/miniProgramCode/createQrCode', b, token)

  it('draws the referral page with the scene encoded once, for the Token\'s own user', async () => {
    const token = await signIn(app, A.mobile)
    const { body } = await code({ scene, page: 'pageClub/integral/indexBusiness' }, token)
    // Drawing the same text gives the same image, so comparing the data URLs compares the texts.
    // In the expected text = is %3D and & is %26; a second encoding would turn %3D into %253D and
    // change the picture.
    expect(body.data.image).toMatch(/^data:image\/png;base64,/)
    // The journeys read the picture back with a QR reader; here it is the drawing of that text.
    expect(body.data.image).toBe(await drawShareCode(`/#/pageClub/integral/indexBusiness?scene=uid%3D${A.id}%26sgid%3D${MALL_GOODS.specs.id}`))
  })

  // Each row breaks one thing and leaves the rest well formed. The coach's id sits in a valid
  // scene, so it meets the ownership message and not the one for a bad scene.
  it.each<[string, Record<string, unknown>, string]>([
    ['another user\'s id', { scene: `uid=${DEMO_ACCOUNTS.coach.id}&sgid=1` }, MSG_NOT_OWN_SCENE],
    ['a scene with more keys', { scene: `${scene}&x=1` }, MSG_BAD_SCENE],
    ['a scene that is no text', { scene: [scene] }, MSG_BAD_SCENE],
    ['no user id', { scene: 'uid=&sgid=1' }, MSG_BAD_SCENE],
    ['another page', { scene, page: 'pages/Page1/index' }, MSG_BAD_PAGE],
  ])('refuses %s', async (_name, b, msg) => {
    const token = await signIn(app, A.mobile)
    expect((await code(b, token)).body).toMatchObject({ status: false, msg })
  })

  it('needs a signed-in user', async () => {
    expect((await code({ scene })).body.code).toBe(403)
  })
})

type Item = Record<string, unknown>
const G = LIST_GOODS
const BOARD = MALL_GROUPS.board.uuid

describe('the goods groups', () => {
  it('answers the top-level groups in menu order with their pictures and sub-groups', async () => {
    const tree = (await post(app, '/v1/user/shopGoodsGroup/tree', {})).body.data as Array<Item & { children: Item[]; imgs: unknown[] }>
    expect(tree.map((g) => g.name)).toEqual(['雪板', '服饰', '配件'])
    // One inner list for each top-level group, in the same order. A group without sub-groups gives
    // an empty list, not a missing key.
    expect(tree.map((g) => g.children.map((c) => c.name))).toEqual([['滑雪板', '雪板包'], [], ['护具']])
    expect(tree.map((g) => g.imgs.length)).toEqual([2, 1, 1])
    expect(tree[0].children[0]).toMatchObject({ uuid: BOARD, thum: expect.any(String) })
  })

  // A missing group is a successful reply with null data, not an error, so callers must test the
  // data and not the status.
  it.each<[string, unknown]>([
    ['an empty uuid', { map: { uuid: '' } }],
    ['no map', {}],
    ['an unknown group', { map: { uuid: 'nothing' } }],
  ])('reads nothing for %s', async (_name, body) => {
    expect((await post(app, '/v1/user/shopGoodsGroup/read', body)).body).toMatchObject({ status: true, data: null })
  })
})

describe('the group goods list', () => {
  const names = async (body: Item) => ((await post(app, '/v1/user/shopGoods/list', body)).body.data.list as Item[]).map((g) => g.name)
  // The limit is far above the number of seeded goods, so one page holds every match and the order
  // can be compared whole.
  const ALL = { page: { page_num: 1, page_limit: 9999 } }
  // The extra keys are spread last, so a case can add a sort or replace the map.
  const inBoard = (extra: Item = {}) => ({ ...ALL, map: { goods_group_uuid: BOARD }, ...extra })

  // The expected lists hold the whole sub-group, so they check that no goods item is lost as well
  // as the order. An empty direction counts as no sort, which leaves the sales sort in charge in
  // the last two cases.
  it.each<[string, Item, string[]]>([
    ['no sort: newest first', {}, [G.presale.name, G.first.name, G.both.name, G.cheap.name]],
    ['price descending, in cents', { sort: { sell_price: 'desc' } }, [G.presale.name, G.first.name, G.both.name, G.cheap.name]],
    ['price ascending', { sort: { sell_price: 'asc' } }, [G.cheap.name, G.both.name, G.first.name, G.presale.name]],
    ['sales descending, the empty price direction ignored', { sort: { sell_price: '', sell_num: 'desc' } }, [G.cheap.name, G.both.name, G.first.name, G.presale.name]],
    ['sales ascending', { sort: { sell_price: '', sell_num: 'asc' } }, [G.presale.name, G.first.name, G.both.name, G.cheap.name]],
  ])('sorts a sub-group: %s', async (_name, extra, expected) => {
    expect(await names(inBoard(extra))).toEqual(expected)
  })

  it('pages a sorted list and counts all its rows', async () => {
    // Page 2 of 3 rows skips the three cheapest of four and leaves the dearest, at 500. This shows
    // that sorting comes before paging, and that the total counts matches and not the rows of the
    // page.
    const { body } = await post(app, '/v1/user/shopGoods/list', { ...inBoard({ sort: { sell_price: 'asc' } }), page: { page_num: 2, page_limit: 3 } })
    expect(body.data).toMatchObject({ total: 4, list: [{ name: G.presale.name, sell_price: 500 }] })
    // Page 3 would start after the sixth row, so its list is empty while the total stays 4.
    const past = await post(app, '/v1/user/shopGoods/list', { ...inBoard({ sort: { sell_price: 'asc' } }), page: { page_num: 3, page_limit: 3 } })
    expect(past.body.data).toEqual({ list: [], total: 4 })
  })

  it('sorts prices stored as texts and numbers alike', async () => {
    // The price is a text here. It must sort by its numeric value, between the seeded prices above
    // and below 199.5.
    app.double.store.insert('shopGoods', { uuid: 'text-price', name: 'text', sell_price: '199.5', goods_group_uuid: BOARD })
    expect(await names(inBoard({ sort: { sell_price: 'desc' } }))).toEqual([G.presale.name, G.first.name, 'text', G.both.name, G.cheap.name])
  })

  // Conditions narrow together: the stability option alone leaves two goods, and adding the shape
  // option leaves the one that has both. Without a group in the map, the member gifts are taken
  // from all groups.
  it.each<[string, Item, string[]]>([
    ['presale of the sub-group', { map: { goods_group_uuid: BOARD, is_presale: 1 } }, [G.presale.name]],
    ['both options chosen', { map: { goods_group_uuid: BOARD }, query_condition: { star_content_option: [{ key: '稳定性', value: BOARD_CHOICES.stable }], text_content_option: [{ key: '板型', value: BOARD_CHOICES.twin }] } }, [G.both.name]],
    ['the first option only', { map: { goods_group_uuid: BOARD }, query_condition: { star_content_option: [{ key: '稳定性', value: BOARD_CHOICES.stable }] } }, [G.first.name, G.both.name]],
    ['member gifts of all groups', { query_condition: { goods_show_place: 'MEMBER' } }, [G.giftTowel.name, G.giftCup.name]],
    ['another sub-group', { map: { goods_group_uuid: MALL_GROUPS.pads.uuid } }, [G.pad.name]],
  ])('filters: %s', async (_name, body, expected) => {
    expect(await names({ ...ALL, ...body })).toEqual(expected)
  })

  // A direction becomes 1 for ascending or -1 for descending, whatever its letter case. Empty or
  // unknown directions, other columns such as id, and a sort that is not an object are dropped
  // without an error.
  it.each<[unknown, Array<[string, 1 | -1]>]>([
    [{ sell_price: 'desc' }, [['sell_price', -1]]],
    [{ sell_price: '', sell_num: 'ASC' }, [['sell_num', 1]]],
    [{ id: 'desc', sell_num: 'sideways' }, []],
    ['sell_price', []],
  ])('reads the price and sales sorts of %j', (sort, expected) => {
    expect(mallSort(sort)).toEqual(expected)
  })
})
