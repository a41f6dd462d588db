/**
 * Server HTML (message content, banner pages, product descriptions, help
 * answers) made safe to show: no scripts, no event attributes, no links
 * other than web, mail and phone links, pictures and media only from http(s)
 * addresses. Pictures then fill the width and keep their ratio (held free
 * before they load when the HTML gives `width` and `height`), unless the
 * caller keeps their own sizes.
 *
 * Needs a DOM: call it from the view side, never from a screen's logic.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

const WEB_ADDRESS = /^https?:\/\//i
const SAFE_LINK = /^(https?:\/\/|mailto:|tel:|#)/i
const MEDIA_ATTRS = new Set(['src', 'poster'])
const LINK_ATTRS = new Set(['href', 'xlink:href', 'action', 'formaction'])
/** Inline positions that could lay content over the app itself. */
const LOOSE_POSITIONS = new Set(['fixed', 'absolute', 'sticky'])
export const FULL_WIDTH_STYLE = 'width: 100%;display:block;'

let purifier: DOMPurify | null = null
/** Whether the sanitising under way applies the picture rule. */
let fitting = true

function build(): DOMPurify {
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName
    const value = data.attrValue.trim()
    if (MEDIA_ATTRS.has(name) && !WEB_ADDRESS.test(value)) data.keepAttr = false
    if (LINK_ATTRS.has(name) && !SAFE_LINK.test(value)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLElement)) return
    if (node instanceof HTMLImageElement && !node.hasAttribute('src')) {
      node.remove()
      return
    }
    if (LOOSE_POSITIONS.has(node.style.position)) node.style.removeProperty('position')
    if (fitting && node.hasAttribute('src')) {
      // the picture rule: full width, natural ratio, kept free for it while it loads when the HTML gives its size
      for (const property of ['width', 'height', 'display']) node.style.removeProperty(property)
      const width = Number(node.getAttribute('width'))
      const height = Number(node.getAttribute('height'))
      const ratio = width > 0 && height > 0 ? `aspect-ratio: ${width} / ${height};` : ''
      node.setAttribute('style', FULL_WIDTH_STYLE + ratio + (node.getAttribute('style') ?? ''))
      node.setAttribute('mode', 'widthFix')
      node.removeAttribute('width')
      node.removeAttribute('height')
    }
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  return p
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta', 'svg', 'math', 'template'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

export interface SanitizeOptions {
  /** Pictures fill the width (the default); false leaves their sizes as the HTML gives them. */
  fitPictures?: boolean
}

/** The sanitised content as a fragment, ready to be put into the page. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): DocumentFragment {
  purifier ??= build()
  const text = typeof html === 'string' ? html : ''
  fitting = options.fitPictures ?? true
  try {
    return purifier.sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  } finally {
    fitting = true
  }
}

/** Replaces the container's content by the sanitised HTML. */
export function renderHtml(container: HTMLElement, html: unknown, options?: SanitizeOptions): void {
  container.replaceChildren(sanitizeHtml(html, options))
}
