/*
 * Drives the order list, the order search and its results through a test platform with prepared
 * replies, and checks what is sent, shown, stored and opened. Each test opens a screen by its
 * address, calls its methods as a tap would, and then reads the recorded requests, toasts, storage
 * or page stack. Time is faked, so pending replies and delayed reloads move on when a test
 * advances the clock. A prepared reply that differs from the shared ones has to be set before the
 * call that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { flagRefresh } from '@/common/inbox'
import { ORDER_ACTION_TEXTS } from '@/common/orders/status'
import { CANCEL_DIALOG, RECEIPT_RELOAD_MS } from '@/common/orders/orderList'
import { ORDER_HISTORY_KEY, submitOrderSearchBar } from '@/common/searchHistory'
import { createOrder, type OrderScreen } from './order'
import { createOrderSearch, type OrderSearch } from './search'
import { createOrderSearchList, type OrderSearchList } from './searchlist'
import { orderCancel, orderConfirm, orderLists } from '@contract/order'
import { goodsKeywords } from '@contract/goods'

/**
 * The id also builds the order and parcel numbers, so row(4, 4) carries NO4 and SF4, which the
 * expected addresses rely on. `extra` is spread last so that a test can replace any field.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  out_trade_no: `NO${id}`,
  status,
  goods: [{ image: 'https://shop.example/1.jpg', goods_name: '空调', sku_name: '1.5匹', number: 1, price: '2699.00' }],
  pay_money: '2699.00',
  express_name: '顺丰速运',
  express_no: `SF${id}`,
  ...extra,
})
/** The address of the screen on top, as it was opened. */
const topUrl = () => p.pages.getCurrentPages().at(-1)!.url
/**
 * With `last_page` left at 1 the first page is also the last, so the list has no further page to
 * ask for.
 */
const page = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })

let p: TestPlatform
// The shared list holds order 1 with status 1 (can be cancelled), order 2 with status 3 (can be
// received) and order 3 with status 5 and a refund case 71. The tests pick their cards by these
// ids.
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.order]: createOrder, [Route.orderSearch]: createOrderSearch, [Route.orderSearchList]: createOrderSearchList } })
  p.storage.set('token', 'tok')
  p.answer(orderLists, page([row(1, 1), row(2, 3), row(3, 5, { orderRefund: { id: 71, status: 2 } })]))
  p.answer(orderCancel, ok(null, '取消成功'))
  p.answer(orderConfirm, ok(null, '确认收货成功'))
  p.answer(goodsKeywords, ok(['空调', '冰箱']))
})
afterEach(() => vi.useRealTimers())

async function openList(query = ''): Promise<OrderScreen> {
  await p.open(`${Route.order}${query}`)
  return p.top<OrderScreen>()
}
/**
 * Cards carry their id as text while the rows carry numbers, hence String(id).
 */
const card = (s: OrderScreen | OrderSearchList, id: number) => s.cards().find((c) => c.id === String(id))!

describe('tabs', () => {
  it('the first request has no status; a tab reloads from page 1 with its index; `current` opens on its tab', async () => {
    const s = await openList()
    expect(p.sentTo(orderLists)[0].json).toEqual({ page: 1 })
    s.chooseTab(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderLists)[1].json).toEqual({ page: 1, status: 3 })
    // Opening on a tab has to set both the highlighted tab and the `status` of the very first
    // request; the last request is read because the earlier ones stay in the record.
    const five = await openList('?current=5')
    expect(five.state.current).toBe(5)
    expect(p.sentTo(orderLists).at(-1)!.json).toEqual({ page: 1, status: 5 })
  })

  it('a reply for a tab left meanwhile is dropped', async () => {
    const s = await openList()
    let answerOld!: () => void
    // The reply for status 2 is held back until `answerOld` is called, while other requests are
    // answered at once with order 4.
    p.answer(orderLists, (req) =>
      req.json?.status === 2 ? new Promise((resolve) => (answerOld = () => resolve(page([row(9, 2)])))) : page([row(4, 4)]),
    )
    s.chooseTab(2)
    s.chooseTab(4)
    await vi.advanceTimersByTimeAsync(0)
    // The old reply arrives after tab 4 has its rows. If it were taken, order 9 would appear under
    // the wrong tab.
    answerOld()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.cards().map((c) => c.id)).toEqual(['4'])
  })
})

