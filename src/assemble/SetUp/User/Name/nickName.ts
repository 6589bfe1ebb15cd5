// The nickname page's texts, timings and its one request: the nickname goes to the user update as
// typed (the back-end holds the rules of the note); a refusal comes back as its message.
import { ajax, url } from '../../../../common/api'
import { isRecord } from '../../../../common/utils/guards'
import type { UserRecord } from '../../../../store'

export const NICK_NAME_MAX_LENGTH = 20
export const NICK_NAME_NOTE = '注意：修改昵称不可与平台现有昵称一致，修改昵称次数1次/月。'
export const SAVED_TEXT = '修改成功'
/** From the success toast to going back. */
export const BACK_DELAY_MS = 500
/** From the dialog's confirm to clearing its text. */
export const DIALOG_CLEAR_MS = 300

export type NickNameOutcome = { saved: true; user: UserRecord | null } | { saved: false; msg: string }

/**
 * Sends the nickname with the loading mask. Resolves the updated user record (null when the reply
 * holds none), or the refusal's message; a failure without a reply (already shown by the request
 * layer) resolves null.
 */
export async function sendNickName(nickName: unknown): Promise<NickNameOutcome | null> {
  let refusal: string | null = null
  try {
    const reply = await ajax<UserRecord>({
      url: url.userUpdate,
      data: { nick_name: nickName },
      isShowLoading: true,
      errDealFunction: (body) => {
        refusal = typeof body.msg === 'string' ? body.msg : ''
      },
    })
    return { saved: true, user: isRecord(reply.data) ? (reply.data as UserRecord) : null }
  } catch {
    return refusal === null ? null : { saved: false, msg: refusal }
  }
}
