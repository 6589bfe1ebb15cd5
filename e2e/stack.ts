// One back-end double and one web server for a journey worker: the double runs in the worker's
// own process on a free port with a fresh seed, and the web server serves the app's test build
// from E2E_OUT_DIR (default dist-test), handing the back-end paths to that double as the dev and
// preview servers do. Workers thus never share data, and journeys run side by side.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import net, { type AddressInfo } from 'node:net'
import path from 'node:path'
import type { Duplex } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app'
import { SOCKET_PATHS, isProxiedPath } from '../server/proxiedPaths'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface Stack {
  /** Address of the double, e.g. http://127.0.0.1:40123. */
  double: string
  doublePort: number
  /** Address of the web server of the app. */
  web: string
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port))
  })
}

/** Serves the files of `dir`; a path with no file behind it gets index.html, as a preview server does. */
async function serveFile(dir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { pathname } = new URL(req.url ?? '/', 'http://x')
  let relative = '/'
  try {
    relative = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400).end()
    return
  }
  let file = path.join(dir, relative)
  if (file !== dir && !file.startsWith(dir + path.sep)) {
    res.writeHead(404).end()
    return
  }
  const found = await stat(file).catch(() => null)
  if (!found || found.isDirectory()) {
    if (path.extname(relative)) {
      res.writeHead(404).end()
      return
    }
    file = path.join(dir, 'index.html')
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
  createReadStream(file).pipe(res)
}

function proxyRequest(port: number, req: IncomingMessage, res: ServerResponse): void {
  const upstream = http.request(
    { host: '127.0.0.1', port, method: req.method, path: req.url, headers: { ...req.headers, host: `127.0.0.1:${port}` } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    },
  )
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}

function proxyUpgrade(port: number, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const upstream = net.connect(port, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`]
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]
      lines.push(`${name}: ${name.toLowerCase() === 'host' ? `127.0.0.1:${port}` : req.rawHeaders[i + 1]}`)
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`)
    if (head.length) upstream.write(head)
    upstream.pipe(socket)
    socket.pipe(upstream)
  })
  const end = () => {
    upstream.destroy()
    socket.destroy()
  }
  upstream.on('error', end)
  socket.on('error', end)
}

/** A web server for the build in `dir` whose back-end paths reach the double on `doublePort`. */
export async function startWebServer(dir: string, doublePort: number): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir)
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x')
    if (isProxiedPath(pathname)) proxyRequest(doublePort, req, res)
    else void serveFile(root, req, res)
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x')
    if (SOCKET_PATHS.some((p) => pathname === p || pathname.startsWith(`${p}/`))) proxyUpgrade(doublePort, req, socket, head)
    else socket.destroy()
  })
  const port = await listen(server)
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export function buildDir(): string {
  return path.resolve(ROOT, process.env.E2E_OUT_DIR || 'dist-test')
}

/** Starts a double with a fresh seed and a web server of the test build in front of it. */
export async function startStack(dir = buildDir()): Promise<Stack> {
  const double = buildServer({ publicUrl: '' })
  await double.listen({ port: 0, host: '127.0.0.1' })
  const doublePort = (double.server.address() as AddressInfo).port
  const web = await startWebServer(dir, doublePort)
  return {
    double: `http://127.0.0.1:${doublePort}`,
    doublePort,
    web: web.url,
    async close() {
      await web.close()
      await double.close()
    },
  }
}
