/*
 * Mounts the search control and works it through its DOM, with the engine's group lookup, join and
 * conversation switch spied on. In relation mode a search by group id leads to a row whose action
 * joins if needed and then enters the conversation. In the other mode the picker and the group
 * form only open and close, and the engine must hear nothing. The outcome is read from the
 * engine's call counts, the emitted event, the toasts and the popup's show prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('../../toast', () => ({ Toast: vi.fn() }))

import { Toast } from '../../toast'
import { ChatError, chatEngine, type GroupProfile } from '../../../platform/chat'
import ZembuSearch from './index.vue'

/**
 * Membership decides the row's action in joinRow: 已加入 for a member, 加入群聊 for anyone else.
 */
const club = (isMember: boolean): GroupProfile => ({
  groupID: 'c1',
  name: '雪友滑雪俱乐部',
  avatar: '',
  type: 'Public',
  joinOption: 'NeedPermission',
  memberCount: 2,
  isMember,
})

let group: GroupProfile | null
beforeEach(() => {
  group = club(false)
  // Knows one group only and rejects any other id. The variable is read at call time, so a test
  // may swap the group after this setup.
  vi.spyOn(chatEngine.group, 'getGroupProfile').mockImplementation(async ({ groupID }) => {
    if (group && groupID === group.groupID) return group
    throw new ChatError(1005, '该群组不存在')
  })
  // The join succeeds unless a test queues a refusal for its next call.
  vi.spyOn(chatEngine.group, 'joinGroup').mockResolvedValue({ added: true })
  vi.spyOn(chatEngine.conversation, 'switchConversation').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(Toast).mockClear()
})

/**
 * Gives the counts as a pair, joins first and switches second: [1, 0] is a join with no
 * conversation entered.
 */
const engineCalls = () => [chatEngine.group.joinGroup, chatEngine.conversation.switchConversation].map((fn) => vi.mocked(fn).mock.calls.length)

/**
 * The lookup starts on Enter, not on typing; the flush then lets its answer arrive and be drawn.
 */
async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const box = wrapper.find('.transfer__search-input')
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('ZembuSearch in relation mode (the contact page)', () => {
  async function joinDialog() {
    const wrapper = mount(ZembuSearch, { props: { isRelation: true } })
    // None of the entries that start a chat may show in this mode; their labels all begin with
    // these two characters.
    expect(wrapper.text()).not.toContain('发起')
    await wrapper.find('.zembu-search__entry').trigger('click')
    return wrapper
  }

  it('says "该群组不存在" for an id the engine does not know', async () => {
    const wrapper = await joinDialog()
    await search(wrapper, 'nope')
    expect(wrapper.find('.transfer__empty').text()).toBe('该群组不存在')
    expect(wrapper.findAll('.transfer__row')).toHaveLength(0)
  })

  it('drops the answer of an older search', async () => {
    const wrapper = await joinDialog()
    let answer!: (g: GroupProfile) => void
    // Holds back the first lookup only. The next one falls through to the implementation of the
    // setup, which rejects the id nope.
    vi.mocked(chatEngine.group.getGroupProfile).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const box = wrapper.find('.transfer__search-input')
    await box.setValue('c1')
    await box.trigger('keydown', { key: 'Enter' })
    await search(wrapper, 'nope')
    // The older answer comes last and carries a real group, so accepting it would draw a row and
    // replace the message of the newer search.
    answer(club(false))
    await flushPromises()
    expect(wrapper.findAll('.transfer__row')).toHaveLength(0)
    expect(wrapper.find('.transfer__empty').text()).toBe('该群组不存在')
  })

  // The columns are the case's name, membership, the join's refusal, the action's label, the
  // expected pair of join and switch counts, and whether the conversation is entered. A member
  // gives [0, 1], a newcomer [1, 1], and a refused join stops at [1, 0].
  it.each([
    ['a member enters without a join', true, null, '已加入', [0, 1], true],
    ['a non-member joins, then enters', false, null, '加入群聊', [1, 1], true],
    ['a refused join shows why and enters nothing', false, new ChatError(1004, '仅俱乐部成员可以加入群聊'), '加入群聊', [1, 0], false],
  ])('%s', async (_name, isMember, refusal, action, calls, entered) => {
    group = club(isMember)
    // Queued for one call, it takes precedence over the successful join of the setup.
    if (refusal) vi.mocked(chatEngine.group.joinGroup).mockRejectedValueOnce(refusal)
    const wrapper = await joinDialog()
    await search(wrapper, 'c1')
    expect(wrapper.find('.transfer__name').text()).toBe('雪友滑雪俱乐部')
    // The second line shows the wording for the type Public, not the raw type.
    expect(wrapper.findAll('.transfer__line').map((l) => l.text())).toEqual(['群ID：c1', '群类型：陌生人社交群'])
    expect(wrapper.find('.transfer__action').text()).toBe(action)
    await wrapper.find('.transfer__action').trigger('click')
    await flushPromises()
    expect(engineCalls()).toEqual(calls)
    // The event carries the conversation's id, which is GROUP followed by the group's id. An event
    // that never fired has no entry in emitted, hence the empty list.
    expect(wrapper.emitted('handleSwitchConversation') ?? []).toEqual(entered ? [['GROUPc1']] : [])
    expect(vi.mocked(Toast).mock.calls).toEqual(refusal ? [[{ message: '仅俱乐部成员可以加入群聊' }]] : [])
    if (entered) expect(vi.mocked(chatEngine.conversation.switchConversation).mock.calls).toEqual([['GROUPc1']])
    // Entered, the dialog closes; refused, it stays for another try.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(!entered)
  })
})

