/*
 * Tests the collection's rules first as plain functions, then through the mounted page. The rule
 * tests replay lists of taps and reloads over the same four entries and compare both the resulting
 * ticks and the total in cents. The page tests route `ajax` into a queue, so a request stays open
 * until the test takes it by its address and resolves or rejects it. After each settlement
 * `flushPromises` has to run before the page is read, because the page reacts in later microtasks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
// Vitest hoists this call above the `queue` constant, so the factory makes bare mocks and
// `beforeEach` connects `ajax` to the queue later.
vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { userCollectListGetAll: '/userCollect/getAll', userCollectDeleteByUuid: '/userCollect/deleteByUuid' },
}))
vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn(), goLogin: vi.fn() }))

import { ajax, toastMsg } from '../../common/api'
import { runPullDownRefresh } from '../../platform/pageContext'
import Collect from './index.vue'
import {
  NO_TICKS,
  collectGroups,
  flatEntries,
  priceCents,
  pruneTicks,
  tickedCents,
  toggleAll,
  toggleTick,
  yuanText,
  type CollectEntry,
  type Ticks,
} from './myCollect'

/**
 * `price` is unknown and cast, so that entries can carry text prices as well as numbers.
 */
const entry = (uuid: string | number, price: unknown): CollectEntry => ({ uuid, goods_uuid: `g${uuid}`, goods_info: { name: `n${uuid}`, sell_price: price as number } })
const A = entry('a', 120)
const B = entry('b', 80)
const C = entry('c', 0.1)
/**
 * A number uuid with a text price: its tick key is the text "7" and it adds 20 cents. All four
 * entries together give 12000 + 8000 + 10 + 20 = 20030.
 */
const D = entry(7, '0.2')

describe('the groups of a reply', () => {
  it('keep their key order; the flat list is every group’s entries in that order', () => {
    // The third value is a text, not a list: its heading stays with no entries, so the flat list
    // still holds four.
    const groups = collectGroups({ 雪镜: [A, B, C], 头盔: [D], 空: 'x' })
    expect(groups.map((g) => [g.heading, g.entries.length])).toEqual([
      ['雪镜', 3],
      ['头盔', 1],
      ['空', 0],
    ])
    expect(flatEntries(groups).map((e) => e.uuid)).toEqual(['a', 'b', 'c', 7])
  })

  it.each([null, [], 'x'])('a reply that is no record (%j) has no groups', (data) => {
    expect(collectGroups(data)).toEqual([])
  })
})

type Step = ['tick', string] | ['all'] | ['reload', CollectEntry[]]

describe('ticks and "全选"', () => {
  const run = (steps: Step[], start: CollectEntry[]) => {
    let flat = start
    // `NO_TICKS` is frozen only at its top level, so a fresh array keeps its shared `ticked` array
    // out of the run.
    let ticks: Ticks = { ...NO_TICKS, ticked: [] }
    for (const step of steps) {
      if (step[0] === 'tick') ticks = toggleTick(ticks, step[1], flat)
      else if (step[0] === 'all') ticks = toggleAll(ticks, flat)
      else {
        // The list changes before the pruning, which compares the ticks with the new entries. The
        // total at the end reads the new list too.
        flat = step[1]
        ticks = pruneTicks(ticks, flat)
      }
    }
    return { ticks, cents: tickedCents(ticks, flat) }
  }

  // Each case gives its steps, the ticked keys in order, the "全选" flag and the total in cents.
  // Order counts: after ticking "c", `toggleAll` keeps it first and appends a, b and 7. The flag
  // is worked out again after a reload: with a, b and c ticked, losing the unticked 7 sets it,
  // while a new entry "e" clears it.
  it.each<[string, Step[], string[], boolean, number]>([
    ['ticking 120 and 80', [['tick', 'a'], ['tick', 'b']], ['a', 'b'], false, 20000],
    ['then unticking 120', [['tick', 'a'], ['tick', 'b'], ['tick', 'a']], ['b'], false, 8000],
    ['every entry one by one sets "全选"', [['tick', 'a'], ['tick', 'b'], ['tick', 'c'], ['tick', '7']], ['a', 'b', 'c', '7'], true, 20030],
    ['unticking one of all clears it', [['all'], ['tick', 'b']], ['a', 'c', '7'], false, 12030],
    ['"全选" ticks the rest, in list order after the ticked', [['tick', 'c'], ['all']], ['c', 'a', 'b', '7'], true, 20030],
    ['"全选" twice empties the ticks', [['all'], ['all']], [], false, 0],
    ['a number uuid ticks as its text', [['tick', '7']], ['7'], false, 20],
    ['a reload drops the tick of an entry gone', [['tick', 'a'], ['tick', 'b'], ['reload', [B, C, D]]], ['b'], false, 8000],
    ['a reload without the one unticked entry sets "全选"', [['tick', 'a'], ['tick', 'b'], ['tick', 'c'], ['reload', [A, B, C]]], ['a', 'b', 'c'], true, 20010],
    ['a reload keeps "全选" while everything listed stays ticked', [['all'], ['reload', [A, D]]], ['a', '7'], true, 12020],
    ['a reload with a new entry clears "全选"', [['all'], ['reload', [A, B, C, D, entry('e', 5)]]], ['a', 'b', 'c', '7'], false, 20030],
    ['a reload to nothing: no ticks, no "全选"', [['all'], ['reload', []]], [], false, 0],
    ['"全选" on an empty list sets nothing', [['reload', []], ['all']], [], false, 0],
  ])('%s', (_name, steps, ticked, all, cents) => {
    const result = run(steps, [A, B, C, D])
    expect(result.ticks).toEqual({ ticked, all })
    expect(result.cents).toBe(cents)
  })
})

