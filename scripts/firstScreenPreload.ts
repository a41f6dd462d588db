/**
 * A Vite plugin for the production build: a small inline script at the top
 * of index.html that reads the route in the address and starts fetching that
 * screen's files (its chunk, the chunks it imports and their styles) while
 * the app's own code is still on its way. Without it a screen's files are
 * asked for only once the app's code has run: one more round trip before the
 * first screen can ask the shop for anything.
 *
 * For some screens it also sends the first public requests the screen will
 * make (the home tab's banners), keeping the replies for the app's request
 * layer (`src/platform/web/earlyReplies.ts`), and, once such a reply names
 * its first picture, asks for that picture too: the largest picture of the
 * first screen is then on its way before the app's code has run. The phone
 * apps skip these requests: theirs go through the native layer.
 *
 * Only the screens that are opened as the first one are listed (the entry
 * screen, the tabs, and what members open first from a link: the order
 * list, the product page, ...), so the script stays small. When a
 * page's Content-Security-Policy does not allow it, nothing changes but the
 * head start: the app loads its screens and asks for their data as it always does.
 */
import type { Plugin } from 'vite'
import { EARLY_REPLIES_GLOBAL } from '../src/platform/web/earlyReplies.ts'
import { FIRST_PICTURE_GLOBAL } from '../src/platform/web/firstPicture.ts'

/** A request a screen starts with; it carries the stored token as the app's requests do. */
export interface EarlyRequest {
  /** Path and query after the api base URL, exactly as the app's request layer writes them. */
  url: string
  /** A JSON POST with this body text (exactly as the app writes it); a GET when not given. */
  post?: string
  /**
   * The reply is the member's own: sent only with a stored token (the app answers its request from it
   * only when it carries the same token), and only when the address gives the screen no query (which
   * would change what it asks for).
   */
  member?: boolean
  /** The reply's `data` is a list of records with `image`: the first usable one is fetched at once. */
  preloadFirstPicture?: boolean
  /**
   * With `preloadFirstPicture`: that picture is also drawn at once, in a box of this class
   * (`src/shell/base.css` puts it exactly where the screen draws it), outside the app and above
   * its place. It goes as soon as the screen's own picture of the same address has shown (or
   * failed), when the address changes, or after `DRAWN_PICTURE_MAX_MS`.
   */
  drawFirstPicture?: string
}

/** A drawn first picture goes after this long at the latest, whatever the app does. */
export const DRAWN_PICTURE_MAX_MS = 15_000

interface Options {
  /** The screen opened when the address names none. */
  entry: string
  /** Further screens that are often the first one. */
  routes: readonly string[]
  /** The requests a screen starts with that may go out before the app's code has come. */
  early?: Readonly<Record<string, readonly EarlyRequest[]>>
  /**
   * Modules (paths from the project root) that the app loads lazily before any
   * first screen, whatever the address: fetched alongside the app's code by
   * plain links in the page, so they need no script.
   */
  always?: readonly string[]
}

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  /** Every module the chunk holds (a lazily loaded module may share its chunk with others). */
  moduleIds?: readonly string[]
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
 * screen (what the app opens when the address names no route); `early` from
 * route to the requests sent at once; `apiBaseUrl` the build's own setting of
 * the shop server ('' when none).
 *
 * The api base is found as the app finds it: the serving page's setting, then
 * the build's, then the page's origin, ending in "/". Only a successful reply
 * (HTTP 2xx, an envelope with code 1) is kept for the app, under the key
 * `earlyKey` writes, with the token and body it was sent with. Each request carries
 * the stored token in the `token` header, read as the app's request layer
 * reads it (`src/platform/web/storage.ts`). A picture counts as
 * usable as the app's reader counts it (http(s), or a path from the root or
 * under static/).
 */
