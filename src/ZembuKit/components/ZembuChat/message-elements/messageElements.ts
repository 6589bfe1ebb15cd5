// What the message views show, worked out from a message: the picture box, the runs of a text
// with its basic emoji, the parts of a custom message, file sizes, the withdrawn line and the
// addresses that a view may load or open. A message's addresses come from its sender, so a view
// loads only http(s) addresses and paths of the app's own origin (and, for a message still on its
// way, the local address of the picked file); links open only for http(s).
import { isWebAddress } from '../../../../platform/browser'
import { MESSAGE_FLOW, MESSAGE_TYPE } from '../../../../platform/chat/constants'
import { basicEmojiUrl } from '../emoji/emojiTable'

/** The page that plays a video message, given its address in `videoUrl`. */
export const VIDEO_PLAY_PAGE = '/ZembuKit/components/ZembuChat/video-play'

/** The side of the square that pictures fit into, in px. */
export const IMAGE_BOX = 155

export interface ImageBox {
  width: number
  height: number
  /** No usable size: the picture is contained in the square. */
  contain: boolean
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** The shown size of a picture: its longer side 155 px, the other in proportion; a square of 155 when a side is missing. */
export function imageBox(width: unknown, height: unknown): ImageBox {
  if (!positive(width) || !positive(height)) return { width: IMAGE_BOX, height: IMAGE_BOX, contain: true }
  if (width >= height) return { width: IMAGE_BOX, height: (IMAGE_BOX * height) / width, contain: false }
  return { width: (IMAGE_BOX * width) / height, height: IMAGE_BOX, contain: false }
}

export type TextRun = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; url: string }

const BRACKETED = /\[[^[\]]{1,8}\]/g

/** A text cut into plain runs and the basic emoji that it names; any other bracketed word stays text. */
export function textRuns(text: unknown): TextRun[] {
  const source = typeof text === 'string' ? text : ''
  const runs: TextRun[] = []
  let plain = ''
  let at = 0
  for (const match of source.matchAll(BRACKETED)) {
    const url = basicEmojiUrl(match[0])
    if (!url) continue
    plain += source.slice(at, match.index)
    if (plain) runs.push({ kind: 'text', text: plain })
    plain = ''
    runs.push({ kind: 'emoji', name: match[0], url })
    at = match.index! + match[0].length
  }
  plain += source.slice(at)
  if (plain) runs.push({ kind: 'text', text: plain })
  return runs
}

/**
 * The address a view may load: an http(s) address or a path of the app's own origin; a local
 * address of a picked file ("blob:") only for a message of ours still on its way. Else "".
 */
export function mediaAddress(url: unknown, localAllowed = false): string {
  if (typeof url !== 'string') return ''
  const address = url.trim()
  if (!address) return ''
  const web: boolean = isWebAddress(address)
  if (web) return address
  if (address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\')) return address
  if (localAllowed && address.startsWith('blob:')) return address
  return ''
}

/** The shown length of a voice: whole seconds followed by "s". */
export function audioLabel(second: unknown): string {
  const n = typeof second === 'number' && Number.isFinite(second) && second > 0 ? Math.round(second) : 0
  return `${n}s`
}

/** A file's size as people read it. */
export function fileSizeText(size: unknown): string {
  const n = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0
  if (n < 1024) return `${n} B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`
  return `${(n / 1024 / 1024).toFixed(1)} MB`
}

/** The kinds of custom message that the kit draws. */
export const CHAT_MSG_CUSTOM_TYPE = {
  /** A text with a link: data {businessID, text, link}. */
  LINK: 'text_link',
  /** A service card: data {businessID}, extension {title, description, link}. */
  SERVICE: 'service',
} as const

export type CustomView =
  | { kind: 'link'; text: string; link: string }
  | { kind: 'service'; title: string; description: string; link: string }
  | { kind: 'unknown' }

function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
/** A link that may open: http(s) only; anything else shows no link. */
const openable = (value: unknown) => (isWebAddress(value) ? value.trim() : '')

/** What a custom message shows, parsed in a guard: anything not understood is "unknown". */
export function customView(payload: unknown): CustomView {
  const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
  const data = parseRecord(p.data)
  if (!data) return { kind: 'unknown' }
  if (data.businessID === CHAT_MSG_CUSTOM_TYPE.LINK && textOf(data.text)) {
    return { kind: 'link', text: textOf(data.text), link: openable(data.link) }
  }
  if (data.businessID === CHAT_MSG_CUSTOM_TYPE.SERVICE) {
    const extension = parseRecord(p.extension)
    if (extension && textOf(extension.title)) {
      return { kind: 'service', title: textOf(extension.title), description: textOf(extension.description), link: openable(extension.link) }
    }
  }
  return { kind: 'unknown' }
}

/** Who withdrew a message, as the withdrawn line names them: "您" for one's own, else the nick or the id. */
export function revokerName(message: { flow: string; nick?: string; from?: string }, you: string): string {
  if (message.flow === MESSAGE_FLOW.OUT) return you
  return message.nick || message.from || ''
}

/** The text of a withdrawn message of one's own that re-editing puts back, or "" when it has none. */
export function reEditableText(message: { flow: string; type: string; payload?: Record<string, unknown> }): string {
  if (message.flow !== MESSAGE_FLOW.OUT || message.type !== MESSAGE_TYPE.TEXT) return ''
  const text = message.payload?.text
  return typeof text === 'string' ? text : ''
}
