// The sign-in entry: signs the chat client in (one client per user; another user, or the
// sign-out, ends the last one and empties the engine's stores), raises the sign-in event on
// success and keeps the context of the last successful sign-in for the engine to bind to.
import { ChatClient, ChatError, ERROR } from './client'
import { CHAT_EVENT, LOGIN_STATE } from './constants'
import type { ChatCore } from './core'
import type { ChatEngine } from './engine'
import type { ChatDependencies, SignInContext, SignInOptions } from './types'

const notSignedIn = () => new ChatError(ERROR.NOT_SIGNED_IN, 'not signed in')

export class ChatSignIn {
  private client: ChatClient | null = null
  private signingIn: Promise<void> | null = null
  private context: SignInContext | null = null

  constructor(
    private readonly core: ChatCore,
    private readonly engine: ChatEngine,
    private readonly deps: ChatDependencies,
  ) {}

  /**
   * Signs the client in. The same user on a live connection keeps it (its later signature is kept
   * for reconnections) and raises no second sign-in event; another user ends the last sign-in and
   * empties every store first. Raises the sign-in event on success; rejects on failure.
   */
  login(options: SignInOptions): Promise<void> {
    const { SDKAppID, userID, userSig } = options ?? ({} as SignInOptions)
    if (typeof userID !== 'string' || userID === '' || typeof userSig !== 'string' || userSig === '') {
      return Promise.reject(new ChatError(ERROR.BAD_ANSWER, 'a sign-in needs a user id and a signature'))
    }
    const live = this.client
    if (live && !live.isEnded && live.userID === userID && String(live.SDKAppID) === String(SDKAppID)) {
      live.renewSignature(userSig)
      if (this.context) this.context.userSig = userSig
      return this.signingIn ?? Promise.resolve()
    }
    if (live) this.end()
    const client = new ChatClient(this.deps.openSocket, this.deps.socketAddress())
    client.uploadPlugin = options.useUploadPlugin ? (this.deps.uploadPlugin ?? null) : null
    this.client = client
    this.engine.followNetState(client)
    const signingIn = client.login({ SDKAppID, userID, userSig }).then(
      () => {
        if (this.client !== client) throw notSignedIn()
        this.signingIn = null
        this.context = { chat: client, SDKAppID, userID, userSig }
        this.core.notifyEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS)
      },
      (error: unknown) => {
        if (this.client === client) {
          this.client = null
          this.signingIn = null
        }
        throw error
      },
    )
    this.signingIn = signingIn
    signingIn.catch((error: unknown) => console.warn('[chat] sign-in failed', error))
    return signingIn
  }

  /** The user whom the live sign-in, or the one under way, is for; "" when there is none. */
  getSignInUser(): string {
    const client = this.client
    return client && !client.isEnded ? client.userID : ''
  }

  /** The chat instance, application id, user id and signature of the last successful sign-in. */
  getContext(): SignInContext {
    return this.context ? { ...this.context } : { chat: null, SDKAppID: 0, userID: '', userSig: '' }
  }

  /** Closes the socket and empties every store. */
  logout(): void {
    this.end()
  }

  private end(): void {
    this.client?.close()
    this.client = null
    this.signingIn = null
    this.context = null
    this.engine.reset()
  }
}