describe('cards', () => {
  it.each([
    [0, []],
    [1, ['修改地址', '取消订单', '立即支付']],
    [2, []],
    [3, ['确认收货', '查看物流']],
    [4, ['去评价', '查看物流']],
    [5, []],
    [6, ['查看物流']],
    [7, ['查看付款详情']],
    [8, []],
    [9, []],
  ])('status %i shows %j', async (status, texts) => {
    p.answer(orderLists, page([row(1, status)]))
    const s = await openList()
    // Comparing whole arrays checks the order of the buttons as well as their presence.
    expect(s.actions(card(s, 1)).map((a) => ORDER_ACTION_TEXTS[a])).toEqual(texts)
  })

  it.each([
    [3, ''],
    [4, '  '],
    [6, ''],
  ])('status %i without a courier name (%j) offers no "查看物流"', async (status, express_name) => {
    p.reply('api/order/lists', page([row(1, status, { express_name, express_no: '' })]))
    const s = await openList()
    expect(s.actions(card(s, 1))).not.toContain('logistics')
    // Statuses 3 and 4 each lose one of two buttons and keep the other; status 6 has the parcel
    // button alone, so nothing is left.
    expect(s.actions(card(s, 1)).length).toBe(status === 6 ? 0 : 1)
  })

  it('an order in after-sales shows its case label and opens the case; others open the detail', async () => {
    // The prepared reply ignores the requested status, so order 2 is on the list here although the
    // tab is 5.
    const s = await openList('?current=5')
    expect(s.headLabel(card(s, 3))).toBe('卖家审核通过')
    expect(s.headLabel(card(s, 2))).toBe('待收货')
    // The address takes the case id 71 from `orderRefund`, not the order id 3.
    s.open(card(s, 3))
    expect(topUrl()).toBe(`${Route.afterDetail}?id=71`)
    p.pages.navigateBack(1)
    s.open(card(s, 2))
    expect(topUrl()).toBe(`${Route.orderDetail}?id=2`)
  })

  it('the buttons lead to the address list, payment, transfer, review and parcel of the order', async () => {
    p.answer(orderLists, page([row(1, 1), row(4, 4), row(7, 7, { pay_money: '10.50' })]))
    const s = await openList()
    const moves: Array<[number, Parameters<OrderScreen['act']>[1], string]> = [
      [1, 'address', `${Route.addrList}?type=change&order_id=1`],
      [1, 'pay', `${Route.pay}?order_id=1`],
      [7, 'transfer', `${Route.offlinePay}?order_id=7&num=10.50`],
      [4, 'review', `${Route.evaluation}?id=4`],
      [4, 'logistics', `${Route.logistics}?id=4&name=${encodeURIComponent('顺丰速运')}&num=SF4`],
    ]
    // Going back after each move puts the order list on top again for the next one. The action
    // name is passed to `expect` so that a failure tells which move broke.
    for (const [id, action, route] of moves) {
      s.act(card(s, id), action)
      expect(topUrl(), action).toBe(route)
      p.pages.navigateBack(1)
    }
  })
})

describe('cancel and receipt', () => {
  it('"我再想想" (the highlighted right button) keeps the order; "确定" cancels it, reloads and says "取消成功"', async () => {
    const s = await openList()
    // The dialog's confirm side is "我再想想", so an answer of true keeps the order and false, the
    // cancel side, cancels it. Swapping the two would cancel orders by the highlighted button.
    p.confirmAnswers.push(true)
    s.act(card(s, 1), 'cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderCancel)).toHaveLength(0)
    expect(CANCEL_DIALOG).toMatchObject({ cancelText: '确定', confirmText: '我再想想', content: '确定要取消订单吗?' })

    p.confirmAnswers.push(false)
    s.act(card(s, 1), 'cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderCancel).map((r) => r.json)).toEqual([{ order_id: '1' }])
    expect(p.toastTexts()).toContain('取消成功')
    // One request from opening the list and one from the reload after the cancellation.
    expect(p.sentTo(orderLists)).toHaveLength(2)
  })

  it('ignores a second cancel while the first is under way', async () => {
    const s = await openList()
    let answer!: () => void
    p.answer(orderCancel, () => new Promise((resolve) => (answer = () => resolve(ok(null, '取消成功')))))
    // Two answers are queued so that a second dialog, if one opened, would also be answered with
    // "确定". A single request therefore shows that the second tap was ignored, not that it lacked
    // an answer.
    p.confirmAnswers.push(false, false)
    s.act(card(s, 1), 'cancel')
    await vi.advanceTimersByTimeAsync(0)
    s.act(card(s, 1), 'cancel')
    await vi.advanceTimersByTimeAsync(0)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderCancel)).toHaveLength(1)
  })

  it('confirming receipt closes the dialog, shows the message and reloads a second later; taps while sending are ignored', async () => {
    const s = await openList()
    s.act(card(s, 2), 'receive')
    expect(s.state).toMatchObject({ showReceipt: true, receipt: { id: '2', out_trade_no: 'NO2' } })
    const first = s.confirmReceipt()
    // The first call is deliberately not awaited yet, so this one comes while the first is still
    // sending.
    void s.confirmReceipt()
    await first
    expect(p.sentTo(orderConfirm).map((r) => r.json)).toEqual([{ order_id: '2' }])
    expect(s.state.showReceipt).toBe(false)
    expect(p.toastTexts()).toContain('确认收货成功')
    // The message is already out, but the list has been requested just once; the reload waits for
    // RECEIPT_RELOAD_MS.
    expect(p.sentTo(orderLists)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RECEIPT_RELOAD_MS)
    expect(p.sentTo(orderLists)).toHaveLength(2)
  })

  it('a refused receipt keeps the dialog and shows the message', async () => {
    p.answer(orderConfirm, fail('订单当前不可确认收货'))
    const s = await openList()
    s.act(card(s, 2), 'receive')
    await s.confirmReceipt()
    expect(s.state.showReceipt).toBe(true)
    expect(p.toastTexts()).toEqual(['订单当前不可确认收货'])
  })

  it('reloads each time it is shown once a screen above set `Refresh`', async () => {
    await openList()
    p.pages.navigateTo(`${Route.addrList}?type=change&order_id=1`)
    // The order list is second from the top while the address list covers it, hence at(-2).
    flagRefresh(p.pages.getCurrentPages().at(-2))
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderLists)).toHaveLength(2)
    // No new flag is set for this round trip, yet the list loads a third time: one flag keeps
    // working for later returns.
    p.pages.navigateTo(Route.orderSearch)
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderLists)).toHaveLength(3)
  })
})

