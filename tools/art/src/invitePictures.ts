/**
 * The invitation poster's pictures (member centre): the red background, the
 * title lettering, the "invite friends" ribbon and the white panel behind the
 * QR code. Drawn at twice the poster's px size.
 */
import type { Picture } from './picture'
import { svgDoc, text } from './svg'

const DIR = 'public/static/img/my'

function background(): string {
  // The glow is painted over the red and fades to zero opacity, so the base gradient shows
  // through. Its radius is relative to the rectangle, which stretches it into an ellipse centred
  // at 375, 252, with half axes of 450 and 840.
  const body = `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E60012"/><stop offset="0.55" stop-color="#F2372B"/><stop offset="1" stop-color="#FF7A45"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.18" r="0.6"><stop offset="0" stop-color="#FFD27A" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD27A" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="1400" fill="url(#bg)"/>
  <rect width="750" height="1400" fill="url(#glow)"/>
  <g fill="#FFFFFF" opacity="0.12">
    <circle cx="70" cy="140" r="90"/><circle cx="690" cy="420" r="120"/><circle cx="120" cy="1230" r="150"/><circle cx="660" cy="1320" r="70"/>
  </g>
  <g fill="#FFE9A8" opacity="0.8">
    <path d="M110 560l8 20 20 8-20 8-8 20-8-20-20-8 20-8z"/><path d="M640 250l6 15 15 6-15 6-6 15-6-15-15-6 15-6z"/><path d="M600 1080l7 17 17 7-17 7-7 17-7-17-17-7 17-7z"/>
  </g>`
  return svgDoc(750, 1400, body)
}

function title(): string {
  // The text is anchored at 190, half of the 380 width, and the two strokes (20 to 80 and 300 to
  // 360) mirror each other around that point.
  const body = `${text(190, 56, '邀请有礼', { size: 56, fill: '#FFF4D6', bold: true, anchor: 'middle', spacing: 10 })}
  <path d="M20 66h60M300 66h60" stroke="#FFF4D6" stroke-width="4" stroke-linecap="round"/>`
  return svgDoc(380, 72, body)
}

function ribbon(): string {
  // The band's corner radius of 48 is half its height of 96, which makes fully round ends. Band
  // and lettering both centre on x = 220, half of the width.
  const body = `<defs><linearGradient id="rb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FFD36B"/></linearGradient></defs>
  <path d="M0 70h40l-14 30 14 30H0zM440 70h-40l14 30-14 30h40z" fill="#E8902A"/>
  <rect x="30" y="52" width="380" height="96" rx="48" fill="url(#rb)"/>
  ${text(220, 116, '扫码注册 领取好礼', { size: 40, fill: '#B3261E', bold: true, anchor: 'middle', spacing: 4 })}`
  return svgDoc(440, 200, body)
}

function panel(): string {
  // The dashed frame sits 16 units inside the panel on each side, so a change to the panel's size
  // has to be carried into 608 and 648 too.
  const body = `<rect x="0" y="0" width="640" height="680" rx="36" fill="#FFFFFF"/>
  <rect x="16" y="16" width="608" height="648" rx="28" fill="none" stroke="#FFE1D6" stroke-width="4" stroke-dasharray="14 10"/>`
  return svgDoc(640, 680, body)
}

export function invitePictures(): Picture[] {
  // Each width and height repeats the numbers its function hands to `svgDoc`, so change both
  // together. PNG matters for the panel, whose rounded corners leave unpainted areas that JPEG
  // cannot keep transparent.
  return [
    { path: `${DIR}/sharebg.png`, width: 750, height: 1400, format: 'png', maxBytes: 400_000, svg: background() },
    { path: `${DIR}/sharetit.png`, width: 380, height: 72, format: 'png', maxBytes: 40_000, svg: title() },
    { path: `${DIR}/share_yq.png`, width: 440, height: 200, format: 'png', maxBytes: 60_000, svg: ribbon() },
    { path: `${DIR}/whitebg.png`, width: 640, height: 680, format: 'png', maxBytes: 40_000, svg: panel() },
  ]
}
