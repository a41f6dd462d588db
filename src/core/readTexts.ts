/**
 * Reading several text fields of a reply record at once. A module of its own,
 * so that the screens' chunks take it and the entry does not.
 */
import { asText } from './read'

/** The fields `keys` of a record as texts (`asText`), in that order; each reads as `fallback` where missing or of another kind. */
export function textsOf<F extends object, K extends keyof F & string>(rec: F | null | undefined, keys: readonly K[], fallback = ''): { [P in K]: string } {
  const texts = {} as { [P in K]: string }
  for (const key of keys) texts[key] = asText(rec?.[key], fallback)
  return texts
}
