// The Token user's follows and fans: `userAttention/attentionList` lists the users they follow,
// `userAttention/fansList` the users who follow them, both as the user list answers users (public
// rows, the nick-name keyword, the home district `area_code` and the identity tag `tag_uuid`,
// paged), with the home region joined as `address_info` and, on fans, whether the Token user
// follows each of them back (`is_attention`). The follows themselves are rows of the toggles area.
import { ApiError, MSG_LOGIN_FIRST } from '../core/reply'
import { isPlainObject } from '../core/secrets'
import { sameValue } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { userListBody } from './search'

/** Users whom the Token's user follows (none without one). */
export const FOLLOWED_BY_ME = 'followed_by_token_user'
/** Users who follow the Token's user (none without one). */
export const FOLLOWING_ME = 'following_token_user'

const FOLLOW = 'userAttention'

const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])

/** The user list's body with the relation in force, whatever the client sent under its name, and the joins the list always answers. */
export function relationBody(body: Body, relation: string, joins: readonly string[]): Body {
  const condition = isPlainObject(body.query_condition) ? body.query_condition : {}
  return userListBody({
    ...body,
    query_condition: { ...condition, [relation]: 1 },
    full_fields: [...new Set([...names(body.full_fields), ...joins])],
  })
}

function register(d: Double): void {
  const follows = (from: unknown, to: unknown) => !!d.store.find(FOLLOW, (r) => sameValue(r.user_uuid, from) && sameValue(r.to_user_uuid, to))
  d.extendEntity('user', {
    queryConditions: {
      [FOLLOWED_BY_ME]: (row, _value, call) => !!call.user && follows(call.user.uuid, row.uuid),
      [FOLLOWING_ME]: (row, _value, call) => !!call.user && follows(row.uuid, call.user.uuid),
    },
  })

  const list = (relation: string, joins: readonly string[]) => (call: Call) => {
    // Signed out: a plain refusal that signs nobody out; an expired token still answers 401.
    if (!call.optionalUser()) throw new ApiError(MSG_LOGIN_FIRST, 400)
    return d.runGeneric('list', 'user', { ...call, body: relationBody(call.body, relation, joins) })
  }
  d.registerHandler(FOLLOW, 'attentionList', list(FOLLOWED_BY_ME, ['address_info']))
  d.registerHandler(FOLLOW, 'fansList', list(FOLLOWING_ME, ['address_info', 'is_attention']))
}

const followsArea: AreaModule = { name: 'follows', register }

export default followsArea
