/*
 * Maps the wallet, withdrawal, payout-account and top-up endpoints onto the store functions and
 * returns them as five Hono apps for mounting. A request passes the member guard, has its
 * parameters turned into ids, cents or a form, and only then reaches the store, together with the
 * member's own id. Problems travel as values: a message string, a `Refusal`, or a store result
 * whose `ok` flag picks between `ok` and `fail`. Amounts are handled in cents and formatted only
 * for the reply.
 */
import { randomBytes } from 'node:crypto'
import { accountAdd, accountLists, accountUpdate, rechargeAlipayPayment, rechargeWechatPayment, walletLists, walletRecharge, walletRechargeDetail, withdrawApply, withdrawRecord } from '../../contract/wallet.ts'
import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { formatMoney } from '../format/money.ts'
import { createGuards, currentMember } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramText, readParams, type Params } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams, refuse, type ParamsCheck } from '../http/validate.ts'
import { uploadedPath } from '../upload/store.ts'
import { alipayOrderString, MSG_BAD_PROOF, MSG_NO_PROOF, MSG_NO_PROVIDER, SHOP_BANK_ACCOUNT, wechatParams } from '../cashier/rules.ts'
import { openRechargeIntent } from './store.ts'
import {
  accountForm,
  centsOf,
  ledgerEntry,
  MAX_RECHARGE_PROOFS,
  MIN_RECHARGE_CENTS,
  MSG_ACCOUNT_ADDED,
  MSG_ACCOUNT_SAVED,
  MSG_BAD_AMOUNT,
  MSG_BELOW_MIN_RECHARGE,
  MSG_NO_SUCH_ACCOUNT,
  MSG_NO_SUCH_RECHARGE,
  MSG_NO_SUCH_WITHDRAWAL,
  MSG_RECHARGE_SENT,
  MSG_WITHDRAW_SENT,
  payoutAccount,
  rechargeRecord,
  withdrawalRecord,
  type AccountForm,
} from './rules.ts'
import {
  accountsOf,
  addAccount,
  applyWithdrawal,
  ledgerPage,
  rechargeOf,
  submitOfflineRecharge,
  updateAccount,
  withdrawableOf,
  withdrawalOf,
} from './store.ts'

const LEDGER_PER_PAGE = 10

export interface WalletRoutes {
  /** `api/wallet/*`: the ledger, a recharge, a top-up by transfer. */
  wallet: Hono<AppEnv>
  /** `api/withdraw/*`: a withdrawal, applying for one. */
  withdraw: Hono<AppEnv>
  /** `api/account/*`: the payout accounts. */
  account: Hono<AppEnv>
  /** `api/recharge_wechat/*`, `api/recharge_alipay/*`: preparing an app-payment top-up. */
  rechargeWechat: Hono<AppEnv>
  rechargeAlipay: Hono<AppEnv>
}

/** The top-up amount `pay_money` or `money`: refused below the minimum. */
function rechargeCents(text: string): number | string {
  // The result is either cents or a message, so callers must test for a string before using it as
  // an amount. An amount equal to the minimum passes.
  const cents = centsOf(text)
  if (cents === null) return MSG_BAD_AMOUNT
  return cents < MIN_RECHARGE_CENTS ? MSG_BELOW_MIN_RECHARGE : cents
}

/**
 * Shared by adding and updating. It covers only the account's own fields, so the update handler
 * reads the id itself.
 */
const accountCheck: ParamsCheck<AccountForm> = (params: Params) => {
  const form = accountForm({
    type: paramText(params, 'type', 4),
    name: paramText(params, 'name', 40),
    account: paramText(params, 'account', 64),
    bank_name: paramText(params, 'bank_name', 60),
    bank: paramText(params, 'bank', 120),
  })
  // `accountForm` reports a problem as a string, which is turned into the `Refusal` that a params
  // check returns.
  return typeof form === 'string' ? refuse(form) : form
}

const withdrawCheck: ParamsCheck<{ accountId: number; cents: number }> = (params) => {
  const accountId = paramId(params, 'account_id')
  // An unreadable id gets the same answer as an account that does not exist.
  if (accountId === null) return refuse(MSG_NO_SUCH_ACCOUNT)
  const cents = centsOf(paramText(params, 'money', 16))
  // No minimum or balance is checked here; only the form of the amount is settled before
  // `applyWithdrawal` decides.
  return cents === null ? refuse(MSG_BAD_AMOUNT) : { accountId, cents }
}

/**
 * The wallet: every movement is a ledger entry written with it. Top-ups by
 * app payment are credited when the provider settles them (the sandbox
 * cashier here); top-ups by transfer and withdrawals wait for the shop's
 * review in the console. Account numbers never go to the log.
 */
