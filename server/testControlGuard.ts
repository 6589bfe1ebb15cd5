// The guard of the test controls: every route under /__test/, whoever registers it, gets it as its
// first request hook, so it sees the path as the router matched it (`/%5F%5Ftest/reset` is the
// reset like `/__test/reset`) rather than the address as it was spelled.
//
// Another site open in the same browser must not reach a control, even blind (a reset or a
// planted fault needs no answer). A control is refused when:
// - the browser says the request is cross-site or same-site (`Sec-Fetch-Site`), unless it comes
//   from an origin of the CORS setting;
// - it carries an `Origin` outside that setting, unless the browser vouches that it is same-origin
//   (the dev and preview servers hand the app's own requests on with the app's origin);
// - it carries neither a `Sec-Fetch-Site` nor an allowed `Origin` (a tool, or a browser that sends
//   neither) and does not come from the loopback address.
// With the controls switched off, every such route answers 404.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'
import { fail } from './core/reply'
import { pathOf } from './core/testing'

export const TEST_CONTROLS_PREFIX = '/__test/'

export const MSG_CROSS_SITE = '跨站请求不能使用测试接口'
export const MSG_NOT_LOCAL = '测试接口只接受本机请求'

export interface TestControlGuardOptions {
  /** Whether the controls exist at all. */
  enabled: boolean
  /** Origins of the CORS setting: a page of theirs may use the controls. */
  corsOrigins: ReadonlySet<string>
}

/** True when the router took the request to a test control, however its address was spelled. */
export function isTestControlRoute(request: FastifyRequest): boolean {
  const routed = request.routeOptions.url
  return typeof routed === 'string' && routed.startsWith(TEST_CONTROLS_PREFIX)
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : undefined
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/** Why a request may not use a test control, or null when it may. */
export function refusalOf(request: FastifyRequest, corsOrigins: ReadonlySet<string>): string | null {
  const site = header(request, 'sec-fetch-site')
  const origin = header(request, 'origin')
  if (origin !== undefined && corsOrigins.has(origin)) return null
  // "same-origin", or "none" for an address typed by the person; anything else is another site.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return MSG_CROSS_SITE
  if (origin !== undefined && site !== 'same-origin') return MSG_CROSS_SITE
  if (site === undefined && !isLoopback(request.ip)) return MSG_NOT_LOCAL
  return null
}

/**
 * Installs the guard; call it before any route is registered, since it is laid on each test-control
 * route as the route is added.
 */
export function guardTestControls(app: FastifyInstance, { enabled, corsOrigins }: TestControlGuardOptions): void {
  const guard: onRequestHookHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!enabled) {
      reply.code(404).send(fail(`接口不存在：${pathOf(request.url)}`, 404))
      return reply
    }
    const refused = refusalOf(request, corsOrigins)
    if (refused) {
      reply.code(403).send(fail(refused, 403))
      return reply
    }
  }
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(TEST_CONTROLS_PREFIX)) return
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest]
    route.onRequest = [guard, ...own]
  })
}
