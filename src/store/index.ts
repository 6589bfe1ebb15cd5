// The app's shared state: the signed-in user and token, the online and network flags, the
// user's region, the back-end message centre and a few flags. Pages change it through actions,
// and actions change it only by committing mutations.
import { createStore, type Store } from 'vuex'
import { removeStorageSync, setStorageSync } from '../platform/storage'
import { storageKey } from '../storageKey'
import { signOutChat } from './chatSignOut'

export type UserRecord = Record<string, unknown> & { uuid?: string }
export type TokenRecord = Record<string, unknown> & { token?: string }

/**
 * An entry of the conversation list. A message belongs to the dialog whose uuid equals the
 * message's link_value.
 */
export interface Dialog extends Record<string, unknown> {
  uuid?: string
  /**
   * May be text or missing at first; the first message counted for the dialog turns it into a
   * number.
   */
  unread_num?: number | string
  last_content?: unknown
}

export interface Message extends Record<string, unknown> {
  link_value?: string
}

export interface RootState {
  userInfo: UserRecord
  userOnline: boolean
  /** The token record; an empty text when the stored entry is one. */
  tokenInfo: TokenRecord | string
  systemInfo: Record<string, unknown>
  /**
   * Starts as an empty record and becomes a boolean with the first changeNetworkStatus. An empty
   * record is truthy, so a plain truth test cannot tell the unset state from true.
   */
  networkStatus: boolean | Record<string, never>
  safeAreaInsetHeight: number | undefined
  isEye: boolean
  localtion: Record<string, unknown>
  currentMessageList: Message[]
  /**
   * The uuid of the open dialog. Pushed messages whose link_value equals it are appended to
   * currentMessageList.
   */
  toUserId: string
  conversationList: Dialog[]
  isLogin: boolean
}

export interface LoginReply {
  data?: { token_info?: TokenRecord; user_info?: UserRecord } | null
}

/**
 * An empty uuid counts as none, so { uuid: '' } gives false. The login action sets the online flag
 * from this result.
 */
function hasUuid(user: unknown): boolean {
  return !!user && typeof user === 'object' && !!(user as UserRecord).uuid
}

/**
 * Builds new objects and arrays on each call, so stores created from it share no state. It reads
 * nothing from storage: saved values enter the state only through a later commit or action.
 */
export function initialState(): RootState {
  return {
    userInfo: {},
    userOnline: false,
    tokenInfo: {},
    systemInfo: {},
    networkStatus: {},
    safeAreaInsetHeight: undefined,
    isEye: true,
    localtion: {},
    currentMessageList: [],
    toUserId: '',
    conversationList: [],
    isLogin: false,
  }
}

/** A message that has reached a dialog of the message centre: the dialog's place in the list. */
export interface DialogMessage {
  /**
   * The position in conversationList when the message was matched. It holds only as long as the
   * list is not replaced or reordered before the commit.
   */
  index: number
  message: Message
}

export interface AppStoreOptions {
  /** Vuex's strict mode: a change of state outside a mutation throws. */
  strict?: boolean
}

/**
 * Each call gives an independent store. Strict mode makes Vuex watch the whole state deeply, so it
 * stays off unless the caller asks for it.
 */
