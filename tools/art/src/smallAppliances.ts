/**
 * Small appliances of the catalogue: kitchen helpers, living, water, personal
 * care and smart-home devices. Each in its own coordinates (size in its doc).
 */
import { floorShadow, readout, shade, type Variation } from './bigAppliances'
import { defs, linear, radial, text } from './svg'

/**
 * Shared by solid fills and gradient stops; the glass parts add an opacity as the third element of
 * a stop.
 */
const WHITE = '#FFFFFF'

/** IH rice cooker: 360 x 320. */
export function riceCooker(id: string, v: Variation): string {
  // The || operator also replaces an empty string, so a variation without a colour gets this
  // default. The shades below are all computed from base, so one colour recolours lid, body, seam
  // and lettering together.
  const base = v.body || '#F7F3EE'
  // Every gradient id starts with id, and the fills look it up by that name; two appliances in one
  // document need different ids, or one would take the other's colours. The strip at y 116 to 126
  // is painted after lid and body to cover their joint at y 120. Panel and texts are centred on x
  // 180, the middle of the body from 26 to 334.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, 0.05)], [0.5, shade(base, 0.1)], [1, shade(base, -0.14)]], [0, 0, 1, 0]),
    linear(`${id}-lid`, [[0, shade(base, 0.12)], [1, shade(base, -0.08)]]),
    linear(`${id}-panel`, [[0, '#2D343D'], [1, '#171C22']]),
  )}
    ${floorShadow(id, 180, 306, 160, 10)}
    <path d="M40 120 C40 60 100 30 180 30 C260 30 320 60 320 120 Z" fill="url(#${id}-lid)"/>
    <rect x="150" y="44" width="60" height="16" rx="8" fill="${shade(base, -0.2)}"/>
    <circle cx="250" cy="66" r="9" fill="${shade(base, -0.25)}"/>
    <path d="M26 120 H334 V250 C334 282 306 300 274 300 H86 C54 300 26 282 26 250 Z" fill="url(#${id}-body)"/>
    <rect x="26" y="116" width="308" height="10" fill="${shade(base, -0.15)}"/>
    <path d="M110 170 H250 C262 170 268 178 268 188 V236 C268 246 262 254 250 254 H110 C98 254 92 246 92 236 V188 C92 178 98 170 110 170 Z" fill="url(#${id}-panel)"/>
    ${text(180, 212, '精煮', { size: 16, fill: '#FFB547', anchor: 'middle' })}
    ${text(180, 238, '12:30', { size: 14, fill: '#7FE0FF', anchor: 'middle', bold: false })}
    <circle cx="122" cy="212" r="6" fill="#FE4747"/><circle cx="238" cy="212" r="6" fill="#5B6672"/>
    ${text(180, 290, '禾岚', { size: 13, fill: shade(base, -0.35), anchor: 'middle', spacing: 3 })}`
}

/** Microwave oven: 460 x 290. */
export function microwave(id: string, v: Variation): string {
  // Only the exact string '#000000' selects the dark version. Any other body colour is not used at
  // all and gives the light one.
  const dark = v.body === '#000000'
  // Black is swapped for a dark grey, as pure black would leave nothing darker for the lower
  // gradient stop.
  const body = dark ? '#2C3138' : '#F5F6F8'
  // The handle, x 306 to 320, stands between the glass, which ends at 296, and the door frame,
  // which ends at 336. Display, dial and the three buttons share the centre line x 396: the
  // display is 352 + 88 / 2 and the buttons 360 + 72 / 2. The buttons are stacked 18 apart, at y
  // 180, 198 and 216.
  return `${defs(
    linear(`${id}-body`, [[0, shade(body, 0.08)], [1, shade(body, -0.12)]]),
    linear(`${id}-glass`, [[0, '#3B4756'], [1, '#10151B']], [0, 0, 1, 1]),
  )}
    ${floorShadow(id, 230, 280, 220, 9)}
    <rect x="0" y="0" width="460" height="270" rx="18" fill="url(#${id}-body)"/>
    <rect x="20" y="20" width="316" height="230" rx="12" fill="${dark ? '#1B1F25' : '#E3E7EC'}"/>
    <rect x="36" y="36" width="260" height="198" rx="10" fill="url(#${id}-glass)"/>
    <ellipse cx="166" cy="200" rx="90" ry="16" fill="#FFB547" opacity="0.25"/>
    <path d="M60 36 L140 36 L90 234 L36 234 L36 120 Z" fill="${WHITE}" opacity="0.1"/>
    <rect x="306" y="50" width="14" height="170" rx="7" fill="${dark ? '#5B6672' : '#B9C1CB'}"/>
    ${readout(352, 36, 88, 36, '2:00', '#7FE0FF', 18)}
    <circle cx="396" cy="130" r="26" fill="${dark ? '#4A525C' : '#DDE2E8'}" stroke="${dark ? '#6B7683' : '#B3BDC8'}" stroke-width="2"/>
    <circle cx="396" cy="130" r="6" fill="${dark ? '#8A95A2' : '#9AA4B0'}"/>
    ${[0, 1, 2].map((i) => `<rect x="360" y="${180 + i * 18}" width="72" height="10" rx="5" fill="${dark ? '#4A525C' : '#DDE2E8'}"/>`).join('')}`
}

/** Electric kettle on its base: 280 x 360. */
export function kettle(id: string, v: Variation): string {
  // An empty body colour falls back to this default, and handle, spout, lid and lettering are
  // shaded from the result.
  const base = v.body || '#F4F1EC'
  // The handle is painted before the body so that its lower end, at x 212, disappears behind the
  // body's slanted side, which is at about x 218 there. The steel base starts at y 296, four units
  // above the body's bottom edge, and hides that edge. The body is symmetrical about x 130, and
  // lid, base and shadow follow that line rather than the middle of the canvas.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, -0.14)], [0.35, shade(base, 0.12)], [1, shade(base, -0.2)]], [0, 0, 1, 0]),
    linear(`${id}-steel`, [[0, '#8C96A3'], [0.5, '#EEF1F5'], [1, '#7A8491']], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 130, 350, 120, 9)}
    <path d="M210 90 C262 96 270 150 262 200 C256 240 236 260 212 268" fill="none" stroke="${shade(base, -0.12)}" stroke-width="26" stroke-linecap="round"/>
    <path d="M70 60 H190 L222 300 H38 Z" fill="url(#${id}-body)"/>
    <path d="M70 60 L30 40 L38 70 L76 80 Z" fill="${shade(base, -0.1)}"/>
    <path d="M70 52 H190 C190 40 170 30 130 30 C90 30 70 40 70 52 Z" fill="${shade(base, -0.06)}"/>
    <rect x="114" y="18" width="32" height="16" rx="8" fill="${shade(base, -0.25)}"/>
    <rect x="86" y="150" width="12" height="100" rx="6" fill="#9FD9FF" opacity="0.7"/>
    <rect x="30" y="296" width="200" height="40" rx="14" fill="url(#${id}-steel)"/>
    <circle cx="130" cy="316" r="5" fill="#FE4747"/>
    ${text(150, 200, '禾岚', { size: 14, fill: shade(base, -0.35), anchor: 'middle', spacing: 3 })}`
}

