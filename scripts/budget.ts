/**
 * Size budget of the web edition, checked on every test run after the
 * production build, and the style budget of the screens beside it. Fails
 * with the figures when a budget is broken.
 */
import { existsSync } from 'node:fs'
import { routes } from '../src/routes'
import { kb, measure, sizeTable, total } from './sizes'
import { measureStyles, styleProblems } from './styleSizes'

export const BUDGET = { initialJsGzip: 60 * 1024, initialCssGzip: 25 * 1024, routeChunkGzip: 25 * 1024 }

const sizes = measure()
const problems: string[] = []
const js = total(sizes.initial.js, 'gzip')
const css = total(sizes.initial.css, 'gzip')
if (js > BUDGET.initialJsGzip) problems.push(`initial JavaScript ${kb(js)} gzip > ${kb(BUDGET.initialJsGzip)}`)
if (css > BUDGET.initialCssGzip) problems.push(`initial CSS ${kb(css)} gzip > ${kb(BUDGET.initialCssGzip)}`)
for (const r of sizes.routes) {
  if (r.gzip > BUDGET.routeChunkGzip) problems.push(`${r.route}: ${kb(r.gzip)} gzip > ${kb(BUDGET.routeChunkGzip)}`)
}
// every built screen must be a lazily loaded chunk of its own
const chunked = new Set(sizes.routes.map((r) => r.route))
for (const r of routes) {
  if (existsSync(`src/${r.path}.vue`) && !chunked.has(r.path)) problems.push(`${r.path} is not a chunk of its own`)
}

const styles = measureStyles()
problems.push(...styleProblems(styles))

console.log(sizeTable(sizes))
console.log(`\nStyle: screens ${styles.screensTotal} lines, the whole client ${styles.clientTotal} lines.`)
if (problems.length) {
  console.error(`\nSize budget broken:\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
console.log(`\nSize budget kept (initial JS ${kb(js)} / CSS ${kb(css)} gzip).`)
