/**
 * The invitation: the link into the shop's web edition that fills in the
 * member's code, its QR code, and the poster drawn around it.
 */
import type { Drawing } from '@/platform'
import { settings } from '@/config'
import { Route, to } from '@/routes'

/** The QR code's picture: 340 units square, dark grey modules on white. */
export const QR_SIZE = 340
export const QR_DARK = '#494a41'
export const QR_LIGHT = '#ffffff'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 700

export const POSTER_PICTURES = {
  background: 'static/img/my/sharebg.jpg',
  title: 'static/img/my/sharetit.png',
  invite: 'static/img/my/share_yq.png',
  panel: 'static/img/my/whitebg.png',
} as const

/** The web edition's login screen with the code filled in; the code is percent-encoded by the URL builder. */
export function invitationLink(code: string, apiBaseUrl: string = settings.apiBaseUrl): string {
  return `${apiBaseUrl}h5/#/${to(Route.login, { code })}`
}

/** The QR code of a text as a PNG data URL (the QR library is loaded with the first one). */
export async function qrCodePicture(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M', color: { dark: QR_DARK, light: QR_LIGHT } })
}

/** The poster on its 375 × 700 px canvas, in drawing order. */
export function posterDrawing(qrPicture: string, code: string): Drawing {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    steps: [
      { kind: 'image', src: POSTER_PICTURES.background, x: 0, y: 0, width: 375, height: 700 },
      { kind: 'image', src: POSTER_PICTURES.title, x: 95, y: 60, width: 190, height: 36 },
      { kind: 'text', text: '邀请好友 获取更多优惠', x: 125, y: 120, size: 14, color: '#ffffff', maxWidth: 360 },
      { kind: 'image', src: POSTER_PICTURES.invite, x: 80, y: 240, width: 220, height: 100 },
      { kind: 'image', src: POSTER_PICTURES.panel, x: 27, y: 310, width: 320, height: 340 },
      { kind: 'image', src: qrPicture, x: 90, y: 370, width: 200, height: 200 },
      { kind: 'text', text: code, x: 135, y: 620, size: 18, color: '#333', maxWidth: 360 },
    ],
  }
}
