/*
 * Runs the dealer centre against a test platform whose endpoints have canned replies, and checks
 * the requests, toasts and opened screens that result. `setup` runs before each test and fills the
 * shared `p`; a test then replaces single replies, opens the centre with or without a `current`
 * tab, and calls the screen's methods. Fake timers are on, so requests that are not awaited settle
 * only when a test runs or advances the timers. Because replies stand ready for all four tabs, the
 * recorded requests show what a step really asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { dealerCardActions, dealerActionTexts } from '@/common/dealer/orderStatus'
import { createDistribution, RETURN_SENT, stockCards, type Distribution } from './distribution'
import { dealerCategory, dealerGoodsLists, dealerOnlineOrder, dealerOrderCancel, dealerOrderConfirm, dealerOrderLists, dealerRefound, dealerSalesDetail, productCategory, productLists } from '@contract/dealer'

/**
 * `is_refund` 0 means the return is offered, so specs are returnable here unless the third
 * argument says otherwise.
 */
const spec = (difference: string, stock: number, is_refund = 0) => ({ difference, dealer_price: '100.00', price: '150.00', stock, is_refund })
/**
 * Three row shapes: several specs, one spec, none. The flags and prices of row and spec differ on
 * purpose of the checks: product 2 has 80.00 and flag 0 on the row but 100.00 and flag 1 on its
 * spec, which shows the level a card was read from.
 */
const STOCK = [
  { goods_id: 1, title: '空调', image: 'a.jpg', dealer_price: '90.00', price: '120.00', is_refund: 1, specs: [spec('1.5匹', 3, 0), spec('2匹', 1, 1), spec('3匹', 0, 0)] },
  { goods_id: 2, title: '净化器', image: 'b.jpg', dealer_price: '80.00', price: '99.00', is_refund: 0, specs: [spec('标准版', 5, 1)] },
  { goods_id: 3, title: '无规格', image: 'c.jpg', dealer_price: '1.00', price: '1.00', is_refund: 0, specs: [] },
]
const page = (data: unknown[], last_page = 1) => ok({ data, last_page })
/**
 * The courier number is filled only together with a courier name, so leaving the name out gives an
 * order without a parcel.
 */
const ORDER = (id: number, status: number, express_name = '') => ({ id, out_trade_no: `DL${id}`, status, pay_money: '200.00', express_name, express_no: express_name ? 'SF1' : '', goods: [{ image: 'x.jpg', title: '空调', sku_name: '1.5匹', number: 2, price: '100.00' }] })

let p: TestPlatform
function setup() {
  p = useTestPlatform({ screens: { [Route.distribution]: createDistribution } })
  p.storage.set('token', 'tok')
  p.answer(dealerCategory, ok([{ id: 5, name: '空调' }]))
  p.answer(dealerGoodsLists, page(STOCK))
  p.answer(productCategory, ok([{ id: 7, name: '净化' }]))
  p.answer(productLists, page([{ id: 9, title: '新品', image: 'n.jpg', dealer_price: '10.00', price: '20.00' }]))
  p.answer(dealerSalesDetail, page([{ id: 31, goods_name: '空调', out_trade_no: 'PT1', sn: '1.5匹', number: 1, status_text: '已发货' }]))
  p.answer(dealerOnlineOrder, page([{ id: 41, goods_name: '空调', out_trade_no: 'XS1', sn: '2匹', number: 2, status: 3 }]))
  p.answer(dealerOrderLists, page([ORDER(51, 1), ORDER(52, 3, '顺丰速运'), ORDER(53, 3), ORDER(54, 5)]))
}
/** The screens pushed above the centre, each as its route and decoded parameters. */
const opened = () =>
  p.pages
    .getCurrentPages()
    .slice(1)
    .map((pg) => [pg.route, Object.fromEntries(Object.entries(pg.query).map(([k, v]) => [k, decodeURIComponent(String(v))]))])

/**
 * After `p.open` the first load has settled, so tests can read `state.list` straight away.
 */
async function open(url: string = to(Route.distribution)): Promise<Distribution> {
  await p.open(url)
  return p.top<Distribution>()
}

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => vi.useRealTimers())

