/**
 * The cart tab: the member's cart lines grouped by product, selection for
 * settling and deleting, quantity changes by one, and the hand-off of one
 * selected line to the order confirmation. The cart lives on the server;
 * the screen reloads it every time it is shown.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { cart as cartApi } from '@/api'
import { Route, to } from '@/routes'
import { href, switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { storedUserRecord } from '@/core/session'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { formatCents, toCents } from '@/core/money'
import { cartOrderUrl } from '@/features/checkout/handoff'
import type { CartLine, CartRow } from '@/api/cartRows'

export const NO_ROWS_LINE = '暂无相关数据 ~'
export const CHOOSE_TO_SETTLE = '请选择要结算的商品'
export const ONE_PRODUCT_ONLY = '请单个商品结算'
export const CHOOSE_TO_DELETE = '请选择商品'
/** After a deletion the screen leaves edit mode and reloads this much later. */
export const AFTER_DELETE_MS = 1000

export function allLines(list: readonly CartRow[]): CartLine[] {
  return list.flatMap((row) => row.skus)
}

/** Sum of price × quantity over the selected lines, with two decimals. */
export function cartTotal(list: readonly CartRow[]): string {
  const cents = allLines(list)
    .filter((line) => line.checked)
    .reduce((sum, line) => sum + (toCents(line.price) ?? 0) * line.number, 0)
  return formatCents(cents)
}

/** The one row and line to settle, or the toast that says why not. */
export function settleChoice(list: readonly CartRow[]): { row: CartRow; line: CartLine } | string {
  const rows = list.filter((row) => row.skus.some((line) => line.checked))
  if (rows.length === 0) return CHOOSE_TO_SETTLE
  if (rows.length > 1) return ONE_PRODUCT_ONLY
  const lines = rows[0].skus.filter((line) => line.checked)
  if (lines.length > 1) return ONE_PRODUCT_ONLY
  return { row: rows[0], line: lines[0] }
}

export function createCart(page: PageRecord) {
  const state = reactive({
    list: [] as CartRow[],
    /** `loaded`: the first page of the latest load has arrived (or there is nothing to load). */
    ...pagedStart(),
    /** Edit mode: "删除" instead of the total and "结算". */
    is_change: false,
    isAll: false,
    /** Ids of the lines whose quantity change awaits the server. */
    changing: [] as string[],
    deleting: false,
  })

  const followUp = createScreenTimer(page)

  function unselectAll() {
    for (const line of allLines(state.list)) line.checked = false
    state.isAll = false
  }

  const cart = createPagedScreen({
    state,
    field: 'list',
    fetch: (n) => cartApi.lists({ page: n }),
    // every load, of any page, starts the selection afresh
    onReply: unselectAll,
  })

  function reload() {
    return cart.list.reload()
  }

  function selectedLines() {
    return allLines(state.list).filter((line) => line.checked)
  }

  async function changeNumber(line: CartLine, type: 1 | 2) {
    if (state.changing.includes(line.id)) return
    if (type === 2 && line.number <= 1) return
    const before = line.number
    line.number = before + (type === 1 ? 1 : -1)
    state.changing.push(line.id)
    const res = await cartApi.update({ cart_id: line.id, type })
    state.changing = state.changing.filter((id) => id !== line.id)
    if (res.code === 1) return void reload()
    // the cart still holds the old quantity
    line.number = before
    msg(res.msg)
  }

  return defineScreen(Route.cart, {
    state,
    onReachBottom: cart.hooks.onReachBottom,
    total: () => cartTotal(state.list),
    /** Products in the cart ("共N件宝贝"). */
    count: () => state.list.length,
    toggleEdit() {
      state.is_change = !state.is_change
    },
    toggleLine(line: CartLine) {
      line.checked = !line.checked
      const lines = allLines(state.list)
      state.isAll = lines.filter((l) => l.checked).length === lines.length
    },
    toggleAll() {
      state.isAll = !state.isAll
      for (const line of allLines(state.list)) line.checked = state.isAll
    },
    increase(line: CartLine) {
      return changeNumber(line, 1)
    },
    decrease(line: CartLine) {
      return changeNumber(line, 2)
    },
    /** "结算": one line of one product to the confirmation; ignored while a quantity change is under way. */
    settle() {
      if (state.changing.length) return
      const choice = settleChoice(state.list)
      if (typeof choice === 'string') return msg(choice)
      href(cartOrderUrl(choice.row, choice.line))
    },
    async remove() {
      if (state.deleting) return
      const lines = selectedLines()
      if (!lines.length) return msg(CHOOSE_TO_DELETE)
      state.deleting = true
      const res = await cartApi.remove({ cart_ids: lines.map((line) => line.id).join(',') })
      state.deleting = false
      msg(res.msg)
      if (res.code !== 1) return
      state.isAll = false
      followUp.start(AFTER_DELETE_MS, () => {
        state.is_change = false
        void reload()
      })
    },
    openGoods(line: CartLine) {
      href(to(Route.goodsDetail, { id: line.goods_id }))
    },
    goShopping() {
      switchTab(to(Route.home))
    },
    onShow() {
      if (!storedUserRecord()) {
        state.list = []
        state.isAll = false
        state.loaded = true
        return
      }
      state.isAll = false
      void reload()
    },
  })
}

export type Cart = ReturnType<typeof createCart>
