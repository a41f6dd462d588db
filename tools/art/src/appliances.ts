/**
 * Appliance drawings in their own coordinates (origin top left, sizes in the
 * doc of each function). Place them with `place()`. `id` keeps gradient ids
 * unique when one picture draws the same appliance twice.
 */
import { FONT, blur, defs, linear, radial, text } from './svg'

/**
 * A shared left-to-right metal gradient. fridge and waterHeater reuse it by swapping the text
 * id="handle" for an id of their own, so that text has to appear exactly so in what linear
 * returns.
 */
const SILVER_HANDLE = linear('handle', [[0, '#8C96A3'], [0.5, '#E9EDF2'], [1, '#7A8491']], [0, 0, 1, 0])

/** Soft floor or wall shadow. */
function shadow(id: string, cx: number, cy: number, rx: number, ry: number, opacity = 0.28): string {
  // The blur grows with the ellipse's height: the ry of 14 used by the fridge and the washer gives
  // 9.8. The filter is defined next to its ellipse, under an id built from the caller's.
  return `${defs(blur(`${id}-sh`, ry * 0.7))}<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3A1B12" opacity="${opacity}" filter="url(#${id}-sh)"/>`
}

/**
 * Corner radii follow the height, and the highlight fills the upper half of the panel inside a
 * 2-unit border. The text baseline lies 0.36 of the font size below the middle, which makes digits
 * look centred: at y 48, height 42 and size 26 it is 48 + 21 + 9.36 = 78.36.
 */
