/*
 * Runs the waterfall on fake timers, so that the 20 ms pace at which cards appear can be stepped
 * exactly. The component cases mount a list, advance the clock and read the uuids of the placed
 * cards, covering growth, clearing, replacement and the mode passed to a card. The closing table
 * tests the planning function alone, with the fed and seen records it updates between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('../../common/utils/navigation', () => ({ goPage: vi.fn() }))

import goodsList from './goodsList.vue'
import { planFeed } from './feed'

/**
 * Both ends are included: rows(5, 6) gives g5 and g6.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ uuid: `g${from + i}`, name: `装备 ${from + i}` }))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.goods-item').map((c) => c.attributes('data-uuid'))

/**
 * Advancing the clock runs the due timers at once; the awaited tick then lets Vue bring the DOM up
 * to date before a case reads it.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('goodsList', () => {
  it('places one card every 20 ms; a second page adds only its own rows', async () => {
    const wrapper = mount(goodsList, { props: { list: rows(1, 4) } })
    await after(19)
    expect(cards(wrapper)).toEqual([])
    await after(1)
    expect(cards(wrapper)).toHaveLength(1)
    await after(60)
    // Sorted before comparing, because the cards are spread over columns and their order in the
    // DOM need not be list order.
    expect(cards(wrapper).sort()).toEqual(['g1', 'g2', 'g3', 'g4'])
    const first = wrapper.findAll('.goods-item').map((c) => c.element)

    // The new list begins with the four rows already fed, so planFeed hands over only g5 and g6.
    await wrapper.setProps({ list: [...rows(1, 4), ...rows(5, 6)] })
    await after(20)
    expect(cards(wrapper)).toHaveLength(5)
    await after(20)
    expect(cards(wrapper).sort()).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6'])
    // The first page's cards stayed where they were.
    for (const el of first) expect(wrapper.element.contains(el)).toBe(true)
  })

  it('info() midway leaves no card, and none come later', async () => {
    const wrapper = mount(goodsList, { props: { list: rows(1, 6) } })
    await after(40)
    expect(cards(wrapper)).toHaveLength(2)
    ;(wrapper.vm as unknown as { info(): void }).info()
    await nextTick()
    expect(cards(wrapper)).toEqual([])
    // The four rows still queued would need 80 ms at this pace, so 500 ms would reveal any that
    // survived the clearing.
    await after(500)
    expect(cards(wrapper)).toEqual([])
  })

  // g7 stands where g1 was fed, so the list does not count as grown and both columns are emptied
  // first.
  it('starts over for a list that does not begin with the placed rows', async () => {
    const wrapper = mount(goodsList, { props: { list: rows(1, 3) } })
    await after(60)
    await wrapper.setProps({ list: rows(7, 8) })
    await nextTick()
    expect(cards(wrapper)).toEqual([])
    await after(40)
    expect(cards(wrapper).sort()).toEqual(['g7', 'g8'])
  })

  // The row's typeInfo 'tow' wins over the list's own type 'choice'.
  it('gives each card its record’s own mode', async () => {
    const wrapper = mount(goodsList, { props: { list: [{ uuid: 'a', typeInfo: 'tow', CateIndex: 2 }], type: 'choice' } })
    await after(20)
    const card = wrapper.findComponent({ name: 'goodsItem' })
    expect(card.props()).toMatchObject({ type: 'tow', CateIndex: 2 })
  })
})

describe('planFeed', () => {
  // In the repeating page, the third row b is already in seen and is skipped, leaving c. In
  // another list, b is queued again because a restart clears seen.
  it.each<[string, string[], string[], boolean, string[]]>([
    ['a first list', [], ['a', 'b'], true, ['a', 'b']],
    ['a grown list', ['a', 'b'], ['a', 'b', 'c'], false, ['c']],
    ['an emptied list', ['a', 'b'], [], true, []],
    ['another list', ['a', 'b'], ['b', 'c'], true, ['b', 'c']],
    ['a shorter list', ['a', 'b'], ['a'], true, ['a']],
    ['a page repeating a row', ['a', 'b'], ['a', 'b', 'b', 'c'], false, ['c']],
    ['rows without a uuid', [], ['', 'x'], true, ['x']],
  ])('%s', (_name, before, next, restart, queued) => {
    const fed: string[] = []
    const seen = new Set<string>()
    // The first call only primes fed and seen; the plan under test comes from the second.
    planFeed(before.map((uuid) => ({ uuid })), fed, seen)
    const plan = planFeed(next.map((uuid) => ({ uuid })), fed, seen)
    expect(plan.restart).toBe(restart)
    expect(plan.rows.map((r) => r.uuid)).toEqual(queued)
  })
})
