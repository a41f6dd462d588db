/**
 * Lines of style in the client: each screen's `<style>` blocks, the screens
 * together, and all of `src/` (every `<style>` block and `.css` file). Blank
 * lines do not count. The budgets hold what a screen may keep of its own;
 * the rest comes from the primitives sheet and the shared widgets. Each
 * budget is the size reached with a few lines to spare for a fix in flight;
 * it is lowered when a screen sheds style and raised only by decision.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const STYLE_BUDGET = {
  /** a screen not named below */
  screen: 60,
  screens: {
    'pages/index/goodsDetail': 148,
    'pages/distribution/goodsDetail': 128,
    'pages/distribution/distribution': 32,
    'pages/index/index': 112,
    'pages/my/afterService/afterDetail': 60,
    'pages/index/makeOrder': 56,
    'pages/my/my': 68,
    'pages/distribution/makeOrder': 62,
    'pages/my/afterService/exchangeGoods': 31,
    'pages/my/wellat': 58,
    'pages/my/addAddress': 43,
    'pages/my/collect': 56,
    'pages/cart/cart': 52,
    'pages/my/share': 64,
    'pages/distribution/purchase': 38,
    'pages/login/login': 54,
    'pages/login/welcome': 49,
    'pages/my/Evaluation': 35,
    'pages/my/afterService/editExpress': 22,
    'pages/index/allEvaluation': 48,
    'pages/my/myInfo': 35,
    'pages/my/addrList': 38,
  } as Record<string, number>,
  screensTotal: 1500,
  clientTotal: 4175,
}

const filled = (text: string) => text.split('\n').filter((line) => line.trim() !== '').length

/** The lines inside a single-file component's `<style>` blocks. */
export function styleLines(vue: string): number {
  let n = 0
  for (const m of vue.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) n += filled(m[1]!)
  return n
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

export interface StyleSizes {
  screens: Array<{ route: string; lines: number }>
  screensTotal: number
  clientTotal: number
}

export function measureStyles(root = 'src'): StyleSizes {
  const screens: StyleSizes['screens'] = []
  let clientTotal = 0
  for (const file of files(root)) {
    if (file.endsWith('.css')) clientTotal += filled(readFileSync(file, 'utf8'))
    if (!file.endsWith('.vue')) continue
    const lines = styleLines(readFileSync(file, 'utf8'))
    clientTotal += lines
    const route = relative(root, file).replace(/\\/g, '/').replace(/\.vue$/, '')
    if (route.startsWith('pages/')) screens.push({ route, lines })
  }
  return { screens, screensTotal: screens.reduce((sum, s) => sum + s.lines, 0), clientTotal }
}

/** What breaks the style budget, in words; empty when it holds. */
export function styleProblems(sizes: StyleSizes = measureStyles(), budget = STYLE_BUDGET): string[] {
  const problems: string[] = []
  for (const s of sizes.screens) {
    const allowed = budget.screens[s.route] ?? budget.screen
    if (s.lines > allowed) problems.push(`${s.route}: ${s.lines} lines of style > ${allowed}`)
  }
  if (sizes.screensTotal > budget.screensTotal) problems.push(`screens' style: ${sizes.screensTotal} lines > ${budget.screensTotal}`)
  if (sizes.clientTotal > budget.clientTotal) problems.push(`the client's style: ${sizes.clientTotal} lines > ${budget.clientTotal}`)
  return problems
}
