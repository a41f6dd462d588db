/*
 * Drives the cart screen through a test platform that answers its requests and records what it
 * sent, toasted and opened. Each test calls `setup` first, because that fills the shared `p`, then
 * `open`, which shows the route and hands back the screen on top. The tests then act on the
 * screen's own methods and compare its state with the recorded requests. Fake timers are on
 * throughout, so replies nobody awaits and the delay after a deletion only go through when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route } from '@/routes'
import { readCartItems } from '@/common/checkout/handoff'
import { AFTER_DELETE_MS, CHOOSE_TO_DELETE, CHOOSE_TO_SETTLE, createCart, ONE_PRODUCT_ONLY, type Cart } from './cart'
import { cartDelete, cartLists, cartUpdate } from '@contract/order'

/**
 * Stored under `userinfo`; without such a record the screen's `onShow` empties the list and asks
 * for nothing.
 */
const MEMBER = { id: 7, nickname: '小王', mobile: '13800000001', type: 1 }

/** Product 1 with two lines, product 2 with one. */
function cartPage(overrides: { last_page?: number; number?: number } = {}) {
  // Ids are numbers in the reply but strings on the screen's lines, hence `String(id)` in `line`
  // and '11' in the expected requests.
  return {
    data: [
      {
        goods_id: 1,
        title: '禾岚 静享 1.5匹',
        goods_name: '禾岚 静享 1.5匹 空调',
        image: 'https://shop.example/1.jpg',
        freight_price: '50.00',
        skus: [
          { id: 11, goods_id: 1, sku_id: 101, sku_name: '1.5匹,白色', price: '2699.10', number: overrides.number ?? 2, pid: 3 },
          { id: 12, goods_id: 1, sku_id: 102, sku_name: '1.5匹,金色', price: '2799.00', number: 1, pid: null },
        ],
      },
      {
        goods_id: 2,
        title: '净化器',
        goods_name: '禾岚 净化器',
        image: 'https://shop.example/2.jpg',
        freight_price: '0.00',
        skus: [{ id: 21, goods_id: 2, sku_id: 201, sku_name: '标准版', price: '0.10', number: 3, pid: null }],
      },
    ],
    last_page: overrides.last_page ?? 1,
  }
}

let p: TestPlatform

/**
 * With `user: false` storage stays empty while the list reply is still registered, so a guest test
 * proves that no request was made.
 */
function setup(options: { user?: boolean } = {}) {
  p = useTestPlatform({ screens: { [Route.cart]: createCart } })
  if (options.user !== false) {
    p.storage.set('token', 'tok')
    p.storage.set('userinfo', MEMBER)
  }
  // This answer serves repeated loads until a test registers another for the same endpoint.
  p.answer(cartLists, ok(cartPage()))
  return p
}

async function open(): Promise<Cart> {
  await p.open(Route.cart)
  return p.top<Cart>()
}

/**
 * Looks the line up afresh at each call, so an expectation after a reload reads the row now in the
 * list. An unknown id gives undefined and fails at its first use.
 */
const line = (s: Cart, id: number) => s.state.list.flatMap((row) => row.skus).find((l) => l.id === String(id))!
const checked = (s: Cart) => s.state.list.flatMap((row) => row.skus.filter((l) => l.checked).map((l) => l.id))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('a guest sees the empty line without any request', async () => {
    setup({ user: false })
    const s = await open()
    expect(p.requests).toEqual([])
    expect(s.state.list).toEqual([])
    // No reply will arrive for a guest, so `onShow` has to set `loaded` itself.
    expect(s.state.loaded).toBe(true)
  })

  it('reloads from page 1 every time it is shown, with nothing selected', async () => {
    setup()
    const s = await open()
    s.toggleAll()
    p.pages.navigateTo('pages/index/goodsDetail?id=1')
    p.pages.navigateBack(1)
    // Going back shows the cart again, and `onShow` does not wait for its reload; advancing by 0
    // ms lets the reply land.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(cartLists).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(checked(s)).toEqual([])
    expect(s.state.isAll).toBe(false)
  })

  it('a later page clears the selection of the lines already shown', async () => {
    setup()
    // With `last_page` 2 there is one more page to fetch. The same two products answer for it, so
    // the list ends with 2 + 2 = 4 rows, and `empty` turns true because the last page is in.
    p.answer(cartLists, ok(cartPage({ last_page: 2 })))
    const s = await open()
    s.toggleLine(line(s, 11))
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.list).toHaveLength(4)
    expect(checked(s)).toEqual([])
    expect(s.state.empty).toBe(true)
  })
})

