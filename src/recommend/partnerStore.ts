// The partner stores that accept points: the list the points centre shows, one store for its
// page, the pictures of its carousel and where a card leads.
import { ajax, url } from '../common/api'
import { isRecord } from '../common/utils/guards'
import { pageUrl } from '../pageClub/clubHome'

export const STORE_PAGE = '/recommend/jumpLogin'
/** The carousel's height, in rpx. */
export const STORE_SWIPE_HEIGHT = 574

export interface RealStore {
  uuid?: string
  name?: string
  intro?: string
  /** The store's phone number (spelled so by the back-end). */
  telphone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  business_time?: string
  imgs?: unknown
  /** The description, rich text. */
  desc?: string
}

/** The store page of a card. */
export const storePageUrl = (store: RealStore): string => pageUrl(STORE_PAGE, { uuid: store.uuid ?? '' })

/** The carousel's pictures: the texts of `imgs`, in order. */
export function storePictures(store: RealStore | null): string[] {
  const imgs = store?.imgs
  return Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : []
}

/** Every store, in the order of the reply. A failed read has shown its toast and rejects. */
export function readStores(): Promise<RealStore[]> {
  return ajax({ url: url.realStoreInfoList, data: { page: { page_num: 1, page_limit: 999999 } } }).then((reply) => {
    const list = isRecord(reply.data) ? reply.data.list : undefined
    return Array.isArray(list) ? (list.filter(isRecord) as RealStore[]) : []
  })
}

/** One store by uuid; null when the reply holds none. */
export function readStore(uuid: string): Promise<RealStore | null> {
  return ajax({ url: url.realStoreInfoRead, data: { map: { uuid } } }).then((reply) => (isRecord(reply.data) ? (reply.data as RealStore) : null))
}
