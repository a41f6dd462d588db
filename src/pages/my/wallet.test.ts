/*
 * Drives the wallet, recharge and withdrawal screens through a test platform whose server replies
 * are set per test. A default ledger and user record are in place before each test, and a test
 * overrides them before the request it wants to change. Opening a screen sends its requests; the
 * tests then compare the logged queries, the screen's state and the toasts. Ledger replies can
 * also be held back and released by hand, which lets a test choose the order in which they arrive.
 * Fake timers mean pending work moves on only when a test advances the clock or awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, noReply, ok, useTestPlatform, type RecordedRequest, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { flagRefresh } from '@/common/inbox'
import { statusText } from '@/common/wallet/records'
import { createWallet, type Wallet } from './wellat'
import { createRechargeDetail, type RechargeDetail } from './rechargeDetail'
import { createWithdrawRecord, type WithdrawRecord } from './widthdrawRod'
import { walletLists, walletRechargeDetail, withdrawRecord } from '@contract/wallet'
import { userGetUserInfo } from '@contract/user'

/**
 * Builds a ledger row that is income-signed and in state 0 unless `extra` says otherwise. The
 * fixed `business_id` 7 is the id expected later in the opened urls.
 */
const entry = (business_type: number, extra: Record<string, unknown> = {}) => ({
  memo: `kind ${business_type}`,
  createtime: '2025-06-01 08:00:00',
  money: '100.00',
  change_type: 1,
  business_type,
  business_id: 7,
  status: 0,
  ...extra,
})

let p: TestPlatform
/** Ledger requests held back by the test, resolved by hand. */
let held: Array<{ req: RecordedRequest; resolve: (body: unknown) => void }>
/**
 * Read at the moment a request comes in, so switching it affects later ledger requests and leaves
 * those already held pending.
 */
let holdLedger: boolean

// Platform, held requests and the flag are renewed for each test, so neither logs nor unanswered
// requests carry over.
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.wallet]: createWallet, [Route.rechargeDetail]: createRechargeDetail, [Route.withdrawRecord]: createWithdrawRecord } })
  p.storage.set('token', 'tok')
  // Puts a page under the wallet, so the stack is like that of a member who came from the "my"
  // page.
  p.pages.reLaunch('pages/my/my')
  held = []
  holdLedger = false
  p.answer(userGetUserInfo, ok({ money: '1280.50' }))
  p.answer(walletLists, (req) => {
    // The promise stays open until a test calls `resolve`; requests land in `held` in the order
    // they were sent.
    if (holdLedger) return new Promise((resolve) => held.push({ req, resolve }))
    const kind = Number(req.query.business_type)
    // Kind 0 stands for all kinds and returns three rows, the last one an outflow; another kind
    // returns a single row of itself. `money` is the withdrawable balance, apart from the 1280.50
    // of the user record.
    return ok({ data: kind === 0 ? [entry(1), entry(3), entry(4, { change_type: 2 })] : [entry(kind)], last_page: 1, money: '1180.50' })
  })
})
afterEach(() => vi.useRealTimers())

async function openWallet(): Promise<Wallet> {
  await p.open(to(Route.wallet))
  return p.top<Wallet>()
}

