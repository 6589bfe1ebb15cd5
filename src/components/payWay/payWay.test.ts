/*
 * Mounts the way card with its props and checks what it shows and which update events it emits.
 * The card is controlled from outside: a choice or an entry is reported through an event, and the
 * test reads the last one emitted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayWay from './payWay.vue'
import { WAYS, type PayWay as Way } from './ways'

/**
 * The overrides come last in the spread, so a case names only the props it changes.
 */
function mountWay(props: Record<string, unknown> = {}) {
  return mount(PayWay, {
    props: { way: WAYS.cash as Way, points: 0, payMoney: '255.00', pointsNeeded: 25600, ...props },
    attachTo: document.body,
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the way card', () => {
  it('shows both ways, the cash of the preview and the points that pay the whole amount', () => {
    const wrapper = mountWay()
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual([WAYS.cash, WAYS.points])
    expect(wrapper.get('.pay-way__cash').text()).toBe('+ ￥255.00')
    expect(wrapper.get('.pay-way__need').text()).toBe('需支付：25600积分')
    expect(wrapper.get('.pay-way').classes()).toContain('pay-way--stacked')
  })

  it('reports the way chosen and the entry typed', async () => {
    const wrapper = mountWay()
    await wrapper.findAll('.van-radio')[1].trigger('click')
    expect(wrapper.emitted('update:way')?.at(-1)).toEqual([WAYS.points])
    await wrapper.get('.pay-way__entry input').setValue('100')
    expect(wrapper.emitted('update:points')?.at(-1)).toEqual(['100'])
  })

  // The formatter cuts to two characters, so typing "123" must be reported as "12": the event
  // carries the formatted value, not the raw one.
  it('applies the formatter to what is typed, and sets the entry beside its radio when inline', async () => {
    const wrapper = mountWay({ formatter: (value: string) => value.slice(0, 2), layout: 'inline' })
    expect(wrapper.get('.pay-way').classes()).toContain('pay-way--inline')
    const input = wrapper.get('.pay-way__entry input')
    await input.setValue('123')
    expect(wrapper.emitted('update:points')?.at(-1)).toEqual(['12'])
  })
})
