/*
 * Runs the withdrawal screen, the account list and the account form on the test platform, with the
 * wallet registered so that going back lands on a working screen. A shared setup gives each test a
 * fresh platform, fake time and default replies. The tests then drive a screen through its own
 * methods and check its state, the toasts, the requests sent and the page on top. A test that
 * needs another reply replaces the default before the request it concerns, and those that wait for
 * a screen to close advance the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { createWallet } from './wellat'
import { BACK_AFTER_MS, createWithdraw, NO_ACCOUNT, NO_AMOUNT, type Withdraw } from './withdraw'
import { createBindPay, type BindPay } from './bindPay'
import { createAddAccount, EDIT_TITLE, ADD_TITLE, SAVED, type AddAccount } from './addAccount'
import { accountAdd, accountLists, accountUpdate, configWithdraw, walletLists, withdrawApply } from '@contract/wallet'
import { userGetUserInfo } from '@contract/user'

/**
 * The ids are numbers here, while the screens hold and send them as text, so the expectations
 * below use '1', '2' and '3'. Only the type 3 account carries bank fields.
 */
const WECHAT = { id: 1, type: 1, name: '张三', account: 'wx_zhangsan01' }
const ALIPAY = { id: 2, type: 2, name: '张三', account: '13800000001' }
const CARD = { id: 3, type: 3, name: '张三', account: '6222021234567890123', bank_name: '工商银行', bank: '文三路支行' }

let p: TestPlatform
let accounts: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.wallet]: createWallet, [Route.withdraw]: createWithdraw, [Route.bindPay]: createBindPay, [Route.addAccount]: createAddAccount } })
  p.storage.set('token', 'tok')
  p.pages.reLaunch('pages/my/my')
  accounts = [CARD, WECHAT]
  p.answer(userGetUserInfo, ok({ money: '500.00' }))
  p.answer(walletLists, ok({ data: [], last_page: 1, money: '500.00' }))
  p.answer(configWithdraw, ok({ min_withdraw_money: '100.00', multiple: 100, withdraw_service_fee: 0.6 }))
  // A function rather than a fixed reply, so the list is read at request time: a test can reassign
  // `accounts` halfway and the next load sees it.
  p.answer(accountLists, () => ok(accounts))
  p.answer(withdrawApply, ok(null, '提交成功，请等待审核'))
  p.answer(accountAdd, ok(null, '添加成功'))
  p.answer(accountUpdate, ok(null, '修改成功'))
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the wallet first because an accepted withdrawal flags the screen directly below and then
 * goes back to it.
 */
async function openWithdraw(): Promise<Withdraw> {
  await p.open(to(Route.wallet))
  await p.open(to(Route.withdraw))
  return p.top<Withdraw>()
}