function display(x: number, y: number, w: number, h: number, label: string, color: string, size: number): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.26}" fill="#17202B"/>
    <rect x="${x + 2}" y="${y + 2}" width="${w - 4}" height="${(h - 4) / 2}" rx="${h * 0.2}" fill="#FFFFFF" opacity="0.06"/>
    ${text(x + w / 2, y + h / 2 + size * 0.36, label, { size, fill: color, anchor: 'middle' })}`
}

/** Split air conditioner, indoor unit: 600 x 190 (with its wall shadow). */
export function airConditioner(id: string): string {
  // Painted from back to front: wall shadow, clipped body, outline, air outlet, then lettering and
  // display. The clip rounds the corners of the body, sheen and lower band together, so these can
  // stay plain shapes. The casing is 176 high; the shadow's rectangle runs from 22 to 190, which
  // accounts for the stated height, with its blur spreading a little further.
  return `${defs(
    linear(`${id}-body`, [[0, '#FFFFFF'], [0.6, '#F3F5F8'], [1, '#DCE2EA']]),
    linear(`${id}-band`, [[0, '#D3D9E1'], [1, '#A9B3BF']]),
    linear(`${id}-blade`, [[0, '#FBFCFD'], [1, '#CDD4DD']]),
    linear(`${id}-sheen`, [[0, '#FFFFFF', 0], [0.5, '#FFFFFF', 0.75], [1, '#FFFFFF', 0]], [0, 0, 1, 0]),
    blur(`${id}-wall`, 10),
    `<clipPath id="${id}-clip"><rect width="600" height="176" rx="30"/></clipPath>`,
  )}
    <rect x="14" y="22" width="572" height="168" rx="34" fill="#2A1410" opacity="0.25" filter="url(#${id}-wall)"/>
    <g clip-path="url(#${id}-clip)">
      <rect width="600" height="176" fill="url(#${id}-body)"/>
      <path d="M300 0 L360 0 L290 176 L230 176 Z" fill="url(#${id}-sheen)" opacity="0.5"/>
      <rect y="128" width="600" height="48" fill="url(#${id}-band)"/>
      <rect y="126" width="600" height="3" fill="#FFFFFF" opacity="0.9"/>
      <rect x="18" y="5" width="564" height="3" rx="1.5" fill="#FFFFFF"/>
    </g>
    <rect x="0.75" y="0.75" width="598.5" height="174.5" rx="29.5" fill="none" stroke="#C9D0D9" stroke-width="1.5" opacity="0.8"/>
    <rect x="46" y="144" width="508" height="18" rx="9" fill="url(#${id}-blade)"/>
    <rect x="46" y="160" width="508" height="3" rx="1.5" fill="#8E99A6" opacity="0.5"/>
    ${text(50, 74, '禾岚', { size: 24, fill: '#A7B0BB', spacing: 6 })}
    ${display(452, 48, 96, 42, '26°', '#7FE0FF', 26)}
    <circle cx="432" cy="69" r="4" fill="#3DDC84"/>`
}

/** Cool air flowing down from a unit: lines fading out over `length`. */
export function airflow(id: string, x: number, y: number, width: number, length: number, color = '#BDEBFF'): string {
  // The shares place four lines across the width, symmetric about the middle to within a
  // hundredth. At width 400 they start at x + 48, 148, 248 and 348.
  const lines = [0.12, 0.37, 0.62, 0.87].map((share, i) => {
    const sx = x + width * share
    // Neighbouring lines bend in opposite directions by 5% of the width, so the stream does not
    // look like four copies. At width 400 the first has a sway of -20 and the second 20.
    const sway = (i % 2 ? -1 : 1) * width * 0.05
    // The two control points lie on opposite sides of the start, which gives an S shape. Stroke
    // width follows the width but stays at 4 or more; the share takes over above a width of about
    // 222.
    return `<path d="M${sx} ${y} C${sx + sway} ${y + length * 0.3} ${sx - sway} ${y + length * 0.6} ${sx + sway * 0.6} ${y + length}" fill="none" stroke="url(#${id}-air)" stroke-width="${Math.max(4, width * 0.018)}" stroke-linecap="round"/>`
  })
  // The gradient's ends are drawing positions, y and y + length, not the 0 to 1 range used for the
  // bodies. The four lines therefore share one fade, and one definition is enough for them.
  return `${defs(linear(`${id}-air`, [[0, color, 0.95], [1, color, 0]], [0, y, 0, y + length], true))}${lines.join('')}`
}

/** French-door refrigerator: 280 x 560 (feet shadow included). */
export function fridge(id: string): string {
  // The doors meet at x = 140 and their handles mirror each other about it, covering 118 to 127
  // and 153 to 162. Both drawer handles sit 20 below the line that opens their drawer, at 342
  // under 322 and at 450 under 430, so a line and its handle should move together. The feet start
  // at 532, inside the 536-high body, which leaves no gap, and the floor shadow is painted first
  // so that the body covers its upper half.
  return `${defs(
    linear(`${id}-body`, [[0, '#CDD4DD'], [0.12, '#F2F4F7'], [0.45, '#FFFFFF'], [0.85, '#EDF0F4'], [1, '#C5CDD7']], [0, 0, 1, 0]),
    SILVER_HANDLE.replace('id="handle"', `id="${id}-handle"`),
    linear(`${id}-hhandle`, [[0, '#E9EDF2'], [1, '#7A8491']]),
  )}
    ${shadow(id, 140, 540, 150, 14)}
    <rect width="280" height="536" rx="24" fill="url(#${id}-body)"/>
    <rect x="4" y="4" width="272" height="528" rx="21" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>
    <line x1="140" y1="8" x2="140" y2="318" stroke="#B9C1CB" stroke-width="2.5"/>
    <line x1="6" y1="322" x2="274" y2="322" stroke="#B9C1CB" stroke-width="3"/>
    <line x1="6" y1="430" x2="274" y2="430" stroke="#B9C1CB" stroke-width="3"/>
    <rect x="118" y="110" width="9" height="140" rx="4.5" fill="url(#${id}-handle)"/>
    <rect x="153" y="110" width="9" height="140" rx="4.5" fill="url(#${id}-handle)"/>
    <rect x="80" y="342" width="120" height="9" rx="4.5" fill="url(#${id}-hhandle)"/>
    <rect x="80" y="450" width="120" height="9" rx="4.5" fill="url(#${id}-hhandle)"/>
    ${display(36, 64, 62, 40, '3°C', '#7FE0FF', 18)}
    ${text(36, 300, '禾岚', { size: 16, fill: '#AEB6C0', spacing: 3 })}
    <rect x="26" y="532" width="22" height="10" rx="3" fill="#6B7480"/>
    <rect x="232" y="532" width="22" height="10" rx="3" fill="#6B7480"/>`
}

/** Front-loading washing machine: 320 x 370 (shadow included). */
export function washer(id: string): string {
  // The door is a stack of circles around (160, 214), with radii 112, 98, 90 and 84 from the
  // outside in. The clip has the radius of the glass, 84, so water and laundry stay inside it; a
  // change to centre or radius has to be made in both. For the control panel the full body shape
  // is drawn again, clipped to the top 74 units, so its rounded corners match the body's. The
  // floor shadow is wider than the machine, from -10 to 330 before blurring, so leave some room at
  // the sides.
  return `${defs(
    linear(`${id}-body`, [[0, '#FFFFFF'], [1, '#E3E8EE']]),
    linear(`${id}-panel`, [[0, '#F6F8FA'], [1, '#E7EBF0']]),
    linear(`${id}-ring`, [[0, '#F4F6F9'], [1, '#AEB8C4']], [0, 0, 1, 1]),
    radial(`${id}-glass`, [[0, '#7F9CBB'], [0.7, '#3C5069'], [1, '#243244']], 0.42, 0.38, 0.65),
    linear(`${id}-water`, [[0, '#9BD8FF', 0.85], [1, '#4FA8E8', 0.9]]),
    `<clipPath id="${id}-door"><circle cx="160" cy="214" r="84"/></clipPath>`,
    `<clipPath id="${id}-top"><rect width="320" height="74"/></clipPath>`,
  )}
    ${shadow(id, 160, 352, 170, 14)}
    <rect width="320" height="350" rx="28" fill="url(#${id}-body)"/>
    <g clip-path="url(#${id}-top)"><rect width="320" height="350" rx="28" fill="url(#${id}-panel)"/></g>
    <line x1="0" y1="74" x2="320" y2="74" stroke="#C8CFD8" stroke-width="2"/>
    <rect x="22" y="20" width="74" height="34" rx="8" fill="#E1E6EC"/>
    <line x1="30" y1="37" x2="88" y2="37" stroke="#C5CCD5" stroke-width="2"/>
    ${display(128, 20, 86, 34, '0:45', '#7FE0FF', 18)}
    <circle cx="268" cy="37" r="22" fill="url(#${id}-ring)"/>
    <circle cx="268" cy="37" r="15" fill="#F7F9FB" stroke="#C3CAD3" stroke-width="2"/>
    <line x1="268" y1="25" x2="268" y2="33" stroke="#FE4747" stroke-width="3" stroke-linecap="round"/>
    <circle cx="160" cy="214" r="112" fill="url(#${id}-ring)"/>
    <circle cx="160" cy="214" r="98" fill="#8793A2"/>
    <circle cx="160" cy="214" r="90" fill="#DDE3EA"/>
    <circle cx="160" cy="214" r="84" fill="url(#${id}-glass)"/>
    <g clip-path="url(#${id}-door)">
      <path d="M60 226 C90 210 120 240 160 224 S230 206 262 226 V320 H60 Z" fill="url(#${id}-water)"/>
      <path d="M96 262 C110 236 150 240 160 262 C140 276 116 280 96 262 Z" fill="#FE4747" opacity="0.85"/>
      <path d="M168 270 C180 246 214 248 224 266 C204 284 184 284 168 270 Z" fill="#FFC94D" opacity="0.85"/>
      <circle cx="130" cy="240" r="5" fill="#FFFFFF" opacity="0.7"/>
      <circle cx="196" cy="236" r="3.5" fill="#FFFFFF" opacity="0.7"/>
      <circle cx="176" cy="252" r="2.5" fill="#FFFFFF" opacity="0.7"/>
      <path d="M104 160 A74 74 0 0 1 176 142" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.35"/>
    </g>
    <rect x="270" y="196" width="12" height="36" rx="6" fill="#C5CCD5"/>`
}

/** Wall-mounted range hood: 440 x 240. */
export function rangeHood(id: string): string {
  // The parts overlap slightly so that no background shows at the joins: the chimney ends at 132
  // behind a canopy starting at 128, and the canopy ends at 206 behind an edge strip starting at
  // 204. This depends on the paint order. The two lamps hang below the strip, from 228 to 234, and
  // leave 6 units of the stated height free.
  return `${defs(
    linear(`${id}-chimney`, [[0, '#B8C0CA'], [0.4, '#F4F6F8'], [1, '#AAB3BE']], [0, 0, 1, 0]),
    linear(`${id}-glass`, [[0, '#4A5663'], [1, '#1C232C']]),
    linear(`${id}-edge`, [[0, '#E9EDF2'], [1, '#9AA4B1']]),
    linear(`${id}-sheen`, [[0, '#FFFFFF', 0], [0.5, '#FFFFFF', 0.22], [1, '#FFFFFF', 0]], [0, 0, 1, 0]),
  )}
    <rect x="168" y="0" width="104" height="132" fill="url(#${id}-chimney)"/>
    <path d="M24 128 H416 L440 206 H0 Z" fill="url(#${id}-glass)"/>
    <path d="M150 128 H210 L180 206 H110 Z" fill="url(#${id}-sheen)"/>
    <rect x="0" y="204" width="440" height="24" rx="6" fill="url(#${id}-edge)"/>
    <circle cx="330" cy="216" r="4" fill="#5FD3FF"/>
    <circle cx="350" cy="216" r="4" fill="#C9D1DA"/>
    <circle cx="370" cy="216" r="4" fill="#C9D1DA"/>
    ${text(220, 176, '禾岚', { size: 20, fill: '#9AA5B2', anchor: 'middle', spacing: 6 })}
    <rect x="60" y="228" width="60" height="6" rx="3" fill="#FFE7A8"/>
    <rect x="320" y="228" width="60" height="6" rx="3" fill="#FFE7A8"/>`
}

/** Glass gas hob in slight perspective with a red pot on the right burner: 460 x 170. */
export function hob(id: string): string {
  // Ellipses much wider than high give the perspective, and their centres rise from 118 to 117 to
  // 115 so that the inner rings seem to stand on the outer one. The dashed blue ring is the flame.
  // Only the horizontal position varies between the two burners.
  const burner = (cx: number) => `<ellipse cx="${cx}" cy="118" rx="70" ry="15" fill="#0F1318" stroke="#59626E" stroke-width="3"/>
    <ellipse cx="${cx}" cy="117" rx="40" ry="8.5" fill="#2B323B" stroke="#8A939F" stroke-width="2"/>
    <ellipse cx="${cx}" cy="115" rx="30" ry="5.5" fill="none" stroke="#4FB4FF" stroke-width="3" stroke-dasharray="4 3" opacity="0.95"/>`
  // The pot is painted after the burners because it stands on the right one. It is centred on the
  // same x = 340 and spans 280 to 400, while the burner's ring spans 270 to 410 and so stays
  // visible on both sides. Lid, knob and side handles are centred on 340 too, so moving the pot
  // means moving these and the second burner call together.
  return `${defs(
    linear(`${id}-glass`, [[0, '#3A424D'], [1, '#14181E']]),
    linear(`${id}-pot`, [[0, '#FF6B4A'], [0.5, '#F22222'], [1, '#B80F0F']], [0, 0, 1, 0]),
    linear(`${id}-lid`, [[0, '#FFFFFF'], [1, '#C9D0D8']]),
  )}
    <path d="M36 96 H424 L460 140 H0 Z" fill="url(#${id}-glass)"/>
    <rect x="0" y="140" width="460" height="12" rx="3" fill="#0D1014"/>
    ${burner(120)}${burner(340)}
    <circle cx="200" cy="146" r="3" fill="#FF8A5B"/><circle cx="260" cy="146" r="3" fill="#4FB4FF"/>
    <path d="M280 30 H400 V100 a16 16 0 0 1 -16 16 H296 a16 16 0 0 1 -16 -16 Z" fill="url(#${id}-pot)"/>
    <ellipse cx="340" cy="30" rx="66" ry="12" fill="url(#${id}-lid)"/>
    <rect x="330" y="12" width="20" height="10" rx="5" fill="#3A424D"/>
    <rect x="262" y="46" width="20" height="10" rx="5" fill="#B80F0F"/>
    <rect x="398" y="46" width="20" height="10" rx="5" fill="#B80F0F"/>`
}

/** Rising steam wisps, drawn upward from (x, y) and fading out. */
export function steam(id: string, x: number, y: number, height: number): string {
  // Three wisps side by side, each 12% of the height shorter than the one to its left. With y =
  // 200 and height 100 their tops are at 100, 112 and 124.
  const wisps = [-26, 0, 26].map((dx, i) => {
    const sx = x + dx
    const top = y - height * (1 - i * 0.12)
    const mid = (y + top) / 2
    // The S command mirrors the previous control point at the halfway height, so the two halves
    // join without a kink. A wisp ends 4 units to the right of where it starts.
    return `<path d="M${sx} ${y} C${sx - 18} ${y - height * 0.18} ${sx + 18} ${mid + height * 0.1} ${sx} ${mid} S${sx - 14} ${top + height * 0.15} ${sx + 4} ${top}" fill="none" stroke="url(#${id}-steam)" stroke-width="8" stroke-linecap="round"/>`
  })
  // Runs upward, from y to y - height, so the steam is densest at its base. The shorter wisps end
  // before the fade does: the third stops at 76% of the height, where about 0.2 of the opacity is
  // left.
  return `${defs(linear(`${id}-steam`, [[0, '#FFFFFF', 0.85], [1, '#FFFFFF', 0]], [0, y, 0, y - height], true))}${wisps.join('')}`
}

/** Horizontal electric water heater with its pipes: 520 x 270. */
export function waterHeater(id: string): string {
  // The pipes begin at 196 and are painted before the tank, whose bottom edge at 200 hides their
  // upper ends; they run down to 270, the full stated height. The tank's corner radius of 100 is
  // half its height, which makes both ends semicircles. The curved seams mirror each other, at 104
  // from the left and at 416, which is 520 - 104. The shared metal gradient is renamed for the
  // pipes here.
  return `${defs(
    linear(`${id}-body`, [[0, '#FFFFFF'], [0.55, '#F2F4F7'], [1, '#D4DBE4']]),
    SILVER_HANDLE.replace('id="handle"', `id="${id}-pipe"`),
    blur(`${id}-wall`, 10),
  )}
    <rect x="12" y="20" width="496" height="196" rx="98" fill="#2A1410" opacity="0.22" filter="url(#${id}-wall)"/>
    <rect x="170" y="196" width="18" height="74" fill="url(#${id}-pipe)"/>
    <rect x="332" y="196" width="18" height="74" fill="url(#${id}-pipe)"/>
    <rect x="166" y="232" width="26" height="10" rx="3" fill="#4FA8E8"/>
    <rect x="328" y="232" width="26" height="10" rx="3" fill="#F24B3A"/>
    <rect width="520" height="200" rx="100" fill="url(#${id}-body)"/>
    <path d="M104 5 A34 95 0 0 0 104 195" fill="none" stroke="#D3DAE2" stroke-width="2.5"/>
    <path d="M416 5 A34 95 0 0 1 416 195" fill="none" stroke="#D3DAE2" stroke-width="2.5"/>
    <rect x="120" y="10" width="280" height="4" rx="2" fill="#FFFFFF"/>
    ${text(150, 112, '禾岚', { size: 26, fill: '#A7B0BB', spacing: 6 })}
    ${display(290, 70, 110, 56, '55°', '#FFB547', 32)}
    <circle cx="276" cy="98" r="4" fill="#3DDC84"/>`
}

/** Discount coupon: 300 x 140, red ticket with side notches. */
export function coupon(id: string, amount: string, label: string, note: string): string {
  // In the mask white keeps and black cuts, so circles centred on the edge remove half-round
  // notches. The two smaller ones sit at x = 206, in line with the dashed tear line. Text is drawn
  // outside the masked group and centred in its part: 104 on the left, and 253, halfway between
  // 206 and 300, on the right. The label is split after two characters, so four make two even
  // lines; anything longer lengthens the second, and with two or fewer that line is empty.
  return `${defs(
    linear(`${id}-paper`, [[0, '#FF5A3C'], [1, '#E60000']], [0, 0, 1, 1]),
    `<mask id="${id}-notch" maskUnits="userSpaceOnUse" x="0" y="0" width="300" height="140"><rect width="300" height="140" fill="#fff"/><circle cx="0" cy="70" r="14" fill="#000"/><circle cx="300" cy="70" r="14" fill="#000"/><circle cx="206" cy="0" r="10" fill="#000"/><circle cx="206" cy="140" r="10" fill="#000"/></mask>`,
  )}
    <g mask="url(#${id}-notch)">
      <rect width="300" height="140" rx="14" fill="url(#${id}-paper)"/>
      <line x1="206" y1="16" x2="206" y2="124" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="6 6" opacity="0.6"/>
    </g>
    <text x="104" y="92" font-family="${FONT}" font-weight="700" fill="#FFF3C4" text-anchor="middle"><tspan font-size="30">¥</tspan><tspan font-size="64">${amount}</tspan></text>
    ${text(104, 122, note, { size: 15, fill: '#FFFFFF', anchor: 'middle', bold: false, opacity: 0.9 })}
    ${text(253, 64, label.slice(0, 2), { size: 22, fill: '#FFFFFF', anchor: 'middle' })}
    ${text(253, 92, label.slice(2), { size: 22, fill: '#FFFFFF', anchor: 'middle' })}`
}

/** Potted plant for room scenes: 120 x 170. */
export function plant(id: string): string {
  // The side leaves come first, then the middle one over them, then the pot. The leaves meet at y
  // = 112, which the rim, from 106 to 118, covers, so their joined ends stay hidden as long as the
  // rim is painted last.
  return `${defs(linear(`${id}-pot`, [[0, '#E98A5F'], [1, '#C4623C']], [0, 0, 1, 0]), linear(`${id}-leaf`, [[0, '#7BCB7F'], [1, '#3E9B57']]))}
    <path d="M58 112 C40 80 20 62 6 58 C14 86 34 104 58 112 Z" fill="url(#${id}-leaf)"/>
    <path d="M62 112 C82 76 102 60 116 56 C108 88 88 106 62 112 Z" fill="url(#${id}-leaf)"/>
    <path d="M60 112 C48 70 52 30 66 4 C80 36 76 80 60 112 Z" fill="url(#${id}-leaf)"/>
    <path d="M28 110 H92 L84 170 H36 Z" fill="url(#${id}-pot)"/>
    <rect x="24" y="106" width="72" height="12" rx="4" fill="#F0A07A"/>`
}

/** Row of two spice jars: 130 x 100. */
export function jars(id: string): string {
  // Measured up from a shelf at y = 100, so jars of different heights stand level. With h = 84 the
  // glass starts at 16, and the 16-high lid covers 4 to 20, overlapping it by 4. The label scales
  // with the jar: it starts at 49.6 and is 30.24 high.
  const jar = (x: number, h: number, cap: string) => `<rect x="${x}" y="${100 - h}" width="52" height="${h}" rx="10" fill="url(#${id}-glass)" stroke="#E2CDBD" stroke-width="2"/>
    <rect x="${x + 4}" y="${100 - h - 12}" width="44" height="16" rx="5" fill="${cap}"/>
    <rect x="${x + 10}" y="${100 - h * 0.6}" width="32" height="${h * 0.36}" rx="4" fill="#FFFFFF" opacity="0.85"/>`
  // Both jars use one glass gradient. The second starts at 70, which leaves 18 units after the
  // first jar's width of 52, and ends at 122.
  return `${defs(linear(`${id}-glass`, [[0, '#FFF8F2'], [1, '#F3DDCB']], [0, 0, 1, 0]))}${jar(0, 84, '#FE4747')}${jar(70, 64, '#FFB547')}`
}

/** Six-armed snowflake of radius `r`. */
export function snowflake(x: number, y: number, r: number, color: string, opacity = 1): string {
  // One arm pointing up from the centre, with a pair of side branches that start at 55% of the
  // radius and end at 80%. For r = 50 they run from (0, -27.5) to (-14, -40) and (14, -40).
  const arm = `<line x1="0" y1="0" x2="0" y2="${-r}"/><line x1="0" y1="${-r * 0.55}" x2="${-r * 0.28}" y2="${-r * 0.8}"/><line x1="0" y1="${-r * 0.55}" x2="${r * 0.28}" y2="${-r * 0.8}"/>`
  // Turning works about the origin, which is why the arm starts at (0, 0); the shift to x and y is
  // left to the outer group.
  const arms = [0, 60, 120, 180, 240, 300].map((deg) => `<g transform="rotate(${deg})">${arm}</g>`).join('')
  // The lines inherit colour and stroke from this group. The stroke is at least 2, so small flakes
  // stay visible; above a radius of about 16.7 it is 12% of r, for example 6 at r = 50. No ids are
  // used, so flakes can be repeated freely in one picture.
  return `<g transform="translate(${x} ${y})" stroke="${color}" stroke-width="${Math.max(2, r * 0.12)}" stroke-linecap="round" opacity="${opacity}">${arms}</g>`
}
