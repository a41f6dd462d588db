import type { Db } from '../db/open.ts'
import { refusable, type Outcome } from '../db/transaction.ts'
import { PAY_BALANCE } from '../cashier/rules.ts'
import type { PayableSubject } from '../cashier/subjects.ts'
import { ORDER_AWAITING_PAYMENT } from '../order/rules.ts'
import { CHANGE_OUT, KIND_SPENDING } from '../wallet/rules.ts'
import { moveBalance } from '../wallet/store.ts'

/**
 * Pays one of the member's orders (of the subject's kind) from his wallet: it
 * must await payment and the balance cover it. The debit, its ledger entry and
 * the order's settlement are one transaction, so the order is paid once.
 */
export function payByWallet(db: Db, subject: PayableSubject, userId: number, id: number, now: number): Outcome<void> {
  return refusable(
    db,
    () => {
      const order = subject.payable(db, userId, id)
      moveBalance(db, {
        userId,
        change: CHANGE_OUT,
        kind: KIND_SPENDING,
        businessId: order.id,
        subject: subject.ledgerSubject,
        cents: order.pay_cents,
        memo: subject.ledgerMemo(order.out_trade_no),
        now,
      })
      subject.settle(db, order.id, PAY_BALANCE, now, ORDER_AWAITING_PAYMENT)
    },
    { immediate: true },
  )
}
