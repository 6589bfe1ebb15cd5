/*
 * Mounts the group name editor and checks what confirming a value does: which toast appears, which
 * `update` event goes up to the page, and whether the popup stays open. `confirmWith` walks the
 * shared path of opening, typing and confirming, and the cases then inspect the wrapper it
 * returns. The toast is replaced by a mock that all cases share, so its calls are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the `Toast` imported below is already the mock.
vi.mock('../../toast', () => ({ Toast: vi.fn() }))

import { Toast } from '../../toast'
import type { GroupProfile } from '../../../platform/chat'
import ManageName from './ManageName.vue'

const HINT = '仅限中文、字母、数字和下划线，2-20个字'
const group = { groupID: 'c1', name: '雪友滑雪俱乐部' } as GroupProfile

afterEach(() => vi.mocked(Toast).mockClear())

async function confirmWith(value: string) {
  const wrapper = mount(ManageName, { props: { data: group, isAuthor: true } })
  await wrapper.find('.manage-name__line').trigger('click')
  const input = wrapper.find('input')
  // The editor must open with the current name filled in; the unchanged-name case relies on that
  // same name closing it silently.
  expect((input.element as HTMLInputElement).value).toBe(group.name)
  await input.setValue(value)
  await wrapper.find('.manage-name__confirm').trigger('click')
  return wrapper
}

describe('ManageName', () => {
  it.each([
    ['', [{ message: '群名称不能为空' }], [], true],
    ['a', [{ message: HINT }], [], true],
    ['雪山 群', [{ message: HINT }], [], true],
    [group.name, [], [], false],
    ['雪山群', [], [[{ key: 'name', value: '雪山群' }]], false],
  ])('confirming %j toasts %j, hands up %j, editor open: %s', async (value, toasts, updates, open) => {
    const wrapper = await confirmWith(value)
    expect(vi.mocked(Toast).mock.calls.map(([record]) => record)).toEqual(toasts)
    // `emitted` gives undefined for an event that never fired, and otherwise one argument list per
    // event, hence the nested arrays in the table.
    expect(wrapper.emitted('update') ?? []).toEqual(updates)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(open)
  })

  it('shows the name the page holds, not the one handed up', async () => {
    const wrapper = await confirmWith('雪山群')
    expect(wrapper.find('.manage-name__value').text()).toBe(group.name)
    // The shown name follows the `data` prop, so it changes when the parent passes the new name
    // back down and not at the confirm.
    await wrapper.setProps({ data: { ...group, name: '雪山群' } })
    expect(wrapper.find('.manage-name__value').text()).toBe('雪山群')
  })

  it('opens no editor for a plain member', async () => {
    const wrapper = mount(ManageName, { props: { data: group, isAuthor: false } })
    await wrapper.find('.manage-name__line').trigger('click')
    expect(wrapper.find('.manage-name__edit').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
  })
})
