/*
 * Checks `timeText` and `withFullPictureUrls` against tables of fixed inputs and the exact text
 * expected for each.
 */
import { describe, expect, it } from 'vitest'
import { withFullPictureUrls } from './richText.ts'
import { timeText } from './timeText.ts'

describe('shop times', () => {
  it.each([
    [Date.UTC(2025, 5, 1, 8, 0, 0), '2025-06-01 16:00:00'],
    // Past midnight in China while still the day before in UTC.
    [Date.UTC(2025, 11, 31, 16, 5, 9), '2026-01-01 00:05:09'],
    [Date.UTC(2025, 0, 2, 1, 2, 3), '2025-01-02 09:02:03'],
  ])('writes %d as %s', (ms, text) => {
    expect(timeText(ms)).toBe(text)
  })
})

describe('pictures in stored HTML', () => {
  const base = 'https://shop.example/'
  // The slash ending `base` takes the place of the path's own, so "/seed/a.jpg" becomes base +
  // "seed/a.jpg". A second slash means another host and is left alone, as is `data-src`, because
  // the pattern wants whitespace right before `src`.
  it.each([
    ['<img src="/seed/a.jpg">', '<img src="https://shop.example/seed/a.jpg">'],
    ["<img alt='x' src='/uploads/b.png'>", "<img alt='x' src='https://shop.example/uploads/b.png'>"],
    ['<img SRC = "/seed/a.jpg">', '<img SRC = "https://shop.example/seed/a.jpg">'],
    ['<img src="https://cdn.example/a.jpg">', '<img src="https://cdn.example/a.jpg">'],
    ['<img src="//cdn.example/a.jpg">', '<img src="//cdn.example/a.jpg">'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" onerror="alert(1)">'],
    ['<p>data-src="/seed/a.jpg" in text</p>', '<p>data-src="/seed/a.jpg" in text</p>'],
  ])('%s', (html, expected) => {
    expect(withFullPictureUrls(html, base)).toBe(expected)
  })
})
