import { COMMON_FIELD_RULES, date, number, oneOf, type FieldRule } from '../core/fieldRules'
import { ApiError, MSG_LOGIN_FIRST, ok } from '../core/reply'
import type { AreaModule, Call } from '../core/types'

/**
 * Rules of the columns a user writes on their own record (`user/update`); an area that checks
 * more (a free nickname, a birthday not in the future) adds its rules with `extendEntity`.
 */
export const USER_FIELD_RULES: Readonly<Record<string, FieldRule>> = {
  nick_name: COMMON_FIELD_RULES.nick_name,
  avatar: COMMON_FIELD_RULES.avatar,
  gender: oneOf('性别', [0, 1, 2]),
  birthday: date('生日', { optional: true }),
  age: number('年龄', { integer: true, min: 0, max: 150 }),
}

/** Users, configuration records, home banners and token renewal. */
const base: AreaModule = {
  name: 'base',
  register(d) {
    d.defineEntity({
      name: 'user',
      columns: [
        'mobile',
        'nick_name',
        'avatar',
        'gender',
        'birthday',
        'age',
        'is_new',
        'rank_type_value',
        'is_coach',
        'coach_status',
        'is_store',
        'status',
        'last_login',
      ],
      // A user owns their own record; which of its columns are private: core/traits.ts.
      ownerField: 'uuid',
      publicRead: true,
      writableFields: Object.keys(USER_FIELD_RULES),
      fieldRules: { ...USER_FIELD_RULES },
      secretFields: ['password_hash'],
      actions: ['list', 'getAll', 'read', 'update'],
      queryConditions: {
        keyword: (row, value) => String(row.nick_name ?? '').includes(String(value)),
      },
    })

    // Without `map` {uuid} the signed-in user; with it, any user as others may see them.
    d.registerHandler('user', 'read', (call) => {
      const map = call.body.map as Record<string, unknown> | undefined
      if (map && map.uuid !== undefined && map.uuid !== '') return d.runGeneric('read', 'user', call)
      const me = call.requireUser()
      return d.runGeneric('read', 'user', { ...call, body: { ...call.body, map: { uuid: me.uuid } } })
    })

    // Changes the signed-in user's own record; a `uuid` in the body is not needed nor honoured.
    d.registerHandler('user', 'update', (call) => {
      const me = call.requireUser()
      return d.runGeneric('update', 'user', { ...call, body: { ...call.body, uuid: me.uuid, map: undefined } })
    })

    d.defineEntity({ name: 'config', columns: ['type_value', 'content'], actions: ['read', 'getAll'] })
    d.defineEntity({ name: 'banner', columns: ['img', 'link_type', 'link_value', 'sort'] })

    const refreshToken = (call: Call) => {
      const header = call.token
      const fromBody = typeof call.body.token === 'string' ? call.body.token : ''
      const renewed = d.tokens.renew(header || fromBody)
      if (!renewed || !d.store.byUuid('user', renewed.user_uuid)) throw new ApiError(MSG_LOGIN_FIRST, 403)
      return ok(renewed.info, '操作成功', { token_info: renewed.info })
    }
    d.registerHelper('refreshToken', refreshToken)
    d.registerHandler('account', 'refreshToken', refreshToken)
  },
}

export default base
