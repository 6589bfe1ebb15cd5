// The conversation entry and the club pages' chat steps: the one place where the app opens the
// chat page for a one-to-one or a club group conversation, signs the user in to the chat service
// for it, and adds a member to a club's group.
//
// - `getUsers(row, uuid)`: a "UNIT" row opens a one-to-one chat with the row's account (a user
//   or a store), a "CLUB" row joins an approved member to the club's group and opens it; any
//   other row does nothing.
// - `openOwnerChat`, `joinClubGroup`, `openClubGroup`: the club home's chat with the owner, its
//   group join on each member's visit, and the club bar's group chat.
// - `signInOwnUser`: the chat sign-in as the user's own account, unless the engine is signed in
//   or signing in as them already (kit pages opened by address sign in through it).
//
// Rules kept here: the chat signature is always the signed-in user's own (`imSign` for the own
// uuid) and travels in a request header, never in an address; the group join acts as the user;
// one opening runs at a time (a second tap meanwhile does nothing); a chat page that is due after
// the page that asked for it has left the top does not open.
import { ajax, url, type AjaxOptions, type ResponseBody } from '../../common/api'
import { stringifyUrlParams, type QueryParams } from '../../common/utils/url'
import { CHAT_REST_URL, CHAT_SDK_APP_ID } from '../../config'
import { getCurrentPages, navigateTo } from '../../platform'
import { request, type RequestOptions, type RequestSuccess } from '../../platform/http'
import { CHAT_SIG_HEADER, CONVERSATION_TYPE, chatEngine, chatLogin } from '../../platform/chat'
import { chatSignIn } from '../../ZembuKit/chatSignIn'

export const CHAT_PAGE = '/ZembuKit/components/ZembuChat/index'
export const ADD_GROUP_MEMBER_PATH = '/v4/group_open_http_svc/add_group_member'
/** The fixed account that joins every club group with the member. */
export const GROUP_COMPANION = 'tolvek'
export const GROUP_JOIN_RANDOM = 99999999
/** The one-to-one chat page opens this long after the chat sign-in has started. */
export const CHAT_OPEN_DELAY_MS = 300

/** The row a caller hands to the entry; only these fields are read. */
export interface ChatTarget {
  /** "UNIT" one to one, "CLUB" the club's group; anything else does nothing. */
  type_value?: unknown
  /** UNIT: the other side's account (a user's or a store's `uuid`). */
  uuid?: unknown
  /** UNIT: the chat page's title. */
  name?: unknown
  /** CLUB: the club, whose `uuid` is the group id. */
  club_uuid?: unknown
  [field: string]: unknown
}

export type EntryKind = 'UNIT' | 'CLUB'

/** What one call came to: the page opened, a step stopped it, its caller left, another call ran, or the row asks for nothing. */
export type EntryOutcome = 'opened' | 'stopped' | 'left' | 'busy' | 'ignored'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The branch a row takes, or null for a row that opens nothing. */
export function entryKind(row: ChatTarget | null | undefined): EntryKind | null {
  const kind = row && typeof row === 'object' ? row.type_value : undefined
  return kind === 'UNIT' || kind === 'CLUB' ? kind : null
}

/** The chat page's address for a conversation, with its title when one is given. */
export function chatPageUrl(conversationID: string, titleValue?: string): string {
  const query: QueryParams = { currentConversationID: conversationID }
  if (titleValue !== undefined) query.titleValue = titleValue
  return `${CHAT_PAGE}${stringifyUrlParams(query)}`
}

/** The chat service's request that adds the user and the companion account to a club's group, acting as the user. */
export function groupJoinRequest(
  groupId: string,
  userUuid: string,
  userSig: string,
  appId: number = CHAT_SDK_APP_ID,
  restUrl: string = CHAT_REST_URL,
): RequestOptions {
  const query = stringifyUrlParams({ sdkappid: appId, identifier: userUuid, random: GROUP_JOIN_RANDOM, contenttype: 'json' })
  return {
    url: `${restUrl}${ADD_GROUP_MEMBER_PATH}${query}`,
    method: 'POST',
    header: { 'Content-Type': 'application/json', [CHAT_SIG_HEADER]: userSig },
    data: { GroupId: groupId, Silence: 1, MemberList: [{ Member_Account: userUuid }, { Member_Account: GROUP_COMPANION }] },
  }
}

