// The club bottom bar's items and what each tap does: the club home, the members and the news are
// relaunched with the current club (storage "uuid"); the group chat opens through the chat entry.
import { reLaunch, getStorageSync } from '../../platform'
import { looseEquals } from '../../common/utils/guards'
import { stringifyUrlParams } from '../../common/utils/url'
// The bar's icons are small drawings built into the bundle: a club page's first frame does not
// wait for eight more files, nor its replies behind their arrival.
import club from './icons/club-bar-club.svg'
import clubOn from './icons/club-bar-club-on.svg'
import member from './icons/club-bar-member.svg'
import memberOn from './icons/club-bar-member-on.svg'
import chat from './icons/club-bar-chat.svg'
import chatOn from './icons/club-bar-chat-on.svg'
import trends from './icons/club-bar-trends.svg'
import trendsOn from './icons/club-bar-trends-on.svg'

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

const item = (n: ClubBarItem['item'], name: string, [icon, activeIcon]: [string, string], page?: string): ClubBarItem => ({ item: n, name, icon, activeIcon, page })

export const CLUB_BAR_ITEMS: readonly ClubBarItem[] = [
  item(1, '俱乐部', [club, clubOn], '/pageClub/index'),
  item(2, '成员', [member, memberOn], '/pageClub/member'),
  item(3, '聊天群', [chat, chatOn]),
  item(4, '动态', [trends, trendsOn], '/pageClub/trends'),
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
