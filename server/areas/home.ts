// What the home tab reads besides clubs and coupons: the mall goods shown on it (by
// `goods_show_place`) and the signed-in user's points account.
import { sameValue } from '../core/store'
import { ok } from '../core/reply'
import type { AreaModule } from '../core/types'

/** The points account of each user: one row per user (`user_uuid`). */
export const POINTS_ACCOUNT = 'assetAccount'

const home: AreaModule = {
  name: 'home',
  register(d) {
    d.defineEntity({
      name: 'shopGoods',
      columns: ['name', 'thum', 'imgs', 'sell_price', 'line_price', 'sell_num', 'goods_show_place', 'sort'],
      actions: ['list', 'getAll', 'read'],
      queryConditions: {
        goods_show_place: (row, value) => sameValue(row.goods_show_place, value),
      },
    })

    // The Token's user's account: balance, points gained and spent in all.
    d.registerHandler('assetLog', 'assetInfo', (call) => {
      const me = call.requireUser()
      const account = d.store.find(POINTS_ACCOUNT, (a) => a.user_uuid === me.uuid)
      const points = (key: string) => {
        const n = Number(account?.[key])
        return Number.isFinite(n) ? n : 0
      }
      return ok({ total_score: points('total_score'), in_score: points('in_score'), out_score: points('out_score'), user_uuid: me.uuid })
    })
  },
}

export default home
