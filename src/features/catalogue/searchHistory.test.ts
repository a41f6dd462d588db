/*
 * Checks how keywords enter the stored histories and what the two bars hand on. Fake timers hold
 * back the delayed write, so a test can look at storage before and after it, while `readHistory`
 * already answers from the pending entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import {
  clearHistory,
  hasHistory,
  ORDER_HISTORY_KEY,
  PRODUCT_HISTORY_KEY,
  readHistory,
  recordKeyword,
  submitNavbar,
  submitSearchBar,
} from './searchHistory'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform()
  p.pages.reLaunch('pages/index/index')
})
afterEach(() => vi.useRealTimers())

const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('recording a keyword', () => {
  it.each([
    ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated keyword moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the first keyword of an empty history', [], 'a', ['a']],
    ['an eleventh keyword pushes the oldest out', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['a keyword already in a full history keeps all others', ten, 'k10', ['k10', ...ten.slice(0, 9)]],
    ['an empty text records nothing', ['b'], '', ['b']],
    ['a keyword with "," is stored as typed and reads back as several', ['b'], '1.5匹,变频', ['1.5匹', '变频', 'b']],
  ])('%s', async (_name, before, keyword, after) => {
    // Seeds storage directly in its stored form, the joined text, so the case starts with no write
    // pending.
    if (before.length) p.storage.set(PRODUCT_HISTORY_KEY, before.join(','))
    recordKeyword(keyword, PRODUCT_HISTORY_KEY)
    await vi.advanceTimersByTimeAsync(100)
    // With ten entries stored, k11 makes eleven and the cut drops k10; recording k10 again removes
    // its old place first, so ten remain and nothing is lost.
    expect(readHistory(PRODUCT_HISTORY_KEY)).toEqual(after)
    if (after.length) expect(p.storage.get(PRODUCT_HISTORY_KEY)).toBe(after.join(','))
  })

  it('writes 100 ms later, and two quick recordings keep both', async () => {
    recordKeyword('空调', PRODUCT_HISTORY_KEY)
    expect(p.storage.get(PRODUCT_HISTORY_KEY)).toBe('')
    // read back before the write already shows it
    expect(readHistory(PRODUCT_HISTORY_KEY)).toEqual(['空调'])
    // Cancels the first timer and starts a new 100 ms with both keywords, so storage stays empty
    // at 99 ms and one write at 100 ms brings both.
    recordKeyword('冰箱', PRODUCT_HISTORY_KEY)
    await vi.advanceTimersByTimeAsync(99)
    expect(p.storage.get(PRODUCT_HISTORY_KEY)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.storage.get(PRODUCT_HISTORY_KEY)).toBe('冰箱,空调')
  })

  it('keeps each key apart, and clearing drops a write still pending', async () => {
    p.storage.set(ORDER_HISTORY_KEY, 'HL2024')
    recordKeyword('空调', PRODUCT_HISTORY_KEY)
    recordKeyword('HL2025', ORDER_HISTORY_KEY)
    // Cancels the product key's timer only; the order key's write still runs within the 200 ms and
    // puts HL2025 before the stored HL2024.
    clearHistory(PRODUCT_HISTORY_KEY)
    await vi.advanceTimersByTimeAsync(200)
    expect(hasHistory(PRODUCT_HISTORY_KEY)).toBe(false)
    expect(p.storage.get(ORDER_HISTORY_KEY)).toBe('HL2025,HL2024')
  })
})

describe('submitting a bar', () => {
  // The submissions are wrapped in functions because the table is built before `beforeEach` runs;
  // called inside the test, they find the platform and fake timers in place.
  it.each([
    ['navbar with text', () => submitNavbar('空调', false), '空调', ['空调']],
    ['navbar with an empty box still hands on an empty text', () => submitNavbar('', false), '', []],
    ['navbar in home mode hands nothing on', () => submitNavbar('空调', true), null, ['空调']],
    ['search bar with text', () => submitSearchBar(' 空调 '), '空调', ['空调']],
    ['search bar with an empty box', () => submitSearchBar('  '), null, []],
  ])('%s', async (_name, submit, handedOn, history) => {
    expect(submit()).toBe(handedOn)
    await vi.advanceTimersByTimeAsync(100)
    expect(readHistory(PRODUCT_HISTORY_KEY)).toEqual(history)
  })

  it('an empty search bar says "请输入搜索关键词"; the navbar says nothing', () => {
    submitNavbar('', false)
    expect(p.toasts).toEqual([])
    submitSearchBar('')
    expect(p.toasts.map((t) => t.title)).toEqual(['请输入搜索关键词'])
  })
})
