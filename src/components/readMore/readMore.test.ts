/*
 * Checks when the fold box offers its toggle and when it measures its content again. The height
 * test is mocked, so each case sets `drawn.taller` first and then causes a measurement by
 * mounting, changing the content or sending a load event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

// The drawn height is the browser's; here a switch stands in for it.
const drawn = vi.hoisted(() => ({ taller: false, calls: 0 }))
// The factory is hoisted above the imports, so it can only use `drawn` because `vi.hoisted`
// creates that object earlier still.
vi.mock('../../platform/measure', () => ({
  overflowsHeight: () => {
    drawn.calls++
    return drawn.taller
  },
}))

import readMore from './readMore.vue'

// The mock keeps reading this one object, so its fields are reset in place.
beforeEach(() => {
  drawn.taller = false
  drawn.calls = 0
})

const mountBox = (content: string) =>
  mount(readMore, { props: { height: 300, content }, slots: { default: () => h('p', content) } })

/**
 * Looks the toggle up afresh on each call, since it appears and disappears as the measurement
 * changes.
 */
const toggle = (wrapper: ReturnType<typeof mountBox>) => wrapper.find('[role="button"]')

describe('readMore', () => {
  it('shows no toggle while the content fits', async () => {
    const wrapper = mountBox('short')
    await flushPromises()
    expect(toggle(wrapper).exists()).toBe(false)
  })

  it('folds a taller content, unfolds on "展开查看全部" and folds again on 「收起」', async () => {
    drawn.taller = true
    const wrapper = mountBox('long')
    await flushPromises()
    const box = wrapper.get('[data-testid="read-more-box"]')
    expect(toggle(wrapper).text()).toBe('展开查看全部')
    expect(box.attributes('style')).toContain('max-height')
    await toggle(wrapper).trigger('click')
    expect(toggle(wrapper).text()).toBe('收起')
    // With no style left the attribute may be missing altogether, hence the fallback to "".
    expect(box.attributes('style') ?? '').not.toContain('max-height')
    await toggle(wrapper).trigger('click')
    await flushPromises()
    expect(toggle(wrapper).text()).toBe('展开查看全部')
    expect(box.attributes('style')).toContain('max-height')
  })

  it('measures again when the content changes and when a picture in it has loaded', async () => {
    const wrapper = mountBox('short')
    await flushPromises()
    expect(toggle(wrapper).exists()).toBe(false)
    drawn.taller = true
    await wrapper.setProps({ content: 'longer now' })
    await flushPromises()
    expect(toggle(wrapper).exists()).toBe(true)
    drawn.taller = false
    const calls = drawn.calls
    // Sent straight to the box, so no real picture has to load in the test environment.
    wrapper.get('[data-testid="read-more-box"]').element.dispatchEvent(new Event('load'))
    await flushPromises()
    // Exactly one more measurement, counted from just before the event, ties the vanished toggle
    // to the load and not to the earlier content change.
    expect(drawn.calls).toBe(calls + 1)
    expect(toggle(wrapper).exists()).toBe(false)
  })
})
