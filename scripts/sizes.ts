/**
 * Sizes of the production build, read from Vite's manifest: what the first
 * screen needs (the entry, what it loads at once, the screen table and the
 * entry screen, with their static imports and styles), each screen's own chunk, and the styles a screen's first load
 * brings (the entry's and those of the screen's chunk and its static imports).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface FileSize {
  file: string
  raw: number
  gzip: number
  brotli: number
}

export interface BuildSizes {
  initial: { js: FileSize[]; css: FileSize[] }
  routes: Array<{ route: string; file: string; gzip: number; firstLoadCss: { files: string[]; gzip: number } }>
  total: { raw: number; gzip: number; brotli: number }
}

export const ENTRY_SCREEN = 'src/pages/login/welcome.vue'
/** Loaded before any first screen: the table of every screen's loader. */
export const SCREEN_TABLE = 'src/shell/screenTable.ts'

export function measure(distDir = 'dist'): BuildSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const sizeOf = (file: string): FileSize => {
    const data = readFileSync(join(distDir, file))
    return {
      file,
      raw: data.length,
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    }
  }

  /** The files of `keys` and of everything they import statically. */
  const filesOf = (keys: string[]) => {
    const js = new Set<string>()
    const css = new Set<string>()
    const visit = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || js.has(chunk.file)) return
      js.add(chunk.file)
      chunk.css?.forEach((f) => css.add(f))
      chunk.imports?.forEach(visit)
    }
    keys.forEach(visit)
    return { js, css }
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('no entry in the manifest; build with manifest: true')
  // what the entry's code loads lazily is the app itself (src/shell/launch.ts): it counts as the first load
  const entryKeys = new Set<string>()
  const visitKeys = (key: string) => {
    if (entryKeys.has(key) || !manifest[key]) return
    entryKeys.add(key)
    manifest[key].imports?.forEach(visitKeys)
  }
  visitKeys(entry)
  const started = [...entryKeys].flatMap((k) => manifest[k].dynamicImports ?? [])
  const { js, css } = filesOf([entry, ...started, SCREEN_TABLE, ENTRY_SCREEN])

  const routes = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))
    .map(([key, c]) => {
      const files = [...filesOf([entry, key]).css]
      return { route: c.src!.slice(4, -4), file: c.file, gzip: sizeOf(c.file).gzip, firstLoadCss: { files, gzip: files.reduce((n, f) => n + sizeOf(f).gzip, 0) } }
    })
    .sort((a, b) => a.route.localeCompare(b.route))

  const all = [...new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))].map(sizeOf)
  const sum = (key: 'raw' | 'gzip' | 'brotli') => all.reduce((n, f) => n + f[key], 0)
  return {
    initial: { js: [...js].map(sizeOf), css: [...css].map(sizeOf) },
    routes,
    total: { raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli') },
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function total(files: FileSize[], key: 'raw' | 'gzip' | 'brotli'): number {
  return files.reduce((n, f) => n + f[key], 0)
}

export function sizeTable(sizes: BuildSizes): string {
  const rows: string[][] = [['', 'raw', 'gzip', 'brotli', 'first-load CSS gzip']]
  for (const [name, files] of [['initial JS', sizes.initial.js], ['initial CSS', sizes.initial.css]] as const) {
    rows.push([name, kb(total(files, 'raw')), kb(total(files, 'gzip')), kb(total(files, 'brotli')), ''])
  }
  rows.push(['all files', kb(sizes.total.raw), kb(sizes.total.gzip), kb(sizes.total.brotli), ''])
  for (const r of sizes.routes) rows.push([`  ${r.route}`, '', kb(r.gzip), '', kb(r.firstLoadCss.gzip)])
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows.map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')).join('\n')
}
