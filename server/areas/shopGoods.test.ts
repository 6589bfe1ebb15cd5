import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { post, signIn } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { GEAR_BRAND } from '../seed/gear'
import { MALL_GOODS, MASK_GROUPS, MASK_UNSOLD, maskKey } from '../seed/mall'
import { MSG_BAD_PAGE, MSG_BAD_SCENE, MSG_NOT_OWN_SCENE, drawShareCode } from './shopGoods'

const BASE = Date.UTC(2026, 0, 15, 2, 0, 0)
const A = DEMO_ACCOUNTS.member

let app: FastifyInstance

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(BASE)
  app = buildServer({ seedBaseTime: BASE, publicUrl: '' })
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

const read = (uuid: string) => post(app, '/v1/user/shopGoods/read', { map: { uuid }, full_fields: ['goods_brand_info', 'spec_group_info'] })

describe('mall goods', () => {
  it('reads a goods item with its brand and spec groups, prices as numbers, signed out too', async () => {
    const { body } = await read(MALL_GOODS.specs.uuid)
    expect(body.data).toMatchObject({ id: MALL_GOODS.specs.id, sell_price: 19.9, is_open_spec: 1, crossed_price: '' })
    expect(body.data.spec_info.content.map((g: { name: string }) => g.name)).toEqual(['颜色', '尺码'])
    expect(body.data.goods_brand_info).toMatchObject({ uuid: GEAR_BRAND.xuexian, name: '雪线' })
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
    expect(keys).not.toContain(maskKey('白色', 'L'))
    expect(await list({ goods_uuid: '' })).toEqual([])
    expect(await list({})).toEqual([])
    expect(await list({ goods_uuid: { $ne: '' } })).toEqual([])
  })
})

describe('the share code', () => {
  const scene = `uid=${A.id}&sgid=${MALL_GOODS.specs.id}`
  const code = (b: unknown, token?: string) => post(app, '/v1/user/miniProgramCode/createQrCode', b, token)

  it('draws the referral page with the scene encoded once, for the Token\'s own user', async () => {
    const token = await signIn(app, A.mobile)
    const { body } = await code({ scene, page: 'pageClub/integral/indexBusiness' }, token)
    expect(body.data.image).toMatch(/^data:image\/png;base64,/)
    // The journeys read the picture back with a QR reader; here it is the drawing of that text.
    expect(body.data.image).toBe(await drawShareCode(`/#/pageClub/integral/indexBusiness?scene=uid%3D${A.id}%26sgid%3D${MALL_GOODS.specs.id}`))
  })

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
