/** Small builders for hand-written SVG: documents, text, gradients, filters. */

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"

export const RED = '#FF0000'
export const RED_SOFT = '#FE4747'

export function escapeXml(value: string): string {
  // The ampersand goes first: done later, it would escape the entities just made, turning "<" into
  // "&amp;lt;". Apostrophes pass through, so the result fits element content and double-quoted
  // attributes only.
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * By default one drawing unit is one pixel; another viewBox scales the body to the given size. The
 * body is inserted as raw markup, so its texts must already be escaped.
 */
export function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

export interface TextStyle {
  size: number
  fill?: string
  bold?: boolean
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  opacity?: number
  /** Further raw attributes, e.g. a filter. */
  attrs?: string
}

function textAttrs(style: TextStyle): string {
  const parts = [
    `font-family="${FONT}"`,
    `font-size="${style.size}"`,
    `font-weight="${style.bold === false ? 400 : 700}"`,
    `fill="${style.fill ?? '#FFFFFF'}"`,
    `text-anchor="${style.anchor ?? 'start'}"`,
  ]
  // A spacing of 0 is dropped like a missing one, while an opacity of 0 is written out, because it
  // means invisible rather than unset.
  if (style.spacing) parts.push(`letter-spacing="${style.spacing}"`)
  if (style.opacity !== undefined) parts.push(`opacity="${style.opacity}"`)
  if (style.attrs) parts.push(style.attrs)
  return parts.join(' ')
}

/** Chromium adds letter spacing after the last glyph too; shift anchored text back by it. */
function anchoredX(x: number, style: TextStyle): number {
  const spacing = style.spacing ?? 0
  // The trailing gap counts towards the measured width, so centred glyphs sit half a gap too far
  // left: with x 100 and spacing 4, anchoring at 102 centres them on 100. End-anchored text needs
  // the whole gap.
  if (style.anchor === 'middle') return x + spacing / 2
  if (style.anchor === 'end') return x + spacing
  return x
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  return `<text x="${anchoredX(x, style)}" y="${y}" ${textAttrs(style)}>${escapeXml(content)}</text>`
}

/** One line made of runs in different sizes or colours, e.g. "¥" + "1999" + "起". */
export interface Run {
  text: string
  size?: number
  fill?: string
  bold?: boolean
  dx?: number
}

export function runs(x: number, y: number, parts: Run[], style: TextStyle): string {
  const spans = parts
    .map((part) => {
      // What a run leaves out is inherited from the enclosing text element. For bold, only
      // undefined inherits; false forces weight 400 inside a bold line.
      const attrs = [
        part.size ? `font-size="${part.size}"` : '',
        part.fill ? `fill="${part.fill}"` : '',
        part.bold === undefined ? '' : `font-weight="${part.bold ? 700 : 400}"`,
        part.dx ? `dx="${part.dx}"` : '',
      ].join(' ')
      return `<tspan ${attrs}>${escapeXml(part.text)}</tspan>`
    })
    .join('')
  return `<text x="${anchoredX(x, style)}" y="${y}" ${textAttrs(style)}>${spans}</text>`
}

/** Rough advance width of a text in Noto Sans CJK: full width for CJK, about half for the rest. */
export function textWidth(content: string, size: number, spacing = 0): number {
  let width = 0
  for (const ch of content) {
    // Halfwidth katakana lie inside the wide range and are taken out again. Characters beyond the
    // basic plane arrive as surrogate pairs, whose halves fall in the range, so each counts once
    // as wide.
    const wide = /[\u2E80-\uFFEF]/.test(ch) && !/[\uFF61-\uFF9F]/.test(ch)
    // Spacing is added after the last character too. "¥ 起" at size 20 without spacing gives (0.58
    // + 0.3 + 1) * 20 = 37.6.
    width += (wide ? 1 : ch === ' ' ? 0.3 : 0.58) * size + spacing
  }
  return width
}

export type Stop = [offset: number, color: string, opacity?: number]

function stopTags(stops: Stop[]): string {
  return stops
    .map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`)
    .join('')
}

/** Linear gradient; direction in bounding-box units unless `userSpace` is set. */
export function linear(id: string, stops: Stop[], dir: [number, number, number, number] = [0, 0, 0, 1], userSpace = false): string {
  const [x1, y1, x2, y2] = dir
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : ''
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stopTags(stops)}</linearGradient>`
}

export function radial(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, userSpace = false): string {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : ''
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${units}>${stopTags(stops)}</radialGradient>`
}

export function blur(id: string, deviation: number): string {
  // The region reaches half a box beyond each side, since whatever the blur spreads outside it is
  // clipped.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`
}

/** Drop shadow under text or shapes. */
export function dropShadow(id: string, dy: number, deviation: number, color: string, opacity: number): string {
  // The region leaves 20% above and 40% below, as a positive dy moves the shadow down.
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`
}

export function place(x: number, y: number, scale: number, body: string): string {
  // The body is scaled first and then moved, so x and y stay in outer units: place(10, 20, 2, …)
  // puts the body's point (5, 5) at (20, 30).
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`
}

export function defs(...items: string[]): string {
  return `<defs>${items.join('')}</defs>`
}
