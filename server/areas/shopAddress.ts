// Delivery addresses of the signed-in user for mall orders. Each is private to its owner; the
// region names come from the codes; one address at most is the default, which the mall's order
// pages take when no address is picked (`getDefault`).
import { ApiError, ok } from '../core/reply'
import type { Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { MOBILE_PATTERN } from './sms'
import { defaultFlagOf, ownRows, registerOwnRows } from './ownRows'
import { regionOf } from './regions'

export const SHOP_ADDRESS = 'shopAddress'
export const ADDRESS_TAGS = ['公司', '家', '父母家'] as const

export const MSG_NO_CONSIGNEE = '请输入收货人的姓名'
export const MSG_BAD_MOBILE = '请输入正确手机号码'
export const MSG_BAD_REGION = '请选择正确的省市县'
export const MSG_BAD_LINE = '请填写详细地址，街道楼号等'
export const MSG_BAD_TAG = '标签只能是公司、家或父母家'
export const MSG_BAD_DEFAULT = '默认地址设置有误'

const TEXT_LIMIT = 200

/**
 * The columns an address ends up with after laying the body's keys over `current` (an empty
 * record for a new address); refuses the first value that does not hold.
 */
export function addressColumns(body: Body, current: Row): Row {
  const pick = (key: string) => (Object.hasOwn(body, key) ? body[key] : current[key])
  const consignee = pick('consignee')
  if (typeof consignee !== 'string' || !consignee.trim() || consignee.length > TEXT_LIMIT) throw new ApiError(MSG_NO_CONSIGNEE)
  const mobile = pick('mobile')
  if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) throw new ApiError(MSG_BAD_MOBILE)
  const region = regionOf(pick('province_code'), pick('city_code'), pick('area_code'))
  if (!region) throw new ApiError(MSG_BAD_REGION)
  const line = pick('address') ?? ''
  if (typeof line !== 'string' || line.length > TEXT_LIMIT) throw new ApiError(MSG_BAD_LINE)
  const tag = pick('tag')
  if (typeof tag !== 'string' || !(ADDRESS_TAGS as readonly string[]).includes(tag)) throw new ApiError(MSG_BAD_TAG)
  const isDefault = defaultFlagOf(pick('is_default') ?? 0)
  if (isDefault === null) throw new ApiError(MSG_BAD_DEFAULT)
  return { consignee, mobile, ...region, address: line, tag, is_default: isDefault }
}

function register(d: Double): void {
  registerOwnRows(d, {
    name: SHOP_ADDRESS,
    columns: [
      'consignee',
      'mobile',
      'province',
      'city',
      'area',
      'province_code',
      'city_code',
      'area_code',
      'address',
      'tag',
      'is_default',
    ],
    columnsOf: addressColumns,
  })

  d.registerHandler(SHOP_ADDRESS, 'getDefault', (call) => {
    const me = call.requireUser()
    const row = ownRows(d, SHOP_ADDRESS, me).find((r) => Number(r.is_default) === 1)
    return ok(row ? d.publicRow(SHOP_ADDRESS, row, me) : null)
  })
}

const shopAddress: AreaModule = { name: 'shopAddress', register }

export default shopAddress
