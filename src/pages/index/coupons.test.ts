/*
 * Covers the coupon centre and the user's own coupons together, since both show the same card and
 * switch tabs by status. The platform's replies echo the requested page or status, and a shared
 * flag makes a received coupon appear as such in later lists. The tests then read requests,
 * toasts, routes and state. Timers are fake because the reload after receiving is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestPlatform, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { cardAmount, cardTag, readCouponCard } from '@/features/coupon/cards'
import { createCoupons, RELOAD_AFTER_RECEIVE_MS, type Coupons } from './coupons'
import { createMyCoupons, type MyCoupons } from '../my/coupons'
import { couponLists, couponReceive, userCenterCouponList } from '@contract/order'

/**
 * Describes a general coupon not yet received; `extra` is spread last and so overrides any of
 * these fields.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  money: '50.00',
  type: 1,
  title: `券${id}`,
  expire_time: '2025-06-01 至 2025-12-31',
  rule: '满1000元可用',
  coupon_type: 0,
  type_id: 0,
  is_receive: 0,
  ...extra,
})

let p: TestPlatform
/**
 * Links two answers: receiving sets it, the centre's list reads it. It is reset before each test
 * so no coupon starts out received.
 */
let received = false

beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.couponCentre]: createCoupons, [Route.myCoupons]: createMyCoupons }, null)
  received = false
  // The card's id equals the requested page, so rows of page 1 and page 2 can be told apart.
  p.answer(couponLists, (req) => ok({ data: [card(Number(req.query.page), { is_receive: received ? 1 : 0 })], last_page: 2 }))
  p.answer(userCenterCouponList, (req) => ok({ data: [card(1, { status: Number(req.query.status) })], last_page: 1 }))
  p.answer(couponReceive, () => ((received = true), ok(null, '领取成功')))
})
afterEach(() => vi.useRealTimers())

const centre = async () => (await p.open(Route.couponCentre), p.top<Coupons>())
const mine = async () => (await p.open(Route.myCoupons), p.top<MyCoupons>())

describe('the card', () => {
  it.each([
    ['50.00', '50'],
    ['9.90', '9.9'],
    ['200', '200'],
    ['0.05', '0.05'],
  ])('%s shows as %s', (money, shown) => {
    // Trailing zeros go, and the point with them when nothing is left behind it: 50.00 shows as
    // 50, 9.90 as 9.9, while 0.05 stays whole.
    expect(cardAmount(money)).toBe(shown)
  })

  it.each([
    [2, '限定券'],
    [1, '通用券'],
    [0, '通用券'],
    [3, '通用券'],
  ])('type %d carries the tag %s', (type, tag) => {
    // Of these types only 2 is tagged "限定券"; 0 and 3 fall back to the general tag.
    expect(cardTag(type)).toBe(tag)
  })
})

describe('tabs and their status', () => {
  it.each([
    ['coupon centre', centre, 'api/coupon/lists', ['1', '2']],
    ['my coupons', mine, 'api/user_center/coupon_list', ['1', '2', '3']],
  ] as const)('%s: each tab reloads from page 1 with its status', async (_case, open, path, statuses) => {
    const s = await open()
    // Starts at 1 because opening the screen has already loaded the first tab. The tabs are chosen
    // without a pause, yet each must send its own request.
    for (let i = 1; i < statuses.length; i++) s.chooseTab(i)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sent(path).map((r) => [r.query.page, r.query.status])).toEqual(statuses.map((status) => ['1', status]))
    expect(s.state.current).toBe(statuses.length - 1)
  })

  it('pages on at the bottom until the last page', async () => {
    const s = await centre()
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 was the last, so this second call must send nothing.
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(couponLists).map((r) => r.query.page)).toEqual(['1', '2'])
    // `empty` marks the end of the list here, although cards are listed.
    expect(s.state.empty).toBe(true)
  })
})

describe('receiving', () => {
  it('shows the server’s word and about a second later the same coupon as received', async () => {
    const s = await centre()
    await s.receive(readCouponCard(s.state.list[0]))
    expect(p.sentTo(couponReceive)[0].json).toEqual({ coupon_id: '1' })
    expect(p.toastTexts()).toEqual(['领取成功'])
    // Stops one millisecond short of the delay to show that the reload has not started early; the
    // next millisecond sets it off.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_RECEIVE_MS - 1)
    expect(p.sentTo(couponLists)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(readCouponCard(s.state.list[0]).is_receive).toBe(1)
  })

  it('a refusal shows its word and reloads nothing', async () => {
    p.answer(couponReceive, fail('优惠券已领完'))
    const s = await centre()
    await s.receive(readCouponCard(s.state.list[0]))
    // Lets the full delay pass, as a reload wrongly scheduled would only show up then.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_RECEIVE_MS)
    expect(p.toastTexts()).toEqual(['优惠券已领完'])
    expect(p.sentTo(couponLists)).toHaveLength(1)
  })

  it('receives nothing on the "已过期" tab', async () => {
    const s = await centre()
    s.chooseTab(1)
    // The card itself could still be received, so it is the chosen tab that holds the request
    // back.
    await s.receive(readCouponCard(card(5)))
    expect(p.sentTo(couponReceive)).toHaveLength(0)
  })
})

describe('using a coupon', () => {
  it.each([
    ['a product coupon opens its product', { coupon_type: 1, type_id: 12 }, ['pages/index/index', Route.myCoupons, Route.goodsDetail], { id: '12' }],
    ['a general coupon relaunches at home', { coupon_type: 0, type_id: 0 }, [Route.home], {}],
  ])('%s', async (_case, extra, routes, query) => {
    p.pages.navigateTo('pages/index/index')
    const s = await mine()
    s.use(readCouponCard(card(1, extra)))
    // A product coupon adds its product on top of the stack, with `type_id` 12 arriving as the
    // text '12'. A general one clears the stack and leaves home alone, without a query.
    expect(p.routes()).toEqual(routes)
    expect(p.pages.getCurrentPages().at(-1)!.query).toEqual(query)
  })
})

describe('the rules dialog', () => {
  it('opens with the coupon’s rule and closes', async () => {
    const s = await mine()
    s.openRule(readCouponCard(card(1)))
    // The dialog shows the tapped card's own rule, which is put into the state on opening.
    expect(s.state).toMatchObject({ ruleShown: true, rule: '满1000元可用' })
    s.closeRule()
    expect(s.state.ruleShown).toBe(false)
  })
})
