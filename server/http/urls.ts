import type { Context } from 'hono'
import { publicUrlOf, type Config } from '../config.ts'

/**
 * Base of full URLs in replies: PUBLIC_URL, else the listening address. Ends in "/".
 * Never the request's own Host, which the client picks.
 */
export function publicBase(_c: Context, config: Config): string {
  return publicUrlOf(config)
}

/** A stored path ("/seed/…", "/uploads/…") as a full URL; full URLs and '' pass unchanged. */
export function fullUrl(base: string, path: string): string {
  if (!path || /^https?:\/\//i.test(path)) return path
  return base + path.replace(/^\/+/, '')
}
