/*
 * Checks that configuration records can be read without signing in but not changed: an update is
 * refused with 403 when signed out and as forbidden when signed in, and a second read shows the
 * content unchanged.
 */
import { describe, expect, it } from 'vitest'
import { AREAS } from '.'
import { doublePerTest, post, signIn } from '../testSupport'
import shopConfig from './shopConfig'

/**
 * Adds the area only when AREAS lacks it, so it is not registered twice.
 */
const app = doublePerTest({ seedBaseTime: Date.UTC(2026, 0, 15, 2, 0, 0), areas: AREAS.includes(shopConfig) ? [] : [shopConfig], fakeDate: false })

describe('config', () => {
  it('refuses a signed-out update as a sign-in matter', async () => {
    const update = await post(app, '/v1/user/config/update', { type_value: 'SHOP_CONFIG', content: {} })
    expect(update.body).toMatchObject({ status: false, code: 403 })
  })

  it('reads a record by type_value and refuses updates', async () => {
    const read = await post(app, '/v1/user/config/read', { type_value: 'SHOP_CONFIG' })
    expect(read.body.data).toMatchObject({ type_value: 'SHOP_CONFIG', content: { feedback_phone: '4008001234' } })
    const token = await signIn(app)
    const update = await post(app, '/v1/user/config/update', { type_value: 'SHOP_CONFIG', content: { phone_number: 'x' } }, token)
    expect(update.body).toMatchObject({ status: false, msg: '无权操作' })
    const again = await post(app, '/v1/user/config/read', { type_value: 'SHOP_CONFIG' })
    // A refusal alone would not show that the write was stopped, so the record is read again.
    expect(again.body.data.content.phone_number).toBe('400-800-1234')
  })
})
