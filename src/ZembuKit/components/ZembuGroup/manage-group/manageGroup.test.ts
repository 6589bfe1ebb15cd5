/*
 * Checks the pure rules behind the group management page: the rights of each role, the labels and
 * counts of members, who appears in each picker, the name rule, and the texts for types and
 * refusals. The functions take the role, the member list and the time as arguments, so nothing is
 * mounted or mocked. Small builders supply the members, and a fixed time decides who counts as
 * muted.
 */
import { describe, expect, it } from 'vitest'
import type { GroupMember } from '../../../../platform/chat'
import {
  NETWORK_FAILURE_TEXT,
  adminSheetMembers,
  checkGroupName,
  groupFlags,
  memberCount,
  memberLabel,
  memberName,
  pickerMembers,
  refusalText,
  removalQuestion,
  showHandOver,
  typeText,
  type PickerKind,
} from './manageGroup'

/**
 * Stands in for the translation by cutting the key's prefix, so the expected labels are the keys
 * themselves.
 */
const t = (key: string) => key.replace(/^ZembuGroup\./, '')
const NOW = 1_750_000_000_000
/**
 * The nick defaults to the id in capitals. Passing '' really gives an empty nick, because a
 * default replaces undefined alone.
 */
const member = (userID: string, role: GroupMember['role'], muteUntil = 0, nick = userID.toUpperCase()): GroupMember => ({
  userID,
  nick,
  avatar: '',
  role,
  joinTime: 0,
  muteUntil,
})

describe('groupFlags', () => {
  it.each([
    ['Owner', { isAuthor: true, isAdmin: true, canDelMember: true, canIDissmissGroup: true }],
    ['Admin', { isAuthor: true, isAdmin: true, canDelMember: false, canIDissmissGroup: false }],
    ['Member', { isAuthor: false, isAdmin: false, canDelMember: false, canIDissmissGroup: false }],
    ['', { isAuthor: false, isAdmin: false, canDelMember: false, canIDissmissGroup: false }],
  ] as const)('%j', (role, flags) => {
    // These two flags do not depend on the role, so they are added here instead of being repeated
    // in each case.
    expect(groupFlags(role)).toEqual({ ...flags, isShowAddMember: false, isSetMuteTime: true })
  })

  it.each([
    ['Owner', 2, true],
    ['Owner', 1, false],
    ['Admin', 12, false],
    ['Member', 12, false],
  ] as const)('hand-over for %s with %i loaded: %s', (role, loaded, shown) => {
    expect(showHandOver(role, loaded)).toBe(shown)
  })
})

describe('member rows', () => {
  // A plain member's own label keeps its leading space, since the role part is empty. An empty own
  // id matches nobody, so no row is then marked as the user's.
  it.each([
    [member('b', 'Owner'), 'b', '(群主) (我)'],
    [member('b', 'Owner'), 'a', '(群主)'],
    [member('a', 'Admin'), 'a', '(管理员) (我)'],
    [member('c', 'Admin'), 'a', '(管理员)'],
    [member('a', 'Member'), 'a', ' (我)'],
    [member('c', 'Member'), 'a', ''],
    [member('c', 'Member'), '', ''],
  ])('%j seen by %j reads %j', (m, self, label) => {
    expect(memberLabel(m, self, t)).toBe(label)
  })

  it('shows a member without a nick by id', () => {
    expect([memberName(member('d61', 'Member', 0, '')), memberName(member('d5', 'Admin', 0, '王教练'))]).toEqual(['d61', '王教练'])
  })

  // A count of 0 and a missing one, which becomes NaN, both fall back to the number of loaded
  // members.
  it.each([
    [{ memberCount: 12 }, 10, 12],
    [{ memberCount: 0 }, 3, 3],
    [{} as { memberCount: number }, 3, 3],
    [null, 0, 0],
  ])('the header count of %j with %i loaded is %i', (group, loaded, shown) => {
    expect(memberCount(group, loaded)).toBe(shown)
  })
})