/** Heating blender with a smoothie in its jar: 240 x 480. */
export function blender(id: string, v: Variation): string {
  const base = v.body || '#F6F4F0'
  // The jar outline is painted twice: a pale fill behind the drink, then a translucent gradient
  // with the outline stroke in front, which makes the drink look as if it were behind glass. The
  // drink has to follow the tapering sides. At y 140 the jar's left edge is 52 + 16 * 100 / 260,
  // about 58, and the drink starts at 60; a different level needs new x values as well.
  return `${defs(
    linear(`${id}-base`, [[0, shade(base, -0.12)], [0.5, shade(base, 0.1)], [1, shade(base, -0.16)]], [0, 0, 1, 0]),
    linear(`${id}-jar`, [[0, WHITE, 0.5], [0.5, WHITE, 0.15], [1, WHITE, 0.45]], [0, 0, 1, 0]),
    linear(`${id}-drink`, [[0, '#FF9AA8'], [1, '#E8496A']]),
  )}
    ${floorShadow(id, 120, 470, 110, 9)}
    <rect x="66" y="10" width="108" height="28" rx="10" fill="#3A424D"/>
    <path d="M52 40 H188 L172 300 H68 Z" fill="#DDE8F0" opacity="0.55"/>
    <path d="M60 140 H180 L172 300 H68 Z" fill="url(#${id}-drink)"/>
    <path d="M52 40 H188 L172 300 H68 Z" fill="url(#${id}-jar)" stroke="#C3CFD9" stroke-width="2"/>
    <path d="M188 70 C228 80 228 200 180 220" fill="none" stroke="#C3CFD9" stroke-width="14" stroke-linecap="round"/>
    <circle cx="96" cy="200" r="8" fill="#FFFFFF" opacity="0.5"/><circle cx="132" cy="240" r="5" fill="#FFFFFF" opacity="0.5"/>
    <path d="M30 300 H210 L222 456 C222 464 216 470 208 470 H32 C24 470 18 464 18 456 Z" fill="url(#${id}-base)"/>
    <circle cx="120" cy="384" r="34" fill="#2D343D"/>
    <circle cx="120" cy="384" r="22" fill="#46505C"/>
    <circle cx="120" cy="366" r="3.5" fill="#7FE0FF"/>`
}

