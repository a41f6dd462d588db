/*
 * Runs the order confirmation screen on a test platform, on both ways into it: buying one product
 * at once and ordering lines from the cart. The goods travel in the `info` parameter of the
 * address, while addresses, coupons and the cart's freight come from replies prepared before each
 * test. `buyNow` and `fromCart` open the screen and return it, so a test that needs another reply
 * must set it before calling them. Amounts, form posts, toasts and the page stack are then
 * compared with worked numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { deliver } from '@/core/inbox'
import { decodeJsonParam } from '@/core/read'
import { CHOOSE_ADDRESS, createMakeOrder, FREIGHT_DELAY_MS, stepperMax, type MakeOrder } from './makeOrder'
import { cartCardFreight, cartDelete, cartSubmitOrder, couponGetCouponList, orderSubmit } from '@contract/order'
import { addressLists } from '@contract/address'
import { lineFreight, WORKED_FREIGHT } from '@/testing/goodsLines'

const MEMBER = { id: 7, nickname: '小王', mobile: '13800000001', type: 1 }
/**
 * Two addresses are defaults, so choosing 3 shows that the last one wins, and 1 is not a default,
 * so it is chosen only as the first of a list without defaults or by hand.
 */
const ADDRESSES = [
  { id: 1, name: '甲', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '一号', is_default: 0 },
  { id: 2, name: '乙', mobile: '13800000002', province: '广东省', city: '广州市', district: '天河区', address: '二号', is_default: 1 },
  { id: 3, name: '丙', mobile: '13800000003', province: '北京市', city: '北京市', district: '海淀区', address: '三号', is_default: 1 },
]
/**
 * 32 and 33 are worth the same, written as "50.00" and "50". That 32 is preselected shows that
 * amounts are compared as numbers and that the earlier coupon wins a tie.
 */
const COUPONS = [
  { id: 31, money: '20.00', title: '满减券', rule: '满200可用' },
  { id: 32, money: '50.00', title: '大额券', rule: '满500可用' },
  { id: 33, money: '50', title: '同额券', rule: '' },
]

/** The worked freight example: 10 for the first piece, 5 per 2 more. */
function buyNowGoods(overrides: Record<string, unknown> = {}) {
  // The overrides come last, so `isdelivery: 1` makes delivery free whatever the freight fields
  // before it say.
  return {
    good_id: 12,
    good_price: '100.00',
    image: 'https://shop.example/g.jpg',
    title: '禾岚 空调',
    sku_id: { id: 88, name: '1.5匹,白色', pid: 15 },
    number: 1,
    ...lineFreight(WORKED_FREIGHT),
    ...overrides,
  }
}

/**
 * The ids differ so they cannot be mixed up unnoticed: 41 is the cart line that gets deleted, 401
 * the SKU that gets ordered. The freight of 8.00 differs from the 10.00 that the reply works out
 * to, so a test can tell which one was used.
 */
const CART_ITEM = {
  goods_id: 4,
  goods_name: '禾岚 净化器',
  image: 'https://shop.example/c.jpg',
  freight: '8.00',
  skus: [{ id: 41, number: 3, sku_id: 401, sku_name: '标准版', price: '33.30', pid: null }],
}

/**
 * Set up anew for each test with a logged-in member and replies that let an order through.
 */
let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.makeOrder]: createMakeOrder } })
  p.storage.set('token', 'tok')
  p.storage.set('userinfo', MEMBER)
  p.answer(addressLists, ok({ data: ADDRESSES, last_page: 1 }))
  p.answer(couponGetCouponList, ok(COUPONS))
  p.answer(orderSubmit, ok({ order_id: 501 }, '下单成功'))
  p.answer(cartCardFreight, ok({ data: [{ goods_id: 4, freight: { isdelivery: 0, first: 1, first_fee: '6.00', additional: 1, additional_fee: '2.00' } }] }))
  p.answer(cartSubmitOrder, ok({ order_id: 502 }, '下单成功'))
  p.answer(cartDelete, ok())
  // A product page lies beneath the order screen, so the route list can show that the payment page
  // replaces the order screen and leaves the page under it alone.
  p.pages.reLaunch('pages/index/goodsDetail?id=12')
})
afterEach(() => vi.useRealTimers())

