// The chat engine's sign-out, as the store's `logout` and the relogin reach it. The engine is no
// part of the first load: the chat sign-in registers its sign-out here when it loads, so signing
// out loads nothing, and does nothing while the engine has never been signed in.
let signOut: (() => void) | null = null

/** Registers the sign-out that `signOutChat` runs (the chat sign-in does, once loaded). */
export function setChatSignOut(run: (() => void) | null): void {
  signOut = run
}

/** Ends the chat session and empties the engine's stores, when a chat sign-in has been loaded. */
export function signOutChat(): void {
  try {
    signOut?.()
  } catch (error) {
    console.warn('The chat sign-out failed', error)
  }
}