describe('the withdrawal screen', () => {
  it('shows 0, 0 and 1 until the rules come, then the server’s minimum, multiple and fee', async () => {
    // A promise that never resolves holds the rules request open, so the state still shows its
    // initial values. The second opening builds a new screen with its own state, which gets the
    // real reply.
    p.answer(configWithdraw, () => new Promise(() => {}))
    const waiting = await openWithdraw()
    expect(waiting.state).toMatchObject({ min_withdraw_money: '0', multiple: '0', withdraw_service_fee: '1' })
    p.answer(configWithdraw, ok({ min_withdraw_money: '100.00', multiple: 100, withdraw_service_fee: 0.6 }))
    const s = await openWithdraw()
    expect(s.state).toMatchObject({ min_withdraw_money: '100.00', multiple: '100', withdraw_service_fee: '0.6' })
    expect(p.loadingLog).toEqual([])
  })

  it('lists the accounts by type name, a bank card as "线下支付", the first selected', async () => {
    const s = await openWithdraw()
    expect(s.choices().map((c) => [c.key, c.label])).toEqual([
      ['3', '线下支付'],
      ['1', '微信支付'],
    ])
    expect(s.state.selected).toBe('3')
  })

  // Each showing reloads the accounts and selects the first one, so the choice of '1' is lost: the
  // new list starts with id 2 and '2' becomes selected.
  it('selects the first account again when the member comes back', async () => {
    const s = await openWithdraw()
    s.select('1')
    await p.open(to(Route.addAccount))
    accounts = [ALIPAY, CARD, WECHAT]
    p.pages.navigateBack()
    // Advancing by zero moves no time but lets the promises of the reload settle before the state
    // is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.selected).toBe('2')
    expect(s.choices()).toHaveLength(3)
  })

  it('without accounts offers to add one', async () => {
    accounts = []
    const s = await openWithdraw()
    expect(s.state).toMatchObject({ loaded: true, selected: '' })
    s.addAccount()
    expect(p.pages.top()!.route).toBe(Route.addAccount)
  })

  // Each row leaves out just one of the two values, so the toast can only come from that check.
  it.each([
    ['', '3', NO_AMOUNT],
    ['100', '', NO_ACCOUNT],
  ])('amount %j to account %j: "%s", nothing sent', async (money, selected, text) => {
    const s = await openWithdraw()
    s.state.money = money
    s.state.selected = selected
    await s.submit()
    expect(p.toastTexts()).toEqual([text])
    expect(p.sentTo(withdrawApply)).toEqual([])
  })

  // 150 is no multiple of 100, yet it is sent as typed. Waiting out the delay afterwards proves
  // that a refusal starts no timer to go back.
  it('leaves the minimum and the multiple to the server, and keeps the screen on a refusal', async () => {
    p.answer(withdrawApply, fail('提现金额须是100.00的倍数'))
    const s = await openWithdraw()
    s.state.money = '150'
    await s.submit()
    expect(p.sentTo(withdrawApply)[0]!.json).toEqual({ account_id: '3', money: '150' })
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(p.toastTexts()).toEqual(['提现金额须是100.00的倍数'])
    expect(p.pages.top()!.route).toBe(Route.withdraw)
    expect(s.state.submitting).toBe(false)
  })

  it('applied: taps meanwhile ignored, the wallet flagged, back after a second where it reloads', async () => {
    let answer!: (v: unknown) => void
    p.answer(withdrawApply, () => new Promise((resolve) => (answer = resolve)))
    const s = await openWithdraw()
    s.state.money = '200'
    // Not awaited: `submitting` is set before the first await inside, so the next call returns at
    // once while this one still waits for its answer.
    const first = s.submit()
    await s.submit()
    expect(p.sentTo(withdrawApply)).toHaveLength(1)
    answer(ok(null, '提交成功，请等待审核'))
    await first
    // `submitting` stays true after a success, so a tap in the second before the screen closes
    // cannot apply twice.
    await s.submit()
    expect(p.sentTo(withdrawApply)).toHaveLength(1)
    // Opening the wallet has already requested the user record, so the reload is measured as one
    // request more than this count.
    const before = p.sentTo(userGetUserInfo).length
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(p.pages.top()!.route).toBe(Route.wallet)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(before + 1)
  })
})

describe('the account list', () => {
  async function openList(): Promise<BindPay> {
    await p.open(to(Route.bindPay))
    return p.top<BindPay>()
  }

  // The expected masks keep the first three characters and the four before the last one:
  // 6222021234567890123 ends in 90123 and shows 9012.
  it('shows each account by type with its number masked', async () => {
    const s = await openList()
    expect(s.state.list.map((a) => [s.typeName(a), s.masked(a)])).toEqual([
      ['银行卡', '622****9012'],
      ['微信', 'wx_****san0'],
    ])
  })

  // Three accounts are the limit, so the offer disappears at exactly three.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('with %d accounts "+ 添加账号" is offered: %s', async (n, offered) => {
    accounts = [WECHAT, ALIPAY, CARD].slice(0, n)
    const s = await openList()
    expect(s.canAdd()).toBe(offered)
  })

  // The number is left out of the address; the form fetches it again by id.
  it('opens the form with the account but never its number', async () => {
    const s = await openList()
    s.edit(s.state.list[0]!)
    const url = p.pages.top()!.url
    expect(url.startsWith('pages/my/addAccount?info=')).toBe(true)
    expect(decodeURIComponent(url)).not.toContain(CARD.account)
    expect(JSON.parse(decodeURIComponent(url.split('info=')[1]!))).toEqual({ id: '3', type: 3, name: '张三', bank_name: '工商银行', bank: '文三路支行' })
  })

  it('reloads each time it is shown; a refusal is toasted', async () => {
    const s = await openList()
    s.add()
    accounts = [WECHAT]
    p.pages.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.list).toHaveLength(1)
    p.answer(accountLists, fail('服务器繁忙'))
    await p.open(to(Route.bindPay))
    expect(p.toastTexts()).toEqual(['服务器繁忙'])
  })
})

