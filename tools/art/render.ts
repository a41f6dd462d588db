/** Renders SVG documents to PNG or JPEG bytes in a local headless Chromium. */
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { Picture } from './src/picture'

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

/**
 * CHROMIUM_PATH wins and is returned without checking that it exists, so a wrong value shows up at
 * launch. Otherwise the first existing candidate is used.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
}

/**
 * Calls to render share one page, so await each before starting the next: overlapping calls would
 * replace each other's viewport and content.
 */
export interface Renderer {
  render(picture: Picture): Promise<Buffer>
  close(): Promise<void>
}

/**
 * JPEG has no transparency, so it gets white behind the drawing. The zero margins and block
 * display put the SVG exactly at the corner where the screenshot's clip starts.
 */
function pageHtml(picture: Picture): string {
  const background = picture.format === 'png' ? 'transparent' : '#FFFFFF'
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}svg{display:block}</style></head><body>${picture.svg}</body></html>`
}

export async function openRenderer(): Promise<Renderer> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
  // A scale of 1 makes one CSS pixel one image pixel, which the size check after rendering relies
  // on.
  const page: Page = await browser.newPage({ deviceScaleFactor: 1 })
  // Everything is drawn inline; nothing may leave the machine.
  await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()))

  return {
    async render(picture) {
      const { width, height } = picture
      await page.setViewportSize({ width, height })
      await page.setContent(pageHtml(picture), { waitUntil: 'load' })
      // Text drawn before its font is ready would be captured in a fallback face. The font set is
      // mapped to undefined because it need not be sent back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      const clip = { x: 0, y: 0, width, height }
      // omitBackground is needed for a transparent PNG, as Chromium otherwise paints white behind
      // the page. JPEG quality falls back to 80.
      return picture.format === 'png'
        ? page.screenshot({ type: 'png', omitBackground: true, clip })
        : page.screenshot({ type: 'jpeg', quality: picture.quality ?? 80, clip })
    },
    close: () => browser.close(),
  }
}
