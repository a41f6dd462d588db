import { DEALER_ORDER_STATUS } from '../../contract/dealer.ts'
import { payableKind } from '../cashier/subjects.ts'
import { dealerOrderOf, expireUnpaidDealerOrders, moveDealerOrderStatus, payableDealerOrder, settleDealerOrder } from './orders.ts'

/** A dealer order, as the cashier pays it: from the wallet, by app, or by bank transfer reviewed by the shop. */
export const DEALER_ORDER = payableKind({
  table: 'dealer_orders',
  column: 'dealer_order_id',
  ledgerSubject: 'dealer_order',
  // a rejected proof may be followed by a new one
  transferFrom: [DEALER_ORDER_STATUS.awaitingPayment, DEALER_ORDER_STATUS.transferRejected],
  ledgerMemo: (no) => `经销商订单支付 ${no}`,
  title: (no) => `禾岚商城经销商订单 ${no}`,
  find: dealerOrderOf,
  payable: payableDealerOrder,
  settle: settleDealerOrder,
  move: moveDealerOrderStatus,
  expire: expireUnpaidDealerOrders,
})
