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
