/**
 * Bottom tab bar icons, drawn on a 48-unit grid and rendered at 81 px:
 * thin grey line icons for the idle tab, solid red ones for the selected tab.
 */
import type { Picture } from './picture'
import { RED, svgDoc } from './svg'

const SIZE = 81
const IDLE = '#666666'
const LINE = 3.2

interface TabIcon {
  name: string
  outline: string
  /** Solid shape; parts painted black in `holes` are cut out of it. */
  solid: string
  /**
   * Painted in order over a white mask, so a white shape placed after a black one brings the red
   * back, as the centre dot of `dcv` does. Without holes the solid is drawn unmasked.
   */
  holes?: string
}

const ICONS: TabIcon[] = [
  {
    name: 'home',
    outline: `<path d="M6.5 22 L24 8 L41.5 22"/><path d="M11.5 18.5 V38 a2.5 2.5 0 0 0 2.5 2.5 H34 a2.5 2.5 0 0 0 2.5 -2.5 V18.5"/><path d="M19.5 40.5 V30.5 a1.5 1.5 0 0 1 1.5 -1.5 H27 a1.5 1.5 0 0 1 1.5 1.5 V40.5"/>`,
    solid: `<path d="M24 7 L42.2 21.2 a1.6 1.6 0 0 1 -1 2.9 H37 V38.5 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 V24.1 H6.8 a1.6 1.6 0 0 1 -1 -2.9 Z"/>`,
    holes: `<rect x="20" y="29" width="8" height="13" rx="2"/>`,
  },
  {
    name: 'dcv',
    outline: `<circle cx="24" cy="24" r="17"/><path d="M32.5 15.5 L27.5 27.5 L15.5 32.5 L20.5 20.5 Z"/><circle cx="24" cy="24" r="1.4" fill="${IDLE}" stroke="none"/>`,
    solid: `<circle cx="24" cy="24" r="18.6"/>`,
    holes: `<path d="M32.5 15.5 L27.6 27.6 L15.5 32.5 L20.4 20.4 Z" stroke="#000" stroke-width="1.2" stroke-linejoin="round"/><circle cx="24" cy="24" r="2.4" fill="#fff"/>`,
  },
  {
    name: 'cart',
    outline: `<path d="M4.5 8.5 H9.5 L14.3 31 a2.2 2.2 0 0 0 2.1 1.7 H35.6 a2.2 2.2 0 0 0 2.1 -1.6 L41.5 15.5 H11.5"/><path d="M17.5 23.5 H35"/><circle cx="18" cy="39.5" r="2.4"/><circle cx="34" cy="39.5" r="2.4"/>`,
    solid: `<path d="M4.5 8.5 H9.5 L11.4 16" fill="none" stroke="${RED}" stroke-width="${LINE}" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 14 H41.4 a1.6 1.6 0 0 1 1.5 2 L39.3 31.4 a3 3 0 0 1 -2.9 2.2 H16.5 a3 3 0 0 1 -2.9 -2.4 Z" stroke="${RED}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="18" cy="40" r="3.4"/><circle cx="34" cy="40" r="3.4"/>`,
    holes: `<path d="M17.5 23.5 H35" stroke="#000" stroke-width="${LINE}" stroke-linecap="round"/>`,
  },
  {
    name: 'my',
    outline: `<circle cx="24" cy="16.5" r="8"/><path d="M8.5 41 c0 -8.6 6.9 -14.5 15.5 -14.5 s15.5 5.9 15.5 14.5 Z"/>`,
    solid: `<circle cx="24" cy="16" r="9.4"/><path d="M7 40.2 c0 -9.4 7.6 -15.7 17 -15.7 s17 6.3 17 15.7 a1.8 1.8 0 0 1 -1.8 1.8 H8.8 a1.8 1.8 0 0 1 -1.8 -1.8 Z"/>`,
  },
]

function outlineSvg(icon: TabIcon): string {
  // Stroke and fill are set on the group and inherited; a shape that needs something else, like
  // the filled dot in `dcv`, overrides them itself.
  const body = `<g fill="none" stroke="${IDLE}" stroke-width="${LINE}" stroke-linecap="round" stroke-linejoin="round">${icon.outline}</g>`
  return svgDoc(SIZE, SIZE, body, '0 0 48 48')
}

function solidSvg(icon: TabIcon): string {
  if (!icon.holes) return svgDoc(SIZE, SIZE, `<g fill="${RED}">${icon.solid}</g>`, '0 0 48 48')
  // White keeps the solid and black removes it; shapes in `holes` without a fill inherit black
  // from the group. User space units make the mask cover the whole 48-unit grid instead of
  // depending on the solid's bounding box. The fixed id works because each icon is a document of
  // its own; two solids inlined in one page would share it.
  const mask = `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="48" height="48"><rect width="48" height="48" fill="#fff"/><g fill="#000">${icon.holes}</g></mask>`
  return svgDoc(SIZE, SIZE, `<defs>${mask}</defs><g fill="${RED}" mask="url(#cut)">${icon.solid}</g>`, '0 0 48 48')
}

/**
 * Each icon yields two pictures, idle first and then selected, told apart by the `_act` suffix:
 * `cart` becomes cart.png and cart_act.png. Both have the same size, so swapping them does not
 * move the tab bar's layout.
 */
export function tabIcons(): Picture[] {
  return ICONS.flatMap((icon) => [
    { path: `public/static/img/tab/${icon.name}.png`, width: SIZE, height: SIZE, format: 'png' as const, svg: outlineSvg(icon) },
    { path: `public/static/img/tab/${icon.name}_act.png`, width: SIZE, height: SIZE, format: 'png' as const, svg: solidSvg(icon) },
  ])
}
