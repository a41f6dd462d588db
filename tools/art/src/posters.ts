/** Full-screen welcome posters, 750 x 1334, shown by the start-up screen. */
import { airConditioner, airflow, hob, jars, plant, rangeHood, snowflake, steam } from './appliances'
import { sprout } from './brand'
import { bokeh, glow, headline, logoLockup, pill, pillRow, priceTag, sparkle } from './parts'
import type { Picture } from './picture'
import { defs, dropShadow, linear, place, runs, svgDoc, text } from './svg'

const W = 750
const H = 1334

/** Small round feature badge with an icon and a caption under it. */
function feature(cx: number, cy: number, icon: string, caption: string): string {
  // The icons are laid out on a grid of about 100 units. At 0.52 that becomes 52, so moving by -26
  // in both directions centres the icon in the circle.
  return `<circle cx="${cx}" cy="${cy}" r="44" fill="#FFFFFF"/>
    <g transform="translate(${cx - 26} ${cy - 26}) scale(0.52)">${icon}</g>
    ${text(cx, cy + 86, caption, { size: 26, fill: '#4A3A36', anchor: 'middle' })}`
}

const ICON_LEAF = sprout('#FE4747')
/**
 * A crescent made of two arcs between the same end points: the long outer one with radius 38, then
 * a flatter return with radius 30. The two dots lie in its opening.
 */
const ICON_MOON = `<path d="M62 14 A38 38 0 1 0 86 66 A30 30 0 0 1 62 14 Z" fill="#FE4747"/><circle cx="70" cy="34" r="5" fill="#FFB08F"/><circle cx="82" cy="48" r="3.5" fill="#FFB08F"/>`
const ICON_THERMO = `<rect x="40" y="10" width="20" height="58" rx="10" fill="none" stroke="#FE4747" stroke-width="7"/><circle cx="50" cy="74" r="16" fill="#FE4747"/><rect x="46" y="34" width="8" height="34" fill="#FE4747"/><line x1="70" y1="24" x2="84" y2="24" stroke="#FFB08F" stroke-width="6" stroke-linecap="round"/><line x1="70" y1="40" x2="80" y2="40" stroke="#FFB08F" stroke-width="6" stroke-linecap="round"/>`

function footer(color: string, opacity = 0.85): string {
  return text(W / 2, 1296, '禾岚商城 · 品质家电 一站购齐', { size: 24, fill: color, anchor: 'middle', spacing: 4, bold: false, opacity })
}

/**
 * The ids all begin with `w1-` because gradients and filters are looked up by id within the
 * document. Two parts sharing an id would pick up each other's colours or shadows, so a new part
 * needs an id of its own.
 */
function newAirConditioner(): string {
  const background = `${defs(
    linear('w1-bg', [[0, '#FF1A1A'], [0.5, '#FF3B30'], [1, '#FF7A45']]),
    linear('w1-card', [[0, '#FFF6F1'], [1, '#FFE4D8']]),
    dropShadow('w1-card-shadow', 16, 22, '#8C0000', 0.3),
  )}
    <rect width="${W}" height="${H}" fill="url(#w1-bg)"/>
    ${bokeh([[660, 120, 220, 0.07], [60, 520, 180, 0.06], [700, 1240, 260, 0.06], [120, 250, 10, 0.35], [690, 600, 7, 0.4], [90, 1220, 8, 0.3]])}
    ${sparkle(602, 250, 22, '#FFF3C9', 0.9)}${sparkle(142, 410, 14, '#FFF3C9', 0.7)}`
  // `headline` moves a centred title right by half the letter spacing, here from 375 to 379, to
  // balance the space that follows the last character. The second pill has no fill, only a stroke,
  // so the red ground shows through it.
  const top = `${logoLockup('w1-logo', 48, 64, 56, '#FFFFFF')}
    ${pill(W / 2, 214, 'NEW · 新品首发', { size: 26, fill: '#FFFFFF', color: '#FF1A1A', spacing: 2, padX: 26 })}
    ${text(W / 2, 352, '禾岚空调', { size: 84, anchor: 'middle', spacing: 10 })}
    ${headline('w1-title', W / 2, 500, '新品上市', 136, ['#FFFFFF', '#FFE3A3'], 'middle', 8)}
    ${pill(W / 2, 572, '一级能效  ·  静音舒适', { size: 34, fill: 'none', stroke: '#FFFFFF', color: '#FFFFFF', spacing: 4, padX: 36 })}`
  // The card spans 40 to 710 across and 650 to 1170 down. The three features stand 190 apart
  // around the centre at 375, and their captions have their baseline at 1030 + 86 = 1116, above
  // the price tag.
  const card = `<rect x="40" y="650" width="670" height="520" rx="40" fill="url(#w1-card)" filter="url(#w1-card-shadow)"/>
    ${place(95, 700, 0.93, airConditioner('w1-ac'))}
    ${airflow('w1-air', 140, 880, 470, 110, '#8FD3FF')}
    ${snowflake(110, 900, 16, '#8FD3FF', 0.8)}${snowflake(642, 940, 12, '#8FD3FF', 0.7)}
    ${feature(185, 1030, ICON_LEAF, '一级能效')}${feature(375, 1030, ICON_MOON, '静音舒适')}${feature(565, 1030, ICON_THERMO, '智能控温')}`
  // The tag covers y 1150 to 1246, so it overlaps the card's lower edge at 1170 by 20 units.
  const offer = priceTag('w1-tag', W / 2, 1150, { label: '新品价', price: '2699', suffix: '起', height: 96 })
  // Later markup paints over earlier markup. The background must come first, and the offer must
  // follow the card or its top would be hidden.
  return svgDoc(W, H, background + top + card + offer + footer('#FFFFFF'))
}

