/*
 * Checks the pure rules behind the members page with literal viewers and rows, so no request is
 * sent or mocked. Two small builders make the inputs, and a row counts as the viewer's own when it
 * carries the same user id. The role tables compare whole arrays, so the order of controls and
 * actions is tested along with their presence.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, joinDate, rowControls, sheetActions, userPageUrl, type MemberRow, type MemberViewer } from './member'

const ME = 'u-me'
const OTHER = 'u-other'
const viewerOf = (role: string): MemberViewer => ({ member_role: role, user_uuid: ME, club_uuid: 'c1' })
/**
 * With `followed` left at 0, the role tables expect "follow" whatever the roles are.
 */
const rowOf = (user: string, role: string, joinStatus: number | string, followed: number | string = 0): MemberRow => ({
  uuid: `m-${user}`,
  user_uuid: user,
  club_uuid: 'c1',
  join_status: joinStatus,
  member_role: role,
  current_user_is_attention: followed,
})

describe('row controls', () => {
  // viewer role, own row, row role, join status -> controls in order
  it.each([
    ['', true, '', 1, ['follow', 'personal']],
    ['', true, 'ADMIN', 1, ['adminMark', 'follow', 'personal']],
    ['', false, '', 1, ['follow']],
    ['', false, '', 2, ['follow']],
    ['', false, 'ADMIN', 1, ['adminMark', 'follow']],
    ['ADMIN', true, 'ADMIN', 1, ['adminMark', 'follow', 'more']],
    // The own row of an administrator shows the mark whatever the row's role says.
    ['ADMIN', true, '', 1, ['adminMark', 'follow', 'more']],
    ['ADMIN', false, '', 1, ['follow', 'more']],
    ['ADMIN', false, '', 2, ['follow', 'review', 'more']],
    ['ADMIN', false, '', '2', ['follow', 'review', 'more']],
    ['ADMIN', false, 'ADMIN', 1, ['adminMark', 'follow', 'more']],
    // Only the own row is never under review for its viewer.
    ['ADMIN', true, '', 2, ['adminMark', 'follow', 'more']],
    ['admin', false, '', 2, ['follow']],
  ])('viewer %j, own %s, row %j, status %j', (role, own, rowRole, status, controls) => {
    expect(rowControls(viewerOf(role), rowOf(own ? ME : OTHER, rowRole, status))).toEqual(controls)
  })

  it.each([
    [1, 'followed'],
    ['1', 'followed'],
    [0, 'follow'],
    [undefined, 'follow'],
  ])('a follow flag of %j shows %s', (flag, control) => {
    // `toContain` compares whole array elements, so "followed" cannot satisfy an expected
    // "follow".
    expect(rowControls(viewerOf(''), rowOf(OTHER, '', 1, flag as number))).toContain(control)
  })

  it('a viewer without a user id owns no row', () => {
    // Both user ids are empty and therefore equal; without the non-empty check in the ownership
    // test, "personal" would appear here too.
    expect(rowControls({ member_role: '', user_uuid: '', club_uuid: 'c1' }, rowOf('', '', 1))).toEqual(['follow'])
  })
})

describe('action sheet', () => {
  it.each([
    ['ADMIN', OTHER, ['积分转赠', '移出俱乐部']],
    ['ADMIN', ME, ['积分转赠']],
    ['', OTHER, ['积分转赠']],
  ])('viewer %j on the row of %s', (role, user, actions) => {
    expect(sheetActions(viewerOf(role), rowOf(user, '', 1))).toEqual(actions)
  })
})

describe('texts and addresses', () => {
  it.each([
    ['2026-01-15 10:00:00', '2026-01-15'],
    ['', ''],
    [null, ''],
  ])('the date of %j is %j', (time, date) => {
    expect(joinDate(time)).toBe(date)
  })

  it.each([
    ['300', '300'],
    ['1.5', '15'],
    ['-5', '5'],
    ['abc', ''],
    ['3e2', '32'],
    [12, '12'],
  ])('the amount field keeps the digits of %j', (typed, kept) => {
    // Characters are stripped, not parsed, so the amount can change: "1.5" loses its point and
    // becomes 15.
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('opens the user page with the member, "成员" and the club, each encoded once', () => {
    // An unencoded "&" in the user id would end the `uuid` parameter early.
    expect(userPageUrl(rowOf('u 1&x', '', 1), 'c1')).toBe('/assemble/UserDetails/index?uuid=u%201%26x&name=%E6%88%90%E5%91%98&uuidCY=c1')
  })
})
