/*
 * Pins down how single field values are accepted, converted or refused, and how `applyFieldRules`
 * runs rules over a whole object. A rule's `check` returns either `value`, possibly trimmed or
 * converted, or `refused` with the message for the user. `applyFieldRules` turns a refusal into a
 * thrown `ApiError`.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './reply'
import { applyFieldRules, date, isPictureAddress, number, oneOf, text } from './fieldRules'

describe('isPictureAddress', () => {
  // The near misses matter most: `//` at the start would lead to another host, `..` would climb
  // out of the files folder, and a trailing line break must not slip past the end of the pattern.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:8787/files/avatar/a.png', true],
    ['/files/avatar/20260115/0f8e-1.png', true],
    ['/seed-files/banner-1.svg', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://example/a.png', false],
    ['//evil.example/a.png', false],
    ['/files/../__test/reset', false],
    ['/files/a b.png', false],
    ['/upload', false],
    ['https://cdn.example/a.png\n', false],
    [42, false],
    [{ url: 'https://cdn.example/a.png' }, false],
  ])('%j → %j', (value, expected) => {
    expect(isPictureAddress(value)).toBe(expected)
  })
})

describe('rules', () => {
  const nick = text('昵称', { max: 30 })
  // Length counts whole characters: 30 emoji pass although their `length` is 60. Numbers are
  // stricter than `Number()`, which would turn `true` into 1 and '1e3' into 1000. 2001 is no leap
  // year, so its 29 February is refused.
  it.each([
    [nick, '  雪友  ', { value: '雪友' }],
    [nick, '😀'.repeat(30), { value: '😀'.repeat(30) }],
    [nick, '😀'.repeat(31), { refused: '昵称不能超过30个字' }],
    [nick, '   ', { refused: '请输入昵称' }],
    [nick, 5, { refused: '昵称须为文字' }],
    [text('备注', { max: 5, optional: true }), '', { value: '' }],
    [number('年龄', { integer: true, min: 0, max: 150 }), '26', { value: 26 }],
    [number('年龄', { integer: true, min: 0, max: 150 }), 26.5, { refused: '年龄须为整数' }],
    [number('年龄', { integer: true, min: 0, max: 150 }), 151, { refused: '年龄须在0到150之间' }],
    [number('年龄'), '', { refused: '年龄须为数字' }],
    [number('年龄'), true, { refused: '年龄须为数字' }],
    [number('年龄'), '1e3', { refused: '年龄须为数字' }],
    [oneOf('性别', [0, 1, 2]), '1', { value: 1 }],
    [oneOf('性别', [0, 1, 2]), 3, { refused: '性别的取值不正确' }],
    [oneOf('性别', [0, 1, 2]), [1], { refused: '性别的取值不正确' }],
    [date('生日'), '2000-02-29', { value: '2000-02-29' }],
    [date('生日'), '2001-02-29', { refused: '生日须为有效日期' }],
    [date('生日'), '', { refused: '生日须为有效日期' }],
    [date('生日', { optional: true }), '', { value: '' }],
  ])('%#: %j', (rule, value, expected) => {
    expect(rule.check(value)).toEqual(expected)
  })

  it('applies the entity rules, then the common ones, and refuses at the first bad value', () => {
    const rules = { score: number('分数') }
    // '3' becomes 3 by the entity's rule, an empty avatar is let through, and `title`, whose value
    // is an object, comes back unchanged.
    expect(applyFieldRules(rules, { score: '3', avatar: '', title: { any: 1 } })).toEqual({ score: 3, avatar: '', title: { any: 1 } })
    expect(() => applyFieldRules(rules, { score: 1, avatar: 'javascript:x' })).toThrow(new ApiError('头像地址有误'))
  })
})
