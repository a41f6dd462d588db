/**
 * Stored HTML names its pictures by path ("/seed/..."); replies carry full URLs,
 * since the app shows only http(s) pictures. Full URLs and other values stay as they are.
 */
export function withFullPictureUrls(html: string, base: string): string {
  return html.replace(/(\ssrc\s*=\s*)(["'])\/(?!\/)/gi, (_match, attr: string, quote: string) => `${attr}${quote}${base}`)
}
