/**
 * The wallet in Chromium against the demo shop, as a newly registered member: a top-up
 * through the sandbox WeChat cashier, a top-up by bank transfer that the shop
 * confirms in its console, a bank card added as payout account, a withdrawal
 * that the shop rejects, and the money back; phone screenshots on the way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openShopConsole, registeredMember, seedStorage, topScreen, uploadProof, watchErrors } from './helpers'

const SCREENS = 'test-results/screens'

test.describe.configure({ mode: 'serial' })

/**
 * Waits 300 ms before taking the picture, so that a change just made on the screen has a moment to
 * finish. A name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/**
 * Goes through `about:blank` because an address that differs only after the `#` would not reload
 * the document. This way the app starts anew, without the screens stacked before, while the
 * browser's storage remains.
 */
async function fresh(page: Page, url: string) {
  await page.goto('about:blank')
  await page.goto(`h5/#/${url}`)
}

/**
 * Amounts are compared as whole cents, since decimal fractions are inexact: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999. The text must be a bare number; a currency sign or
 * thousands separator yields NaN.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Asks the API with the member's token, so it gives the shop's own figure to hold against what the
 * screen shows.
 */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  return cents((await (await request.get('api/user/getUserInfo', { headers: { token } })).json()).data.money)
}

/** The wallet's balance figure as shown. */
async function shownBalance(page: Page): Promise<number> {
  const figure = topScreen(page).locator('.figure__value').first()
  await expect(figure).toBeVisible()
  return cents((await figure.textContent()) ?? '')
}

/**
 * Fetches the detail record of the first entry in the member's wallet list, 3 being top-ups and 4
 * withdrawals. The list supplies only `business_id`, so a second request gets `out_trade_no`. It
 * relies on the newest entry coming first and throws on an empty list, so call it after the entry
 * has been made.
 */
async function latest(request: APIRequestContext, token: string, kind: 3 | 4) {
  const page = (await (await request.get(`api/wallet/lists?page=1&business_type=${kind}`, { headers: { token } })).json()).data
  const id = page.data[0].business_id
  const path = kind === 3 ? `api/wallet/rechargeDetail?recharge_id=${id}` : `api/withdraw/detail?withdraw_id=${id}`
  return (await (await request.get(path, { headers: { token } })).json()).data as { out_trade_no: string; status: number }
}

