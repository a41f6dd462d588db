/*
 * Pins how search text becomes words and each word a LIKE pattern, without a database.
 */
import { describe, expect, it } from 'vitest'
import { containsPattern, searchTerms } from './store.ts'

describe('keyword patterns', () => {
  it.each([
    ['空调', '%空调%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['C:\\temp', '%C:\\\\temp%'],
    ['%_%', '%\\%\\_\\%%'],
  ])('%s matches itself literally', (term, pattern) => {
    expect(containsPattern(term)).toBe(pattern)
  })

  // Blank input must give no words, so the product query gets no keyword condition; words past the
  // fifth are dropped.
  it.each([
    ['空调', ['空调']],
    ['  格力   1.5匹 ', ['格力', '1.5匹']],
    ['空调\u3000一级', ['空调', '一级']],
    ['', []],
    ['   ', []],
    ['a b c d e f g', ['a', 'b', 'c', 'd', 'e']],
  ])('splits "%s" into words', (keywords, terms) => {
    expect(searchTerms(keywords)).toEqual(terms)
  })

  // Without blanks, the 60 kept characters form one word.
  it('ignores what stands beyond 60 characters', () => {
    expect(searchTerms('长'.repeat(200))).toEqual(['长'.repeat(60)])
  })
})
