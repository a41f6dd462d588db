/**
 * Category icons of the seed catalogue, 120 x 120 PNG: top-level categories on
 * a round tinted disc (the home screen's buttons), sub-categories on a light
 * rounded square, with a small red label where the name is a size or a feature.
 */
import { CATEGORIES, type CategoryData } from '../../../server/seed/catalogueData'
import { shade } from './bigAppliances'
import { fitted } from './goodsDrawings'
import type { Picture } from './picture'
import { defs, linear, svgDoc, text, textWidth } from './svg'

/**
 * Both levels of category write into this one folder, with the category key as file name.
 */
const DIR = 'server/seed/pictures/categories'
const SIZE = 120

function label(content: string): string {
  // Seven units of padding at each end. The label grows leftwards from a right edge fixed at 116:
  // a text 34 wide gives a width of 48, a left edge of 68 and a text centre of 92.
  const width = textWidth(content, 17) + 14
  return `<rect x="${SIZE - width - 4}" y="${SIZE - 30}" width="${width}" height="26" rx="13" fill="#FF1A1A" stroke="#FFFFFF" stroke-width="2"/>
    ${text(SIZE - 4 - width / 2, SIZE - 11, content, { size: 17, fill: '#FFFFFF', anchor: 'middle' })}`
}

/**
 * The seed is the same for each top-level icon, whereas subIcon() passes the category's id.
 */
function topIcon(category: CategoryData, tint: string): Picture {
  const id = `ct-${category.key}`
  const svg = svgDoc(SIZE, SIZE, `${defs(linear(`${id}-bg`, [[0, shade(tint, 0.2)], [1, shade(tint, -0.22)]], [0, 0, 1, 1]))}
    <circle cx="60" cy="60" r="58" fill="url(#${id}-bg)"/>
    <circle cx="60" cy="60" r="57" fill="none" stroke="${shade(tint, -0.2)}" stroke-width="2"/>
    <ellipse cx="60" cy="64" rx="40" ry="34" fill="#FFFFFF" opacity="0.55"/>
    ${fitted(category.icon, id, { body: '', seed: 3 }, { x: 14, y: 20, width: 92, height: 80 })}`)
  return { path: `${DIR}/${category.key}.png`, width: SIZE, height: SIZE, format: 'png', maxBytes: 40 * 1024, svg }
}

/**
 * The label goes last so that it covers the drawing's lower right corner; a category without one
 * gets no markup there.
 */
function subIcon(category: CategoryData): Picture {
  const id = `cs-${category.key}`
  const svg = svgDoc(SIZE, SIZE, `<rect x="2" y="2" width="116" height="116" rx="26" fill="#F4F6F9"/>
    ${fitted(category.icon, id, { body: '', seed: category.id }, { x: 14, y: 14, width: 92, height: 92 })}
    ${category.label ? label(category.label) : ''}`)
  return { path: `${DIR}/${category.key}.png`, width: SIZE, height: SIZE, format: 'png', maxBytes: 40 * 1024, svg }
}

export function categoryIcons(): Picture[] {
  // Puts each parent directly before its children. Because they share a folder, a key used twice,
  // even on different levels, would give two pictures the same path.
  return CATEGORIES.flatMap((top) => [topIcon(top, top.tint), ...top.children.map(subIcon)])
}
