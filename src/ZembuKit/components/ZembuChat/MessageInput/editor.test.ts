/*
 * Checks the text rules behind mentions without mounting a component. Picking a member adds the
 * label to the text and records its id in a map; when the content is built, that map is checked
 * against the final text to decide who is notified. The rows of the mention list and the group id
 * taken from a conversation id are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { MENTION_ALL_ID } from '../../../../platform/chat/constants'
import { editorContent, endsWithAt, insertMention, type MentionMap } from './editor'
import { groupOfConversation, mentionRows } from './mention'

// One line break after the "@" is tolerated, as '\n' or '\r\n', but a second break or a space ends
// the request.
describe('endsWithAt', () => {
  it.each([
    ['@', true],
    ['@\n', true],
    ['你好@', true],
    ['@\r\n', true],
    ['a@b', false],
    ['@ ', false],
    ['@\n\n', false],
    ['', false],
  ])('%j: %s', (text, asks) => {
    expect(endsWithAt(text)).toBe(asks)
  })
})

const WANG = { id: 'd0000000000000000000000000000005', label: '王教练' }
const NO_NICK = { id: 'd0000000000000000000000000000702', label: 'd0000000000000000000000000000702' }

/** Types `typed[i]`, then picks `members[i]`, in turn; `edit` changes the text afterwards. */
function compose(steps: Array<[string, { id: string; label: string } | null]>, edit: (text: string) => string = (t) => t) {
  // One map spans all the steps, and the edit runs after the last pick, so the map can still hold
  // a member whose mention was deleted from the text.
  const mentions: MentionMap = new Map()
  let text = ''
  for (const [typed, member] of steps) {
    text += typed
    if (member) text = insertMention(text, mentions, member)
  }
  return { content: editorContent(edit(text), mentions), mentions }
}

// A member is listed only while "@" plus the label is still in the text. Deleting '王教练' but
// leaving "@" therefore drops the id, and a label inserted without "@" never counts. Two mentions
// of one member give one id, and the text is not trimmed: ' 周六见' keeps its leading space.
describe('editorContent', () => {
  it.each([
    ['a mention kept', [['@', WANG], [' 周六见', null]], undefined, { text: '@王教练 周六见', atUserList: [WANG.id] }],
    ['a mention deleted', [['@', WANG], [' 周六见', null]], (t: string) => t.replace('@王教练', ''), { text: ' 周六见' }],
    ['the label deleted, the "@" kept', [['@', WANG]], (t: string) => t.replace('王教练', ''), { text: '@' }],
    ['the same member twice', [['@', WANG], [' 和 @', WANG]], undefined, { text: '@王教练 和 @王教练', atUserList: [WANG.id] }],
    ['a member without a nick, by id', [['@', NO_NICK]], undefined, { text: `@${NO_NICK.id}`, atUserList: [NO_NICK.id] }],
    ['everyone and a member, in the order chosen', [['@', { id: MENTION_ALL_ID, label: '所有人' }], [' @', WANG]], undefined, { text: '@所有人 @王教练', atUserList: [MENTION_ALL_ID, WANG.id] }],
    ['the label without its "@"', [['', WANG]], undefined, { text: '王教练' }],
  ] as const)('%s', (_, steps, edit, payload) => {
    const { content } = compose(steps as never, edit as never)
    expect(content).toEqual([{ type: 'text', payload }])
  })

  it('keeps one map entry for a member chosen twice', () => {
    expect([...compose([['@', WANG], ['@', WANG]]).mentions]).toEqual([[WANG.id, '王教练']])
  })

  // The map already holds a member, which shows that a blank text gives no message whatever was
  // picked before.
  it.each(['', '   ', '\n\n'])('gives nothing for the blank %j', (text) => {
    expect(editorContent(text, new Map([[WANG.id, WANG.label]]))).toEqual([])
  })
})

describe('mention rows', () => {
  it('puts everyone first and shows a member without a nick by id', () => {
    const rows = mentionRows(
      [
        { userID: WANG.id, nick: '王教练', avatar: '/a.png' },
        { userID: NO_NICK.id, nick: '' },
      ],
      '所有人',
    )
    expect(rows.map((r) => [r.userID, r.label, r.isAll])).toEqual([
      [MENTION_ALL_ID, '所有人', true],
      [WANG.id, '王教练', false],
      [NO_NICK.id, NO_NICK.id, false],
    ])
  })

  // Only a 'GROUP' prefix followed by an id gives a group; a one-to-one conversation, a bare
  // prefix and an undefined id all give ''.
  it.each([
    ['GROUPc1', 'c1'],
    ['C2Cd1', ''],
    ['GROUP', ''],
    ['', ''],
    [undefined, ''],
  ])('the group of %j is %j', (id, group) => {
    expect(groupOfConversation(id)).toBe(group)
  })
})
