// The medal details' read and display rules: which medal a reply holds, when the linked gear shows,
// when "前往认证" shows and which form it opens, and the reference video's still.
import { ajax, url } from '../../common/api'
import { GOODS_MEDAL, medalOf, type MedalGoods, type MedalRecord } from '../../common/medal'
import { looseEquals } from '../../common/utils/guards'
import { videoStill } from '../EquipmentDetails/equipmentDetails'

export const MEDAL_FULL_FIELDS = ['goods_info', 'is_gain']

/** The medal of that uuid, or null (the request layer has told why a read failed). */
export function readMedal(uuid: string): Promise<MedalRecord | null> {
  return ajax({ url: url.medalRead, data: { map: { uuid }, full_fields: MEDAL_FULL_FIELDS } }).then(
    (reply) => medalOf(reply.data),
    () => null,
  )
}

/** The gear item of a "GOODS" medal that has one linked. */
export function linkedGoods(medal: MedalRecord): MedalGoods | null {
  const goods = medal.goods_info
  return medal.type_value === GOODS_MEDAL && goods && typeof goods.uuid === 'string' && goods.uuid !== '' ? goods : null
}

/** "前往认证" shows only for a medal read whose `is_gain` is 0. */
export const certifyShown = (medal: MedalRecord): boolean => !!medal.uuid && looseEquals(medal.is_gain, 0)

/** The form that certifies for a medal: the gear certification for "GOODS", else the skiing form. */
export const certifyPage = (medal: MedalRecord): string => (medal.type_value === GOODS_MEDAL ? 'EquipmentCertification' : 'SkiingAuthApply')

/** The still picture of a medal's reference video, "" without one. */
export const medalStill = (medal: MedalRecord): string => (medal.video ? videoStill(medal.video) : '')
