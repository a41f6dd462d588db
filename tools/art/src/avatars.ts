/** Friendly flat portraits used as the demo members' avatars, 200 x 200, full-bleed (shown cropped to a circle). */
import type { Picture } from './picture'
import { defs, linear, svgDoc } from './svg'

/**
 * Fills the head and ears, while the darker shade is kept for the neck and the open collar, so the
 * chin stands out against them.
 */
const SKIN = '#FFD9C2'
const SKIN_SHADE = '#F5C3A6'

/**
 * Both hair fields and `extra` hold raw SVG in the 200 x 200 space of the portrait. The hair
 * shapes carry no fill because they inherit `hairColor` from the group that `portrait` wraps
 * around them; `extra` sits outside such a group and must set its own colours.
 */
interface Look {
  ground: [string, string]
  shirt: string
  hairBack: string
  hairFront: string
  hairColor: string
  extra?: string
}

/**
 * Takes no arguments, so the features stay put and the shapes in `LOOKS` are fitted to them. The
 * glasses, for instance, are centred on the eyes at (83, 96) and (117, 96); moving an eye means
 * moving them too. The neck comes first so that the head covers its top.
 */
function face(): string {
  return `<rect x="88" y="118" width="24" height="26" rx="8" fill="${SKIN_SHADE}"/>
    <ellipse cx="56" cy="98" rx="9" ry="12" fill="${SKIN}"/><ellipse cx="144" cy="98" rx="9" ry="12" fill="${SKIN}"/>
    <ellipse cx="100" cy="92" rx="44" ry="48" fill="${SKIN}"/>
    <circle cx="83" cy="96" r="5" fill="#3A2A26"/><circle cx="117" cy="96" r="5" fill="#3A2A26"/>
    <circle cx="85" cy="94" r="1.6" fill="#FFFFFF"/><circle cx="119" cy="94" r="1.6" fill="#FFFFFF"/>
    <ellipse cx="72" cy="112" rx="8" ry="5" fill="#FF8A80" opacity="0.45"/><ellipse cx="128" cy="112" rx="8" ry="5" fill="#FF8A80" opacity="0.45"/>
    <path d="M88 116 Q100 127 112 116" fill="none" stroke="#C0504A" stroke-width="4" stroke-linecap="round"/>`
}

/**
 * Paints from back to front: ground, back hair, shirt, collar, face, front hair, extras. Back hair
 * must precede the shirt and face, or it would cover them.
 */
function portrait(id: string, look: Look): string {
  const body = `${defs(linear(`${id}-bg`, [[0, look.ground[0]], [1, look.ground[1]]], [0, 0, 1, 1]))}
    <rect width="200" height="200" fill="url(#${id}-bg)"/>
    <circle cx="162" cy="38" r="54" fill="#FFFFFF" opacity="0.22"/>
    <g fill="${look.hairColor}">${look.hairBack}</g>
    <path d="M30 200 C32 160 62 140 100 140 C138 140 168 160 170 200 Z" fill="${look.shirt}"/>
    <path d="M84 140 L100 160 L116 140 Z" fill="${SKIN_SHADE}"/>
    ${face()}
    <g fill="${look.hairColor}">${look.hairFront}</g>
    ${look.extra ?? ''}`
  return svgDoc(200, 200, body)
}

const LOOKS: Look[] = [
  {
    // Bob cut, red top.
    ground: ['#FFE9DE', '#FFD0BC'],
    shirt: '#FE4747',
    hairColor: '#4A2C24',
    hairBack: `<path d="M48 96 C44 50 70 36 100 36 C130 36 156 50 152 96 L156 138 C146 146 132 146 126 138 L126 96 H74 L74 138 C68 146 54 146 44 138 Z"/>`,
    hairFront: `<path d="M56 88 C56 54 78 42 100 42 C126 42 146 56 146 86 C128 84 112 74 104 60 C96 76 78 86 56 88 Z"/>`,
    extra: `<circle cx="136" cy="58" r="7" fill="#FFC94D"/>`,
  },
  {
    // Short hair with a side fringe, blue shirt.
    ground: ['#E3F1FF', '#C4E0FF'],
    shirt: '#3B82F6',
    hairColor: '#2A211F',
    hairBack: '',
    hairFront: `<path d="M54 90 C50 56 72 36 102 36 C132 36 152 56 146 90 C140 74 130 64 114 62 C98 70 76 70 62 66 C58 72 56 80 54 90 Z"/>`,
    extra: `<path d="M78 150 L100 174 L122 150" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round" opacity="0.9"/>`,
  },
  {
    // Grey hair in a bun, round glasses, warm cardigan.
    ground: ['#E2F6EA', '#BFE8CF'],
    shirt: '#FFB547',
    hairColor: '#9AA1AB',
    hairBack: `<circle cx="100" cy="34" r="20"/><path d="M50 100 C44 58 70 42 100 42 C130 42 156 58 150 100 Z"/>`,
    hairFront: `<path d="M56 86 C58 58 78 46 100 46 C122 46 142 58 144 86 C130 70 114 64 100 64 C86 64 70 70 56 86 Z"/>`,
    extra: `<g fill="none" stroke="#5A4A46" stroke-width="3.5"><circle cx="83" cy="96" r="13"/><circle cx="117" cy="96" r="13"/><path d="M96 96 Q100 92 104 96"/></g>
      <circle cx="100" cy="176" r="4" fill="#FFFFFF" opacity="0.9"/><circle cx="100" cy="192" r="4" fill="#FFFFFF" opacity="0.9"/>`,
  },
]

/**
 * Position in `LOOKS` decides the file name, so the first entry becomes avatar-1.png with id
 * `avatar1`; append new looks to keep existing names. Width and height repeat the size given to
 * `svgDoc`.
 */
export function avatars(): Picture[] {
  return LOOKS.map((look, i) => ({
    path: `server/seed/pictures/avatars/avatar-${i + 1}.png`,
    width: 200,
    height: 200,
    format: 'png' as const,
    maxBytes: 120 * 1024,
    svg: portrait(`avatar${i + 1}`, look),
  }))
}
