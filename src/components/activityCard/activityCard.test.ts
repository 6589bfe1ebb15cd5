/*
 * Mounts the activity card with one row and reads back the texts, pictures and events it gives for
 * each time state, place, status and role. A row starts as `base` with a test's changes, is
 * stamped at `NOW`, and is then handed to the card as a prop. The fake clock starts at the same
 * `NOW`, so the stamp and the running count-down agree to the second. Cards are attached to the
 * shared document body, which is emptied after each test together with the return to real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ActivityCard from './activityCard.vue'
import { stampActivity, type ClubActivity } from './timeState'

/**
 * Built from local parts, as the rows' time texts are read as local time; a UTC moment would shift
 * the expected states with the machine's time zone. Month 0 is January.
 */
const NOW = new Date(2025, 0, 10, 12, 0, 0).getTime()

/**
 * Open for sign-up at `NOW`: sign-up ends 24 hours later and the start follows 1 day, 1 hour, 2
 * minutes and 3 seconds after `NOW`, which is 90,123 seconds. Cases below change single fields and
 * lean on the rest.
 */
const base: ClubActivity = {
  uuid: 'act-1',
  title: '长白山粉雪周末营',
  thum: '/seed-files/activity-1.svg',
  imgs: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png'],
  begin_time: '2025-01-11 13:02:03',
  end_time: '2025-01-11 19:00:00',
  enroll_end_time: '2025-01-11 12:00:00',
  status: 1,
  join_person_num: 5,
  limit_person_num: 20,
}

/**
 * The changes are merged before the stamp, so a changed time text goes through the same conversion
 * to ms. `props` is spread last and can therefore replace `place`.
 */
function card(row: Partial<ClubActivity>, props: Record<string, unknown> = {}) {
  return mount(ActivityCard, {
    props: { row: stampActivity({ ...base, ...row }, NOW), place: 'home', ...props },
    attachTo: document.body,
  })
}

/**
 * Gives null for an absent element, which keeps "not shown" apart from "shown but empty". Runs of
 * white space become one blank, so template line breaks don't matter.
 */
const text = (w: ReturnType<typeof card>, selector: string) => w.find(selector).exists() ? w.find(selector).text().replace(/\s+/g, ' ').trim() : null

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
  // The tests don't unmount their cards, so their elements are cleared here.
  document.body.innerHTML = ''
})

describe('the head, by time state', () => {
  // The second case keeps the sign-up end of `base`, still a day ahead, and so gives state 3. The
  // third has its start ahead but sign-up closed an hour ago, and a passed sign-up end is tested
  // first, giving state 4.
  it.each([
    ['running', { begin_time: '2025-01-10 10:00:00', end_time: '2025-01-10 18:00:00' }, '进行中'],
    ['ended with sign-up open', { begin_time: '2025-01-08 10:00:00', end_time: '2025-01-09 18:00:00' }, '活动结束'],
    ['sign-up closed', { enroll_end_time: '2025-01-10 11:00:00' }, '报名结束'],
  ])('%s shows its state and no count-down', (_, times, head) => {
    const w = card(times)
    expect(text(w, '.activity-card__state')).toBe(head)
    expect(w.find('.activity-card__countdown').exists()).toBe(false)
    expect(text(w, '.activity-card__label')).toBe(head)
  })

  it('open for sign-up: the count-down to the start in days, hours, minutes and seconds', () => {
    const w = card({})
    expect(text(w, '.activity-card__countdown')).toBe('01天01时02分03秒')
    expect(text(w, '.activity-card__label')).toBe('立即报名')
  })

  it('the count-down drops a second per second and stays at zero past the start, the label unchanged', async () => {
    // Starts 3 seconds after `NOW`. The clock moves 1 second and then 10 more, ending 8 seconds
    // past the start, where a count-down without a floor would have gone negative.
    const w = card({ begin_time: '2025-01-10 12:00:03', end_time: '2025-01-10 13:00:00', enroll_end_time: '2025-01-10 12:30:00' })
    expect(text(w, '.activity-card__countdown')).toBe('00天00时00分03秒')
    await vi.advanceTimersByTimeAsync(1000)
    // Advancing the clock runs the timer; the changed text reaches the DOM with Vue's next flush.
    await nextTick()
    expect(text(w, '.activity-card__countdown')).toBe('00天00时00分02秒')
    await vi.advanceTimersByTimeAsync(10_000)
    await nextTick()
    expect(text(w, '.activity-card__countdown')).toBe('00天00时00分00秒')
    // The state comes from the stamp and not from the running clock, so the label stays at state 1
    // although the start has passed.
    expect(text(w, '.activity-card__label')).toBe('立即报名')
  })

  it('a row lacking a time shows no state, no count-down and no label', () => {
    // An empty start is stamped as NaN, and one missing time is enough for the state to be null.
    const w = card({ begin_time: '' })
    expect(w.find('.activity-card__countdown').exists()).toBe(false)
    expect(w.find('.activity-card__state').exists()).toBe(false)
    expect(w.find('.activity-card__label').exists()).toBe(false)
  })
})