function summerSale(): string {
  // The wide glow and the solid disc share the centre 600, 150. The glow goes first, so it shows
  // as a halo around the disc's 92 unit radius.
  const background = `${defs(
    linear('w2-bg', [[0, '#FFB347'], [0.38, '#FF6A3D'], [0.75, '#FF2A2A'], [1, '#E60012']]),
    linear('w2-floor', [[0, '#FFFFFF', 0.22], [1, '#FFFFFF', 0]]),
  )}
    <rect width="${W}" height="${H}" fill="url(#w2-bg)"/>
    ${glow('w2-sun', 600, 150, 260, '#FFF6B8', 0.9)}
    <circle cx="600" cy="150" r="92" fill="#FFF3A6" opacity="0.95"/>
    ${bokeh([[90, 180, 130, 0.07], [700, 760, 200, 0.06], [40, 1100, 160, 0.06]])}`
  // The price refers to `w2-price-shadow`, which is defined a line later. That works because SVG
  // resolves ids across the whole document, but the two names must stay the same.
  const top = `${logoLockup('w2-logo', 48, 64, 56, '#FFFFFF')}
    ${headline('w2-title', W / 2, 360, '夏日焕新季', 124, ['#FFFFFF', '#FFF0C2'], 'middle', 6)}
    ${text(W / 2, 440, '清凉一夏  好空调 早安装', { size: 36, anchor: 'middle', spacing: 6, bold: false })}
    ${runs(W / 2, 620, [{ text: '空调低至 ', size: 62, fill: '#FFFFFF' }, { text: '¥', size: 64 }, { text: '1999', size: 150 }], { size: 150, fill: '#FFF07A', anchor: 'middle', attrs: 'filter="url(#w2-price-shadow)"' })}
    ${defs(dropShadow('w2-price-shadow', 8, 8, '#8C0000', 0.4))}`
  // The pills are 28 * 1.9 = 53.2 high around y = 1120, ending near 1147 and leaving a gap before
  // the button at 1176. The button is 320 wide from x = 215, which centres it on 375. A change to
  // the pill size or button width means working these positions out again.
  const scene = `${glow('w2-halo', W / 2, 840, 330, '#FFFFFF', 0.35)}
    ${place(75, 700, 1, airConditioner('w2-ac'))}
    ${airflow('w2-air', 120, 890, 510, 190, '#DDF4FF')}
    ${snowflake(96, 930, 26, '#FFFFFF', 0.9)}${snowflake(660, 990, 20, '#FFFFFF', 0.8)}${snowflake(200, 1040, 14, '#FFFFFF', 0.7)}${snowflake(570, 1030, 12, '#FFFFFF', 0.6)}
    ${pillRow(W / 2, 1120, ['以旧换新', '免费安装', '十年保修'], { size: 28, fill: '#FFFFFF', color: '#E60012', padX: 26 }, 22)}
    ${defs(linear('w2-button', [[0, '#FFF3C9'], [1, '#FFD46E']]), dropShadow('w2-button-shadow', 6, 8, '#7A0000', 0.35))}
    <rect x="215" y="1176" width="320" height="76" rx="38" fill="url(#w2-button)" filter="url(#w2-button-shadow)"/>
    ${text(W / 2, 1226, '限时抢购  ›', { size: 34, fill: '#E60012', anchor: 'middle', spacing: 4 })}`
  return svgDoc(W, H, background + top + scene + footer('#FFFFFF'))
}

