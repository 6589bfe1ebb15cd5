// The withdrawal form's rules: its two checks before anything is sent, the withdrawal password
// step and the request. The password is asked for after the checks: with none set, a dialog
// leads to the password pages, which come back to this form; else a popup takes six digits,
// whose sixth sends the request with them. The digits travel only in that request's body.
import { ajax, url } from '../common/api'
import { looseEquals } from '../common/utils/guards'

export const AMOUNT_EMPTY_TEXT = '请输入提现金额'
export const NO_CARD_TEXT = '请填写可提现银行卡信息'
export const CHECK_TOAST_MS = 3000
export const SUBMITTED_TEXT = '提交成功等待后台审核！'
export const VIEW_REVIEW_TEXT = '查看审核'
export const NO_PASSWORD_TEXT = '请先设置提现密码'
export const GO_SET_TEXT = '去设置'
export const PAY_PASSWORD_PAGE = '/assemble/SetUp/Account/UpdatePayPassword/index'

/** The rules under the form, as they stand. */
export const RULE_LINES: readonly string[] = [
  '1.单次提现金额 最少xx元，最多xxxx元。',
  '2.提现申请后将审核后到账，到账结果请查收对应\n渠道服务通知。',
  '3.如有疑问请及时联系客服。',
]

/**
 * The toast of the first failing check, or "" when the request may go on: an empty amount, then
 * no card holder from the card read (no card, a failed read, or a read not yet answered).
 */
export function checkRequest(amount: string, cardHolder: string): string {
  if (amount === '') return AMOUNT_EMPTY_TEXT
  if (cardHolder === '') return NO_CARD_TEXT
  return ''
}

export async function isPayPasswordSet(): Promise<boolean> {
  const reply = await ajax({ url: url.accountIsSetPayPassword })
  return looseEquals(reply.data, 1)
}

/** Sends the request: the amount as typed and the withdrawal password. Rejects when refused. */
export async function createWithdrawal(money: string, payPassword: string): Promise<void> {
  await ajax({ url: url.coachWithdrawCreate, data: { money, pay_password: payPassword } })
}