/**
 * `extra` is replaced as a whole, not merged: a test passing `{ kc: 3 }` also drops the sharer
 * "9", and `{}` opens the screen without any stock figure.
 */
async function buyNow(goods = buyNowGoods(), extra: { kc?: number; user_id?: string } = { kc: 10, user_id: '9' }): Promise<MakeOrder> {
  await p.open(to(Route.makeOrder, { info: { item: [{ goods }] }, ...extra }))
  return p.top<MakeOrder>()
}

/**
 * Lets the freight delay pass while opening, so the freight is settled when the screen is returned
 * and the order can be sent.
 */
async function fromCart(item: object = CART_ITEM): Promise<MakeOrder> {
  await p.open(to(Route.makeOrder, { info: { item: [item] }, isCart: true }), FREIGHT_DELAY_MS)
  return p.top<MakeOrder>()
}

/** The fields of the last form post to `path`, with `goods` read back from its JSON text. */
const submitted = (path: string): Record<string, unknown> => {
  // The newest post is taken, and `goods` is parsed so that the comparison does not depend on how
  // the JSON text is written.
  const fields = p.sent(path).at(-1)!.json
  return { ...fields, goods: JSON.parse(String(fields.goods)) }
}

describe('opening', () => {
  it('asks for the addresses and the coupons of the products, and preselects the last default and the best coupon', async () => {
    const s = await buyNow()
    expect(p.sentTo(addressLists)).toHaveLength(1)
    expect(p.sentTo(couponGetCouponList)[0].query).toEqual({ goods_ids: '12' })
    expect(s.state.address?.id).toBe('3')
    expect(s.state).toMatchObject({ couponid: '32', couponMoney: '50.00' })
  })

  it('without a default takes the first address, and a refused list leaves none', async () => {
    p.answer(addressLists, ok({ data: ADDRESSES.map((a) => ({ ...a, is_default: 0 })), last_page: 1 }))
    // The first opening adds no toast, so the one text expected at the end comes from the refused
    // list.
    expect((await buyNow()).state.address?.id).toBe('1')
    p.answer(addressLists, fail('请先添加地址'))
    expect((await buyNow()).state.address).toBeNull()
    expect(p.toastTexts()).toEqual(['请先添加地址'])
  })

  it('an address picked in the list replaces the chosen one, also before the list has answered', async () => {
    let answer: (body: unknown) => void = () => undefined
    // The list is held back so that the picked address arrives first and the late reply has a
    // chance to overwrite it.
    p.answer(addressLists, () => new Promise((resolve) => (answer = resolve)))
    const s = await buyNow()
    p.pages.navigateTo(to(Route.addrList, { type: 'detail' }))
    // With the address list on top, the order screen is second from the end; the address is left
    // for it there, and going back brings it to the front again.
    deliver(p.pages.getCurrentPages().at(-2), 'address', { ...ADDRESSES[0] })
    p.pages.navigateBack(1)
    answer(ok({ data: ADDRESSES, last_page: 1 }))
    await vi.advanceTimersByTimeAsync(0)
    // The late list would have led to its last default, 3, so 1 proves that the member's pick
    // stands.
    expect(s.state.address?.id).toBe('1')
  })

  // "%E4%B8" breaks off in the middle of a three-byte UTF-8 character, so decoding fails. The
  // other text decodes well but is cut-off JSON.
  it.each([
    ['cannot be decoded', '%E4%B8'],
    ['is not JSON', encodeURIComponent('{"item":[')],
  ])('a hand-off that %s shows no goods and "提交订单" does nothing', async (_name, info) => {
    // The address is put together by hand, because `to()` is given an object and would not produce
    // a damaged parameter.
    await p.open(`${Route.makeOrder}?info=${info}&user_id=0&kc=3`)
    const s = p.top<MakeOrder>()
    expect(s.hasGoods()).toBe(false)
    expect(s.total()).toBe('0.00')
    await s.submit()
    expect(p.sentTo(orderSubmit)).toEqual([])
    expect(p.sentTo(couponGetCouponList)).toEqual([])
    expect(p.toastTexts()).toEqual([])
  })
})

