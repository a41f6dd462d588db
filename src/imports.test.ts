/**
 * The client's floors, checked over its import graph: every import goes
 * down, features form no cycle, and no screen imports another screen.
 *
 *   pages, shell                 everything below, never another screen
 *   features/<domain>            api, core, components, contract, routes, config, platform, other features
 *   components                   core, contract, platform (generic widgets only)
 *   api                          core, contract
 *   core                         platform, contract, routes, config
 *   platform                     itself (and the settings' type)
 *
 * Tests beside the code may reach anything: they are not shipped.
 */
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * The folder above `src`; the file paths below are relative to it and are joined to it only for
 * disk access.
 */
const root = join(__dirname, '..')

type Zone = 'pages' | 'shell' | 'features' | 'components' | 'api' | 'core' | 'platform' | 'contract' | 'routes' | 'config' | 'testing' | 'main' | 'outside'

/**
 * Each row is the importing zone, its list the zones it may import. A zone has to list itself for
 * its files to import one another. `pages` does so too, and the separate screen test narrows that
 * to files of one screen.
 */
const ALLOWED: Record<Zone, readonly Zone[]> = {
  pages: ['pages', 'features', 'components', 'api', 'core', 'platform', 'contract', 'routes', 'config', 'shell'],
  shell: ['shell', 'features', 'components', 'api', 'core', 'platform', 'contract', 'routes', 'config'],
  features: ['features', 'components', 'api', 'core', 'platform', 'contract', 'routes', 'config'],
  components: ['components', 'core', 'platform', 'contract'],
  api: ['api', 'core', 'contract'],
  core: ['core', 'platform', 'contract', 'routes', 'config'],
  platform: ['platform', 'config'],
  routes: ['routes', 'contract'],
  config: ['config', 'contract'],
  contract: ['contract'],
  testing: ['testing', 'platform', 'routes', 'core', 'api', 'contract', 'config', 'features', 'components'],
  main: ['main', 'shell', 'platform', 'core', 'api', 'features', 'components', 'contract', 'routes', 'config'],
  outside: [],
}

/**
 * Expects a root-relative path with forward slashes. A folder under `src` that is not named here
 * becomes 'outside', which may import nothing and stands in no other row, so any edge to or from
 * it fails the first test.
 */
function zoneOf(file: string): Zone {
  if (file.startsWith('contract/')) return 'contract'
  if (!file.startsWith('src/')) return 'outside'
  const [top] = file.slice(4).split('/')
  if (top === 'routes.ts' || top === 'routeParams.ts') return 'routes'
  if (top === 'config.ts') return 'config'
  if (top === 'main.ts' || top === 'env.d.ts') return 'main'
  if (['pages', 'shell', 'features', 'components', 'api', 'core', 'platform', 'testing'].includes(top)) return top as Zone
  return 'outside'
}

/**
 * Recursion passes the same `out` along, so nested files land in one flat list. `posix.join` keeps
 * forward slashes on every system, which `zoneOf` and the splits at "/" rely on.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(root, dir))) {
    const path = posix.join(dir, name)
    if (statSync(join(root, path)).isDirectory()) walk(path, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(path)
  }
  return out
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts']
/**
 * Null means the import yields no edge, as for a package name such as "vue".
 */
function resolve(from: string, spec: string): string | null {
  let base: string
  if (spec === '@contract') return 'contract/index.ts'
  if (spec.startsWith('@/')) base = 'src/' + spec.slice(2)
  else if (spec.startsWith('.')) base = posix.join(posix.dirname(from), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const path = base + ext
    // The `isFile` test matters because the empty extension is tried first: for "@/api", a folder
    // `src/api` exists but must be passed over so that `src/api/index.ts` can be reached.
    if (existsSync(join(root, path)) && statSync(join(root, path)).isFile()) return path
  }
  return null
}

/**
 * Matches source text, not parsed code: static, side-effect and dynamic imports, re-exports and a
 * style tag's `src`. Group 1 is the opening quote, which `\1` requires again at the end; group 2
 * is the path.
 */
const IMPORT = /(?:from\s+|import\s*\(\s*|import\s+|<style[^>]*\ssrc=)(['"])([^'"\n]+)\1/g
const isTest = (file: string) => /\.test(-d)?\.ts$/.test(file)
/** A screen is its route path: its `.vue`, its `.ts` and its tests. */
const screenOf = (file: string) => file.replace(/(\.test(-d)?)?\.(ts|vue)$/, '')

const files = walk('src')
const edges = files.flatMap((from) =>
  [...readFileSync(join(root, from), 'utf8').matchAll(IMPORT)].flatMap(([, , spec]) => {
    const to = resolve(from, spec)
    return to ? [{ from, to }] : []
  }),
)

describe('the client floors', () => {
  it('every import goes down', () => {
    // Kept as readable "from → to" texts, so a failure prints the offending imports.
    const wrong = edges
      .filter(({ from }) => !isTest(from))
      .filter(({ from, to }) => !ALLOWED[zoneOf(from)].includes(zoneOf(to)))
      .map(({ from, to }) => `${from} → ${to}`)
    expect(wrong).toEqual([])
  })

  it('no screen imports another screen', () => {
    const wrong = edges
      .filter(({ from, to }) => !isTest(from) && zoneOf(from) === 'pages' && zoneOf(to) === 'pages')
      .filter(({ from, to }) => screenOf(from) !== screenOf(to))
      .map(({ from, to }) => `${from} → ${to}`)
    expect(wrong).toEqual([])
  })

  it('the features form no cycle', () => {
    const domain = (file: string) => file.split('/')[2]
    const next = new Map<string, Set<string>>()
    for (const { from, to } of edges) {
      if (isTest(from) || zoneOf(from) !== 'features' || zoneOf(to) !== 'features') continue
      // Imports inside one domain are skipped, otherwise the domain would count as a cycle with
      // itself.
      if (domain(from) === domain(to)) continue
      if (!next.has(domain(from))) next.set(domain(from), new Set())
      next.get(domain(from))!.add(domain(to))
    }
    const cycles: string[] = []
    // Depth-first search for ways back to `start`. `seen` is shared by all branches of one search,
    // so each domain is entered at most once and the search ends even when a cycle bypasses
    // `start`.
    const reach = (start: string, at: string, path: string[], seen: Set<string>) => {
      for (const to of next.get(at) ?? []) {
        if (to === start) cycles.push([...path, to].join(' → '))
        else if (!seen.has(to)) reach(start, to, [...path, to], seen.add(to))
      }
    }
    // Every domain gets a fresh `seen`, so a cycle of a and b is reported from both ends: "a → b →
    // a" and "b → a → b".
    for (const start of next.keys()) reach(start, start, [start], new Set())
    expect(cycles).toEqual([])
  })

  it('the old mixed folder is gone', () => {
    expect(existsSync(join(root, 'src/common'))).toBe(false)
  })
})
