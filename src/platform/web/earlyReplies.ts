/**
 * Replies the page asked for before the app's code arrived.
 *
 * The built index.html carries a small inline script that, for the screen in
 * the address, starts a few public GET requests at once (the first screen's
 * banner, say) and keeps their replies under `window[EARLY_REPLIES_GLOBAL]`,
 * keyed by the full request URL. The first request of the app for one of
 * those URLs is answered from it instead of going out again; later requests
 * go to the network as usual. The script keeps only successful replies; a
 * reply that is too old, or a request that failed or was refused, is not
 * used, and the app's request goes out again.
 *
 * The script's requests carry the stored token as the app's do; still, only
 * requests whose reply is the same for everyone are started this way.
 */

/** Where the inline script leaves its replies. */
export const EARLY_REPLIES_GLOBAL = '__EARLY_REPLIES__'

/** Older replies are asked for again. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000

export interface EarlyReply {
  /** `Date.now()` when the request went out. */
  at: number
  /** Undefined when the request failed. */
  reply: Promise<{ status: number; text: string } | undefined>
}

export type EarlyReplies = Record<string, EarlyReply | undefined>

/** Hands each early reply out once, to the first GET of its URL that comes soon enough. */
export function earlyReplyTaker(replies: EarlyReplies | undefined, now: () => number = Date.now) {
  const kept = new Map<string, EarlyReply>()
  for (const [url, entry] of Object.entries(replies ?? {})) {
    if (entry && typeof entry.at === 'number' && entry.reply && typeof entry.reply.then === 'function') kept.set(url, entry)
  }
  /**
   * The early reply for `url` (undefined when none is to be used: then the request goes out). A
   * URL the page did not ask for is answered at once, without a promise, so every other request
   * goes out without a wait; waiting for a reply ends when `signal` aborts.
   */
  return function take(url: string, signal?: AbortSignal): Promise<{ status: number; text: string } | undefined> | undefined {
    const entry = kept.get(url)
    if (!entry) return undefined
    kept.delete(url)
    if (now() - entry.at > EARLY_REPLY_MAX_AGE_MS) return undefined
    return settle(entry, signal)
  }
}

/** The kept reply once it is in, if it is one; undefined when it failed, or when `signal` aborts first. */
async function settle(entry: EarlyReply, signal: AbortSignal | undefined): Promise<{ status: number; text: string } | undefined> {
  try {
    const reply = await Promise.race([entry.reply, abortOf(signal)])
    return typeof reply?.status === 'number' && typeof reply.text === 'string' ? reply : undefined
  } catch {
    return undefined
  }
}

function abortOf(signal: AbortSignal | undefined): Promise<undefined> {
  return new Promise((resolve) => {
    if (signal?.aborted) resolve(undefined)
    else signal?.addEventListener('abort', () => resolve(undefined), { once: true })
  })
}

/** Takes the inline script's replies off the window, so they are read in one place only. */
export function claimEarlyReplies(): EarlyReplies | undefined {
  const holder = window as unknown as Record<string, EarlyReplies | undefined>
  const replies = holder[EARLY_REPLIES_GLOBAL]
  delete holder[EARLY_REPLIES_GLOBAL]
  return replies
}
