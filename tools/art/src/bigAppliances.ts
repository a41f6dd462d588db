/**
 * Large appliances of the catalogue that the banners do not draw: floor-standing,
 * column, ceiling and portable air conditioners, the fridge family, chest
 * freezer, front and top loaders, gas and compact water heaters, televisions,
 * hoods and dishwashers. Each is drawn in its own coordinates (size in its doc);
 * `id` keeps gradient ids unique within one picture.
 */
import { airConditioner, hob, rangeHood } from './appliances'
import { blur, defs, linear, radial, text } from './svg'

/** Colour of the body, and a number that varies details between products. */
export interface Variation {
  /**
   * Either empty, in which case most drawings fall back to their own default colour through `||`,
   * or a full #RRGGBB value, because `shade` derives the darker and lighter tones from it.
   */
  body: string
  /**
   * Only `tv` reads this here, to choose its screen picture.
   */
  seed: number
}

/**
 * Shared by highlights, sheen stops and inner outlines, which are softened by opacity and not by a
 * different colour.
 */
const WHITE = '#FFFFFF'

/**
 * The blur grows with the height of the ellipse: `ry` 12 gives 8.4. Callers draw the shadow before
 * the body so that the body hides its upper part. The filter id is `${id}-fs`, so use one shadow
 * per id.
 */
export function floorShadow(id: string, cx: number, cy: number, rx: number, ry: number, opacity = 0.26): string {
  return `${defs(blur(`${id}-fs`, ry * 0.7))}<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3A2A22" opacity="${opacity}" filter="url(#${id}-fs)"/>`
}

/** Dark rounded display with a glowing value. */
export function readout(x: number, y: number, w: number, h: number, value: string, color: string, size: number): string {
  // Uses no gradient and needs no id, so it can appear several times in a picture. The second
  // rectangle is a faint reflection over the upper half, inset by 2. The baseline is 0.36 of the
  // text size below the middle: y = 232, height 36 and size 20 give 257.2.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.24}" fill="#17202B"/>
    <rect x="${x + 2}" y="${y + 2}" width="${w - 4}" height="${(h - 4) / 2}" rx="${h * 0.2}" fill="#FFFFFF" opacity="0.07"/>
    ${text(x + w / 2, y + h / 2 + size * 0.36, value, { size, fill: color, anchor: 'middle' })}`
}

/** Body gradient: light in the middle, shaded at the sides, from a base colour. */
function bodyFill(id: string, base: string, dir: [number, number, number, number] = [0, 0, 1, 0]): string {
  // Returns only the gradient, which the caller must put inside `defs`. The right edge is slightly
  // darker than the left, -0.18 against -0.16, so the light seems to come from the left. The
  // default direction runs across the width.
  return linear(id, [[0, shade(base, -0.16)], [0.14, shade(base, -0.03)], [0.5, shade(base, 0.06)], [0.86, shade(base, -0.02)], [1, shade(base, -0.18)]], dir)
}

/** Lightens (amount > 0) or darkens a #RRGGBB colour. */
export function shade(hex: string, amount: number): string {
  // Expects a hash and six digits. A short form such as #222 would be read as 000222 and come out
  // nearly black with a blue tint.
  const n = parseInt(hex.slice(1), 16)
  // Positive amounts move a channel towards 255 and negative ones scale it towards 0. For 246, an
  // amount of 0.06 gives 247 and -0.16 gives 207. Keep the amount between -1 and 1, or the result
  // leaves the range of a byte and corrupts its neighbours.
  const channel = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(channel)
  // The extra bit above the red byte forces seven hex digits, and `slice(1)` then drops the
  // leading 1. This keeps leading zeros: 000A0B becomes 1000a0b and then #000A0B.
  return `#${((1 << 24) | (r! << 16) | (g! << 8) | b!).toString(16).slice(1).toUpperCase()}`
}

/**
 * Only refers to the gradient `${id}-handle`; `handleDefs` must have been emitted with the same
 * id, or the handle has no valid fill. `fridgeShell` does that for its callers.
 */
const handleV = (id: string, x: number, y: number, h: number, w = 9) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="url(#${id}-handle)"/>`
/**
 * The lying counterpart, with its own gradient `${id}-hhandle`, because a bar is shaded across its
 * thickness and that direction differs here.
 */
const handleH = (id: string, x: number, y: number, w: number, h = 9) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="url(#${id}-hhandle)"/>`
/**
 * Returns both handle gradients as one string, to be passed to `defs`. Calling it twice with the
 * same id in a picture would duplicate the ids.
 */
const handleDefs = (id: string) =>
  linear(`${id}-handle`, [[0, '#8C96A3'], [0.5, '#EEF1F5'], [1, '#7A8491']], [0, 0, 1, 0]) +
  linear(`${id}-hhandle`, [[0, '#EEF1F5'], [1, '#7A8491']])

