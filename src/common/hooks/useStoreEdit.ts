// The store's edit pages (phone, address, introduction): each reads the signed-in merchant's store
// when it opens, sends only the store's `uuid` with its own fields, shows the reply's `msg` and
// goes back 300 ms later. "确定修改" stays locked from the send until the page has gone back; a
// failed save leaves the page open with what was typed (the request layer has shown why).
import { ref } from 'vue'
import { navigateBack, onLoad, onUnload } from '../../platform'
import { toastMsg } from '../api'
import { readOwnStore, updateStore, type StoreRecord } from '../merchant'
import { useBusy } from './useBusy'
import { usePageOnTop } from './usePageOnTop'

export const BACK_AFTER_SAVE_MS = 300

export function useStoreEdit() {
  const store = ref<StoreRecord>({})
  const { busy: saving, run } = useBusy()
  const onTop = usePageOnTop()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    readOwnStore().then(
      (found) => (store.value = found),
      () => undefined,
    )
  })

  onUnload(() => clearTimeout(leaveTimer))

  /** Sends {uuid, ...fields}; resolves once the page went back or the save failed. */
  function save(fields: Record<string, unknown>): Promise<void> {
    return run(async () => {
      let reply: { msg?: string }
      try {
        reply = await updateStore({ uuid: store.value.uuid ?? '', ...fields })
      } catch {
        return
      }
      toastMsg(reply.msg ?? '')
      await new Promise<void>((resolve) => (leaveTimer = setTimeout(resolve, BACK_AFTER_SAVE_MS)))
      // The user may have left the page meanwhile: then nothing more goes back.
      if (onTop()) await navigateBack({ delta: 1 }).catch((error) => console.error(error))
    }).then(() => undefined)
  }

  return { store, saving, save }
}
