// The feedback page's record as sent, its length rule and the reading of the platform's contact
// numbers from the "SHOP_CONFIG" record.
import type { ShopConfig, ShopConfigContent } from '../../../common/hooks/useShopConfig'
import { isRecord } from '../../../common/utils/guards'
import type { UserRecord } from '../../../store'

export const FEEDBACK_MAX_LENGTH = 200
export const MAX_PICTURES = 9
export const SUGGEST = 'SUGGEST'
/** Between confirming the dialog after a success and going back. */
export const BACK_AFTER_DIALOG_MS = 500

export interface FeedbackRecord {
  type_value: typeof SUGGEST
  desc: string
  imgs: string[]
  name: string
  mobile: string
}

/** Characters as the text field counts them (a character outside the basic plane is one). */
export function characterCount(text: string): number {
  return [...text].length
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The feedback as sent: the text, the pictures, and the signed-in user's nickname and mobile. */
export function feedbackRecord(desc: string, imgs: readonly string[], user: UserRecord): FeedbackRecord {
  return { type_value: SUGGEST, desc, imgs: [...imgs], name: textOf(user.nick_name), mobile: textOf(user.mobile) }
}

export interface ContactNumbers {
  /** The number shown. */
  shown: string
  /** The number dialled. */
  dialled: string
}

/** The contact numbers of the configuration record once it has a `content`, else null. */
export function contactNumbers(config: Partial<ShopConfig<ShopConfigContent>>): ContactNumbers | null {
  const content = config.content
  if (!isRecord(content)) return null
  return { shown: textOf(content.phone_number), dialled: textOf(content.feedback_phone) }
}
