/*
 * Runs the product detail page on a test platform with in-memory storage, page stack and answered
 * endpoints. setup() seeds login, user and replies, open() pushes the page and moves the fake
 * clock past the detail delay, and the tests then call the screen's methods and read its state,
 * toasts, sent requests and the page on top. A later p.answer for an endpoint replaces the one
 * from setup(), which is how refusals, slow replies and changed reloads are staged. Because
 * setup() creates a fresh platform, it has to come before any use of p.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { deliver } from '@/core/inbox'
import { splitUrl } from '@/platform/pageStack'
import { configure } from '@/config'
import { readHandoff } from '@/features/checkout/handoff'
import { pickerLine } from '@/api/sku'
import { REFERRAL_KEY } from '@/features/catalogue/referral'
import {
  ADDED_TO_CART,
  COUPON_RECEIVED,
  createGoodsDetail,
  DETAIL_DELAY_MS,
  LOGIN_GATE_MS,
  NOT_LOGGED_IN,
  STOCK_SHORT,
  type GoodsDetail,
} from './goodsDetail'
import { cartAddCart, couponReceive } from '@contract/order'
import { goodsCollection, goodsDetail, goodsRecommend } from '@contract/goods'
import { userGetUserInfo } from '@contract/user'
import { BIG_APPLIANCE_FREIGHT, lineFreight } from '@/testing/goodsLines'

const ROUTE = 'pages/index/goodsDetail'
const MEMBER = { id: 7, user_id: 7, nickname: '小王', mobile: '13800000001', type: 1 }

/** Two option groups; 2匹 + 金色 is not sold. */
function goodsRecord(overrides: Record<string, unknown> = {}) {
  // The prices are the same for all SKUs, so tests tell them apart by id, options, stock and
  // thumbnail. The stocks 5, 2 and 9 are what the quantity tests count on.
  const sku = (id: number, difference: string[], stock: number, thumbnail = '') => ({
    id,
    difference,
    price: '2699.00',
    sales_price: '2564.00',
    dealer_price: '2321.00',
    market_price: '3299.00',
    market_discount: '600.00',
    sales_discount: '135.00',
    stock,
    thumbnail,
  })
  // The ids are numbers here, while the screen state and the requests are expected to hold them as
  // text, such as '12' and '101'. Overrides are spread last and shallowly, so a passed array
  // replaces the whole list.
  return {
    id: 12,
    title: '禾岚 静享 1.5匹 空调',
    description: '新一级能效',
    image: 'https://shop.example/g.jpg',
    images: ['https://shop.example/1.jpg', 'https://shop.example/2.jpg'],
    video_url: '',
    price: '2699.00',
    sales_price: '2564.00',
    dealer_price: '2321.00',
    market_price: '3299.00',
    sales: 120,
    follow: 0,
    coupon: [
      { id: 1, money: '10.00', type: 1, title: '新人专享券', is_receive: 0 },
      { id: 2, money: '200.00', type: 2, title: '节能补贴', is_receive: 2 },
    ],
    comment_num: 10,
    praise: 90,
    praise_num: 9,
    average_num: 1,
    negative_num: 0,
    image_num: 3,
    content: '<p><img src="https://shop.example/d.jpg"></p>',
    cart_num: 2,
    sku: [sku(101, ['1.5匹', '白色'], 5), sku(102, ['1.5匹', '金色'], 2, 'https://shop.example/gold.jpg'), sku(103, ['2匹', '白色'], 9)],
    spu: [
      { name: '匹数', item: [{ name: '1.5匹' }, { name: '2匹' }] },
      { name: '颜色', item: [{ name: '白色' }, { name: '金色' }] },
    ],
    freight: BIG_APPLIANCE_FREIGHT,
    pid: 3,
    is_share: 0,
    ...overrides,
  }
}

let p: TestPlatform

