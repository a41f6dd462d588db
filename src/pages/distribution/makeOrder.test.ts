/*
 * Exercises the dealer order screen with the two hand-off shapes it accepts: a product bought at
 * once, with a freight template, and cart lines grouped by product. A hand-off enters through the
 * route, the address list answers with a default, and the cases then follow line texts, freight
 * and total, the shipping choice and the submit. The two shapes go to different endpoints, and the
 * cart one also clears its lines from the cart afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import type { DealerHandoff } from '@/common/dealer/handoff'
import { decodeJsonParam } from '@/common/read'
import { CHOOSE_ADDRESS, createDealerMakeOrder, LOADING, type DealerMakeOrder } from './makeOrder'
import { dealerCartDelete, dealerOrderSubmit, dealerSubmitOrder } from '@contract/dealer'
import { addressLists } from '@contract/address'

const ADDRESS = { id: 5, name: '周建国', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道 181 号', is_default: 1 }
/**
 * The first piece costs 10.00 and each further piece 5.00; the freight figures below are worked
 * out from this.
 */
const template = { isdelivery: 0, first: 1, first_fee: '10.00', additional: 1, additional_fee: '5.00', valuation: 1 }
const buySku = (id: string, number: number, difference = ['1.5匹']) => ({ id, difference, dealer_price: '100.00', number })
/**
 * Overrides come after the template so a case can change one term, and num is summed from the SKUs
 * to keep the hand-off consistent with its lines.
 */
const buyNow = (over: Record<string, unknown> = {}, skus = [buySku('81', 3)]): DealerHandoff =>
  ({ item: [{ goods: { good_id: '8', image: 'g.jpg', title: '空调', good_price: '100.00', freight: '10.00', ...template, ...over, sku: skus, num: skus.reduce((n, s) => n + s.number, 0) } }] }) as unknown as DealerHandoff
/**
 * The SKU id is the line id with a 0 added, 11 giving 110, so an assertion shows which of the two
 * ids was sent.
 */
const cartLine = (id: string, number: number, price: string) => ({ id, number, sku_id: `${id}0`, sku_name: `型号${id}`, price })
/**
 * The goods come to 2 × 100.00 + 50.00 + 9.99 = 259.99, the base of the cart totals below.
 */
const fromCart: DealerHandoff = {
  item: [
    { goods: { title: '空调', image: 'a.jpg', good_id: '1', freight: '12.00', good_price: '', sku: [cartLine('11', 2, '100.00'), cartLine('12', 1, '50.00')] } },
    { goods: { title: '净化器', image: 'b.jpg', good_id: '2', freight: '0.00', good_price: '', sku: [cartLine('21', 1, '9.99')] } },
  ],
}

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.dealerMakeOrder]: createDealerMakeOrder } })
  p.storage.set('token', 'tok')
  // The default address is listed second, so finding id 5 in the state shows it was chosen by its
  // flag and not by its place.
  p.answer(addressLists, ok({ data: [{ ...ADDRESS, id: 4, is_default: 0 }, ADDRESS], last_page: 1 }))
})
afterEach(() => vi.useRealTimers())

async function open(info: DealerHandoff, isCart = false): Promise<DealerMakeOrder> {
  await p.open(to(Route.dealerMakeOrder, isCart ? { info, isCart: true } : { info }))
  return p.top<DealerMakeOrder>()
}

