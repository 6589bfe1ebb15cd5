// The medal picker's two reads and its rules: the "VIDEO" medals in their order, the days the
// user gained theirs, which reply of which show still counts, and where a pick goes.
import { ajax, url } from '../../common/api'
import { timeReplaceFilter } from '../../common/utils/date'
import { isRecord } from '../../common/utils/guards'
import { VIDEO_MEDAL, medalOf, type MedalRecord, type UserMedalRecord } from '../../common/medal'
import { copyRecord } from '../../components/goodsItem/handBack'

export const MEDAL_SORT = { sort: 'desc', id: 'desc' } as const

/** The medals of a reply, each a record with a `uuid`. */
export function medalList(data: unknown): MedalRecord[] {
  return Array.isArray(data) ? data.map(medalOf).filter((m): m is MedalRecord => m !== null) : []
}

/** From `medal_uuid` to the time it was gained; the first holding of a medal wins. */
export function gainedTimes(data: unknown): Record<string, string> {
  const times: Record<string, string> = {}
  for (const row of Array.isArray(data) ? (data as unknown[]) : []) {
    if (!isRecord(row)) continue
    const { medal_uuid: uuid, create_time: time } = row as UserMedalRecord
    if (typeof uuid === 'string' && uuid && !(uuid in times)) times[uuid] = typeof time === 'string' ? time : ''
  }
  return times
}

/** The day a medal was gained, "yyyy.MM.dd", or "" when it is not held. */
export function gainedDay(times: Readonly<Record<string, string>>, medal: MedalRecord): string {
  const uuid = medal.uuid ?? ''
  return Object.hasOwn(times, uuid) ? timeReplaceFilter(times[uuid], '.', 'yyyy-MM-dd') : ''
}

/**
 * Posts both reads side by side, each reply handed on as it comes: the "VIDEO" medals and the
 * medals held by `userUuid` (the Token's user when it is empty). A failed read changes nothing.
 */
export function readMedalLists(
  userUuid: string,
  apply: { medals: (list: MedalRecord[]) => void; times: (times: Record<string, string>) => void },
): Promise<void> {
  const medals = ajax({ url: url.medalListGetAll, data: { map: { type_value: VIDEO_MEDAL }, sort: MEDAL_SORT } }).then(
    (reply) => apply.medals(medalList(reply.data)),
    () => undefined,
  )
  const held = ajax({ url: url.userMedalListGetAll, data: { map: { user_uuid: userUuid } } }).then(
    (reply) => apply.times(gainedTimes(reply.data)),
    () => undefined,
  )
  return Promise.all([medals, held]).then(() => undefined)
}

/** Only the replies to the latest show count: a counter of shows and the test of a reply's show. */
export function showCounter() {
  let latest = 0
  return {
    next: (): number => ++latest,
    isLatest: (show: number): boolean => show === latest,
  }
}

/** Writes a copy of the pick into the page below's `medal`, when that page exposes one. */
export function writeMedal(below: Record<string, unknown> | null | undefined, medal: MedalRecord): void {
  if (below && 'medal' in below) below.medal = copyRecord(medal)
}
