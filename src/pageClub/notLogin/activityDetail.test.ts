import { describe, expect, it } from 'vitest'
import { joinLine, priceText } from './activityDetail'

describe('detail price after "¥"', () => {
  it.each([
    ['128.00', '128'],
    ['33.30', '33.30'],
    ['0.00', '0'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.50'],
  ])('%j shows %j', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })
})

describe('sign-ups against the limit', () => {
  it.each([
    [3, 20, '已报名3 差17人满'],
    [20, 20, '已报名20 差0人满'],
    [22, 20, '已报名22 差-2人满'],
    ['5', '8', '已报名5 差3人满'],
  ])('%j of %j', (joined, limit, line) => {
    expect(joinLine({ join_person_num: joined, limit_person_num: limit })).toBe(line)
  })
})
