/*
 * Builds two console sections in which staff settle pending top-ups by transfer and pending
 * withdrawals. Each section's `render` turns the pending rows into a table whose forms post the
 * row id back, and its `actions` run the matching store function and word the outcome through
 * `answer`. The keys under `actions` must match the names passed to `action()` in the markup. Both
 * sections share the rejection form and its handler.
 */
import { answer, consoleTable, rowAction, type ConsoleSection } from '../http/consoleSection.ts'
import type { Shop } from '../context.ts'
import type { Outcome } from '../db/transaction.ts'
import { escapeHtml, proofPictures } from '../http/consolePage.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { MAX_REVIEW_REASON, MSG_NEED_REASON, MSG_NOT_REVIEWABLE, type WithdrawalRow } from './rules.ts'
import { confirmRecharge, payOutWithdrawal, pendingOfflineRecharges, pendingWithdrawals, rejectRecharge, rejectWithdrawal } from './store.ts'

/**
 * Indexed by `account_type`, which starts at 1, hence the blank first entry.
 */
const ACCOUNT_TYPE = ['', '微信', '支付宝', '银行卡']

/**
 * A missing field and one holding only blanks both come out as an empty string, which
 * `rejectAction` takes as no reason given.
 */
function reasonOf(form: Record<string, string>): string {
  return (form.reason ?? '').trim().slice(0, MAX_REVIEW_REASON)
}

/** A rejection of the row the form names, with the reason typed beside it (one is needed). */
function rejectAction(run: (shop: Shop, id: number, reason: string) => Outcome<string>) {
  return rowAction(MSG_NOT_REVIEWABLE, (shop, id, form) => {
    const reason = reasonOf(form)
    // The input's `required` attribute lets blanks through and binds only the browser, so the
    // reason is tested again here before the store is called.
    return reason ? run(shop, id, reason) : { ok: false, msg: MSG_NEED_REASON }
  })
}

/**
 * `action` and `label` enter the markup as they are, so callers must pass text that is already fit
 * for HTML; both pass a fixed label.
 */
function rejectForm(action: string, id: number, label: string): string {
  return `<form method="post" action="${action}"><input type="hidden" name="id" value="${id}"><input type="text" name="reason" maxlength="${MAX_REVIEW_REASON}" placeholder="驳回原因" aria-label="驳回原因" required><button type="submit" class="plain">${label}</button></form>`
}

/** The console's review of wallet top-ups by transfer: confirm one (the balance is credited) or reject it with a reason. */
export const rechargeReview: ConsoleSection = {
  id: 'recharges',
  title: '待审核的线下充值',
  render(shop, action) {
    const rows = pendingOfflineRecharges(shop.db).map((row) => {
      // Goes into its cell unescaped below, because it is markup already.
      const pictures = proofPictures(row.images)
      // Text columns pass through `escapeHtml`, since nicknames and the like are typed by members.
      // A new text column needs the same.
      return `<tr data-recharge="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>￥${formatMoney(row.money_cents)}</td><td>${escapeHtml(timeText(row.created_at))}</td><td class="pics">${pictures}</td><td>
<form method="post" action="${action('confirm')}"><input type="hidden" name="id" value="${row.id}"><button type="submit">确认到账</button></form>
${rejectForm(action('reject'), row.id, '驳回')}
</td></tr>`
    })
    // The headings pair with the cells by position: six here and six in each row above.
    return consoleTable(['充值单号', '会员', '金额', '提交时间', '凭证', '操作'], rows, '暂无待审核的充值')
  },
  actions: {
    confirm: rowAction(MSG_NOT_REVIEWABLE, (shop, id) => answer(confirmRecharge(shop.db, id, shop.now()), '已确认充值')),
    reject: rejectAction((shop, id, reason) => answer(rejectRecharge(shop.db, id, reason, shop.now()), '已驳回充值')),
  },
}

/**
 * Only type 3, the bank card, has a bank line. A type outside the list shows a blank label instead
 * of failing the whole table.
 */
function payee(row: WithdrawalRow): string {
  const bank = row.account_type === 3 ? `<br>${escapeHtml(row.account_bank_name)} ${escapeHtml(row.account_bank)}` : ''
  return `${ACCOUNT_TYPE[row.account_type] ?? ''} ${escapeHtml(row.account_name)}<br>${escapeHtml(row.account_number)}${bank}`
}

/** The console's review of withdrawals: pay one out, or reject it with a reason (the amount goes back to the balance). */
export const withdrawalReview: ConsoleSection = {
  id: 'withdrawals',
  title: '待审核的提现',
  render(shop, action) {
    // The amount to transfer is the withdrawal less its fee: 10000 cents with a fee of 100 shows
    // 100.00, 1.00 and 99.00. Staff should pay out the last figure.
    const rows = pendingWithdrawals(shop.db).map(
      (row) => `<tr data-withdrawal="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>￥${formatMoney(row.money_cents)}<br>手续费 ￥${formatMoney(row.fee_cents)}<br>实付 ￥${formatMoney(row.money_cents - row.fee_cents)}</td><td>${payee(row)}</td><td>${escapeHtml(timeText(row.created_at))}</td><td>
<form method="post" action="${action('payOut')}"><input type="hidden" name="id" value="${row.id}"><button type="submit">已打款</button></form>
${rejectForm(action('reject'), row.id, '驳回')}
</td></tr>`,
    )
    return consoleTable(['提现单号', '会员', '金额', '收款账号', '提交时间', '操作'], rows, '暂无待审核的提现')
  },
  actions: {
    payOut: rowAction(MSG_NOT_REVIEWABLE, (shop, id) => answer(payOutWithdrawal(shop.db, id, shop.now()), '已打款')),
    reject: rejectAction((shop, id, reason) => answer(rejectWithdrawal(shop.db, id, reason, shop.now()), '已驳回提现，金额已退回')),
  },
}
