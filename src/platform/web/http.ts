/*
 * Implements the web edition's requests, uploads and downloads on `fetch` and XMLHttpRequest.
 * `request` and `download` run inside `withTimeout`, which turns whatever fails in them into an
 * `HttpFailure`; `upload` maps the events of its XMLHttpRequest to the same failure type. An HTTP
 * error status is not a failure here: it comes back in `status` for the caller to judge. `request`
 * alone moves the shared `inFlight` counter that `requestsInFlight` reads.
 */
import { HttpFailure, type DownloadResult, type DownloadState, type Http, type HttpResponse } from '../types'
import { fileForPath } from './media'
import type { earlyReplyTaker } from './earlyReplies'

const TIMEOUT_MS = 60000

/**
 * Text that is not JSON, such as an HTML error page, comes back unchanged, so a body may be a
 * string.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** SHA-256 of the bytes as hex; '' where the page has no Web Crypto (an insecure origin). */
async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (!globalThis.crypto?.subtle) return ''
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  // The padding keeps two digits per byte: 10 gives "0a", not "a".
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Runs a fetch that is aborted after `ms`; a failure tells a time-out from a broken connection. */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the abort makes `run` reject and the catch below then reads
    // this flag.
    timedOut = true
    controller.abort()
  }, ms)
  try {
    // The `await` must stay: returning the bare promise would clear the timer at once and let its
    // rejection bypass the catch.
    return await run(controller.signal)
  } catch {
    throw new HttpFailure(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

let inFlight = 0

/** How many of the page's JSON and form requests are waiting for their reply (the service worker waits for none). */
export function requestsInFlight(): number {
  return inFlight
}

function settle(): void {
  inFlight--
}

/**
 * fetch for JSON and form requests and for downloads (read as they stream in); XMLHttpRequest for upload progress.
 * `early` answers a request the page's first script already sent (see `earlyReplies.ts`).
 */
export function createWebHttp(early?: ReturnType<typeof earlyReplyTaker>): Http {
  return {
    request(req): Promise<HttpResponse> {
      // Counted synchronously, so the request shows as waiting as soon as `request` returns.
      inFlight++
      const reply = withTimeout(req.timeout ?? TIMEOUT_MS, async (signal) => {
        const token = req.headers?.token
        const waiting = early?.({ method: req.method, url: req.url, token, body: req.method === 'POST' ? req.body : undefined }, signal)
        // Waiting for an early reply uses up the same time limit as the fetch that follows when
        // none was kept.
        const kept = waiting && (await waiting)
        if (kept) return { status: kept.status, body: parse(kept.text) }
        const response = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? req.body : undefined,
          signal,
        })
        const text = await response.text()
        return { status: response.status, body: parse(text) }
      })
      // One handler for both outcomes lowers the count exactly once, and the side promise never
      // rejects; the caller still gets the failure through `reply`.
      void reply.then(settle, settle)
      return reply
    },

    async upload(req): Promise<HttpResponse> {
      const file = await fileForPath(req.filePath)
      if (!file) throw new HttpFailure('network', 'file not readable')
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      // A plain Blob has no name of its own, so it is sent as "image".
      form.append(req.name, file, file instanceof File ? file.name : 'image')
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout ?? TIMEOUT_MS
        // Headers can only be set after `open`; before it, `setRequestHeader` throws.
        for (const [key, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(key, value)
        xhr.upload.onprogress = (e) => {
          // 512 of 2048 bytes reports 25; without a known total nothing is reported.
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, body: parse(xhr.responseText) })
        xhr.onerror = () => reject(new HttpFailure('network'))
        xhr.ontimeout = () => reject(new HttpFailure('timeout'))
        xhr.onabort = () => reject(new HttpFailure('aborted'))
        xhr.send(form)
      })
    },

    download(req): Promise<DownloadResult> {
      return withTimeout(req.timeout ?? TIMEOUT_MS, async (signal) => {
        const response = await fetch(req.url, { signal })
        // A missing or unreadable length becomes 0, which turns `onProgress` off while `onReport`
        // still runs.
        const total = Number(response.headers.get('content-length')) || 0
        const report = (state: DownloadState, received: number) => {
          req.onReport?.({ status: response.status, state, received, total })
          if (total) req.onProgress?.(Math.round((received / total) * 100))
        }
        report(2, 0)
        const chunks: Uint8Array[] = []
        let received = 0
        const reader = response.body?.getReader()
        for (;;) {
          // A response without a body ends the loop at once and yields an empty file.
          const part = reader ? await reader.read() : { done: true as const, value: undefined }
          if (part.done) break
          chunks.push(part.value)
          received += part.value.byteLength
          report(3, received)
        }
        const bytes = new Uint8Array(received)
        let at = 0
        for (const chunk of chunks) {
          // Chunks of 3 and 5 bytes land at offsets 0 and 3, in the order received.
          bytes.set(chunk, at)
          at += chunk.byteLength
        }
        report(4, received)
        const type = response.headers.get('content-type') ?? 'application/octet-stream'
        // The object URL keeps the bytes in memory until it is revoked, which is left to the
        // receiver of `filePath`.
        return { status: response.status, filePath: URL.createObjectURL(new Blob([bytes], { type })), sha256: await sha256Hex(bytes) }
      })
    },
  }
}
