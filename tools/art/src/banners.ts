/** Wide advertising strips: the login screen's box (690 x 280) and the home carousel (750 x 360). */
import { airConditioner, airflow, coupon, fridge, snowflake, washer, waterHeater } from './appliances'
import { bokeh, glow, headline, pill, sparkle } from './parts'
import type { Picture } from './picture'
import { defs, dropShadow, linear, place, runs, svgDoc, text } from './svg'

/**
 * Pick the button to suit the ground: the banners here pass `light` as true on peach and false on
 * red and orange.
 */
type Ground = 'red' | 'peach' | 'orange'

/**
 * The three colours become gradient stops at 0, 0.5 and 1, running from the top left to the bottom
 * right corner.
 */
const GROUNDS: Record<Ground, [string, string, string]> = {
  red: ['#FF1A1A', '#FF3B30', '#FF7A45'],
  peach: ['#FFF6EF', '#FFE8DB', '#FFD3BD'],
  orange: ['#FFA24A', '#FF6A3D', '#FF3B30'],
}

/**
 * Lays the backdrop and must come first in a banner, since its rectangle covers the whole canvas.
 * It claims the gradient id `${id}-bg`.
 */
function ground(id: string, width: number, height: number, kind: Ground): string {
  const [a, b, c] = GROUNDS[kind]
  // Opacity of the soft circles. The third one takes 0.8 of it, which gives 0.44 on peach and
  // 0.064 on the other two grounds.
  const faint = kind === 'peach' ? 0.55 : 0.08
  // Circle positions and radii are fractions of the canvas, so both banner formats get the same
  // composition. At 750 x 360 the first circle is centred at (465, -36) with radius 252, so the
  // top edge cuts it.
  return `${defs(linear(`${id}-bg`, [[0, a], [0.5, b], [1, c]], [0, 0, 1, 1]))}
    <rect width="${width}" height="${height}" fill="url(#${id}-bg)"/>
    ${bokeh([[width * 0.62, -height * 0.1, height * 0.7, faint], [width * 0.98, height * 0.95, height * 0.55, faint], [width * 0.05, height * 1.05, height * 0.4, faint * 0.8]])}`
}

/** "立即抢购 ›" style button; gold on coloured grounds, red on light ones. */
function button(id: string, x: number, y: number, label: string, height: number, light: boolean): string {
  // The label size follows from the button height, so callers choose only the height.
  const size = height * 0.46
  // Counts one full text size per character plus 0.9 of the height as padding. For the six
  // characters of "立即抢购 ›" at height 44, the size is 20.24 and the width 121.44 + 39.6 = 161.04.
  const width = label.length * size + height * 0.9
  const fill = light ? `url(#${id}-red)` : `url(#${id}-gold)`
  // Both gradients are defined whichever one is used, so `id` must differ from that of other parts
  // in the banner. The text baseline lies 0.36 of the size below the middle, which centres the
  // glyphs by eye.
  return `${defs(
    linear(`${id}-gold`, [[0, '#FFF3C9'], [1, '#FFD46E']]),
    linear(`${id}-red`, [[0, '#FF4A3D'], [1, '#E60012']], [0, 0, 1, 0]),
    dropShadow(`${id}-sh`, height * 0.08, height * 0.1, '#8C0000', 0.3),
  )}<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${fill}" filter="url(#${id}-sh)"/>
    ${text(x + width / 2, y + height / 2 + size * 0.36, label, { size, fill: light ? '#FFFFFF' : '#E60012', anchor: 'middle', spacing: 1 })}`
}

// Home carousel, 750 x 360.

function homeAirConditioner(): string {
  // The halo is drawn before the air conditioner so that it shines from behind it, and the airflow
  // after it. In the price line, pieces without their own fill take the yellow from the last
  // argument.
  return svgDoc(750, 360, `${ground('h1', 750, 360, 'red')}
    ${pill(112, 74, '新品首发', { size: 22, fill: '#FFFFFF', color: '#FF1A1A', padX: 18, spacing: 2 })}
    ${headline('h1-title', 48, 166, '禾岚空调', 66, ['#FFFFFF', '#FFE6B0'], 'start', 4)}
    ${text(50, 216, '一级能效 · 静音舒适', { size: 28, spacing: 2, bold: false })}
    ${runs(50, 300, [{ text: '新品价 ', size: 26, fill: '#FFFFFF' }, { text: '¥', size: 30 }, { text: '2699', size: 56 }, { text: ' 起', size: 24, fill: '#FFFFFF' }], { size: 56, fill: '#FFE27A' })}
    ${glow('h1-halo', 570, 170, 200, '#FFFFFF', 0.28)}
    ${place(402, 104, 0.54, airConditioner('h1-ac'))}
    ${airflow('h1-air', 432, 206, 265, 110, '#FFFFFF')}
    ${snowflake(412, 252, 12, '#FFFFFF', 0.85)}${snowflake(712, 280, 9, '#FFFFFF', 0.7)}
    ${sparkle(360, 70, 14, '#FFF3C9', 0.9)}`)
}

