// The group service of the chat engine: a group's profile and members, the join, and the changes
// that the chat service's role table allows (it refuses the rest).
import type { GroupRole } from './constants'
import type { GroupMember, GroupProfile } from './types'

/** Sends one operation of the signed-in client and answers its reply. */
export type ChatCall = <T>(op: string, data: Record<string, unknown>) => Promise<T>

/**
 * Keeps no state: each method maps its arguments to one operation and returns the promise of
 * `call`, so a refusal reaches the caller as `call` reports it. The `options?.` reads let a call
 * without options go out with undefined fields instead of throwing here.
 */
export function groupService(call: ChatCall) {
  return {
    // Unwraps `group` from the reply, so callers get the profile itself.
    getGroupProfile: (options: { groupID: string }) =>
      call<{ group: GroupProfile }>('groupProfile', { groupID: options?.groupID }).then((r) => r.group),
    // Returns one page with its `total` and `nextOffset` rather than the bare list. Without
    // options the page starts at 0 and asks for 50; an explicit 0 is kept.
    getGroupMemberList: (options: { groupID: string; offset?: number; count?: number }) =>
      call<{ memberList: GroupMember[]; total: number; nextOffset: number }>('groupMembers', {
        groupID: options?.groupID,
        offset: options?.offset ?? 0,
        count: options?.count ?? 50,
      }),
    joinGroup: (options: { groupID: string }) => call<{ added: boolean }>('joinGroup', { groupID: options?.groupID }),
    quitGroup: (groupID: string) => call<void>('quitGroup', { groupID }),
    // An omitted field is passed as undefined, not as an empty string, so leaving the notification
    // out stays distinct from clearing it with "".
    updateGroupProfile: (options: { groupID: string; name?: string; notification?: string }) =>
      call<void>('updateGroup', { groupID: options?.groupID, name: options?.name, notification: options?.notification }),
    setGroupMemberRole: (options: { groupID: string; userID: string; role: GroupRole }) =>
      call<void>('setMemberRole', { groupID: options?.groupID, userID: options?.userID, role: options?.role }),
    /** Mutes a member for `muteTime` seconds; 0 lifts it. */
    setGroupMemberMuteTime: (options: { groupID: string; userID: string; muteTime: number }) =>
      call<void>('muteMember', { groupID: options?.groupID, userID: options?.userID, seconds: options?.muteTime }),
    // `isMuted` travels as `value`; the operation's field names differ from the option names here,
    // as with `seconds` and the new owner's `userID`.
    setMuteAllMembers: (options: { groupID: string; isMuted: boolean }) =>
      call<void>('muteAll', { groupID: options?.groupID, value: options?.isMuted }),
    deleteGroupMember: (options: { groupID: string; userIDList: string[] }) =>
      call<void>('removeMembers', { groupID: options?.groupID, userIDList: options?.userIDList }),
    addGroupMember: (options: { groupID: string; userIDList: string[] }) =>
      call<void>('addMembers', { groupID: options?.groupID, userIDList: options?.userIDList }),
    changeGroupOwner: (options: { groupID: string; newOwnerID: string }) =>
      call<void>('changeOwner', { groupID: options?.groupID, userID: options?.newOwnerID }),
    dismissGroup: (groupID: string) => call<void>('dismissGroup', { groupID }),
  }
}

/**
 * Derived from the factory, so a method added there joins the type by itself.
 */
export type GroupService = ReturnType<typeof groupService>
