// Texts of the conversation list (namespace ZembuConversation): the network warning, a row's
// options and the online state of one-to-one rows.
import { localeTable } from './table'

export const ZEMBU_CONVERSATION_KEYS = ['网络异常，请您检查网络设置', '删除会话', '置顶会话', '取消置顶', '消息免打扰', '取消免打扰', '在线', '离线'] as const

export const zh = localeTable(ZEMBU_CONVERSATION_KEYS)

export const en = localeTable(ZEMBU_CONVERSATION_KEYS, {
  '网络异常，请您检查网络设置': 'Network error, please check your network settings',
  删除会话: 'Delete',
  置顶会话: 'Pin',
  取消置顶: 'Unpin',
  消息免打扰: 'Mute notifications',
  取消免打扰: 'Unmute notifications',
  在线: 'Online',
  离线: 'Offline',
})