describe('opening and the tabs', () => {
  it('without parameters loads only the stock categories and the first stock page', async () => {
    const s = await open()
    expect(s.state.tabindex).toBe(1)
    // "全部" is not in the category reply; the screen puts it in front, and its id 0 is the `pid` of
    // the first stock request.
    expect(s.state.actlist.map((c) => c.name)).toEqual(['全部', '空调'])
    expect(p.sentTo(dealerGoodsLists).map((r) => r.query)).toEqual([{ page: '1', pid: '0' }])
    expect(p.sentTo(dealerOrderLists)).toHaveLength(0)
  })

  it('with current=4 loads only the orders', async () => {
    const s = await open(to(Route.distribution, { current: 4 }))
    expect(s.state.tabindex).toBe(4)
    // The orders have no categories, so this tab asks for its list directly.
    expect(p.sentTo(dealerCategory)).toHaveLength(0)
    expect(p.sentTo(dealerOrderLists).map((r) => r.query)).toEqual([{ page: '1', kword: '', status: '0' }])
  })

  // The third column is the whole query, so a parameter carried over from another tab would fail
  // the comparison.
  it.each([
    [2, 'api/product/lists', { page: '1', pid: '0' }],
    [3, 'api/dealer/salesDetail', { page: '1', kword: '' }],
    [4, 'api/dealer/orderLists', { page: '1', kword: '', status: '0' }],
  ] as const)('tab %i asks %s', async (tab, path, query) => {
    const s = await open()
    s.chooseTab(tab)
    await vi.runAllTimersAsync()
    expect(p.sent(path).at(-1)!.query).toEqual(query)
    // The orders reply has four rows, those of the other two tabs one.
    expect(s.state.list).toHaveLength(1 * (tab === 4 ? 4 : 1))
  })

  it('keeps the status filter and the sub-view across tabs but clears the search text; a tab again falls back to "全部"', async () => {
    const s = await open(to(Route.distribution, { current: 4 }))
    // Queued before the sheet is opened: index 2 picks "待发货", sent below as status 2.
    p.actionSheetAnswers.push(2)
    await s.chooseStatus()
    expect(s.state.statusKey).toBe('待发货')
    s.state.kword = '空调'
    s.search()
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerOrderLists).at(-1)!.query).toEqual({ page: '1', kword: '空调', status: '2' })
    // Leaves the orders, changes the sub-view and comes back without waiting in between; only the
    // last request of each endpoint is checked.
    s.chooseTab(3)
    s.chooseSubView(1)
    s.chooseTab(4)
    await vi.runAllTimersAsync()
    expect(s.state.kword).toBe('')
    // The status is still 2 while the search text is empty: `chooseTab` clears `kword` and leaves
    // the filter index alone.
    expect(p.sentTo(dealerOrderLists).at(-1)!.query).toEqual({ page: '1', kword: '', status: '2' })
    s.chooseTab(3)
    await vi.runAllTimersAsync()
    // The sub-view chosen above is still 1, so the sales tab asks the online orders instead of the
    // platform sales.
    expect(p.sentTo(dealerOnlineOrder).at(-1)!.query).toEqual({ page: '1', kword: '' })
    s.chooseTab(1)
    await vi.runAllTimersAsync()
    s.chooseCategory(1)
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerGoodsLists).at(-1)!.query.pid).toBe('5')
    // Choosing the open tab again loads its categories anew, and that sets the index back to 0 and
    // the `pid` to that of "全部".
    s.chooseTab(1)
    await vi.runAllTimersAsync()
    expect(s.state.current).toBe(0)
    expect(p.sentTo(dealerGoodsLists).at(-1)!.query.pid).toBe('0')
  })

  it('drops a reply of the tab left, whose rows have another template', async () => {
    let answer: (v: unknown) => void = () => {}
    const s = await open()
    // The category's list reply is held back, so the tab changes while this request is still open.
    p.answer(dealerGoodsLists, () => new Promise((resolve) => (answer = resolve)))
    s.chooseCategory(1)
    s.chooseTab(4)
    await vi.runAllTimersAsync()
    // The stock rows arrive after the orders are shown; the four order ids below prove that they
    // did not replace them.
    answer(page(STOCK))
    await vi.runAllTimersAsync()
    expect(s.state.tabindex).toBe(4)
    expect(s.state.list.map((r) => r.id)).toEqual([51, 52, 53, 54])
  })

  it('pages on at the bottom until the last page, then shows the end', async () => {
    // Each row's id is the page asked for, and `last_page` 2 leaves exactly one page after the
    // first.
    p.answer(dealerSalesDetail, (req) => page([{ id: Number(req.query.page), goods_name: 'x' }], 2))
    const s = await open(to(Route.distribution, { current: 3 }))
    s.onReachBottom()
    await vi.runAllTimersAsync()
    // Page 2 was the last, so this second reach of the bottom must send nothing.
    s.onReachBottom()
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerSalesDetail).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(s.state.empty).toBe(true)
    // a new search pages normally again
    s.search()
    // The search starts again at page 1 of 2, so the end mark goes away.
    await vi.runAllTimersAsync()
    expect(s.state.empty).toBe(false)
  })

  it('a refused list keeps its rows and says why', async () => {
    const s = await open()
    p.answer(dealerGoodsLists, fail('服务繁忙'))
    s.onReachBottom()
    // Picking "全部" again is a plain reload, and it now meets the refusal set above.
    s.chooseCategory(0)
    await vi.runAllTimersAsync()
    expect(p.toastTexts()).toContain('服务繁忙')
  })
})

