/*
 * Drives the purchase cart through a test platform whose cart reply is fixed, so every expected
 * mark, sum and request can be worked out from `CART`. The tests act on rows taken from the
 * screen's state, then read either that state or what the platform recorded: requests, toasts and
 * routes. Timers are fake because deleting finishes after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { decodeJsonParam } from '@/common/read'
import { AFTER_DELETE_MS, CHOOSE_TO_DELETE, CHOOSE_TO_SETTLE, createPurchase, purchaseTotalCents, readPurchaseRow, type Purchase } from './purchase'
import { dealerCartDelete, dealerCartLists, dealerCartUpdate } from '@contract/dealer'

/**
 * `sku_id` is ten times `id` (11 gives 110), so a request or hand-off that mixed up the two would
 * not match.
 */
const line = (id: number, price: string, number: number) => ({ id, sku_id: id * 10, sku_name: `型号${id}`, price, number })
/**
 * Ids and prices arrive as the server might mix them, numbers beside texts; the expectations below
 * hold the ids as text, since reading the rows converts them.
 */
const CART = [
  { goods_id: 1, goods_name: '空调', image: 'a.jpg', freight: '12.00', freight_price: '12.00', skus: [line(11, '100.00', 2), line(12, '50.50', 1)] },
  { goods_id: 2, goods_name: '净化器', image: 'b.jpg', freight: '0.00', freight_price: '0.00', skus: [line(21, '9.99', 3)] },
]

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.purchase]: createPurchase } })
  p.storage.set('token', 'tok')
  p.answer(dealerCartLists, ok({ data: CART, last_page: 1 }))
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<Purchase> {
  await p.open(Route.purchase)
  return p.top<Purchase>()
}
/**
 * Looks the row up anew on each call: a reload replaces the row objects, so one kept from before
 * would show outdated marks.
 */
const row = (s: Purchase, i: number) => s.state.list[i]!

describe('selection', () => {
  it('a row gives its lines its state; the lines decide the row; the rows decide "全选"', async () => {
    const s = await open()
    s.toggleLine(row(s, 0), row(s, 0).skus[0]!)
    expect(row(s, 0).checked).toBe(false)
    s.toggleLine(row(s, 0), row(s, 0).skus[1]!)
    expect(row(s, 0).checked).toBe(true)
    expect(s.state.allChecked).toBe(false)
    s.toggleRow(row(s, 1))
    expect(row(s, 1).skus[0]!.checked).toBe(true)
    expect(s.state.allChecked).toBe(true)
    // Clearing one line of a full selection has to reach both levels above it, the row and "全选".
    s.toggleLine(row(s, 0), row(s, 0).skus[0]!)
    expect([row(s, 0).checked, s.state.allChecked]).toEqual([false, false])
    s.toggleAll()
    // Two rows and three lines give five marks.
    expect(s.state.list.flatMap((r) => [r.checked, ...r.skus.map((l) => l.checked)])).toEqual([true, true, true, true, true])
    s.toggleAll()
    expect(s.state.list.flatMap((r) => [r.checked, ...r.skus.map((l) => l.checked)]).some(Boolean)).toBe(false)
  })

  it('a quantity step reloads the cart and clears every selection', async () => {
    const s = await open()
    s.toggleAll()
    p.answer(dealerCartUpdate, ok())
    await s.step(row(s, 0).skus[0]!, 1)
    // `step` starts the reload without waiting for it, so the second cart reply only lands once
    // the pending work has run.
    await vi.runAllTimersAsync()
    expect(p.sentTo(dealerCartUpdate)[0]!.json).toEqual({ cart_id: '11', type: 1 })
    expect(p.sentTo(dealerCartLists)).toHaveLength(2)
    expect(s.state.allChecked).toBe(false)
    expect(s.state.list.some((r) => r.checked || r.skus.some((l) => l.checked))).toBe(false)
  })
})