describe('dates and pictures by place', () => {
  it('home: label, date, "-" between; the thum over the fixed background', () => {
    const w = card({}, { place: 'home' })
    expect(text(w, '.activity-card__dates')).toBe('开始时间 2025-01-11 - 结束时间 2025-01-11')
    expect(w.find('.activity-card__img').attributes('src')).toBe('/seed-files/activity-1.svg')
    expect(w.find('.activity-card__picture').attributes('style')).toContain('activityCardBg.svg')
  })

  it('club home: date, then label, a line each; the square thum', () => {
    // The end is moved to the 12th so that the two dates differ and a swapped order would show.
    const w = card({ end_time: '2025-01-12 19:00:00' }, { place: 'club' })
    expect(w.findAll('.activity-card__date').map((d) => d.text().replace(/\s+/g, ' '))).toEqual(['2025-01-11 开始时间', '2025-01-12 结束时间'])
    expect(w.find('.activity-card__img').attributes('src')).toBe('/seed-files/activity-1.svg')
  })

  it('activity list: the same fixed picture on every card, dates as on the home tab', () => {
    const w = card({}, { place: 'list' })
    // The row still carries its own `thum`; this place doesn't use it.
    expect(w.find('.activity-card__img').attributes('src')).toMatch(/\/pageClub\/advertisement3\.png$/)
    expect(text(w, '.activity-card__dates')).toBe('开始时间 2025-01-11 - 结束时间 2025-01-11')
  })

  it('up to three small pictures', () => {
    expect(card({}).findAll('.activity-card__small').map((i) => i.attributes('src'))).toEqual(['/p/1.png', '/p/2.png', '/p/3.png'])
    expect(card({ imgs: [] }).find('.activity-card__pictures').exists()).toBe(false)
  })
})

describe('numbers', () => {
  // In the last case 20 - 22 is -2, which is shown as 0, while the joined number stays at the true
  // 22.
  it.each([
    [5, 20, '已报名5', '差15人满'],
    [20, 20, '已报名20', '差0人满'],
    [22, 20, '已报名22', '差0人满'],
  ])('%s of %s', (joined, limit, joinedText, gapText) => {
    const w = card({ join_person_num: joined, limit_person_num: limit })
    expect(text(w, '.activity-card__joined')).toBe(joinedText)
    expect(text(w, '.activity-card__gap')).toBe(gapText)
  })
})

describe('label and listing control by status and role', () => {
  // A delisted row has no label for an ordinary viewer but keeps it for "ADMIN", the role that
  // also brings the listing control. The last column is null where that control must be absent.
  it.each([
    [1, '', '立即报名', null],
    [2, '', null, null],
    [2, 'MEMBER', null, null],
    [1, 'ADMIN', '立即报名', '上架'],
    [2, 'ADMIN', '立即报名', '下架'],
  ])('status %s, role "%s"', (status, role, label, control) => {
    const w = card({ status }, { role })
    expect(text(w, '.activity-card__label')).toBe(label)
    expect(text(w, '.activity-card__listing')).toBe(control)
    // The head shows the state for every viewer.
    expect(w.find('.activity-card__countdown').exists()).toBe(true)
  })

  it('a tap on the card asks to open it; the listing control only runs itself', async () => {
    const w = card({}, { role: 'ADMIN' })
    await w.find('.activity-card__listing').trigger('click')
    expect(w.emitted('listing')).toHaveLength(1)
    // A click bubbles in the DOM, so the missing `open` shows that a tap on the control is not
    // also taken as a tap on the card.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.activity-card__title').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('a busy listing control takes no tap', async () => {
    const w = card({}, { role: 'ADMIN', listingBusy: true })
    await w.find('.activity-card__listing').trigger('click')
    expect(w.emitted('listing')).toBeUndefined()
    // The refused tap must not fall through to the card and open it either.
    expect(w.emitted('open')).toBeUndefined()
  })
})
