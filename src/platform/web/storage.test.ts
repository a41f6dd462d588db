/*
 * Checks that createWebStorage keeps JSON text in the browser's store and moves to its in-memory
 * map when that store fails. Fakes passed in through open either work, fail from the start or fail
 * on demand, and a spy counts the notice.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

/** A localStorage stand-in that works like the browser's. */
function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

/**
 * Serves both as an open that throws and as a getItem that throws, so the declared Storage is
 * never returned.
 */
const blocked = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

/** Works until `broken` is set, then throws on every use (storage switched off mid-visit). */
function breakable(): { store: Storage; breakIt(): void } {
  const inner = memoryStorage()
  let broken = false
  const guard =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R => {
      if (broken) throw new DOMException('denied', 'SecurityError')
      return fn(...args)
    }
  // Spreading works because the methods close over the map and do not use this; length is copied
  // as a plain 0.
  const store = { ...inner, getItem: guard(inner.getItem), setItem: guard(inner.setItem), removeItem: guard(inner.removeItem), clear: guard(inner.clear) } as Storage
  return { store, breakIt: () => void (broken = true) }
}

describe('web storage', () => {
  it('keeps each key as JSON text under its own name', () => {
    const store = memoryStorage()
    const storage = createWebStorage(() => store)
    storage.set('userinfo', { id: 1 })
    expect(store.getItem('userinfo')).toBe('{"id":1}')
    expect(storage.get('userinfo')).toEqual({ id: 1 })
    expect(storage.get('missing')).toBe('')
  })

  it.each([
    ['reading localStorage throws', blocked],
    ['its first use throws', (): Storage => ({ ...memoryStorage(), getItem: (): string | null => blocked() as never })],
  ])('when %s: starts empty (logged out), keeps values for the visit in memory and says so once', (_case, open) => {
    const told = vi.fn()
    const storage = createWebStorage(open, told)
    // Memory is already in use here: creation itself hit the throwing open or the throwing probe
    // read.
    expect(storage.get('token')).toBe('')
    storage.set('token', 'abc')
    storage.set('cart', [1])
    expect(storage.get('token')).toBe('abc')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
    storage.clear()
    expect(storage.get('cart')).toBe('')
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('falls back to memory when storage starts failing during the visit, telling once', () => {
    const { store, breakIt } = breakable()
    const told = vi.fn()
    const storage = createWebStorage(() => store, told)
    storage.set('a', 1)
    breakIt()
    // This read makes the switch to memory and has to precede the next set, because set swallows a
    // throwing setItem and would not switch by itself. The 1 under 'a' went only to the store, so
    // it now reads as ''.
    expect(() => storage.get('a')).not.toThrow()
    storage.set('b', 2)
    expect(storage.get('b')).toBe(2)
    expect(told).toHaveBeenCalledTimes(1)
  })
})
