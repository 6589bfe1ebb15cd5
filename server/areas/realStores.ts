// Partner stores that accept points (`realStoreInfo`): a public list and a read by `uuid`, for
// signed-in users and visitors alike. Nobody writes them through the API.
import { isPlainObject } from '../core/secrets'
import { ok } from '../core/reply'
import type { AreaModule } from '../core/types'

export const REAL_STORE = 'realStoreInfo'

export const REAL_STORE_COLUMNS = [
  'name',
  'intro',
  'telphone',
  'province',
  'city',
  'area',
  'address',
  'business_time',
  'imgs',
  'desc',
] as const

const realStores: AreaModule = {
  name: 'realStores',
  register(d) {
    d.defineEntity({ name: REAL_STORE, columns: [...REAL_STORE_COLUMNS], actions: ['list', 'read'] })

    // One store by `map.uuid`; without a uuid (absent, empty, not a text) nothing, whatever else
    // the map names.
    d.registerHandler(REAL_STORE, 'read', (call) => {
      const map = isPlainObject(call.body.map) ? call.body.map : {}
      const uuid = map.uuid
      if (typeof uuid !== 'string' || uuid.trim() === '') return ok(null)
      return d.runGeneric('read', REAL_STORE, { ...call, body: { map: { uuid } } })
    })
  },
}

export default realStores
