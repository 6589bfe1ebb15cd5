// The medals a user shows on their profile: `medal_list` of a user row, the medals they gained
// (`userMedal`) and chose to show (`is_view` 1), in the order they gained them, each as the public
// medal row (`uuid`, `thum`, `name`, ...). Anyone may see them, signed in or not.
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Double } from '../core/types'

export function shownMedals(d: Double, userUuid: unknown): Row[] {
  if (typeof userUuid !== 'string' || userUuid === '') return []
  return d.store
    .filter('userMedal', (held) => sameValue(held.user_uuid, userUuid) && sameValue(held.is_view, 1))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((held) => d.store.byUuid('medal', held.medal_uuid))
    .filter((medal): medal is Row => !!medal)
    .map((medal) => d.publicRow('medal', medal))
}

const shownMedalsArea: AreaModule = {
  name: 'shownMedals',
  register(d) {
    d.extendEntity('user', { fullFields: { medal_list: (row) => shownMedals(d, row.uuid) } })
  },
}

export default shownMedalsArea