describe('the account form', () => {
  // The list is opened underneath so that a saved edit has a screen to return to. `info` is
  // encoded the way the list's own edit link does it.
  async function openForm(info?: Record<string, unknown>): Promise<AddAccount> {
    await p.open(to(Route.bindPay))
    await p.open(info ? `${Route.addAccount}?info=${encodeURIComponent(JSON.stringify(info))}` : to(Route.addAccount))
    return p.top<AddAccount>()
  }

  it.each([
    [1, { name: '', account: 'wx' }, '请输入收款人'],
    [2, { name: '李四', account: '' }, '请输入账号'],
    [3, { name: '李四', account: '6222', bank_name: '', bank: '支行' }, '请输入银行名称'],
    [3, { name: '李四', account: '6222', bank_name: '工行', bank: '' }, '请输入开户行'],
  ] as const)('type %d with %j: "%s", nothing sent', async (type, fields, text) => {
    const s = await openForm()
    s.choose(type)
    Object.assign(s.state, fields)
    await s.save()
    expect(p.toastTexts()).toEqual([text])
    expect(p.sentTo(accountAdd)).toEqual([])
  })

  // The spaces around ' 6222 ' are trimmed before sending. Unlike an edit, adding leaves the form
  // open, ready for another account.
  it('adds: sends the type’s fields, then empties them for the next one and keeps the type', async () => {
    const s = await openForm()
    expect(s.title()).toBe(ADD_TITLE)
    s.toggle()
    expect(s.state.open).toBe(true)
    s.choose(3)
    expect(s.state.open).toBe(false)
    Object.assign(s.state, { name: '李四', account: ' 6222 ', bank_name: '工行', bank: '支行' })
    await s.save()
    expect(p.sentTo(accountAdd)[0]!.json).toEqual({ type: 3, name: '李四', account: '6222', bank_name: '工行', bank: '支行' })
    expect(p.toastTexts()).toEqual(['添加成功'])
    expect(s.state).toMatchObject({ type: 3, name: '', account: '', bank_name: '', bank: '', saving: false })
    expect(p.pages.top()!.route).toBe(Route.addAccount)
  })

  it('keeps a typed number across a change of type', async () => {
    const s = await openForm()
    s.state.account = '6222'
    s.choose(3)
    s.choose(2)
    expect(s.state.account).toBe('6222')
  })

  // The passed info has no number, so the form finds it in the account list by id 3. The bank
  // fields came with the card but are dropped from the request once the type is 1.
  it('edits: loads the number itself; a card turned WeChat sends type, name and account only; closes a second later', async () => {
    const s = await openForm({ id: 3, type: 3, name: '张三', bank_name: '工商银行', bank: '文三路支行' })
    expect(s.title()).toBe(EDIT_TITLE)
    expect(s.state).toMatchObject({ isEdit: true, id: '3', account: CARD.account, loaded: true })
    s.choose(1)
    await s.save()
    expect(p.sentTo(accountUpdate)[0]!.json).toEqual({ id: '3', type: 1, name: '张三', account: CARD.account })
    expect(p.toastTexts()).toEqual([SAVED])
    // A save repeated between the success and the closing sends nothing.
    await s.save()
    expect(p.sentTo(accountUpdate)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(p.pages.top()!.route).toBe(Route.bindPay)
  })

  it('ignores "保存" while the request is under way; a refusal lets the member try again', async () => {
    let answer!: (v: unknown) => void
    p.answer(accountAdd, () => new Promise((resolve) => (answer = resolve)))
    const s = await openForm()
    Object.assign(s.state, { name: '李四', account: 'wx' })
    const first = s.save()
    await s.save()
    expect(p.sentTo(accountAdd)).toHaveLength(1)
    answer(fail('最多添加3个账号'))
    await first
    expect(p.toastTexts()).toEqual(['最多添加3个账号'])
    expect(s.state).toMatchObject({ name: '李四', saving: false })
  })

  // Id 9 is not in the default list of ids 3 and 1, so the lookup finds no number to fill in.
  it('an account that is gone is said so', async () => {
    const s = await openForm({ id: 9, type: 1, name: '张三' })
    expect(p.toastTexts()).toEqual(['账号不存在'])
    expect(s.state.account).toBe('')
  })
})