describe('the lines and "联系客服"', () => {
  const handoff = buyNow({}, [{ ...buySku('81', 1, ['白色', '1.5匹']), dealer_price: '2590.00' }, buySku('82', 2, [])])
  it.each([
    ['bought at once: the spec values and the dealer price; nothing for a SKU without values', handoff, false, ['白色,1.5匹 ￥2590.00', ''], '2590.00', '{"规格":"白色,1.5匹"}'],
    ['from the cart: the line name and its price', fromCart, true, ['型号11 ￥100.00', '型号12 ￥50.00'], '100.00', '{"规格":"型号11"}'],
  ] as const)('%s', async (_, info, isCart, lines, price, attribute) => {
    p.storage.set('userinfo', { id: 3, nickname: '经销商', mobile: '13800000003' })
    const s = await open(info, isCart)
    expect(s.state.goodsList[0]!.sku.map((line) => s.lineText(line))).toEqual(lines)
    s.chat()
    expect(p.pages.top()!.route).toBe(Route.chat)
    // The chat describes the order by its first line: that line's price and its spec as JSON text,
    // even when more lines follow.
    const ecg = decodeJsonParam<Record<string, Record<string, string>>>(p.pages.top()!.query.info)!.ecg
    expect(ecg).toMatchObject({ goodsPrice: price, attribute })
  })
})

describe('freight and total', () => {
  // With three pieces at 100.00 the goods are 300.00 and the freight is 10 + 2 × 5 = 20.00, giving
  // 320.00. An additional step of 0 leaves just the first fee, 310.00. Free delivery shows a word
  // instead of a sum, and a template price of 0 still displays the 20.00 but keeps it out of the
  // total.
  it.each([
    ['stock only: no freight, whatever the template', buyNow(), 1, null, '300.00'],
    ['shipped, 3 pieces: 10 + 2 × 5', buyNow(), 2, '20.00', '320.00'],
    ['shipped, 1 piece: the first fee', buyNow({}, [buySku('81', 1)]), 2, '10.00', '110.00'],
    ['shipped without further steps', buyNow({ additional: 0 }), 2, '10.00', '310.00'],
    ['shipped, free delivery', buyNow({ isdelivery: 1 }), 2, '包邮', '300.00'],
    ['shipped, a template price of 0 shows the fee but adds nothing', buyNow({ freight: '0.00' }), 2, '20.00', '300.00'],
  ] as const)('buy-now: %s', async (_, info, sendType, freight, total) => {
    const s = await open(info)
    s.chooseShipping(sendType)
    expect(s.state.goodsList.map((g) => (s.state.sendType === 2 ? s.freightText(g) : null))).toEqual([freight])
    expect(s.total()).toBe(total)
  })

  // Cart freight is a ready sum for each product: 12.00 stays 12.00 for three pieces, 0.00 reads
  // as free, and 259.99 + 12.00 = 271.99. With the first choice it is left out.
  it.each([
    [1, ['', ''], '259.99'],
    [2, ['12.00', '包邮'], '271.99'],
  ] as const)('cart shape with the shipping choice %i', async (sendType, freights, total) => {
    const s = await open(fromCart, true)
    s.chooseShipping(sendType)
    if (sendType === 2) expect(s.state.goodsList.map((g) => s.freightText(g))).toEqual(freights)
    expect(s.total()).toBe(total)
  })

  it('a number change moves num, the freight and the total at once, never below 1', async () => {
    const s = await open(buyNow({}, [buySku('81', 1), buySku('82', 1, [])]))
    s.chooseShipping(2)
    const g = s.state.goodsList[0] as never
    s.setNumber(g, 0, 4)
    // The 0 is raised to 1, so num is 4 + 1 = 5, the freight 10 + 4 × 5 = 30.00 and the total
    // 500.00 + 30.00.
    s.setNumber(g, 1, 0)
    expect((s.state.goodsList[0] as unknown as { num: number }).num).toBe(5)
    expect(s.freightText(s.state.goodsList[0]!)).toBe('30.00')
    expect(s.total()).toBe('530.00')
  })
})

