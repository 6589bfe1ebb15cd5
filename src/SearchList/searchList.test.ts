/*
 * Checks the search results' decisions as plain functions from input to outcome, so nothing here
 * mounts a page or sends a request. The tab and list rules come first, then the outcome of a tap
 * on a club row, then the reshaping of fallback entries and of the picked area.
 */
import { describe, expect, it } from 'vitest'
import { BRAND_TAB, CLUB_TAB, GEAR_TAB, USER_TAB, bottomList, clubTap, fallbackCards, pickedRegion, switchReloads, withoutArea, type ClubRow } from './searchList'

describe('which list the bottom loads', () => {
  it.each([
    [false, 'results'],
    [true, 'fallback'],
  ])('results empty %s: %s', (empty, kind) => {
    expect(bottomList(empty)).toBe(kind)
  })
})

describe('what a tab switch reloads', () => {
  // The gear tab reloads the users, not the gear. An empty list means the switch itself reloads
  // nothing.
  it.each([
    [GEAR_TAB, ['users']],
    [BRAND_TAB, ['brands']],
    [USER_TAB, []],
    [CLUB_TAB, []],
  ])('tab %i: %j', (tab, lists) => {
    expect(switchReloads(tab)).toEqual(lists)
  })
})

describe('a tap on a club row', () => {
  const club: ClubRow = { uuid: 'dg1', name: '板友俱乐部', type_value: 'CLUB', club_uuid: 'c1', is_join: 1 }
  const unit: ClubRow = { uuid: 'dg3', name: '板友私聊', type_value: 'UNIT', is_join: 1, user_info: { uuid: 'u9', nick_name: '板友阿峰' } }
  const group: ClubRow = { uuid: 'dg2', name: '板友夜滑群', type_value: 'GROUP', is_join: 1 }

  // The rows follow the order of clubTap's checks: signed in, then joined, then the kind of
  // dialog. A signed-out tap gives 'login' even for a joined club. The flag is compared loosely,
  // so '1' counts as joined. In the last row the nested dialog_group_info has is_join 1, yet the
  // tap is denied because only the row's own flag is read.
  it.each<[string, ClubRow | Record<string, unknown>, boolean, unknown]>([
    ['signed out, joined or not: the sign-in page', club, false, { kind: 'login' }],
    ['signed out, a fallback entry: the sign-in page', { dialog_group_info: { name: 'x' } }, false, { kind: 'login' }],
    ['a joined club: the row as it is', club, true, { kind: 'open', dialogUuid: 'dg1', target: club }],
    ['a joined club, is_join as text', { ...club, is_join: '1' }, true, { kind: 'open', dialogUuid: 'dg1', target: { ...club, is_join: '1' } }],
    ['a joined one-to-one dialog: its other member', unit, true, { kind: 'open', dialogUuid: 'dg3', target: { type_value: 'UNIT', uuid: 'u9', name: '板友阿峰' } }],
    ['a one-to-one dialog without its other member', { ...unit, user_info: null }, true, { kind: 'open', dialogUuid: 'dg3', target: { type_value: 'UNIT', uuid: '', name: '' } }],
    ['a joined group of another kind: as it is', group, true, { kind: 'open', dialogUuid: 'dg2', target: group }],
    ['not joined', { ...club, is_join: 0 }, true, { kind: 'denied' }],
    ['no join flag (a fallback entry)', { uuid: 'h1', dialog_group_info: club }, true, { kind: 'denied' }],
  ])('%s', (_name, row, online, outcome) => {
    expect(clubTap(row, online)).toEqual(outcome)
  })
})

describe('the fallback gear cards', () => {
  // The item's own uuid 'other' must give way to the entry's goods_uuid 'g1'. The second entry has
  // a goods_uuid but a null item, so it yields no card.
  it('take each entry’s item under the entry’s goods uuid, skipping entries without one', () => {
    expect(
      fallbackCards([
        { uuid: 'h1', goods_uuid: 'g1', goods_info: { uuid: 'other', name: '雪线 Pro' } },
        { uuid: 'h2', goods_uuid: 'g2', goods_info: null },
      ]),
    ).toEqual([{ uuid: 'g1', name: '雪线 Pro' }])
  })
})

describe('the area pick', () => {
  it('keeps the labels and the six-digit codes as picked', () => {
    const pick = { province: { label: '广东省', value: '440000' }, city: { label: '深圳市', value: '440300' }, area: { label: '南山区', value: '440305' } }
    expect(pickedRegion(pick)).toEqual({ province: '广东省', city: '深圳市', area: '南山区', province_code: '440000', city_code: '440300', area_code: '440305' })
  })

  // The other filters must survive, and the area_code key must be gone.
  it('drops only the area code', () => {
    expect(withoutArea({ nick_name: '板', area_code: '440305' })).toEqual({ nick_name: '板' })
  })
})
