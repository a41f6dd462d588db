/** Building blocks shared by the posters and banners: logo lockup, pills, price tags, decoration. */
import { badge } from './brand'
import { FONT, defs, dropShadow, escapeXml, linear, radial, runs, text, textWidth } from './svg'

/** The badge and the shop name in one colour; white lettering gets the white badge for red grounds. */
export function logoLockup(id: string, x: number, y: number, size: number, color: string): string {
  return `<g transform="translate(${x} ${y})">${badge(id, size, size * 0.26, color === '#FFFFFF')}</g>
    ${text(x + size * 1.22, y + size * 0.72, '禾岚商城', { size: size * 0.56, fill: color, spacing: 2 })}`
}

export interface PillStyle {
  size: number
  fill: string
  color: string
  stroke?: string
  padX?: number
  height?: number
  spacing?: number
}

/** Rounded label centred on (cx, cy). */
export function pill(cx: number, cy: number, label: string, style: PillStyle): string {
  const spacing = style.spacing ?? 0
  const width = textWidth(label, style.size, spacing) - spacing + (style.padX ?? style.size) * 2
  const height = style.height ?? style.size * 1.9
  const stroke = style.stroke ? ` stroke="${style.stroke}" stroke-width="2"` : ''
  return `<rect x="${cx - width / 2}" y="${cy - height / 2}" width="${width}" height="${height}" rx="${height / 2}" fill="${style.fill}"${stroke}/>
    ${text(cx, cy + style.size * 0.36, label, { size: style.size, fill: style.color, anchor: 'middle', spacing })}`
}

/** Width a pill will take, for laying pills out in a row. */
export function pillWidth(label: string, style: PillStyle): number {
  const spacing = style.spacing ?? 0
  return textWidth(label, style.size, spacing) - spacing + (style.padX ?? style.size) * 2
}

/** Row of pills centred on `cx` with `gap` between them. */
export function pillRow(cx: number, cy: number, labels: string[], style: PillStyle, gap: number): string {
  const widths = labels.map((label) => pillWidth(label, style))
  let left = cx - (widths.reduce((a, b) => a + b, 0) + gap * (labels.length - 1)) / 2
  return labels
    .map((label, i) => {
      const center = left + widths[i] / 2
      left += widths[i] + gap
      return pill(center, cy, label, style)
    })
    .join('')
}

export interface PriceTagOptions {
  label: string
  price: string
  suffix?: string
  /** Height of the tag; everything scales with it. */
  height: number
}

/** Gold price tag: a dark red label block on the left, "¥" + price + suffix on the right. Centred on cx. */
export function priceTag(id: string, cx: number, y: number, options: PriceTagOptions): string {
  const h = options.height
  const labelSize = h * 0.3
  const priceSize = h * 0.68
  const small = h * 0.28
  const labelWidth = textWidth(options.label, labelSize) + h * 0.5
  const priceWidth = textWidth('¥', small) + textWidth(options.price, priceSize) + (options.suffix ? textWidth(options.suffix, small) : 0) + h * 0.6
  const width = labelWidth + priceWidth
  const x = cx - width / 2
  const priceRuns = [
    { text: '¥', size: small },
    { text: options.price, size: priceSize },
    ...(options.suffix ? [{ text: options.suffix, size: small, dx: h * 0.04 }] : []),
  ]
  return `${defs(
    linear(`${id}-gold`, [[0, '#FFF3C9'], [1, '#FFD46E']]),
    linear(`${id}-label`, [[0, '#E60012'], [1, '#B8000E']]),
    dropShadow(`${id}-shadow`, h * 0.08, h * 0.1, '#7A0000', 0.35),
  )}
    <g filter="url(#${id}-shadow)">
      <rect x="${x}" y="${y}" width="${width}" height="${h}" rx="${h * 0.22}" fill="url(#${id}-gold)"/>
      <path d="M${x + h * 0.22} ${y} H${x + labelWidth} L${x + labelWidth - h * 0.16} ${y + h} H${x + h * 0.22} A${h * 0.22} ${h * 0.22} 0 0 1 ${x} ${y + h * 0.78} V${y + h * 0.22} A${h * 0.22} ${h * 0.22} 0 0 1 ${x + h * 0.22} ${y} Z" fill="url(#${id}-label)"/>
    </g>
    ${text(x + (labelWidth - h * 0.08) / 2, y + h / 2 + labelSize * 0.36, options.label, { size: labelSize, fill: '#FFF3C9', anchor: 'middle' })}
    ${runs(x + labelWidth + h * 0.2, y + h / 2 + priceSize * 0.35, priceRuns, { size: priceSize, fill: '#E60012' })}`
}

/** Large faint circles and small dots that keep flat colour areas alive. */
export function bokeh(circles: [cx: number, cy: number, r: number, opacity: number][], color = '#FFFFFF'): string {
  return circles.map(([cx, cy, r, opacity]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${opacity}"/>`).join('')
}

/** Soft round glow, e.g. a sun or a halo behind an appliance. */
export function glow(id: string, cx: number, cy: number, r: number, color: string, opacity: number): string {
  return `${defs(radial(`${id}-glow`, [[0, color, opacity], [1, color, 0]]))}<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-glow)"/>`
}

/** Four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, color: string, opacity = 1): string {
  const k = r * 0.22
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${color}" opacity="${opacity}"/>`
}

/** Headline text with a gradient fill and a soft shadow. */
export function headline(id: string, x: number, y: number, content: string, size: number, colors: [string, string], anchor: 'start' | 'middle' = 'middle', spacing = 0, shadowColor = '#A3000B'): string {
  const ax = anchor === 'middle' ? x + spacing / 2 : x
  return `${defs(
    linear(`${id}-fill`, [[0, colors[0]], [1, colors[1]]]),
    dropShadow(`${id}-shadow`, size * 0.05, size * 0.06, shadowColor, 0.45),
  )}<text x="${ax}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="url(#${id}-fill)" text-anchor="${anchor}" letter-spacing="${spacing}" filter="url(#${id}-shadow)">${escapeXml(content)}</text>`
}
