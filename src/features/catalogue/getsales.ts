import { asNumber, asText } from '@/core/read'

/** A buyer count as the cards show it: below 10000 as it is, then "1万+" up to "10万+". */
export function getsales(value: unknown): string {
  const n = asNumber(value, Number.NaN)
  if (!Number.isFinite(n)) return asText(value)
  if (n < 10000) return String(n)
  return `${Math.min(10, Math.floor(n / 10000))}万+`
}
