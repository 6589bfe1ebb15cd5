/*
 * Checks what the message views derive from a message: picture sizes, text runs with emoji,
 * loadable addresses, custom messages, small labels and the faces of the emoji tables. Message
 * content is typed as unknown in much of this code, so many rows pass wrong types or malformed
 * data and expect a plain fallback instead of an exception. The emoji cases run against the real
 * tables, so renaming an emoji or its picture changes results here.
 */
import { describe, expect, it } from 'vitest'
import { MENTION_ALL_ID } from '../../../../platform/chat/constants'
import { audioLabel, customView, fileSizeText, imageBox, mediaAddress, reEditableText, revokerName, textRuns } from './messageElements'
import { faceOf } from '../emoji/emojiTable'

describe('imageBox', () => {
  // The longer side becomes 155 and the other follows: 300 × 600 gives 155 × 300 / 600 = 77.5
  // wide. A side that is zero, missing, NaN or a numeric string is unusable, and one such side is
  // enough for the contained square.
  it.each([
    [300, 600, { width: 77.5, height: 155, contain: false }],
    [600, 300, { width: 155, height: 77.5, contain: false }],
    [240, 240, { width: 155, height: 155, contain: false }],
    [100, 300, { width: 155 / 3, height: 155, contain: false }],
    [0, 0, { width: 155, height: 155, contain: true }],
    [0, 300, { width: 155, height: 155, contain: true }],
    [300, undefined, { width: 155, height: 155, contain: true }],
    ['300', '600', { width: 155, height: 155, contain: true }],
    [Number.NaN, 10, { width: 155, height: 155, contain: true }],
  ])('%s × %s shows %j', (width, height, box) => {
    expect(imageBox(width, height)).toEqual(box)
  })
})

describe('textRuns', () => {
  // A bracketed word without a picture is skipped without moving the cut position, so it joins the
  // text around it in one run. In "[[微笑]]" the pattern allows no bracket inside a name, so the
  // match starts at the second "[" and the outer pair stays text. Markup gets no special treatment
  // and comes back as plain text.
  it.each([
    ['[微笑]', [{ kind: 'emoji', name: '[微笑]' }]],
    ['好[微笑]的[大笑]', [{ kind: 'text', text: '好' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: '的' }, { kind: 'emoji', name: '[大笑]' }]],
    ['[微笑]<b>x</b>', [{ kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: '<b>x</b>' }]],
    ['[不是表情]和[]', [{ kind: 'text', text: '[不是表情]和[]' }]],
    ['[[微笑]]', [{ kind: 'text', text: '[' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: ']' }]],
    ['', []],
  ])('%j', (text, runs) => {
    // Drops the picture address so that the table compares only names and order; the next case
    // checks the address.
    expect(textRuns(text).map((p) => (p.kind === 'emoji' ? { kind: p.kind, name: p.name } : p))).toEqual(runs)
  })

  it('gives each basic emoji its picture and takes no text for no text', () => {
    expect(textRuns('[微笑]')).toEqual([{ kind: 'emoji', name: '[微笑]', url: '/static/ZembuKit/emoji/basic/smile.svg' }])
    expect(textRuns(undefined)).toEqual([])
  })
})

