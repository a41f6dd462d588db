/**
 * Replies the page asked for before the app's code arrived.
 *
 * The built index.html carries a small inline script that, for the screen in
 * the address, starts the screen's first requests at once (the first
 * screen's banner, the member's order list) and keeps their replies under
 * `window[EARLY_REPLIES_GLOBAL]`, keyed by method and full request URL
 * (`earlyKey`), each with the token and the body it was sent with. The first
 * request of the app for one of those keys is answered from it instead of
 * going out again, when it carries the same token and the same body; later
 * requests go to the network as usual. The script keeps only successful
 * replies; a reply that is too old, a request that failed or was refused,
 * or one the app asks with another token or body, is not used, and the app's
 * request goes out again.
 */

/** Where the inline script leaves its replies. */
export const EARLY_REPLIES_GLOBAL = '__EARLY_REPLIES__'

/** Older replies are asked for again. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000

export interface EarlyReply {
  /** `Date.now()` when the request went out. */
  at: number
  /** The `token` header it carried ('' for none). */
  token: string
  /** The body of a POST, as sent; undefined for a GET. */
  body?: string
  /** Undefined when the request failed. */
  reply: Promise<{ status: number; text: string } | undefined>
}

export type EarlyReplies = Record<string, EarlyReply | undefined>

/** The key of an early reply: the method and the full URL (the inline script writes it the same way). */
export function earlyKey(method: 'GET' | 'POST', url: string): string {
  return `${method} ${url}`
}

/** The request the app is about to send, as far as an early reply must match it. */
export interface EarlyAsk {
  method: 'GET' | 'POST'
  url: string
  /** The `token` header (none counts as ''). */
  token?: string
  body?: string
}

/**
 * Hands each early reply out once, to the first request of its method and URL, and only when that
 * request comes soon enough and carries the same token and body: a member's reply never answers
 * another login's request, nor a request for another page or state.
 */
export function earlyReplyTaker(replies: EarlyReplies | undefined, now: () => number = Date.now) {
  const kept = new Map<string, EarlyReply>()
  for (const [key, entry] of Object.entries(replies ?? {})) {
    if (entry && typeof entry.at === 'number' && entry.reply && typeof entry.reply.then === 'function') kept.set(key, entry)
  }
  /**
   * The early reply for the request (undefined when none is to be used: then the request goes out).
   * A request the page did not send is answered at once, without a promise, so every other request
   * goes out without a wait; waiting for a reply ends when `signal` aborts.
   */
  return function take(ask: EarlyAsk, signal?: AbortSignal): Promise<{ status: number; text: string } | undefined> | undefined {
    const key = earlyKey(ask.method, ask.url)
    const entry = kept.get(key)
    if (!entry) return undefined
    kept.delete(key)
    if (now() - entry.at > EARLY_REPLY_MAX_AGE_MS) return undefined
    // an entry without its token (or body) matches no request
    if (entry.token !== (ask.token ?? '') || entry.body !== (ask.method === 'POST' ? ask.body ?? '' : undefined)) return undefined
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
