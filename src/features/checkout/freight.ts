/**
 * The freight rule of a product's freight template: a first fee for the
 * first pieces and a further fee per step of pieces after them, or free
 * delivery. Template values arrive as numbers or as decimal text and are
 * compared and computed as numbers; fees are summed in whole cents.
 */
import { formatCents, toCents } from '@/core/money'
import { asNumber, asText } from '@/core/read'

/** The freight fields of a template (the goods record's, or a cart freight reply's). */
export interface FreightRuleFields {
  isdelivery: unknown
  first: unknown
  first_fee: unknown
  additional: unknown
  additional_fee: unknown
}

export const FREE_DELIVERY = '包邮'

/**
 * The freight for `pieces` pieces, as the order shows it; null for free
 * delivery (`isdelivery` other than 0). Within the first pieces, or without
 * further steps (`additional` 0), it is `first_fee` as it came; beyond them
 * it is written with two decimals.
 */
export function freightFor(template: FreightRuleFields, pieces: number): string | null {
  if (asNumber(template.isdelivery, Number.NaN) !== 0) return null
  const first = asNumber(template.first, 0)
  const additional = asNumber(template.additional, 0)
  if (pieces <= first || additional === 0) return asText(template.first_fee) || '0'
  const steps = Math.ceil((pieces - first) / additional)
  return formatCents(steps * (toCents(template.additional_fee) ?? 0) + (toCents(template.first_fee) ?? 0))
}

/** The freight in cents (0 for free delivery or no freight). */
export function freightCents(freight: string | null | undefined): number {
  return freight == null ? 0 : toCents(freight) ?? 0
}

/** The delivery row's text: the freight when there is some, else "包邮". */
export function deliveryText(freight: string | null | undefined): string {
  return freightCents(freight) === 0 ? FREE_DELIVERY : (freight as string)
}
