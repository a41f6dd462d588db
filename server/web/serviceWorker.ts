import { createHash } from 'node:crypto'

/** The precache entry of index.html in the built sw.js (as scripts/precacheWorker.ts writes it). */
export const INDEX_ENTRY = /(\{\s*"?url"?:\s*"index\.html",\s*"?revision"?:\s*")([^"]*)(")/

/** A short fingerprint of what the server puts into index.html: its settings and its policy. */
export function pageVariant(settings: unknown, policy: string): string {
  return createHash('sha256').update(JSON.stringify(settings)).update('\n').update(policy).digest('hex').slice(0, 12)
}

/**
 * The service worker as this server sends it. The worker precaches index.html
 * as the server rendered it, with the settings injected and its policy; the
 * build's revision of the file knows nothing of those, so the server adds its
 * own fingerprint to it. A server started with other settings thus serves a
 * changed worker, which fetches the page anew and takes over at the next start.
 */
export function serviceWorkerFor(source: string, variant: string): string {
  return source.replace(INDEX_ENTRY, (_all, head: string, revision: string, tail: string) => `${head}${revision}-${variant}${tail}`)
}