describe('total', () => {
  // rows: [空调 freight 12: 100×2, 50.50×1], [净化器 no freight: 9.99×3]
  it.each([
    ['nothing selected', [], '0.00'],
    ['one line of the row with freight', [[0, 0]], '212.00'],
    ['both lines of that row: its freight once', [[0, 0], [0, 1]], '262.50'],
    ['a line of the free row only', [[1, 0]], '29.97'],
    ['everything', [[0, 0], [0, 1], [1, 0]], '292.47'],
  ] as const)('%s', async (_, picks, total) => {
    // Freight counts once per row with a selected line: 2 × 100.00 + 12.00 = 212.00, and the
    // second line adds only its 50.50 for 262.50. The other row has freight 0.00 and gives 3 ×
    // 9.99 = 29.97, so everything comes to 292.47.
    const s = await open()
    for (const [r, l] of picks) s.toggleLine(row(s, r), row(s, r).skus[l]!)
    expect(s.total()).toBe(total)
  })

  it('counts a typed quantity', () => {
    // Needs no screen, as the sum works on plain rows: 10 × 999 cents = 9990, with nothing added
    // for the unselected first row.
    const rows = CART.map(readPurchaseRow)
    rows[1]!.skus[0]!.checked = true
    rows[1]!.skus[0]!.number = 10
    expect(purchaseTotalCents(rows)).toBe(9990)
  })
})

describe('checkout and delete', () => {
  it('"结算" without a selection says so and stays', async () => {
    const s = await open()
    s.settle()
    expect(p.toastTexts()).toEqual([CHOOSE_TO_SETTLE])
    expect(p.routes()).toEqual([Route.purchase])
  })

  it('"结算" hands the selected lines of several products over in the cart shape, once', async () => {
    const s = await open()
    s.toggleLine(row(s, 0), row(s, 0).skus[1]!)
    s.toggleRow(row(s, 1))
    s.settle()
    // The second tap comes while `settling` is still set and returns at once; without that flag a
    // second order page would be opened.
    s.settle()
    expect(p.routes()).toEqual([Route.purchase, Route.dealerMakeOrder])
    const top = p.pages.top()!
    expect(top.query.isCart).toBe('true')
    expect(decodeJsonParam(top.query.info)).toEqual({
      item: [
        { goods: { title: '空调', image: 'a.jpg', good_id: '1', freight: '12.00', good_price: '', sku: [{ id: '12', number: 1, sku_id: '120', sku_name: '型号12', price: '50.50' }] } },
        { goods: { title: '净化器', image: 'b.jpg', good_id: '2', freight: '0.00', good_price: '', sku: [{ id: '21', number: 3, sku_id: '210', sku_name: '型号21', price: '9.99' }] } },
      ],
    })
  })

  it('"删除" needs a selection, sends the ids, and after 1000 ms leaves management mode and reloads', async () => {
    const s = await open()
    // Management mode is switched on first, so that finding it off at the end proves the delayed
    // step ran.
    s.toggleMode()
    await s.remove()
    expect(p.toastTexts()).toEqual([CHOOSE_TO_DELETE])
    expect(p.sentTo(dealerCartDelete)).toHaveLength(0)
    s.toggleRow(row(s, 0))
    p.answer(dealerCartDelete, ok(null, '删除成功'))
    await s.remove()
    expect(p.sentTo(dealerCartDelete)[0]!.json).toEqual({ cart_ids: '11,12' })
    // `remove` resolves with the server's reply, but leaving the mode and reloading hang on the
    // timer, which fires at exactly this many milliseconds.
    await vi.advanceTimersByTimeAsync(AFTER_DELETE_MS)
    expect(s.state.managing).toBe(false)
    expect(p.sentTo(dealerCartLists)).toHaveLength(2)
  })

  it('a refused step shows the reason and keeps the selection', async () => {
    const s = await open()
    s.toggleAll()
    p.answer(dealerCartUpdate, fail('商品数量不能少于1件'))
    // A refused step returns before the reload, and only a reload's reply clears the marks, so the
    // selection survives.
    await s.step(row(s, 0).skus[1]!, 2)
    expect(p.toastTexts()).toEqual(['商品数量不能少于1件'])
    expect(s.state.allChecked).toBe(true)
  })
})