/** Floor-standing air conditioner: 220 x 580. */
export function acFloor(id: string, v: Variation): string {
  // The fallback is kept in `base` because the gradient, the curved crease and the plinth are all
  // derived from it and must match.
  const base = v.body || '#F6F7F9'
  // The six slats start at y = 48 and follow every 25, so the last one ends at 184, inside the
  // vent that reaches 202. The sheen peaks at 0.55 and its path is drawn at 0.18, leaving about
  // 0.1 of white, enough for a reflection that does not hide the slats.
  return `${defs(
    bodyFill(`${id}-body`, base),
    linear(`${id}-vent`, [[0, '#2B333D'], [1, '#11161C']]),
    linear(`${id}-slat`, [[0, '#5B6672'], [1, '#2B333D']]),
    linear(`${id}-sheen`, [[0, WHITE, 0], [0.5, WHITE, 0.55], [1, WHITE, 0]], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 110, 566, 120, 12)}
    <rect x="6" y="0" width="208" height="560" rx="26" fill="url(#${id}-body)"/>
    <rect x="10" y="4" width="200" height="552" rx="23" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.7"/>
    <rect x="28" y="34" width="164" height="168" rx="18" fill="url(#${id}-vent)"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="36" y="${48 + i * 25}" width="148" height="11" rx="5.5" fill="url(#${id}-slat)"/>`).join('')}
    <path d="M70 34 L110 34 L80 202 L40 202 Z" fill="url(#${id}-sheen)" opacity="0.18"/>
    ${readout(72, 232, 76, 36, '24°', '#7FE0FF', 20)}
    <circle cx="62" cy="250" r="3.5" fill="#3DDC84"/>
    <path d="M28 300 C80 318 140 318 192 300" fill="none" stroke="${shade(base, -0.14)}" stroke-width="2"/>
    ${text(110, 500, '禾岚', { size: 18, fill: '#A7B0BB', anchor: 'middle', spacing: 5 })}
    <rect x="14" y="540" width="192" height="20" rx="8" fill="${shade(base, -0.22)}"/>`
}

/** Round column air conditioner: 200 x 600. */
export function acColumn(id: string, v: Variation): string {
  // Also tints the plinth, while the vent, display and gold band keep fixed colours in any finish.
  const base = v.body || '#F5F6F8'
  // The roundness comes from the shading and from corner radii of 90 by 40: 90 is half the body
  // width, so the top and bottom become half ellipses. The nine vent lines run from x = 76 to 124,
  // evenly around the axis at 100; a change in their number or spacing needs a new start value.
  return `${defs(
    bodyFill(`${id}-body`, base),
    linear(`${id}-vent`, [[0, '#11161C'], [0.5, '#3A444F'], [1, '#11161C']], [0, 0, 1, 0]),
    linear(`${id}-gold`, [[0, '#C9A770'], [0.5, '#F3DFB5'], [1, '#B8925A']], [0, 0, 1, 0]),
  )}
    ${floorShadow(id, 100, 588, 104, 11)}
    <rect x="10" y="0" width="180" height="580" rx="90" ry="40" fill="url(#${id}-body)"/>
    <ellipse cx="100" cy="22" rx="84" ry="12" fill="${WHITE}" opacity="0.5"/>
    <rect x="70" y="58" width="60" height="260" rx="30" fill="url(#${id}-vent)"/>
    ${Array.from({ length: 9 }, (_, i) => `<line x1="${76 + i * 6}" y1="74" x2="${76 + i * 6}" y2="302" stroke="#6B7683" stroke-width="1.6" opacity="0.7"/>`).join('')}
    <circle cx="100" cy="360" r="20" fill="#17202B"/>
    ${text(100, 366, '26', { size: 15, fill: '#7FE0FF', anchor: 'middle' })}
    <rect x="14" y="428" width="172" height="8" fill="url(#${id}-gold)" opacity="0.9"/>
    ${text(100, 490, '禾岚', { size: 17, fill: '#A7B0BB', anchor: 'middle', spacing: 5 })}
    <rect x="22" y="560" width="156" height="20" rx="10" fill="${shade(base, -0.25)}"/>`
}

/** Ceiling cassette of a central air conditioner seen from below, under a ceiling strip: 520 x 300. */
export function acCeiling(id: string, v: Variation): string {
  // Colours the panel only; the ceiling, slots and grille stay the same for each finish.
  const base = v.body || '#F7F8FA'
  // Depth comes from trapezoids that widen downwards. The grille lines follow its slanted sides:
  // `t` is the fraction of the way down, so at 0.5 a line runs from x = 106 to 414 at y = 153.
  // Starting at 1/8 and stopping at 7/8 keeps them off the upper and lower edges. The blurred
  // shape reaches below the panel and is drawn before it to serve as its shadow.
  return `${defs(
    linear(`${id}-ceil`, [[0, '#EDE6DE'], [1, '#F8F4EF']]),
    linear(`${id}-panel`, [[0, shade(base, 0.04)], [1, shade(base, -0.12)]]),
    linear(`${id}-grille`, [[0, '#D8DDE3'], [1, '#B8C0CA']]),
    blur(`${id}-soft`, 8),
  )}
    <rect x="0" y="0" width="520" height="56" fill="url(#${id}-ceil)"/>
    <path d="M40 56 H480 L520 70 H0 Z" fill="#D9D0C6"/>
    <path d="M70 60 H450 L504 250 H16 Z" fill="#2A1410" opacity="0.18" filter="url(#${id}-soft)"/>
    <path d="M60 56 H460 L510 236 H10 Z" fill="url(#${id}-panel)"/>
    <path d="M60 56 H460 L510 236 H10 Z" fill="none" stroke="#C9D0D9" stroke-width="2"/>
    <path d="M96 78 H424 L440 96 H80 Z" fill="#39424D"/>
    <path d="M54 214 H466 L476 228 H44 Z" fill="#39424D"/>
    <path d="M80 104 L62 206 L46 206 L66 104 Z" fill="#39424D"/>
    <path d="M440 104 L458 206 L474 206 L454 104 Z" fill="#39424D"/>
    <path d="M120 106 H400 L428 200 H92 Z" fill="url(#${id}-grille)"/>
    ${Array.from({ length: 7 }, (_, i) => {
      const t = (i + 1) / 8
      return `<line x1="${120 - 28 * t}" y1="${106 + 94 * t}" x2="${400 + 28 * t}" y2="${106 + 94 * t}" stroke="#9EA8B4" stroke-width="2"/>`
    }).join('')}
    <circle cx="452" cy="222" r="4" fill="#3DDC84"/>
    ${text(260, 268, '禾岚中央空调', { size: 18, fill: '#A7B0BB', anchor: 'middle', spacing: 4 })}`
}

/** Portable air conditioner with its exhaust hose: 300 x 440. */
export function acPortable(id: string, v: Variation): string {
  // Used for the cabinet gradient alone; the hose has its own grey one.
  const base = v.body || '#F7F8FA'
  // The hose begins at (200, 120), inside the cabinet outline, and is painted first so that the
  // cabinet hides the joint. Its nine ribs step 9 to the right and turn 9 degrees more each time,
  // ending at x = 286 and 72 degrees, to follow the bend. Changing the hose path means adjusting
  // these steps.
  return `${defs(bodyFill(`${id}-body`, base), linear(`${id}-hose`, [[0, '#B9C1CB'], [1, '#7D8894']]))}
    ${floorShadow(id, 120, 430, 120, 10)}
    <path d="M200 120 C270 120 290 170 290 230 L290 330" fill="none" stroke="url(#${id}-hose)" stroke-width="34" stroke-linecap="round"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${214 + i * 9} ${116 + i * 2} l0 ${36 - i}" stroke="#6F7A86" stroke-width="2" opacity="0.35" transform="rotate(${i * 9} ${214 + i * 9} 134)"/>`).join('')}
    <rect x="20" y="20" width="200" height="400" rx="26" fill="url(#${id}-body)"/>
    <rect x="24" y="24" width="192" height="392" rx="23" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.8"/>
    <rect x="40" y="40" width="160" height="54" rx="12" fill="#E3E8EE"/>
    ${readout(58, 50, 70, 34, '22°', '#7FE0FF', 19)}
    <circle cx="156" cy="67" r="8" fill="#C9D0D8"/><circle cx="180" cy="67" r="8" fill="#C9D0D8"/>
    <rect x="40" y="112" width="160" height="92" rx="14" fill="#2B333D"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="50" y="${122 + i * 20}" width="140" height="9" rx="4.5" fill="#5B6672"/>`).join('')}
    ${text(120, 320, '禾岚', { size: 18, fill: '#A7B0BB', anchor: 'middle', spacing: 5 })}
    <circle cx="50" cy="424" r="10" fill="#3A424D"/><circle cx="190" cy="424" r="10" fill="#3A424D"/>`
}

