// The club bottom bar's items and what each tap does: the club home, the members and the news are
// relaunched with the current club (storage "uuid"); the group chat opens through the chat entry.
import { reLaunch, getStorageSync } from '../../platform'
import { looseEquals } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
import { STATIC_IMAGE_URL } from '../../config'

/** The storage key of the current club, written by the club home on every opening. */
export const CURRENT_CLUB_KEY = 'uuid'

export interface ClubBarItem {
  /** 1 club, 2 members, 3 group chat, 4 news. */
  item: 1 | 2 | 3 | 4
  name: string
  icon: string
  activeIcon: string
  /** The page a tap relaunches; none for the group chat. */
  page?: string
}

const icon = (name: string) => `${STATIC_IMAGE_URL}/pageClub/club-bar-${name}.svg`
const item = (n: ClubBarItem['item'], name: string, file: string, page?: string): ClubBarItem => ({
  item: n,
  name,
  icon: icon(file),
  activeIcon: icon(`${file}-on`),
  page,
})

export const CLUB_BAR_ITEMS: readonly ClubBarItem[] = [
  item(1, '俱乐部', 'club', '/pageClub/index'),
  item(2, '成员', 'member', '/pageClub/member'),
  item(3, '聊天群', 'chat'),
  item(4, '动态', 'trends', '/pageClub/trends'),
]

/** True for the item that `current` names, as a number or its text ("2" is 2). */
export function isCurrentItem(current: unknown, item: number): boolean {
  return looseEquals(current, item)
}

/** The current club kept in storage, or "" when none is kept. */
export function storedClubUuid(): string {
  const stored = getStorageSync<unknown>(CURRENT_CLUB_KEY)
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
}

/** Relaunches an item's page with the current club; the other pages are closed. */
export function relaunchItem(entry: ClubBarItem): Promise<void> {
  if (!entry.page) return Promise.resolve()
  return reLaunch({ url: `${entry.page}${stringifyUrlParams({ uuid: storedClubUuid() })}` })
}
