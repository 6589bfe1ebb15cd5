/** The body every back-end operation answers. */
export interface ReplyBody {
  code: number
  status: boolean
  msg: string
  data: unknown
  [extra: string]: unknown
}

/** A successful reply; `extra` adds top-level keys beside `data` (token_info, threeDay, ...). */
export function ok(data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}): ReplyBody {
  return { ...extra, code: 200, status: true, msg, data }
}

/**
 * A refused operation. The default code 400 is neither 0/403 (token refused) nor 401 (renew),
 * so the app shows `msg` and stays signed in.
 */
export function fail(msg: string, code = 400, data: unknown = null): ReplyBody {
  return { code, status: false, msg, data }
}

/** Thrown inside a handler to answer `fail(msg, code)` right away. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 400,
    readonly httpStatus = 200,
  ) {
    super(message)
  }
  toBody(): ReplyBody {
    return fail(this.message, this.code)
  }
}

export const MSG_LOGIN_FIRST = '请先登录'
export const MSG_LOGIN_EXPIRED = '登录已过期'
export const MSG_NOT_FOUND = '记录不存在'
export const MSG_FORBIDDEN = '无权操作'
