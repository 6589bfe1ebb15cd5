// The app's shared pictures as the back-end and the static image host serve them: files of
// server/assets/images/net under the back-end origin ("/image/…", "/commonImage/…", "/bank/…")
// and files of server/assets/images/static under the static image host ("/static-image/…").
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AreaModule } from '../core/types'

const IMAGES_ROOT = fileURLToPath(new URL('../assets/images/', import.meta.url))
export const NET_ROOT = path.join(IMAGES_ROOT, 'net')
export const STATIC_ROOT = path.join(IMAGES_ROOT, 'static')

/** Folders of the back-end origin that hold pictures. */
export const NET_FOLDERS = ['image', 'commonImage', 'bank'] as const

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

/**
 * The file under `root` that a request path names, or null. Each segment must be a plain
 * name (no "..", no hidden files, no "%" or backslash), the file must have a picture or video
 * extension, and the result must stay inside `root`.
 */
export function resolveInside(root: string, requested: string): string | null {
  // The router has already decoded the path once; what is left is taken literally.
  const segments = requested.split('/').filter((s) => s !== '')
  if (!segments.length || !segments.every((s) => SEGMENT.test(s) && !s.includes('..'))) return null
  const file = path.resolve(root, ...segments)
  if (!file.startsWith(root + path.sep)) return null
  if (!CONTENT_TYPES[path.extname(file).toLowerCase()]) return null
  return file
}

async function sendFile(root: string, relative: string, reply: FastifyReply): Promise<FastifyReply> {
  const file = resolveInside(root, relative)
  if (file) {
    try {
      const info = await stat(file)
      if (info.isFile()) {
        const body = await readFile(file)
        return reply
          .header('Content-Type', CONTENT_TYPES[path.extname(file).toLowerCase()])
          .header('Cache-Control', 'public, max-age=3600')
          .send(body)
      }
    } catch {
      // missing: answered below
    }
  }
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

export interface ImagesOptions {
  /** The path of the static image host on this server; the app's VITE_STATIC_IMAGE_URL. */
  staticImagePrefix?: string
}

export async function registerImages(app: FastifyInstance, options: ImagesOptions = {}): Promise<void> {
  const staticPrefix = (options.staticImagePrefix ?? '/static-image').replace(/\/+$/, '')
  type Wild = FastifyRequest<{ Params: { '*': string } }>

  for (const folder of NET_FOLDERS) {
    app.get(`/${folder}/*`, (request: Wild, reply) => sendFile(NET_ROOT, `${folder}/${request.params['*']}`, reply))
  }
  app.get(`${staticPrefix}/*`, (request: Wild, reply) => sendFile(STATIC_ROOT, request.params['*'], reply))
}

export default registerImages

/** The pictures as an area of the double. */
export const imagesArea: AreaModule = {
  name: 'images',
  register: (double) => void registerImages(double.app),
}
