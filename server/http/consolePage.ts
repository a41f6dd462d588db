/** HTML of the shop console's pages: plain server-rendered forms, every text escaped. */

export function escapeHtml(value: unknown): string {
  // The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Null and undefined give an empty string, and escaping both quote marks lets the
  // result sit inside a quoted attribute.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** The proof pictures of a submission (stored paths joined by ","), each linked to its full size. */
export function proofPictures(images: string): string {
  // Empty pieces are dropped before numbering, so "a.jpg,,b.jpg" gives two links numbered 1 and 2,
  // and an empty string gives none. A path that itself contains a comma would be split.
  return images
    .split(',')
    .filter(Boolean)
    .map((path, i) => `<a href="${escapeHtml(path)}" target="_blank" rel="noopener"><img src="${escapeHtml(path)}" alt="凭证${i + 1}"></a>`)
    .join('')
}

/**
 * On narrow screens the table head is hidden and cells stack, so column headings are not visible
 * there.
 */
const STYLE = `
body{margin:0;font:15px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f4f5f7;color:#222}
header{padding:14px 20px;background:#c81e1e;color:#fff}h1{margin:0;font-size:19px}
main{max-width:960px;margin:0 auto;padding:16px}section{margin-bottom:18px;padding:14px 16px;border-radius:8px;background:#fff}
h2{margin:0 0 10px;font-size:17px}table{width:100%;border-collapse:collapse}th,td{padding:8px 6px;border-top:1px solid #eee;text-align:left;vertical-align:top}
.note{padding:10px 14px;border-radius:6px;background:#fff7e0}.pics img{width:72px;height:72px;margin:0 6px 6px 0;object-fit:cover;border-radius:4px}
form{display:inline-flex;gap:6px;margin:0 6px 6px 0}input[type=text],input[type=password]{min-height:36px;padding:0 8px;border:1px solid #bbb;border-radius:4px}
button{min-height:36px;padding:0 14px;border:0;border-radius:4px;background:#c81e1e;color:#fff;cursor:pointer}button.plain{background:#555}
.empty{color:#666}
@media (max-width:640px){table,tbody,tr,td{display:block}thead{display:none}tr{padding:8px 0;border-top:1px solid #eee}td{padding:4px 0;border:0}}`

/**
 * `body` is inserted as markup, so callers must escape any data they put in it. `note` is escaped
 * here and must arrive as plain text, or its entities would show literally; an empty note leaves
 * the paragraph out.
 */
export function consolePage(body: string, note = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>禾岚商城 · 店铺后台</title><style>${STYLE}</style></head><body><header><h1>禾岚商城 · 店铺后台</h1></header><main>
${note ? `<p class="note" role="status">${escapeHtml(note)}</p>` : ''}${body}</main></body></html>`
}

export function loginPage(note = ''): string {
  // `note` is passed on raw because `consolePage` escapes it.
  return consolePage(
    `<section><h2>请输入访问令牌</h2><p class="empty">令牌在服务启动时打印于服务日志中。</p>
<form method="post" action="/console/login"><label>访问令牌 <input type="password" name="token" autocomplete="off" required></label><button type="submit">进入</button></form></section>`,
    note,
  )
}