/** Air fryer with a window in its drawer: 320 x 360. */
export function airFryer(id: string, v: Variation): string {
  // Unlike most appliances here the default is dark, which makes the brightness test below choose
  // the dark shading when no colour is given.
  const base = v.body || '#2C3138'
  // Judges brightness by the red channel alone, so base must be a hex colour with two digits per
  // channel. '#2C3138' gives 0x2C = 44 and counts as dark, '#F5F6F8' gives 245 and counts as
  // light. A value that does not parse becomes NaN, fails the comparison and is treated as dark.
  const light = parseInt(base.slice(1, 3), 16) > 128
  // The amounts change with brightness so that drawer and handle stand out either way: the handle
  // is shaded by -0.3 on a light body and by 0.28 on a dark one. Inside the window the order is
  // glass, food, then the faint reflection, which has to stay on top to read as a pane in front of
  // the food.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, light ? -0.08 : 0.12)], [0.5, shade(base, light ? 0.08 : 0.2)], [1, shade(base, light ? -0.18 : -0.1)]], [0, 0, 1, 0]),
    linear(`${id}-window`, [[0, '#3B2A22'], [1, '#1A1310']]),
  )}
    ${floorShadow(id, 160, 350, 140, 10)}
    <path d="M50 40 C50 20 70 10 100 10 H220 C250 10 270 20 270 40 L290 320 C290 334 280 340 266 340 H54 C40 340 30 334 30 320 Z" fill="url(#${id}-body)"/>
    ${readout(110, 40, 100, 36, '200°', '#FFB547', 18)}
    <path d="M44 150 H276 L284 320 C284 330 278 334 268 334 H52 C42 334 36 330 36 320 Z" fill="${shade(base, light ? -0.06 : 0.06)}"/>
    <rect x="80" y="176" width="160" height="96" rx="16" fill="url(#${id}-window)"/>
    <path d="M110 240 C120 220 150 224 154 244 C140 256 118 256 110 240 Z" fill="#D9893D"/>
    <path d="M160 236 C172 214 204 220 206 240 C192 254 168 254 160 236 Z" fill="#E8A24D"/>
    <rect x="84" y="180" width="40" height="88" rx="12" fill="${WHITE}" opacity="0.08"/>
    <rect x="120" y="292" width="80" height="24" rx="12" fill="${shade(base, light ? -0.3 : 0.28)}"/>`
}

/** Tall air purifier: 240 x 460. */
export function purifier(id: string, v: Variation): string {
  const base = v.body || '#F6F7F9'
  // Twelve rows of eight holes, 96 circles. Odd rows are shifted by 10, half the column spacing,
  // which staggers the pattern: x runs from 48 to 188 in even rows and from 58 to 198 in odd ones.
  // The last row is at y 398; another would fall at 416 and crowd the lettering at 430. Both joins
  // are needed, because an array placed straight into a template string is written with commas
  // between its items.
  const dots = Array.from({ length: 12 }, (_, r) =>
    Array.from({ length: 8 }, (_, c) => `<circle cx="${48 + c * 20 + (r % 2) * 10}" cy="${200 + r * 18}" r="3.2" fill="${shade(base, -0.22)}"/>`).join(''),
  ).join('')
  // The seven rings of the air outlet grow by 11 in width and 1.8 in height, from 12 x 2 to 78 x
  // 12.8, and so stay inside the 84 x 14 opening. An eighth would be 89 wide and spill over its
  // rim. The holes are inserted after the body, which would otherwise cover them.
  return `${defs(linear(`${id}-body`, [[0, shade(base, -0.12)], [0.5, shade(base, 0.06)], [1, shade(base, -0.16)]], [0, 0, 1, 0]))}
    ${floorShadow(id, 120, 450, 110, 9)}
    <rect x="16" y="10" width="208" height="440" rx="34" fill="url(#${id}-body)"/>
    <ellipse cx="120" cy="36" rx="84" ry="14" fill="${shade(base, -0.2)}"/>
    ${Array.from({ length: 7 }, (_, i) => `<ellipse cx="120" cy="36" rx="${12 + i * 11}" ry="${2 + i * 1.8}" fill="none" stroke="${shade(base, -0.32)}" stroke-width="1.5"/>`).join('')}
    <circle cx="120" cy="120" r="34" fill="#17202B"/>
    <circle cx="120" cy="120" r="30" fill="none" stroke="#3DDC84" stroke-width="4"/>
    ${text(120, 127, '优', { size: 20, fill: '#3DDC84', anchor: 'middle' })}
    ${dots}
    ${text(120, 430, '禾岚', { size: 14, fill: shade(base, -0.35), anchor: 'middle', spacing: 3 })}`
}

/** Standing fan: 280 x 580. */
export function fan(id: string, v: Variation): string {
  const base = v.body || '#F7F8FA'
  // One blade path starting at the hub (140, 140) is turned about that point in steps of 72
  // degrees, 360 / 5. A different number of blades needs a new step to stay evenly spread.
  const blades = [0, 72, 144, 216, 288]
    .map((deg) => `<path d="M140 140 C150 90 190 70 206 96 C214 116 184 136 140 140 Z" fill="url(#${id}-blade)" transform="rotate(${deg} 140 140)"/>`)
    .join('')
  // The wires of the guard: 24 lines, each Math.PI / 12 or 15 degrees apart. With i = 0 the end is
  // at (258, 140), and with i = 6 at (140, 258), straight down because y grows downwards in SVG.
  // The length of 118 keeps them inside the outer ring of radius 122.
  const spokes = Array.from({ length: 24 }, (_, i) => `<line x1="140" y1="140" x2="${140 + Math.cos((i * Math.PI) / 12) * 118}" y2="${140 + Math.sin((i * Math.PI) / 12) * 118}" stroke="${shade(base, -0.25)}" stroke-width="1.6"/>`).join('')
  // Painted from back to front: pole, foot, a translucent disc, blades, wires, outer ring and
  // finally the hub cap, which hides the point where blades and wires meet. The foot is two equal
  // ellipses six units apart, the lower and darker one showing as its edge; they also cover the
  // lower end of the pole, so they must come after it.
  return `${defs(
    linear(`${id}-blade`, [[0, '#BFE6FF'], [1, '#6EC1F5']]),
    linear(`${id}-pole`, [[0, shade(base, -0.2)], [0.5, shade(base, 0.1)], [1, shade(base, -0.25)]], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 140, 566, 110, 9)}
    <rect x="128" y="240" width="24" height="300" rx="10" fill="url(#${id}-pole)"/>
    <ellipse cx="140" cy="548" rx="100" ry="22" fill="${shade(base, -0.08)}"/>
    <ellipse cx="140" cy="542" rx="100" ry="22" fill="${shade(base, 0.04)}" stroke="${shade(base, -0.18)}" stroke-width="2"/>
    <circle cx="116" cy="540" r="5" fill="#3DDC84"/><circle cx="140" cy="544" r="5" fill="${shade(base, -0.3)}"/><circle cx="164" cy="540" r="5" fill="${shade(base, -0.3)}"/>
    <circle cx="140" cy="140" r="122" fill="${WHITE}" opacity="0.35"/>
    ${blades}
    ${spokes}
    <circle cx="140" cy="140" r="122" fill="none" stroke="${shade(base, -0.2)}" stroke-width="6"/>
    <circle cx="140" cy="140" r="26" fill="${shade(base, 0.02)}" stroke="${shade(base, -0.2)}" stroke-width="3"/>
    ${text(140, 146, '禾岚', { size: 12, fill: shade(base, -0.4), anchor: 'middle' })}`
}

/** Robot vacuum in perspective with its side brush: 400 x 210. */
export function robotVacuum(id: string, v: Variation): string {
  const base = v.body || '#F4F5F7'
  // True when the red channel is below 100, that is up to hex 63. The default's F4 is 244 and
  // counts as light, as does a value that cannot be parsed, since NaN fails the comparison.
  const dark = parseInt(base.slice(1, 3), 16) < 100
  // Thickness comes from two equal ellipses 24 units apart, at y 132 and 108, with a band joining
  // their front halves from x 14 to 386, which is 200 plus or minus 186. Changing a radius means
  // changing the arcs of the band too. The turret uses the same trick with a step of 6. The
  // brush's six bristles reach 36 sideways but only 10 vertically, flattening the circle to match
  // the perspective: the one at 60 degrees ends near (78, 184.7).
  return `${defs(
    linear(`${id}-top`, [[0, shade(base, dark ? 0.18 : 0.06)], [1, shade(base, dark ? -0.1 : -0.1)]]),
    linear(`${id}-side`, [[0, shade(base, -0.2)], [1, shade(base, -0.35)]]),
  )}
    ${floorShadow(id, 200, 184, 190, 14, 0.3)}
    <ellipse cx="200" cy="132" rx="186" ry="56" fill="url(#${id}-side)"/>
    <ellipse cx="200" cy="108" rx="186" ry="56" fill="url(#${id}-top)"/>
    <path d="M14 108 A186 56 0 0 0 386 108 L386 132 A186 56 0 0 1 14 132 Z" fill="${shade(base, -0.25)}" opacity="0.6"/>
    <ellipse cx="200" cy="86" rx="44" ry="16" fill="${dark ? '#4A525C' : '#2D343D'}"/>
    <ellipse cx="200" cy="80" rx="44" ry="16" fill="${dark ? '#5E6773' : '#3A424D'}"/>
    <ellipse cx="200" cy="130" rx="60" ry="12" fill="none" stroke="${shade(base, -0.18)}" stroke-width="2"/>
    <circle cx="280" cy="118" r="5" fill="#3DDC84"/>
    ${[0, 60, 120, 180, 240, 300].map((deg) => `<line x1="60" y1="176" x2="${60 + Math.cos((deg * Math.PI) / 180) * 36}" y2="${176 + Math.sin((deg * Math.PI) / 180) * 10}" stroke="#8A95A2" stroke-width="2.5"/>`).join('')}`
}

/** Dehumidifier with its water tank window: 250 x 440. */
export function dehumidifier(id: string, v: Variation): string {
  const base = v.body || '#F6F7F9'
  // The tube of the tank window spans y 270 to 382 and the water y 322 to 382, a little over half
  // full. To change the level, alter y and height together so that their sum stays 382. The
  // reading in the display is fixed text and does not depend on the level. The five louvres end at
  // y 85, inside the recess that ends at 96.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, -0.1)], [0.5, shade(base, 0.06)], [1, shade(base, -0.14)]], [0, 0, 1, 0]),
    linear(`${id}-water`, [[0, '#9FDBFF'], [1, '#3FA2E6']]),
  )}
    ${floorShadow(id, 125, 430, 115, 9)}
    <rect x="16" y="10" width="218" height="416" rx="24" fill="url(#${id}-body)"/>
    <rect x="40" y="26" width="170" height="70" rx="12" fill="${shade(base, -0.08)}"/>
    ${Array.from({ length: 5 }, (_, i) => `<rect x="50" y="${36 + i * 11}" width="150" height="5" rx="2.5" fill="${shade(base, -0.26)}"/>`).join('')}
    ${readout(70, 118, 110, 40, '45%', '#7FE0FF', 20)}
    <rect x="46" y="250" width="158" height="150" rx="14" fill="${shade(base, -0.04)}" stroke="${shade(base, -0.2)}" stroke-width="2"/>
    <rect x="64" y="270" width="24" height="112" rx="10" fill="#E6EEF5"/>
    <rect x="64" y="322" width="24" height="60" rx="10" fill="url(#${id}-water)"/>
    ${text(148, 336, '禾岚', { size: 15, fill: shade(base, -0.35), anchor: 'middle', spacing: 3 })}
    <rect x="95" y="226" width="60" height="10" rx="5" fill="${shade(base, -0.22)}"/>`
}