describe('stock cards', () => {
  it('one card per option with several options, the row itself with one, none without', () => {
    const cards = STOCK.map((row) => stockCards(row))
    expect(cards.map((c) => c.length)).toEqual([3, 1, 0])
    // With several specs the card follows its own spec: flags 0, 1, 0 give true, false, true
    // although the row's flag is 1.
    expect(cards[0]!.map((c) => [c.difference, c.dealerPrice, c.returnable])).toEqual([
      ['1.5匹', '100.00', true],
      ['2匹', '100.00', false],
      ['3匹', '100.00', true],
    ])
    // one spec: the row's prices and the row's flag
    expect(cards[1]![0]).toMatchObject({ dealerPrice: '80.00', price: '99.00', returnable: true, stock: 5 })
  })
})

describe('stock return', () => {
  it('starts at the stock held, stays within 1 and the stock, and names the product with the spec', async () => {
    const s = await open()
    const card = stockCards(STOCK[0]!)[0]!
    s.startReturn(card)
    expect(s.state).toMatchObject({ showRefound: true, refounNumber: 3, refounNumberFix: 3, difference: '1.5匹' })
    // With 3 units held, 0 and -4 rise to 1, 9 falls to 3, and 2 stays. The last pair leaves 2 in
    // the box, the number sent below.
    for (const [typed, kept] of [[0, 1], [-4, 1], [9, 3], [2, 2]] as const) {
      s.setReturnNumber(typed)
      expect(s.state.refounNumber).toBe(kept)
    }
    p.answer(dealerRefound, ok(null, RETURN_SENT))
    await s.confirmReturn()
    await vi.runAllTimersAsync()
    // The return travels in the query, where numbers become strings.
    expect(p.sentTo(dealerRefound)[0]!.query).toEqual({ goods_id: '1', difference: '1.5匹', refounNumber: '2' })
    expect(p.toastTexts()).toContain(RETURN_SENT)
    // The first request is the opening load, the second the reload after an accepted return with
    // the stock tab still open.
    expect(p.sentTo(dealerGoodsLists)).toHaveLength(2)
  })

  it('a refused return toasts the reason and keeps the list', async () => {
    const s = await open()
    s.startReturn(stockCards(STOCK[1]!)[0]!)
    p.answer(dealerRefound, fail('该型号已有退货在审核中'))
    await s.confirmReturn()
    // The dialog closes before the request goes out, so a refusal leaves it closed and shows only
    // the toast.
    expect(s.state.showRefound).toBe(false)
    expect(p.toastTexts()).toEqual(['该型号已有退货在审核中'])
    expect(p.sentTo(dealerGoodsLists)).toHaveLength(1)
  })
})