describe('mediaAddress', () => {
  // A single leading slash is a path of the app's own origin, but "//" names another host, and
  // browsers read "/\" the same way, so both give "". A "blob:" address passes only with the local
  // flag, and the flag does not let an empty address through.
  it.each([
    ['https://cdn.example/a.png', false, 'https://cdn.example/a.png'],
    [' http://cdn.example/a.png ', false, 'http://cdn.example/a.png'],
    ['/files/chat/a.png', false, '/files/chat/a.png'],
    ['//evil.example/a.png', false, ''],
    ['/\\evil.example/a.png', false, ''],
    ['javascript:alert(1)', false, ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', false, ''],
    ['x', false, ''],
    ['blob:http://127.0.0.1/1', false, ''],
    ['blob:http://127.0.0.1/1', true, 'blob:http://127.0.0.1/1'],
    ['', true, ''],
    [42, false, ''],
  ])('%j (local %s) loads %j', (url, local, address) => {
    expect(mediaAddress(url, local)).toBe(address)
  })
})

describe('customView', () => {
  // `extra` is spread last, so a row can add a link or replace the defaults. The payload's data is
  // a JSON string, not an object, because customView parses it itself.
  const link = (extra: Record<string, unknown>) => ({ data: JSON.stringify({ businessID: 'text_link', text: '活动报名', ...extra }) })
  // A refused link address only empties `link` and the text still shows, whereas a missing text
  // makes the whole message unknown. A service card takes its title from the separately parsed
  // extension, so a broken extension leaves nothing to draw.
  it.each([
    ['an https link', link({ link: 'https://snow.example/go' }), { kind: 'link', text: '活动报名', link: 'https://snow.example/go' }],
    ['a "javascript:" link shows no link', link({ link: 'javascript:alert(1)' }), { kind: 'link', text: '活动报名', link: '' }],
    ['a link without text', { data: JSON.stringify({ businessID: 'text_link', link: 'https://a.example' }) }, { kind: 'unknown' }],
    ['non-JSON data', { data: '{not json' }, { kind: 'unknown' }],
    ['JSON that is no record', { data: '[1,2]' }, { kind: 'unknown' }],
    ['an unknown kind', { data: JSON.stringify({ businessID: 'order', text: 'x' }) }, { kind: 'unknown' }],
    [
      'a service card',
      { data: JSON.stringify({ businessID: 'service' }), extension: JSON.stringify({ title: '客服', description: '在线', link: 'http://help.example' }) },
      { kind: 'service', title: '客服', description: '在线', link: 'http://help.example' },
    ],
    ['a service card with a broken extension', { data: JSON.stringify({ businessID: 'service' }), extension: 'nope' }, { kind: 'unknown' }],
    ['no payload', undefined, { kind: 'unknown' }],
  ])('%s', (_, payload, view) => {
    expect(customView(payload)).toEqual(view)
  })
})

describe('small texts', () => {
  // Numbers are rounded to whole seconds, and negative ones become 0. The string "12" is not
  // converted, so it reads 0s as well.
  it.each([
    [12, '12s'],
    [12.4, '12s'],
    [0, '0s'],
    [-3, '0s'],
    ['12', '0s'],
  ])('a voice of %j reads %s', (second, text) => {
    expect(audioLabel(second)).toBe(text)
  })

  // Units step by 1024, and only KB and MB carry a decimal: 2048 / 1024 gives "2.0 KB", while 512
  // stays in whole bytes.
  it.each([
    [512, '512 B'],
    [2048, '2.0 KB'],
    [3 * 1024 * 1024, '3.0 MB'],
    [undefined, '0 B'],
  ])('a file of %j reads %s', (size, text) => {
    expect(fileSizeText(size)).toBe(text)
  })

  // The flow is checked first, so one's own nick is not used; an empty nick falls through to the
  // account id.
  it.each([
    [{ flow: 'out', nick: '雪友小林', from: 'a' }, '您'],
    [{ flow: 'in', nick: '王教练', from: 'c' }, '王教练'],
    [{ flow: 'in', nick: '', from: 'd0000000000000000000000000000702' }, 'd0000000000000000000000000000702'],
  ])('a withdrawal by %j names %s', (message, name) => {
    expect(revokerName(message, '您')).toBe(name)
  })

  // Text comes back only for an outgoing text message with a string in its payload. The incoming
  // row has the same payload as the first, so only its flow makes the difference.
  it.each([
    [{ flow: 'out', type: 'text', payload: { text: '周六七点集合' } }, '周六七点集合'],
    [{ flow: 'in', type: 'text', payload: { text: '周六七点集合' } }, ''],
    [{ flow: 'out', type: 'text', payload: {} }, ''],
    [{ flow: 'out', type: 'image', payload: { url: '/a.png' } }, ''],
  ])('re-editing %j puts back %j', (message, text) => {
    expect(reEditableText(message)).toBe(text)
  })
})

describe('faceOf', () => {
  // The tab is matched by strict equality, so the string "1" finds none, just like the unused
  // index 7. The data must also be in that tab's own list. A basic emoji is its own label, while a
  // sticker's label comes from its entry.
  it.each([
    [1, 'snowman', { url: '/static/ZembuKit/emoji/big/snowman.svg', label: '雪人' }],
    [0, '[微笑]', { url: '/static/ZembuKit/emoji/basic/smile.svg', label: '[微笑]' }],
    [1, 'not-ours', null],
    [7, 'snowman', null],
    ['1', 'snowman', null],
    [1, MENTION_ALL_ID, null],
    [1, 5, null],
  ])('tab %j, %j', (index, data, face) => {
    expect(faceOf(index, data)).toEqual(face)
  })
})