/** Under-sink RO water purifier with its faucet: 300 x 440. */
export function waterPurifier(id: string, v: Variation): string {
  // The default covers an empty body colour. Only the cabinet and its lettering take their shades
  // from it; the faucet has fixed steel colours.
  const base = v.body || '#F6F7F9'
  // The faucet stands to the right of the cabinet, which ends at x 220, while display, bar and
  // lettering are centred on the cabinet at x 120. The spout tip uses a relative line, from (276,
  // 70) to (284, 84), and the stream starts below it at (284, 96), so moving the faucet means
  // editing the stream as well.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, -0.1)], [0.5, shade(base, 0.06)], [1, shade(base, -0.16)]], [0, 0, 1, 0]),
    linear(`${id}-steel`, [[0, '#8C96A3'], [0.5, '#EEF1F5'], [1, '#7A8491']], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 140, 430, 120, 9)}
    <path d="M238 200 V60 C238 30 262 20 276 30 C290 40 290 60 284 70" fill="none" stroke="url(#${id}-steel)" stroke-width="12" stroke-linecap="round"/>
    <path d="M276 70 l8 14" stroke="#8C96A3" stroke-width="8" stroke-linecap="round"/>
    <rect x="222" y="196" width="32" height="14" rx="4" fill="#8C96A3"/>
    <path d="M284 96 q4 10 0 18" stroke="#7FD0FF" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="20" y="120" width="200" height="300" rx="22" fill="url(#${id}-body)"/>
    <rect x="44" y="150" width="152" height="86" rx="14" fill="#17202B"/>
    ${text(120, 188, 'TDS', { size: 13, fill: '#7FE0FF', anchor: 'middle', bold: false })}
    ${text(120, 222, '008', { size: 30, fill: '#3DDC84', anchor: 'middle' })}
    <rect x="44" y="260" width="152" height="8" rx="4" fill="#4FA8E8"/>
    ${text(120, 380, '禾岚', { size: 16, fill: shade(base, -0.35), anchor: 'middle', spacing: 4 })}`
}

/** Whole-house pre-filter: clear bowl with a mesh, brass head and gauge: 200 x 500. */
export function prefilter(id: string): string {
  // Takes no variation: brass, bowl and mesh have fixed colours. The bowl shape is painted twice,
  // as a pale tint behind the mesh and as a translucent gradient with an outline in front, which
  // puts the mesh inside the glass. The 14 mesh lines run from y 160 to 407 in steps of 19; a
  // fifteenth at 426 would leave the core, which ends at 420. The gauge with its stroke just
  // touches the top edge, 26 - 24 - 2 = 0.
  return `${defs(
    linear(`${id}-brass`, [[0, '#B07A2A'], [0.5, '#F4D38A'], [1, '#A16C22']], [0, 0, 1, 0]),
    linear(`${id}-bowl`, [[0, WHITE, 0.55], [0.5, '#E4F3FF', 0.25], [1, WHITE, 0.5]], [0, 0, 1, 0]),
    radial(`${id}-gauge`, [[0, WHITE], [1, '#D5DBE2']]),
  )}
    ${floorShadow(id, 100, 490, 80, 8, 0.2)}
    <rect x="0" y="60" width="200" height="40" rx="8" fill="url(#${id}-brass)"/>
    <rect x="40" y="40" width="120" height="90" rx="14" fill="url(#${id}-brass)"/>
    <circle cx="100" cy="26" r="24" fill="url(#${id}-gauge)" stroke="#8C96A3" stroke-width="4"/>
    <line x1="100" y1="26" x2="112" y2="14" stroke="#FE4747" stroke-width="3"/>
    <rect x="52" y="130" width="96" height="320" rx="30" fill="#CFE9FA" opacity="0.5"/>
    <rect x="70" y="150" width="60" height="270" rx="16" fill="#D9DFE6"/>
    ${Array.from({ length: 14 }, (_, i) => `<line x1="70" y1="${160 + i * 19}" x2="130" y2="${160 + i * 19}" stroke="#AEB8C4" stroke-width="2"/>`).join('')}
    <rect x="52" y="130" width="96" height="320" rx="30" fill="url(#${id}-bowl)" stroke="#B7D8EE" stroke-width="2"/>
    <rect x="84" y="450" width="32" height="30" rx="6" fill="#3A424D"/>`
}

/** Counter-top instant water dispenser with a glass: 300 x 440. */
export function dispenser(id: string, v: Variation): string {
  const base = v.body || '#F6F7F9'
  // Tested after the default is applied, so a missing colour counts as light. Only the exact black
  // string switches to the dark version.
  const dark = base === '#000000'
  // Other colours are used as given, unlike in microwave, where any colour but black ends up as
  // the same light grey.
  const body = dark ? '#2C3138' : base
  // The tank is painted first and the body covers its left part, from x 170 to 210, so that it
  // appears to stand behind. Display, buttons, spout and glass share the centre line x 110. The
  // water in the glass must follow its tapering sides: at y 300 the glass's left edge is about
  // 82.8, and the water starts at 84.
  return `${defs(
    linear(`${id}-body`, [[0, shade(body, -0.1)], [0.5, shade(body, 0.08)], [1, shade(body, -0.14)]], [0, 0, 1, 0]),
    linear(`${id}-tank`, [[0, '#DFF2FF', 0.9], [1, '#9FD4F5', 0.8]]),
  )}
    ${floorShadow(id, 150, 430, 130, 9)}
    <rect x="170" y="20" width="110" height="380" rx="22" fill="url(#${id}-tank)" stroke="#B7D8EE" stroke-width="2"/>
    <rect x="180" y="120" width="90" height="270" rx="16" fill="#6EC1F5" opacity="0.35"/>
    <path d="M30 10 H190 C204 10 210 20 210 30 V410 C210 420 204 426 190 426 H30 C18 426 10 420 10 410 V30 C10 20 18 10 30 10 Z" fill="url(#${id}-body)"/>
    ${readout(40, 40, 140, 50, '95°C', '#FFB547', 24)}
    ${[0, 1, 2].map((i) => `<circle cx="${70 + i * 40}" cy="120" r="12" fill="${dark ? '#4A525C' : '#E1E6EC'}" stroke="${dark ? '#6B7683' : '#B7C0CB'}" stroke-width="2"/>`).join('')}
    <rect x="10" y="180" width="200" height="180" fill="${dark ? '#1B1F25' : shade(body, -0.08)}"/>
    <rect x="90" y="180" width="40" height="24" rx="6" fill="${dark ? '#4A525C' : '#C9D0D8'}"/>
    <path d="M110 210 V250" stroke="#7FD0FF" stroke-width="5" stroke-linecap="round"/>
    <path d="M80 260 H140 L134 346 H86 Z" fill="#E6F5FF" opacity="0.85" stroke="#B7D8EE" stroke-width="2"/>
    <path d="M84 300 H136 L134 346 H86 Z" fill="#7FC8F8" opacity="0.7"/>
    <rect x="30" y="350" width="160" height="10" rx="5" fill="${dark ? '#4A525C' : '#C9D0D8'}"/>`
}

/** High-speed hair dryer: 380 x 380. */
export function hairDryer(id: string, v: Variation): string {
  const base = v.body || '#B9A6E8'
  // The handle begins at y 150 and the barrel, painted later, reaches down to 180, which hides the
  // handle's rounded top. The barrel's corner radius of 70 is half its height, giving fully round
  // ends; the grille at (110, 110) shares its centre with the left one. The grille rings have
  // radii 14, 24, 34 and 44, inside the disc of 56.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, 0.2)], [0.5, base], [1, shade(base, -0.25)]]),
    linear(`${id}-handle`, [[0, shade(base, -0.1)], [0.5, shade(base, 0.15)], [1, shade(base, -0.3)]], [0, 0, 1, 0]),
    radial(`${id}-grille`, [[0, '#3A424D'], [1, '#1C2229']]),
  )}
    ${floorShadow(id, 190, 364, 130, 9, 0.2)}
    <rect x="150" y="150" width="70" height="210" rx="30" fill="url(#${id}-handle)"/>
    <circle cx="185" cy="320" r="8" fill="${shade(base, -0.4)}"/>
    <rect x="168" y="200" width="34" height="50" rx="10" fill="${shade(base, -0.15)}"/>
    <circle cx="185" cy="225" r="6" fill="#FFFFFF" opacity="0.9"/>
    <rect x="40" y="40" width="290" height="140" rx="70" fill="url(#${id}-body)"/>
    <circle cx="110" cy="110" r="56" fill="url(#${id}-grille)"/>
    ${Array.from({ length: 4 }, (_, i) => `<circle cx="110" cy="110" r="${14 + i * 10}" fill="none" stroke="#5B6672" stroke-width="2"/>`).join('')}
    <rect x="330" y="78" width="30" height="64" rx="10" fill="${shade(base, -0.2)}"/>
    <path d="M20 90 C0 100 0 120 20 130" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.7" stroke-linecap="round"/>
    ${text(250, 116, '禾岚', { size: 18, fill: '#FFFFFF', anchor: 'middle', spacing: 3, opacity: 0.85 })}`
}

