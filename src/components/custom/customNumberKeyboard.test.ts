/*
 * Covers the digit keyboard and the six-cell display that can show its entry. The keyboard is
 * opened through its exposed `open()`, keeps the digits typed so far, and reports the whole entry
 * in an `input` event after each change; `confirm` carries the finished entry. The keyboard is
 * looked up in the document, so every test has to unmount its wrapper, or the next one could find
 * the old keyboard first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import customNumberKeyboard from './customNumberKeyboard.vue'
import customPasswordInput from './customPasswordInput.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openKeyboard(props: Record<string, unknown> = {}) {
  wrapper = mount(customNumberKeyboard, { props: { tabBar: true, psdLength: '6', ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await nextTick()
  return wrapper
}

const keyboard = () => document.querySelector('.van-number-keyboard') as HTMLElement
const keyTexts = () => [...keyboard().querySelectorAll('.van-key')].map((k) => k.textContent?.trim() ?? '')
const key = (text: string) => [...keyboard().querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === text) as HTMLElement
/**
 * Found by class, because the delete key has no text and would be confused with the empty cell.
 */
const deleteKey = () => keyboard().querySelector('.van-key--delete') as HTMLElement
const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map(([digits]) => digits)

describe('customNumberKeyboard', () => {
  it('opens on open() with its bar, the digits, and a last row of an empty cell, "0" and delete', async () => {
    await openKeyboard()
    expect(keyboard().style.display).not.toBe('none')
    expect(keyboard().querySelector('.number-keyboard__cancel')?.textContent).toBe('取消')
    expect(keyboard().querySelector('.van-number-keyboard__close')?.textContent).toBe('确定')
    // The two empty strings are the blank cell before "0" and the delete key after it.
    expect(keyTexts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
    expect(deleteKey().querySelector('svg')).not.toBeNull()
  })

  it('reports the whole entry after each key, stops at psdLength and deletes the last digit', async () => {
    const w = await openKeyboard({ psdLength: '4' })
    for (const digit of ['2', '0', '4', '8', '1']) {
      key(digit).click()
      await nextTick()
    }
    deleteKey().click()
    await nextTick()
    key('0').click()
    await nextTick()
    // Seven presses give six reports: with the limit at 4, the "1" after "2048" is dropped without
    // an event. Delete then leaves "204", and "0" makes it "2040".
    expect(inputs(w)).toEqual(['2', '20', '204', '2048', '204', '2040'])
  })

  it('"取消" closes it; "确定" completes the entry and closes it', async () => {
    const w = await openKeyboard()
    key('7').click()
    ;(keyboard().querySelector('.number-keyboard__cancel') as HTMLElement).click()
    await nextTick()
    expect(keyboard().style.display).toBe('none')
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    ;(keyboard().querySelector('.van-number-keyboard__close') as HTMLElement).click()
    await nextTick()
    // The 7 was typed before "取消", so cancelling only hides the keyboard and the entry is still
    // there when it opens again.
    expect(w.emitted('confirm')).toEqual([['7']])
    expect(keyboard().style.display).toBe('none')
  })

  it('clear() forgets the entry: "" is reported and typing starts again', async () => {
    const w = await openKeyboard()
    for (const digit of ['1', '3', '5']) key(digit).click()
    await nextTick()
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    key('9').click()
    await nextTick()
    // Only the last two reports matter: "" from `clear()`, then "9" alone, not "1359".
    expect(inputs(w).slice(-2)).toEqual(['', '9'])
  })

  it('shows no bar without confirmBtn', async () => {
    await openKeyboard({ confirmBtn: false })
    expect(keyboard().querySelector('.van-number-keyboard__header')).toBeNull()
  })
})

describe('customPasswordInput', () => {
  it.each([
    ['', 0],
    ['204', 3],
    ['204816', 6],
    ['2048169', 6],
  ])('%j fills %i of the six cells, and a tap is reported', async (numLng, filled) => {
    const cells = mount(customPasswordInput, { props: { numLng } })
    const items = cells.findAll('.van-password-input__item')
    expect(items).toHaveLength(6)
    // Every cell holds its dot at all times; a filled one differs only by its visibility.
    expect(items.filter((item) => (item.find('i').element as HTMLElement).style.visibility === 'visible')).toHaveLength(filled)
    await cells.trigger('click')
    expect(cells.emitted('tap')).toHaveLength(1)
    cells.unmount()
  })
})