describe('buy-now amounts', () => {
  it('quantity 1 charges first_fee as sent; quantity 4 charges 20.00 and adds it to the total', async () => {
    // No coupons, so the total is goods plus freight and nothing else.
    p.answer(couponGetCouponList, ok([]))
    const s = await buyNow()
    const item = s.state.list[0]
    expect([s.freightText(item), s.goodsAmount(item), s.total()]).toEqual(['10', '100.00', '110.00'])
    s.setNumber(0, 4)
    // Four pieces: 10 for the first, then the other three make two started steps of 5, so 10 + 2 ×
    // 5 = 20.00. With 4 × 100.00 for the goods the total is 420.00.
    expect([s.freightText(item), s.goodsAmount(item), s.total()]).toEqual(['20.00', '400.00', '420.00'])
  })

  it('free delivery shows "包邮" and adds nothing', async () => {
    p.answer(couponGetCouponList, ok([]))
    const s = await buyNow(buyNowGoods({ isdelivery: 1, number: 4 }))
    expect(s.freightText(s.state.list[0])).toBe('包邮')
    expect(s.total()).toBe('400.00')
  })

  it('the best coupon comes off the total, and one larger than goods plus freight leaves 0.00', async () => {
    const s = await buyNow()
    // 100.00 for the goods + 10 freight − 50.00 from the preselected coupon.
    expect(s.total()).toBe('60.00')
    p.answer(couponGetCouponList, ok([{ id: 39, money: '500.00', title: '巨额券', rule: '' }]))
    // 110.00 − 500.00 would be negative; the total stops at zero.
    expect((await buyNow()).total()).toBe('0.00')
  })

  // The maximum is the larger of stock and quantity handed on, so a stock of 0 does not push a
  // quantity of 2 down. Without a stock figure it is `undefined`, meaning no upper limit.
  it.each([
    ['a stock above the quantity', 5, 1, 5],
    ['a stock below the quantity handed on', 0, 2, 2],
    ['no stock given', null, 3, undefined],
  ])('the stepper maximum with %s', (_name, kc, handedOn, max) => {
    expect(stepperMax(kc, handedOn)).toBe(max)
  })

  it('the stepper stays within 1 and the maximum', async () => {
    const s = await buyNow(buyNowGoods({ number: 2 }), { kc: 0 })
    // Stock 0 and quantity 2 give a maximum of 2. A request for 5 is cut to 2 and one for 0 is
    // raised to 1, rather than being ignored.
    s.setNumber(0, 5)
    expect(s.state.list[0].number).toBe(2)
    s.setNumber(0, 0)
    expect(s.state.list[0].number).toBe(1)
    const open = await buyNow(buyNowGoods(), {})
    open.setNumber(0, 99)
    expect(open.state.list[0].number).toBe(99)
  })
})

