// The merchant centre's rules: the gallery's limit and its changes, the one picture a "新增广告图"
// picks and uploads, the suits filter of the signed-in merchant and the suit delete.
import { ajax, url } from '../../common/api'
import { galleryOf, STORE_SUIT, type StoreRecord } from '../../common/merchant'
import { upload } from '../../common/utils/fileUpload'
import { checkAfterFailedPick, mayPick } from '../../components/custom/uploadPick'
import { chooseImage } from '../../platform/media'

export const GALLERY_LIMIT = 5
export const GALLERY_FULL = '当前广告图数量达到上限（5张）请删除后重新添加！'
export const DELETE_IMAGE = '确定删除当前广告图吗？'
export const DELETE_SUIT = '确定删除当前套装吗？'
export const TABS = ['商家图集', '推荐套装'] as const
export const GALLERY_TAB = 0
export const SUITS_TAB = 1

/** The edit pages of the store's rows, by their navigation names. */
export const EDIT_PAGES = {
  mobile: 'MerchantCenter/Business',
  address: 'MerchantCenter/StoreAddress',
  intro: 'MerchantCenter/ShopProfile',
} as const

export const galleryFull = (store: StoreRecord) => galleryOf(store).length >= GALLERY_LIMIT

/** The store with a picture appended to its gallery. */
export function withImage(store: StoreRecord, address: string): StoreRecord {
  return { ...store, imgs: [...galleryOf(store), address] }
}

/** The store without the gallery picture at `index`. */
export function withoutImage(store: StoreRecord, index: number): StoreRecord {
  return { ...store, imgs: galleryOf(store).filter((_, i) => i !== index) }
}

/** The merchant's own suits: "STORE" suits of the signed-in user. */
export const suitsFilter = (userUuid: string) => ({ type_value: STORE_SUIT, user_uuid: userUuid })

/**
 * One picture from the album or the camera, uploaded: its address, or "" when the pick was
 * cancelled or refused or the upload failed (nothing is added then).
 */
export async function pickPicture(): Promise<string> {
  if (!(await mayPick())) return ''
  let picked: Awaited<ReturnType<typeof chooseImage>>
  try {
    picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch (error) {
    void checkAfterFailedPick(error)
    return ''
  }
  try {
    const addresses = await upload(picked.tempFiles.slice(0, 1).map((file) => ({ path: file.path, name: file.name })))
    return addresses[0] ?? ''
  } catch {
    return ''
  }
}

/** Deletes one of the merchant's suits; rejects when the back-end refuses or no reply comes. */
export const deleteSuit = (uuid: string) => ajax({ url: url.userSuitDeleteByUuid, data: { uuid } })
