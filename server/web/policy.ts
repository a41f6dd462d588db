import { createHash } from 'node:crypto'
import { injectedApiBaseUrl, isLoopbackHost, listeningOrigin, publicUrlOf, type Config } from '../config.ts'

/** The origin of a URL, or null when it is not an http(s) URL. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null
  } catch {
    return null
  }
}

const unique = (list: Array<string | null>): string[] => [...new Set(list.filter((item): item is string => !!item))]

/**
 * The origins the web edition is served from: the listening address (with its
 * loopback names when it listens on this machine only) and PUBLIC_URL's.
 */
export function webOrigins(config: Config): string[] {
  const loopback = isLoopbackHost(config.host) ? [`http://127.0.0.1:${config.port}`, `http://localhost:${config.port}`, `http://[::1]:${config.port}`] : []
  return unique([listeningOrigin(config), ...loopback, config.publicUrl ? originOf(config.publicUrl) : null])
}

/** Origins whose pages may call the API from a browser: the web edition's own and CORS_ORIGINS. */
export function allowedOrigins(config: Config): string[] {
  return unique([...webOrigins(config), ...config.corsOrigins])
}

/**
 * The origins a policy may name. A policy has no way to write an IPv6 literal
 * (`http://[::1]:8080` is refused, with an error in the console, and the rest
 * of the directive still holds), so such origins are left out: a page served
 * from one is covered by 'self' where it is the page's own origin.
 */
export function policySources(origins: string[]): string[] {
  return origins.filter((origin) => !/^[a-z][a-z0-9+.-]*:\/\/\[/i.test(origin))
}

/** The origins the web edition talks to: its API, the shop's pictures, the chat page and the payment pages. */
function partners(config: Config): { api: string[]; pictures: string[]; chat: string[]; payments: string[] } {
  const api = policySources(unique([originOf(injectedApiBaseUrl(config))]))
  const pictures = policySources(unique([originOf(publicUrlOf(config)), ...api]))
  // without CHAT_URL the web edition opens the demo chat page under its api base URL
  const chat = config.chatUrl ? policySources(unique([originOf(config.chatUrl)])) : api
  const payments = policySources(unique(config.payOrigins.map(originOf)))
  return { api, pictures, chat, payments }
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}

/**
 * The web edition's Content-Security-Policy: scripts only from its own origin
 * (and the one inline settings script, by its hash), requests to its API,
 * pictures from the shop, the chat page in a frame, and no one may frame it.
 * Vant sets inline styles, hence 'unsafe-inline' for styles alone.
 */
export function webEditionPolicy(config: Config, inlineScripts: string[] = []): string {
  const { api, pictures, chat, payments } = partners(config)
  const own = "'self'"
  return [
    `default-src ${own}`,
    `script-src ${[own, ...inlineScripts.map(scriptHash)].join(' ')}`,
    `style-src ${own} 'unsafe-inline'`,
    `img-src ${[own, 'data:', 'blob:', ...pictures].join(' ')}`,
    // picked and cropped pictures are read back from their blob: addresses before upload
    `connect-src ${[own, 'blob:', 'data:', ...api].join(' ')}`,
    // the chat page, and the payment pages `payWeb` and `wenview` may show
    `frame-src ${[own, ...chat, ...payments].join(' ')}`,
    `font-src ${own} data:`,
    `media-src ${[own, 'blob:', ...pictures].join(' ')}`,
    `worker-src ${own}`,
    `manifest-src ${own}`,
    "object-src 'none'",
    `base-uri ${own}`,
    `form-action ${own}`,
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Who may frame the demo chat page: the web edition's origins only. */
export function chatFrameAncestors(config: Config): string {
  return `frame-ancestors ${["'self'", ...policySources(webOrigins(config))].join(' ')}`
}
