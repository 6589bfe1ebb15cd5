/*
 * Starts the double on a real port before each test and drives its chat socket with plain `ws`
 * clients. A test gets an account and signature over HTTP, opens a socket with `open` and sends
 * the login as its first frame. `nextFrame` and `closed` then turn the next answer and the close
 * code into promises. Both hear just events that come after the call, so they have to be set up
 * before the event can fire.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from '../app'
import { AREAS } from '../areas'
import chat from '../areas/chat'
import { post } from '../testSupport'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { signatureOf } from './fakeClient'
import { CHAT_SOCKET_PATH, CLOSE, CODE } from './protocol'
import { chatService } from './service'

// The socket over a real network connection: the upgrade path, the first frame, drops and holds.
let app: FastifyInstance
let origin: string

beforeEach(async () => {
  app = buildServer({ areas: AREAS.includes(chat) ? [] : [chat] })
  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  origin = address.replace(/^http/, 'ws')
})

afterEach(async () => {
  await app.close()
})

function open(path = CHAT_SOCKET_PATH): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${origin}${path}`)
    ws.once('open', () => resolve(ws))
    // With a listener here, `ws` hands over the plain HTTP answer instead of raising its own
    // error, so the status reaches the test as "HTTP 404" or "HTTP 503".
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

const nextFrame = (ws: WebSocket) => new Promise<any>((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))))
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

describe('chat socket', () => {
  it('signs in by its first frame and answers on the same socket', async () => {
    const a = await signatureOf(app, DEMO_ACCOUNTS.member.mobile)
    const ws = await open()
    ws.send(JSON.stringify({ seq: 1, op: 'login', data: { SDKAppID: chatService(app.double).appId, userID: a.uuid, userSig: a.userSig } }))
    expect(await nextFrame(ws)).toMatchObject({ seq: 1, code: CODE.OK })
    ws.send(JSON.stringify({ seq: 2, op: 'conversations' }))
    expect((await nextFrame(ws)).data.conversationList).toHaveLength(1)
    // Waiting for the close starts before the drop, since the socket may already be gone when the
    // post returns.
    const end = closed(ws)
    await post(app, '/__test/chat/dropSockets', {})
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await end).toBe(1006)
  })

  it('closes the sockets of a destroyed account and refuses its earlier signature', async () => {
    const a = await signatureOf(app, DEMO_ACCOUNTS.member.mobile)
    const login = { seq: 1, op: 'login', data: { SDKAppID: chatService(app.double).appId, userID: a.uuid, userSig: a.userSig } }
    const ws = await open()
    ws.send(JSON.stringify(login))
    expect(await nextFrame(ws)).toMatchObject({ seq: 1, code: CODE.OK })
    const end = closed(ws)
    expect((await post(app, '/v1/user/account/destroy', {}, a.token)).body.status).toBe(true)
    expect(await end).toBe(CLOSE.SIGNED_OUT)
    // Opening still succeeds, because the upgrade carries no account; the refusal can come only
    // after the login frame.
    const again = await open()
    const refused = closed(again)
    again.send(JSON.stringify(login))
    expect(await nextFrame(again)).toMatchObject({ seq: 1, code: CODE.SIGNATURE_REFUSED })
    expect(await refused).toBe(CLOSE.SIGN_IN_REFUSED)
  })

  it('closes the socket of a refused sign-in', async () => {
    const ws = await open()
    const end = closed(ws)
    // `forged` lacks the three dotted parts a signature is made of.
    ws.send(JSON.stringify({ seq: 1, op: 'login', data: { userID: DEMO_ACCOUNTS.member.uuid, userSig: 'forged' } }))
    expect(await nextFrame(ws)).toMatchObject({ seq: 1, code: CODE.SIGNATURE_REFUSED })
    expect(await end).toBe(CLOSE.SIGN_IN_REFUSED)
  })

  it('turns away other paths, and every socket while a test holds the service down', async () => {
    await expect(open('/im/other')).rejects.toThrow('HTTP 404')
    // No socket is open at this point, so what counts is the 60-second hold, which answers later
    // upgrades with 503.
    await post(app, '/__test/chat/dropSockets', { hold_ms: 60_000 })
    await expect(open()).rejects.toThrow('HTTP 503')
  })
})
