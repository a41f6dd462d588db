import type { Db } from '../db/open.ts'
import { answer, consoleTable, rowAction, type ConsoleSection } from '../http/consoleSection.ts'
import { escapeHtml, proofPictures } from '../http/consolePage.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { MAX_REASON_LENGTH, MSG_CONFIRMED, MSG_NEED_REASON, MSG_NO_SUCH_TRANSFER, MSG_REJECTED } from './rules.ts'
import { confirmTransfer, pendingTransfers, rejectTransfer } from './store.ts'
import { MEMBER_ORDER, type PayableSubject } from './subjects.ts'

type Action = ConsoleSection['actions'][string]

/** The review of the bank transfers of one kind of order, for the section that shows it. */
export interface TransferReview {
  render(db: Db, action: (name: string) => string): string
  /** Under the names `render` posts to. */
  actions: Record<string, Action>
}

/**
 * The review of bank transfers awaiting the shop: the proof pictures, confirm
 * one (its order is settled as paid) or reject it with a reason. `subject` is
 * the kind of order they pay; `names` the actions' names within the section.
 */
export function transferReviewOf(
  subject: PayableSubject,
  options: { who: string; empty: string; names: { confirm: string; reject: string } },
): TransferReview {
  const { names } = options
  return {
    render(db, action) {
      const rows = pendingTransfers(db, subject).map(
        (row) => `<tr data-order="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>￥${formatMoney(row.pay_cents)}</td><td>${escapeHtml(timeText(row.created_at))}</td><td class="pics">${proofPictures(row.images)}</td><td>
<form method="post" action="${action(names.confirm)}"><input type="hidden" name="id" value="${row.id}"><button type="submit">确认收款</button></form>
<form method="post" action="${action(names.reject)}"><input type="hidden" name="id" value="${row.id}"><input type="text" name="reason" maxlength="${MAX_REASON_LENGTH}" placeholder="驳回原因" aria-label="驳回原因" required><button type="submit" class="plain">驳回</button></form>
</td></tr>`,
      )
      return consoleTable(['订单编号', options.who, '金额', '提交时间', '凭证', '操作'], rows, options.empty)
    },
    actions: {
      [names.confirm]: rowAction(MSG_NO_SUCH_TRANSFER, (shop, id) => answer(confirmTransfer(shop.db, subject, id, shop.now()), MSG_CONFIRMED)),
      [names.reject]: rowAction(MSG_NO_SUCH_TRANSFER, (shop, id, form) => {
        const reason = (form.reason ?? '').trim().slice(0, MAX_REASON_LENGTH)
        if (!reason) return { ok: false, msg: MSG_NEED_REASON }
        return answer(rejectTransfer(shop.db, subject, id, reason, shop.now()), MSG_REJECTED)
      }),
    },
  }
}

const memberTransfers = transferReviewOf(MEMBER_ORDER, { who: '会员', empty: '暂无待审核的付款', names: { confirm: 'confirm', reject: 'reject' } })


/** The console's review of the members' bank transfers. */
export const transferReview: ConsoleSection = {
  id: 'transfers',
  title: '待审核的线下付款',
  render: (shop, action) => memberTransfers.render(shop.db, action),
  actions: memberTransfers.actions,
}
