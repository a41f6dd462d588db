/*
 * Checks the exact form of what the product page sends: the buy-now element, the address that
 * carries it, and the add-to-cart form body. One `line` is built from a goods record and a SKU,
 * compared field by field, then passed to `buyNowUrl` and read back with `readHandoff`. The title
 * and option names contain characters with a meaning in addresses, so a missing or repeated
 * encoding step changes the outcome.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pageStack'
import { buyNowLine, buyNowUrl, readHandoff } from './handoff'
import { addCartFields, cartEntry } from '@/features/catalogue/addCart'
import { readGoods } from '@/api/goodsRecord'
import { readSku } from '@/api/sku'
import { BIG_APPLIANCE_FREIGHT, lineFreight } from '@/testing/goodsLines'

const TRICKY_TITLE = '禾岚 空调 A&B=1 100% #静音'
const TRICKY_SPEC = ['1.5匹&冷暖', '白色=经典', '95%', '#2']

const goods = readGoods({
  id: 12,
  title: TRICKY_TITLE,
  image: 'https://shop.example/g.jpg',
  freight: BIG_APPLIANCE_FREIGHT,
})
/**
 * The three prices differ so that the result shows which was taken: user type 2 gets "2564.00",
 * type 1 "2699.00". The blank thumbnail makes the line fall back to the product's picture.
 */
const sku = readSku({ id: 88, difference: TRICKY_SPEC, price: '2699.00', sales_price: '2564.00', dealer_price: '2321.00', stock: 7, thumbnail: '' })

describe('the buy-now hand-off', () => {
  const line = buyNowLine(goods, sku, 2, 2, '15')

  it('holds the chosen SKU at the member\'s price with the freight template unchanged', () => {
    expect(line).toEqual({
      goods: {
        good_id: '12',
        good_price: '2564.00',
        image: 'https://shop.example/g.jpg',
        title: TRICKY_TITLE,
        sku_id: { id: '88', name: TRICKY_SPEC.join(','), pid: '15' },
        number: 2,
        ...lineFreight(BIG_APPLIANCE_FREIGHT),
      },
    })
    // With a thumbnail the SKU's own picture takes precedence over the product's, and a missing
    // referrer stays null.
    expect(buyNowLine(goods, readSku({ ...sku, thumbnail: 'https://shop.example/s.jpg' }), 1, 1, null).goods).toMatchObject({
      image: 'https://shop.example/s.jpg',
      good_price: '2699.00',
      sku_id: { pid: null },
    })
  })

  it('travels as one percent-encoded value that the confirmation decodes once', () => {
    const url = buyNowUrl(line, '0', 7)
    const { route, query } = splitUrl(url)
    expect(route).toBe('pages/index/makeOrder')
    expect(Object.keys(query)).toEqual(['info', 'user_id', 'kc'])
    expect(query.info).toBe(encodeURIComponent(JSON.stringify({ item: [line] })))
    // A percent sign may stand only before two upper-case hex digits; a raw "&" or "#" would cut
    // the value short when the address is split.
    expect(query.info).not.toMatch(/[&=#\s]|%(?![0-9A-F]{2})|[^\x00-\x7f]/)
    expect(query).toMatchObject({ user_id: '0', kc: '7' })
    expect(readHandoff(query.info)).toEqual({ item: [line] })
    expect(JSON.parse(decodeURIComponent(query.info))).toEqual({ item: [line] })
  })

  it('encodes the sharer id too', () => {
    expect(splitUrl(buyNowUrl(line, 'a&b', 1)).query.user_id).toBe('a%26b')
  })

  // `readHandoff` answers undefined for a broken hand-off; the item readers built on it turn that
  // into an empty list. A text `item` parses well but is refused for not being an array.
  it.each([
    ['missing', undefined],
    ['not percent-encoded properly', '%E4%B8'],
    ['not JSON', encodeURIComponent('{item:')],
    ['without a list', encodeURIComponent(JSON.stringify({ item: 'x' }))],
  ])('reads a hand-off that is %s as none', (_name, info) => {
    expect(readHandoff(info)).toBeUndefined()
  })
})

describe('the add-to-cart form body', () => {
  it('is one field goods with the JSON list of entries', () => {
    // The body has a single text field, so the entries are serialised to JSON first; form encoding
    // and decoding must then return that text unchanged.
    const fields = addCartFields([cartEntry('88', 3, '15')])
    expect(fields).toEqual({ goods: '[{"sku_id":"88","number":3,"pid":"15"}]' })
    const body = new URLSearchParams(fields).toString()
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(fields)
  })
})
