// Club activity sign-ups as everyone sees them: the people who signed up for one activity, a row
// per buyer of a paid order (paid or finished), earliest first, with only their avatar and nick
// name. Nobody's mobile nor any participant's details leave the double here.
import type { Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'
import { ok } from '../core/reply'

/** Order states of a paid sign-up: 2 paid, 3 finished. */
const PAID_STATES = new Set([2, 3])

export function signedUpPeople(d: Double, activityUuid: unknown): Row[] {
  if (typeof activityUuid !== 'string' || activityUuid === '') return []
  return d.store
    .filter('clubActivityOrder', (order) => order.activity_uuid === activityUuid && PAID_STATES.has(Number(order.status)))
    .sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0))
    .map((order) => d.store.byUuid('user', order.user_uuid))
    .filter((user): user is Row => !!user)
    .map((user) => ({ avatar: typeof user.avatar === 'string' ? user.avatar : '', nick_name: typeof user.nick_name === 'string' ? user.nick_name : '' }))
}

const activities: AreaModule = {
  name: 'activities',
  register(d) {
    d.registerHandler('clubActivity', 'createOrderUserList', (call) => ok(signedUpPeople(d, call.body.club_activity_uuid)))
  },
}

export default activities
