/*
 * Checks the drawings as plain data, without rendering: both tables are merged into one list, and
 * each entry's grid and path strings are tested, the strings through a small tokenizer. Other
 * cases follow `drawingOf` from a drawing not yet loaded to a loaded one and check what `iconRole`
 * returns. The loading case depends on module state, so no earlier case may trigger the load.
 */
import { describe, expect, it } from 'vitest'
import { drawingOf, iconRole, icons, loadMoreIcons, type Drawing, type IconName } from './icons'
import { moreIcons } from './moreIcons'

const drawings = Object.entries({ ...icons, ...moreIcons }) as [string, Drawing][]

/** Splits path data into commands with their numbers; throws on anything else. */
function commands(d: string): { op: string; args: number[] }[] {
  // Packed numbers split at a sign or a second point: `a.5.5 0 0 1-.5.5` gives a, .5, .5, 0, 0, 1,
  // -.5, .5.
  const tokens = d.match(/[MmLlHhVvCcSsQqTtAaZz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? []
  // `match` skips what it can't read, which leaves the joined tokens shorter: `M1 2x` gives 3
  // characters against 4.
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`stray characters in ${d}`)
  const out: { op: string; args: number[] }[] = []
  for (const t of tokens) {
    if (/[a-z]/i.test(t)) out.push({ op: t, args: [] })
    else if (out.length) out[out.length - 1].args.push(Number(t))
    else throw new Error(`path data starts with a number: ${d}`)
  }
  return out
}

// numbers each command takes (repeatable); Z none
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 }

describe('icon drawings', () => {
  it.each(drawings)('%s has a grid and something to draw', (_, drawing) => {
    const box = drawing.viewBox.split(' ').map(Number)
    expect(box).toHaveLength(4)
    expect(box[2]).toBeGreaterThan(0)
    expect(box[3]).toBeGreaterThan(0)
    expect([...(drawing.paths ?? []), ...(drawing.fills ?? [])].length).toBeGreaterThan(0)
    if (drawing.paths?.length) expect(drawing.stroke).toBeGreaterThan(0)
  })

  it.each(drawings)('%s has well-formed path data', (_, drawing) => {
    for (const d of [...(drawing.paths ?? []), ...(drawing.fills ?? [])]) {
      const list = commands(d)
      expect(list[0].op, d).toMatch(/^[Mm]$/)
      for (const { op, args } of list) {
        const n = ARITY[op.toLowerCase()]
        // A command may repeat its group without a new letter: `M15.5 4.5 8 12` carries four
        // numbers, two groups of 2.
        if (n === 0) expect(args, `${op} in ${d}`).toHaveLength(0)
        else expect(args.length > 0 && args.length % n === 0, `${op} ${args.join(' ')} in ${d}`).toBe(true)
      }
    }
  })
})

describe('the drawings past the tabs', () => {
  it('are apart from those that come with the app, and each name is in one of the two', () => {
    expect(Object.keys(moreIcons).filter((name) => name in icons)).toEqual([])
    expect(drawings.length).toBe(Object.keys(icons).length + Object.keys(moreIcons).length)
  })

  it('are asked for at their first use and drawn once in; the others are there at once', async () => {
    expect(drawingOf('back')).toBe(icons.back)
    const later: IconName = 'payWechat'
    // The static import of `moreIcons` doesn't fill the ref `drawingOf` reads, so this call finds
    // nothing and starts the load; the next line awaits that same promise.
    expect(drawingOf(later)).toBeUndefined()
    await loadMoreIcons()
    expect(drawingOf(later)).toBe(moreIcons.payWechat)
  })
})

describe('iconRole', () => {
  it('hides a decorative icon from assistive technology', () => {
    expect(iconRole()).toEqual({ 'aria-hidden': 'true' })
    expect(iconRole('')).toEqual({ 'aria-hidden': 'true' })
  })

  it('announces a labelled icon as an image with its label, not hidden', () => {
    expect(iconRole('收藏')).toEqual({ role: 'img', 'aria-label': '收藏' })
  })
})
