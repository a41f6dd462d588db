/** What the dealer order detail shows beyond the member's: its amount, whether it ships, and its order data. */
import { orderNumberRows, remarkRow, type OrderView, type Row } from '@/features/orders/detail'

/** The toast of a copied order number on the dealer's detail screens. */
export const DEALER_NUMBER_COPIED = '复制成功'

/** The shipping choice that adds the goods to the dealer's stock without shipping them. */
export const NOT_SHIPPED = 1

/** The amount of the order, under its lines. */
export function dealerAmountRows(order: OrderView): Row[] {
  return [{ title: '商品总计:', value: `￥${order.pay_money}` }]
}

/** "是否发货" and the remark, then the number, time and (once paid) payment rows. */
export function dealerSections(order: OrderView): Row[][] {
  return [
    [{ title: '是否发货', value: order.order_type === NOT_SHIPPED ? '否' : '是' }, remarkRow(order)],
    orderNumberRows(order, DEALER_NUMBER_COPIED),
  ]
}
