/*
 * Checks the rules behind the group pages by calling them directly with literal input, with no
 * page mounted and no request sent. Tables of cases cover the administrator check, the check
 * boxes, the region line and the reply code. The create form is followed as a chain: an empty
 * draft takes a region, then a picture, and each step hands a new draft on to the body builder.
 */
import { describe, expect, it } from 'vitest'
import {
  checkState,
  createBody,
  emptyDraft,
  hasRemoveMark,
  inviteLabel,
  isAdministrator,
  isCode200,
  memberUuids,
  regionLine,
  toggledSelection,
  withAvatar,
  withRegion,
  type CheckState,
} from './groupMembers'

describe('the administrator and the remove marks', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same uuid', { uuid: 'a' }, 'a', true],
    ['another user', { uuid: 'b' }, 'a', false],
    ['signed out', {}, 'a', false],
    ['signed out, no administrator in the query', {}, '', false],
    ['an empty uuid of both', { uuid: '' }, '', false],
    ['no user record', null, 'a', false],
  ])('%s', (_name, userInfo, admin, expected) => {
    // Two missing uuids both read as "" and would compare equal, so the user's own must be
    // non-empty before the comparison counts.
    expect(isAdministrator(userInfo, admin)).toBe(expected)
  })

  it('marks every member but the administrator', () => {
    // The row without `user_uuid` reads as "", which differs from 'a', so it carries a mark too.
    const rows = [{ user_uuid: 'a' }, { user_uuid: 'b' }, {}]
    expect(rows.map((row) => hasRemoveMark(row, 'a'))).toEqual([false, true, true])
  })
})

describe('the check box', () => {
  const members = ['m']
  it.each<[string, string, string[], CheckState, string[]]>([
    ['a member: ticked, a tap changes nothing', 'm', ['x'], 'member', ['x']],
    ['a member who somehow is selected stays fixed', 'm', ['m'], 'member', ['m']],
    ['a selected user: ticked, a tap unselects', 'x', ['y', 'x'], 'selected', ['y']],
    ['neither: empty, a tap selects at the end', 'z', ['x'], 'empty', ['x', 'z']],
  ])('%s', (_name, user, selected, state, after) => {
    // Membership is tested before selection, so 'm' stays 'member' even with 'm' in the selection,
    // and the tap below then leaves ['m'] as it was.
    expect(checkState(user, selected, members)).toBe(state)
    expect(toggledSelection(user, selected, members)).toEqual(after)
  })

  it('counts the selection in the button', () => {
    expect([0, 2].map(inviteLabel)).toEqual(['完成邀请（已选0）', '完成邀请（已选2）'])
  })

  it('takes the member set from the members’ users', () => {
    // Only `user_info.uuid` counts: 'b' stands in `user_uuid` alone and drops out.
    expect(memberUuids([{ user_info: { uuid: 'a' } }, { user_uuid: 'b', user_info: null }, { user_info: { uuid: 'c' } }])).toEqual(['a', 'c'])
  })
})

describe('the region line', () => {
  it.each<[string, unknown, string]>([
    ['all three', { province: '北京市', city: '北京市', area: '海淀区' }, '北京市北京市海淀区'],
    ['no district', { province: '河北省', city: '张家口市', area: '' }, '河北省张家口市 '],
    ['no province', { province: null, city: '张家口市', area: '崇礼区' }, ' 张家口市崇礼区'],
    ['an empty record', {}, '   '],
    ['no region', null, '   '],
    ['parts that are no text', { province: 1, city: {}, area: [] }, '   '],
  ])('%s', (_name, address, expected) => {
    // Each part that is empty or not a string becomes one space, so a record with none of the
    // three gives exactly three spaces.
    expect(regionLine(address)).toBe(expected)
  })
})

describe('the create form', () => {
  const pick = { province: { label: '河北省', value: '130000' }, city: { label: '张家口市', value: '130700' }, area: { label: '崇礼区', value: '130709' } }

  it('sends the form as it stands: an untouched form has empty codes and no avatar', () => {
    expect(createBody(emptyDraft())).toEqual({ type_value: 'GROUP', name: '', imgs: [], province_code: '', city_code: '', area_code: '' })
  })

  it('takes the pick’s codes with its names joined by "-", and the first picture as the avatar until it is removed', () => {
    const region = withRegion({ ...emptyDraft(), name: '夜滑' }, pick)
    expect(region.regionText).toBe('河北省-张家口市-崇礼区')
    const pictured = withAvatar(region, ['/files/a.png'])
    expect(createBody(pictured)).toEqual({ type_value: 'GROUP', name: '夜滑', avatar: '/files/a.png', imgs: [], province_code: '130000', city_code: '130700', area_code: '130709' })
    // `toEqual` ignores undefined properties, so the missing key is asserted by name.
    expect(createBody(withAvatar(pictured, []))).not.toHaveProperty('avatar')
  })
})

describe('the create reply', () => {
  it.each<[unknown, boolean]>([
    [200, true],
    ['200', true],
    [undefined, true],
    [100, false],
  ])('code %s: toast %s', (code, expected) => {
    // An absent code needs its own test, as `Number(undefined)` is NaN; `status` plays no part in
    // the result.
    expect(isCode200({ code: code as number | undefined, status: true })).toBe(expected)
  })
})
