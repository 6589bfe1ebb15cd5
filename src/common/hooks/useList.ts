// The paged list of back-end rows: it keeps the query of the next request, appends the rows of
// each reply, tracks a load status and hands its state to the page's child components by key.
import { getCurrentInstance, onBeforeUnmount, onMounted, provide, ref, type Ref } from 'vue'
import { ajax, url as endpoints } from '../api'
import { stopPullDownRefresh, usePageContext } from '../../platform'
import { isRecord } from '../utils/guards'

/** The `page` record of a list request. */
export interface Pagination {
  page_num: number
  page_limit: number
  total: number
}

export type SortOrder = 'desc' | 'asc'
export type Filters = Record<string, unknown>
export type SortRecord = Record<string, SortOrder>

/** The body of every list request, keys in this order; `fullData` keys follow at the top level. */
export interface ListQuery {
  page: Pagination
  map: Filters
  query_condition: Filters
  full_fields: string[]
  fields: string[]
  sort: SortRecord
  [extra: string]: unknown
}

/** The `data` of a list reply. A getAll endpoint answers its rows (or groups) as `data` itself. */
export interface ListResult<Row = Record<string, unknown>> {
  list?: Row[]
  total?: number
  [extra: string]: unknown
}

/**
 * Unset before the first load; 0 idle (nothing to show), 1 loading, 2 more rows can be loaded,
 * 3 every row is loaded.
 */
export type LoadingStatus = 0 | 1 | 2 | 3

export interface UseListOptions {
  /** The full address of the list endpoint. */
  url?: string
  /** The entity part of an endpoint key, used when `url` is absent. */
  urlKey?: string
  /** The action part of that key. */
  urlType?: string
  paginationInit?: Pagination
  mapInit?: Filters
  queryConditionInit?: Filters
  fullFieldInit?: string[]
  fieldsInit?: string[]
  sortInit?: SortRecord
  fullDataInit?: Filters
  /** Load the first page once the owner is mounted. */
  isInit?: boolean
  /**
   * A field that tells rows apart (such as "uuid"): appended rows whose value is already listed are
   * skipped. Rows put first or taken out by the page shift the back-end's pages, so a later page
   * may repeat a row already shown.
   */
  skipShownBy?: string
}

/** A reply body as the request layer resolves it. */
export interface ListReply {
  code?: number
  status?: boolean
  msg?: string
  data?: unknown
  [extra: string]: unknown
}

/** The keys under which the hook hands its state and operations to child components. */
export const LIST_PROVIDE_KEYS = [
  'list',
  'map',
  'queryCondition',
  'sort',
  'fullData',
  'pagination',
  'resultData',
  'mapItemChange',
  'fullDataItemChange',
  'fullFieldItemChange',
  'queryConditionItemChange',
  'sortItemChange',
  'listInit',
  'listReach',
  'loadingStatus',
  'isEmpty',
  'isNetworkErr',
] as const

export const DEFAULT_PAGINATION: Readonly<Pagination> = Object.freeze({ page_limit: 10, page_num: 1, total: 0 })

/** Thrown into a load whose reply came without `data`. */
export class ListReplyError extends Error {
  constructor(readonly body: unknown) {
    super('list reply without data')
  }
}

