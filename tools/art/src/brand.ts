/**
 * The 禾岚 mark (a sprouting grain over a mountain-mist wave) and the pictures
 * built from it: the wide shop logo, the square app icon and the favicon.
 */
import type { Picture } from './picture'
import { FONT, defs, linear, svgDoc, text } from './svg'

/** Sprout and wave on a 100-unit square, painted in `color`. */
export function sprout(color: string): string {
  return `<g fill="${color}">
    <path d="M50.5 67 C50.5 58 51.5 51 54.5 44.5" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>
    <path d="M50 58 C37 58 25 50 22 34 C37 33 48 42 50 58 Z"/>
    <path d="M54 45 C55 29 66 19 82 17 C82 34 71 45 54 45 Z"/>
    <path d="M16 78 C26 69 36 69 46 76 S66 84 84 72" fill="none" stroke="${color}" stroke-width="6.5" stroke-linecap="round"/>
  </g>`
}

/** Red rounded badge with the white mark, `size` units wide, at the origin; `onRed` gives a white badge with a red mark. */
export function badge(id: string, size: number, radius: number, onRed = false): string {
  const scale = size / 100
  if (onRed) return `<rect width="${size}" height="${size}" rx="${radius}" fill="#FFFFFF"/><g transform="scale(${scale})">${sprout('#FF1A1A')}</g>`
  return `${defs(linear(`${id}-bg`, [[0, '#FF5A3C'], [0.55, '#FF1F1F'], [1, '#E60000']], [0, 0, 1, 1]), linear(`${id}-gloss`, [[0, '#FFFFFF', 0.28], [0.6, '#FFFFFF', 0]], [0, 0, 0, 1]))}
    <rect width="${size}" height="${size}" rx="${radius}" fill="url(#${id}-bg)"/>
    <rect width="${size}" height="${size / 2}" rx="${radius}" fill="url(#${id}-gloss)"/>
    <g transform="scale(${scale})">${sprout('#FFFFFF')}</g>`
}

function wideLogo(): string {
  const body = `<g transform="translate(2 16)">${badge('logo', 62, 16)}</g>
    ${text(76, 54, '禾岚商城', { size: 38, fill: '#FF0000', spacing: 1 })}
    <text x="78" y="78" font-family="${FONT}" font-size="12.5" font-weight="700" fill="#FE4747" letter-spacing="5.2" opacity="0.85">HELAN MALL</text>`
  return svgDoc(240, 96, body)
}

function squareIcon(size: number, withName: boolean): string {
  const radius = size * 0.22
  if (!withName) return svgDoc(size, size, badge('icon', size, radius))
  const markScale = 0.62
  const mark = `<g transform="translate(${(size * (1 - markScale)) / 2} ${size * 0.08}) scale(${(size * markScale) / 100})">${sprout('#FFFFFF')}</g>`
  const background = `${defs(linear('sq-bg', [[0, '#FF5A3C'], [0.55, '#FF1F1F'], [1, '#E60000']], [0, 0, 1, 1]), linear('sq-gloss', [[0, '#FFFFFF', 0.26], [0.6, '#FFFFFF', 0]]))}
    <rect width="${size}" height="${size}" rx="${radius}" fill="url(#sq-bg)"/>
    <rect width="${size}" height="${size / 2}" rx="${radius}" fill="url(#sq-gloss)"/>`
  return svgDoc(size, size, `${background}${mark}${text(size / 2, size * 0.86, '禾岚商城', { size: size * 0.16, anchor: 'middle', spacing: size * 0.01 })}`)
}

/**
 * The installed app's maskable icon: the red fills the whole square (the
 * launcher cuts its own shape) and the mark keeps to the middle 60 %, inside
 * the safe circle every cut leaves.
 */
function maskableIcon(size: number): string {
  const markScale = 0.6
  const background = `${defs(linear('mk-bg', [[0, '#FF5A3C'], [0.55, '#FF1F1F'], [1, '#E60000']], [0, 0, 1, 1]))}
    <rect width="${size}" height="${size}" fill="url(#mk-bg)"/>`
  const mark = `<g transform="translate(${(size * (1 - markScale)) / 2} ${(size * (1 - markScale)) / 2}) scale(${(size * markScale) / 100})">${sprout('#FFFFFF')}</g>`
  return svgDoc(size, size, `${background}${mark}`)
}

export function brandPictures(): Picture[] {
  return [
    { path: 'public/static/img/logo.png', width: 240, height: 96, format: 'png', svg: wideLogo() },
    { path: 'public/static/img/logo-square.png', width: 192, height: 192, format: 'png', svg: squareIcon(192, true) },
    { path: 'public/favicon.png', width: 64, height: 64, format: 'png', svg: squareIcon(64, false) },
    // the web app manifest's icons (installed web edition)
    { path: 'public/icons/icon-192.png', width: 192, height: 192, format: 'png', svg: squareIcon(192, true) },
    { path: 'public/icons/icon-512.png', width: 512, height: 512, format: 'png', svg: squareIcon(512, true) },
    { path: 'public/icons/maskable-512.png', width: 512, height: 512, format: 'png', svg: maskableIcon(512) },
  ]
}
