// The rules of the conversation list: what a row shows (avatar, name, time, badge, online
// state), the long press that opens a row's options (500 ms held; the mark that keeps the lift
// from opening the conversation clears 200 ms after it), where the options open beside the row,
// and which options a row offers.
import { CHAT_DEFAULT_AVATAR } from '../../../config'
import { isWebAddress } from '../../../platform/browser'
import { CONVERSATION_TYPE } from '../../../platform/chat/constants'
import { timeFormat } from '../../../common/utils/date'

/** How long a row is held before its options open. */
export const LONG_PRESS_MS = 500
/** How long after the lift of a long press a tap still opens nothing. */
export const LONG_PRESS_MARK_MS = 200
/** A touch held this long is no tap, as on the phone: its lift opens nothing either. */
export const TAP_MAX_MS = 350
/** The options' offset from the row's top: below it, or above it near the list's bottom. */
export const DIALOG_BELOW = 30
export const DIALOG_ABOVE = -70
/** Room the options need below a row's top (besides their offset). */
export const DIALOG_ROOM = 100

/** The parts of an engine conversation that a row reads. */
export interface RowSource {
  conversationID: string
  type: string
  userProfile?: { userID: string; nick: string; avatar: string }
  groupProfile?: { groupID: string; name: string; avatar: string }
  unreadCount: number
  isPinned: boolean
  isMuted: boolean
  lastMessage: { summary: string; time: number } | null
  time: number
}

export const isOneToOne = (row: Pick<RowSource, 'type'>) => row.type === CONVERSATION_TYPE.C2C

/** The peer's nick or the group's name, else the account or group id. */
export function rowName(row: RowSource): string {
  if (isOneToOne(row)) return row.userProfile?.nick || row.userProfile?.userID || row.conversationID.slice(CONVERSATION_TYPE.C2C.length)
  return row.groupProfile?.name || row.groupProfile?.groupID || row.conversationID.slice(CONVERSATION_TYPE.GROUP.length)
}

/** An avatar address that may load (http(s) or a path of the app's origin), else the kit's default. */
export function rowAvatar(row: RowSource): string {
  const avatar = (isOneToOne(row) ? row.userProfile?.avatar : row.groupProfile?.avatar) ?? ''
  const address: string = avatar.trim()
  const web: boolean = isWebAddress(address)
  if (web || (address.startsWith('/') && !address.startsWith('//'))) return address
  return CHAT_DEFAULT_AVATAR
}

/** When the row last moved: "HH:mm" today, "MM-dd" this year, else "yyyy-MM-dd"; "" without a time. */
export function rowTime(time: number, now: number = Date.now()): string {
  if (!(time > 0)) return ''
  const at = new Date(time)
  const today = new Date(now)
  if (at.getFullYear() !== today.getFullYear()) return timeFormat(at, 'yyyy-MM-dd')
  if (at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return timeFormat(at, 'HH:mm')
  return timeFormat(at, 'MM-dd')
}

export type Badge = { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string }

/** The unread badge: none at 0, a dot on a muted row, else the count ("99+" above 99). */
export function rowBadge(unreadCount: number, isMuted: boolean): Badge {
  const count = Number.isFinite(unreadCount) ? Math.max(0, Math.floor(unreadCount)) : 0
  if (count === 0) return { kind: 'none' }
  if (isMuted) return { kind: 'dot' }
  return { kind: 'count', text: count > 99 ? '99+' : String(count) }
}

/** The online state a one-to-one row shows: true, false, or null when nothing is known (or a group). */
export function rowOnline(row: RowSource, presence: Readonly<Record<string, boolean>> | null | undefined): boolean | null {
  if (!isOneToOne(row)) return null
  const id = row.userProfile?.userID ?? row.conversationID.slice(CONVERSATION_TYPE.C2C.length)
  const known = presence?.[id]
  return typeof known === 'boolean' ? known : null
}

/** Where a row's options open: above the row when its top lies within 130 px of the list's bottom. */
export function dialogTop(listBottom: number, rowTop: number): number {
  return listBottom - rowTop - DIALOG_BELOW <= DIALOG_ROOM ? DIALOG_ABOVE : DIALOG_BELOW
}

export const CONV_OPERATION = {
  DELETE: 'delete',
  ISPINNED: 'pin',
  DISPINNED: 'unpin',
  MUTE: 'mute',
  NOTMUTE: 'notMute',
} as const
export type ConvOperation = (typeof CONV_OPERATION)[keyof typeof CONV_OPERATION]

/** A row's options, in order, each with the key of its text. */
export function rowOptions(row: Pick<RowSource, 'isPinned' | 'isMuted'>): Array<{ name: ConvOperation; key: string }> {
  return [
    { name: CONV_OPERATION.DELETE, key: 'ZembuConversation.删除会话' },
    row.isPinned ? { name: CONV_OPERATION.DISPINNED, key: 'ZembuConversation.取消置顶' } : { name: CONV_OPERATION.ISPINNED, key: 'ZembuConversation.置顶会话' },
    row.isMuted ? { name: CONV_OPERATION.NOTMUTE, key: 'ZembuConversation.取消免打扰' } : { name: CONV_OPERATION.MUTE, key: 'ZembuConversation.消息免打扰' },
  ]
}

/**
 * The long press of the rows: a hold of 500 ms calls `onLongPress` and sets the mark; the lift
 * (or a cancelled touch) stops the hold, and 200 ms later the mark clears. While the mark is set a
 * tap opens nothing. A hold too long for a tap but too short for the options (350 to 499 ms)
 * marks its lift the same way, so that it opens nothing at all.
 */
export class LongPress<T> {
  private holdTimer: ReturnType<typeof setTimeout> | null = null
  private markTimer: ReturnType<typeof setTimeout> | null = null
  private mark = false
  private startedAt = 0

  constructor(private readonly onLongPress: (target: T) => void) {}

  get marked(): boolean {
    return this.mark
  }

  start(target: T): void {
    this.stopHold()
    this.startedAt = Date.now()
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null
      this.setMark()
      this.onLongPress(target)
    }, LONG_PRESS_MS)
  }

  /** The finger lifted (or the touch was taken over by a scroll). */
  end(): void {
    const held = this.holdTimer ? Date.now() - this.startedAt : 0
    this.stopHold()
    if (held >= TAP_MAX_MS) this.setMark()
    if (!this.mark) return
    if (this.markTimer) clearTimeout(this.markTimer)
    this.markTimer = setTimeout(() => {
      this.markTimer = null
      this.mark = false
    }, LONG_PRESS_MARK_MS)
  }

  /** The page goes: no timer is left behind. */
  dispose(): void {
    this.stopHold()
    if (this.markTimer) clearTimeout(this.markTimer)
    this.markTimer = null
    this.mark = false
  }

  private setMark(): void {
    if (this.markTimer) clearTimeout(this.markTimer)
    this.markTimer = null
    this.mark = true
  }

  private stopHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer)
    this.holdTimer = null
  }
}
