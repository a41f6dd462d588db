/**
 * The server contract as the app uses it: the shared declarations, and the
 * price rule by user type.
 */
import type { PricedRecord } from '@contract'

export type * from '@contract'
export { CODE_OK, CODE_NOT_LOGGED_IN } from '@contract'

/** The price a user sees: type 2 `sales_price`, type 3 `dealer_price`, every other `price`. */
export function priceFor(record: PricedRecord | null | undefined, userType: unknown): string | number | undefined {
  if (!record) return undefined
  const type = Number(userType)
  const value = type === 2 ? record.sales_price : type === 3 ? record.dealer_price : record.price
  return value ?? undefined
}
