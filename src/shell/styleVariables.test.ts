/**
 * Every custom property a style reads is set somewhere: in the token sheet, a
 * component's own style, a style binding, or Vant's stylesheet. A property
 * that nothing sets silently falls back (or to nothing), as a sticky bar whose
 * offset nobody sets slides under the fixed title bar.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..', '..')
const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile() && /\.(vue|css|ts)$/.test(e.name) && !e.name.endsWith('.test.ts'))
  .map((e) => ({ path: join(e.parentPath, e.name), text: readFileSync(join(e.parentPath, e.name), 'utf8') }))
  .concat([{ path: 'index.html', text: readFileSync(join(root, 'index.html'), 'utf8') }])
const vant = readFileSync(join(root, 'node_modules', 'vant', 'lib', 'index.css'), 'utf8')

/** Names set by a declaration (`--x: …`), a style binding (`'--x': …`) or `setProperty('--x', …)`. */
function setNames(text: string): Set<string> {
  const names = new Set<string>()
  for (const m of text.matchAll(/(?<![\w-])(--[\w-]+)\s*:/g)) names.add(m[1]!)
  for (const m of text.matchAll(/['"`](--[\w-]+)['"`]/g)) names.add(m[1]!)
  return names
}

describe('custom properties', () => {
  const set = new Set([...sources.flatMap((s) => [...setNames(s.text)]), ...setNames(vant)])
  const reads = sources.flatMap((s) => [...s.text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => ({ name: m[1]!, in: s.path.slice(root.length + 1) })))

  it('reads many, so the scan sees the styles', () => {
    expect(reads.length).toBeGreaterThan(200)
    expect(set.has('--title-bar-height')).toBe(true)
  })

  it('reads only properties that something sets', () => {
    expect(reads.filter((r) => !set.has(r.name)).map((r) => `${r.name} in ${r.in}`)).toEqual([])
  })
})
