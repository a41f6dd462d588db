import type { Context } from 'hono'

/** Every API reply: `code` 1 success, 401 not logged in, anything else a failure whose `msg` the user sees. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE_OK = 1
export const CODE_FAIL = 0
export const CODE_NOT_LOGGED_IN = 401

export const MSG_NOT_LOGGED_IN = '请先登录'
export const MSG_SERVER_BUSY = '服务器繁忙，请稍后重试'
export const MSG_NO_SUCH_API = '接口不存在'
export const MSG_BAD_PARAMS = '参数错误'

export function ok<T>(c: Context, data: T, msg = ''): Response {
  return c.json({ code: CODE_OK, msg, data: data ?? null } satisfies Envelope)
}

export function fail(c: Context, msg: string, code = CODE_FAIL): Response {
  return c.json({ code, msg, data: null } satisfies Envelope)
}

export function notLoggedIn(c: Context): Response {
  return fail(c, MSG_NOT_LOGGED_IN, CODE_NOT_LOGGED_IN)
}
