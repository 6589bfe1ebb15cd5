/*
 * Mounts the tabs with a fixed label list and checks both directions of their contract with the
 * host. The host passes `current` in and the marking follows it; taps come out as `change` events
 * carrying an index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import statusTabs from './statusTabs.vue'

const LABELS = ['待付款', '待发货', '售后订单']

describe('the status tabs', () => {
  it('marks only the current tab and follows a change of it', async () => {
    const w = mount(statusTabs, { props: { labels: LABELS, current: 1 } })
    const selected = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(LABELS)
    expect(selected()).toEqual(['false', 'true', 'false'])
    expect(w.findAll('.status-tabs__tab--active').map((t) => t.text())).toEqual(['待发货'])
    await w.setProps({ current: 2 })
    expect(selected()).toEqual(['false', 'false', 'true'])
  })

  it('hands the host the index of every tap, the current tab included, and changes nothing itself', async () => {
    const w = mount(statusTabs, { props: { labels: LABELS, current: 0 } })
    const tabs = w.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    expect(w.emitted('change')).toEqual([[2], [0]])
    // The host never answered the taps with a new `current`, so tab 0 stays selected even though
    // tab 2 was tapped first.
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })
})
