/*
 * Checks the two things the API offers for partner stores, a list and a read by `map.uuid`, and
 * that writing is impossible. Visitors and signed-in users must get the same list.
 */
import { describe, expect, it } from 'vitest'
import { doublePerTest, post, signIn } from '../testSupport'
import { REAL_STORES } from '../seed/realStores'

const U = '/v1/user/realStoreInfo'
const app = doublePerTest({ publicUrl: '' })

describe('the partner stores', () => {
  it('list for visitors and members alike, newest first, every field of the page', async () => {
    const token = await signIn(app)
    for (const who of [undefined, token]) {
      const { body } = await post(app, `${U}/list`, { page: { page_num: 1, page_limit: 999999 } }, who)
      expect(body.status).toBe(true)
      expect(body.data.list.map((s: Record<string, unknown>) => s.name)).toEqual([REAL_STORES.repair.name, REAL_STORES.outfitter.name])
      // `arrayContaining` demands these keys but tolerates further ones.
      expect(Object.keys(body.data.list[0])).toEqual(
        expect.arrayContaining(['uuid', 'name', 'intro', 'telphone', 'province', 'city', 'area', 'address', 'business_time', 'imgs', 'desc']),
      )
    }
  })

  // The last column is the store name expected, or null when the read must find nothing.
  it.each<[string, unknown, string | null]>([
    ['by uuid', { map: { uuid: REAL_STORES.repair.uuid } }, REAL_STORES.repair.name],
    ['an unknown uuid', { map: { uuid: 'rs0' } }, null],
    ['an empty uuid', { map: { uuid: '' } }, null],
    ['no map', {}, null],
    ['another key alone', { map: { name: REAL_STORES.repair.name } }, null],
    ['a uuid at the top level only', { uuid: REAL_STORES.repair.uuid }, null],
    ['a uuid that is no text', { map: { uuid: [REAL_STORES.repair.uuid] } }, null],
  ])('read %s', async (_name, body, name) => {
    const reply = (await post(app, `${U}/read`, body)).body
    // Finding nothing is a successful reply without data, not an error.
    expect(reply.status).toBe(true)
    expect(reply.data?.name ?? null).toBe(name)
  })

  it('are not written through the API', async () => {
    const token = await signIn(app)
    for (const action of ['create', 'update', 'deleteByUuid']) {
      // The entity defines only `list` and `read`, so even a valid token gets 404 here.
      expect((await post(app, `${U}/${action}`, { uuid: REAL_STORES.repair.uuid, name: 'x' }, token)).http).toBe(404)
    }
  })
})
