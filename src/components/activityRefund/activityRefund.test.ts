/*
 * Drives the cancel and refund popup as a user would: choosing a reason, typing into the free box
 * and confirming. The popup is looked up in the document and not through the wrapper, while the
 * emitted events are read from the wrapper. Each test therefore unmounts its popup, and the body
 * is emptied afterwards so that leftovers can't answer the next query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import activityRefund from './activityRefund.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * These helpers are functions because the box comes and goes with the chosen reason; each call
 * looks at the current DOM.
 */
const radios = () => [...document.querySelectorAll('.activity-refund .van-radio')] as HTMLElement[]
const box = () => document.querySelector('.activity-refund textarea') as HTMLTextAreaElement | null
const confirmButton = () => [...document.querySelectorAll('.activity-refund button')].find((b) => b.textContent?.includes('确认取消')) as HTMLElement

describe('the cancel and refund popup', () => {
  it('offers the four reasons with "计划有变" chosen; a confirm closes at once and hands it over', async () => {
    const w = mount(activityRefund, { props: { show: true, title: '取消订单原因', uuid: 'o1', mode: '取消订单' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.activity-refund__title')?.textContent).toBe('取消订单原因')
    expect(radios().map((r) => r.textContent?.trim())).toEqual(['计划有变', '时间冲突', '参与其他活动', '其他'])
    expect(radios()[0].getAttribute('aria-checked')).toBe('true')
    expect(box()).toBeNull()
    confirmButton().click()
    // Read straight after the click with no wait between, so the popup has to emit both events
    // synchronously.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toEqual([[{ uuid: 'o1', mode: '取消订单', reason: '计划有变' }]])
    w.unmount()
  })

  it('"其他" shows the box (200 characters); its text, empty too, is the reason, and it outlives a closing', async () => {
    const w = mount(activityRefund, { props: { show: true, title: '申请退款原因', uuid: 'o2', mode: '申请退款' }, attachTo: document.body })
    await flushPromises()
    radios()[3].click()
    await flushPromises()
    expect(box()?.getAttribute('placeholder')).toBe('请填写其他取消订单原因')
    box()!.value = '长'.repeat(201)
    // Setting `value` from code fires no event, so the component learns of the text through this
    // one. The 201 characters must come back as 200.
    box()!.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(box()!.value).toHaveLength(200)
    box()!.value = ''
    box()!.dispatchEvent(new Event('input'))
    confirmButton().click()
    // The reason is the empty text itself, not the radio's own label "其他".
    expect(w.emitted('confirm')?.[0]).toEqual([{ uuid: 'o2', mode: '申请退款', reason: '' }])

    // The popup asks to close through `update:show`; the test plays the parent and changes the
    // prop.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    box()!.value = '临时出差'
    box()!.dispatchEvent(new Event('input'))
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(box()?.value).toBe('临时出差')
    confirmButton().click()
    // `emitted` keeps adding up over the test, so the second confirm is at index 1.
    expect(w.emitted('confirm')?.[1]).toEqual([{ uuid: 'o2', mode: '申请退款', reason: '临时出差' }])

    radios()[1].click()
    await flushPromises()
    expect(box()).toBeNull()
    confirmButton().click()
    // The typed text is still there from before, yet a fixed reason must win over it.
    expect(w.emitted('confirm')?.[2]).toEqual([{ uuid: 'o2', mode: '申请退款', reason: '时间冲突' }])
    w.unmount()
  })
})
