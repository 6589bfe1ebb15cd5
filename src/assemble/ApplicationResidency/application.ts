// The store application's rules: which state its `status` puts the form in, the pictures an
// upload report leaves, and the read and the submission with their dialogs.
import { ajax, toastMsg, url } from '../../common/api'
import { isRecord } from '../../common/utils/guards'
import type { RegionRecord } from '../../common/utils/location'
import { showModal } from '../../platform'

/** The application as held: what the read answered, with the user's changes laid over it. */
export interface StoreApplication extends Partial<RegionRecord> {
  name?: string
  thum?: string
  business_license?: string
  status?: unknown
  [field: string]: unknown
}

/** none: nothing sent yet (or a failed submit); review: under review; accepted; open: may be sent anew. */
export type ApplicationState = 'none' | 'review' | 'accepted' | 'open'

export const REVIEW_BANNER = '审核中'
export const ENTER_NAME = '请输入商户名称'
export const SUBMITTED = '提交成功，等待平台工作人员审核，预计审核时间2-3天'

/**
 * The form's state by `status`: absent, null or "" first (as a number "" would read as 0 and lock
 * the form), then by its number: 0 under review, 1 accepted, anything else open again.
 */
export function applicationState(status: unknown): ApplicationState {
  if (status === undefined || status === null || status === '') return 'none'
  const n = Number(status)
  if (n === 0) return 'review'
  if (n === 1) return 'accepted'
  return 'open'
}

/** The form is locked only under review. */
export const isLocked = (state: ApplicationState) => state === 'review'
/** "提交" shows unless under review or accepted. */
export const canSubmit = (state: ApplicationState) => state === 'none' || state === 'open'

/** A map pick laid over the application: names, codes, the address line and the point. */
export function withPlace(application: StoreApplication, place: RegionRecord): StoreApplication {
  return { ...application, ...place }
}

/** An upload report's effect on one picture field: its first address, or the value held when it reports none. */
export function withPicture(application: StoreApplication, field: 'thum' | 'business_license', images: readonly string[]): StoreApplication {
  return images.length ? { ...application, [field]: images[0] } : application
}

/** The user's application ({} when there is none or the read fails). */
export async function readApplication(): Promise<StoreApplication> {
  try {
    const reply = await ajax({ url: url.storeApplyRead })
    return isRecord(reply.data) ? (reply.data as StoreApplication) : {}
  } catch {
    return {}
  }
}

const tell = (content: string) => showModal({ content, showCancel: false })

/**
 * Sends the application: a name is required ("请输入商户名称"); a refusal shows its `msg` in
 * the dialog. True once it was accepted for review (after the success dialog was shown).
 */
export async function submitApplication(application: StoreApplication): Promise<boolean> {
  if (!application.name) {
    toastMsg(ENTER_NAME)
    return false
  }
  try {
    await ajax({ url: url.storeApplySave, data: application, errDealFunction: (refusal) => void tell(refusal.msg ?? '') })
  } catch {
    return false
  }
  void tell(SUBMITTED)
  return true
}
