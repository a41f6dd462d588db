/** The price rule by user type, the one place that picks a record's price. */
import type { PricedRecord } from '@contract'

/** The price a user sees: type 2 `sales_price`, type 3 `dealer_price`, every other `price`. */
export function priceFor(record: PricedRecord | null | undefined, userType: unknown): string | number | undefined {
  if (!record) return undefined
  const type = Number(userType)
  const value = type === 2 ? record.sales_price : type === 3 ? record.dealer_price : record.price
  return value ?? undefined
}
