/** Values of the order hand-off and the cart lines, read as they travel. */
import { asNumber } from './read'

/** A freight value as the server sends it: a number or decimal text. */
export type FreightValue = string | number

/** A referrer id as it travels: text or number, null for none. */
export type Pid = string | number | null

export function readPid(value: unknown): Pid {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null
}

/** A freight value as it came: a number or text; '' for anything else. */
export const scalar = (value: unknown): FreightValue => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')

/** A quantity: a whole number of at least 1. */
export function pieces(value: unknown): number {
  return Math.max(1, Math.floor(asNumber(value, 1)))
}
