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

/** The body of the settings script: `window.__APP_CONFIG__`, with characters that could end the script or the page escaped. */
export function appConfigSource(settings: WebSettings): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
  return `window.__APP_CONFIG__=${json}`
}

/** `window.__APP_CONFIG__` as a script element. */
export function appConfigScript(settings: WebSettings): string {
  return `<script>${appConfigSource(settings)}</script>`
}

export interface RenderedIndex {
  html: string
  /** The bodies of the inline scripts the page got, for the page's CSP. */
  inlineScripts: string[]
}

export function renderIndexHtml(template: string, settings: WebSettings): string {
  return renderIndex(template, settings).html
}

/** The bodies of the inline scripts the built page carries itself (the first screen's head start). */
export function builtInlineScripts(template: string): string[] {
  return [...template.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

export function renderIndex(template: string, settings: WebSettings): RenderedIndex {
  const hasSettings = Object.keys(settings).length > 0 && template.includes(APP_CONFIG_PLACEHOLDER)
  return {
    html: template.replace(APP_CONFIG_PLACEHOLDER, () => (hasSettings ? appConfigScript(settings) : '')),
    inlineScripts: [...(hasSettings ? [appConfigSource(settings)] : []), ...builtInlineScripts(template)],
  }
}
