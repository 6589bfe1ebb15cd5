// Mall goods as the goods details page reads them: the fields of a goods item beyond the list
// columns, its brand and spec groups as joins, the spec groups of one goods item, and the share
// code that a goods page asks for ("miniProgramCode/createQrCode").
//
// The share code is drawn only for the Token's own user: its `scene` is "uid=" + the user's `id`,
// optionally "&sgid=" + a goods `id`, and the code holds the address of the referral sign-in page
// with that scene encoded once, as a phone that scans it opens it.
import QRCode from 'qrcode'
import { ApiError, ok } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import type { Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'

export const SHOP_GOODS = 'shopGoods'
export const SPEC_GROUP = 'shopGoodsSpecGroup'
/** The page of the app that a share code opens (no leading "/"). */
export const REFERRAL_PAGE = 'pageClub/integral/indexBusiness'

export const MSG_BAD_SCENE = '二维码参数有误'
export const MSG_NOT_OWN_SCENE = '只能生成自己的推荐码'
export const MSG_BAD_PAGE = '二维码页面有误'

const SCENE = /^uid=(\d{1,12})(?:&sgid=(\d{1,12}))?$/

/** The spec groups of a goods item, in seed order. */
export function specGroupsOf(d: Double, goodsUuid: unknown): Row[] {
  if (typeof goodsUuid !== 'string' || goodsUuid === '') return []
  return d.store.filter(SPEC_GROUP, (g) => g.goods_uuid === goodsUuid).map((g) => d.publicRow(SPEC_GROUP, g))
}

/** The address a share code holds: the referral sign-in page of the app with the scene. */
export function shareCodeAddress(d: Double, scene: string): string {
  return `${d.publicUrl.replace(/\/$/, '')}/#/${REFERRAL_PAGE}?scene=${encodeURIComponent(scene)}`
}

/** The code picture of a text, as a PNG data address. */
export function drawShareCode(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 2, width: 360 })
}

function register(d: Double): void {
  d.extendEntity(SHOP_GOODS, {
    columns: [
      'intro',
      'desc',
      'sell_price_title',
      'crossed_price',
      'crossed_price_title',
      'is_presale',
      'estimated_time',
      'is_open_spec',
      'spec_info',
      'text_content',
      'star_content',
      'techfit_content',
      'brand_uuid',
    ],
    fullFields: {
      goods_brand_info: (row) => {
        const brand = typeof row.brand_uuid === 'string' && row.brand_uuid !== '' ? d.store.byUuid('goodsBrand', row.brand_uuid) : undefined
        return brand ? d.publicRow('goodsBrand', brand) : null
      },
      spec_group_info: (row) => specGroupsOf(d, row.uuid),
    },
  })

  d.defineEntity({
    name: SPEC_GROUP,
    columns: ['goods_uuid', 'id_str', 'sell_price', 'thum', 'spec_group_option', 'sell_num'],
    actions: ['getAll'],
  })

  // The spec groups of the goods in `map.goods_uuid`; without one, none.
  d.registerHandler(SPEC_GROUP, 'getAll', (call) => {
    const map = isPlainObject(call.body.map) ? call.body.map : {}
    return ok(specGroupsOf(d, map.goods_uuid))
  })

  d.registerHandler('miniProgramCode', 'createQrCode', async (call) => {
    const me = call.requireUser()
    const { scene, page } = call.body
    const m = typeof scene === 'string' ? SCENE.exec(scene) : null
    if (!m) throw new ApiError(MSG_BAD_SCENE)
    if (Number(m[1]) !== Number(me.id)) throw new ApiError(MSG_NOT_OWN_SCENE)
    if (page !== undefined && page !== REFERRAL_PAGE) throw new ApiError(MSG_BAD_PAGE)
    const image = await drawShareCode(shareCodeAddress(d, scene as string))
    return ok({ image })
  })
}

const shopGoods: AreaModule = { name: 'shopGoods', register }

export default shopGoods
