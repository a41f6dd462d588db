/*
 * Builds the console section where staff work through after-sales cases. Rendering turns each open
 * case into a table row whose last cell holds one small form per move its status allows; posting a
 * form reaches the action of the same name, which tidies the input and hands the move to the
 * store. Status and refund type together decide what is offered, so the wording and the buttons
 * have to agree on when a parcel is expected.
 */
import { answer, consoleTable, rowAction, type ConsoleSection } from '../http/consoleSection.ts'
import { escapeHtml } from '../http/consolePage.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { TYPE_EXCHANGE, TYPE_REFUND, needsParcel, CASE_APPLIED, CASE_APPROVED, CASE_SENT_BACK, CASE_RETURN_APPROVED, CASE_RECEIVED, CASE_REFUNDED, CASE_RESHIPPED, MSG_NO_SUCH_CASE } from './rules.ts'
import { casesToHandle, moveCaseByShop, refundDue, type CaseMove, type ConsoleCase } from './store.ts'

const TYPE_WORDS: Record<number, string> = { 1: '换货', 2: '退货', 3: '退款' }
/**
 * Keyed by the stored status number; a status without an entry is shown as an empty string.
 */
const STATUS_WORDS: Record<number, string> = { 1: '待审核', 2: '已通过，待寄回', 4: '买家已寄回', 5: '寄回已通过', 7: '已收货', 8: '已退款', 10: '已重新发货' }

const MSG_DONE = '已处理'

/** A case's status as the desk names it: an approved refund only of goods never shipped waits for the refund, not for a parcel. */
function statusWord(row: ConsoleCase): string {
  // Must use the same `needsParcel` test as `movesOf`, or a row could say it waits for a parcel
  // while offering the refund button.
  if (row.status === CASE_APPROVED && !needsParcel(row.refund_type, row.order_status)) return '已通过，待退款'
  return STATUS_WORDS[row.status] ?? ''
}

/** The moves the console offers for a case in its status. */
function movesOf(row: ConsoleCase): Array<{ move: CaseMove; label: string; field?: 'reason' | 'express' }> {
  // The names returned here become form targets, so each one needs an entry in `actions` below.
  switch (row.status) {
    case CASE_APPLIED:
      return [{ move: 'approve', label: '通过申请' }, { move: 'reject', label: '驳回申请', field: 'reason' }]
    case CASE_APPROVED:
      // With a parcel expected there is no button, since the next step is the buyer's; otherwise
      // the refund can be made at once.
      return needsParcel(row.refund_type, row.order_status) ? [] : [{ move: 'refund', label: '退款' }]
    case CASE_SENT_BACK:
      return [{ move: 'acceptParcel', label: '通过寄回' }, { move: 'rejectParcel', label: '驳回寄回', field: 'reason' }]
    case CASE_RETURN_APPROVED:
      return [{ move: 'received', label: '确认收货' }]
    case CASE_RECEIVED:
      // Received goods part ways here: an exchange needs a courier and a parcel number for the new
      // shipment, the others go on to the refund.
      return row.refund_type === TYPE_EXCHANGE ? [{ move: 'reship', label: '重新发货', field: 'express' }] : [{ move: 'refund', label: '退款' }]
    case CASE_REFUNDED:
    case CASE_RESHIPPED:
      return [{ move: 'complete', label: '完成' }]
    default:
      return []
  }
}

/** The console's after-sales desk: every case still to move, with the moves its status allows. */
export const afterSaleDesk: ConsoleSection = {
  id: 'afterSales',
  title: '售后处理',
  render(shop, action) {
    const rows = casesToHandle(shop.db).map((row) => {
      const forms = movesOf(row)
        .map((m) => {
          // The input names `reason`, `name` and `no` are the keys the actions read from the
          // posted form, so both places must change together.
          const field =
            m.field === 'reason'
              ? '<input type="text" name="reason" maxlength="60" placeholder="驳回原因" aria-label="驳回原因" required>'
              : m.field === 'express'
                ? '<input type="text" name="name" maxlength="40" placeholder="快递公司" aria-label="快递公司" required><input type="text" name="no" maxlength="40" placeholder="快递单号" aria-label="快递单号" required>'
                : ''
          return `<form method="post" action="${action(m.move)}" style="flex-wrap:wrap;max-width:260px"><input type="hidden" name="id" value="${row.id}">${field}<button type="submit">${m.label}</button></form>`
        })
        .join('')
      // what the refund pays: worked out afresh until it is made, then what it paid
      const cents = row.status === CASE_REFUNDED || row.status === CASE_RESHIPPED ? row.refund_cents : refundDue(shop.db, row).cents
      // An exchange pays nothing back, so it shows a dash whatever `cents` holds.
      const amount = row.refund_type === TYPE_EXCHANGE ? '—' : `￥${formatMoney(cents)}`
      const parcel = row.express_no ? `<br>${escapeHtml(row.express_name)} ${escapeHtml(row.express_no)}` : ''
      // Texts from the order and the member go through `escapeHtml` because the row is assembled
      // as raw HTML. The count is left out for `TYPE_REFUND`; elsewhere a `refund_number` of 0
      // falls back to the full quantity, so 2 of 3 shows ×2 and 0 of 3 shows ×3.
      return `<tr data-case="${row.id}" data-case-order="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>${escapeHtml(row.goods_name)}<br>${escapeHtml(row.sku_name)}</td><td>${TYPE_WORDS[row.refund_type] ?? ''}${row.refund_type === TYPE_REFUND ? '' : ` ×${row.refund_number || row.number}`}</td>
<td>${amount}</td><td>${escapeHtml(row.reason)}<br>${escapeHtml(row.description)}${parcel}</td><td>${statusWord(row)}<br>${escapeHtml(timeText(row.created_at))}</td><td>${forms}</td></tr>`
    })
    return consoleTable(['订单编号', '会员', '商品', '类型', '退款金额', '原因', '状态', '操作'], rows, '暂无待处理的售后')
  },
  actions: Object.fromEntries(
    (['approve', 'reject', 'acceptParcel', 'rejectParcel', 'received', 'refund', 'reship', 'complete'] as CaseMove[]).map((move) => [
      move,
      rowAction(MSG_NO_SUCH_CASE, (shop, id, form) => {
        // `maxlength` binds only the browser's form, so the same limits of 60 and 40 are applied
        // again here. Missing fields become empty strings.
        const extra = { reason: (form.reason ?? '').trim().slice(0, 60), name: (form.name ?? '').trim().slice(0, 40), no: (form.no ?? '').trim().slice(0, 40) }
        // A reason made only of spaces satisfies the browser's `required` but is empty after the
        // trim, so it is refused here before the store is called.
        if ((move === 'reject' || move === 'rejectParcel') && !extra.reason) return { ok: false, msg: '请填写驳回原因' }
        return answer(moveCaseByShop(shop.db, id, move, extra, shop.now()), MSG_DONE)
      }),
    ]),
  ) as ConsoleSection['actions'],
}
