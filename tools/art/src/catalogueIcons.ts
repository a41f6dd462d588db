/**
 * Pictures the catalogue screens name by path: the message icon, the
 * discover mark, the hot flame, the ranking medals, the heading pictures of
 * the hot and recommendation lists, the list-heading ornaments and the
 * packaged coupon-centre banner.
 */
import type { Picture } from './picture'
import { badge } from './brand'
import { coupon } from './appliances'
import { bokeh, headline, sparkle } from './parts'
import { defs, dropShadow, linear, radial, svgDoc, text } from './svg'

/**
 * Folder prefix shared by the paths that catalogueIcons() returns, so moving the icons means
 * changing this one string.
 */
const INDEX = 'public/static/img/index'

/**
 * The 52-unit badge sits at (10, 10), which leaves 10 units on each side of the 72-unit disc. Its
 * corner radius of 16 keeps it inside the circle: a corner reaches (26 - 16) × √2 + 16, about 30
 * units from the centre, against a disc radius of 36.
 */
function discoverMark(): string {
  return svgDoc(72, 72, `<circle cx="36" cy="36" r="36" fill="#FFFFFF"/><g transform="translate(10 10)">${badge('dcv', 52, 16)}</g>`)
}

/**
 * Two nested shapes: the pale inner flame is painted second, so it lies on the red one. Both share
 * the height of the frame rather than a common centre, the inner one ending at y 55 and the outer
 * at y 57.
 */
function flame(): string {
  return svgDoc(
    60,
    60,
    `${defs(linear('fl', [[0, '#FFB020'], [0.55, '#FF5A1F'], [1, '#F21D2F']], [0, 0, 0, 1]), linear('fl-in', [[0, '#FFF3B0'], [1, '#FFC53D']]))}
    <path d="M31 4 C33 16 46 22 46 38 C46 50 39 57 30 57 C20 57 13 50 13 40 C13 31 18 26 22 20 C23 27 26 30 29 31 C27 21 28 12 31 4 Z" fill="url(#fl)"/>
    <path d="M30 55 C24 55 20 51 20 45 C20 39 25 36 27 31 C29 37 38 38 38 46 C38 51 35 55 30 55 Z" fill="url(#fl-in)"/>`,
  )
}

/**
 * Light, middle and dark tone per rank, first place first. The dark tone is used twice, as the
 * last stop of the face gradient and as the outline of the numeral.
 */
const MEDAL_COLOURS: Array<[string, string, string]> = [
  ['#FFE27A', '#F2A516', '#B56A00'],
  ['#F2F5F9', '#B8C2CF', '#6F7C8C'],
  ['#FFD1A6', '#D98546', '#8E4B1C'],
]

/** A medal on a ribbon with its rank: 72 x 84. */
function medal(rank: number): string {
  // Ranks count from 1 and rows from 0, so rank 2 reads row 1. A rank outside 1 to 3 finds no row,
  // and destructuring undefined throws.
  const [light, mid, dark] = MEDAL_COLOURS[rank - 1]
  // Prefix for the gradient and filter ids, for example m2-face, so that the url(#...) references
  // below match the definitions made in the same drawing.
  const id = `m${rank}`
  // The two ribbon tails are painted first so that the disc, which spans y 5 to 59, hides their
  // upper ends. The numeral stays outside the filtered group and therefore gets no drop shadow.
  // Its paint-order puts the dark stroke beneath the white fill, so the outline doesn't thin the
  // digit.
  return svgDoc(
    72,
    84,
    `${defs(
      linear(`${id}-face`, [[0, light], [0.6, mid], [1, dark]], [0.2, 0, 0.8, 1]),
      linear(`${id}-rib`, [[0, '#FF4D2E'], [1, '#D9001B']]),
      dropShadow(`${id}-sh`, 1.5, 1.5, '#000000', 0.25),
    )}
    <path d="M18 44 L10 80 L24 72 L31 83 L36 50 Z" fill="url(#${id}-rib)"/>
    <path d="M54 44 L62 80 L48 72 L41 83 L36 50 Z" fill="url(#${id}-rib)"/>
    <g filter="url(#${id}-sh)">
      <circle cx="36" cy="32" r="27" fill="url(#${id}-face)"/>
      <circle cx="36" cy="32" r="20" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.7"/>
    </g>
    ${text(36, 43, String(rank), { size: 30, fill: '#FFFFFF', anchor: 'middle', attrs: `stroke="${dark}" stroke-width="1.2" paint-order="stroke"` })}`,
  )
}

