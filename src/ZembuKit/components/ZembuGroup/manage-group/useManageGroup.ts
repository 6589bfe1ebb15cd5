// The group management page's logic: it reads the group and its members from the chat engine
// once the engine is signed in, pages the members, and carries out every change through the
// engine's group service, one at a time. A change shows on the page only once the engine has
// accepted it (the page reads the group again); a refusal shows its message by the kit's toast.
// Answers that come after the page closed, or after a newer read, are dropped.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { chatEngine, chatStore, useChatStore, CONVERSATION_TYPE, GROUP_ROLE, STORE_NAME } from '../../../../platform/chat'
import type { ChatProfile, GroupMember, GroupProfile } from '../../../../platform/chat'
import { setClipboardData } from '../../../../platform/clipboard'
import { useBusy } from '../../../../common/hooks/useBusy'
import { Toast, TOAST_TYPE } from '../../../toast'
import {
  MEMBER_PAGE,
  MEMBER_PAGE_MAX,
  MUTE_SECONDS,
  PICKER_TITLE,
  groupFlags,
  pickerMembers,
  refusalText,
  showHandOver,
  type PickerKind,
} from './manageGroup'

export type GroupTab = '' | 'member' | 'profile' | 'notification' | 'admin'

const GROUP_TABS: readonly GroupTab[] = ['member', 'profile', 'notification', 'admin']
export const asGroupTab = (value: unknown): GroupTab => (GROUP_TABS.includes(value as GroupTab) ? (value as GroupTab) : '')

export const NAME_CHANGED_TEXT = '群名称修改成功'
export const COPIED_TEXT = '已复制'