/** Electric toothbrush on its charging stand: 180 x 520. */
export function toothbrush(id: string, v: Variation): string {
  const base = v.body || '#8FCBFF'
  // The five bristle tufts alternate by i % 2 in both position and colour: x 80 and white, then x
  // 90 and blue. They run from y 16 to 68, within the head that ends at 80. The grip starts at y
  // 166 and covers the last four units of the neck. The stand is painted after the grip, so its
  // cup hides the rounded lower end and the brush seems to sit in it.
  return `${defs(linear(`${id}-body`, [[0, shade(base, -0.15)], [0.45, shade(base, 0.35)], [1, shade(base, -0.25)]], [0, 0, 1, 0]))}
    ${floorShadow(id, 90, 510, 70, 7, 0.2)}
    <rect x="76" y="10" width="28" height="70" rx="12" fill="#FFFFFF" stroke="#D5DBE2" stroke-width="2"/>
    ${Array.from({ length: 5 }, (_, i) => `<rect x="${80 + (i % 2) * 10}" y="${16 + i * 11}" width="10" height="8" rx="3" fill="${i % 2 ? '#7FD0FF' : '#FFFFFF'}" stroke="#C9D3DD" stroke-width="1"/>`).join('')}
    <path d="M80 80 H100 L106 170 H74 Z" fill="#FFFFFF" stroke="#D5DBE2" stroke-width="2"/>
    <rect x="58" y="166" width="64" height="300" rx="30" fill="url(#${id}-body)"/>
    <circle cx="90" cy="250" r="14" fill="#FFFFFF" opacity="0.85"/>
    <circle cx="90" cy="250" r="5" fill="${shade(base, -0.3)}"/>
    ${[0, 1, 2].map((i) => `<circle cx="${80 + i * 10}" cy="290" r="2.5" fill="#FFFFFF"/>`).join('')}
    <ellipse cx="90" cy="478" rx="62" ry="18" fill="#F4F6F9" stroke="#D5DBE2" stroke-width="2"/>
    <ellipse cx="90" cy="470" rx="40" ry="10" fill="#E3E8EE"/>`
}