/** The heading picture of a themed list: 750 x 260, a title over the bar's gradient, with decoration at the right. */
function heading(id: string, title: string, line: string, colors: [string, string], shadow: string, art: string): string {
  // The strip behind the second line is sized by character count: 24 units of type plus 2 of
  // spacing make 26, and 36 covers the 18-unit margin at both ends. Six characters give 6 × 26 +
  // 36 = 192. The sum assumes full-width characters; Latin letters would leave the strip too long.
  // The art is inserted as ready markup in this 750 x 260 frame.
  return svgDoc(
    750,
    260,
    `${bokeh([[650, 110, 110, 0.08], [540, 190, 56, 0.07], [100, 200, 40, 0.06]])}
    ${headline(`${id}-t`, 48, 118, title, 84, colors, 'start', 6, shadow)}
    <rect x="50" y="146" width="${line.length * 26 + 36}" height="42" rx="21" fill="#FFFFFF" opacity="0.2"/>
    ${text(68, 175, line, { size: 24, fill: '#FFFFFF', bold: false, spacing: 2 })}
    ${art}
    ${sparkle(470, 60, 14, '#FFFFFF', 0.9)}${sparkle(505, 100, 8, '#FFFFFF', 0.7)}`,
  )
}

/**
 * Returns a fragment for heading(), already in that picture's coordinates. The cup is symmetric
 * about x 70 in its group, and the group's shift of 560 puts that axis at 630, the centre of the
 * glow. The ids are fixed, so use it once per document.
 */
function trophy(): string {
  return `${defs(linear('tr', [[0, '#FFF0A8'], [0.5, '#FFC53D'], [1, '#E08600']], [0, 0, 1, 1]), radial('tr-glow', [[0, '#FFFFFF', 0.55], [1, '#FFFFFF', 0]]))}
    <circle cx="630" cy="110" r="110" fill="url(#tr-glow)"/>
    <g transform="translate(560 30)">
      <path d="M20 10 H120 V60 C120 92 98 112 70 112 C42 112 20 92 20 60 Z" fill="url(#tr)"/>
      <path d="M20 22 H4 C4 50 14 62 30 66" fill="none" stroke="#FFC53D" stroke-width="9" stroke-linecap="round"/>
      <path d="M120 22 H136 C136 50 126 62 110 66" fill="none" stroke="#FFC53D" stroke-width="9" stroke-linecap="round"/>
      <rect x="60" y="110" width="20" height="28" fill="#E6A019"/>
      <rect x="36" y="136" width="68" height="20" rx="6" fill="#D98C0F"/>
      ${text(70, 76, '1', { size: 52, fill: '#FFFFFF', anchor: 'middle' })}
    </g>`
}

/**
 * Like trophy(), a fragment centred on x 630 with fixed ids. The ribbon starts at the lid's top
 * edge, y 34, and is 118 high, so it ends at 152 level with the box (56 + 96). The second half of
 * the bow mirrors the first about x 70: control point 24 answers to 116.
 */
function giftBox(): string {
  return `${defs(linear('gb', [[0, '#FFD6F0'], [1, '#FF8AC8']], [0, 0, 1, 1]), linear('gb-lid', [[0, '#FFE6F5'], [1, '#FFA6D6']]), radial('gb-glow', [[0, '#FFFFFF', 0.5], [1, '#FFFFFF', 0]]))}
    <circle cx="630" cy="120" r="115" fill="url(#gb-glow)"/>
    <g transform="translate(560 44)">
      <rect x="6" y="56" width="128" height="96" rx="10" fill="url(#gb)"/>
      <rect x="0" y="34" width="140" height="30" rx="8" fill="url(#gb-lid)"/>
      <rect x="60" y="34" width="20" height="118" fill="#8F5CF7"/>
      <path d="M70 34 C50 6 24 8 28 24 C31 34 52 34 70 34 Z M70 34 C90 6 116 8 112 24 C109 34 88 34 70 34 Z" fill="#8F5CF7"/>
    </g>`
}

