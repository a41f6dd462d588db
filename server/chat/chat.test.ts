/*
 * Checks the demo chat page at two levels: through HTTP requests to a test shop, and by calling
 * specText directly. The requests share one shop, which is closed after the last test, and the
 * helpers build the query string and return the response together with its HTML.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'
import { specText } from './page.ts'

const shop = createTestShop()
afterAll(() => shop.close())

const page = async (query: string) => {
  const res = await shop.app.request(`/chat/bs/im.htm?cas=helan&fi=demo${query}`)
  return { res, html: await res.text() }
}
const ecInfo = (payload: unknown) => `&ecInfo=${encodeURIComponent(JSON.stringify(payload))}`

describe('the demo chat page', () => {
  it('shows the visitor and the goods it received, as text', async () => {
    const { res, html } = await page(
      ecInfo({
        ecv: { vipNo: '7', vipName: '<b>小王</b>', phone: '13800000001' },
        ecg: { goodsNo: '1', goodsName: '空调 & "静享"', goodsPrice: 199, goodsPhoto: 'javascript:alert(1)', attribute: JSON.stringify({ 规格: '1.5匹,白色' }) },
      }),
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(html).toContain('<dd data-field="vipName">&lt;b&gt;小王&lt;/b&gt;</dd>')
    expect(html).toContain('<dd data-field="goodsName">空调 &amp; &quot;静享&quot;</dd>')
    expect(html).toContain('<dd data-field="goodsPrice">￥199</dd>')
    expect(html).toContain('<dd data-field="attribute">1.5匹,白色</dd>')
    expect(html).not.toContain('javascript:')
    expect(html).toContain('客服账号：helan / demo')
  })

  it.each([
    ['no ecInfo', ''],
    ['an ecInfo that is not JSON', '&ecInfo=%7Bbroken'],
    ['an ecInfo that is a list', ecInfo([1, 2])],
  ])('with %s shows a guest and no goods', async (_name, query) => {
    const { res, html } = await page(query)
    expect(res.status).toBe(200)
    expect(html).toContain('data-field="guest"')
    expect(html).not.toContain('咨询商品')
  })

  // The second case is a JSON string that parses to an empty text; the last is no JSON at all and
  // falls through to the plain-text branch, with the same result.
  it.each([
    [JSON.stringify({ 规格: '1.5匹' }), '1.5匹'],
    [JSON.stringify(''), ''],
    ['规格:大1匹', '大1匹'],
    ['', ''],
  ])('reads the chosen option %s', (attribute, shown) => {
    expect(specText(attribute)).toBe(shown)
  })
})
