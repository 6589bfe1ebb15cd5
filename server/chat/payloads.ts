// The content of a message, by kind: only its known fields, each checked by type; files only at
// addresses the sender may point at (a client: its own uploads through the chat's grant; the
// service itself: http(s) or a path of its own origin). Mentions name members of the group the
// message goes to (or everyone); a one-to-one message carries none. Also the upload grant.
import { randomBytes, randomUUID } from 'node:crypto'
import { HOUR, formatDate } from '../core/time'
import { FILES_PREFIX, UPLOAD_PATH, extensionFor, objectStoreState } from '../areas/objectStore'
import { badRequest } from './errors'
import { CONVERSATION_TYPE, MENTION_ALL_ID, MENTION_MAX, MESSAGE_TYPE, TEXT_MAX } from './protocol'
import type { ChatService, Target } from './service'

const isText = (v: unknown): v is string => typeof v === 'string'
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180

/**
 * The mentions a text keeps: in a group, each id once that is a member's or everyone's, in the
 * order given; in a pair, none. A list that is not one of short ids is refused.
 */
export function keptMentions(service: ChatService, target: Target, raw: unknown): string[] {
  if (raw === undefined) return []
  if (!Array.isArray(raw) || raw.length > MENTION_MAX || !raw.every((id) => isText(id) && id.length <= 64)) throw badRequest()
  if (target.type !== CONVERSATION_TYPE.GROUP) return []
  const groupID = String(target.group!.uuid)
  const kept: string[] = []
  for (const id of raw as string[]) {
    if (kept.includes(id)) continue
    if (id === MENTION_ALL_ID || service.member(groupID, id)) kept.push(id)
  }
  return kept
}

/** The payload of a kind as the service keeps it; `sender` null: the service's own message. */
export function checkPayload(service: ChatService, type: string, raw: unknown, sender: string | null, target: Target): Record<string, unknown> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest()
  const p = raw as Record<string, unknown>
  const fileUrl = (value: unknown) => (sender === null ? checkAddress(value) : checkOwnFile(service, value, sender))
  switch (type) {
    case MESSAGE_TYPE.TEXT: {
      if (!isText(p.text) || p.text.trim() === '' || p.text.length > TEXT_MAX) throw badRequest('消息内容不正确')
      const mentions = keptMentions(service, target, p.atUserList)
      return mentions.length ? { text: p.text, atUserList: mentions } : { text: p.text }
    }
    case MESSAGE_TYPE.FACE:
      if (!isCount(p.index) || !isText(p.data) || p.data.length > 200) throw badRequest()
      return { index: p.index, data: p.data }
    case MESSAGE_TYPE.IMAGE: {
      const url = fileUrl(p.url)
      const width = p.width ?? 0
      const height = p.height ?? 0
      if (!isSize(width) || !isSize(height)) throw badRequest()
      return { url, width, height }
    }
    case MESSAGE_TYPE.VIDEO: {
      const url = fileUrl(p.url)
      const second = p.second ?? 0
      if (!isSize(second)) throw badRequest()
      return { url, thumbUrl: `${url}?vframe/jpg/offset/1`, second }
    }
    case MESSAGE_TYPE.AUDIO: {
      const second = p.second ?? 0
      if (!isSize(second)) throw badRequest()
      return { url: fileUrl(p.url), second }
    }
    case MESSAGE_TYPE.FILE:
      if (!isText(p.name) || (p.size !== undefined && !isSize(p.size))) throw badRequest()
      return { url: fileUrl(p.url), name: p.name, size: p.size ?? 0 }
    case MESSAGE_TYPE.LOCATION:
      if (!isText(p.description) || !isCoordinate(p.longitude) || !isCoordinate(p.latitude)) throw badRequest()
      return { description: p.description, longitude: p.longitude, latitude: p.latitude }
    case MESSAGE_TYPE.CUSTOM:
      if (!isText(p.data) || (p.description !== undefined && !isText(p.description)) || (p.extension !== undefined && !isText(p.extension))) {
        throw badRequest()
      }
      return { data: p.data, description: p.description ?? '', extension: p.extension ?? '' }
    case MESSAGE_TYPE.TIP:
      if (!isText(p.text) || p.text === '') throw badRequest()
      return { text: p.text }
    default:
      throw badRequest('不支持的消息类型')
  }
}

/** A file that the sender put into the object store through the chat upload. */
function checkOwnFile(service: ChatService, value: unknown, sender: string): string {
  const prefix = `${service.d.publicUrl}${FILES_PREFIX}/`
  if (!isText(value) || !value.startsWith(prefix)) throw badRequest('文件地址不正确')
  const file = objectStoreState(service.d).files.get(value.slice(prefix.length))
  if (!file || file.user_uuid !== sender) throw badRequest('文件地址不正确')
  return value
}

/** An address a message may point at: http(s), or a path of the service's own origin. */
function checkAddress(value: unknown): string {
  if (!isText(value) || !(/^https?:\/\//i.test(value) || (value.startsWith('/') && !value.startsWith('//')))) {
    throw badRequest('文件地址不正确')
  }
  return value
}

const UPLOAD_KINDS: Record<string, ReadonlySet<string>> = {
  image: new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']),
  video: new Set(['.webm', '.mp4', '.m4v', '.mov']),
}

/** An upload grant of the object store for one picture or video of the account. */
export function uploadGrant(service: ChatService, account: string, request: Record<string, unknown>) {
  const allowed = isText(request.kind) ? UPLOAD_KINDS[request.kind] : undefined
  const ext = extensionFor(request.suffix)
  if (!allowed || !allowed.has(ext)) throw badRequest('文件类型不正确')
  const d = service.d
  const key = `chat/${formatDate(d.clock.now()).replace(/-/g, '')}/${randomUUID()}${ext}`
  const token = randomBytes(24).toString('hex')
  objectStoreState(d).grants.set(token, { key, user_uuid: account, expires_at: d.clock.now() + HOUR, used: false })
  return { url: `${d.publicUrl}${UPLOAD_PATH}`, key, token }
}