/** The short lines at both sides of a list heading: 96 x 24, pointing towards the text. */
function ornament(towardsRight: boolean): string {
  // Drawn pointing right: the line fades in from transparent towards the diamond. The parts are
  // centred on y 12, half the height, so a sideways flip is enough for the other version.
  const body = `${defs(linear('or', [[0, '#FF4D2E', 0], [1, '#FF4D2E', 1]], [0, 0, 1, 0]))}
    <rect x="0" y="11" width="76" height="2" rx="1" fill="url(#or)"/>
    <path d="M84 4 L92 12 L84 20 L76 12 Z" fill="#FF4D2E"/>
    <circle cx="68" cy="12" r="2.5" fill="#FF4D2E" opacity="0.6"/>`
  // The flip sends x to 96 - x, which keeps the drawing inside the frame: the diamond's tip at 92
  // lands on 4. Without the shift of 96 the mirrored shape would fall at negative x, outside the
  // picture.
  return svgDoc(96, 24, towardsRight ? body : `<g transform="translate(96 0) scale(-1 1)">${body}</g>`)
}

/**
 * The two coupons share one document, so each needs its own id prefix. The smaller one comes later
 * in the markup and so lies in front wherever they overlap.
 */
function couponBanner(): string {
  return svgDoc(
    702,
    170,
    `${defs(linear('cb', [[0, '#FFF1E6'], [1, '#FFD9C7']], [0, 0, 1, 1]))}
    <rect width="702" height="170" rx="20" fill="url(#cb)"/>
    ${bokeh([[640, 20, 60, 0.35], [40, 160, 40, 0.4]])}
    ${headline('cb-t', 40, 82, '领券中心', 52, ['#FF4D2E', '#D9001B'], 'start', 4, '#FFB199')}
    ${text(42, 124, '大额优惠券 每日可领', { size: 24, fill: '#B5502E', bold: false, spacing: 2 })}
    <g transform="translate(380 22) scale(0.62) rotate(-6)">${coupon('cb-c1', '200', '立即领取', '满3000可用')}</g>
    <g transform="translate(520 60) scale(0.5) rotate(8)">${coupon('cb-c2', '50', '立即领取', '满999可用')}</g>`,
  )
}

/**
 * The width and height of each entry repeat the size its drawing function gives to svgDoc; change
 * both together. The medal ranks must stay in step with the rows of MEDAL_COLOURS, as a rank 4
 * here would throw.
 */
export function catalogueIcons(): Picture[] {
  return [
    { path: `${INDEX}/discover.png`, width: 72, height: 72, format: 'png', svg: discoverMark() },
    { path: `${INDEX}/hot.png`, width: 60, height: 60, format: 'png', svg: flame() },
    ...[1, 2, 3].map((rank) => ({ path: `${INDEX}/top${rank}.png`, width: 72, height: 84, format: 'png' as const, svg: medal(rank) })),
    {
      path: `${INDEX}/hottit.png`,
      width: 750,
      height: 260,
      format: 'png',
      maxBytes: 80 * 1024,
      svg: heading('hot', '热销榜单', '单品销售排行', ['#FFFFFF', '#FFE7A3'], '#B3001B', trophy()),
    },
    {
      path: `${INDEX}/recomtit.png`,
      width: 750,
      height: 260,
      format: 'png',
      maxBytes: 80 * 1024,
      svg: heading('rec', '好物推荐', '优质好物推荐', ['#FFFFFF', '#F3E6FF'], '#4B1FB3', giftBox()),
    },
    { path: `${INDEX}/ornament-left.png`, width: 96, height: 24, format: 'png', svg: ornament(true) },
    { path: `${INDEX}/ornament-right.png`, width: 96, height: 24, format: 'png', svg: ornament(false) },
    { path: `${INDEX}/yhq_go.png`, width: 702, height: 170, format: 'png', maxBytes: 80 * 1024, svg: couponBanner() },
  ]
}
