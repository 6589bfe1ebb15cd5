// The scan page's join request: without a stored token the sign-in page opens; otherwise the
// membership request is posted for the scanned club, and its outcome tells the page whether the
// success dialog shows (a refusal has had its toast from the request layer).
import { ajax, url } from '../common/api'
import { goLogin } from '../common/utils/navigation'
import { hasStoredToken } from '../common/utils/storedAccount'

export const JOIN_SENT_TEXT = '成功申请加入俱乐部'

export type JoinOutcome = 'signIn' | 'sent' | 'refused'

export async function requestJoin(clubUuid: string): Promise<JoinOutcome> {
  if (!hasStoredToken()) {
    goLogin()
    return 'signIn'
  }
  try {
    await ajax({ url: url.clubMemberJoin, data: { club_uuid: clubUuid } })
    return 'sent'
  } catch {
    return 'refused'
  }
}