/** What the entry needs of the app; tests hand in their own. */
export interface EntryDeps {
  ajax(options: AjaxOptions): Promise<ResponseBody>
  /** The platform's HTTP client: settles with any reply, fails only without one. */
  request(options: RequestOptions): Promise<RequestSuccess>
  navigateTo(options: { url: string }): Promise<void>
  /** The id of the page on top, or undefined with none. */
  topPageId(): number | undefined
  /** Starts the chat sign-in (it waits for nothing). */
  signIn(userID: string, userSig: string): void
  /** The user whom the engine is signed in as or signing in as, or "". */
  signedInUser(): string
  switchConversation(conversationID: string): Promise<void>
  wait(ms: number): Promise<void>
}

export interface ConversationEntry {
  /** Opens the conversation a row names, for the signed-in user's `uuid`. */
  getUsers(row: ChatTarget, uuid?: string): void
  /** `getUsers`, answering what the call came to. */
  enterConversation(row: ChatTarget, uuid?: string): Promise<EntryOutcome>
  /** The club home's chat with the club's owner. */
  openOwnerChat(owner: { uuid?: unknown; nick_name?: unknown } | null | undefined, uuid?: string): Promise<EntryOutcome>
  /** The club home's group join for a member (join status 1), on each visit; true when the chat service answered. */
  joinClubGroup(clubUuid: string, uuid?: string): Promise<boolean>
  /** The club bar's group chat of the stored club. */
  openClubGroup(storedClubUuid: string, uuid?: string): Promise<EntryOutcome>
  /**
   * Signs the engine in as the user (`imSign` for the own uuid), unless it is signed in or
   * signing in as them; false when there is no user or `imSign` was refused.
   */
  signInOwnUser(uuid?: string): Promise<boolean>
}

const logFailure = (what: string) => (error: unknown) => console.warn(`[chat] ${what}`, error)

