/*
 * Checks which region popupAddress opens on, what it reports on confirm and when it asks to close.
 * `open` mounts it into the document body with `value` true; `selectedNames` and `button` then
 * read the whole document rather than the wrapper, and `picks` reads the reported regions from the
 * wrapper's events. Some tests tap the toolbar, others emit `confirm` from vant's Area directly to
 * feed in chosen codes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Area } from 'vant'
import popupAddress from './popupAddress.vue'

// The helpers search the whole document, so markup left by a test that failed before its `unmount`
// would be picked up by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

type Wrapper = ReturnType<typeof mount>

/** The names each shown column has selected. */
function selectedNames(): string[] {
  // A column without a selected option gives an empty string, so the result keeps one entry per
  // column shown.
  return [...document.querySelectorAll('.van-picker-column')].map((column) => {
    const options = [...column.querySelectorAll('.van-picker-column__item')]
    const selected = options.find((o) => o.classList.contains('van-picker-column__item--selected'))
    return selected?.textContent?.trim() ?? ''
  })
}

function button(text: string): HTMLElement {
  // The trimmed text must match exactly; a missing button throws with its label instead of failing
  // later on undefined.
  const found = [...document.querySelectorAll<HTMLElement>('.van-picker__toolbar button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function open(props: Record<string, unknown>): Promise<Wrapper> {
  const w = mount(popupAddress, { props: { value: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Each recorded event is a list of arguments, of which the pick is the first; with no event the
 * result is an empty list.
 */
const picks = (w: Wrapper) => (w.emitted('confirm') ?? []).map(([pick]) => pick)

describe('popupAddress', () => {
  it('shows province and city by default and reports the pick with six-digit codes, then closes', async () => {
    // Three codes go in but only two columns show, so the district 440305 is not reported: `area`
    // comes back with empty label and value.
    const w = await open({ defaultSelector: ['440000', '440300', '440305'] })
    expect(selectedNames()).toEqual(['广东省', '深圳市'])
    button('确认').click()
    await flushPromises()
    expect(picks(w)).toEqual([
      { province: { label: '广东省', value: '440000' }, city: { label: '深圳市', value: '440300' }, area: { label: '', value: '' } },
    ])
    // Closing is a request under two event names, both carrying false; the host has to change
    // `value` itself.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    w.unmount()
  })

  it('with all three columns opens on the host region and reports the district', async () => {
    const w = await open({ defaultSelector: ['440000', '440300', '440305'], params: { province: true, city: true, area: true } })
    expect(selectedNames()).toEqual(['广东省', '深圳市', '南山区'])
    button('确认').click()
    await flushPromises()
    expect(picks(w)[0]).toEqual({
      province: { label: '广东省', value: '440000' },
      city: { label: '深圳市', value: '440300' },
      area: { label: '南山区', value: '440305' },
    })
    w.unmount()
  })

  // The first row mixes lengths: "44" and "4403" must select the same province and city as 440000
  // and 440300.
  it.each([
    [['44', '4403', '440305'], ['广东省', '深圳市', '南山区']],
    [['820000', '820100', '820101'], ['澳门特别行政区', '澳门半岛', '花地玛堂区']],
  ])('opens on host codes %j', async (defaultSelector, names) => {
    const w = await open({ defaultSelector, params: { province: true, city: true, area: true } })
    expect(selectedNames()).toEqual(names)
    w.unmount()
  })

  // The leading pair is translated and short codes are filled with zeros: 68 becomes 82, so "6801"
  // gives 820100 and "680101" gives 820101; likewise 67 becomes 81 and 66 becomes 71. Codes
  // starting with 44 are only filled.
  it.each([
    [['68', '6801', '680101'], ['820000', '820100', '820101']],
    [['67', '6701', '670101'], ['810000', '810100', '810101']],
    [['66', '6601', '660101'], ['710000', '710100', '710101']],
    [['44', '4403', '440305'], ['440000', '440300', '440305']],
  ])('a pick of picker codes %j reports %j', async (codes, expected) => {
    const w = await open({ params: { province: true, city: true, area: true } })
    // Emitting from Area bypasses the columns, so codes can be tried whatever is selected on
    // screen. The labels n0 to n2 are fillers; only the values are compared.
    w.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: codes.map((value, i) => ({ text: `n${i}`, value })),
      selectedValues: codes,
      selectedIndexes: [0, 0, 0],
    })
    const [pick] = picks(w) as Array<{ province: { value: string }; city: { value: string }; area: { value: string } }>
    expect([pick.province.value, pick.city.value, pick.area.value]).toEqual(expected)
    w.unmount()
  })

  it('opens again on the region picked, no longer on the host codes', async () => {
    const w = await open({ defaultSelector: ['110000', '110100', '110105'], params: { province: true, city: true } })
    expect(selectedNames()).toEqual(['北京市', '北京市'])
    w.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
      ],
    })
    await w.setProps({ value: false })
    // The host codes change while the popup is closed, so the reopening has a newer candidate,
    // 310000, to choose from; the earlier pick must still win.
    await w.setProps({ defaultSelector: ['310000', '310100', '310115'] })
    await w.setProps({ value: true })
    await flushPromises()
    expect(selectedNames()).toEqual(['广东省', '深圳市'])
    w.unmount()
  })

  it('stays open on a tap of its dark background; its cancel asks to close', async () => {
    const w = await open({})
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // Checked before the cancel tap, so the single event found afterwards can only come from that
    // button.
    expect(w.emitted('input')).toBeUndefined()
    button('取消').click()
    expect(w.emitted('input')).toEqual([[false]])
    expect(picks(w)).toEqual([])
    w.unmount()
  })

  it('shows nothing while value is false', async () => {
    const w = mount(popupAddress, { props: { value: false }, attachTo: document.body })
    await flushPromises()
    // The picker must be absent from the document, not merely hidden.
    expect(document.querySelector('.van-picker')).toBeNull()
    w.unmount()
  })
})
