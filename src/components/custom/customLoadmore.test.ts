/*
 * Checks the line under a list, which takes its state from an injected `loadingStatus` instead of
 * a prop: 1 shows a spinner with its text, 2 and 3 show text alone, and 0, undefined or no
 * provider at all show nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import customLoadmore from './customLoadmore.vue'

function mountWithStatus(status: number | undefined) {
  const loadingStatus = ref(status)
  const wrapper = mount(
    defineComponent({
      setup() {
        // Provides the ref itself, not its value; that lets the test change the status after
        // mounting.
        provide('loadingStatus', loadingStatus)
        return () => h(customLoadmore)
      },
    }),
  )
  return { wrapper, loadingStatus }
}

describe('customLoadmore', () => {
  it.each([
    [undefined, '', false],
    [0, '', false],
    [1, '努力加载中', true],
    [2, '轻轻上拉', false],
    [3, '我也是有底线的', false],
  ])('status %s shows %j', (status, text, spinner) => {
    const { wrapper } = mountWithStatus(status)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.custom-loadmore').exists()).toBe(text !== '')
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })

  it('follows the status as it changes', async () => {
    const { wrapper, loadingStatus } = mountWithStatus(1)
    loadingStatus.value = 3
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('我也是有底线的')
  })

  it('shows nothing outside a list', () => {
    expect(mount(customLoadmore).text()).toBe('')
  })
})
