import type { Context, MiddlewareHandler } from 'hono'
import { validator } from 'hono/validator'
import type { AppEnv, Params } from '../context.ts'
import { fail } from './envelope.ts'
import { readParams } from './params.ts'

/** A request check: the checked form, or the message the member is refused with. */
export type ParamsCheck<T> = (params: Params) => T | Refusal

/** A refusal of a request check, with the message for the member. */
export class Refusal {
  constructor(readonly msg: string) {}
}

export const refuse = (msg: string): Refusal => new Refusal(msg)

// The checked form sits in the slot hono's validator keeps for the query; it holds
// what `readParams` reads, the query string and the body together.
export type Checked<T> = { in: object; out: { query: T } }

/**
 * Checks the request's parameters (query string and body, see `readParams`) before the
 * handler runs; a refusal answers code 0 with its message. The handler takes the
 * checked form with `checked(c)`.
 */
export function checkParams<T>(check: ParamsCheck<T>): MiddlewareHandler<AppEnv, string, Checked<T>> {
  return validator('query', async (_query, c) => {
    const result = check(await readParams(c as Context<AppEnv>))
    return result instanceof Refusal ? fail(c, result.msg) : result
  }) as MiddlewareHandler<AppEnv, string, Checked<T>>
}

/** The form `checkParams` let through. */
export function checked<T>(c: Context<AppEnv, string, Checked<T>>): T {
  return c.req.valid('query')
}
