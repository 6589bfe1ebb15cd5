import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AREAS } from './areas'
import { TokenStore } from './core/auth'
import { genericHandlerFor, publicRow } from './core/generic'
import { Registry } from './core/registry'
import { ApiError, MSG_LOGIN_EXPIRED, MSG_LOGIN_FIRST, fail, type ReplyBody } from './core/reply'
import { isPlainObject, stripSecrets } from './core/secrets'
import { settingsFromEnv } from './core/settings'
import { Store, type Row } from './core/store'
import { Faults, Recorder, applyFault, pathOf } from './core/testing'
import { Clock } from './core/time'
import type { AreaModule, Body, Call, Double, GenericAction, Handler } from './core/types'
import { SEED_PARTS, buildSeed } from './seed'
import { FIXTURE_ADJUSTMENTS, FIXTURE_PARTS } from './seed/fixtures'
import { guardTestControls, isTestControlRoute } from './testControlGuard'
import { TEST_CONTROLS_PREFIX, registerTestControls } from './testControls'

export interface BuildOptions {
  /** Base time of the seed in ms (default: now). */
  seedBaseTime?: number
  /** Origin under which the double's files are addressed (default http://127.0.0.1:8787). */
  publicUrl?: string
  /** Further area modules, registered after the app's own (tests use it for entities of their own). */
  areas?: AreaModule[]
  /** Origins answered with CORS headers (default: the setting DOUBLE_CORS_ORIGINS, else none). */
  corsOrigins?: string[]
  /** Serve the test controls under /__test/ (default: on unless DOUBLE_TEST_CONTROLS is "off"). */
  testControls?: boolean
  /** Load the demo's fixture rows after the seed, on start and on every reset (default: the setting DOUBLE_FIXTURES, else off). */
  fixtures?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    double: Double
  }
}

const ALLOWED_HEADERS = 'Content-Type, Request-Source, Client-Type, Token'
const STILL_QUERY = /^vframe\/jpg\/offset\/\d+$/

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase()

/** Whether a request's query asks for a still picture of a video. */
function stillAsked(address: string): boolean {
  const mark = address.indexOf('?')
  if (mark < 0) return false
  try {
    return STILL_QUERY.test(decodeURIComponent(address.slice(mark + 1)))
  } catch {
    return false
  }
}
const SEED_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'files')
const SEED_FILE_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  webm: 'video/webm',
  wav: 'audio/wav',
  pdf: 'application/pdf',
}

function tokenHeader(request: FastifyRequest): string | null {
  const raw = request.headers.token
  const value = Array.isArray(raw) ? raw[0] : raw
  return value ? value : null
}