describe('selection and the total', () => {
  it('a line circle flips that line; select-all follows when every line is selected', async () => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 11))
    s.toggleLine(line(s, 12))
    expect(s.state.isAll).toBe(false)
    s.toggleLine(line(s, 21))
    expect(s.state.isAll).toBe(true)
    s.toggleLine(line(s, 12))
    expect(s.state.isAll).toBe(false)
  })

  it('select-all selects and unselects every line', async () => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 12))
    s.toggleAll()
    expect(checked(s)).toEqual(['11', '12', '21'])
    s.toggleAll()
    expect(checked(s)).toEqual([])
  })

  it('sums price × quantity of the selected lines in exact cents', async () => {
    setup()
    const s = await open()
    expect(s.total()).toBe('0.00')
    s.toggleLine(line(s, 21))
    // 10 cents × 3 = 30 cents; in floating point 0.1 * 3 would be 0.30000000000000004.
    expect(s.total()).toBe('0.30')
    s.toggleLine(line(s, 11))
    s.toggleLine(line(s, 12))
    // 2 × 2699.10 + 2799.00 + 3 × 0.10
    expect(s.total()).toBe('8197.50')
  })
})

describe('quantity changes', () => {
  it('shows the new quantity at once and reloads when the server takes it', async () => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 11))
    p.answer(cartUpdate, ok(null, '修改成功'))
    // The list now answers with quantity 3, as a server that took the change would, so the 3 seen
    // after the reload comes from the reply.
    p.answer(cartLists, ok(cartPage({ number: 3 })))
    const done = s.increase(line(s, 11))
    expect(line(s, 11).number).toBe(3)
    // 3 × 2699.10, read before the server has answered.
    expect(s.total()).toBe('8097.30')
    await done
    // `increase` resolves once the change is accepted and does not wait for the reload it starts,
    // so the list reply needs this extra turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(cartUpdate).map((r) => r.json)).toEqual([{ cart_id: '11', type: 1 }])
    expect(p.sentTo(cartLists)).toHaveLength(2)
    expect(line(s, 11).number).toBe(3)
    // The reload starts the selection afresh, so the line selected above is no longer selected.
    expect(checked(s)).toEqual([])
  })

  it.each([
    ['refused', () => fail('库存不足'), ['库存不足']],
    ['left without a reply', () => noReply(), ['网络异常，请稍后重试']],
  ])('a change the server %s shows the old quantity again, in the total and the hand-off', async (_name, reply, toasts) => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 11))
    p.answer(cartUpdate, reply)
    await s.increase(line(s, 11))
    expect(line(s, 11).number).toBe(2)
    // 2 × 2699.10: the line is still selected, since a failed change puts the quantity back
    // without reloading.
    expect(s.total()).toBe('5398.20')
    expect(p.toastTexts()).toEqual(toasts)
    expect(p.sentTo(cartLists)).toHaveLength(1)
    s.settle()
    // The order confirmation is now on top, and its `info` parameter carries the chosen line; the
    // quantity there must be the restored one.
    const [item] = readCartItems(p.pages.top()!.query.info)
    expect(item.skus[0].number).toBe(2)
  })

  it('sends type 2 to take one away, and never below 1', async () => {
    setup()
    const s = await open()
    p.answer(cartUpdate, ok())
    await s.decrease(line(s, 12))
    await s.decrease(line(s, 11))
    expect(p.sentTo(cartUpdate).map((r) => r.json)).toEqual([{ cart_id: '11', type: 2 }])
  })

  it('ignores taps on a line and "结算" while its change is under way', async () => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 11))
    let answer: (body: unknown) => void = () => undefined
    p.answer(cartUpdate, () => new Promise((resolve) => (answer = resolve)))
    const done = s.increase(line(s, 11))
    // Returns at once because the line's id is in `changing`, so this await does not hang on the
    // open reply.
    await s.increase(line(s, 11))
    s.settle()
    expect(p.sentTo(cartUpdate)).toHaveLength(1)
    expect(p.routes()).toEqual([Route.cart])
    answer(fail('超出限购'))
    await done
    // The old quantity was kept once, before the first tap, so the refusal leads back to 2.
    expect(line(s, 11).number).toBe(2)
  })
})

