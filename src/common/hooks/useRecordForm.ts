// The requests of a form page for one of the user's own records (a delivery address, an identity
// record): the read of the record being edited, a checked save as a create or an update, and the
// delete. A save and a delete lock each other while one runs; once either succeeds the form
// replaces itself with the page it was opened from.
import { ref } from 'vue'
import { redirectTo } from '../../platform'
import { ajax, toastMsg } from '../api'

export interface RecordEndpoints {
  read: string
  create: string
  update: string
  deleteByUuid: string
}

export interface UseRecordFormOptions {
  endpoints: RecordEndpoints
  /** The address that replaces the form after a save or a delete, taken when it succeeds. */
  doneUrl: () => string
}

/** One save of the form. */
export interface SaveOrder {
  /** The form's first failing check as its toast text; null when the form may be saved. */
  error: string | null
  /** True for the update of the record being edited, false for a create. */
  editing: boolean
  body: Record<string, unknown>
}

export function useRecordForm<RecordRow extends object>(options: UseRecordFormOptions) {
  const { endpoints } = options
  /** True while a save or a delete runs. */
  const busy = ref(false)

  /** Reads the record by its uuid and hands it to `fill`; a failed or empty read leaves the form as it is. */
  function readRecord(uuid: string, fill: (record: RecordRow) => void): void {
    ajax<RecordRow>({ url: endpoints.read, data: { map: { uuid } } }).then(
      (reply) => {
        if (reply.data && typeof reply.data === 'object') fill(reply.data)
      },
      () => undefined,
    )
  }

  function leave(): void {
    redirectTo({ url: options.doneUrl() }).catch((error) => console.error(error))
  }

  /** Posts one request with the form locked; leaves when its `status` is true, else unlocks. */
  async function send(address: string, data: Record<string, unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const reply = await ajax({ url: address, data })
      if (reply.status === true) {
        leave()
        return
      }
    } catch {
      // The request layer has shown the message; the form stays as it is.
    }
    busy.value = false
  }

  /** Saves the form unless a request runs; a failing check toasts its text and sends nothing. */
  function save(order: SaveOrder): void {
    if (busy.value) return
    if (order.error) {
      toastMsg(order.error)
      return
    }
    void send(order.editing ? endpoints.update : endpoints.create, order.body)
  }

  /** Deletes the record by its uuid, without a dialog. */
  function remove(uuid: string): void {
    void send(endpoints.deleteByUuid, { uuid })
  }

  return { busy, readRecord, save, remove }
}
