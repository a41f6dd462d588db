import type { ServeOptions, StaticFiles } from './staticFiles.ts'

const NEGOTIATED = /\.(jpe?g|png)$/i

/** Whether the request's Accept header names WebP (and does not refuse it with q=0). */
export function acceptsWebp(accept: string | null | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

/**
 * A seed picture (`.jpg`, `.png`), sent as its WebP sibling to a browser that
 * accepts WebP and as it is to the others; every reply about a picture that
 * has a sibling varies by Accept, so caches keep the two apart.
 */
export async function serveSeedPicture(files: StaticFiles, request: Request, path: string, options: ServeOptions): Promise<Response | null> {
  if (!NEGOTIATED.test(path)) return files.serve(request, path, options)
  const webpPath = path.replace(NEGOTIATED, '.webp')
  const webp = acceptsWebp(request.headers.get('accept')) ? await files.serve(request, webpPath, options) : null
  if (webp) {
    webp.headers.set('vary', 'Accept')
    return webp
  }
  const original = await files.serve(request, path, options)
  if (original && (await files.exists(webpPath))) original.headers.set('vary', 'Accept')
  return original
}
