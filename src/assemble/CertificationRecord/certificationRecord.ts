// The certification records' tabs and the rules of a record block: each tab's filter (every
// status, or one), the status label (the tab that lists the record) and when the reason box shows.
import { looseEquals } from '../../common/utils/guards'
import type { Filters } from '../../common/hooks/useList'

/** The tabs in order; tab n > 0 lists the records of status n − 1. */
export const TABS = ['全部', '未审核', '认证通过', '认证失败'] as const
export const REFUSED_STATUS = 2
export const DESC_BADGE = '介绍'
/** A pull-down restarts the list this long after the pull. */
export const PULL_DOWN_MS = 300

/** A certification (or post) as the records page reads it. */
export interface CertificationRow {
  uuid?: string
  create_time?: string
  status?: number | string
  desc?: string
  reason?: string | null
  [field: string]: unknown
}

/** The list's filters for a tab: the user always, a status on tabs 1 to 3. */
export function tabMap(tab: number, userUuid: string): Filters {
  return tab > 0 && tab < TABS.length ? { user_uuid: userUuid, status: tab - 1 } : { user_uuid: userUuid }
}

/** The label of a record's status: the name of the tab that lists it; "" for another status. */
export function statusLabel(status: unknown): string {
  const n = typeof status === 'number' ? status : typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : NaN
  return Number.isInteger(n) && n >= 0 && n < TABS.length - 1 ? TABS[n + 1] : ''
}

/** The reason box shows for a refused record with a reason. */
export function reasonShown(row: CertificationRow): boolean {
  return looseEquals(row.status, REFUSED_STATUS) && typeof row.reason === 'string' && row.reason.trim() !== ''
}
