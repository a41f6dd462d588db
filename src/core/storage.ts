/** Plain storage operations of the API client; the session keys have their own owner (`session.ts`). */
import { platform } from '@/platform'

export function set(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

export function del(key: string): void {
  platform().storage.remove(key)
}

export function clear(): void {
  platform().storage.clear()
}
