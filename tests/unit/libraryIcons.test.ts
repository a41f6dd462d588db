/*
 * Checks the shop's replacement of the vant library's icons against the installed library and the
 * shop's own sources. Icon names are collected from the library's compiled modules and followed
 * through LIBRARY_ICONS to the merged drawings, and the icon component is rendered to HTML on the
 * server. A second suite gives libraryStandIn a file and its importer and compares what it puts in
 * place. Its last tests scan the text under src, because leaving library styles out holds only
 * while the shop avoids the features that need them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it, vi } from 'vitest'
import { badgeUsers, libraryIconFiles, libraryStandIn, styledControls } from '../../scripts/libraryIcons'
import libraryIcon, { LIBRARY_ICONS } from '../../src/components/libraryIcon'
import { icons } from '../../src/components/icons'
import { moreIcons } from '../../src/components/moreIcons'

/**
 * On a name present in both tables the entry of moreIcons wins; the values stay unknown because
 * only their presence is tested.
 */
const drawings: Record<string, unknown> = { ...icons, ...moreIcons }

// the shop's icon component is a single-file component, which these tests do not compile: a stand-in shows what it was asked to draw
vi.mock('../../src/components/icon.vue', async () => {
  // Vitest lifts this mock above the imports, so the factory fetches vue itself instead of relying
  // on the h imported at the top.
  const { defineComponent, h } = await import('vue')
  // Declaring size as a prop keeps it from falling through onto the svg as an attribute, and
  // data-drawing exposes the chosen drawing to the HTML checks.
  return { default: defineComponent({ props: ['name', 'size'], setup: (props) => () => h('svg', { 'data-drawing': props.name, 'aria-hidden': 'true' }) }) }
})

/**
 * Resolving package.json finds the library wherever Node would load it from; the compiled modules
 * lie in es beside it.
 */
const ES = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const SRC = resolve(import.meta.dirname, '../../src')
const read = (path: string) => readFileSync(path, 'utf8')
const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f, text: read(join(SRC, f)) }))
const vueFiles = sources.filter((s) => s.file.endsWith('.vue'))

/** The library's controls the shop shows (by their `<van-…>` tags and the platform's calls). */
const SHOWN = ['popup', 'dialog', 'action-sheet', 'image-preview', 'uploader', 'image', 'stepper', 'area', 'picker', 'switch', 'skeleton', 'loading']

describe('the library’s icons, drawn by the shop’s icon component', () => {
  it('has a drawing for every icon name the controls the shop shows use', () => {
    const names = new Set<string>()
    for (const control of SHOWN) {
      for (const file of readdirSync(join(ES, control)).filter((f) => f.endsWith('.mjs'))) {
        const text = read(join(ES, control, file))
        // Two compiled forms carry a name: a default for an icon prop fills the first group, a
        // literal "name" property the second. For "name": "cross" the first is undefined, so the
        // second is taken.
        for (const m of text.matchAll(/Icon: makeStringProp\("([a-z-]+)"\)|"name": "([a-z-]+)"/g)) names.add(m[1] ?? m[2])
      }
    }
    // Without this floor, a pattern that no longer fits the library's compiled text would leave
    // the set empty and the loop below would pass without checking anything.
    expect(names.size).toBeGreaterThan(4)
    for (const name of names) {
      expect(LIBRARY_ICONS[name], name).toBeDefined()
      expect(drawings[LIBRARY_ICONS[name]], name).toBeDefined()
    }
  })

  // Each row holds a title, the props, the fragments the HTML must contain and those it must not.
  it.each([
    ['a close button: the shop’s drawing, a name for screen readers, no glyph class', { name: 'cross', role: 'button' }, ['<svg data-drawing="close"', 'aria-label="关闭"', 'class="van-icon"'], ['van-icon-cross']],
    ['a decorative icon: no name of its own', { name: 'photograph' }, ['<svg data-drawing="camera"', 'aria-hidden="true"'], ['aria-label', 'van-icon-']],
    ['a picture address: that picture', { name: '/static/a.png' }, ['<img class="van-icon__image" src="/static/a.png"'], ['<svg']],
    ['an unknown name: nothing drawn, nothing broken', { name: 'no-such-icon' }, ['<i class="van-icon"'], ['<svg', 'undefined']],
    ['a size in pixels', { name: 'clear', size: 22 }, ['font-size:22px'], []],
  ])('%s', async (_, props, present, absent) => {
    const html = await renderToString(createSSRApp({ render: () => h(libraryIcon, props) }))
    for (const part of present) expect(html).toContain(part)
    for (const part of absent) expect(html).not.toContain(part)
  })
})

