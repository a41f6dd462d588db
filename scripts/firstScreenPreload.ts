/**
 * A Vite plugin for the production build: a small inline script at the top
 * of index.html that reads the route in the address and starts fetching that
 * screen's files (its chunk, the chunks it imports and their styles) while
 * the app's own code is still on its way. Without it a screen's files are
 * asked for only once the app's code has run: one more round trip before the
 * first screen can ask the shop for anything.
 *
 * Only the screens that are opened as the first one are listed (the entry
 * screen, the tabs, the product page, ...), so the script stays small. When a
 * page's Content-Security-Policy does not allow it, nothing changes but the
 * head start: the app loads its screens as it always does.
 */
import type { Plugin } from 'vite'

interface Options {
  /** The screen opened when the address names none. */
  entry: string
  /** Further screens that are often the first one. */
  routes: readonly string[]
}

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleItem = BundleChunk | { type: 'asset'; fileName: string }

/** The files a chunk needs before it can run: itself, what it imports (recursively), and their styles. */
export function filesOf(bundle: Record<string, BundleItem>, start: string, skip: ReadonlySet<string>): string[] {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const walk = (fileName: string) => {
    if (seen.has(fileName)) return
    seen.add(fileName)
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk') return
    if (!skip.has(fileName)) js.push(fileName)
    for (const style of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(style)) css.add(style)
    for (const imported of chunk.imports) walk(imported)
  }
  walk(start)
  return [...js, ...css]
}

/**
 * The script's source: `map` from route to files, "" standing for the entry
 * screen (what the app opens when the address names no route).
 */
export function preloadScript(map: Record<string, string[]>): string {
  return (
    `(function(m){var h=location.hash.match(/^#\\/([^?]*)/),k=h?h[1]:"",f=Object.prototype.hasOwnProperty.call(m,k)&&m[k];if(!f)return;` +
    `f.forEach(function(u){var l=document.createElement("link"),c=/\\.css$/.test(u);l.rel=c?"stylesheet":"modulepreload";` +
    `if(!c)l.crossOrigin="";l.href=u;document.head.appendChild(l)})})(${JSON.stringify(map)})`
  )
}

export function firstScreenPreload(options: Options): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === 'chunk')
        // what index.html already asks for (the app's entry and its imports) is not listed again
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith('index.html') || (c as { isEntry?: boolean }).isEntry)
        const skip = new Set(entry ? filesOf(bundle, entry.fileName, new Set()) : [])
        const map: Record<string, string[]> = {}
        const byRoute = (route: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))
        for (const route of [options.entry, ...options.routes]) {
          const chunk = byRoute(route)
          if (!chunk) continue
          const files = filesOf(bundle, chunk.fileName, skip).map((f) => `./${f}`)
          map[route] = files
          if (route === options.entry) map[''] = files
        }
        // ahead of the stylesheet: a script after a stylesheet waits for it
        const script = `<script>${preloadScript(map)}</script>\n    `
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