export function walletRoutes(shop: Shop): WalletRoutes {
  const { db } = shop
  const { requireMember } = createGuards(shop)
  // Each app gets the guard on all its paths, so a route added to one of them needs a member
  // without saying so.
  const member = () => new Hono<AppEnv>().use('*', requireMember)
  // Relies on `requireMember` having run, and so belongs only in handlers of apps made by
  // `member()`.
  const userOf = (c: Parameters<typeof currentMember>[0]) => currentMember(c).user.id

  const wallet = member()
  serveRead(wallet, walletLists, async (c) => {
    const params = await readParams(c)
    const kind = paramInt(params, 'business_type', 0)
    // A missing `business_type` reads as 0, which is within the accepted range of 0 to 4.
    if (kind < 0 || kind > 4) return fail(c, MSG_BAD_PARAMS)
    const userId = userOf(c)
    const page = ledgerPage(db, userId, kind, paramInt(params, 'page', 1), LEDGER_PER_PAGE)
    // The spread keeps the paging fields, and `data` after it replaces the raw rows with client
    // entries; the order matters. `money` is the withdrawable sum, not a total of the page.
    return ok(c, { ...page, data: page.data.map(ledgerEntry), money: formatMoney(withdrawableOf(db, userId)) })
  })
  serveRead(wallet, walletRechargeDetail, async (c) => {
    const id = paramId(await readParams(c), 'recharge_id')
    // The member's id goes into the lookup, so another member's recharge gets the same reply as
    // one that does not exist.
    const row = id === null ? undefined : rechargeOf(db, userOf(c), id)
    return row ? ok(c, rechargeRecord(row, SHOP_BANK_ACCOUNT, publicBase(c, shop.config))) : fail(c, MSG_NO_SUCH_RECHARGE)
  })
  serve(wallet, walletRecharge, async (c) => {
    const params = await readParams(c)
    const cents = rechargeCents(paramText(params, 'money', 16))
    if (typeof cents === 'string') return fail(c, cents)
    // Blank parts are dropped, so "a, ,b," gives two pictures, and a list of bare commas counts as
    // no proof at all.
    const given = paramText(params, 'images', 4000).split(',').map((part) => part.trim()).filter(Boolean)
    if (given.length === 0) return fail(c, MSG_NO_PROOF)
    // The count is checked before any address is resolved.
    if (given.length > MAX_RECHARGE_PROOFS) return fail(c, MSG_BAD_PROOF)
    const paths = given.map((address) => uploadedPath(shop.config, address))
    // One address that `uploadedPath` cannot resolve refuses the whole request rather than being
    // left out. This check is also what makes the cast to `string[]` below hold.
    if (paths.some((path) => path === null)) return fail(c, MSG_BAD_PROOF)
    const result = submitOfflineRecharge(db, userOf(c), cents, paths as string[], shop.now())
    return result.ok ? ok(c, null, MSG_RECHARGE_SENT) : fail(c, result.msg)
  })

  const withdraw = member()
  serveRead(withdraw, withdrawRecord, async (c) => {
    const id = paramId(await readParams(c), 'withdraw_id')
    const row = id === null ? undefined : withdrawalOf(db, userOf(c), id)
    return row ? ok(c, withdrawalRecord(row)) : fail(c, MSG_NO_SUCH_WITHDRAWAL)
  })
  // `checkParams` runs `withdrawCheck` ahead of the handler, and `checked(c)` hands over its
  // result, so the handler sees only a valid id and amount.
  serve(withdraw, withdrawApply, checkParams(withdrawCheck), (c) => {
    const { accountId, cents } = checked(c)
    const result = applyWithdrawal(db, userOf(c), accountId, cents, shop.now())
    return result.ok ? ok(c, null, MSG_WITHDRAW_SENT) : fail(c, result.msg)
  })

  const account = member()
  serveRead(account, accountLists, (c) => ok(c, accountsOf(db, userOf(c)).map(payoutAccount)))
  serve(account, accountAdd, checkParams(accountCheck), (c) => {
    const result = addAccount(db, userOf(c), checked(c), shop.now())
    return result.ok ? ok(c, null, MSG_ACCOUNT_ADDED) : fail(c, result.msg)
  })
  serve(account, accountUpdate, checkParams(accountCheck), async (c) => {
    const id = paramId(await readParams(c), 'id')
    if (id === null) return fail(c, MSG_NO_SUCH_ACCOUNT)
    // The id comes from the request, so the member's id is passed along with it to tell the store
    // whose account is meant.
    const result = updateAccount(db, userOf(c), id, checked(c))
    return result.ok ? ok(c, null, MSG_ACCOUNT_SAVED) : fail(c, result.msg)
  })

  const rechargeWechat = member()
  serve(rechargeWechat, rechargeWechatPayment, async (c) => {
    const params = await readParams(c)
    const cents = rechargeCents(paramText(params, 'pay_money', 16))
    if (typeof cents === 'string') return fail(c, cents)
    // Tested before the intent is opened, so a shop without the sandbox cashier records nothing
    // for a payment that cannot be made.
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    // Read once, so that the intent and the payment parameters carry the same time.
    const now = shop.now()
    const result = openRechargeIntent(db, userOf(c), cents, 'wxpay', now, paramText(params, 'openid', 64).trim())
    if (!result.ok) return fail(c, result.msg)
    // `data` is itself a JSON string, which the client has to parse again after the envelope. The
    // random value is 8 bytes written as 16 hex digits, new for each reply.
    return ok(c, JSON.stringify(wechatParams(result.value.ref, now, randomBytes(8).toString('hex'))))
  })

  const rechargeAlipay = member()
  serve(rechargeAlipay, rechargeAlipayPayment, async (c) => {
    const cents = rechargeCents(paramText(await readParams(c), 'pay_money', 16))
    if (typeof cents === 'string') return fail(c, cents)
    if (!shop.config.paySandbox) return fail(c, MSG_NO_PROVIDER)
    const now = shop.now()
    // Unlike the WeChat route, no `openid` is read or passed.
    const result = openRechargeIntent(db, userOf(c), cents, 'alipay', now)
    if (!result.ok) return fail(c, result.msg)
    // The client gets one ready order string built from the intent's `ref`, the amount, a title
    // and the time, not an object.
    return ok(c, alipayOrderString(result.value.ref, cents, '禾岚商城钱包充值', now))
  })

  return { wallet, withdraw, account, rechargeWechat, rechargeAlipay }
}
