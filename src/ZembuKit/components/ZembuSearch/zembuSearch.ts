// Rules of the control that starts conversations: the kinds of its dialog, what each kind opens,
// and the row of a group found by its id in the join dialog.
import type { GroupProfile } from '../../../platform/chat/types'
import type { TransferRow } from '../common/transfer'
import { typeText } from '../ZembuGroup/manage-group/manageGroup'

/** What the dialog is doing: a one-to-one chat, a group chat, or joining a group. */
export const CONV_CREATE_TYPE = { TYPEC2C: 'isC2C', TYPEGROUP: 'isGroup', JOINGROUP: 'joinGroup' } as const
export type ConvCreateType = (typeof CONV_CREATE_TYPE)[keyof typeof CONV_CREATE_TYPE]

export const USER_LIST = 'userList'
export const CREATE_GROUP = 'createGroup'

export interface DialogState {
  currentDialog: typeof USER_LIST | typeof CREATE_GROUP
  needSearch: boolean
  /** The picker's title key. */
  showTitle: string
}

/** The dialog each entry opens: every kind starts with the picker; joining searches by group id. */
export function dialogFor(kind: ConvCreateType): DialogState {
  if (kind === CONV_CREATE_TYPE.JOINGROUP) return { currentDialog: USER_LIST, needSearch: true, showTitle: 'ZembuSearch.添加群聊' }
  if (kind === CONV_CREATE_TYPE.TYPEGROUP) return { currentDialog: USER_LIST, needSearch: true, showTitle: 'ZembuSearch.发起群聊' }
  return { currentDialog: USER_LIST, needSearch: true, showTitle: 'ZembuSearch.发起单聊' }
}

/** A found group as the join dialog lists it: its name, id and type, and "已加入" or "加入群聊". */
export function joinRow(group: GroupProfile, t: (key: string) => string): TransferRow {
  return {
    id: group.groupID,
    name: group.name || group.groupID,
    lines: [`${t('ZembuContact.群ID')}：${group.groupID}`, `${t('ZembuContact.群类型')}：${typeText(group.type, t)}`],
    action: group.isMember ? t('ZembuContact.已加入') : t('ZembuContact.加入群聊'),
  }
}
