/**
 * A Vite plugin: the component library's icon component and its stylesheet
 * (the icon font, inline and from an outside address, and a class for every
 * glyph) are replaced by the shop's own (`src/components/libraryIcon.ts` and
 * `.css`), so the library's controls draw their icons with the shop's icon
 * component and no screen loads an icon font.
 *
 * Two styles that a control's style list brings for the library's own icon
 * or preview are left out of that list as well:
 * - the badge's, which the library's icon drew around itself; a control that
 *   shows badges of its own (a tab, a grid item, ...) keeps it;
 * - the picture preview's in the uploader's list: the shop's uploader never
 *   opens the library's preview (`preview-full-image` is off; a test holds
 *   every uploader to that), full pictures open through the platform's
 *   preview, which brings its own styles;
 * - the action bar's and the spinner's in the dialog's list: they style only
 *   the dialog's round-button theme and a button waiting on a `beforeClose`
 *   that returns a promise; the shop's dialogs use neither (a test holds them
 *   to that).
 */
import type { Plugin } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const ES = /[\\/]vant[\\/]es[\\/]/
const ICON_MODULE = /[\\/]vant[\\/]es[\\/]icon[\\/]Icon\.mjs$/
const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const STYLE_LIST = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/
/** What a left-out style resolves to: a module with nothing in it. */
const NOTHING = '\0library-style-left-out'
/** The styles the uploader's list brings only for the library's picture preview. */
const UPLOADER_PREVIEW_STYLES = new Set(['overlay', 'popup', 'swipe', 'swipe-item', 'image-preview'])
/**
 * The styles the dialog's list brings only for its round-button theme (the
 * action bar) and for a button waiting on a `beforeClose` that returns a
 * promise (the spinner).
 */
const DIALOG_UNUSED_STYLES = new Set(['action-bar', 'action-bar-button', 'loading'])

export const libraryIconFiles = {
  component: fileURLToPath(new URL('../src/components/libraryIcon.ts', import.meta.url)),
  style: fileURLToPath(new URL('../src/components/libraryIcon.css', import.meta.url)),
}

/** The library's controls that show a badge themselves, not only through their icon. */
export function badgeUsers(esDir: string): Set<string> {
  const users = new Set<string>()
  for (const folder of readdirSync(esDir, { withFileTypes: true })) {
    if (!folder.isDirectory() || folder.name === 'icon' || folder.name === 'badge') continue
    const dir = join(esDir, folder.name)
    for (const file of readdirSync(dir)) {
      if (file.endsWith('.mjs') && readFileSync(join(dir, file), 'utf8').includes('"../badge/index.mjs"')) users.add(folder.name)
    }
  }
  return users
}

/** The controls a style list (`<control>/style/index.mjs`, its text `list`) styles, the badge left aside. */
export function styledControls(owner: string, list: string): string[] {
  return [...list.matchAll(/"\.\.\/(?:\.\.\/([a-z-]+)\/)?index\.css"/g)].map((m) => m[1] ?? owner).filter((name) => name !== 'badge')
}

/**
 * What the shop puts in place of the library file `resolvedId` imported by
 * `importer`: its own file, NOTHING for a style left out, or null to keep it.
 */
export function libraryStandIn(resolvedId: string, importer: string, keepsBadge: (styleList: string) => boolean): string | null {
  const path = resolvedId.split('?')[0]
  if (ICON_MODULE.test(path)) return libraryIconFiles.component
  if (ICON_STYLE.test(path)) return libraryIconFiles.style
  const list = STYLE_LIST.exec(importer)?.[1]
  const style = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]index\.css$/.exec(path)?.[1]
  if (!list || !style) return null
  if (style === 'badge' && !keepsBadge(importer)) return NOTHING
  if (list === 'uploader' && UPLOADER_PREVIEW_STYLES.has(style)) return NOTHING
  if (list === 'dialog' && DIALOG_UNUSED_STYLES.has(style)) return NOTHING
  return null
}

export function libraryIcons(): Plugin {
  let users: Set<string> | undefined
  const esDir = () => join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  // a style list keeps the badge's style for the badge itself, or when a control it styles shows badges itself
  const keepsBadge = (styleList: string) => {
    const owner = STYLE_LIST.exec(styleList)![1]
    if (owner === 'badge') return true
    users ??= badgeUsers(esDir())
    return styledControls(owner, readFileSync(styleList, 'utf8')).some((name) => users!.has(name))
  }
  return {
    name: 'library-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !ES.test(importer) || !/(^|\/)(Icon\.mjs|index\.css)$/.test(source)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && libraryStandIn(resolved.id, importer.split('?')[0], keepsBadge)
    },
    load(id) {
      return id === NOTHING ? 'export {}' : null
    },
  }
}
