/*
 * Checks the feed tab's rules for row texts, the posts request, the toggled like and follow
 * values, and the nearby list's conditions. Most cases are tables that feed one value to one
 * function. The nearby conditions depend on what came before, so those cases replay a sequence of
 * shows, band choices and tag choices, and compare only the conditions left at the end.
 */
import { describe, expect, it } from 'vitest'
import {
  BANDS,
  bandCondition,
  distanceText,
  followValue,
  holdsPosition,
  likeValue,
  loginDay,
  mergeConditions,
  positionCondition,
  postsBody,
  regionText,
  storedUserUuid,
  tagCondition,
  type Conditions,
} from './feed'

describe('distanceText', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
    [-5, ''],
    [1, '1m'],
    [1000, '1000m'],
    [1001, '1.001km'],
    [1200, '1.2km'],
    [1234, '1.234km'],
    ['1234', '1.234km'],
    [5000, '5km'],
    [20000, '20km'],
  ])('%j → %j', (distance, text) => {
    // The switch to kilometres comes strictly above 1000: 1000 stays "1000m", while 1001 is
    // divided by 1000 and gives "1.001km". Numeric text is converted first, so '1234' reads like
    // 1234. Zero, negative and non-numeric input gives an empty text.
    expect(distanceText(distance)).toBe(text)
  })
})

describe('a nearby row', () => {
  it.each([
    [{ last_login: { create_time: '2026-12-30 08:15:00' } }, '2026.12.30'],
    [{ last_login: { create_time: '' } }, ''],
    [{ last_login: {} }, ''],
    [{ last_login: null }, ''],
    [{}, ''],
  ])('shows the day of %j as %j', (user, day) => {
    expect(loginDay(user)).toBe(day)
  })

  it.each([
    [{ province: '河北省', city: '张家口市', area: '崇礼区', distance: 1000 }, '河北省张家口市崇礼区'],
    [{ province: '北京市', city: '北京市', area: '朝阳区' }, '北京市北京市朝阳区'],
    [{ province: '河北省', city: '张家口市', area: '' }, ''],
    [{ province: '河北省', city: '张家口市' }, ''],
    [{ distance: 1000 }, ''],
    [null, ''],
    [undefined, ''],
  ])('shows the region of %j as %j', (address, text) => {
    // All three parts must be non-empty texts, otherwise nothing is shown. A province and city of
    // the same name are both kept, and the distance plays no part.
    expect(regionText(address)).toBe(text)
  })
})

describe('the posts request', () => {
  it.each([
    [{ uuid: 'u1', nick_name: 'a' }, 'u1'],
    [{ nick_name: 'a' }, ''],
    [{ uuid: 7 }, ''],
    ['', ''],
    [null, ''],
  ])('names the stored user %j as %j', (stored, uuid) => {
    expect(storedUserUuid(stored)).toBe(uuid)
  })

  it('sends the stored uuid at the top level only when there is one', () => {
    const base = {
      page: { page_limit: 99999, page_num: 1, total: 0 },
      map: { status: 1 },
      full_fields: ['goods_info', 'comment_info', 'is_read', 'user_info'],
      fields: ['*'],
      sort: { id: 'desc' },
    }
    expect(postsBody('u1')).toEqual({ ...base, user_uuid: 'u1' })
    // An empty uuid must leave the key out, not send user_uuid as "".
    expect(postsBody('')).toEqual(base)
  })

  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
    [1, 0],
    ['1', 0],
  ])('a heart on a post whose is_zan is %j sends %j; a follow of such an author too', (flag, sent) => {
    // The flag may come as a number or as text: 1 and '1' both send 0, and the absent or empty
    // forms count as not set and send 1.
    expect(likeValue({ is_zan: flag })).toBe(sent)
    expect(followValue({ user_info: { uuid: 'a', is_attention: flag } })).toBe(sent)
  })
})

/**
 * One user action: showing the tab with a position record, choosing a band by its label at a
 * position, or choosing a tag by its uuid.
 */
