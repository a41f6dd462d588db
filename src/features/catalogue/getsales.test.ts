/*
 * Pins the buyer count's rounding down to whole units of 10000, its cap at ten units, and the text
 * fallback for values that are not finite numbers.
 */
import { describe, expect, it } from 'vitest'
import { getsales } from './getsales'

describe('getsales', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万+'],
    [19999, '1万+'],
    [20000, '2万+'],
    [85000, '8万+'],
    [99999, '9万+'],
    [100000, '10万+'],
    [100001, '10万+'],
    [2500000, '10万+'],
    ['12000', '1万+'],
    ['320', '320'],
  ])('%s shows as %s', (count, shown) => {
    expect(getsales(count)).toBe(shown)
  })

  it.each([
    ['a text that is no number', 'abc', 'abc'],
    ['a missing count', undefined, ''],
    ['an object', { n: 1 }, ''],
  ])('%s is shown as text, never as a crash', (_name, count, shown) => {
    expect(getsales(count)).toBe(shown)
  })
})
