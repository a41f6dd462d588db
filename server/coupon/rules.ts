import type { GoodsCoupon } from '../../contract/index.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import type { CouponRow } from './store.ts'

/** A coupon as the app reads it; `is_receive` 1 once the member has it. */
export function couponRecord(row: CouponRow) {
  return {
    id: row.id,
    money: formatMoney(row.money_cents),
    type: row.type,
    title: row.title,
    rule: row.rule,
    expire_time: `${timeText(row.start_at).slice(0, 10)} 至 ${timeText(row.end_at).slice(0, 10)}`,
    coupon_type: row.coupon_type,
    type_id: row.type_id ?? 0,
    is_receive: row.received ? 1 : 0,
  } satisfies GoodsCoupon
}
