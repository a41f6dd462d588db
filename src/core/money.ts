/**
 * Amounts the app adds up itself, in whole cents, so that no floating-point
 * sum ever reaches the screen. Server amounts are shown as they come.
 */

/** Cents of a decimal amount ("12.5", 12.5, "0.07"); null when it is not an amount. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  // round half up on the third decimal
  let cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (m[1]) cents = -cents
  return cents
}

/** Cents written with exactly two decimals. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function addAmounts(...values: unknown[]): string {
  return formatCents(values.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0))
}

export function multiplyAmount(price: unknown, quantity: number): string {
  return formatCents((toCents(price) ?? 0) * Math.trunc(quantity))
}

/** Rounds a number to `digits` decimals, half up, without binary drift (1.005 → "1.01"). */
export function roundDecimal(value: number, digits: number): string {
  const shifted = Number(`${value}e${digits}`)
  if (!Number.isFinite(shifted)) return value.toFixed(digits)
  const rounded = Math.sign(shifted) * Math.round(Math.abs(shifted))
  return Number(`${rounded}e-${digits}`).toFixed(digits)
}