export function createAppStore(options: AppStoreOptions = {}): Store<RootState> {
  return createStore<RootState>({
    strict: options.strict ?? false,
    state: initialState,
    mutations: {
      // Each of these setters replaces one field and leaves storage alone. Saving is done by the
      // actions, so committing directly changes the state while the stored entry keeps its old
      // value.
      USER_INFO: (s, v: UserRecord) => void (s.userInfo = v),
      USER_ONLINE: (s, v: boolean) => void (s.userOnline = v),
      TOKEN_INFO: (s, v: TokenRecord | string) => void (s.tokenInfo = v),
      SYSTEM_INFO: (s, v: Record<string, unknown>) => void (s.systemInfo = v),
      NETWORK_STATUS: (s, v: boolean) => void (s.networkStatus = v),
      SAFE_AREA_INSET_HEIGHT: (s, v: number | undefined) => void (s.safeAreaInsetHeight = v),
      ISEYE: (s, v: boolean) => void (s.isEye = v),
      LOCALTION: (s, v: Record<string, unknown>) => void (s.localtion = v),
      CURRENTMESSAGELIST: (s, v: Message[]) => void (s.currentMessageList = v),
      TOUSERID: (s, v: string) => void (s.toUserId = v),
      CONVERSATIONLIST: (s, v: Dialog[]) => void (s.conversationList = v),
      ISLOGIN: (s, v: boolean) => void (s.isLogin = v),
      // The dialog record is changed where it stands in the list.
      CONVERSATION_MESSAGE: (s, { index, message }: DialogMessage) => {
        // The index must point into the current list; with any other, the next line would throw on
        // undefined.
        const dialog = s.conversationList[index]
        dialog.last_content = message
        // A text count is converted, and a missing or unreadable one starts from 0: '2' becomes 3
        // and undefined becomes 1.
        dialog.unread_num = (Number(dialog.unread_num) || 0) + 1
      },
    },
    getters: {
      userInfo: (s) => s.userInfo,
      userOnline: (s) => s.userOnline,
      tokenInfo: (s) => s.tokenInfo,
      systemInfo: (s) => s.systemInfo,
      networkStatus: (s) => s.networkStatus,
      safeAreaInsetHeight: (s) => s.safeAreaInsetHeight,
      isEye: (s) => s.isEye,
      localtion: (s) => s.localtion,
      currentMessageList: (s) => s.currentMessageList,
      toUserId: (s) => s.toUserId,
      conversationList: (s) => s.conversationList,
      isLogin: (s) => s.isLogin,
      // Checks for a missing height rather than a falsy one, so 0 gives 'padding-bottom:0px' while
      // undefined and null give an empty text.
      safeAreaInsetStyle: (s) =>
        s.safeAreaInsetHeight !== undefined && s.safeAreaInsetHeight !== null
          ? `padding-bottom:${s.safeAreaInsetHeight}px`
          : '',
    },
    actions: {
      login({ commit }, reply: LoginReply) {
        // Missing parts of the reply become empty records, so a reply without user_info replaces
        // the earlier user with {} and sets the online flag to false.
        const data = reply?.data ?? {}
        const token = (data.token_info ?? {}) as TokenRecord
        const user = (data.user_info ?? {}) as UserRecord
        // Storage is written first, so code that reacts to the commits runs after both writes.
        setStorageSync(storageKey.USER_INFO, user)
        setStorageSync(storageKey.TOKEN_INFO, token)
        commit('USER_INFO', user)
        commit('TOKEN_INFO', token)
        commit('USER_ONLINE', hasUuid(user))
      },
      logout({ commit }) {
        // The next user of the phone must not find this one's chats.
        signOutChat()
        // signOutChat catches whatever the engine throws, so the removals and commits from here on
        // run even when the chat sign-out fails.
        removeStorageSync(storageKey.TOKEN_INFO)
        removeStorageSync(storageKey.USER_INFO)
        commit('USER_INFO', {})
        commit('USER_ONLINE', false)
        commit('TOKEN_INFO', {})
      },
      // Leaves userOnline as it is, whether or not the new record has a uuid; changeUserOnline
      // sets that flag separately.
      changeUserInfo({ commit }, user: UserRecord) {
        setStorageSync(storageKey.USER_INFO, user)
        commit('USER_INFO', user)
      },
      changeUserOnline({ commit }, online: boolean) {
        commit('USER_ONLINE', online)
      },
      changeTokenInfo({ commit }, token: TokenRecord | string) {
        setStorageSync(storageKey.TOKEN_INFO, token)
        commit('TOKEN_INFO', token)
      },
      toggleIsLogin({ commit, state }, flag?: boolean) {
        // Only a real boolean is taken as the new value. Anything else, such as an event object
        // passed on by a click handler, inverts the current one.
        const value = typeof flag === 'boolean' ? flag : !state.isLogin
        setStorageSync(storageKey.ISLOGIN, value)
        commit('ISLOGIN', value)
      },
      changeNetworkStatus({ commit }, flag: boolean) {
        commit('NETWORK_STATUS', flag)
      },
      createConversationActive({ commit }, uuid: string) {
        commit('TOUSERID', uuid)
        // The list holds the messages of one dialog, so it is emptied on a switch; otherwise the
        // former dialog's messages would stay in front of the new ones.
        commit('CURRENTMESSAGELIST', [])
      },
      updateConversationList({ commit }, list: Dialog[]) {
        commit('CONVERSATIONLIST', list)
      },
      changeCurrentMessageList({ commit }, list: Message[]) {
        // Subscribers to mutations see an empty list before the new one, even when the same array
        // is passed again.
        commit('CURRENTMESSAGELIST', [])
        commit('CURRENTMESSAGELIST', list)
      },
      // Sorts a batch of messages twice: those of the open dialog are appended to the open list in
      // one commit, then each message updates the dialog it belongs to. With d2 open, a batch for
      // d1, d2, d1 appends one message and raises the counts of d1 by 2 and d2 by 1. Anything but
      // an array is ignored.
      pushCurrentMessageList({ commit, state }, messages: unknown) {
        if (!Array.isArray(messages)) return
        const list = messages as Message[]
        const own = list.filter((m) => m?.link_value === state.toUserId)
        // Commits a new array, because pushing into the state's own array here would be a change
        // outside a mutation, which strict mode rejects.
        if (own.length) commit('CURRENTMESSAGELIST', [...state.currentMessageList, ...own])
        let changed = false
        for (const message of list) {
          // Without the undefined check, a message lacking link_value would match a dialog lacking
          // uuid, as undefined equals undefined.
          const index = state.conversationList.findIndex((d) => d.uuid !== undefined && d.uuid === message?.link_value)
          if (index < 0) continue
          // One commit per message, in batch order, so last_content ends up as the dialog's latest
          // message in the batch.
          commit('CONVERSATION_MESSAGE', { index, message } satisfies DialogMessage)
          changed = true
        }
        // The records have already been changed in place, so this hands back the same array. It
        // gives subscribers one CONVERSATIONLIST mutation per batch, and none when no dialog
        // matched.
        if (changed) commit('CONVERSATIONLIST', state.conversationList)
      },
      changeEye({ commit }, flag: boolean) {
        setStorageSync(storageKey.ISEYE, flag)
        commit('ISEYE', flag)
      },
      changeLocaltion({ commit }, region: Record<string, unknown>) {
        setStorageSync(storageKey.LOCALTION, region)
        commit('LOCALTION', region)
      },
      // Kept in the state alone, like the network status and the inset height, so it has to be
      // dispatched again after each start.
      changeSystemInfo({ commit }, info: Record<string, unknown>) {
        commit('SYSTEM_INFO', info)
      },
      changeSafeAreaInsetHeight({ commit }, height: number) {
        commit('SAFE_AREA_INSET_HEIGHT', height)
      },
    },
  })
}

/** The one store of the app. */
export const store = createAppStore()
export default store
