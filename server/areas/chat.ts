// Chat: the back-end's two chat operations and the chat service beside it. `imSign` signs the
// Token's own user for the chat service, and nobody else, tied to the Token's sign-in (so that
// ending that sign-in ends the signature); `clubMemberJoinStatus` answers the
// user's membership of a club from the `clubMember` table. The chat service itself (socket,
// REST join, uploads) lives in server/chat; its test controls are registered with the others.
import { fail, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'
import { chatService } from '../chat/service'
import { attachChatSocket } from '../chat/socket'
import { registerChatRest } from '../chat/rest'

export const MSG_SIGN_OWN_ONLY = '只能获取本人的聊天签名'
export const MSG_SIGN_NO_USER = '请指定聊天账号'
export const MSG_BAD_CLUB = '俱乐部参数不正确'

/** The user's own club: the one the user administers, else the first one that approved the user. */
export function ownClubMembership(d: Double, userUuid: string): Row | undefined {
  const approved = d.store.filter('clubMember', (m) => m.user_uuid === userUuid && sameValue(m.join_status, 1))
  return approved.find((m) => m.member_role === 'ADMIN') ?? approved[0]
}

const chat: AreaModule = {
  name: 'chat',
  register(d) {
    const service = chatService(d)

    d.registerHandler('im', 'sign', (call) => {
      const me = call.requireUser()
      const user = call.body.user
      if (typeof user !== 'string' || user === '') return fail(MSG_SIGN_NO_USER)
      if (user !== me.uuid) return fail(MSG_SIGN_OWN_ONLY)
      return ok(service.signatures.issue(user, d.tokens.sessionOf(call.token)), '获取成功')
    })

    // {club_uuid}: that club; without the key, the user's own club; "" names no club. Without a
    // signed-in user the status is 0.
    d.registerHandler('clubMember', 'joinStatus', (call) => {
      const me = call.optionalUser()
      const hasKey = Object.prototype.hasOwnProperty.call(call.body, 'club_uuid')
      const clubUuid = call.body.club_uuid
      if (hasKey && typeof clubUuid !== 'string') return fail(MSG_BAD_CLUB)
      const none = { join_status: 0, club_uuid: hasKey ? clubUuid : '', member_role: '', user_uuid: me ? me.uuid : '' }
      if (!me) return ok(none)
      const row = hasKey
        ? clubUuid === ''
          ? undefined
          : d.store.find('clubMember', (m) => m.club_uuid === clubUuid && m.user_uuid === me.uuid)
        : ownClubMembership(d, String(me.uuid))
      if (!row) return ok(none)
      return ok({
        join_status: Number(row.join_status) || 0,
        club_uuid: row.club_uuid,
        member_role: typeof row.member_role === 'string' ? row.member_role : '',
        user_uuid: me.uuid,
      })
    })

    registerChatRest(d, service)
    attachChatSocket(d, service)
    d.onReset(() => service.reset())
  },
}

export default chat
