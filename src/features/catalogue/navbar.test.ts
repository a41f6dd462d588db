/*
 * Runs `navbarKeyword` without mounting a bar: a reactive object plays the component's props and a
 * mock receives the text handed on. Submissions go through the real search history on a test
 * platform, and the history can be checked right after `submit` because `readHistory` also answers
 * from entries not yet written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useTestPlatform } from '@/testing'
import { PRODUCT_HISTORY_KEY, readHistory } from './searchHistory'
import { NAVBAR_DEFAULTS, navbarKeyword, type NavbarProps } from './navbar'

beforeEach(() => {
  useTestPlatform().pages.reLaunch('pages/index/index')
})

function bar(props: NavbarProps = {}) {
  const state = reactive({ ...NAVBAR_DEFAULTS, ...props })
  const hand = vi.fn()
  return { state, hand, ...navbarKeyword(state, hand) }
}

describe('the box of the red top bar and the dealer bar', () => {
  it('takes every non-empty value it is given and keeps its text otherwise', async () => {
    const b = bar({ value: '空调' })
    expect(b.keyword.value).toBe('空调')
    b.keyword.value = '冰箱'
    b.state.value = ''
    // Vue runs the watcher in a later flush, so without this wait the check would pass even if an
    // empty value wiped the box.
    await nextTick()
    expect(b.keyword.value).toBe('冰箱')
    b.state.value = '洗衣机'
    await nextTick()
    expect(b.keyword.value).toBe('洗衣机')
  })

  it.each([
    ['hands on the trimmed text', false, ' 空调 ', '空调', ['空调']],
    ['hands on an empty text too', false, '  ', '', []],
    ['in entry mode records and hands nothing on', true, '空调', null, ['空调']],
  ])('submitting %s', (_name, isIndex, typed, handed, history) => {
    const b = bar({ isIndex })
    b.keyword.value = typed
    expect(b.submit()).toBe(handed)
    if (handed === null) expect(b.hand).not.toHaveBeenCalled()
    else expect(b.hand).toHaveBeenCalledWith(handed)
    expect(readHistory(PRODUCT_HISTORY_KEY)).toEqual(history)
    // the text stays in the box
    expect(b.keyword.value).toBe(typed)
  })
})
