/*
 * Checks the chat page's rules as pure functions: plain queries, ids, profiles and messages go in,
 * and the title, conversation, editor text, mute key, send target or leave decision comes out. The
 * current time is passed in too, so no case depends on the clock or on a running engine.
 */
import { describe, expect, it } from 'vitest'
import { leavesConversation, muteKey, pageConversationID, pageTitle, reEditText, sendTarget } from './chatPage'

describe('pageTitle', () => {
  // An empty titleValue counts as given and stays empty; only a missing one falls back to the
  // default.
  it.each([
    [{}, '聊天室'],
    [{ titleValue: '' }, ''],
    [{ titleValue: '俱乐部管理员' }, '俱乐部管理员'],
    [{ currentConversationID: 'C2Cx' }, '聊天室'],
  ])('%j shows %j', (query, title) => {
    expect(pageTitle(query)).toBe(title)
  })
})

describe('pageConversationID', () => {
  // Unlike the title, an empty id in the query counts as missing, so the engine's conversation is
  // used.
  it.each([
    [{ currentConversationID: 'C2Cx' }, 'GROUPc1', 'C2Cx'],
    [{}, 'GROUPc1', 'GROUPc1'],
    [{ currentConversationID: '' }, 'GROUPc1', 'GROUPc1'],
    [{}, '', ''],
  ])('%j with the engine on %j shows %j', (query, engine, shown) => {
    expect(pageConversationID(query, engine)).toBe(shown)
  })
})

describe('reEditText', () => {
  const text = { payload: { text: '周六七点集合' } }
  // Two conditions must hold: the kind is exactly "reedit" and the payload has a string text.
  // Otherwise the result is null, which differs from an empty text.
  it.each([
    [text, 'reedit', '周六七点集合'],
    [{ payload: { url: '/a.png' } }, 'reedit', null],
    [text, 'reference', null],
    [text, 'reply', null],
    [text, undefined, null],
    [null, 'reedit', null],
  ])('%j, %j', (message, kind, result) => {
    expect(reEditText(message, kind)).toBe(result)
  })
})

describe('muteKey', () => {
  const NOW = 1_750_000_000_000
  // joinTime is filler that muteKey does not read; the cast lets the table write roles as plain
  // strings.
  const group = (role: string, muteUntil: number, muteAllMembers = false) => ({ muteAllMembers, selfInfo: { role: role as never, joinTime: 0, muteUntil } })
  // The member's own mute is tested before the mute of all, so a member under both gets the text
  // about their own. The end time must lie strictly after NOW, so a mute ending at NOW is already
  // over. Admins and owners pass the mute of all because only the Member role is held back by it.
  it.each([
    ['no group (a pair)', null, ''],
    ['a group without the own record', { muteAllMembers: true }, ''],
    ['a member muted until tomorrow', group('Member', NOW + 86_400_000), 'ZembuChat.您已被管理员禁言'],
    ['a mute that has run out', group('Member', NOW - 1), ''],
    ['a mute that runs out now', group('Member', NOW), ''],
    ['a member while all are muted', group('Member', 0, true), 'ZembuChat.管理员开启全员禁言'],
    ['an admin while all are muted', group('Admin', 0, true), ''],
    ['the owner while all are muted', group('Owner', 0, true), ''],
    ['a muted member while all are muted', group('Member', NOW + 1000, true), 'ZembuChat.您已被管理员禁言'],
  ])('%s', (_, profile, key) => {
    expect(muteKey(profile as never, NOW)).toBe(key)
  })
})

describe('sendTarget', () => {
  // A profile is used only when its conversation has the page's id; after a switch the engine may
  // still hold another one, and sending by it would reach the wrong person. Otherwise the id is
  // cut after its prefix: "GROUPc1" gives "c1", while "C2C" has nothing after the prefix and gives
  // null.
  it.each([
    ['the group profile', 'GROUPc1', { conversationID: 'GROUPc1', type: 'GROUP', groupProfile: { groupID: 'c1' } }, { to: 'c1', conversationType: 'GROUP' }],
    ['the user profile', 'C2Cd3', { conversationID: 'C2Cd3', type: 'C2C', userProfile: { userID: 'd3' } }, { to: 'd3', conversationType: 'C2C' }],
    ['no conversation yet: the id', 'C2Cd3', null, { to: 'd3', conversationType: 'C2C' }],
    ["another page's conversation: the id", 'GROUPc1', { conversationID: 'C2Cd3', type: 'C2C', userProfile: { userID: 'd3' } }, { to: 'c1', conversationType: 'GROUP' }],
    ['an id of no kind', 'd3', null, null],
    ['a kind without an account', 'C2C', null, null],
  ])('%s', (_, id, conversation, target) => {
    expect(sendTarget(id, conversation)).toEqual(target)
  })
})

describe('leavesConversation', () => {
  // Two empty ids are equal but still give false: a page without a conversation has none to leave.
  it.each([
    ['C2Cd3', 'C2Cd3', true],
    ['C2Cd3', 'C2Cd5', false],
    ['C2Cd3', '', false],
    ['', '', false],
  ])('page %j, engine %j: %s', (page, engine, leaves) => {
    expect(leavesConversation(page, engine)).toBe(leaves)
  })
})
