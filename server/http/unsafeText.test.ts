/*
 * Checks the character filter at two levels: directly on sample texts, then through the address,
 * order and after-sales routes that must apply it. The route tests share one shop and its
 * database. Both of them look up an order line with the same query, so the refused applications
 * must leave that line free for the application accepted at the end.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop } from '../testing/harness.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS } from './validate.ts'

describe('texts a member types', () => {
  // The two flags are the expected results for a single-line and a multi-line text. They differ
  // for the line break alone, since the single-line pattern adds \n and \r to the multi-line one.
  // A tab is U+0009, between the ranges ending at U+0008 and starting at U+000B, so it passes
  // both.
  it.each([
    ['plain text', '周建国', false, false],
    ['a NUL', 'a\u0000b', true, true],
    ['a replacement character', '禾\ufffd岚', true, true],
    ['a right-to-left override', 'abc\u202egnp.exe', true, true],
    ['a direction isolate', '\u2067x\u2069', true, true],
    ['half of a character', 'a\ud83d', true, true],
    ['an emoji with joiners', '👨‍👩‍👧 好评', false, false],
    ['a line break', '第一行\n第二行', true, false],
    ['a tab', 'a\tb', false, false],
  ])('%s', (_, text, inLine, inMultiline) => {
    expect(hasUnsafeCharacters(text)).toBe(inLine)
    expect(hasUnsafeCharacters(text, true)).toBe(inMultiline)
  })
})

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

describe('stored texts', () => {
  const address = { name: '周建国', mobile: '13800000009', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号', is_default: 0 }

  it.each(['\u0000', '\ufffd', '\u202e', '\u2066'])('refuse %j in address fields, order remarks and after-sales texts', async (bad) => {
    // One field at a time is spoiled while the others keep valid values, so the refusal can be
    // pinned on that field, which is also the label shown on failure.
    for (const field of ['name', 'address', 'city']) {
      const reply = await shop.postJson('/api/address/add', { ...address, [field]: `周${bad}建国` }, tokens.member)
      expect(reply, field).toMatchObject({ code: 0, msg: MSG_BAD_CHARACTERS })
    }
    // The address and the SKU are real rows with enough stock for one piece, which leaves the
    // remark as the thing to refuse.
    const addressId = db.prepare('SELECT id FROM addresses WHERE user_id = ? LIMIT 1').pluck().get(ids.member) as number
    const sku = db.prepare('SELECT id FROM goods_skus WHERE stock > 10 ORDER BY id LIMIT 1').pluck().get() as number
    const order = await shop.postForm('/api/order/submit', { address_id: String(addressId), remarks: `请送货${bad}`, goods: [{ sku_id: sku, number: 1 }] }, tokens.member)
    expect(order).toMatchObject({ code: 0, msg: MSG_BAD_CHARACTERS })
    const line = db.prepare('SELECT g.id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.user_id = ? AND o.status = 3 LIMIT 1').pluck().get(ids.member)
    // Each pair spoils one text and leaves the other valid; a route that checked just one of the
    // two would fail here.
    for (const texts of [{ reason: `不想要${bad}`, description: '坏了' }, { reason: '不想要', description: `坏了${bad}` }]) {
      const applied = await shop.postJson('/api/after_sale/apply', { order_goods_id: line, images: [], refund_type: 3, ...texts }, tokens.member)
      expect(applied).toMatchObject({ code: 0, msg: MSG_BAD_CHARACTERS })
    }
  })

  it('keep line breaks in a description and emoji with joiners', async () => {
    // The emoji is built from whole surrogate pairs and U+200D joiners. The pattern matches
    // unpaired halves, and its direction range starts at U+202A, so nothing in the name matches.
    expect((await shop.postJson('/api/address/add', { ...address, name: '小明👨‍👩‍👧' }, tokens.member)).code).toBe(1)
    const line = db.prepare('SELECT g.id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.user_id = ? AND o.status = 3 LIMIT 1').pluck().get(ids.member)
    const applied = await shop.postJson('/api/after_sale/apply', { order_goods_id: line, images: [], refund_type: 3, reason: '不想要', description: '第一行\n第二行' }, tokens.member)
    expect(applied.code, applied.msg).toBe(1)
    // Reads the column itself, because a code of 1 would not show whether the line break was
    // stored or replaced.
    expect(db.prepare('SELECT description FROM after_sales WHERE id = ?').pluck().get(applied.data.id)).toBe('第一行\n第二行')
  })
})
