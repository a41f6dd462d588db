/*
 * Checks the member centre by opening it as a guest or with a given user record, then reading its
 * state and tapping its entries. A shared helper prepares storage and the server's reply before
 * the screen is shown, since showing it decides whether the record is requested. Destinations are
 * checked by the address of the top page. Fake timers settle the replies and make the delay after
 * logging out measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { decodeJsonParam } from '@/common/read'
import { counterValue, createMy } from './my'
import { userGetUserInfo } from '@contract/user'

type My = ReturnType<typeof createMy>

const MEMBER = { id: 7, nickname: '林晓雯', mobile: '13812345678', avatar: 'http://127.0.0.1:8080/seed/a.png', type: 1, money: '1280.50', collection_num: 6, member_num: 3, coupon_num: 2, friend_num: 3, code: 'HL7Q2M' }

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/my/my': createMy } })
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the screen as a member when given a record, as a guest when given null. Token and record
 * must be stored before the relaunch because onShow checks the login at once. For a guest the
 * refusal is only held ready: onShow sends nothing, so it is met only if a test asks for the
 * record. Advancing by 0 ms lets the reply reach the state before the screen is returned.
 */
async function openAs(record: Record<string, unknown> | null): Promise<My> {
  if (record) {
    p.storage.set('token', 'tok')
    p.storage.set('userinfo', record)
    p.answer(userGetUserInfo, ok(record))
  } else p.answer(userGetUserInfo, fail('请先登录'))
  p.pages.reLaunch('pages/my/my')
  await vi.advanceTimersByTimeAsync(0)
  return p.top<My>()
}

const labels = (my: My) => my.tools().map((t) => t.label)
/**
 * Takes the raw record values, so numbers stay numbers here, unlike the text that counterValue
 * returns.
 */
const counters = (my: My) => my.counters.map((c) => [c.label, my.state.info[c.field] ?? 0])
const lastUrl = () => p.pages.top()!.url

describe('who is logged in', () => {
  it('a guest sees "请登录", every counter 0 and no dealer entry, and nothing is asked', async () => {
    const my = await openAs(null)
    expect(my.state.isLogin).toBe(false)
    expect(p.requests).toEqual([])
    expect(counters(my)).toEqual([['钱包余额', 0], ['收藏商品', 0], ['我的好友', 0], ['红包卡卷', 0]])
    expect(labels(my)).toEqual(['分享邀请', '地址管理', '帮助中心', '在线客服', '退出登录'])
    my.openLogin()
    expect(lastUrl()).toBe('pages/login/login')
  })

  // onShow skips the request for a guest, but onPullDownRefresh calls getUserInfo without checking
  // the login, hence exactly one request.
  it('a guest pulling down still asks for the record and meets its refusal', async () => {
    const my = await openAs(null)
    my.onPullDownRefresh!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(1)
    expect(p.toastTexts()).toEqual(['请先登录'])
  })

  // Type 3 alone puts the dealer entry in front of the ordinary tools; types 1 and 2 get the
  // ordinary list.
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('user type %s: "我的商品" shown %s, leading to the dealer centre', async (type, dealer) => {
    const my = await openAs({ ...MEMBER, type })
    expect(p.sentTo(userGetUserInfo)[0]!.method).toBe('GET')
    expect(p.loadingLog).toEqual([])
    expect(labels(my).includes('我的商品')).toBe(dealer)
    if (dealer) {
      my.tapTool('goods')
      expect(lastUrl()).toBe('pages/distribution/distribution')
    }
  })

  it('a member sees his name and masked phone; a refused reload keeps the record', async () => {
    const my = await openAs(MEMBER)
    expect(my.state.info.nickname).toBe('林晓雯')
    // The first three and last four digits stay: 13812345678 becomes 138****5678.
    expect(my.phone()).toBe('138****5678')
    p.answer(userGetUserInfo, fail('服务器繁忙'))
    my.onShow!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['服务器繁忙'])
    // The record is replaced only by a successful reply, so the refused reload leaves the name in
    // place.
    expect(my.state.info.nickname).toBe('林晓雯')
  })
})