describe('"结算"', () => {
  // The three cases in which `settleChoice` returns a text: no row with a selected line, one row
  // with two, and two rows. The last two share a toast.
  it.each([
    ['nothing selected', [], CHOOSE_TO_SETTLE],
    ['two lines of one product', [11, 12], ONE_PRODUCT_ONLY],
    ['lines of two products', [11, 21], ONE_PRODUCT_ONLY],
  ])('%s: toast and no move', async (_name, ids, toast) => {
    setup()
    const s = await open()
    for (const id of ids) s.toggleLine(line(s, id))
    s.settle()
    expect(p.toastTexts()).toEqual([toast])
    expect(p.routes()).toEqual([Route.cart])
  })

  it('hands the one selected line of one product to the confirmation in the cart shape', async () => {
    setup()
    const s = await open()
    s.toggleLine(line(s, 11))
    s.settle()
    const top = p.pages.top()!
    expect(top.route).toBe(Route.makeOrder)
    expect(top.query.isCart).toBe('true')
    expect(readCartItems(top.query.info)).toEqual([
      {
        goods_id: '1',
        goods_name: '禾岚 静享 1.5匹 空调',
        image: 'https://shop.example/1.jpg',
        freight: '50.00',
        skus: [{ id: '11', number: 2, sku_id: '101', sku_name: '1.5匹,白色', price: '2699.10', pid: 3 }],
      },
    ])
  })
})

describe('"删除"', () => {
  it('asks for a selection first', async () => {
    setup()
    const s = await open()
    s.toggleEdit()
    await s.remove()
    expect(p.toastTexts()).toEqual([CHOOSE_TO_DELETE])
    expect(p.sentTo(cartDelete)).toEqual([])
  })

  it('deletes the selected lines, and a second later leaves edit mode and reloads', async () => {
    setup()
    const s = await open()
    s.toggleEdit()
    s.toggleLine(line(s, 12))
    s.toggleLine(line(s, 21))
    p.answer(cartDelete, ok(null, '删除成功'))
    await s.remove()
    // The ids go out as one comma-separated string, in list order.
    expect(p.sentTo(cartDelete).map((r) => r.json)).toEqual([{ cart_ids: '12,21' }])
    expect(p.toastTexts()).toEqual(['删除成功'])
    expect(s.state.isAll).toBe(false)
    // One millisecond short of the delay: edit mode still holds and only the opening load has been
    // sent. The next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(AFTER_DELETE_MS - 1)
    expect(s.state.is_change).toBe(true)
    expect(p.sentTo(cartLists)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.is_change).toBe(false)
    expect(p.sentTo(cartLists)).toHaveLength(2)
  })

  it('a refused deletion keeps edit mode and the list', async () => {
    setup()
    const s = await open()
    s.toggleEdit()
    s.toggleLine(line(s, 12))
    p.answer(cartDelete, fail('删除失败'))
    await s.remove()
    // A refusal returns before the timer is started, so letting the whole delay pass must change
    // nothing.
    await vi.advanceTimersByTimeAsync(AFTER_DELETE_MS)
    expect(p.toastTexts()).toEqual(['删除失败'])
    expect(s.state.is_change).toBe(true)
    expect(p.sentTo(cartLists)).toHaveLength(1)
    expect(checked(s)).toEqual(['12'])
  })
})

it('a tap on a line opens its product', async () => {
  setup()
  const s = await open()
  s.openGoods(line(s, 21))
  // The address takes the product's id 2, not the cart line's id 21.
  expect(p.pages.top()!.url).toBe('pages/index/goodsDetail?id=2')
})
