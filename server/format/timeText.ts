/** The shop's clock runs on China Standard Time, UTC+8, all year. */
const SHOP_OFFSET_MS = 8 * 60 * 60 * 1000

/** Milliseconds since the epoch as the shop writes times: "2025-06-01 16:00:00". */
export function timeText(ms: number): string {
  const d = new Date(ms + SHOP_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
