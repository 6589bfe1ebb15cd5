/*
 * Drives the password popup through its rendered keypad, as a user would, and reads the result
 * from the emitted events and the visible dots. The popup is attached to the document and queried
 * there, so each test must unmount it and empty the body before the next one starts.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import withdrawPassword from './withdrawPassword.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const key = (text: string) => [...document.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === text) as HTMLElement
const filledCells = () => [...document.querySelectorAll('.van-password-input__item i')].filter((i) => (i as HTMLElement).style.visibility === 'visible').length

async function type(digits: string): Promise<void> {
  // Waits for a render after each key, so every digit is handled against the state the previous
  // one left.
  for (const digit of digits) {
    key(digit).click()
    await nextTick()
  }
}

async function openPopup() {
  // Mounts closed and then opens, so the popup goes through a real change of `show`.
  wrapper = mount(withdrawPassword, { props: { show: false }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

it('reports the sixth digit once, then forgets the entry and ignores further keys until opened again', async () => {
  const w = await openPopup()
  expect(document.body.textContent).toContain('请输入提现密码')
  await type('13579')
  expect(filledCells()).toBe(5)
  expect(w.emitted('complete')).toBeUndefined()
  await type('0')
  // `show` is still true here, so these six keys reach a popup that has already completed; a
  // second event would mean they were taken as a new entry.
  await type('246802')
  expect(w.emitted('complete')).toEqual([['135790']])
  expect(filledCells()).toBe(0)

  await w.setProps({ show: false })
  await w.setProps({ show: true })
  await nextTick()
  await type('111111')
  expect(w.emitted('complete')).toEqual([['135790'], ['111111']])
})

it('forgets the digits typed when it closes', async () => {
  const w = await openPopup()
  await type('123')
  ;(document.querySelector('.withdraw-password__close') as HTMLElement).click()
  // The close icon only asks for closing; the test plays the host and sets `show` itself.
  expect(w.emitted('update:show')).toEqual([[false]])
  await w.setProps({ show: false })
  await w.setProps({ show: true })
  await nextTick()
  expect(filledCells()).toBe(0)
  // Had the earlier 123 survived, these three digits would make six and complete as 123456.
  await type('456')
  expect(w.emitted('complete')).toBeUndefined()
  await type('789')
  expect(w.emitted('complete')).toEqual([['456789']])
})
