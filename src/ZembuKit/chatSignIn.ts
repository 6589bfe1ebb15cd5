// The chat sign-in: keeps the application id, the user id and the signature where the kit reads
// them, initialises the kit and starts the engine's sign-in with the upload plug-in on and no
// profanity filter. It waits for nothing and reports nothing: the kit object completes the
// sign-in when the engine reports it, and callers open the chat page on a fixed timer. The
// signature always comes from the back-end's `imSign`; it is kept in memory only. The sign-out
// (the store's `logout` and the relogin run it) ends the engine's session and forgets the values.
import { CHAT_SDK_APP_ID } from '../config'
import { FRAMEWORK, chatLogin, type ChatSignIn } from '../platform/chat'
import { setChatSignOut } from '../store/chatSignOut'
import { ZembuChatKit } from './index'

/** The values of the last sign-in. */
export interface ChatSignInValues {
  $chat_SDKAppID: number
  $chat_userID: string
  $chat_userSig: string
}

export interface ChatSignInModule {
  readonly values: Readonly<ChatSignInValues>
  /** Signs the engine in as the user, with the signature `imSign` issued for that user. */
  getUsers(userID: string, userSig: string): void
  /** Ends the engine's session, empties its stores and forgets the values. */
  signOut(): void
}

export function createChatSignIn(kit: { init(): void }, engineSignIn: ChatSignIn, appId: number): ChatSignInModule {
  const values: ChatSignInValues = { $chat_SDKAppID: 0, $chat_userID: '', $chat_userSig: '' }
  return {
    values,
    getUsers(userID: string, userSig: string): void {
      values.$chat_SDKAppID = appId
      values.$chat_userID = userID
      values.$chat_userSig = userSig
      kit.init()
      engineSignIn
        .login({
          SDKAppID: values.$chat_SDKAppID,
          userID: values.$chat_userID,
          userSig: values.$chat_userSig,
          useUploadPlugin: true,
          useProfanityFilterPlugin: false,
          framework: FRAMEWORK.VUE3,
        })
        // A failed sign-in is the engine's to log; the chat page opens all the same.
        .catch(() => {})
    },
    signOut(): void {
      engineSignIn.logout()
      values.$chat_SDKAppID = 0
      values.$chat_userID = ''
      values.$chat_userSig = ''
    },
  }
}

export const chatSignIn = createChatSignIn(ZembuChatKit, chatLogin, CHAT_SDK_APP_ID)

setChatSignOut(() => chatSignIn.signOut())