describe('the shipping choice and the address', () => {
  it('starts with "增加库存，无需发货" and offers "需要物流发货"', async () => {
    const s = await open(buyNow())
    expect(s.shippingText()).toBe('增加库存，无需发货')
    s.openShipping()
    s.chooseShipping(2)
    // Choosing also closes the sheet that openShipping opened.
    expect([s.shippingText(), s.state.show]).toEqual(['需要物流发货', false])
  })

  it('takes the default address, and a dealer without one must pick one first', async () => {
    const s = await open(buyNow())
    expect(s.state.address?.id).toBe('5')
    // The new answer applies to the next opening, so the second screen starts with no address, and
    // its submit must stop at the message before any request.
    p.answer(addressLists, ok({ data: [], last_page: 1 }))
    await p.open(to(Route.dealerMakeOrder, { info: buyNow() }))
    const bare = p.top<DealerMakeOrder>()
    await bare.submit()
    expect(p.toastTexts()).toEqual([CHOOSE_ADDRESS])
    expect(p.sentTo(dealerOrderSubmit)).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('buy-now: one pair per SKU and the order type; once while under way; the payment replaces the screen', async () => {
    const s = await open(buyNow({}, [buySku('81', 2), buySku('82', 3)]))
    s.chooseShipping(2)
    s.state.remarks = '周末送'
    let answer: (v: unknown) => void = () => {}
    // The reply is held back so that the second submit arrives while the first is still waiting; a
    // single request may result.
    p.answer(dealerOrderSubmit, () => new Promise((resolve) => (answer = resolve)))
    const first = s.submit()
    void s.submit()
    answer(ok({ order_id: 77 }, '下单成功'))
    await first
    await vi.runAllTimersAsync()
    const sent = p.sentTo(dealerOrderSubmit)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.json).toMatchObject({ address_id: '5', remarks: '周末送', order_type: '2' })
    // The goods field is JSON text and carries ids and counts without prices.
    expect(JSON.parse(String(sent[0]!.json.goods))).toEqual([
      { sku_id: '81', number: 2 },
      { sku_id: '82', number: 3 },
    ])
    // The stack holds the payment screen alone, so going back cannot return to an order already
    // placed.
    expect(p.routes()).toEqual([Route.dealerPay])
    expect(p.pages.top()!.query.order_id).toBe('77')
  })

  it('cart: the lines grouped by product under the loading indicator, then the submitted lines leave the cart', async () => {
    // No shipping choice is made here, so the order type 1 expected below is the one the screen
    // starts with.
    const s = await open(fromCart, true)
    p.answer(dealerSubmitOrder, ok({ order_id: 78 }, '下单成功'))
    await s.submit()
    await vi.runAllTimersAsync()
    const sent = p.sentTo(dealerSubmitOrder)[0]!
    expect(sent.json).toMatchObject({ address_id: '5', remarks: '', order_type: '1' })
    expect(JSON.parse(String(sent.json.goods))).toEqual([
      { goods_id: '1', sku: [{ sku_id: '110', number: 2 }, { sku_id: '120', number: 1 }] },
      { goods_id: '2', sku: [{ sku_id: '210', number: 1 }] },
    ])
    // The log keeps the indicator that was shown, while a null loading value means it has been
    // taken down again.
    expect(p.loadingLog).toContain(LOADING)
    expect(p.loading).toBeNull()
    // Removal goes by cart line ids, 11, 12 and 21, and not by the SKU ids sent with the order.
    expect(p.sentTo(dealerCartDelete)[0]!.json).toEqual({ cart_ids: '11,12,21' })
    expect(p.toastTexts()).toContain('下单成功')
  })

  it('a refusal shows the reason and stays, ready to submit again', async () => {
    const s = await open(fromCart, true)
    p.answer(dealerSubmitOrder, fail('库存不足'))
    await s.submit()
    expect(p.toastTexts()).toEqual(['库存不足'])
    // The cart is cleared after a successful order; a refusal must leave its lines there for
    // another try.
    expect(p.sentTo(dealerCartDelete)).toHaveLength(0)
    expect(p.routes()).toEqual([Route.dealerMakeOrder])
    // If the flag stayed set, the guard against double submits would block the next attempt too.
    expect(s.state.submitting).toBe(false)
  })
})
