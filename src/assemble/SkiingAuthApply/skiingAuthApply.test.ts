/*
 * Exercises the form's rules as plain functions, with no page mounted and nothing mocked. A
 * complete draft and a medal are the baseline; the rows of the first table spoil parts of it to
 * see which message wins. The rest pins the calendar's bounds, the medal copied from the page
 * below and the counting of the introduction.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  calendarRange,
  coverOf,
  dayText,
  emptyDraft,
  introCount,
  medalBelow,
  submitFailure,
  type ApplicationDraft,
  type StackPage,
} from './skiingAuthApply'

const filled: ApplicationDraft = {
  record_date: '2026-01-10',
  title: '刻滑连续转弯',
  video_url: '/files/avatar/20260115/a.webm',
  thum: '/files/avatar/20260115/b.png',
  intro: '',
}
const MEDAL = { uuid: 'md1', name: '刻滑进阶' }

describe('the checks before sending, first failure wins', () => {
  it.each<[string, Partial<ApplicationDraft>, Record<string, unknown>, string]>([
    ['an empty form', emptyDraft(), {}, '请选择录制时间'],
    ['no day, all else', { record_date: '' }, MEDAL, '请选择录制时间'],
    ['a day only', { ...emptyDraft(), record_date: '2026-01-10' }, {}, '请选择勋章'],
    ['a medal without uuid', {}, { name: '刻滑进阶' }, '请选择勋章'],
    ['a blank title', { title: '  ' }, MEDAL, '请输入标题'],
    ['no title nor video', { title: '', video_url: '' }, MEDAL, '请输入标题'],
    ['no video', { video_url: '' }, MEDAL, '请上传视频'],
    ['no cover (removed)', { thum: coverOf([]) }, MEDAL, '请上传视频封面'],
    ['everything, an empty intro', {}, MEDAL, ''],
  ])('%s', (_name, change, medal, msg) => {
    // The change is spread over the complete draft, so fields a row leaves out stay valid. The
    // medal is passed as it is, which lets {} stand for none chosen.
    expect(submitFailure(applicationBody({ ...filled, ...change }, medal))).toBe(msg)
  })

  it('sends the six fields, the medal by its uuid', () => {
    expect(applicationBody({ ...filled, intro: '第一段' }, MEDAL)).toEqual({
      title: '刻滑连续转弯',
      medal_uuid: 'md1',
      thum: filled.thum,
      video_url: filled.video_url,
      intro: '第一段',
      record_date: '2026-01-10',
    })
  })
})

describe('the calendar', () => {
  // Months count from 0 here, so the second row is 29 February 2028; a year back February has 28
  // days, and the bound stops there instead of rolling into March.
  it.each<[string, Date, string]>([
    ['a plain day', new Date(2026, 0, 15, 18, 30), '2025-01-15'],
    ['a leap day', new Date(2028, 1, 29, 9), '2027-02-28'],
    ['the last of a month', new Date(2026, 11, 31), '2025-12-31'],
  ])('reaches twelve months back from %s, up to the day itself', (_name, today, min) => {
    const { minDate, maxDate } = calendarRange(today)
    expect([dayText(minDate), dayText(maxDate)]).toEqual([min, dayText(today)])
    expect(maxDate.getHours()).toBe(0)
  })
})

describe('the medal it starts with', () => {
  const page = (id: number, $vm: Record<string, unknown> | null): StackPage => ({ id, $vm })

  // The number is the form's own page id. An id in first place or not found (9) has no page below
  // it, hence {}.
  it.each<[string, StackPage[], number | undefined, Record<string, unknown>]>([
    ['medal details below', [page(1, null), page(2, { medal: MEDAL }), page(3, {})], 3, MEDAL],
    ['details whose read failed', [page(2, { medal: {} }), page(3, {})], 3, {}],
    ['a page exposing no medal', [page(2, { goods: { uuid: 'g1' } }), page(3, {})], 3, {}],
    ['the first page', [page(3, {})], 3, {}],
    ['a page not on the stack', [page(2, { medal: MEDAL })], 9, {}],
  ])('%s', (_name, pages, self, medal) => {
    expect(medalBelow(pages, self)).toEqual(medal)
  })

  it('is a copy: changing it leaves the details as they are', () => {
    // Spreading MEDAL keeps the shared constant intact should the copy ever fail.
    const details = { medal: { ...MEDAL } }
    medalBelow([page(1, details), page(2, {})], 2).name = '别的'
    expect(details.medal.name).toBe('刻滑进阶')
  })
})

// The snowboarder is two UTF-16 units but one code point: the third text has length 3 and counts
// 2.
it.each<[string, string]>([
  ['', '0/200'],
  ['雪'.repeat(200), '200/200'],
  ['🏂好', '2/200'],
])('the intro %j counts %s', (intro, text) => {
  expect(introCount(intro)).toBe(text)
})