function kitchenOffer(): string {
  // Grid lines for 94 unit square tiles, starting at the wall's top at 600. The vertical lines run
  // to 1000, where the counter begins, and the last horizontal one lies at 976. The ninth vertical
  // line falls at 752, just beyond the right edge.
  const tiles = Array.from({ length: 9 }, (_, i) => `<line x1="${i * 94}" y1="600" x2="${i * 94}" y2="1000" stroke="#F2D9C8" stroke-width="2"/>`).join('') +
    Array.from({ length: 5 }, (_, i) => `<line x1="0" y1="${600 + i * 94}" x2="${W}" y2="${600 + i * 94}" stroke="#F2D9C8" stroke-width="2"/>`).join('')
  // The tile lines are appended after the wall rectangle, whose opaque gradient would otherwise
  // cover them.
  const background = `${defs(
    linear('w3-bg', [[0, '#FFF7F0'], [1, '#FFE6D6']]),
    linear('w3-wall', [[0, '#FFF3EA'], [1, '#FBE3D3']]),
    linear('w3-counter', [[0, '#F3E2D3'], [0.08, '#FFFFFF'], [1, '#E9D3C1']]),
    linear('w3-cabinet', [[0, '#E3A57A'], [1, '#C47E52']]),
  )}
    <rect width="${W}" height="${H}" fill="url(#w3-bg)"/>
    ${bokeh([[680, 150, 200, 0.5], [60, 420, 120, 0.45]], '#FFFFFF')}
    <rect x="0" y="600" width="${W}" height="400" fill="url(#w3-wall)"/>${tiles}`
  // On this pale ground the logo is red, and `logoLockup` picks the white badge only for exactly
  // `#FFFFFF`. The headline also replaces its default dark red shadow with a light orange one.
  const top = `${logoLockup('w3-logo', 48, 64, 56, '#FF1A1A')}
    ${headline('w3-title', W / 2, 330, '厨房焕新季', 120, ['#FF3B30', '#E60012'], 'middle', 6, '#FF8A5B')}
    ${text(W / 2, 420, '烟机灶具 套购立减', { size: 44, fill: '#4A3A36', anchor: 'middle', spacing: 6 })}
    ${runs(W / 2, 540, [{ text: '最高省 ', size: 48, fill: '#4A3A36' }, { text: '¥', size: 56 }, { text: '500', size: 120 }], { size: 120, fill: '#FF1A1A', anchor: 'middle' })}`
  // The order runs from back to front. The hob is 152 high and placed at 854, so it reaches 1006,
  // slightly below the counter's top at 1000, and has to be drawn after the counter to keep its
  // lower edge visible. The hood, 236 * 1.05 = 247.8 high, ends near 848, just above the hob. The
  // cabinet fills 1034 to 1334, the bottom of the poster.
  const scene = `${place(144, 600, 1.05, rangeHood('w3-hood'))}
    ${steam('w3-steam', 485, 860, 130)}
    <rect x="0" y="1000" width="${W}" height="34" fill="url(#w3-counter)"/>
    <rect x="0" y="1034" width="${W}" height="300" fill="url(#w3-cabinet)"/>
    <line x1="${W / 2}" y1="1034" x2="${W / 2}" y2="${H}" stroke="#B0693F" stroke-width="3"/>
    <rect x="300" y="1060" width="40" height="8" rx="4" fill="#FFF1E6"/><rect x="410" y="1060" width="40" height="8" rx="4" fill="#FFF1E6"/>
    ${place(145, 854, 1, hob('w3-hob'))}
    ${place(14, 836, 0.96, plant('w3-plant'))}
    ${place(614, 902, 0.96, jars('w3-jars'))}
    ${priceTag('w3-tag', W / 2, 1130, { label: '套餐价', price: '2599', suffix: '起', height: 96 })}`
  return svgDoc(W, H, background + top + scene + footer('#FFF3EA', 0.9))
}

export function welcomePosters(): Picture[] {
  // The position in this array sets the file number, so reordering the calls changes which poster
  // is written to `welcome-1.jpg`. JPEG has no transparency, which suits these posters because
  // each begins with a rectangle covering the full canvas. The size limit is 122880 bytes per
  // file.
  return [newAirConditioner(), summerSale(), kitchenOffer()].map((svg, i) => ({
    path: `server/seed/pictures/banners/welcome-${i + 1}.jpg`,
    width: W,
    height: H,
    format: 'jpeg' as const,
    quality: 80,
    maxBytes: 120 * 1024,
    svg,
  }))
}