/**
 * A rectangle in the coordinates of the fridge body. It is drawn as an outline without fill, so
 * the body gradient runs on unbroken across neighbouring doors.
 */
interface Door {
  x: number
  y: number
  w: number
  h: number
}

/** A fridge of doors; handles are drawn by the caller. */
function fridgeShell(id: string, w: number, h: number, base: string, doors: Door[], extra: string): string {
  // `extra` is painted after the door outlines, so handles and displays lie on top, and it may use
  // `handleV` and `handleH` because their gradients are defined here under the same id. The feet
  // mirror each other: at width 300 they span 30 to 52 and 248 to 270. They reach 6 below `h`,
  // which is why callers pass a height smaller than that of the whole drawing.
  return `${defs(bodyFill(`${id}-body`, base), handleDefs(id))}
    ${floorShadow(id, w / 2, h + 6, w * 0.55, 12)}
    <rect width="${w}" height="${h}" rx="22" fill="url(#${id}-body)"/>
    <rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="19" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.75"/>
    ${doors.map((d) => `<rect x="${d.x}" y="${d.y}" width="${d.w}" height="${d.h}" rx="14" fill="none" stroke="${shade(base, -0.24)}" stroke-width="2.5"/>`).join('')}
    ${extra}
    <rect x="${w * 0.1}" y="${h - 4}" width="22" height="10" rx="3" fill="#6B7480"/>
    <rect x="${w * 0.9 - 22}" y="${h - 4}" width="22" height="10" rx="3" fill="#6B7480"/>`
}

/** Side-by-side fridge with a water dispenser: 300 x 560. */
export function fridgeSide(id: string, v: Variation): string {
  // The default is a cool grey. The door outlines are drawn in a darker shade of it, so they
  // remain visible with other colours.
  const base = v.body || '#E4E8ED'
  // The doors span x = 8 to 148 and 152 to 292, leaving a gap of 4 at the centre line. The handles
  // mirror each other around x = 150, at 128 to 137 and 163 to 172, so shifting one calls for the
  // opposite shift of the other.
  return fridgeShell(id, 300, 550, base, [{ x: 8, y: 8, w: 140, h: 534 }, { x: 152, y: 8, w: 140, h: 534 }], `
    ${handleV(id, 128, 140, 200)}${handleV(id, 163, 140, 200)}
    <rect x="30" y="120" width="76" height="118" rx="12" fill="#2B333D"/>
    <rect x="36" y="126" width="64" height="30" rx="6" fill="#17202B"/>
    ${text(68, 147, '-18°', { size: 15, fill: '#7FE0FF', anchor: 'middle' })}
    <rect x="58" y="176" width="20" height="10" rx="3" fill="#8994A1"/>
    ${text(222, 500, '禾岚', { size: 16, fill: '#A4ADB8', anchor: 'middle', spacing: 3 })}`)
}

/** Four-door cross fridge: 300 x 560. */
export function fridgeCross(id: string, v: Variation): string {
  // A warm default, unlike the cool grey of the side-by-side model, so the two differ even when no
  // colour is given.
  const base = v.body || '#E6E1D8'
  // The upper doors end at y = 308 and the lower ones start at 312, which repeats the vertical gap
  // of 4. Each handle must stay within its own door: the upper pair runs from 90 to 240, the lower
  // pair from 336 to 446.
  return fridgeShell(id, 300, 550, base, [
    { x: 8, y: 8, w: 140, h: 300 }, { x: 152, y: 8, w: 140, h: 300 },
    { x: 8, y: 312, w: 140, h: 230 }, { x: 152, y: 312, w: 140, h: 230 },
  ], `
    ${handleV(id, 128, 90, 150)}${handleV(id, 163, 90, 150)}
    ${handleV(id, 128, 336, 110)}${handleV(id, 163, 336, 110)}
    ${readout(30, 54, 64, 34, '2°C', '#7FE0FF', 16)}
    ${text(78, 290, '禾岚', { size: 15, fill: '#A4ADB8', anchor: 'middle', spacing: 3 })}`)
}

/** Three-door fridge, doors stacked: 250 x 560. */
export function fridgeThree(id: string, v: Variation): string {
  // Passed on to `fridgeShell`, which needs the resolved colour because it has no default of its
  // own.
  const base = v.body || '#EEF0F3'
  // The top door has an upright handle and the two compartments below have lying ones, each 12
  // under the upper edge of its compartment: 306 for the one at 294 and 410 for the one at 398.
  // Keep that distance when resizing them.
  return fridgeShell(id, 250, 550, base, [{ x: 8, y: 8, w: 234, h: 282 }, { x: 8, y: 294, w: 234, h: 100 }, { x: 8, y: 398, w: 234, h: 144 }], `
    ${handleV(id, 214, 70, 150)}${handleH(id, 80, 306, 90)}${handleH(id, 80, 410, 90)}
    ${readout(28, 40, 60, 30, '4°', '#7FE0FF', 16)}
    ${text(58, 270, '禾岚', { size: 15, fill: '#A4ADB8', anchor: 'middle', spacing: 3 })}`)
}

/** Two-door fridge, freezer below: 230 x 540. */
export function fridgeTwo(id: string, v: Variation): string {
  // The body is 530 high here, not 550, so positions cannot be copied unchanged from the taller
  // fridges.
  const base = v.body || '#EDF1F5'
  // Both handles share x = 196 near the right edge, so the doors appear to open the same way. They
  // end at 310 and begin at 350, either side of the gap between 328 and 332.
  return fridgeShell(id, 230, 530, base, [{ x: 8, y: 8, w: 214, h: 320 }, { x: 8, y: 332, w: 214, h: 190 }], `
    ${handleV(id, 196, 200, 110)}${handleV(id, 196, 350, 90)}
    ${text(54, 300, '禾岚', { size: 15, fill: '#A4ADB8', anchor: 'middle', spacing: 3 })}`)
}

