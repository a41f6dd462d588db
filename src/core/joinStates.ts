/**
 * One state object over the states of a screen's parts: each field reads and
 * writes the part that keeps it, so the screen's template, its tests and the
 * page stack see one state while every part owns its own. A later state wins
 * a field name; a state may also be an object of getters and setters (a field
 * that follows the tab shown, a field kept under another name).
 */
type Joined<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends readonly object[]]
  ? Omit<First, keyof Joined<Rest>> & Joined<Rest>
  : unknown

export function joinStates<T extends readonly object[]>(...states: T): Joined<T> {
  const joined = {}
  for (const part of states) {
    const fields = part as Record<string, unknown>
    for (const key of Object.keys(part)) {
      Object.defineProperty(joined, key, {
        enumerable: true,
        configurable: true,
        get: () => fields[key],
        set: (value: unknown) => void (fields[key] = value),
      })
    }
  }
  return joined as Joined<T>
}

/**
 * Fields of another state under the names given (`{ actlist: 'categories' }`),
 * read from `source()` each time: for a field that follows the tab shown, or
 * a part's field under the screen's name for it.
 */
export function fieldsOf<S extends object, M extends Record<string, keyof S>>(source: () => S, names: M): { [K in keyof M]: S[M[K]] } {
  const fields = {}
  for (const [name, field] of Object.entries(names) as [string, keyof S][]) {
    Object.defineProperty(fields, name, {
      enumerable: true,
      get: () => source()[field],
      set: (value: S[keyof S]) => void (source()[field] = value),
    })
  }
  return fields as { [K in keyof M]: S[M[K]] }
}
