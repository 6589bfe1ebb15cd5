// The chat socket on the double's own HTTP server: upgrades of CHAT_SOCKET_PATH become sessions.
// Nothing of the sign-in travels in the address; the first frame carries it.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Double } from '../core/types'
import { CHAT_SOCKET_PATH } from './protocol'
import type { ChatService } from './service'
import { ChatSession } from './session'

/** The largest frame a client may send. */
export const MAX_FRAME_BYTES = 64 * 1024

export function attachChatSocket(d: Double, service: ChatService): void {
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const sockets = new Set<WebSocket>()

  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  }

  d.app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((request.url ?? '').split('?')[0] !== CHAT_SOCKET_PATH) return refuse(socket, '404 Not Found')
    // A test dropped the sockets and holds the service down for a while.
    if (service.isHeld()) return refuse(socket, '503 Service Unavailable')
    server.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(ws)
      const session = new ChatSession(service, {
        send: (text) => ws.readyState === ws.OPEN && ws.send(text),
        close: (code, reason) => ws.close(code, reason),
        terminate: () => ws.terminate(),
      })
      ws.on('message', (data, isBinary) => {
        if (isBinary) return session.close(1003, 'text frames only')
        void session.receive(data.toString())
      })
      ws.on('close', () => {
        sockets.delete(ws)
        session.end()
      })
      ws.on('error', () => ws.terminate())
    })
  })

  // Open sockets would keep the server from closing.
  d.app.addHook('preClose', async () => {
    for (const ws of sockets) ws.terminate()
    server.close()
  })
}
