// The identity tags a user picks for themselves ("单板", "初学者", ...): the tag list, each user's
// tags (shown to everybody, listed per user) and the user's `tag_list` join.
import { ApiError, ok, type ReplyBody } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Call, Double } from '../core/types'

export const MSG_TAGS_SAVED = '编辑成功'
export const MSG_BAD_TAGS = '标签不存在'

function tagRow(d: Double, uuid: unknown): Row | null {
  const tag = d.store.byUuid('tag', uuid)
  return tag ? d.publicRow('tag', tag) : null
}

function tagsOf(d: Double, userUuid: unknown): Row[] {
  return d.store
    .filter('userTag', (r) => sameValue(r.user_uuid, userUuid))
    .map((r) => tagRow(d, r.tag_uuid))
    .filter((t): t is Row => t !== null)
}

const tags: AreaModule = {
  name: 'tags',
  register(d) {
    d.extendEntity('user', { fullFields: { tag_list: (row) => tagsOf(d, row.uuid) } })

    d.defineEntity({ name: 'tag', columns: ['name', 'sort'], actions: ['list', 'getAll', 'read'] })
    d.defineEntity({
      name: 'userTag',
      columns: ['tag_uuid'],
      ownerField: 'user_uuid',
      // Tags describe a user to everybody: listed for the `user_uuid` of `map`, the signed-in
      // user's own without one. They change only through `edit`.
      rows: 'shown',
      actions: ['list', 'getAll', 'read'],
      fullFields: { tag_info: (row) => tagRow(d, row.tag_uuid) },
    })

    // Replaces the signed-in user's tags by the list sent (which may be empty).
    d.registerHandler('userTag', 'edit', (call: Call): ReplyBody => {
      const me = call.requireUser()
      const sent = call.body.tag_uuids
      if (!Array.isArray(sent) || !sent.every((u) => typeof u === 'string')) throw new ApiError(MSG_BAD_TAGS)
      const uuids = [...new Set(sent as string[])]
      if (!uuids.every((u) => d.store.byUuid('tag', u))) throw new ApiError(MSG_BAD_TAGS)
      d.store.remove('userTag', (r) => sameValue(r.user_uuid, me.uuid))
      for (const tag_uuid of uuids) d.store.insert('userTag', { user_uuid: me.uuid, tag_uuid })
      return ok(null, MSG_TAGS_SAVED)
    })
  },
}

export default tags
