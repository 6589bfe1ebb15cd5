// The curated lists: hot gear, hot brands, hot users and hot group dialogs, each entry naming its
// place in `type_value` ("GOODS_PAGE" the gear tab, "SEARCH_PAGE" the search fallbacks), shown
// while `status` is 1, weighted by `sort`. Everyone reads them, with the record each entry points
// to joined: gear with its tags, a brand, a user as others see them (with the follow flag of the
// Token's user), a group dialog's public face. One-to-one dialogs are never joined: they are
// their two members' own.
import type { Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'
import { tagList } from './gear'
import { flagOf } from './toggles'

export const UNIT_DIALOG = 'UNIT'

interface HotList {
  entity: string
  /** The column that names the record. */
  column: string
  /** The join that answers it. */
  join: string
  record: (d: Double, uuid: unknown, call: Call) => Row | null
}

/** A user as any other user sees them, with whether the Token's user follows them. */
export function publicUser(d: Double, uuid: unknown, call: Call): Row | null {
  const user = d.store.byUuid('user', uuid)
  if (!user) return null
  return { ...d.publicRow('user', user, null), is_attention: flagOf(d, 'userAttention', call.user, user.uuid) }
}

/** What everyone sees of a group dialog; nothing of a one-to-one dialog. */
export function publicDialogGroup(d: Double, uuid: unknown): Row | null {
  const group = d.store.byUuid('dialogGroup', uuid)
  if (!group || group.type_value === UNIT_DIALOG) return null
  const { uuid: id, name, avatar, type_value, club_uuid } = group
  return { uuid: id, name, avatar, type_value, club_uuid }
}

export const HOT_LISTS: readonly HotList[] = [
  {
    entity: 'hotGoods',
    column: 'goods_uuid',
    join: 'goods_info',
    record: (d, uuid) => {
      const goods = d.store.byUuid('goods', uuid)
      return goods ? { ...d.publicRow('goods', goods), tag_list: tagList(d, goods) } : null
    },
  },
  {
    entity: 'hotGoodsBrand',
    column: 'goods_brand_uuid',
    join: 'goods_brand_info',
    record: (d, uuid) => {
      const brand = d.store.byUuid('goodsBrand', uuid)
      return brand ? d.publicRow('goodsBrand', brand) : null
    },
  },
  { entity: 'hotUser', column: 'user_uuid', join: 'user_info', record: publicUser },
  { entity: 'hotDialogGroup', column: 'dialog_group_uuid', join: 'dialog_group_info', record: (d, uuid) => publicDialogGroup(d, uuid) },
]

function register(d: Double): void {
  for (const hot of HOT_LISTS) {
    d.defineEntity({
      name: hot.entity,
      columns: ['type_value', 'status', 'sort', hot.column],
      actions: ['list', 'getAll'],
      fullFields: { [hot.join]: (row, call) => hot.record(d, row[hot.column], call) },
    })
  }
}

const hot: AreaModule = { name: 'hot', register }

export default hot
