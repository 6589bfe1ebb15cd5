// The collected gear of the Token's user and the requests for a lower price. The collection is
// answered in groups, one per top-level category of the items, the group with the newest entry
// first and each group's entries newest first; every entry carries its item (`goods_info`) and
// the item's tags. The entries are the rows that `userCollect/collect` writes; a user removes
// only their own. A price request keeps the item, a name and a phone number, for its sender only.
import { text } from '../core/fieldRules'
import { ApiError, MSG_FORBIDDEN, MSG_NOT_FOUND, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'
import { MSG_NO_GOODS, tagList, topCategoryOf } from './gear'

/** The heading of entries whose item has no category (or is gone). */
export const OTHER_GROUP = '其他'

const nameRule = text('姓名', { max: 30 })
const mobileRule = text('联系电话', { max: 20 })

/** What an entry shows of its item. */
function goodsInfo(item: Row): Row {
  return {
    uuid: item.uuid,
    name: item.name,
    thum: item.thum,
    sell_price: item.sell_price,
    dollar_price: item.dollar_price,
    rmb_price: item.rmb_price,
    cate_uuid: item.cate_uuid,
  }
}

/** The name of the item's top-level category (its own category when that is a top one). */
function headingOf(d: Double, item: Row | undefined): string {
  if (!item) return OTHER_GROUP
  const cate = d.store.byUuid('goodsCate', topCategoryOf(d, item) || item.cate_uuid)
  return typeof cate?.name === 'string' && cate.name !== '' ? cate.name : OTHER_GROUP
}

const newestFirst = (a: Row, b: Row) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id)

/** A user's entries as {heading: entries}, in the order described above. */
export function collectionGroups(d: Double, userUuid: unknown): Record<string, Row[]> {
  const groups: Record<string, Row[]> = {}
  const entries = d.store.filter('userCollect', (r) => sameValue(r.user_uuid, userUuid)).sort(newestFirst)
  for (const entry of entries) {
    const item = d.store.byUuid('goods', entry.goods_uuid)
    const heading = headingOf(d, item)
    ;(groups[heading] ??= []).push({
      uuid: entry.uuid,
      goods_uuid: entry.goods_uuid,
      create_time: entry.create_time,
      goods_info: item ? goodsInfo(item) : null,
      tag_list: item ? tagList(d, item) : [],
    })
  }
  return groups
}

/** A required text field through its rule (absent counts as empty). */
function required(rule: ReturnType<typeof text>, value: unknown): string {
  const checked = rule.check(value ?? '')
  if ('refused' in checked) throw new ApiError(checked.refused)
  return checked.value as string
}

function register(d: Double): void {
  d.registerHandler('userCollect', 'getAll', (call) => ok(collectionGroups(d, call.requireUser().uuid)))

  d.registerHandler('userCollect', 'deleteByUuid', (call) => {
    const me = call.requireUser()
    const uuid = call.body.uuid
    const entry = typeof uuid === 'string' ? d.store.byUuid('userCollect', uuid) : undefined
    if (!entry) throw new ApiError(MSG_NOT_FOUND)
    if (!sameValue(entry.user_uuid, me.uuid)) throw new ApiError(MSG_FORBIDDEN)
    d.store.remove('userCollect', (r) => r === entry)
    return ok(null, '删除成功')
  })

  d.defineEntity({
    name: 'consultMinPrice',
    columns: ['goods_uuid', 'name', 'mobile'],
    ownerField: 'user_uuid',
    privateFields: ['name', 'mobile'],
    actions: [],
  })

  d.registerHandler('consultMinPrice', 'create', (call) => {
    const me = call.requireUser()
    const goodsUuid = call.body.goods_uuid
    if (typeof goodsUuid !== 'string' || !d.store.byUuid('goods', goodsUuid)) throw new ApiError(MSG_NO_GOODS)
    const name = required(nameRule, call.body.name)
    const mobile = required(mobileRule, call.body.mobile)
    d.store.insert('consultMinPrice', { user_uuid: me.uuid, goods_uuid: goodsUuid, name, mobile })
    return ok(null, '提交成功')
  })
}

const gearCollections: AreaModule = { name: 'gearCollections', register }

export default gearCollections
