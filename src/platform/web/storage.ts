import type { KeyValueStorage } from '../types'

/** Shown once when the browser keeps nothing: the member is logged out and stays so after a reload. */
export const MSG_STORAGE_UNAVAILABLE = '浏览器存储不可用，登录状态不会被保存'

/**
 * Each key lives under its own name in localStorage, holding the value's JSON
 * text. When the browser refuses storage (blocked, private mode, reading
 * `localStorage` throws), the values are kept in memory for this visit only:
 * the app starts logged out and goes on working, and `onUnavailable` is told once.
 */
export function createWebStorage(
  open: () => Storage = () => window.localStorage,
  onUnavailable: () => void = () => {},
): KeyValueStorage {
  const memory = new Map<string, string>()
  let store: Storage | null = null
  let told = false
  const giveUp = () => {
    store = null
    if (!told) {
      told = true
      onUnavailable()
    }
  }
  try {
    store = open()
    // some browsers give the object but throw on its first use
    store.getItem('__probe__')
  } catch {
    giveUp()
  }
  /** The operation on the browser's storage, or on the memory once that fails. */
  const use = <T>(onStore: (s: Storage) => T, onMemory: () => T): T => {
    if (store) {
      try {
        return onStore(store)
      } catch {
        giveUp()
      }
    }
    return onMemory()
  }
  const parse = (text: string | null | undefined) => {
    if (text === null || text === undefined) return ''
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  return {
    get(key) {
      return parse(use((s) => s.getItem(key), () => memory.get(key)))
    },
    set(key, value) {
      const text = JSON.stringify(value ?? null)
      use(
        (s) => {
          try {
            s.setItem(key, text)
          } catch {
            // storage full: the value is simply not kept
          }
        },
        () => void memory.set(key, text),
      )
    },
    remove(key) {
      memory.delete(key)
      use((s) => s.removeItem(key), () => undefined)
    },
    clear() {
      memory.clear()
      use((s) => s.clear(), () => undefined)
    },
  }
}
