import type { Context } from 'hono'
import type { Config } from '../config.ts'

/** Base of full URLs for this request: PUBLIC_URL, else the origin the request came to. Ends in "/". */
export function publicBase(c: Context, config: Config): string {
  return config.publicUrl || `${new URL(c.req.url).origin}/`
}

/** A stored path ("/seed/…", "/uploads/…") as a full URL; full URLs and '' pass unchanged. */
export function fullUrl(base: string, path: string): string {
  if (!path || /^https?:\/\//i.test(path)) return path
  return base + path.replace(/^\/+/, '')
}