/** Smart door lock with face camera and keypad, on a door edge: 200 x 520. */
export function smartLock(id: string, v: Variation): string {
  // An exact, case-sensitive match: the same colour in lower case, or any other value, gives the
  // dark lock.
  const gold = v.body === '#D6B77A'
  // The body colour only chooses between two finishes and is never painted itself; the gold face
  // has its own tone.
  const face = gold ? '#C8A866' : '#20252C'
  // Keys are laid out three to a row from their index: i % 3 gives the column at x 64, 100 or 136,
  // and Math.floor(i / 3) the row, 40 apart. The 0 has index 10, so column 1 and row 3, at (100,
  // 260). String is needed because the list mixes numbers and characters. The lever's centre line,
  // 390 + 34 / 2 = 407, is also the centre of its round hub, and its tip reaches the right edge at
  // x 200.
  return `${defs(
    linear(`${id}-face`, [[0, shade(face, 0.25)], [0.5, face], [1, shade(face, -0.3)]], [0, 0, 1, 0]),
    linear(`${id}-lever`, [[0, '#8C96A3'], [0.5, '#EEF1F5'], [1, '#7A8491']]),
  )}
    ${floorShadow(id, 100, 508, 70, 7, 0.2)}
    <rect x="30" y="0" width="140" height="500" rx="26" fill="url(#${id}-face)"/>
    <rect x="46" y="24" width="108" height="70" rx="14" fill="#0E1216"/>
    <circle cx="100" cy="48" r="8" fill="#2B3A52"/><circle cx="100" cy="48" r="3" fill="#7FA8FF"/>
    <circle cx="76" cy="48" r="3" fill="#FE4747" opacity="0.8"/><circle cx="124" cy="48" r="3" fill="#FE4747" opacity="0.8"/>
    ${text(100, 82, '人脸识别', { size: 11, fill: '#7FE0FF', anchor: 'middle', bold: false })}
    ${[1, 2, 3, 4, 5, 6, 7, 8, 9, '*', 0, '#']
      .map((key, i) => text(64 + (i % 3) * 36, 140 + Math.floor(i / 3) * 40, String(key), { size: 18, fill: '#9FD4FF', anchor: 'middle', bold: false }))
      .join('')}
    <rect x="76" y="296" width="48" height="56" rx="14" fill="#0E1216" stroke="${shade(face, 0.3)}" stroke-width="2"/>
    ${Array.from({ length: 4 }, (_, i) => `<ellipse cx="100" cy="324" rx="${6 + i * 4}" ry="${8 + i * 4}" fill="none" stroke="#5B6672" stroke-width="1.5"/>`).join('')}
    <rect x="96" y="390" width="104" height="34" rx="17" fill="url(#${id}-lever)"/>
    <circle cx="100" cy="407" r="26" fill="url(#${id}-lever)"/>
    ${text(100, 478, '禾岚', { size: 13, fill: gold ? '#6B5326' : '#8A95A2', anchor: 'middle', spacing: 3 })}`
}

