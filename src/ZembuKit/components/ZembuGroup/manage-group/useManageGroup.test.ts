/*
 * Drives the group management logic without mounting a component. The engine's group calls are
 * spied on, a write of the user profile to the chat store plays the sign-in, and each test runs
 * the composable in an effect scope whose stop plays the closing of the page. The group that the
 * engine answers with is a variable, so a test can change it between two reads. Tests that need to
 * look at a change halfway hold the engine's answer back and release it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

// Vitest hoists this call above the imports, so useManageGroup gets the spy too. TOAST_TYPE has to
// be here because that module imports it along with Toast.
vi.mock('../../../toast', () => ({ Toast: vi.fn(), TOAST_TYPE: { NORMAL: 'normal' } }))

import { Toast } from '../../../toast'
import { ChatError, chatEngine, chatStore, STORE_NAME, type GroupMember, type GroupProfile } from '../../../../platform/chat'
import { MUTE_SECONDS } from './manageGroup'
import { NAME_CHANGED_TEXT, useManageGroup } from './useManageGroup'

const G = 'c1'
/**
 * isMember must stay true for the tests that use members: for a non-member the refresh empties the
 * list and never asks for it.
 */
const group = (fields: Partial<GroupProfile> = {}): GroupProfile => ({
  groupID: G,
  name: '雪友滑雪俱乐部',
  avatar: '',
  type: 'Public',
  joinOption: 'NeedPermission',
  memberCount: 2,
  isMember: true,
  notification: '',
  selfInfo: { role: 'Owner', joinTime: 0, muteUntil: 0 },
  ...fields,
})
const member = (userID: string, role: GroupMember['role'] = 'Member'): GroupMember => ({ userID, nick: userID, avatar: '', role, joinTime: 0, muteUntil: 0 })

