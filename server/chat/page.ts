/** Characters that would let a text take part in the page's markup. */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * Replaces in a single pass, so the `&` of a fresh entity is not escaped again: `a<b` becomes
 * `a&lt;b`. The character class and the keys of ESCAPES must stay the same five, since the `!`
 * hides a missing entry.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!)

type Rec = Record<string, unknown>
const asRec = (value: unknown): Rec | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null)
/**
 * Anything but a string or a finite number becomes '', which `rows` then leaves out.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The payload of the `ecInfo` parameter; null when absent or not a JSON record. */
export function readEcInfo(raw: string | undefined): { ecv: Rec | null; ecg: Rec | null } | null {
  if (!raw) return null
  try {
    // Valid JSON that is no record, such as `[1]` or `5`, ends as null just like text that fails
    // to parse. In a record, a missing or malformed part becomes null without affecting the other.
    const record = asRec(JSON.parse(raw))
    return record ? { ecv: asRec(record.ecv), ecg: asRec(record.ecg) } : null
  } catch {
    return null
  }
}

/** `attribute` as the goods part carries it: `{"规格": ...}` as JSON text, a JSON string, or plain text. */
export function specText(attribute: unknown): string {
  const raw = text(attribute)
  try {
    // A JSON string gives its content and a record gives its 规格 entry ('' if it has none). Other
    // JSON, such as `5`, falls through to the plain-text return, as does text that fails to parse.
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'string') return value
    const rec = asRec(value)
    if (rec) return text(rec['规格'])
  } catch {
    // plain text such as "规格:1.5匹"
  }
  // With either colon, "规格:1.5匹" gives "1.5匹", since the row already shows the label.
  return raw.replace(/^规格[:：]/, '')
}

function rows(fields: Array<[label: string, key: string, value: string]>): string {
  // Only values are escaped; labels and keys go in as they are and must stay fixed text from this
  // module.
  return fields
    .filter(([, , value]) => value !== '')
    .map(([label, key, value]) => `<dt>${label}</dt><dd data-field="${key}">${escapeHtml(value)}</dd>`)
    .join('')
}

/** The demo chat page: shows, as text, the visitor and the product it was opened with. */
export function chatPage(query: { ecInfo?: string; cas?: string; fi?: string }): string {
  const info = readEcInfo(query.ecInfo)
  const ecv = info?.ecv
  const ecg = info?.ecg
  const visitor = ecv
    ? `<dl>${rows([
        ['会员号', 'vipNo', text(ecv.vipNo)],
        ['昵称', 'vipName', text(ecv.vipName)],
        ['手机', 'phone', text(ecv.phone)],
      ])}</dl>`
    : '<p class="muted" data-field="guest">游客（未带访客信息）</p>'
  const photo = text(ecg?.goodsPhoto)
  const goods = ecg
    ? `<section class="card"><h2>咨询商品</h2><div class="goods">${
        /^https?:\/\//i.test(photo) ? `<img src="${escapeHtml(photo)}" alt="">` : ''
      }<dl>${rows([
        ['商品编号', 'goodsNo', text(ecg.goodsNo)],
        ['商品名称', 'goodsName', text(ecg.goodsName)],
        ['价格', 'goodsPrice', ecg.goodsPrice === null || ecg.goodsPrice === undefined ? '' : `￥${text(ecg.goodsPrice)}`],
        ['规格', 'attribute', specText(ecg.attribute)],
      ])}</dl></div></section>`
    : ''
  // An empty part drops out with its separator: `a` and '' give `a`, not `a / `.
  const account = [text(query.cas), text(query.fi)].filter(Boolean).join(' / ')
  // `visitor` and `goods` are finished markup by now and go in as they are; `account` is still
  // plain text and is escaped on insertion.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f4f5f7;color:#333}
header{padding:14px 16px;background:linear-gradient(90deg,#d14100,#e60000);color:#fff;font-size:17px;font-weight:600}
main{padding:12px}
.card{margin-bottom:12px;padding:12px 14px;border-radius:10px;background:#fff}
h2{margin:0 0 8px;font-size:15px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0}
dt{color:#707070}dd{margin:0;overflow-wrap:anywhere}
.goods{display:flex;gap:12px;align-items:flex-start}.goods img{width:72px;height:72px;border-radius:6px;object-fit:cover;background:#f5f5f5}
.bubble{display:inline-block;max-width:85%;padding:8px 12px;border-radius:4px 12px 12px 12px;background:#fff}
.muted{color:#707070;margin:0}
</style></head>
<body>
<header>禾岚商城 在线客服</header>
<main>
<p class="bubble">您好，欢迎咨询禾岚商城！这是本机的演示客服页面，正式环境由客服服务商的聊天页面代替。</p>
<section class="card"><h2>访客</h2>${visitor}</section>
${goods}
${account ? `<p class="muted">客服账号：${escapeHtml(account)}</p>` : ''}
</main>
</body></html>`
}
