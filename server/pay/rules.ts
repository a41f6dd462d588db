// What paying an order answers; the means of payment and their texts are the cashier's.
export const MSG_PAID = '支付成功'
export { MSG_NO_BALANCE } from '../wallet/rules.ts'
