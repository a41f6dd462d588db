/**
 * Which payment pages the app shows or leaves for: http(s) addresses on the
 * shop's own origin (that of the api base URL), or https addresses on one of
 * the configured payment origins. Anything else, a `javascript:` link,
 * another host or a payment origin without https, shows nothing.
 */
import { settings } from '@/config'

export interface ShownPage {
  src: string
  /** The frame's sandbox: a page of the shop's own origin runs without it, so it cannot reach the app. */
  sandbox: string
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The page to show for an address, or null when it may not be shown. */
export function paymentPage(address: string | undefined, config: { apiBaseUrl: string; payOrigins: readonly string[] } = settings): ShownPage | null {
  const origin = address ? originOf(address.trim()) : null
  if (!origin) return null
  const shop = originOf(config.apiBaseUrl)
  if (origin === shop) return { src: address!.trim(), sandbox: SANDBOX }
  const allowed = origin.startsWith('https:') && config.payOrigins.some((o) => originOf(o) === origin)
  return allowed ? { src: address!.trim(), sandbox: `${SANDBOX} allow-same-origin` } : null
}

/** The state of a screen that shows one payment page: what is shown, or `refused` for an address that may not be. */
export function shownPageState() {
  return {
    src: '',
    sandbox: '',
    refused: false,
    show(address: string | undefined) {
      const page = paymentPage(address)
      this.src = page?.src ?? ''
      this.sandbox = page?.sandbox ?? ''
      this.refused = !page
    },
  }
}
