/*
 * Drives the wallet through its HTTP routes on one test shop: recharges by transfer and by app
 * payment, payout accounts, withdrawals and the ledger. Member requests carry a login token, the
 * shop's review decisions call the console's action functions directly on the same database, and
 * sandbox endpoints stand in for the payment provider. Balances are read straight from the users
 * table, so a reply can be checked against the money that really moved. Requests speak in yuan
 * strings while the database holds whole cents, so 200.50 appears as 20050.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { CONSOLE_SECTIONS } from '../console/sections.ts'
import type { Shop } from '../context.ts'
import { SHOP_BANK_ACCOUNT } from '../cashier/rules.ts'
import {
  centsOf,
  MSG_ACCOUNT_ADDED,
  MSG_BAD_AMOUNT,
  MSG_BELOW_MIN_RECHARGE,
  MSG_BELOW_MIN_WITHDRAW,
  MSG_NEED_BANK,
  MSG_NEED_BANK_NAME,
  MSG_NEED_PAYEE,
  MSG_NEED_ACCOUNT,
  MSG_NO_SUCH_ACCOUNT,
  MSG_NO_SUCH_RECHARGE,
  MSG_NO_SUCH_WITHDRAWAL,
  MSG_NOT_MULTIPLE,
  MSG_NOT_REVIEWABLE,
  MSG_OVER_WITHDRAWABLE,
  MSG_TOO_MANY_ACCOUNTS,
  withdrawFee,
} from './rules.ts'

/**
 * One shop and one database serve the whole run, so ledger rows, recharges and balances left by
 * one test are there for the next. Tests therefore measure from a starting balance or set one
 * first.
 */
const { shop, tokens, ids } = createLoggedInShop({ PAY_SANDBOX: '1' })
const { db } = shop

const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const balanceOf = (who: DemoRole) => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(ids[who]) as number
/**
 * Overwrites the balance without a ledger entry, so afterwards the ledger's sum need not equal the
 * balance; only differences between two sums can be compared.
 */
const setBalance = (who: DemoRole, cents: number) => db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(cents, ids[who])
/** The balance moved by the ledger's entries that moved it. */
const ledgerSum = (who: DemoRole) =>
  db.prepare('SELECT COALESCE(SUM(CASE change_type WHEN 1 THEN money_cents ELSE -money_cents END), 0) FROM wallet_ledger WHERE user_id = ? AND moved = 1').pluck().get(ids[who]) as number

/**
 * Posts as the member unless another role is named; passing 'dealer' is how the tests try to reach
 * a record that belongs to someone else.
 */
const post = (path: string, body: Record<string, unknown>, who: DemoRole = 'member') => shop.postJson(`/api/${path}`, body, tokens[who])
const get = (path: string, who: DemoRole = 'member') => shop.get(`/api/${path}`, tokens[who])

/** What the console's sections read of the shop: its database and clock. */
const reviewer = { db, now: shop.clock.now, config: shop.config } as unknown as Shop

/**
 * Runs a console action without HTTP or a console login. Section and action names must exist,
 * since the non-null assertions hide a missing one until the call throws. The outcome comes back
 * synchronously, so callers compare it without await.
 */
function action(section: string, name: string, form: Record<string, string>) {
  const found = CONSOLE_SECTIONS.find((s) => s.id === section)!
  return found.actions[name]!(reviewer, form)
}

/**
 * Uploads the proof picture as the member and returns its full URL, the form in which a recharge
 * request names its images. It bypasses the post helper because the body is multipart form data,
 * not JSON.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(PNG_1X1)], 'proof.png', { type: 'image/png' }))
  const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token: tokens.member } })
  return ((await res.json()) as { data: { fullurl: string } }).data.fullurl
}

/**
 * Returns the HTTP status beside the body, because a repeated settlement is recognised by its
 * status. No member token is sent.
 */
