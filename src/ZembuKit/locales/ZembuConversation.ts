// Texts of the conversation list (namespace ZembuConversation).
import { localeTable } from './table'

export const ZEMBU_CONVERSATION_KEYS = ['网络异常，请您检查网络设置'] as const

export const zh = localeTable(ZEMBU_CONVERSATION_KEYS)

export const en = localeTable(ZEMBU_CONVERSATION_KEYS, {
  '网络异常，请您检查网络设置': 'Network error, please check your network settings',
})
