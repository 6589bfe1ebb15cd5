/**
 * Teammates: accounts that fill chat groups and group dialogs (the fixtures put them in), 队员02
 * to 队员13, 队员20 and 队员21, numbered on from 队员01 of chat.ts with its uuid scheme (`d`, then
 * the id written in 31 digits; 队员NN has id 600 + NN). They sign in through the test controls
 * (no password), belong to no club, live far from 崇礼区 (队员21 has no home region) and have no
 * 「王」 or 「板」 in the nick. Nobody follows them in the seed.
 */
import type { Row } from '../core/store'
import { regionOf } from '../areas/regions'
import type { SeedPart } from './tools'

export interface Teammate {
  id: number
  uuid: string
  mobile: string
  nick_name: string
  /** The home district's code; '' for none. */
  home: string
}

const HOMES = ['110108', '210112', '230102', '330106', '220102', '650102', '530102', '410105', '370102', '320102', '620102'] as const

function teammate(n: number, home: string): Teammate {
  const id = 600 + n
  return { id, uuid: `d${String(id).padStart(31, '0')}`, mobile: `13900000${id}`, nick_name: `队员${String(n).padStart(2, '0')}`, home }
}

const NUMBERS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 20, 21] as const

/** The teammates by number: `TEAMMATES[2]` is 队员02. */
export const TEAMMATES: Readonly<Record<(typeof NUMBERS)[number], Teammate>> = Object.fromEntries(
  NUMBERS.map((n, i) => [n, teammate(n, n === 21 ? '' : HOMES[i % HOMES.length])]),
) as Record<(typeof NUMBERS)[number], Teammate>

/** 队员02 to 队员13 in order. */
export const SQUAD_TEAMMATES: readonly Teammate[] = NUMBERS.filter((n) => n <= 13).map((n) => TEAMMATES[n])

const teammates: SeedPart = (t) => {
  const all = Object.values(TEAMMATES)
  const user: Row[] = all.map((m) => ({
    id: m.id,
    uuid: m.uuid,
    mobile: m.mobile,
    nick_name: m.nick_name,
    avatar: '',
    gender: m.id % 2 ? 1 : 2,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: false,
    create_time: t.at(-(50 - (m.id - 600)) * t.DAY),
  }))
  const address: Row[] = all.flatMap((m) => {
    if (m.home === '') return []
    const region = regionOf(`${m.home.slice(0, 2)}0000`, `${m.home.slice(0, 4)}00`, m.home)
    if (!region) throw new Error(`no region ${m.home}`)
    return [{ user_uuid: m.uuid, ...region }]
  })
  return { user, address }
}

export default teammates