export function createConversationEntry(deps: EntryDeps): ConversationEntry {
  let running = false

  /** One opening at a time: a call that comes while one runs does nothing. */
  async function exclusive(run: () => Promise<EntryOutcome>): Promise<EntryOutcome> {
    if (running) return 'busy'
    running = true
    try {
      return await run()
    } catch (error) {
      logFailure('the chat entry failed')(error)
      return 'stopped'
    } finally {
      running = false
    }
  }

  /** The user's own chat signature, or null when `imSign` was refused or failed (the request layer has shown why). */
  async function ownSignature(userUuid: string): Promise<string | null> {
    try {
      const reply = await deps.ajax({ url: url.imSign, data: { user: userUuid } })
      return text(reply.data)
    } catch {
      return null
    }
  }

  /** The user's membership of a club, or null when the request was refused or failed. */
  async function membership(clubUuid: string): Promise<{ join_status?: unknown; club_uuid?: unknown } | null> {
    try {
      const reply = await deps.ajax({ url: url.clubMemberJoinStatus, data: { club_uuid: clubUuid } })
      return reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch {
      return null
    }
  }

  /** The own-user sign-in: none when the engine is (or is being) signed in as the user already. */
  async function signInOwnUser(uuid?: string): Promise<boolean> {
    const userUuid = text(uuid)
    if (!userUuid) return false
    if (deps.signedInUser() === userUuid) return true
    const signature = await ownSignature(userUuid)
    if (signature === null) return false
    // Another sign-in for the user may have started meanwhile.
    if (deps.signedInUser() !== userUuid) deps.signIn(userUuid, signature)
    return true
  }

  /** Posts the group join; true on any reply of the chat service, false when none came. */
  async function postGroupJoin(groupId: string, userUuid: string, userSig: string): Promise<boolean> {
    try {
      await deps.request(groupJoinRequest(groupId, userUuid, userSig))
      return true
    } catch {
      return false
    }
  }

  /** Opens the chat page, then switches the engine to its conversation, while the caller is still on top. */
  function openChat(caller: number | undefined, conversationID: string, titleValue?: string): EntryOutcome {
    if (deps.topPageId() !== caller) return 'left'
    deps.navigateTo({ url: chatPageUrl(conversationID, titleValue) }).catch(logFailure('the chat page could not be opened'))
    deps.switchConversation(conversationID).catch(logFailure('the conversation could not be switched to'))
    return 'opened'
  }

  function openOneToOne(peer: string, title: string | undefined, userUuid: string): Promise<EntryOutcome> {
    return exclusive(async () => {
      const caller = deps.topPageId()
      const signature = await ownSignature(userUuid)
      if (signature === null) return 'stopped'
      deps.signIn(userUuid, signature)
      await deps.wait(CHAT_OPEN_DELAY_MS)
      return openChat(caller, `${CONVERSATION_TYPE.C2C}${peer}`, title)
    })
  }

  function openGroupOfClub(clubUuid: string, userUuid: string): Promise<EntryOutcome> {
    return exclusive(async () => {
      const caller = deps.topPageId()
      const status = await membership(clubUuid)
      if (!status || Number(status.join_status) !== 1) return 'stopped'
      const signature = await ownSignature(userUuid)
      if (signature === null) return 'stopped'
      // The group's chat page needs a session of its own: the sign-in starts before the join.
      deps.signIn(userUuid, signature)
      if (!(await postGroupJoin(clubUuid, userUuid, signature))) return 'stopped'
      return openChat(caller, `${CONVERSATION_TYPE.GROUP}${clubUuid}`)
    })
  }

  async function enterConversation(row: ChatTarget, uuid?: string): Promise<EntryOutcome> {
    const kind = entryKind(row)
    const userUuid = text(uuid)
    if (kind === 'UNIT') {
      const peer = text(row.uuid)
      if (!userUuid || !peer) return 'ignored'
      return openOneToOne(peer, typeof row.name === 'string' ? row.name : undefined, userUuid)
    }
    if (kind === 'CLUB') {
      const clubUuid = text(row.club_uuid)
      if (!userUuid || !clubUuid) return 'ignored'
      return openGroupOfClub(clubUuid, userUuid)
    }
    return 'ignored'
  }

  return {
    enterConversation,
    signInOwnUser,

    getUsers(row: ChatTarget, uuid?: string): void {
      void enterConversation(row, uuid)
    },

    openOwnerChat(owner, uuid) {
      const peer = text(owner?.uuid)
      const userUuid = text(uuid)
      if (!peer || !userUuid) return Promise.resolve('ignored')
      return openOneToOne(peer, text(owner?.nick_name), userUuid)
    },

    async joinClubGroup(clubUuid: string, uuid?: string): Promise<boolean> {
      const userUuid = text(uuid)
      const groupId = text(clubUuid)
      if (!userUuid || !groupId) return false
      const signature = await ownSignature(userUuid)
      if (signature === null) return false
      return postGroupJoin(groupId, userUuid, signature)
    },

    openClubGroup(storedClubUuid: string, uuid?: string): Promise<EntryOutcome> {
      return exclusive(async () => {
        const caller = deps.topPageId()
        const status = await membership(text(storedClubUuid))
        const clubUuid = text(status?.club_uuid)
        if (!status || !clubUuid) return 'stopped'
        // Opened without a session of the user, the group's chat page would stay empty.
        if (text(uuid) && !(await signInOwnUser(uuid))) return 'stopped'
        return openChat(caller, `${CONVERSATION_TYPE.GROUP}${clubUuid}`)
      })
    },
  }
}

const entry = createConversationEntry({
  ajax: (options) => ajax(options),
  request: (options) => request(options),
  navigateTo: (options) => navigateTo(options),
  topPageId: () => {
    const pages = getCurrentPages()
    return pages.length ? pages[pages.length - 1].id : undefined
  },
  signIn: (userID, userSig) => chatSignIn.getUsers(userID, userSig),
  signedInUser: () => chatLogin.getSignInUser(),
  switchConversation: (id) => chatEngine.conversation.switchConversation(id),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
})

export const { getUsers, enterConversation, openOwnerChat, joinClubGroup, openClubGroup, signInOwnUser } = entry
export default entry