export function preloadScript(map: Record<string, string[]>, early: Readonly<Record<string, readonly EarlyRequest[]>> = {}, apiBaseUrl = ''): string {
  return (
    `(function(m,r,e){var h=location.hash.match(/^#\\/([^?]*)/),k=h?h[1]:"",` +
    `at=function(t){return Object.prototype.hasOwnProperty.call(t,k)&&t[k]},f=at(m),q=at(r);` +
    // the requests first: their replies lead to the screen's largest picture
    // not in the phone apps (their bridge is on the window), whose requests go through the native layer
    `if(q&&typeof fetch==="function"&&!window.Capacitor){` +
    `var c=window.__APP_CONFIG__,b=(c&&c.apiBaseUrl)||e||location.origin+"/",s=window[${JSON.stringify(EARLY_REPLIES_GLOBAL)}]={};` +
    `if(b.slice(-1)!=="/")b+="/";` +
    // the promise the app's start waits on: settled once the drawn picture has been painted, or will not be
    `var dw,dn,pic=q.some(function(x){return x.drawFirstPicture});if(pic)window[${JSON.stringify(FIRST_PICTURE_GLOBAL)}]=new Promise(function(r){dn=r});` +
    // the drawn first picture: above the screen's place until the screen's own picture of it has shown
    `var draw=function(i,n){dw=1;var f=document.createElement("div"),p=document.createElement("img"),w=window,o=function(){dn&&dn();po&&po.disconnect();f.remove();document.removeEventListener("load",a,true);` +
    `document.removeEventListener("error",a,true);w.removeEventListener("hashchange",o);w.removeEventListener("popstate",o)},` +
    `a=function(v){var t=v.target;if(t!==p&&t&&t.tagName==="IMG"&&t.src===p.src)Promise.resolve(v.type==="load"&&t.decode&&t.decode()).catch(function(){}).then(function(){w.requestAnimationFrame(o)})},` +
    `d=function(){document.body.appendChild(f)};f.className=n;f.setAttribute("aria-hidden","true");f.appendChild(p);p.alt="";p.fetchPriority="high";p.onerror=o;` +
    // on screen: the browser reports it as the largest paint so far (where it can; else the frame after
    // the one it loaded in has begun)
    `var po=0;try{if(PerformanceObserver.supportedEntryTypes.indexOf("largest-contentful-paint")>=0)po=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(e.element===p){po.disconnect();dn&&dn()}})});po.observe({type:"largest-contentful-paint",buffered:true})}catch(z){po=0}` +
    `p.onload=function(){if(!po)w.requestAnimationFrame(function(){w.requestAnimationFrame(function(){dn&&dn()})})};p.src=i;` +
    `document.addEventListener("load",a,true);document.addEventListener("error",a,true);w.addEventListener("hashchange",o);w.addEventListener("popstate",o);` +
    `w.setTimeout(o,${DRAWN_PICTURE_MAX_MS});document.body?d():document.addEventListener("DOMContentLoaded",d)};` +
    // the stored token, read as the request layer reads it: JSON text of a text (or a number), else the raw text; '' when none or unreadable
    `var g="",v;try{v=window.localStorage.getItem("token");if(v!==null){try{v=JSON.parse(v)}catch(z){}g=typeof v==="string"?v:typeof v==="number"&&isFinite(v)?String(v):""}}catch(z){}` +
    // a member's own request: only with a token, and not when the address's query changes what the screen asks for
    `q.forEach(function(x){if(x.member&&(!g||location.hash.indexOf("?")>=0)){if(x.drawFirstPicture&&dn)dn();return}` +
    `var u=b+x.url,p=typeof x.post==="string",o=p?{method:"POST",headers:{token:g,"content-type":"application/json"},body:x.post}:{headers:{token:g}};` +
    `s[(p?"POST ":"GET ")+u]={at:Date.now(),token:g,body:p?x.post:void 0,reply:fetch(u,o).then(function(y){return y.text().then(function(t){` +
    // only a successful reply is kept; anything else the app asks for again
    `var j,d,i,n;try{j=JSON.parse(t)}catch(z){}if(!y.ok||!j||j.code!=1)return;d=j.data;` +
    `if(x.preloadFirstPicture)for(n=0;d&&n<d.length;n++){i=d[n]&&typeof d[n].image==="string"?d[n].image.trim():"";` +
    `if(/^https?:\\/\\//i.test(i)||/^(\\/|static\\/)/.test(i)&&i.slice(0,2)!=="//"){` +
    `if(x.drawFirstPicture)draw(i,x.drawFirstPicture);else{var l=document.createElement("link");l.rel="preload";l.as="image";l.fetchPriority="high";l.href=i;document.head.appendChild(l)}break}}` +
    `return{status:y.status,text:t}})}).catch(function(){})};` +
    // no picture drawn from this reply: nothing to wait for
    `if(x.drawFirstPicture)s[(p?"POST ":"GET ")+u].reply.then(function(){if(!dw&&dn)dn()})})}` +
    `if(f)f.forEach(function(u){var l=document.createElement("link"),c=/\\.css$/.test(u);l.rel=c?"stylesheet":"modulepreload";` +
    `if(!c)l.crossOrigin="";l.href=u;document.head.appendChild(l)})` +
    `})(${JSON.stringify(map)},${JSON.stringify(early)},${JSON.stringify(apiBaseUrl)})`
  )
}

export function firstScreenPreload(options: Options): Plugin {
  let apiBaseUrl = ''
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      apiBaseUrl = String(config.env.VITE_API_BASE_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === 'chunk')
        // what index.html already asks for (the app's entry and its imports, the modules always loaded)
        // is not listed again
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith('index.html') || (c as { isEntry?: boolean }).isEntry)
        const skip = new Set(entry ? filesOf(bundle, entry.fileName, new Set()) : [])
        const always = [
          ...new Set(
            (options.always ?? [])
              .map((module) => chunks.find((c) => [c.facadeModuleId, ...(c.moduleIds ?? [])].some((id) => id?.replace(/\\/g, '/').endsWith(`/${module}`))))
              .flatMap((chunk) => (chunk ? filesOf(bundle, chunk.fileName, skip) : [])),
          ),
        ]
        always.forEach((f) => skip.add(f))
        const map: Record<string, string[]> = {}
        const byRoute = (route: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))
        for (const route of [options.entry, ...options.routes]) {
          const chunk = byRoute(route)
          if (!chunk) continue
          const files = filesOf(bundle, chunk.fileName, skip).map((f) => `./${f}`)
          map[route] = files
          if (route === options.entry) map[''] = files
        }
        const early: Record<string, readonly EarlyRequest[]> = {}
        for (const [route, requests] of Object.entries(options.early ?? {})) {
          if (!(route in map)) continue
          early[route] = requests
          if (route === options.entry) early[''] = requests
        }
        const [css, js] = [always.filter((f) => f.endsWith('.css')), always.filter((f) => !f.endsWith('.css'))]
        const preloads = js.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ')
        // ahead of the stylesheet: a script after a stylesheet waits for it
        const script = `<script>${preloadScript(map, early, apiBaseUrl)}</script>\n    ${preloads ? `${preloads}\n    ` : ''}`
        // the styles of the modules always loaded come after the entry's, as they would in one sheet
        if (css.length) html = html.replace('</head>', `  ${css.map((f) => `<link rel="stylesheet" href="./${f}">`).join('\n    ')}\n  </head>`)
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