/**
 * The button starts at x = 250 and is about 161 wide, so it ends near 411, just left of the fridge
 * at 424. A label of eight characters would reach 451 and slip under the fridge, which is painted
 * later.
 */
function homeFridgeWasher(): string {
  return svgDoc(750, 360, `${ground('h2', 750, 360, 'peach')}
    ${pill(106, 74, '冰洗焕新', { size: 22, fill: '#FF1A1A', color: '#FFFFFF', padX: 18, spacing: 2 })}
    ${headline('h2-title', 48, 166, '套购更省心', 62, ['#FF3B30', '#E60012'], 'start', 4, '#FF8A5B')}
    ${text(50, 214, '冰箱 + 洗衣机 组合优惠', { size: 28, fill: '#4A3A36', spacing: 2, bold: false })}
    ${runs(50, 290, [{ text: '立减 ', size: 28, fill: '#4A3A36' }, { text: '¥', size: 30 }, { text: '600', size: 56 }], { size: 56, fill: '#FF1A1A' })}
    ${button('h2-go', 250, 254, '立即抢购 ›', 44, true)}
    <ellipse cx="570" cy="336" rx="170" ry="12" fill="#E9B79C" opacity="0.5"/>
    ${place(424, 48, 0.52, fridge('h2-fridge'))}
    ${place(560, 158, 0.5, washer('h2-washer'))}`)
}

/**
 * Each drop is given as x, y and r, with its tip 1.8 r above y and its bottom r below. The first
 * one, [418, 300, 10], runs from y = 282 down to 310.
 */
function homeWaterHeater(): string {
  const drops = [[418, 300, 10], [452, 322, 7], [704, 300, 9]]
    .map(([x, y, r]) => `<path d="M${x} ${y - r * 1.8} C${x + r} ${y - r * 0.4} ${x + r} ${y + r} ${x} ${y + r} C${x - r} ${y + r} ${x - r} ${y - r * 0.4} ${x} ${y - r * 1.8} Z" fill="#FFFFFF" opacity="0.8"/>`)
    .join('')
  // The drops go last so that they lie in front of the heater. This button is 46 high and about
  // 168 wide, ending near x = 368, clear of the heater at 410.
  return svgDoc(750, 360, `${ground('h3', 750, 360, 'orange')}
    ${pill(118, 74, '冬季暖心购', { size: 22, fill: '#FFFFFF', color: '#FF3B30', padX: 18, spacing: 2 })}
    ${headline('h3-title', 48, 166, '速热恒温', 66, ['#FFFFFF', '#FFE6B0'], 'start', 6)}
    ${text(50, 216, '禾岚电热水器 · 健康沐浴', { size: 28, spacing: 2, bold: false })}
    ${runs(50, 300, [{ text: '¥', size: 30 }, { text: '899', size: 56 }, { text: ' 起', size: 24, fill: '#FFFFFF' }], { size: 56, fill: '#FFE27A' })}
    ${button('h3-go', 200, 258, '立即抢购 ›', 46, false)}
    ${glow('h3-halo', 575, 170, 200, '#FFFFFF', 0.3)}
    ${place(410, 96, 0.6, waterHeater('h3-heater'))}
    ${drops}`)
}

// Login screen advertising box, 690 x 280; its top right corner carries the "广告" label.