describe('search', () => {
  it('records the keyword at once, newest first, once, at most ten, and replaces the search by the results', async () => {
    await p.open(Route.orderSearch)
    const s = p.top<OrderSearch>()
    // Eleven words overflow the limit of ten, so 词1 drops out. Choosing 词5 again then moves it to
    // the front instead of adding it twice, which leaves ten entries starting 词5, 词11, 词10.
    for (let i = 1; i <= 11; i++) s.choose(`词${i}`)
    s.choose('词5')
    expect(p.storage.get(ORDER_HISTORY_KEY)).toBe('词5,词11,词10,词9,词8,词7,词6,词4,词3,词2')
    expect(topUrl()).toBe(`${Route.orderSearchList}?name=${encodeURIComponent('词5')}`)
  })

  it('the bar refuses an empty box with "请输入搜索关键词" and records nothing; a keyword is recorded once and handed on', async () => {
    await p.open(Route.orderSearch)
    expect(submitOrderSearchBar('  ')).toBeNull()
    expect(p.toastTexts()).toEqual(['请输入搜索关键词'])
    // `|| null` accepts both an absent key and an empty text as no history.
    expect(p.storage.get(ORDER_HISTORY_KEY) || null).toBeNull()
    expect(submitOrderSearchBar(' 冰箱 ')).toBe('冰箱')
    // The bar has already recorded the trimmed keyword; choosing it once more must leave a single
    // entry.
    p.top<OrderSearch>().choose('冰箱')
    expect(p.storage.get(ORDER_HISTORY_KEY)).toBe('冰箱')
  })

  it('a keyword holding "," is searched but not recorded', async () => {
    p.storage.set(ORDER_HISTORY_KEY, '空调')
    await p.open(Route.orderSearch)
    p.top<OrderSearch>().choose('空调,冰箱')
    // The history is stored as one text joined by commas, so this keyword would come back as two
    // entries.
    expect(p.storage.get(ORDER_HISTORY_KEY)).toBe('空调')
    expect(topUrl()).toBe(`${Route.orderSearchList}?name=${encodeURIComponent('空调,冰箱')}`)
  })

  it('shows the hot keywords and the history; clearing empties it with a toast', async () => {
    p.storage.set(ORDER_HISTORY_KEY, '冰箱,空调')
    await p.open(Route.orderSearch)
    const s = p.top<OrderSearch>()
    expect(s.state).toMatchObject({ list: ['空调', '冰箱'], historyList: ['冰箱', '空调'] })
    s.clearHistory()
    expect(s.state.historyList).toEqual([])
    expect(p.storage.get(ORDER_HISTORY_KEY) || null).toBeNull()
    expect(p.toastTexts()).toEqual(['清空历史搜索记录'])
  })

  it('the results search by keyword, show the order status of an order in after-sales, and search again from the start', async () => {
    await p.open(`${Route.orderSearchList}?name=${encodeURIComponent('空调')}`)
    const s = p.top<OrderSearchList>()
    expect(p.sentTo(orderLists)[0].json).toEqual({ page: 1, keywords: '空调' })
    // Order 3 has a refund case, but the results show the label of its order status 5, unlike the
    // tabbed list, which shows the case label.
    expect(s.headLabel(card(s, 3))).toBe('申请售后')
    s.search('冰箱')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderLists)[1].json).toEqual({ page: 1, keywords: '冰箱' })
    expect(s.state.keywords).toBe('冰箱')
  })

  it('without a keyword the results load nothing', async () => {
    await p.open(Route.orderSearchList)
    expect(p.sentTo(orderLists)).toHaveLength(0)
  })
})
