// The list of a page that shows all of the user's own records of one kind (delivery addresses,
// identity records) in one request with an empty body, and opens pages above it.
import { ref, type Ref } from 'vue'
import { navigateTo } from '../../platform'
import { ajax } from '../api'
import { stringifyUrlParams, type QueryParams } from '../utils/url'

export interface UseRecordListOptions {
  /** The list endpoint; it answers every own record as `list`. */
  url: string
}

export function useRecordList<Row>(options: UseRecordListOptions) {
  const rows = ref([]) as Ref<Row[]>

  /** Loads the rows; a reply without a list shows none, a failed one leaves the list as it is. */
  function load(): void {
    ajax<{ list?: Row[] }>({ url: options.url, data: {} }).then(
      (reply) => (rows.value = Array.isArray(reply.data?.list) ? reply.data.list : []),
      // The request layer has shown the message.
      () => undefined,
    )
  }

  /** Opens a page above the list with its query. */
  function open(page: string, query: QueryParams): void {
    navigateTo({ url: `${page}${stringifyUrlParams(query)}` }).catch((error) => console.error(error))
  }

  return { rows, load, open }
}
