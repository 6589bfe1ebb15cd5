/*
 * Exercises the certification form's rules as plain functions, without mounting the form. The
 * cases follow the form's data: a raw category tree becomes picker rows, a confirmed pick becomes
 * a category, and the draft, gear item and category are merged into the body whose fields are then
 * checked. The remaining tables cover the purchase channel, the calendar bounds and the counters.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarRange,
  certificationBody,
  channelName,
  channelType,
  confirmedCate,
  descCount,
  emptyDraft,
  imagesHeading,
  pickerTree,
  submitFailure,
  type AuthDraft,
} from './equipmentCertification'

describe('the category tree as the picker lists it', () => {
  // The child '?' is filtered out before the length check, so 头盔 ends up childless; the uuid -1
  // marks the placeholder that confirmedCate skips.
  it.each([
    ['no tree', null, []],
    [
      'a category with children keeps its fields; each child is cut to uuid and name',
      [{ uuid: 'b', name: '滑雪板', sort: 20, children: [{ uuid: 'p', name: '公园板', sort: 10, star_content_option: [] }] }],
      [{ uuid: 'b', name: '滑雪板', sort: 20, children: [{ uuid: 'p', name: '公园板' }] }],
    ],
    [
      'a category without children (none, an empty list, no records) offers "暂无" alone',
      [{ uuid: 'h', name: '护具', sort: 10 }, { uuid: 'k', name: '雪镜', children: [] }, { uuid: 'x', name: '头盔', children: ['?'] }],
      [
        { uuid: 'h', name: '护具', children: [{ uuid: '-1', name: '暂无' }] },
        { uuid: 'k', name: '雪镜', children: [{ uuid: '-1', name: '暂无' }] },
        { uuid: 'x', name: '头盔', children: [{ uuid: '-1', name: '暂无' }] },
      ],
    ],
    ['rows that are not records are left out', [null, 'a', { uuid: 'h', name: '护具' }], [{ uuid: 'h', name: '护具', children: [{ uuid: '-1', name: '暂无' }] }]],
  ])('%s', (_case, tree, expected) => {
    expect(pickerTree(tree)).toEqual(expected)
  })
})

describe('a confirmed category pick', () => {
  // The search for a category runs from the last column back and passes over -1, so 护具 is found
  // one column earlier; two undefined columns leave nothing to choose and give null.
  it.each([
    ['a child: the child, under its first level', [{ uuid: 'b', name: '滑雪板' }, { uuid: 'p', name: '公园板' }], { parentCateUuid: 'b', cate: { label: '公园板', value: 'p' } }],
    ['"暂无": the first level itself', [{ uuid: 'h', name: '护具' }, { uuid: '-1', name: '暂无' }], { parentCateUuid: 'h', cate: { label: '护具', value: 'h' } }],
    ['nothing to pick (an empty tree)', [undefined, undefined], null],
  ])('%s', (_case, options, expected) => {
    expect(confirmedCate(options)).toEqual(expected)
  })
})

describe('the checks before sending', () => {
  const goods = { uuid: 'g1', name: '北坡 Park', thum: '/files/t.png' }
  const cate = { label: '公园板', value: 'p' }
  // Each call starts from a new empty draft, so a row lists just the fields it fills.
  const draft = (d: Partial<AuthDraft>): AuthDraft => ({ ...emptyDraft(), ...d })

  // The first failing check decides the toast, so a row needs the fields before the expected
  // failure filled in; a price of two spaces still counts as missing.
  it.each([
    ['nothing filled', draft({}), {}, {}, '请选择购入时间'],
    ['a date only', draft({ buy_time: '2024-03-01' }), {}, {}, '请选择分类'],
    ['a category without gear', draft({ buy_time: '2024-03-01' }), {}, cate, '请选择装备'],
    ['no price', draft({ buy_time: '2024-03-01' }), goods, cate, '请输入购入价格'],
    ['a blank price', draft({ buy_time: '2024-03-01', buy_price: '  ' }), goods, cate, '请输入购入价格'],
    ['everything but images', draft({ buy_time: '2024-03-01', buy_price: '3999' }), goods, cate, '请上传图集'],
    ['images but nothing else: the date comes first', draft({ imgs: ['/files/a.png'] }), goods, cate, '请选择购入时间'],
    ['all filled, no channel nor introduction', draft({ buy_time: '2024-03-01', buy_price: '3999', imgs: ['/files/a.png'] }), goods, cate, ''],
  ])('%s: %j', (_case, d, g, c, toast) => {
    expect(submitFailure(certificationBody(d, g, c))).toBe(toast)
  })

  it('sends the price as typed, the gear item and category copied in, "" without a channel', () => {
    const body = certificationBody(draft({ buy_time: '2024-03-01', buy_price: ' 3,999.50', imgs: ['/files/a.png'], desc: '好板' }), goods, cate)
    expect(body).toEqual({
      buy_time: '2024-03-01',
      buy_price: ' 3,999.50',
      buy_type: '',
      imgs: ['/files/a.png'],
      desc: '好板',
      goods_uuid: 'g1',
      thum: '/files/t.png',
      cate_uuid: 'p',
    })
    // toEqual ignores keys whose value is undefined, so the absence of these two is checked
    // separately.
    expect(body).not.toHaveProperty('status')
    expect(body).not.toHaveProperty('resource_type')
  })
})

describe('channels, calendar and counters', () => {
  // buy_type counts from 1 while the index counts from 0: index 3 is type 4, and index 4 is past
  // the four channels.
  it.each([
    [0, 1, '官网'],
    [3, 4, '海外'],
    [4, '', ''],
    [-1, '', ''],
  ] as const)('channel at %d is buy_type %j (%s)', (index, type, name) => {
    expect(channelType(index)).toBe(type)
    expect(channelName(type)).toBe(name)
  })

  // Months count from 0, so 5 is June; the time of day is dropped from both bounds.
  it.each([
    [new Date(2025, 5, 15, 18, 30), new Date(2015, 5, 15), new Date(2025, 5, 15)],
    // Ten years before a leap day: the first of March.
    [new Date(2024, 1, 29, 9), new Date(2014, 2, 1), new Date(2024, 1, 29)],
  ])('on %s the days run from ten years back to today', (today, min, max) => {
    expect(calendarRange(today)).toEqual({ minDate: min, maxDate: max })
  })

  it('counts pictures out of 9 and characters out of 200, an emoji being one', () => {
    expect(imagesHeading(2)).toBe('请上传图集（2/9）')
    expect(descCount('')).toBe('0/200')
    // Spreading the text splits it by code point, giving 3, where its length would be 4.
    expect(descCount('好板😀')).toBe('3/200')
  })
})
