/**
 * Compile-time checks of the endpoint and route declarations: `vue-tsc`
 * type-checks this file; nothing here runs.
 */
import { address, afterSale, cart, dealer, order, wallet } from '@/api'
import { Route, to } from '@/routes'

export function endpointCalls() {
  order.detail({ order_id: 12 })
  order.lists({ page: 1, status: 2 })
  order.lists({ page: 1, keywords: '空调' })
  cart.submitOrder({
    address_id: 3,
    user_coupon_id: '',
    remarks: '',
    goods: [{ goods_id: 1, sku: [{ sku_id: 4, number: 1, pid: null }] }],
    frights: '0',
  })
  afterSale.apply({ order_goods_id: 7, reason: '质量问题 ', description: '坏了', images: [], refund_type: 2, refund_number: 1 })
  afterSale.apply({ order_goods_id: 7, reason: '没收到', description: '未发货', images: 'https://a/1.jpg', refund_type: 3 })
  wallet.addAccount({ type: 1, name: '张三', account: 'zs' })
  wallet.addAccount({ type: 3, name: '张三', account: '6222', bank_name: '工商银行', bank: '杭州' })
  address.lists()

  // @ts-expect-error missing order_id
  order.detail({})
  // @ts-expect-error the parameter is order_id, not id
  order.detail({ id: 12 })
  // @ts-expect-error the list parameter is cart_ids, joined by ","
  dealer.cartDelete({ cart_id: '1,2' })
  // @ts-expect-error the order list sends the tab index 0 to 5
  order.lists({ page: 1, status: 6 })
  // @ts-expect-error refund_number goes with returns only
  afterSale.apply({ order_goods_id: 7, reason: 'r', description: 'd', images: '', refund_type: 1, refund_number: 1 })
  // @ts-expect-error a return says how many units go back
  afterSale.apply({ order_goods_id: 7, reason: 'r', description: 'd', images: '', refund_type: 2 })
  // @ts-expect-error a bank card needs its bank and branch
  wallet.addAccount({ type: 3, name: '张三', account: '6222' })
  // @ts-expect-error the shipping choice is 1 or 2
  dealer.submit({ address_id: 1, remarks: '', goods: [], order_type: 0 })
}

export async function repliesByDeclaration() {
  const record = await order.detail({ order_id: 12 })
  void record.data?.pay_money
  // @ts-expect-error the order record has pay_money
  void record.data?.paymoney
  const page = await order.lists({ page: 1 })
  void page.data?.data[0]?.out_trade_no
  // @ts-expect-error a row of the order list has no title of its own
  void page.data?.data[0]?.title
  const accounts = await wallet.accounts()
  void accounts.data?.[0]?.bank_name
  // @ts-expect-error the payout account's bank is bank_name
  void accounts.data?.[0]?.bankName
}

export function routeAddresses() {
  to(Route.addrList)
  to(Route.addrList, { type: 'detail' })
  to(Route.addrList, { type: 'change', order_id: 9 })
  to(Route.offlinePay, { num: '10.00', id: 9 })
  to(Route.offlinePay, { order_id: 9 })

  // @ts-expect-error changing an order's address names the order
  to(Route.addrList, { type: 'change' })
  // @ts-expect-error a transfer names its order
  to(Route.offlinePay, { num: '10.00' })
  // @ts-expect-error the payment screen needs the order
  to(Route.pay)
  // @ts-expect-error the logistics screen takes the courier and tracking number too
  to(Route.logistics, { id: 9 })
}
