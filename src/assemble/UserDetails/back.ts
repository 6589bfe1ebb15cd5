// Where the back arrows of the user page and the post detail lead, by the query key that the
// opening page set (`name` on the user page, `my` on the post detail): a tab, a page opened anew,
// or back one page, which is the home tab for a page opened straight from an address.
import { navigateTo, switchTab } from '../../platform'
import { backOrHome } from '../../common/utils/backOrHome'
import { stringifyUrlParams } from '../../common/utils/url'

export type BackAction = { kind: 'switchTab'; url: string } | { kind: 'navigateTo'; url: string } | { kind: 'back' }

export const FEED_TAB = '/pages/Page3/index'
export const MINE_TAB = '/pages/Page4/index'
export const CLUB_POSTS = '/pageClub/trends'
export const CLUB_MEMBERS = '/pageClub/member'

/** The user page's arrow: by `name`; any other, or none, back one page. */
export function userPageBack(name: string, clubUuid: string): BackAction {
  switch (name) {
    case '动态':
      return { kind: 'switchTab', url: FEED_TAB }
    case '我的':
      return { kind: 'switchTab', url: MINE_TAB }
    case '俱乐部':
      return { kind: 'navigateTo', url: CLUB_POSTS }
    case '成员':
      return { kind: 'navigateTo', url: `${CLUB_MEMBERS}${stringifyUrlParams({ uuid: clubUuid })}` }
    default:
      return { kind: 'back' }
  }
}

/** The post detail's arrow: by `my`; any other, or none, the feed tab. */
export function postDetailBack(my: string): BackAction {
  switch (my) {
    case '我的':
    case '俱乐部':
      return { kind: 'back' }
    case '个人':
      return { kind: 'switchTab', url: MINE_TAB }
    default:
      return { kind: 'switchTab', url: FEED_TAB }
  }
}

/** Leaves the page as the action says; a refusal of the runtime is logged. */
export function leave(action: BackAction): Promise<void> {
  if (action.kind === 'back') return backOrHome()
  const open = action.kind === 'switchTab' ? switchTab : navigateTo
  return open({ url: action.url }).catch((error: unknown) => console.error(error))
}
