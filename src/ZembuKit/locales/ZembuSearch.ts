// Texts of the control that starts conversations (namespace ZembuSearch).
import { localeTable } from './table'

export const ZEMBU_SEARCH_KEYS = ['发起会话', '发起单聊', '发起群聊', '添加群聊'] as const

export const zh = localeTable(ZEMBU_SEARCH_KEYS)

export const en = localeTable(ZEMBU_SEARCH_KEYS, {
  发起会话: 'Start a conversation',
  发起单聊: 'Start a one-to-one chat',
  发起群聊: 'Start a group chat',
  添加群聊: 'Add a group chat',
})
