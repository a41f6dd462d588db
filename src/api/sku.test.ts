/*
 * Exercises SKU choice, pricing, stock checks and record reading against one small product with
 * two option groups and three SKUs. The fixture passes through readSpu and readSku, so the choice
 * tests work on records in the shape the readers give. A choice starts with firstChoice, and each
 * chooseValue call takes the previous choice to the next. The tests can share the fixture because
 * choiceOf builds new groups instead of changing those it is given.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, firstChoice, pickerLine, readSku, readSpu, skuName, skuPrice, stockShort, valueOffered, type SpecChoice } from './sku'

/** Two option groups; the combination 2匹 + 金色 is not sold. */
const spu = readSpu([
  { name: '匹数', item: [{ name: '1.5匹' }, { name: '2匹' }] },
  { name: '颜色', item: [{ name: '白色' }, { name: '金色' }, { name: '蓝色' }] },
])
/**
 * `difference` must follow the group order of `spu`, since values are matched by index. The six
 * amounts all differ, so a price read from the wrong field shows up.
 */
const sku = (id: string, difference: string[], stock = 5) =>
  readSku({ id, difference, price: '100.00', sales_price: '95.00', dealer_price: '86.00', market_price: '129.00', market_discount: '29.00', sales_discount: '5.00', stock })
const A = sku('A', ['1.5匹', '白色'])
const B = sku('B', ['1.5匹', '金色'], 2)
const C = sku('C', ['2匹', '白色'], 9)
/**
 * Order matters: firstChoice takes A, and the fallback in chooseValue takes the first record with
 * the tapped value, C for 2匹 and B for 金色.
 */
const skus = [A, B, C]

const chosen = (choice: SpecChoice) => ({ id: choice.sku?.id, shown: choice.spu.map((g) => g.checked), checked_spu: choice.checked_spu.map((c) => c.checked) })

describe('SKU choice over two option groups', () => {
  const start = firstChoice(skus, spu)
  // Each tap starts from the choice the one before left: 金色 then 2匹 goes A, B, C, and the second
  // group falls back to 白色.
  const taps = (from: SpecChoice, ...steps: Array<[number, string]>) => steps.reduce((choice, [g, v]) => chooseValue(skus, choice, g, v), from)

  it.each<[string, SpecChoice, string, string[]]>([
    ['first load: the first SKU and its values', start, 'A', ['1.5匹', '白色']],
    ['a tap in the second group', taps(start, [1, '金色']), 'B', ['1.5匹', '金色']],
    ['a tap in the first group', taps(start, [0, '2匹']), 'C', ['2匹', '白色']],
    ['back to the first values', taps(start, [0, '2匹'], [0, '1.5匹']), 'A', ['1.5匹', '白色']],
    ['a combination no record has, from the first group: the first record with 2匹', taps(start, [1, '金色'], [0, '2匹']), 'C', ['2匹', '白色']],
    ['a combination no record has, from the second group: the first record with 金色', taps(start, [0, '2匹'], [1, '金色']), 'B', ['1.5匹', '金色']],
    ['a value no record has changes nothing', taps(start, [1, '金色'], [1, '蓝色']), 'B', ['1.5匹', '金色']],
    ['after an add to the cart: the first SKU again', firstChoice(skus, taps(start, [0, '2匹']).spu), 'A', ['1.5匹', '白色']],
  ])('%s', (_name, choice, id, shown) => {
    expect(chosen(choice)).toEqual({ id, shown, checked_spu: shown })
    // the highlights always equal the chosen SKU's values
    expect(choice.spu.map((g) => g.checked)).toEqual(choice.sku?.difference)
  })

  // In `spu` the first values are also A's, so only a reversed order proves that the SKU's values
  // win over the group's first item.
  it('highlights the first SKU\'s values even when the groups list other values first', () => {
    const reversed = readSpu([
      { name: '匹数', item: [{ name: '2匹' }, { name: '1.5匹' }] },
      { name: '颜色', item: [{ name: '金色' }, { name: '白色' }] },
    ])
    expect(chosen(firstChoice(skus, reversed))).toMatchObject({ id: 'A', shown: ['1.5匹', '白色'] })
  })

  it('without SKU records the groups show their first values and nothing is chosen', () => {
    expect(chosen(firstChoice([], spu))).toEqual({ id: undefined, shown: ['1.5匹', '白色'], checked_spu: ['1.5匹', '白色'] })
  })

  it('dims the values that no record offers', () => {
    // 金色 counts as offered through B alone, whatever is chosen in the other group.
    expect([valueOffered(skus, 1, '金色'), valueOffered(skus, 1, '蓝色')]).toEqual([true, false])
  })

  it('names the chosen values joined by ","', () => {
    expect([skuName(B), skuName(sku('X', [])), skuName(null)]).toEqual(['1.5匹,金色', '', ''])
  })
})

describe('prices and picker lines by user type', () => {
  // An empty user type converts to 0, so it gets no picker line.
  it.each([
    [1, '100.00', { kind: 'market', market_price: '129.00', market_discount: '29.00' }],
    [2, '95.00', { kind: 'profit', price: '100.00', sales_discount: '5.00' }],
    [3, '86.00', null],
    ['', '100.00', null],
  ])('user type %j pays %s and sees %j', (type, price, line) => {
    expect(skuPrice(A, type)).toBe(price)
    expect(pickerLine(A, type)).toEqual(line)
  })
})

describe('stock check', () => {
  // B's stock is 2. A quantity equal to the stock passes, and `is_share` 3 lifts the limit only in
  // buy mode.
  it.each([
    ['buy', 0, 3, true],
    ['cart', 0, 3, true],
    ['buy', 3, 3, false],
    ['cart', 3, 3, true],
    ['buy', 0, 2, false],
    ['cart', 0, 2, false],
  ] as const)('%s mode, is_share %d, quantity %d of stock 2: refused %s', (mode, isShare, quantity, refused) => {
    expect(stockShort(B, quantity, mode, isShare)).toBe(refused)
  })

  // The missing SKU is tested before the `is_share` exemption, so even buy mode with 3 is refused.
  it('refuses a product without any SKU in both modes', () => {
    expect([stockShort(null, 1, 'buy', 3), stockShort(null, 1, 'cart', 0)]).toEqual([true, true])
  })
})

describe('reading SKU records', () => {
  it('turns broken fields into empty values', () => {
    expect(readSku({ id: 7, difference: 'x', stock: '3', thumbnail: 'javascript:alert(1)', price: null })).toMatchObject({
      id: '7',
      difference: [],
      stock: 3,
      thumbnail: '',
      price: '',
    })
    // Elements that are not records are dropped, and `checked` stays '' until choiceOf fills it.
    expect(readSpu([{ name: 1, item: [{ name: '白' }, 'x'] }, 'nope'])).toEqual([{ name: '1', item: [{ name: '白' }], checked: '' }])
  })
})