function setup(options: { token?: boolean; user?: Record<string, unknown> | null; goods?: Record<string, unknown> } = {}) {
  p = useTestPlatform({ screens: { [ROUTE]: createGoodsDetail }, baseUrl: 'https://shop.example/' })
  configure({ apiBaseUrl: 'https://shop.example/' })
  if (options.token !== false) p.storage.set('token', 'tok')
  // Leaving user out means MEMBER, while an explicit null means no user at all; a plain ?? would
  // turn null into MEMBER and break the guest tests.
  const user = options.user === undefined ? MEMBER : options.user
  if (user) p.storage.set('userinfo', user)
  // The user info succeeds when both a user and a token are present, so a guest gets the refusal
  // and not a member's record.
  p.answer(userGetUserInfo, user && options.token !== false ? ok(user) : fail('请先登录'))
  p.answer(goodsDetail, ok(goodsRecord(options.goods)))
  // The id encodes the page: page 1 yields product 101 and page 2 yields 102, which shows in
  // goodsList which pages were loaded and in what order.
  p.answer(goodsRecommend, (req) => ok({ data: [{ id: 100 + Number(req.query.page), title: '推荐', price: '9.90' }], last_page: 3 }))
  p.answer(cartAddCart, ok({ cart_num: 3 }, '添加成功'))
  return p
}

/** Opens the product page and lets the delayed detail request answer. */
async function open(query = 'id=12'): Promise<GoodsDetail> {
  p.pages.navigateTo(`${ROUTE}?${query}`)
  // The async variant also lets promises settle while the clock moves, so the detail reply has
  // been taken into the state by the time the screen is returned.
  await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS)
  return screen()
}

/**
 * This reads whatever page is on top, so it has to be called before another page is pushed. Tests
 * that move on keep the screen returned by open().
 */
const screen = () => p.pages.getCurrentPages().at(-1)!.logic as unknown as GoodsDetail
/**
 * The SKU and the checked values are compared together, so a test fails when the highlighted
 * options and the chosen SKU drift apart.
 */
const shown = (s: GoodsDetail) => ({ sku: s.state.checked_sku?.id, values: s.state.spu.map((g) => g.checked) })
/** The one cart entry of the last add-to-cart post. */
const lastCartEntry = () => JSON.parse(String(p.sentTo(cartAddCart).at(-1)!.json.goods))[0]
/**
 * The route is checked first, because the info parameter leads to the order through readHandoff
 * and means nothing on another page.
 */
const lastOrder = () => {
  const page = p.pages.getCurrentPages().at(-1)!
  expect(page.route).toBe('pages/index/makeOrder')
  return { query: page.query, goods: readHandoff(page.query.info)!.item[0].goods as Record<string, any> }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the user info at once and for the detail and first recommendations 300 ms later', async () => {
    setup()
    p.pages.navigateTo(`${ROUTE}?id=12&user_id=9`)
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS - 1)
    // At 299 ms the user info is the sole request; the one millisecond added next reaches the
    // delay and releases the other two.
    expect(p.requests.map((r) => r.path)).toEqual(['api/user/getUserInfo'])
    await vi.advanceTimersByTimeAsync(1)
    // The link's user_id is the sharer and is sent on as share_id, not as the id of the person
    // viewing.
    expect(p.sentTo(goodsDetail)[0].query).toEqual({ gid: '12', share_id: '9' })
    expect(p.sentTo(goodsRecommend)[0].query).toEqual({ page: '1', gid: '12' })
    expect(screen().state.info?.title).toBe('禾岚 静享 1.5匹 空调')
  })

  it('covered within the 300 ms, it asks for the detail only when shown again', async () => {
    setup()
    p.pages.navigateTo(`${ROUTE}?id=12`)
    p.pages.navigateTo('pages/login/login?isback=true')
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS * 2)
    // Twice the delay has passed, so the pending request was dropped when the page was covered and
    // not merely postponed behind the login page.
    expect(p.sentTo(goodsDetail)).toHaveLength(0)
    p.pages.navigateBack(1)
    // Coming back starts a full delay again. The recommendations had not been asked for yet, so
    // they go out now together with the detail.
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS)
    expect(p.sentTo(goodsDetail)).toHaveLength(1)
    expect(p.sentTo(goodsRecommend)).toHaveLength(1)
  })

  it('sends share_id "0" without a sharer', async () => {
    setup()
    await open()
    expect(p.sentTo(goodsDetail)[0].query.share_id).toBe('0')
  })

  it('asks for the recommendations only on the first showing, and pages on at the bottom', async () => {
    setup()
    const s = await open()
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    p.pages.navigateTo('pages/index/allEvaluation?id=12')
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS)
    // Returning from the reviews fetches the detail a second time, but the recommendations stay at
    // the two pages already asked for. Asking for page 1 again would append or reset rows under
    // the member's scroll position.
    expect(p.sentTo(goodsDetail)).toHaveLength(2)
    expect(p.sentTo(goodsRecommend).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(s.state.goodsList.map((row) => row.id)).toEqual([101, 102])
  })

  it('keeps the page as it was when the detail is refused', async () => {
    setup()
    const s = await open()
    // The first load has succeeded before this answer is put in, so the refusal meets a filled
    // page. The same refusal on the first load leads to the missing state instead.
    p.answer(goodsDetail, fail('商品已下架'))
    await s.getInfo()
    expect(p.toastTexts()).toEqual(['商品已下架'])
    expect(s.state.info?.id).toBe('12')
  })
})