describe('pickerMembers', () => {
  // o owner, a administrator, m plain, x plain muted, y administrator muted.
  const members = [member('o', 'Owner'), member('a', 'Admin'), member('m', 'Member'), member('x', 'Member', NOW + 1000), member('y', 'Admin', NOW + 1000)]
  // Muting compares ranks: administrator `a` (2) may mute `m` (1), but not the owner (3), nor `y`
  // or itself (2 each). The owner's pickers reach both lower ranks. Appointing looks at the role
  // alone, so the muted `x` is still offered.
  it.each<[PickerKind, string, GroupMember['role'], string[]]>([
    ['remove', 'o', 'Owner', ['a', 'm', 'x', 'y']],
    ['addAdmin', 'o', 'Owner', ['m', 'x']],
    ['removeAdmin', 'o', 'Owner', ['a', 'y']],
    ['addMute', 'o', 'Owner', ['a', 'm']],
    ['removeMute', 'o', 'Owner', ['x', 'y']],
    ['addMute', 'a', 'Admin', ['m']],
    ['removeMute', 'a', 'Admin', ['x']],
    ['changeOwner', 'o', 'Owner', ['a', 'm', 'x', 'y']],
    ['add', 'o', 'Owner', []],
  ])('%s as %s lists %j', (kind, self, role, ids) => {
    expect(pickerMembers(kind, members, self, role, NOW).map((m) => m.userID)).toEqual(ids)
  })

  it('counts a mute that ran out as none', () => {
    // A mute holds while its end is later than now, so one that ended 1 ms ago puts the member
    // back among those who can be muted.
    const expired = [member('m', 'Member', NOW - 1)]
    expect(pickerMembers('addMute', expired, 'o', 'Owner', NOW).map((m) => m.userID)).toEqual(['m'])
    expect(adminSheetMembers(expired, 'Owner', NOW).muted).toEqual([])
  })

  it('gives the administrator sheet the administrators, the muted, and the appointing to the owner only', () => {
    // The sheet lists every muted member whatever the viewer's rank: `y` appears here, although
    // the `removeMute` picker does not offer it to an administrator.
    const sheet = adminSheetMembers(members, 'Admin', NOW)
    expect([sheet.admins.map((m) => m.userID), sheet.muted.map((m) => m.userID), sheet.canAppoint]).toEqual([['a', 'y'], ['x', 'y'], false])
    expect(adminSheetMembers(members, 'Owner', NOW).canAppoint).toBe(true)
  })

  it.each([
    [1, 'ZembuGroup.确定从群聊中删除该成员？'],
    [2, 'ZembuGroup.确定从群聊中删除所选成员？'],
  ])('asks about %i member(s) with %j', (count, question) => {
    expect(removalQuestion(count)).toBe(question)
  })
})

describe('checkGroupName', () => {
  // The order of the checks matters: empty and unchanged names are settled before the pattern is
  // tried. The input is not trimmed, so three spaces break the rule instead of counting as empty.
  // Twenty characters pass and 21 fail; the emoji name is short enough but holds a character
  // outside the allowed sets.
  it.each([
    ['', '雪友滑雪俱乐部', 'empty'],
    ['雪友滑雪俱乐部', '雪友滑雪俱乐部', 'same'],
    ['a', '雪友滑雪俱乐部', 'rule'],
    ['雪山群', '雪友滑雪俱乐部', 'ok'],
    ['Snow_2026', 'x', 'ok'],
    ['雪'.repeat(20), 'x', 'ok'],
    ['雪'.repeat(21), 'x', 'rule'],
    ['雪山 群', 'x', 'rule'],
    ['雪山群！', 'x', 'rule'],
    ['雪山🏂', 'x', 'rule'],
    ['   ', 'x', 'rule'],
  ])('%j (now %j): %s', (input, current, check) => {
    expect(checkGroupName(input, current)).toBe(check)
  })
})

describe('texts', () => {
  it.each([
    ['Public', '陌生人社交群'],
    ['Work', '好友工作群'],
    ['Meeting', '临时会议群'],
    ['Live', '直播群'],
    ['NeedPermission', '需要验证'],
    ['FreeAccess', '自由加入'],
    ['DisableApply', '禁止加群'],
    ['Other', ''],
    [undefined, ''],
  ])('the type or join mode %j reads %j', (value, text) => {
    expect(typeText(value, t)).toBe(text)
  })

  // The message is shown when the code is above 0 and the text is not empty. So -3 gives the
  // network text despite its message, and a missing error does too, as its code becomes NaN.
  it.each([
    ['a refusal of the chat service', Object.assign(new Error('仅俱乐部成员可以加入群聊'), { code: 1004 }), '仅俱乐部成员可以加入群聊'],
    ['no connection', Object.assign(new Error('connection lost'), { code: -3 }), NETWORK_FAILURE_TEXT],
    ['a refusal without a message', Object.assign(new Error(''), { code: 1004 }), NETWORK_FAILURE_TEXT],
    ['no error at all', undefined, NETWORK_FAILURE_TEXT],
  ])('%s shows %j', (_name, error, text) => {
    expect(refusalText(error)).toBe(text)
  })
})
