/*
 * Joins two parts, a tab and a field that follows the tab, then writes through the joined object
 * and checks which part changed. The steps build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { fieldsOf, joinStates } from './joinStates'

describe('joined states', () => {
  it('reads and writes each field where its part keeps it, and follows the parts reactively', () => {
    const picker = reactive({ open: false, count: 1 })
    const coupons = reactive({ open: false as boolean | string })
    const tab = reactive({ shown: 'a' as 'a' | 'b' })
    const lists = { a: reactive({ rows: [1] }), b: reactive({ rows: [2, 3] }) }
    const state = joinStates(picker, coupons, tab, fieldsOf(() => lists[tab.shown], { rows: 'rows' }))
    const rows = computed(() => state.rows.length)

    state.count = 3
    // Both `picker` and `coupons` have `open`; the later one, `coupons`, takes the write and
    // `picker.open` stays false.
    state.open = 'sheet'
    expect([picker, coupons]).toEqual([{ open: false, count: 3 }, { open: 'sheet' }])
    expect(rows.value).toBe(1)
    tab.shown = 'b'
    expect([state.rows, rows.value]).toEqual([[2, 3], 2])
    state.rows = [4]
    expect([lists.a.rows, lists.b.rows]).toEqual([[1], [4]])
    expect(Object.keys(state)).toEqual(['open', 'count', 'shown', 'rows'])
  })
})
