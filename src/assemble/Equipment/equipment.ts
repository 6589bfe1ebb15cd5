// The category gear list's filters: the category always, the search text after a search, and
// after a drawer confirmation the drawer's own filters in place of the search text.
import type { Filters } from '../../common/hooks/useList'
import type { ScreenCondition } from '../../components/project-popup/screen'

/** The list's order until the sort bar replaces it. */
export const LIST_SORT = { id: 'asc' } as const
export const LIST_FULL_FIELDS = ['tag_list']
/** The pull-down indicator ends this long after the pull. */
export const PULL_DOWN_MS = 300

/** The filters after a search: the text as `name`, beside what is there (the category stays). */
export function searchedMap(map: Filters, text: string): Filters {
  return { ...map, name: text }
}

/** The filters after a drawer confirmation: the category, then the drawer's own; no search text. */
export function screenedMap(cateUuid: string, screen: ScreenCondition): Filters {
  return { cate_uuid: cateUuid, ...screen.map }
}