/** Cylinder smart speaker with a light ring: 280 x 340. */
export function speaker(id: string, v: Variation): string {
  const base = v.body || '#F2F1EE'
  // The same red-channel test as in robotVacuum: below 100 is dark, and a value that cannot be
  // parsed counts as light.
  const dark = parseInt(base.slice(1, 3), 16) < 100
  // The fabric is 16 rows of 14 dots, 224 circles, with odd rows shifted by 7, half the spacing.
  // Dots are lighter than a dark body and darker than a light one, so the weave stays visible on
  // both.
  const weave = Array.from({ length: 16 }, (_, r) =>
    Array.from({ length: 14 }, (_, c) => `<circle cx="${48 + c * 14 + (r % 2) * 7}" cy="${92 + r * 14}" r="2.2" fill="${shade(base, dark ? 0.18 : -0.14)}"/>`).join(''),
  ).join('')
  // The body path has a flat top at y 60; the ellipse of radius 110 painted over it closes the
  // cylinder, matching the sides at x 30 and 250. The light ring and the inner plate share its
  // centre (140, 60) and shrink to 92 and 64. If the body's width changes, these radii must
  // follow. The three buttons at x 112, 140 and 168 lie on the inner plate.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, -0.16)], [0.45, shade(base, 0.08)], [1, shade(base, -0.2)]], [0, 0, 1, 0]),
    linear(`${id}-ring`, [[0, '#3DDCFF'], [0.5, '#8A7DFF'], [1, '#FF5FA2']], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 140, 326, 120, 9)}
    <path d="M30 60 V290 C30 312 80 324 140 324 C200 324 250 312 250 290 V60 Z" fill="url(#${id}-body)"/>
    ${weave}
    <ellipse cx="140" cy="60" rx="110" ry="30" fill="${shade(base, dark ? 0.1 : -0.04)}"/>
    <ellipse cx="140" cy="60" rx="92" ry="24" fill="none" stroke="url(#${id}-ring)" stroke-width="6"/>
    <ellipse cx="140" cy="60" rx="64" ry="16" fill="${shade(base, dark ? 0.16 : -0.1)}"/>
    ${[-28, 0, 28].map((dx) => `<circle cx="${140 + dx}" cy="60" r="4" fill="${shade(base, dark ? 0.4 : -0.35)}"/>`).join('')}`
}
