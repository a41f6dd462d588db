/**
 * The dealer purchase cart: products with their lines, selected by row, by
 * line or all at once, stepped by one on the server, deleted, and checked
 * out together. Every load starts with nothing selected.
 */
import type { DealerCartLine, DealerCartRow, Texts } from '@contract'
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { createScreenTimer } from '@/core/screenTimer'
import { formatCents, toCents } from '@/core/money'
import { asFields, asList, asNumber, asText, type Rec } from '@/core/read'
import { textsOf } from '@/core/readTexts'
import { msg } from '@/core/toast'
import type { DealerCartGoods, DealerHandoff } from '@/features/dealer/handoff'

export const CHOOSE_TO_DELETE = '请选择商品'
export const CHOOSE_TO_SETTLE = '请选择要结算的商品'
/**
 * Also the time settle() keeps further taps ignored, so changing it affects checkout as well as
 * deletion.
 */
export const AFTER_DELETE_MS = 1000

/** A purchase cart line, read, with its selection mark. */
export type PurchaseLine = Texts<DealerCartLine, 'id' | 'sku_id' | 'sku_name' | 'price'> & { number: number; checked: boolean }

/** A product of the purchase cart, read, with its selection mark. */
export type PurchaseRow = Texts<DealerCartRow, 'goods_id' | 'goods_name' | 'image' | 'freight' | 'freight_price'> & {
  skus: PurchaseLine[]
  checked: boolean
}

export function readPurchaseRow(value: unknown): PurchaseRow {
  const r = asFields<DealerCartRow>(value) ?? {}
  return {
    ...textsOf(r, ['goods_id', 'goods_name', 'image', 'freight', 'freight_price']),
    checked: false,
    skus: asList(r.skus).map((l) => {
      const line = asFields<DealerCartLine>(l) ?? {}
      return { id: asText(line.id), sku_id: asText(line.sku_id), sku_name: asText(line.sku_name), price: asText(line.price), number: asNumber(line.number, 1), checked: false }
    }),
  }
}

/**
 * "合计": the selected lines' price × number, plus the freight of every row
 * with at least one selected line; nothing selected gives 0.
 */
export function purchaseTotalCents(rows: readonly PurchaseRow[]): number {
  return rows.reduce((sum, row) => {
    const chosen = row.skus.filter((l) => l.checked)
    if (!chosen.length) return sum
    // Freight is added once per row, however many lines are chosen: 10.00 × 2 and 5.50 × 1 with
    // freight 8.00 give 2000 + 550 + 800 = 3350. An amount toCents answers with null counts as 0,
    // and a fractional quantity is cut, not rounded.
    return sum + chosen.reduce((n, l) => n + (toCents(l.price) ?? 0) * Math.trunc(l.number), 0) + (toCents(row.freight) ?? 0)
  }, 0)
}

/** The cart shape of the hand-off: one element per row with a selected line, in list order. */
export function purchaseHandoff(rows: readonly PurchaseRow[]): DealerHandoff {
  const item = rows
    .filter((row) => row.skus.some((l) => l.checked))
    .map((row) => ({
      goods: {
        title: row.goods_name,
        image: row.image,
        good_id: row.goods_id,
        sku: row.skus.filter((l) => l.checked).map(({ id, number, sku_id, sku_name, price }) => ({ id, number, sku_id, sku_name, price })),
        freight: row.freight_price,
        good_price: '',
      } satisfies DealerCartGoods,
    }))
  return { item }
}

export function createPurchase(page: PageRecord) {
  const state = reactive({
    list: [] as PurchaseRow[],
    raw: [] as Rec[],
    ...pagedStart(),
    allChecked: false,
    /** Management mode: "删除" instead of "结算". */
    managing: false,
    stepping: false,
    deleting: false,
    settling: false,
  })
  const timer = createScreenTimer(page)
  const paged = createPagedScreen({
    state,
    field: 'raw',
    fetch: (n) => dealer.cartLists({ page: n }),
    onReply() {
      state.list = state.raw.map(readPurchaseRow)
      state.allChecked = false
    },
  })
  const reload = () => paged.list.reload()

  function syncAll() {
    state.allChecked = state.list.length > 0 && state.list.every((row) => row.checked)
  }

  return defineScreen(Route.purchase, {
    state,
    onReachBottom: paged.hooks.onReachBottom,
    onShow() {
      void reload()
    },
    back: () => back(),
    total: () => formatCents(purchaseTotalCents(state.list)),
    toggleMode() {
      state.managing = !state.managing
    },
    toggleRow(row: PurchaseRow) {
      row.checked = !row.checked
      for (const line of row.skus) line.checked = row.checked
      syncAll()
    },
    toggleLine(row: PurchaseRow, line: PurchaseLine) {
      line.checked = !line.checked
      row.checked = row.skus.every((l) => l.checked)
      syncAll()
    },
    toggleAll() {
      state.allChecked = !state.allChecked
      for (const row of state.list) {
        row.checked = state.allChecked
        for (const line of row.skus) line.checked = state.allChecked
      }
    },
    /** A quantity typed into a line's box stays on the line, unsent. */
    typeNumber(line: PurchaseLine, value: number) {
      line.number = Math.max(1, Math.floor(value) || 1)
    },
    async step(line: PurchaseLine, type: 1 | 2) {
      if (state.stepping) return
      state.stepping = true
      const res = await dealer.cartUpdate({ cart_id: line.id, type })
      state.stepping = false
      if (res.code !== 1) return msg(res.msg)
      void reload()
    },
    settle() {
      if (state.settling) return
      const handoff = purchaseHandoff(state.list)
      if (!handoff.item.length) return msg(CHOOSE_TO_SETTLE)
      state.settling = true
      href(to(Route.dealerMakeOrder, { info: handoff, isCart: true }))
      // the move is under way; taps until the confirmation covers this screen are ignored
      timer.start(AFTER_DELETE_MS, () => (state.settling = false))
    },
    async remove() {
      if (state.deleting) return
      const ids = state.list.flatMap((row) => row.skus.filter((l) => l.checked).map((l) => l.id))
      if (!ids.length) return msg(CHOOSE_TO_DELETE)
      state.deleting = true
      const res = await dealer.cartDelete({ cart_ids: ids.join(',') })
      if (res.code !== 1) {
        state.deleting = false
        return msg(res.msg)
      }
      msg(res.msg)
      timer.start(AFTER_DELETE_MS, () => {
        state.deleting = false
        state.managing = false
        void reload()
      })
    },
    goShopping() {
      href(to(Route.distribution, { current: 2 }))
    },
  })
}

export type Purchase = ReturnType<typeof createPurchase>