describe('ZembuSearch in the other mode (a view only)', () => {
  it('toggles its options on each tap of the header', async () => {
    const wrapper = mount(ZembuSearch)
    expect(wrapper.find('.zembu-search__title').text()).toBe('发起会话')
    expect(wrapper.find('.zembu-search__entry').exists()).toBe(false)
    // Three taps show that the second really closes the options and that they can be opened again.
    for (const open of [true, false, true]) {
      await wrapper.find('.zembu-search__header').trigger('click')
      expect(wrapper.findAll('.zembu-search__option').map((o) => o.text())).toEqual(open ? ['发起单聊', '发起群聊'] : [])
    }
  })

  // The columns are the entry's label, its position among the options, and whether a group form
  // follows the picker.
  it.each([
    ['发起单聊', 0, false],
    ['发起群聊', 1, true],
  ])('%s opens the picker, whose confirm only closes (through the group form for a group)', async (title, option, form) => {
    const wrapper = mount(ZembuSearch)
    await wrapper.find('.zembu-search__header').trigger('click')
    await wrapper.findAll('.zembu-search__option')[option].trigger('click')
    // A tap on an entry reaches the header too: the options close.
    expect(wrapper.findAll('.zembu-search__option')).toHaveLength(0)
    const popup = () => wrapper.findComponent({ name: 'van-popup' })
    expect(popup().props('show')).toBe(true)
    expect(wrapper.find('.transfer__title').text()).toBe(title)
    // A search here finds no rows, and the check further down shows that it never reached the
    // group lookup.
    await search(wrapper, 'someone')
    expect(wrapper.findAll('.transfer__row')).toHaveLength(0)
    if (form) {
      // No row is listed to choose from, so the picker's submit is emitted directly. For a group
      // it leads to the form, which must be drawn before it can be found and submitted.
      wrapper.findComponent({ name: 'Transfer' }).vm.$emit('submit', ['x'])
      await flushPromises()
      await wrapper.find('.zembu-search__create').trigger('submit')
    } else {
      wrapper.findComponent({ name: 'Transfer' }).vm.$emit('submit', ['x'])
    }
    await flushPromises()
    expect(popup().props('show')).toBe(false)
    expect(chatEngine.group.getGroupProfile).not.toHaveBeenCalled()
    // Confirming neither joins a group nor switches to a conversation.
    expect(engineCalls()).toEqual([0, 0])
    expect(wrapper.emitted('handleSwitchConversation')).toBeUndefined()
  })
})