describe('buy-now "提交订单"', () => {
  it('without an address says so and sends nothing', async () => {
    p.answer(addressLists, ok({ data: [], last_page: 1 }))
    const s = await buyNow()
    await s.submit()
    // The message comes before any request, so the missing address costs no round trip.
    expect(p.toastTexts()).toEqual([CHOOSE_ADDRESS])
    expect(p.sentTo(orderSubmit)).toEqual([])
  })

  it('sends the order and replaces the screen by the payment of the new order', async () => {
    const s = await buyNow(buyNowGoods({ number: 4 }))
    s.state.remarks = '周末送货'
    await s.submit()
    // Ids go out as text while quantity and `pid` stay numbers. `share_id` is the `user_id` of the
    // address, and `frights` is the computed 20.00 for four pieces.
    expect(submitted('api/order/submit')).toEqual({
      address_id: '3',
      user_coupon_id: '32',
      remarks: '周末送货',
      frights: '20.00',
      share_id: '9',
      goods: [{ sku_id: '88', number: 4, pid: 15 }],
    })
    expect(p.toastTexts()).toEqual(['下单成功'])
    // The order screen is gone from the stack, so going back from the payment leads to the product
    // and not to an order already placed.
    expect(p.routes()).toEqual(['pages/index/goodsDetail', Route.pay])
    expect(p.pages.top()!.url).toBe('pages/index/pay?order_id=501&user_id=9')
  })

  it('an un-chosen coupon is sent empty, free delivery as "0", no referrer as null', async () => {
    const s = await buyNow(buyNowGoods({ isdelivery: 1, sku_id: { id: 88, name: '1.5匹', pid: null } }), { kc: 3 })
    s.openCoupons()
    // `Coupon[1]` is 32, the one preselected, so this tap takes the choice back. The coupon sheet
    // stays open, and the amount becomes the number 0, no longer a text.
    s.tapCoupon(s.state.Coupon[1])
    expect(s.state).toMatchObject({ couponid: '', couponMoney: 0, couponshow: true })
    expect(s.total()).toBe('100.00')
    await s.submit()
    expect(submitted('api/order/submit')).toMatchObject({ user_coupon_id: '', frights: '0', share_id: '0', goods: [{ pid: null }] })
  })

  it('ignores taps while the order is on its way, and a refusal keeps everything for another try', async () => {
    let answer: (body: unknown) => void = () => undefined
    p.answer(orderSubmit, () => new Promise((resolve) => (answer = resolve)))
    const s = await buyNow()
    // Not awaited: this call ends only when the held reply is given below. The two calls after it
    // return at once and send nothing.
    const first = s.submit()
    await s.submit()
    await s.submit()
    expect(p.sentTo(orderSubmit)).toHaveLength(1)
    answer(fail('库存不足'))
    await first
    expect(p.toastTexts()).toEqual(['库存不足'])
    expect(p.pages.top()!.route).toBe(Route.makeOrder)
    p.answer(orderSubmit, ok({ order_id: 503 }, '下单成功'))
    // After the refusal the screen accepts a tap again and sends a second order with the same
    // choices.
    await s.submit()
    expect(p.sentTo(orderSubmit)).toHaveLength(2)
    expect(p.pages.top()!.url).toBe('pages/index/pay?order_id=503&user_id=9')
  })
})

