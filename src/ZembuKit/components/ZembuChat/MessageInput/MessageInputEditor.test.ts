/*
 * Drives the mounted message editor through its textarea and through the methods it exposes, then
 * compares the emitted events, the displayed text and the content it would send. The keyboard
 * module is mocked, so a request for the mention list can also be seen to hide the keyboard.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the hideKeyboard imported below is already the
// mock.
vi.mock('../../../../platform/keyboard', () => ({ hideKeyboard: vi.fn() }))

import { hideKeyboard } from '../../../../platform/keyboard'
import MessageInputEditor from './MessageInputEditor.vue'

type Editor = InstanceType<typeof MessageInputEditor>

function mountEditor() {
  const wrapper = mount(MessageInputEditor, { props: { placeholder: '请输入消息' } })
  const area = wrapper.find('textarea')
  const vm = wrapper.vm as unknown as Editor
  return { wrapper, area, vm }
}

// One mock serves the whole file, so its call count has to be cleared for the exact counts below
// to hold.
beforeEach(() => vi.mocked(hideKeyboard).mockClear())

describe('MessageInputEditor', () => {
  // An empty expected text stands for an unchanged 'a': sending does not clear the editor by
  // itself. With Shift the text also stays 'a', because a dispatched keydown inserts no line
  // break, whereas for Ctrl the editor adds the break itself.
  it.each([
    [{}, 1, ''],
    [{ ctrlKey: true }, 0, 'a\n'],
    [{ shiftKey: true }, 0, 'a'],
    [{ isComposing: true }, 0, 'a'],
  ])('Enter with %j: %i send(s), text %j', async (keys, sends, text) => {
    const { wrapper, area, vm } = mountEditor()
    await area.setValue('a')
    await area.trigger('keydown', { key: 'Enter', ...keys })
    await nextTick()
    expect(wrapper.emitted('sendMessage') ?? []).toHaveLength(sends)
    expect(vm.getEditorContent()[0]?.payload.text).toBe(text || 'a')
    expect((area.element as HTMLTextAreaElement).value).toBe(text || 'a')
  })

  it.each([
    ['@', true],
    ['好@', true],
    ['a@b', false],
    ['@ ', false],
  ])('typing %j asks for the mention list: %s', async (text, asks) => {
    const { wrapper, area } = mountEditor()
    await area.setValue(text)
    expect(wrapper.emitted('onAt') ?? []).toEqual(asks ? [[true]] : [])
    expect(hideKeyboard).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  // Typing 'x@' asks once. Ctrl+Enter then makes it 'x@\n', which still counts as ending in "@",
  // so the total is two.
  it('Ctrl+Enter after "@" asks for the mention list too', async () => {
    const { wrapper, area } = mountEditor()
    await area.setValue('x@')
    await area.trigger('keydown', { key: 'Enter', ctrlKey: true })
    expect(wrapper.emitted('onAt')).toHaveLength(2)
  })

  it('takes a member after the "@", an emoji after the next update, and empties on reset', async () => {
    const { area, vm } = mountEditor()
    await area.setValue('@')
    vm.insertAt({ id: 'd5', label: '王教练' })
    vm.addEmoji({ name: '[微笑]' })
    // The mention is in the content at once, but the emoji is not there until the updates awaited
    // below.
    expect(vm.getEditorContent()[0].payload.text).toBe('@王教练')
    await nextTick()
    await nextTick()
    expect((area.element as HTMLTextAreaElement).value).toBe('@王教练[微笑]')
    expect(vm.getEditorContent()).toEqual([{ type: 'text', payload: { text: '@王教练[微笑]', atUserList: ['d5'] } }])
    vm.resetEditor()
    await nextTick()
    expect(vm.getEditorContent()).toEqual([])
    // The same name set as plain text has no "@" before it, so the content carries no atUserList.
    vm.setEditorContent('王教练')
    expect(vm.getEditorContent()).toEqual([{ type: 'text', payload: { text: '王教练' } }])
  })

  // The pairs fit "text is empty, field is blurred": [true, true] before any event, then one value
  // flips for each of focus, typing and blur.
  it('tells its typing state at the start and on each change', async () => {
    const { wrapper, area } = mountEditor()
    await area.trigger('focus')
    await area.setValue('a')
    await area.trigger('blur')
    expect(wrapper.emitted('onTyping')).toEqual([
      [true, true],
      [true, false],
      [false, false],
      [false, true],
    ])
  })
})
