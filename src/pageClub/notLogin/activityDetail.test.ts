/*
 * Checks the detail page's text helpers on literal values: the price, the sign-up line and the
 * avatar selection. None of them sends a request, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { firstAvatars, joinLine, priceText, type Participant } from './activityDetail'

describe('detail price after "¥"', () => {
  it.each([
    ['128.00', '128'],
    ['33.30', '33.30'],
    ['0.00', '0'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.50'],
  ])('%j shows %j', (value, shown) => {
    // A number is first fixed to two decimals, so 12.5 becomes "12.50"; only an exact ".00" ending
    // is cut, which keeps "33.30" whole.
    expect(priceText(value)).toBe(shown)
  })
})

describe('sign-ups against the limit', () => {
  it.each([
    [3, 20, '已报名3 差17人满'],
    [20, 20, '已报名20 差0人满'],
    [22, 20, '已报名22 差0人满'],
    ['5', '8', '已报名5 差3人满'],
  ])('%j of %j', (joined, limit, line) => {
    // 3 of 20 leaves 17, while 22 of 20 would give -2 and is held at 0.
    expect(joinLine({ join_person_num: joined, limit_person_num: limit })).toBe(line)
  })
})

describe('the avatars beside the sign-ups', () => {
  it.each<[string, Array<{ avatar?: unknown }>, string[]]>([
    ['none', [], []],
    ['fewer than three', [{ avatar: 'a' }, { avatar: 'b' }], ['a', 'b']],
    ['the first three of more', [{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }, { avatar: 'd' }], ['a', 'b', 'c']],
    // A participant without an avatar keeps their place: the fourth does not move up.
    ['one of the first three without one', [{ avatar: 'a' }, { avatar: '' }, {}, { avatar: 'd' }], ['a']],
    ['an avatar that is no text', [{ avatar: 5 }, { avatar: 'b' }], ['b']],
  ])('%s', (_case, rows, shown) => {
    expect(firstAvatars(rows as Participant[])).toEqual(shown)
  })
})
