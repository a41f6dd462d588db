/*
 * Checks `freightCents` against a table of terms and quantities, each row overriding a base set of
 * terms and naming the fee expected in cents.
 */
import { describe, expect, it } from 'vitest'
import { freightCents, type FreightTerms } from './rules.ts'

const terms = (t: Partial<FreightTerms>): FreightTerms => ({ isdelivery: 0, first: 1, first_fee_cents: 1000, additional: 2, additional_fee_cents: 500, ...t })

describe('the freight rule', () => {
  // Each row gives a name, the terms that differ, the number of pieces and the fee. Four pieces on
  // the base terms leave 3 beyond the first, which start 2 steps of 2, so 1000 + 2 × 500 = 2000.
  it.each<[string, Partial<FreightTerms>, number, number]>([
    ['the worked example, one piece: the first fee', {}, 1, 1000],
    ['the worked example, four pieces: two further steps', {}, 4, 2000],
    ['a started step is charged whole', {}, 2, 1500],
    ['exactly one step beyond the first', {}, 3, 1500],
    ['five pieces: two steps', {}, 5, 2000],
    ['several pieces within the first fee', { first: 3 }, 3, 1000],
    ['no further steps: the first fee whatever the number', { additional: 0 }, 9, 1000],
    ['no further steps with two first pieces', { first: 2, additional: 0, first_fee_cents: 1500 }, 40, 1500],
    ['free delivery', { isdelivery: 1 }, 4, 0],
    ['free delivery marked otherwise than 1', { isdelivery: 2 }, 1, 0],
    ['one piece per step', { first_fee_cents: 5000, additional: 1, additional_fee_cents: 3000 }, 3, 11000],
    ['a first fee of 0 with paid steps', { first_fee_cents: 0 }, 3, 500],
  ])('%s', (_name, t, n, cents) => {
    expect(freightCents(terms(t), n)).toBe(cents)
  })
})