/** A promise with its settle functions, to answer a call when the test says so. */
function deferred<T = void>() {
  // The promise executor runs at once, so both functions are set before deferred returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The watcher runs from Vue's queue and then awaits the profile and the member list in turn, which
 * takes more than one tick.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

let stored: GroupProfile
const g = chatEngine.group

beforeEach(() => {
  stored = group()
  // Reads the variable at call time, so assigning a new group changes what the next read returns.
  vi.spyOn(g, 'getGroupProfile').mockImplementation(async () => stored)
  // The total equals the two members returned, so the refresh stops after one page.
  vi.spyOn(g, 'getGroupMemberList').mockImplementation(async () => ({ memberList: [member('b', 'Owner'), member('a')], total: 2, nextOffset: 2 }))
  // The store outlives a test. With the last user still in it, load alone would start a read.
  chatStore.update(STORE_NAME.USER, 'userProfile', null)
})

afterEach(() => {
  vi.restoreAllMocks()
  // The tests compare the toast's whole call list, so calls of an earlier test must not remain.
  vi.mocked(Toast).mockClear()
})

/**
 * Hands back a page whose first read is done, with the scope that closes it. Running inside the
 * scope is what lets the composable register its dispose callback.
 */
async function opened() {
  const scope = effectScope()
  const page = scope.run(() => useManageGroup())!
  page.load(G)
  chatStore.update(STORE_NAME.USER, 'userProfile', { userID: 'b', nick: 'B', avatar: '' })
  await flush()
  return { page, scope }
}

describe('the group management logic', () => {
  it('reads the group only once the engine is signed in', async () => {
    const scope = effectScope()
    const page = scope.run(() => useManageGroup())!
    page.load(G)
    // Gives the watcher its chance to run: the group is set, but without a user id it starts no
    // read.
    await flush()
    expect(g.getGroupProfile).not.toHaveBeenCalled()
    chatStore.update(STORE_NAME.USER, 'userProfile', { userID: 'b', nick: 'B', avatar: '' })
    await flush()
    expect(page.currentGroup.value?.name).toBe('雪友滑雪俱乐部')
    expect(page.groupMemberList.value.map((m) => m.userID)).toEqual(['b', 'a'])
    scope.stop()
  })

  it.each(['name', 'notification'] as const)('shows a new %s, and the name’s toast, only once the engine took it', async (key) => {
    const { page, scope } = await opened()
    const answer = deferred()
    vi.spyOn(g, 'updateGroupProfile').mockReturnValue(answer.promise)
    // Left unawaited, since the change stays open until the answer is released.
    const done = page.updateProfile({ key, value: '雪山群' })
    await flush()
    expect(Toast).not.toHaveBeenCalled()
    expect(page.currentGroup.value?.[key]).not.toBe('雪山群')
    // Must come before the answer: the page reads the group again right after the engine accepts,
    // and would otherwise get the old text.
    stored = group({ [key]: '雪山群' })
    answer.resolve()
    expect(await done).toBe(true)
    expect(page.currentGroup.value?.[key]).toBe('雪山群')
    expect(vi.mocked(Toast).mock.calls).toEqual(key === 'name' ? [[{ message: NAME_CHANGED_TEXT }]] : [])
    scope.stop()
  })

  it.each(['name', 'notification'] as const)('keeps the old %s on a refusal and shows the refusal’s message', async (key) => {
    const { page, scope } = await opened()
    vi.spyOn(g, 'updateGroupProfile').mockRejectedValue(new ChatError(1004, '无权操作'))
    expect(await page.updateProfile({ key, value: '雪山群' })).toBe(false)
    // A refusal returns before the refresh, so the group from the first read stays.
    expect(page.currentGroup.value?.[key]).toBe(group()[key])
    expect(vi.mocked(Toast).mock.calls).toEqual([[{ message: '无权操作' }]])
    scope.stop()
  })

  it('runs one change at a time: a second while the first is under way sends nothing', async () => {
    const { page, scope } = await opened()
    const answer = deferred()
    const update = vi.spyOn(g, 'updateGroupProfile').mockReturnValue(answer.promise)
    const first = page.updateProfile({ key: 'name', value: '雪山群' })
    // Awaited while the first is still open. Whatever the busy guard hands back for a call it did
    // not run, change turns anything but true into false.
    expect(await page.updateProfile({ key: 'name', value: '冰川群' })).toBe(false)
    answer.resolve()
    await first
    // Counted after the first has finished, which also shows that the second was not queued for
    // later.
    expect(update).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('drops a refusal that comes after the page closed', async () => {
    const { page, scope } = await opened()
    const answer = deferred()
    vi.spyOn(g, 'updateGroupProfile').mockReturnValue(answer.promise)
    const done = page.updateProfile({ key: 'name', value: '雪山群' })
    scope.stop()
    answer.reject(new ChatError(1004, '无权操作'))
    // Does not throw, because change catches the refusal and resolves to false; with the scope
    // stopped it skips the toast.
    await done
    expect(Toast).not.toHaveBeenCalled()
  })

  it('mutes each chosen member for 30 days and lifts a mute with 0; a refusal stops the rest', async () => {
    const { page, scope } = await opened()
    const mute = vi.spyOn(g, 'setGroupMemberMuteTime').mockResolvedValue(undefined)
    // The id m is not among the loaded members; pickerSubmit passes on the ids it is given without
    // looking them up.
    await page.pickerSubmit('addMute', ['a', 'm'])
    await page.pickerSubmit('removeMute', ['a'])
    expect(mute.mock.calls.map(([o]) => [o.userID, o.muteTime])).toEqual([
      ['a', MUTE_SECONDS],
      ['m', MUTE_SECONDS],
      ['a', 0],
    ])
    // The reset drops the three calls above, so the count of 1 below means a was refused and m
    // never asked.
    mute.mockReset().mockRejectedValueOnce(new ChatError(1004, '无权操作'))
    expect(await page.pickerSubmit('addMute', ['a', 'm'])).toBe(false)
    expect(mute).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('hands the group to one member only', async () => {
    const { page, scope } = await opened()
    const hand = vi.spyOn(g, 'changeGroupOwner').mockResolvedValue(undefined)
    // Two ids are turned down before any engine call, so the call list below holds just the second
    // attempt.
    expect(await page.pickerSubmit('changeOwner', ['a', 'm'])).toBe(false)
    expect(await page.pickerSubmit('changeOwner', ['a'])).toBe(true)
    expect(hand.mock.calls).toEqual([[{ groupID: G, newOwnerID: 'a' }]])
    scope.stop()
  })
})
