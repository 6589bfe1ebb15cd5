// The web WeChat authorisation of the back-end (GET /oauth_wechat/mp_oauth): where WeChat would
// ask the person, the double signs the identity that a test control names (the demo member by
// default) and sends the browser back to `return_url` with `wechat_account_uuid` (a one-time
// ticket of that WeChat account) and the state `params` as it came, each value encoded once.
//
// `return_url` must be the app's WeChat return page ("<origin>/#/assemble/Login/Web/
// WechatAuthRedirect/index") on the origin of the page that started the authorisation (its
// Referer), so a link made elsewhere cannot have a ticket sent to another site.
import type { FastifyReply } from 'fastify'
import type { AreaModule, Double } from '../core/types'
import { wechatAuthorised } from './providers'

export const MP_OAUTH_PATH = '/oauth_wechat/mp_oauth'
export const RETURN_ROUTE = '/assemble/Login/Web/WechatAuthRedirect/index'
export const DEFAULT_IDENTITY = 'member'
export const MSG_BAD_RETURN = '授权回调地址无效'
const PARAMS_MAX_LENGTH = 4096
export const IDENTITY_PATTERN = /^[A-Za-z0-9_-]{1,40}$/

const identities = new WeakMap<Double, { identity: string }>()

/** The identity that the web authorisation signs; a test control changes it until the reset. */
export function webAuthorisation(d: Double): { identity: string } {
  let state = identities.get(d)
  if (!state) {
    state = { identity: DEFAULT_IDENTITY }
    identities.set(d, state)
  }
  return state
}

function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The return address when it is the app's return page on the origin the request came from; else null. */
export function checkedReturnUrl(returnUrl: unknown, referer: unknown): string | null {
  const origin = originOf(returnUrl)
  if (!origin || origin !== originOf(referer)) return null
  return returnUrl === `${origin}/#${RETURN_ROUTE}` ? returnUrl : null
}

function refuse(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).header('Content-Type', 'text/plain; charset=utf-8').header('Cache-Control', 'no-store').send(msg)
}

const wechatReturn: AreaModule = {
  name: 'wechatReturn',
  register(d) {
    const state = webAuthorisation(d)
    d.onReset(() => {
      state.identity = DEFAULT_IDENTITY
    })

    d.app.get<{ Querystring: Record<string, unknown> }>(MP_OAUTH_PATH, async (request, reply) => {
      const { oauth_type, return_url, params } = request.query
      const returnUrl = checkedReturnUrl(return_url, request.headers.referer)
      if (oauth_type !== 'USER_MP' || !returnUrl) return refuse(reply, 400, MSG_BAD_RETURN)
      if (typeof params !== 'string' || params.length > PARAMS_MAX_LENGTH) return refuse(reply, 400, MSG_BAD_RETURN)
      const { ticket } = wechatAuthorised(d, state.identity)
      const query = `wechat_account_uuid=${encodeURIComponent(ticket)}&params=${encodeURIComponent(params)}`
      return reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').redirect(`${returnUrl}?${query}`, 302)
    })
  },
}

export default wechatReturn
