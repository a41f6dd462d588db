import { readdir, readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { chooseEncoding, compressBytes, isCompressible, type Encoding } from '../http/compression.ts'
import { contentTypeOf } from './contentTypes.ts'

export interface ServeOptions {
  cacheControl: string
  /** Overrides the content type judged from the extension. */
  contentType?: string
}

/**
 * Files of one folder. A request path is resolved inside the folder only (no
 * "..", no hidden files); text files are sent compressed, and their
 * compressed forms are kept in memory until the file changes.
 */
export class StaticFiles {
  private readonly root: string
  private readonly compressed = new Map<string, Buffer>()

  constructor(root: string) {
    this.root = resolve(root)
  }

  /** The absolute path of a (percent-encoded) request path inside the folder, or null. */
  resolvePath(requestPath: string): string | null {
    let decoded: string
    try {
      decoded = decodeURIComponent(requestPath)
    } catch {
      return null
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null
    const segments = decoded.split('/').filter((s) => s !== '')
    if (segments.length === 0 || segments.some((s) => s.startsWith('.'))) return null
    const path = resolve(this.root, ...segments)
    return path.startsWith(this.root + sep) ? path : null
  }

  /** Whether the (percent-encoded) request path names a file of the folder. */
  async exists(requestPath: string): Promise<boolean> {
    const path = this.resolvePath(requestPath)
    return !!path && !!(await stat(path).catch(() => null))?.isFile()
  }

  /** The file's response, or null when there is no such file. */
  async serve(request: Request, requestPath: string, options: ServeOptions): Promise<Response | null> {
    const path = this.resolvePath(requestPath)
    if (!path) return null
    const info = await stat(path).catch(() => null)
    if (!info?.isFile()) return null

    const contentType = options.contentType ?? contentTypeOf(path)
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
    const headers = new Headers({
      'content-type': contentType,
      'cache-control': options.cacheControl,
      etag,
      'last-modified': info.mtime.toUTCString(),
    })
    const compressible = isCompressible(contentType)
    if (compressible) headers.set('vary', 'Accept-Encoding')
    if (request.headers.get('if-none-match') === etag) return new Response(null, { status: 304, headers })

    const encoding = compressible ? chooseEncoding(request.headers.get('accept-encoding') ?? undefined) : null
    const body = encoding ? await this.compressedFile(path, etag, encoding) : await readFile(path)
    if (encoding) headers.set('content-encoding', encoding)
    headers.set('content-length', String(body.byteLength))
    return new Response(new Uint8Array(body), { headers })
  }

  /** Compresses every text file of the folder ahead of the first request. */
  async warm(): Promise<void> {
    const files = await readdir(this.root, { recursive: true, withFileTypes: true }).catch(() => [])
    for (const entry of files) {
      const path = join(entry.parentPath, entry.name)
      if (!entry.isFile() || !isCompressible(contentTypeOf(path))) continue
      const info = await stat(path)
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
      for (const encoding of ['br', 'gzip'] as const) await this.compressedFile(path, etag, encoding)
    }
  }

  private async compressedFile(path: string, etag: string, encoding: Encoding): Promise<Buffer> {
    const key = `${path}\n${etag}\n${encoding}`
    let body = this.compressed.get(key)
    if (!body) {
      body = compressBytes(await readFile(path), encoding, 'best')
      for (const old of this.compressed.keys()) if (old.startsWith(`${path}\n`) && old.endsWith(`\n${encoding}`)) this.compressed.delete(old)
      this.compressed.set(key, body)
    }
    return body
  }
}
