import type { VitePWAOptions } from 'vite-plugin-pwa'

/** The brand red of the token sheet (`--color-brand`), the installed app's theme colour. */
export const THEME_COLOR = '#e60000'

/**
 * The installable, offline-capable web edition: a web app manifest and a
 * service worker (workbox, generateSW) that precaches the shell, every route
 * chunk and the static pictures, so a second visit starts without the network.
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
 *   `h5/sw.js` with the scope `h5/`, the manifest `h5/manifest.webmanifest`.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  // registered by the app itself (src/platform/web/serviceWorker.ts): the page's policy runs no inline script
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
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
  workbox: {
    globPatterns: ['index.html', 'assets/**/*.{js,css,png,jpg,webp,svg,woff2}', 'static/**/*.{png,jpg,jpeg,webp,svg,gif}', 'icons/*.png', 'favicon.png'],
    navigateFallback: 'index.html',
    // pages of the server under the scope that are not the app
    navigateFallbackDenylist: [/\/(api|uploads|seed|sandbox|chat|console|downloads)\//],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // the shop's data, uploads and seed pictures are never cached
    runtimeCaching: [],
    sourcemap: false,
  },
}
