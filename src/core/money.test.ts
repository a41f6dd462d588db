/*
 * Tables of inputs and expected results for the helpers behind amounts, page parameters and
 * prices. They pin the ordinary results and also what unreadable or missing input gives.
 */
import { describe, expect, it } from 'vitest'
import { addAmounts, multiplyAmount, toCents } from './money'
import { decodeJsonParam, decodeParam } from './read'
import { priceFor } from './price'

describe('amounts in cents', () => {
  // '12.345' is 1200 + 34, and its third decimal 5 adds one: 1235. A missing whole part counts as
  // 0.
  it.each([
    ['0.1', 10],
    ['12.345', 1235],
    [0.07, 7],
    ['-3.5', -350],
    ['.5', 50],
    ['abc', null],
    ['', null],
    [null, null],
  ])('toCents(%j) is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds and multiplies without floating-point drift', () => {
    expect(addAmounts('0.1', '0.2')).toBe('0.30')
    // 'x' is not an amount and adds 0: 1999 + 1 + 0 = 2000 cents.
    expect(addAmounts(19.99, '0.01', 'x')).toBe('20.00')
    expect(multiplyAmount('1999.9', 3)).toBe('5999.70')
  })
})

describe('page parameters', () => {
  it.each([
    ['%E7%A9%BA%E8%B0%83', '空调'],
    ['a+b', 'a+b'],
    ['100%', undefined],
    [undefined, undefined],
  ])('decodeParam(%j) is %j', (value, expected) => {
    expect(decodeParam(value)).toBe(expected)
  })

  it('decodes a JSON hand-off once and treats a broken one as absent', () => {
    const record = { title: 'a&b=c%#空调' }
    expect(decodeJsonParam(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
    // This decodes to `{broken`, which is not JSON; the next value already fails at
    // percent-decoding, in its cut-off escape.
    expect(decodeJsonParam('%7Bbroken')).toBeUndefined()
    expect(decodeJsonParam('%E0%A4%A')).toBeUndefined()
  })
})

describe('price rule', () => {
  const goods = { price: '2999.00', sales_price: '2799.00', dealer_price: '2399.00' }
  // A missing or unknown type pays `price`.
  it.each([
    [1, '2999.00'],
    [2, '2799.00'],
    [3, '2399.00'],
    ['3', '2399.00'],
    [undefined, '2999.00'],
    [9, '2999.00'],
  ])('user type %j pays %s', (type, price) => {
    expect(priceFor(goods, type)).toBe(price)
  })
})
