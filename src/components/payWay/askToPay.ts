// The confirmation dialog before a club order is paid: its text, a cancel button and "确认支付".
import { showModal } from '../../platform'

/** Opens the dialog with `content`; resolves whether "确认支付" was tapped. */
export async function askToPay(content: string): Promise<boolean> {
  const { confirm } = await showModal({ content, confirmText: '确认支付' })
  return confirm
}