export function buildServer(opts: BuildOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
  const clock = new Clock()
  const store = new Store(() => clock.nowText())
  const tokens = new TokenStore(clock)
  const registry = new Registry()
  const faults = new Faults()
  const recorder = new Recorder()
  const resetListeners: Array<() => void> = []
  const publicUrl = opts.publicUrl ?? 'http://127.0.0.1:8787'
  const fromEnv = opts.corsOrigins === undefined || opts.testControls === undefined || opts.fixtures === undefined ? settingsFromEnv() : null
  const corsOrigins = new Set(opts.corsOrigins ?? fromEnv?.corsOrigins ?? [])
  const testControls = opts.testControls ?? fromEnv?.testControls ?? true
  const withFixtures = opts.fixtures ?? fromEnv?.fixtures ?? false
  const seedParts = withFixtures ? [...SEED_PARTS, ...FIXTURE_PARTS] : SEED_PARTS

  const makeCall = (entity: string, action: string, request: FastifyRequest, reply: FastifyReply): Call => {
    const token = tokenHeader(request)
    const auth = tokens.check(token)
    const user = auth.state === 'valid' ? (store.byUuid('user', auth.user_uuid) ?? null) : null
    return {
      double,
      entity,
      action,
      body: isPlainObject(request.body) ? (request.body as Body) : {},
      token,
      auth,
      user,
      requireUser() {
        if (auth.state === 'expired') throw new ApiError(MSG_LOGIN_EXPIRED, 401)
        if (!user) throw new ApiError(MSG_LOGIN_FIRST, 403)
        return user
      },
      optionalUser() {
        if (auth.state === 'expired') throw new ApiError(MSG_LOGIN_EXPIRED, 401)
        return user
      },
      request,
      reply,
    }
  }

  const run = async (handler: Handler, call: Call): Promise<ReplyBody> => {
    try {
      return await handler(call)
    } catch (e) {
      if (e instanceof ApiError) {
        call.reply.code(e.httpStatus)
        return e.toBody()
      }
      throw e
    }
  }

  const double: Double = {
    app,
    store,
    tokens,
    clock,
    publicUrl,
    defineEntity: (o) => registry.defineEntity(o),
    extendEntity: (name, x) => registry.extendEntity(name, x),
    entity: (name) => registry.entities.get(name),
    registerHandler: (entity, action, handler) => registry.registerHandler(entity, action, handler),
    registerHelper: (action, handler) => registry.registerHelper(action, handler),
    async runGeneric(action: GenericAction, entity: string, call: Call) {
      const def = registry.entities.get(entity)
      const handler = def && genericHandlerFor(def, action)
      if (!handler) throw new Error(`no generic ${action} for ${entity}`)
      return handler(call)
    },
    publicRow: (entity: string, row: Row, viewer?: Row | null) => publicRow(registry.entities.get(entity), row, viewer),
    redactInLog: (keys, path) => recorder.redact(keys, path),
    onReset: (listener) => resetListeners.push(listener),
    reset(baseTime = Date.now()) {
      clock.reset(baseTime)
      tokens.clear()
      faults.clear()
      recorder.clear()
      const tables = buildSeed(baseTime, publicUrl, seedParts)
      if (withFixtures) for (const adjust of FIXTURE_ADJUSTMENTS) adjust(tables)
      store.load(tables)
      for (const listener of resetListeners) listener()
    },
  }
  app.decorate('double', double)

  // An empty JSON body reads as an empty record; everything else goes to Fastify's own safe parser,
  // and a body that is not a record (`[1,2]`, `"x"`, `null`) is refused with 400 before any handler.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {})
    jsonParser(request, String(body), (error, parsed) => {
      if (error) return done(error)
      if (!isPlainObject(parsed)) return done(Object.assign(new Error('the body is not a record'), { statusCode: 400 }))
      done(null, parsed)
    })
  })

  // CORS only for the origins of the setting: the app's dev and preview servers reach the double
  // through their proxy, and another site open in the same browser must not read its answers.
  // The test controls have a guard of their own (testControlGuard.ts).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const allowed = typeof origin === 'string' && corsOrigins.has(origin)
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      reply.header('Access-Control-Max-Age', '600')
    }
    reply.header('Vary', 'Origin')
    if (request.method === 'OPTIONS') {
      reply.code(204).send()
      return reply
    }
  })
  // Laid on every route under /__test/ as it is added, whichever area adds it: switched off, none
  // answers; on, another site's requests are refused.
  guardTestControls(app, { enabled: testControls, corsOrigins })

  // Record what the app sent, secrets redacted, and carry out planned failures (never for the
  // test controls, however their address is spelled).
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith(TEST_CONTROLS_PREFIX) || isTestControlRoute(request)) return
    recorder.add({
      method: request.method,
      path,
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: { ...request.headers },
      body: request.body ?? null,
      time: clock.now(),
    })
    const fault = faults.take(path)
    if (fault && (await applyFault(fault, request, reply))) return reply
  })

  // No secret column ever leaves the double, whichever handler built the reply.
  app.addHook('preSerialization', async (_request, _reply, payload) => stripSecrets(payload))

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    reply.code(status).send(fail(status < 500 ? '请求格式错误' : '服务器内部错误', status))
  })
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(`接口不存在：${pathOf(request.url)}`, 404))
  })

  app.post<{ Params: { entity: string; action: string } }>('/v1/user/:entity/:action', async (request, reply) => {
    const { entity, action } = request.params
    const def = registry.entities.get(entity)
    const handler = registry.handler(entity, action) ?? (def && genericHandlerFor(def, action))
    if (!handler) {
      reply.code(404)
      return fail(`接口不存在：${entity}/${action}`, 404)
    }
    return run(handler, makeCall(entity, action, request, reply))
  })

  app.post<{ Params: { action: string } }>('/v1/common/helper/:action', async (request, reply) => {
    const handler = registry.helper(request.params.action)
    if (!handler) {
      reply.code(404)
      return fail(`接口不存在：helper/${request.params.action}`, 404)
    }
    return run(handler, makeCall('helper', request.params.action, request, reply))
  })

  // Pictures and videos of the seed. As the object store does, a video's address followed by
  // "?vframe/jpg/offset/<n>" answers a still of it: the seed file named after the video with
  // "-still.jpg" ("gear-review.webm" -> "gear-review-still.jpg").
  const seedFiles = new Set(readdirSync(SEED_FILES_DIR))
  app.get<{ Params: { name: string } }>('/seed-files/:name', async (request, reply) => {
    let name = request.params.name
    if (!seedFiles.has(name)) {
      reply.code(404)
      return fail('文件不存在', 404)
    }
    if (stillAsked(request.url)) {
      const still = SEED_FILE_TYPES[extensionOf(name)]?.startsWith('video/') ? `${name.slice(0, name.lastIndexOf('.'))}-still.jpg` : ''
      if (!seedFiles.has(still)) {
        reply.code(404)
        return fail('文件不存在', 404)
      }
      name = still
    }
    const ext = extensionOf(name)
    reply.header('Cache-Control', 'public, max-age=3600')
    return reply.type(SEED_FILE_TYPES[ext] ?? 'application/octet-stream').send(readFileSync(join(SEED_FILES_DIR, name)))
  })

  for (const area of [...AREAS, ...(opts.areas ?? [])]) area.register(double)
  if (testControls) registerTestControls(double, { faults, recorder })
  double.reset(opts.seedBaseTime)
  return app
}