describe('where the entries lead', () => {
  it('the four counters show the record (0 where it lacks one) and open their screens', async () => {
    // Covers both ways to a '0': money is a real 0, while coupon_num is missing and reads as ''
    // before counterValue replaces it.
    const my = await openAs({ ...MEMBER, money: 0, coupon_num: undefined })
    expect(my.counters.map((c) => counterValue(my.state.info, c.field))).toEqual(['0', '6', '3', '0'])
    // Each open puts another screen on top, but `my` still refers to the first one, so the loop
    // can go on using it.
    expect(
      my.counters.map((c) => {
        my.open(c.route)
        return lastUrl()
      }),
    ).toEqual(['pages/my/wellat', 'pages/my/collect', 'pages/my/myfriend', 'pages/my/coupons'])
  })

  it('the order shortcuts open the order list on tabs 1 to 5, "查看更多" on its first', async () => {
    const my = await openAs(MEMBER)
    expect(my.orderShortcuts.map((o) => [o.label, o.route])).toEqual([
      ['待支付', 'pages/my/order?current=1'],
      ['待发货', 'pages/my/order?current=2'],
      ['待收货', 'pages/my/order?current=3'],
      ['待评价', 'pages/my/order?current=4'],
      ['售后', 'pages/my/order?current=5'],
    ])
    my.open(my.allOrders)
    expect(lastUrl()).toBe('pages/my/order')
  })

  it.each([
    ['share', 'pages/my/share?code=HL7Q2M'],
    ['address', 'pages/my/addrList'],
    ['help', 'pages/my/help'],
  ] as const)('%s opens %s', async (tool, url) => {
    const my = await openAs(MEMBER)
    my.tapTool(tool)
    expect(lastUrl()).toBe(url)
  })

  // A guest's record is {}, so shareRoute finds no code and leaves the parameter out instead of
  // sending an empty one.
  it('the invitation screen opens without a code while no record is loaded', async () => {
    const my = await openAs(null)
    my.tapTool('share')
    expect(lastUrl()).toBe('pages/my/share')
  })

  it('the chat carries only the visitor part of the loaded record', async () => {
    const my = await openAs(MEMBER)
    my.tapTool('chat')
    const [route, query] = lastUrl().split('?info=')
    expect(route).toBe('pages/my/linekf')
    // The tool passes the user record without a product, so only `ecv` is present. The id 7
    // becomes '7', and fields that the record lacks are sent as ''.
    expect(decodeJsonParam(query)).toEqual({
      ecv: { vipNo: '7', vipName: '林晓雯', regTime: '', lastLoginTime: '', gender: '', birthday: '', phone: '13812345678', address: '', isComplete: 'true' },
    })
  })

  // The payload is built only when the record has an id; otherwise openChat gets null and the
  // address has no `info`.
  it('without a record the chat opens bare', async () => {
    const my = await openAs(null)
    my.tapTool('chat')
    expect(lastUrl()).toBe('pages/my/linekf')
  })
})

describe('logging out', () => {
  it('after the question, empties the whole storage and relaunches at login 1000 ms after "退出成功"', async () => {
    const my = await openAs(MEMBER)
    // These two keys have nothing to do with the login; they are stored to show that logging out
    // clears them as well.
    p.storage.set('sechList', ['空调'])
    p.storage.set('user_sechList', ['订单'])
    my.tapTool('logout')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.dialogs).toEqual(['退出登录？'])
    expect(p.memory.size).toBe(0)
    expect(p.toastTexts()).toEqual(['退出成功'])
    // Apart from loading the record, nothing is sent: logging out happens on the device alone.
    expect(p.requests.filter((r) => r.path !== 'api/user/getUserInfo')).toEqual([])
    // At 999 ms the member centre is still shown; the one remaining millisecond reaches
    // LOGOUT_DELAY_MS and relaunches.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.routes()).toEqual(['pages/my/my'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  it('cancelled, changes nothing', async () => {
    const my = await openAs(MEMBER)
    // The answer has to be queued before logout() runs, since the dialog opens straight away.
    p.confirmAnswers.push(false)
    await my.logout()
    // Waits twice the logout delay, so a timer started by mistake would have relaunched by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.storage.get('token')).toBe('tok')
    expect(p.toastTexts()).toEqual([])
    expect(p.routes()).toEqual(['pages/my/my'])
  })
})