function loginTradeIn(): string {
  // The login strips share one text grid: headline at y = 104, offer at 160, button at 192. Keep
  // it when editing one strip, or the box will jump as the strips change places.
  return svgDoc(690, 280, `${ground('l1', 690, 280, 'red')}
    ${headline('l1-title', 40, 104, '以旧换新', 60, ['#FFFFFF', '#FFE6B0'], 'start', 4)}
    ${runs(42, 160, [{ text: '旧空调最高抵 ', size: 28, fill: '#FFFFFF' }, { text: '¥', size: 28 }, { text: '800', size: 44 }], { size: 44, fill: '#FFE27A' })}
    ${button('l1-go', 40, 192, '立即换新 ›', 50, false)}
    ${glow('l1-halo', 520, 140, 170, '#FFFFFF', 0.25)}
    ${place(372, 84, 0.48, airConditioner('l1-ac'))}
    ${airflow('l1-air', 398, 178, 236, 86, '#FFFFFF')}
    ${snowflake(650, 210, 10, '#FFFFFF', 0.8)}`)
}

/**
 * The coupon's transforms apply from right to left: scale by 0.92, tilt by 6 degrees around (138,
 * 64), then shift. The pivot therefore lands at (504, 148), and changing the scale also changes
 * which point of the coupon sits there.
 */
function loginNewcomer(): string {
  return svgDoc(690, 280, `${ground('l2', 690, 280, 'peach')}
    ${headline('l2-title', 40, 104, '新人专享', 60, ['#FF3B30', '#E60012'], 'start', 4, '#FF8A5B')}
    ${runs(42, 160, [{ text: '注册即领 ', size: 28, fill: '#4A3A36' }, { text: '¥', size: 28 }, { text: '100', size: 44 }, { text: ' 券包', size: 28, fill: '#4A3A36' }], { size: 44, fill: '#FF1A1A' })}
    ${button('l2-go', 40, 192, '马上领取 ›', 50, true)}
    ${glow('l2-halo', 530, 150, 170, '#FFFFFF', 0.8)}
    <g transform="translate(366 84) rotate(-6 138 64) scale(0.92)">${coupon('l2-coupon', '100', '新人专享', '满999可用')}</g>
    ${bokeh([[404, 70, 6, 0.9], [668, 110, 5, 0.8], [640, 252, 7, 0.7]], '#FFB547')}
    ${sparkle(380, 230, 14, '#FFB547')}${sparkle(656, 62, 11, '#FF7A45', 0.8)}`)
}

/**
 * The ellipse is the shared floor shadow of both appliances and has to be drawn before them. With
 * five characters in its label, the button is 160 wide, against 183 for the six-character ones on
 * the other strips.
 */
function loginFridgeWasher(): string {
  return svgDoc(690, 280, `${ground('l3', 690, 280, 'orange')}
    ${headline('l3-title', 40, 104, '冰洗特惠', 60, ['#FFFFFF', '#FFE6B0'], 'start', 4)}
    ${runs(42, 160, [{ text: '满3000减', size: 28, fill: '#FFFFFF' }, { text: '300', size: 44 }, { text: ' 再送安装', size: 28, fill: '#FFFFFF' }], { size: 44, fill: '#FFE27A' })}
    ${button('l3-go', 40, 192, '去看看 ›', 50, false)}
    <ellipse cx="530" cy="262" rx="140" ry="10" fill="#8C1D00" opacity="0.25"/>
    ${place(408, 52, 0.38, fridge('l3-fridge'))}
    ${place(530, 128, 0.37, washer('l3-washer'))}`)
}

/**
 * Gives both banner sets the same quality and size limit of 122,880 bytes. The width and height
 * must match those the SVG was built with.
 */
function jpeg(path: string, width: number, height: number, svg: string): Picture {
  return { path, width, height, format: 'jpeg', quality: 80, maxBytes: 120 * 1024, svg }
}

/**
 * The array order sets the number in the file name: the trade-in strip becomes login-1.jpg.
 * Reordering would put different pictures under the same names.
 */
export function loginStrips(): Picture[] {
  return [loginTradeIn(), loginNewcomer(), loginFridgeWasher()].map((svg, i) => jpeg(`server/seed/pictures/banners/login-${i + 1}.jpg`, 690, 280, svg))
}

/**
 * Numbered in the same way as the login strips, with the air conditioner as home-1.jpg, but at 750
 * x 360.
 */
export function homeBanners(): Picture[] {
  return [homeAirConditioner(), homeFridgeWasher(), homeWaterHeater()].map((svg, i) => jpeg(`server/seed/pictures/banners/home-${i + 1}.jpg`, 750, 360, svg))
}