export function useManageGroup() {
  const currentGroupID = ref('')
  const currentGroup = shallowRef<GroupProfile | null>(null)
  const groupMemberList = shallowRef<GroupMember[]>([])
  const total = ref(0)
  const userProfile = useChatStore<ChatProfile | null>(chatStore, STORE_NAME.USER, 'userProfile')
  const selfID = computed(() => userProfile.value?.userID ?? '')
  const currentSelfRole = computed(() => currentGroup.value?.selfInfo?.role ?? '')
  const flags = computed(() => groupFlags(currentGroup.value?.isMember ? currentSelfRole.value : ''))
  const handOver = computed(() => showHandOver(currentSelfRole.value, groupMemberList.value.length))
  const { busy, run } = useBusy()

  // Each read counts; the answer of an older one, or one after the page closed, is dropped.
  let reads = 0
  let closed = false
  if (getCurrentScope()) onScopeDispose(() => (closed = true))

  async function readMembers(offset: number, count: number, read: number): Promise<void> {
    const page = await chatEngine.group.getGroupMemberList({ groupID: currentGroupID.value, offset, count })
    if (closed || read !== reads) return
    const kept = groupMemberList.value.slice(0, offset)
    groupMemberList.value = [...kept, ...page.memberList]
    total.value = page.total
  }

  /** The group and its members as far as they were loaded (at least a first page). */
  async function refresh(): Promise<void> {
    const read = ++reads
    const group = await chatEngine.group.getGroupProfile({ groupID: currentGroupID.value })
    if (closed || read !== reads) return
    currentGroup.value = group
    if (!group.isMember) {
      groupMemberList.value = []
      total.value = 0
      return
    }
    const wanted = Math.max(MEMBER_PAGE, groupMemberList.value.length)
    for (let offset = 0; offset < wanted && read === reads && !closed; offset += MEMBER_PAGE_MAX) {
      await readMembers(offset, Math.min(MEMBER_PAGE_MAX, wanted - offset), read)
      if (groupMemberList.value.length >= total.value) break
    }
  }

  const readFailed = (error: unknown) => console.warn('[ZembuChatKit]: the group could not be read', error)

  // The engine answers once it is signed in: the page reads its group when both are there.
  watch([selfID, currentGroupID], ([id, group]) => {
    if (id && group) refresh().catch(readFailed)
  })

  function load(groupID: string): void {
    groupMemberList.value = []
    currentGroupID.value = groupID
  }

  /** The next members ("more"). */
  async function getMember(kind: 'more'): Promise<void> {
    if (kind !== 'more' || groupMemberList.value.length >= total.value) return
    const read = reads
    await readMembers(groupMemberList.value.length, MEMBER_PAGE, read).catch((error) => Toast({ message: refusalText(error) }))
  }

  /** Every member, for the pickers and the administrator sheet. */
  async function loadAll(): Promise<void> {
    const read = reads
    while (!closed && read === reads && groupMemberList.value.length < total.value) {
      await readMembers(groupMemberList.value.length, MEMBER_PAGE_MAX, read)
    }
  }

  /** Runs one change at a time; the page reads the group again after it. False when refused. */
  async function change(fn: () => Promise<unknown>): Promise<boolean> {
    const done = await run(async () => {
      try {
        await fn()
      } catch (error) {
        if (!closed) Toast({ message: refusalText(error) })
        return false
      }
      await refresh().catch(readFailed)
      return true
    })
    return done === true
  }

  const groupID = () => currentGroupID.value

  async function updateProfile({ key, value }: { key: 'name' | 'notification'; value: string }): Promise<boolean> {
    const accepted = await change(() => chatEngine.group.updateGroupProfile({ groupID: groupID(), [key]: value }))
    if (accepted && key === 'name' && !closed) Toast({ message: NAME_CHANGED_TEXT })
    return accepted
  }

  const removeMembers = (userIDList: string[]) => change(() => chatEngine.group.deleteGroupMember({ groupID: groupID(), userIDList }))

  /** One call per chosen member, in order; a refusal stops the rest. */
  const eachMember = (userIDList: string[], fn: (userID: string) => Promise<unknown>) =>
    change(async () => {
      for (const userID of userIDList) await fn(userID)
    })

  function pickerSubmit(kind: PickerKind, userIDList: string[]): Promise<boolean> {
    const group = groupID()
    switch (kind) {
      case 'addAdmin':
      case 'removeAdmin': {
        const role = kind === 'addAdmin' ? GROUP_ROLE.ADMIN : GROUP_ROLE.MEMBER
        return eachMember(userIDList, (userID) => chatEngine.group.setGroupMemberRole({ groupID: group, userID, role }))
      }
      case 'addMute':
      case 'removeMute': {
        const muteTime = kind === 'addMute' ? MUTE_SECONDS : 0
        return eachMember(userIDList, (userID) => chatEngine.group.setGroupMemberMuteTime({ groupID: group, userID, muteTime }))
      }
      case 'changeOwner':
        return userIDList.length === 1 ? change(() => chatEngine.group.changeGroupOwner({ groupID: group, newOwnerID: userIDList[0] })) : Promise.resolve(false)
      case 'remove':
        return removeMembers(userIDList)
      default:
        return Promise.resolve(false)
    }
  }

  /** The members a picker lists, with every member read first. */
  async function pickerRows(kind: PickerKind): Promise<GroupMember[]> {
    await loadAll()
    return pickerMembers(kind, groupMemberList.value, selfID.value, currentSelfRole.value, Date.now())
  }

  const setAllMuteTime = (isMuted: boolean) => change(() => chatEngine.group.setMuteAllMembers({ groupID: groupID(), isMuted }))
  const quitGroup = () => change(() => chatEngine.group.quitGroup(groupID()))
  const dismissGroup = () => change(() => chatEngine.group.dismissGroup(groupID()))

  function handleGroupIDCopy(): void {
    setClipboardData({ data: groupID() }).then(
      () => Toast({ message: COPIED_TEXT, type: TOAST_TYPE.NORMAL }),
      () => undefined,
    )
  }

  /**
   * Enters the one-to-one conversation of a member: the engine reads its profile and switches to
   * it. False when the profile cannot be read (the console says why; nothing opens).
   */
  async function openConversation(userID: string): Promise<boolean> {
    const id = `${CONVERSATION_TYPE.C2C}${userID}`
    try {
      await chatEngine.conversation.getConversationProfile(id)
      await chatEngine.conversation.switchConversation(id)
      return true
    } catch (error) {
      console.warn(`[ZembuChatKit]: the conversation ${id} could not be opened`, error)
      return false
    }
  }

  return {
    currentGroupID,
    currentGroup,
    groupMemberList,
    total,
    selfID,
    currentSelfRole,
    flags,
    handOver,
    busy,
    load,
    getMember,
    loadAll,
    updateProfile,
    removeMembers,
    pickerSubmit,
    pickerRows,
    pickerTitle: (kind: PickerKind) => `ZembuGroup.${PICKER_TITLE[kind]}`,
    setAllMuteTime,
    quitGroup,
    dismissGroup,
    handleGroupIDCopy,
    openConversation,
  }
}