describe('what the build puts in place of the library’s files', () => {
  const users = badgeUsers(ES)
  // Takes the path of a control's style list and reads the control from it:
  // es/tabbar-item/style/index.mjs gives tabbar-item. Both slash kinds are accepted, and a path of
  // another shape throws. The badge itself is kept; otherwise one control styled by the list has
  // to be among the badge users.
  const keepsBadge = (list: string) => {
    const owner = /([a-z-]+)[\\/]style[\\/]index\.mjs$/.exec(list)![1]
    return owner === 'badge' || styledControls(owner, read(list)).some((n) => users.has(n))
  }
  const list = (control: string) => join(ES, control, 'style/index.mjs')
  const style = (control: string) => join(ES, control, 'index.css')
  const NOTHING = '\0library-style-left-out'

  it.each([
    ['the icon component', join(ES, 'icon/Icon.mjs'), join(ES, 'icon/index.mjs'), libraryIconFiles.component],
    ['the icon font and glyph classes', style('icon'), list('popup'), libraryIconFiles.style],
    ['the badge, for a control whose only badge was its icon’s', style('badge'), list('popup'), NOTHING],
    ['the badge, for a control that shows badges itself', style('badge'), list('tabbar-item'), null],
    ['the badge, for itself', style('badge'), list('badge'), null],
    ['the picture preview, for the uploader', style('image-preview'), list('uploader'), NOTHING],
    ['the picture preview, for itself', style('image-preview'), list('image-preview'), null],
    ['the spinner, for the dialog', style('loading'), list('dialog'), NOTHING],
    ['the spinner, for the action sheet', style('loading'), list('action-sheet'), null],
    ['the popup, for the dialog', style('popup'), list('dialog'), null],
  ])('%s', (_, id, importer, expected) => {
    expect(libraryStandIn(id, importer, keepsBadge)).toBe(expected)
  })

  // the styles left out are only unused while the shop's code keeps to these
  it('every uploader leaves the library’s picture preview off', () => {
    const uploaders = vueFiles.filter((s) => s.text.includes('<van-uploader'))
    // An empty list would let the loop below pass unseen.
    expect(uploaders.length).toBeGreaterThan(0)
    for (const { file, text } of uploaders) {
      // The match ends at the first > after the tag name, so the preview attribute has to stand
      // before any > inside an attribute value.
      for (const tag of text.match(/<van-uploader[^>]*>/g) ?? []) expect(tag, relative(SRC, file)).toContain(':preview-full-image="false"')
    }
  })

  it('no dialog uses the round-button theme or waits on a promise before closing', () => {
    for (const { file, text } of sources) {
      // Runs over the whole text of each .vue and .ts source, so one of these words in a comment
      // fails it too.
      expect(text, file).not.toMatch(/round-button|beforeClose:|confirm-button-loading|cancel-button-loading|ButtonLoading/)
      for (const m of text.matchAll(/:before-close="([^"]*)"/g)) {
        const handler = m[1]
        if (/^\(\) => (true|false)$/.test(handler)) continue
        // a named handler answers at once: declared to return a boolean
        expect(text, `${file}: ${handler}`).toMatch(new RegExp(`function ${handler}\\([^)]*\\): boolean`))
      }
    }
  })
})
