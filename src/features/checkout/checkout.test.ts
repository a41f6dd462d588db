/*
 * Checks the rules an order confirmation is computed from: freight, coupon, hand-off, cart totals,
 * starting address and region lookup. The hand-off cases build a route with the writers, split it
 * and feed the undecoded `info` to the readers, so both sides must agree on shape and encoding.
 * The cart freight cases start from such a read hand-off and combine it with freight templates
 * keyed by product id. Amounts are mostly compared as text, because the exact form, "10" or
 * "10.00", is part of the result.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pageStack'
import { buyNowLine, buyNowUrl } from './handoff'
import { readGoods } from '@/api/goodsRecord'
import { readSku } from '@/api/sku'
import { freightFor, deliveryText } from './freight'
import { bestCoupon, couponFields, takeCoupons, tapCoupon, totalAfterCoupon, type OrderCoupon } from './coupon'
import { cartOrderUrl, readBuyNowItems, readCartItems } from './handoff'
import { defaultAddress, readAddressList } from './address'
import { regionCode, regionNames, type AreaList } from './region'
import { cartFrights, cartOrderItems } from './order'
import { readFreight } from '@/api/goodsRecord'
import { lineFreight, WORKED_FREIGHT } from '@/testing/goodsLines'

describe('the freight rule', () => {
  // first 1 piece for 10, then 5 per 2 pieces
  const worked = { isdelivery: 0, first: 1, first_fee: '10', additional: 2, additional_fee: '5' }
  // With the worked template, 4 pieces leave 3 beyond the first, ceil(3 / 2) = 2 steps, so 10 + 2
  // × 5 = "20.00". The form tells the branches apart: an amount within the first pieces keeps the
  // text "10" as sent, a computed one has two decimals. A blank `isdelivery` must not be read as
  // 0, or the order would be charged freight.
  it.each([
    ['within the first pieces: first_fee as sent', worked, 1, '10'],
    ['n = 4: ceil(3 / 2) = 2 steps', worked, 4, '20.00'],
    ['n = 3: one step', worked, 3, '15.00'],
    ['additional 0: first_fee whatever the quantity', { ...worked, additional: 0 }, 9, '10'],
    ['isdelivery 1: free delivery', { ...worked, isdelivery: 1 }, 4, null],
    ['isdelivery missing: free delivery', { ...worked, isdelivery: '' }, 4, null],
    ['values as text', { isdelivery: '0', first: '1', first_fee: '10.00', additional: '2', additional_fee: '5.50' }, 4, '21.00'],
    ['fees in cents without drift', { ...worked, first_fee: '0.10', additional: 1, additional_fee: '0.20' }, 2, '0.30'],
    ['first 2 pieces: n = 2 is within', { ...worked, first: '2' }, 2, '10'],
  ])('%s', (_name, template, n, fee) => {
    expect(freightFor(template, n)).toBe(fee)
  })

  // A non-zero amount is shown exactly as it came; zero is recognised by value, so "0" and "0.00"
  // give the same text as null.
  it.each([
    ['20.00', '20.00'],
    ['0.00', '包邮'],
    ['0', '包邮'],
    [null, '包邮'],
  ])('the delivery row shows %s as %s', (fee, text) => {
    expect(deliveryText(fee)).toBe(text)
  })
})

describe('the coupon', () => {
  // "50.00" and "50" are equal in value but not as text, and "9.9" sorts above "50.00" as text, so
  // the right choice depends on comparing amounts as numbers.
  const coupons: OrderCoupon[] = [
    { id: '1', money: '20.00', title: '满减', rule: '满200可用' },
    { id: '2', money: '50.00', title: '大额', rule: '满500可用' },
    { id: '3', money: '50', title: '同额', rule: '' },
    { id: '4', money: '9.9', title: '小额', rule: '' },
  ]

  it('the greatest amount is chosen, the earliest of equal amounts', () => {
    expect(bestCoupon(coupons)?.id).toBe('2')
    expect(bestCoupon([])).toBeNull()
    const state = couponFields()
    takeCoupons(state, coupons)
    expect(state).toMatchObject({ couponid: '2', couponMoney: '50.00' })
  })

  it('tapping the chosen coupon un-chooses it and keeps the sheet; another is chosen and closes it', () => {
    const state = { ...couponFields(), couponshow: true }
    takeCoupons(state, coupons)
    // `takeCoupons` has already chosen id 2, which is `coupons[1]`, so this first tap lands on the
    // chosen coupon. Un-choosing sets `couponMoney` to the number 0, while a chosen coupon keeps
    // its amount as text.
    tapCoupon(state, coupons[1])
    expect(state).toMatchObject({ couponid: '', couponMoney: 0, couponshow: true })
    tapCoupon(state, coupons[0])
    expect(state).toMatchObject({ couponid: '1', couponMoney: '20.00', couponshow: false })
  })

  // The sum is in cents and the coupon in decimal text: 12345 less 2000 gives "103.45". A coupon
  // worth more than the sum, 5000 against 1500, stops the total at "0.00" instead of going
  // negative.
  it.each([
    ['no coupon', 12345, 0, '123.45'],
    ['a coupon less than the sum', 12345, '20.00', '103.45'],
    ['a coupon equal to the sum', 2000, '20', '0.00'],
    ['a coupon larger than the sum', 1500, '50.00', '0.00'],
  ])('the total with %s', (_name, cents, money, total) => {
    expect(totalAfterCoupon(cents, money)).toBe(total)
  })
})

describe('the order hand-off', () => {
  const TITLE = '禾岚 空调 A&B=1 100% #静音 冷暖'
  const SPEC = ['1.5匹&冷暖', '白色=经典', '95%', '#2']

  it('a buy-now hand-off with "&", "=", "%", "#" and Chinese reads back unchanged', () => {
    const goods = readGoods({
      id: 12,
      title: TITLE,
      image: 'https://shop.example/g.jpg',
      freight: WORKED_FREIGHT,
    })
    const sku = readSku({ id: 88, difference: SPEC, price: '2699.00', stock: 7 })
    // The arguments after the SKU are quantity 2, user type 1, which pays `price`, and referrer
    // "15"; the "9" and 7 given to `buyNowUrl` travel as separate parameters and so do not appear
    // in the item read back.
    const { query } = splitUrl(buyNowUrl(buyNowLine(goods, sku, 2, 1, '15'), '9', 7))
    expect(readBuyNowItems(query.info)).toEqual([
      {
        good_id: '12',
        good_price: '2699.00',
        image: 'https://shop.example/g.jpg',
        title: TITLE,
        sku_id: { id: '88', name: SPEC.join(','), pid: '15' },
        number: 2,
        ...lineFreight(WORKED_FREIGHT),
      },
    ])
  })

  it('a cart hand-off with the same texts reads back unchanged', () => {
    // The cart row calls its amount `freight_price`, while the item read back carries it as
    // `freight`. A null `pid` must survive the trip as null, not become text.
    const row = { goods_id: '3', goods_name: TITLE, image: 'https://shop.example/c.jpg', freight_price: '12.00' }
    const line = { id: '31', number: 2, sku_id: '301', sku_name: SPEC.join(','), price: '99.90', pid: null }
    const { route, query } = splitUrl(cartOrderUrl(row, line))
    expect(route).toBe('pages/index/makeOrder')
    expect(query.isCart).toBe('true')
    expect(readCartItems(query.info)).toEqual([{ goods_id: '3', goods_name: TITLE, image: row.image, freight: '12.00', skus: [line] }])
  })

  // In the last row the list itself is accepted, but its record has neither `goods` nor `skus`, so
  // both readers leave it out. The result is an empty list in each case, never an exception.
  it.each([
    ['missing', undefined],
    ['not percent-encoded properly', '%E4%B8'],
    ['not JSON', encodeURIComponent('{"item":[')],
    ['without a list', encodeURIComponent('{"item":{}}')],
    ['of the other shape', encodeURIComponent(JSON.stringify({ item: [{ goods_id: 1 }, 'x'] }))],
  ])('a hand-off %s reads as no goods', (_name, info) => {
    expect(readBuyNowItems(info)).toEqual([])
    expect(readCartItems(info)).toEqual([])
  })
})

describe('the cart path freight', () => {
  // Product 1 has two lines of 2 pieces, product 2 a single piece. The numeric ids become text
  // when read, which is why the freight maps below use the keys "1" and "2".
  const items = readCartItems(
    encodeURIComponent(
      JSON.stringify({
        item: [
          { goods_id: 1, goods_name: 'A', image: '', freight: '8.00', skus: [{ id: 11, number: 2, sku_id: 101, sku_name: 'x', price: '10.00', pid: null }, { id: 12, number: 2, sku_id: 102, sku_name: 'y', price: '5.00', pid: null }] },
          { goods_id: 2, goods_name: 'B', image: '', freight: '0.00', skus: [{ id: 21, number: 1, sku_id: 201, sku_name: 'z', price: '1.00', pid: null }] },
        ],
      }),
    ),
  )
  // `fields` is spread last, so passing undefined for `additional_fee` really removes the value
  // from the template.
  const template = (fields: Record<string, unknown>) => readFreight({ isdelivery: 0, first: 1, first_fee: '10', additional: 2, additional_fee: '5', ...fields })

  it('quantity is the sum of the lines; a template without additional_fee gives no freight; 0 counts as carried', () => {
    const freights = new Map([
      ['1', template({})],
      ['2', template({ additional_fee: undefined })],
    ])
    const { items: out, missing } = cartOrderItems(items, freights)
    expect(missing).toBe(false)
    // 4 pieces: ceil(3 / 2) × 5 + 10
    expect(out.map((item) => [item.fee, item.goodsCents])).toEqual([['20.00', 3000], [null, 100]])
    // The null fee of product 2 adds nothing, so the order's freight equals that of product 1. The
    // goods amount above is 2 × 10.00 + 2 × 5.00 = 3000 cents.
    expect(cartFrights(out)).toBe('20.00')
    // An `additional_fee` of 0 is a value, not a gap: product 1 gets 0.00 + 2 × 0 = "0.00", and
    // product 2, with one piece, stays within the first pieces and keeps "10".
    const zero = cartOrderItems(items, new Map([['1', template({ additional_fee: 0, first_fee: '0.00' })], ['2', template({ additional_fee: '0' })]]))
    expect(zero.items.map((item) => item.fee)).toEqual(['0.00', '10'])
  })

  it('a refused reply, or one without an entry, falls back to the freight handed on', () => {
    expect(cartOrderItems(items, null)).toMatchObject({ missing: true, items: [{ fee: '8.00' }, { fee: '0.00' }] })
    // One product without an entry is enough to set `missing`. Product 1 falls back to its
    // handed-on "8.00", while product 2 uses its template and gets null for free delivery.
    const partial = cartOrderItems(items, new Map([['2', template({ isdelivery: 1 })]]))
    expect(partial).toMatchObject({ missing: true, items: [{ fee: '8.00' }, { fee: null }] })
    expect(cartFrights(cartOrderItems(items, new Map([['1', template({ isdelivery: 1 })], ['2', template({ isdelivery: 1 })]])).items)).toBe('0')
  })
})

describe('addresses', () => {
  // Ids 2 and 3 are both marked, one with a number and one with text; id 3 wins only if "1" is
  // read as the number 1 and the later mark replaces the earlier.
  const rows = [
    { id: 1, name: 'A', is_default: 0 },
    { id: 2, name: 'B', is_default: 1 },
    { id: 3, name: 'C', is_default: '1' },
    { id: 4, name: 'D', is_default: 0 },
  ]
  it.each([
    ['the last marked default', rows, '3'],
    ['the first when none is marked', rows.map((r) => ({ ...r, is_default: 0 })), '1'],
    ['none without addresses', [], undefined],
  ])('the order starts with %s', (_name, list, id) => {
    expect(defaultAddress(readAddressList(list))?.id).toBe(id)
  })
})

describe('the region', () => {
  const area: AreaList = {
    province_list: { 110000: '北京市', 440000: '广东省' },
    city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
    // a 南山区 under Beijing too: a district is looked for only in its own city
    county_list: { 110101: '东城区', 110199: '南山区', 440305: '南山区', 440106: '天河区' },
  }
  // The names are resolved level by level: 南山区 gives 440305 under 深圳市 but nothing under 广州市,
  // although the name exists elsewhere. An unknown district gives no code at all, not that of its
  // city.
  it.each([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['广东省', '广州市', '南山区'], ''],
    [['广东省', '深圳市', '前海新区'], ''],
    [[], ''],
  ])('%j opens the picker on "%s"', (names, code) => {
    expect(regionCode(area, names)).toBe(code)
  })

  it('takes the three names the picker reports, and nothing less', () => {
    expect(regionNames([{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }])).toEqual(['广东省', '深圳市', '南山区'])
    expect(regionNames([{ text: '广东省' }, { text: '深圳市' }, undefined])).toBeNull()
  })
})