describe('the wallet', () => {
  it('shows the balance, the withdrawable balance and every kind at first', async () => {
    const s = await openWallet()
    expect(p.sentTo(walletLists)[0]!.query).toMatchObject({ page: '1', business_type: '0' })
    expect(s.balance()).toBe('1280.50')
    expect(s.withdrawable()).toBe('1180.50')
    // `change_type` 2 turns the sign to minus. The income row has state 0 as well, but no status
    // text, because its kind is not reviewed.
    expect(s.rows().map((r) => [r.amount, r.status])).toEqual([
      ['+100.00', ''],
      ['+100.00', '充值审核中'],
      ['-100.00', '提现审核中'],
    ])
    expect(p.loadingLog).toEqual([])
  })

  it.each([
    [0, '全部'],
    [1, '收益'],
    [2, '消费'],
    [3, '充值'],
    [4, '提现'],
  ])('tab %d (%s) sends its position as business_type', async (tab, name) => {
    const s = await openWallet()
    // Choosing the tab already shown sends nothing. So tab 0 ends with the one request of opening,
    // and the other tabs with two.
    s.setTab(0)
    s.setTab(tab)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.tabs[tab]).toBe(name)
    expect(p.sentTo(walletLists).at(-1)!.query).toMatchObject({ page: '1', business_type: String(tab) })
    expect(p.sentTo(walletLists)).toHaveLength(tab === 0 ? 1 : 2)
  })

  it("drops a tab's reply that comes after the member moved on to another tab", async () => {
    const s = await openWallet()
    // Set after opening, so the first load is answered normally and just the two tab requests are
    // held.
    holdLedger = true
    s.setTab(3)
    s.setTab(4)
    await vi.advanceTimersByTimeAsync(0)
    // Tab 3 was asked first, so its request is the first one held.
    const [recharges, withdrawals] = held
    withdrawals!.resolve(ok({ data: [entry(4)], last_page: 1, money: '9.00' }))
    await vi.advanceTimersByTimeAsync(0)
    // The older reply comes last. Were it accepted, kind 3 and 1.00 would replace the rows and
    // balance of the tab now shown.
    recharges!.resolve(ok({ data: [entry(3)], last_page: 1, money: '1.00' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.rows().map((r) => r.kind)).toEqual([4])
    expect(s.withdrawable()).toBe('9.00')
  })

  // For recharges, state 5 reads like 2: a state other than 0 and 1 counts as refused. Kinds 1 and
  // 2 have no text in the states tried here.
  it.each([
    [3, 0, '充值审核中'],
    [3, 1, '交易成功'],
    [3, 2, '充值审核未通过'],
    [3, 5, '充值审核未通过'],
    [4, 0, '提现审核中'],
    [4, 1, '交易成功'],
    [4, 2, '提现审核未通过'],
    [1, 0, ''],
    [2, 1, ''],
  ])('kind %d in state %d reads "%s"', (kind, status, text) => expect(statusText(kind, status)).toBe(text))

  it('opens a recharge or a withdrawal by its business_id; income and spending do not open', async () => {
    const s = await openWallet()
    const [income, recharge, withdrawal] = s.rows()
    // An income row leaves the page stack as it was, so the wallet is still on top.
    s.open(income!)
    expect(p.pages.top()!.route).toBe(Route.wallet)
    s.open(recharge!)
    expect(p.pages.top()!.url).toBe('pages/my/rechargeDetail?id=7')
    // Back to the wallet first, so the withdrawal is opened from there and not on top of the
    // recharge.
    p.pages.navigateBack()
    s.open(withdrawal!)
    expect(p.pages.top()!.url).toBe('pages/my/widthdrawRod?id=7')
  })

  it('reloads balance and page 1 of the current tab only when flagged; the flag clears with the user record', async () => {
    const s = await openWallet()
    s.setTab(3)
    await vi.advanceTimersByTimeAsync(0)
    // First round trip without a flag: coming back must not ask for the user record again, so the
    // count stays at the one from opening.
    await p.open(to(Route.rechargeDetail, { id: 7 }))
    p.pages.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(1)
    await p.open(to(Route.rechargeDetail, { id: 7 }))
    // The page second from the top is the wallet, lying under the detail screen; the flag is
    // raised there, ready for its next showing.
    flagRefresh(p.pages.getCurrentPages().at(-2))
    p.answer(userGetUserInfo, ok({ money: '1000.00' }))
    p.pages.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(userGetUserInfo)).toHaveLength(2)
    // The reload keeps the chosen tab: the query carries 3, not the initial 0, and starts over at
    // page 1.
    expect(p.sentTo(walletLists).at(-1)!.query).toMatchObject({ page: '1', business_type: '3' })
    expect(s.balance()).toBe('1000.00')
    expect(s.state.Refresh).toBe(false)
  })

  it.each([
    ['refused', fail('服务器繁忙'), fail('服务器繁忙')],
    ['without their records', ok(null), ok(null)],
    ['not answered', noReply(), noReply()],
  ])('first replies %s: "--" in place of the figures’ skeletons', async (_case, user, ledger) => {
    // Both replies are kept open for the first wallet, to catch the state before anything arrived:
    // null, which stands for the skeleton.
    holdLedger = true
    p.reply('api/user/getUserInfo', () => new Promise(() => {}))
    let s = await openWallet()
    expect([s.shownBalance(), s.shownWithdrawable()]).toEqual([null, null])
    // Released for the second opening, which must get the prepared replies instead of a held
    // promise.
    holdLedger = false
    p.reply('api/user/getUserInfo', user)
    p.reply('api/wallet/lists', ledger)
    // Opens a second wallet with fresh state; the first one still waits for its replies, so `s` is
    // pointed at the new one.
    await p.open(to(Route.wallet))
    s = p.top<Wallet>()
    // `loaded` turns true on failure too. Otherwise the skeletons would stay for good when the
    // first replies bring no figures.
    expect([s.shownBalance(), s.shownWithdrawable(), s.state.loaded]).toEqual(['--', '--', true])
  })

  it('a refused user record keeps the figures shown and the flag up', async () => {
    const s = await openWallet()
    // Raised directly on the state, so `onShow` can be called without a trip to another screen.
    s.state.Refresh = true
    p.answer(userGetUserInfo, fail('服务器繁忙'))
    s.onShow!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toContain('服务器繁忙')
    expect(s.balance()).toBe('1280.50')
    // The flag must survive the refusal, so that the next showing tries again.
    expect(s.state.Refresh).toBe(true)
  })

  it('pages on to the last page and no further; pull-down reloads page 1 and the balance', async () => {
    // Every reply names its page in `memo`, which shows below that page 2 was appended after page
    // 1 and did not replace it.
    p.answer(walletLists, (req) => ok({ data: [entry(1, { memo: `p${req.query.page}` })], last_page: 2, money: '5.00' }))
    const s = await openWallet()
    s.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 of 2 is already loaded, so reaching the bottom again must add no request.
    s.onReachBottom!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(walletLists).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(s.rows().map((r) => r.memo)).toEqual(['p1', 'p2'])
    // True here although two rows are shown: it marks that no further page follows, not that the
    // list has no rows.
    expect(s.state.empty).toBe(true)
    s.onPullDownRefresh!()
    await vi.advanceTimersByTimeAsync(200)
    expect(p.sentTo(walletLists).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(p.sentTo(userGetUserInfo)).toHaveLength(2)
  })
})

const BANK = { payment_name: '禾岚电器', bank_account: '6222 0001', bank_name: '工商银行', bank: '文三路支行' }
/**
 * Builds a recharge record. Account and proofs come with the offline channel alone, and a reason
 * with state 2 alone, so a case is fully described by state and channel.
 */
const recharge = (status: number, pay_type = 'offline', extra: Record<string, unknown> = {}) => ({
  status,
  pay_type,
  reason: status === 2 ? '未收到款项' : '',
  payment: pay_type === 'offline' ? BANK : null,
  money: '200.00',
  create_time: '2025-06-01 08:00:00',
  out_trade_no: 'R1',
  images: pay_type === 'offline' ? ['https://shop.example/a.png', 'https://shop.example/b.png'] : [],
  ...extra,
})

describe('a recharge', () => {
  // The answer is set before opening, because the detail is requested while the screen opens.
  async function openRecharge(record: unknown): Promise<RechargeDetail> {
    p.answer(walletRechargeDetail, record)
    await p.open(to(Route.rechargeDetail, { id: 7 }))
    return p.top<RechargeDetail>()
  }

  it.each([
    // status, channel, progress shown, steps reached, current step, bar
    [0, 'offline', '线下支付', true, [true, true, false], 1, '等待确认付款信息'],
    [1, 'offline', '线下支付', true, [true, true, true], 2, '交易成功'],
    [2, 'offline', '线下支付', false, null, -1, ''],
    [1, 'wechat', '微信', false, null, -1, '交易成功'],
    [0, 'alipay', '支付宝', false, null, -1, '等待确认付款信息'],
  ] as const)('state %d by %s: channel "%s"', async (status, payType, channel, progress, reached, current, bar) => {
    const s = await openRecharge(ok(recharge(status, payType)))
    expect(p.sentTo(walletRechargeDetail)[0]!.query).toEqual({ recharge_id: '7' })
    expect(s.channel()).toBe(channel)
    expect(s.showsProgress()).toBe(progress)
    // Cases without a progress bar carry null here, and their steps are not checked.
    if (reached) {
      expect(s.progress().steps.map((st) => st.reached)).toEqual(reached)
      expect(s.progress().steps.map((st) => st.text)).toEqual(['提交订单', '待确认', '充值完成'])
      expect(s.progress().steps.findIndex((st) => st.current)).toBe(current)
      // The second link is filled once the last step is reached: at state 0 the steps read true,
      // true, false and the link is still false.
      expect(s.progress().links[1]).toBe(status === 1)
    }
    expect(s.offline()).toBe(payType === 'offline')
    expect(s.bar()).toBe(bar)
  })

  it('refused: the reason; the proofs open in the preview at the tapped one', async () => {
    const s = await openRecharge(ok(recharge(2)))
    expect(s.state.record).toMatchObject({ status: 2, reason: '未收到款项', payment: BANK })
    const previews: unknown[] = []
    // Replaces the platform's preview to catch its arguments; the full list must be passed along
    // with the index, so the member can swipe on to the other proofs.
    p.ui.previewImage = (o) => void previews.push(o)
    s.lookImg(1)
    expect(previews).toEqual([expect.objectContaining({ urls: ['https://shop.example/a.png', 'https://shop.example/b.png'], current: 1 })])
  })

  // `rechargeView` takes an array or a comma-joined text; both end as an array, here of two urls.
  it('proofs as one text are split at ","', async () => {
    const s = await openRecharge(ok(recharge(0, 'offline', { images: 'https://shop.example/a.png,https://shop.example/b.png' })))
    expect(s.state.record?.images).toHaveLength(2)
  })

  it('refused by the server: its reason, and the empty screen', async () => {
    const s = await openRecharge(fail('充值记录不存在'))
    expect(p.toastTexts()).toEqual(['充值记录不存在'])
    expect(s.state).toMatchObject({ loaded: true, record: null })
  })
})

describe('a withdrawal', () => {
  // The figures agree with each other: 200.00 less the fee of 1.20 is 198.80. A reason is present
  // in state 2 alone.
  const withdrawal = (status: number, account: Record<string, unknown>) => ({
    status,
    reason: status === 2 ? '账号信息有误' : '',
    account,
    money: '200.00',
    handling_fee: '1.20',
    actual_money: '198.80',
    create_time: '2025-06-01 08:00:00',
    out_trade_no: 'W1',
  })

  // The mask keeps the first three characters, puts four stars and then shows the four before the
  // last one: `wx_zhangsan01` becomes `wx_****san0`. Its length does not follow the account's, so
  // 19 digits and 11 digits both come out as 11 characters.
  it.each([
    [0, { type: 3, name: '张三', account: '6222021234567890123', bank_name: '工商银行', bank: '文三路支行' }, '银行卡', '622****9012', '已提交，待审核'],
    [1, { type: 1, name: '张三', account: 'wx_zhangsan01' }, '微信', 'wx_****san0', '交易成功'],
    [2, { type: 2, name: '张三', account: '13800000001' }, '支付宝', '138****0000', ''],
  ])('state %d: paid out to %j', async (status, account, typeName, masked, bar) => {
    p.answer(withdrawRecord, ok(withdrawal(status, account)))
    await p.open(to(Route.withdrawRecord, { id: 9 }))
    const s = p.top<WithdrawRecord>()
    expect(p.sentTo(withdrawRecord)[0]!.query).toEqual({ withdraw_id: '9' })
    expect(s.typeName()).toBe(typeName)
    expect(s.state.record?.account).toBe(masked)
    // The full account number must not reach the screen's state, whatever the mask looks like.
    expect(s.state.record?.account).not.toBe(account.account)
    expect(s.bar()).toBe(bar)
    expect(s.state.record).toMatchObject({ money: '200.00', handling_fee: '1.20', actual_money: '198.80', out_trade_no: 'W1' })
    // The three step texts are the same in all states, refusal included; just the last one differs
    // from a recharge.
    expect(s.progress().steps.map((st) => st.text)).toEqual(['提交订单', '待确认', '提现完成'])
    if (status === 2) expect(s.state.record?.reason).toBe('账号信息有误')
  })

  it('refused by the server: its reason, and the empty screen', async () => {
    p.answer(withdrawRecord, fail('提现记录不存在'))
    await p.open(to(Route.withdrawRecord, { id: 9 }))
    expect(p.toastTexts()).toEqual(['提现记录不存在'])
    // A refused request leaves the record null, so the screen has no withdrawal to show beside the
    // toast.
    expect(p.top<WithdrawRecord>().state.record).toBeNull()
  })
})
