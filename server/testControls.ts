// The test controls of the double, all under /__test/: a fresh seed, planned failures, the
// request log, tables, tokens, accounts, the SMS outbox and the object store's files. They exist
// unless the setting DOUBLE_TEST_CONTROLS is "off", behind the guard of testControlGuard.ts
// (another site's requests refused). Each answers in the reply shape, its payload
// in `data`. An area that needs a control adds it here, reading the area's state through what
// the area exports.
import type { FastifyRequest } from 'fastify'
import { hashPassword } from './core/password'
import { ApiError, fail, ok } from './core/reply'
import { isPlainObject } from './core/secrets'
import type { Faults, FaultSpec, Recorder } from './core/testing'
import type { Body, Double, Row } from './core/types'
import { openAccount, text } from './areas/accountRecords'
import { FILES_PREFIX, objectStoreState } from './areas/objectStore'
import { MSG_BAD_MOBILE } from './areas/signIn'
import { MOBILE_PATTERN, outboxEntry, smsOutbox } from './areas/sms'
import { chatService } from './chat/service'
import { registerChatTestControls } from './chat/testControls'
import { IDENTITY_PATTERN, webAuthorisation } from './areas/wechatReturn'
import { registerTicketOrderTestControls } from './areas/ticketOrders'
import { registerGoodsOrderTestControls } from './areas/returnOrders'
import { registerActivityOrderTestControls } from './areas/activityOrders'
import { registerStaffOrderTestControls } from './areas/staffOrders'
import { reviewCertification } from './areas/certifications'
import { grantGearMedals, reviewMedalApplication } from './areas/medals'
import { reviewWithdrawal } from './areas/coach'
import { reviewStoreApply } from './areas/storeApply'

export { TEST_CONTROLS_PREFIX } from './testControlGuard'

/** What the controls reach of the double besides its areas. */
export interface TestControlState {
  faults: Faults
  recorder: Recorder
}

const bodyOf = (request: FastifyRequest): Body => (isPlainObject(request.body) ? (request.body as Body) : {})

/**
 * The back office's review of a record awaiting it, by entity: each takes the control's body
 * ({uuid, status, reason?}) and answers the reviewed row, or throws an ApiError.
 */
export const REVIEWERS: Readonly<Record<string, (double: Double, body: Body) => Row>> = {
  // An approved certification also gains its author the "GOODS" medals of its gear.
  goodsAuth: (double, body) => grantGearMedals(double, reviewCertification(double, body)),
  userMedalApply: reviewMedalApplication,
  // A coach's withdrawal: 0 → 1 or -1 (`reason` as `refuse_remark`), 1 → 2 (paid, logged).
  coachWithdraw: reviewWithdrawal,
  // A store application: 0 → 1 (the store made, the user \`is_store\`) or 2 (refused, may be sent anew).
  storeApply: reviewStoreApply,
}