describe('the cart path', () => {
  it('asks for the freight 200 ms after opening, with the product ids', async () => {
    // Opened directly and not through `fromCart`, which would already have let the delay pass.
    p.pages.navigateTo(to(Route.makeOrder, { info: { item: [CART_ITEM] }, isCart: true }))
    await vi.advanceTimersByTimeAsync(FREIGHT_DELAY_MS - 1)
    expect(p.sentTo(cartCardFreight)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The product ids travel as JSON text inside the form post, each id as text.
    expect(JSON.parse(String(p.sentTo(cartCardFreight)[0].json.goods))).toEqual([{ goods_id: '4' }])
    expect(p.sentTo(couponGetCouponList)[0].query).toEqual({ goods_ids: '4' })
  })

  it('totals goods and the freight of the reply, less the coupon', async () => {
    const s = await fromCart()
    // 3 pieces: 6.00 + 2 × 2.00
    expect(s.state.cartList?.map((item) => item.fee)).toEqual(['10.00'])
    // 3 × 33.30 + 10.00 − 50.00
    expect(s.total()).toBe('59.90')
    p.answer(couponGetCouponList, ok([]))
    // The same 99.90 + 10.00 without a coupon.
    expect((await fromCart()).total()).toBe('109.90')
  })

  // In none of the three cases is there a fee for product 4, so the 8.00 handed on from the cart
  // is used and the order is not blocked. A successful reply without the product still toasts its
  // message.
  it.each([
    ['a refused freight reply', () => fail('运费模板不存在'), ['运费模板不存在']],
    ['a reply without the product', () => ok({ data: [{ goods_id: 99, freight: {} }] }, '运费计算完成'), ['运费计算完成']],
    ['no reply', () => noReply(), ['网络异常，请稍后重试']],
  ])('after %s the goods show with the freight handed on and the order can be sent', async (_name, reply, toasts) => {
    p.answer(cartCardFreight, reply)
    const s = await fromCart()
    expect(p.toastTexts()).toEqual(toasts)
    expect(s.state.cartList?.map((item) => item.fee)).toEqual(['8.00'])
    await s.submit()
    expect(submitted('api/cart/submitOrder').frights).toBe('8.00')
  })

  it('"提交订单" does nothing until the freight reply is in', async () => {
    p.pages.navigateTo(to(Route.makeOrder, { info: { item: [CART_ITEM] }, isCart: true }))
    // Lets addresses and coupons come in but not the freight request, which is still 200 ms away.
    // An address is therefore chosen, and the silence is due to the freight alone.
    await vi.advanceTimersByTimeAsync(0)
    await p.top<MakeOrder>().submit()
    expect(p.sentTo(cartSubmitOrder)).toEqual([])
    expect(p.toastTexts()).toEqual([])
  })

  it('sends the order with the loading indicator, deletes the ordered lines and opens the payment', async () => {
    const s = await fromCart()
    await s.submit()
    expect(submitted('api/cart/submitOrder')).toEqual({
      address_id: '3',
      user_coupon_id: '32',
      remarks: '',
      goods: [{ goods_id: '4', sku: [{ sku_id: '401', number: 3, pid: null }] }],
      frights: '10.00',
    })
    expect(p.loadingLog).toContain('加载中...')
    expect(p.sentTo(cartDelete).map((r) => r.json)).toEqual([{ cart_ids: '41' }])
    expect(p.toastTexts()).toEqual(['下单成功'])
    expect(p.pages.top()!.url).toBe('pages/index/pay?order_id=502')
    expect(p.routes()).toEqual(['pages/index/goodsDetail', Route.pay])
  })

  it('ignores taps while the order is on its way; a refusal deletes nothing and stays', async () => {
    let answer: (body: unknown) => void = () => undefined
    p.answer(cartSubmitOrder, () => new Promise((resolve) => (answer = resolve)))
    const s = await fromCart()
    const first = s.submit()
    await s.submit()
    expect(p.sentTo(cartSubmitOrder)).toHaveLength(1)
    answer(fail('商品已下架'))
    await first
    expect(p.toastTexts()).toEqual(['商品已下架'])
    // Lines are deleted only after the order is accepted, so a refused order leaves the cart as it
    // was.
    expect(p.sentTo(cartDelete)).toEqual([])
    expect(p.pages.top()!.route).toBe(Route.makeOrder)
  })

  it('a free-delivery template sends frights "0"', async () => {
    // Fees are given as well, to show that `isdelivery: 1` overrides them: three pieces would
    // otherwise cost 10.00.
    p.answer(cartCardFreight, ok({ data: [{ goods_id: 4, freight: { isdelivery: 1, first: 1, first_fee: '6', additional: 1, additional_fee: '2' } }] }))
    const s = await fromCart()
    await s.submit()
    expect(submitted('api/cart/submitOrder').frights).toBe('0')
  })
})

describe('"联系客服"', () => {
  // From the cart, the price is that of a single piece of the first SKU, 33.30, not of the three
  // ordered.
  it.each([
    ['bought at once', () => buyNow(), { goodsNo: '12', goodsName: '禾岚 空调', goodsPrice: '100.00', goodsPhoto: 'https://shop.example/g.jpg', attribute: '{"规格":"1.5匹,白色"}' }],
    ['from the cart', () => fromCart(), { goodsNo: '4', goodsName: '禾岚 净化器', goodsPrice: '33.30', goodsPhoto: 'https://shop.example/c.jpg', attribute: '{"规格":"标准版"}' }],
  ])('%s: the chat opens with the member and the first product', async (_name, open, goods) => {
    const s = await open()
    s.gokefu()
    // The chat's address carries one JSON parameter with two parts: `ecv` for the member and `ecg`
    // for the product. The product part is compared in full, the member part only in the fields
    // named.
    const info = decodeJsonParam<Record<string, Record<string, string>>>(p.pages.top()!.query.info)!
    expect(p.pages.top()!.route).toBe(Route.chat)
    expect(info.ecv).toMatchObject({ vipNo: '7', vipName: '小王', phone: '13800000001', isComplete: 'true' })
    expect(info.ecg).toEqual({ ...goods, goodsLinks: '', isComplete: 'true' })
  })
})