export function useList<Row = Record<string, unknown>>(options: UseListOptions = {}) {
  const {
    urlKey,
    urlType = 'ListGet',
    paginationInit = DEFAULT_PAGINATION,
    mapInit = {},
    queryConditionInit = {},
    fullFieldInit = [''],
    fieldsInit = ['*'],
    sortInit = { id: 'desc' },
    fullDataInit = {},
    isInit = true,
    skipShownBy,
  } = options

  // The address is settled once, when the hook is made.
  const table = endpoints as unknown as Record<string, string | undefined>
  const listUrl = options.url ?? (urlKey ? (table[`${urlKey}${urlType}`] ?? '') : '')

  const list = ref([]) as Ref<Row[]>
  const pagination = ref<Pagination>({ ...paginationInit })
  const map = ref<Filters>({ ...mapInit })
  const queryCondition = ref<Filters>({ ...queryConditionInit })
  const sort = ref<SortRecord>({ ...sortInit })
  const fullData = ref<Filters>({ ...fullDataInit })
  const fullFields = ref<string[]>([...fullFieldInit])
  const fields = ref<string[]>([...fieldsInit])
  const loadingStatus = ref<LoadingStatus | undefined>(undefined)
  const isEmpty = ref(false)
  const isNetworkErr = ref(false)
  const resultData = ref<unknown>(undefined)

  /** Set from a `listInit` until the next successful load. */
  let refreshing = false
  /** Each start of the list (and the owner's end) opens a new generation; older replies are dropped. */
  let generation = 0
  /** True once any load was started, so the load on mount does not repeat the page's own. */
  let started = false
  /** Rows were taken out since the last load: the next one asks the last page again. */
  let shifted = false

  const page = getCurrentInstance() ? usePageContext() : null

  function endPullDown(): void {
    // The refresh of the page that owns the list, which need not be the top page.
    if (page) page.state.refreshing = false
    else stopPullDownRefresh()
  }

  function buildQuery(pageRecord: Pagination): ListQuery {
    return {
      page: { ...pageRecord },
      map: { ...map.value },
      query_condition: { ...queryCondition.value },
      full_fields: [...fullFields.value],
      fields: [...fields.value],
      sort: { ...sort.value },
      ...fullData.value,
    }
  }

  /** The rows of a reply whose `key` is not listed yet (nor repeated within the reply). */
  function unshown(rows: Row[], key: string): Row[] {
    const valueOf = (row: Row) => (isRecord(row) ? row[key] : undefined)
    const seen = new Set(list.value.map(valueOf).filter((v) => v !== undefined && v !== null && v !== ''))
    return rows.filter((row) => {
      const value = valueOf(row)
      if (value === undefined || value === null || value === '') return true
      if (seen.has(value)) return false
      seen.add(value)
      return true
    })
  }

  /** Loads one page. Resolves with the reply body, or with nothing when a newer start replaced it. */
  async function load(pageRecord: Pagination): Promise<ListReply | undefined> {
    const own = generation
    started = true
    loadingStatus.value = 1
    let body: ListReply
    try {
      body = (await ajax({ url: listUrl, data: buildQuery(pageRecord) })) as ListReply
      if (own === generation && (!isRecord(body) || body.data === undefined || body.data === null)) {
        throw new ListReplyError(body)
      }
    } catch (error) {
      if (own !== generation) return undefined
      endPullDown()
      loadingStatus.value = 0
      isEmpty.value = false
      isNetworkErr.value = true
      throw error
    }
    if (own !== generation) return undefined

    const data = body.data
    const result = isRecord(data) ? (data as ListResult<Row>) : {}
    const replied = Array.isArray(result.list) ? result.list : []
    const rows = skipShownBy ? unshown(replied, skipShownBy) : replied
    const total = Number(result.total) || 0
    resultData.value = data
    isNetworkErr.value = false
    if (replied.length) {
      list.value = [...list.value, ...rows]
      pagination.value = { page_num: pageRecord.page_num + 1, page_limit: pageRecord.page_limit, total }
      isEmpty.value = false
      const complete = skipShownBy ? list.value.length >= total : list.value.length === total
      if (complete) loadingStatus.value = refreshing ? 0 : 3
      else loadingStatus.value = 2
    } else if (pageRecord.page_num === 1) {
      loadingStatus.value = 0
      isEmpty.value = true
    } else {
      loadingStatus.value = 3
    }
    refreshing = false
    endPullDown()
    return body
  }

  /**
   * Starts the list again from its first page. A start during a load replaces that load: its reply
   * is dropped and its call resolves with nothing. Rejects when the load fails.
   */
  function listInit(): Promise<ListReply | undefined> {
    generation++
    shifted = false
    pagination.value = { ...paginationInit }
    refreshing = true
    list.value = []
    loadingStatus.value = 0
    return load(pagination.value)
  }

  /** Loads the next page when one can be loaded; a failure leaves its marks in the state only. */
  function listReach(): Promise<ListReply | undefined> {
    const status = loadingStatus.value
    if (status === 0 || status === 1 || status === 3) return Promise.resolve(undefined)
    const next = pagination.value
    // Rows taken out moved the back-end's later rows up a page: ask the last page again (the rows
    // already shown are skipped with `skipShownBy`).
    const reask = shifted
    const pageRecord = reask ? { ...next, page_num: Math.max(1, next.page_num - 1) } : next
    shifted = false
    const own = generation
    return load(pageRecord).catch(() => {
      // A failed re-ask is asked again by the next bottom load.
      if (reask && own === generation) shifted = true
      return undefined
    })
  }

  /**
   * Takes the rows that `match` out of the list (after the back-end deleted them), without a
   * request; the next bottom load asks the last page again, so no row is skipped.
   */
  function removeRows(match: (row: Row) => boolean): void {
    const kept = list.value.filter((row) => !match(row))
    const removed = list.value.length - kept.length
    if (!removed) return
    list.value = kept
    shifted = true
    const total = Math.max(0, pagination.value.total - removed)
    pagination.value = { ...pagination.value, total }
    if (loadingStatus.value === 2 && kept.length >= total) loadingStatus.value = 3
  }

  function mapItemChange(values: Filters, keep = true): void {
    map.value = keep ? { ...map.value, ...values } : { ...values }
  }

  function queryConditionItemChange(values: Filters, keep = true): void {
    queryCondition.value = keep ? { ...queryCondition.value, ...values } : { ...values }
  }

  function sortItemChange(values: SortRecord, replace = false): void {
    sort.value = replace ? { ...values } : { ...sort.value, ...values }
  }

  function fullDataItemChange(values: Filters, replace = false): void {
    fullData.value = replace ? { ...values } : { ...fullData.value, ...values }
  }

  /** Replaces the full-field list of every later request. */
  function fullFieldItemChange(values: string[]): void {
    fullFields.value = [...values]
  }

  const shared = {
    list,
    map,
    queryCondition,
    sort,
    fullData,
    pagination,
    resultData,
    mapItemChange,
    fullDataItemChange,
    fullFieldItemChange,
    queryConditionItemChange,
    sortItemChange,
    listInit,
    listReach,
    removeRows,
    loadingStatus,
    isEmpty,
    isNetworkErr,
  }

  if (getCurrentInstance()) {
    for (const key of LIST_PROVIDE_KEYS) provide(key, shared[key])
    onMounted(() => {
      // A page whose onLoad already started the list sends no second request.
      if (isInit && !started) listInit().catch(() => undefined)
    })
    onBeforeUnmount(() => {
      generation++
    })
  }

  return shared
}

export type UseListReturn<Row = Record<string, unknown>> = ReturnType<typeof useList<Row>>
