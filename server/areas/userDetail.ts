// Identity records of the people a user books for (name, identity-card number, adult or child).
// Each is private to its owner; one record at most is the default; keys left out of an update
// keep their values.
import { ApiError, ok } from '../core/reply'
import type { Row } from '../core/store'
import type { AreaModule, Body, Double } from '../core/types'
import { OWNER, deleteOwnRow, findOwnRow, keepOneDefault, listReply, ownRow } from './ownRows'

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

function flagOf(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1' || value === true) return 1
  if (value === 0 || value === '0' || value === false) return 0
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
  const isDefault = flagOf(pick('is_default') ?? 0)
  if (isDefault === null) throw new ApiError(MSG_BAD_DEFAULT)
  return { name, idcard, type, is_default: isDefault }
}

function register(d: Double): void {
  d.defineEntity({
    name: USER_DETAIL,
    columns: ['name', 'idcard', 'type', 'is_default'],
    ownerField: OWNER,
    // Every operation is a handler below, scoped to the Token's user.
    actions: [],
  })

  d.registerHandler(USER_DETAIL, 'list', (call) => listReply(d, USER_DETAIL, call.requireUser(), call.body))

  d.registerHandler(USER_DETAIL, 'read', (call) => {
    const me = call.requireUser()
    const row = findOwnRow(d, USER_DETAIL, me, call.body)
    return ok(row ? d.publicRow(USER_DETAIL, row, me) : null)
  })

  d.registerHandler(USER_DETAIL, 'create', (call) => {
    const me = call.requireUser()
    const row = d.store.insert(USER_DETAIL, { ...personColumns(call.body, {}), [OWNER]: me.uuid })
    if (row.is_default === 1) keepOneDefault(d, USER_DETAIL, me, row)
    return ok(d.publicRow(USER_DETAIL, row, me), '保存成功')
  })

  d.registerHandler(USER_DETAIL, 'update', (call) => {
    const me = call.requireUser()
    const row = ownRow(d, USER_DETAIL, me, call.body)
    d.store.patch(row, personColumns(call.body, row))
    if (row.is_default === 1) keepOneDefault(d, USER_DETAIL, me, row)
    return ok(d.publicRow(USER_DETAIL, row, me), '保存成功')
  })

  d.registerHandler(USER_DETAIL, 'deleteByUuid', (call) => deleteOwnRow(d, USER_DETAIL, call.requireUser(), call.body))
  d.registerHandler(USER_DETAIL, 'delete', (call) => deleteOwnRow(d, USER_DETAIL, call.requireUser(), call.body))
}

const userDetail: AreaModule = { name: 'userDetail', register }

export default userDetail
