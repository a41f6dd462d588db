import type { KeyValueStorage } from '../types'
import type { OfficialPlugins } from './plugins'

type Preferences = OfficialPlugins['Preferences']

const parse = (text: string | null | undefined): unknown => {
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface NativeStorage extends KeyValueStorage {
  /** Resolves once every write so far has reached the phone's storage. */
  flushed(): Promise<void>
}

/**
 * The app's synchronous storage on the phone's preferences (SharedPreferences,
 * UserDefaults), which answer asynchronously: every key is read into memory at
 * start, reads come from memory, and each change is written through in order.
 * Values are JSON text under the key's own name, as in the web edition. A
 * write the phone refuses leaves the value in memory for this run only.
 */
export async function createNativeStorage(preferences: Preferences): Promise<NativeStorage> {
  const memory = new Map<string, string>()
  try {
    const { keys } = await preferences.keys()
    const values = await Promise.all(keys.map((key) => preferences.get({ key })))
    keys.forEach((key, i) => {
      const value = values[i]!.value
      if (value !== null) memory.set(key, value)
    })
  } catch {
    // unreadable preferences: the app starts logged out
  }
  let queue: Promise<void> = Promise.resolve()
  const writeThrough = (write: () => Promise<void>) => {
    queue = queue.then(write).catch(() => undefined)
  }

  return {
    get: (key) => parse(memory.get(key)),
    set(key, value) {
      const text = JSON.stringify(value ?? null)
      memory.set(key, text)
      writeThrough(() => preferences.set({ key, value: text }))
    },
    remove(key) {
      memory.delete(key)
      writeThrough(() => preferences.remove({ key }))
    },
    clear() {
      memory.clear()
      writeThrough(() => preferences.clear())
    },
    flushed: () => queue,
  }
}