export function registerTestControls(double: Double, { faults, recorder }: TestControlState): void {
  const app = double.app

  // POST {base_time?: ms}: fresh seed, tokens, faults and request log.
  app.post('/__test/reset', async (request) => {
    const baseTime = Number(bodyOf(request).base_time)
    double.reset(Number.isFinite(baseTime) && baseTime > 0 ? baseTime : undefined)
    return ok({ base_time: double.clock.base })
  })

  // POST {type_value, content}: the configuration record of that type (made when absent) holds
  // `content` until the reset, e.g. the home tab's pop-up ("POPUP") switched on.
  app.post('/__test/config', async (request, reply) => {
    const { type_value: typeValue, content } = bodyOf(request)
    if (typeof typeValue !== 'string' || !/^[A-Z][A-Z0-9_]*$/.test(typeValue) || content === undefined) {
      reply.code(400)
      return fail('type_value and content are required')
    }
    const row = double.store.find('config', (c) => c.type_value === typeValue)
    const stored = row ? double.store.patch(row, { content }) : double.store.insert('config', { type_value: typeValue, content })
    return ok(stored)
  })

  // POST a FaultSpec: the next matching request(s) fail as described.
  app.post('/__test/fault', async (request, reply) => {
    const spec = bodyOf(request) as unknown as FaultSpec
    if (typeof spec.path !== 'string' || spec.path === '') {
      reply.code(400)
      return fail('path is required')
    }
    faults.add(spec)
    return ok(faults.pending())
  })

  app.post('/__test/fault/clear', async () => {
    faults.clear()
    return ok(null)
  })

  // GET ?path= (exact, or a prefix ending in "*"): the requests since the reset, secrets redacted.
  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => ok(recorder.list(request.query.path)))

  // GET: a table as its owners see it (secrets stripped).
  app.get<{ Params: { entity: string } }>('/__test/state/:entity', async (request) =>
    ok(double.store.table(request.params.entity).map((row) => double.publicRow(request.params.entity, row, row))),
  )

  // POST {entity, rows, replace?}: the rows added to a table as they are sent (ids, uuids and times
  // filled where absent); with `replace` true they take the place of the whole table ([] empties it).
  app.post('/__test/rows', async (request, reply) => {
    const { entity, rows, replace } = bodyOf(request)
    if (typeof entity !== 'string' || !/^[A-Za-z][A-Za-z0-9_]*$/.test(entity)) {
      reply.code(400)
      return fail('entity is required')
    }
    if (!Array.isArray(rows) || !rows.every(isPlainObject)) {
      reply.code(400)
      return fail('rows must be a list of records')
    }
    if (replace === true) double.store.remove(entity, () => true)
    const stored = rows.map((row) => double.store.insert(entity, { ...row }))
    return ok(stored.map((row) => double.publicRow(entity, row, row)))
  })

  // POST {token}: the token expires now.
  app.post('/__test/expireToken', async (request) => {
    const token = bodyOf(request).token
    const done = typeof token === 'string' && double.tokens.expire(token)
    return done ? ok(null) : fail('unknown token')
  })

  // POST {mobile} or {user_uuid}: signs a user in without a form, for tests that start signed in.
  app.post('/__test/login', async (request) => {
    const { mobile, user_uuid } = bodyOf(request)
    const user = double.store.find(
      'user',
      (u) => (user_uuid !== undefined && u.uuid === user_uuid) || (mobile !== undefined && u.mobile === mobile),
    )
    if (!user) return fail('no such user')
    const token_info = double.tokens.issue(String(user.uuid))
    return ok({ user_info: double.publicRow('user', user, user), token_info })
  })

  // POST {mobile, password, nick_name?}: an account as registration leaves it, with a password
  // and never signed in (its first sign-in answers `is_new` 1).
  app.post('/__test/registerAccount', async (request) => {
    const body = bodyOf(request)
    const mobile = text(body.mobile)
    const password = text(body.password)
    if (!MOBILE_PATTERN.test(mobile) || !password) return fail(MSG_BAD_MOBILE)
    if (double.store.find('user', (u) => u.mobile === mobile)) return fail('该手机号已注册')
    const user = openAccount(double, mobile, null, text(body.nick_name))
    double.store.patch(user, { password_hash: hashPassword(password) })
    return ok(double.publicRow('user', user, user))
  })

  // GET ?mobile=: the SMS messages sent since the reset, oldest first; `mobile` narrows them.
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (request) => {
    const mobile = typeof request.query.mobile === 'string' && request.query.mobile !== '' ? request.query.mobile : undefined
    return ok(smsOutbox(double).list(mobile).map(outboxEntry))
  })

  // GET: the files of the object store.
  app.get('/__test/files', async () =>
    ok(
      [...objectStoreState(double).files.values()].map((f) => ({
        key: f.key,
        url: `${double.publicUrl}${FILES_PREFIX}/${f.key}`,
        size: f.body.length,
        type: f.type,
        name: f.name,
        user_uuid: f.user_uuid,
      })),
    ),
  )

  // POST {identity}: the stand-in identity that the web WeChat authorisation signs until the reset.
  app.post('/__test/wechatIdentity', async (request) => {
    const identity = bodyOf(request).identity
    if (typeof identity !== 'string' || !IDENTITY_PATTERN.test(identity)) return fail('unknown identity')
    webAuthorisation(double).identity = identity
    return ok({ identity })
  })

  // POST {entity, uuid, status, reason?}: the review of a record of that entity (REVIEWERS).
  app.post('/__test/review', async (request) => {
    const body = bodyOf(request)
    const review = typeof body.entity === 'string' && Object.hasOwn(REVIEWERS, body.entity) ? REVIEWERS[body.entity] : undefined
    if (!review) return fail('unknown entity')
    try {
      const row = review(double, body)
      return ok({ uuid: row.uuid, status: row.status, reason: row.reason })
    } catch (error) {
      if (error instanceof ApiError) return fail(error.message)
      throw error
    }
  })

  // The chat service's own controls, under /__test/chat/.
  registerChatTestControls(double, chatService(double))
  registerTicketOrderTestControls(double)
  registerGoodsOrderTestControls(double)
  registerActivityOrderTestControls(double)
  registerStaffOrderTestControls(double)
}