describe('prices in cents', () => {
  // Prices are read from their text, not by multiplying a float. "19.9" splits into 19 and "9",
  // padded to "90", which gives 1990. Three decimals, a sign or an exponent fail the pattern and
  // count as 0.
  it.each<[unknown, number]>([
    [120, 12000],
    [80, 8000],
    [0.1, 10],
    [0.2, 20],
    ['19.90', 1990],
    ['19.9', 1990],
    [' 5 ', 500],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [-3, 0],
    ['1.005', 0],
    ['1e3', 0],
    [Number.NaN, 0],
  ])('priceCents(%j) is %d', (price, cents) => {
    expect(priceCents(price)).toBe(cents)
  })

  // Adding whole cents avoids float noise: 10 + 20 is 30, shown as 0.3, where 0.1 + 0.2 would not
  // be exact. Only trailing zeros go, so 1905 keeps its inner zero as 19.05.
  it.each<[number[], string]>([
    [[12000, 8000], '200'],
    [[10, 20], '0.3'],
    [[12000, 8000, 10, 20], '200.3'],
    [[1990], '19.9'],
    [[1905], '19.05'],
    [[], '0'],
  ])('the sum of %j shows %s', (cents, text) => {
    expect(yuanText(cents.reduce((a, b) => a + b, 0))).toBe(text)
  })
})

describe('the collection page', () => {
  const PAGE = '/assemble/MyCollect/index'
  const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

  beforeEach(() => {
    vi.clearAllMocks()
    // Requests left open by an earlier test would otherwise be taken or counted in the next one.
    queue.pending.length = 0
    vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  })

  async function open(groups: unknown) {
    const page = mountPage(Collect, PAGE)
    await flushPromises()
    const first = queue.take('/userCollect/getAll')
    // The total reads each price from `goods_info`; entries without that field would add 0.
    expect(first.data).toMatchObject({ full_fields: ['goods_info'] })
    first.resolve(ok(groups))
    await flushPromises()
    return page
  }

  const total = (wrapper: VueWrapper) => wrapper.get('[data-testid="total"]').text()

  it('draws the groups with their rows, ticks add up, a deletion reloads and keeps the ticks still listed', async () => {
    const { wrapper } = await open({ 雪镜: [A, B, C], 头盔: [D] })
    expect(wrapper.findAll('.collect__heading').map((h) => h.text())).toEqual(['雪镜', '头盔'])
    expect(wrapper.findAll('[data-testid="group"]').map((g) => g.findAll('[data-testid="entry"]').length)).toEqual([3, 1])
    const ticks = () => wrapper.findAll('[data-testid="tick"]')
    await ticks()[0].trigger('click')
    await ticks()[1].trigger('click')
    expect(total(wrapper)).toBe('当前装备合计：$200')

    const deleteOf = (i: number) => wrapper.findAll('.collect__delete')[i]
    await deleteOf(0).trigger('click')
    // The second tap comes while the first deletion is still open and must not send another; the
    // empty queue below proves it.
    await deleteOf(0).trigger('click')
    const sent = queue.take('/userCollect/deleteByUuid')
    expect(sent.data).toEqual({ uuid: 'a' })
    expect(sent.options.isShowLoading).toBe(true)
    expect(queue.pending).toHaveLength(0)
    sent.resolve(ok(null))
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('删除成功')
    // The reload no longer lists "a", so its tick is dropped and only the 80 of "b" remains.
    queue.take('/userCollect/getAll').resolve(ok({ 雪镜: [B, C], 头盔: [D] }))
    await flushPromises()
    expect(total(wrapper)).toBe('当前装备合计：$80')
    expect(wrapper.get('[data-testid="tick-all"]').attributes('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it('a failed deletion keeps the row; an empty reply shows the empty state without the bar', async () => {
    const { wrapper } = await open({ 头盔: [D] })
    await wrapper.get('.collect__delete').trigger('click')
    queue.take('/userCollect/deleteByUuid').reject(refusal('无权操作'))
    await flushPromises()
    // A refused deletion asks for no reload. The next tap sends a request again, so the refusal
    // must also have released the guard against double taps.
    expect(queue.pending).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="entry"]')).toHaveLength(1)
    await wrapper.get('.collect__delete').trigger('click')
    queue.take('/userCollect/deleteByUuid').resolve(ok(null))
    await flushPromises()
    queue.take('/userCollect/getAll').resolve(ok({}))
    await flushPromises()
    expect(wrapper.get('.custom-empty').text()).toContain('对不起，这里什么也没有哦～')
    expect(wrapper.find('[data-testid="tick-all"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('pull-down reloads and stops the refresh 300 ms later', async () => {
    // The fake clock has to be in place before the pull, so that the refresh timer is created on
    // it.
    vi.useFakeTimers()
    try {
      const { wrapper, ctx } = await open({ 头盔: [D] })
      ctx.state.refreshing = true
      runPullDownRefresh(ctx)
      // The reply has not come: only the timer ends the refresh.
      expect(queue.take('/userCollect/getAll').data).toMatchObject({ page: { page_num: 1 } })
      // Stopping at 299 ms and then moving 1 ms pins the limit at exactly 300.
      vi.advanceTimersByTime(299)
      expect(ctx.state.refreshing).toBe(true)
      vi.advanceTimersByTime(1)
      expect(ctx.state.refreshing).toBe(false)
      wrapper.unmount()
    } finally {
      // Real timers come back even when an expectation fails, so later tests don't run on a
      // stopped clock.
      vi.useRealTimers()
    }
  })
})