type Step = { show: Conditions } | { band: string; at: Conditions } | { tag: string }

/** The conditions as the page builds them, step by step. */
function conditionsAfter(steps: Step[]): Conditions {
  // Starts from no conditions and merges each step over the result of the one before, so the order
  // of the steps matters.
  return steps.reduce<Conditions>((current, step) => {
    if ('show' in step) return mergeConditions(current, positionCondition(step.show))
    // The label must be one of BANDS; with another, find gives undefined and reading its bounds
    // throws.
    if ('band' in step) return mergeConditions(current, bandCondition(BANDS.find((b) => b.label === step.band)!, step.at))
    return mergeConditions(current, tagCondition(step.tag))
  }, {})
}

/**
 * The area name is in the record but must not reach the conditions, which take only the
 * coordinates and area_code.
 */
const HERE = { latitude: '40.96', longitude: '115.40', area_code: '130709', area: '崇礼区' }
const THERE = { latitude: '22.53', longitude: '113.94', area_code: '440305' }
const COORDINATES_ONLY = { latitude: '22.53', longitude: '113.94' }

describe('the nearby conditions', () => {
  // Clearing works through undefined entries. After "5~10km" the bounds are 5000 and 10000; "不限"
  // has neither, so the merge deletes both. A band entry has no area_code at all, so the district
  // set by the last show stays.
  it.each<[string, Step[], Conditions]>([
    ['a show without a position', [{ show: {} }], {}],
    ['a show with one', [{ show: HERE }], { latitude: '40.96', longitude: '115.40', area_code: '130709' }],
    ['a band without a position', [{ show: {} }, { band: '0~5km', at: {} }], { max_distance: 5000 }],
    [
      '"5~10km" then "不限"',
      [{ show: HERE }, { band: '5~10km', at: HERE }, { band: '不限', at: HERE }],
      { latitude: '40.96', longitude: '115.40', area_code: '130709' },
    ],
    [
      '"20km以上" after "0~5km"',
      [{ show: HERE }, { band: '0~5km', at: HERE }, { band: '20km以上', at: HERE }],
      { latitude: '40.96', longitude: '115.40', area_code: '130709', min_distance: 20000 },
    ],
    ['"全部" sends an empty tag', [{ show: {} }, { tag: 't1' }, { tag: '' }], { tag_uuid: '' }],
    [
      'a later show keeps band and tag and takes the new position',
      [{ show: HERE }, { band: '10~20km', at: HERE }, { tag: 't2' }, { show: THERE }],
      { latitude: '22.53', longitude: '113.94', area_code: '440305', min_distance: 10000, max_distance: 20000, tag_uuid: 't2' },
    ],
    [
      'a position without a district drops the old district',
      [{ show: HERE }, { show: COORDINATES_ONLY }],
      { latitude: '22.53', longitude: '113.94' },
    ],
    ['a show after the position was lost keeps no origin', [{ show: HERE }, { tag: 't1' }, { show: {} }], { tag_uuid: 't1' }],
  ])('%s', (_name, steps, expected) => {
    expect(conditionsAfter(steps)).toEqual(expected)
  })

  it('keeps "" and removes absent values', () => {
    // Undefined and null delete their key, while "" and 0 are values and stay. The "全部" tag relies
    // on this, as its uuid is "".
    expect(mergeConditions({ a: 1, b: 2, c: 3 }, { a: undefined, b: null, c: '', d: 0 })).toEqual({ c: '', d: 0 })
  })

  it.each([
    [{}, false],
    [{ latitude: '40.9', longitude: '' }, false],
    [{ latitude: '40.9', longitude: '115.4' }, true],
    [{ latitude: 0, longitude: 0 }, true],
  ])('a position record %j holds a position: %s', (record, held) => {
    // Zero coordinates count as a position; a test by truthiness would lose them.
    expect(holdsPosition(record)).toBe(held)
  })
})
