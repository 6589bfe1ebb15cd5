// The chat service's REST call that adds members to a club's group. It acts as the account named
// in `identifier`, proven by that account's signature in the CHAT_SIG_HEADER header (never the
// query). It adds only the identifier itself and "tolvek", in that order, and only when the
// back-end's membership record says the identifier is an approved member of the club. Each
// join that added someone goes into the join log.
import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../core/reply'
import type { Double } from '../core/types'
import { isUserAccount } from './accounts'
import { MSG } from './errors'
import { ADD_GROUP_MEMBER_PATH, CHAT_SIG_HEADER, CODE, TOLVEK } from './protocol'
import type { ChatService } from './service'
import { TABLE } from './tables'

const REDACTED = '[redacted]'
const signatures = new WeakMap<FastifyRequest, string>()

/** Takes the signature out of the request before anything records it. */
async function takeSignature(request: FastifyRequest): Promise<void> {
  const raw = request.headers[CHAT_SIG_HEADER]
  const value = Array.isArray(raw) ? raw[0] : raw
  if (value !== undefined) {
    signatures.set(request, value)
    request.headers[CHAT_SIG_HEADER] = REDACTED
  }
  // A signature sent in the query is never honoured, nor kept in the log.
  const query = request.query as Record<string, unknown> | undefined
  if (query && 'usersig' in query) query.usersig = REDACTED
}

const memberAccount = (entry: unknown) =>
  entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>).Member_Account : undefined

export function registerChatRest(d: Double, service: ChatService): void {
  d.app.post(ADD_GROUP_MEMBER_PATH, { onRequest: takeSignature }, async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
    const identifier = query.identifier
    if (String(query.sdkappid ?? '') !== service.appId) return fail('应用不存在', CODE.BAD_REQUEST)
    if (typeof identifier !== 'string' || identifier === '') return fail('缺少账号', CODE.BAD_REQUEST)
    const signature = signatures.get(request)
    if (!isUserAccount(d, identifier) || service.signatures.check(identifier, signature) !== 'valid') {
      return fail(MSG.SIGN_IN_REFUSED, CODE.SIGNATURE_REFUSED)
    }

    const groupID = body.GroupId
    const group = service.group(groupID)
    if (!group) return fail(MSG.NO_GROUP, CODE.NOT_FOUND)
    const list = Array.isArray(body.MemberList) ? body.MemberList.map(memberAccount) : []
    if (list.length !== 2 || list[0] !== identifier || list[1] !== TOLVEK) {
      return fail('只能将本人和 tolvek 加入群组', CODE.FORBIDDEN)
    }
    if (!service.isApprovedClubMember(String(group.uuid), identifier)) return fail(MSG.JOIN_REFUSED, CODE.FORBIDDEN)

    const added = [identifier, TOLVEK].filter((account) => service.addMember(String(group.uuid), account))
    if (added.length) {
      d.store.insert(TABLE.joinLog, { group_id: group.uuid, identifier, added, time: d.clock.now() })
    }
    return ok({ added })
  })
}
