// Identity records of the people a user books for (name, identity-card number, adult or child).
// Each is private to its owner; one record at most is the default; keys left out of an update
// keep their values.
import { ApiError } from '../core/reply'
import type { Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { defaultFlagOf, registerOwnRows } from './ownRows'

export const USER_DETAIL = 'userDetail'

export const MSG_NO_NAME = '请输姓名'
export const MSG_NO_IDCARD = '请输入身份证号'
export const MSG_BAD_TYPE = '选择身份类型'
export const MSG_BAD_DEFAULT = '默认信息设置有误'

const TEXT_LIMIT = 100

/** "1" adult or "2" child, also sent as the number; stored as the text. */
export function personTypeOf(value: unknown): '1' | '2' | null {
  if (value === 1 || value === '1') return '1'
  if (value === 2 || value === '2') return '2'
  return null
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_LIMIT
}

/**
 * The columns a record ends up with after laying the body's keys over `current` (an empty record
 * for a new one, which starts as no default); refuses the first value that does not hold.
 */
export function personColumns(body: Body, current: Row): Row {
  const pick = (key: string) => (Object.hasOwn(body, key) ? body[key] : current[key])
  const name = pick('name')
  if (!filled(name)) throw new ApiError(MSG_NO_NAME)
  const idcard = pick('idcard')
  if (!filled(idcard)) throw new ApiError(MSG_NO_IDCARD)
  const type = personTypeOf(pick('type'))
  if (type === null) throw new ApiError(MSG_BAD_TYPE)
  const isDefault = defaultFlagOf(pick('is_default') ?? 0)
  if (isDefault === null) throw new ApiError(MSG_BAD_DEFAULT)
  return { name, idcard, type, is_default: isDefault }
}

function register(d: Double): void {
  registerOwnRows(d, { name: USER_DETAIL, columns: ['name', 'idcard', 'type', 'is_default'], columnsOf: personColumns })
}

const userDetail: AreaModule = { name: 'userDetail', register }

export default userDetail
