import { Directory } from '@capacitor/filesystem'
import { HttpFailure, type DownloadRequest, type DownloadResult, type Http } from '../types'
import type { OfficialPlugins } from './plugins'

const TIMEOUT_MS = 60000

type Filesystem = OfficialPlugins['Filesystem']

/** SHA-256 of base64 data as lower-case hex; '' without Web Crypto. */
async function sha256OfBase64(data: string): Promise<string> {
  if (!globalThis.crypto?.subtle) return ''
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The file name a download is kept under: the URL's last segment, in safe characters. */
export function downloadName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname).split(/[/\\]/).pop() ?? ''
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '')
  return safe || 'download'
}

/**
 * Downloads to a file of the app's cache (`downloads/<name>`) with the
 * Filesystem plugin, which reports progress natively; the finished file's
 * SHA-256 is read back for the update check. The plugin gives no HTTP status:
 * a download that completed counts as 200, one it refused (an HTTP error, a
 * broken connection) as a network failure.
 */
export async function downloadToFile(filesystem: Filesystem, req: DownloadRequest): Promise<DownloadResult> {
  const timeout = req.timeout ?? TIMEOUT_MS
  let total = 0
  const report = (state: 2 | 3 | 4, received: number) => {
    req.onReport?.({ status: 200, state, received, total })
    if (total) req.onProgress?.(Math.round((received / total) * 100))
  }
  const listener = await filesystem.addListener('progress', (progress) => {
    if (progress.url !== req.url) return
    if (progress.contentLength > 0) total = progress.contentLength
    report(3, progress.bytes)
  })
  try {
    report(2, 0)
    const result = await filesystem.downloadFile({
      url: req.url,
      path: `downloads/${downloadName(req.url)}`,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
      connectTimeout: timeout,
      readTimeout: timeout,
    })
    const filePath = result.path ?? (await filesystem.getUri({ path: `downloads/${downloadName(req.url)}`, directory: Directory.Cache })).uri
    const file = await filesystem.readFile({ path: filePath })
    const data = typeof file.data === 'string' ? file.data : ''
    const size = Math.floor((data.replace(/=+$/, '').length * 3) / 4)
    if (!total) total = size
    report(4, size)
    return { status: 200, filePath, sha256: data ? await sha256OfBase64(data) : '' }
  } catch (error) {
    if (error instanceof HttpFailure) throw error
    throw new HttpFailure(/time(d)?\s*out/i.test(String((error as { message?: unknown })?.message)) ? 'timeout' : 'network')
  } finally {
    void listener.remove()
  }
}

/** Requests and uploads as in the web edition (the web view's fetch and XMLHttpRequest); downloads to a file. */
export function createNativeHttp(web: Http, filesystem: Filesystem): Http {
  return {
    request: (req) => web.request(req),
    upload: (req) => web.upload(req),
    download: (req) => downloadToFile(filesystem, req),
  }
}
