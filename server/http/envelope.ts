import type { Context } from 'hono'
import { CODE_NOT_LOGGED_IN, CODE_OK, type Envelope } from '../../contract/index.ts'

export { CODE_NOT_LOGGED_IN, CODE_OK, type Envelope }
export const CODE_FAIL = 0

export const MSG_NOT_LOGGED_IN = '请先登录'
export const MSG_SERVER_BUSY = '服务器繁忙，请稍后重试'
export const MSG_NO_SUCH_API = '接口不存在'
export const MSG_BAD_PARAMS = '参数错误'

declare const servedData: unique symbol

/** A reply on its way, with the type of its `data`: a declared endpoint's handler must answer its declared reply. */
export type Served<T> = Response & { readonly [servedData]: T }

export function ok<T>(c: Context, data: T, msg = ''): Served<T> {
  return c.json({ code: CODE_OK, msg, data: data ?? null } satisfies Envelope) as Response as Served<T>
}

/** A refusal fits every endpoint: its `data` is null. */
export function fail(c: Context, msg: string, code = CODE_FAIL): Served<never> {
  return c.json({ code, msg, data: null } satisfies Envelope) as Response as Served<never>
}

export function notLoggedIn(c: Context): Served<never> {
  return fail(c, MSG_NOT_LOGGED_IN, CODE_NOT_LOGGED_IN)
}
