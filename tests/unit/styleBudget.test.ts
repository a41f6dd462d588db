/*
 * Checks the style budget on the real sources and, with small made-up inputs, the counting and
 * reporting behind it.
 */
import { describe, expect, it } from 'vitest'
import { measureStyles, STYLE_BUDGET, styleLines, styleProblems } from '../../scripts/styleSizes'

describe('style budget', () => {
  it('holds for every screen, the screens together and the whole client', () => {
    expect(styleProblems()).toEqual([])
  })

  it('counts the filled lines of every style block of a component, not its template or script', () => {
    const vue = '<template><div class="a" /></template>\n<script setup lang="ts">\nconst style = 1\n</script>\n<style scoped>\n.a {\n\n  color: red;\n}\n</style>\n<style>\n.b { margin: 0 }\n</style>\n'
    // The first block fills three lines (.a {, color: red; and the closing brace) and the second
    // one, which makes 4; the blank line and the script's const style are not counted.
    expect(styleLines(vue)).toBe(4)
  })

  it('names a screen that outgrows its budget, and a total that does', () => {
    // One line over the limit is enough to be named, while the values of 1 stay silent. The 9,000
    // has to remain above STYLE_BUDGET.screensTotal for the second message to appear.
    const sizes = { screens: [{ route: 'pages/my/set', lines: STYLE_BUDGET.screen + 1 }, { route: 'pages/my/help', lines: 1 }], screensTotal: 9_000, clientTotal: 1 }
    expect(styleProblems(sizes)).toEqual([`pages/my/set: ${STYLE_BUDGET.screen + 1} lines of style > ${STYLE_BUDGET.screen}`, `screens' style: 9000 lines > ${STYLE_BUDGET.screensTotal}`])
  })

  it('reads the screens under src/pages by their route', () => {
    const routes = measureStyles().screens.map((s) => s.route)
    expect(routes).toContain('pages/index/index')
    expect(routes.every((r) => r.startsWith('pages/'))).toBe(true)
  })
})
