// The kit's texts, looked up through the engine's locale-text service ("ZembuChat.复制").
import { chatTranslation } from '../../../platform/chat'

export function kitText(key: string): string {
  return chatTranslation.t(key)
}
