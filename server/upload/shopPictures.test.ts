/*
 * Checks which picture addresses a review and an after-sales application accept, going through the
 * HTTP routes and then looking at the database rows. Pictures of the shop are kept as paths
 * without a host and shown again with their full address; a foreign address refuses the whole
 * request. The tests share one shop and member, and receivedOrder writes its orders straight into
 * the tables.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop } from '../testing/harness.ts'
import { MSG_FOREIGN_PICTURE } from './rules.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop
/**
 * The upload route judges a file by its bytes, not its name or declared type, so this has to be
 * real picture content.
 */
const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Uploads through the real route, so the file exists on disk when its address is checked later;
 * returns the absolute address, as a client would send it back.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(PNG_1X1)], 'a.png', { type: 'image/png' }))
  const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token: tokens.member } })
  return ((await res.json()) as { data: { fullurl: string } }).data.fullurl
}

/**
 * Gives each inserted order its own trade number: P1, P2 and so on.
 */
let serial = 0
/** A received order of the member with one line; its id, line and product. */
function receivedOrder(status = 4) {
  const sku = db.prepare('SELECT id, goods_id FROM goods_skus WHERE stock > 10 ORDER BY id LIMIT 1').get() as { id: number; goods_id: number }
  const orderId = Number(
    db.prepare(`INSERT INTO orders (user_id, out_trade_no, status, goods_cents, pay_cents, address_name, address_mobile, address_province, address_city,
      address_district, address_detail, created_at, updated_at) VALUES (?, ?, ?, 1000, 1000, 'a', 'b', 'c', 'd', 'e', 'f', ?, ?)`)
      .run(ids.member, `P${++serial}`, status, shop.clock.now(), shop.clock.now()).lastInsertRowid,
  )
  const lineId = Number(db.prepare(`INSERT INTO order_goods (order_id, goods_id, sku_id, goods_name, price_cents, number, total_cents) VALUES (?, ?, ?, '图', 1000, 1, 1000)`)
    .run(orderId, sku.goods_id, sku.id).lastInsertRowid)
  return { orderId, lineId, goodsId: sku.goods_id }
}

describe('review and after-sales pictures', () => {
  // Each address fails shopPicturePath in its own way: another scheme, another host, a host that
  // merely begins like the shop's, an address that borrows only the scheme, or a page of the shop.
  // The last one starts under the uploads path, but URL parsing resolves the dots and leaves
  // /secret.png.
  const foreign = ['javascript:alert(1)', 'https://evil.example/a.png', 'http://localhost.evil.example/uploads/a.png', 'data:image/png;base64,AAAA', '//evil.example/a.png', 'http://localhost/h5/index.html', 'http://localhost/uploads/../secret.png']

  it.each(foreign)('refuses %s in a review and in an after-sales application', async (address) => {
    // A new order for each address, so the row counts below concern this case alone.
    const { orderId, lineId, goodsId } = receivedOrder()
    const comments = JSON.stringify([{ star: 5, goods_id: goodsId, content: '好', images: address }])
    expect(await shop.postJson('/api/order/comment', { order_id: orderId, comments }, tokens.member)).toMatchObject({ code: 0, msg: MSG_FOREIGN_PICTURE })
    const applied = await shop.postJson('/api/after_sale/apply', { order_goods_id: lineId, reason: '质量问题', description: '坏了', images: address, refund_type: 3 }, tokens.member)
    expect(applied).toMatchObject({ code: 0, msg: MSG_FOREIGN_PICTURE })
    // The error reply is not enough: a refused request must leave no review or application behind.
    expect(db.prepare('SELECT COUNT(*) FROM goods_comments WHERE order_id = ?').pluck().get(orderId)).toBe(0)
    expect(db.prepare('SELECT COUNT(*) FROM after_sales WHERE order_goods_id = ?').pluck().get(lineId)).toBe(0)
  })

  it('keeps pictures uploaded to the shop and its own pictures, and shows them at the shop’s address', async () => {
    const uploaded = await upload()
    const { orderId, goodsId } = receivedOrder()
    const comments = JSON.stringify([{ star: 5, goods_id: goodsId, content: '好', images: `${uploaded},http://localhost/seed/review/b.png` }])
    expect((await shop.postJson('/api/order/comment', { order_id: orderId, comments }, tokens.member)).code).toBe(1)
    // Both addresses lose their host and keep their order, so the stored rows do not depend on the
    // address the shop is reached at.
    expect(JSON.parse(db.prepare('SELECT images FROM goods_comments WHERE order_id = ?').pluck().get(orderId) as string)).toEqual([new URL(uploaded).pathname, '/seed/review/b.png'])
    const second = receivedOrder(3)
    // Uses the same upload as the review: one stored picture may be named by more than one record.
    const applied = await shop.postJson('/api/after_sale/apply', { order_goods_id: second.lineId, reason: '质量问题', description: '坏了', images: uploaded, refund_type: 3 }, tokens.member)
    // The second argument puts the server's message into the failure output.
    expect(applied.code, applied.msg).toBe(1)
    const detail = await shop.get(`/api/after_sale/detail?id=${applied.data.id}`, tokens.member)
    // The address comes back exactly as the upload route gave it.
    expect(detail.data.images).toBe(uploaded)
  })
})
