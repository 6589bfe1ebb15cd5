// Files for the upload journeys, made on the spot: small PNGs of one colour, and a short WebM
// video that the browser itself records from a canvas.
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'

/**
 * One entry per byte value, made by eight shift steps with the reflected CRC-32 polynomial, so
 * that crc32 can work a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // JavaScript's bit operations give signed numbers; the shift by zero makes the result unsigned,
  // as writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. Mixing these up makes
 * the PNG unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of one colour. */
export function makePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  // Each row starts with a filter byte, left at 0 for no filter, so a width of 2 takes 7 bytes.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A WebM (VP8) of about `ms` milliseconds, recorded by the page's browser from a moving canvas. */
export async function recordWebm(page: Page, ms = 2500): Promise<Buffer> {
  const base64 = await page.evaluate(async (duration) => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const g = canvas.getContext('2d')!
    const stream = canvas.captureStream(25)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' })
    const parts: Blob[] = []
    recorder.ondataavailable = (event) => event.data.size && parts.push(event.data)
    // Set up before recording starts, so the stop event cannot be missed. The recorder delivers
    // its last data before that event, which makes parts complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    const started = performance.now()
    const draw = () => {
      const t = performance.now() - started
      g.fillStyle = '#2D373F'
      g.fillRect(0, 0, 160, 120)
      g.fillStyle = '#FF7A2F'
      g.fillRect((t / 10) % 140, 50, 20, 20)
      if (t < duration) requestAnimationFrame(draw)
      else recorder.stop()
    }
    recorder.start(200)
    draw()
    await stopped
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // Converted in slices of 32768 bytes, since spreading a whole video into one call could exceed
    // the argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, ms)
  return Buffer.from(base64, 'base64')
}
