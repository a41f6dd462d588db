/*
 * Shows the bank transfers awaiting a decision as a console section and carries out that decision.
 * Rendering reads the pending rows and gives each one two forms that post the transfer's id, which
 * the two actions receive. An action parses the id first, so an unreadable one ends there without
 * a store call. The store then decides, with the time taken from `shop.now()`.
 */
import type { ConsoleSection } from '../console/section.ts'
import { escapeHtml } from '../console/page.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { idOf } from '../http/params.ts'
import { MAX_REASON_LENGTH, MSG_CONFIRMED, MSG_NEED_REASON, MSG_NO_SUCH_TRANSFER, MSG_REJECTED } from './rules.ts'
import { confirmTransfer, pendingTransfers, rejectTransfer } from './store.ts'

/** The proof pictures of a submission (stored paths joined by ","), each linked to its full size. */
export function proofPictures(images: string): string {
  // Empty pieces are dropped before numbering: an empty string yields no link at all, and
  // "a.png,,b.png" yields two pictures numbered 1 and 2.
  return images
    .split(',')
    .filter(Boolean)
    .map((path, i) => `<a href="${escapeHtml(path)}" target="_blank" rel="noopener"><img src="${escapeHtml(path)}" alt="凭证${i + 1}"></a>`)
    .join('')
}

/** The console's review of bank transfers: confirm one (the order is paid) or reject it with a reason. */
export const transferReview: ConsoleSection = {
  id: 'transfers',
  title: '待审核的线下付款',
  render(shop, action) {
    const rows = pendingTransfers(shop.db)
    if (rows.length === 0) return '<p class="empty">暂无待审核的付款</p>'
    const body = rows
      .map((row) => {
        const pictures = proofPictures(row.images)
        return `<tr data-order="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>￥${formatMoney(row.pay_cents)}</td><td>${escapeHtml(timeText(row.created_at))}</td><td class="pics">${pictures}</td><td>
<form method="post" action="${action('confirm')}"><input type="hidden" name="id" value="${row.id}"><button type="submit">确认收款</button></form>
<form method="post" action="${action('reject')}"><input type="hidden" name="id" value="${row.id}"><input type="text" name="reason" maxlength="${MAX_REASON_LENGTH}" placeholder="驳回原因" aria-label="驳回原因" required><button type="submit" class="plain">驳回</button></form>
</td></tr>`
      })
      .join('')
    return `<table><thead><tr><th>订单编号</th><th>会员</th><th>金额</th><th>提交时间</th><th>凭证</th><th>操作</th></tr></thead><tbody>${body}</tbody></table>`
  },
  actions: {
    confirm(shop, form) {
      const id = idOf(form.id)
      if (id === null) return { ok: false, msg: MSG_NO_SUCH_TRANSFER }
      const result = confirmTransfer(shop.db, id, shop.now())
      // A refusal is returned as the store gave it, so its own message is kept; only success gets
      // the text set here.
      return result.ok ? { ok: true, value: MSG_CONFIRMED } : result
    },
    reject(shop, form) {
      const id = idOf(form.id)
      if (id === null) return { ok: false, msg: MSG_NO_SUCH_TRANSFER }
      // The form's `required` and `maxlength` bind only the browser, so both limits are applied
      // again here. Trimming first keeps leading spaces from using up the length, and turns a
      // reason of spaces alone into an empty one, refused below.
      const reason = (form.reason ?? '').trim().slice(0, MAX_REASON_LENGTH)
      if (!reason) return { ok: false, msg: MSG_NEED_REASON }
      const result = rejectTransfer(shop.db, id, reason, shop.now())
      return result.ok ? { ok: true, value: MSG_REJECTED } : result
    },
  },
}