test('top-ups by the sandbox cashier and by transfer, a bank card, a withdrawal rejected and the money back', async ({ page, request }) => {
  const errors = watchErrors(page)
  // a member of its own, so no other test moves this balance meanwhile
  const user = await registeredMember(request)
  const token = user.token
  await seedStorage(page, { token, userinfo: user })

  // the wallet
  await page.goto('h5/#/pages/my/wellat')
  const start = await balanceOf(request, token)
  // The screen and the API must agree before any money moves; later amounts are reckoned from
  // `start`.
  expect(await shownBalance(page)).toBe(start)
  await expect(topScreen(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // A new member has no entries, so the first `.entry` seen below can only come from this test.
  await expect(topScreen(page).getByText('暂无相关数据 ~')).toBeVisible()

  // a top-up through the sandbox WeChat cashier replaces the top-up screen by a fresh wallet
  await topScreen(page).getByRole('button', { name: '充值', exact: true }).click()
  await expect(topScreen(page).getByText('最低充值10.00')).toBeVisible()
  await topScreen(page).getByLabel('请输入金额').fill('100')
  await topScreen(page).getByRole('radio', { name: '微信支付' }).click()
  await shot(page, 'recharge')
  // The button's name carries the amount, so finding it also checks that the typed figure reached
  // the form.
  await topScreen(page).getByRole('button', { name: '确认支付￥100' }).click()
  const cashier = page.locator('.sandbox-cashier:visible')
  await expect(cashier).toContainText('￥100.00')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '钱包余额' })).toBeVisible()
  // 10000 cents are the 100.00 just paid. The figure is polled because it may be drawn before the
  // new balance arrives.
  await expect.poll(() => shownBalance(page)).toBe(start + 10000)
  await expect(topScreen(page).locator('.entry').first()).toContainText('微信充值')
  await expect(topScreen(page).locator('.entry').first()).toContainText('+100.00')
  await expect(topScreen(page).locator('.entry').first()).toContainText('交易成功')
  await shot(page, 'wallet')

  // a top-up by transfer waits for the shop
  await topScreen(page).getByRole('button', { name: '充值', exact: true }).click()
  await topScreen(page).getByLabel('请输入金额').fill('30.50')
  await topScreen(page).getByRole('radio', { name: '线下支付' }).click()
  await topScreen(page).getByRole('button', { name: '确认支付￥30.50' }).click()
  await expect(topScreen(page).getByText('开户行地址')).toBeVisible()
  await uploadProof(page)
  await shot(page, 'recharge-offline')
  await topScreen(page).getByRole('button', { name: '我已支付' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  // Submitting leads back to the top-up form and not to the wallet, so the test still has to press
  // the back button.
  await expect(topScreen(page).getByRole('radio', { name: '线下支付' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topScreen(page).locator('.entry').first()).toContainText('充值审核中')
  // A transfer under review does not count yet: the 30.50 is listed but the balance stays at start
  // + 100.00.
  expect(await shownBalance(page)).toBe(start + 10000)
  await topScreen(page).locator('.entry').first().click()
  await expect(topScreen(page).getByText('等待确认付款信息')).toBeVisible()
  await expect(topScreen(page).getByText('线下支付')).toBeVisible()
  await shot(page, 'recharge-detail')

  const pending = await latest(request, token, 3)
  const consolePage = await openShopConsole(page)
  // The trade number picks out this member's row, whatever other top-ups the console lists.
  const rechargeRow = consolePage.locator(`tr[data-recharge="${pending.out_trade_no}"]`)
  await rechargeRow.getByRole('button', { name: '确认到账' }).click()
  await expect(consolePage.getByRole('status')).toHaveText('已确认充值')
  // 100.00 + 30.50 = 130.50, or 13050 cents. One read is enough, as the console has already
  // reported the confirmation.
  expect(await balanceOf(request, token)).toBe(start + 13050)

  // a bank card as payout account
  await fresh(page, 'pages/my/bindPay')
  // Accepts either of the two labels for adding an account, matched in full, and takes the first
  // if both are present.
  const add = topScreen(page).getByRole('button', { name: /^(\+ 添加账号|立即添加)$/ }).first()
  await add.click()
  await topScreen(page).getByRole('button', { name: /选择类型/ }).click()
  await topScreen(page).getByRole('option', { name: '银行卡' }).click()
  await topScreen(page).getByPlaceholder('请输入收款人').fill('张三')
  await topScreen(page).getByPlaceholder('请输入银行账号').fill('6222021234567890123')
  await topScreen(page).getByPlaceholder('请输入银行名称').fill('中国工商银行')
  await topScreen(page).getByPlaceholder('请输入开户行地址').fill('杭州文三路支行')
  await shot(page, 'add-account')
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // After saving, the form stays open and is emptied, so the account list is reached with the back
  // button.
  await expect(topScreen(page).getByPlaceholder('请输入收款人')).toHaveValue('')
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topScreen(page).getByText('622****9012').first()).toBeVisible()
  // Checked after the masked number is visible; on a list that had not loaded yet, a count of zero
  // would prove nothing.
  await expect(topScreen(page).getByText('6222021234567890123')).toHaveCount(0)
  await shot(page, 'bind-pay')

  // a withdrawal leaves the balance at once
  await fresh(page, 'pages/my/wellat')
  await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(topScreen(page).getByText('最低提现金额100.00元，且是100的倍数')).toBeVisible()
  await expect(topScreen(page).getByText('手续费：0.6%')).toBeVisible()
  // The first payout choice is already selected, which is why the test submits without picking an
  // account.
  await expect(topScreen(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // 100 is the smallest amount the rule above admits: it meets the minimum and is a multiple of
  // 100.
  await topScreen(page).getByLabel('请输入金额').fill('100')
  await shot(page, 'withdraw')
  const before = await balanceOf(request, token)
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: '钱包余额' })).toBeVisible()
  // Exactly 100.00 leaves the balance, so the fee is not charged on top of it.
  await expect.poll(() => shownBalance(page)).toBe(before - 10000)
  await expect(topScreen(page).locator('.entry').first()).toContainText('提现审核中')
  await topScreen(page).locator('.entry').first().click()
  await expect(topScreen(page).getByText('已提交，待审核')).toBeVisible()
  await expect(topScreen(page).getByText('622****9012')).toBeVisible()
  // The fee is 0.6% of 100.00, that is 0.60. The exact match keeps a longer figure such as 100.60
  // from passing.
  await expect(topScreen(page).getByText('0.60', { exact: true })).toBeVisible()
  await shot(page, 'withdraw-detail')

  // the shop rejects it with a reason: the money comes back
  const withdrawal = await latest(request, token, 4)
  // The console page was loaded before this withdrawal existed, so it needs a reload to list it.
  await consolePage.reload()
  const withdrawRow = consolePage.locator(`tr[data-withdrawal="${withdrawal.out_trade_no}"]`)
  await withdrawRow.getByLabel('驳回原因').fill('账号信息有误')
  await withdrawRow.getByRole('button', { name: '驳回' }).click()
  await expect(consolePage.getByRole('status')).toHaveText('已驳回提现，金额已退回')
  await consolePage.close()
  // The whole 100.00 is back, with no fee kept.
  expect(await balanceOf(request, token)).toBe(before)

  await fresh(page, 'pages/my/wellat')
  expect(await shownBalance(page)).toBe(before)
  await topScreen(page).getByRole('tab', { name: '提现' }).click()
  await expect(topScreen(page).locator('.entry').first()).toContainText('提现退回')
  await expect(topScreen(page).locator('.entry').first()).toContainText('提现审核未通过')
  // The refund has a row of its own on top, so the withdrawal itself is the second; its detail
  // shows the reason typed in the console.
  await topScreen(page).locator('.entry').nth(1).click()
  await expect(topScreen(page).getByText('账号信息有误')).toBeVisible()
  expect(errors).toEqual([])
})
