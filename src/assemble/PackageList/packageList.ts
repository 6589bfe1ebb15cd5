// The package list's rules: whose packages it asks for (the signed-in user's, newest first, with
// their gear), and what a row shows of its gear.
import type { Filters } from '../../common/hooks/useList'
import { looseEquals } from '../../common/utils/guards'
import type { GoodsRecord } from '../../common/gear'

export const LIST_FULL_FIELDS = ['goods_list']
export const LIST_SORT = { id: 'desc' } as const
export const DELETED_TEXT = '删除成功!'
/** The pull-down indicator ends this long after the pull. */
export const PULL_DOWN_MS = 300

/** A package row as the list reads it. */
export interface PackageRow {
  uuid?: string
  name?: string
  is_view?: unknown
  goods_list?: GoodsRecord[] | null
  [field: string]: unknown
}

export const listMap = (userUuid: string): Filters => ({ type_value: 'USER', user_uuid: userUuid })

export const isShown = (row: PackageRow): boolean => row.is_view === true || looseEquals(row.is_view, 1)

export const gearOf = (row: PackageRow): GoodsRecord[] => (Array.isArray(row.goods_list) ? row.goods_list : [])