async function sandbox(path: string, body: unknown) {
  const res = await shop.app.request(`/sandbox/pay/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Clears the role's accounts first, so the limit on accounts cannot refuse the new one and the
 * first listed account is the one just added. The fields argument overrides the default bank card.
 */
async function newAccount(who: DemoRole, fields: Record<string, unknown> = {}): Promise<number> {
  db.prepare('DELETE FROM payout_accounts WHERE user_id = ?').run(ids[who])
  const reply = await post('account/addAccount', { type: 3, name: '张三', account: '6222021234567890123', bank_name: '工商银行', bank: '文三路支行', ...fields }, who)
  expect(reply.code, reply.msg).toBe(1)
  return ((await get('account/lists', who)).data as Array<{ id: number }>)[0]!.id
}

/**
 * Takes the highest id of the role's rows, so it must be called before that role creates another.
 * The table name is spliced into the SQL, which is why its type allows just two literals.
 */
const latestId = (table: 'recharges' | 'withdrawals', who: DemoRole = 'member') =>
  db.prepare(`SELECT id FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT 1`).pluck().get(ids[who]) as number

describe('amounts', () => {
  // Spaces around the number are accepted; zero, a third decimal, a sign, exponent notation and
  // 1000001 yuan give null instead of a rounded or clamped amount.
  it.each([
    ['100', 10000],
    ['0.01', 1],
    ['12.5', 1250],
    ['12.34', 1234],
    [' 8 ', 800],
    ['0', null],
    ['12.345', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    ['1000001', null],
  ])('%j reads as %s cents', (text, cents) => expect(centsOf(text)).toBe(cents))

  // The fee is 0.6 percent rounded to the nearest cent: 10050 cents gives 60.3 and so 60, while
  // 10084 gives 60.504 and so 61.
  it.each([
    [10000, 60],
    [10050, 60],
    [10084, 61],
    [0, 0],
  ])('the fee of %d cents is %d cents', (cents, fee) => expect(withdrawFee(cents)).toBe(fee))
})

describe('settings', () => {
  it('the recharge minimum, the receiving account and the withdrawal rules', async () => {
    expect((await get('config/recharge')).data).toEqual({ min_recharge_money: '10.00' })
    expect((await get('config/payment')).data).toEqual(SHOP_BANK_ACCOUNT)
    expect((await get('config/withdraw')).data).toEqual({ min_withdraw_money: '100.00', multiple: 100, withdraw_service_fee: 0.6 })
  })
})

describe('recharge by transfer', () => {
  // 9.99 fails on the minimum, while 10.001 lies above it and fails on its third decimal. The
  // remaining requests have a valid amount, so their refusal comes from the images: none, one from
  // another host, or three in one request.
  it('is refused below the minimum, without proof or with a foreign picture', async () => {
    const image = await upload()
    expect((await post('wallet/recharge', { money: '9.99', images: image })).msg).toBe(MSG_BELOW_MIN_RECHARGE)
    expect((await post('wallet/recharge', { money: '10.001', images: image })).msg).toBe(MSG_BAD_AMOUNT)
    expect((await post('wallet/recharge', { money: '20', images: '' })).code).toBe(0)
    expect((await post('wallet/recharge', { money: '20', images: 'https://elsewhere.example/a.png' })).code).toBe(0)
    expect((await post('wallet/recharge', { money: '20', images: [image, image, image].join(',') })).code).toBe(0)
  })

  it('waits under review as a ledger entry; confirming credits once, rejecting never', async () => {
    const before = balanceOf('member')
    const image = await upload()
    const reply = await post('wallet/recharge', { money: '200.50', images: image })
    expect(reply.code, reply.msg).toBe(1)
    const id = latestId('recharges')
    // Submitting writes the recharge and a ledger entry marked as not moved; the balance stays put
    // until the shop confirms.
    expect(balanceOf('member')).toBe(before)
    const ledger = await get('wallet/lists?page=1&business_type=3')
    expect(ledger.data.data[0]).toMatchObject({ business_type: 3, business_id: id, change_type: 1, money: '200.50', status: 0 })
    const detail = await get(`wallet/rechargeDetail?recharge_id=${id}`)
    expect(detail.data).toMatchObject({ status: 0, pay_type: 'offline', money: '200.50', payment: SHOP_BANK_ACCOUNT })
    expect(detail.data.images).toHaveLength(1)
    expect(detail.data.images[0]).toMatch(/^http:\/\/localhost\/uploads\//)

    expect(action('recharges', 'confirm', { id: String(id) })).toMatchObject({ ok: true })
    // The first confirmation took the recharge out of the pending state, and both confirm and
    // reject look up pending rows only. Neither late call finds it, so the 20050 cents are added
    // once.
    expect(action('recharges', 'confirm', { id: String(id) })).toEqual({ ok: false, msg: MSG_NOT_REVIEWABLE })
    expect(action('recharges', 'reject', { id: String(id), reason: '晚了' })).toEqual({ ok: false, msg: MSG_NOT_REVIEWABLE })
    expect(balanceOf('member')).toBe(before + 20050)
    expect((await get(`wallet/rechargeDetail?recharge_id=${id}`)).data.status).toBe(1)

    await post('wallet/recharge', { money: '30', images: await upload() })
    const refused = latestId('recharges')
    // A rejection without a reason is refused and must leave the recharge pending, because the
    // next call rejects the same one with a reason.
    expect(action('recharges', 'reject', { id: String(refused), reason: '' })).toMatchObject({ ok: false })
    expect(action('recharges', 'reject', { id: String(refused), reason: '未收到款项' })).toMatchObject({ ok: true })
    expect(balanceOf('member')).toBe(before + 20050)
    expect((await get(`wallet/rechargeDetail?recharge_id=${refused}`)).data).toMatchObject({ status: 2, reason: '未收到款项' })
  })

  it("another member's recharge is not found", async () => {
    await post('wallet/recharge', { money: '20', images: await upload() })
    const id = latestId('recharges')
    expect((await get(`wallet/rechargeDetail?recharge_id=${id}`, 'dealer')).msg).toBe(MSG_NO_SUCH_RECHARGE)
  })
})

describe('recharge by app payment', () => {
  it.each(['wechat', 'alipay'] as const)('%s: settled by the cashier, credited once', async (how) => {
    const before = balanceOf('member')
    let reply
    if (how === 'wechat') {
      const code = (await sandbox('authorize', {})).body.code
      // The refused attempt must not use up the authorisation code, since the next payment sends
      // the same one.
      expect((await post('recharge_wechat/payment', { pay_money: '5', openid: code })).msg).toBe(MSG_BELOW_MIN_RECHARGE)
      reply = await post('recharge_wechat/payment', { pay_money: '66.60', openid: code })
    } else {
      reply = await post('recharge_alipay/payment', { pay_money: '66.60' })
    }
    expect(reply.code, reply.msg).toBe(1)
    // The cashier and the recharge row name the channel differently: a provider of 'wxpay' is
    // stored as pay_type 'wechat', while 'alipay' is the same in both.
    const provider = how === 'wechat' ? 'wxpay' : 'alipay'
    expect((await sandbox('intent', { provider, order_info: reply.data })).body).toMatchObject({ amount: '66.60', open: true })
    expect(balanceOf('member')).toBe(before)
    expect((await sandbox('settle', { provider, order_info: reply.data })).status).toBe(200)
    // Settling the same order again answers 409, and the balance below has risen by 6660 cents
    // once, not twice.
    expect((await sandbox('settle', { provider, order_info: reply.data })).status).toBe(409)
    expect(balanceOf('member')).toBe(before + 6660)
    // An app payment gets its ledger entry only on settlement, already completed. The list runs
    // newest first, with the id breaking ties in time, so that entry is on top.
    const entry = (await get('wallet/lists?page=1&business_type=3')).data.data[0]
    expect(entry).toMatchObject({ change_type: 1, money: '66.60', status: 1 })
    expect((await get(`wallet/rechargeDetail?recharge_id=${entry.business_id}`)).data).toMatchObject({ pay_type: how, status: 1, payment: null })
  })

  it('a WeChat top-up needs a fresh authorisation code', async () => {
    expect((await post('recharge_wechat/payment', { pay_money: '20', openid: 'made-up' })).code).toBe(0)
  })
})

describe('payout accounts', () => {
  beforeEach(() => void db.prepare('DELETE FROM payout_accounts WHERE user_id = ?').run(ids.member))

  it.each([
    [{ type: 1, name: '', account: 'wx01' }, MSG_NEED_PAYEE],
    [{ type: 2, name: '李四', account: '' }, MSG_NEED_ACCOUNT],
    [{ type: 3, name: '李四', account: '6222', bank_name: '', bank: '支行' }, MSG_NEED_BANK_NAME],
    [{ type: 3, name: '李四', account: '6222', bank_name: '工行', bank: '' }, MSG_NEED_BANK],
    [{ type: 4, name: '李四', account: '6222' }, '请选择账号类型'],
  ])('%j is refused: %s', async (form, message) => {
    expect(await post('account/addAccount', form)).toMatchObject({ code: 0, msg: message })
  })

  it('at most three, also when added all at once; bank fields kept for cards only', async () => {
    // Five requests compete for three places. Each counts the held accounts and inserts within one
    // immediate transaction, so no two can act on the same count and exactly two are refused.
    const replies = await Promise.all(
      [1, 2, 3, 3, 1].map((type, i) => post('account/addAccount', { type, name: `收款人${i}`, account: `acc${i}`, bank_name: '工行', bank: '支行' })),
    )
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3)
    expect(replies.filter((r) => r.code !== 1).map((r) => r.msg)).toEqual([MSG_TOO_MANY_ACCOUNTS, MSG_TOO_MANY_ACCOUNTS])
    expect(replies[0]!.msg).toBe(MSG_ACCOUNT_ADDED)
    const list = (await get('account/lists')).data as Array<Record<string, unknown>>
    expect(list.map((a) => a.type)).toEqual([1, 2, 3])
    // Bank fields were sent with every type, yet an account of type 1 comes back without them.
    expect(list[0]).not.toHaveProperty('bank_name')
    expect(list[2]).toMatchObject({ bank_name: '工行', bank: '支行' })
  })

  it('never writes an account number to the log, also when a request fails', async () => {
    const lines: string[] = []
    // Console output is collected instead of printed, so the whole run of requests can be searched
    // for the number.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    )
    try {
      const number = '6222029988776655443'
      await post('account/addAccount', { type: 3, name: '赵六', account: number, bank_name: '工行', bank: '支行' })
      await post('account/addAccount', { type: 3, name: '赵六', account: number, bank_name: '', bank: '' })
      await post('account/updateAccountInfo', { id: 'x', type: 1, name: '赵六', account: number })
      // Here the number travels in the query string with an empty body, which covers logging of
      // the request URL as well as of form fields.
      await shop.request(`/api/account/addAccount?account=${number}`, { method: 'POST', headers: { token: tokens.member, 'content-type': 'application/json' }, body: '{' })
      expect(lines.filter((line) => line.includes(number))).toEqual([])
    } finally {
      // Restored even when an expectation fails; otherwise later tests would lose their console
      // output.
      for (const spy of spies) spy.mockRestore()
    }
  })

  it("an edit changes the member's own account only; a card turned WeChat drops its bank", async () => {
    const id = await newAccount('member')
    // The update matches on both account id and owner, so for the dealer it changes no row and
    // reports the account as missing.
    expect((await post('account/updateAccountInfo', { id, type: 1, name: '王五', account: 'wx-w5' }, 'dealer')).msg).toBe(MSG_NO_SUCH_ACCOUNT)
    expect((await post('account/updateAccountInfo', { id, type: 1, name: '王五', account: 'wx-w5' })).code).toBe(1)
    expect((await get('account/lists')).data).toEqual([{ id, type: 1, name: '王五', account: 'wx-w5' }])
  })
})

describe('withdrawal', () => {
  let account: number
  // Every case starts from a fresh card and exactly 500.00 yuan, whatever the previous test left
  // behind.
  beforeEach(async () => {
    account = await newAccount('member')
    setBalance('member', 50000)
  })

  // Taking the whole 500 is allowed. 150 and 100.5 pass the minimum but are not multiples of 100,
  // and 600 is a multiple but exceeds the balance.
  it.each([
    ['100', 1, ''],
    ['500', 1, ''],
    ['99.99', 0, MSG_BELOW_MIN_WITHDRAW],
    ['0', 0, MSG_BAD_AMOUNT],
    ['150', 0, MSG_NOT_MULTIPLE],
    ['100.5', 0, MSG_NOT_MULTIPLE],
    ['600', 0, MSG_OVER_WITHDRAWABLE],
    ['1e2', 0, MSG_BAD_AMOUNT],
  ])('%s yuan out of 500.00: code %d %s', async (money, code, message) => {
    const reply = await post('withdraw/apply', { account_id: account, money })
    expect(reply.code).toBe(code)
    if (message) expect(reply.msg).toBe(message)
    // An accepted application lowers the balance at once, so 500 yuan leaves 0; a refused one
    // leaves all 50000 cents. The fallback to 0 is there for the type, as centsOf can return null.
    expect(balanceOf('member')).toBe(code === 1 ? 50000 - (centsOf(money) ?? 0) : 50000)
  })

  it("another member's account cannot be paid out to", async () => {
    // The dealer gets enough money that only the ownership of the account can cause the refusal.
    setBalance('dealer', 50000)
    expect((await post('withdraw/apply', { account_id: account, money: '100' }, 'dealer')).msg).toBe(MSG_NO_SUCH_ACCOUNT)
    expect(balanceOf('dealer')).toBe(50000)
  })

  it('applications at once never take more than the balance', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => post('withdraw/apply', { account_id: account, money: '100' })))
    // Eight applications ask for 800 yuan in total against 500, so five succeed and bring the
    // balance to exactly zero.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(5)
    expect(balanceOf('member')).toBe(0)
  })

  it('leaves the balance at once with its fee; paid out it stays out, rejected it comes back', async () => {
    // The sum is taken up front so that the last check sees only this test's entries: 20000 out,
    // 20000 back and 10000 out make a change of -10000.
    const sumBefore = ledgerSum('member')
    expect((await post('withdraw/apply', { account_id: account, money: '200' })).code).toBe(1)
    const id = latestId('withdrawals')
    expect(balanceOf('member')).toBe(30000)
    const detail = await get(`withdraw/detail?withdraw_id=${id}`)
    // The full 200.00 leaves the balance and the fee is taken from the payout: 0.6 percent of
    // 200.00 is 1.20, so 198.80 is paid.
    expect(detail.data).toMatchObject({
      status: 0,
      money: '200.00',
      handling_fee: '1.20',
      actual_money: '198.80',
      account: { type: 3, name: '张三', account: '6222021234567890123', bank_name: '工商银行', bank: '文三路支行' },
    })
    expect((await get(`withdraw/detail?withdraw_id=${id}`, 'dealer')).msg).toBe(MSG_NO_SUCH_WITHDRAWAL)
    expect((await get('wallet/lists?page=1&business_type=4')).data.data[0]).toMatchObject({ change_type: 2, business_id: id, money: '200.00', status: 0 })

    expect(action('withdrawals', 'reject', { id: String(id), reason: '账号信息有误' })).toMatchObject({ ok: true })
    expect(action('withdrawals', 'reject', { id: String(id), reason: '再来' })).toEqual({ ok: false, msg: MSG_NOT_REVIEWABLE })
    expect(action('withdrawals', 'payOut', { id: String(id) })).toEqual({ ok: false, msg: MSG_NOT_REVIEWABLE })
    // A rejection returns the whole 200.00, fee included, and the two late decisions above moved
    // nothing.
    expect(balanceOf('member')).toBe(50000)
    expect((await get(`withdraw/detail?withdraw_id=${id}`)).data).toMatchObject({ status: 2, reason: '账号信息有误' })
    const entries = (await get('wallet/lists?page=1&business_type=4')).data.data.filter((e: { business_id: number }) => e.business_id === id)
    // Newest first: the returned money (change 1) stands above the original withdrawal (change 2),
    // and both carry status 2 for refused.
    expect(entries.map((e: { change_type: number; status: number }) => [e.change_type, e.status])).toEqual([[1, 2], [2, 2]])

    expect((await post('withdraw/apply', { account_id: account, money: '100' })).code).toBe(1)
    const paid = latestId('withdrawals')
    expect(action('withdrawals', 'payOut', { id: String(paid) })).toMatchObject({ ok: true })
    expect(balanceOf('member')).toBe(40000)
    expect((await get(`withdraw/detail?withdraw_id=${paid}`)).data.status).toBe(1)
    // every move of the balance above has its entry
    expect(ledgerSum('member') - sumBefore).toBe(-10000)
  })

  it('the console shows what awaits review, the payout account in full for the shop', async () => {
    await post('withdraw/apply', { account_id: account, money: '100' })
    const section = CONSOLE_SECTIONS.find((s) => s.id === 'withdrawals')!
    // The second argument builds the address of each action's form. The console output must
    // contain the whole account number, because the shop pays out to it.
    expect(section.render(reviewer, (name) => `/console/actions/withdrawals/${name}`)).toContain('6222021234567890123')
  })
})

describe('the ledger', () => {
  it('tabs filter by kind, page by ten, and carry the withdrawable balance', async () => {
    const all = await get('wallet/lists?page=1&business_type=0')
    expect(all.code).toBe(1)
    // The balance is reported in yuan with two decimals, so 40000 cents reads 400.00.
    expect(all.data.money).toBe((balanceOf('member') / 100).toFixed(2))
    for (const kind of [1, 2, 3, 4]) {
      const page = await get(`wallet/lists?page=1&business_type=${kind}`)
      expect(page.data.data.every((e: { business_type: number }) => e.business_type === kind)).toBe(true)
    }
    expect(all.data.data.length).toBeLessThanOrEqual(10)
    // Kind 0 lists everything and 1 to 4 filter; a kind outside that range is refused rather than
    // answered with an empty page.
    expect((await get('wallet/lists?page=1&business_type=9')).code).toBe(0)
    expect((await get('wallet/lists?page=1&business_type=0', 'dealer')).data.data.every((e: { business_id: number }) => e.business_id > 0)).toBe(true)
  })
})