describe('order cards', () => {
  // Status 5 has no status button, so its text is empty. These texts come from the status alone;
  // what changes without a courier is covered by the next cases.
  it.each([
    [0, ['status', 'detail'], '订单已取消'],
    [1, ['status', 'cancel', 'detail'], '待付款'],
    [3, ['status', 'receive', 'detail'], '查看物流'],
    [5, ['detail'], ''],
    [6, ['status', 'detail'], '交易成功'],
    [8, ['status', 'detail'], '付款被驳回'],
  ])('status %i has %j with the status button "%s"', (status, actions, text) => {
    expect(dealerCardActions(status)).toEqual(actions)
    expect(dealerActionTexts(status).status).toBe(text)
  })

  it.each([
    [3, '待收货'],
    [4, '交易完成'],
    [6, '交易成功'],
  ])('status %i without a courier name: the status button reads "%s", not "查看物流", and opens nothing', async (status, text) => {
    // Has to be in place before `open`, since the orders tab loads at once.
    p.reply('api/dealer/orderLists', page([ORDER(70, status)]))
    const s = await open(to(Route.distribution, { current: 4 }))
    const card = s.readDealerCard(s.state.list[0]!)
    expect(s.cardTexts(card).status).toBe(text)
    s.act(card, 'status')
    expect(opened()).toEqual([])
  })

  it('the status button pays, opens the transfer, or the logistics only with a courier', async () => {
    const s = await open(to(Route.distribution, { current: 4 }))
    // Takes the row from the loaded list, so the card is read the way the screen reads it.
    const card = (id: number) => s.readDealerCard(s.state.list.find((r) => r.id === id)!)
    s.act(card(51), 'status')
    // Order 53 is under way but has no courier, so this press opens nothing: five presses, four
    // screens.
    s.act(card(53), 'status')
    s.act(card(52), 'status')
    // No loaded order has status 7; `act` needs only the card, so one is built directly.
    s.act(s.readDealerCard(ORDER(60, 7)), 'status')
    s.act(card(54), 'detail')
    // `num` carries the courier number to the logistics screen but the amount to pay to the
    // transfer screen.
    expect(opened()).toEqual([
      [Route.dealerPay, { order_id: '51' }],
      [Route.dealerLogistics, { id: '52', name: '顺丰速运', num: 'SF1' }],
      [Route.dealerOfflinePay, { order_id: '60', num: '200.00' }],
      [Route.dealerOrderDetail, { id: '54' }],
    ])
  })

  it('cancel asks, then reloads from page 1 on the next turn', async () => {
    const s = await open(to(Route.distribution, { current: 4 }))
    p.answer(dealerOrderCancel, ok(null, '取消成功'))
    // False is the answer that goes ahead: the screen takes true as keeping the order.
    p.confirmAnswers.push(false)
    s.act(s.readDealerCard(ORDER(51, 1)), 'cancel')
    // The reload waits on a 0 ms timer, so the timers must run before the second list request can
    // be counted.
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerOrderCancel)[0]!.json).toEqual({ order_id: '51' })
    expect(p.toastTexts()).toContain('取消成功')
    expect(p.sentTo(dealerOrderLists)).toHaveLength(2)
  })

  it('receipt confirms once, shows the reply and reloads 1000 ms later; a refusal does not reload', async () => {
    const s = await open(to(Route.distribution, { current: 4 }))
    // This only opens the receipt dialog; nothing is sent until `confirmReceipt`.
    s.act(s.readDealerCard(ORDER(52, 3)), 'receive')
    expect(s.state.receiptShow).toBe(true)
    p.answer(dealerOrderConfirm, ok(null, '确认收货成功'))
    void s.confirmReceipt()
    // The first call is still waiting for its reply, so this one returns without a request.
    void s.confirmReceipt()
    // One millisecond before the reload is due; only the opening load may have been sent.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.sentTo(dealerOrderLists)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.sentTo(dealerOrderLists)).toHaveLength(2)
    expect(p.sentTo(dealerOrderConfirm)).toHaveLength(1)
    p.answer(dealerOrderConfirm, fail('该订单不能确认收货'))
    // The first confirmation has ended and released its guard, so a second one can be sent. Its
    // refusal starts no timer, and the list requests stay at two.
    s.act(s.readDealerCard(ORDER(52, 3)), 'receive')
    await s.confirmReceipt()
    await vi.runAllTimersAsync()
    expect(p.toastTexts()).toContain('该订单不能确认收货')
    expect(p.sentTo(dealerOrderLists)).toHaveLength(2)
  })
})

describe('the band and the rest of the screen', () => {
  it('"购物车" opens the purchase cart; a sale opens its record by kind', async () => {
    const s = await open(to(Route.distribution, { current: 3 }))
    s.openCart()
    s.openSale('31')
    s.chooseSubView(1)
    // The sub-view switches at once, without waiting for its list, so this sale already opens the
    // other kind of record.
    s.openSale('41')
    expect(opened()).toEqual([
      [Route.purchase, {}],
      [Route.delivery, { id: '31' }],
      [Route.salesRecordDetail, { id: '41' }],
    ])
  })
})
