// The gear timeline's rules: whose approved records it lists, the day line, which rows offer
// deletion (the signed-in user's own) and the one delete button shown at a time, and what an item
// shows of its certified gear item (nothing when the record has none, as a post).
import { timeReplaceFilter } from '../../common/utils/date'
import { isRecord } from '../../common/utils/guards'
import type { Filters } from '../../common/hooks/useList'
import type { TagIcon } from '../../common/gear'

export const APPROVED_STATUS = 1
export const LIST_FULL_FIELDS = ['goods_info']
export const DELETE_TEXT = '确认要删除这套装备吗？'
/** The pull-down indicator ends this long after the pull. */
export const PULL_DOWN_MS = 300

/** An approved certification (or post) with its gear item, as the timeline reads it. */
export interface GearRow {
  uuid?: string
  user_uuid?: string
  create_time?: string
  desc?: string
  imgs?: unknown
  goods_uuid?: string
  goods_info?: {
    name?: string
    thum?: string
    dollar_price?: number | string
    tag_list?: TagIcon[] | null
    brand_info?: { name?: string } | null
  } | null
  [field: string]: unknown
}

/** What an item shows of its gear item; empty texts and no tags without one. */
export interface GearBlock {
  brand: string
  name: string
  thum: string
  price: string
  tags: string[]
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Whose records are listed: the query's user, else the signed-in one (an empty filter would list
 * everybody's).
 */
export const ownerUuid = (queryUuid: string | undefined, myUuid: string | undefined): string => queryUuid || myUuid || ''

export const listMap = (userUuid: string): Filters => ({ status: APPROVED_STATUS, user_uuid: userUuid })

/** The day of a record, "yyyy.MM.dd". */
export const dayOf = (createTime: unknown): string => timeReplaceFilter(text(createTime), '.', 'yyyy-MM-dd')

/** The more icon (and deletion) only on the signed-in user's own rows. */
export const canDelete = (row: GearRow, myUuid: string | undefined): boolean => !!myUuid && !!row.uuid && row.user_uuid === myUuid

/** The row whose delete button shows after a tap on `uuid`'s more icon: a second tap hides it. */
export const toggledDelete = (shown: string, uuid: string): string => (shown === uuid ? '' : uuid)

export const rowImages = (imgs: unknown): string[] =>
  Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : []

export function gearBlock(row: GearRow): GearBlock {
  const goods = isRecord(row.goods_info) ? row.goods_info : null
  const brand = goods && isRecord(goods.brand_info) ? goods.brand_info : null
  const tags = goods && Array.isArray(goods.tag_list) ? goods.tag_list.filter(isRecord).map((t) => text(t.icon)).filter(Boolean) : []
  return {
    brand: text(brand?.name),
    name: text(goods?.name),
    thum: text(goods?.thum),
    price: goods ? text(goods.dollar_price) : '',
    tags,
  }
}
