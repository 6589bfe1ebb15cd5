/*
 * Builds the chat service's refusals: each helper returns a ChatError pairing a protocol code with
 * a message but throws nothing itself, so callers write `throw forbidden()`; codes without a
 * helper, such as MUTED, go through the class directly.
 */
import { CODE } from './protocol'

/** A refused chat operation: answered to the client with its code and message. */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const badRequest = (msg = '参数格式不正确') => new ChatError(CODE.BAD_REQUEST, msg)
export const forbidden = (msg = '无权操作') => new ChatError(CODE.FORBIDDEN, msg)
export const notFound = (msg: string) => new ChatError(CODE.NOT_FOUND, msg)

export const MSG = {
  NO_ACCOUNT: '该用户不存在',
  NO_GROUP: '该群组不存在',
  NOT_MEMBER: '该用户不在群组内',
  NO_CONVERSATION: '会话不存在',
  MUTED: '您已被管理员禁言',
  SELF_CHAT: '不能和自己聊天',
  SEND_FAILED: '消息发送失败',
  OWNER_CANNOT_QUIT: '群主不能退出群组',
  JOIN_REFUSED: '仅俱乐部成员可以加入群聊',
  SIGN_IN_REFUSED: '签名无效或已过期',
} as const
