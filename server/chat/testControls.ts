// Test controls of the chat service, under /__test/chat/: inject a message from any account, make
// the next sends fail, drop sockets (and turn new ones away for a while), delay history answers,
// read a conversation as the service keeps it, read the join log, expire signatures, list the
// signed-in sockets. The double serves them; the app's build has none of them.
import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../core/reply'
import type { Double } from '../core/types'
import { ChatError } from './errors'
import { CONVERSATION_TYPE } from './protocol'
import type { ChatService } from './service'
import { TABLE, c2cKey, groupKey } from './tables'

const bodyOf = (request: FastifyRequest) =>
  (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Record<string, unknown>

const count = (value: unknown, fallback: number) => {
  const n = Number(value ?? fallback)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const account = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

export function registerChatTestControls(d: Double, service: ChatService): void {
  const guard = <T>(run: () => T) => {
    try {
      return ok(run())
    } catch (error) {
      if (error instanceof ChatError) return fail(error.message, error.code)
      throw error
    }
  }

  // {from, conversationID (as `from` names it: "C2C" + the other account, or "GROUP" + the group), type?, payload}
  d.app.post('/__test/chat/inject', async (request) =>
    guard(() => {
      const body = bodyOf(request)
      const row = service.inject(body.from, body)
      return service.messageRecord(String(body.from), row)
    }),
  )

  // {user_id?, times?}: the next sends (of that user, or of anyone) are refused and not kept.
  d.app.post('/__test/chat/failNextSend', async (request) => {
    const body = bodyOf(request)
    service.failNextSends(account(body.user_id), count(body.times, 1))
    return ok(null)
  })

  // {user_id?, hold_ms?}: ends the sockets like a lost network; new ones are turned away for hold_ms.
  d.app.post('/__test/chat/dropSockets', async (request) => {
    const body = bodyOf(request)
    const holdMs = Number(body.hold_ms ?? 0)
    return ok({ dropped: service.dropConnections(account(body.user_id), Number.isFinite(holdMs) ? holdMs : 0) })
  })

  // {ms, times?}: the next history answers come `ms` later.
  d.app.post('/__test/chat/delayHistory', async (request) => {
    const body = bodyOf(request)
    service.delayHistory(count(body.ms, 1000), count(body.times, 1))
    return ok(null)
  })

  // ?user_id=&conversation_id=: the messages (oldest first), the user's row and, for a group, its members.
  d.app.get<{ Querystring: { user_id?: string; conversation_id?: string } }>('/__test/chat/conversation', async (request) =>
    guard(() => {
      const viewer = request.query.user_id ?? ''
      const target = service.target(viewer, request.query.conversation_id)
      const key = target.type === CONVERSATION_TYPE.GROUP ? groupKey(String(target.group!.uuid)) : c2cKey(viewer, target.peer!)
      const row = service.row(viewer, target.conversationID)
      return {
        messages: d.store.filter(TABLE.message, (m) => m.conversation_key === key).map((m) => service.messageRecord(viewer, m)),
        conversation: row ? { ...service.conversationRecord(viewer, row), isDeleted: !!row.is_deleted } : null,
        members: target.group
          ? service.members(String(target.group.uuid)).map((m) => ({ userID: m.account, role: m.role, muteUntil: m.mute_until }))
          : undefined,
      }
    }),
  )

  d.app.get('/__test/chat/joinLog', async () =>
    ok(d.store.table(TABLE.joinLog).map((r) => ({ group_id: r.group_id, identifier: r.identifier, added: r.added, time: r.time }))),
  )

  // {user_id?}: every signature issued so far (of that user, or of all) stops working.
  d.app.post('/__test/chat/expireSignatures', async (request) => {
    service.signatures.expireIssued(account(bodyOf(request).user_id))
    return ok(null)
  })

  d.app.get('/__test/chat/sessions', async () => ok([...service.connections].map((c) => ({ account: c.account, open: c.open }))))
}
