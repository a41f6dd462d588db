import type { PrecacheOptions } from './scripts/precacheWorker.ts'

/** The brand red of the token sheet (`--color-brand`), the installed app's theme colour. */
export const THEME_COLOR = '#e60000'

/**
 * The installable, offline-capable web edition: a web app manifest and a
 * service worker (`scripts/precacheWorker.ts`, written after the build) that
 * precaches the shell, every route chunk and the static pictures, so a second
 * visit starts without the network.
 *
 * - Only precached files are answered from the cache. The shop's data
 *   (`api/`), uploads (`uploads/`) and seed pictures (`seed/`) match no route
 *   of the worker and always go to the network: they are the server's.
 * - Navigations inside the scope are answered with the precached index.html
 *   (as the server rendered it, with its settings, when the worker installed).
 * - A new version installs in the background and waits: no skipWaiting and no
 *   clientsClaim, so it takes over once every tab of the web edition is closed,
 *   at the next start, never in the middle of a checkout. The running version
 *   keeps its own route chunks in its cache until then.
 * - Everything is addressed relative to the page (`base: './'`): the worker is
 *   `h5/sw.js` with the scope `h5/`, the manifest `h5/manifest.webmanifest`
 *   (linked by the app, beside the worker's registration).
 */
export const pwaOptions: PrecacheOptions = {
  // the worker is registered by the app itself (src/platform/web/serviceWorker.ts): the page's policy runs no inline script
  manifestFilename: 'manifest.webmanifest',
  // linked by the app once the first screen is up (src/platform/web/serviceWorker.ts): a linked
  // manifest and its icons are fetched at once, alongside the first screen's files
  linkManifest: false,
  manifest: {
    id: './',
    name: '禾岚商城',
    short_name: '禾岚商城',
    description: '禾岚商城',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  precache: [
    { under: '', endings: ['index.html', 'favicon.png'] },
    { under: 'assets', endings: ['.js', '.css', '.png', '.jpg', '.webp', '.svg', '.woff2'], deep: true },
    { under: 'static', endings: ['.png', '.jpg', '.jpeg', '.webp', '.svg', '.gif'], deep: true },
    { under: 'icons', endings: ['.png'] },
  ],
  navigateFallback: 'index.html',
  // pages of the server under the scope that are not the app
  navigateFallbackDenylist: [/\/(api|uploads|seed|sandbox|chat|console|downloads)\//],
}
