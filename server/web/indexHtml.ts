/** The mark in the web edition's index.html where the server puts the page's settings. */
export const APP_CONFIG_PLACEHOLDER = '<!--app-config-->'

export interface WebSettings {
  apiBaseUrl?: string
  chatUrl?: string
  /** The sandbox cashier the web edition's payments talk to (PAY_SANDBOX). */
  paySandboxUrl?: string
  /** Origins of payment pages the web edition may show. */
  payOrigins?: string[]
}

/** `window.__APP_CONFIG__` as a script; characters that could end the script or the page are escaped. */
export function appConfigScript(settings: WebSettings): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
  return `<script>window.__APP_CONFIG__=${json}</script>`
}

export function renderIndexHtml(template: string, settings: WebSettings): string {
  const hasSettings = Object.keys(settings).length > 0
  return template.replace(APP_CONFIG_PLACEHOLDER, () => (hasSettings ? appConfigScript(settings) : ''))
}
