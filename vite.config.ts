import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pwaOptions } from './pwa.config.ts'
import { firstScreenPreload } from './scripts/firstScreenPreload.ts'
import { appChunk } from './scripts/appChunk.ts'
import { libraryIcons } from './scripts/libraryIcons.ts'
import { precacheWorker } from './scripts/precacheWorker.ts'
import { ENTRY_ROUTE, Route } from './src/routes.ts'
import { EARLY_REQUESTS } from './src/shell/early.ts'
import { fileURLToPath, URL } from 'node:url'

// the app the entry loads once the first screen's early picture is painted: one file with all it imports
const app = appChunk({ entry: 'src/main.ts', app: 'src/shell/launch.ts' })

// The web edition lives under the shop's base URL at h5/, so every asset is
// addressed relative to it.
export default defineConfig({
  base: './',
  plugins: [
    // every component is written with setup (ours and Vant's): the Options API support stays out of the first load
    vue({ features: { optionsAPI: false } }),
    // Vant controls are imported per component (with their own styles) so
    // only what a screen uses ends up in its chunk.
    Components({ resolvers: [VantResolver()], dts: false }),
    // Vant's controls draw their icons with the shop's icon component: no icon font, no glyph classes
    libraryIcons(),
    app.plugin,
    // the manifest and the service worker of the installable web edition
    precacheWorker(pwaOptions),
    // the first screen's files (and its banners) are fetched alongside the app's code, not after it
    firstScreenPreload({
      entry: ENTRY_ROUTE,
      routes: [Route.home, Route.discover, Route.cart, Route.my, Route.order, Route.goodsDetail, Route.login],
      early: EARLY_REQUESTS,
      // the app (which the entry loads once the early picture is painted) and the table of screens,
      // loaded before the first screen whatever it is
      always: ['src/shell/launch.ts', 'src/shell/screenTable.ts'],
    }),
  ],
  resolve: {
    alias: [
      // `@contract` is the contract's types; `@contract/<domain>` a domain's endpoint declarations
      { find: /^@contract$/, replacement: fileURLToPath(new URL('./contract/index.ts', import.meta.url)) },
      { find: /^@contract\/(\w+)$/, replacement: fileURLToPath(new URL('./contract/', import.meta.url)) + '$1.ts' },
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    assetsInlineLimit: 2048,
    reportCompressedSize: false,
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the small modules several screens share (up to 16 KB of source) are copied into each
      // screen's chunk instead of travelling as files of their own, however many screens use
      // them: on a phone network a round trip costs more than a few KB, so a screen arrives
      // in a few requests (the home tab: its chunk, the API client and the card list)
      preserveEntrySignatures: false,
      // an endpoint declaration (`endpoint(method, path).params<P>().reply<R>()`) and an endpoint function
      // made from it (`sender(orderCancel)`) are data: a chunk keeps only those it uses
      treeshake: { manualPureFunctions: ['endpoint', 'sender', 'reading', 'recordReader', 'pageReader', 'rowsReader'] },
      output: { codeSplitting: { inlineChunks: { maxSize: 16 * 1024, maxDuplicatedSize: Infinity }, groups: [
          { name: 'vue', test: (id) => app.test(id) && /node_modules[\\/]@vue[\\/]/.test(id), includeDependenciesRecursively: false, priority: 1 },
          { name: 'launch', test: app.test, includeDependenciesRecursively: false },
        ] } },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/seed': 'http://127.0.0.1:8080',
    },
  },
})
