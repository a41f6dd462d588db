/**
 * The installable web edition's build step: writes the web app manifest, links
 * it from index.html (unless `linkManifest` is false: then the app links it)
 * and, once the build is written, the service worker
 * `sw.js`, which precaches the files the options list and answers
 * navigations with the precached index.html. Nothing else goes through it.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export interface PrecacheOptions {
  /** File name of the manifest, beside index.html. */
  manifestFilename: string
  /** The web app manifest, addressed relative to itself. */
  manifest: Record<string, unknown>
  /** Whether index.html links the manifest (true when not given). */
  linkManifest?: boolean
  /** Which files of the build are precached: a folder (or '' for the top) and the file endings taken there. */
  precache: Array<{ under: string; endings: string[]; deep?: boolean }>
  /** What navigations inside the scope are answered with. */
  navigateFallback: string
  /** Navigations whose path and query match one of these go to the network. */
  navigateFallbackDenylist: RegExp[]
}

export interface PrecacheEntry {
  url: string
  /** A hash of the file; null for the build's own files, whose names carry one. */
  revision: string | null
}

/** The build's files under assets/ are named with a hash of their content. */
const HASHED = /^assets\/.*-[\w-]{8}\.\w+$/

/** What the worker precaches, in a stable order. */
export function precacheEntries(outDir: string, options: PrecacheOptions): PrecacheEntry[] {
  const files = new Set<string>()
  for (const { under, endings, deep } of options.precache) {
    const dir = join(outDir, under)
    let names: string[]
    try {
      names = readdirSync(dir, { recursive: deep ?? false, encoding: 'utf8' })
    } catch {
      continue
    }
    for (const name of names) {
      const path = relative(outDir, join(dir, name)).split('\\').join('/')
      if (endings.some((ending) => path.endsWith(ending)) && !path.endsWith('/')) files.add(path)
    }
  }
  files.add(options.manifestFilename)
  return [...files].sort().map((url) => ({
    url,
    revision: HASHED.test(url) ? null : createHash('md5').update(readFileSync(join(outDir, url))).digest('hex'),
  }))
}

/** The worker's source: the entries and the fallback written into it. */
export function workerSource(entries: PrecacheEntry[], options: Pick<PrecacheOptions, 'navigateFallback' | 'navigateFallbackDenylist'>): string {
  const denylist = options.navigateFallbackDenylist.map((rule) => rule.toString()).join(', ')
  return `// 禾岚商城 web edition: precaches the shell, answers navigations with index.html; everything else goes to the network.
// A new version installs beside the running one and takes over only when no tab of the old one is open.
const PRECACHE = ${JSON.stringify(entries)};
const NAVIGATE_FALLBACK = ${JSON.stringify(options.navigateFallback)};
const NAVIGATE_DENYLIST = [${denylist}];
const CACHE = 'helan-precache-' + self.registration.scope;

const address = (url) => new URL(url, self.location.href).href;
const keyOf = (entry) => {
  const url = new URL(entry.url, self.location.href);
  if (entry.revision) url.searchParams.set('__revision', entry.revision);
  return url.href;
};
const keys = new Map(PRECACHE.map((entry) => [address(entry.url), keyOf(entry)]));
const fallbackKey = keys.get(address(NAVIGATE_FALLBACK));
const scopePath = new URL(self.registration.scope).pathname;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        PRECACHE.map(async (entry) => {
          const key = keyOf(entry);
          if (await cache.match(key)) return;
          let response = await fetch(address(entry.url), { cache: 'reload', credentials: 'same-origin' });
          if (!response.ok) throw new Error('precaching ' + entry.url + ' failed: ' + response.status);
          // a redirected reply cannot answer a navigation
          if (response.redirected) response = new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
          await cache.put(key, response);
        }),
      ),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const wanted = new Set(keys.values());
      const cache = await caches.open(CACHE);
      for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
      // what an earlier worker of this scope precached under its own names
      for (const name of await caches.keys()) if (name !== CACHE && name.startsWith('workbox-precache') && name.includes(self.registration.scope)) await caches.delete(name);
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  for (const name of [...url.searchParams.keys()]) if (/^utm_/.test(name) || name === 'fbclid') url.searchParams.delete(name);
  let key = keys.get(url.href);
  if (!key && url.pathname.endsWith('/')) key = keys.get(url.origin + url.pathname + 'index.html' + url.search);
  if (!key && request.mode === 'navigate' && url.origin === self.location.origin && url.pathname.startsWith(scopePath) && !NAVIGATE_DENYLIST.some((rule) => rule.test(url.pathname + url.search))) key = fallbackKey;
  if (!key) return;
  event.respondWith(caches.open(CACHE).then((cache) => cache.match(key)).then((cached) => cached || fetch(request)));
});
`
}

/** The Vite plugin: the manifest and its link while building, the worker once the files are written. */
export function precacheWorker(options: PrecacheOptions): Plugin {
  let outDir = ''
  return {
    name: 'helan-precache-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: options.manifestFilename, source: JSON.stringify(options.manifest) })
    },
    transformIndexHtml() {
      if (options.linkManifest === false) return
      return [{ tag: 'link', attrs: { rel: 'manifest', href: `./${options.manifestFilename}` }, injectTo: 'head' }]
    },
    closeBundle() {
      writeFileSync(join(outDir, 'sw.js'), workerSource(precacheEntries(outDir, options), options))
    },
  }
}
