import type { Context, MiddlewareHandler } from 'hono'
import { validator } from 'hono/validator'
import type { AppEnv, Params } from '../context.ts'
import { fail } from './envelope.ts'
import { paramText, readParams } from './params.ts'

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

export const MSG_BAD_CHARACTERS = '内容含有无法识别的字符，请修改后重试'

// NUL and the other control characters (tabs and, in multi-line texts, line breaks aside),
// the replacement character of broken text, the direction embeddings, overrides and
// isolates, and halves of a character; joiners (inside emoji) and direction marks are fine
const UNSAFE_MULTILINE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\ufffd\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
const UNSAFE_LINE = new RegExp(`[\\n\\r]|${UNSAFE_MULTILINE.source}`)

/** Whether a text the member typed holds characters the shop does not keep (see above). */
export function hasUnsafeCharacters(text: string, multiline = false): boolean {
  return (multiline ? UNSAFE_MULTILINE : UNSAFE_LINE).test(text)
}

/**
 * A text the member typed, trimmed: read one character longer than `max`,
 * so that a text too long is told apart from one cut to size (the check
 * `text.length > max` is the caller's, with its own message).
 */
export function typedText(params: Params, name: string, max: number): string {
  return paramText(params, name, max + 1).trim()
}
