/*
 * Checks that a popup wrapped by `lazyPopup` is neither loaded nor drawn before its first opening,
 * and that it keeps its place in the page after closing. `host` mounts a render function around a
 * small picker, with `shown` and `picked` as the refs a page would hold, while the module-level
 * `loads` counts runs of the loader.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPopup } from './lazyPopup'

let loads = 0
const Picker = defineComponent({
  props: { value: Boolean, title: { type: String, default: '' } },
  emits: ['update:value', 'confirm'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'picker', 'data-open': String(props.value) }, [
        props.title,
        slots.default?.(),
        h('button', { onClick: () => emit('confirm', 'picked') }),
      ])
  },
})

function host() {
  const LazyPicker = lazyPopup(async () => {
    loads++
    return Picker
  })
  const shown = ref(false)
  const picked = ref('')
  const wrapper = mount(() =>
    h(LazyPicker, { value: shown.value, title: '地区', 'onUpdate:value': (v: boolean) => (shown.value = v), onConfirm: (v: string) => (picked.value = v) }, () => 'slot'),
  )
  return { wrapper, shown, picked }
}

describe('a popup loaded when it first opens', () => {
  it('loads and mounts nothing until opened, then passes its attributes, events and slots', async () => {
    // The counter outlives a test, so it starts again from zero here.
    loads = 0
    const { wrapper, shown, picked } = host()
    await flushPromises()
    expect(loads).toBe(0)
    expect(wrapper.find('.picker').exists()).toBe(false)

    shown.value = true
    // The tick redraws the wrapper with `value` true, which starts the loader; the flush then lets
    // its promise settle and the picker draw.
    await nextTick()
    await flushPromises()
    expect(loads).toBe(1)
    expect(wrapper.find('.picker').attributes('data-open')).toBe('true')
    expect(wrapper.find('.picker').text()).toBe('地区slot')
    await wrapper.find('button').trigger('click')
    expect(picked.value).toBe('picked')
  })

  it('stays mounted once closed, with its state', async () => {
    const { wrapper, shown } = host()
    shown.value = true
    await nextTick()
    await flushPromises()
    shown.value = false
    await nextTick()
    // The element is still found and carries "false": closing only changes the attribute passed
    // down.
    expect(wrapper.find('.picker').attributes('data-open')).toBe('false')
  })
})