/** Single-door mini fridge: 220 x 400. */
export function fridgeOne(id: string, v: Variation): string {
  // Needed by name here because the handle below is shaded from it too.
  const base = v.body || '#F3F5F7'
  // The handle is a flat bar in a darker tone of the body, not the metallic one from `handleV`, so
  // it changes with the chosen colour.
  return fridgeShell(id, 220, 390, base, [{ x: 8, y: 8, w: 204, h: 374 }], `
    <rect x="186" y="40" width="12" height="120" rx="6" fill="${shade(base, -0.2)}"/>
    ${readout(26, 30, 54, 28, '5°', '#7FE0FF', 15)}
    ${text(110, 350, '禾岚', { size: 15, fill: '#A4ADB8', anchor: 'middle', spacing: 3 })}`)
}

/** Chest freezer with its lid, in slight perspective: 520 x 300. */
export function freezer(id: string, v: Variation): string {
  // The front, lid, rim and vents are all shades of this value, so a new colour carries through
  // the whole chest.
  const base = v.body || '#F4F6F8'
  // It does not go through `fridgeShell`, so it has to emit `handleDefs` itself for the lid
  // handle. The lid gets lighter towards the viewer while the front gets darker downwards, which
  // makes the edge between them readable. The lower edge of the lid and the front must both span x
  // = 10 to 510 at y = 92, or a step would show.
  return `${defs(
    linear(`${id}-front`, [[0, shade(base, 0.05)], [1, shade(base, -0.12)]]),
    linear(`${id}-lid`, [[0, shade(base, -0.06)], [1, shade(base, 0.08)]]),
    handleDefs(id),
  )}
    ${floorShadow(id, 260, 290, 250, 12)}
    <path d="M30 40 H490 L510 92 H10 Z" fill="url(#${id}-lid)"/>
    <path d="M30 40 H490 L510 92 H10 Z" fill="none" stroke="${shade(base, -0.2)}" stroke-width="2"/>
    <rect x="10" y="92" width="500" height="190" rx="16" fill="url(#${id}-front)"/>
    <rect x="10" y="92" width="500" height="26" fill="${shade(base, -0.08)}"/>
    ${handleH(id, 200, 100, 120, 10)}
    ${readout(40, 140, 66, 30, '-24°', '#7FE0FF', 15)}
    <circle cx="128" cy="155" r="10" fill="#D5DBE2" stroke="#AEB8C4" stroke-width="2"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="400" y="${150 + i * 16}" width="80" height="6" rx="3" fill="${shade(base, -0.18)}"/>`).join('')}
    ${text(260, 230, '禾岚', { size: 18, fill: '#A4ADB8', anchor: 'middle', spacing: 5 })}
    <rect x="30" y="278" width="30" height="10" rx="3" fill="#6B7480"/><rect x="460" y="278" width="30" height="10" rx="3" fill="#6B7480"/>`
}

interface LoaderStyle {
  /**
   * Must be #RRGGBB, as the gradient, the seam and the door latch are computed from it by `shade`.
   */
  body: string
  /**
   * Colour of the control strip. It goes through `shade` as well, for the drawer and the knob, so
   * the same format applies.
   */
  panel: string
  /**
   * Centre colour first, then the rim colour of the radial gradient. The centre is the lighter one
   * in the styles below, which makes the glass look curved.
   */
  glass: [string, string]
  /**
   * Shown as it stands on the display, whose width is fixed at 86, so keep it to a few characters.
   */
  time: string
  /** Laundry colours behind the glass; none for a dryer's empty drum. */
  laundry: boolean
}

/** Front loader in a chosen finish: 320 x 370 (shadow included). */
export function frontLoader(id: string, style: LoaderStyle): string {
  // The second panel rectangle squares off the lower corners of the rounded first one, so the
  // panel meets the seam at y = 74. The door is a stack of circles around (160, 214), from radius
  // 112 down to 84, and the clip repeats the last of them: the water reaches from x = 60 to 262,
  // past the glass at 76 to 244, and would spill without it. For an empty drum, twelve holes lie
  // 30 degrees apart at radius 60; the fourth is at (160, 274).
  return `${defs(
    linear(`${id}-body`, [[0, shade(style.body, 0.06)], [1, shade(style.body, -0.1)]]),
    linear(`${id}-ring`, [[0, '#F4F6F9'], [1, '#98A3B0']], [0, 0, 1, 1]),
    radial(`${id}-glass`, [[0, style.glass[0]], [1, style.glass[1]]], 0.42, 0.38, 0.7),
    `<clipPath id="${id}-door"><circle cx="160" cy="214" r="84"/></clipPath>`,
  )}
    ${floorShadow(id, 160, 354, 168, 13)}
    <rect width="320" height="350" rx="28" fill="url(#${id}-body)"/>
    <rect x="0" y="0" width="320" height="74" rx="28" fill="${style.panel}"/>
    <rect x="0" y="46" width="320" height="28" fill="${style.panel}"/>
    <line x1="0" y1="74" x2="320" y2="74" stroke="${shade(style.body, -0.25)}" stroke-width="2"/>
    <rect x="22" y="22" width="70" height="30" rx="8" fill="${shade(style.panel, -0.12)}"/>
    ${readout(128, 20, 86, 34, style.time, '#7FE0FF', 18)}
    <circle cx="268" cy="37" r="20" fill="url(#${id}-ring)"/>
    <circle cx="268" cy="37" r="13" fill="${shade(style.panel, 0.2)}" stroke="#AEB8C4" stroke-width="2"/>
    <circle cx="160" cy="214" r="112" fill="url(#${id}-ring)"/>
    <circle cx="160" cy="214" r="98" fill="#6F7B89"/>
    <circle cx="160" cy="214" r="90" fill="#CBD3DC"/>
    <circle cx="160" cy="214" r="84" fill="url(#${id}-glass)"/>
    <g clip-path="url(#${id}-door)">
      ${style.laundry
        ? `<path d="M60 232 C90 214 124 244 160 228 S230 210 262 232 V320 H60 Z" fill="#9BD8FF" opacity="0.75"/>
           <path d="M92 266 C108 238 148 242 158 264 C138 280 112 282 92 266 Z" fill="#FE6B5B" opacity="0.85"/>
           <path d="M168 272 C180 248 214 250 224 268 C204 286 184 286 168 272 Z" fill="#7FC8F8" opacity="0.9"/>`
        : `${Array.from({ length: 12 }, (_, i) => `<circle cx="${160 + Math.cos((i * Math.PI) / 6) * 60}" cy="${214 + Math.sin((i * Math.PI) / 6) * 60}" r="4" fill="#AEB9C6" opacity="0.6"/>`).join('')}`}
      <path d="M104 160 A74 74 0 0 1 176 142" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.35"/>
    </g>
    <rect x="270" y="196" width="12" height="36" rx="6" fill="${shade(style.body, -0.22)}"/>`
}

/**
 * A fixed finish that takes no variation, so its pictures differ only in their ids. The dark body
 * sets it apart from the pale `dryer`.
 */
export const washerDryer = (id: string) => frontLoader(id, { body: '#7E8793', panel: '#5E6672', glass: ['#8FA3B8', '#26313E'], time: '1:20', laundry: true })
/**
 * With `laundry` false the glass shows the ring of drum holes in place of water and clothes.
 */
export const dryer = (id: string) => frontLoader(id, { body: '#F4F6F9', panel: '#E6EAF0', glass: ['#C5D2DF', '#6D7F93'], time: '2:05', laundry: false })
/**
 * The panel is derived from the same colour as the body, so the fallback has to be written in both
 * places and changed in both. The default #FBE4EA gives a panel of #ECD6DC.
 */
export const washerMini = (id: string, v: Variation) => frontLoader(id, { body: v.body || '#FBE4EA', panel: shade(v.body || '#FBE4EA', -0.06), glass: ['#B8D9F0', '#4D7194'], time: '0:30', laundry: true })

/** Top-loading washer with a glass lid: 320 x 430. */
export function washerTop(id: string, v: Variation): string {
  // The control strip, top surface and front are shades of this one value; the glass lid keeps its
  // own dark gradient.
  const base = v.body || '#F5F7FA'
  // Seen slightly from above: the top surface widens from y = 66 to 130, where it meets the front
  // at almost the same width. The glass trapezoid lies inside it, and the pale ellipse and the
  // streak come after it so that they read as water and reflection. The dark strip at y = 130 is
  // drawn over the front to mark the edge between the two surfaces.
  return `${defs(
    linear(`${id}-body`, [[0, shade(base, 0.05)], [1, shade(base, -0.12)]]),
    linear(`${id}-lid`, [[0, '#56708C'], [1, '#1E2A38']]),
    linear(`${id}-top`, [[0, shade(base, -0.02)], [1, shade(base, 0.08)]]),
  )}
    ${floorShadow(id, 160, 418, 160, 12)}
    <rect x="10" y="10" width="300" height="56" rx="20" fill="${shade(base, -0.05)}"/>
    ${readout(110, 22, 100, 32, '0:45', '#7FE0FF', 18)}
    <circle cx="60" cy="38" r="12" fill="#D9DFE6" stroke="#B3BDC8" stroke-width="2"/>
    <circle cx="262" cy="38" r="12" fill="#D9DFE6" stroke="#B3BDC8" stroke-width="2"/>
    <path d="M18 66 H302 L318 130 H2 Z" fill="url(#${id}-top)"/>
    <path d="M50 74 H270 L286 124 H34 Z" fill="url(#${id}-lid)"/>
    <ellipse cx="160" cy="100" rx="90" ry="16" fill="#9BD8FF" opacity="0.35"/>
    <path d="M70 78 L120 78 L100 120 L50 120 Z" fill="${WHITE}" opacity="0.18"/>
    <rect x="2" y="130" width="316" height="280" rx="18" fill="url(#${id}-body)"/>
    <rect x="2" y="130" width="316" height="6" fill="${shade(base, -0.2)}"/>
    ${text(160, 300, '禾岚', { size: 22, fill: '#A7B0BB', anchor: 'middle', spacing: 6 })}
    <rect x="120" y="384" width="80" height="8" rx="4" fill="${shade(base, -0.18)}"/>`
}

/** Vertical gas water heater with its flue and pipes: 260 x 470. */
export function heaterGas(id: string, v: Variation): string {
  // Affects the casing only; pipes, collars and display keep their colours.
  const base = v.body || '#F5F6F8'
  // Hung on a wall, so it has no floor shadow but a blurred copy of the casing, moved 8 right and
  // 12 down. The flue and pipes come before the casing, which overlaps them by 4 and 16 and hides
  // their ends. Each collar starts 6 left of its pipe and is 32 wide around a width of 16, so the
  // pipe list 66, 130, 194 and the collars 60, 124, 188 must move together.
  return `${defs(bodyFill(`${id}-body`, base), linear(`${id}-pipe`, [[0, '#8C96A3'], [0.5, '#E9EDF2'], [1, '#7A8491']], [0, 0, 1, 0]), blur(`${id}-wall`, 9))}
    <rect x="92" y="0" width="76" height="40" rx="6" fill="url(#${id}-pipe)"/>
    <rect x="28" y="48" width="212" height="360" rx="26" fill="#2A1410" opacity="0.2" filter="url(#${id}-wall)"/>
    ${[66, 130, 194].map((x) => `<rect x="${x}" y="380" width="16" height="90" fill="url(#${id}-pipe)"/>`).join('')}
    <rect x="60" y="432" width="32" height="10" rx="3" fill="#FFC94D"/><rect x="124" y="432" width="32" height="10" rx="3" fill="#4FA8E8"/><rect x="188" y="432" width="32" height="10" rx="3" fill="#F24B3A"/>
    <rect x="20" y="36" width="220" height="360" rx="24" fill="url(#${id}-body)"/>
    <rect x="24" y="40" width="212" height="352" rx="21" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.8"/>
    <rect x="48" y="100" width="164" height="120" rx="18" fill="#17202B"/>
    ${text(130, 176, '42', { size: 54, fill: '#FFB547', anchor: 'middle' })}
    ${text(184, 148, '℃', { size: 18, fill: '#FFB547' })}
    ${text(130, 206, '零冷水 · 恒温', { size: 13, fill: '#7FE0FF', anchor: 'middle', bold: false })}
    <circle cx="92" cy="262" r="16" fill="#E1E6EC" stroke="#B7C0CB" stroke-width="2"/>${text(92, 267, '−', { size: 18, fill: '#6B7683', anchor: 'middle' })}
    <circle cx="168" cy="262" r="16" fill="#E1E6EC" stroke="#B7C0CB" stroke-width="2"/>${text(168, 268, '+', { size: 18, fill: '#6B7683', anchor: 'middle' })}
    ${text(130, 350, '禾岚', { size: 18, fill: '#A7B0BB', anchor: 'middle', spacing: 5 })}`
}

/** Compact instant water heater with a shower hose: 240 x 420. */
export function heaterInstant(id: string, v: Variation): string {
  // Used for the casing gradient alone; the hose and shower head are grey in any finish.
  const base = v.body || '#F7F8FA'
  // The hose is painted first: it starts under the casing at (150, 300) and ends behind the shower
  // head at y = 120, so neither end shows. The pipes are painted after the casing and therefore
  // start exactly at its lower edge, 14 + 290 = 304. Changing the casing height means moving them
  // as well.
  return `${defs(bodyFill(`${id}-body`, base), linear(`${id}-hose`, [[0, '#C9D0D8'], [1, '#8D98A5']]), blur(`${id}-wall`, 8))}
    <path d="M150 300 C150 380 210 380 214 300 L214 120" fill="none" stroke="url(#${id}-hose)" stroke-width="10" stroke-linecap="round"/>
    <rect x="196" y="60" width="36" height="70" rx="14" fill="#D5DBE2" stroke="#AEB8C4" stroke-width="2"/>
    <rect x="20" y="26" width="160" height="290" rx="26" fill="#2A1410" opacity="0.2" filter="url(#${id}-wall)"/>
    <rect x="14" y="14" width="160" height="290" rx="26" fill="url(#${id}-body)"/>
    <rect x="38" y="60" width="112" height="72" rx="14" fill="#17202B"/>
    ${text(94, 110, '38°', { size: 34, fill: '#FFB547', anchor: 'middle' })}
    <circle cx="94" cy="180" r="24" fill="#E1E6EC" stroke="#B7C0CB" stroke-width="2"/>
    <circle cx="94" cy="180" r="6" fill="#FE4747"/>
    ${text(94, 262, '禾岚', { size: 16, fill: '#A7B0BB', anchor: 'middle', spacing: 4 })}
    <rect x="60" y="304" width="14" height="40" fill="#B8C0CA"/><rect x="114" y="304" width="14" height="40" fill="#B8C0CA"/>
    <rect x="56" y="330" width="22" height="8" rx="2" fill="#4FA8E8"/><rect x="110" y="330" width="22" height="8" rx="2" fill="#F24B3A"/>`
}

/** Kitchen water heater (outlet on top): 260 x 300. */
export function heaterKitchen(id: string, v: Variation): string {
  // Like the other wall-hung heaters, it colours the casing gradient and nothing else.
  const base = v.body || '#F6F7F9'
  // The pipes run down to y = 60 while the casing starts at 50, so the overlap of 10 hides their
  // ends; drawn later, they would show on top of it. The collars are 22 wide over pipes of 14,
  // standing out by 4 on both sides. Here the red collar is on the left and the blue one on the
  // right, the reverse of `heaterInstant`.
  return `${defs(bodyFill(`${id}-body`, base), linear(`${id}-pipe`, [[0, '#8C96A3'], [0.5, '#E9EDF2'], [1, '#7A8491']], [0, 0, 1, 0]), blur(`${id}-wall`, 8))}
    <rect x="80" y="0" width="14" height="60" fill="url(#${id}-pipe)"/><rect x="166" y="0" width="14" height="60" fill="url(#${id}-pipe)"/>
    <rect x="76" y="18" width="22" height="8" rx="2" fill="#F24B3A"/><rect x="162" y="18" width="22" height="8" rx="2" fill="#4FA8E8"/>
    <rect x="26" y="58" width="220" height="230" rx="40" fill="#2A1410" opacity="0.2" filter="url(#${id}-wall)"/>
    <rect x="20" y="50" width="220" height="230" rx="40" fill="url(#${id}-body)"/>
    <rect x="24" y="54" width="212" height="222" rx="37" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.8"/>
    ${readout(80, 120, 100, 44, '55°', '#FFB547', 24)}
    <circle cx="130" cy="200" r="6" fill="#3DDC84"/>
    ${text(130, 250, '禾岚', { size: 16, fill: '#A7B0BB', anchor: 'middle', spacing: 4 })}`
}

/** Screen pictures of the TVs, chosen by `seed`. */
const SCREENS: Array<(id: string) => string> = [
  // Mountain lake at dawn.
  (id) => `${defs(linear(`${id}-sky`, [[0, '#FF9A6B'], [0.5, '#FFC98A'], [1, '#8FD3FF']]))}
    <rect width="520" height="290" fill="url(#${id}-sky)"/>
    <circle cx="380" cy="110" r="34" fill="#FFF3C4"/>
    <path d="M0 200 L110 90 L190 170 L270 70 L380 190 L450 140 L520 190 V290 H0 Z" fill="#5B6FA8"/>
    <path d="M0 230 L120 150 L230 220 L330 160 L520 240 V290 H0 Z" fill="#3D4F86"/>
    <rect y="240" width="520" height="50" fill="#6FB6E8" opacity="0.85"/>`,
  // Coral sea.
  (id) => `${defs(linear(`${id}-sea`, [[0, '#1FB6FF'], [1, '#0B3C8C']]))}
    <rect width="520" height="290" fill="url(#${id}-sea)"/>
    ${[[90, 120, 28], [160, 180, 18], [420, 90, 22], [330, 200, 14]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.12"/>`).join('')}
    <path d="M250 150 C290 120 350 130 370 160 C350 190 290 196 250 170 L220 190 L226 160 L220 130 Z" fill="#FF8A3D"/>
    <path d="M300 138 L308 186" stroke="#FFFFFF" stroke-width="8"/>
    <path d="M0 290 C40 230 80 250 110 210 C130 250 170 240 190 290 Z" fill="#FF5F7E"/>
    <path d="M380 290 C400 240 440 250 460 220 C480 250 500 250 520 240 V290 Z" fill="#FFC94D"/>`,
  // Aurora over snow.
  (id) => `${defs(linear(`${id}-night`, [[0, '#0B1A3A'], [1, '#23407A']]), linear(`${id}-aurora`, [[0, '#3DFFB0', 0], [0.5, '#3DFFB0', 0.8], [1, '#8A7DFF', 0]], [0, 0, 1, 0]))}
    <rect width="520" height="290" fill="url(#${id}-night)"/>
    <path d="M0 120 C120 40 220 150 330 70 S480 60 520 90 V150 C440 120 380 160 300 140 S120 170 0 170 Z" fill="url(#${id}-aurora)"/>
    ${[[60, 40], [150, 30], [420, 36], [480, 70], [250, 24]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#FFFFFF"/>`).join('')}
    <path d="M0 230 L140 170 L230 220 L340 160 L520 230 V290 H0 Z" fill="#E8F1FF"/>`,
  // Racing game.
  (id) => `${defs(linear(`${id}-dusk`, [[0, '#5A2DFF'], [1, '#FF3D8A']]))}
    <rect width="520" height="290" fill="url(#${id}-dusk)"/>
    <path d="M210 120 H310 L520 290 H0 Z" fill="#1B1533"/>
    <path d="M258 120 L262 120 L280 290 L240 290 Z" fill="#FFE27A"/>
    <rect x="180" y="200" width="160" height="50" rx="16" fill="#FF2D2D"/>
    <rect x="206" y="180" width="108" height="34" rx="12" fill="#FF5F5F"/>
    <circle cx="206" cy="252" r="16" fill="#15121F"/><circle cx="314" cy="252" r="16" fill="#15121F"/>
    ${text(40, 50, '144Hz', { size: 26, fill: '#FFFFFF' })}`,
  // Panda in bamboo.
  (id) => `${defs(linear(`${id}-green`, [[0, '#C8F0B0'], [1, '#5DBB63']]))}
    <rect width="520" height="290" fill="url(#${id}-green)"/>
    ${[40, 110, 420, 480].map((x) => `<rect x="${x}" y="0" width="16" height="290" fill="#3E9B57"/>`).join('')}
    <ellipse cx="260" cy="210" rx="90" ry="70" fill="#FFFFFF"/>
    <circle cx="260" cy="130" r="60" fill="#FFFFFF"/>
    <circle cx="214" cy="84" r="20" fill="#222"/><circle cx="306" cy="84" r="20" fill="#222"/>
    <ellipse cx="236" cy="128" rx="14" ry="18" fill="#222"/><ellipse cx="284" cy="128" rx="14" ry="18" fill="#222"/>
    <circle cx="260" cy="152" r="8" fill="#222"/>`,
]

/** Flat TV on its feet, the screen picture chosen by `seed`: 560 x 380. */
export function tv(id: string, v: Variation): string {
  // The remainder keeps the index within the list: with five pictures, seed 7 selects index 2, the
  // aurora. The seed must be a whole number of 0 or more, since otherwise the lookup yields
  // undefined and the call throws. Adding a picture changes the divisor and so reassigns existing
  // seeds; with six, seed 7 would become index 1. The `-scr` suffix keeps the gradients of the
  // scene apart from those of the set.
  const screen = SCREENS[v.seed % SCREENS.length]!(`${id}-scr`)
  // Scenes are drawn from (0, 0) at 520 x 290 and shifted into the frame by the inner group. The
  // clip sits on the outer group because it is given in the coordinates of the whole set; on the
  // same element as the shift it would be moved as well. The glare comes after the scene and fades
  // out halfway across, so only the upper left looks lit.
  return `${defs(linear(`${id}-frame`, [[0, '#3A3F47'], [1, '#14171C']]), linear(`${id}-glare`, [[0, WHITE, 0.18], [0.5, WHITE, 0], [1, WHITE, 0]], [0, 0, 1, 1]), `<clipPath id="${id}-clip"><rect x="20" y="14" width="520" height="290"/></clipPath>`)}
    ${floorShadow(id, 280, 368, 230, 10, 0.22)}
    <rect x="8" y="4" width="544" height="312" rx="10" fill="url(#${id}-frame)"/>
    <g clip-path="url(#${id}-clip)"><g transform="translate(20 14)">${screen}</g></g>
    <rect x="20" y="14" width="520" height="290" fill="url(#${id}-glare)"/>
    <rect x="8" y="308" width="544" height="12" rx="4" fill="#23272E"/>
    ${text(280, 317, '禾岚', { size: 9, fill: '#8A929C', anchor: 'middle', spacing: 2 })}
    <path d="M90 320 L70 364 H110 L120 320 Z" fill="#2B3038"/>
    <path d="M470 320 L490 364 H450 L440 320 Z" fill="#2B3038"/>`
}

/** European T-shaped chimney hood: 440 x 300. */
export function hoodTop(id: string, v: Variation): string {
  // The body acts as a switch here, not as a tint: exactly #000000 selects dark glass for the
  // canopy, and other values, even the short form #000, give steel.
  const dark = v.body === '#000000'
  // The chimney stays steel in both versions and the bar along the bottom stays dark. Chimney,
  // canopy and bar are centred on x = 220, and the canopy widens from 140 at the top to 420 at the
  // bottom, where the bar takes over at y = 250. The two light strips start at y = 280, directly
  // below the bar.
  return `${defs(
    linear(`${id}-steel`, [[0, '#A9B2BD'], [0.35, '#F2F4F7'], [0.65, '#D8DDE3'], [1, '#9AA4B0']], [0, 0, 1, 0]),
    linear(`${id}-glass`, [[0, '#39424D'], [1, '#151A20']]),
  )}
    <rect x="170" y="0" width="100" height="150" fill="url(#${id}-steel)"/>
    <path d="M150 150 H290 L430 250 H10 Z" fill="${dark ? `url(#${id}-glass)` : `url(#${id}-steel)`}"/>
    <path d="M150 150 H290 L430 250 H10 Z" fill="none" stroke="#8A939E" stroke-width="1.5"/>
    <rect x="6" y="250" width="428" height="30" rx="6" fill="url(#${id}-glass)"/>
    <circle cx="330" cy="265" r="4" fill="#5FD3FF"/><circle cx="350" cy="265" r="4" fill="#C9D1DA"/><circle cx="370" cy="265" r="4" fill="#C9D1DA"/>
    ${text(220, 232, '禾岚', { size: 18, fill: '#7D8793', anchor: 'middle', spacing: 5 })}
    <rect x="70" y="280" width="60" height="6" rx="3" fill="#FFE7A8"/><rect x="310" y="280" width="60" height="6" rx="3" fill="#FFE7A8"/>`
}

/** Hood above a hob on a tiled wall: 460 x 470. */
export function hoodHob(id: string): string {
  // The wall goes first as the backdrop, with joints at y = 150, 200, 250 and 300. The hood and
  // the hob are complete drawings with gradients of their own, so each gets a separate id suffix,
  // and the groups shift them into place.
  return `<rect x="10" y="90" width="440" height="250" rx="6" fill="#F1ECE6"/>
    ${Array.from({ length: 4 }, (_, r) => `<line x1="10" y1="${150 + r * 50}" x2="450" y2="${150 + r * 50}" stroke="#E2DAD1" stroke-width="2"/>`).join('')}
    <g transform="translate(10 0)">${rangeHood(`${id}-hood`)}</g>
    <g transform="translate(0 300)">${hob(`${id}-hob`)}</g>`
}

/** Built-in dishwasher: 320 x 400. */
export function dishwasher(id: string, v: Variation): string {
  // Tints the front only; the dark control strip and the plinth are fixed.
  const base = v.body || '#D9DEE4'
  // The middle stop is lightened by 0.4, far more than in the other bodies, to give the diagonal
  // gleam of brushed metal: #D9DEE4 becomes #E8EBEF there. As on the front loader, a second
  // rectangle squares off the lower corners of the strip. Of the five lamps from x = 150 to 270,
  // the second, at 180, is green to mark the selected programme.
  return `${defs(
    linear(`${id}-steel`, [[0, shade(base, -0.12)], [0.4, shade(base, 0.4)], [1, shade(base, -0.16)]], [0, 0, 1, 1]),
    linear(`${id}-strip`, [[0, '#2E353E'], [1, '#161B21']]),
  )}
    ${floorShadow(id, 160, 390, 160, 10)}
    <rect x="0" y="0" width="320" height="380" rx="14" fill="url(#${id}-steel)"/>
    <rect x="0" y="0" width="320" height="56" rx="14" fill="url(#${id}-strip)"/>
    <rect x="0" y="40" width="320" height="16" fill="url(#${id}-strip)"/>
    ${readout(30, 12, 80, 32, '1:30', '#7FE0FF', 17)}
    ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${150 + i * 30}" cy="28" r="6" fill="${i === 1 ? '#3DDC84' : '#5B6672'}"/>`).join('')}
    <rect x="100" y="74" width="120" height="14" rx="7" fill="#8A95A2"/>
    <path d="M20 110 L120 110 L60 360 L20 360 Z" fill="${WHITE}" opacity="0.16"/>
    ${text(160, 250, '禾岚', { size: 22, fill: '#8A95A2', anchor: 'middle', spacing: 6 })}
    <rect x="0" y="362" width="320" height="18" rx="6" fill="#2E353E"/>`
}

/** Built-in steriliser cabinet with bowls behind its glass door: 420 x 320. */
export function sterilizer(id: string): string {
  // Each bowl is given by a value `x` with its centre at `x + 20`. The arc runs from `x - 14` to
  // `x + 54`, exactly the ends of the ellipse with radius 34, so the rim and the bowl join; change
  // these numbers together. Bowls are 68 wide at a spacing of 80, leaving 12 between them. The
  // pale streak follows them so that they seem to stand behind the glass.
  return `${defs(linear(`${id}-glass`, [[0, '#3C4652'], [1, '#161B22']]), linear(`${id}-frame`, [[0, '#C9D0D8'], [1, '#8F99A6']]))}
    ${floorShadow(id, 210, 312, 200, 8, 0.2)}
    <rect x="0" y="0" width="420" height="300" rx="12" fill="url(#${id}-frame)"/>
    <rect x="12" y="12" width="396" height="170" rx="8" fill="url(#${id}-glass)"/>
    ${[70, 150, 230, 310].map((x) => `<ellipse cx="${x + 20}" cy="120" rx="34" ry="14" fill="#E8EEF4" opacity="0.55"/><path d="M${x - 14} 120 A34 30 0 0 0 ${x + 54} 120" fill="#DDE5EE" opacity="0.5"/>`).join('')}
    <path d="M40 12 L120 12 L70 182 L12 182 L12 100 Z" fill="${WHITE}" opacity="0.1"/>
    <rect x="12" y="190" width="396" height="98" rx="8" fill="url(#${id}-glass)"/>
    <rect x="150" y="230" width="120" height="10" rx="5" fill="#8F99A6"/>
    <circle cx="370" cy="24" r="4" fill="#9B7BFF"/><circle cx="386" cy="24" r="4" fill="#3DDC84"/>
    ${text(60, 270, '禾岚', { size: 14, fill: '#8F99A6', anchor: 'middle', spacing: 3 })}`
}

/** Split air conditioner with bubbles and sparkles of a fresh clean: 600 x 380. */
export function serviceClean(id: string): string {
  // Each entry is centre x, centre y and radius. All the bubbles share one gradient, which is
  // defined in the string returned below, so this markup is of use only together with it.
  const bubbles = [[80, 250, 26], [150, 300, 16], [470, 270, 22], [540, 320, 14], [300, 330, 18], [220, 260, 10], [400, 320, 10]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id}-bubble)" stroke="#9FD9FF" stroke-width="2"/>`)
    .join('')
  // The third value in a stop is its opacity, so the bubbles are dense near the highlight and let
  // the air conditioner show through at the rim. The stars use relative steps after the first
  // point: the large one goes from (560, 40) through (590, 70) and (560, 100) and back, so
  // changing only the starting point moves it whole.
  return `${defs(radial(`${id}-bubble`, [[0, WHITE, 0.9], [0.7, '#CFEFFF', 0.5], [1, '#9FD9FF', 0.3]], 0.35, 0.35, 0.7))}
    ${airConditioner(`${id}-ac`)}
    ${bubbles}
    <path d="M560 40 l8 22 l22 8 l-22 8 l-8 22 l-8 -22 l-22 -8 l22 -8 Z" fill="#FFD46E"/>
    <path d="M40 20 l5 14 l14 5 l-14 5 l-5 14 l-5 -14 l-14 -5 l14 -5 Z" fill="#FFD46E"/>`
}

/** Split air conditioner with a wrench and a screwdriver crossed under it: 600 x 400. */
export function serviceInstall(id: string): string {
  // Both tools are modelled upright around the origin, then turned and moved to (300, 300), so
  // they cross there. Rotation applies before the shift; in the other order the tools would swing
  // away from that point. The tip of the screwdriver at (0, -120) ends near (377, 208), to the
  // upper right, and the wrench head leans to the upper left. The screwdriver is drawn second and
  // lies on top.
  return `${defs(linear(`${id}-metal`, [[0, '#8C96A3'], [0.5, '#EEF1F5'], [1, '#7A8491']], [0, 0, 1, 0]))}
    ${airConditioner(`${id}-ac`)}
    <g transform="translate(300 300) rotate(-40)">
      <rect x="-10" y="-80" width="20" height="150" rx="8" fill="url(#${id}-metal)"/>
      <path d="M-30 -110 A34 34 0 1 0 30 -110 L14 -96 L14 -120 L-14 -120 L-14 -96 Z" fill="url(#${id}-metal)"/>
    </g>
    <g transform="translate(300 300) rotate(40)">
      <rect x="-6" y="-120" width="12" height="110" fill="url(#${id}-metal)"/>
      <rect x="-16" y="-10" width="32" height="90" rx="12" fill="#FE4747"/>
      <rect x="-16" y="20" width="32" height="8" fill="#C81E1E"/>
    </g>`
}