describe('the header price follows the user type', () => {
  it.each([
    [1, '2699.00'],
    [2, '2564.00'],
    [3, '2321.00'],
  ])('user type %d sees %s', async (type, price) => {
    setup({ user: { ...MEMBER, type } })
    expect((await open()).state.Price).toBe(price)
  })

  it('a guest sees the member price', async () => {
    setup({ token: false, user: null })
    expect((await open()).state.Price).toBe('2699.00')
  })

  it('also when the user info arrives after the detail', async () => {
    setup({ user: { ...MEMBER, type: 3 } })
    // The resolver is captured so the test decides when the user info arrives; until answer() is
    // called that request stays open.
    let answer: (body: unknown) => void = () => undefined
    p.answer(userGetUserInfo, () => new Promise((resolve) => (answer = resolve)))
    const s = await open()
    // The stored user record already says type 3, yet the member price is shown: the header price
    // waits for the user info reply and is worked out again when it comes.
    expect(s.state.Price).toBe('2699.00')
    answer(ok({ ...MEMBER, type: 3 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.Price).toBe('2321.00')
  })

  it.each([
    [1, 'market'],
    [2, 'profit'],
    [3, null],
  ])('user type %d sees the picker line %s', async (type, kind) => {
    setup({ user: { ...MEMBER, type } })
    const s = await open()
    // A dealer gets no line at all; ?? null folds a missing line into the null the table expects.
    expect(pickerLine(s.state.checked_sku, s.state.userType)?.kind ?? null).toBe(kind)
  })
})

describe('the option choice', () => {
  it('starts with the first SKU and follows taps over all groups', async () => {
    setup()
    const s = await open()
    expect(shown(s)).toEqual({ sku: '101', values: ['1.5匹', '白色'] })
    s.chooseSpec(1, '金色')
    expect(shown(s)).toEqual({ sku: '102', values: ['1.5匹', '金色'] })
    s.chooseSpec(0, '2匹')
    // no 2匹 in 金色: the first record with 2匹, and the colour follows it
    expect(shown(s)).toEqual({ sku: '103', values: ['2匹', '白色'] })
    // Both groups are checked, since a tap on the first group has also moved the second from 金色 to
    // 白色.
    expect(s.state.checked_spu).toEqual([
      { name: '匹数', checked: '2匹' },
      { name: '颜色', checked: '白色' },
    ])
  })

  it('the order line and the cart entry carry the SKU the member sees', async () => {
    setup()
    const s = await open()
    s.openSku()
    s.chooseSpec(1, '金色')
    await s.confirm()
    // The name joins the options of the chosen SKU with a comma, and the picture is that SKU's own
    // thumbnail in place of the product image.
    expect(lastOrder().goods).toMatchObject({ sku_id: { id: '102', name: '1.5匹,金色' }, image: 'https://shop.example/gold.jpg' })

    p.pages.navigateBack(1)
    s.toAddCart()
    // SKU 103 is the one record with 2匹, so this tap ends there whichever colour was checked
    // before.
    s.chooseSpec(0, '2匹')
    await s.confirm()
    expect(lastCartEntry()).toMatchObject({ sku_id: '103', number: 1 })
  })

  it('a reload that arrives while the picker is open keeps the choice; with the picker closed it starts over', async () => {
    setup()
    const s = await open()
    s.openSku()
    s.chooseSpec(0, '2匹')
    // An open picker is what protects the choice: the same reload that keeps SKU 103 here returns
    // to SKU 101 once closePicker has run.
    await s.getInfo()
    expect(shown(s)).toEqual({ sku: '103', values: ['2匹', '白色'] })
    s.closePicker()
    await s.getInfo()
    expect(shown(s)).toEqual({ sku: '101', values: ['1.5匹', '白色'] })
  })

  it('after an add to the cart: toast, picker closed, first SKU shown at once and after the reload', async () => {
    setup()
    const s = await open()
    s.toAddCart()
    s.chooseSpec(0, '2匹')
    // The changed cart_num marks the reload: 3 in the state proves that the second detail reply
    // was taken in, not just requested.
    p.answer(goodsDetail, ok(goodsRecord({ cart_num: 3 })))
    await s.confirm()
    expect(p.toastTexts()).toEqual([ADDED_TO_CART])
    expect(s.state.popshow).toBe(false)
    expect(shown(s)).toEqual({ sku: '101', values: ['1.5匹', '白色'] })
    // Advancing by 0 ms lets the reload's reply settle. The checks above it therefore cover the
    // moment before the reload, when the first SKU must already be back.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(goodsDetail)).toHaveLength(2)
    expect(s.state.info?.cart_num).toBe(3)
    expect(shown(s)).toEqual({ sku: '101', values: ['1.5匹', '白色'] })
  })
})

describe('stock', () => {
  it.each([
    ['buying at once', 'toBuy', 0, true],
    ['adding to the cart', 'toAddCart', 0, true],
    ['buying at once a product with is_share 3', 'toBuy', 3, false],
    ['adding to the cart a product with is_share 3', 'toAddCart', 3, true],
  ] as const)('quantity 3 of stock 2, %s: refused %s', async (_name, button, isShare, refused) => {
    setup({ goods: { is_share: isShare } })
    const s = await open()
    s[button]()
    s.chooseSpec(1, '金色')
    // The quantity is written straight into the state after the option is chosen, because both
    // setQuantity and chooseSpec would lower 3 to the stock of 2 in the refused cases and the
    // check in confirm would not be reached.
    s.state.buy_num = 3
    await s.confirm()
    if (refused) {
      expect(p.toastTexts()).toEqual([STOCK_SHORT])
      expect(p.sentTo(cartAddCart)).toHaveLength(0)
      expect(p.routes().at(-1)).toBe(ROUTE)
      // The picker stays open after a refusal, so the member can lower the quantity without
      // choosing again.
      expect(s.state.popshow).toBe(true)
    } else {
      expect(p.toastTexts()).toEqual([])
      // The order page is told the real stock of 2 even though 3 are ordered; for is_share 3 the
      // buying path skips the check but not the figure.
      expect(lastOrder().query.kc).toBe('2')
      expect(lastOrder().goods.number).toBe(3)
    }
  })
})

describe('the quantity stepper', () => {
  it.each([
    ['adding to the cart', 'toAddCart', 0, 2],
    ['buying at once', 'toBuy', 0, 2],
    ['buying at once a product with is_share 3 (no stock check)', 'toBuy', 3, undefined],
  ] as const)('%s: its maximum is the chosen option\'s stock', async (_name, button, isShare, max) => {
    setup({ goods: { is_share: isShare } })
    const s = await open()
    s[button]()
    s.chooseSpec(1, '金色')
    // undefined means no upper limit. It needs both is_share 3 and buying at once, matching the
    // one case in the stock tests that is let through.
    expect(s.quantityMax()).toBe(max)
    s.setQuantity(7)
    // 7 is cut to 2 where a maximum exists and stays 7 where there is none.
    expect(s.state.buy_num).toBe(max ?? 7)
  })

  it('choosing an option with less stock lowers the quantity to it; nonsense counts as 1', async () => {
    setup()
    const s = await open()
    s.toAddCart()
    // SKU 101 has exactly 5 in stock, so 5 is accepted at the limit; the switch to SKU 102 with
    // its 2 then pulls it down without a further call.
    s.setQuantity(5)
    expect(s.state.buy_num).toBe(5)
    s.chooseSpec(1, '金色')
    expect(s.state.buy_num).toBe(2)
    // The lower bound is 1. Text and NaN fall to it as well, so buy_num remains a usable number
    // for the order line and the cart entry.
    for (const value of [0, -3, 'abc', Number.NaN]) {
      s.setQuantity(value)
      expect(s.state.buy_num).toBe(1)
    }
  })

  it('the "选择" row shows the choice and the quantity once the member chose, and forgets it with the choice', async () => {
    setup()
    const s = await open()
    expect(s.chosenLine()).toBe('')
    s.toAddCart()
    s.chooseSpec(0, '2匹')
    // SKU 103 has 9 in stock, so 3 is taken as it is and the row can show it.
    s.setQuantity(3)
    expect(s.chosenLine()).toBe('已选：2匹,白色，3件')
    await s.confirm()
    expect(s.chosenLine()).toBe('')
  })
})

describe('a product that does not exist', () => {
  it.each([
    ['a refusal', fail('商品不存在')],
    ['a record that is no record', ok(null)],
  ])('%s: the empty state with its way home, no buying', async (_name, reply) => {
    setup()
    // The answer is replaced before opening, so the very first load gets it. A successful reply
    // with null data is treated like a refusal: there is no product to show.
    p.answer(goodsDetail, reply)
    const s = await open()
    expect(s.state.missing).toBe(true)
    expect(s.state.info).toBeNull()
    s.goHome()
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('no reply: the network toast and its empty state in place of the skeleton; asking again fills the page', async () => {
    setup()
    p.answer(goodsDetail, noReply())
    const s = await open()
    // missing and unreached are kept apart: a lost connection says nothing about whether the
    // product exists, so the page may ask again.
    expect(s.state).toMatchObject({ missing: false, unreached: true, info: null })
    expect(p.toastTexts()).toEqual(['网络异常，请稍后重试'])
    // With a good answer in place, a plain getInfo() is enough to clear unreached and fill the
    // page; it does not have to be opened anew.
    p.reply('api/goods/detail', ok(goodsRecord()))
    await s.getInfo()
    expect(s.state).toMatchObject({ missing: false, unreached: false })
    expect(s.state.info?.id).toBe('12')
  })
})

describe('buying at once', () => {
  it('pushes the confirmation with the hand-off, the sharer and the stock', async () => {
    setup({ user: { ...MEMBER, type: 2 } })
    const s = await open('id=12&user_id=9')
    s.toBuy()
    s.state.buy_num = 2
    await s.confirm()
    const { query, goods } = lastOrder()
    // The link's user_id travels on to the confirmation page, and kc is the stock of SKU 101 as
    // text.
    expect(query.user_id).toBe('9')
    expect(query.kc).toBe('5')
    // The price is the one for user type 2. SKU 101 was built without a thumbnail, so the product
    // image is used, and without a referral pid is null.
    expect(goods).toEqual({
      good_id: '12',
      good_price: '2564.00',
      image: 'https://shop.example/g.jpg',
      title: '禾岚 静享 1.5匹 空调',
      sku_id: { id: '101', name: '1.5匹,白色', pid: null },
      number: 2,
      ...lineFreight(BIG_APPLIANCE_FREIGHT),
    })
    expect(s.state.popshow).toBe(false)
  })
})

describe('the login gate', () => {
  it.each(['toAddCart', 'toBuy'] as const)('%s: a guest is told and sent to log in half a second later', async (button) => {
    setup({ token: false, user: null })
    const s = await open()
    s[button]()
    expect(p.toastTexts()).toEqual([NOT_LOGGED_IN])
    expect(s.state.popshow).toBe(false)
    // One millisecond before the gate's delay ends the product page is still alone on the stack;
    // the next one pushes the login page, leaving time to read the toast.
    await vi.advanceTimersByTimeAsync(LOGIN_GATE_MS - 1)
    expect(p.routes()).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    const top = p.pages.getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/login/login', { isback: 'true', types: '1' }])
  })

  it('"选择" opens the picker for a guest, and "确定" buys at once without the gate', async () => {
    setup({ token: false, user: null })
    const s = await open()
    s.openSku()
    expect([s.state.popshow, s.state.isAddCart]).toEqual([true, false])
    // isAddCart is false after openSku, so confirm takes the buying path. The login check sits in
    // the two buttons and not in confirm, which is why no toast appears.
    await s.confirm()
    expect(lastOrder().goods.sku_id.id).toBe('101')
    expect(p.toastTexts()).toEqual([])
  })
})

describe('adding to the cart', () => {
  it('posts one entry as the form field goods, with the goods record\'s referrer', async () => {
    setup()
    const s = await open()
    s.toAddCart()
    s.state.buy_num = 2
    await s.confirm()
    const req = p.sentTo(cartAddCart)[0]
    expect(req.headers?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.headers?.token).toBe('tok')
    // The form field holds a JSON text with a list of one entry. Without a referral its pid is the
    // goods record's own 3, still a number.
    expect(JSON.parse(String(req.json.goods))).toEqual([{ sku_id: '101', number: 2, pid: 3 }])
    expect(p.loadingLog).toEqual([])
  })

  it('ignores a second tap on "确定" while the request runs', async () => {
    setup()
    let answer: (body: unknown) => void = () => undefined
    p.answer(cartAddCart, () => new Promise((resolve) => (answer = resolve)))
    const s = await open()
    s.toAddCart()
    // Neither call is awaited: the first cannot finish until answer() is called, so awaiting it
    // here would hang the test.
    void s.confirm()
    void s.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(cartAddCart)).toHaveLength(1)
    answer(fail('库存不足'))
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['库存不足'])
    expect(s.state.popshow).toBe(true)
    // The refusal has released the lock, so this tap sends the second request. The blocked tap
    // before it was dropped and not queued, or the count would be 3.
    void s.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(cartAddCart)).toHaveLength(2)
  })

  it('takes "确定" again after a failed transport', async () => {
    setup()
    p.answer(cartAddCart, () => noReply())
    const s = await open()
    s.toAddCart()
    // confirm resolves even when no reply comes. Were adding left true, later taps would be
    // ignored for as long as the page is open.
    await s.confirm()
    expect(s.state.adding).toBe(false)
    expect(s.state.popshow).toBe(true)
  })
})

/** What `piddata` holds: the JSON text of the record, as a text. */
const STORED_REFERRAL = '{"pid":"5","goodsid":"12"}'

describe('referral', () => {
  it('stores piddata from pid and credits the same product with it', async () => {
    setup()
    const s = await open('id=12&pid=5')
    expect(p.storage.get(REFERRAL_KEY)).toBe(STORED_REFERRAL)
    // p.memory shows the value encoded once more than p.storage.get returns it: the JSON text is
    // itself stored as a JSON string.
    expect(p.memory.get(REFERRAL_KEY)).toBe(JSON.stringify(STORED_REFERRAL))
    s.toAddCart()
    await s.confirm()
    // The referral's '5' wins over the record's 3, because its goodsid matches this product. It
    // stays text, as it came from the link.
    expect(lastCartEntry().pid).toBe('5')
    s.toBuy()
    await s.confirm()
    expect(lastOrder().goods.sku_id.pid).toBe('5')
  })

  it.each([
    ['as JSON text', '{"pid":"5","goodsid":"99"}'],
    ['as an object (an older version)', { pid: '5', goodsid: '99' }],
  ])('a referral stored for another product (%s): pid null at once, the goods record\'s pid in the cart', async (_name, stored) => {
    setup()
    p.storage.set(REFERRAL_KEY, stored)
    const s = await open()
    s.toAddCart()
    await s.confirm()
    // The referral names product 99, so it does not count here. The two paths then differ: the
    // cart entry falls back to the record's pid, the order line to null.
    expect(lastCartEntry().pid).toBe(3)
    s.toBuy()
    await s.confirm()
    expect(lastOrder().goods.sku_id.pid).toBeNull()
  })

  it.each([
    ['a logged-in member', true, undefined],
    ['a guest', false, '{"pid":"5","goodsid":"12"}'],
  ])('closing the page as %s leaves piddata %j', async (_name, token, left) => {
    setup({ token, user: token ? MEMBER : null })
    await open('id=12&pid=5')
    p.pages.navigateTo('pages/index/allEvaluation?id=12')
    p.pages.navigateBack(1)
    expect(p.storage.get(REFERRAL_KEY)).toBe(STORED_REFERRAL)
    // reLaunch closes the product page, whereas the push and return before it merely covered it.
    // The referral is settled at closing: dropped for a member, kept for a guest.
    p.pages.reLaunch('pages/index/index')
    expect(p.storage.get(REFERRAL_KEY)).toEqual(left ?? '')
  })

  it('a guest\'s referral applies again when he opens the product later, logged in', async () => {
    setup({ token: false, user: null })
    await open('id=12&pid=5')
    p.pages.reLaunch('pages/index/index')
    p.storage.set('token', 'tok')
    p.storage.set('userinfo', MEMBER)
    // This link has no pid, so the '5' on the order line can come from nowhere but the referral
    // kept in storage.
    const s = await open()
    s.toBuy()
    await s.confirm()
    expect(lastOrder().goods.sku_id.pid).toBe('5')
  })

  it("a dealer's own id becomes pid, and his shares carry it", async () => {
    setup({ user: { ...MEMBER, id: 31, user_id: 31, type: 3 } })
    const shared: string[] = []
    p.share.shareWebPage = async (content) => void shared.push(content.href)
    const s = await open('id=12&pid=5')
    // The dealer's id 31 replaces the link's pid 5, so what he shares on credits him and not the
    // person who sent him the link.
    expect(s.state.pid).toBe('31')
    s.share()
    expect(shared).toEqual(['https://shop.example/h5/#/pages/index/goodsDetail?id=12&pid=31&user_id=31&types=1'])
  })

  it('an empty pid in the link writes no referral', async () => {
    setup()
    await open('id=12&pid=&user_id=7')
    expect(p.storage.get(REFERRAL_KEY)).toBe('')
  })
})

describe('sharing', () => {
  it('shares title, description and picture with the referrer and the member in the link, each encoded', async () => {
    // The ampersand in user_id would split the link's query if it were not encoded; in the shared
    // address it has to appear as %26.
    setup({ user: { ...MEMBER, user_id: 'a&b' } })
    const shared: Array<Record<string, string>> = []
    p.share.shareWebPage = async (content) => void shared.push({ ...content })
    const s = await open('id=12&pid=%E5%88%86%26')
    s.share()
    expect(p.loading).toBe('分享中...')
    // The pid leaves with the same escapes it came in with, so it is not encoded twice on its way
    // through the page.
    expect(shared).toEqual([
      {
        title: '禾岚 静享 1.5匹 空调',
        summary: '新一级能效',
        imageUrl: 'https://shop.example/g.jpg',
        href: 'https://shop.example/h5/#/pages/index/goodsDetail?id=12&pid=%E5%88%86%26&user_id=a%26b&types=1',
      },
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(p.loading).toBeNull()
  })
})

describe('coupons', () => {
  it('receives a coupon: toast, and the row shows it received', async () => {
    setup()
    p.answer(couponReceive, ok(null, '领取成功'))
    const s = await open()
    await s.receive(s.state.info!.coupon[0])
    expect(p.sentTo(couponReceive)[0].json).toEqual({ coupon_id: '1' })
    expect(p.toastTexts()).toEqual([COUPON_RECEIVED])
    // The tapped coupon goes from 0 to 1 in place, and the second keeps its 2; no reload of the
    // detail is needed for the row to change.
    expect(s.state.info!.coupon.map((c) => c.is_receive)).toEqual([1, 2])
  })

  it('a coupon with is_receive other than 0 is not received again', async () => {
    setup()
    const s = await open()
    await s.receive(s.state.info!.coupon[1])
    expect(p.sentTo(couponReceive)).toHaveLength(0)
  })

  it('a refusal shows the message and changes nothing', async () => {
    setup()
    p.answer(couponReceive, fail('优惠券已领完'))
    const s = await open()
    await s.receive(s.state.info!.coupon[0])
    expect(p.toastTexts()).toEqual(['优惠券已领完'])
    // The mark is changed after a successful reply, so a refused coupon stays at 0 and can be
    // tapped again.
    expect(s.state.info!.coupon[0].is_receive).toBe(0)
  })
})

describe('favourites', () => {
  it('toggles with the server message and reloads, so the mark follows', async () => {
    setup()
    let follow = 0
    // The comma expression flips follow between 0 and 1 and then replies with the new value. The
    // detail answer below reads the same variable, so a reload sees what the toggle did.
    p.answer(goodsCollection, () => ((follow = 1 - follow), ok({ follow }, follow ? '收藏成功' : '已取消收藏')))
    p.answer(goodsDetail, () => ok(goodsRecord({ follow })))
    const s = await open()
    expect(s.state.info!.follow).toBe(false)
    await s.collect()
    // collect resolves before its reload has been taken in; this lets the second detail reply
    // arrive before the mark is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(goodsCollection)[0].json).toEqual({ goods_id: '12' })
    expect([p.toastTexts(), s.state.info!.follow]).toEqual([['收藏成功'], true])
    await s.collect()
    await vi.advanceTimersByTimeAsync(0)
    expect([p.toastTexts(), s.state.info!.follow]).toEqual([['收藏成功', '已取消收藏'], false])
  })

  it('a refusal shows the message and reloads nothing', async () => {
    setup()
    p.answer(goodsCollection, fail('操作失败'))
    const s = await open()
    await s.collect()
    expect(p.toastTexts()).toEqual(['操作失败'])
    // The single detail request is the one from opening the page.
    expect(p.sentTo(goodsDetail)).toHaveLength(1)
  })
})

describe('the delivery address', () => {
  const replyAddress = { id: 1, province: '广东省', city: '深圳市', district: '南山区', address: '科技园 1 号' }
  const picked = { id: 2, province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道 100 号' }

  it('takes the reply\'s address while none was picked, and a picked one survives the reload', async () => {
    setup({ goods: { address: replyAddress } })
    const s = await open()
    expect(s.shownAddress()).toMatchObject(replyAddress)
    s.goAddress()
    const pages = p.pages.getCurrentPages()
    expect([pages.at(-1)!.route, pages.at(-1)!.query]).toEqual(['pages/my/addrList', { type: 'detail' }])
    // This stands in for the address list: it delivers the choice to the page beneath the top one,
    // which is the product page.
    deliver(pages[pages.length - 2], 'address', picked)
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS)
    expect(p.sentTo(goodsDetail)).toHaveLength(2)
    // The reload after returning brought the reply's address again, yet the picked one is shown,
    // so a member's choice outranks the server's.
    expect(s.shownAddress()).toMatchObject(picked)
  })

  it('shows no "送至" row without an address', async () => {
    setup()
    expect((await open()).shownAddress()).toBeNull()
  })
})

describe('the customer-service chat', () => {
  it('without a stored user record opens the chat bare', async () => {
    setup({ token: false, user: null })
    const s = await open()
    s.gokefu()
    expect(p.pages.getCurrentPages().at(-1)!.url).toBe('pages/my/linekf')
  })

  it('with one, hands over the member and the product at his price with the chosen option', async () => {
    setup({ user: { ...MEMBER, type: 2 } })
    const s = await open()
    s.chooseSpec(1, '金色')
    s.gokefu()
    const top = p.pages.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/my/linekf')
    // The info parameter is a JSON text encoded for the URL, so it is taken from the raw address,
    // decoded and then parsed.
    const payload = JSON.parse(decodeURIComponent(splitUrl(top.url).query.info))
    expect(payload.ecv).toMatchObject({ vipNo: '7', vipName: '小王', phone: '13800000001', isComplete: 'true' })
    // The price follows user type 2 and the photo is the gold SKU's thumbnail. attribute is a JSON
    // text inside the JSON, so it is compared as a string.
    expect(payload.ecg).toEqual({
      goodsNo: '12',
      goodsName: '禾岚 静享 1.5匹 空调',
      goodsPrice: '2564.00',
      goodsPhoto: 'https://shop.example/gold.jpg',
      goodsLinks: '',
      isComplete: 'true',
      attribute: '{"规格":"1.5匹,金色"}',
    })
  })
})

describe('the carousel and the top bar', () => {
  it('the video plays without swiping and autoplay; a pause brings the mask and autoplay back', async () => {
    setup({ goods: { video_url: 'https://shop.example/v.mp4' } })
    const s = await open()
    // With a video the carousel starts masked and standing still. After a pause the mask returns
    // but autoplay is on, so the state differs from this first one in that flag.
    expect([s.state.isMask, s.state.autoplay, s.state.touchMove, s.state.controls]).toEqual([true, false, false, false])
    s.playVideo()
    expect([s.state.isMask, s.state.autoplay, s.state.touchMove, s.state.controls]).toEqual([false, false, true, true])
    s.videoPaused()
    expect([s.state.isMask, s.state.autoplay, s.state.touchMove, s.state.controls]).toEqual([true, true, false, false])
  })

  it.each([
    [0, 'transparent'],
    [300, 'transparent'],
    [301, '#fff'],
  ])('scrolled %d px the bar is %s', async (scrollTop, background) => {
    setup()
    const s = await open()
    // The threshold is exclusive: at 300 px the bar is still transparent, and it turns white from
    // 301.
    s.onPageScroll({ scrollTop })
    expect(s.state.background).toBe(background)
  })

  it('"购物车" switches to the cart tab', async () => {
    setup()
    const s = await open()
    s.goCart()
    expect(p.routes()).toEqual(['pages/cart/cart'])
  })
})
