// The kit pages' own chat sign-in. Chat is signed in by the conversation entry, so a kit page
// opened some other way (by address, or reloaded) would show nothing: once per opening, a kit
// page signs the stored user in through the entry's own-user step, which does nothing while
// the engine is signed in, or signing in, as that user (the pages the entry opens ask nothing
// again). Without a stored token nothing is asked and nothing loads.
import { hasStoredToken, storedUserUuid } from '../common/utils/storedAccount'
import { signInOwnUser } from '../assemble/News/chat'

/** Signs the stored user in to chat unless the engine holds them; false when nobody is stored or the signature was refused. */
export function ensureKitSignIn(): Promise<boolean> {
  if (!hasStoredToken()) return Promise.resolve(false)
  const uuid = storedUserUuid()
  return uuid ? signInOwnUser(uuid) : Promise.resolve(false)
}
