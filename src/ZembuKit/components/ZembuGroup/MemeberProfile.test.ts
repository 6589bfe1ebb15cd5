/*
 * Checks the member profile against a stubbed chat engine: where the shown nick comes from, when
 * the send button appears, and what a click on it leads to. The engine is one shared object, so
 * its methods are spied on before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ChatError, chatEngine, type GroupMember } from '../../../platform/chat'
import MemeberProfile from './MemeberProfile.vue'

/**
 * The nick is empty on purpose: the name expected below can then come from nowhere but the stubbed
 * user service.
 */
const coach: GroupMember = { userID: 'd5', nick: '', avatar: '', role: 'Admin', joinTime: 0, muteUntil: 0 }

beforeEach(() => {
  vi.spyOn(chatEngine.user, 'getUserProfile').mockImplementation(async ({ userIDList }) => userIDList.map((userID) => ({ userID, nick: '王教练', avatar: '' })))
  vi.spyOn(chatEngine.conversation, 'switchConversation').mockResolvedValue(undefined)
  // Keeps the expected warning out of the test output and lets the last case count it.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('MemeberProfile', () => {
  it('shows the user service’s profile and offers no message on the own row', async () => {
    const own = mount(MemeberProfile, { props: { userInfo: coach, self: 'd5' } })
    await flushPromises()
    expect(own.find('.member-profile__nick').text()).toBe('王教练')
    expect(own.find('.member-profile__send').exists()).toBe(false)
  })

  it.each([
    ['a readable conversation opens', null, [[{ conversationID: 'C2Cd5', nick: '王教练' }]], 1],
    ['an unreadable one opens nothing', new ChatError(1005, '该用户不存在'), [], 0],
  ])('%s', async (_name, failure, opened, switches) => {
    // Stubbed before the mount, so the component meets the chosen outcome whenever it asks. An
    // empty profile is enough for success, since the cases depend on whether the call resolves and
    // not on what it returns.
    const profile = vi.spyOn(chatEngine.conversation, 'getConversationProfile')
    if (failure) profile.mockRejectedValue(failure)
    else profile.mockResolvedValue({} as never)
    const wrapper = mount(MemeberProfile, { props: { userInfo: coach, self: 'd3' } })
    // The profile arrives asynchronously; the first flush lets it land before the click, as the
    // event must carry the fetched nick. The second flush lets the click's own requests settle
    // before the checks.
    await flushPromises()
    await wrapper.find('.member-profile__send').trigger('click')
    await flushPromises()
    expect(profile).toHaveBeenCalledWith('C2Cd5')
    expect(wrapper.emitted('openConversation') ?? []).toEqual(opened)
    expect(chatEngine.conversation.switchConversation).toHaveBeenCalledTimes(switches)
    // A failed read ends in one warning, with no event and no switch of conversation.
    expect(console.warn).toHaveBeenCalledTimes(failure ? 1 : 0)
  })
})
