/**
 * The sort bar of the search results and the category list: "综合",
 * "价格" with its menu, "销量", and "能效等级" with the grade menu. Every
 * choice that changes the order or the grade reloads the list.
 */
export type SortOrder = 'complex' | 'price_asc' | 'price_desc' | 'sales_desc'

export interface SortState {
  order: SortOrder
  /** Highlighted tab: 0 综合, 1 价格, 2 销量. */
  orderIndex: number
  /** Energy grade sent to the server; '' until one is chosen on the search results. */
  level: number | ''
  /** Price menu open. */
  show: boolean
  /** Grade menu open. */
  show1: boolean
}

export const PRICE_MENU: ReadonlyArray<{ text: string; order: SortOrder }> = [
  { text: '价格升序', order: 'price_asc' },
  { text: '价格降序', order: 'price_desc' },
]

export const GRADE_MENU: ReadonlyArray<{ text: string; level: number }> = ['全部', '一级', '二级', '三级', '四级', '五级'].map(
  (text, level) => ({ text, level }),
)

/** The grade entry shown highlighted ("全部" also while no grade is chosen). */
export function gradeChosen(state: SortState, level: number): boolean {
  return state.level === level || (state.level === '' && level === 0)
}

export type SortControls = ReturnType<typeof createSortControls>

export function createSortControls(state: SortState, reload: () => void) {
  function setOrder(order: SortOrder, index: number) {
    state.order = order
    state.orderIndex = index
    reload()
  }
  /** Opens or closes one menu; opening it closes the other. */
  function toggleMenu(menu: 'show' | 'show1', other: 'show' | 'show1') {
    state[menu] = !state[menu]
    if (state[menu]) state[other] = false
  }
  return {
    complex() {
      setOrder('complex', 0)
    },
    togglePrice() {
      toggleMenu('show', 'show1')
    },
    choosePrice(order: SortOrder) {
      state.show = false
      setOrder(order, 1)
    },
    sales() {
      setOrder('sales_desc', 2)
    },
    toggleGrade() {
      toggleMenu('show1', 'show')
    },
    chooseGrade(level: number) {
      state.level = level
      state.show1 = false
      reload()
    },
    closeMenus() {
      state.show = false
      state.show1 = false
    },
  }
}
