/**
 * Search histories kept in storage as one text: the keywords joined by ",",
 * newest first, no two equal, at most ten. The product search keeps its
 * history under `sechList`, the order search under `user_sechList`; both
 * record by the same rule.
 */
import { platform, type KeyValueStorage } from '@/platform'
import { asText } from '@/core/read'
import { msg } from '@/core/myFunction'

export const PRODUCT_HISTORY_KEY = 'sechList'
export const ORDER_HISTORY_KEY = 'user_sechList'
export const HISTORY_LIMIT = 10
/** Recording writes a little later; the keyword is handed on at once. */
export const HISTORY_WRITE_MS = 100
export const EMPTY_KEYWORD_TOAST = '请输入搜索关键词'

type Unwritten = Map<string, { entries: string[]; timer: ReturnType<typeof setTimeout> }>
/** Per storage, the entries recorded but not yet written, so two quick recordings do not lose one. */
const unwrittenBy = new WeakMap<KeyValueStorage, Unwritten>()

function unwrittenOf(storage: KeyValueStorage): Unwritten {
  let map = unwrittenBy.get(storage)
  if (!map) unwrittenBy.set(storage, (map = new Map()))
  return map
}

function split(text: string): string[] {
  return text.split(',').filter((entry) => entry !== '')
}

/** True when the key holds a history (an empty text counts as none). */
export function hasHistory(key: string): boolean {
  const storage = platform().storage
  return unwrittenOf(storage).has(key) || asText(storage.get(key)) !== ''
}

export function readHistory(key: string): string[] {
  const storage = platform().storage
  const pending = unwrittenOf(storage).get(key)
  if (pending) return split(pending.entries.join(','))
  return split(asText(storage.get(key)))
}

/** Puts the keyword first (removing its older place), keeps ten, and stores them 100 ms later. */
export function recordKeyword(keyword: string, key: string): string[] {
  if (keyword === '') return readHistory(key)
  const storage = platform().storage
  const unwritten = unwrittenOf(storage)
  const entries = [keyword, ...readHistory(key).filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT)
  const pending = unwritten.get(key)
  if (pending) clearTimeout(pending.timer)
  const timer = setTimeout(() => {
    unwritten.delete(key)
    storage.set(key, entries.join(','))
  }, HISTORY_WRITE_MS)
  unwritten.set(key, { entries, timer })
  return split(entries.join(','))
}

export function clearHistory(key: string): void {
  const storage = platform().storage
  const unwritten = unwrittenOf(storage)
  const pending = unwritten.get(key)
  if (pending) clearTimeout(pending.timer)
  unwritten.delete(key)
  storage.remove(key)
}

/**
 * Submitting the top bar's box: a non-empty text is recorded; the bar hands
 * the text on (also an empty one) except in home mode. Returns the text to
 * hand on, or null.
 */
export function submitNavbar(text: string, homeMode: boolean, key = PRODUCT_HISTORY_KEY): string | null {
  const keyword = text.trim()
  if (keyword) recordKeyword(keyword, key)
  return homeMode ? null : keyword
}

/** Submitting a search bar: an empty text is refused with a toast; any other is recorded and handed on. */
export function submitSearchBar(text: string, key = PRODUCT_HISTORY_KEY): string | null {
  const keyword = text.trim()
  if (!keyword) {
    msg(EMPTY_KEYWORD_TOAST)
    return null
  }
  recordKeyword(keyword, key)
  return keyword
}

/**
 * Records a keyword in the order search history, written at once. A keyword
 * holding "," is not recorded: it would read back as two entries.
 */
export function recordOrderKeyword(keyword: string): string[] {
  const text = keyword.trim()
  if (text === '' || text.includes(',')) return readHistory(ORDER_HISTORY_KEY)
  const storage = platform().storage
  const unwritten = unwrittenOf(storage)
  const entries = [text, ...readHistory(ORDER_HISTORY_KEY).filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT)
  const pending = unwritten.get(ORDER_HISTORY_KEY)
  if (pending) clearTimeout(pending.timer)
  unwritten.delete(ORDER_HISTORY_KEY)
  storage.set(ORDER_HISTORY_KEY, entries.join(','))
  return entries
}

/** Submitting the order search bar: an empty text is refused with a toast; any other is recorded and handed on. */
export function submitOrderSearchBar(text: string): string | null {
  const keyword = text.trim()
  if (!keyword) {
    msg(EMPTY_KEYWORD_TOAST)
    return null
  }
  recordOrderKeyword(keyword)
  return keyword
}
