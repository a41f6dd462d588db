/*
 * Checks which grade entry is highlighted and how the two menus exclude each other. The controls
 * write straight into the state object they are given, so the tests read the results from that
 * same object.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSortControls, gradeChosen, GRADE_MENU, type SortState } from './sortBar'

const fresh = (level: number | ''): SortState => ({ order: 'complex', orderIndex: 0, level, show: false, show1: false })

describe('sort bar', () => {
  it.each([
    ['no grade chosen yet', '', '全部'],
    ['grade 0', 0, '全部'],
    ['grade 3', 3, '三级'],
  ] as const)('with %s the grade menu highlights %s only', (_name, level, text) => {
    const state = fresh(level)
    // Filtering the whole menu also catches a second highlighted entry; '' and 0 both have to
    // yield just "全部".
    expect(GRADE_MENU.filter((g) => gradeChosen(state, g.level)).map((g) => g.text)).toEqual([text])
  })

  it('opening one menu closes the other; the backdrop closes both without reloading', () => {
    const reload = vi.fn()
    const state = fresh('')
    const sort = createSortControls(state, reload)
    sort.togglePrice()
    sort.toggleGrade()
    expect([state.show, state.show1]).toEqual([false, true])
    sort.togglePrice()
    expect([state.show, state.show1]).toEqual([true, false])
    sort.closeMenus()
    expect([state.show, state.show1]).toEqual([false, false])
    expect(reload).not.toHaveBeenCalled()
  })
})
