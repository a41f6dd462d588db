/*
 * Drives the dealer product screen on a test platform with a signed-in user and canned replies,
 * and checks what it shows, sends and hands on. One product with three SKUs serves the whole
 * suite, so expected prices and quantities can be read off that fixture. Cases open the screen
 * through its route, call its methods as the view would, then look at toasts, sent requests and
 * the page stack. Timers are faked, so work that was started without being awaited has to be
 * flushed before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { decodeJsonParam } from '@/common/read'
import { ADDED, CHOOSE_GOODS, createDealerGoodsDetail, ENTER_QUANTITY, type DealerGoodsDetail } from './goodsDetail'
import { dealerCartAdd } from '@contract/dealer'
import { userGetUserInfo } from '@contract/user'
import { goodsDetail } from '@contract/goods'

/**
 * Price and sales price are the same on every SKU while dealer and market price vary, so an
 * expected figure shows which SKU and which field was read.
 */
const sku = (id: number, difference: string[], dealer_price: string, market_price: string) => ({ id, difference, price: '300.00', sales_price: '280.00', dealer_price, market_price, stock: 50, thumbnail: '' })
const DETAIL = {
  id: 8,
  title: '禾岚 空调',
  description: '静音',
  image: 'g.jpg',
  images: ['g1.jpg', 'g2.jpg'],
  video_url: '',
  content: '<p>说明</p><img src="x.jpg"><script>alert(1)</script>',
  price: '300.00',
  sales_price: '280.00',
  dealer_price: '200.00',
  market_price: '399.00',
  sku: [sku(81, ['1.5匹', '白色'], '200.00', '399.00'), sku(82, ['2匹', '白色'], '250.00', '459.00'), sku(83, [], '90.00', '120.00')],
  spu: [],
  freight: { name: '满件包邮', price: '10.00', valuation: 1, isdelivery: 0, first: 1, first_fee: '10.00', additional: 1, additional_fee: '5.00' },
}

let p: TestPlatform
/**
 * The stored record and the user info reply carry the same type. The price follows the stored one,
 * so it has to be in storage before the screen opens.
 */
function setup(type: number) {
  p = useTestPlatform({ screens: { [Route.dealerGoodsDetail]: createDealerGoodsDetail } })
  p.storage.set('token', 'tok')
  p.storage.set('userinfo', { id: 3, type, nickname: '经销商', mobile: '13800000003' })
  p.answer(userGetUserInfo, ok({ user_id: 3, type }))
  p.answer(goodsDetail, ok(DETAIL))
}
async function open(type = 3): Promise<DealerGoodsDetail> {
  setup(type)
  await p.open(to(Route.dealerGoodsDetail, { id: 8 }))
  return p.top<DealerGoodsDetail>()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the price block', () => {
  it.each([
    [1, '300.00'],
    [2, '280.00'],
    [3, '200.00'],
  ])('user type %i sees %s', async (type, price) => {
    const s = await open(type)
    expect(s.price()).toBe(price)
    // The id goes into the route as the number 8 and reaches the request as text, because it
    // travels through the query.
    expect(p.sentTo(goodsDetail)[0]!.query).toEqual({ gid: '8' })
  })
})

describe('the quantity sheet', () => {
  it('shows the product prices until a row is tapped, then that SKU\'s', async () => {
    const s = await open()
    // With no row tapped the sales figure is the product's price, 300.00; after a tap it is the
    // SKU's market price, 459.00 for row 1.
    expect(s.sheetPrices()).toEqual({ dealer: '200.00', sales: '300.00' })
    s.markRow(1)
    expect(s.sheetPrices()).toEqual({ dealer: '250.00', sales: '459.00' })
  })

  it('with all quantities 0: "购买" says "请选择商品", "加入进货单" "请输入购买数量"', async () => {
    const s = await open()
    s.openSheet('buy')
    await s.confirm()
    s.openSheet('cart')
    await s.confirm()
    expect(p.toastTexts()).toEqual([CHOOSE_GOODS, ENTER_QUANTITY])
    expect(p.sentTo(dealerCartAdd)).toHaveLength(0)
  })

  it('adds several SKUs at once, once while under way, and starts again from 0', async () => {
    const s = await open()
    s.setNumber(0, 2)
    s.setNumber(2, 1)
    // A negative entry is stored as 0, so SKU 82 drops out of the goods sent below.
    s.setNumber(1, -3)
    s.openSheet('cart')
    // Holding the reply back keeps the first call under way, so the second confirm meets the
    // adding flag and returns without a request.
    let answer: (v: unknown) => void = () => {}
    p.answer(dealerCartAdd, () => new Promise((resolve) => (answer = resolve)))
    const first = s.confirm()
    void s.confirm()
    answer(ok(null, ADDED))
    await first
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerCartAdd)).toHaveLength(1)
    expect(JSON.parse(String(p.sentTo(dealerCartAdd)[0]!.json.goods))).toEqual([
      { sku_id: '81', number: 2 },
      { sku_id: '83', number: 1 },
    ])
    expect(p.toastTexts()).toEqual([ADDED])
    expect(s.state.sheet).toBe(false)
    expect(s.state.numbers).toEqual([0, 0, 0])
    // One request from opening and one from the reload after the add; that reload is what puts the
    // numbers back to 0.
    expect(p.sentTo(goodsDetail)).toHaveLength(2)
  })

  it('buys two SKUs at once: one element with both records and num 5; the numbers stay', async () => {
    const s = await open()
    s.setNumber(0, 2)
    s.setNumber(1, 3)
    s.openSheet('buy')
    await s.confirm()
    const top = p.pages.top()!
    expect(top.route).toBe(Route.dealerMakeOrder)
    expect(top.query.isCart).toBeUndefined()
    const info = decodeJsonParam<{ item: { goods: Record<string, unknown> }[] }>(top.query.info)!
    expect(info.item).toHaveLength(1)
    // The price here is the product's own dealer price, the freight fields are lifted flat from
    // its freight record, and num is 2 + 3 = 5.
    expect(info.item[0]!.goods).toMatchObject({ good_id: '8', title: '禾岚 空调', good_price: '200.00', freight: '10.00', isdelivery: 0, first: 1, first_fee: '10.00', additional: 1, additional_fee: '5.00', num: 5 })
    expect((info.item[0]!.goods.sku as { id: string; number: number; dealer_price: string }[]).map((k) => [k.id, k.number, k.dealer_price])).toEqual([
      ['81', 2, '200.00'],
      ['82', 3, '250.00'],
    ])
    expect(s.state.numbers).toEqual([2, 3, 0])
  })
})

describe('a product that does not come', () => {
  it.each([
    ['a refusal', fail('商品不存在'), { missing: true, unreached: false }],
    ['a record that is no record', ok(null), { missing: true, unreached: false }],
    ['no reply', noReply(), { missing: false, unreached: true }],
  ])('%s: an empty state in place of the skeleton', async (_case, reply, shown) => {
    setup(3)
    // Replaces the good reply from setup before the screen opens, so the very first request meets
    // the failure.
    p.reply('api/goods/detail', reply)
    await p.open(to(Route.dealerGoodsDetail, { id: 8 }))
    const s = p.top<DealerGoodsDetail>()
    expect(s.state).toMatchObject({ ...shown, info: null })
    p.reply('api/goods/detail', ok(DETAIL))
    s.retry()
    // Retry returns nothing to await, so advancing by 0 ms lets the reply settle first.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state).toMatchObject({ missing: false, unreached: false })
    expect(s.state.info?.title).toBe('禾岚 空调')
  })
})
